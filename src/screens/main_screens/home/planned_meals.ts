// Which meals each meal type's card of the "Planned Meals" strip shows. The planned meals come as
// the web service sent them (lists of meals under keys), so every value is checked before it is read.
import { isJsonObject, type JsonObject, type JsonValue } from "../../../models/json_reader";
import type { AppColors } from "../../../utils/app_colors";
import { appImages } from "../../../utils/app_images";

/** A meal card's picture and the palette colour of its gradient. */
export interface MealCardLook {
  readonly image: string;
  readonly colour: keyof AppColors;
}

/** The looks of the cards by position in the meal types, repeating after the fifth. */
export const mealCardLooks: readonly MealCardLook[] = [
  { image: appImages.breakFast, colour: "breakfast" },
  { image: appImages.lunch, colour: "lunch" },
  { image: appImages.dinner, colour: "dinner" },
  { image: appImages.morningSnack, colour: "morningSnack" },
  { image: appImages.eveningSnack, colour: "eveningSnack" },
];

/** What a meal type's card shows, and the meals it opens. */
export interface PlannedMealCard extends MealCardLook {
  /** The key of the planned meals the card shows. */
  readonly key: string;
  readonly title: string;
  /** The meals' names, joined with ", ". */
  readonly subtitle: string;
  /** The member's own plan; otherwise the web service's suggestion. */
  readonly planned: boolean;
  readonly meals: readonly JsonObject[];
}

/** The fields of a meal type that choose its card. */
export interface MealTypeOfCard {
  readonly id?: number;
  readonly type?: string;
  readonly status?: number;
}

/** A meal's "meal_type" names the meal type of that id, whether sent as a number or as its digits. */
function namesType(value: JsonValue | undefined, id: number | undefined): boolean {
  if (id === undefined) return false;
  if (typeof value === "number") return value === id;
  return typeof value === "string" && /^\d+$/.test(value.trim()) && Number(value) === id;
}

function isPlanned(suggestions: JsonObject | undefined, key: string): boolean {
  const entry = suggestions && Object.hasOwn(suggestions, key) ? suggestions[key] : undefined;
  return isJsonObject(entry) && entry.meal_planned === "yes";
}

/**
 * One place per meal type, in their order: the card of the type, or nothing where the type is hidden
 * (status 0) or no list of the planned meals is the type's. A list is the type's when its first meal
 * names the type; when several are, the last one counts. Values that are not lists of meals match
 * nothing.
 */
export function plannedMealCards(
  mealTypes: readonly (MealTypeOfCard | undefined)[],
  plannedMeal: JsonObject | undefined,
  suggestionMeal: JsonObject | undefined,
): (PlannedMealCard | undefined)[] {
  return mealTypes.map((mealType, position) => {
    if (!mealType || mealType.status === 0) return undefined;
    let match: { key: string; meals: JsonObject[] } | undefined;
    for (const [key, list] of Object.entries(plannedMeal ?? {})) {
      if (!Array.isArray(list) || !isJsonObject(list[0])) continue;
      if (namesType(list[0].meal_type, mealType.id)) match = { key, meals: list.filter(isJsonObject) };
    }
    if (!match) return undefined;
    return {
      ...mealCardLooks[position % mealCardLooks.length],
      key: match.key,
      title: mealType.type ?? "",
      subtitle: match.meals
        .map((meal) => (typeof meal.meal_name === "string" ? meal.meal_name : ""))
        .join(", "),
      planned: isPlanned(suggestionMeal, match.key),
      meals: match.meals,
    };
  });
}
