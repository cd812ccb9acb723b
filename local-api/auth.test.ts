// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hashSecret, verifySecret } from "./auth";

describe("hashSecret and verifySecret", () => {
  it("accepts the secret a digest was made from and nothing else, with a new salt each time", async () => {
    const stored = await hashSecret("pa55word");
    // The 16 salt bytes make 22 base64 characters and two padding signs. The 32 hash bytes make 43
    // and one: 256 bits at 6 bits a character, rounded up.
    expect(stored).toMatch(/^scrypt\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain("pa55word");
    // The salt differs each time, so two digests of one password cannot be compared as texts; only
    // verifySecret can tell.
    expect(await hashSecret("pa55word")).not.toBe(stored);
    expect(await verifySecret("pa55word", stored)).toBe(true);
    expect(await verifySecret("pa55wore", stored)).toBe(false);
    expect(await verifySecret("", stored)).toBe(false);
  });

  // A salt of the right length, so that in the digest cases only the digest can be the reason for
  // refusing.
  const salt = Buffer.alloc(16, 7).toString("base64");
  const digest = (bytes: number) => Buffer.alloc(bytes, 1).toString("base64");

  it.each([
    // Read as it is, a digest that decodes to no bytes would match every password.
    ["a digest that decodes to no bytes", `scrypt$${salt}$=`],
    ["a digest of junk that decodes to no bytes", `scrypt$${salt}$!!!!`],
    ["a digest of 16 bytes", `scrypt$${salt}$${digest(16)}`],
    ["a digest of 31 bytes", `scrypt$${salt}$${digest(31)}`],
    ["a digest of 64 bytes", `scrypt$${salt}$${digest(64)}`],
    ["a salt of 8 bytes", `scrypt$${Buffer.alloc(8).toString("base64")}$${digest(32)}`],
    ["a salt that is not base64", `scrypt$%%%%$${digest(32)}`],
    ["an empty digest", `scrypt$${salt}$`],
    ["an extra part", `scrypt$${salt}$${digest(32)}$x`],
    ["another kind", `bcrypt$${salt}$${digest(32)}`],
    ["nothing stored", null],
    ["an empty text", ""],
  ])("refuses %s", async (_case, stored) => {
    // The answer must be false, not an error: timingSafeEqual throws on buffers of unequal length,
    // so the lengths are checked before it.
    expect(await verifySecret("any password", stored)).toBe(false);
    expect(await verifySecret("", stored)).toBe(false);
  });
});
