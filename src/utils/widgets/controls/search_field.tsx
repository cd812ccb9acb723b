import { defineCustomElement as defineSearchbar } from "@ionic/core/components/ion-searchbar.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";

defineSearchbar();

export interface SearchFieldProps {
  /** The text shown; the field is controlled. */
  value: string;
  /** Each change of the text, after `debounceMs` of quiet. */
  onChange: (text: string) => void;
  /** The keyboard's search key or Enter. */
  onSubmit?: (text: string) => void;
  placeholder?: string;
  /** Quiet time before `onChange`, so a search runs once the member pauses; 0 for every key. */
  debounceMs?: number;
  /** The field's name for a screen reader, when the placeholder does not say it. */
  label?: string;
}

/** Ionic's search bar: a rounded field with the search icon and a clear button. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  placeholder = "Search",
  debounceMs = 300,
  label,
}: SearchFieldProps): ReactNode {
  const ref = useRef<HTMLIonSearchbarElement>(null);
  const handlers = useRef({ onChange, onSubmit });
  handlers.current = { onChange, onSubmit };
  useEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    const input = (event: Event) =>
      handlers.current.onChange((event as CustomEvent<{ value?: string | null }>).detail.value ?? "");
    const key = (event: KeyboardEvent) => {
      if (event.key === "Enter") handlers.current.onSubmit?.(bar.value ?? "");
    };
    bar.addEventListener("ionInput", input);
    bar.addEventListener("keydown", key);
    return () => {
      bar.removeEventListener("ionInput", input);
      bar.removeEventListener("keydown", key);
    };
  }, []);
  return createElement("ion-searchbar", {
    ref,
    value,
    placeholder,
    debounce: debounceMs,
    enterkeyhint: "search",
    inputmode: "search",
    "aria-label": label ?? placeholder,
    showClearButton: "focus",
  });
}
