import { defineCustomElement as defineRipple } from "@ionic/core/components/ion-ripple-effect.js";
import { createElement, type ReactNode } from "react";

defineRipple();

/** Ionic's ripple on a tap, inside an element of the `ion-activatable` class. */
export function Ripple(): ReactNode {
  return createElement("ion-ripple-effect");
}
