/*
 * Checks how `confirmPhoneCode` turns a rejected plugin call into a resolved refusal, with the
 * Firebase plugin replaced by a single mock function. Codes must come out in one spelling whatever
 * the platform: lower case, prefix dropped, hyphens for underscores.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorAuthentication } from "./authentication";

/**
 * Vitest moves `vi.mock` above the imports, so `plugin` has to be hoisted too or the factory could
 * run before it exists.
 */
const plugin = vi.hoisted(() => ({ confirmVerificationCode: vi.fn() }));
vi.mock("@capacitor-firebase/authentication", () => ({ FirebaseAuthentication: plugin }));

describe("the device's refusal of an SMS code", () => {
  it.each([
    ["Android's", "ERROR_INVALID_VERIFICATION_CODE", "invalid-verification-code"],
    ["iOS and the web's", "auth/invalid-verification-id", "invalid-verification-id"],
    ["an unprefixed", "session-expired", "session-expired"],
  ])("reads %s code %s as %s", async (_, code, named) => {
    plugin.confirmVerificationCode.mockRejectedValueOnce({ code, message: "refused" });
    expect(await new CapacitorAuthentication().confirmPhoneCode("id", "123456")).toEqual({
      ok: false,
      refusal: { code: named, message: "refused" },
    });
  });

  it("keeps the message of an error without a code", async () => {
    plugin.confirmVerificationCode.mockRejectedValueOnce(new Error("No network"));
    expect(await new CapacitorAuthentication().confirmPhoneCode("id", "1")).toEqual({
      ok: false,
      refusal: { code: undefined, message: "No network" },
    });
  });
});
