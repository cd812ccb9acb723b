/*
 * Loads the course's steps and lists them as numbered rows under a heading with their count. A tap
 * pushes the lesson with the step the row already holds, so nothing more is fetched here. Until
 * the load is done the cover is busy over an empty list. A failed load also ends as an empty list,
 * so the rows look the same as for a course without steps, and only the toast tells them apart.
 */
import { createElement, type ReactNode } from "react";
import { errorText } from "../../base/errors";
import { toastMsg } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import type { TimeLineData } from "../../models/time_line_model";
import { getCourseTimeLine } from "../../services/course_service";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { useFirstLoad } from "../../utils/widgets/use_first_load";
import { CourseScreen } from "./course_screen";
import { isActiveStep, shortDescriptionText, stepCount, stepNumber } from "./time_line";
import "./course.css";

/** The course's steps; none when the answer is refused, missing or unreadable (which the top toast says). */
async function callTimeLineAPI(): Promise<readonly TimeLineData[]> {
  const outcome = await getCourseTimeLine();
  if (outcome.ok) return outcome.data.steps;
  // A failed outcome may carry no error; it then ends as the empty list without a toast.
  if (outcome.error !== undefined) toastMsg(errorText(outcome.error));
  return [];
}

/**
 * `last` leaves out the dashes that lead on to the next row: with three steps the rows at 0 and 1
 * have them and the row at 2 does not.
 */
function TimeLineRow({ step, index, last }: { step: TimeLineData; index: number; last: boolean }): ReactNode {
  const { navigator } = useRoute();
  // The status changes only the look: a step that is not active can still be tapped and opens its
  // lesson.
  const active = isActiveStep(step.status);
  return (
    <li className={active ? "time-line__step time-line__step--active" : "time-line__step"}>
      <button
        type="button"
        className="time-line__row"
        onClick={() => void navigator.push(createElement(CourseScreen, { step }))}
      >
        <span className="time-line__number">{stepNumber(index)}</span>
        <span className="time-line__marker" aria-hidden="true">
          <span className="time-line__ring">
            <span className="time-line__dot" />
          </span>
          {!last && <span className="time-line__dashes" />}
        </span>
        <span className="time-line__texts">
          <span className="time-line__title">{step.title ?? ""}</span>
          <span className="time-line__description">{shortDescriptionText(step.shortDescription)}</span>
        </span>
      </button>
    </li>
  );
}

/** The course's steps as a numbered timeline; a tap on a step opens its lesson. */
export function CourseTimeLineScreen(): ReactNode {
  const load = useFirstLoad(callTimeLineAPI, []);
  // `load.value` is read only once the load is done; until then the heading under the cover counts
  // "0 Steps".
  const steps = load.done ? load.value : [];
  const timeLineList = () => (
    <ol className="time-line__list">
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
        <TimeLineRow key={index} step={step} index={index} last={index === steps.length - 1} />
      ))}
    </ol>
  );
  return (
    <BusyCover busy={!load.done}>
      <ScreenScaffold title="Course Timeline" className="course-page">
        <section className="time-line" aria-label="Course Module">
          <header className="time-line__heading">
            <h2>Course Module</h2>
            <span>{stepCount(steps.length)}</span>
          </header>
          {timeLineList()}
        </section>
      </ScreenScaffold>
    </BusyCover>
  );
}
CourseTimeLineScreen.displayName = "CourseTimeLineScreen";
