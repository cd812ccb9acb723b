// What the quick-log cards of the dashboard share: the run-wide values they read and write, and
// the way back to what the web service holds when a log was not stored.
import { errorText } from "../../../base/errors";
import { appLog } from "../../../platform/log";
import type { HomeDataProvider } from "../../../providers/home_data_provider";
import { homeScreenValues } from "./home_values";

/** Keeps the time of a quick-log tap, which the drinks and weight cards show. */
export function noteTapTime(now: Date = new Date()): void {
  homeScreenValues.hour = now.getHours();
  homeScreenValues.mins = now.getMinutes();
}

/**
 * Whether the web service stored a quick log. The requests report their own failures and never
 * reject; should one do so all the same, the log counts as not stored and the card goes back.
 */
export function stored(post: Promise<boolean>, what: string): Promise<boolean> {
  return post.catch((error: unknown) => {
    appLog(`${what} not sent: ${errorText(error)}`);
    return false;
  });
}

/**
 * Runs `undo` after a log that was not stored, unless a newer load of a day (another day, or a reload)
 * has arrived since the tap: that load already shows what the web service holds. Other changes of the
 * home data (a mission's reminder switched meanwhile) leave the undo to be done.
 */
export function undoUnlessReloaded(provider: HomeDataProvider, undo: () => void): (saved: boolean) => void {
  const loadsAtTap = provider.dayLoads;
  return (saved) => {
    if (!saved && provider.dayLoads === loadsAtTap) undo();
  };
}

/**
 * One choice of several (a face), each tap posted without waiting: what to show while posts run
 * and after they end. The latest tap shows unless its post failed; then the latest one that may
 * still be stored, or else what showed before the taps.
 */
export class LatestChoice<T> {
  private before: T | undefined;
  private readonly pending: Array<{ value: T }> = [];

  /** A tap on `value` while `current` shows; settle it with whether its post was stored. */
  choose(value: T, current: T | undefined): (saved: boolean) => T | undefined {
    if (this.pending.length === 0) this.before = current;
    const tap = { value };
    this.pending.push(tap);
    return (saved) => {
      const index = this.pending.indexOf(tap);
      if (index >= 0) {
        // A stored tap is what the web service now holds, whatever came before it.
        if (saved) this.before = value;
        this.pending.splice(saved ? 0 : index, saved ? index + 1 : 1);
      }
      return this.shown();
    };
  }

  shown(): T | undefined {
    return this.pending.at(-1)?.value ?? this.before;
  }
}
