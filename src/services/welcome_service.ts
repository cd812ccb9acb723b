// The welcome answers: why the member came and the goals ticked for it, posted in one form.

import { postStatus } from "./api";

const PATH = "/api/user/post-welcome-screen";

/** The goals as posted: in the order they were ticked, joined by "," with no space. */
export function bringHereText(goals: readonly string[]): string {
  return goals.join(",");
}

/**
 * Posts the reason's title and the goals; resolves to whether the web service took them (status 200,
 * whatever the body says). It shows nothing itself: without an answer HttpService has already said
 * why, and another status leaves the member to try again.
 */
export async function postWelcomeAnswers(bringHere: string, goals: readonly string[]): Promise<boolean> {
  const outcome = await postStatus(PATH, { bring_here: bringHere, bring_here_text: bringHereText(goals) });
  return outcome.ok;
}
