import { useEffect, useRef } from "react";
import type { LifecycleState } from "../../platform/app_lifecycle";
import { device } from "../../platform/device";

/** Calls `listener` each time the app comes to the foreground or leaves it, while the view is shown. */
export function useAppLifecycle(listener: (state: LifecycleState) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => device().lifecycle.onChange((state) => latest.current(state)), []);
}
