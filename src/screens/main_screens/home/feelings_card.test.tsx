/*
 * Checks the feeling faces: their order, colours and pictures, how the chosen one stands out, and
 * what a tap posts, shows and takes back. A tap writes its time and feeling into the shared
 * homeScreenValues, so the water card is rendered alongside to show that the time reaches it.
 * Those values outlive a single test, so the selected day and feeling are set again before each
 * one, with the clock held at a fixed time. The post is a mock whose answer the tests choose.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import { formatIsoDay } from "../../../base/date_time";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { insertFeelingPost } from "../../../services/home_screen_services";
import { Feeling } from "../../../utils/widgets/enums";
import { WaterCard } from "./drink_cards";
import { FeelingsCard, faceLook, faces } from "./feelings_card";
import { homeScreenValues } from "./home_values";

// Replaces the service module for both cards; only insertFeelingPost is given answers, since no
// test taps a drink button.
vi.mock("../../../services/home_screen_services", () => ({
  insertFeelingPost: vi.fn(),
  insertWaterLogPost: vi.fn(),
  insertOtherBeveragesLogPost: vi.fn(),
}));
const postFeeling = vi.mocked(insertFeelingPost);

function showCard() {
  const registry = new ProviderRegistry();
  registry.lookup(HomeDataProvider).cups = 2;
  render(
    <ProviderScope registry={registry}>
      <FeelingsCard />
      <WaterCard />
    </ProviderScope>,
  );
}

const face = (label: string) => screen.getByRole("button", { name: label });
/**
 * The selector picks the label element itself, because looks reads the colour and weight from its
 * inline style.
 */
const label = (text: string) => screen.getByText(text, { selector: ".emoji-card__label" });
/**
 * The async act also runs the handler that follows the post, so after a tap the choice is already
 * settled unless the test holds the answer back.
 */
const tap = (name: string) => act(async () => fireEvent.click(face(name)));

/** How a face is drawn: its card colour and shadow depth, its label's colour and weight. */
function looks(name: string) {
  // The shadow is cut to its first three lengths, enough to tell a raised face (0 4px 8px) from a
  // flat one (0 1px 2px).
  const { style } = face(name);
  return {
    card: style.background,
    shadow: style.boxShadow.split(" ").slice(0, 3).join(" "),
    labelColor: label(name).style.color,
    weight: label(name).style.fontWeight,
  };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting inside act works as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 7, 14, 7));
  // The selected day is one day before the clock's, so a post that used today instead would show
  // up. Months count from 0, so 2 is March.
  homeScreenValues.dateTime = new Date(2024, 2, 6);
  homeScreenValues.selectedFeeling = undefined;
  postFeeling.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the faces", () => {
  it.each([
    [0, "Happy", "var(--app-happy)", "assets/happy.png"],
    [1, "Excited", "var(--app-excited)", "assets/excited.png"],
    [2, "Sad", "var(--app-sad)", "assets/sad.png"],
    [3, "Stressed", "var(--app-stressed)", "assets/stressed.png"],
    [4, "Angry", "var(--app-angry)", "assets/depressed.png"],
  ])("%s: %s in %s with %s", (index, name, color, picture) => {
    showCard();
    // Buttons are listed in document order and FeelingsCard is rendered first, so indexes 0 to 4
    // are the faces from left to right.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))[index]).toBe(name);
    expect(face(name).style.background).toBe(color);
    expect(face(name).querySelector("img")?.getAttribute("src")).toBe(picture);
  });

  it.each([
    ["chosen", Feeling.sad, { labelColor: "var(--app-sad)", fontWeight: 700, elevation: 4 }],
    ["another chosen", Feeling.happy, { labelColor: "var(--app-text)", fontWeight: 400, elevation: 1 }],
    ["none chosen", undefined, { labelColor: "var(--app-text)", fontWeight: 400, elevation: 1 }],
  ])("the Sad face with %s", (_case, chosen, look) => {
    // faces[2] is Sad. Another face being chosen must look the same as none being chosen.
    expect(faceLook(faces[2], chosen)).toEqual(look);
  });
});

describe("the feelings card", () => {
  it("asks its question and shows no face chosen at the start", () => {
    showCard();
    expect(screen.getByRole("heading", { name: "How are you feeling today?" })).toBeTruthy();
    // The colour variable follows from the label in lower case: "Sad" gives var(--app-sad). The
    // card keeps its colour unchosen; only the label falls back to the text colour.
    for (const f of ["Happy", "Excited", "Sad", "Stressed", "Angry"])
      expect(looks(f)).toEqual({
        card: `var(--app-${f.toLowerCase()})`,
        shadow: "0 1px 2px",
        labelColor: "var(--app-text)",
        weight: "400",
      });
  });

  it("posts each tap for the selected day and shows the face tapped last as chosen", async () => {
    showCard();
    await tap("Sad");
    await tap("Happy");
    // A second tap on the chosen face is not dropped: it posts again, which makes three calls in
    // all.
    await tap("Happy");
    expect(postFeeling.mock.calls.map(([day, title]) => [formatIsoDay(day), title])).toEqual([
      ["2024-03-06", "Sad"],
      ["2024-03-06", "Happy"],
      ["2024-03-06", "Happy"],
    ]);
    expect(homeScreenValues.selectedFeeling).toBe(Feeling.happy);
    expect(looks("Happy")).toMatchObject({
      shadow: "0 4px 8px",
      labelColor: "var(--app-happy)",
      weight: "700",
    });
    expect(looks("Sad")).toMatchObject({ shadow: "0 1px 2px", weight: "400" });
  });

  it("keeps the time of the tap, which the drinks cards show", async () => {
    showCard();
    // Differs from the clock's 14:07, so the expected time can only come from the tap.
    homeScreenValues.hour = 9;
    homeScreenValues.mins = 5;
    await tap("Excited");
    expect([homeScreenValues.hour, homeScreenValues.mins]).toEqual([14, 7]);
    expect(screen.getByText("Last drink 14:07")).toBeTruthy();
  });

  it("gives the choice back when the feeling is not stored", async () => {
    showCard();
    await tap("Sad");
    let settle: (stored: boolean) => void = () => {};
    // Keeps the Angry post open by handing its resolve function to settle, so the test can look at
    // the card before the answer arrives.
    postFeeling.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    await tap("Angry");
    // The face is shown as chosen before the web service has answered.
    expect(looks("Angry").weight).toBe("700");
    await act(async () => settle(false));
    // The Sad post was stored, so the refused Angry gives way to Sad and not to an empty choice.
    expect(homeScreenValues.selectedFeeling).toBe(Feeling.sad);
    expect(looks("Sad").weight).toBe("700");
    expect(looks("Angry").weight).toBe("400");
  });

  it("shows no face chosen when the first feeling is not stored, even if its request rejects", async () => {
    showCard();
    // A rejected request has to end like a false answer: the choice returns to the undefined set
    // before the test.
    postFeeling.mockRejectedValueOnce(new Error("offline"));
    await tap("Stressed");
    expect(homeScreenValues.selectedFeeling).toBeUndefined();
    expect(looks("Stressed").weight).toBe("400");
  });
});
