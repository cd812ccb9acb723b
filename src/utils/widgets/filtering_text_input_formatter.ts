import type { TextEditingValue } from "./decimal_text_input_formatter";
import type { TextInputFormatter } from "./use_input_formatter";

/** Where an index of the text lands once the characters before it that are dropped are gone. */
function shifted(index: number, kept: readonly boolean[]): number {
  let at = 0;
  for (let i = 0; i < index && i < kept.length; i++) if (kept[i]) at++;
  return at;
}

/**
 * Keeps only the characters that match (`allow`) or only those that do not (`deny`); the others are
 * dropped as they are typed or pasted, and the cursor stays after what was typed.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly character: RegExp,
    private readonly allowing: boolean,
  ) {}

  /** Only characters matching the one-character pattern are kept. */
  static allow(character: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(character, true);
  }

  /** Characters matching the one-character pattern are dropped. */
  static deny(character: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(character, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // By code point, so that a character outside the basic plane is kept or dropped whole.
    const characters = Array.from(newValue.text);
    const keptChars = characters.map((c) => this.character.test(c) === this.allowing);
    if (keptChars.every(Boolean)) return newValue;
    // Selections count UTF-16 units: one flag per unit, as its character goes.
    const kept = characters.flatMap((c, i) => Array<boolean>(c.length).fill(keptChars[i]));
    return {
      text: characters.filter((_, i) => keptChars[i]).join(""),
      selection: {
        start: shifted(newValue.selection.start, kept),
        end: shifted(newValue.selection.end, kept),
      },
    };
  }
}

/** Letters as capitals; the length of the text, and so the cursor, stays as it is. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A few letters grow when capitalised ("ß" is "SS"): those stay as typed.
    const text = Array.from(newValue.text, (c) => {
      const capital = c.toUpperCase();
      return capital.length === c.length ? capital : c;
    }).join("");
    return { text, selection: newValue.selection };
  }
}

/** The formatters one after another, each seeing what the one before it kept. */
export function chainFormatters(...formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
    },
  };
}
