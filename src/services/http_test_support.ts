// For unit tests of requests: a signed-in member, the web service's answers given by the test, and
// what HttpService would have shown or done. Only tests import this.

import { afterEach, beforeEach, vi } from "vitest";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { MemoryStore } from "../platform/storage";
import { type HttpServiceHost, registerHttpServiceHost } from "./api";

export interface SentRequest {
  url: string;
  init: RequestInit;
}

/**
 * Registers, around each test of the calling suite, a stored token and a fresh HttpService host; fetch
 * answers what `answerWith` is given. `sent` lists the requests of the current test, oldest first.
 */
export function signedInRequests(token = "t0k") {
  const sent: SentRequest[] = [];
  const host = { toastMsg: vi.fn(), endSession: vi.fn(async () => {}) } satisfies HttpServiceHost;

  beforeEach(async () => {
    const store = new MemoryStore();
    await store.set("token", JSON.stringify(token));
    setAppPreferences(await AppPreferences.open(store, store));
    vi.spyOn(console, "log").mockImplementation(() => {});
    sent.length = 0;
    host.toastMsg.mockClear();
    host.endSession.mockClear();
    registerHttpServiceHost(host);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function answerWith(answer: () => Promise<Response>): void {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, init });
        return answer();
      }),
    );
  }

  return { sent, host, answerWith };
}
