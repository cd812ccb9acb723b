/*
 * Runs the profile upload from the form's raw values to the request that reaches `fetch`, and
 * stored heights back to feet and inches. The pure steps (`heightText`, `profileFields`,
 * `profileForm`, `readHeight`) are called directly, with no set-up. `updateProfile` needs a token
 * in the app's preferences and a stubbed `fetch`, both of which the last block's `beforeEach`
 * prepares before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { MemoryStore } from "../platform/storage";
import { baseUrl } from "./http_service";
import {
  heightText,
  type ProfileDetails,
  profileFields,
  profileForm,
  readHeight,
  updateProfile,
} from "./profile_service";

/**
 * The spaces around the texts tell trimmed fields from the coach code, which must keep its own.
 * Ten inches are chosen because "5.10" would shrink to 5.1 if it passed through a number.
 */
const details: ProfileDetails = {
  firstName: " Ada ",
  lastName: " Lovelace",
  age: "36 ",
  email: " ada@example.test ",
  gender: "Female",
  location: " London ",
  feet: 5,
  inches: 10,
  weight: "150",
  mobile: " 5555550103 ",
  clinicCode: " LUMIDRA ",
  coachCode: " COACH ",
  weightGoal: "140",
  vegetarian: false,
  meat: false,
  fish: true,
  dialCode: "44",
};

/**
 * Name and type differ from what the upload must send, so a form that passed them on unchanged
 * would fail below.
 */
const photo = {
  path: "/tmp/1.jpg",
  name: "1.jpg",
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }),
};

describe("the profile upload", () => {
  it.each([
    [5, 10, "5.10"],
    [5, 1, "5.1"],
    [6, 0, "6.0"],
    [0, 0, "0.0"],
  ])("writes %i ft %i in as %s", (feet, inches, text) => {
    expect(heightText(feet, inches)).toBe(text);
  });

  it("sends the sixteen fields in order, trimmed but for the coach code, then the photo", async () => {
    // Comparing a list of pairs fixes the order as well as the values, which an object would not.
    expect(profileFields(details)).toEqual([
      ["first_name", "Ada"],
      ["last_name", "Lovelace"],
      ["age", "36"],
      ["email", "ada@example.test"],
      ["gender", "Female"],
      ["location", "London"],
      ["height", "5.10"],
      ["weight", "150"],
      ["mobile", "5555550103"],
      ["clinic_code", "LUMIDRA"],
      ["coach_code", " COACH "],
      ["weight_goal", "140"],
      ["meal_veg", "no"],
      ["meal_nonveg", "no"],
      ["meal_vegan", "yes"],
      ["country_code", "+44"],
    ]);
    const form = profileForm(profileFields(details), photo);
    // FormData yields its keys in the order they were appended, so index 16 is whatever follows
    // the sixteen texts.
    const names = [...form.keys()];
    expect(names.slice(0, 16)).toEqual(profileFields(details).map(([name]) => name));
    expect(names[16]).toBe("profile_image");
    const file = form.get("profile_image") as File;
    expect(file.name).toBe("profile picture");
    expect(file.type).toBe("application/octet-stream");
    expect(file.size).toBe(photo.blob.size);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));

    // The update may go without a new photo.
    expect([...profileForm([["first_name", "Ada"]]).keys()]).toEqual(["first_name"]);
  });
});

describe("a stored height", () => {
  // The height is turned to text and split at the point: the number 6.0 becomes "6", has no second
  // part and gets 0 inches. A part that is not all digits, like "tall", also counts as 0.
  it.each<[number | string | undefined, number, number, string]>([
    ["5.1", 5, 1, "5.1"],
    [5.1, 5, 1, "5.1"],
    [5.11, 5, 11, "5.11"],
    [6.0, 6, 0, "6.0"],
    ["6.0", 6, 0, "6.0"],
    // Kept as text by the model, the inches of 5 ft 10 in survive.
    ["5.10", 5, 10, "5.10"],
    [0, 0, 0, "0.0"],
    [undefined, 0, 0, "0.0"],
    ["", 0, 0, "0.0"],
    ["tall", 0, 0, "0.0"],
  ])("%j reads as %i ft %i in and goes back untouched as %s", (stored, feet, inches, sent) => {
    expect(readHeight(stored)).toEqual({ feet, inches });
    expect(heightText(feet, inches)).toBe(sent);
  });
});

describe("updateProfile", () => {
  let sent: { url: string; init: RequestInit }[];

  beforeEach(async () => {
    const store = new MemoryStore();
    setAppPreferences(await AppPreferences.open(store, store));
    await appPreferences.setString("token", "member-token");
    sent = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, init });
        // The status is 200 though the service refuses: the outcome is still `ok`, and the refusal
        // is found in `data.success`.
        return new Response('{"success":false,"message":"Invalid clinic code"}', { status: 200 });
      }),
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("posts the form with the bearer token and reads the answer", async () => {
    const outcome = await updateProfile(details, photo);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${baseUrl}/api/user/update-profile`);
    expect(sent[0].init.method).toBe("POST");
    // The exact match also rules out a Content-Type set by hand, which would lack the boundary
    // `fetch` generates for a FormData body.
    expect(sent[0].init.headers).toEqual({ Authorization: "Bearer member-token" });
    expect((sent[0].init.body as FormData).get("country_code")).toBe("+44");
    expect(outcome).toMatchObject({ ok: true, data: { success: false, message: "Invalid clinic code" } });
  });
});
