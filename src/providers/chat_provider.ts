import { LoadingNotifier } from "./loading_notifier";

/** The open chat, read a page of ten messages at a time. */
export class ChatProvider extends LoadingNotifier {
  page = 1;
  readonly pageSize = 10;
  messages: unknown[] = [];
  isLoadingMore = false;
  text = "";
  /** The chat list's own scroll position, kept across pages. */
  scrollTop = 0;
  /** The other party of the chat on screen, so that its push messages refresh it instead. */
  openChatUserId: string | undefined = undefined;

  /** The partner of the chat now on screen; none once it closes. */
  setOpenChat(userId: string | undefined): void {
    this.openChatUserId = userId;
  }
}
