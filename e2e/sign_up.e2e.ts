/*
 * Takes a new member through the sign-up: the form's own checks, the clinic code from a link, the
 * check of e-mail and mobile, the two one-time codes and the registration. The form tests start
 * from openSignUp, while the later ones follow a link all the way or push the verification screen
 * directly with ready-made data. The e-mail code is fetched from the service after it was sent,
 * but the SMS code is chosen by the test and must be set before the verification screen opens.
 * Results are checked on the screen and in the requests the service received.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

const CHECK = "/api/check/mobile";
const routes = (page: Page) => hook(page, "routes");
const dialogs = (page: Page) => hook(page, "dialogs");

/**
 * Opens the form as a clinic's link does, so the code field is already filled when a test gets the
 * page.
 */
async function openSignUp(code = "LUMIDRADEMO"): Promise<Page> {
  await api.reset();
  const page = await openApp();
  await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
  await onTop(page, "SignUpScreen");
  return page;
}

/**
 * The name goes into the selector without quotes, so it must be a plain identifier such as
 * clinic_code.
 */
const field = (page: Page, name: string) => topRoute(page).locator(`input[name=${name}]`);

async function fill(page: Page, entries: Record<string, string>): Promise<void> {
  // Filling replaces a field's whole content and leaves fields that are not listed as they were,
  // so a test can correct one entry and submit again.
  for (const [name, value] of Object.entries(entries)) await field(page, name).fill(value);
}

/**
 * Entries that pass the form's checks, to be spread and overridden. The password has exactly the 6
 * characters required, and the mobile has ten digits where nine are refused.
 */
const complete = {
  email: "ann@example.com",
  mobile: "5551234567",
  password: "secret",
  repeat_password: "secret",
};

const createAccount = (page: Page) => topRoute(page).getByRole("button", { name: "Create Account" }).click();

describe("the sign-up form", () => {
  it("shows every field's message and asks nothing of the web service", async () => {
    const page = await openSignUp();
    // Each value fails by a little: a two-character address, nine digits, five characters, and a
    // repeat that differs in its last letter. One tap must show all four messages together.
    await fill(page, { email: "a@", mobile: "555123456", password: "abcde", repeat_password: "abcdf" });
    await createAccount(page);
    for (const message of [
      "email too short",
      "Please enter a valid mobile number",
      "password too short. 6 chars min",
      "password did not match",
    ])
      await topRoute(page).getByText(message, { exact: true }).waitFor();
    // Now long enough but without a domain ending, so the same field moves on to its other
    // message.
    await fill(page, { email: "ann@example" });
    await createAccount(page);
    await topRoute(page).getByText("Please enter a valid email address", { exact: true }).waitFor();
    expect(await api.requests(CHECK)).toEqual([]);
  });

  it("drops capitals and blanks from the e-mail, and keeps only capitals and digits in the code", async () => {
    const page = await openSignUp();
    await field(page, "email").pressSequentially("Ann Lee@Example.com");
    // Capitals are dropped, not made small: A, the blank, L and E go, which leaves "nn", "ee@" and
    // "xample.com".
    expect(await field(page, "email").inputValue()).toBe("nnee@xample.com");
    // The link has already put a code here; without clearing it, the typed characters would be
    // added to it.
    await field(page, "clinic_code").fill("");
    await field(page, "clinic_code").pressSequentially("ab-C1 D");
    expect(await field(page, "clinic_code").inputValue()).toBe("C1D");
  });

  it("fills the code from a clinic's link as the same filter keeps a typed one", async () => {
    // Bidirectional controls, a blank and small letters: none of them may reach the field.
    const page = await openSignUp("\u202eLUMIDRA\u202c demo-1");
    // LUMIDRA stays, the controls, the blank, "demo" and the hyphen go, and the 1 is added:
    // LUMIDRA1.
    expect(await field(page, "clinic_code").inputValue()).toBe("LUMIDRA1");
  });

  it("stays on the form with the web service's message when the e-mail is already used", async () => {
    const page = await openSignUp();
    // The address comes after the spread so that it replaces the one in complete. It belongs to a
    // member of the demo data.
    await fill(page, { ...complete, email: "demo.member@lumidra.test" });
    await createAccount(page);
    await page.getByText("The email has already been taken.").waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
    // The form keeps what was typed, so the member can correct it.
    expect(await field(page, "email").inputValue()).toBe("demo.member@lumidra.test");
    await eventually(async () => expect(await dialogs(page)).toEqual([]));
  });

  it("takes the overlay down when the web service fails", async () => {
    const page = await openSignUp();
    await api.force(CHECK, { status: 500, body: { message: "Server Error" } });
    await fill(page, complete);
    await createAccount(page);
    // The list of dialogs is also empty before the overlay opens. Waiting for the request first
    // keeps the next check from passing too early.
    await eventually(async () => expect(await api.requests(CHECK)).toHaveLength(1));
    await eventually(async () => expect(await dialogs(page)).toEqual([]));
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
  });

  it("checks the e-mail and the mobile with the chosen country, then opens the verification", async () => {
    const page = await openSignUp();
    await topRoute(page).getByRole("button", { name: "Country code +1" }).waitFor();
    await topRoute(page).getByRole("button", { name: "Country code +1" }).click();
    // The pattern matches part of the button's name, so the entry may show more than the country.
    await page.getByRole("button", { name: /United Kingdom/ }).click();
    await topRoute(page).getByRole("button", { name: "Country code +44" }).waitFor();
    // Blanks around the password do not stop the form, as long as both fields hold the same text.
    await fill(page, { ...complete, password: " secret ", repeat_password: " secret " });
    await createAccount(page);
    await eventually(async () =>
      expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "VerifyEmailAndMobileScreen"]),
    );
    // The body is compared whole: the country code travels apart from the mobile, which gets no
    // prefix, and the password is not sent with this check.
    expect((await api.requests(CHECK)).map((r) => r.body)).toEqual([
      { email: "ann@example.com", country_code: "+44", mobile: "5551234567" },
    ]);
  });

  it("opens the sign-in screen from Log In", async () => {
    const page = await openSignUp();
    await topRoute(page).getByRole("button", { name: "Log In" }).click();
    await onTop(page, "SignInScreen");
    // The sign-in screen opens above the form, which stays beneath it.
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "SignInScreen"]);
  });

  it("is left for the screen below by the back action", async () => {
    const page = await openSignUp();
    await page.keyboard.press("Escape");
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen"]));
  });
});

const EMAIL = "nora.new@example.com";
const MOBILE = "5550100123";
const SMS_CODE = "246810";

/**
 * What the verification screen is given when a test skips the form. The country code must stay +1,
 * because codesSent expects the SMS to go to that prefix and MOBILE.
 */
const map = {
  email: EMAIL,
  password: "s3cret-pass",
  clinic_code: "LUMIDRADEMO",
  mobile: MOBILE,
  country_code: "+1",
  device_version: "Chromium",
  os_version: "Web",
};

// Stands outside the groups, so it runs before every test in the file, those above included. A
// registration adds a member, and without a reset EMAIL would be taken the next time.
beforeEach(async () => {
  await api.reset();
});

/** The e-mail code the local web service "sent" last to the address. */
async function sentEmailCode(email: string): Promise<string> {
  // Encoding matters for an address with a plus sign, which would otherwise be read as a blank in
  // a query.
  const res = await fetch(`${apiUrl}/__dev/codes?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  const codes = ((await res.json()) as { data: { otp: string }[] }).data;
  // Fails with a clear message when nothing was sent, before the first entry is read.
  expect(codes.length).toBeGreaterThan(0);
  return codes[0].otp;
}

/** The member a session token belongs to, as the web service's home data names them. */
async function memberOf(token: string): Promise<Record<string, unknown>> {
  // A stored token could be any text; asking the service with it shows whose session it really is.
  // An unknown token fails at the status check.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: "2026-03-07", user_timezone: "America/New_York" }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
const codeField = (page: Page, label: string) => topRoute(page).getByLabel(label, { exact: true });
/**
 * The exact match keeps a name such as "Register" from also finding buttons whose longer names
 * contain it.
 */
const button = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });

/** On the verification screen once both codes have gone out; the SMS stand-in sends SMS_CODE. */
async function codesSent(page: Page): Promise<string> {
  await onTop(page, "VerifyEmailAndMobileScreen");
  // Before an SMS has gone out there may be no record; the optional access then gives undefined
  // and the check is tried again. The number expected is +15550100123.
  await eventually(async () => expect((await hook(page, "lastSms"))?.phoneNumber).toBe(`+1${MOBILE}`));
  // The overlay must be gone before the fields under it are used.
  await eventually(async () => expect(await hook(page, "dialogs")).toEqual([]));
  return sentEmailCode(EMAIL);
}

async function typeCodes(page: Page, email: string, sms: string): Promise<void> {
  await codeField(page, "E-mail OTP").fill(email);
  await codeField(page, "Mobile OTP").fill(sms);
  await button(page, "Register").click();
}

describe("the sign-up from a clinic's link", () => {
  it("leads from the link through both codes to the welcome questions, the member stored", async () => {
    const page = await openApp();
    // Set before the link is opened, since the code goes out as soon as the verification screen is
    // reached.
    await hook(page, "setSmsCode", SMS_CODE);
    await hook(page, "openLink", { clinic_code: "LUMIDRADEMO", "+clicked_branch_link": true });
    await onTop(page, "SignUpScreen");
    await fill(page, {
      email: EMAIL,
      mobile: MOBILE,
      password: "s3cret-pass",
      repeat_password: "s3cret-pass",
    });
    await createAccount(page);

    const emailCode = await codesSent(page);
    await typeCodes(page, emailCode, SMS_CODE);
    await onTop(page, "SecondWelcomeScreen");

    // Takes the first registration; if there was none, the next line throws and the test ends.
    const [registered] = await api.requests("/api/register");
    const body = registered.body as Record<string, unknown>;
    // A missing device token turned into text would read "null" and could pass for a real one.
    expect(body.device_token).not.toBe("null");
    expect(body).toMatchObject({
      email: EMAIL,
      mobile: MOBILE,
      country_code: "+1",
      clinic_code: "LUMIDRADEMO",
    });
    const token = await hook(page, "preference", "token");
    expect(typeof token).toBe("string");
    // The stored token must open the new member's own data, not merely exist.
    expect(await memberOf(String(token))).toMatchObject({ email: EMAIL, mobile: MOBILE });
    expect(await toastMessages(page)).toContain("Registration successful");
    // The codes stay between the member, the device and the web service.
    const logs = (await hook(page, "logs")).join("\n");
    // The word boundaries look for a code standing alone, so a longer run of digits that happens
    // to contain it does not count. The backslashes are doubled because the pattern is built from
    // a string.
    expect(logs).not.toMatch(new RegExp(`\\b(${emailCode}|${SMS_CODE})\\b`));
  });
});

describe("the verification screen", () => {
  it("refuses a wrong SMS code and registers nobody", async () => {
    const page = await openApp();
    await hook(page, "setSmsCode", SMS_CODE);
    await hook(page, "pushVerifyScreen", map);
    const emailCode = await codesSent(page);
    // The e-mail code is the right one, so only the SMS code can be the cause of the refusal.
    await typeCodes(page, emailCode, "111111");
    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Mobile number OTP is incorrect"),
    );
    expect(await hook(page, "dialogs")).toEqual([]);
    expect(await api.requests("/api/register")).toEqual([]);
    await onTop(page, "VerifyEmailAndMobileScreen");
    // The e-mail code is compared on the device; the log shows only that it came.
    const logs = (await hook(page, "logs")).join("\n");
    // Shows that the answer with the code was logged in masked form, so the next check does not
    // pass merely because nothing was written.
    expect(logs).toContain('"otp":"[hidden]"');
    expect(logs).not.toMatch(new RegExp(`\\b(${emailCode}|${SMS_CODE})\\b`));
  });
});
