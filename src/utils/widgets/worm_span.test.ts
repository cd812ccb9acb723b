/*
 * Checks the worm span for three dots: at 0.75 the tail is 2 * 0.75 - 1 = 0.5 and the head stops
 * at 1.
 */
import { describe, expect, it } from "vitest";
import { wormSpan } from "./worm_span";

describe("the active dot of three", () => {
  it.each([
    [0, 0, 0],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [0.75, 0.5, 1],
    [1, 1, 1],
    [1.5, 1, 2],
    [2, 2, 2],
    // Overscroll past either end.
    [-0.3, 0, 0],
    [2.4, 2, 2],
  ])("at page %s spans dots %s to %s", (position, tail, head) => {
    expect(wormSpan(position, 3)).toEqual({ tail, head });
  });
});
