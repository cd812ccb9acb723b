import { showSnackBar as showCard } from "../core/layers/toast_service";

/** A toast card at the bottom of the screen; returns at once. The same card as the dashboard's. */
export function showSnackBar(_context: unknown, message: string): void {
  showCard(message);
}
