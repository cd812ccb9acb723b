import "./pin_code_fields.css";
import type { ReactNode } from "react";

export interface PinCodeFieldsProps {
  /** The digits as typed. */
  value: string;
  onChange: (value: string) => void;
  /** What assistive technology calls the field. */
  label: string;
  /** How many cells, and so digits, the field takes. */
  length?: number;
  disabled?: boolean;
}

/**
 * A code typed into a row of cells. One real input lies over the cells, so the keyboard, pasting and
 * deleting behave as in any text field; the cells only show its digits and where the next one goes.
 */
export function PinCodeFields({
  value,
  onChange,
  label,
  length = 6,
  disabled,
}: PinCodeFieldsProps): ReactNode {
  const digits = value.slice(0, length);
  return (
    <div className="pin-code-fields">
      {Array.from({ length }, (_, index) => (
        <span
          // The cells are positions, never reordered.
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          key={index}
          className={`pin-code-fields__cell${index === Math.min(digits.length, length - 1) ? " pin-code-fields__cell--next" : ""}`}
          aria-hidden="true"
        >
          {digits[index] ?? ""}
        </span>
      ))}
      <input
        className="pin-code-fields__input"
        aria-label={label}
        value={digits}
        disabled={disabled}
        inputMode="numeric"
        pattern="[0-9]*"
        // No SMS or password auto-fill: the member types each code.
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={length}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, "").slice(0, length))}
      />
    </div>
  );
}
PinCodeFields.displayName = "PinCodeFields";
