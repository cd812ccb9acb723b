import { createElement, type ReactNode } from "react";
import { useRoute } from "../core/navigator";
import { appImages } from "../utils/app_images";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { BottomNavigatorScreen } from "./main_screens/bottom_navigator_screen";

export interface CoachCodeSuccessProps {
  firstName?: string;
  lastName?: string;
  organization?: string;
}

/** Confirms the link with a coach; "Done" leads to the tab frame. */
export function CoachCodeSuccessScreen({
  firstName,
  lastName,
  organization,
}: CoachCodeSuccessProps): ReactNode {
  const { navigator } = useRoute();
  return (
    <ScreenScaffold
      title="Success"
      footer={
        <button
          type="button"
          className="filled-button"
          onClick={() => navigator.push(createElement(BottomNavigatorScreen))}
        >
          Done
        </button>
      }
    >
      <img className="success-image" src={appImages.successImage} alt="" />
      <p>{` You Have Successfully Connected with ${firstName ?? ""}`}</p>
      <p>{`${firstName ?? ""} ${lastName ?? ""}`}</p>
      <p>{organization ?? ""}</p>
    </ScreenScaffold>
  );
}
CoachCodeSuccessScreen.displayName = "CoachCodeSuccessScreen";
