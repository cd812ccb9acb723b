// The fixed choices that forms offer and post. Each enumeration is a closed set of members,
// listed in the order the forms offer them (`Object.values` keeps that order). A member's value
// is its text form for the log, "Enumeration.member", and screens compare members by identity.
// The texts shown and posted for the meal-log and mission choices belong to their screens.

export const SkipMeal = { yes: "SkipMeal.yes", no: "SkipMeal.no" } as const;
export type SkipMeal = (typeof SkipMeal)[keyof typeof SkipMeal];

export const DigestiveProblem = { yes: "DigestiveProblem.yes", no: "DigestiveProblem.no" } as const;
export type DigestiveProblem = (typeof DigestiveProblem)[keyof typeof DigestiveProblem];

export const EatWith = {
  alone: "EatWith.alone",
  friends: "EatWith.friends",
  family: "EatWith.family",
  other: "EatWith.other",
} as const;
export type EatWith = (typeof EatWith)[keyof typeof EatWith];

export const MealIsFrom = {
  homeCooked: "MealIsFrom.homeCooked",
  ordered: "MealIsFrom.ordered",
  restaurant: "MealIsFrom.restaurant",
} as const;
export type MealIsFrom = (typeof MealIsFrom)[keyof typeof MealIsFrom];

export const WhereUEat = {
  schoolCollegeUniversity: "WhereUEat.schoolCollegeUniversity",
  work: "WhereUEat.work",
  home: "WhereUEat.home",
  friendHouse: "WhereUEat.friendHouse",
  restaurantCafe: "WhereUEat.restaurantCafe",
} as const;
export type WhereUEat = (typeof WhereUEat)[keyof typeof WhereUEat];

export const FoodHappyScale = {
  one: "FoodHappyScale.one",
  two: "FoodHappyScale.two",
  three: "FoodHappyScale.three",
  four: "FoodHappyScale.four",
  five: "FoodHappyScale.five",
} as const;
export type FoodHappyScale = (typeof FoodHappyScale)[keyof typeof FoodHappyScale];

export const HowHungaryOrFullAreYouBefore = {
  one: "HowHungaryOrFullAreYouBefore.one",
  two: "HowHungaryOrFullAreYouBefore.two",
  three: "HowHungaryOrFullAreYouBefore.three",
  four: "HowHungaryOrFullAreYouBefore.four",
  five: "HowHungaryOrFullAreYouBefore.five",
  six: "HowHungaryOrFullAreYouBefore.six",
  seven: "HowHungaryOrFullAreYouBefore.seven",
  eight: "HowHungaryOrFullAreYouBefore.eight",
  nine: "HowHungaryOrFullAreYouBefore.nine",
  ten: "HowHungaryOrFullAreYouBefore.ten",
} as const;
export type HowHungaryOrFullAreYouBefore =
  (typeof HowHungaryOrFullAreYouBefore)[keyof typeof HowHungaryOrFullAreYouBefore];

export const HowHungaryOrFullAreYouAfter = {
  one: "HowHungaryOrFullAreYouAfter.one",
  two: "HowHungaryOrFullAreYouAfter.two",
  three: "HowHungaryOrFullAreYouAfter.three",
  four: "HowHungaryOrFullAreYouAfter.four",
  five: "HowHungaryOrFullAreYouAfter.five",
  six: "HowHungaryOrFullAreYouAfter.six",
  seven: "HowHungaryOrFullAreYouAfter.seven",
  eight: "HowHungaryOrFullAreYouAfter.eight",
  nine: "HowHungaryOrFullAreYouAfter.nine",
  ten: "HowHungaryOrFullAreYouAfter.ten",
} as const;
export type HowHungaryOrFullAreYouAfter =
  (typeof HowHungaryOrFullAreYouAfter)[keyof typeof HowHungaryOrFullAreYouAfter];

export const EnableReminder = { yes: "EnableReminder.yes", no: "EnableReminder.no" } as const;
export type EnableReminder = (typeof EnableReminder)[keyof typeof EnableReminder];

export const ReminderType = { daily: "ReminderType.daily", weekly: "ReminderType.weekly" } as const;
export type ReminderType = (typeof ReminderType)[keyof typeof ReminderType];

export const Reason = {
  losingWeight: "Reason.losingWeight",
  gainingWeight: "Reason.gainingWeight",
  eatingBetter: "Reason.eatingBetter",
  feelingBetter: "Reason.feelingBetter",
} as const;
export type Reason = (typeof Reason)[keyof typeof Reason];

/** The button text of each reason, which is also the "bring_here" posted. */
export const reasonLabel: Readonly<Record<Reason, string>> = {
  [Reason.losingWeight]: "Losing Weight",
  [Reason.gainingWeight]: "Gaining Weight",
  [Reason.eatingBetter]: "Eating Better",
  [Reason.feelingBetter]: "Feeling Better",
};

export const ExerciseType = {
  running: "ExerciseType.running",
  treadMill: "ExerciseType.treadMill",
  hitt: "ExerciseType.hitt",
  tennis: "ExerciseType.tennis",
  cycling: "ExerciseType.cycling",
  eliptical: "ExerciseType.eliptical",
  walking: "ExerciseType.walking",
  hiking: "ExerciseType.hiking",
  yoga: "ExerciseType.yoga",
  pilates: "ExerciseType.pilates",
  strength: "ExerciseType.strength",
  core: "ExerciseType.core",
  rowing: "ExerciseType.rowing",
  stairs: "ExerciseType.stairs",
  stretching: "ExerciseType.stretching",
} as const;
export type ExerciseType = (typeof ExerciseType)[keyof typeof ExerciseType];

interface ExerciseTypeTexts {
  /** The card's label. */
  readonly label: string;
  /** What the exercise post sends as "type". */
  readonly title: string;
  /** How the home data names a logged exercise and its description ("exercise_text"). */
  readonly name: string;
}

// Elliptical is posted with its proper spelling but named "Eliptical" by the home data.
export const exerciseTypeTexts: Readonly<Record<ExerciseType, ExerciseTypeTexts>> = {
  [ExerciseType.running]: { label: "Running\nOutdoor", title: "Running Outdoor", name: "Running Outdoor" },
  [ExerciseType.treadMill]: { label: "Treadmill", title: "Treadmill", name: "Treadmill" },
  [ExerciseType.hitt]: { label: "HITT", title: "HITT", name: "HITT" },
  [ExerciseType.tennis]: { label: "Tennis", title: "Tennis", name: "Tennis" },
  [ExerciseType.cycling]: { label: "Cycling", title: "Cycling", name: "Cycling" },
  [ExerciseType.eliptical]: { label: "Elliptical", title: "Elliptical", name: "Eliptical" },
  [ExerciseType.walking]: { label: "Walking", title: "Walking", name: "Walking" },
  [ExerciseType.hiking]: { label: "Hiking", title: "Hiking", name: "Hiking" },
  [ExerciseType.yoga]: { label: "Yoga", title: "Yoga", name: "Yoga" },
  [ExerciseType.pilates]: { label: "Pilates", title: "Pilates", name: "Pilates" },
  [ExerciseType.strength]: { label: "Strength", title: "Strength", name: "Strength" },
  [ExerciseType.core]: { label: "Core", title: "Core", name: "Core" },
  [ExerciseType.rowing]: { label: "Rowing", title: "Rowing", name: "Rowing" },
  [ExerciseType.stairs]: { label: "Stairs", title: "Stairs", name: "Stairs" },
  [ExerciseType.stretching]: { label: "Stretching", title: "Stretching", name: "Stretching" },
};

/** The member the home data means by an exercise name, compared exactly; none for any other. */
export function exerciseTypeFromName(name: string | undefined): ExerciseType | undefined {
  return Object.values(ExerciseType).find((type) => exerciseTypeTexts[type].name === name);
}

/**
 * The kind a logged exercise or a description names. The app posts the elliptical as "Elliptical"
 * while the web service's texts name it "Eliptical": both spellings come back and mean one kind.
 */
export function exerciseTypeOfLog(name: string | undefined): ExerciseType | undefined {
  return name === exerciseTypeTexts[ExerciseType.eliptical].title
    ? ExerciseType.eliptical
    : exerciseTypeFromName(name);
}

export const ExerciseDuration = {
  mins15: "ExerciseDuration.mins15",
  mins30: "ExerciseDuration.mins30",
  mins45: "ExerciseDuration.mins45",
  mins60: "ExerciseDuration.mins60",
  mins75: "ExerciseDuration.mins75",
  mins90: "ExerciseDuration.mins90",
} as const;
export type ExerciseDuration = (typeof ExerciseDuration)[keyof typeof ExerciseDuration];

/** The card's label of each duration. */
export const exerciseDurationLabel: Readonly<Record<ExerciseDuration, string>> = {
  [ExerciseDuration.mins15]: "15 mins",
  [ExerciseDuration.mins30]: "30 mins",
  [ExerciseDuration.mins45]: "45 mins",
  [ExerciseDuration.mins60]: "60 mins",
  [ExerciseDuration.mins75]: "75 mins",
  [ExerciseDuration.mins90]: "90 mins",
};

/** The minutes of each duration: posted as "time" (as text) and named so by the home data. */
export const exerciseDurationMinutes: Readonly<Record<ExerciseDuration, number>> = {
  [ExerciseDuration.mins15]: 15,
  [ExerciseDuration.mins30]: 30,
  [ExerciseDuration.mins45]: 45,
  [ExerciseDuration.mins60]: 60,
  [ExerciseDuration.mins75]: 75,
  [ExerciseDuration.mins90]: 90,
};

/** The duration of a logged exercise's minutes; none for any other number. */
export function exerciseDurationFromMinutes(minutes: number | undefined): ExerciseDuration | undefined {
  return Object.values(ExerciseDuration).find((duration) => exerciseDurationMinutes[duration] === minutes);
}

export const Feeling = {
  happy: "Feeling.happy",
  excited: "Feeling.excited",
  sad: "Feeling.sad",
  stressed: "Feeling.stressed",
  angry: "Feeling.angry",
} as const;
export type Feeling = (typeof Feeling)[keyof typeof Feeling];

/** The label of each face, which is also the "title" the feelings post sends. */
export const feelingLabel: Readonly<Record<Feeling, string>> = {
  [Feeling.happy]: "Happy",
  [Feeling.excited]: "Excited",
  [Feeling.sad]: "Sad",
  [Feeling.stressed]: "Stressed",
  [Feeling.angry]: "Angry",
};
