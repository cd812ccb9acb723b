import { useCallback, useRef, useState } from "react";
import { SingleFlight } from "../base/single_flight";

export interface SingleFlightHandle {
  /** True from the start of a run until it ends; redraws the view at both ends. */
  readonly busy: boolean;
  /** Runs the work unless a run is busy (then gives undefined at once, the work not started). */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
}

/**
 * The one guard for "one action at a time" (a send, a submit, a tap that posts): a second tap while
 * the first runs does nothing, and a throwing run still ends busy. The guard is checked synchronously,
 * so two taps within one frame cannot both start.
 */
export function useSingleFlight(): SingleFlightHandle {
  const [busy, setBusy] = useState(false);
  const flight = useRef<SingleFlight | null>(null);
  flight.current ??= new SingleFlight(setBusy);
  const run = useCallback(<T>(work: () => Promise<T> | T) => (flight.current as SingleFlight).run(work), []);
  return { busy, run };
}
