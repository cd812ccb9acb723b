import type { ReactNode } from "react";
import { ChangeNotifier } from "../../base/change_notifier";

/** A centred dialog or pop-up, a bottom sheet, or the loading overlay. */
export type LayerKind = "dialog" | "sheet" | "loader";

export interface DialogOptions {
  /** A tap on the barrier (and, for a sheet, dragging it down) closes the layer with no value. */
  barrierDismissible?: boolean;
  /** The system back action closes the layer with no value; when false it does nothing. */
  backDismissible?: boolean;
  /** Colour of the barrier behind the layer, any CSS colour. */
  barrierColor?: string;
  /** What a screen reader calls the layer. */
  label?: string;
  /** "alertdialog" for a layer that asks for an answer before anything else. */
  role?: "dialog" | "alertdialog";
  /**
   * Marks the loading overlay, so that closing it never closes another dialog. The loading overlay
   * draws itself: the content is not shown.
   */
  kind?: "dialog" | "loader";
  /** "scale": the dialog grows from nothing when it opens and shrinks back when it closes. */
  transition?: "scale";
}

export interface SheetOptions extends Omit<DialogOptions, "kind" | "transition"> {
  /**
   * The heights the sheet rests at, as fractions of the frame's height, smallest first; 0 lets it be
   * dragged away. Without them the sheet is as tall as its content.
   */
  breakpoints?: readonly number[];
  /** The breakpoint the sheet opens at; the largest one when not given. */
  initialBreakpoint?: number;
  /** A drag handle at the top of the sheet. */
  handle?: boolean;
}

/** A layer's options with their defaults filled in. */
export interface LayerOptions {
  kind: LayerKind;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string;
  label?: string;
  role: "dialog" | "alertdialog";
  breakpoints?: readonly number[];
  initialBreakpoint?: number;
  handle: boolean;
  transition?: "scale";
}

export interface DialogEntry {
  key: number;
  content: ReactNode;
  options: LayerOptions;
  /** The element that had the focus when the layer opened; it gets it back when the layer closes. */
  opener: Element | null;
  close: (value?: unknown) => void;
}

export interface DialogHandle<T> {
  key: number;
  /** Settles when the layer closes: with the value it was closed with, or nothing. */
  closed: Promise<T | undefined>;
  close: (value?: T) => void;
}

/** The content, or a builder that receives the layer's own close (to hand back a value). */
export type LayerContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

const DEFAULT_BARRIER = "rgba(0, 0, 0, 0.54)";

/** The attribute that marks the element of each layer with its key. */
export const LAYER_KEY_ATTRIBUTE = "data-layer-key";

type OverlayElement = Element & { dismiss?: () => Promise<boolean> };

/**
 * Ionic overlays that no layer holds: those a view opens by itself (a select's list of choices, a
 * pop-over menu) live outside the screen that opened them and would outlast it.
 */
function dismissUnheldOverlays(): void {
  if (typeof document === "undefined") return;
  const selector = "ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-picker, ion-popover";
  for (const overlay of document.querySelectorAll<OverlayElement>(selector)) {
    if (overlay.hasAttribute(LAYER_KEY_ATTRIBUTE)) continue;
    void overlay.dismiss?.().catch(() => false);
  }
}

function focusedElement(): Element | null {
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active === document.body ? null : active;
}

/**
 * Dialogs, sheets and the loading overlay lie above the navigation stack in a layer of their own,
 * so closing one never pops a screen. The newest layer is on top, except that the loading overlay
 * covers every dialog while it is open.
 */
class DialogService extends ChangeNotifier {
  private entries: DialogEntry[] = [];
  private nextKey = 1;

  open<T>(content: LayerContent<T>, options: DialogOptions = {}): DialogHandle<T> {
    return this.add(content, {
      kind: options.kind ?? "dialog",
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      label: options.label,
      role: options.role ?? "dialog",
      handle: false,
      transition: options.transition,
    });
  }

  /** A bottom sheet: it slides up from the bottom edge and rests at its breakpoints. */
  openSheet<T>(content: LayerContent<T>, options: SheetOptions = {}): DialogHandle<T> {
    const { breakpoints, initialBreakpoint } = options;
    if (breakpoints && (breakpoints.length === 0 || breakpoints.some((b) => !(b >= 0 && b <= 1)))) {
      throw new RangeError(`Sheet breakpoints must be fractions from 0 to 1: ${breakpoints.join(", ")}`);
    }
    if (initialBreakpoint !== undefined && !breakpoints?.includes(initialBreakpoint)) {
      throw new RangeError(`The initial breakpoint ${initialBreakpoint} is not one of the breakpoints`);
    }
    return this.add(content, {
      kind: "sheet",
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      label: options.label,
      role: options.role ?? "dialog",
      breakpoints,
      initialBreakpoint: breakpoints ? (initialBreakpoint ?? Math.max(...breakpoints)) : undefined,
      handle: options.handle ?? false,
    });
  }

  /** Closes the topmost layer of that kind, if any. */
  closeTop(kind: LayerKind): boolean {
    const entry = this.entries.findLast((e) => e.options.kind === kind);
    entry?.close();
    return entry !== undefined;
  }

  /**
   * Closes every dialog, sheet, pop-up and loading overlay, the newest first, and any overlay a view
   * opened by itself (the session ended).
   */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
    dismissUnheldOverlays();
  }

  /**
   * The system back action reaches the layers before the screens. Returns whether a layer took it:
   * the loading overlay takes it and does nothing, so does a layer that refuses it.
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (this.entries.some((e) => e.options.kind === "loader")) return true;
    if (top.options.backDismissible) top.close();
    return true;
  }

  isOpen(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  current(): readonly DialogEntry[] {
    return this.entries;
  }

  private add<T>(content: LayerContent<T>, options: LayerOptions): DialogHandle<T> {
    const key = this.nextKey++;
    let settle: (value: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (value?: T) => {
      if (!this.isOpen(key)) return;
      this.entries = this.entries.filter((e) => e.key !== key);
      this.notifyListeners();
      settle(value);
    };
    const entry: DialogEntry = {
      key,
      content: typeof content === "function" ? content(close) : content,
      options,
      opener: focusedElement(),
      close: close as (value?: unknown) => void,
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return { key, closed, close };
  }
}

export const dialogs = new DialogService();
