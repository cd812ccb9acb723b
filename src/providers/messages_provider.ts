import type { UserModel } from "../models/user_model";
import { getMessages } from "../services/get_messages_service";
import { LoadingNotifier } from "./loading_notifier";

const LIST = "list";

/** The Messages tab's list: the member's chat partners and the comment threads on logs. */
export class MessagesProvider extends LoadingNotifier {
  /** The last list loaded; none before the first and after a failed load. */
  userModel: UserModel | undefined = undefined;
  private withOverlay = false;

  /** Whether the tab shows its loading overlay: a load runs that did not come from a pull. */
  get isLoaderShown(): boolean {
    return this.withOverlay && this.isLoading(LIST);
  }

  /** Loads the list again, under the overlay unless `hideLoader` (a pull shows its own indicator). */
  async getUserChat({ hideLoader = false }: { hideLoader?: boolean } = {}): Promise<void> {
    if (!hideLoader) this.withOverlay = true;
    // The latest load wins: a pull during the reload after a chat replaces the list once.
    await this.load(LIST, getMessages, (model) => {
      this.userModel = model;
    });
    if (!this.isLoading(LIST)) this.withOverlay = false;
  }

  /** The end of a session: the next member sees nothing of this one's conversations. */
  clear(): void {
    this.userModel = undefined;
    this.notifyListeners();
  }
}
