import { IonItem, IonItemOptions, IonItemSliding } from "@ionic/react";
import { type ReactNode, useRef } from "react";
import "./sliding_row.css";

export interface SlidingRowProps {
  /** Whether the row can be dragged open at all; a row that cannot does not move. */
  enabled: boolean;
  /** What a screen reader calls the action. */
  actionLabel: string;
  /** The action's face, on its red field. */
  actionIcon: ReactNode;
  /** Runs after the pane has closed again. */
  onAction: () => void;
  children: ReactNode;
}

/**
 * A row the width of the screen that, when enabled, drags towards its start to show one action at its
 * end, a quarter of the row wide; tapping it closes the pane and runs the action.
 */
export function SlidingRow({
  enabled,
  actionLabel,
  actionIcon,
  onAction,
  children,
}: SlidingRowProps): ReactNode {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  if (!enabled) return <div className="sliding-row sliding-row--fixed">{children}</div>;
  return (
    <IonItemSliding ref={sliding} className="sliding-row">
      <IonItem lines="none" className="sliding-row__item">
        {children}
      </IonItem>
      <IonItemOptions side="end">
        <button
          type="button"
          className="sliding-row__action"
          aria-label={actionLabel}
          onClick={() => {
            void sliding.current?.close();
            onAction();
          }}
        >
          {actionIcon}
        </button>
      </IonItemOptions>
    </IonItemSliding>
  );
}
SlidingRow.displayName = "SlidingRow";

/** A bin with a cross in it, rounded: the delete-forever action. */
export function DeleteForeverIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zm3.17-7.83a.996.996 0 0 1 1.41 0L12 12.59l1.42-1.42a.996.996 0 1 1 1.41 1.41L13.41 14l1.42 1.42a.996.996 0 1 1-1.41 1.41L12 15.41l-1.42 1.42a.996.996 0 1 1-1.41-1.41L10.59 14l-1.42-1.42a.996.996 0 0 1 0-1.41zM15.5 4l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1h-2.5z" />
    </svg>
  );
}
