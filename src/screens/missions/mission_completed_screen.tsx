/*
 * Ends the mission set-up with a success page that names the mission. The name is not a prop: it
 * is read from the mission service, so it must have been kept there before this page is first
 * rendered.
 */
import { type ReactNode, useState } from "react";
import { useRoute } from "../../core/navigator";
import { newTabFrame } from "../../core/tab_frame_route";
import { keptMissionName } from "../../services/mission_service";
import { appImages } from "../../utils/app_images";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Confirms the mission added, by name; "Done" opens a fresh tab frame over the set-up's pages. */
export function MissionCompletedScreen(): ReactNode {
  const { navigator } = useRoute();
  // Passing the function itself makes React call it on the first render only, so the name shown
  // stays put if the kept one changes later.
  const [missionName] = useState(keptMissionName);
  return (
    <ScreenScaffold
      title="Success"
      footer={
        <button type="button" className="filled-button" onClick={() => void navigator.push(newTabFrame())}>
          Done
        </button>
      }
    >
      <img className="mission-success__image" src={appImages.successImage} alt="" />
      <p className="mission-success__text">
        You Have Successfully added Mission
        <br />
        <span className="mission-success__name">{missionName}</span>
      </p>
    </ScreenScaffold>
  );
}
MissionCompletedScreen.displayName = "MissionCompletedScreen";
