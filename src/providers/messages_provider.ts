import { LoadingNotifier } from "./loading_notifier";

/** The messages tab's conversation list. */
export class MessagesProvider extends LoadingNotifier {
  conversations: unknown[] = [];
}
