import { ChangeNotifier } from "../base/change_notifier";
import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { appLog } from "../platform/log";

/** How a load ended: its value applied, dropped for a newer load of the same key, or failed. */
export type LoadResult =
  | { readonly status: "applied" }
  | { readonly status: "superseded" }
  | { readonly status: "failed"; readonly error: unknown };

/**
 * A state holder that loads. Loads are kept apart by key (a thread's first page and its older pages,
 * a search and a plan): within a key the latest load wins, an older one whose answer arrives after a
 * newer one started is dropped; loads of other keys never touch it. `isLoading(key)` is true while
 * the latest load of that key runs, and is reset however it ends; a failure is logged and recorded
 * and handed back, never rejected. Give two loads one key only when the later must replace the
 * earlier.
 */
export class LoadingNotifier extends ChangeNotifier {
  private sequence = 0;
  private readonly latest = new Map<string, number>();

  /** Whether a load of `key` runs; without a key, whether any load does. */
  isLoading(key?: string): boolean {
    return key === undefined ? this.latest.size > 0 : this.latest.has(key);
  }

  /**
   * Runs `work`, then `apply` with its value unless a newer load of `key` has started meanwhile.
   * Listeners are notified when it starts and once when the latest load of the key ends.
   */
  protected async load<T>(
    key: string,
    work: () => Promise<T>,
    apply: (value: T) => void,
  ): Promise<LoadResult> {
    const ticket = ++this.sequence;
    this.latest.set(key, ticket);
    this.notifyListeners();
    const isLatest = () => this.latest.get(key) === ticket;
    try {
      const value = await work();
      if (!isLatest()) return { status: "superseded" };
      apply(value);
      return { status: "applied" };
    } catch (error) {
      appLog(`${this.constructor.name} failed to load ${key}: ${errorText(error)}`);
      void recordError(error);
      return { status: "failed", error };
    } finally {
      if (isLatest()) {
        this.latest.delete(key);
        this.notifyListeners();
      }
    }
  }
}
