import { arrowDown, arrowUp, timeOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef } from "react";
import { useProvider } from "../../../app/providers";
import { errorText } from "../../../base/errors";
import { dialogs } from "../../../core/layers/dialog_service";
import { device } from "../../../platform/device";
import { appLog } from "../../../platform/log";
import type { AppFile } from "../../../platform/temp_files";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { withLoader } from "../../../services/api";
import { insertWeightLogPost, showSnackBar } from "../../../services/home_screen_services";
import { getApplicationLink } from "../../../services/link_service";
import { appImages } from "../../../utils/app_images";
import { toastMsg } from "../../../utils/functions";
import { Icon } from "../../../utils/widgets/icon";
import { homeScreenValues, tapTime } from "./home_values";
import { UpdateWeightDialog } from "./update_weight_dialog";
import {
  changeText,
  heightText,
  postedWeight,
  shareText,
  weightProgress,
  weightText,
} from "./weight_progress";
import "./weight_card.css";

/** "Weight Submitted" follows the request's own toast after this long. */
const SUBMITTED_TOAST_DELAY_MS = 100;
/** Shown in the place of a value the member's details do not hold. */
const MISSING = "–";

/** Whether the view is still on screen, for work that ends after the member may have left. */
function useMounted(): { readonly current: boolean } {
  // False until the effect has run after the first commit, and false again once the view is
  // removed.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref itself is returned, not its value, so that callers read the state at the time of their
  // check, after any await.
  return mounted;
}

/** The latest weight, its change since the log before, and the height, BMI and goal of the profile. */
export function WeightCard(): ReactNode {
  const home = useProvider(HomeDataProvider);
  const mounted = useMounted();
  const data = home.homeData?.data;
  const details = data?.user?.userdetails;
  const { change, shownWeight, canShare } = weightProgress(data);
  const gained = change > 0;
  const height = heightText(details?.height);

  const save = async (weight: string, photo: AppFile | undefined) => {
    // The web service works the BMI out from the height it holds: the number the home data brings cannot
    // tell 5 ft 10 in (5.10) from 5 ft 1 in (5.1), and the profile's untouched 0 ft is no height at all.
    const saved = await insertWeightLogPost(
      homeScreenValues.dateTime,
      undefined,
      postedWeight(weight),
      photo,
    );
    // A weight the web service did not store is not shown as saved; its toast has said why.
    if (!saved || !mounted.current) return saved;
    home.markWeightLogged();
    // The day the header shows, which is the day the weight was logged for.
    home.getHomeData(homeScreenValues.dateTime).catch((error: unknown) => toastMsg(errorText(error)));
    setTimeout(() => {
      if (mounted.current) showSnackBar("Weight Submitted");
    }, SUBMITTED_TOAST_DELAY_MS);
    return true;
  };

  const logWeight = () => {
    const start = shownWeight === undefined ? "" : weightText(shownWeight);
    dialogs.open((close) => <UpdateWeightDialog weight={start} onSave={save} close={() => close()} />, {
      barrierColor: "rgba(var(--app-black-rgb), 0.6)",
      label: "Submit Weight",
    });
  };

  const share = () =>
    withLoader(async () => {
      try {
        const link = await getApplicationLink();
        await device().share.share({ text: shareText(change, link) });
      } catch (error) {
        appLog(`The weight progress could not be shared: ${errorText(error)}`);
      }
    });

  return (
    <div className="weight-card">
      <div className="weight-card__title-row">
        <h3 className="weight-card__title">Weight</h3>
        {canShare && (
          <button
            type="button"
            className="weight-card__share"
            aria-label="Share"
            onClick={() => void share()}
          >
            <img src={appImages.shareIcon} alt="" />
          </button>
        )}
      </div>
      <div className="weight-card__main">
        <div className="weight-card__figures">
          <p className="weight-card__weight">
            {shownWeight === undefined ? (
              MISSING
            ) : (
              <>
                <span className="weight-card__number">{weightText(shownWeight)}</span> lbs
              </>
            )}
          </p>
          <p className={`weight-card__change weight-card__change--${gained ? "gained" : "lost"}`}>
            <Icon icon={gained ? arrowUp : arrowDown} />
            {changeText(change)}
          </p>
          <p className="weight-card__since">since last log</p>
        </div>
        <div className="weight-card__actions">
          {home.weightLogged ? (
            <div className="weight-card__times">
              <p className="weight-card__time">
                <Icon icon={timeOutline} />
                {`Today  ${tapTime(homeScreenValues.hour, homeScreenValues.mins)}`}
              </p>
              <p className="weight-card__time">
                <Icon icon={timeOutline} />
                {`Next ${homeScreenValues.sevenDaysFromNow}`}
              </p>
            </div>
          ) : (
            <img className="weight-card__clock" src={appImages.clock} alt="" />
          )}
          <button type="button" className="filled-button weight-card__log" onClick={logWeight}>
            Log Weight
          </button>
        </div>
      </div>
      <div className="weight-card__strip">
        <p className="weight-card__column">
          <span className="weight-card__value">{height === undefined ? MISSING : `${height} ft`}</span>
          <span className="weight-card__label">Height</span>
        </p>
        <p className="weight-card__column">
          <span className="weight-card__value">{(details?.bmi ?? 0).toFixed(1)}</span>
          <span className="weight-card__label">BMI</span>
        </p>
        <p className="weight-card__column weight-card__column--goal">
          <span className="weight-card__value">
            {details?.goalWeight === undefined ? MISSING : `${details.goalWeight} lbs`}
          </span>
          <span className="weight-card__label">Goal</span>
        </p>
      </div>
    </div>
  );
}
WeightCard.displayName = "WeightCard";
