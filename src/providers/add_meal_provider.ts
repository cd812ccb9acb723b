import { toasts } from "../app/layers/toast_service";

/** A toast card at the bottom of the screen; returns at once. */
export function showSnackBar(_context: unknown, message: string): void {
  toasts.show(message, { position: "bottom", variant: "card" });
}
