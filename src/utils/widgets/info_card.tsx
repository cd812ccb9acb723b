import { arrowForward, chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { platformLook } from "../../platform/device";
import { Icon } from "./icon";
import "./info_card.css";

export interface InfoCardProps {
  /** The asset of the row's icon. */
  image: string;
  title: string;
  /** Shown at the right in place of the forward arrow. */
  trailing?: ReactNode;
  /** Without it the row is only a label. */
  onTap?: () => void;
}

/** One row of a settings list: the icon, the title in bold, and the trailing view or a forward arrow. */
export function InfoCard({ image, title, trailing, onTap }: InfoCardProps): ReactNode {
  const arrow = platformLook() === "ios" ? chevronForward : arrowForward;
  const content = (
    <>
      <img className="info-card__icon" src={image} alt="" />
      <span className="info-card__title">{title}</span>
      <span className="info-card__trailing">{trailing ?? <Icon icon={arrow} />}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="info-card info-card--tappable ion-activatable" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="info-card">{content}</div>
  );
}
InfoCard.displayName = "InfoCard";
