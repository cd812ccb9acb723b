/*
 * Shows the member's earned awards as up to four headed sections of cards. The load settles to a
 * list or to undefined, and the screen turns that into a spinner, an error line, a line for no
 * awards, or the sections. awardSections decides which sections exist; both the body and the
 * layout choice go through it, so the two agree on what counts as empty.
 */
import { IonSpinner } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { errorText } from "../base/errors";
import { progressFraction } from "../core/image_cache";
import { showSnackBar } from "../core/layers/toast_service";
import type { AwardEntry, AwardList, SleepModel } from "../models/award_list";
import { appLog } from "../platform/log";
import { getAwardList } from "../services/award_service";
import { CachedNetworkImage, CircularProgressIndicator } from "../utils/widgets/cached_network_image";
import { Icon } from "../utils/widgets/icon";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { useFirstLoad } from "../utils/widgets/use_first_load";
import "./awards_screen.css";

/** The load: the earned awards, or none (a toast says why when the answer could not be read). */
async function getAwardPost(): Promise<AwardList | undefined> {
  const outcome = await getAwardList();
  if (outcome.ok) return outcome.data;
  // A failure that carries no error raises no toast, but it still ends as undefined, so the screen
  // shows its error line either way.
  if (outcome.error !== undefined) showSnackBar(errorText(outcome.error));
  return undefined;
}

/** The four sections in their fixed order, each with its earned entries. */
export function awardSections(list: AwardList): [heading: string, entries: readonly AwardEntry[]][] {
  // A missing data object or list counts as empty, and empty sections are dropped: two food
  // entries and one sleep entry give Food and Sleep, in that order, and nothing earned gives an
  // empty array.
  const data = list.data;
  return (
    [
      ["Food", data?.food ?? []],
      ["Water", data?.water ?? []],
      ["Exercise", data?.exercise ?? []],
      ["Sleep", data?.sleep ?? []],
    ] as [string, readonly AwardEntry[]][]
  ).filter(([, entries]) => entries.length > 0);
}

function AwardCard({ entry }: { entry: AwardEntry }): ReactNode {
  return (
    <li className="award-card">
      <CachedNetworkImage
        className="award-card__image"
        imageUrl={entry.image}
        width="100%"
        height="12cqh"
        fit="contain"
        borderRadius={10}
        alt=""
        progressIndicatorBuilder={(progress) => (
          <div className="award-card__loading">
            <CircularProgressIndicator value={progressFraction(progress)} />
          </div>
        )}
        errorWidget={() => (
          <div className="award-card__loading">
            <Icon icon={alertCircleOutline} aria-label="No picture" />
          </div>
        )}
      />
      <strong className="award-card__name">{entry.name}</strong>
      <span className="award-card__text">{` ${entry.logCountText ?? ""}`}</span>
    </li>
  );
}

/**
 * Writes the entry to the log on each render, then draws the ordinary card. It calls toJson, so
 * the cast where it is used relies on the "Sleep" section holding SleepModel instances.
 */
function SleepCard({ entry }: { entry: SleepModel }): ReactNode {
  appLog(JSON.stringify(entry.toJson()));
  return <AwardCard entry={entry} />;
}

/** The member's earned awards, one section per kind of log. */
export function AwardsScreen(): ReactNode {
  const getWards = useFirstLoad(getAwardPost, undefined);
  let body: ReactNode;
  // An undefined value means failure only once the load is done, so done has to be tested first.
  if (!getWards.done) body = <IonSpinner name="crescent" aria-label="Loading" />;
  else if (getWards.value === undefined) body = <p className="awards__state">Error</p>;
  else {
    const sections = awardSections(getWards.value);
    body =
      sections.length === 0 ? (
        <p className="awards__state">No Awards earned.</p>
      ) : (
        sections.map(([heading, entries]) => (
          <section key={heading} className="awards__section" aria-label={heading}>
            <h2 className="awards__heading">{heading}</h2>
            <ul className="awards__cards">
              {entries.map((entry, index) =>
                heading === "Sleep" ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an entry may have no id
                  <SleepCard key={index} entry={entry as SleepModel} />
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an entry may have no id
                  <AwardCard key={index} entry={entry} />
                ),
              )}
            </ul>
          </section>
        ))
      );
  }
  // The spinner, the error line and the no-awards line are centred; sections start at the top.
  const centred = !getWards.done || awardSectionsEmpty(getWards.value);
  return (
    <ScreenScaffold title="Awards" layout={centred ? "center" : "start"}>
      {body}
    </ScreenScaffold>
  );
}
AwardsScreen.displayName = "AwardsScreen";

/**
 * Takes undefined too, so a failed load is laid out like an empty list.
 */
function awardSectionsEmpty(list: AwardList | undefined): boolean {
  return list === undefined || awardSections(list).length === 0;
}
