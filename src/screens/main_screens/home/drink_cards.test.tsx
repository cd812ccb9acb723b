/*
 * Renders the water and other beverages cards together over one HomeDataProvider and checks what a
 * tap shows, posts and leaves behind. The two post functions are mocked, so a test decides whether
 * a count is stored, refused, rejected or still waiting. A tap changes the count at once, the post
 * runs under a loader, and a post that fails brings the earlier count back. The clock and the
 * selected day are set before every test, because the cards read both.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import { formatIsoDay } from "../../../base/date_time";
import { dialogs } from "../../../core/layers/dialog_service";
import { toasts } from "../../../core/layers/toast_service";
import { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { insertOtherBeveragesLogPost, insertWaterLogPost } from "../../../services/home_screen_services";
import { OtherBeveragesCard, WaterCard } from "./drink_cards";
import { homeScreenValues } from "./home_values";

// Vitest moves this call above the imports, so the cards receive these mocks and no request leaves
// the test.
vi.mock("../../../services/home_screen_services", () => ({
  insertWaterLogPost: vi.fn(),
  insertOtherBeveragesLogPost: vi.fn(),
}));
const postWater = vi.mocked(insertWaterLogPost);
const postDrinks = vi.mocked(insertOtherBeveragesLogPost);

/**
 * Every count within the targets, 0 to 8 for water and 0 to 5 for drinks, has a title with its own
 * number, so a test can tell which message was picked.
 */
const homeData = HomeDataModel.fromJson({
  data: {
    Waterlog_text: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((cup) => ({ cup, title: `Water text ${cup}` })),
    Alchohollog_text: [0, 1, 2, 3, 4, 5].map((n) => ({ type: n, title: `Drinks text ${n}` })),
  },
});

/**
 * Set anew by showCards; tests read it to see the stored counts or change it as a reload would.
 */
let home: HomeDataProvider;

/**
 * Fills the provider before rendering, so the first draw already has the counts. The registry is
 * new each time, which keeps counts from passing between tests; undefined stands for a count that
 * was never set.
 */
function showCards(cups: number | undefined, drinks: number | undefined) {
  const registry = new ProviderRegistry();
  home = registry.lookup(HomeDataProvider);
  home.homeData = homeData;
  home.cups = cups;
  home.otherBeverages = drinks;
  render(
    <ProviderScope registry={registry}>
      <WaterCard />
      <OtherBeveragesCard />
    </ProviderScope>,
  );
}

/**
 * Both cards are on the page at once, so lookups start from the heading and stay inside its card.
 */
const cardOf = (name: "Water" | "Other Beverages") =>
  screen.getByRole("heading", { name }).closest(".drink-card") as HTMLElement;
const card = (name: "Water" | "Other Beverages") => within(cardOf(name));
const cup = (name: "Water" | "Other Beverages") =>
  cardOf(name).querySelector(".drink-card__cup")?.getAttribute("src");

/** A post that the test settles. */
function pending(post: typeof postWater) {
  // Does nothing until the post is called and its promise puts the real resolver here, so a test
  // has to tap before it settles.
  let settle: (stored: boolean) => void = () => {};
  post.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  // Settling inside act lets React finish the updates that follow the answer before the test goes
  // on.
  return (stored: boolean) => act(async () => settle(stored));
}

beforeEach(() => {
  // Only Date is faked; timers and promises run as usual, so awaiting act still works.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 7, 9, 5));
  // Yesterday by the faked clock, so a post that used today instead of the selected day would be
  // noticed. The object is shared by the whole module and has to be set again for each test.
  homeScreenValues.dateTime = new Date(2024, 2, 6);
  // The reset also drops an implementation left by pending; after it, a post counts as stored
  // unless the test says otherwise.
  postWater.mockReset().mockResolvedValue(true);
  postDrinks.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the drink cards", () => {
  it("show each count with its unit, target, cup and message", () => {
    showCards(3, undefined);
    expect(card("Water").getByText("3 bottle(s)")).toBeTruthy();
    expect(card("Water").getByText("of daily 8 bottles")).toBeTruthy();
    expect(card("Water").getByText("Water text 3")).toBeTruthy();
    expect(cup("Water")).toBe("assets/waterCup3.png");
    // An unset count shows as 0, without a last drink.
    expect(card("Other Beverages").getByText("0 drink(s)")).toBeTruthy();
    expect(card("Other Beverages").getByText("of daily 5 drinks")).toBeTruthy();
    expect(card("Other Beverages").getByText("Drinks text 0")).toBeTruthy();
    expect(card("Other Beverages").queryByText(/Last drink/)).toBeNull();
    // At 0 the picture's name carries no number, unlike otherBeveragesCup5.png at 5.
    expect(cup("Other Beverages")).toBe("assets/otherBeveragesCup.png");
  });

  // In order: the case, the card, the count before, the button, the count posted (null for no
  // post) and the text shown afterwards.
  type Case = [string, "Water" | "Other Beverages", number | undefined, string, number | null, string];
  // The cards differ at the target: water at 8 or above posts nothing, while drinks at 5 or above
  // post 5. Minus takes one off even above the target, so 11 becomes 10. An unset count is not the
  // same as 0: minus on it posts 0, minus on 0 posts nothing.
  it.each<Case>([
    ["water plus", "Water", 3, "Add a bottle of water", 4, "4 bottle(s)"],
    ["water plus at the target", "Water", 8, "Add a bottle of water", null, "8 bottle(s)"],
    ["water plus above the target", "Water", 11, "Add a bottle of water", null, "8 bottle(s)"],
    ["water minus", "Water", 8, "Remove a bottle of water", 7, "7 bottle(s)"],
    ["water minus above the target", "Water", 11, "Remove a bottle of water", 10, "10 bottle(s)"],
    ["water minus to 0", "Water", 1, "Remove a bottle of water", 0, "0 bottle(s)"],
    ["water minus at 0", "Water", 0, "Remove a bottle of water", null, "0 bottle(s)"],
    ["water minus of an unset count", "Water", undefined, "Remove a bottle of water", 0, "0 bottle(s)"],
    ["drinks plus", "Other Beverages", 2, "Add a drink", 3, "3 drink(s)"],
    ["drinks plus at the target", "Other Beverages", 5, "Add a drink", 5, "5 drink(s)"],
    ["drinks plus above the target", "Other Beverages", 7, "Add a drink", 5, "5 drink(s)"],
    ["drinks minus", "Other Beverages", 5, "Remove a drink", 4, "4 drink(s)"],
    ["drinks minus at 0", "Other Beverages", 0, "Remove a drink", null, "0 drink(s)"],
  ])("%s from %s: posts %s for the selected day", async (_case, name, before, button, posted, shown) => {
    const isWater = name === "Water";
    showCards(isWater ? before : 0, isWater ? 0 : before);
    await act(async () => fireEvent.click(card(name).getByRole("button", { name: button })));
    const post = isWater ? postWater : postDrinks;
    if (posted === null) expect(post).not.toHaveBeenCalled();
    else {
      expect(post).toHaveBeenCalledOnce();
      const [day, count] = post.mock.calls[0];
      // The day is compared without its time: 6 March is the selected day, not the clock's 7
      // March.
      expect([formatIsoDay(day), count]).toEqual(["2024-03-06", posted]);
    }
    expect(card(name).getByText(shown)).toBeTruthy();
    expect(isWater ? postDrinks : postWater).not.toHaveBeenCalled();
  });

  it("tell the member the water target is reached, and send nothing", async () => {
    showCards(8, 0);
    // The toast list is shared between tests, so only those added after this point are compared.
    const before = toasts.shown().length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    expect(toasts.shown().slice(before)).toMatchObject([
      { message: "You have reached your target", position: "bottom" },
    ]);
    expect(postWater).not.toHaveBeenCalled();
  });

  it("show the time of the last tap on both cards, the minutes in two digits", async () => {
    showCards(0, 2);
    expect(card("Water").queryByText(/Last drink/)).toBeNull();
    // Moved on after rendering, so 14:07 can only come from the tap and not from the first draw at
    // 09:05.
    vi.setSystemTime(new Date(2024, 2, 7, 14, 7));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    expect(card("Water").getByText("Last drink 14:07")).toBeTruthy();
    // The time is shared: this card shows it for a tap on the other one, as its own count of 2 is
    // above 0.
    expect(card("Other Beverages").getByText("Last drink 14:07")).toBeTruthy();
    // Kept as plain numbers; the 7 becomes "07" only in the text.
    expect([homeScreenValues.hour, homeScreenValues.mins]).toEqual([14, 7]);
    // Back to 0: the line goes.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Remove a bottle of water" })));
    expect(card("Water").queryByText(/Last drink/)).toBeNull();
  });

  it("follow the count with the picture and the message at once", async () => {
    showCards(4, 4);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a drink" })));
    expect(cup("Other Beverages")).toBe("assets/otherBeveragesCup5.png");
    expect(card("Other Beverages").getByText("Drinks text 5")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Remove a bottle of water" })));
    expect(cup("Water")).toBe("assets/waterCup3.png");
    expect(card("Water").getByText("Water text 3")).toBeTruthy();
  });

  it("post under the loading overlay, and take no second tap until the first is done", async () => {
    showCards(2, 1);
    const settle = pending(postWater);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    expect(dialogs.current().map((d) => d.options.kind)).toEqual(["loader"]);
    // The new count shows while the post is still unanswered.
    expect(card("Water").getByText("3 bottle(s)")).toBeTruthy();
    // fireEvent reaches a button whatever is drawn over it, so the loader's cover alone would not
    // stop these two taps. The wait holds for both cards, not just the one tapped.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a drink" })));
    expect(postWater).toHaveBeenCalledOnce();
    expect(postDrinks).not.toHaveBeenCalled();
    await settle(true);
    expect(dialogs.current()).toEqual([]);
    expect(card("Water").getByText("3 bottle(s)")).toBeTruthy();
  });

  // Covers the changes that are more than one step back: drinks at 7 drop to 5 on plus and must
  // return to 7, and an unset count must return to unset.
  it.each<[string, "Water" | "Other Beverages", number | undefined, string, string]>([
    ["water plus", "Water", 3, "Add a bottle of water", "3 bottle(s)"],
    ["water minus", "Water", 1, "Remove a bottle of water", "1 bottle(s)"],
    ["drinks plus above the target", "Other Beverages", 7, "Add a drink", "7 drink(s)"],
    ["drinks minus of an unset count", "Other Beverages", undefined, "Remove a drink", "0 drink(s)"],
  ])("go back to the stored count when %s is not stored", async (_case, name, before, button, shown) => {
    const isWater = name === "Water";
    showCards(isWater ? before : 0, isWater ? 0 : before);
    const settle = pending(isWater ? postWater : postDrinks);
    await act(async () => fireEvent.click(card(name).getByRole("button", { name: button })));
    await settle(false);
    expect(card(name).getByText(shown)).toBeTruthy();
    // Checks the provider as well as the text, since undefined and 0 both show as "0 drink(s)".
    expect(isWater ? home.cups : home.otherBeverages).toBe(before);
    expect(dialogs.current()).toEqual([]);
  });

  it("leave a day loaded meanwhile as it came", async () => {
    showCards(3, 0);
    const settle = pending(postWater);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    // New data and a count of 6 arrive while the post for 4 is waiting. Its failure must not bring
    // back the 3 from before the tap.
    home.homeData = HomeDataModel.fromJson({ data: {} });
    home.getCupCount(6);
    await settle(false);
    expect(card("Water").getByText("6 bottle(s)")).toBeTruthy();
  });

  it("go back, and stay usable, when a request rejects", async () => {
    showCards(3, 0);
    // Rejects once only; the second tap gets the stored answer from beforeEach, which shows that
    // the first failure released the cards.
    postWater.mockRejectedValueOnce(new Error("offline"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    expect(card("Water").getByText("3 bottle(s)")).toBeTruthy();
    expect(dialogs.current()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add a bottle of water" })));
    expect(card("Water").getByText("4 bottle(s)")).toBeTruthy();
  });
});
