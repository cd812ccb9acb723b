/*
 * Draws a text input with its label, optional views on either side and an error line. The text
 * itself lives in the `field` passed in, whose props are spread last onto the input, so they win
 * over the defaults and over `input`. One generated id ties the label and the error paragraph to
 * the input.
 */
import { type InputHTMLAttributes, type ReactNode, useId } from "react";
import type { FormattedField } from "./use_input_formatter";
import "./text_field.css";

export interface TextFieldProps {
  label: ReactNode;
  field: FormattedField;
  /**
   * An empty text counts as no error: no class, no paragraph and no `aria-invalid`.
   */
  error?: string;
  disabled?: boolean;
  /** A view in front of the text. */
  start?: ReactNode;
  /** A view after the text. */
  end?: ReactNode;
  /**
   * Can replace defaults such as `type`; an `id` given here would cut the label off from the
   * input.
   */
  input?: InputHTMLAttributes<HTMLInputElement>;
  className?: string;
}

/** An outlined field whose label rests inside it and moves onto the outline once there is text. */
export function TextField({
  label,
  field,
  error,
  disabled,
  start,
  end,
  input,
  className,
}: TextFieldProps): ReactNode {
  const id = useId();
  const classes = ["text-field"];
  if (start) classes.push("text-field--start");
  if (error) classes.push("text-field--error");
  if (disabled) classes.push("text-field--disabled");
  if (className) classes.push(className);
  return (
    <div className={classes.join(" ")}>
      <div className="text-field__box">
        {start && <span className="text-field__start">{start}</span>}
        <input
          id={id}
          className="text-field__input"
          type="text"
          placeholder=" "
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          {...input}
          {...field.inputProps}
        />
        <label htmlFor={id} className="text-field__label">
          {label}
        </label>
        {end && <span className="text-field__end">{end}</span>}
      </div>
      {error && (
        <p id={`${id}-error`} className="text-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
TextField.displayName = "TextField";
