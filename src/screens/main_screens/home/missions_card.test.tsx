/*
 * Renders the missions card over a real home data holder with the two web service calls mocked, so
 * a tap can be followed through the card into the holder and back to the screen. Promises a test
 * leaves pending keep a request in flight, which lets it check the card before and after the
 * answer. The device, the open dialogs and the chosen day are shared state, so the hooks set or
 * clear them around each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope, useProvider } from "../../../app/providers";
import { dialogs } from "../../../core/layers/dialog_service";
import { HomeDataModel } from "../../../models/home_data_model";
import { browserDevice, setDevice } from "../../../platform/device";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { deleteMission, updateMissionReminder } from "../../../services/home_screen_services";
import { homeScreenValues } from "./home_values";
import { MissionsCard } from "./missions_card";

// Vitest lifts this call above the imports, so the card's own import of the services gets these
// mocks too; the factory cannot use constants declared below it.
vi.mock("../../../services/home_screen_services", () => ({
  updateMissionReminder: vi.fn(),
  deleteMission: vi.fn(),
}));
const postReminder = vi.mocked(updateMissionReminder);
const postDelete = vi.mocked(deleteMission);

/**
 * The numeric id reaches the services as the string "4", and "Yes" draws the switch on, so a tap
 * asks for "No".
 */
const greens = {
  id: 4,
  reminder: "Yes",
  reminder_type: "Daily",
  category: { id: 1, title: "Nutrition" },
  template: { id: 1, title: "Greens", description: "A vegetable with every meal." },
};

let home: HomeDataProvider;
let callHomeApi: ReturnType<typeof vi.fn<(dateTime?: Date) => Promise<void>>>;

/** The card as the dashboard places it: redrawn with the missions whenever the holder notifies. */
function Card() {
  const missions = useProvider(HomeDataProvider, (h) => h.homeData?.data?.usermission) ?? [];
  return <MissionsCard missions={missions} callHomeApi={callHomeApi} />;
}

/** The card over the missions of a loaded day. */
function showCard(usermission: unknown[]) {
  const registry = new ProviderRegistry();
  home = registry.lookup(HomeDataProvider);
  home.homeData = HomeDataModel.fromJson({ data: { usermission } });
  render(
    <ProviderScope registry={registry}>
      <Card />
    </ProviderScope>,
  );
}

const reminderSwitch = () => screen.getByRole<HTMLInputElement>("switch");
/** The open confirmation, drawn as the layer host would draw it. */
function openDialog() {
  // No layer host is mounted here, so the entry's content is rendered in a container of its own
  // and the queries stay inside it.
  const [entry] = dialogs.current();
  return { entry, view: within(render(entry.content).container) };
}

beforeEach(() => {
  setDevice(browserDevice());
  callHomeApi = vi.fn(async () => {});
  postReminder.mockReset().mockResolvedValue(true);
  postDelete.mockReset().mockResolvedValue(true);
  // A picked day stays put where an unpicked one follows the clock, so the reload can be compared
  // with an exact date; month 2 is March.
  homeScreenValues.dateTime = new Date(2024, 2, 6);
});

afterEach(() => {
  // The iOS test leaves its alert open; without this, openDialog in a later test could pick up
  // that stale entry, as it takes the first.
  dialogs.closeAll();
  cleanup();
});

describe("a mission's page", () => {
  it("shows nothing in place of texts the mission lacks", () => {
    showCard([{ id: 5 }]);
    const page = screen.getByRole("article");
    expect(page.textContent).toBe("Reminder");
    expect(reminderSwitch().checked).toBe(false);
  });

  // Each row ends with the switch and the held value after the answer: accepted turns "Yes" into
  // "No", refused leaves both as they were.
  it.each([
    ["accepted", true, [false, "No"]],
    ["refused", false, [true, "Yes"]],
  ] as const)("switches the reminder only when the change is %s", async (_case, accepted, [on, held]) => {
    showCard([greens]);
    let answer: (stored: boolean) => void = () => {};
    postReminder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.click(reminderSwitch()));
    expect(postReminder).toHaveBeenCalledWith("4", "No");
    // Until the web service has answered, the switch shows what it holds.
    expect(reminderSwitch().checked).toBe(true);
    await act(async () => answer(accepted));
    expect(reminderSwitch().checked).toBe(on);
    expect(home.homeData?.data?.usermission?.[0].reminder).toBe(held);
  });

  it("posts the same new setting for each tap made while the first is still being sent", async () => {
    showCard([greens]);
    // This promise never settles, so the mission still holds "Yes" at the second tap and both taps
    // work out "No" from it.
    postReminder.mockImplementation(() => new Promise(() => {}));
    await act(async () => fireEvent.click(reminderSwitch()));
    await act(async () => fireEvent.click(reminderSwitch()));
    expect(postReminder.mock.calls).toEqual([
      ["4", "No"],
      ["4", "No"],
    ]);
    expect(reminderSwitch().checked).toBe(true);
  });

  it("changes the reminder from its switch only, not from a tap on its text", async () => {
    showCard([greens]);
    expect(screen.getByRole("switch", { name: "Daily Reminder" })).toBe(reminderSwitch());
    // The text is a span that only names the switch; a label element would pass its click on and
    // post a change.
    await act(async () => fireEvent.click(screen.getByText("Daily Reminder")));
    expect(postReminder).not.toHaveBeenCalled();
  });

  it('posts "Yes" for a reminder that is not "Yes"', async () => {
    showCard([{ ...greens, reminder: null }]);
    await act(async () => fireEvent.click(reminderSwitch()));
    expect(postReminder).toHaveBeenCalledWith("4", "Yes");
    expect(reminderSwitch().checked).toBe(true);
  });
});

describe("deleting a mission", () => {
  it('asks first; "No" only closes', async () => {
    showCard([greens]);
    fireEvent.click(screen.getByRole("button", { name: "Delete mission" }));
    const { entry, view } = openDialog();
    expect(entry.options).toMatchObject({
      label: "Delete Mission",
      role: "alertdialog",
      barrierDismissible: true,
    });
    expect(view.getByText("Do you want to delete mission?")).toBeTruthy();
    expect(view.getAllByRole("button").map((b) => b.textContent)).toEqual(["No", "Yes"]);
    fireEvent.click(view.getByRole("button", { name: "No" }));
    expect(dialogs.current()).toEqual([]);
    expect(postDelete).not.toHaveBeenCalled();
  });

  it("on iOS is asked in an alert that only its buttons close", () => {
    const device = browserDevice();
    device.info.actingOs = "ios";
    setDevice(device);
    showCard([greens]);
    fireEvent.click(screen.getByRole("button", { name: "Delete mission" }));
    expect(openDialog().entry.options.barrierDismissible).toBe(false);
  });

  it.each([true, false])(
    'on "Yes" (stored: %s) posts once, then loads the day the chip shows again, and closes',
    async (stored) => {
      showCard([greens]);
      let answer: (stored: boolean) => void = () => {};
      postDelete.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      fireEvent.click(screen.getByRole("button", { name: "Delete mission" }));
      const { view } = openDialog();
      fireEvent.click(view.getByRole("button", { name: "Yes" }));
      // The second tap lands while the delete is still pending, and must neither post again nor
      // close the dialog.
      fireEvent.click(view.getByRole("button", { name: "Yes" }));
      expect(postDelete.mock.calls).toEqual([["4"]]);
      expect(dialogs.current()).toHaveLength(1);
      await act(async () => answer(stored));
      expect(dialogs.current()).toEqual([]);
      // The dates are compared by value, because each read of dateTime returns a new Date.
      expect(callHomeApi.mock.calls).toEqual([[new Date(2024, 2, 6)]]);
      expect(homeScreenValues.dateTime).toEqual(new Date(2024, 2, 6));
    },
  );
});

describe("the dots", () => {
  it("are drawn without reading the pages' layout, and follow the pages once they move", () => {
    // Frame callbacks are collected and run by hand; push returns the list's new length, which
    // stands in for the frame id.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    // The card leaves the dots alone while the strip's width is 0, so a width of 300 is supplied;
    // the same spy tells whether the layout was read.
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    showCard([greens, { ...greens, id: 5 }]);
    // splice empties the list before the callbacks run, so a frame requested meanwhile would wait
    // for the next round.
    for (const callback of frames.splice(0)) callback(0);
    expect(width).not.toHaveBeenCalled();

    const pages = document.querySelector(".missions-card__pages") as HTMLElement;
    // A scroll of 300 over a width of 300 gives position 1, the second of the two pages, where the
    // worm's head must arrive.
    pages.scrollLeft = 300;
    fireEvent.scroll(pages);
    for (const callback of frames.splice(0)) callback(0);
    const worm = document.querySelector<HTMLElement>(".missions-card__worm");
    expect(worm?.style.getPropertyValue("--worm-head")).toBe("1");
  });
});
