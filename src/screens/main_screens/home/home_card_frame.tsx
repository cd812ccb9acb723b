import type { ReactNode } from "react";

export interface HomeCardFrameProps {
  children: ReactNode;
  /** Which card the frame holds, for the page's structure in tests and tools; the card names itself. */
  name: string;
  /**
   * "stacked" for the cards of the run between the weight and the self-check cards, which keep a
   * larger space below; "even" for a card with the same small margin on every side.
   */
  spacing?: "stacked" | "even";
}

/** The raised white card the dashboard puts each log card in; the card draws only its inside. */
export function HomeCardFrame({ children, name, spacing = "stacked" }: HomeCardFrameProps): ReactNode {
  return (
    <div className={`home-card home-card--${spacing}`} data-card={name}>
      {children}
    </div>
  );
}
HomeCardFrame.displayName = "HomeCardFrame";
