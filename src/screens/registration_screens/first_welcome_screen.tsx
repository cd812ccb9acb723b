/*
 * Lets the member tick goals, posts them with the reason's title, and moves on to the profile
 * set-up. The ticks, the error text and the busy flag live in the shared welcomeState, not in this
 * component: handlers read and write it directly, while rendering goes through useWelcomeState.
 * Since that state is shared, the code after the request touches it only while this route is still
 * in the navigator's stack.
 */
import { IonSpinner } from "@ionic/react";
import { arrowBack, chevronBack } from "ionicons/icons";
import { createElement, type ReactNode } from "react";
import { errorText } from "../../base/errors";
import { useRoute } from "../../core/navigator";
import { postWelcomeAnswers } from "../../services/welcome_service";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { ProfileScreen } from "./profile_screen";
import { useOnLeave, useWelcomeState, type WelcomeMember, welcomeState } from "./welcome_state";
import "./welcome_screens.css";
import { platformLook } from "../../platform/device";
import { Icon } from "../../utils/widgets/icon";

const backIcon = () => (platformLook() === "ios" ? chevronBack : arrowBack);

/**
 * Defined outside the component, so useOnLeave receives the same function on every render.
 */
const leaveGoals = () => welcomeState.leaveGoals();

export interface FirstWelcomeScreenProps extends WelcomeMember {
  /** The reason's title, posted as "bring_here". */
  title: string;
  /**
   * Only shown as the heading; the post carries the title and the goals.
   */
  question: string;
  /** The reason's four goals, one row each. */
  goalList: readonly string[];
}

/** The second welcome question: the goals for the chosen reason; posts both answers, then the profile set-up. */
export function FirstWelcomeScreen({
  title,
  question,
  goalList,
  email,
  mobile,
  countryCode,
  firstName,
}: FirstWelcomeScreenProps): ReactNode {
  const { navigator, route } = useRoute();
  const state = useWelcomeState();
  useOnLeave(leaveGoals);
  // An answer that arrives after the member went back no longer concerns this screen.
  const stillOpen = () => navigator.routes.some((r) => r.key === route.key);

  const reDirectUser = () =>
    void navigator.push(createElement(ProfileScreen, { email, mobile, countryCode, firstName }));

  const insertPostWelcomeScreen = async () => {
    // Set before the first await, so a second press in the same moment already finds it true in
    // next.
    welcomeState.busy = true;
    try {
      const taken = await postWelcomeAnswers(title, welcomeState.goals);
      // Returning here still runs the finally block, which is why that block repeats the check.
      if (!stillOpen()) return;
      // Without an answer HttpService has shown why; another status just lets the member try again.
      if (taken) reDirectUser();
      else welcomeState.clearGoals();
    } catch (error) {
      if (stillOpen()) welcomeState.error = errorText(error);
    } finally {
      // After a successful push this route is still in the stack, so the flag is cleared and the
      // button is there again on coming back.
      if (stillOpen()) welcomeState.busy = false;
    }
  };

  const next = () => {
    // The spinner replaces the button only after a render; this stops a press that comes sooner.
    if (welcomeState.busy) return;
    if (welcomeState.goals.length === 0) {
      welcomeState.error = "You must select an option!!!";
      return;
    }
    // Removes an earlier message so that it does not stay up during the new attempt.
    welcomeState.error = "";
    void insertPostWelcomeScreen();
  };

  return (
    <ScreenScaffold
      className="welcome"
      footer={
        state.busy ? (
          <div className="welcome__busy">
            <IonSpinner name="crescent" aria-label="Sending" />
          </div>
        ) : (
          <button type="button" className="filled-button" onClick={next}>
            Next
          </button>
        )
      }
    >
      <button
        type="button"
        className="welcome-back"
        aria-label="Back"
        onClick={() => navigator.popRoute(route.key)}
      >
        <Icon icon={backIcon()} />
      </button>
      <h2 className="welcome__reason-question">{question}</h2>
      <h3>SELECT ALL that applies</h3>
      <div className="welcome__choices">
        {goalList.map((goal) => {
          // The goal's text is both its identity and its React key, so the texts in goalList must
          // differ.
          const ticked = state.goals.includes(goal);
          return (
            <label key={goal} className="welcome-choice welcome-goal" data-ticked={ticked}>
              <span className="welcome-goal__text">{goal}</span>
              <input
                type="checkbox"
                className="welcome-goal__input"
                checked={ticked}
                onChange={() => welcomeState.toggle(goal)}
              />
              <span className="welcome-goal__box" aria-hidden="true" />
            </label>
          );
        })}
      </div>
      {state.error !== "" && (
        <p className="welcome__error" role="alert">
          {state.error}
        </p>
      )}
    </ScreenScaffold>
  );
}
FirstWelcomeScreen.displayName = "FirstWelcomeScreen";
