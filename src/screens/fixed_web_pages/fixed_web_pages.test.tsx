/*
 * Checks the sandbox chosen for a page's frame, then opens the fixed pages over a "More" screen in
 * the real Navigator. Loading is played by firing the frame's load event or by advancing fake
 * timers to the time limit. The tests then look at the veil, at the lines added to the log and at
 * whether going back is possible.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../base/config";
import { Navigator, type NavigatorState, navigatorKey } from "../../core/navigator";
import { logHistory } from "../../platform/log";
import { PAGE_TIME_LIMIT_MS, sandboxOf } from "../../utils/widgets/web_page_view";
import { AboutUsScreen, PrivacyPolicyScreen, TermConditionsScreen } from "./fixed_web_pages";

// A frame with both allow-scripts and allow-same-origin could reach the app's own document if it
// shared the app's origin, so such pages do without the second. The port is part of an origin:
// localhost:8787 is foreign to localhost:5173, while the bare path "/about-us/" resolves to the
// app itself.
describe("the frame's sandbox", () => {
  it.each([
    [
      "a page of another site",
      "https://lumidra.example/about-us/",
      "allow-scripts allow-forms allow-same-origin",
    ],
    [
      "a page of another port",
      "http://localhost:8787/about-us/",
      "allow-scripts allow-forms allow-same-origin",
    ],
    ["a page of the app's own origin", "http://localhost:5173/about-us/", "allow-scripts allow-forms"],
    ["a path of the app's own origin", "/about-us/", "allow-scripts allow-forms"],
  ])("%s", (_case, url, sandbox) => {
    expect(sandboxOf(url, "http://localhost:5173")).toBe(sandbox);
  });
});

let nav: NavigatorState;

function MoreScreen() {
  return <p>More</p>;
}

function open(page: ReactElement) {
  render(<Navigator initial={<MoreScreen />} />);
  if (!navigatorKey.current) throw new Error("no navigator");
  nav = navigatorKey.current;
  // `void` drops the promise of the push, which settles only when the page closes; act would
  // otherwise wait for it.
  act(() => void nav.push(page));
}

const veil = () => screen.queryByRole("progressbar");
const frame = () => document.querySelector("iframe") as HTMLIFrameElement;
const routes = () => nav.routes.map((r) => r.name);

describe("the programme's pages", () => {
  let logged: number;

  beforeEach(() => {
    // The fake clock must be in place before a page is opened, or its time limit would run on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The log history outlives a single test, so its length is noted here and only the lines after
    // it are compared.
    logged = logHistory().length;
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ["About Us", AboutUsScreen, config.aboutUsUrl],
    ["Privacy Policy", PrivacyPolicyScreen, config.privacyPolicyUrl],
  ])("%s opens its page with no veil at any time, and logs its progress", (title, Screen, url) => {
    open(<Screen />);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(frame().getAttribute("src")).toBe(url);
    expect(frame().getAttribute("allow")).toBe("autoplay 'none'");
    expect(veil()).toBeNull();
    act(() => fireEvent.load(frame()));
    expect(veil()).toBeNull();
    expect(logHistory().slice(logged)).toEqual(["onProgress: 0", "onProgress: 100"]);
    act(() => void nav.maybePop());
    expect(routes()).toEqual(["MoreScreen"]);
  });

  it("keeps the terms under the veil, the back actions with it, until the page reports 100", () => {
    open(<TermConditionsScreen />);
    expect(frame().getAttribute("src")).toBe(config.termsUrl);
    expect(veil()).not.toBeNull();
    // `hidden: true` also finds elements kept from assistive technology; the button is still in
    // the document, but inside an inert ancestor.
    expect(screen.getByRole("button", { name: "Back", hidden: true }).closest("[inert]")).not.toBeNull();
    // With the veil up, going back is refused and both routes stay.
    act(() => void nav.maybePop());
    expect(routes()).toEqual(["MoreScreen", "TermConditionsScreen"]);

    act(() => fireEvent.load(frame()));
    expect(veil()).toBeNull();
    expect(screen.getByRole("button", { name: "Back" }).closest("[inert]")).toBeNull();
    act(() => void nav.maybePop());
    expect(routes()).toEqual(["MoreScreen"]);
  });

  it("takes the terms' veil down after the time limit when the page never loads", () => {
    open(<TermConditionsScreen />);
    // One millisecond short of the limit the veil must still be there; the next one takes it down.
    act(() => vi.advanceTimersByTime(PAGE_TIME_LIMIT_MS - 1));
    expect(veil()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(veil()).toBeNull();
    // No "onProgress: 100" appears here: the veil goes through the time limit's own callback, not
    // through a pretended load.
    expect(logHistory().slice(logged)).toEqual([
      "onProgress: 0",
      `The page did not finish loading within 15 s: ${config.termsUrl}`,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routes()).toEqual(["MoreScreen"]);
  });
});
