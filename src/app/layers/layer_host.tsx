import { IonSpinner } from "@ionic/react";
import { type ReactNode, useSyncExternalStore } from "react";
import { dialogs } from "./dialog_service";
import { toasts } from "./toast_service";

/** Dialogs and toasts above the navigation stack. */
export function LayerHost(): ReactNode {
  const open = useSyncExternalStore(
    (l) => dialogs.subscribe(l),
    () => dialogs.current(),
  );
  const shown = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.current(),
  );
  return (
    <>
      {open.map((d) => (
        <div
          key={d.key}
          className={`dialog-layer dialog-layer--${d.options.kind}`}
          role={d.options.kind === "loader" ? "progressbar" : "dialog"}
        >
          <button
            type="button"
            className="dialog-layer__barrier"
            style={{ background: d.options.barrierColor }}
            aria-label="Dismiss"
            tabIndex={-1}
            onClick={() => d.options.barrierDismissible && d.close()}
          />
          <div className="dialog-layer__content">{d.content}</div>
        </div>
      ))}
      {shown.map((t) => (
        <output key={t.id} className={`toast toast--${t.position} toast--${t.variant}`} aria-live="polite">
          {t.message}
        </output>
      ))}
    </>
  );
}

/** The full-screen loading overlay's content. */
export function FullScreenLoader(): ReactNode {
  return (
    <div className="full-screen-loader">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** Shows the loading overlay; it cannot be closed by a tap or the back action. */
export function openFullScreenLoader(_context?: unknown): void {
  dialogs.open(<FullScreenLoader />, {
    kind: "loader",
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: "transparent",
  });
}

/** Closes the topmost loading overlay, and never a screen or another dialog. */
export function hideFullLoader(_context?: unknown): void {
  dialogs.closeTop("loader");
}
