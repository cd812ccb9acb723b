import { createElement } from "react";
import { dialogs } from "../../core/layers/dialog_service";

/**
 * The intro video in its dialog, which only its own button closes. Its code is loaded when first
 * wanted; resolves once the dialog has closed, with whether it was opened.
 */
export async function showIntroVideo(wanted: () => boolean): Promise<boolean> {
  const { IntroDialog } = await import("./intro_dialog");
  if (!wanted()) return false;
  const dialog = dialogs.open((close) => createElement(IntroDialog, { onClose: () => close() }), {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: "rgba(39, 39, 66, 0.8)",
    label: "Intro video",
  });
  await dialog.closed;
  return true;
}
