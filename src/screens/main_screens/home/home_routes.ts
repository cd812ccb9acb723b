/*
 * Pairs each screen's name with a loader that imports its module and picks out the named export,
 * giving components the home cards can push like ordinary ones. A static import of the same module
 * from startup code would pull it into the first bundle.
 */
import { lazyScreen } from "../../../core/lazy_screen";

// The screens the dashboard leads to, loaded when first opened: none is on the way to the first screen.

export const AddMealPhotoScreen = lazyScreen(
  "AddMealPhotoScreen",
  async () => (await import("../../add_meal_photo_screen")).AddMealPhotoScreen,
);

export const AddMealLogScreen = lazyScreen(
  "AddMealLogScreen",
  async () => (await import("../../add_meal_log_screen")).AddMealLogScreen,
);

export const CourseTimeLineScreen = lazyScreen(
  "CourseTimeLineScreen",
  async () => (await import("../../course/course_time_line_screen")).CourseTimeLineScreen,
);

export const ChatsScreen = lazyScreen(
  "ChatsScreen",
  async () => (await import("../../chats_screen")).ChatsScreen,
);

/**
 * Opened from the card of any meal type, not breakfast alone, with that card's meals.
 */
export const BreakfastSuggestionList = lazyScreen(
  "BreakfastSuggestionList",
  async () => (await import("../../meal_suggestions/breakfast_suggestion_list")).BreakfastSuggestionList,
);

export const WeeklyMealPlannerScreen = lazyScreen(
  "WeeklyMealPlannerScreen",
  async () => (await import("../../weekly_meal_planner_screen")).WeeklyMealPlannerScreen,
);
