/*
 * Checks the layers the app puts over its screens: dialogs, bottom sheets, the loading overlay,
 * toasts, and the error views shown when content fails to build. Tests open a layer through a page
 * hook, act on it with keyboard or mouse, then compare two views of the result: the app's own
 * lists of layers and routes, and what the DOM really shows. Both matter, since a layer can be
 * gone from the list while its element still covers the screen. The service is reset before each
 * test, and the app starts logged in.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, openApp, setUpBrowser, staysFor } from "./harness";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});

const signedIn = { isLogged: true, token: "lumidra-demo-token" };
/**
 * Taps, drags and expected sizes are worked out from this frame, so it has to match the viewport
 * the app is opened in.
 */
const FRAME = { width: 390, height: 844 };

/**
 * Ionic's overlay elements, looked up by tag so that one missing from the app's own list is still
 * counted.
 */
const OVERLAYS = "ion-modal, ion-loading, ion-alert, ion-popover, ion-action-sheet, ion-picker";
/** Overlays a member can see, whoever opened them. */
const shownOverlays = (page: Page) =>
  page.locator(OVERLAYS).evaluateAll((overlays) => overlays.filter((o) => o.checkVisibility()).length);
/**
 * The loose comparison covers both misses: undefined when nothing is active, null when the active
 * element has no layer around it.
 */
const focusInLayer = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("[data-layer-key]") != null);
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? null;
  });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });
/**
 * Covered screens stay in the DOM with aria-hidden set, so the heading is read from the one route
 * that is not hidden; otherwise two tab frames would give two matches and the locator would throw.
 */
const heading = (page: Page) => page.locator(".route:not([aria-hidden=true]) .tab-header h1").innerText();
/**
 * Open layers in the order they were opened, the topmost last, as in dialog, sheet, loader.
 */
const kinds = (page: Page) => hook(page, "dialogs");
const routes = (page: Page) => hook(page, "routes");
/** A tap near the top of the frame, on the barrier of any dialog or sheet. */
const tapBarrier = (page: Page) => page.mouse.click(FRAME.width / 2, 40);

describe("an expired session", () => {
  it("closes the dialog, the sheet and the loading overlay: only the sign-in screen is left", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "openDialog", "Weight can't be empty", { label: "Submit Weight" });
    await hook(page, "openSheet", "Select Time", { label: "Select Time", breakpoints: [0, 0.35] });
    await hook(page, "openLoader");
    await page.getByRole("dialog", { name: "Loading" }).waitFor();
    await page.getByText("Select Time").waitFor();
    expect(await kinds(page)).toEqual(["dialog", "sheet", "loader"]);

    // The app's own update check has been made: the forced answer is for the request below.
    await eventually(async () => expect(await api.requests("/api/get/version")).toHaveLength(1));
    await api.force("/api/get/version", { status: 401, body: { message: "Unauthenticated." } });
    expect(await hook(page, "get", "/api/get/version")).toBeNull();

    // The sign-in screen replaces the whole stack instead of being pushed on it, so no signed-in
    // screen is left to go back to.
    await expect.poll(() => routes(page)).toEqual(["SignInScreen"]);
    expect(await kinds(page)).toEqual([]);
    // Polled, because an element may still be animating out after the app has dropped its layer
    // from the list.
    await expect.poll(() => shownOverlays(page)).toBe(0);
    // Nothing beneath is left inert or hidden from screen readers.
    await expect.poll(() => page.locator("[inert], #ion-view-container-root[aria-hidden]").count()).toBe(0);
    await expect.poll(() => page.getByText("Session timeout please login again").isVisible()).toBe(true);
  });
});

describe("a layer whose content fails to build", () => {
  it.each(["dialog", "sheet"] as const)(
    "shows the error view in the %s's place, records it once, and the app goes on",
    async (kind) => {
      const page = await openApp({ prefs: signedIn });
      await hook(page, "openFailingDialog", kind);
      const layer = page.locator(`ion-modal.layer--${kind}`);
      await layer.getByText("Something Went Wrong").waitFor();
      expect(await layer.getByRole("button", { name: "Go to Home" }).isVisible()).toBe(true);
      // The tab frame is still there beneath it.
      expect(await page.locator(".tab-bar").isVisible()).toBe(true);
      const records = await hook(page, "crashRecords");
      expect(records).toHaveLength(1);
      expect(records[0].framework).toBe(true);
      expect(records[0].message).toContain("This view cannot be built");

      // The error view took the content's place inside a normal layer, so the back action must
      // still close it and leave the tabs usable.
      await page.keyboard.press("Escape");
      await expect.poll(() => kinds(page)).toEqual([]);
      await tab(page, "Logs").click();
      await expect.poll(() => heading(page)).toBe("Logs");
      expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
    },
  );

  it("leads home, and goes itself", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "openFailingDialog");
    await page.getByRole("button", { name: "Go to Home" }).click();
    await expect.poll(() => kinds(page)).toEqual([]);
    await expect.poll(() => shownOverlays(page)).toBe(0);
    // The button pushes a fresh tab frame over the old one, so the same route is listed twice,
    // while the heading comes from the upper one.
    expect(await routes(page)).toEqual(["BottomNavigatorScreen", "BottomNavigatorScreen"]);
    expect(await heading(page)).toBe("Home");
  });
});

describe("a card that fails to build", () => {
  it("shows the compact error view in its own place, and the rest of the screen stays", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "pushFailingCard");
    const failed = page.getByRole("region", { name: "Weight" });
    await failed.getByText("Something Went Wrong").waitFor();
    expect(await failed.getByRole("button", { name: "Go to Home" }).isVisible()).toBe(true);
    expect(await page.getByRole("region", { name: "Water" }).getByText("Water Logs").isVisible()).toBe(true);
    // Below 422 px, half of the 844 px frame: a full-screen error view would fail here.
    expect((await failed.boundingBox())?.height).toBeLessThan(FRAME.height / 2);
    expect(await hook(page, "crashRecords")).toHaveLength(1);
  });
});

describe("focus", () => {
  it.each([
    ["the back action", (page: Page) => page.keyboard.press("Escape")],
    ["a tap on the barrier", tapBarrier],
    ["its own button", (page: Page) => page.getByRole("button", { name: "Close" }).click()],
  ])("moves into a dialog, stays there, and comes back when it closes by %s", async (_, closeIt) => {
    const page = await openApp({ prefs: signedIn });
    // Focused but not clicked, so this tab button is the element that focus has to return to when
    // the dialog closes.
    await tab(page, "Logs").focus();
    await hook(page, "openDialog", "Weight can't be empty", { label: "Submit Weight" });
    const dialog = page.getByRole("dialog", { name: "Submit Weight" });
    await dialog.waitFor();
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    await expect.poll(() => focusInLayer(page)).toBe(true);

    // Two steps forward and two back, with a check after each press, so that focus leaving in
    // either direction is caught at once.
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      expect(await focusInLayer(page)).toBe(true);
    }
    // The screens beneath are inert: not even a script can move the focus there.
    await page.locator(".tab-bar__item[aria-label=Messages]").evaluate((b: HTMLElement) => b.focus());
    expect(await focusInLayer(page)).toBe(true);

    await closeIt(page);
    await expect.poll(() => kinds(page)).toEqual([]);
    await expect.poll(() => focusedName(page)).toBe("Logs");
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
  });
});

describe("layers that must not be dismissed", () => {
  it("a dialog that refuses stays through the back action and a tap on its barrier", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "openDialog", "A new version is available", {
      label: "Update",
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: "rgba(39, 39, 66, 0.4)",
    });
    const dialog = page.getByRole("dialog", { name: "Update" });
    await dialog.waitFor();
    // The colour is read from the backdrop as computed, which shows that the option reached the
    // drawn element and not just the dialog's settings.
    const barrier = await page
      .locator("ion-modal ion-backdrop")
      .evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(barrier).toBe("rgba(39, 39, 66, 0.4)");

    await page.keyboard.press("Escape");
    await tapBarrier(page);
    // Nothing is expected to change, so the state is held under watch for 300 ms; one immediate
    // check could pass before a late close.
    await staysFor(300, async () => {
      expect(await kinds(page)).toEqual(["dialog"]);
      expect(await dialog.isVisible()).toBe(true);
    });
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
  });

  it("the loading overlay covers an open dialog: neither closes until it is hidden", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "openDialog", "Weight can't be empty", { label: "Submit Weight" });
    await page.getByRole("dialog", { name: "Submit Weight" }).waitFor();
    await hook(page, "openLoader");
    await page.getByRole("dialog", { name: "Loading" }).waitFor();

    await page.keyboard.press("Escape");
    await tapBarrier(page);
    await staysFor(300, async () => expect(await kinds(page)).toEqual(["dialog", "loader"]));

    await hook(page, "hideLoader");
    // One overlay remains visible, the dialog, so hiding the loader took away only itself.
    await expect.poll(() => shownOverlays(page)).toBe(1);
    expect(await kinds(page)).toEqual(["dialog"]);
    // The same key that did nothing under the loader now closes the dialog: the loader was what
    // held it back.
    await page.keyboard.press("Escape");
    await expect.poll(() => kinds(page)).toEqual([]);
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
  });
});

describe("a bottom sheet", () => {
  // Each row pairs whether the sheet may be dismissed with the layers expected after the drag:
  // none, or the sheet still there.
  it.each([
    [true, []],
    [false, ["sheet"]],
  ])("rests at its breakpoint; dragged down with dismissing %s it leaves %j", async (dismissible, left) => {
    const page = await openApp({ prefs: signedIn });
    // The sheet follows a drag once it has come up.
    const presented = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener("ionModalDidPresent", () => done(), { once: true }),
        ),
    );
    // The promise above is started but not awaited until the sheet has been asked for: awaiting it
    // earlier would hang, and listening later could miss an event that fires once.
    await hook(page, "openSheet", "Select Time", {
      label: "Select Time",
      breakpoints: [0, 0.5],
      barrierDismissible: dismissible,
    });
    await presented;
    const sheet = page.getByRole("dialog", { name: "Select Time" });
    // Half the sheet's height (the frame's less 10 px) shows.
    const restsAt = FRAME.height - (FRAME.height - 10) / 2;
    // A sheet without a box yet counts as y 0, which is 427 px off, so the poll simply tries
    // again.
    await expect.poll(async () => Math.abs(((await sheet.boundingBox())?.y ?? 0) - restsAt)).toBeLessThan(2);

    // Grabs the sheet 60 px below its top edge, at y 487, and pulls to y 840. The move is split
    // into steps so that the sheet gets a run of move events, as from a finger.
    await page.mouse.move(FRAME.width / 2, restsAt + 60);
    await page.mouse.down();
    await page.mouse.move(FRAME.width / 2, FRAME.height - 4, { steps: 12 });
    await page.mouse.up();
    // Needed for the sheet that must stay: its list already reads as expected, so without this
    // pause the poll would pass before the drag had any effect.
    await page.waitForTimeout(600);
    await expect.poll(() => kinds(page)).toEqual(left);
  });
});

describe("a toast", () => {
  // Each row gives the message, its options, the least and greatest width in px, and whether the
  // text fits on one line. Equal or nearly equal bounds pin the width; the short toast may be
  // anything from 196 to 312.
  it.each([
    ["a short one", "Session timeout please login again", { position: "bottom" }, [196, 312], true],
    [
      "a long one",
      "A message long enough to need more than one line of the toast, however wide the frame is",
      { position: "top" },
      [311, 312],
      false,
    ],
    [
      "the bottom card",
      "Meal log added successfully!!!",
      { position: "bottom", variant: "card" },
      [358, 358],
      true,
    ],
    ["the message bar", "Profile updated", { position: "bottom", variant: "bar" }, [390, 390], true],
  ] as const)("is as wide as it should be: %s", async (_, message, options, [least, most], oneLine) => {
    const page = await openApp({ prefs: signedIn });
    // Ten seconds on screen, so the toast is still there while it is measured.
    await hook(page, "showToast", message, { ...options, durationMs: 10_000 });
    const toast = page.locator(".toast", { hasText: message });
    await toast.waitFor();
    const box = await toast.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(least);
    // The half pixel allows for fractional layout widths.
    expect(box?.width).toBeLessThanOrEqual(most + 0.5);
    // Height tells the number of lines: under 48 px is taken as one line, anything taller as
    // wrapped text.
    expect((box?.height ?? 0) < 48).toBe(oneLine);
    // Centred in the frame.
    expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - FRAME.width)).toBeLessThan(1);
  });
});
