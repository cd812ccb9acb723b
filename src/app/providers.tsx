import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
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
}

/** The registry of this run; screens and code without a screen share it. */
export const appProviders = new ProviderRegistry();

const RegistryContext = createContext<ProviderRegistry>(appProviders);

/**
 * Around the root. The holders live for the run: nothing here ends them, so React's rehearsal of an
 * unmount (StrictMode) leaves every holder alive and listened to. Tests pass a registry of their own.
 */
export function ProviderScope({
  children,
  registry = appProviders,
}: {
  children: ReactNode;
  registry?: ProviderRegistry;
}): ReactNode {
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

/**
 * The holder itself, for a view that calls its methods but does not redraw on its changes (a screen
 * that starts loads and reads the holder only inside handlers). Comes from the registry in scope, as
 * `useProvider` does, so a test's registry reaches it.
 */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useContext(RegistryContext).lookup(type);
}

interface Selected {
  holder: ChangeNotifier;
  version: number;
  select: unknown;
  value: unknown;
}

/** Looks a holder up and redraws the calling view on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T;
/**
 * Looks a holder up and redraws the calling view only when what `select` reads of it changes
 * (compared with `Object.is`). Let `select` return a primitive or a value the holder keeps: a new
 * list or object made on each call counts as a change at every notification.
 */
export function useProvider<T extends ChangeNotifier, S>(type: HolderType<T>, select: (holder: T) => S): S;
export function useProvider<T extends ChangeNotifier, S>(
  type: HolderType<T>,
  select?: (holder: T) => S,
): T | S {
  const holder = useContext(RegistryContext).lookup(type);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const selected = useRef<Selected | undefined>(undefined);
  const snapshot = (): unknown => {
    if (select === undefined) return holder.version;
    // Read again only after a notification or with a new selector, so React sees a stable value.
    const last = selected.current;
    const same = last?.holder === holder && last.version === holder.version && last.select === select;
    if (same) return last.value;
    const value = select(holder);
    const kept = last !== undefined && Object.is(last.value, value) ? last.value : value;
    selected.current = { holder, version: holder.version, select, value: kept };
    return kept;
  };
  const value = useSyncExternalStore(subscribe, snapshot);
  return select === undefined ? holder : (value as S);
}
