// The member's award list, without the awards not earned yet.

import { AwardList, Data } from "../models/award_list";
import { type ApiOutcome, getJson } from "./api";

export const AWARDS_LIST = "/api/user/awards/list";

const earned = <T extends { awarded?: string }>(list: T[] | undefined) =>
  list?.filter((entry) => entry.awarded !== "no");

/** The list with every entry whose `awarded` is exactly "no" left out; missing lists stay missing. */
export function withoutUnearned(list: AwardList): AwardList {
  const data = list.data;
  if (data === undefined) return list;
  return new AwardList({
    ...list,
    data: new Data({
      food: earned(data.food),
      water: earned(data.water),
      exercise: earned(data.exercise),
      sleep: earned(data.sleep),
    }),
  });
}

export async function getAwardList(): Promise<ApiOutcome<AwardList>> {
  return getJson(AWARDS_LIST, (json) => withoutUnearned(AwardList.fromJson(json)));
}
