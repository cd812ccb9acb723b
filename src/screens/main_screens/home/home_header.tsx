import { calendarOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { appImages } from "../../../utils/app_images";
import { Icon } from "../../../utils/widgets/icon";
import { formatDay } from "./home_values";

/**
 * The dashboard's fixed header: the logo, and the chip of the day shown, which opens the date
 * picker. The tab's title is there for screen readers; the logo stands for it on screen.
 */
export function HomeHeader({ day, onChooseDay }: { day: Date; onChooseDay: () => void }): ReactNode {
  return (
    <header className="tab-header home-header">
      <h1 className="home-header__title screen-reader-only">Home</h1>
      <img className="home-header__logo" src={appImages.logo} alt="Lumidra" />
      <button type="button" className="home-header__day" aria-label="Choose the day" onClick={onChooseDay}>
        <Icon icon={calendarOutline} />
        <span>{formatDay(day)}</span>
      </button>
    </header>
  );
}
HomeHeader.displayName = "HomeHeader";
