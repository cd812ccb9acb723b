import { LoadingNotifier } from "./loading_notifier";

/** The meal search: its choices, its results and their count. */
export class SearchMealProvider extends LoadingNotifier {
  mealTypes: unknown[] = [];
  categories: unknown[] = [];
  cuisines: unknown[] = [];
  resultCount = "0";
  results: unknown[] = [];
}
