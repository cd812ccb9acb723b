// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DecimalTextInputFormatter, type TextEditingValue } from "./decimal_text_input_formatter";

/**
 * The cursor stands at the end unless given, as after typing.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe("DecimalTextInputFormatter", () => {
  const formatter = new DecimalTextInputFormatter();

  // The columns are the old text, the new text, the text kept and its cursor. For "5.25" the point
  // is at 1, leaving 4 - 1 - 1 = 2 decimals, so "5.2" stays with its cursor at 3.
  it.each([
    ["", ".", "0.", 2],
    ["", "5", "5", 1],
    ["5", "5.", "5.", 2],
    ["5.", "5.2", "5.2", 3],
    ["5.2", "5.25", "5.2", 3],
    ["12.5", "12.55", "12.5", 4],
    ["", "-", "-", 1],
    ["-", "-7", "-7", 2],
    ["-7", "-7.5", "-7.5", 4],
    ["170", "", "", 0],
    ["17", "17 ", "17", 2],
    ["17", "1 7", "17", 2],
    ["17", "17a", "17", 2],
    ["1", "1e5", "1", 1],
    ["", "Infinity", "", 0],
    ["0", "0x1f", "0", 1],
    ["5", "5..", "5", 1],
    ["5", "--5", "5", 1],
    ["5", "5-", "5", 1],
  ])("from %j, typing to %j keeps %j", (before, typed, kept, cursor) => {
    const result = formatter.formatEditUpdate(at(before), at(typed));
    expect(result.text).toBe(kept);
    expect(result.selection.start).toBe(cursor);
  });

  it("keeps the old selection when a second decimal digit is refused", () => {
    const old = { text: "5.2", selection: { start: 1, end: 3 } };
    // toBe asks for the very same object, so the selection from 1 to 3 is kept, not moved to the
    // end.
    expect(formatter.formatEditUpdate(old, at("5.29"))).toBe(old);
  });
});
