import type { ReactNode } from "react";
import { ChangeNotifier } from "../../base/change_notifier";

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog with no value; when false it does nothing. */
  backDismissible?: boolean;
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Marks the loading overlay, so that closing it never closes another dialog. */
  kind?: "dialog" | "loader";
}

export interface DialogEntry {
  key: number;
  content: ReactNode;
  options: Required<DialogOptions>;
  close: (value?: unknown) => void;
}

/**
 * Dialogs, sheets and the loading overlay lie above the navigation stack in a layer of their own,
 * so closing one never pops a screen.
 */
class DialogService extends ChangeNotifier {
  private entries: DialogEntry[] = [];
  private nextKey = 1;

  open<T>(content: ReactNode | ((close: (value?: T) => void) => ReactNode), options: DialogOptions = {}) {
    const key = this.nextKey++;
    let settle: (value: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (value?: unknown) => {
      if (!this.entries.some((e) => e.key === key)) return;
      this.entries = this.entries.filter((e) => e.key !== key);
      this.notifyListeners();
      settle(value as T | undefined);
    };
    const entry: DialogEntry = {
      key,
      content: typeof content === "function" ? content(close as (value?: T) => void) : content,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
        kind: options.kind ?? "dialog",
      },
      close,
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return { key, closed, close: close as (value?: T) => void };
  }

  /** Closes the topmost dialog of that kind, if any. */
  closeTop(kind: "dialog" | "loader"): boolean {
    const entry = [...this.entries].reverse().find((e) => e.options.kind === kind);
    entry?.close();
    return entry !== undefined;
  }

  /** Closes every dialog, sheet, pop-up and loading overlay, the newest first (the session ended). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  /** The system back action reaches the top dialog first. Returns whether a dialog took it. */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.options.backDismissible) top.close();
    return true;
  }

  current(): readonly DialogEntry[] {
    return this.entries;
  }
}

export const dialogs = new DialogService();
