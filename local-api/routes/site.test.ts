// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "../test_support";

describe("the programme's pages", () => {
  it.each([
    ["/about-us/", "About Us"],
    ["/privacy-policy/", "Privacy Policy"],
    ["/terms-and-conditions/", "Terms &amp; Conditions"],
  ])("%s is a page of its own, with no token and no bar to a frame", async (url, title) => {
    // Each case gets a server of its own, and the request carries no Authorization header, so the
    // 200 shows that the page needs none.
    const app = testServer();
    const answer = await app.inject({ method: "GET", url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.headers["x-frame-options"]).toBeUndefined();
    // The table gives titles already escaped, so the "Terms &amp; Conditions" row also proves that
    // the heading and the title element escape "&".
    expect(answer.body).toContain(`<h1>${title}</h1>`);
    expect(answer.body).toContain(`<title>${title} | Lumidra</title>`);
  });

  it("has no other pages", async () => {
    const app = testServer();
    // A path below a real page must not match it.
    const answer = await app.inject({ method: "GET", url: "/about-us/team" });
    expect(answer.statusCode).toBe(404);
  });
});
