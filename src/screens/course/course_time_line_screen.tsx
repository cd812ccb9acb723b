import type { ReactNode } from "react";
import { PlaceholderPage } from "../../utils/widgets/placeholder_page";

/** The course's steps. */
export function CourseTimeLineScreen(): ReactNode {
  return <PlaceholderPage title="Course Timeline" />;
}
