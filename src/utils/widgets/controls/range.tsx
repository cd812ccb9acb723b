import { defineCustomElement as defineRange } from "@ionic/core/components/ion-range.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";

defineRange();

export interface RangeProps {
  /** Names the slider for assistive technology. */
  label: string;
  min: number;
  max: number;
  step?: number;
  /** The knob stops only at steps, each shown as a tick. */
  snaps?: boolean;
  /** The text of the pin above the knob while it is dragged, for a value. */
  pinFormatter?: (value: number) => string;
  value: number;
  /** Each move of the knob, with the value it is on. */
  onMove: (value: number) => void;
  className?: string;
}

/** Ionic's slider of one knob, controlled: `value` is what the owner holds. */
export function Range({
  label,
  min,
  max,
  step = 1,
  snaps = false,
  pinFormatter,
  value,
  onMove,
  className,
}: RangeProps): ReactNode {
  const ref = useRef<HTMLIonRangeElement>(null);
  useEffect(() => {
    const range = ref.current;
    if (!range) return;
    const listener = (event: Event) =>
      onMove(Number((event as CustomEvent<{ value: unknown }>).detail.value));
    range.addEventListener("ionInput", listener);
    return () => range.removeEventListener("ionInput", listener);
  }, [onMove]);
  return createElement("ion-range", {
    ref,
    className,
    "aria-label": label,
    min,
    max,
    step,
    snaps,
    ticks: snaps,
    pin: pinFormatter !== undefined,
    pinFormatter,
    value,
  });
}
