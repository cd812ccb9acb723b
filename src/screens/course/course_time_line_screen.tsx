/*
 * Renders the shared screen scaffold under a fixed title, without props, state or steps of its
 * own.
 */
import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** The course's steps. */
export function CourseTimeLineScreen(): ReactNode {
  return <ScreenScaffold title="Course Timeline" />;
}
CourseTimeLineScreen.displayName = "CourseTimeLineScreen";
