import { ChangeNotifier } from "../base/change_notifier";

/** The meal search: its choices, its results and their count. */
export class SearchMealProvider extends ChangeNotifier {
  mealTypes: unknown[] = [];
  categories: unknown[] = [];
  cuisines: unknown[] = [];
  resultCount = "0";
  results: unknown[] = [];
  isLoading = false;
}
