/*
 * Renders the shared screen scaffold under a fixed title, with no content or state of its own.
 */
import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** Photograph a meal and post it. */
export function AddMealPhotoScreen(_props: { homeData?: unknown }): ReactNode {
  return <ScreenScaffold title="Take photo of your meal" />;
}
AddMealPhotoScreen.displayName = "AddMealPhotoScreen";
