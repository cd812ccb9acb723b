import { ChangeNotifier } from "../base/change_notifier";

/** The clinic search: the clinic found for a code, if any. */
export class SearchClinicProvider extends ChangeNotifier {
  result: unknown = undefined;
}
