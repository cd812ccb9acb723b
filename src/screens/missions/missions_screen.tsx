/*
 * Shows a fixed introduction whose one button pushes `Step1MissionScreen`; it keeps no state and
 * loads nothing, as the first step starts its own requests once it is opened.
 */
import { createElement, type ReactNode } from "react";
import { useRoute } from "../../core/navigator";
import { appImages } from "../../utils/app_images";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { Step1MissionScreen } from "./step1_mission_screen";
import "./missions.css";

/** Explains missions and leads into their set-up. */
export function MissionsScreen(): ReactNode {
  const { navigator } = useRoute();
  return (
    <ScreenScaffold
      title="Missions"
      footer={
        <button
          type="button"
          className="filled-button"
          onClick={() => void navigator.push(createElement(Step1MissionScreen))}
        >
          Add Missions
        </button>
      }
    >
      <img className="missions-intro__image" src={appImages.missionImage} alt="" />
      <p className="missions-intro__text">
        Missions are weekly tasks that can help bring you closer to your goal. Select the individual missions
        you’d like to start working on today.
      </p>
    </ScreenScaffold>
  );
}
// Gives the component a stable name even where a minifier shortens the function's own.
MissionsScreen.displayName = "MissionsScreen";
