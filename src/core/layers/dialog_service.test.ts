/*
 * Exercises the shared `dialogs` service through its public calls: layers are opened, closed by
 * their content, their handle, their kind or the back action, and then checked through `current()`
 * and the `closed` promises. All tests act on the same module-level instance, so each must leave
 * it empty for the next. Keys keep counting up across tests, which is why no test expects an exact
 * key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogs, LAYER_KEY_ATTRIBUTE } from "./dialog_service";

// The layers are closed before the body is emptied because `closeAll` also looks in the document
// for overlays to dismiss.
afterEach(() => {
  dialogs.closeAll();
  document.body.innerHTML = "";
});

const kinds = () => dialogs.current().map((e) => e.options.kind);

describe("a layer", () => {
  it("settles with the value its content closes it with, once", async () => {
    let closeFromContent: (value?: number) => void = () => {};
    // The builder runs synchronously inside `open`, so `closeFromContent` is already the real
    // close when the next statement calls it.
    const handle = dialogs.open<number>((close) => {
      closeFromContent = close;
      return "content";
    });
    closeFromContent(42);
    // By now the key has left the entries, so this close returns early and 7 is dropped.
    handle.close(7);
    await expect(handle.closed).resolves.toBe(42);
    expect(dialogs.current()).toEqual([]);
  });

  it("settles with nothing when closed otherwise", async () => {
    const sheet = dialogs.openSheet<string>("sheet");
    dialogs.closeAll();
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  it("remembers the element that had the focus, to give it back", () => {
    const button = document.createElement("button");
    document.body.append(button);
    // The button has to be attached to take the focus; with the body focused, `opener` would be
    // null.
    button.focus();
    expect(dialogs.open("a").key).toBeGreaterThan(0);
    expect(dialogs.current()[0].opener).toBe(button);
  });

  it.each([
    [
      "a dialog",
      () => dialogs.open("d"),
      { kind: "dialog", barrierDismissible: true, backDismissible: true },
    ],
    [
      "a sheet",
      () => dialogs.openSheet("s", { breakpoints: [0, 0.35, 1] }),
      { kind: "sheet", initialBreakpoint: 1, handle: false },
    ],
    [
      "a sheet that cannot be dismissed",
      () =>
        dialogs.openSheet("s", {
          breakpoints: [0.35],
          barrierDismissible: false,
          backDismissible: false,
          barrierColor: "rgba(39, 39, 66, 0.8)",
        }),
      { barrierDismissible: false, backDismissible: false, barrierColor: "rgba(39, 39, 66, 0.8)" },
    ],
  ])("takes %s's options with their defaults", (_, open, expected) => {
    // Opening waits until the test runs: the table is built while tests are collected, before any
    // cleanup. The `[0, 0.35, 1]` sheet names no initial breakpoint, so it gets the largest, 1.
    open();
    expect(dialogs.current()[0].options).toMatchObject(expected);
  });

  it.each([
    ["no breakpoints", [] as number[], undefined],
    ["a breakpoint above 1", [0, 1.5], undefined],
    ["an initial breakpoint not among them", [0, 0.5], 0.35],
  ])("is refused as a sheet with %s", (_, breakpoints, initialBreakpoint) => {
    expect(() => dialogs.openSheet("s", { breakpoints, initialBreakpoint })).toThrow(RangeError);
    expect(dialogs.current()).toEqual([]);
  });
});

describe("the back action", () => {
  it.each([
    ["closes the top dialog only", [{}, {}], ["dialog"]],
    ["does nothing to a dialog that refuses it", [{}, { backDismissible: false }], ["dialog", "dialog"]],
    [
      "does nothing while the loading overlay is open",
      [{}, { kind: "loader" as const }, {}],
      ["dialog", "loader", "dialog"],
    ],
  ])("%s, and is taken", (_, opened, left) => {
    // In the loader case the top layer is a dismissible dialog, yet it stays, since a loader
    // anywhere in the stack takes the back action.
    for (const options of opened) dialogs.open("x", options);
    expect(dialogs.handleBack()).toBe(true);
    expect(kinds()).toEqual(left);
  });

  it("is left to the screens when no layer is open", () => {
    expect(dialogs.handleBack()).toBe(false);
  });
});

describe("closing", () => {
  it("the top layer of a kind leaves the others", () => {
    dialogs.open("d");
    dialogs.open("l1", { kind: "loader" });
    dialogs.openSheet("s");
    dialogs.open("l2", { kind: "loader" });
    expect(dialogs.closeTop("loader")).toBe(true);
    expect(kinds()).toEqual(["dialog", "loader", "sheet"]);
    expect(dialogs.closeTop("sheet")).toBe(true);
    expect(dialogs.closeTop("sheet")).toBe(false);
    expect(kinds()).toEqual(["dialog", "loader"]);
  });

  it("everything also asks Ionic overlays that a view opened by itself to go", async () => {
    // The mock must return a promise, because the service chains `catch` onto the result of
    // `dismiss`.
    const stray = Object.assign(document.createElement("ion-popover"), {
      dismiss: vi.fn(async () => true),
    });
    const held = Object.assign(document.createElement("ion-modal"), { dismiss: vi.fn(async () => true) });
    // Only the attribute's presence counts; no layer with key 1 needs to be open.
    held.setAttribute(LAYER_KEY_ATTRIBUTE, "1");
    document.body.append(stray, held);
    const order: string[] = [];
    const first = dialogs.open("first").closed.then(() => order.push("first"));
    const second = dialogs.open("second").closed.then(() => order.push("second"));

    dialogs.closeAll();

    expect(dialogs.current()).toEqual([]);
    expect(stray.dismiss).toHaveBeenCalledOnce();
    expect(held.dismiss).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    // Layers settle newest first, and their callbacks run in that order.
    expect(order).toEqual(["second", "first"]);
  });
});
