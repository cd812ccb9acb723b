import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useRef } from "react";
import { useWillPop } from "../../core/navigator";
import "./busy_cover.css";

export interface BusyCoverProps {
  /** While set, a grey veil with a spinner lies over the whole screen. */
  busy: boolean;
  /** What the spinner says to a screen reader. */
  label?: string;
  /** Material's light grey veil with the brand's spinner, or a dark one with the platform's own. */
  look?: "grey" | "dark";
  children: ReactNode;
}

/**
 * The loading veil alone, for a part of a screen: taps on it do nothing. `className` places it (its
 * layer); `BusyCover` lays it over a whole screen.
 */
export function LoadingVeil({
  label = "Loading",
  look = "grey",
  className,
}: Pick<BusyCoverProps, "label" | "look"> & { className?: string }): ReactNode {
  const looks = look === "dark" ? "loading-veil loading-veil--dark" : "loading-veil";
  return (
    <div className={className ? `${looks} ${className}` : looks} role="progressbar" aria-label={label}>
      {look === "dark" ? <IonSpinner /> : <IonSpinner name="crescent" />}
    </div>
  );
}

/**
 * A screen under its own loading veil: while busy, nothing beneath takes a tap or focus, the title
 * bar's back arrow included, and the system back action does nothing.
 */
export function BusyCover({ busy, label = "Loading", look = "grey", children }: BusyCoverProps): ReactNode {
  const busyNow = useRef(busy);
  busyNow.current = busy;
  useWillPop(useCallback(() => !busyNow.current, []));
  return (
    <div className="busy-cover">
      <div className="busy-cover__content" inert={busy}>
        {children}
      </div>
      {busy && <LoadingVeil label={label} look={look} className="busy-cover__veil" />}
    </div>
  );
}
