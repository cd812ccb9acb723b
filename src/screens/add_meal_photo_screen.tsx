import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** Photograph a meal and post it. */
export function AddMealPhotoScreen(_props: { homeData?: unknown }): ReactNode {
  return <PlaceholderPage title="Take photo of your meal" />;
}
