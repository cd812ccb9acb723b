import { ChangeNotifier } from "../../base/change_notifier";
import { appLog } from "../../platform/log";

export type ToastPosition = "top" | "bottom" | "center";
/** A plain toast, the rounded card of the bottom toasts, or a full-width message bar. */
export type ToastVariant = "toast" | "card" | "bar";

export interface Toast {
  id: number;
  message: string;
  position: ToastPosition;
  variant: ToastVariant;
  durationMs: number;
  shownAt: number;
}

export interface ToastOptions {
  position?: ToastPosition;
  variant?: ToastVariant;
  durationMs?: number;
}

/** The platform's "short" duration. */
export const SHORT_TOAST_MS = 2000;
/** How long the message bar stays. */
export const MESSAGE_BAR_MS = 400;
const HISTORY_SIZE = 100;

/**
 * One service for every toast of the app; a short history of those asked for stays readable for tests.
 * Toasts at one position follow one another, each for its whole time, so a second one cannot hide the
 * first before it is read.
 */
class ToastService extends ChangeNotifier {
  private active: Toast[] = [];
  private waiting: Toast[] = [];
  private readonly history: Toast[] = [];
  private nextId = 1;

  show(message: string, options: ToastOptions = {}): void {
    const toast: Toast = {
      id: this.nextId++,
      message,
      position: options.position ?? "bottom",
      variant: options.variant ?? "toast",
      durationMs: options.durationMs ?? SHORT_TOAST_MS,
      shownAt: Date.now(),
    };
    this.history.push(toast);
    if (this.history.length > HISTORY_SIZE) this.history.shift();
    appLog(`[toast] ${message}`);
    if (this.active.some((t) => t.position === toast.position)) this.waiting.push(toast);
    else this.present(toast);
  }

  dismiss(id: number): void {
    this.waiting = this.waiting.filter((t) => t.id !== id);
    const gone = this.active.find((t) => t.id === id);
    if (!gone) return;
    this.active = this.active.filter((t) => t.id !== id);
    const next = this.waiting.find((t) => t.position === gone.position);
    if (next) {
      this.waiting = this.waiting.filter((t) => t !== next);
      this.present(next);
    } else this.notifyListeners();
  }

  private present(toast: Toast): void {
    toast.shownAt = Date.now();
    this.active = [...this.active, toast];
    this.notifyListeners();
    setTimeout(() => this.dismiss(toast.id), toast.durationMs);
  }

  current(): readonly Toast[] {
    return this.active;
  }

  shown(): readonly Toast[] {
    return this.history;
  }
}

export const toasts = new ToastService();

// The presets: one name for each look the app shows, so callers never spell a look out themselves.
// Which to use: the page beside this file (README.md).

/** The short toast at the top of the screen, black with white text. */
export function toastMsg(message: string): void {
  toasts.show(message, { position: "top", variant: "toast", durationMs: SHORT_TOAST_MS });
}

/** The toast card at the bottom of the screen, the one most screens show their messages in. */
export function showSnackBar(message: string): void {
  toasts.show(message, { position: "bottom", variant: "card", durationMs: SHORT_TOAST_MS });
}

/** The plain full-width message bar at the bottom, shown briefly (the profile screens' messages). */
export function showMessageBar(message: string): void {
  toasts.show(message, { position: "bottom", variant: "bar", durationMs: MESSAGE_BAR_MS });
}

/** The plain toast at the bottom (the dashboard's card messages, the end of a session). */
export function showBottomToast(message: string): void {
  toasts.show(message, { position: "bottom", variant: "toast", durationMs: SHORT_TOAST_MS });
}

/** The plain toast at the centre of the screen. */
export function showCenterToast(message: string): void {
  toasts.show(message, { position: "center", variant: "toast", durationMs: SHORT_TOAST_MS });
}
