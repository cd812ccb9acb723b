import type { ReactNode } from "react";
import { useProvider } from "../../../app/providers";
import { HomeDataProvider, type SelfCheckFlag, selfCheckTitles } from "../../../providers/home_data_provider";
import { insertSelfCheckPost } from "../../../services/home_screen_services";
import { homeScreenValues } from "./home_values";
import { stored, undoUnlessReloaded } from "./quick_log";
import "./quick_log_cards.css";

/** The six daily habits, in the card's order: the title shown and posted, and its flag. */
export const selfChecks: ReadonlyArray<{ readonly title: string; readonly flag: SelfCheckFlag }> = (
  Object.keys(selfCheckTitles) as SelfCheckFlag[]
).map((flag) => ({ flag, title: selfCheckTitles[flag] }));

/**
 * Flips the tick at once and posts the title for the selected day, on and off alike (the web
 * service flips its own). A post that was not stored flips the tick back; several taps may be in
 * flight, and each failed one undoes only its own flip.
 */
function toggle(provider: HomeDataProvider, { title, flag }: (typeof selfChecks)[number]): void {
  const flip = () => provider.toggleSelfCheck(flag);
  const settle = undoUnlessReloaded(provider, flip);
  flip();
  void stored(insertSelfCheckPost(homeScreenValues.dateTime, title), "Self check").then(settle);
}

/** "Daily Self Checks": six ticks for the selected day. */
export function SelfCheckCard(): ReactNode {
  const provider = useProvider(HomeDataProvider);
  return (
    <div className="self-check-card">
      <h3 className="quick-log-card__title">Daily Self Checks</h3>
      {selfChecks.map((check) => (
        <label key={check.flag} className="self-check">
          <input
            type="checkbox"
            className="self-check__input"
            checked={provider[check.flag]}
            onChange={() => toggle(provider, check)}
          />
          <span className="self-check__box" aria-hidden="true" />
          <span className="self-check__title">{check.title}</span>
        </label>
      ))}
    </div>
  );
}
SelfCheckCard.displayName = "SelfCheckCard";
