import type { CSSProperties, ReactNode } from "react";
import "./exercise_card.css";

export interface ExerciseCardProps {
  /** The card's fill, any CSS colour; its shadow takes the same colour. */
  color: string;
  /** The card's elevation, as Material's: 0 has no shadow. */
  elevation: number;
  /** The icon's asset path ("assets/yoga.png"), drawn in `iconColor`. */
  icon: string;
  label: string;
  iconColor: string;
  onTap: () => void;
  labelColor: string;
  /** Whether the card is the chosen one, for screen readers. */
  selected?: boolean;
}

/** Material's shadow of an elevation, in the given colour; the three layers a card casts. */
export function elevationShadow(elevation: number, color: string): string {
  if (elevation <= 0) return "none";
  const shade = (percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;
  const e = elevation;
  return [
    `0 ${Math.ceil(e / 2)}px ${e}px -1px ${shade(20)}`,
    `0 ${e}px ${Math.ceil(e * 1.25)}px 0 ${shade(14)}`,
    `0 1px ${Math.ceil(e * 2.5)}px 0 ${shade(12)}`,
  ].join(", ");
}

/** A tappable rounded card with a tinted icon, and its label under it; only the card takes the tap. */
export function ExerciseCard({
  color,
  elevation,
  icon,
  label,
  iconColor,
  onTap,
  labelColor,
  selected,
}: ExerciseCardProps): ReactNode {
  const card: CSSProperties = { background: color, boxShadow: elevationShadow(elevation, color) };
  // The picture is the icon's shape: the mask cuts the tint colour to it.
  const tint: CSSProperties = {
    backgroundColor: iconColor,
    maskImage: `url("${icon}")`,
    WebkitMaskImage: `url("${icon}")`,
  };
  return (
    <div className="exercise-card">
      <button
        type="button"
        className="exercise-card__card"
        style={card}
        aria-label={label.replace(/\n/g, " ")}
        aria-pressed={selected}
        onClick={onTap}
      >
        <span className="exercise-card__icon" style={tint} />
      </button>
      <span className="exercise-card__label" style={{ color: labelColor }} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
ExerciseCard.displayName = "ExerciseCard";
