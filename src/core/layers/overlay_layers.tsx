import { type Animation, createAnimation } from "@ionic/core/components";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import {
  type CSSProperties,
  createElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { ViewErrorBoundary } from "../error_boundary";
import { navigatorKey } from "../navigator";
import { type DialogEntry, dialogs } from "./dialog_service";
import { rememberLayerElement } from "./layer_focus";

// The elements themselves rather than Ionic React's wrappers, whose module lies on the first screen's
// path: React sets their properties and listens to their events directly. Defined before React creates
// any, so that their properties are there when it sets them.
defineModal();
defineLoading();

/** A sheet without breakpoints is as tall as its content and can be dragged away. */
const FIT_BREAKPOINTS: readonly number[] = [0, 1];
/** A layer that never reports its closing (closed before Ionic presented it) is removed after this. */
const LEAVE_LIMIT_MS = 1000;

/** The pop-up's scale over 300 ms, eased in and out; the backdrop fades with it. None with less motion. */
function scaleTransition(opening: boolean): (modal: HTMLElement) => Animation {
  return (modal) => {
    const root = modal.shadowRoot ?? modal;
    // The barrier's colour carries its opacity: the backdrop itself ends fully opaque.
    const backdrop = createAnimation()
      .addElement(root.querySelectorAll("ion-backdrop"))
      .fromTo("opacity", opening ? 0.01 : 1, opening ? 1 : 0.01);
    const box = createAnimation()
      .addElement(root.querySelectorAll(".modal-wrapper, .modal-shadow"))
      .beforeStyles({ opacity: 1 })
      .fromTo("transform", opening ? "scale(0)" : "scale(1)", opening ? "scale(1)" : "scale(0)");
    const still = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    return createAnimation()
      .addElement(modal)
      .easing("ease-in-out")
      .duration(still ? 0 : 300)
      .addAnimation([backdrop, box]);
  };
}
const scaleIn = scaleTransition(true);
const scaleOut = scaleTransition(false);

export interface ShownLayer {
  entry: DialogEntry;
  /** False while the closed layer plays its closing animation. */
  isOpen: boolean;
}

interface LayerProps extends ShownLayer {
  onSettled: (entry: DialogEntry) => void;
}

/** Calls `onSettled` once: when the overlay reports that it has gone, or at the latest after the limit. */
function useSettleOnce({ entry, isOpen, onSettled }: LayerProps): () => void {
  const settled = useRef(false);
  const settle = useCallback(() => {
    if (settled.current) return;
    settled.current = true;
    onSettled(entry);
  }, [entry, onSettled]);
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(settle, LEAVE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isOpen, settle]);
  return settle;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the Tab key inside the layer: from the last control it goes to the first, and back from the
 * first to the last, whatever else the page holds.
 */
function FocusWrap({ children }: { children: ReactNode }): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = content.current;
    if (!box) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const focusable = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = focusable[0];
      const last = focusable.at(-1);
      const active = document.activeElement;
      const leaving = event.shiftKey
        ? active === first || !box.contains(active)
        : active === last || !box.contains(active);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    };
    // The modal holds the focus itself when it opens: its key presses count too.
    const modal: HTMLElement = box.closest("ion-modal") ?? box;
    modal.addEventListener("keydown", onKeyDown);
    return () => modal.removeEventListener("keydown", onKeyDown);
  }, []);
  return (
    <div ref={content} className="layer-content">
      {children}
    </div>
  );
}

/** Where a failed dialog or sheet shows the error view; it goes when the member leaves for another screen. */
function FailedLayer({ entry, children }: { entry: DialogEntry; children: ReactNode }): ReactNode {
  useEffect(() => navigatorKey.current?.subscribe(() => entry.close()), [entry]);
  return <div className="layer-error">{children}</div>;
}

/** A centred dialog or pop-up, or a bottom sheet. */
function ModalLayer(props: LayerProps): ReactNode {
  const { entry, isOpen } = props;
  const { key, options } = entry;
  const settle = useSettleOnce(props);
  const sheet = options.kind === "sheet";
  const visible = options.initialBreakpoint ?? 1;
  const breakpoints = useMemo(
    () => (sheet ? [...(options.breakpoints ?? FIT_BREAKPOINTS)] : undefined),
    [sheet, options.breakpoints],
  );
  // Ionic moves these two onto the element that carries role="dialog", once.
  const htmlAttributes = useMemo(
    () => ({ role: options.role, ...(options.label ? { "aria-label": options.label } : {}) }),
    [options.role, options.label],
  );
  // Ionic would close a modal by itself on a barrier tap, Escape, its back button handling or a
  // drag. The service decides instead (the barrier below, the back action through `handleBack`), so
  // Ionic may close the modal once the service has, or when the member drags away a sheet that allows it.
  const canDismiss = useCallback(
    async (_data?: unknown, role?: string) =>
      !dialogs.isOpen(key) || (role === "gesture" && options.barrierDismissible),
    [key, options.barrierDismissible],
  );
  const register = useCallback(
    (el: HTMLIonModalElement | null) => {
      if (el) rememberLayerElement(el, entry);
    },
    [entry],
  );
  const onBarrierTap = useCallback(() => {
    if (entry.options.barrierDismissible) entry.close();
  }, [entry]);
  const frame = useCallback(
    (errorView: ReactElement) => <FailedLayer entry={entry}>{errorView}</FailedLayer>,
    [entry],
  );
  const style = {
    "--ion-backdrop-color": options.barrierColor,
    "--backdrop-opacity": "1",
    "--layer-visible": String(visible),
  } as CSSProperties;
  // Ionic moves an inline modal's content into a host element of its own unless it has one already:
  // this one, so that React keeps the content where it put it.
  return createElement(
    "ion-modal",
    {
      ref: register,
      "data-layer-key": key,
      class: `dialog-layer layer--${options.kind}${sheet && !options.breakpoints ? " layer--fit" : ""}`,
      style,
      isOpen,
      breakpoints,
      initialBreakpoint: sheet ? visible : undefined,
      handle: options.handle,
      canDismiss,
      enterAnimation: options.transition === "scale" ? scaleIn : undefined,
      leaveAnimation: options.transition === "scale" ? scaleOut : undefined,
      htmlAttributes,
      onionBackdropTap: onBarrierTap,
      onionModalDidDismiss: settle,
    },
    <div className="ion-delegate-host ion-page">
      <FocusWrap>
        <ViewErrorBoundary frame={frame}>{entry.content}</ViewErrorBoundary>
      </FocusWrap>
    </div>,
  );
}

/**
 * The loading overlay: its veil (the barrier colour) over the whole frame with the spinner in the middle.
 * No tap and no back action closes it.
 */
function FullScreenLoader(props: LayerProps): ReactNode {
  const { entry, isOpen } = props;
  const settle = useSettleOnce(props);
  const register = useCallback(
    (el: HTMLIonLoadingElement | null) => {
      if (el) rememberLayerElement(el, entry);
    },
    [entry],
  );
  const htmlAttributes = useMemo(() => ({ "aria-label": entry.options.label ?? "Loading" }), [entry]);
  return createElement("ion-loading", {
    ref: register,
    "data-layer-key": entry.key,
    class: "layer--loader",
    style: { "--ion-backdrop-color": entry.options.barrierColor },
    isOpen,
    spinner: "crescent",
    backdropDismiss: false,
    htmlAttributes,
    onionLoadingDidDismiss: settle,
  });
}

export interface OverlayLayersProps {
  layers: readonly ShownLayer[];
  onSettled: (entry: DialogEntry) => void;
}

/** Ionic's overlays for the layers, in opening order. */
export default function OverlayLayers({ layers, onSettled }: OverlayLayersProps): ReactNode {
  return layers.map(({ entry, isOpen }) =>
    entry.options.kind === "loader" ? (
      <FullScreenLoader key={entry.key} entry={entry} isOpen={isOpen} onSettled={onSettled} />
    ) : (
      <ModalLayer key={entry.key} entry={entry} isOpen={isOpen} onSettled={onSettled} />
    ),
  );
}
