/*
 * Drives the two welcome questions through a real Navigator, from the sign-in stub over the reason
 * screen and the goal screen to a stubbed profile set-up. The tests tap buttons and checkboxes by
 * their accessible names, then read the outcome from the route names, the top route's props, the
 * drawn rows and the arguments of the mocked post. The chosen reason and the ticks live in
 * `welcomeState`, one object that outlives each test, so several tests check what leaving a screen
 * clears and what it keeps. `open` has to run before anything that uses `nav`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorState, navigatorKey } from "../../core/navigator";
import { postWelcomeAnswers } from "../../services/welcome_service";
import { SecondWelcomeScreen } from "./second_welcome_screen";
import { type WelcomeMember, welcomeState } from "./welcome_state";

// Vitest moves `vi.mock` calls above the imports, so the goal screen already receives this mock
// when it is loaded.
vi.mock("../../services/welcome_service", () => ({ postWelcomeAnswers: vi.fn() }));
// A stub is enough because the tests look only at the route's name and the props handed over. The
// `displayName` gives the route the name that the assertions expect.
vi.mock("./profile_screen", () => {
  const ProfileScreen = () => <p>Profile Setup</p>;
  ProfileScreen.displayName = "ProfileScreen";
  return { ProfileScreen };
});
const post = vi.mocked(postWelcomeAnswers);

const member: WelcomeMember = {
  email: "ann@example.com",
  mobile: "5550100",
  countryCode: "+44",
  firstName: "Ann",
};

let nav: NavigatorState;

function SignInScreen() {
  return <p>Sign In</p>;
}

/** The reason screen, pushed over the sign-in screen as a new member signs in. */
function open(props: WelcomeMember = member) {
  render(<Navigator initial={<SignInScreen />} />);
  if (!navigatorKey.current) throw new Error("no navigator");
  // Taken after the render, since the mounted Navigator is what fills `navigatorKey`. Each test
  // gets its own navigator.
  nav = navigatorKey.current;
  // `void` drops what `push` returns, so `act` sees a synchronous callback and the screen is drawn
  // when `open` returns.
  act(() => void nav.push(<SecondWelcomeScreen {...props} />));
}

const routes = () => nav.routes.map((r) => r.name);
/**
 * The element as it was pushed: its props are exactly what the screen before handed on, whatever
 * the screen then draws from them.
 */
const top = () => nav.top.element as ReactElement<Record<string, unknown>>;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const tick = (goal: string) => act(() => fireEvent.click(screen.getByRole("checkbox", { name: goal })));
/**
 * One pair per row, in the order the rows are drawn, which need not be the order they were ticked.
 */
const ticks = () =>
  screen
    .getAllByRole<HTMLInputElement>("checkbox")
    .map((box) => [box.closest("label")?.textContent, box.checked]);
/**
 * Gives "" both when no alert is drawn and when the alert is empty, so the tests do not depend on
 * which of the two the screen does.
 */
const errorLine = () => screen.queryByRole("alert")?.textContent ?? "";
const nextButton = () => screen.queryByRole("button", { name: "Next" });

/** The reason screen, a reason tapped and "Next": the goal screen on top. */
function openGoals(reason = "Losing Weight") {
  open();
  tap(reason);
  tap("Next");
}

/** Posts that the test answers itself. */
function pendingPosts() {
  // Each post leaves its resolver here, in call order, so a test can look at the screen while the
  // post is still open. The async `act` then also waits for the state changes that follow the
  // answer.
  const answers: Array<(taken: boolean) => void> = [];
  post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return (taken: boolean, index = 0) => act(async () => answers[index](taken));
}

beforeEach(() => {
  // The reset drops the calls and the implementation left by the test before, including one from
  // `pendingPosts`. Unless a test says otherwise, the answers are taken.
  post.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  // Unmounting takes the whole stack down, which is also a moment at which `useOnLeave` runs its
  // callback. It comes before the return to real timers, so a test with fake timers is taken down
  // under them.
  cleanup();
  vi.useRealTimers();
});

describe("the reason screen", () => {
  it("asks why the member came, with the four reasons and no Next until one is tapped", () => {
    open();
    expect(screen.getByText("Welcome")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "So, What brings you here?" })).toBeTruthy();
    // The `pressed` filter matches only buttons that carry `aria-pressed`, so other buttons on the
    // screen do not get into the list.
    const reasons = screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent);
    expect(reasons).toEqual(["Losing Weight", "Gaining Weight", "Eating Better", "Feeling Better"]);
    expect(nextButton()).toBeNull();

    tap("Eating Better");
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("Eating Better");
    expect(nextButton()).toBeTruthy();
  });

  it("leads with the last reason tapped to its goal screen, passing the member on", () => {
    open();
    tap("Eating Better");
    tap("Losing Weight");
    // Reading all pressed buttons shows that the second tap replaced the first choice instead of
    // adding to it.
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual([
      "Losing Weight",
    ]);
    tap("Next");
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen", "FirstWelcomeScreen"]);
    expect(top().props).toEqual({
      title: "Losing Weight",
      question:
        "Weight loss can be the fundamental key to being healthy but it should always be done consistently and in the right way. What are some of your objectives to lose weight?",
      goalList: ["Feel better in my body", "Live longer", "Have more energy", "Fit better in my old clothes"],
      ...member,
    });
    expect(ticks()).toEqual([
      ["Feel better in my body", false],
      ["Live longer", false],
      ["Have more energy", false],
      ["Fit better in my old clothes", false],
    ]);
  });

  it("forgets the reason as soon as it is closed, so that it opens again with none", () => {
    // Set before the screens open, so that the timers of a closing screen stand still until
    // `runAllTimers` and the old copy overlaps the new one.
    vi.useFakeTimers();
    open();
    tap("Gaining Weight");
    // The pop takes the route off the stack at once, and that, not the later removal of its
    // drawing, makes `useOnLeave` forget the reason.
    act(() => nav.pop());
    expect(welcomeState.selectedReason).toBeUndefined();
    // Pushed again while the old one is still on its way out.
    act(() => void nav.push(<SecondWelcomeScreen {...member} />));
    expect(nextButton()).toBeNull();
    tap("Eating Better");
    // Now the old copy finishes leaving. If its removal cleared the state again, "Eating Better",
    // tapped on the new copy, would be lost and no button would be pressed.
    act(() => vi.runAllTimers());
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("Eating Better");
  });
});

describe("the goal screen", () => {
  it("shows the reason's question with the typographic apostrophe", () => {
    openGoals("Eating Better");
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      "I believe we all want to eat better but don\u2019t know where to start. What are your goals in wanting to eat better?",
    );
    expect(screen.getByRole("heading", { name: "SELECT ALL that applies" })).toBeTruthy();
  });

  it("posts the goals in the order ticked, and opens the profile set-up with the member's texts", async () => {
    const answer = pendingPosts();
    openGoals();
    tick("Have more energy");
    tick("Feel better in my body");
    // Rows keep their own order here, while the post below must carry the order of the taps:
    // `toggleGoal` appends, so "Have more energy" comes first although its row is third.
    expect(ticks().filter(([, on]) => on)).toEqual([
      ["Feel better in my body", true],
      ["Have more energy", true],
    ]);
    tap("Next");
    expect(post.mock.calls).toEqual([["Losing Weight", ["Have more energy", "Feel better in my body"]]]);
    // The spinner stands in for "Next", so the answers cannot go twice.
    expect(nextButton()).toBeNull();
    expect(screen.getByLabelText("Sending")).toBeTruthy();

    await answer(true);
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen", "FirstWelcomeScreen", "ProfileScreen"]);
    // Only the member's fields go on; the goal screen's title, question and goal list must not
    // leak into the profile screen's props.
    expect(top().props).toEqual(member);
    // The goal screen is still on the stack under the profile screen, so `leaveGoals` has not
    // reset the flag; it must be lowered once the post is answered.
    expect(welcomeState.busy).toBe(false);
  });

  it("passes on what the member lacks as missing", async () => {
    open({});
    tap("Feeling Better");
    tap("Next");
    tick("Be more active");
    tap("Next");
    // The mocked post is already resolved; an empty async `act` gives its continuation time to run
    // and push the next screen.
    await act(async () => {});
    // `toEqual` treats an undefined property and an absent one alike, so this accepts either but
    // would fail on a filler such as an empty string.
    expect(top().props).toEqual({
      email: undefined,
      mobile: undefined,
      countryCode: undefined,
      firstName: undefined,
    });
  });

  it("asks for a goal before sending, and a tick clears the request", () => {
    openGoals();
    tap("Next");
    expect(errorLine()).toBe("You must select an option!!!");
    expect(post).not.toHaveBeenCalled();
    // `toggle` empties the error line on every tap of a row, whether it ticks or unticks.
    tick("Live longer");
    expect(errorLine()).toBe("");
  });

  it("keeps a goal once, at the end, when it is ticked, unticked and ticked again", async () => {
    openGoals();
    tick("Live longer");
    tick("Fit better in my old clothes");
    // The list goes from ["Live longer", "Fit better in my old clothes"] to the second goal alone,
    // and the next tap appends "Live longer" again, now last.
    tick("Live longer");
    tick("Live longer");
    tap("Next");
    await act(async () => {});
    expect(post.mock.calls).toEqual([["Losing Weight", ["Fit better in my old clothes", "Live longer"]]]);
  });

  it("unticks everything when the answers were not taken, and says nothing of its own", async () => {
    const answer = pendingPosts();
    openGoals();
    tick("Live longer");
    tick("Have more energy");
    tap("Next");
    await answer(false);
    expect(ticks().every(([, on]) => !on)).toBe(true);
    expect(errorLine()).toBe("");
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen", "FirstWelcomeScreen"]);
    // With the ticks gone, "Next" is back to the empty case: it asks for a goal and stops before
    // the post, so the count stays at one.
    tap("Next");
    expect(errorLine()).toBe("You must select an option!!!");
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("shows a failure's message in the error line and brings Next back", async () => {
    post.mockRejectedValueOnce(new Error("Not an endpoint of the web service"));
    openGoals();
    tick("Live longer");
    tap("Next");
    await act(async () => {});
    expect(errorLine()).toBe("Not an endpoint of the web service");
    expect(nextButton()).toBeTruthy();
    // The second row is still ticked: a failed post keeps the choice for another try, unlike an
    // answer of false, which clears it.
    expect(ticks()[1]).toEqual(["Live longer", true]);
  });

  it("starts afresh after going back, and posts only what was ticked on the new reason", async () => {
    openGoals();
    tick("Live longer");
    tap("Next");
    await act(async () => {});
    // The first pop closes the profile set-up, the second the goal screen, whose ticks go with it.
    act(() => nav.pop());
    act(() => nav.pop());
    // Back on the reason screen, which kept its choice; the goal screen opens with nothing ticked.
    tap("Next");
    expect(ticks().every(([, on]) => !on)).toBe(true);
    tap("Next");
    expect(errorLine()).toBe("You must select an option!!!");
    tap("Back");
    // `leaveGoals` leaves the reason alone, so it is still pressed after each return.
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe("Losing Weight");
    tap("Gaining Weight");
    tap("Next");
    expect(ticks().every(([, on]) => !on)).toBe(true);
    expect(errorLine()).toBe("");
    tick("Look healthy");
    tap("Next");
    await act(async () => {});
    // The last call, because the first visit to the goal screen has already posted once.
    expect(post.mock.calls.at(-1)).toEqual(["Gaining Weight", ["Look healthy"]]);
  });

  it("stays where the member went when the answer comes after going back", async () => {
    const answer = pendingPosts();
    openGoals();
    tick("Live longer");
    tap("Next");
    // Leaves while the post is open. The late answer must then not push the profile screen over
    // the reason screen.
    tap("Back");
    await answer(true);
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen"]);
    tap("Next");
    // Seeing "Next" and not the spinner shows that no busy flag from the abandoned post reaches
    // the new goal screen.
    expect(nextButton()).toBeTruthy();
    expect(ticks().every(([, on]) => !on)).toBe(true);
  });
});
