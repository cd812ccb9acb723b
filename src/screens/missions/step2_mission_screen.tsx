/*
 * Collects the reminder choice and sends the chosen mission to the web service. The template id
 * arrives as a prop, but the category id comes from the details the first step kept, so that step
 * must store them before it pushes this page. Answering the reminder question brings up "Next",
 * which builds the form and posts it in a single flight. The outcome then either leads to
 * `MissionCompletedScreen` or leaves the member here with the choices intact.
 */
import { createElement, type ReactNode, useState } from "react";
import { errorText } from "../../base/errors";
import { showSnackBar } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import { useSingleFlight } from "../../core/use_single_flight";
import { appLog } from "../../platform/log";
import { addMissionForm, addMissionTemplate, readSubmittedMission } from "../../services/mission_service";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { EnableReminder, ReminderType } from "../../utils/widgets/enums";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { MissionCompletedScreen } from "./mission_completed_screen";
import { StepHeading } from "./steps_widget";
import "./missions.css";

/** Shown for a refused add whose answer has no message of its own. */
export const ADD_FAILED = "Something went wrong";

/**
 * These texts are both the labels on screen and the values handed to `addMissionForm`, so
 * rewording a label also changes the form's input.
 */
const REMINDER_TEXTS = { [EnableReminder.yes]: "Yes", [EnableReminder.no]: "No" } as const;
const REMINDER_TYPE_TEXTS = { [ReminderType.daily]: "Daily", [ReminderType.weekly]: "Weekly" } as const;

/** The second step: whether and how often to be reminded, then "Next" adds the mission. */
export function Step2MissionScreen({ templateId }: { templateId: string }): ReactNode {
  const { navigator } = useRoute();
  // Read once: the details the first step kept. The web service's category is the details' id.
  const [categoryId] = useState(() => {
    // With no kept details, or details without an id, the category stays undefined and is passed
    // on like that; an id of 4 becomes "4".
    const missionDetails = readSubmittedMission();
    const id = missionDetails?.data?.id;
    return id === undefined ? undefined : String(id);
  });
  const { busy: isLoading, run } = useSingleFlight();
  // Undefined means not answered yet, which is distinct from "No" and keeps "Next" hidden.
  const [enableReminder, setEnableReminder] = useState<EnableReminder>();
  // "Next" does not wait for a kind, so this may still be undefined when the form is built. It
  // outlives a switch to "No": going back to "Yes" shows the earlier kind still selected.
  const [reminderType, setReminderType] = useState<ReminderType>();

  const reDirect = () => void navigator.push(createElement(MissionCompletedScreen));

  const addMissionTemplatePost = async () => {
    // The button is absent in this state, but the check also narrows the type so that the lookup
    // in `REMINDER_TEXTS` compiles.
    if (enableReminder === undefined) return;
    const form = addMissionForm(
      {
        reminderText: REMINDER_TEXTS[enableReminder],
        reminderTypeText: reminderType === undefined ? undefined : REMINDER_TYPE_TEXTS[reminderType],
      },
      templateId,
      categoryId,
      new Date(),
    );
    // The order of the branches matters: a status of 200 that is not `ok` must be caught before
    // the general failure, or an added mission would be announced as refused. A failure already
    // `reported` matches no branch, so no second message appears and the page stays open.
    const outcome = await addMissionTemplate(form);
    if (outcome.ok) {
      appLog(`Mission added: ${outcome.data.data?.title ?? "No Title"}`);
      if (outcome.data.message !== undefined) showSnackBar(outcome.data.message);
      reDirect();
    } else if (outcome.status === 200) {
      // Added, though the answer cannot be read: a second "Next" would add it twice.
      appLog(`The added mission's answer could not be read: ${errorText(outcome.error)}`);
      reDirect();
    } else if (!outcome.reported) {
      appLog(`The mission was not added: ${outcome.status}`);
      // The service's own message wins; `ADD_FAILED` stands in only when there is none.
      showSnackBar(outcome.message ?? ADD_FAILED);
    }
  };

  const choice = (value: EnableReminder) => (
    <button
      type="button"
      className={enableReminder === value ? "mission-choice mission-choice--on" : "mission-choice"}
      aria-pressed={enableReminder === value}
      onClick={() => setEnableReminder(value)}
    >
      {REMINDER_TEXTS[value]}
    </button>
  );

  // The shared `name` makes the radios one group for the keyboard, while `reminderType` alone
  // decides which is checked.
  const kind = (value: ReminderType) => (
    <label className={reminderType === value ? "mission-kind mission-kind--on" : "mission-kind"}>
      <input
        type="radio"
        name="reminder-type"
        checked={reminderType === value}
        onChange={() => setReminderType(value)}
      />
      <span className="mission-kind__mark" aria-hidden="true" />
      {REMINDER_TYPE_TEXTS[value]}
    </label>
  );

  // The kinds are rendered only for "Yes", yet their state lives in this component, so removing
  // the fieldset loses nothing. Until there is an answer, an empty span fills the footer in place
  // of the button.
  return (
    <BusyCover busy={isLoading}>
      <ScreenScaffold
        title="Add Missions"
        footer={
          enableReminder === undefined ? (
            <span className="mission-step__no-next" />
          ) : (
            <button type="button" className="filled-button" onClick={() => void run(addMissionTemplatePost)}>
              Next
            </button>
          )
        }
      >
        <div className="mission-step">
          <StepHeading step={2} />
          <h3 className="mission-step__question">Enable Reminders</h3>
          <div className="mission-choices">
            {choice(EnableReminder.yes)}
            {choice(EnableReminder.no)}
          </div>
          {enableReminder === EnableReminder.yes && (
            <fieldset className="mission-kinds">
              <legend className="mission-kinds__legend">Reminder</legend>
              {kind(ReminderType.daily)}
              {kind(ReminderType.weekly)}
            </fieldset>
          )}
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
Step2MissionScreen.displayName = "Step2MissionScreen";
