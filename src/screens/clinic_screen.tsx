/*
 * Looks up a clinic by code and registers the member with it when the card is tapped. A checked
 * code goes to the search provider, whose result keeps the code together with the answer and draws
 * the card. The tap stores the clinic in the preferences, sends the registration, and then opens
 * the confirmation page or may show a toast. All of this goes through run, whose busy flag drives
 * the cover over the screen.
 */
import { createElement, type ReactNode } from "react";
import { useProvider } from "../app/providers";
import { appPreferences } from "../core/app_preferences";
import { showSnackBar } from "../core/layers/toast_service";
import { useRoute } from "../core/navigator";
import { useSingleFlight } from "../core/use_single_flight";
import { appLog } from "../platform/log";
import { type FoundClinic, SearchClinicProvider } from "../providers/search_clinic_provider";
import { registerWithClinic } from "../services/search_clinic_service";
import { BusyCover } from "../utils/widgets/busy_cover";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { plainText, useInputFormatter } from "../utils/widgets/use_input_formatter";
import { ClinicConnectedScreen } from "./clinic_connected_screen";
import { LinkCard, LinkCodeField, linkPicture } from "./link_code_field";
import "./link_screens.css";

/** "Clinician link": a clinician code checked from the keyboard, the clinic's card, a tap registers. */
export function ClinicScreen(): ReactNode {
  const { navigator } = useRoute();
  const clinics = useProvider(SearchClinicProvider);
  const field = useInputFormatter(plainText);
  const { busy, run } = useSingleFlight();
  const found = clinics.result;

  // The registration goes with the code that found the clinic, whatever the field holds now.
  const register = ({ code, answer }: FoundClinic) =>
    run(async () => {
      const clinic = answer.data;
      // These are written before the request goes out, so they hold this clinic whatever the
      // answer is. A missing address or name is stored as empty text.
      await appPreferences.setString("clinicCode", code);
      await appPreferences.setString("clinicAddress", clinic?.clinicAddress ?? "");
      await appPreferences.setString("clinicName", clinic?.clinicName ?? "");
      const outcome = await registerWithClinic(code);
      appLog(`Dones: ${outcome.body ?? ""}`);
      // Being ok is not enough: the answer must also say success. Without it, the answer's own
      // message is shown, if it has one.
      if (outcome.ok && outcome.data.success === true) {
        const data = outcome.data.data;
        // Not awaited, so the field and the result below are cleared without waiting on the
        // navigation.
        void navigator.push(
          createElement(ClinicConnectedScreen, {
            name: data?.clinicName ?? "Our Clinic",
            address: data?.clinicAddress ?? "",
          }),
        );
      } else if (outcome.ok) {
        if (outcome.data.message !== undefined) showSnackBar(outcome.data.message);
      } else if (outcome.status === 200) {
        // Only a status of 200 that is not ok gets this toast; other failures show nothing from
        // here.
        showSnackBar("Something went wrong");
      }
      field.setText("");
      // Dropping the result takes the card away, so another registration needs a new check first.
      clinics.clear();
    });

  // The clinic can be undefined even on success; the card is then drawn with empty texts.
  const clinic = found?.answer.success === true ? found.answer.data : undefined;
  return (
    <BusyCover busy={busy}>
      <ScreenScaffold title="Clinician link">
        <div className="link-screen__body">
          <LinkCodeField
            label="Enter Clinician Code"
            field={field}
            onCheck={(code) => void clinics.searchClinicPost(code)}
          />
          {found?.answer.success === true && (
            <LinkCard
              heading="Link with below Clinic"
              picture={linkPicture(clinic?.clinicImage)}
              title={clinic?.clinicName ?? ""}
              subtitle={clinic?.clinicAddress ?? ""}
              onTap={() => void register(found)}
            />
          )}
        </div>
      </ScreenScaffold>
    </BusyCover>
  );
}
ClinicScreen.displayName = "ClinicScreen";
