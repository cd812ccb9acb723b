import { LoadingNotifier } from "./loading_notifier";

/** Adding a meal to the plan. */
export class AddMealToPlanProvider extends LoadingNotifier {}
