import type { ReactNode } from "react";
import "./toggle.css";

export interface ToggleProps {
  /** What the switch shows: the value the owner holds, not the one asked for. */
  checked: boolean;
  /** The member asked for the other value; the owner changes `checked` once it has taken it. */
  onToggle: () => void;
  /**
   * "ios": the missions' iOS-style switch at 70 % (pale cyan track when on, the thumb in the brand
   * colour); "pill": the settings' pill of 44 by 24 with a white knob, brand-filled when on.
   */
  look: "ios" | "pill";
  disabled?: boolean;
  /** The id of the text that names the switch, when it is not the row's own text. */
  labelledBy?: string;
  /**
   * The row's text and icon. With them the whole row is the switch, the texts its name; without,
   * only the switch takes the tap.
   */
  children?: ReactNode;
  /** The row's own class, with `children`. */
  className?: string;
}

/**
 * The app's one on/off switch: a checkbox with the switch role under a drawn track, so it is named,
 * focused and read out like a native one. It is controlled: a tap asks, and the switch moves only when
 * the owner says so (after the web service has taken the change, say).
 */
export function Toggle({
  checked,
  onToggle,
  look,
  disabled,
  labelledBy,
  children,
  className,
}: ToggleProps): ReactNode {
  const rowClass = ["toggle", children === undefined ? "" : "toggle--row", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <label className={rowClass}>
      {children}
      <input
        type="checkbox"
        role="switch"
        className="toggle__input"
        checked={checked}
        aria-checked={checked}
        aria-labelledby={labelledBy}
        disabled={disabled}
        onChange={onToggle}
      />
      <span className={`toggle__track toggle__track--${look}`} aria-hidden="true" />
    </label>
  );
}
