import { useEffect, useRef, useState } from "react";
import { errorText } from "../../base/errors";
import { appLog } from "../../platform/log";

export type FirstLoad<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * The load a screen runs once when it is created, and its outcome once it has settled. It runs once
 * per screen, however often the view is drawn (StrictMode's rehearsal included), with the `load` and
 * `fallback` of the first drawing; a screen closed before it settles ignores it. A load that throws
 * counts as settled with `fallback`.
 */
export function useFirstLoad<T>(load: () => Promise<T>, fallback: T): FirstLoad<T> {
  const first = useRef({ load, fallback, started: undefined as Promise<T> | undefined });
  const [state, setState] = useState<FirstLoad<T>>({ done: false });
  useEffect(() => {
    const run = first.current;
    run.started ??= run.load().catch((error: unknown) => {
      appLog(`A screen's first load failed: ${errorText(error)}`);
      return run.fallback;
    });
    let live = true;
    void run.started.then((value) => live && setState({ done: true, value }));
    return () => {
      live = false;
    };
  }, []);
  return state;
}
