import { add, remove } from "ionicons/icons";
import type { ReactNode } from "react";
import { useProvider } from "../../../app/providers";
import { SingleFlight } from "../../../base/single_flight";
import { showBottomToast } from "../../../core/layers/toast_service";
import type { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { withLoader } from "../../../services/api";
import { insertOtherBeveragesLogPost, insertWaterLogPost } from "../../../services/home_screen_services";
import { appImages } from "../../../utils/app_images";
import { Icon } from "../../../utils/widgets/icon";
import { PictureNote } from "../../../utils/widgets/picture_note";
import {
  type CountStep,
  countMinus,
  getWaterText,
  lastDrinkText,
  OTHER_BEVERAGES_TARGET,
  otherBeveragesCupImage,
  otherBeveragesPlus,
  otherBeveragesText,
  WATER_TARGET,
  waterCupImage,
  waterPlus,
} from "./drink_counts";
import { homeScreenValues, useHomeScreenValues } from "./home_values";
import { noteTapTime, stored, undoUnlessReloaded } from "./quick_log";
import "./quick_log_cards.css";

/** One of the day's two counts, as its card shows and posts it. */
interface DrinkCounter {
  readonly title: string;
  readonly unit: string;
  readonly target: string;
  readonly plusLabel: string;
  readonly minusLabel: string;
  /** The picture beside the day's message, on a strip of its own. */
  readonly stripPicture?: string;
  read(provider: HomeDataProvider): number | undefined;
  store(provider: HomeDataProvider, count: number | undefined): void;
  plus(before: number | undefined): CountStep;
  post(day: Date, count: number): Promise<boolean>;
  picture(count: number | undefined): string;
  text(homeData: HomeDataModel | undefined, count: number | undefined): string;
}

const water: DrinkCounter = {
  title: "Water",
  unit: "bottle(s)",
  target: `of daily ${WATER_TARGET} bottles`,
  plusLabel: "Add a bottle of water",
  minusLabel: "Remove a bottle of water",
  stripPicture: appImages.drinkWater,
  read: (provider) => provider.cups,
  store: (provider, count) => provider.getCupCount(count),
  plus: waterPlus,
  post: insertWaterLogPost,
  picture: waterCupImage,
  text: getWaterText,
};

const otherBeverages: DrinkCounter = {
  title: "Other Beverages",
  unit: "drink(s)",
  target: `of daily ${OTHER_BEVERAGES_TARGET} drinks`,
  plusLabel: "Add a drink",
  minusLabel: "Remove a drink",
  read: (provider) => provider.otherBeverages,
  store: (provider, count) => provider.getOtherBeveragesCount(count),
  plus: otherBeveragesPlus,
  post: insertOtherBeveragesLogPost,
  picture: otherBeveragesCupImage,
  text: otherBeveragesText,
};

// The loading overlay takes the taps while a count is posted; this also covers the moment
// before it is drawn, so two taps never send two counts at once. One for both cards.
const posting = new SingleFlight();

/**
 * A plus or minus tap: the count changes at once and is posted for the selected day. A count
 * the web service did not store goes back to what it was, so the card shows only stored counts.
 */
async function changeCount(provider: HomeDataProvider, counter: DrinkCounter, step: CountStep) {
  const before = counter.read(provider);
  counter.store(provider, step.count);
  noteTapTime();
  if (step.targetReached) showBottomToast("You have reached your target");
  if (step.post) {
    const settle = undoUnlessReloaded(provider, () => {
      if (counter.read(provider) === step.count) counter.store(provider, before);
    });
    const day = homeScreenValues.dateTime;
    settle(await withLoader(() => stored(counter.post(day, step.count), `${counter.title} log`)));
  }
}

function DrinkCard({ counter }: { counter: DrinkCounter }): ReactNode {
  const provider = useProvider(HomeDataProvider);
  const { hour, mins } = useHomeScreenValues();
  const count = counter.read(provider);
  const shown = count ?? 0;
  const tap = (step: (before: number | undefined) => CountStep) => () => {
    void posting.run(() => changeCount(provider, counter, step(counter.read(provider))));
  };
  const text = counter.text(provider.homeData, count);
  return (
    <div className="drink-card">
      <h3 className="quick-log-card__title">{counter.title}</h3>
      <div className="drink-card__row">
        <div className="drink-card__count">
          <p className="drink-card__amount">{`${shown} ${counter.unit}`}</p>
          <p className="drink-card__target">{counter.target}</p>
          {shown > 0 && (
            <p className="drink-card__last">
              <HistoryIcon />
              {lastDrinkText(hour, mins)}
            </p>
          )}
        </div>
        <div className="drink-card__buttons">
          <button
            type="button"
            className="drink-card__button"
            aria-label={counter.plusLabel}
            onClick={tap(counter.plus)}
          >
            <Icon icon={add} />
          </button>
          <button
            type="button"
            className="drink-card__button"
            aria-label={counter.minusLabel}
            onClick={tap(countMinus)}
          >
            <Icon icon={remove} />
          </button>
        </div>
        <img className="drink-card__cup" src={counter.picture(count)} alt="" />
      </div>
      {counter.stripPicture === undefined ? (
        <p className="drink-card__text">{text}</p>
      ) : (
        <PictureNote className="drink-card__strip" image={counter.stripPicture} text={text} />
      )}
    </div>
  );
}

/** A clock face with an arrow running back round it: the time of the last drink. */
function HistoryIcon(): ReactNode {
  return (
    <svg className="drink-card__history" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12a8 8 0 1 1 2.35 5.65"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path d="M1.5 10.5h6l-3 3.5z" fill="currentColor" />
      <path d="M12.5 7.5v5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The day's bottles of water, target 8, with the message for the count. */
export function WaterCard(): ReactNode {
  return <DrinkCard counter={water} />;
}
WaterCard.displayName = "WaterCard";

/** The day's other drinks, target 5, with the message for the count. */
export function OtherBeveragesCard(): ReactNode {
  return <DrinkCard counter={otherBeverages} />;
}
OtherBeveragesCard.displayName = "OtherBeveragesCard";
