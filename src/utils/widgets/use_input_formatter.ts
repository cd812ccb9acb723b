import { type ChangeEvent, type RefCallback, useCallback, useRef, useState } from "react";
import type { TextEditingValue } from "./decimal_text_input_formatter";

/** Decides what a field keeps of an edit, from its value before and after (text and selection). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A field that keeps whatever is typed. */
export const plainText: TextInputFormatter = { formatEditUpdate: (_, typed) => typed };

export interface FormattedField {
  /** The text the field keeps. */
  readonly text: string;
  /** Sets the text from code (a value loaded, a form reset); the formatter does not see it. */
  setText(text: string): void;
  /** Spread on an `<input>` or an `IonInput`. */
  readonly inputProps: {
    readonly ref: RefCallback<HTMLElement>;
    readonly value: string;
    readonly onChange: (event: ChangeEvent<HTMLElement>) => void;
  };
}

function editingValue(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
  };
}

// The native field behind an event: the input itself, or the one inside an IonInput.
const nativeInput = (event: Event) => {
  const target = event.composedPath()[0];
  return target instanceof HTMLInputElement ? target : undefined;
};

/** A text from elsewhere (a link, a paste by code) as the formatter would have kept it typed in full. */
export function formatText(formatter: TextInputFormatter, text: string): string {
  const empty = { text: "", selection: { start: 0, end: 0 } };
  return formatter.formatEditUpdate(empty, { text, selection: { start: text.length, end: text.length } })
    .text;
}

/**
 * Connects a field to a formatter: every edit passes through `formatEditUpdate` before anything else
 * sees it, and the cursor ends where the formatter puts it (an edit refused leaves it where it was).
 */
export function useInputFormatter(formatter: TextInputFormatter, initial = ""): FormattedField {
  const [text, setTextState] = useState(initial);
  // The field's value just before the edit under way.
  const before = useRef<TextEditingValue>({ text: initial, selection: { start: 0, end: 0 } });

  const ref = useCallback<RefCallback<HTMLElement>>(
    (field) => {
      if (!field) return;
      const capture = (event: Event) => {
        const input = nativeInput(event);
        if (input) before.current = editingValue(input);
      };
      // Capturing, so the field's own listeners (IonInput's among them) see the formatted value.
      const format = (event: Event) => {
        const input = nativeInput(event);
        if (!input || (event as InputEvent).isComposing) return;
        const kept = formatter.formatEditUpdate(before.current, editingValue(input));
        if (input.value !== kept.text) input.value = kept.text;
        // An e-mail or number field has no cursor to place: setting one throws.
        if (input.selectionStart !== null) input.setSelectionRange(kept.selection.start, kept.selection.end);
        before.current = kept;
        setTextState(kept.text);
      };
      field.addEventListener("beforeinput", capture, true);
      field.addEventListener("input", format, true);
      return () => {
        field.removeEventListener("beforeinput", capture, true);
        field.removeEventListener("input", format, true);
      };
    },
    [formatter],
  );

  const setText = useCallback((next: string) => {
    before.current = { text: next, selection: { start: next.length, end: next.length } };
    setTextState(next);
  }, []);

  // React's own change event comes after the formatter has run: the field holds the kept text.
  const onChange = useCallback((event: ChangeEvent<HTMLElement>) => {
    const { value } = event.currentTarget as HTMLElement & { value?: unknown };
    if (typeof value === "string") setTextState(value);
  }, []);

  return { text, setText, inputProps: { ref, value: text, onChange } };
}
