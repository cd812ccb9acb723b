import { ChangeNotifier } from "../base/change_notifier";

/** The open chat, read a page of ten messages at a time. */
export class ChatProvider extends ChangeNotifier {
  page = 1;
  readonly pageSize = 10;
  messages: unknown[] = [];
  isLoading = false;
  isLoadingMore = false;
  text = "";
  /** The chat list's own scroll position, kept across pages. */
  scrollTop = 0;
  /** The other party of the chat on screen, so that its push messages refresh it instead. */
  openChatUserId: string | undefined = undefined;
}
