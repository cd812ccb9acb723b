/*
 * Checks how ticked goals become one comma-separated text and how that text is posted with the
 * reason's title. The first suite runs the registration screen's own toggleGoal, so it covers the
 * order the goals really arrive in. The second goes through HttpService with prepared answers and
 * checks the request sent, the boolean returned and what the member is shown.
 */
import { describe, expect, it } from "vitest";
import { reasonTexts, toggleGoal } from "../screens/registration_screens/welcome_state";
import { Reason } from "../utils/widgets/enums";
import { baseUrl } from "./http_service";
import { signedInRequests } from "./http_test_support";
import { bringHereText, postWelcomeAnswers } from "./welcome_service";

describe("the welcome answer text", () => {
  const goals = reasonTexts[Reason.losingWeight].goals;
  /** The goals after tapping the rows numbered 1 to 4, in turn. */
  const afterTaps = (rows: number[]) =>
    rows.reduce<string[]>((ticked, row) => toggleGoal(ticked, goals[row - 1]), []);

  // Rows are numbered from 1. Taps 4, 2, 4 tick the fourth goal, add the second, then remove the
  // fourth, leaving "Live longer". Taps 1, 2, 1, 1 remove the first goal and append it again, so
  // it ends up last.
  it.each<[string, number[], string]>([
    ["nothing ticked", [], ""],
    ["the third goal, then the first", [3, 1], "Have more energy,Feel better in my body"],
    [
      "all four in order",
      [1, 2, 3, 4],
      "Feel better in my body,Live longer,Have more energy,Fit better in my old clothes",
    ],
    ["a goal ticked and unticked", [2, 2], ""],
    ["a goal unticked in between", [4, 2, 4], "Live longer"],
    ["a goal ticked again goes to the end, once", [1, 2, 1, 1], "Live longer,Feel better in my body"],
  ])("%s", (_case, rows, text) => {
    expect(bringHereText(afterTaps(rows))).toBe(text);
  });
});

describe("posting the welcome answers", () => {
  // Called once for the whole suite, so its tests share these objects; the exact call counts below
  // need them cleared between tests.
  const { sent, host, answerWith } = signedInRequests();

  it("sends the reason's title and the ticked goals as one form", async () => {
    answerWith(async () => new Response('{"success":true,"message":"ok"}'));
    await postWelcomeAnswers("Losing Weight", ["Have more energy", "Feel better in my body"]);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${baseUrl}/api/user/post-welcome-screen`);
    expect(sent[0].init.method).toBe("POST");
    // An exact match, so any additional header set by the service fails here.
    expect(sent[0].init.headers).toEqual({ Authorization: "Bearer t0k" });
    expect([...new URLSearchParams(String(sent[0].init.body)).entries()]).toEqual([
      ["bring_here", "Losing Weight"],
      ["bring_here_text", "Have more energy,Feel better in my body"],
    ]);
  });

  // Only the status decides: true for 200 without reading the body, false for the rest. A request
  // that fails still resolves to false instead of rejecting, because the missing response has no
  // status to equal 200.
  it.each<[string, () => Promise<Response>, boolean, number]>([
    ["200, whatever the body says", async () => new Response('{"success":false}'), true, 0],
    ["200 with a body that is not JSON", async () => new Response("stored"), true, 0],
    ["422", async () => new Response('{"success":false,"message":"Invalid"}', { status: 422 }), false, 0],
    ["500", async () => new Response("", { status: 500 }), false, 0],
    // HttpService's own toast, and no other.
    ["no answer at all", async () => Promise.reject(new TypeError("Failed to fetch")), false, 1],
  ])("tells what an answer of %s means", async (_case, answer, taken, toasts) => {
    answerWith(answer);
    await expect(postWelcomeAnswers("Eating Better", ["Sleep better"])).resolves.toBe(taken);
    expect(host.toastMsg).toHaveBeenCalledTimes(toasts);
  });

  it("leaves an expired session to HttpService, which leads to sign-in", async () => {
    answerWith(async () => new Response('{"message":"Unauthenticated."}', { status: 401 }));
    await expect(postWelcomeAnswers("Eating Better", ["Sleep better"])).resolves.toBe(false);
    // Ending the session is the only visible effect: a toast as well would fail the next check.
    expect(host.endSession).toHaveBeenCalledTimes(1);
    expect(host.toastMsg).not.toHaveBeenCalled();
  });
});
