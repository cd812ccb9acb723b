import type { ReactNode } from "react";
import "./emoji_card.css";

export interface EmojiCardProps {
  /** The card's colour, also the colour of its shadow. */
  color: string;
  labelColor: string;
  /** How high the card stands: the depth of its shadow. */
  elevation: number;
  /** The face's picture; drawn in white on the card. */
  image: string;
  label: string;
  fontWeight: number;
  onTap: () => void;
}

/** A shadow in the card's own colour that deepens with the elevation. */
function shadowOf(color: string, elevation: number): string {
  return `0 ${elevation}px ${elevation * 2}px color-mix(in srgb, ${color} 60%, transparent)`;
}

/** A face on a raised, rounded card in its colour, with its label under it. */
export function EmojiCard({
  color,
  labelColor,
  elevation,
  image,
  label,
  fontWeight,
  onTap,
}: EmojiCardProps): ReactNode {
  return (
    <div className="emoji-card">
      <button
        type="button"
        className="emoji-card__face"
        aria-label={label}
        style={{ background: color, boxShadow: shadowOf(color, elevation) }}
        onClick={onTap}
      >
        <img className="emoji-card__picture" src={image} alt="" />
      </button>
      <span className="emoji-card__label" aria-hidden="true" style={{ color: labelColor, fontWeight }}>
        {label}
      </span>
    </div>
  );
}
