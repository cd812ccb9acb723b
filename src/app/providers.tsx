import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../base/change_notifier";
import { AddMealToPlanProvider } from "../providers/add_meal_to_plan_provider";
import { AllLogsProvider } from "../providers/all_logs_provider";
import { ChatProvider } from "../providers/chat_provider";
import { DailyMealPlanProvider } from "../providers/daily_meal_plan_provider";
import { GetNotifProvider } from "../providers/get_notif_provider";
import { HomeDataProvider } from "../providers/home_data_provider";
import { MessagesProvider } from "../providers/messages_provider";
import { PaymentResponseProvider } from "../providers/payment_response_provider";
import { SearchClinicProvider } from "../providers/search_clinic_provider";
import { SearchMealProvider } from "../providers/search_meal_provider";

type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The app-wide state holders, in the order they are registered around the root. */
export const providers: readonly HolderType[] = [
  SearchClinicProvider,
  HomeDataProvider,
  PaymentResponseProvider,
  SearchMealProvider,
  GetNotifProvider,
  AllLogsProvider,
  MessagesProvider,
  ChatProvider,
  DailyMealPlanProvider,
  AddMealToPlanProvider,
];

/** Creates each registered holder on its first look-up and keeps it for the run. */
export class ProviderRegistry {
  private readonly created = new Map<HolderType, ChangeNotifier>();

  constructor(private readonly registered: readonly HolderType[] = providers) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.created.get(type);
    if (!holder) {
      if (!this.registered.includes(type)) throw new Error(`${type.name} is not registered`);
      holder = new type();
      this.created.set(type, holder);
    }
    return holder as T;
  }

  /** The holders made so far, in the order they were first looked up. */
  createdTypes(): HolderType[] {
    return [...this.created.keys()];
  }

  dispose(): void {
    for (const holder of this.created.values()) holder.dispose();
    this.created.clear();
  }
}

/** The registry of this run; screens and code without a screen share it. */
export const appProviders = new ProviderRegistry();

/** Around the root: the holders go away with it. */
export function ProviderScope({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => () => appProviders.dispose(), []);
  return children;
}

/** Looks a holder up and redraws the calling view on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = appProviders.lookup(type);
  useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.version,
  );
  return holder;
}
