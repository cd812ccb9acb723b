/*
 * Checks that a push from a coach leads to that coach's chat, whether it is tapped after arriving
 * with the app away or becomes a notification while the app is open. Each test starts signed in on
 * the tab frame, delivers the push through hook and waits for the chat on top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

let signedIn: { isLogged: boolean; token: string };
const fromCoach = { type: "message", id: "2", name: "Coach Dana", image: "" };

describe("a push opens its screen by name", () => {
  // An earlier file may have ended the demo member's session: start from the data set itself.
  beforeEach(async () => {
    const { token } = await api.scenario("demo member");
    signedIn = { isLogged: true, token };
  });

  it("opens the sender's chat on a tap of a push that arrived while the app was away", async () => {
    const page = await openApp({ prefs: signedIn });
    await onTop(page, "BottomNavigatorScreen");
    // The last argument marks the push as tapped while the app was away; without it the push
    // arrives in the open app.
    await hook(page, "push", { title: "Coach Dana", body: "How was lunch?", data: fromCoach }, true);
    await onTop(page, "ChatsScreen");
    await topRoute(page).getByRole("heading", { name: "Coach Dana" }).waitFor();
    // Alerts are off while the chat is on top and come back on once it is left.
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(false));
    // Back from the chat: the tab frame is where the member was.
    await page.keyboard.press("Escape");
    await onTop(page, "BottomNavigatorScreen");
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(true));
  });

  it("opens the chat on a tap of the notification a push became while the app was open", async () => {
    const page = await openApp({ prefs: signedIn });
    await onTop(page, "BottomNavigatorScreen");
    await hook(page, "push", { title: "Coach Dana", body: "How was lunch?", data: fromCoach });
    // eventually hands back what its callback returned on the attempt that passed, here the single
    // notification.
    const [notice] = await eventually(async () => {
      const shown = await hook(page, "notifications");
      expect(shown).toHaveLength(1);
      return shown;
    });
    // The push's data travels in the notification as JSON, which the tap needs to find the sender.
    // A missing payload fails in the parse.
    expect(JSON.parse(notice.payload ?? "")).toEqual(fromCoach);
    await hook(page, "tapNotification", notice.id);
    await onTop(page, "ChatsScreen");
  });
});
