import { ChangeNotifier } from "../base/change_notifier";

/** Adding a meal to the plan. */
export class AddMealToPlanProvider extends ChangeNotifier {
  isLoading = false;
}
