// @vitest-environment node
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logHistory } from "../platform/log";
import { NavigatorState, navigatorKey } from "./navigator";
import { isScreenRegistered, openScreen, registerScreen } from "./screen_registry";

function Home() {
  return null;
}
/**
 * The route takes its name from this component, so the stack shows "Chat" although the screen is
 * registered as "ChatsScreen".
 */
function Chat(_: { userId?: string; name?: string; image?: string }) {
  return null;
}

// The key is shared by the whole module, so a navigator left in it would give the next test a
// stack. The registrations are not cleared and carry over between tests.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe("the screen registry", () => {
  it("opens a registered screen by name with its arguments, and gives what it is popped with", async () => {
    // Keeps the log lines out of the test output; the other test reads them through `logHistory`
    // instead.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const nav = new NavigatorState(createElement(Home));
    navigatorKey.current = nav;
    registerScreen("ChatsScreen", (args) => createElement(Chat, args));
    expect(isScreenRegistered("ChatsScreen")).toBe(true);

    const closed = openScreen("ChatsScreen", { userId: "7", name: "Dana", image: "" });
    expect(nav.routes.map((r) => r.name)).toEqual(["Home", "Chat"]);
    expect(nav.top.element.props).toEqual({ userId: "7", name: "Dana", image: "" });
    nav.pop("done");
    await expect(closed).resolves.toBe("done");
  });

  it("opens nothing, and says so, without a stack or a registration", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The registration is looked up before the stack, so the screen must be registered for the
    // missing stack to be the reason given.
    registerScreen("ChatsScreen", (args) => createElement(Chat, args));
    expect(openScreen("ChatsScreen", { userId: "7", name: "Dana", image: "" })).toBeUndefined();
    expect(logHistory().at(-1)).toBe("ChatsScreen not opened: the app has no screen stack yet");
    navigatorKey.current = new NavigatorState(createElement(Home));
    // The cast gets a name past the compiler that the typed registry would refuse.
    expect(openScreen("NoSuchScreen" as "ChatsScreen", { userId: "", name: "", image: "" })).toBeUndefined();
    expect(logHistory().at(-1)).toBe("No screen is registered as NoSuchScreen");
  });
});
