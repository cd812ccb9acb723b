/*
 * Checks how the member's stored texts become switch positions, and what changing a switch sends,
 * calls and shows. The second group runs changeNotification against prepared answers and looks at
 * the recorded requests, the order of the two steps and the messages. Messages can come out in two
 * places, the toasts service and host.toastMsg, and watching both tells which layer reported a
 * failure.
 */
import { describe, expect, it, vi } from "vitest";
import { toasts } from "../core/layers/toast_service";
import { HomeDataModel } from "../models/home_data_model";
import { baseUrl } from "../services/http_service";
import { signedInRequests } from "../services/http_test_support";
import { changeNotification, readSwitches } from "./manage_notification_state";

describe("reading the switches from the home data", () => {
  // Passing undefined builds a model whose answer has no data at all, which is a different case
  // from having no model, the last row of the table.
  const homeWith = (user: Record<string, unknown> | undefined) =>
    HomeDataModel.fromJson(user === undefined ? { success: true } : { success: true, data: { user } });

  it.each<[string, HomeDataModel | undefined, { general: boolean; mission: boolean }]>([
    [
      '"yes" and "no"',
      homeWith({ remainder_notification: "yes", mission_notification: "no" }),
      { general: true, mission: false },
    ],
    [
      "both yes",
      homeWith({ remainder_notification: "yes", mission_notification: "yes" }),
      { general: true, mission: true },
    ],
    [
      '"Yes" in another case',
      homeWith({ remainder_notification: "Yes", mission_notification: "YES" }),
      { general: false, mission: false },
    ],
    [
      "a number the service sent",
      homeWith({ remainder_notification: 1, mission_notification: "1" }),
      { general: false, mission: false },
    ],
    ["missing values", homeWith({ name: "Ann" }), { general: false, mission: false }],
    ["no member in the data", homeWith(undefined), { general: false, mission: false }],
    ["no home data at all", undefined, { general: false, mission: false }],
  ])("%s", (_case, home, switches) => {
    expect(readSwitches(home)).toEqual(switches);
  });
});

describe("changing a switch", () => {
  const { sent, host, answerWith } = signedInRequests();

  // Builds a new Response on each call, because a response body can be read only once and the
  // first test below sends two requests with one prepared answer.
  const json =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });
  // The failing reload rejects only when it is called, so no rejected promise exists while the
  // table is being set up.
  const reloads = { fine: async () => {}, failing: async () => Promise.reject(new Error("Reload failed")) };

  it("posts the opposite of each switch to its own endpoint and field", async () => {
    answerWith(json({ success: true, message: "Updated" }));
    const steps = { apply: vi.fn(), reload: vi.fn(async () => {}) };
    await changeNotification("general", true, steps);
    await changeNotification("mission", false, steps);
    // The two changes are awaited one after the other, which fixes the order of the recorded
    // requests. A switch that is on posts "no" and one that is off posts "yes".
    expect(sent.map(({ url, init }) => ({ url, body: String(init.body) }))).toEqual([
      { url: `${baseUrl}/api/user/update/reminder/notification`, body: "remainder_notification=no" },
      { url: `${baseUrl}/api/user/update/mission/notification`, body: "mission_notification=yes" },
    ]);
  });

  // The columns are the case, the answer, the reload to use, whether the switch moves, and a piece
  // of each toast expected. Refusals expect no toast because changeNotification returns silently
  // on them. In the last row the switch moves and a toast appears as well, since the reload fails
  // only after apply has run.
  it.each<[string, () => Promise<Response>, keyof typeof reloads, boolean, string[]]>([
    ["accepted", json({ success: true, message: "Updated" }), "fine", true, []],
    ["refused with success false", json({ success: false, message: "No" }), "fine", false, []],
    ["accepted without a success flag", json({ message: "Updated" }), "fine", false, []],
    ["status 500", json({ success: true }, 500), "fine", false, []],
    ["status 422", json({ success: false, message: "The field is invalid." }, 422), "fine", false, []],
    [
      "a body that is not JSON",
      async () => new Response("<html>oops</html>"),
      "fine",
      false,
      [`Unexpected token '<', "<html>oops</html>" is not valid JSON`],
    ],
    ["a success flag of the wrong kind", json({ success: "yes" }), "fine", false, ["success"]],
    [
      "accepted, then the reload fails",
      json({ success: true, message: "Updated" }),
      "failing",
      true,
      ["Reload failed"],
    ],
  ])("%s", async (_case, answer, reload, moved, shown) => {
    answerWith(answer);
    const order: string[] = [];
    const show = vi.spyOn(toasts, "show");
    const apply = vi.fn((on: boolean) => order.push(`apply ${on}`));
    // The switch starts off, so a change that is accepted must apply true.
    await changeNotification("general", false, {
      apply,
      // The step is noted before the reload is awaited, so a reload that fails still appears in
      // the order.
      reload: async () => {
        order.push("reload");
        await reloads[reload]();
      },
    });
    // The switch moves before the reload, and only when the service took the change.
    expect(order).toEqual(moved ? ["apply true", "reload"] : []);
    const messages = show.mock.calls.map(([message, options]) => {
      expect(options).toMatchObject({ position: "bottom" });
      return message;
    });
    // The count is compared first: with no texts expected, the loop below would check nothing and
    // an unexpected toast would go unnoticed.
    expect(messages.length).toBe(shown.length);
    shown.forEach((text, i) => {
      expect(messages[i]).toContain(text);
    });
    // In each of these cases the service did answer, so the message shown when no answer came must
    // stay away.
    expect(host.toastMsg).not.toHaveBeenCalled();
  });

  it("leaves a failure without an answer to HttpService's own toast", async () => {
    // A rejected fetch stands for a request that got no answer. The outcome then carries no error
    // to show, and changeNotification stays silent so that the member sees one message and not
    // two.
    answerWith(async () => Promise.reject(new TypeError("Failed to fetch")));
    const show = vi.spyOn(toasts, "show");
    const apply = vi.fn();
    await changeNotification("mission", true, { apply, reload: async () => {} });
    expect(apply).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(host.toastMsg).toHaveBeenCalledTimes(1);
  });
});
