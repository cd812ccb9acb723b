/*
 * Checks the two ways a quick-log card gets back to what was stored: LatestChoice, for a choice
 * whose posts overlap, and undoUnlessReloaded, for a single change. Both are driven by hand: a tap
 * or log returns a settle function, and the test calls it with whether the post was stored.
 * Nothing is rendered or sent.
 */
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { LatestChoice, stored, undoUnlessReloaded } from "./quick_log";

describe("the face shown while feeling posts run", () => {
  // Happy shows; Sad is tapped, then Angry, while both posts run. They settle in the order listed.
  function tapSadThenAngry() {
    // Both taps are made before either settles, so the second finds one pending and its "Sad" is
    // ignored as the fallback; "Happy" stays the value from before the taps.
    const choice = new LatestChoice<string>();
    return { choice, Sad: choice.choose("Sad", "Happy"), Angry: choice.choose("Angry", "Sad") };
  }

  // Order matters in the second row: Angry stored first drops the older Sad as well, so Sad's
  // later success finds nothing pending and changes nothing.
  it.each<[Array<["Sad" | "Angry", boolean]>, string]>([
    [
      [
        ["Sad", true],
        ["Angry", true],
      ],
      "Angry",
    ],
    [
      [
        ["Angry", true],
        ["Sad", true],
      ],
      "Angry",
    ],
    [
      [
        ["Sad", true],
        ["Angry", false],
      ],
      "Sad",
    ],
    [
      [
        ["Angry", false],
        ["Sad", true],
      ],
      "Sad",
    ],
    [
      [
        ["Sad", false],
        ["Angry", true],
      ],
      "Angry",
    ],
    [
      [
        ["Angry", false],
        ["Sad", false],
      ],
      "Happy",
    ],
  ])("settled as %j, shows %s", (outcomes, shown) => {
    const taps = tapSadThenAngry();
    let last: string | undefined;
    for (const [tap, saved] of outcomes) last = taps[tap](saved);
    expect(last).toBe(shown);
    expect(taps.choice.shown()).toBe(shown);
  });

  it.each([true, false])("shows the later tap while it runs, the earlier one stored: %s", (saved) => {
    const taps = tapSadThenAngry();
    expect(taps.Sad(saved)).toBe("Angry");
  });

  it("starts again from what shows when no post is running", () => {
    const choice = new LatestChoice<string>();
    choice.choose("Sad", undefined)(false);
    expect(choice.shown()).toBeUndefined();
    // The failed tap left nothing pending, so this one takes "Excited" as its fallback.
    expect(choice.choose("Happy", "Excited")(false)).toBe("Excited");
  });
});

describe("going back after a log that was not stored", () => {
  it.each([
    ["stored", true, false, false],
    ["not stored", false, false, true],
    ["not stored, after the day was loaded again", false, "load", false],
    // A mission's reminder switched meanwhile gives the holder new home data, but no newer day.
    ["not stored, after the home data changed otherwise", false, "other change", true],
  ])("%s", (_case, saved, meanwhile, undone) => {
    const provider = new HomeDataProvider();
    provider.homeData = HomeDataModel.fromJson({ data: {} });
    let didUndo = false;
    const settle = undoUnlessReloaded(provider, () => {
      didUndo = true;
    });
    if (meanwhile === "load") provider.dayLoads++;
    // Both changes replace the home data; dayLoads alone tells them apart.
    if (meanwhile) provider.homeData = HomeDataModel.fromJson({ data: {} });
    settle(saved);
    expect(didUndo).toBe(undone);
  });

  it("counts a request that rejects as not stored", async () => {
    expect(await stored(Promise.reject(new Error("offline")), "Water log")).toBe(false);
    expect(await stored(Promise.resolve(true), "Water log")).toBe(true);
  });
});
