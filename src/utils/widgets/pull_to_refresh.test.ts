/*
 * Drives refreshHandler with a hand-made ionRefresh event, without rendering the component, and
 * watches when the refresher is told to complete.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDevice, setDevice } from "../../platform/device";
import { refreshHandler } from "./pull_to_refresh";

function pull(onRefresh: () => unknown) {
  const complete = vi.fn();
  refreshHandler(onRefresh)(new CustomEvent("ionRefresh", { detail: { complete } }));
  return complete;
}

afterEach(() => setDevice(undefined));

describe("pull-to-refresh", () => {
  it("shows its spinner until the refresh has finished", async () => {
    let finish = () => {};
    const complete = pull(() => new Promise<void>((done) => (finish = done)));
    // The handler starts the refresh in a microtask. Without this turn, `finish` would still be
    // the empty function and the refresh would never end.
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("No answer"))],
    [
      "throws",
      () => {
        throw new Error("No answer");
      },
    ],
  ])("lets go and records the failure when the refresh %s", async (_, onRefresh) => {
    const d = browserDevice();
    setDevice(d);
    const complete = pull(onRefresh);
    // Completion comes after the failure is handled, so once it is seen the record can be read.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(d.crash.records.map((r) => [r.message, r.fatal])).toEqual([["No answer", false]]);
  });
});
