/*
 * Tests the weight card through its rendered DOM, with the web-service modules mocked and a fresh
 * browser device and provider registry for each test. Home data goes in as JSON before rendering.
 * The saving tests don't render the dialog: they capture the props the card hands it and call
 * onSave directly. The sharing tests use the real dialog service to watch the loader. The shared
 * homeScreenValues object is not rebuilt between tests, so a test that depends on one of its
 * values sets it first.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import { dialogs, type LayerContent } from "../../../core/layers/dialog_service";
import { toasts } from "../../../core/layers/toast_service";
import { HomeDataModel } from "../../../models/home_data_model";
import { type BrowserDevice, browserDevice, setDevice } from "../../../platform/device";
import { logHistory } from "../../../platform/log";
import type { AppFile } from "../../../platform/temp_files";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { insertWeightLogPost, showSnackBar } from "../../../services/home_screen_services";
import { getApplicationLink } from "../../../services/link_service";
import { homeScreenValues } from "./home_values";
import type { UpdateWeightDialogProps } from "./update_weight_dialog";
import { WeightCard } from "./weight_card";

// Vitest hoists this above the imports, so the card receives these mocks too. The factory replaces
// the whole module: another export the card comes to need must be added here.
vi.mock("../../../services/home_screen_services", () => ({
  insertWeightLogPost: vi.fn(),
  showSnackBar: vi.fn(),
}));
vi.mock("../../../services/link_service", () => ({ getApplicationLink: vi.fn() }));

const post = vi.mocked(insertWeightLogPost);
const snackBar = vi.mocked(showSnackBar);
const link = vi.mocked(getApplicationLink);

let d: BrowserDevice;
let registry: ProviderRegistry;
let home: HomeDataProvider;
let reload: ReturnType<typeof vi.fn<(day?: Date) => Promise<void>>>;

beforeEach(() => {
  d = browserDevice();
  setDevice(d);
  registry = new ProviderRegistry([HomeDataProvider]);
  // The card must get this same instance through the scope, since the tests set its fields and
  // read them back directly.
  home = registry.lookup(HomeDataProvider);
  reload = vi.fn(async (_day?: Date) => {});
  // Shadows the method on this instance, so a save records the requested day instead of loading
  // it. It must return a promise, because the card chains a catch onto the result.
  home.getHomeData = reload;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, which turns the card's mounted flag off before the layers and timers
  // are taken down.
  cleanup();
  dialogs.closeAll();
  setDevice(undefined);
  vi.useRealTimers();
  vi.clearAllMocks();
  // Puts back the real dialogs.open after logWeight replaced it; the sharing tests need it to see
  // the loader.
  vi.restoreAllMocks();
});

/**
 * A null or omitted log is left out of the JSON altogether, which differs from a log weighing 0:
 * the card falls back to the profile weight only when there is no log.
 */
interface Weights {
  latest?: number | null;
  previous?: number | null;
  profile?: Record<string, unknown>;
}

function showCard({ latest = null, previous = null, profile = {} }: Weights = {}) {
  // The profile is spread last, so an entry such as a null height overrides the default 5.6.
  home.homeData = HomeDataModel.fromJson({
    success: true,
    data: {
      user: {
        name: "Ada",
        userdetails: { weight: 180, height: 5.6, bmi: 29.04, goal_weight: 160, ...profile },
      },
      ...(latest === null ? {} : { Weightlog: { weight: latest } }),
      ...(previous === null ? {} : { Weightlog_second: { weight: previous } }),
    },
  });
  return render(
    <ProviderScope registry={registry}>
      <WeightCard />
    </ProviderScope>,
  );
}

/**
 * Text of neighbouring elements is joined without a blank, hence expectations such as "24.0BMI".
 */
const text = () => document.body.textContent ?? "";

/** Opens the dialog from "Log Weight" and gives what the card handed it. */
function logWeight(): UpdateWeightDialogProps {
  let props: UpdateWeightDialogProps | undefined;
  // The replacement builds the dialog's element without rendering it, so its props can be read
  // straight off the element.
  vi.spyOn(dialogs, "open").mockImplementation((content: LayerContent<unknown>) => {
    const element = (typeof content === "function" ? content(() => {}) : content) as ReactNode & {
      props: UpdateWeightDialogProps;
    };
    props = element.props;
    return { key: 0, closed: Promise.resolve(undefined), close: () => {} };
  });
  fireEvent.click(screen.getByRole("button", { name: "Log Weight" }));
  // The click is handled synchronously, so the props are already set here unless the card opened
  // nothing.
  if (!props) throw new Error("No dialog opened");
  return props;
}

describe("the weight card", () => {
  it("without a weight log: the profile weight, no change, no share, the clock picture", () => {
    const { container } = showCard();
    expect(text()).toContain("180.0 lbs");
    // Without a log the change is 0, and anything not above 0 reads as "Lost".
    expect(text()).toContain("Lost 0.0lbs");
    expect(container.querySelector(".weight-card__change--lost")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(container.querySelector("img.weight-card__clock")?.getAttribute("src")).toBe("assets/clock.png");
    expect(logWeight().weight).toBe("180.0");
  });

  it("182.5 after 180: the gain in red, the share button", () => {
    const { container } = showCard({ latest: 182.5, previous: 180 });
    expect(text()).toContain("182.5 lbs");
    expect(text()).toContain("Gained 2.5lbs");
    expect(container.querySelector(".weight-card__change--gained")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
  });

  it("shows the height, BMI and goal of the profile", () => {
    // The height is given as a string because the number 5.10 would print as "5.1".
    showCard({ profile: { height: "5.10", bmi: 24, goal_weight: 150 } });
    expect(text()).toContain("5.10 ftHeight");
    expect(text()).toContain("24.0BMI");
    expect(text()).toContain("150 lbsGoal");
  });

  it("never shows null for a height, goal or weight the profile lacks", () => {
    showCard({ profile: { height: null, goal_weight: null, weight: null, bmi: null } });
    expect(text()).not.toMatch(/null|undefined|NaN/);
    expect(text()).toContain("0.0BMI");
    expect(logWeight().weight).toBe("");
  });

  it("once weighed: the time of the last tap with two-digit minutes, and the next weigh-in", () => {
    homeScreenValues.hour = 9;
    homeScreenValues.mins = 5;
    home.weightLogged = true;
    showCard({ latest: 182.5 });
    // Testing Library collapses runs of blanks by default, which would hide the two blanks after
    // "Today".
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText("Today  9:05", asWritten)).toBeTruthy();
    expect(screen.getByText(`Next ${homeScreenValues.sevenDaysFromNow}`)).toBeTruthy();
  });
});

describe("saving a weight from the card", () => {
  const photo: AppFile = { path: "/tmp/1.jpg", name: "1.jpg", blob: new Blob(["jpeg"]) };

  it("posts it for the chosen day, marks the day weighed, reloads that day and confirms", async () => {
    // Fake timers must be in place before the save, so that its delayed confirmation is scheduled
    // on them.
    vi.useFakeTimers();
    // Months count from 0, so this is 6 March 2026.
    const yesterday = new Date(2026, 2, 6);
    homeScreenValues.dateTime = yesterday;
    post.mockResolvedValue(true);
    showCard();
    let saved: boolean | undefined;
    await act(async () => {
      saved = await logWeight().onSave("181", photo);
    });
    expect(saved).toBe(true);
    // "181" is posted with one decimal, as "181.0".
    expect(post).toHaveBeenCalledWith(yesterday, undefined, "181.0", photo);
    expect(home.weightLogged).toBe(true);
    expect(reload).toHaveBeenCalledWith(yesterday);
    expect(text()).toContain("Today");
    expect(snackBar).not.toHaveBeenCalled();
    // Exactly the card's delay of 100 ms, so the confirmation is absent before this step and
    // present after it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(snackBar).toHaveBeenCalledWith("Weight Submitted");
  });

  // The web service holds the height as it was set ("5.10"); the home data's number cannot tell it from 5.1.
  it.each([[5.1], [6], [0], [null]])("leaves the height of %j to the web service", async (height) => {
    post.mockResolvedValue(true);
    // Whatever height the profile holds, the second argument of the post stays undefined.
    showCard({ profile: { height } });
    await act(() => logWeight().onSave("150.5", undefined));
    expect(post).toHaveBeenCalledWith(expect.any(Date), undefined, "150.5", undefined);
  });

  it("shows nothing as saved when the web service did not store it", async () => {
    vi.useFakeTimers();
    post.mockResolvedValue(false);
    showCard();
    let saved: boolean | undefined;
    await act(async () => {
      saved = await logWeight().onSave("181", undefined);
    });
    expect(saved).toBe(false);
    // Well past the 100 ms delay, so a confirmation scheduled by mistake would have shown by now.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(home.weightLogged).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
  });

  it("shows a failed reload's reason at the top", async () => {
    post.mockResolvedValue(true);
    reload.mockRejectedValue(new Error("Unreadable home data"));
    showCard();
    // The save does not wait for the reload, so the rejection reaches the card's own catch and
    // ends as a toast.
    await act(() => logWeight().onSave("181", undefined));
    await waitFor(() =>
      expect(toasts.shown().at(-1)).toMatchObject({ message: "Unreadable home data", position: "top" }),
    );
  });
});

describe("sharing the progress", () => {
  it("hands the change and the share link to the share sheet under the loader", async () => {
    let answer = (_: string | undefined) => {};
    // Keeping the resolver leaves the link pending, which holds the loader up long enough to be
    // seen.
    link.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    showCard({ latest: 182.5, previous: 180 });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(dialogs.current().map((e) => e.options.kind)).toEqual(["loader"]));
    await act(async () => answer("http://localhost:8787/l/abc"));
    await waitFor(() => expect(dialogs.current()).toEqual([]));
    // The shared text uses two decimals where the card uses one: 182.5 - 180 gives "2.50".
    expect(d.share.shared).toEqual([
      {
        text: "Check out my weight loss success this week on Lumidra.\nWeight Gained 2.50lbs since last log.\nDownload Lumidra Member App http://localhost:8787/l/abc",
        files: [],
      },
    ]);
  });

  it("logs a failure, shows nothing and takes the loader down", async () => {
    link.mockResolvedValue(undefined);
    vi.spyOn(d.share, "share").mockRejectedValue(new Error("No share sheet"));
    // With no earlier log the share button still shows; only an earlier log of exactly 0 would
    // hide it.
    showCard({ latest: 178.2 });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(logHistory().some((line) => line.includes("No share sheet"))).toBe(true));
    // The card catches the failure inside the loader's task, so the task ends normally and the
    // loader goes.
    await waitFor(() => expect(dialogs.current()).toEqual([]));
    expect(snackBar).not.toHaveBeenCalled();
  });
});
