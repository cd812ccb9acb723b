import type { ReactNode } from "react";

export interface HomeCardFrameProps {
  children: ReactNode;
  /** What a screen reader calls the card: its title. */
  label: string;
  /**
   * "stacked" for the cards of the run between the weight and the self-check cards, which keep a
   * larger space below; "even" for a card with the same small margin on every side.
   */
  spacing?: "stacked" | "even";
}

/** The raised white card the dashboard puts each log card in; the card draws only its inside. */
export function HomeCardFrame({ children, label, spacing = "stacked" }: HomeCardFrameProps): ReactNode {
  return (
    <section className={`home-card home-card--${spacing}`} aria-label={label}>
      {children}
    </section>
  );
}
HomeCardFrame.displayName = "HomeCardFrame";
