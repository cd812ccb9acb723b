// Long lists drawn a few items at a time: each item takes its place in the order it was first drawn and
// shows once the items before it have, a batch per frame, each batch drawn as work that yields to the
// member's taps and scrolls, so no single task lays out a whole day at once. A screen's part below its
// first screen can likewise wait until that has been painted.

import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** Items shown per frame: each costs several milliseconds on a slow phone, the first of a kind more. */
const BATCH = 2;

interface Scope {
  /** Items with a place below this show. */
  shown: number;
  /** A place for an item drawn for the first time. */
  place(): number;
}

const RevealContext = createContext<Scope | undefined>(undefined);

/** Items inside are drawn progressively, in the order they first appear. */
export function ProgressiveScope({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(BATCH);
  const placed = useRef(0);
  const [scope, setScope] = useState<Scope>(() => ({ shown, place: () => placed.current++ }));
  if (scope.shown !== shown) setScope({ shown, place: scope.place });
  // One more batch after each frame while items wait.
  useEffect(() => {
    if (shown >= placed.current) return;
    return afterNextPaint(() => setShown((n) => n + BATCH));
  });
  return <RevealContext value={scope}>{children}</RevealContext>;
}

/**
 * Runs `update` as work that yields, once the next frame has been painted (a task queued from the
 * frame's own callback runs after it is drawn); returns what cancels it.
 */
function afterNextPaint(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(update), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * What lies below the first screen: nothing until the frame drawn with it is painted, so that the first
 * screen waits for none of its work. It stays once drawn.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown ? children : null;
}

/** One item of a progressive list: nothing until its turn (at once outside a scope). */
export function Progressive({ children }: { children: ReactNode }): ReactNode {
  const scope = useContext(RevealContext);
  const [index] = useState(() => scope?.place() ?? 0);
  return scope === undefined || index < scope.shown ? children : null;
}
