/*
 * Checks two pure helpers of the chat screen: grouping messages into blocks by id, and the text
 * cut of the picker's backspace.
 */
import { describe, expect, it } from "vitest";
import { HistoryData } from "../models/messages_model";
import { blocksOf, deleteBefore } from "./chats_screen";

const messages = (...ids: (number | undefined)[]) =>
  ids.map((id) => new HistoryData({ id, message: `m${id}` }));

describe("the message list's blocks", () => {
  it("keeps the blocks of held messages when an older page or a new message comes", () => {
    const held = messages(40, 39, 33, 32, 31, 17);
    const before = blocksOf(held);
    expect(before.map((b) => [b.key, b.messages.map((m) => m.id)])).toEqual([
      ["2", [40, 39, 33, 32]],
      ["1", [31, 17]],
    ]);
    // 41 / 16 floors to 2, so 41 joins the front of block 2, hence the slice(1) below; 16 joins
    // block 1 and 3 opens block 0.
    const after = blocksOf([...messages(undefined, 41), ...held, ...messages(16, 3)]);
    expect(after.map((b) => b.key)).toEqual(["sending", "2", "1", "0"]);
    expect(after[1].messages.slice(1)).toEqual(before[0].messages);
  });
});

describe("the picker's backspace", () => {
  it.each([
    ["Great🍎 day", 7, "Great day", 5],
    ["ab", 2, "a", 1],
    ["👍🏽x", 4, "x", 0],
    ["", 0, "", 0],
  ])("in %j at %i leaves %j", (text, cursor, left, at) => {
    // Cursors count UTF-16 units: the apple takes two, so 7 becomes 5.
    expect(deleteBefore(text, cursor)).toEqual({ text: left, cursor: at });
  });
});
