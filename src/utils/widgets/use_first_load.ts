import { useEffect, useRef, useState } from "react";
import { errorText } from "../../base/errors";
import { appLog } from "../../platform/log";

export type FirstLoad<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * The load a screen runs once when it is created, and its outcome once it has settled. It runs once
 * per screen, however often the view is drawn (StrictMode's rehearsal included); a screen closed
 * before it settles ignores it. A load that throws counts as settled with `fallback`.
 */
export function useFirstLoad<T>(load: () => Promise<T>, fallback: T): FirstLoad<T> {
  const started = useRef<Promise<T> | undefined>(undefined);
  const [state, setState] = useState<FirstLoad<T>>({ done: false });
  useEffect(() => {
    started.current ??= load().catch((error: unknown) => {
      appLog(`A screen's first load failed: ${errorText(error)}`);
      return fallback;
    });
    let live = true;
    void started.current.then((value) => live && setState({ done: true, value }));
    return () => {
      live = false;
    };
    // Runs once: the load of the screen's creation.
    // biome-ignore lint/correctness/useExhaustiveDependencies: a later load or fallback is not used
  }, []);
  return state;
}
