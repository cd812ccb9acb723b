import { defineCustomElement as defineInfinite } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";
import { recordError } from "../../../core/crash";

defineInfinite();
defineInfiniteContent();

export interface InfiniteScrollProps {
  /**
   * Loads the next page; the spinner shows until what it returns settles (a failure is recorded and
   * the scroll can ask again).
   */
  onLoadMore: () => unknown;
  /** "top" for a history paged upwards (the chat's older messages), "bottom" for a list paged down. */
  position?: "top" | "bottom";
  /** Set once there is nothing more to load, or while the first page is still loading. */
  disabled?: boolean;
}

/** Lets the scroll ask again once the load it started has ended, however it ended. */
export function infiniteHandler(onLoadMore: () => unknown): (event: Event) => void {
  return (event) => {
    const target = event.target as HTMLIonInfiniteScrollElement;
    void Promise.resolve()
      .then(onLoadMore)
      .catch((error: unknown) => recordError(error))
      .finally(() => void target.complete());
  };
}

/**
 * Ionic's infinite scroll, inside the scaffold's content: near the top (or bottom) of the list it
 * asks for the next page. Put it before the list for "top", after it for "bottom".
 */
export function InfiniteScroll({
  onLoadMore,
  position = "bottom",
  disabled = false,
}: InfiniteScrollProps): ReactNode {
  const ref = useRef<HTMLIonInfiniteScrollElement>(null);
  useEffect(() => {
    const scroll = ref.current;
    if (!scroll) return;
    const listener = infiniteHandler(onLoadMore);
    scroll.addEventListener("ionInfinite", listener);
    return () => scroll.removeEventListener("ionInfinite", listener);
  }, [onLoadMore]);
  return createElement(
    "ion-infinite-scroll",
    { ref, position, disabled, threshold: "100px" },
    createElement("ion-infinite-scroll-content", { loadingSpinner: "crescent" }),
  );
}
