/*
 * Checks the character filters and the capitaliser through formatEditUpdate, comparing both the
 * text and the selection that come back. Most cases are written as marked strings, which a helper
 * turns into editing values with a collapsed cursor; a range selection is spelled out by hand in
 * the last test.
 */
import { describe, expect, it } from "vitest";
import type { TextEditingValue } from "./decimal_text_input_formatter";
import {
  chainFormatters,
  FilteringTextInputFormatter,
  UpperCaseTextFormatter,
} from "./filtering_text_input_formatter";

/** A value written with "|" for the cursor: "12|3". */
function value(marked: string): TextEditingValue {
  // The index is taken while the bar is still in the string; removing the bar moves only what
  // follows it, so the index stays right. "12a|3" becomes the text "12a3" with the cursor at 3.
  const at = marked.indexOf("|");
  const text = marked.replace("|", "");
  return { text, selection: { start: at, end: at } };
}

const before = value("|");
/**
 * Capitals must come first, since the filter accepts no small letters and would drop them. "ß"
 * stays small because its capital is longer, so the filter then removes it.
 */
const code = chainFormatters(new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[A-Z0-9]/));

describe("text input formatters", () => {
  it.each([
    [
      "digits only: a letter typed between digits is dropped",
      FilteringTextInputFormatter.digitsOnly,
      "12a|3",
      "12|3",
    ],
    [
      "digits only: a pasted weight keeps its digits",
      FilteringTextInputFormatter.digitsOnly,
      "180.5 lbs|",
      "1805|",
    ],
    ["digits only: digits pass untouched", FilteringTextInputFormatter.digitsOnly, "16|0", "16|0"],
    [
      "no blanks: a blank typed in a number is refused",
      FilteringTextInputFormatter.deny(/\s/),
      "555 |",
      "555|",
    ],
    [
      "no blanks: a pasted number loses its blanks",
      FilteringTextInputFormatter.deny(/\s/),
      "+1 555 0100|",
      "+15550100|",
    ],
    ["a code: letters become capitals", code, "lumidra-demo|", "LUMIDRADEMO|"],
    ["a code: the cursor stays after what was typed", code, "ab-|cd", "AB|CD"],
    ["a code: a letter that grows as a capital is dropped", code, "aß|", "A|"],
    ["an emoji is dropped whole", FilteringTextInputFormatter.digitsOnly, "1😀|2", "1|2"],
  ])("%s", (_, formatter, typed, kept) => {
    // Selections count UTF-16 units: in "1😀|2" the cursor is at 3, and dropping the emoji's two
    // units brings it to 1.
    expect(formatter.formatEditUpdate(before, value(typed))).toEqual(value(kept));
  });

  it("keeps a selection over what stays", () => {
    // Only the blanks at 1 and 3 go: start 2 has one kept unit before it and becomes 1, end 5 has
    // three and becomes 3.
    const typed: TextEditingValue = { text: "1 2 3", selection: { start: 2, end: 5 } };
    expect(FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(before, typed)).toEqual({
      text: "123",
      selection: { start: 1, end: 3 },
    });
  });
});
