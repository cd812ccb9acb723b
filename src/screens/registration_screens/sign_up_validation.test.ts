/*
 * Pins the sign-up form's rules from the outside: which entries pass, which message each failing
 * one gets, and which key-value pairs are finally posted. The validateSignUp cases start from one
 * passing form and change a field or two, so a failure points at the changed entry. The e-mail
 * pattern and the posted map are then tried directly, without the form.
 */
import { describe, expect, it } from "vitest";
import { type SignUpEntries, signUpMap, validateEmail, validateSignUp } from "./sign_up_validation";

/**
 * Sits on two limits: ten characters of mobile and six of password are the fewest that pass, so
 * one less in either fails.
 */
const valid: SignUpEntries = {
  email: "ann@example.com",
  mobile: "5551234567",
  password: "secret",
  repeatPassword: "secret",
};

describe("validateSignUp", () => {
  // Password rows change repeatPassword too, or the mismatch message would appear as well. " abcde
  // " is seven characters as typed but five once trimmed, so it is too short.
  it.each<[string, Partial<SignUpEntries>, Record<string, string>]>([
    ["a complete form", {}, {}],
    ["a two-character e-mail", { email: "a@" }, { email: "email too short" }],
    ["a domain without a dot", { email: "ann@example" }, { email: "Please enter a valid email address" }],
    ["a nine-digit mobile", { mobile: "555123456" }, { mobile: "Please enter a valid mobile number" }],
    ["a ten-digit mobile", { mobile: "5551234567" }, {}],
    ["an empty mobile", { mobile: "" }, { mobile: "Please enter a valid mobile number" }],
    [
      "a five-character password",
      { password: "abcde", repeatPassword: "abcde" },
      { password: "password too short. 6 chars min" },
    ],
    [
      "six characters only with the blanks around them",
      { password: " abcde ", repeatPassword: " abcde " },
      { password: "password too short. 6 chars min" },
    ],
    ["a repeat that differs", { repeatPassword: "secreT" }, { repeatPassword: "password did not match" }],
    [
      "a repeat that differs only in a trailing blank",
      { repeatPassword: "secret " },
      { repeatPassword: "password did not match" },
    ],
  ])("%s", (_, change, expected) => {
    expect(validateSignUp({ ...valid, ...change })).toEqual(expected);
  });

  it("reports every failing field at once", () => {
    // The repeat is "x" because an empty repeat would match the empty password and give no
    // message.
    expect(Object.keys(validateSignUp({ email: "", mobile: "", password: "", repeatPassword: "x" }))).toEqual(
      ["email", "mobile", "password", "repeatPassword"],
    );
  });
});

describe("validateEmail", () => {
  it.each([
    "ann@example.com",
    "ann.lee@mail.example.org",
    '"ann lee"@example.com',
    "ann@[192.168.0.1]",
    "ann+tag@ex-ample.co",
  ])("takes %s", (email) => expect(validateEmail(email)).toBeUndefined());

  it.each([
    "ann.@example.com",
    "ann..lee@example.com",
    "ann@example.c",
    "ann@@example.com",
    "ann@exa_mple.com",
    "ann lee@example.com",
    " ann@example.com",
  ])("refuses %s", (email) => expect(validateEmail(email)).toBe("Please enter a valid email address"));
});

describe("signUpMap", () => {
  it("trims the e-mail and password, and fills what has not arrived", () => {
    const map = signUpMap({
      email: " ann@example.com ",
      password: " secret ",
      clinicCode: "",
      mobile: "555 123 4567",
    });
    // Comparing entries as a list checks the key order too. A missing push token becomes the text
    // "null", not a null value.
    expect(Object.entries(map)).toEqual([
      ["email", "ann@example.com"],
      ["password", "secret"],
      ["clinic_code", ""],
      ["device_token", "null"],
      ["mobile", "555 123 4567"],
      ["country_code", "+1"],
      ["device_version", ""],
      ["os_version", ""],
    ]);
  });

  it("takes the chosen country, the push token and the device strings", () => {
    expect(
      signUpMap({
        email: "a@b.co",
        password: "secret",
        clinicCode: "LUMIDRADEMO",
        pushToken: "tok",
        mobile: "5551234567",
        callingCode: "44",
        deviceVersion: "iPhone15,4",
        osVersion: "iOS (17.2)",
      }),
    ).toMatchObject({ clinic_code: "LUMIDRADEMO", device_token: "tok", country_code: "+44" });
  });
});
