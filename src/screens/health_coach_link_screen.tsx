/*
 * Links the member to a health coach in two steps. Checking a code stores the answer in `found`,
 * and a successful one shows the coach's card; a tap on the card sends that coach's code and, on
 * success, opens the success screen. The cover is busy during either request. Checks may overlap
 * and are sorted out by a ticket number, while linking goes through the single-flight guard.
 */
import { createElement, type ReactNode, useRef, useState } from "react";
import { errorText } from "../base/errors";
import { toastMsg } from "../core/layers/toast_service";
import { useRoute } from "../core/navigator";
import { useSingleFlight } from "../core/use_single_flight";
import { type CoachModel, organizationText } from "../models/coach_model";
import { appLog } from "../platform/log";
import { addCoach, checkCoachCode } from "../services/coach_link_service";
import { BusyCover } from "../utils/widgets/busy_cover";
import { FilteringTextInputFormatter } from "../utils/widgets/filtering_text_input_formatter";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { useInputFormatter } from "../utils/widgets/use_input_formatter";
import { CoachCodeSuccessScreen } from "./coach_code_success_screen";
import { LinkCard, LinkCodeField, linkPicture } from "./link_code_field";
import "./link_screens.css";

/** Coach codes are capitals and digits; anything else typed or pasted is dropped. */
export const coachCodeFormatter = FilteringTextInputFormatter.allow(/[A-Z\d]/);

/** "Health coach link": a coach's code checked from the keyboard, the coach's card, a tap links them. */
export function HealthCoachLinkScreen(): ReactNode {
  const { navigator } = useRoute();
  const field = useInputFormatter(coachCodeFormatter);
  const [found, setFound] = useState<CoachModel>();
  const [checking, setChecking] = useState(false);
  // A ref, not state: a check still waiting must see the newest number, not the one from its own
  // render.
  const latestCheck = useRef(0);
  const { busy: linking, run } = useSingleFlight();

  // Of overlapping checks only the latest counts, and the spinner stays until that one ends.
  const getCoachInfo = async (code: string) => {
    // If check 1 is still waiting when check 2 starts, the ref holds 2, so the answer to 1 is
    // dropped and its `finally` leaves the spinner to 2.
    const ticket = ++latestCheck.current;
    setChecking(true);
    try {
      const outcome = await checkCoachCode(code);
      if (ticket !== latestCheck.current) return;
      if (outcome.ok) {
        appLog(outcome.body);
        // Stored whatever its `success` says, so a refused code also removes the card of an
        // earlier coach.
        setFound(outcome.data);
      } else if (outcome.status === 200) {
        // Only a 200 answer that could not be read is reported here; after other failures this
        // screen shows no toast and keeps what was found before.
        toastMsg(errorText(outcome.error));
      }
    } finally {
      if (ticket === latestCheck.current) setChecking(false);
    }
  };

  const addHealthCoach = (coach: CoachModel) =>
    run(async () => {
      const outcome = await addCoach(coach.data?.coachCode ?? "");
      appLog(`Dones: ${outcome.body ?? ""}`);
      if (outcome.ok) {
        const { message, success } = outcome.data;
        if (message !== undefined) toastMsg(message);
        // The message above is shown either way, but only an explicit true opens the success
        // screen; a missing `success` does not.
        if (success === true)
          void navigator.push(
            createElement(CoachCodeSuccessScreen, {
              firstName: coach.data?.name,
              lastName: coach.data?.lastName,
              organization: organizationText(coach.data),
            }),
          );
      } else if (outcome.status === 200) {
        // An answer that cannot be read: the card stays, to be tapped again.
        toastMsg(errorText(outcome.error));
        // Leaves before the reset below, which would take the card away.
        return;
      }
      // Reached after a readable answer, successful or not, and after a failure with another
      // status: the code and the card are cleared, so the next attempt starts with a new check.
      field.setText("");
      setFound(undefined);
    });

  // Undefined also when a successful answer carries no data; the card then still shows, with empty
  // texts.
  const coach = found?.success === true ? found.data : undefined;
  return (
    <BusyCover busy={checking || linking}>
      <ScreenScaffold title="Health coach link">
        <div className="link-screen__body">
          <LinkCodeField
            label="Enter Health Coach Code"
            field={field}
            capitals
            onCheck={(code) => void getCoachInfo(code)}
          />
          {found?.success === true && (
            <LinkCard
              heading="Link with below Health Coach"
              picture={linkPicture(coach?.image)}
              title={coach?.name ?? ""}
              subtitle={organizationText(coach) ?? ""}
              onTap={() => void addHealthCoach(found)}
            />
          )}
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
HealthCoachLinkScreen.displayName = "HealthCoachLinkScreen";
