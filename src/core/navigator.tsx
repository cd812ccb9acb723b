import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ChangeNotifier } from "../base/change_notifier";
import { ViewErrorBoundary } from "./error_boundary";
import { nextStage, restingStage } from "./route_stage";

/** Asked before the system back action pops a screen; false keeps the screen. */
export type WillPop = () => boolean;

export interface Route {
  readonly key: number;
  readonly element: ReactElement;
  readonly name: string;
}

interface RouteEntry extends Route {
  resolve: (value: unknown) => void;
  /** Each view of the screen that decides on the back action, the latest added last. */
  willPops: WillPop[];
}

function nameOf(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === "string" ? type : (type.displayName ?? type.name ?? "Screen");
}

/**
 * The one stack of screens. Screens beneath the top stay mounted, so their state survives
 * while another screen is pushed above them.
 */
export class NavigatorState extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private nextKey = 1;

  constructor(initial: ReactElement) {
    super();
    this.entries = [this.entry(initial, () => {})];
  }

  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route {
    return this.entries[this.entries.length - 1];
  }

  /** Resolves with the value the screen is popped with (nothing when it is removed otherwise). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(element, resolve as (v: unknown) => void)];
      this.notifyListeners();
    });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top screen; the last screen is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }

  /** Removes the given screen if it is on top (a screen's own close button). */
  popRoute(key: number, result?: unknown): boolean {
    if (this.top.key !== key) return false;
    return this.pop(result);
  }

  pushReplacement<T = unknown>(element: ReactElement, result?: unknown): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1];
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries.slice(0, -1), this.entry(element, resolve as (v: unknown) => void)];
    });
    this.notifyListeners();
    old.resolve(result);
    return pushed;
  }

  /** Pushes a screen and removes the screens beneath it until `keep` says to stop. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: (route: Route) => boolean,
  ): Promise<T | undefined> {
    let cut = this.entries.length;
    while (cut > 0 && !keep(this.entries[cut - 1])) cut--;
    const removed = this.entries.slice(cut);
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries.slice(0, cut), this.entry(element, resolve as (v: unknown) => void)];
    });
    this.notifyListeners();
    for (const r of removed.reverse()) r.resolve(undefined);
    return pushed;
  }

  popUntil(keep: (route: Route) => boolean): void {
    while (this.canPop() && !keep(this.top)) this.pop();
  }

  /**
   * The system back action: pops the top screen unless one of its views refuses. The latest view to ask
   * is asked first (a menu open over a form), and the first refusal ends the asking.
   */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    for (const willPop of [...top.willPops].reverse()) if (!willPop()) return false;
    return this.pop();
  }

  /** Adds a view's say on the back action for the screen; the function returned takes it away. */
  addWillPop(key: number, willPop: WillPop): () => void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.willPops.push(willPop);
    return () => {
      const at = entry.willPops.lastIndexOf(willPop);
      if (at >= 0) entry.willPops.splice(at, 1);
    };
  }

  private entry(element: ReactElement, resolve: (value: unknown) => void): RouteEntry {
    return { key: this.nextKey++, element, name: nameOf(element), resolve, willPops: [] };
  }
}

/** The handle of the one navigation stack; its state is absent until the root is built. */
export const navigatorKey: { current: NavigatorState | undefined } = { current: undefined };

interface RouteContextValue {
  navigator: NavigatorState;
  route: Route;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The navigator and the route of the screen this view belongs to. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("useRoute outside a screen");
  return value;
}

/** Whether this screen is the top of the stack, for screens that pause while covered. */
export function useIsTopRoute(): boolean {
  const { navigator, route } = useRoute();
  return useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.top.key === route.key,
  );
}

/** Lets the screen decide on the system back action; `() => false` blocks it. */
export function useWillPop(willPop: WillPop): void {
  const { navigator, route } = useRoute();
  useEffect(() => navigator.addWillPop(route.key, willPop), [navigator, route.key, willPop]);
}

/** Transitions follow the platform's look unless the device asks for reduced motion. */
function animated(): boolean {
  return !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

// Ends a transition whose animation never reports its end (no styles, a hidden document).
const transitionFallbackMs = 600;

export function Navigator({ initial }: { initial: ReactElement }): ReactNode {
  const [state] = useState(() => new NavigatorState(initial));
  const routes = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.routes,
  );
  const [stage, setStage] = useState(() => restingStage(routes));
  // Derived while rendering, so a pushed screen is never drawn without its entrance.
  let current = stage;
  if (stage.routes !== routes) {
    current = nextStage(stage, routes, animated());
    setStage(current);
  }
  const transition = current.transition;
  const settle = useCallback((front: number) => {
    setStage((s) => (s.transition?.front === front ? restingStage(s.routes) : s));
  }, []);
  useEffect(() => {
    if (!transition) return;
    const timer = setTimeout(() => settle(transition.front), transitionFallbackMs);
    return () => clearTimeout(timer);
  }, [transition, settle]);
  // The end of a route's own animation, not of one inside a screen.
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    const ended = (event: Event) => {
      const target = event.target as HTMLElement;
      if (target.parentElement === element && target.dataset.key) settle(Number(target.dataset.key));
    };
    element.addEventListener("animationend", ended);
    return () => element.removeEventListener("animationend", ended);
  }, [settle]);
  useLayoutEffect(() => {
    navigatorKey.current = state;
    return () => {
      if (navigatorKey.current === state) navigatorKey.current = undefined;
    };
  }, [state]);

  const top = routes[routes.length - 1].key;
  return (
    <div className="navigator" ref={stack}>
      {current.shown.map((route) => {
        const isTop = route.key === top;
        const part =
          route.key === transition?.front ? "front" : route.key === transition?.back ? "back" : undefined;
        return (
          <section
            key={route.key}
            className={part && transition ? `route route--${transition.motion}-${part}` : "route"}
            data-route={route.name}
            data-key={route.key}
            aria-hidden={!isTop}
            // The screen beneath a push turns inert only once it is hidden: inert restyles all it holds,
            // which would lengthen the push's first frame, and while the push runs a cover (see app.css)
            // keeps taps off it. Hidden screens skip their styles until they show again.
            inert={!isTop && part !== "back"}
            style={isTop || part ? undefined : { visibility: "hidden", contentVisibility: "hidden" }}
          >
            <RouteContext.Provider value={{ navigator: state, route }}>
              <ViewErrorBoundary>{route.element}</ViewErrorBoundary>
            </RouteContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
