/*
 * Drives inputs bound to `useInputFormatter` with imitated browser edits, then compares the text
 * in the field, the cursor and the text the hook reports. The same decimal formatter is tried on a
 * plain input and on Ionic's, and a trimming one on an e-mail input. The last group calls
 * `formatText` without any field.
 */
import { IonInput } from "@ionic/react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DecimalTextInputFormatter } from "./decimal_text_input_formatter";
import { FilteringTextInputFormatter } from "./filtering_text_input_formatter";
import { formatText, type TextInputFormatter, useInputFormatter } from "./use_input_formatter";

const decimal = new DecimalTextInputFormatter();

/**
 * The output shows the hook's own text beside the input's, and the button sets a text by code
 * rather than by typing.
 */
function WeightField({ initial }: { initial?: string }) {
  const field = useInputFormatter(decimal, initial);
  return (
    <>
      <input aria-label="Weight" {...field.inputProps} />
      <output>{field.text}</output>
      <button type="button" onClick={() => field.setText("80.5")}>
        Load
      </button>
    </>
  );
}

function IonWeightField() {
  const field = useInputFormatter(decimal, "1.5");
  return <IonInput aria-label="Weight" {...field.inputProps} />;
}

const trimmed: TextInputFormatter = {
  formatEditUpdate: (_, typed) => ({ ...typed, text: typed.text.trim() }),
};

function EmailField() {
  const field = useInputFormatter(trimmed);
  return (
    <>
      <input type="email" aria-label="Email" {...field.inputProps} />
      <output>{field.text}</output>
    </>
  );
}

/**
 * React puts its own `value` setter on each input to track changes; writing through the
 * prototype's setter passes it by, so the following input event counts as a change.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** One edit as a browser makes it: before it, the field as it was; then the new text and cursor. */
function edit(input: HTMLInputElement, text: string, cursor = text.length) {
  act(() => {
    input.dispatchEvent(new InputEvent("beforeinput", { bubbles: true, cancelable: true }));
    setNativeValue?.call(input, text);
    // Set after the text, since a new value moves the cursor and a position past the end is
    // clamped.
    input.setSelectionRange(cursor, cursor);
    input.dispatchEvent(new InputEvent("input", { bubbles: true }));
  });
}

function field(initial?: string, cursor?: number) {
  render(<WeightField initial={initial} />);
  const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Weight" });
  if (cursor !== undefined) input.setSelectionRange(cursor, cursor);
  return input;
}

afterEach(cleanup);

describe("a field with the decimal formatter", () => {
  // Each row holds a name, the text and cursor before, as typed, and as kept. In the fourth, "12"
  // with the cursor at 1 becomes "1 2" with it at 2, and must return to "12" at 1, not to the end
  // at 2.
  it.each([
    ["a point alone becomes 0.", "", 0, ".", 1, "0.", 2],
    ["one digit after the point is kept", "1", 1, "1.5", 3, "1.5", 3],
    ["a second digit after the point is refused, the cursor stays", "1.5", 3, "1.55", 4, "1.5", 3],
    ["a space typed in the middle is refused, the cursor stays", "12", 1, "1 2", 2, "12", 1],
    ["a letter is refused", "12", 2, "12a", 3, "12", 2],
    ["a minus alone stays while a negative is typed", "", 0, "-", 1, "-", 1],
    ["a minus with digits is taken", "-", 1, "-4", 2, "-4", 2],
    ["deleting everything is allowed", "7.5", 3, "", 0, "", 0],
  ])("%s", (_, before, cursorBefore, typed, cursorTyped, kept, cursorKept) => {
    const input = field(before, cursorBefore);
    edit(input, typed, cursorTyped);
    expect(input.value).toBe(kept);
    expect([input.selectionStart, input.selectionEnd]).toEqual([cursorKept, cursorKept]);
    expect(screen.getByRole("status").textContent).toBe(kept);
  });

  it("keeps what the formatter kept across edits, and takes a text set by code as it is", () => {
    const input = field();
    edit(input, "8");
    edit(input, "80");
    edit(input, "80.");
    edit(input, "80.25");
    // The refused edit is dropped whole: "80.25" falls back to "80.", not to "80.2".
    expect(input.value).toBe("80.");
    act(() => screen.getByRole("button", { name: "Load" }).click());
    expect(input.value).toBe("80.5");
    // Refusing this must give back the loaded "80.5", which shows that a text set by code becomes
    // the base of the next edit.
    edit(input, "80.55");
    expect(input.value).toBe("80.5");
  });
});

describe("a field without a cursor of its own", () => {
  it("keeps the formatted text of an e-mail field, which refuses a cursor", () => {
    render(<EmailField />);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Email" });
    // Spelt out instead of calling `edit`, because `setSelectionRange` throws on an e-mail input.
    act(() => {
      input.dispatchEvent(new InputEvent("beforeinput", { bubbles: true, cancelable: true }));
      setNativeValue?.call(input, " ada@example.test ");
      input.dispatchEvent(new InputEvent("input", { bubbles: true }));
    });
    expect(input.value).toBe("ada@example.test");
    expect(screen.getByRole("status").textContent).toBe("ada@example.test");
  });
});

describe("an IonInput with the decimal formatter", () => {
  it("refuses the same edits, and Ionic's own input event carries only what is kept", async () => {
    const view = render(<IonWeightField />);
    // Ionic's element renders its inner input some time after React has mounted the host.
    await waitFor(() => expect(view.container.querySelector("ion-input input")).not.toBeNull());
    const host = view.container.querySelector("ion-input") as HTMLIonInputElement;
    const input = host.querySelector("input") as HTMLInputElement;
    const announced: unknown[] = [];
    host.addEventListener("ionInput", (event) => announced.push((event as CustomEvent).detail.value));
    input.setSelectionRange(3, 3);

    edit(input, "1.55");
    expect([input.value, input.selectionStart]).toEqual(["1.5", 3]);
    edit(input, "");
    expect([input.value, host.value]).toEqual(["", ""]);
    // One event per edit: the refused "1.55" is announced as "1.5", so a listener on the host does
    // not see the refused text.
    expect(announced).toEqual(["1.5", ""]);
  });
});

describe("a text from elsewhere", () => {
  it("is kept as the formatter keeps a typed one", () => {
    const code = FilteringTextInputFormatter.allow(/[A-Z0-9]/);
    // The direction marks, the space, the small letters and the hyphen fail the pattern and drop
    // out, while the closing 1 stays.
    expect(formatText(code, "\u202eLUMIDRA\u202c demo-1")).toBe("LUMIDRA1");
    expect(formatText(code, "LUMIDRADEMO")).toBe("LUMIDRADEMO");
  });
});
