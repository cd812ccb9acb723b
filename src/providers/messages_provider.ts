import { ChangeNotifier } from "../base/change_notifier";

/** The messages tab's conversation list. */
export class MessagesProvider extends ChangeNotifier {
  conversations: unknown[] = [];
  isLoading = false;
}
