// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AwardList } from "../models/award_list";
import { withoutUnearned } from "./award_service";

/**
 * Goes through toJson and keeps only the entries' names per list. A list that is missing comes out
 * as null and an emptied one as [], so the two can be told apart; a list without data gives null
 * as a whole.
 */
const names = (list: AwardList) => {
  const json = list.toJson().data as Record<string, { name: string }[] | null> | null;
  return json && Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v?.map((e) => e.name) ?? null]));
};

describe("withoutUnearned", () => {
  it('drops exactly the entries awarded "no", keeping the order and the missing lists', () => {
    const list = AwardList.fromJson({
      data: {
        Food: [
          { name: "a", awarded: "yes" },
          { name: "b", awarded: "no" },
          { name: "c", awarded: "No" },
          { name: "d" },
        ],
        Water: [{ name: "e", awarded: "no" }],
        Sleep: [
          { name: "f", awarded: "NO" },
          { name: "g", awarded: "yes" },
        ],
      },
      success: true,
      message: "Award list",
    });
    // Only b and e go: "No" and "NO" differ in case from "no", and d has no awarded value at all.
    // Water was present, so it ends empty rather than null.
    expect(names(withoutUnearned(list))).toEqual({
      Food: ["a", "c", "d"],
      Water: [],
      Exercise: null,
      Sleep: ["f", "g"],
    });
    expect(withoutUnearned(list).message).toBe("Award list");
  });

  it("leaves a list without data as it is", () => {
    const list = AwardList.fromJson({ success: true });
    expect(withoutUnearned(list).data).toBeUndefined();
  });
});
