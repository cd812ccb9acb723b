/** A text field's value: its text and its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// Digits, at most one point and a leading minus: "1e5", "Infinity" or "0x1f" are not decimals here.
const decimal = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Keeps a decimal field to one digit after the point, never a space, and "-" while typing a negative. */
export class DecimalTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.includes(" ")) return oldValue;
    if (text === "") return newValue;
    if (text === ".") return { text: "0.", selection: { start: 2, end: 2 } };
    if (!decimal.test(text)) return text === "-" ? newValue : oldValue;
    const point = text.indexOf(".");
    if (point >= 0 && text.length - point - 1 > 1) return oldValue;
    return newValue;
  }
}
