import type { ReactNode } from "react";
import { useRoute } from "../core/navigator";
import { newTabFrame } from "../core/tab_frame_route";
import { appImages } from "../utils/app_images";
import { MyAppBar } from "../utils/widgets/my_app_bar";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import "./link_screens.css";

/**
 * "Success" after a link with a coach or a clinic: no back arrow (the system back action still leaves),
 * the name in the brand colour, the picture row of whom the member is connected with, and "Done", which
 * opens a new tab frame over the pages below.
 */
export function SuccessPage({
  name,
  title,
  subtitle,
}: {
  name: string;
  title: string;
  subtitle: string;
}): ReactNode {
  const { navigator } = useRoute();
  return (
    <ScreenScaffold
      appBar={<MyAppBar title="Success" back={false} />}
      className="link-success"
      footer={
        <button type="button" className="filled-button" onClick={() => void navigator.push(newTabFrame())}>
          Done
        </button>
      }
    >
      <img className="link-success__image" src={appImages.successImage} alt="" />
      <p className="link-success__line">
        {" You Have Successfully Connected with "}
        <span className="link-success__name">{name}</span>
      </p>
      <div className="link-success__row">
        <img className="link-success__picture" src={appImages.clinicImage} alt="" />
        <div className="link-success__texts">
          <p className="link-success__title">{title}</p>
          <p className="link-success__subtitle">{subtitle}</p>
        </div>
      </div>
    </ScreenScaffold>
  );
}
SuccessPage.displayName = "SuccessPage";

export interface CoachCodeSuccessProps {
  /**
   * Each field may be missing and then shows as empty text, so "Ana" without a last name gives
   * "Ana " in the second paragraph.
   */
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
  return (
    <SuccessPage
      name={firstName ?? ""}
      title={`${firstName ?? ""} ${lastName ?? ""}`}
      subtitle={organization ?? ""}
    />
  );
}
CoachCodeSuccessScreen.displayName = "CoachCodeSuccessScreen";
