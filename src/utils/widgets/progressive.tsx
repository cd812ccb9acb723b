// Long lists drawn a few items at a time: each item takes its place in the order it was first drawn and
// shows once the items before it have, a batch per frame, each batch drawn as work that yields to the
// member's taps and scrolls, so no single task lays out a whole day at once.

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown((n) => n + BATCH)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
  return <RevealContext value={scope}>{children}</RevealContext>;
}

/** One item of a progressive list: nothing until its turn (at once outside a scope). */
export function Progressive({ children }: { children: ReactNode }): ReactNode {
  const scope = useContext(RevealContext);
  const [index] = useState(() => scope?.place() ?? 0);
  return scope === undefined || index < scope.shown ? children : null;
}
