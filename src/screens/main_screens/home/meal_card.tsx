import type { CSSProperties, ReactNode } from "react";
import { colourChannels } from "../../../theme/theme";
import type { AppColors } from "../../../utils/app_colors";
import { appImages } from "../../../utils/app_images";

export interface MealCardProps {
  image: string;
  title?: string;
  subtitle: string;
  /** The palette colour its gradient is drawn in. */
  colour: keyof AppColors;
  onTap: () => void;
  /** The member's own plan; otherwise the card says it is a suggestion. */
  planned: boolean;
}

/** A meal type's card of the planned meals: its picture, its name and the meals' names. */
export function MealCard({ image, title, subtitle, colour, onTap, planned }: MealCardProps): ReactNode {
  return (
    <button
      type="button"
      className="meal-card"
      style={{ "--meal-card-rgb": colourChannels(colour) } as CSSProperties}
      onClick={onTap}
    >
      <span className="meal-card__body">
        <span className="meal-card__picture">
          <img src={image} alt="" />
        </span>
        <span className="meal-card__title">{title ?? ""}</span>
        <span className="meal-card__subtitle">{subtitle}</span>
      </span>
      {!planned && (
        <span className="meal-card__suggestion">
          <img src={appImages.suggestionIcon} alt="" />
          Suggestion
        </span>
      )}
    </button>
  );
}
MealCard.displayName = "MealCard";
