import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../app/providers";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import { HomeDataModel } from "../../models/home_data_model";
import { HomeDataProvider } from "../../providers/home_data_provider";
import type { LoadResult } from "../../providers/loading_notifier";
import { FCMService } from "../../services/fcm_service";
import { formatDay, homeScreenValues } from "./home/home_values";
import { HomeScreen } from "./home_screen";

vi.mock("../../services/fcm_service", () => ({ FCMService: { setIOSForeground: vi.fn(async () => {}) } }));
// The pictures never arrive: these tests are about what the dashboard places, not about images.
vi.mock("../../core/image_cache", async (original) => ({
  ...(await original<typeof import("../../core/image_cache")>()),
  imageCache: () => ({ getImage: () => new Promise(() => {}), evict: async () => {} }),
}));

const coach = {
  id: 2,
  name: "Casey",
  image: "https://img.test/coach.png",
  short_description: "Helping you build habits that last.",
  created_at: "2026-01-05T10:00:00.000000Z",
  updated_at: "2026-01-05T10:00:00.000000Z",
};
const banner = { id: 1, title_text: "Your 12-week course", image: "https://img.test/banner.png" };

function day(data: Record<string, unknown> = {}): HomeDataModel {
  return HomeDataModel.fromJson({
    success: true,
    message: "Home data",
    data: { user: { id: 1, name: "Demo", coach_status: "approved" }, ...data },
  });
}

let holder: HomeDataProvider;
let load: ReturnType<typeof vi.fn<(dateTime?: Date) => Promise<void>>>;

/** A load that gives the holder `answer`, as the holder's own load does. */
const answering = (answer: HomeDataModel | undefined) => async () => {
  holder.homeData = answer;
  holder.notifyListeners();
};

/** A holder that holds `held` and loads with `load`, as `holder`, in the registry returned. */
function holderOf(loadDay: () => Promise<void>, held?: HomeDataModel): ProviderRegistry {
  const registry = new ProviderRegistry();
  holder = registry.lookup(HomeDataProvider);
  holder.homeData = held;
  load.mockImplementation(loadDay);
  // Under the holder's own flag for the day's key, as the real load runs.
  const loads = holder as unknown as {
    load: (key: string, work: () => Promise<void>, apply: () => void) => Promise<LoadResult>;
  };
  holder.getHomeData = async (dateTime) => {
    const result = await loads.load(
      HomeDataProvider.homeDataKey,
      () => load(dateTime),
      () => {},
    );
    if (result.status === "failed") throw result.error;
  };
  return registry;
}

/** The dashboard as the tab frame builds it, over the holder of `registry`. */
function renderHome(registry: ProviderRegistry, strict = false): void {
  const home = (
    <ProviderScope registry={registry}>
      <Navigator initial={<HomeScreen />} />
    </ProviderScope>
  );
  render(strict ? <StrictMode>{home}</StrictMode> : home);
}

/** The dashboard over a holder that holds `held` and loads with `load`. */
function showHome(loadDay: () => Promise<void>, held?: HomeDataModel, strict = false): void {
  renderHome(holderOf(loadDay, held), strict);
}

const layer = () => screen.queryByRole("progressbar", { name: "Loading" });
const greeting = () => document.querySelector(".home-greeting__text");
const coachCard = () => screen.queryByRole("region", { name: "Know your Health Coach" });
const settle = () => act(async () => {});
const frame = (name: string) => document.querySelector(`[data-card="${name}"]`);
/** Settles, then waits for the cards below the first screen, which come once that has been painted. */
const settleAll = async () => {
  await settle();
  await vi.waitFor(() => expect(frame("Daily Self Checks")).not.toBeNull());
};

beforeEach(() => {
  load = vi.fn();
  homeScreenValues.dateTime = new Date();
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe("the dashboard", () => {
  it("shows the header and its loading layer until the day has loaded, then the day", async () => {
    let answer: () => void = () => {};
    showHome(() => new Promise<void>((resolve) => (answer = resolve)));
    expect(layer()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Choose the day" }).textContent).toBe(
      formatDay(homeScreenValues.dateTime),
    );
    expect(greeting()).toBeNull();

    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {
      await answering(day())();
      answer();
    });
    expect(layer()).toBeNull();
    expect(greeting()?.textContent).toMatch(/^Good (Morning|Afternoon|Evening),Demo$/);
  });

  it("shows no loading layer when the signed-in start's load of the day has come before Home", async () => {
    const registry = holderOf(answering(day()));
    holder.preloadHomeData(homeScreenValues.dateTime);
    await settle();
    renderHome(registry);
    expect(layer()).toBeNull();
    expect(greeting()?.textContent).toMatch(/,Demo$/);
  });

  it("draws the cards below the first screen once that has been painted", async () => {
    const frames: FrameRequestCallback[] = [];
    const requestFrame = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      showHome(answering(day({ coach })));
      await settle();
      expect(greeting()).not.toBeNull();
      expect(frame("Weight")).not.toBeNull();
      const below = [
        "Know your Health Coach",
        "Exercise",
        "Water",
        "Other Beverages",
        "Sleep Logs",
        "Daily Self Checks",
      ];
      for (const name of below) expect(frame(name)).toBeNull();

      await act(async () => {
        for (const painted of frames.splice(0)) painted(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      for (const name of below) expect(frame(name)).not.toBeNull();
    } finally {
      requestFrame.mockRestore();
    }
  });

  it("asks for the day once when the development build mounts it twice over", async () => {
    showHome(answering(day()), undefined, true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads the day its chip shows, which a new Home keeps", async () => {
    const yesterday = new Date(2026, 2, 6);
    homeScreenValues.dateTime = yesterday;
    showHome(answering(day()));
    await settle();
    expect(load).toHaveBeenCalledExactlyOnceWith(yesterday);
    expect(screen.getByRole("button", { name: "Choose the day" }).textContent).toBe("Mar 06");
  });

  it("shows the text of a load that throws at the top, and keeps what the holder then holds", async () => {
    showHome(() => Promise.reject(new Error("The answer could not be read")), day());
    await settle();
    expect(toasts.shown().at(-1)).toMatchObject({ message: "The answer could not be read", position: "top" });
    expect(layer()).toBeNull();
    expect(greeting()).not.toBeNull();
  });

  it.each([
    ["no answer", undefined],
    ["an answer without data", HomeDataModel.fromJson({ success: false })],
  ])("is empty below its header with %s", async (_, answer) => {
    showHome(answering(answer));
    await settle();
    expect(greeting()).toBeNull();
    expect(document.querySelectorAll(".home-card")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Choose the day" })).not.toBeNull();
  });
});

describe("the coach card", () => {
  it.each([
    ["approved", "Helping you build habits that last.", true],
    ["pending", "Clinic Approval Pending", false],
    ["Approved", "Clinic Approval Pending", false],
    [null, "Clinic Approval Pending", false],
  ])("for a member whose coach_status is %j says %j", async (status, line, chat) => {
    showHome(answering(day({ user: { name: "Demo", coach_status: status }, coach })));
    await settleAll();
    const card = within(coachCard() as HTMLElement);
    expect(card.getByText("Casey")).not.toBeNull();
    expect(card.getByText(line)).not.toBeNull();
    expect(card.queryByRole("button", { name: "Chat with your coach" }) !== null).toBe(chat);
  });

  it("is left out without a coach", async () => {
    showHome(answering(day()));
    await settleAll();
    expect(coachCard()).toBeNull();
    expect(document.querySelectorAll(".home-card").length).toBeGreaterThan(0);
  });

  it("opens the chat with the coach, and turns foreground alerts on again when it closes", async () => {
    showHome(answering(day({ coach })));
    await settleAll();
    fireEvent.click(screen.getByRole("button", { name: "Chat with your coach" }));
    // The chat's code loads on demand: on a busy machine that takes a while.
    const chat = await vi.waitFor(
      () => {
        const top = navigatorKey.current?.top;
        expect(top?.name).toBe("ChatsScreen");
        return top;
      },
      { timeout: 5000 },
    );
    expect(chat?.element.props).toEqual({ userId: "2", name: "Casey", image: coach.image });
    // The chat, once its code has come, turns the alerts off itself.
    await vi.waitFor(() => expect(FCMService.setIOSForeground).toHaveBeenCalledWith(false), {
      timeout: 5000,
    });
    vi.mocked(FCMService.setIOSForeground).mockClear();

    act(() => void navigatorKey.current?.pop());
    await settle();
    expect(FCMService.setIOSForeground).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe("the course banner", () => {
  it.each([
    ["yes", true],
    ["YES", true],
    ["Yes", true],
    ["no", false],
    [1, false],
    [null, false],
  ])("with show_course %j leads to the course: %s", async (showCourse, leads) => {
    showHome(answering(day({ course_banner: banner, show_course: showCourse })));
    await settle();
    const view = document.querySelector(".home-course");
    expect(view).not.toBeNull();
    const button = view?.querySelector("button");
    expect(button !== null && button !== undefined).toBe(leads);
    if (!button) return;
    fireEvent.click(button);
    await settle();
    expect(navigatorKey.current?.top.name).toBe("CourseTimeLineScreen");
  });

  it("is not shown without a banner, whatever show_course says", async () => {
    showHome(answering(day({ show_course: "yes" })));
    await settle();
    expect(document.querySelector(".home-course")).toBeNull();
  });
});

describe("the planned meals and the missions", () => {
  const mealTypes = [{ id: 1, type: "Breakfast", status: 1 }];
  const missions = [{ id: 4, reminder: "Yes", template: { id: 1, title: "Greens" } }];
  const meals = () => screen.queryByRole("region", { name: "Planned Meals" });
  const missionsCard = () => screen.queryByRole("region", { name: "My Missions" });

  it.each([
    ["neither without their lists", {}, false, false],
    ["neither with empty lists", { meal_type: [], usermission: [] }, false, false],
    ["the meals' title and planner, without planned meals", { meal_type: mealTypes }, true, false],
    ["the missions", { usermission: missions }, false, true],
  ])("show %s", async (_case, data, mealsShown, missionsShown) => {
    showHome(answering(day(data)));
    await settleAll();
    expect(meals() !== null).toBe(mealsShown);
    if (mealsShown)
      expect(within(meals() as HTMLElement).getByRole("button", { name: "Meal Planner" })).toBeTruthy();
    expect(missionsCard() !== null).toBe(missionsShown);
  });
});
