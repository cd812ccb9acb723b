/*
 * Shows the reasons as buttons and opens the question that belongs to the chosen one. The choice
 * lives in the shared `welcomeState`, not in this component: a tap writes it there, and the hook's
 * state drives the pressed look and the footer. The member's details pass through unchanged to the
 * next screen.
 */
import { createElement, type ReactNode } from "react";
import { useRoute } from "../../core/navigator";
import { appImages } from "../../utils/app_images";
import { Reason } from "../../utils/widgets/enums";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { FirstWelcomeScreen } from "./first_welcome_screen";
import { reasonTexts, useOnLeave, useWelcomeState, type WelcomeMember, welcomeState } from "./welcome_state";
import "./welcome_screens.css";

/**
 * Defined once outside the component, so `useOnLeave` receives the same function on each render.
 */
const forgetReason = () => welcomeState.forgetReason();

/** The first welcome question: why the member came, one reason of four. */
export function SecondWelcomeScreen({ email, mobile, countryCode, firstName }: WelcomeMember): ReactNode {
  const { navigator } = useRoute();
  const state = useWelcomeState();
  useOnLeave(forgetReason);

  const next = () => {
    // Read at the time of the tap; the fallbacks below satisfy the types when no reason is set.
    const texts = welcomeState.reasonTexts;
    void navigator.push(
      createElement(FirstWelcomeScreen, {
        title: texts?.title ?? "",
        question: texts?.question ?? "",
        goalList: texts?.goals ?? [],
        email,
        mobile,
        countryCode,
        firstName,
      }),
    );
  };

  // Without a reason there is no footer, so the button that calls `next` appears only after a
  // choice.
  return (
    <ScreenScaffold
      className="welcome"
      footer={
        state.selectedReason === undefined ? undefined : (
          <button type="button" className="filled-button" onClick={next}>
            Next
          </button>
        )
      }
    >
      <img className="welcome__logo" src={appImages.welcomeLogo} alt="" />
      <p className="welcome__greeting">Welcome</p>
      <h1 className="welcome__question">So, What brings you here?</h1>
      <div className="welcome__choices">
        {Object.values(Reason).map((reason) => (
          <button
            key={reason}
            type="button"
            className="welcome-choice"
            aria-pressed={state.selectedReason === reason}
            onClick={() => welcomeState.selectReason(reason)}
          >
            {reasonTexts[reason].title}
          </button>
        ))}
      </div>
    </ScreenScaffold>
  );
}
SecondWelcomeScreen.displayName = "SecondWelcomeScreen";
