import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

const CHECK = "/api/check/mobile";
const routes = (page: Page) => hook(page, "routes");
const dialogs = (page: Page) => hook(page, "dialogs");

async function openSignUp(code = "LUMIDRADEMO"): Promise<Page> {
  await api.reset();
  const page = await openApp();
  await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
  await onTop(page, "SignUpScreen");
  return page;
}

const field = (page: Page, name: string) => topRoute(page).locator(`input[name=${name}]`);

async function fill(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(entries)) await field(page, name).fill(value);
}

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
    await fill(page, { email: "a@", mobile: "555123456", password: "abcde", repeat_password: "abcdf" });
    await createAccount(page);
    for (const message of [
      "email too short",
      "Please enter a valid mobile number",
      "password too short. 6 chars min",
      "password did not match",
    ])
      await topRoute(page).getByText(message, { exact: true }).waitFor();
    await fill(page, { email: "ann@example" });
    await createAccount(page);
    await topRoute(page).getByText("Please enter a valid email address", { exact: true }).waitFor();
    expect(await api.requests(CHECK)).toEqual([]);
  });

  it("drops capitals and blanks from the e-mail, and keeps only capitals and digits in the code", async () => {
    const page = await openSignUp();
    await field(page, "email").pressSequentially("Ann Lee@Example.com");
    expect(await field(page, "email").inputValue()).toBe("nnee@xample.com");
    await field(page, "clinic_code").fill("");
    await field(page, "clinic_code").pressSequentially("ab-C1 D");
    expect(await field(page, "clinic_code").inputValue()).toBe("C1D");
  });

  it("stays on the form with the web service's message when the e-mail is already used", async () => {
    const page = await openSignUp();
    await fill(page, { ...complete, email: "demo.member@lumidra.test" });
    await createAccount(page);
    await page.getByText("The email has already been taken.").waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
    expect(await field(page, "email").inputValue()).toBe("demo.member@lumidra.test");
    await eventually(async () => expect(await dialogs(page)).toEqual([]));
  });

  it("takes the overlay down when the web service fails", async () => {
    const page = await openSignUp();
    await api.force(CHECK, { status: 500, body: { message: "Server Error" } });
    await fill(page, complete);
    await createAccount(page);
    await eventually(async () => expect(await api.requests(CHECK)).toHaveLength(1));
    await eventually(async () => expect(await dialogs(page)).toEqual([]));
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
  });

  it("checks the e-mail and the mobile with the chosen country, then opens the verification", async () => {
    const page = await openSignUp();
    await expect(topRoute(page).getByRole("button", { name: "Country code +1" }).isVisible()).resolves.toBe(
      true,
    );
    await topRoute(page).getByRole("button", { name: "Country code +1" }).click();
    await page.getByRole("button", { name: /United Kingdom/ }).click();
    await topRoute(page).getByRole("button", { name: "Country code +44" }).waitFor();
    await fill(page, { ...complete, password: " secret ", repeat_password: " secret " });
    await createAccount(page);
    await eventually(async () =>
      expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "VerifyEmailAndMobileScreen"]),
    );
    expect((await api.requests(CHECK)).map((r) => r.body)).toEqual([
      { email: "ann@example.com", country_code: "+44", mobile: "5551234567" },
    ]);
  });

  it("opens the sign-in screen from Log In", async () => {
    const page = await openSignUp();
    await topRoute(page).getByRole("button", { name: "Log In" }).click();
    await onTop(page, "SignInScreen");
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "SignInScreen"]);
  });

  it("is left for the screen below by the back action", async () => {
    const page = await openSignUp();
    await page.keyboard.press("Escape");
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen"]));
  });
});
