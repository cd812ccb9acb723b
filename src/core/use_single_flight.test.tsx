/*
 * Checks the guard that lets one action run at a time, first as the plain class and then through
 * the hook in a rendered button. Work is held open with a promise settled by hand, so a second run
 * can be tried while the first is certainly busy. Both parts also check that a failed run frees
 * the guard for the next.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SingleFlight } from "../base/single_flight";
import { useSingleFlight } from "./use_single_flight";

/**
 * The promise's executor runs synchronously, so both placeholders are replaced before the
 * functions are returned.
 */
function pending() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(cleanup);

describe("a single flight", () => {
  it("does nothing on a second run while the first is busy, and runs again once it ends", async () => {
    const flight = new SingleFlight();
    const first = pending();
    let started = 0;
    const one = flight.run(() => {
      started++;
      return first.promise.then(() => "first");
    });
    // The refused run resolves to undefined and its work is never called, so `started` stays at 1.
    await expect(flight.run(() => started++)).resolves.toBeUndefined();
    expect([started, flight.busy]).toEqual([1, true]);
    first.resolve();
    await expect(one).resolves.toBe("first");
    expect(flight.busy).toBe(false);
    await expect(flight.run(() => "again")).resolves.toBe("again");
  });

  it("ends busy when the work throws, and hands the error on", async () => {
    // Two failing runs, one throwing synchronously and one rejecting later, each report true and
    // then false.
    const changes: boolean[] = [];
    const flight = new SingleFlight((busy) => changes.push(busy));
    await expect(
      flight.run(() => {
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    await expect(flight.run(() => Promise.reject(new Error("late")))).rejects.toThrow("late");
    expect([flight.busy, changes]).toEqual([false, [true, false, true, false]]);
  });
});

function SendButton({ work }: { work: () => Promise<void> }) {
  const { busy, run } = useSingleFlight();
  return (
    <button type="button" onClick={() => void run(work).catch(() => {})}>
      {busy ? "Sending" : "Send"}
    </button>
  );
}

describe("useSingleFlight", () => {
  it("starts one send for two taps in a row, shows busy while it runs, and ends busy on a failure", async () => {
    const answer = pending();
    let sends = 0;
    render(
      <SendButton
        work={() => {
          sends++;
          return answer.promise;
        }}
      />,
    );
    const button = screen.getByRole("button");
    fireEvent.click(button);
    // The second tap finds the flight busy, so the work is not called and `sends` stays at 1.
    fireEvent.click(button);
    expect(sends).toBe(1);
    expect(button.textContent).toBe("Sending");
    // The async `act` lets the rejection pass through the guard and the button redraw before its
    // text is read.
    await act(async () => answer.reject(new Error("no answer")));
    expect(button.textContent).toBe("Send");
    // The promise is already rejected by now, so this run fails as well; only the fact that it
    // started is checked.
    fireEvent.click(button);
    expect(sends).toBe(2);
  });
});
