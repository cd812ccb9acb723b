import { type ReactNode, useId } from "react";
import { useProvider } from "../../../app/providers";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { insertSelfCheckPost } from "../../../services/home_screen_services";
import { homeScreenValues } from "./home_values";
import { stored, undoUnlessReloaded } from "./quick_log";
import "./quick_log_cards.css";

type SelfCheckFlag =
  | "madeNourishingMeals"
  | "gotInSomeMovement"
  | "take10MinsForMyself"
  | "meditation"
  | "journaling"
  | "gaveGratitude";

/** The six daily habits, in the card's order: the title shown and posted, and its flag. */
export const selfChecks: ReadonlyArray<{ readonly title: string; readonly flag: SelfCheckFlag }> = [
  { title: "Made nourishing meals", flag: "madeNourishingMeals" },
  { title: "Got in some movement", flag: "gotInSomeMovement" },
  { title: "Take 10 mins for myself", flag: "take10MinsForMyself" },
  { title: "Meditation", flag: "meditation" },
  { title: "Journaling", flag: "journaling" },
  { title: "Gave gratitude", flag: "gaveGratitude" },
];

/**
 * Flips the tick at once and posts the title for the selected day, on and off alike (the web
 * service flips its own). A post that was not stored flips the tick back; several taps may be in
 * flight, and each failed one undoes only its own flip.
 */
function toggle(provider: HomeDataProvider, { title, flag }: (typeof selfChecks)[number]): void {
  const flip = () => {
    provider[flag] = !provider[flag];
    provider.notifyListeners();
  };
  const settle = undoUnlessReloaded(provider, flip);
  flip();
  void stored(insertSelfCheckPost(homeScreenValues.dateTime, title), "Self check").then(settle);
}

/** "Daily Self Checks": six ticks for the selected day. */
export function SelfCheckCard(): ReactNode {
  const provider = useProvider(HomeDataProvider);
  const titleId = useId();
  return (
    <section className="self-check-card" aria-labelledby={titleId}>
      <h3 id={titleId} className="quick-log-card__title">
        Daily Self Checks
      </h3>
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
    </section>
  );
}
SelfCheckCard.displayName = "SelfCheckCard";
