import { ChangeNotifier } from "./change_notifier";

/** The messages tab's conversation list. */
export class MessagesProvider extends ChangeNotifier {
  conversations: unknown[] = [];
  isLoading = false;
}
