import type { MealResultsModel } from "../models/meal_results_model";
import { searchMeal } from "../services/meal_services";
import { LoadingNotifier } from "./loading_notifier";

const SEARCH = "search";

/** The meal search: what is chosen, the answer of the last search that was read, and its count. */
export class SearchMealProvider extends LoadingNotifier {
  /** The chosen tags, in the order chosen. */
  tags: readonly string[] = [];
  /** The chosen conditions, in the order chosen. */
  conditions: readonly string[] = [];
  /** The chosen meal type's id as decimal text; none until one is chosen. */
  type: string | undefined = undefined;
  /** The number of meals in `mealResultsModel`, as decimal text. */
  count = "0";
  mealResultsModel: MealResultsModel | undefined = undefined;

  /** A daily plan opened afresh: no meal type, no tag and no count yet; the conditions stay chosen. */
  startPlan(): void {
    this.count = "0";
    this.type = undefined;
    this.tags = [];
    this.notifyListeners();
  }

  /** Chooses the one meal type, by its id as text. */
  chooseType(type: string): void {
    this.type = type;
    this.notifyListeners();
  }

  /** Appends a tag, also one chosen already. */
  addTag(tag: string): void {
    this.tags = [...this.tags, tag];
    this.notifyListeners();
  }

  /** Removes the first equal tag, if any; notifies in every case. */
  removeTag(tag: string): void {
    this.tags = withoutFirst(this.tags, tag);
    this.notifyListeners();
  }

  /** Appends a condition; none is an empty text. */
  addCondition(condition = ""): void {
    this.conditions = [...this.conditions, condition];
    this.notifyListeners();
  }

  /** Removes the first equal condition (an empty text for none), if any; notifies in every case. */
  removeCondition(condition = ""): void {
    this.conditions = withoutFirst(this.conditions, condition);
    this.notifyListeners();
  }

  /**
   * Searches with what is chosen now. Of overlapping searches only the latest started is kept; an answer
   * other than 200, or one that cannot be read (logged and recorded), keeps the earlier answer and count.
   * Gives the answer kept.
   */
  async searchMealPost(): Promise<MealResultsModel | undefined> {
    const choice = { type: this.type, tags: this.tags, conditions: this.conditions };
    await this.load(
      SEARCH,
      async () => {
        const outcome = await searchMeal(choice);
        if (!outcome.ok && outcome.error !== undefined) throw outcome.error;
        return outcome;
      },
      (outcome) => {
        if (!outcome.ok) return;
        this.mealResultsModel = outcome.data;
        this.count = String(outcome.data.data?.length ?? 0);
      },
    );
    return this.mealResultsModel;
  }
}

function withoutFirst(list: readonly string[], item: string): string[] {
  const at = list.indexOf(item);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
