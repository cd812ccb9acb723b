import type { ReactNode } from "react";
import type { FormattedField } from "../../utils/widgets/use_input_formatter";
import type { Choice } from "./meal_log_form";
import "./meal_log.css";

// The meal screens' controls: rounded choice buttons in the brand colour's outline, full-width rows with
// a round check box, and the red line under a question.

/** A question's title, with the "*" of a required one. */
export function Question({ text, required }: { text: string; required?: boolean }): ReactNode {
  return (
    <h3 className="meal-question">
      {text}
      {required && <span className="meal-question__mark"> *</span>}
    </h3>
  );
}
Question.displayName = "Question";

/** Nothing for an empty message; otherwise the message in small red text. */
export function errorText(message: string): ReactNode {
  if (message === "") return null;
  return (
    <p className="meal-error" role="alert">
      {message}
    </p>
  );
}

/** A group of buttons of which the chosen one is filled; a tap on the chosen one leaves it chosen. */
export function ChoiceButtons<M>({
  choices,
  chosen,
  onChoose,
  columns,
  label,
  compact,
}: {
  choices: readonly Choice<M>[];
  chosen: M | undefined;
  onChoose: (choice: Choice<M>) => void;
  columns: number;
  label: string;
  compact?: boolean;
}): ReactNode {
  return (
    <fieldset
      className={compact ? "meal-choices meal-choices--compact" : "meal-choices"}
      aria-label={label}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {choices.map((choice) => (
        <button
          key={choice.label}
          type="button"
          className={choice.member === chosen ? "meal-choice meal-choice--on" : "meal-choice"}
          aria-pressed={choice.member === chosen}
          onClick={() => onChoose(choice)}
        >
          {choice.label}
        </button>
      ))}
    </fieldset>
  );
}
ChoiceButtons.displayName = "ChoiceButtons";

/**
 * A full-width row with its label at the left and a round check box at the right; the row and its box are
 * two controls, which may store different texts.
 */
export function CheckRow({
  label,
  on,
  onRow,
  onBox,
}: {
  label: string;
  on: boolean;
  onRow: () => void;
  onBox: () => void;
}): ReactNode {
  return (
    <div className={on ? "meal-row meal-row--on" : "meal-row"}>
      <button type="button" className="meal-row__label" aria-pressed={on} onClick={onRow}>
        {label}
      </button>
      <input type="checkbox" className="meal-row__box" aria-label={label} checked={on} onChange={onBox} />
    </div>
  );
}
CheckRow.displayName = "CheckRow";

/** The meal types offered, one row each, the chosen one by its id in decimal. */
export function MealTypeRows({
  types,
  chosen,
  onChoose,
}: {
  types: readonly { id?: number; type?: string }[];
  chosen: string | undefined;
  onChoose: (id: string) => void;
}): ReactNode {
  return (
    <fieldset className="meal-rows" aria-label="Meal type">
      {types.map((type, index) => {
        const id = String(type.id);
        const choose = () => onChoose(id);
        return (
          <CheckRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a type without an id still gets a row of its own
            key={`${id}-${index}`}
            label={type.type ?? ""}
            on={chosen === id}
            onRow={choose}
            onBox={choose}
          />
        );
      })}
    </fieldset>
  );
}
MealTypeRows.displayName = "MealTypeRows";

/** A text the form holds, as a field of the outlined text field. */
export function heldText(text: string | undefined, onText: (text: string) => void): FormattedField {
  return {
    text: text ?? "",
    setText: onText,
    inputProps: {
      ref: () => {},
      value: text ?? "",
      onChange: (event) => onText((event.target as HTMLInputElement).value),
    },
  };
}
