// The day's logs, one section per kind: each row with the coach's comments on its log, recent rows
// removed by a swipe, the weight and the exercise shared with the app's link.

import { alertCircle, arrowForward, checkbox, chevronForward } from "ionicons/icons";
import { createElement, type ReactNode, useDeferredValue } from "react";
import { useHolder } from "../../../app/providers";
import { errorText } from "../../../base/errors";
import { progressFraction } from "../../../core/image_cache";
import { useRoute } from "../../../core/navigator";
import type {
  Alchohollog,
  AllLogsModel,
  CommentModel,
  Exercise,
  Felling,
  Meallog,
  Selfcheck,
  Sleeplog,
  Waterlog,
  Weightlog,
} from "../../../models/all_logs_model";
import { device } from "../../../platform/device";
import { appLog } from "../../../platform/log";
import { AllLogsProvider } from "../../../providers/all_logs_provider";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { withLoader } from "../../../services/api";
import { getApplicationLink } from "../../../services/link_service";
import { appImages } from "../../../utils/app_images";
import { CachedNetworkImage, CircularProgressIndicator } from "../../../utils/widgets/cached_network_image";
import { SlidingRow } from "../../../utils/widgets/controls/sliding_row";
import { Icon } from "../../../utils/widgets/icon";
import { Progressive, ProgressiveScope } from "../../../utils/widgets/progressive";
import { CommentList } from "../../comment_box";
import { ImageScreen } from "../../image_screen";
import { LogEntryScreen } from "../../log_entry_screen";
import { shareText, weightText } from "../home/weight_progress";
import { exerciseShareText, isDeleteEnable, weightChange } from "./log_share_texts";
import "./logs.css";

/** The tab's answer to a "Reply": the comment and the log it is on. */
export type ReplyHandler<L> = ((comment: CommentModel, log: L) => void) | undefined;

/**
 * A section receives the whole day's model and picks its own list out of it. Without onReply the
 * comments are still listed, and a tap on "Reply" does nothing.
 */
interface SectionProps<L> {
  allLogsData: AllLogsModel | undefined;
  onReply?: ReplyHandler<L>;
}

/**
 * The least that a row and its comments need from a log of any kind. All of it is optional: a log
 * without createdAt gets a row that cannot be swiped, and one without comments gets no comment
 * box.
 */
interface AnyLog {
  id?: number;
  createdAt?: string;
  logType?: string;
  comment?: CommentModel[];
}

/**
 * The frame shared by the sections: title, optional share button, content, divider. Leaving share
 * undefined removes the button altogether rather than disabling it, which is how the weight
 * section hides it when there is nothing to share.
 */
function Section({
  title,
  share,
  children,
}: {
  title: string;
  share?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="log-section" aria-label={title}>
      <div className="log-section__title-row">
        <h2 className="log-section__title">{title}</h2>
        {share && (
          <button type="button" className="log-section__share" aria-label="Share" onClick={share}>
            <img src={appImages.shareIcon} alt="" />
          </button>
        )}
      </div>
      {children}
      <hr className="log-section__divider" />
    </section>
  );
}

/** A row that a swipe removes while its log is recent; an older one does not move. */
function LogRow({ log, children }: { log: AnyLog | undefined; children: ReactNode }): ReactNode {
  const holder = useHolder(AllLogsProvider);
  // Built once and used in both branches below, so a row looks the same whether or not it can be
  // swiped.
  const row = <div className="log-row">{children}</div>;
  // isDeleteEnable is asked again at each drawing, against the clock of that moment. It is true
  // for a log made today or yesterday on the local calendar, and false for a missing log or
  // creation time, so a row drawn without a log stays plain.
  return (
    <Progressive>
      {isDeleteEnable(log?.createdAt) ? (
        <SlidingRow
          className="log-row__item"
          actions={[
            {
              label: "Delete",
              icon: <DeleteForeverIcon />,
              // A quarter of the row: the screen less the page's margins.
              width: "calc((100cqw - 40px) / 4)",
              // The log travels as its id in text plus its kind, since ids are read as numbers. A
              // log without an id passes undefined, not the text "undefined". The promise is
              // dropped here, so the row itself shows no progress or failure.
              onTap: () => void holder.onDeleteLogTap(log?.id?.toString(), log?.logType),
            },
          ]}
        >
          {row}
        </SlidingRow>
      ) : (
        row
      )}
    </Progressive>
  );
}

/** A bin with a cross in it, rounded: the delete-forever action. */
function DeleteForeverIcon(): ReactNode {
  // Hidden from assistive technology because the action already carries the label "Delete";
  // currentColor lets the shape follow the text colour around it.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v10zm3.17-7.83a.996.996 0 0 1 1.41 0L12 12.59l1.42-1.42a.996.996 0 1 1 1.41 1.41L13.41 14l1.42 1.42a.996.996 0 1 1-1.41 1.41L12 15.41l-1.42 1.42a.996.996 0 1 1-1.41-1.41L10.59 14l-1.42-1.42a.996.996 0 0 1 0-1.41zM15.5 4l-.71-.71c-.18-.18-.44-.29-.7-.29H9.91c-.26 0-.52.11-.7.29L8.5 4H6c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1h-2.5z" />
    </svg>
  );
}

/** A row's own comments, under it and indented, when it has any. */
function RowComments<L extends AnyLog>({ log, onReply }: { log: L; onReply: ReplyHandler<L> }): ReactNode {
  // Covers both a missing list and an empty one, so no empty indented box is left under the row.
  if (!log.comment?.length) return null;
  return (
    <div className="log-section__comments">
      <CommentList comments={log.comment} onReply={(comment) => onReply?.(comment, log)} />
    </div>
  );
}

/** Every comment of the section's logs in order, shown when any log has one; a reply goes to its own log. */
function PooledComments<L extends AnyLog>({
  logs,
  onReply,
}: {
  logs: readonly L[];
  onReply: ReplyHandler<L>;
}): ReactNode {
  // Keyed by the comment object itself, not by its id or text, so two comments that read the same
  // stay apart. A Map keeps insertion order: with comments a on log 1 and b, c on log 2, the keys
  // come out as a, b, c, and a reply to c finds log 2. The logs' order therefore decides the order
  // on screen.
  const owners = new Map<CommentModel, L>();
  for (const log of logs) for (const comment of log.comment ?? []) owners.set(comment, log);
  if (owners.size === 0) return null;
  return (
    <div className="log-section__comments">
      <CommentList
        comments={[...owners.keys()]}
        onReply={(comment) => {
          // Works only while CommentList hands back the very object it was given. A copied comment
          // would find no owner, and the reply would be dropped silently by the check below.
          const log = owners.get(comment);
          if (log) onReply?.(comment, log);
        }}
      />
    </div>
  );
}

const Figure = ({ children }: { children: ReactNode }) => <span className="log-figure">{children}</span>;

/** A photo thumbnail that opens full screen. */
function Thumbnail({ image, fallback }: { image: string; fallback: ReactNode }): ReactNode {
  // The picture is loaded twice over by address: small here, and again by the full-screen view,
  // which receives the same address. Until it arrives a ring shows the progress, and the caller's
  // fallback takes its place if loading fails.
  const { navigator } = useRoute();
  return (
    <CachedNetworkImage
      imageUrl={image}
      width="12cqw"
      height="12cqw"
      fit="cover"
      borderRadius={7}
      alt="Photo"
      onClick={() => void navigator.push(createElement(ImageScreen, { image }))}
      progressIndicatorBuilder={(progress) => (
        <CircularProgressIndicator value={progressFraction(progress)} size={24} />
      )}
      errorWidget={() => fallback}
    />
  );
}

/**
 * One element shared by the meal rows, which is fine as React elements are immutable. It serves
 * both a meal without a photo and a photo that fails to load.
 */
const breakfastAsset = <img className="log-thumb" src={appImages.breakFast} alt="" />;

function MealRow({ log, onReply }: { log: Meallog; onReply: ReplyHandler<Meallog> }): ReactNode {
  const { navigator } = useRoute();
  // The image field may hold something other than text. A non-string, an empty string or one of
  // blanks becomes undefined, so the row goes straight to the breakfast picture without trying to
  // load anything.
  const image = typeof log.image === "string" && log.image.trim() !== "" ? log.image : undefined;
  // The arrow follows the platform's habit: a chevron on iOS, a full arrow elsewhere.
  const arrow = device().info.os() === "ios" ? chevronForward : arrowForward;
  return (
    <>
      <LogRow log={log}>
        {image ? <Thumbnail image={image} fallback={breakfastAsset} /> : breakfastAsset}
        <span className="log-row__text">{log.mealType?.type ?? ""}</span>
        <button
          type="button"
          className="log-row__open"
          aria-label={`Open ${log.mealType?.type ?? "meal"} log`}
          onClick={() => void navigator.push(createElement(LogEntryScreen, { meallog: log }))}
        >
          <Icon icon={arrow} />
        </button>
      </LogRow>
      <RowComments log={log} onReply={onReply} />
    </>
  );
}

/**
 * Lists one row per meal, each with its own comments, so nothing is pooled. The key is the log's
 * id, kept even when it is 0. A log without an id falls back to its position, and the "at-" prefix
 * keeps that apart from a real id: "at-0" never equals the key of id 0. Such positional keys shift
 * when an earlier row is removed.
 */
export function MealWidget({ allLogsData, onReply }: SectionProps<Meallog>): ReactNode {
  const logs = allLogsData?.data?.meallog ?? [];
  return (
    <Section title="Meal Log">
      {logs.map((log, i) => (
        <MealRow key={log.id ?? `at-${i}`} log={log} onReply={onReply} />
      ))}
    </Section>
  );
}
MealWidget.displayName = "MealWidget";

/** The face of a feeling, by its title. */
export function feelingFace(title: string | undefined): string {
  // The match is exact, capitals included: "Happy" finds its face, while "happy", an unknown title
  // and undefined all end at the default, the depressed face. The reply threads use the same
  // function, so the chat's picture agrees with the row.
  switch (title) {
    case "Happy":
      return appImages.happy;
    case "Sad":
      return appImages.sad;
    case "Excited":
      return appImages.excited;
    case "Stressed":
      return appImages.stressed;
    default:
      return appImages.depressed;
  }
}

/**
 * One row stands for the whole day: it shows the first feeling, and a swipe removes that one,
 * while the comments beneath come from all of the day's feelings. The face is applied as a mask,
 * so the picture gives only the shape and the colour comes from the element's styling. Because a
 * mask has no alternative text, the span takes the image role and a label.
 */
export function FeelingWidget({ allLogsData, onReply }: SectionProps<Felling>): ReactNode {
  const logs = allLogsData?.data?.felling ?? [];
  const first = logs[0];
  return (
    <Section title="Feelings Log">
      <LogRow log={first}>
        <span
          className="log-face"
          role="img"
          aria-label={first?.title ?? "Feeling"}
          style={{
            maskImage: `url(${feelingFace(first?.title)})`,
            WebkitMaskImage: `url(${feelingFace(first?.title)})`,
          }}
        />
        <span className="log-row__text">Feeling {first?.title ?? ""}</span>
      </LogRow>
      <PooledComments logs={logs} onReply={onReply} />
    </Section>
  );
}
FeelingWidget.displayName = "FeelingWidget";

export function WeightWidget({ allLogsData, onReply }: SectionProps<Weightlog>): ReactNode {
  // Any link of this chain may be missing while the home data is not there. The value matters only
  // when the day's data has no earlier weight to compare with.
  const profileWeight = useHolder(HomeDataProvider).homeData?.data?.user?.userdetails?.weight;
  const logs = allLogsData?.data?.weightlog ?? [];
  const first = logs[0];
  // Change is today's weight less the earlier one: 180.5 after 182 gives -1.5, and with no earlier
  // weight 178 against a profile of 180 gives -2. The figure and the change both use the first
  // log, the same one the row shows and a swipe removes.
  const { current, change, canShare } = weightChange(allLogsData?.data, profileWeight);
  // The link is fetched before the share call, both under the loader. The catch sits inside the
  // loader's task, so a failure of either step ends as a log line and the loader sees a task that
  // finished normally. The member gets no message.
  const share = () =>
    withLoader(async () => {
      try {
        await device().share.share({ text: shareText(change, await getApplicationLink()) });
      } catch (error) {
        appLog(`The weight could not be shared: ${errorText(error)}`);
      }
    });
  // The button exists only when canShare holds: a weight today that is not 0, and an earlier
  // weight that is not recorded as 0.
  return (
    <Section title="Weight Log" share={canShare ? () => void share() : undefined}>
      <LogRow log={first}>
        {first?.image && (
          <Thumbnail
            image={first.image}
            fallback={<Icon icon={alertCircle} className="log-thumb__error" aria-label="Error" />}
          />
        )}
        <span className="log-row__lines">
          <span>
            <Figure>{weightText(current)}</Figure> lbs
          </span>
          <span className="log-row__caption">
            Logged time {first?.time ?? ""} {first?.timeMode ?? ""}
          </span>
        </span>
      </LogRow>
      <PooledComments logs={logs} onReply={onReply} />
    </Section>
  );
}
WeightWidget.displayName = "WeightWidget";

/** The tab's laid-out box; the share sheet has no anchor on a phone, so it is only handed on. */
export type LaidOutBox = DOMRect | undefined;

/**
 * Shows one row per exercise with its own comments beneath. The key sits on the wrapping div
 * because the row and its comments must stay together when the list changes. Missing parts show as
 * an empty type and 0 minutes.
 */
export function ExerciseWidget({
  allLogsData,
  onReply,
}: SectionProps<Exercise> & { laidOutBox?: LaidOutBox }): ReactNode {
  const logs = allLogsData?.data?.exercise ?? [];
  // Shares the whole list, not one row: the types are joined first and the minutes after them, in
  // the order of the logs. Errors are caught inside the loader's task and only logged, as for the
  // weight.
  const share = () =>
    withLoader(async () => {
      try {
        const link = await getApplicationLink();
        await device().share.share({ text: exerciseShareText(logs, link), subject: "Exercise Log" });
      } catch (error) {
        appLog(`The exercise could not be shared: ${errorText(error)}`);
      }
    });
  return (
    <Section title="Exercise Log" share={() => void share()}>
      {logs.map((log, i) => (
        <div key={log.id ?? `at-${i}`}>
          <LogRow log={log}>
            <span className="log-row__lines">
              <span>{log.type ?? ""}</span>
              <span>
                <Figure>{log.time ?? 0}</Figure> mins
              </span>
            </span>
          </LogRow>
          <RowComments log={log} onReply={onReply} />
        </div>
      ))}
    </Section>
  );
}
ExerciseWidget.displayName = "ExerciseWidget";

export function WaterWidget({ allLogsData, onReply }: SectionProps<Waterlog>): ReactNode {
  const logs = allLogsData?.data?.waterlog ?? [];
  // The last entry, unlike the feeling, weight and sleep rows, which read the first. Figures and
  // swipe both refer to it, so a removal takes away the log the member is looking at; the comments
  // still come from all entries. An empty list gives undefined, shown as 0 cups at "0".
  const last = logs.at(-1);
  return (
    <Section title="Water Log">
      <LogRow log={last}>
        <span className="log-row__lines">
          <span>
            <Figure>{last?.cup ?? 0}</Figure> cup(s)
          </span>
          <span>
            <Figure>{last?.time ?? "0"}</Figure> - Last Drink Time
          </span>
          <img className="log-cup" src={appImages.waterCup5} alt="" />
        </span>
      </LogRow>
      <PooledComments logs={logs} onReply={onReply} />
    </Section>
  );
}
WaterWidget.displayName = "WaterWidget";

export function OtherBeveragesWidget({ allLogsData, onReply }: SectionProps<Alchohollog>): ReactNode {
  const logs = allLogsData?.data?.alchohollog ?? [];
  // The text, the time and the glasses all come from the last log, the one a swipe removes.
  const last = logs.at(-1);
  // Bounds how many pictures are drawn, from 0 to 99: a type of 3 draws 3, 150 draws 99 and -2
  // draws none. The label of the pictures uses this bounded number, while the figure in the text
  // prints the type as it came.
  const glasses = Math.max(0, Math.min(last?.type ?? 0, 99));
  return (
    <Section title="Other Beverages Log">
      <LogRow log={last}>
        <span className="log-row__lines">
          <span>
            <Figure>{last?.type ?? 0}</Figure> glass(s)
          </span>
          <span>
            <Figure>{last?.time ?? ""}</Figure> - Last Drink Time
          </span>
          <span className="log-cups" role="img" aria-label={`${glasses} glasses`}>
            {Array.from({ length: glasses }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical glasses, one per count
              <img key={i} className="log-cup" src={appImages.otherBeveragesCup2} alt="" />
            ))}
          </span>
        </span>
      </LogRow>
      <PooledComments logs={logs} onReply={onReply} />
    </Section>
  );
}
OtherBeveragesWidget.displayName = "OtherBeveragesWidget";

/**
 * Reads the bedtimes from the first log and prints them as they came, clock and half of the day
 * side by side, such as "10:30 pm". Nothing is converted or reckoned, and a missing part is left
 * blank. Comments are pooled from all the sleep logs, so a reply may concern a log other than the
 * one in the row.
 */
export function SleepWidget({ allLogsData, onReply }: SectionProps<Sleeplog>): ReactNode {
  const logs = allLogsData?.data?.sleeplog ?? [];
  const first = logs[0];
  return (
    <Section title="Sleep Log">
      <LogRow log={first}>
        <span className="log-row__halves">
          <span className="log-row__lines">
            <Figure>
              {first?.fromTime ?? ""} {first?.fromTimeMode ?? ""}
            </Figure>
            <span>Got into Bed</span>
          </span>
          <span className="log-row__lines">
            <Figure>
              {first?.toTime ?? ""} {first?.toTimeMode ?? ""}
            </Figure>
            <span>Got out of Bed</span>
          </span>
        </span>
      </LogRow>
      <PooledComments logs={logs} onReply={onReply} />
    </Section>
  );
}
SleepWidget.displayName = "SleepWidget";

/**
 * Each self check has its own row, its own swipe and its own comments, so a reply needs no search
 * for the owner. The tick is fixed: it is drawn for every log in the list and depends on none of
 * its fields.
 */
export function SelfcheckWidget({ allLogsData, onReply }: SectionProps<Selfcheck>): ReactNode {
  const logs = allLogsData?.data?.selfcheck ?? [];
  return (
    <Section title="Daily Self Checks Log">
      {logs.map((log, i) => (
        <div key={log.id ?? `at-${i}`}>
          <LogRow log={log}>
            <Icon icon={checkbox} className="log-check" />
            <span className="log-row__text">{log.title ?? ""}</span>
          </LogRow>
          <RowComments log={log} onReply={onReply} />
        </div>
      ))}
    </Section>
  );
}
SelfcheckWidget.displayName = "SelfcheckWidget";

/** The tab's reply handlers, one per kind; a missing one makes "Reply" do nothing. */
export interface ReplyHandlers {
  /**
   * These names are the same as the keys of replyThreads in log_replies.ts, spelling included;
   * renaming one side alone breaks the match.
   */
  onMealLogReplyTap?: ReplyHandler<Meallog>;
  onFellingLogReplyTap?: ReplyHandler<Felling>;
  onWeightReplyTap?: ReplyHandler<Weightlog>;
  onExerciseReplyTap?: ReplyHandler<Exercise>;
  onWaterReplyTap?: ReplyHandler<Waterlog>;
  onOtherBeveragesReplyTap?: ReplyHandler<Alchohollog>;
  onSleepReplyTap?: ReplyHandler<Sleeplog>;
  onSelfCheckReplyTap?: ReplyHandler<Selfcheck>;
}

/**
 * False for a missing list as well as an empty one. Through LogSections a widget is thus mounted
 * only with at least one log, so the rows that read the first or last entry have one to show.
 */
const present = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;

/** The day's sections in their order, each only when its kind has logs; some with a gap above. */
export function LogSections({
  allLogsData,
  laidOutBox,
  replies = {},
}: {
  allLogsData: AllLogsModel | undefined;
  laidOutBox?: LaidOutBox;
  replies?: ReplyHandlers;
}): ReactNode {
  // A day of many logs is drawn as work that yields, not in the task that read the answer: the first
  // drawing too, which starts empty rather than with every section at once (an initial undefined would
  // count as none).
  const shown = useDeferredValue<AllLogsModel | undefined | null>(allLogsData, null) ?? undefined;
  // Presence is tested on the same deferred model that the sections receive. Testing the newer
  // allLogsData instead could mount a section whose list is still missing from the model it draws.
  const data = shown?.data;
  // Adds space by wrapping, so the section itself need not know its place. The wrapper is made
  // inside the presence test, and an absent section leaves no stray gap.
  const gap = (view: ReactNode) => <div className="log-section--gap">{view}</div>;
  return (
    <ProgressiveScope>
      <div className="log-sections">
        {present(data?.meallog) && <MealWidget allLogsData={shown} onReply={replies.onMealLogReplyTap} />}
        {present(data?.felling) && (
          <FeelingWidget allLogsData={shown} onReply={replies.onFellingLogReplyTap} />
        )}
        {present(data?.weightlog) &&
          gap(<WeightWidget allLogsData={shown} onReply={replies.onWeightReplyTap} />)}
        {present(data?.exercise) &&
          gap(
            <ExerciseWidget
              allLogsData={shown}
              laidOutBox={laidOutBox}
              onReply={replies.onExerciseReplyTap}
            />,
          )}
        {present(data?.waterlog) && <WaterWidget allLogsData={shown} onReply={replies.onWaterReplyTap} />}
        {present(data?.alchohollog) &&
          gap(<OtherBeveragesWidget allLogsData={shown} onReply={replies.onOtherBeveragesReplyTap} />)}
        {present(data?.sleeplog) && <SleepWidget allLogsData={shown} onReply={replies.onSleepReplyTap} />}
        {present(data?.selfcheck) &&
          gap(<SelfcheckWidget allLogsData={shown} onReply={replies.onSelfCheckReplyTap} />)}
      </div>
    </ProgressiveScope>
  );
}
LogSections.displayName = "LogSections";
