/*
 * Shows one meal log and lets the member share it together with its photo. The log's image address
 * feeds both the picture on the page and a background fetch that writes the bytes to a temporary
 * file. The share button depends on that file, so it is missing while the fetch runs, and for a
 * log without a photo. The texts come from the helpers in log_entry_texts, and rows without a
 * value drop out.
 */
import { alertCircle, fastFood, share, shareSocial } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { imageCache } from "../core/image_cache";
import type { Meallog } from "../models/all_logs_model";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import { CachedNetworkImage } from "../utils/widgets/cached_network_image";
import { Icon } from "../utils/widgets/icon";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import {
  afterTheMealText,
  beforeTheMealText,
  imageAddress,
  logEntryHeading,
  mealShareText,
} from "./log_entry_texts";
import "./log_entry_screen.css";

/** Keeps the log's photo in a temporary file of its own, for the share sheet; none without a photo. */
function useShareFile(log: Meallog | undefined): AppFile | undefined {
  const [file, setFile] = useState<AppFile | undefined>(undefined);
  useEffect(() => {
    // A missing or blank image gives undefined here, so nothing is fetched and no share button
    // appears.
    const url = imageAddress(log);
    if (url === undefined) return;
    // Belongs to this run of the effect alone. It is read again after each long wait, because the
    // screen may have closed or moved to another log by then.
    let open = true;
    // An effect may return only a cleanup function, never a promise, so the waiting happens in an
    // inner function that is not awaited.
    void (async () => {
      try {
        const bytes = await imageCache().getImage(url);
        if (!open) return;
        const files = device().tempFiles;
        const saved = await files.write(
          `${await files.directory()}/meal_log_${log?.id ?? "photo"}.jpg`,
          bytes,
        );
        // A screen closed meanwhile keeps no file.
        if (open) setFile(saved);
      } catch (error) {
        // A failed fetch or write ends here: the file is not set and the rest of the screen works
        // on.
        appLog(`The meal photo could not be kept for sharing: ${errorText(error)}`);
        void recordError(error);
      }
    })();
    return () => {
      open = false;
    };
  }, [log]);
  return file;
}

/**
 * Draws a label with one paragraph per line; flat() lets a single text and a list take the same
 * path. An absent value hides the label too, while an empty text still shows it.
 */
function Row({ label, value }: { label: string; value?: string | readonly string[] }): ReactNode {
  if (value === undefined || value === null) return null;
  return (
    <div className="log-entry__row">
      <h3 className="log-entry__label">{label}</h3>
      {[value].flat().map((line) => (
        <p key={line} className="log-entry__value">
          {line}
        </p>
      ))}
    </div>
  );
}

function mealDataWidget(log: Meallog): ReactNode {
  const image = imageAddress(log);
  // The hunger row needs both values; a log with just one of them shows neither.
  const { afterTheMeal: after, beforeTheMeal: before } = log;
  return (
    <>
      <Row label="Eat Meal From" value={log.mealFrom} />
      <Row label="Eating From" value={log.eatWith} />
      <Row label="Eating" value={log.eatAndDrink} />
      {image !== undefined && (
        <CachedNetworkImage
          imageUrl={image}
          width="100%"
          borderRadius={10}
          className="log-entry__photo"
          alt="Meal photo"
          placeholder={() => <Icon icon={fastFood} className="log-entry__photo-icon" />}
          errorWidget={() => <Icon icon={alertCircle} className="log-entry__photo-icon" aria-label="Error" />}
        />
      )}
      <Row label="Food & Drinks" value={log.eatAndDrink} />
      {after !== undefined && before !== undefined && (
        <Row label="Hungry/Fullness" value={[afterTheMealText(after), beforeTheMealText(before)]} />
      )}
      <Row label="Thought Diary" value={log.thoughtDiary} />
    </>
  );
}

/**
 * Stands in for all the meal rows when isSkip is the text "true"; the heading, feeling and meal
 * type stay above it.
 */
function skipMealWidget(): ReactNode {
  return <p className="log-entry__skipped">Skipped this meal</p>;
}

/** One meal log in full, its photo shareable once it has been kept. */
export function LogEntryScreen({ meallog }: { meallog?: Meallog }): ReactNode {
  const file = useShareFile(meallog);
  // Runs on every render, so also when the file arrives. JSON.stringify(undefined) gives no text,
  // hence the null for a missing log.
  appLog(JSON.stringify(meallog?.toJson() ?? null));
  const onShare = (kept: AppFile) =>
    void device()
      .share.share({ text: mealShareText(meallog), subject: "Meal Log", files: [kept] })
      .catch((error: unknown) => appLog(`The meal log could not be shared: ${errorText(error)}`));
  const shareIcon = device().info.os() === "ios" ? share : shareSocial;
  return (
    <ScreenScaffold
      title="Log Entry"
      trailing={
        file && (
          <button type="button" className="log-entry__share" aria-label="Share" onClick={() => onShare(file)}>
            <Icon icon={shareIcon} />
          </button>
        )
      }
    >
      <div className="log-entry">
        <p className="log-entry__heading">{logEntryHeading(meallog)}</p>
        <Row label="Feeling" value={meallog?.felling} />
        {meallog?.mealType && <Row label="Meal" value={meallog.mealType.type} />}
        {meallog?.isSkip === "true" ? skipMealWidget() : meallog && mealDataWidget(meallog)}
      </div>
    </ScreenScaffold>
  );
}
LogEntryScreen.displayName = "LogEntryScreen";
