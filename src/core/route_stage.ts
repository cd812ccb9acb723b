/** What the stage needs of a route: its key. */
interface Keyed {
  readonly key: number;
}

/** How the top of the stack changed: a screen came in above, or the top screen went. */
export type Motion = "push" | "pop";

export interface Transition {
  readonly motion: Motion;
  /** The screen coming in (push) or going (pop). */
  readonly front: number;
  /** The screen it covers (push) or reveals (pop). */
  readonly back: number;
}

/** The routes as drawn: the stack, plus a screen that is still on its way out. */
export interface Stage<R extends Keyed> {
  /** The navigator's routes this stage was made from. */
  readonly routes: readonly R[];
  /** What is drawn, bottom to top. */
  readonly shown: readonly R[];
  readonly transition?: Transition;
}

export function restingStage<R extends Keyed>(routes: readonly R[]): Stage<R> {
  return { routes, shown: routes };
}

/**
 * The stage after the stack changed from `stage.routes` to `routes`. A new top screen comes in above
 * the old one, which stays drawn beneath until it is in, even when it was removed (a replacement); a
 * popped screen stays drawn above the one it reveals until it is out. Screens removed from below the
 * top go at once, and so does whatever an earlier transition was still drawing.
 */
export function nextStage<R extends Keyed>(
  stage: Stage<R>,
  routes: readonly R[],
  animate: boolean,
): Stage<R> {
  const before = stage.routes;
  const oldTop = before[before.length - 1];
  const newTop = routes[routes.length - 1];
  if (!animate || !oldTop || !newTop || oldTop.key === newTop.key) return restingStage(routes);
  const has = (list: readonly R[], route: R) => list.some((r) => r.key === route.key);
  if (!has(before, newTop)) {
    const shown = has(routes, oldTop) ? routes : [...routes.slice(0, -1), oldTop, newTop];
    return { routes, shown, transition: { motion: "push", front: newTop.key, back: oldTop.key } };
  }
  // The new top was in the stack before, so everything above it has gone, the old top with it.
  return {
    routes,
    shown: [...routes, oldTop],
    transition: { motion: "pop", front: oldTop.key, back: newTop.key },
  };
}
