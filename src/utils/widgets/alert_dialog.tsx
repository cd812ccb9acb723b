import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { type DialogHandle, dialogs } from "../../core/layers/dialog_service";
import { platformLook } from "../../platform/device";
import "./alert_dialog.css";
import { useSingleFlight } from "../../core/use_single_flight";

/** Alerts take the look of the phone the app runs as: iOS's, or Android's. */
const alertOs = platformLook;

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
  const look = `alert-dialog alert-dialog--${alertOs()}`;
  return (
    <div className={className ? `${look} ${className}` : look}>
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
  const { busy, run } = useSingleFlight();
  // A failure is not this dialog's to show: it goes on to the run's error handler.
  const confirmTap = () => void run(onConfirm).finally(close);
  return (
    <AlertDialogFrame
      title={title}
      actions={[
        { label: cancel, onPress: () => !busy && close() },
        { label: confirm, onPress: confirmTap },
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
    barrierDismissible: alertOs() !== "ios",
  });
}

export interface QuestionOptions {
  title: string;
  text: string;
  /** The answer that only closes the dialog, first of the two. */
  cancel: string;
  confirm: string;
}

/**
 * Whether the member chose `confirm`. On Android a tap beside the alert or the back action counts as
 * `cancel`; the iOS alert closes only through its buttons.
 */
export async function askQuestion({ title, text, cancel, confirm }: QuestionOptions): Promise<boolean> {
  const answer = await dialogs.open<boolean>(
    (close) => (
      <AlertDialogFrame
        title={title}
        actions={[
          { label: cancel, onPress: () => close(false) },
          { label: confirm, onPress: () => close(true) },
        ]}
      >
        <p className="alert-dialog__text">{text}</p>
      </AlertDialogFrame>
    ),
    { label: title, role: "alertdialog", barrierDismissible: alertOs() !== "ios" },
  ).closed;
  return answer === true;
}

/** A spinner beside its text (Android) or above it (iOS), in the alert's box. */
export function ProgressAlert({ text }: { text: string }): ReactNode {
  const os = alertOs();
  return (
    <div className={`alert-dialog alert-dialog--${os} alert-dialog--progress`}>
      <IonSpinner name={os === "ios" ? "lines" : "crescent"} aria-hidden="true" />
      <p className="alert-dialog__text">{text}</p>
    </div>
  );
}
ProgressAlert.displayName = "ProgressAlert";

/** Covers the screen with `ProgressAlert` while `work` runs, and takes it down however it ends. */
export async function withProgressAlert<T>(text: string, work: () => Promise<T>): Promise<T> {
  const progress = dialogs.open(<ProgressAlert text={text} />, {
    barrierDismissible: false,
    backDismissible: false,
    role: "alertdialog",
    label: text,
  });
  try {
    return await work();
  } finally {
    progress.close();
  }
}
