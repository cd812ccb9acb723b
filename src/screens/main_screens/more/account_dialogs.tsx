import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { dialogs } from "../../../app/layers/dialog_service";
import { device } from "../../../platform/device";
import type { PhoneOs } from "../../../platform/device_info";
import { deleteService, logOutService } from "./account_actions";
import "./account_dialogs.css";

interface ConfirmDialogProps {
  os: PhoneOs;
  title: string;
  text: string;
  answer: (yes: boolean) => void;
}

/** An alert in the phone's own style, iOS or material, asking "No" or "Yes". */
export function ConfirmDialog({ os, title, text, answer }: ConfirmDialogProps): ReactNode {
  return (
    <div className={`account-alert account-alert--${os}`}>
      <div className="account-alert__content">
        <h2 className="account-alert__title">{title}</h2>
        <p className="account-alert__text">{text}</p>
      </div>
      <div className="account-alert__actions">
        <button type="button" className="account-alert__action" onClick={() => answer(false)}>
          No
        </button>
        <button type="button" className="account-alert__action" onClick={() => answer(true)}>
          Yes
        </button>
      </div>
    </div>
  );
}
ConfirmDialog.displayName = "ConfirmDialog";

/** The spinner and the text while an account request runs, in the same style as the alert. */
export function ProgressDialog({ os, text }: { os: PhoneOs; text: string }): ReactNode {
  return (
    <div className={`account-alert account-alert--${os} account-alert--progress`}>
      <IonSpinner name={os === "ios" ? "lines" : "crescent"} aria-hidden="true" />
      <p className="account-alert__text">{text}</p>
    </div>
  );
}
ProgressDialog.displayName = "ProgressDialog";

/** Whether the member answered "Yes"; a tap beside the dialog or the back action is a "No". */
async function confirm(title: string, text: Record<PhoneOs, string>): Promise<boolean> {
  const os = device().info.os();
  const answer = await dialogs.open<boolean>(
    (close) => <ConfirmDialog os={os} title={title} text={text[os]} answer={close} />,
    { role: "alertdialog", label: title },
  ).closed;
  return answer === true;
}

/** Covers the screen while the flow runs, and is taken down however it ends. */
async function withProgress(text: string, flow: () => Promise<void>): Promise<void> {
  const os = device().info.os();
  const progress = dialogs.open(<ProgressDialog os={os} text={text} />, {
    barrierDismissible: false,
    backDismissible: false,
    role: "alertdialog",
    label: text,
  });
  try {
    await flow();
  } finally {
    progress.close();
  }
}

const LOG_OUT_TEXT = "Do you want to log out?";

export async function askToLogOut(): Promise<void> {
  if (await confirm("Log out", { ios: LOG_OUT_TEXT, android: LOG_OUT_TEXT })) {
    await withProgress("logging out ...", logOutService);
  }
}

export async function askToDeleteAccount(): Promise<void> {
  const text = "Are you sure you want delete your account";
  if (await confirm("Delete", { ios: text, android: `${text}?` })) {
    await withProgress("Delete account ...", deleteService);
  }
}
