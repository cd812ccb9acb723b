// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { verifySecret } from "../auth";
import { dayIn } from "../days";
import { bearer, postForm, readHomeData, readLogin, testServer } from "../test_support";
import { DEMO_CLINIC_ID, DEMO_COACH_ID } from "./account";

/**
 * Checks the sign-up in the order the app goes through it: the free-check of e-mail and mobile
 * number, the code for the e-mail, then the registration that creates the member and opens a
 * session. The steps are separate requests that meet in the database, so a code sent earlier
 * decides whether the new member's e-mail counts as verified. Bad fields are answered with 422,
 * but a taken e-mail or an unknown clinic code with 200 and success false. The last group covers
 * the development route that lists the codes sent, and who may read it.
 */
const today = dayIn("America/New_York");
const PASSWORD = "secret-pass";
const PUSH = "fcm-test-push-token";

// What the sign-up screen posts: the free-check, then (from the verification screen) the registration.
const contact = { email: "sam.new@lumidra.test", country_code: "+1", mobile: "2025550123" };
/**
 * A complete registration that succeeds as it stands. The tests change one field at a time, so a
 * refusal can be put down to that field.
 */
const signUpMap = {
  email: contact.email,
  password: PASSWORD,
  clinic_code: "LUMIDRADEMO",
  device_token: PUSH,
  mobile: contact.mobile,
  country_code: contact.country_code,
  device_version: "Google (Pixel 8)",
  os_version: "Android (14)",
};

/**
 * Sends empty headers, so no bearer goes along: these routes serve people who have no session yet.
 */
const post = (app: FastifyInstance, url: string, fields: Record<string, string>) =>
  postForm(app, url, fields, {});

/**
 * Requests a code and returns it from the answer. The body is given to expect() as its message, so
 * a failure here shows the server's reason and not just a wrong status.
 */
async function sendCode(app: FastifyInstance, email: string): Promise<string> {
  const answer = await post(app, "/api/verify/email", { email });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json().otp;
}

/**
 * Compares the e-mail exactly, without lowering it, so callers must pass the form that is stored.
 * An unknown e-mail gives undefined, which the tests use as proof that no member was made.
 */
const userOf = (app: FastifyInstance, email: string) =>
  app.db.prepare("SELECT * FROM users WHERE email = ?").get(email) as Record<string, unknown> | undefined;

describe("POST /api/check/mobile", () => {
  it("finds a new e-mail and mobile number free, without a token", async () => {
    const answer = await post(testServer(), "/api/check/mobile", contact);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Email and mobile are available" });
  });

  // The change is laid over the free contact, so just one of the two values is taken and the
  // message must name that one. "(555) 555-0100" has to be reduced to the digits 5555550100 to
  // match the demo member's number.
  it.each<[string, Record<string, string>, string]>([
    ["the demo member's e-mail", { email: "demo.member@lumidra.test" }, "The email has already been taken."],
    [
      "an e-mail in other capitals",
      { email: " Demo.Member@Lumidra.TEST " },
      "The email has already been taken.",
    ],
    ["the coach's e-mail", { email: "casey.coach@lumidra.test" }, "The email has already been taken."],
    ["the demo member's mobile", { mobile: "5555550100" }, "The mobile has already been taken."],
    ["that mobile typed with signs", { mobile: "(555) 555-0100" }, "The mobile has already been taken."],
  ])("refuses %s with the message the app shows", async (_case, change, message) => {
    const answer = await post(testServer(), "/api/check/mobile", { ...contact, ...change });
    // Status 200: the app shows the message of a refusal only then.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message });
  });

  // The digits are the demo member's own, 5555550100, but that member has +1 and this request +44.
  // Comparing the digits alone would refuse it.
  it("takes a number as another country's when its dialling code differs", async () => {
    const answer = await post(testServer(), "/api/check/mobile", {
      ...contact,
      country_code: "+44",
      mobile: "5555550100",
    });
    expect(answer.json().success).toBe(true);
  });
});

// Each route checks its fields before anything else; the registration those of the free-check too.
const BAD_CONTACT: [string, Record<string, string | undefined>, string][] = [
  ["no e-mail", { email: undefined }, "The email field is required."],
  ["an e-mail without a domain", { email: "sam.new" }, "The email field must be an e-mail address."],
  ["no dialling code", { country_code: undefined }, "The country_code field is required."],
  ["a dialling code without +", { country_code: "1" }, "The country_code field must be like +1."],
  ["no mobile", { mobile: undefined }, "The mobile field is required."],
  ["a mobile without digits", { mobile: "N/A" }, "The mobile field must be a phone number."],
  ["a mobile of 16 digits", { mobile: "1234567890123456" }, "The mobile field must be a phone number."],
  [
    "a mobile of 33 characters",
    { mobile: "1".repeat(33) },
    "The mobile field must not be longer than 32 characters.",
  ],
];

/**
 * Registration repeats the contact cases and adds its own. The values lie one step past a limit: a
 * password of 5 characters where 6 are needed, a clinic code of 65 where 64 are allowed.
 */
const BAD_REGISTRATION: [string, Record<string, string | undefined>, string][] = [
  ...BAD_CONTACT,
  ["no password", { password: undefined }, "The password field is required."],
  ["a password of 5 characters", { password: "12345" }, "The password field must be at least 6 characters."],
  [
    "a clinic code of 65 characters",
    { clinic_code: "A".repeat(65) },
    "The clinic_code field must not be longer than 64 characters.",
  ],
];

/**
 * Returns the fields with a change applied, where undefined means that the field is not sent at
 * all. With { email: undefined } the e-mail disappears, while { email: "sam.new" } replaces it. It
 * works on a copy, because contact and signUpMap are shared by many cases.
 */
function withChange(fields: Record<string, string>, change: Record<string, string | undefined>) {
  const changed: Record<string, string> = { ...fields };
  for (const [name, value] of Object.entries(change)) {
    // The key is removed instead of set to undefined, so the field is truly missing from the form
    // and the result holds texts alone.
    if (value === undefined) delete changed[name];
    else changed[name] = value;
  }
  return changed;
}

// Runs one test body over three routes. The e-mail route is posted nothing but an e-mail, so
// slice(0, 2) takes just the first two contact cases, which must therefore stay the e-mail ones if
// the list is reordered or extended.
describe.each([
  ["/api/check/mobile", contact, BAD_CONTACT],
  ["/api/verify/email", { email: contact.email }, BAD_CONTACT.slice(0, 2)],
  ["/api/register", signUpMap, BAD_REGISTRATION],
])("%s refuses a bad field", (url, fields, cases) => {
  it.each(cases)("with %s (422)", async (_case, change, message) => {
    const app = testServer();
    const answer = await post(app, url, withChange(fields, change));
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    // Looks for the valid address. In the cases that leave the e-mail intact, this shows that the
    // refusal came before a member was written.
    expect(userOf(app, contact.email)).toBeUndefined();
  });
});

describe("POST /api/verify/email", () => {
  // The address is posted with a leading blank and capitals, but looked up below as contact.email,
  // so the row must be kept under the trimmed, lower-case form.
  it("answers a four-digit code, keeps only its digest, and replaces it with the next", async () => {
    const app = testServer();
    const answer = await post(app, "/api/verify/email", { email: " Sam.New@Lumidra.TEST" });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // "otp" beside "message": the verification screen reads it there, as a text.
    expect(body).toEqual({
      success: true,
      message: "OTP sent to your email",
      otp: expect.stringMatching(/^\d{4}$/),
    });

    // A function, not a value, so that it reads the row again after the second code has been sent.
    const stored = () =>
      app.db.prepare("SELECT otp_hash FROM email_codes WHERE email = ?").pluck().get(contact.email) as string;
    expect(stored()).not.toContain(body.otp);
    // The digest cannot be compared as text with the code, so verifySecret() has to confirm that
    // the two belong together.
    expect(await verifySecret(body.otp, stored())).toBe(true);

    const next = await sendCode(app, contact.email);
    expect(await verifySecret(next, stored())).toBe(true);
    // Two codes were sent to one address, yet one row remains: the second took the place of the
    // first.
    expect(app.db.prepare("SELECT count(*) FROM email_codes").pluck().get()).toBe(1);
  });

  // This address belongs to the demo member and still gets a code, so this route cannot be relied
  // on to stop a taken e-mail; the registration has to check it again.
  it("sends a code to any address, taken or not: the free-check has told the app which are", async () => {
    expect(await sendCode(testServer(), "demo.member@lumidra.test")).toMatch(/^\d{4}$/);
  });
});

describe("POST /api/register", () => {
  it("creates the member in the clinic of the code, with a session the app reads as a sign-in", async () => {
    const app = testServer();
    // Sending the code is what makes emailVerified 1 below. The registration posts no code itself;
    // the test further down that skips this step gets 0.
    await sendCode(app, contact.email);
    const { model, body, user, data } = await readLogin(app, signUpMap, "/api/register");
    expect(model).toMatchObject({ success: true, message: "Registration successful" });
    expect(data?.token).toEqual(expect.any(String));
    // No name yet: the welcome questions come next.
    expect(Object.hasOwn(body.data.user, "name")).toBe(false);
    expect(user).toMatchObject({
      email: contact.email,
      mobile: contact.mobile,
      countryCode: "+1",
      role: "member",
      userType: "user",
      emailVerified: 1,
      clinicCode: "LUMIDRADEMO",
      clinicName: "Lumidra Demo Clinic",
      coachId: DEMO_COACH_ID,
      tokens: [],
    });
    expect(user?.emailVerifiedAt).toEqual(expect.any(String));
    // Read from the row because it shows the clinic's id as stored. The coach is assigned through
    // the clinic code, and the link starts as "pending".
    expect(userOf(app, contact.email)).toMatchObject({ clinic_id: DEMO_CLINIC_ID, coach_status: "pending" });

    // The session works at once, and the next sign-in with that e-mail finds the same member.
    const home = (await readHomeData(app, { date: today }, bearer(data?.token))).data;
    expect(home?.user).toMatchObject({ id: user?.id, showVideo: "yes", coachStatus: "pending" });
    expect(home?.user?.name).toBeUndefined();
    expect(home?.coach?.id).toBe(DEMO_COACH_ID);
    // This goes through the social sign-in, which looks up the e-mail alone. Finding the same id
    // shows that the registration stored the address in a form that route can match, so no second
    // member is made.
    const signIn = await readLogin(app, { email: contact.email, google_id: "ya29.test" });
    expect(signIn.user?.id).toBe(user?.id);
  });

  it("keeps the password and the push token only as digests, and records neither", async () => {
    const app = testServer();
    await readLogin(app, signUpMap, "/api/register");
    const row = userOf(app, contact.email) as Record<string, string>;
    // The password digest is checked with verifySecret(), the push token's by its shape of 64
    // hexadecimal digits: the two are kept in different ways.
    expect(await verifySecret(PASSWORD, row.password_hash)).toBe(true);
    expect(row.device_token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row).toMatchObject({ device_version: "Google (Pixel 8)", os_version: "Android (14)" });
    // The whole row as text, so that a copy in another column would be noticed.
    expect(JSON.stringify(row)).not.toContain(PASSWORD);
    expect(JSON.stringify(row)).not.toContain(PUSH);

    const recorded = await app.inject({ url: "/__test/requests?path=/api/register" });
    expect(recorded.body).not.toContain(PASSWORD);
    expect(recorded.json().data[0].body).toMatchObject({
      email: contact.email,
      password: "[redacted]",
      device_token: "[redacted]",
    });
  });

  // Three forms of having no push token, which must end alike. The text "null" is the one easily
  // missed: taken as a real token, it would be stored as a digest.
  it.each<[string, Record<string, string | undefined>]>([
    ["left out", { device_token: undefined }],
    ["sent as the text null", { device_token: "null" }],
    ["sent empty", { device_token: "" }],
  ])("registers without a push token %s", async (_case, change) => {
    const app = testServer();
    const { model } = await readLogin(app, withChange(signUpMap, change), "/api/register");
    expect(model.success).toBe(true);
    // The column must be null, not the digest of an empty text or of "null".
    expect(userOf(app, contact.email)?.device_token_hash).toBeNull();
  });

  it("registers without a clinic when the code is empty, and without a verified e-mail when none was sent", async () => {
    const app = testServer();
    // No code is requested first, so the e-mail stays unverified. The empty clinic code counts as
    // none given, unlike an unknown one, which is refused.
    const { user } = await readLogin(app, { ...signUpMap, clinic_code: "" }, "/api/register");
    expect(user).toMatchObject({ emailVerified: 0, emailVerifiedAt: undefined });
    expect([user?.clinicCode, user?.clinicName, user?.coachId]).toEqual([undefined, undefined, undefined]);
  });

  // The free-check covers the e-mail and the mobile number too, but the registration cannot count
  // on it having been called. "555.555.0100" comes down to the demo member's digits, 5555550100.
  it.each<[string, Record<string, string>, string]>([
    ["an unknown clinic code", { clinic_code: "NOSUCHCLINIC" }, "The clinic code is not valid."],
    ["a taken e-mail", { email: "demo.member@lumidra.test" }, "The email has already been taken."],
    ["a taken mobile number", { mobile: "555.555.0100" }, "The mobile has already been taken."],
  ])("refuses %s with the message the app shows, and creates nothing", async (_case, change, message) => {
    const app = testServer();
    // The whole table is counted, since looking up the new e-mail would miss a row made under the
    // changed one.
    const users = app.db.prepare("SELECT count(*) FROM users").pluck().get();
    const answer = await post(app, "/api/register", { ...signUpMap, ...change });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message });
    expect(app.db.prepare("SELECT count(*) FROM users").pluck().get()).toBe(users);
  });

  it("registers an e-mail once when two sign-ups race for it", async () => {
    const app = testServer();
    // Both requests are started before either is awaited. The mobile numbers differ, so the e-mail
    // is the one thing they can clash over.
    const answers = await Promise.all([
      post(app, "/api/register", signUpMap),
      post(app, "/api/register", { ...signUpMap, mobile: "2025550199" }),
    ]);
    // Which request wins is left open: sorting puts false before true, so the expectation holds
    // for either order.
    expect(answers.map((answer) => answer.json().success).sort()).toEqual([false, true]);
    expect(answers.map((answer) => answer.json().message)).toContain("The email has already been taken.");
  });
});

describe("GET /__dev/codes", () => {
  it("shows the codes sent, newest first, or those of one address", async () => {
    const app = testServer();
    const first = await sendCode(app, contact.email);
    const other = await sendCode(app, "other@lumidra.test");
    // The first address gets a second code after the other one did, so sorting by time and
    // grouping by address would give different lists.
    const latest = await sendCode(app, contact.email);

    const all = await app.inject({ url: "/__dev/codes" });
    expect(all.statusCode).toBe(200);
    // Two codes of one address appear here although email_codes keeps one row for it, so this list
    // must remember more than that table does.
    expect(all.json().data.map((code: { otp: string }) => code.otp)).toEqual([latest, other, first]);

    // The filter is written with a blank and capitals to show that it is brought to the stored
    // form too. It is encoded because a blank cannot stand in a URL.
    const one = await app.inject({
      url: `/__dev/codes?email=${encodeURIComponent(" Sam.New@Lumidra.test")}`,
    });
    expect(one.json().data).toEqual([
      { email: contact.email, otp: latest, sent_at: expect.any(String) },
      { email: contact.email, otp: first, sent_at: expect.any(String) },
    ]);
    // The code leaves the service only in the answer and here: not in the recorded requests.
    const recorded = await app.inject({ url: "/__test/requests" });
    // The code is searched for with its quotes, as a JSON text. Four bare digits could also turn
    // up inside a time or a phone number and fail the test by chance.
    for (const otp of [first, other, latest]) expect(recorded.body).not.toContain(`"${otp}"`);
  });

  // Here the code is part of the request, unlike in the test above, so it has to be hidden by its
  // field name.
  it("redacts a code the app posts back", async () => {
    const app = testServer();
    await post(app, "/api/verify/email", { email: contact.email, otp: "4321" });
    const recorded = await app.inject({ url: "/__test/requests?path=/api/verify/email" });
    expect(recorded.json().data[0].body).toEqual({ email: contact.email, otp: "[redacted]" });
  });

  it.each<[string, { testMode: boolean; devMode?: boolean }, string | undefined, number]>([
    ["in development mode", { testMode: false, devMode: true }, undefined, 200],
    ["in neither mode", { testMode: false }, undefined, 404],
    ["to another machine, even in test mode", { testMode: true }, "192.168.1.20", 404],
  ])("answers %s", async (_case, options, remoteAddress, status) => {
    const app = testServer(options);
    await sendCode(app, contact.email);
    // Spreading undefined adds nothing, so without an address in the row inject() uses its
    // default, the local machine.
    const answer = await app.inject({ url: "/__dev/codes", ...(remoteAddress && { remoteAddress }) });
    expect(answer.statusCode).toBe(status);
  });
});
