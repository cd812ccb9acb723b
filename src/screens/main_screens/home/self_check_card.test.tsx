/*
 * Renders the self-check card on a real HomeDataProvider, with the post to the web service mocked,
 * and checks that the ticks end where the stored taps leave them. Each test shows the card through
 * showCard, which also sets the shared home holder, so it has to run before home is read or the
 * card is clicked. Tests about overlapping taps hold the posts open with pendingPosts and settle
 * them by index.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import { formatIsoDay } from "../../../base/date_time";
import { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { insertSelfCheckPost } from "../../../services/home_screen_services";
import { homeScreenValues } from "./home_values";
import { SelfCheckCard } from "./self_check_card";

// Vitest hoists this above the imports, so the card gets the mock as well.
vi.mock("../../../services/home_screen_services", () => ({ insertSelfCheckPost: vi.fn() }));
const postSelfCheck = vi.mocked(insertSelfCheckPost);

/**
 * Written out here instead of taken from the card's own list, so a changed title or order fails
 * the test.
 */
const titles = [
  "Made nourishing meals",
  "Got in some movement",
  "Take 10 mins for myself",
  "Meditation",
  "Journaling",
  "Gave gratitude",
];

let home: HomeDataProvider;

function showCard(done: Partial<Record<"meditation" | "journaling", boolean>> = {}) {
  const registry = new ProviderRegistry();
  // The holder comes from the same registry the scope hands to the card, so changing it here
  // changes what the card reads.
  home = registry.lookup(HomeDataProvider);
  home.homeData = HomeDataModel.fromJson({ data: {} });
  Object.assign(home, done);
  render(
    <ProviderScope registry={registry}>
      <SelfCheckCard />
    </ProviderScope>,
  );
}

const ticks = () => screen.getAllByRole<HTMLInputElement>("checkbox").map((box) => box.checked);
const posted = () => postSelfCheck.mock.calls.map(([day, title]) => [formatIsoDay(day), title]);

/** Posts that the test settles, one by one in the order they were sent. */
function pendingPosts() {
  // A promise runs its executor at once, so the resolvers are collected in the order the posts
  // were sent, and index 0 is the first tap.
  const settles: Array<(stored: boolean) => void> = [];
  postSelfCheck.mockImplementation(() => new Promise((resolve) => settles.push(resolve)));
  // The async act lets the undo behind the promise run and the card render again before the ticks
  // are read.
  return (index: number, stored: boolean) => act(async () => settles[index](stored));
}

beforeEach(() => {
  // Months count from zero, so this is 6 March, the "2024-03-06" expected below.
  homeScreenValues.dateTime = new Date(2024, 2, 6, 18, 30);
  // The reset also drops recorded calls and one-time answers; after it, posts count as stored
  // unless a test says otherwise.
  postSelfCheck.mockReset().mockResolvedValue(true);
});

afterEach(cleanup);

describe("the self-check card", () => {
  it("lists the six checks in order, ticked as the day's flags say", () => {
    showCard({ meditation: true, journaling: true });
    expect(screen.getByRole("heading", { name: "Daily Self Checks" })).toBeTruthy();
    // The box's span is empty, so the label's text is the title alone.
    expect(screen.getAllByRole("checkbox").map((box) => box.closest("label")?.textContent)).toEqual(titles);
    expect(ticks()).toEqual([false, false, false, true, true, false]);
  });

  it.each([
    ["its box", (title: string) => screen.getByRole("checkbox", { name: title })],
    ["its title", (title: string) => screen.getByText(title)],
  ])(
    "toggles a row tapped on %s, posting the title for the selected day each time",
    async (_case, target) => {
      showCard();
      await act(async () => fireEvent.click(target("Take 10 mins for myself")));
      expect(ticks()).toEqual([false, false, true, false, false, false]);
      expect(home.take10MinsForMyself).toBe(true);
      await act(async () => fireEvent.click(target("Take 10 mins for myself")));
      expect(ticks()).toEqual([false, false, false, false, false, false]);
      // Ticking and unticking send the same post, as the web service flips its own flag.
      expect(posted()).toEqual([
        ["2024-03-06", "Take 10 mins for myself"],
        ["2024-03-06", "Take 10 mins for myself"],
      ]);
    },
  );

  it("unticks a check again when its post is not stored", async () => {
    showCard();
    postSelfCheck.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole("checkbox", { name: "Journaling" })));
    expect(ticks()[4]).toBe(false);
    expect(home.journaling).toBe(false);
  });

  // Two taps flip true to false and back to true, then each failed post flips once more. One
  // failure therefore ends at false, and two end at true again, whichever settles first.
  it.each<[string, Array<[number, boolean]>, boolean]>([
    // Meditation starts ticked; two quick taps leave it ticked if both are stored.
    [
      "both stored",
      [
        [0, true],
        [1, true],
      ],
      true,
    ],
    [
      "the first not stored",
      [
        [0, false],
        [1, true],
      ],
      false,
    ],
    [
      "the second not stored",
      [
        [0, true],
        [1, false],
      ],
      false,
    ],
    [
      "neither stored",
      [
        [1, false],
        [0, false],
      ],
      true,
    ],
  ])("ends where the web service's stored taps leave it: %s", async (_case, outcomes, ticked) => {
    showCard({ meditation: true });
    const settle = pendingPosts();
    const box = screen.getByRole("checkbox", { name: "Meditation" });
    await act(async () => fireEvent.click(box));
    await act(async () => fireEvent.click(box));
    expect(ticks()[3]).toBe(true);
    for (const [index, stored] of outcomes) await settle(index, stored);
    expect(ticks()[3]).toBe(ticked);
  });

  it("leaves a day loaded meanwhile as it came", async () => {
    showCard();
    const settle = pendingPosts();
    await act(async () => fireEvent.click(screen.getByRole("checkbox", { name: "Gave gratitude" })));
    // Stands in for a load of the day. The raised dayLoads no longer matches the count taken at
    // the tap, so the failed post skips its flip; had it run, the loaded true would have become
    // false.
    home.homeData = HomeDataModel.fromJson({ data: {} });
    home.dayLoads++;
    home.gaveGratitude = true;
    await settle(0, false);
    expect(ticks()[5]).toBe(true);
  });

  it("goes back all the same when only a mission's reminder changed meanwhile", async () => {
    home.homeData = HomeDataModel.fromJson({ data: { usermission: [{ id: 7, reminder: "No" }] } });
    showCard();
    const settle = pendingPosts();
    await act(async () => fireEvent.click(screen.getByRole("checkbox", { name: "Gave gratitude" })));
    expect(ticks()[5]).toBe(true);
    act(() => home.setMissionReminder(7, "Yes"));
    await settle(0, false);
    expect(ticks()[5]).toBe(false);
  });
});
