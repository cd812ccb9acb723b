import { type ReactNode, useRef } from "react";
import { type DialogHandle, dialogs } from "../../app/layers/dialog_service";
import { device } from "../../platform/device";
import "./alert_dialog.css";

/** Whether dialogs take iOS's look here (the toolkit's look follows the same choice). */
const iosAlerts = (): boolean => device().info.platform() === "ios";

export interface AlertDialogFrameProps {
  title: string;
  /** Classes of the dialog's own, beside the frame's. */
  className?: string;
  children?: ReactNode;
  /** The text buttons along the bottom, in their order. */
  actions: ReadonlyArray<{ label: string; onPress: () => void }>;
}

/** The platform's alert: a title, the content and a row of text buttons, in Android's look or iOS's. */
export function AlertDialogFrame({ title, className, children, actions }: AlertDialogFrameProps): ReactNode {
  return (
    <div className={className ? `alert-dialog ${className}` : "alert-dialog"}>
      <h2 className="alert-dialog__title">{title}</h2>
      <div className="alert-dialog__content">{children}</div>
      <div className="alert-dialog__actions">
        {actions.map(({ label, onPress }) => (
          <button key={label} type="button" className="alert-dialog__action" onClick={onPress}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
AlertDialogFrame.displayName = "AlertDialogFrame";

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  /** The button that only closes the dialog, first of the two. */
  cancel: string;
  confirm: string;
  /**
   * Runs on the confirming button while the dialog stays open; the dialog closes when it ends,
   * however it ends. Further taps meanwhile do nothing, so the action runs once.
   */
  onConfirm: () => Promise<void>;
}

function ConfirmDialog({
  title,
  text,
  cancel,
  confirm,
  onConfirm,
  close,
}: ConfirmDialogOptions & { close: () => void }): ReactNode {
  const running = useRef(false);
  const run = () => {
    if (running.current) return;
    running.current = true;
    // A failure is not this dialog's to show: it goes on to the run's error handler.
    void onConfirm().finally(close);
  };
  return (
    <AlertDialogFrame
      title={title}
      actions={[
        { label: cancel, onPress: () => !running.current && close() },
        { label: confirm, onPress: run },
      ]}
    >
      <p className="alert-dialog__text">{text}</p>
    </AlertDialogFrame>
  );
}
ConfirmDialog.displayName = "ConfirmDialog";

/**
 * A question with two answers in the platform's alert: iOS's, which only its buttons close, or
 * Android's, which a tap beside it also closes (as the first answer).
 */
export function showConfirmDialog(options: ConfirmDialogOptions): DialogHandle<void> {
  return dialogs.open<void>((close) => <ConfirmDialog {...options} close={() => close()} />, {
    label: options.title,
    role: "alertdialog",
    barrierDismissible: !iosAlerts(),
  });
}
