import { type ComponentType, createElement, type ReactElement } from "react";

// The tab frame leads to every screen of the app, so a screen that opens a fresh one (the profile
// update) cannot import it without a cycle: the root registers it here instead.
let tabFrame: ComponentType | undefined;

export function registerTabFrame(screen: ComponentType): void {
  tabFrame = screen;
}

/** A new tab frame, to be pushed; there is one once the root has been loaded. */
export function newTabFrame(): ReactElement {
  if (tabFrame === undefined) throw new Error("The tab frame is not registered yet");
  return createElement(tabFrame);
}
