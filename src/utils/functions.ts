import { SHORT_TOAST_MS, toasts } from "../app/layers/toast_service";

/** The short toast at the top of the screen, black with white text. */
export function toastMsg(message: string): void {
  toasts.show(message, { position: "top", variant: "toast", durationMs: SHORT_TOAST_MS });
}
