import type { RefresherEventDetail } from "@ionic/core";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";
import { recordError } from "../../core/crash";

// The element itself rather than Ionic React's wrapper: the wrappers all come in one module, which
// would bring the refresher into the start-up code of every screen.
defineRefresher();
defineRefresherContent();

/**
 * Lets the refresher go once the work it started has finished, however it ended; a failure is
 * recorded like any other error of the app's own work.
 */
export function refreshHandler(onRefresh: () => unknown): (event: CustomEvent<RefresherEventDetail>) => void {
  return (event) => {
    const { detail } = event;
    void Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => recordError(error))
      .finally(() => detail.complete());
  };
}

/** Ionic's pull-to-refresh at the top of the content it sits in. */
export default function PullToRefresh({ onRefresh }: { onRefresh: () => unknown }): ReactNode {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const refresher = ref.current;
    if (!refresher) return;
    const listener = refreshHandler(onRefresh) as EventListener;
    refresher.addEventListener("ionRefresh", listener);
    return () => refresher.removeEventListener("ionRefresh", listener);
  }, [onRefresh]);
  return createElement("ion-refresher", { ref, slot: "fixed" }, createElement("ion-refresher-content"));
}
