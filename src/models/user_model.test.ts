// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonKindError } from "./json_reader";
import { catchError } from "./record_table_checks";
import { UserModel, Users } from "./user_model";

describe("the Messages tab's list", () => {
  it("reads partners and log threads, a thread without chat entries with an empty list", () => {
    // The thread leaves out `chatss`, and its log date is a bare day, so the checks below cover
    // both the constructor's default and the day-only writing.
    const model = UserModel.fromJson({
      success: true,
      data: {
        users: [{ id: 2, name: "Casey", count_messages: 3, time: "2026-03-05 14:07:00" }],
        log: [{ log_id: 31, receiver: 2, log_date: "2026-03-05", comment: { id: 5, comment_by: { id: 2 } } }],
      },
    });
    expect(model.data?.users?.[0]).toMatchObject({ id: 2, countMessages: 3, time: "2026-03-05 14:07:00" });
    const [thread] = model.data?.log ?? [];
    expect(thread.chatss).toEqual([]);
    expect(thread.comment?.commentBy?.id).toBe(2);
    // The date is read into a Date and written back through `formatIsoDay`, so no time of day is
    // added.
    expect(thread.toJson().log_date).toBe("2026-03-05");
  });

  it("gives no lists for an answer whose data has neither, and writes neither back", () => {
    const model = UserModel.fromJson({ success: true, message: "ok", data: {} });
    expect(model.data?.users).toBeUndefined();
    // Plain fields write null when absent, but `users` and `log` are wrapped in `whenPresent`, so
    // their keys stay out and `data` is written as {}.
    expect(model.toJson()).toEqual({ success: true, message: "ok", data: {} });
  });

  it("writes a partner's 22 user keys, not the list's count and time", () => {
    // The record has 24 keys and writes absent ones as null, so one id is enough to see them; the
    // override drops two, leaving 22.
    const keys = Object.keys(Users.fromJson({ id: 2, count_messages: 1, time: "x" }).toJson());
    expect(keys).toHaveLength(22);
    expect(keys).not.toContain("count_messages");
  });

  it.each([
    ["a partner's id given as text", { data: { users: [{ id: "2" }] } }, "id"],
    ["a thread's log date that is no date", { data: { log: [{ log_date: "soon" }] } }, "log_date"],
    ["a chat entry's clinic given as a list", { data: { log: [{ chatss: [{ clinic: [] }] }] } }, "clinic"],
  ])("fails on %s", (_, json, key) => {
    const error = catchError(() => UserModel.fromJson(json));
    expect(error).toBeInstanceOf(JsonKindError);
    // The error names the innermost key that failed, not the `data` or list key around it.
    expect((error as JsonKindError).key).toBe(key);
  });
});
