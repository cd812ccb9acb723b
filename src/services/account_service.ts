// The two ways out of the app: the log-out, and the closing of the account. Each reports its own
// failures and resolves; neither rejects.

import { errorText } from "../base/errors";
import { appPreferences } from "../core/app_preferences";
import { recordError } from "../core/crash";
import { getStatus, postStatus, type StatusOutcome, TimeoutException } from "./api";
import { logOutToast, showSnackBar } from "./home_screen_services";

const LOG_OUT = "/api/logout";
const DEACTIVATE = "/api/user/update/user/status";

const LOGOUT_ERROR = "LogoutError => Error: ";
const DELETE_ERROR = "DeleteAccountError => Error: ";
const NETWORK_FAILED = "Network Failed";
const TRY_AGAIN = "Error!!! try again";

/** A fatal record: the answer's body or the error's text, credentials left out by `recordError`. */
function recordFailure(prefix: string, text: string): Promise<void> {
  return recordError(`${prefix}${text}`, { fatal: true, stack: new Error().stack });
}

/** Runs one step of a flow; what it throws is recorded under the prefix and shown at the bottom. */
async function reporting(prefix: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    const http = error instanceof TimeoutException;
    await recordFailure(prefix, http ? NETWORK_FAILED : errorText(error));
    showSnackBar(http ? NETWORK_FAILED : TRY_AGAIN);
  }
}

/** Whether the answer was a 200; another status is recorded under the prefix, unseen by the member. */
async function answered200(outcome: StatusOutcome, prefix: string): Promise<boolean> {
  if (outcome.ok) return true;
  // No answer: HttpService has told the member why, or ended the expired session.
  if (outcome.reported) return false;
  await recordFailure(prefix, outcome.body ?? "");
  return false;
}

/** Before anything is sent: whatever becomes of the request, the next start shows the intro pages. */
async function markSignedOut(): Promise<void> {
  if (appPreferences !== undefined) await appPreferences.setBool("isLogged", false);
}

/** Ends the stored token's session on the web service (HttpService logs the answer). */
async function sendLogOut(): Promise<boolean> {
  return answered200(await getStatus(LOG_OUT, { isRecordError: true }), LOGOUT_ERROR);
}

/**
 * Nothing of the session is kept: the preference store emptied (the token's secure store too), the
 * member's home data forgotten, and the sign-in screen alone on the stack, under the message.
 */
export function clearAppData(message: string): Promise<void> {
  return logOutToast(message);
}

/** Signs the member out; a request that fails leaves them where they are, with the token kept. */
export async function logOutService(): Promise<void> {
  await reporting(LOGOUT_ERROR, async () => {
    await markSignedOut();
    if (await sendLogOut()) await clearAppData("log out successfully!!!");
  });
}

/**
 * Closes the member's account. Once the web service has closed it, the session ends here too, even
 * when the log-out that follows (with the still stored token) fails.
 */
export async function deleteService(): Promise<void> {
  let closed = false;
  await reporting(DELETE_ERROR, async () => {
    await markSignedOut();
    closed = await answered200(
      await postStatus(DEACTIVATE, undefined, { isRecordError: true }),
      DELETE_ERROR,
    );
  });
  if (!closed) return;
  await reporting(LOGOUT_ERROR, async () => {
    await sendLogOut();
  });
  await reporting(DELETE_ERROR, () => clearAppData("Account deactivation successfully!!"));
}
