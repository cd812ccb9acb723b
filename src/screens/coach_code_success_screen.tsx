import { createElement, type ReactNode } from "react";
import { useRoute } from "../app/navigator";
import { appImages } from "../utils/app_images";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";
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
    <PlaceholderPage title="Success">
      <img className="success-image" src={appImages.successImage} alt="" />
      <p>{` You Have Successfully Connected with ${firstName ?? ""}`}</p>
      <p>{`${firstName ?? ""} ${lastName ?? ""}`}</p>
      <p>{organization ?? ""}</p>
      <button
        type="button"
        className="filled-button"
        onClick={() => navigator.push(createElement(BottomNavigatorScreen))}
      >
        Done
      </button>
    </PlaceholderPage>
  );
}
