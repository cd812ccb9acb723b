// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import {
  bearer,
  loadScenario,
  postForm,
  postMultipart,
  readHomeData,
  readLogin,
  seed,
  testServer,
} from "../test_support";
import { DEMO_CLINIC_CODE, DEMO_COACH_CODE, DEMO_COACH_ID, DEMO_MEMBER_ID } from "./account";
import { STORAGE_DIR } from "./storage";

/**
 * One day shared by the weigh-in and the home requests; if they named different days, the home
 * data could miss the weigh-in.
 */
const today = dayIn("America/New_York");
/**
 * A real picture, because the service refuses uploads that are not one. The same bytes are
 * compared with what is served back later.
 */
const PNG = readFileSync(join(STORAGE_DIR, "demo_meal.png"));

// The file part as the set-up screen sends it: no image type of its own.
const photo = (data: Buffer = PNG) => ({
  name: "profile_image",
  filename: "profile picture",
  type: "application/octet-stream",
  data,
});

// The set-up screen's sixteen fields, in its order.
const SET_UP = {
  first_name: "Morgan",
  last_name: "Reyes",
  age: "41",
  email: "new.member@lumidra.test",
  gender: "Female",
  location: "Springfield",
  height: "5.10",
  weight: "172",
  mobile: "5555550199",
  clinic_code: "",
  coach_code: "",
  weight_goal: "150",
  meal_veg: "yes",
  meal_nonveg: "no",
  meal_vegan: "yes",
  country_code: "+44",
};

/** A fresh service whose member (user 1) has just signed in and has no name, details or coach. */
async function newMember() {
  // Every call starts its own server, so what one test saves can't reach another. The token comes
  // from the scenario and must be passed on, since the helpers otherwise fall back to their
  // default one.
  const app = testServer();
  const { token } = await loadScenario(app, "new member without a name");
  return { app, headers: bearer(token) };
}

/**
 * Reads a saved change back through the home data, the way the app would see it, instead of
 * looking into the tables.
 */
const homeOf = async (app: FastifyInstance, headers: Record<string, string>) =>
  (await readHomeData(app, { date: today }, headers)).data;

/**
 * The file names in this server's upload folder, used to show that a refused form leaves no photo
 * behind.
 */
const uploads = (app: FastifyInstance) => {
  try {
    return readdirSync(app.uploadsDir);
  } catch {
    // Reading a folder that doesn't exist throws, and here that means the same as an empty one:
    // nothing was stored.
    return [];
  }
};

describe("POST /api/user/post-welcome-screen", () => {
  it("keeps the reason and the goals ticked, which the home data then shows", async () => {
    const { app, headers } = await newMember();
    const answer = await postForm(
      app,
      "/api/user/post-welcome-screen",
      { bring_here: "Losing Weight", bring_here_text: "Have more energy,Feel better in my body" },
      headers,
    );
    expect(answer.statusCode, answer.body).toBe(200);
    // An exact match, so an extra key in the answer would fail the test too.
    expect(answer.json()).toEqual({ success: true, message: "Welcome answers saved" });
    // The goals stay one comma-separated string, in the order sent; they are not split into a
    // list.
    expect((await homeOf(app, headers))?.user?.userdetails).toMatchObject({
      userId: DEMO_MEMBER_ID,
      bringHere: "Losing Weight",
      bringHereText: "Have more energy,Feel better in my body",
    });

    // Answered again (back, another reason): the new answers replace the old.
    await postForm(
      app,
      "/api/user/post-welcome-screen",
      { bring_here: "Eating Better", bring_here_text: "Sleep better" },
      headers,
    );
    expect((await homeOf(app, headers))?.user?.userdetails).toMatchObject({
      bringHere: "Eating Better",
      bringHereText: "Sleep better",
    });
  });

  // Each row gives the case's name for the title, the form to send and the exact message expected.
  it.each([
    ["no reason", { bring_here_text: "Live longer" }, "The bring_here field is required."],
    [
      "a reason the app does not offer",
      { bring_here: "Curiosity", bring_here_text: "Live longer" },
      "The bring_here field must be one of: Losing Weight, Gaining Weight, Eating Better, Feeling Better.",
    ],
    [
      "no goals",
      { bring_here: "Losing Weight", bring_here_text: "" },
      "The bring_here_text field is required.",
    ],
  ])("refuses %s with 422", async (_case, fields, message) => {
    const { app, headers } = await newMember();
    const answer = await postForm(app, "/api/user/post-welcome-screen", fields, headers);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    // The new member starts without details, so undefined shows that the refused form created
    // none, not even with the one valid answer it held.
    expect((await homeOf(app, headers))?.user?.userdetails).toBeUndefined();
  });
});

describe("POST /api/user/update-profile", () => {
  it("keeps the set-up screen's profile and photo; the next home data and sign-in show them", async () => {
    // The headers are reused for the read afterwards, so the profile is saved and checked for the
    // same member.
    const { app, headers } = await newMember();
    const answer = await postMultipart(app, "/api/user/update-profile", SET_UP, [photo()], headers);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, message: "Profile updated" });

    const user = (await homeOf(app, headers))?.user;
    expect(user).toMatchObject({
      name: "Morgan",
      lastName: "Reyes",
      email: "new.member@lumidra.test",
      mobile: "5555550199",
      countryCode: "+44",
    });
    // 5 ft 10 in reads back as 5.1, as the app's model has it; the BMI is of 70 inches: 703 * 172 / 70^2.
    expect(user?.userdetails).toMatchObject({
      age: "41",
      gender: "Female",
      location: "Springfield",
      height: 5.1,
      weight: 172,
      goalWeight: 150,
      bmi: 24.68,
      mealVeg: "yes",
      mealNonveg: "no",
      mealVegan: "yes",
    });
    // The upload gave neither an image type nor a file extension, yet the stored name ends in .png
    // and has 24 hex digits in place of the name sent.
    expect(user?.image).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/uploads\/[0-9a-f]{24}\.png$/);
    // Only the path is used, because inject hands the request straight to the app and the host in
    // the image address plays no part.
    const served = await app.inject({ url: new URL(user?.image ?? "").pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    // Compared byte for byte, so a photo cut short or re-encoded on the way would fail.
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // No code given: no clinic or coach, so the app goes to the tabs.
    expect([user?.clinicName, user?.coachId]).toEqual([undefined, undefined]);

    // The next sign-in finds a name: straight to the tabs.
    const signIn = await readLogin(app, { email: "new.member@lumidra.test", google_id: "google-token" });
    // The sign-in answer must agree with the home data, down to the same image address.
    expect(signIn.user).toMatchObject({ name: "Morgan", image: user?.image, userdetails: { height: 5.1 } });
  });

  it("keeps 5 ft 10 in apart from 5 ft 1 in: a weigh-in without a height takes the profile's", async () => {
    const { app, headers } = await newMember();
    // The profile has to be saved first: the weigh-in below sends no height and depends on the one
    // stored here.
    await postMultipart(app, "/api/user/update-profile", SET_UP, [photo()], headers);
    const weighIn = await postMultipart(
      app,
      "/api/user/get/bmi",
      { date: today, weight: "172", time: "07:30", time_mode: "am" },
      [],
      headers,
    );
    expect(weighIn.statusCode, weighIn.body).toBe(200);
    // 70 inches give 24.7 (5 ft 1 in would give 32.5).
    expect((await homeOf(app, headers))?.weightlog).toMatchObject({ bmi: 25, bmitext: "Normal" });
  });

  // The first row reaches the coach through the clinic and the second names the coach directly,
  // which leaves the member without a clinic. The coach code has a leading space on purpose: it
  // must still be recognised.
  it.each([
    [
      "a clinic code: the clinic and its coach",
      { clinic_code: DEMO_CLINIC_CODE },
      { clinicName: "Lumidra Demo Clinic", clinicCode: DEMO_CLINIC_CODE, coachId: DEMO_COACH_ID },
    ],
    [
      "a coach code: that coach",
      { coach_code: ` ${DEMO_COACH_CODE}` },
      { clinicName: undefined, coachId: DEMO_COACH_ID },
    ],
  ])("links the member by %s, waiting for the coach's approval", async (_case, codes, linked) => {
    const { app, headers } = await newMember();
    const answer = await postMultipart(
      app,
      "/api/user/update-profile",
      { ...SET_UP, ...codes },
      [photo()],
      headers,
    );
    expect(answer.statusCode, answer.body).toBe(200);
    const home = await homeOf(app, headers);
    // Spreading the row's expectations keeps the status check common to both cases: whichever code
    // was used, the link starts as pending.
    expect(home?.user).toMatchObject({ ...linked, coachStatus: "pending" });
    // What the app shows the success page with.
    expect(home?.coach).toMatchObject({
      id: DEMO_COACH_ID,
      name: "Casey",
      lastName: "Coach",
      organization: "Lumidra Coaching",
    });
  });

  // The counterpart of the case above: a code that names the clinic the member already has must
  // not put an approved link back to pending.
  it("leaves a member's approved coach approved when the clinic code names the same clinic", async () => {
    const app = testServer();
    // No files or headers are passed, so the form goes out without a photo and for the default
    // member.
    const answer = await postMultipart(app, "/api/user/update-profile", {
      ...SET_UP,
      email: "demo.member@lumidra.test",
      clinic_code: DEMO_CLINIC_CODE,
    });
    expect(answer.statusCode, answer.body).toBe(200);
    expect((await homeOf(app, bearer()))?.user).toMatchObject({
      coachId: DEMO_COACH_ID,
      coachStatus: "approved",
    });
  });

  it("takes the update screen's form: no codes or photo, the stored values as the app writes them", async () => {
    const app = testServer();
    // Taken before the update, so the image can be shown to be unchanged without knowing its
    // address.
    const before = (await homeOf(app, bearer()))?.user;
    // The update screen's thirteen fields, in its order, as it sends the demo member's untouched profile.
    const update = {
      first_name: "Demo",
      email: "demo.member@lumidra.test",
      last_name: "Member-Smith",
      age: "35",
      location: "Shelbyville",
      gender: "Female",
      height: "5.6",
      weight: "180.0",
      weight_goal: "0",
      mobile: "5555550100",
      meal_veg: "no",
      meal_nonveg: "yes",
      meal_vegan: "no",
    };
    const answer = await postMultipart(app, "/api/user/update-profile", update);
    expect(answer.statusCode, answer.body).toBe(200);
    const user = (await homeOf(app, bearer()))?.user;
    // The country code, clinic, coach and image were not in the form and must survive. A field
    // left out keeps its value, unlike one sent empty.
    expect(user).toMatchObject({
      lastName: "Member-Smith",
      countryCode: "+1",
      clinicName: "Lumidra Demo Clinic",
      coachId: DEMO_COACH_ID,
      coachStatus: "approved",
      image: before?.image,
    });
    // The text values come back as numbers: "180.0" as 180 and "5.6", for 5 ft 6 in, as 5.6. A
    // goal weight of 0 is kept as 0 and not treated as missing.
    expect(user?.userdetails).toMatchObject({
      location: "Shelbyville",
      weight: 180,
      goalWeight: 0,
      mealNonveg: "yes",
      height: 5.6,
      // The welcome answer was not part of the form.
      bringHere: "Losing Weight",
    });
  });

  // Here "0.0" stands for a height that was never given and an empty gender for no choice. Both
  // must pass, although the height and gender rules are otherwise strict, or such a member could
  // not save this screen.
  it("takes the update screen's untouched form of a member with no details: 0.0 feet, no gender", async () => {
    const { app, headers } = await newMember();
    const untouched = {
      first_name: "",
      email: "new.member@lumidra.test",
      last_name: "",
      age: "",
      location: "",
      gender: "",
      height: "0.0",
      weight: "0.0",
      weight_goal: "0",
      mobile: "5555550103",
      meal_veg: "no",
      meal_nonveg: "yes",
      meal_vegan: "no",
    };
    const answer = await postMultipart(app, "/api/user/update-profile", untouched, [], headers);
    expect(answer.statusCode, answer.body).toBe(200);
    const user = (await homeOf(app, headers))?.user;
    // The mobile shows that the form was really saved; with no photo sent and none stored before,
    // the image stays unset.
    expect(user).toMatchObject({ mobile: "5555550103", image: undefined });
    // No height to reckon a BMI with.
    expect(user?.userdetails).toMatchObject({ height: 0, weight: 0, goalWeight: 0, mealNonveg: "yes" });
    expect(user?.userdetails?.gender).toBeUndefined();
    // The BMI divides by the height squared, so with a height of 0 it has to be left out and not
    // worked out.
    expect(user?.userdetails?.bmi).toBeUndefined();
  });

  // Three kinds of empty are covered: an empty first name is kept as an empty string, an empty
  // last name becomes null, and a location of one space counts as empty and becomes null.
  it("clears a field sent empty; an empty first name still counts as a name for sign-in", async () => {
    const { app, headers } = await newMember();
    const answer = await postMultipart(
      app,
      "/api/user/update-profile",
      { ...SET_UP, first_name: "", last_name: "", location: " " },
      [photo()],
      headers,
    );
    expect(answer.statusCode, answer.body).toBe(200);
    // Uses the raw body and not the model, as the difference between null, an empty string and a
    // missing key is what is being tested.
    const { body } = await readHomeData(app, { date: today }, headers);
    expect(body.data.user).toMatchObject({ name: "", last_name: null });
    expect(body.data.user.userdetails.location).toBeNull();
    const signIn = await readLogin(app, { email: "new.member@lumidra.test", google_id: "google-token" });
    // Checks that the key is present, not what it holds, since the name is an empty string and a
    // truth test would fail on it.
    expect(Object.hasOwn(signIn.body.data.user, "name")).toBe(true);
  });

  // The row type is spelled out because a field may be a list, which sends it more than once. Rows
  // start from the valid SET_UP and photo and change the part they name, so the message can be put
  // down to that change.
  it.each<[string, Record<string, string | string[]>, ReturnType<typeof photo>[], string]>([
    [
      "an unknown clinic code",
      { ...SET_UP, clinic_code: "NOSUCHCLINIC" },
      [photo()],
      "The clinic code is not valid.",
    ],
    [
      "an unknown coach code",
      { ...SET_UP, coach_code: "NOSUCHCOACH" },
      [photo()],
      "The coach code is not valid.",
    ],
    [
      "a height in inches",
      { ...SET_UP, height: "70" },
      [photo()],
      "The height field must be feet and inches like 5.10 (5 ft 10 in).",
    ],
    [
      "a height of 12 inches past the foot",
      { ...SET_UP, height: "5.12" },
      [photo()],
      "The height field must be feet and inches like 5.10 (5 ft 10 in).",
    ],
    ["no e-mail", { ...SET_UP, email: "" }, [photo()], "The email field is required."],
    [
      "a malformed e-mail",
      { ...SET_UP, email: "new.member" },
      [photo()],
      "The email field must be an e-mail address.",
    ],
    [
      "another member's e-mail",
      { ...SET_UP, email: "Casey.Coach@lumidra.test" },
      [photo()],
      "The email has already been taken.",
    ],
    // The rules registration reads the e-mail and the mobile by.
    [
      "an e-mail with markup in it",
      { ...SET_UP, email: "<script>@x.io" },
      [photo()],
      "The email field must be an e-mail address.",
    ],
    [
      "a mobile with no digits",
      { ...SET_UP, mobile: "---" },
      [photo()],
      "The mobile field must be a phone number.",
    ],
    [
      "another member's mobile, as typed with dashes",
      { ...SET_UP, mobile: "555-555-0101", country_code: "+1" },
      [photo()],
      "The mobile has already been taken.",
    ],
    [
      "a gender the app does not offer",
      { ...SET_UP, gender: "male" },
      [photo()],
      "The gender field must be one of: Male, Female.",
    ],
    [
      "a meal answer other than yes or no",
      { ...SET_UP, meal_veg: "true" },
      [photo()],
      "The meal_veg field must be one of: yes, no.",
    ],
    ["a weight below 0", { ...SET_UP, weight: "-1" }, [photo()], "The weight field must be at least 0."],
    [
      "a goal weight with a fraction",
      { ...SET_UP, weight_goal: "150.5" },
      [photo()],
      "The weight_goal field must be a whole number.",
    ],
    [
      "a dialling code without +",
      { ...SET_UP, country_code: "44" },
      [photo()],
      "The country_code field must be like +1.",
    ],
    [
      "a first name sent twice",
      { ...SET_UP, first_name: ["Ann", "Bea"] },
      [photo()],
      "The first_name field must be a single value.",
    ],
    [
      "a photo that is not a picture",
      SET_UP,
      [photo(Buffer.from("<svg onload=alert(1)>"))],
      "The profile_image file must be a PNG, JPEG, GIF or WebP picture.",
    ],
    ["a second photo", SET_UP, [photo(), photo()], "The profile_image file must be a single file."],
    ["a file under another name", SET_UP, [{ ...photo(), name: "image" }], "The image file is not expected."],
  ])("refuses %s with 422 and keeps nothing of it", async (_case, fields, files, message) => {
    const { app, headers } = await newMember();
    // A snapshot of the member as the server gives it, to compare with after the refusal.
    const before = await readHomeData(app, { date: today }, headers);
    const answer = await postMultipart(app, "/api/user/update-profile", fields, files, headers);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    // The whole user is compared, so one valid field slipping through from a refused form would be
    // noticed.
    expect((await readHomeData(app, { date: today }, headers)).body.data.user).toEqual(before.body.data.user);
    // Many rows carry a valid photo beside the bad field, so this also holds the service to
    // leaving no file when another part of the form is refused.
    expect(uploads(app)).toEqual([]);
  });
});

describe("two members asking for one new e-mail at once", () => {
  it("gives it to one; the other gets 422 and no photo of theirs is left", async () => {
    const { app, headers } = await newMember();
    // A second member with a token of their own, so the two requests differ in who asks and
    // neither is a repeat of the other.
    await seed(app, {
      users: [{ id: 50, role: "member", user_type: "user", email: "other@lumidra.test" }],
      tokens: [{ user_id: 50, token: "member-50-token" }],
    });
    const wanted = { ...SET_UP, email: "both.want@lumidra.test" };
    // Both requests are started before either is awaited, so they can overlap. The second has
    // another mobile, because a shared one could be refused as taken and hide the clash over the
    // e-mail.
    const answers = await Promise.all([
      postMultipart(app, "/api/user/update-profile", wanted, [photo()], headers),
      postMultipart(
        app,
        "/api/user/update-profile",
        { ...wanted, mobile: "5555550188" },
        [photo()],
        bearer("member-50-token"),
      ),
    ]);
    // Sorted because either request may win; what is fixed is one success and one refusal.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 422]);
    expect(answers.find((a) => a.statusCode === 422)?.json()).toEqual({
      success: false,
      message: "The email has already been taken.",
    });
    // The one file is the winner's. A photo stored for the loser before the clash was found must
    // have been removed again.
    expect(uploads(app)).toHaveLength(1);
  });
});

describe("the member's routes", () => {
  // Each row holds a function, so the server is started and the form sent when its test runs, not
  // while the table is being built.
  it.each([
    [
      "/api/user/post-welcome-screen",
      () =>
        postForm(
          testServer(),
          "/api/user/post-welcome-screen",
          { bring_here: "Losing Weight", bring_here_text: "Live longer" },
          {},
        ),
    ],
    [
      "/api/user/update-profile",
      () => postMultipart(testServer(), "/api/user/update-profile", SET_UP, [photo()], {}),
    ],
  ])("%s answers 401 without a token", async (_path, post) => {
    // The forms are valid and the empty headers leave out the default token, so the missing
    // sign-in is the one thing to refuse.
    const answer = await post();
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ success: false, message: "Unauthenticated." });
  });
});
