// The meal-log form's state, without a view: what each control stores, the slider's words and the
// checks "Submit" runs. Every choice group holds its member (what is highlighted) and the text sent, set
// together by the same tap.

import type { AppFile } from "../../platform/temp_files";
import type { EatenMeal } from "../../services/add_meal_service";
import {
  DigestiveProblem,
  EatWith,
  FoodHappyScale,
  HowHungaryOrFullAreYouAfter,
  HowHungaryOrFullAreYouBefore,
  MealIsFrom,
  SkipMeal,
  WhereUEat,
} from "../../utils/widgets/enums";

export interface MealLogForm {
  skipMeal?: SkipMeal;
  mealTypeId?: string;
  /** The slider's position, 0 to 5 in whole steps. */
  feelingStep: number;
  feelingLabel: string;
  eatWith?: EatWith;
  whoEatWith?: string;
  mealIsFrom?: MealIsFrom;
  mealFrom?: string;
  whereUEat?: WhereUEat;
  eatPlace?: string;
  eatAndDrink?: string;
  photo?: AppFile;
  foodHappyScale?: FoodHappyScale;
  foodChoices?: string;
  hungryBefore: HowHungaryOrFullAreYouBefore;
  beforeTheMeal: string;
  hungryAfter: HowHungaryOrFullAreYouAfter;
  afterTheMeal: string;
  digestiveProblem?: DigestiveProblem;
  digestiveProblems?: string;
  thoughtDiary?: string;
  pickerError: string;
  skipError: string;
  mealTypeError: string;
  eatAndDrinkError: string;
}

export const initialMealLogForm: MealLogForm = {
  feelingStep: 0,
  feelingLabel: "",
  hungryBefore: HowHungaryOrFullAreYouBefore.one,
  beforeTheMeal: "1",
  hungryAfter: HowHungaryOrFullAreYouAfter.one,
  afterTheMeal: "1",
  pickerError: "",
  skipError: "",
  mealTypeError: "",
  eatAndDrinkError: "",
};

/** The slider has six positions; each whole step has its word, the first none. */
export const FEELING_STEPS = 5;
const FEELING_WORDS = ["", "Angry", "Stressed", "Sad", "Excited", "Happy"] as const;

/** The word of a slider position; "Happy" for the last and for any position that is not a step. */
export function feelingLabelAt(step: number): string {
  return Number.isInteger(step) && step >= 0 && step < FEELING_STEPS ? FEELING_WORDS[step] : "Happy";
}

/** A control of a choice group: its label, the member it chooses and the text it stores. */
export interface Choice<M> {
  label: string;
  member: M;
  text: string;
}

export const eatWithChoices: readonly Choice<EatWith>[] = [
  { label: "Alone", member: EatWith.alone, text: "Alone" },
  { label: "Friends", member: EatWith.friends, text: "Friends" },
  { label: "Family", member: EatWith.family, text: "Family" },
  { label: "Other", member: EatWith.other, text: "Other" },
];

/** The source rows: a tap on the row stores `text`, a tap on its box `boxText` ("Ordered in" differs). */
export const mealFromChoices: readonly (Choice<MealIsFrom> & { boxText: string })[] = [
  { label: "Home Cooked", member: MealIsFrom.homeCooked, text: "Home Cooked", boxText: "Home Cooked" },
  { label: "Ordered in", member: MealIsFrom.ordered, text: "Ordered in", boxText: "Ordered In Delivered" },
  {
    label: "Eat out/restaurant",
    member: MealIsFrom.restaurant,
    text: "Ate out/restaurant",
    boxText: "Ate out/restaurant",
  },
];

// The texts are what the web service keeps, spelling included.
export const eatPlaceChoices: readonly Choice<WhereUEat>[] = [
  {
    label: "School, college, university",
    member: WhereUEat.schoolCollegeUniversity,
    text: "Schoo, College, University",
  },
  { label: "Work", member: WhereUEat.work, text: "Work" },
  { label: "Home", member: WhereUEat.home, text: "Home" },
  { label: "Friend's house", member: WhereUEat.friendHouse, text: "Friend's House" },
  { label: "Restaurant, cafe, ...", member: WhereUEat.restaurantCafe, text: "Restaurant, cafe, ..." },
];

/** "1" to "n" for the members of a scale, in order. */
function scale<M extends string>(members: Record<string, M>): readonly Choice<M>[] {
  return Object.values(members).map((member, index) => ({
    label: String(index + 1),
    member,
    text: String(index + 1),
  }));
}

export const foodHappyChoices = scale(FoodHappyScale);
export const hungryBeforeChoices = scale(HowHungaryOrFullAreYouBefore);
export const hungryAfterChoices = scale(HowHungaryOrFullAreYouAfter);

export const digestiveChoices: readonly Choice<DigestiveProblem>[] = [
  { label: "Yes", member: DigestiveProblem.yes, text: "Yes" },
  { label: "No", member: DigestiveProblem.no, text: "No" },
];

export const skipChoices: readonly Choice<SkipMeal>[] = [
  { label: "Yes", member: SkipMeal.yes, text: "" },
  { label: "No", member: SkipMeal.no, text: "" },
];

export const CHOOSE_ONE = "Please choose any one option.";
export const MENTION_EAT_AND_DRINK = "Please mention what did you eat and drink.";

/** The three error lines "Submit" sets; the form may be sent when all are empty. */
export function validation(
  form: MealLogForm,
): Pick<MealLogForm, "skipError" | "mealTypeError" | "eatAndDrinkError"> {
  return {
    skipError: form.skipMeal === undefined ? CHOOSE_ONE : "",
    mealTypeError: form.mealTypeId === undefined ? CHOOSE_ONE : "",
    eatAndDrinkError: form.skipMeal === SkipMeal.no && !form.eatAndDrink ? MENTION_EAT_AND_DRINK : "",
  };
}

export const isValid = (errors: ReturnType<typeof validation>): boolean =>
  errors.skipError === "" && errors.mealTypeError === "" && errors.eatAndDrinkError === "";

/** What an eaten meal sends of the form. */
export function eatenMeal(form: MealLogForm): EatenMeal {
  return {
    feelingLabel: form.feelingLabel,
    foodChoices: form.foodChoices,
    mealTypeId: form.mealTypeId,
    whoEatWith: form.whoEatWith,
    mealFrom: form.mealFrom,
    eatPlace: form.eatPlace,
    eatAndDrink: form.eatAndDrink,
    beforeTheMeal: form.beforeTheMeal,
    afterTheMeal: form.afterTheMeal,
    digestiveProblems: form.digestiveProblems,
    thoughtDiary: form.thoughtDiary,
  };
}

/** The meal types a member may choose, in the home data's order: all but those whose status is 0. */
export function offeredMealTypes<T extends { status?: number }>(types: readonly T[] | undefined): T[] {
  return (types ?? []).filter((type) => type.status !== 0);
}
