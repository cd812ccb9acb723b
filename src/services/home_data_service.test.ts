/*
 * Runs the home data service against a stubbed fetch, so the address and the encoded form body are
 * checked as they would leave the app. A test first sets the answer with answerWith, then calls
 * the service and reads the requests from the shared sent list. Each test starts with a new
 * device, empty preferences in memory and an empty list. Stubs and spies are undone afterwards, so
 * a faked time zone does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { getHomeDataInfo, skipIntroVideo } from "./home_data_service";
import { baseUrl } from "./http_service";

let sent: { url: string; body: unknown }[];

function answerWith(status: number, body: string) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Noted before the answer is built, so a request counts as sent whatever status comes back.
      sent.push({ url, body: init.body });
      return new Response(body, { status });
    }),
  );
}

beforeEach(async () => {
  setDevice(browserDevice());
  const store = new MemoryStore();
  setAppPreferences(await AppPreferences.open(store, store));
  sent = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the home data of a day", () => {
  it("is asked for with the device's zone name", async () => {
    // The spy still calls the real method while its return value is being put together, so only
    // the zone is replaced and the other options stay real.
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      ...new Intl.DateTimeFormat().resolvedOptions(),
      timeZone: "Europe/London",
    });
    answerWith(200, '{"success":true,"data":{"user":{"id":1}}}');
    const model = await getHomeDataInfo(new Date(2024, 2, 7, 8));
    expect(model?.data?.user?.id).toBe(1);
    // Months count from 0 in Date, so 2 is March; the slash of the zone name is form-encoded as
    // %2F.
    expect(String(sent[0].body)).toBe("date=2024-03-07&user_timezone=Europe%2FLondon");
  });

  it("takes the zone from Temporal where the web view has it, without Intl", async () => {
    vi.stubGlobal("Temporal", { Now: { timeZoneId: () => "Asia/Kolkata" } });
    const intl = vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions");
    answerWith(200, '{"success":true,"data":{}}');
    await getHomeDataInfo(new Date(2024, 2, 7, 8));
    expect(String(sent[0].body)).toBe("date=2024-03-07&user_timezone=Asia%2FKolkata");
    expect(intl).not.toHaveBeenCalled();
  });

  it("is not asked for when the device cannot name its zone", async () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      ...new Intl.DateTimeFormat().resolvedOptions(),
      timeZone: "",
    });
    // An answer is ready, so the empty list below shows that the service threw before it sent
    // anything.
    answerWith(200, "{}");
    await expect(getHomeDataInfo()).rejects.toThrow("The device's time zone is not known");
    expect(sent).toEqual([]);
  });

  // Both a server error and a refused field resolve to undefined, so a caller sees no data rather
  // than an exception.
  it.each([
    [500, '{"success":false,"message":"Server Error"}'],
    [422, '{"message":"The date field is required."}'],
  ])("answered %i is none", async (status, body) => {
    answerWith(status, body);
    await expect(getHomeDataInfo()).resolves.toBeUndefined();
  });
});

describe("the intro video's report", () => {
  it("posts no fields", async () => {
    answerWith(200, '{"success":true,"message":"Video status updated"}');
    await skipIntroVideo();
    // The body is undefined, not an empty string: without fields no form is sent at all.
    expect(sent).toEqual([{ url: `${baseUrl}/api/user/change/video/status`, body: undefined }]);
  });
});
