// @vitest-environment node
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator";

/**
 * These screens are never rendered; their function names become the route names that the
 * assertions compare.
 */
function Home() {
  return null;
}
function Form() {
  return null;
}
function Picker() {
  return null;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe("NavigatorState", () => {
  it("gives a pushed screen's caller the value it is popped with", async () => {
    const nav = new NavigatorState(createElement(Home));
    const chosen = nav.push<string>(createElement(Picker));
    expect(names(nav)).toEqual(["Home", "Picker"]);
    nav.pop("8:30 pm");
    await expect(chosen).resolves.toBe("8:30 pm");
    expect(names(nav)).toEqual(["Home"]);
  });

  it("never pops its last screen", () => {
    const nav = new NavigatorState(createElement(Home));
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["Home"]);
  });

  it("lets the top screen refuse the back action, but not its own close", () => {
    const nav = new NavigatorState(createElement(Home));
    void nav.push(createElement(Form));
    nav.addWillPop(nav.top.key, () => false);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["Home", "Form"]);
    // `popRoute` goes straight to `pop` without asking the callbacks, so the refusal still
    // registered has no effect here.
    expect(nav.popRoute(nav.top.key)).toBe(true);
    expect(names(nav)).toEqual(["Home"]);
  });

  it("asks each view of the screen, the latest first, until one refuses; a view taken away is not asked", () => {
    const nav = new NavigatorState(createElement(Home));
    void nav.push(createElement(Form));
    const asked: string[] = [];
    let menuOpen = true;
    nav.addWillPop(nav.top.key, () => {
      asked.push("cover");
      return true;
    });
    // Refuses once while the menu is open and closes it, as a back action that is used up by the
    // menu.
    const removeMenu = nav.addWillPop(nav.top.key, () => {
      asked.push("menu");
      const wasOpen = menuOpen;
      menuOpen = false;
      return !wasOpen;
    });
    expect(nav.maybePop()).toBe(false);
    // The refusal ends the asking, so the cover's callback, added earlier, has not run yet.
    expect(asked).toEqual(["menu"]);
    removeMenu();
    // The second removal must do nothing: the callback is no longer found, and splicing at -1
    // would take away the cover's callback instead.
    removeMenu();
    expect(nav.maybePop()).toBe(true);
    expect(asked).toEqual(["menu", "cover"]);
    expect(names(nav)).toEqual(["Home"]);
  });

  it("closes only the screen whose close button was used, when it is on top", () => {
    const nav = new NavigatorState(createElement(Home));
    void nav.push(createElement(Form));
    const form = nav.top.key;
    void nav.push(createElement(Picker));
    // The form's key is not the top one, so nothing is popped; without that check the picker above
    // it would close.
    expect(nav.popRoute(form)).toBe(false);
    expect(names(nav)).toEqual(["Home", "Form", "Picker"]);
  });

  it("settles the screens it removes when it pushes above them", async () => {
    const nav = new NavigatorState(createElement(Home));
    const form = nav.push(createElement(Form));
    const picker = nav.push(createElement(Picker));
    // The search runs down from the top: Picker and Form fail the test and go, the first Home
    // stops it, and the new Home lands above that one.
    void nav.pushAndRemoveUntil(createElement(Home), (r) => r.name === "Home");
    expect(names(nav)).toEqual(["Home", "Home"]);
    // Removed screens resolve with undefined, so callers awaiting them do not hang.
    await expect(Promise.all([form, picker])).resolves.toEqual([undefined, undefined]);

    // Only the top Home is replaced; the one beneath stays and is where `popUntil` stops.
    void nav.pushReplacement(createElement(Form));
    expect(names(nav)).toEqual(["Home", "Form"]);
    nav.popUntil((r) => r.name === "Home");
    expect(names(nav)).toEqual(["Home"]);
  });
});
