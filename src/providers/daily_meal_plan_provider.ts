import { ChangeNotifier } from "../base/change_notifier";

/** The daily meal plan of the chosen day. */
export class DailyMealPlanProvider extends ChangeNotifier {
  plan: unknown = undefined;
}
