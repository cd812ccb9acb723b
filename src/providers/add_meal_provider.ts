import { showSnackBar as showHomeSnackBar } from "../services/home_screen_services";

/** A toast card at the bottom of the screen; returns at once. The same card as the dashboard's. */
export function showSnackBar(_context: unknown, message: string): void {
  showHomeSnackBar(message);
}
