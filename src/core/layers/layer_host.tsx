import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import "../../theme/layers.css";
import { errorText } from "../../base/errors";
import { appLog } from "../../platform/log";
import { recordError } from "../crash";
import { type DialogEntry, dialogs } from "./dialog_service";
import { returnFocus } from "./layer_focus";
import type { OverlayLayersProps, ShownLayer } from "./overlay_layers";
import { toasts } from "./toast_service";

type OverlayLayers = ComponentType<OverlayLayersProps>;
let overlays: Promise<OverlayLayers> | undefined;

/** Ionic's modal and loading overlays stay off the first screen's path; a failed fetch is tried again. */
function loadOverlays(): Promise<OverlayLayers> {
  overlays ??= import("./overlay_layers").then(
    (m) => m.default,
    (error: unknown) => {
      overlays = undefined;
      throw error;
    },
  );
  return overlays;
}

/** The overlays' view once it is needed and has arrived. */
function useOverlayLayers(needed: boolean): OverlayLayers | undefined {
  const [view, setView] = useState<OverlayLayers>();
  useEffect(() => {
    // Fetched while the app is idle, so that the first dialog opens without waiting for it.
    const timer = setTimeout(() => loadOverlays().catch(() => undefined), 1000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!needed || view) return;
    let live = true;
    loadOverlays().then(
      (loaded) => live && setView(() => loaded),
      (error: unknown) => {
        // Without their view the layers cannot be shown: close them rather than leave the screens inert.
        appLog(`The layers' view could not be loaded: ${errorText(error)}`);
        void recordError(error);
        dialogs.closeAll();
      },
    );
    return () => {
      live = false;
    };
  }, [needed, view]);
  return view;
}

/** The open layers, and the closed ones until their closing animation has ended, in opening order. */
function useShownLayers(): { layers: ShownLayer[]; settle: (entry: DialogEntry) => void } {
  const open = useSyncExternalStore(
    (l) => dialogs.subscribe(l),
    () => dialogs.current(),
  );
  const [seen, setSeen] = useState(open);
  const [leaving, setLeaving] = useState<readonly DialogEntry[]>([]);
  // Layers whose overlay went away before the service closed them (a sheet dragged down).
  const gone = useRef(new WeakSet<DialogEntry>());
  // Focus goes back once the screens beneath are no longer inert, after the next commit.
  const toRefocus = useRef<DialogEntry[]>([]);
  if (seen !== open) {
    setSeen(open);
    const closed = seen.filter((e) => !open.includes(e) && !gone.current.has(e));
    if (closed.length > 0) setLeaving((l) => [...l, ...closed]);
  }
  const settle = useCallback((entry: DialogEntry) => {
    if (dialogs.isOpen(entry.key)) {
      gone.current.add(entry);
      entry.close();
    }
    toRefocus.current.push(entry);
    setLeaving((l) => l.filter((e) => e !== entry));
  }, []);
  useEffect(() => {
    for (const entry of toRefocus.current.splice(0)) returnFocus(entry);
  });
  const layers = [
    ...open.map((entry) => ({ entry, isOpen: true })),
    ...leaving.map((entry) => ({ entry, isOpen: false })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  return { layers, settle };
}

function ToastLayer(): ReactNode {
  const shown = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.current(),
  );
  return (
    <div className="toast-layer" role="status" aria-live="polite">
      {shown.map((t) => (
        <div key={t.id} className={`toast toast--${t.position} toast--${t.variant}`}>
          {t.message}
        </div>
      ))}
    </div>
  );
}

/**
 * The screens and the layers above them. While a dialog, sheet or the loading overlay is open, the
 * screens beneath (tab bar included) take no focus and no taps, and screen readers skip them.
 */
export function LayerHost({ children }: { children: ReactNode }): ReactNode {
  const { layers, settle } = useShownLayers();
  const OverlayLayers = useOverlayLayers(layers.length > 0);
  const covered = layers.some((l) => l.isOpen);
  return (
    <>
      {/* Ionic's overlays hide this container from screen readers too (by its id), but leave it hidden
          when several close at once: the attribute follows the layers here. */}
      <div
        id="ion-view-container-root"
        className="layer-beneath"
        inert={covered}
        aria-hidden={covered || undefined}
      >
        {children}
      </div>
      {OverlayLayers && <OverlayLayers layers={layers} onSettled={settle} />}
      <ToastLayer />
    </>
  );
}

/** The loading overlay's veils: black at 10 % for most work; Material's grey at 30 % for the sign-up's. */
export const LOADER_VEILS = { dim: "rgba(0, 0, 0, 0.1)", grey: "rgba(158, 158, 158, 0.3)" } as const;
export type LoaderVeil = keyof typeof LOADER_VEILS;

/** Shows the loading overlay over that veil; it cannot be closed by a tap or the back action. */
export function openFullScreenLoader(veil: LoaderVeil = "dim"): void {
  dialogs.open(null, {
    kind: "loader",
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: LOADER_VEILS[veil],
    label: "Loading",
  });
}

/** Closes the topmost loading overlay, and never a screen or another dialog. */
export function hideFullLoader(_context?: unknown): void {
  dialogs.closeTop("loader");
}
