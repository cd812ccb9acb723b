// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import type { ScenarioName } from "../scenarios";
import { bearer, loadScenario, postForm, readHomeData, readLogin, testServer } from "../test_support";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./account";

/**
 * Checks the social sign-in from the posted form to the stored row. Most of the tests post an
 * e-mail with a provider token, then compare the answer with the users and tokens tables, since a
 * refusal must leave no trace and a sign-in must not make a second member of a known e-mail.
 * Successful sign-ins are followed up with the returned token on the home data route, which proves
 * that the session belongs to the right member. The made-up provider and push tokens are shared
 * constants, so the tests can also search the database, the answer and the recorded requests for
 * them.
 */
const today = dayIn("America/New_York");
// What the app posts after a Google sign-in in the browser, and after an Apple one.
const GOOGLE = "ya29.test-google-access-token";
const APPLE = "eyJ.test-apple-identity-token";
const PUSH = "fcm-test-push-token";
/**
 * Spread into the fields of a sign-in; the cases that succeed without it show that the device
 * fields are optional.
 */
const device = { device_token: PUSH, device_version: "Google (Pixel 8)", os_version: "Android (14)" };

/**
 * Compared before and after a request to tell a member found from a member made.
 */
const userCount = (app: FastifyInstance) =>
  app.db.prepare("SELECT count(*) FROM users").pluck().get() as number;

/**
 * Loads a named data set into a new server; without a name the server keeps what testServer() gave
 * it.
 */
async function withScenario(name?: ScenarioName) {
  const app = testServer();
  if (name) await loadScenario(app, name);
  return app;
}

describe("POST /api/social/login", () => {
  it.each<[string, ScenarioName | undefined, Record<string, string>, Record<string, unknown>]>([
    [
      "the demo member, by Google",
      undefined,
      { email: "demo.member@lumidra.test", google_id: GOOGLE, ...device },
      {
        id: DEMO_MEMBER_ID,
        name: "Demo",
        lastName: "Member",
        mobile: "5555550100",
        countryCode: "+1",
        coachId: DEMO_COACH_ID,
        clinicName: "Lumidra Demo Clinic",
        userdetails: expect.objectContaining({ height: 5.6, weight: 180, goalWeight: 160 }),
      },
    ],
    [
      "the demo member, by Apple, with the e-mail in other capitals",
      undefined,
      { email: " Demo.Member@Lumidra.TEST", apple_id: APPLE },
      { id: DEMO_MEMBER_ID, name: "Demo", email: "demo.member@lumidra.test" },
    ],
    [
      "the member of the data set without a name",
      "new member without a name",
      { email: "new.member@lumidra.test", google_id: GOOGLE, ...device },
      {
        id: DEMO_MEMBER_ID,
        name: undefined,
        mobile: "5555550103",
        countryCode: "+1",
        userdetails: undefined,
      },
    ],
  ])("signs in %s with a session of their own", async (_case, scenario, fields, user) => {
    const app = await withScenario(scenario);
    // Taken after the data set is loaded, as loading may itself change the number of users.
    const before = userCount(app);
    const { model, data } = await readLogin(app, fields);
    expect(model).toMatchObject({ success: true, message: "Login successful" });
    expect(data?.user).toMatchObject({ role: "member", ...user });
    // An unchanged count shows that the e-mail matched a row; a miss would have inserted one.
    expect(userCount(app)).toBe(before);

    const home = await readHomeData(app, { date: today }, bearer(data?.token));
    expect(home.data?.user?.id).toBe(user.id);
  });

  it("makes a member without a name of an unknown e-mail, whom the app takes to the welcome questions", async () => {
    const app = testServer();
    const { body, data } = await readLogin(app, {
      email: "new.member@lumidra.test",
      google_id: GOOGLE,
      ...device,
    });
    // Left out, not null: the app counts only a missing name as none.
    expect(Object.hasOwn(body.data.user, "name")).toBe(false);
    // These values follow from the INSERT in accountFor(), which sets the role, the user type, the
    // verified mark and the same e-mail in two columns. It names no status, so "active" comes from
    // the table.
    expect(data?.user).toMatchObject({
      email: "new.member@lumidra.test",
      socialEmail: "new.member@lumidra.test",
      emailVerified: 1,
      role: "member",
      userType: "user",
      status: "active",
      tokens: [],
    });
    expect(data?.user?.id).toBeGreaterThan(DEMO_COACH_ID);
    expect(data?.user?.emailVerifiedAt).toEqual(expect.any(String));
    // The INSERT gives no coach, details or mobile number, so the app must cope with a member who
    // has none of them.
    expect([data?.user?.coachId, data?.user?.userdetails, data?.user?.mobile]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    const home = (await readHomeData(app, { date: today }, bearer(data?.token))).data;
    expect(home?.user).toMatchObject({ id: data?.user?.id, showVideo: "yes" });
    expect(home?.user?.name).toBeUndefined();
    expect(home?.coach).toBeUndefined();

    // Signing in again finds that member, with a new session; the first one still works.
    const again = await readLogin(app, { email: "new.member@lumidra.test", apple_id: APPLE });
    // The first sign-in came with a Google token and this one with an Apple token: the account is
    // found by e-mail alone, so changing the provider does not make a second member.
    expect(again.data?.user?.id).toBe(data?.user?.id);
    expect(again.data?.token).not.toBe(data?.token);
    for (const token of [data?.token, again.data?.token]) {
      expect((await postForm(app, "/api/user/homedata", { date: today }, bearer(token))).statusCode).toBe(
        200,
      );
    }
  });

  it("takes both provider tokens, as the app sends them after a refused Apple sign-in and a Google one", async () => {
    // One provider token is enough for readSignIn(); given both, it keeps a digest of each in its
    // own column.
    const { model } = await readLogin(testServer(), {
      email: "demo.member@lumidra.test",
      apple_id: APPLE,
      google_id: GOOGLE,
    });
    expect(model.success).toBe(true);
  });

  it("keeps the provider tokens and the push token as digests only, and never answers or records them", async () => {
    const app = testServer();
    const { body } = await readLogin(app, {
      email: "demo.member@lumidra.test",
      google_id: GOOGLE,
      ...device,
    });
    // Adds the Apple digest to the same row. remember() updates just the columns it was given, so
    // the Google and push digests of the first sign-in stay, and the row read below holds all
    // three.
    await readLogin(app, { email: "demo.member@lumidra.test", apple_id: APPLE });
    const user = body.data.user;
    expect([user.google_id, user.apple_id, user.device_token]).toEqual([null, null, null]);

    // The whole table as text, so that a token kept in an unexpected column would be found too.
    const stored = JSON.stringify(app.db.prepare("SELECT * FROM users").all());
    for (const secret of [GOOGLE, APPLE, PUSH]) {
      expect(stored).not.toContain(secret);
      expect(JSON.stringify(body)).not.toContain(secret);
    }
    const row = app.db
      .prepare(
        "SELECT google_id_hash, apple_id_hash, device_token_hash, device_version, os_version FROM users WHERE id = ?",
      )
      .get(DEMO_MEMBER_ID) as Record<string, string>;
    expect(row).toMatchObject({ device_version: "Google (Pixel 8)", os_version: "Android (14)" });
    // A SHA-256 digest has 32 bytes, which makes 64 hexadecimal digits.
    expect([row.google_id_hash, row.apple_id_hash, row.device_token_hash]).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);

    const recorded = await app.inject({ url: "/__test/requests?path=/api/social/login" });
    expect(recorded.body).not.toContain(GOOGLE);
    expect(recorded.body).not.toContain(PUSH);
    // The first record is the Google sign-in. Its tokens are replaced by a mark, while the e-mail
    // and the system version stay readable.
    expect(recorded.json().data[0].body).toMatchObject({
      email: "demo.member@lumidra.test",
      google_id: "[redacted]",
      device_token: "[redacted]",
      os_version: "Android (14)",
    });
  });

  it("refuses a coach's account: the member app gives a coach no session", async () => {
    const app = testServer();
    // The refusal comes with status 200, so the count of tokens is what proves that no session was
    // made.
    const before = app.db.prepare("SELECT count(*) FROM tokens").pluck().get();
    const answer = await postForm(
      app,
      "/api/social/login",
      { email: "casey.coach@lumidra.test", google_id: GOOGLE },
      {},
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      success: false,
      message: "This account cannot sign in to the member app.",
    });
    expect(app.db.prepare("SELECT count(*) FROM tokens").pluck().get()).toBe(before);
  });

  // A field may hold a list, which stands for the same name sent several times. Empty provider
  // tokens count as missing: they add no digest, and readSignIn() refuses a sign-in without one.
  // The overlong push token has 4097 characters, one past the limit of 4096.
  it.each<[string, Record<string, string | string[]>, string]>([
    ["no e-mail", { google_id: GOOGLE }, "The email field is required."],
    [
      "an e-mail without a domain",
      { email: "demo.member", google_id: GOOGLE },
      "The email field must be an e-mail address.",
    ],
    [
      "an e-mail with a blank",
      { email: "demo member@lumidra.test", google_id: GOOGLE },
      "The email field must be an e-mail address.",
    ],
    [
      "an e-mail of 255 characters",
      { email: `${"a".repeat(243)}@lumidra.test`, google_id: GOOGLE },
      "The email field must not be longer than 254 characters.",
    ],
    [
      "no provider token",
      { email: "new.member@lumidra.test", ...device },
      "The google_id or the apple_id field is required.",
    ],
    [
      "empty provider tokens",
      { email: "new.member@lumidra.test", google_id: "", apple_id: "" },
      "The google_id or the apple_id field is required.",
    ],
    [
      "a repeated provider token",
      { email: "new.member@lumidra.test", google_id: [GOOGLE, APPLE] },
      "The google_id field must be a single value.",
    ],
    [
      "an overlong push token",
      { email: "new.member@lumidra.test", google_id: GOOGLE, device_token: "x".repeat(4097) },
      "The device_token field must not be longer than 4096 characters.",
    ],
  ])("refuses %s with 422 and makes no member", async (_case, fields, message) => {
    const app = testServer();
    const before = userCount(app);
    // Built by hand so that a name can repeat. Wrapping and flat() turn a single text and a list
    // into the same shape: "a" gives one pair, while [GOOGLE, APPLE] gives two pairs that both
    // carry the name google_id.
    const payload = new URLSearchParams(
      Object.entries(fields).flatMap(([name, values]) =>
        [values].flat().map((value): [string, string] => [name, value]),
      ),
    ).toString();
    const answer = await app.inject({
      method: "POST",
      url: "/api/social/login",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload,
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    // readSignIn() throws before the transaction begins, so accountFor() is not reached and cannot
    // insert a member.
    expect(userCount(app)).toBe(before);
  });
});
