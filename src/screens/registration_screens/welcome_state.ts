// What the two welcome questions share for the whole run: the reason chosen on the first screen and
// the goals ticked on the second. None of it is stored on the device; the web service keeps the answers.

import { useEffect, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../base/change_notifier";
import { useRoute } from "../../core/navigator";
import { Reason, reasonLabel } from "../../utils/widgets/enums";

/** What the sign-in or the registration knows of a new member; the welcome screens pass it on. */
export interface WelcomeMember {
  email?: string;
  mobile?: string;
  /** The dialling code, with or without its "+". */
  countryCode?: string;
  firstName?: string;
}

/** What a reason brings: its button's text (also the answer posted), the goal screen's question, four goals. */
export interface ReasonTexts {
  readonly title: string;
  readonly question: string;
  readonly goals: readonly string[];
}

export const reasonTexts: Readonly<Record<Reason, ReasonTexts>> = {
  [Reason.losingWeight]: {
    title: reasonLabel[Reason.losingWeight],
    question:
      "Weight loss can be the fundamental key to being healthy but it should always be done consistently and in the right way. What are some of your objectives to lose weight?",
    goals: ["Feel better in my body", "Live longer", "Have more energy", "Fit better in my old clothes"],
  },
  [Reason.gainingWeight]: {
    title: reasonLabel[Reason.gainingWeight],
    question:
      "Gaining weight can be a key component to living a healthy lifestyle. What are some of your goals in gaining weight?",
    goals: ["Gain energy", "Fit in my clothes better", "Learn how to eat nourishing foods", "Look healthy"],
  },
  [Reason.eatingBetter]: {
    title: reasonLabel[Reason.eatingBetter],
    question:
      "I believe we all want to eat better but don\u2019t know where to start. What are your goals in wanting to eat better?",
    goals: [
      "Learn home cooked meals",
      "Sleep better",
      "Feel better overall",
      "Eat more fruits and vegetables",
    ],
  },
  [Reason.feelingBetter]: {
    title: reasonLabel[Reason.feelingBetter],
    question:
      "I believe wanting to feel better is something we all want but don\u2019t necessarily know how to achieve. What are some of your personal goals in wanting to feel better?",
    goals: ["Greater self-esteem", "Be more active", "Wake up feeling rested", "Be in a better mood"],
  },
};

/** The goals after a tap on one: a ticked goal leaves the list, any other joins it at the end. */
export function toggleGoal(goals: readonly string[], goal: string): string[] {
  return goals.includes(goal) ? goals.filter((g) => g !== goal) : [...goals, goal];
}

class WelcomeState extends ChangeNotifier {
  private reason?: Reason;
  private texts?: ReasonTexts;
  private ticked: readonly string[] = [];
  private posting = false;
  private errorLine = "";

  get selectedReason(): Reason | undefined {
    return this.reason;
  }

  /**
   * The last reason tapped's texts. They outlive the reason screen, which forgets only the reason
   * itself; its "Next" comes back only after another tap, which replaces them.
   */
  get reasonTexts(): ReasonTexts | undefined {
    return this.texts;
  }

  /** The goals ticked, in the order they were ticked; a row is ticked exactly when its goal is here. */
  get goals(): readonly string[] {
    return this.ticked;
  }

  /** While the answers are being posted. */
  get busy(): boolean {
    return this.posting;
  }

  /** The red line under the goal rows; empty when there is nothing to say. */
  get error(): string {
    return this.errorLine;
  }

  selectReason(reason: Reason): void {
    this.reason = reason;
    this.texts = reasonTexts[reason];
    this.notifyListeners();
  }

  /** The reason screen is gone. */
  forgetReason(): void {
    this.reason = undefined;
    this.notifyListeners();
  }

  toggle(goal: string): void {
    this.ticked = toggleGoal(this.ticked, goal);
    this.errorLine = "";
    this.notifyListeners();
  }

  set busy(value: boolean) {
    this.posting = value;
    this.notifyListeners();
  }

  set error(text: string) {
    this.errorLine = text;
    this.notifyListeners();
  }

  /** Every goal unticked. */
  clearGoals(): void {
    this.ticked = [];
    this.notifyListeners();
  }

  /**
   * The goal screen is gone: its ticks, its busy flag and its error line go with it (a stale "You must
   * select an option!!!" would greet the next goal screen); the chosen reason stays.
   */
  leaveGoals(): void {
    this.ticked = [];
    this.posting = false;
    this.errorLine = "";
    this.notifyListeners();
  }
}

export const welcomeState = new WelcomeState();

const subscribe = (listener: () => void) => welcomeState.subscribe(listener);
const version = () => welcomeState.version;

/** The welcome state; the calling view redraws whenever it changes. */
export function useWelcomeState(): WelcomeState {
  useSyncExternalStore(subscribe, version);
  return welcomeState;
}

/**
 * Runs `leave` once the calling screen is closed: as soon as it is off the stack, while it may still be
 * drawn on its way out (so a welcome screen opened again at once is not cleared by the old one), or when
 * it is taken down with the whole stack.
 */
export function useOnLeave(leave: () => void): void {
  const { navigator, route } = useRoute();
  const onStack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes.some((r) => r.key === route.key),
  );
  useEffect(() => {
    if (onStack) return leave;
    leave();
  }, [onStack, leave]);
}
