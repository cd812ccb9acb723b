import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

const EMAIL = "nora.new@example.com";
const MOBILE = "5550100123";
const SMS_CODE = "246810";

const map = {
  email: EMAIL,
  password: "s3cret-pass",
  clinic_code: "LUMIDRADEMO",
  mobile: MOBILE,
  country_code: "+1",
  device_version: "Chromium",
  os_version: "Web",
};

beforeEach(async () => {
  await api.reset();
});

/** The e-mail code the local web service "sent" last to the address. */
async function sentEmailCode(email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/__dev/codes?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  const codes = ((await res.json()) as { data: { otp: string }[] }).data;
  expect(codes.length).toBeGreaterThan(0);
  return codes[0].otp;
}

/** The member a session token belongs to, as the web service's home data names them. */
async function memberOf(token: string): Promise<Record<string, unknown>> {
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
const button = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });

/** On the verification screen once both codes have gone out; the SMS stand-in sends SMS_CODE. */
async function codesSent(page: Page): Promise<string> {
  await onTop(page, "VerifyEmailAndMobileScreen");
  await eventually(async () => expect((await hook(page, "lastSms"))?.phoneNumber).toBe(`+1${MOBILE}`));
  await eventually(async () => expect(await hook(page, "dialogs")).toEqual([]));
  return sentEmailCode(EMAIL);
}

async function typeCodes(page: Page, email: string, sms: string): Promise<void> {
  await codeField(page, "E-mail OTP").fill(email);
  await codeField(page, "Mobile OTP").fill(sms);
  await button(page, "Register").click();
}

describe("the sign-up from a clinic's link", () => {
  // The sign-up form is not on this branch yet: it comes with the sign-up screen's own branch.
  it.skip("leads from the link through both codes to the welcome questions, the member stored", async () => {
    const page = await openApp();
    await hook(page, "setSmsCode", SMS_CODE);
    await hook(page, "openLink", { clinic_code: "LUMIDRADEMO", "+clicked_branch_link": true });
    await onTop(page, "SignUpScreen");
    const form = topRoute(page);
    await form.getByLabel("Email Address").fill(EMAIL);
    await form.getByLabel("Mobile Number").fill(MOBILE);
    await form.getByLabel("Password", { exact: true }).fill("s3cret-pass");
    await form.getByLabel("Repeat Password").fill("s3cret-pass");
    await button(page, "Create Account").click();

    const emailCode = await codesSent(page);
    await typeCodes(page, emailCode, SMS_CODE);
    await onTop(page, "SecondWelcomeScreen");

    const [registered] = await api.requests("/api/register");
    const body = registered.body as Record<string, unknown>;
    expect(Object.keys(body)).not.toContain("device_token");
    expect(body).toMatchObject({
      email: EMAIL,
      mobile: MOBILE,
      country_code: "+1",
      clinic_code: "LUMIDRADEMO",
    });
    const token = await hook(page, "preference", "token");
    expect(typeof token).toBe("string");
    expect(await memberOf(String(token))).toMatchObject({ email: EMAIL, mobile: MOBILE });
    expect(await toastMessages(page)).toContain("Registration successful");
    // The codes stay between the member, the device and the web service.
    const logs = (await hook(page, "logs")).join("\n");
    expect(logs).not.toMatch(new RegExp(`\\b(${emailCode}|${SMS_CODE})\\b`));
  });
});

describe("the verification screen", () => {
  it("refuses a wrong SMS code and registers nobody", async () => {
    const page = await openApp();
    await hook(page, "setSmsCode", SMS_CODE);
    await hook(page, "pushVerifyScreen", map);
    const emailCode = await codesSent(page);
    await typeCodes(page, emailCode, "111111");
    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Mobile number OTP is incorrect"),
    );
    expect(await hook(page, "dialogs")).toEqual([]);
    expect(await api.requests("/api/register")).toEqual([]);
    await onTop(page, "VerifyEmailAndMobileScreen");
    // The e-mail code is compared on the device; the log shows only that it came.
    const logs = (await hook(page, "logs")).join("\n");
    expect(logs).toContain('"otp":"[hidden]"');
    expect(logs).not.toMatch(new RegExp(`\\b(${emailCode}|${SMS_CODE})\\b`));
  });
});
