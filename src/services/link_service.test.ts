import { beforeEach, describe, expect, it, vi } from "vitest";

describe("getApplicationLink", () => {
  type Call = { url: string; init: RequestInit };
  let calls: Call[];
  let answers: Array<() => Response>;

  // Each test starts a fresh run: the cache is app-wide and is never cleared within one.
  async function freshRun(token?: string) {
    vi.resetModules();
    const { AppPreferences, setAppPreferences } = await import("../core/app_preferences");
    const { MemoryStore } = await import("../platform/storage");
    const store = new MemoryStore();
    if (token !== undefined) await store.set("token", JSON.stringify(token));
    setAppPreferences(await AppPreferences.open(store, store));
    (await import("../app/session")).registerSessionHandling();
    return import("./link_service");
  }

  beforeEach(() => {
    calls = [];
    answers = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        const next = answers.shift();
        if (!next) throw new TypeError("Failed to fetch");
        return next();
      }),
    );
  });

  const link = "http://localhost:8787/l/abc123";
  const ok = () => new Response(JSON.stringify({ url: link }), { status: 200 });

  it("posts the link request as JSON to the link service, without the session's bearer token", async () => {
    const f = await freshRun("t0k");
    answers.push(ok);
    await expect(f.getApplicationLink()).resolves.toBe(link);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe("http://localhost:8787/v1/url");
    expect(calls[0].init.method).toBe("POST");
    expect(calls[0].init.headers).toEqual({ "Content-Type": "application/json" });
    expect(calls[0].init.body).toBe(
      '{"branch_key":"key_test_local","channel":"channel2","feature":"feature2","campaign":"campaign2","stage":"stage2"}',
    );
  });

  it("keeps the first link for the run: the second call makes no request", async () => {
    const f = await freshRun();
    answers.push(ok);
    expect(f.cachedApplicationLink).toBeUndefined();
    await f.getApplicationLink();
    expect(f.cachedApplicationLink).toBe(link);
    await expect(f.getApplicationLink()).resolves.toBe(link);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ["a status other than 200", () => new Response('{"url":"http://x/l/1"}', { status: 500 })],
    ["no answer", undefined],
    ["a body that is not JSON", () => new Response("<html>", { status: 200 })],
    ["an answer without a link", () => new Response('{"error":"x"}', { status: 200 })],
    ["a link that is not a text", () => new Response('{"url":7}', { status: 200 })],
    ["a JSON null", () => new Response("null", { status: 200 })],
  ])("after %s gives nothing, caches nothing and asks again next time", async (_case, failed) => {
    const f = await freshRun();
    if (failed) answers.push(failed);
    await expect(f.getApplicationLink()).resolves.toBeUndefined();
    expect(f.cachedApplicationLink).toBeUndefined();
    answers.push(ok);
    await expect(f.getApplicationLink()).resolves.toBe(link);
    expect(calls).toHaveLength(2);
  });

  it("writes a decoding failure to the log", async () => {
    const f = await freshRun();
    const { logHistory: history } = await import("../platform/log");
    answers.push(() => new Response("<html>", { status: 200 }));
    await f.getApplicationLink();
    expect(history().at(-1)).toMatch(/JSON/);
  });

  it("shows the failure of the request itself as a toast, and does not fail", async () => {
    const f = await freshRun();
    const { toasts } = await import("../core/layers/toast_service");
    await expect(f.getApplicationLink()).resolves.toBeUndefined();
    expect(toasts.shown().at(-1)?.message).toBe("Failed to fetch");
  });
});
