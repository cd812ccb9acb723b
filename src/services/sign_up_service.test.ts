/*
 * Runs isNewUser against a stubbed fetch and checks the posted form, the boolean that comes back
 * and what the member sees meanwhile. Before each test the preferences open on a new in-memory
 * store, the list of sent requests is emptied and toasts are diverted to a spy. A test then
 * chooses the reply through answerWith before it calls isNewUser, because the stub has to be in
 * place when the request goes out. The loader is read from the dialog service's own list, so the
 * tests see it open and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { toasts } from "../core/layers/toast_service";
import { browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { baseUrl } from "./http_service";
import { isNewUser } from "./sign_up_service";

let sent: { url: string; body: unknown }[];

/**
 * Takes a function instead of a ready Response: a Response body can be read only once, and a throw
 * inside the function becomes a rejected fetch, which is how the "no answer" row is made.
 */
function answerWith(answer: () => Response | Promise<Response>) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body });
      return answer();
    }),
  );
}

const loaderOpen = () => dialogs.current().some((d) => d.options.kind === "loader");
const shown = vi.fn();

beforeEach(async () => {
  registerSessionHandling();
  setDevice(browserDevice());
  const store = new MemoryStore();
  setAppPreferences(await AppPreferences.open(store, store));
  sent = [];
  // This one mock serves the whole file, so earlier calls are cleared before a test counts its
  // own.
  shown.mockClear();
  vi.spyOn(toasts, "show").mockImplementation(shown);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const check = { email: "ann@example.com", countryCode: "+1", mobile: "5551234567" };

describe("isNewUser", () => {
  it("posts the e-mail, the country code and the mobile, in that order", async () => {
    answerWith(() => new Response('{"success":true,"message":"ok"}', { status: 200 }));
    expect(await isNewUser(check)).toBe(true);
    expect(sent[0].url).toBe(`${baseUrl}/api/check/mobile`);
    const body = sent[0].body;
    // Both form types list their entries in insertion order, so the comparison below also fixes
    // the order of the fields.
    const fields = body instanceof FormData || body instanceof URLSearchParams ? [...body.entries()] : body;
    expect(fields).toEqual([
      ["email", "ann@example.com"],
      ["country_code", "+1"],
      ["mobile", "5551234567"],
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response | Promise<Response>, string | undefined]>([
    [
      "an e-mail already used",
      () => new Response('{"success":false,"message":"The email has already been taken."}', { status: 200 }),
      "The email has already been taken.",
    ],
    ["a refusal without a message", () => new Response('{"success":false}', { status: 200 }), "null"],
    ["a body that is not JSON", () => new Response("<html>", { status: 200 }), undefined],
  ])("gives false for %s, with the overlay taken down", async (_, answer, message) => {
    answerWith(answer);
    expect(await isNewUser(check)).toBe(false);
    expect(loaderOpen()).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // Undefined stands for a toast whose wording is left open, since the text of a JSON parse
    // error depends on the engine.
    if (message !== undefined) expect(shown.mock.calls[0][0]).toBe(message);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ["another status", () => new Response('{"success":false,"message":"x"}', { status: 500 })],
    [
      "no answer",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("gives false for %s and takes the overlay down", async (_, answer) => {
    answerWith(answer);
    expect(await isNewUser(check)).toBe(false);
    expect(loaderOpen()).toBe(false);
  });

  it("shows the overlay while the check runs", async () => {
    // Holds the reply back so that the loader can be seen open; release gets its real body when
    // the stub is called.
    let release: () => void = () => {};
    answerWith(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response('{"success":true}', { status: 200 }));
        }),
    );
    const result = isNewUser(check);
    await vi.waitFor(() => expect(loaderOpen()).toBe(true));
    release();
    expect(await result).toBe(true);
    expect(loaderOpen()).toBe(false);
  });
});
