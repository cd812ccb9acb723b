/*
 * Puts a yes-or-no question in front of logging out and of deleting the account. The service
 * function is handed to the progress alert only after a confirming answer; with any other answer
 * the promise resolves and nothing has been done.
 */
import { device } from "../../../platform/device";
import { deleteService, logOutService } from "../../../services/account_service";
import { askQuestion, withProgressAlert } from "../../../utils/widgets/alert_dialog";

const yesOrNo = { cancel: "No", confirm: "Yes" } as const;

export async function askToLogOut(): Promise<void> {
  if (await askQuestion({ title: "Log out", text: "Do you want to log out?", ...yesOrNo })) {
    await withProgressAlert("logging out ...", logOutService);
  }
}

export async function askToDeleteAccount(): Promise<void> {
  // The iOS alert asks without a question mark.
  const text = `Are you sure you want delete your account${device().info.os() === "ios" ? "" : "?"}`;
  if (await askQuestion({ title: "Delete", text, ...yesOrNo })) {
    await withProgressAlert("Delete account ...", deleteService);
  }
}
