import { errorText } from "../base/errors";
import { toastMsg } from "../core/layers/toast_service";
import type { AllLogsModel } from "../models/all_logs_model";
import { appLog } from "../platform/log";
import { deleteLog, getAllLogsData } from "../services/all_logs_service";
import { askQuestion } from "../utils/widgets/alert_dialog";
import { LoadingNotifier } from "./loading_notifier";

type DayAnswer = { ok: true; model: AllLogsModel | undefined } | { ok: false; error: unknown };

/**
 * The logs of the day the Logs tab shows, and the removal of one of them. Of overlapping loads the
 * latest started wins, and `isLoading` stays on until it ends; a day that cannot be read is an empty
 * day with its error shown, never the day before.
 */
export class AllLogsProvider extends LoadingNotifier {
  /** The answer for the day last loaded; none after a failed load. */
  allLogsData: AllLogsModel | undefined = undefined;
  /** The day of the latest load, set when it starts: a removal reloads it. */
  lastDate: Date | undefined = undefined;

  async getLogsData(date: Date): Promise<void> {
    this.lastDate = date;
    await this.load(
      "day",
      async (): Promise<DayAnswer> => {
        try {
          return { ok: true, model: await getAllLogsData(date) };
        } catch (error) {
          return { ok: false, error };
        }
      },
      (answer) => {
        this.allLogsData = answer.ok ? answer.model : undefined;
        if (answer.ok) appLog("Logs Loaded");
        else {
          appLog(`Logs not loaded: ${errorText(answer.error)}`);
          toastMsg(errorText(answer.error));
        }
      },
    );
  }

  /** Asks for confirmation, then removes the log and reloads the day of `lastDate` when it went. */
  async onDeleteLogTap(id: string | undefined, logType: string | undefined): Promise<void> {
    if (!(await this.openDeleteDialog())) return;
    const result = await this.load(
      "removal",
      async () => {
        const removed = await deleteLog(id, logType);
        if (removed && this.lastDate !== undefined) await this.getLogsData(this.lastDate);
      },
      () => {},
    );
    // An answer that could not be read: nothing was reloaded, and the member is told why.
    if (result.status === "failed") toastMsg(errorText(result.error));
  }

  /** The end of a session: the next member sees nothing of this one's logs. */
  clear(): void {
    this.allLogsData = undefined;
    this.lastDate = undefined;
    this.notifyListeners();
  }

  /** True when the member chose "Delete". */
  openDeleteDialog(): Promise<boolean> {
    return askQuestion({
      title: "Delete Log",
      text: "This action can't be revert.\nAre you sure to remove this log?",
      cancel: "Cancel",
      confirm: "Delete",
    });
  }
}
