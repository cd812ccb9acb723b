// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_TOKEN, issueToken, UNAUTHENTICATED } from "../auth";
import { dayIn } from "../days";
import { bearer, postForm, testServer } from "../test_support";
import { DEMO_MEMBER_ID } from "./account";
import { ACCOUNT_CLOSED } from "./sign_in";

/**
 * Checks the two ways a session ends, logging out and closing the account, against a server that
 * each test builds for itself. A test ends the session by one of the routes, then tries a token on
 * the home data route: 200 means it still counts as a session, 401 that it does not. Where a
 * route's answer cannot show the effect, the tests read the users and tokens tables directly.
 */
const today = dayIn("America/New_York");
const LOGOUT = "/api/logout";
const CLOSE = "/api/user/update/user/status";

/**
 * Takes whole headers instead of a token, so that a case can send none at all with {}.
 */
const logOut = (app: FastifyInstance, headers: Record<string, string> = bearer()) =>
  app.inject({ method: "GET", url: LOGOUT, headers });
const closeAccount = (app: FastifyInstance, token = DEFAULT_DEMO_TOKEN) =>
  postForm(app, CLOSE, {}, bearer(token));
/**
 * Probes whether a token is still a session; the status code is enough, the data is ignored.
 */
const homeStatus = async (app: FastifyInstance, token = DEFAULT_DEMO_TOKEN) =>
  (await postForm(app, "/api/user/homedata", { date: today }, bearer(token))).statusCode;
/**
 * Reads the row itself, because after the closing no token of the member could ask a route.
 * pluck() gives the bare value, such as "inactive", not a row object.
 */
const memberStatus = (app: FastifyInstance) =>
  app.db.prepare("SELECT status FROM users WHERE id = ?").pluck().get(DEMO_MEMBER_ID);
const unauthenticated = { success: false, message: UNAUTHENTICATED };

describe("GET /api/logout", () => {
  it("ends the session of the token presented and no other", async () => {
    const app = testServer();
    // A second session of the same member tells revoking one token apart from revoking all of
    // them.
    const other = issueToken(app.db, DEMO_MEMBER_ID);
    const answer = await logOut(app);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Logged out successfully" });
    expect(await homeStatus(app)).toBe(401);
    expect(await homeStatus(app, other)).toBe(200);

    // The same token again is no session any more.
    const again = await logOut(app);
    expect([again.statusCode, again.json()]).toEqual([401, unauthenticated]);
  });

  it.each([
    ["no bearer", {}],
    ["an unknown token", bearer("not-a-session")],
  ])("refuses %s with 401", async (_case, headers) => {
    const answer = await logOut(testServer(), headers);
    expect([answer.statusCode, answer.json()]).toEqual([401, unauthenticated]);
  });
});

describe("POST /api/user/update/user/status", () => {
  it("closes the member's account: every token of it stops working, the log-out that follows still ends it", async () => {
    const app = testServer();
    const other = issueToken(app.db, DEMO_MEMBER_ID);
    const answer = await closeAccount(app);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Account deactivated successfully" });
    expect(memberStatus(app)).toBe("inactive");

    // The closing changes the user's status and leaves the token rows alone, so both tokens must
    // fail because of that status.
    for (const token of [DEFAULT_DEMO_TOKEN, other]) {
      expect(await homeStatus(app, token)).toBe(401);
      expect((await closeAccount(app, token)).statusCode).toBe(401);
    }
    // The token row outlived the closing, so the first log-out can still revoke it; the second
    // finds no session.
    expect((await logOut(app)).statusCode).toBe(200);
    expect((await logOut(app)).statusCode).toBe(401);
  });

  it("refuses a request without a session with 401 and closes nothing", async () => {
    const app = testServer();
    const answer = await postForm(app, CLOSE, {}, {});
    expect([answer.statusCode, answer.json()]).toEqual([401, unauthenticated]);
    expect(memberStatus(app)).toBe("active");
  });

  it("leaves a closed account unable to sign in again, and gives it no session", async () => {
    const app = testServer();
    await closeAccount(app);
    const tokens = () => app.db.prepare("SELECT count(*) FROM tokens").pluck().get();
    // Counted after the closing, so that a difference could come from the sign-in alone.
    const before = tokens();
    const answer = await postForm(
      app,
      "/api/social/login",
      { email: "demo.member@lumidra.test", google_id: "ya29.test-google-access-token" },
      {},
    );
    expect([answer.statusCode, answer.json()]).toEqual([200, { success: false, message: ACCOUNT_CLOSED }]);
    expect(tokens()).toBe(before);
    expect(memberStatus(app)).toBe("inactive");
  });
});
