// @vitest-environment node
import { describe, expect, it } from "vitest";
import { nextStage, restingStage, type Stage } from "./route_stage";

/**
 * A route cut down to the one field the stage reads.
 */
const r = (key: number) => ({ key });
const stack = (...keys: number[]) => keys.map(r);
const keys = (stage: Stage<{ key: number }>) => stage.shown.map((x) => x.key);

describe("the stage of the navigator's routes", () => {
  // Columns: title, stack before, stack after, what is drawn, motion, front key, back key. In the
  // replacement, 2 is missing from [1, 3], so it is put back just under the new top: [1, 2, 3].
  it.each([
    ["a push: the new screen comes in over the old one", [1, 2], [1, 2, 3], [1, 2, 3], "push", 3, 2],
    ["a pop: the old top goes out over the one it reveals", [1, 2, 3], [1, 2], [1, 2, 3], "pop", 3, 2],
    [
      "a replacement: the removed top stays beneath the new one until it is in",
      [1, 2],
      [1, 3],
      [1, 2, 3],
      "push",
      3,
      2,
    ],
    ["a push that removes everything (a session's end)", [1, 2, 3], [4], [3, 4], "push", 4, 3],
    ["a pop past several screens: only the old top is drawn going", [1, 2, 3, 4], [1], [1, 4], "pop", 4, 1],
  ] as const)("%s", (_, before, after, shown, motion, front, back) => {
    const stage = nextStage(restingStage(stack(...before)), stack(...after), true);
    expect(keys(stage)).toEqual(shown);
    // `routes` is the new stack alone; the leaving screen appears only in `shown`.
    expect(stage.routes.map((x) => x.key)).toEqual(after);
    expect(stage.transition).toEqual({ motion, front, back });
  });

  // In the second row 2 goes from under 3: the top key is 3 before and after, so the stage rests
  // at once.
  it.each([
    ["the device asks for reduced motion", [1, 2], [1, 2, 3], false],
    ["a screen goes from below the top", [1, 2, 3], [1, 3], true],
    ["the stack is unchanged at its top", [1, 2], [1, 2], true],
  ] as const)("moves nothing when %s", (_, before, after, animate) => {
    const stage = nextStage(restingStage(stack(...before)), stack(...after), animate);
    expect(keys(stage)).toEqual(after);
    expect(stage.transition).toBeUndefined();
  });

  it("drops what an unfinished transition still draws when the stack changes again", () => {
    // Here `shown` is still [1, 2, 3] but `routes` is [1, 2]. The next stage compares with
    // `routes`, so 3 is dropped and 4 comes in over 2.
    const popping = nextStage(restingStage(stack(1, 2, 3)), stack(1, 2), true);
    const pushed = nextStage(popping, stack(1, 2, 4), true);
    expect(keys(pushed)).toEqual([1, 2, 4]);
    expect(pushed.transition).toEqual({ motion: "push", front: 4, back: 2 });
  });
});
