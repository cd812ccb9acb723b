import { trashOutline } from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useId, useRef } from "react";
import { useHolder } from "../../../app/providers";
import type { Usermission } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { deleteMission, updateMissionReminder } from "../../../services/home_screen_services";
import { showConfirmDialog } from "../../../utils/widgets/alert_dialog";
import { wormSpan } from "../../../utils/widgets/worm_span";
import { HomeCardFrame } from "./home_card_frame";
import { homeScreenValues } from "./home_values";
import { stored } from "./quick_log";
import "./missions_card.css";
import { Toggle } from "../../../utils/widgets/controls/toggle";
import { Icon } from "../../../utils/widgets/icon";

export interface MissionsCardProps {
  missions: readonly Usermission[];
  /** Loads a day under the dashboard's loading layer. */
  callHomeApi: (dateTime?: Date) => Promise<void>;
}

/** "Daily Reminder"; just "Reminder" when the kind is not known. */
function reminderText(kind: string | undefined): string {
  return kind ? `${kind} Reminder` : "Reminder";
}

/** The switch moves only once the web service has taken the new setting. */
async function switchReminder(holder: HomeDataProvider, id: number, reminder: string | undefined) {
  // Anything but exactly "Yes" counts as off, so "No" and undefined both lead to "Yes". The value
  // comes from the reminder last drawn, so a second tap before the answer asks for the same
  // setting again.
  const next = reminder === "Yes" ? "No" : "Yes";
  if (await stored(updateMissionReminder(String(id), next), "Mission reminder"))
    holder.setMissionReminder(id, next);
}

/** After the member confirms: the mission removed, then the shown day's data again, whatever the answer. */
function confirmDelete(id: number, callHomeApi: MissionsCardProps["callHomeApi"]): void {
  showConfirmDialog({
    title: "Delete Mission",
    text: "Do you want to delete mission?",
    cancel: "No",
    confirm: "Yes",
    onConfirm: async () => {
      await deleteMission(String(id));
      // The day the chip shows, so the chip, the data and the quick logs speak of one day.
      void callHomeApi(homeScreenValues.dateTime);
    },
  });
}

function MissionPage({
  mission,
  callHomeApi,
}: {
  mission: Usermission;
  callHomeApi: MissionsCardProps["callHomeApi"];
}): ReactNode {
  const holder = useHolder(HomeDataProvider);
  const { id, category, template, reminder, reminderType } = mission;
  const kindId = useId();
  return (
    <article className="mission-page" aria-label={template?.title ?? category?.title ?? "Mission"}>
      <div className="mission-page__row">
        <h4 className="mission-page__category">{category?.title ?? ""}</h4>
        <button
          type="button"
          className="mission-page__delete"
          aria-label="Delete mission"
          disabled={id === undefined}
          onClick={() => id !== undefined && confirmDelete(id, callHomeApi)}
        >
          <Icon icon={trashOutline} />
        </button>
      </div>
      <p className="mission-page__title">{template?.title ?? ""}</p>
      <p className="mission-page__description">{template?.description ?? ""}</p>
      <div className="mission-page__row mission-page__reminder">
        <span id={kindId} className="mission-page__kind">
          {reminderText(reminderType)}
        </span>
        {/* Only the switch changes the reminder: a tap on its text posts nothing. */}
        <Toggle
          look="ios"
          checked={reminder === "Yes"}
          labelledBy={kindId}
          disabled={id === undefined}
          onToggle={() => id !== undefined && void switchReminder(holder, id, reminder)}
        />
      </div>
    </article>
  );
}
MissionPage.displayName = "MissionPage";

/** "My Missions": one page per mission, swiped sideways, with a row of dots under them. */
export function MissionsCard({ missions, callHomeApi }: MissionsCardProps): ReactNode {
  const pages = useRef<HTMLDivElement>(null);
  const worm = useRef<HTMLSpanElement>(null);
  const frame = useRef(0);

  const follow = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const strip = pages.current;
      if (!strip || !worm.current || strip.clientWidth === 0) return;
      const { tail, head } = wormSpan(strip.scrollLeft / strip.clientWidth, strip.childElementCount);
      worm.current.style.setProperty("--worm-tail", String(tail));
      worm.current.style.setProperty("--worm-head", String(head));
    });
  }, []);

  // The first draw shows the first page, where the dots' style puts the worm: nothing is read of the
  // strip's layout then. Fewer pages after a removal may have moved the page shown.
  const count = missions.length;
  const drawnCount = useRef(count);
  useEffect(() => {
    if (drawnCount.current === count) return;
    drawnCount.current = count;
    follow();
  }, [count, follow]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (missions.length === 0) return null;
  return (
    <section className="missions-card" aria-labelledby="missions-card-title">
      <HomeCardFrame name="My Missions" spacing="even">
        <div className="missions-card__frame">
          <h3 id="missions-card-title" className="missions-card__title">
            My Missions
          </h3>
          <div className="missions-card__pages" ref={pages} onScroll={follow}>
            {missions.map((mission, index) => (
              <MissionPage key={mission.id ?? `at-${index}`} mission={mission} callHomeApi={callHomeApi} />
            ))}
          </div>
        </div>
      </HomeCardFrame>
      <div className="missions-card__dots" aria-hidden="true">
        {missions.map((mission, index) => (
          <span key={mission.id ?? `at-${index}`} className="missions-card__dot" />
        ))}
        <span ref={worm} className="missions-card__worm" />
      </div>
    </section>
  );
}
MissionsCard.displayName = "MissionsCard";
