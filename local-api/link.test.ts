// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_LINK_KEY } from "./routes/link";
import { DEFAULT_DEMO_TOKEN } from "./seed";
import { buildServer } from "./server";

/**
 * Every server built by `server()`, kept so that it can be closed after the test.
 */
const open: FastifyInstance[] = [];

function server() {
  // Each call gets a database of its own in memory, so links made in one test are unknown to the
  // next.
  const app = buildServer({ dbPath: ":memory:", testMode: true });
  open.push(app);
  return app;
}

afterEach(async () => {
  vi.unstubAllEnvs();
  // `splice(0)` hands over all servers and empties the list in one step, so none is closed again
  // after a later test.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

// The body the app sends, in its order.
const body = (branch_key: unknown = DEFAULT_LINK_KEY) => ({
  branch_key,
  channel: "channel2",
  feature: "feature2",
  campaign: "campaign2",
  stage: "stage2",
});

/**
 * The request goes straight into the server without a network port. The host header is set by hand
 * because the link's address is built from it; extra headers come last and can override the
 * defaults.
 */
function createLink(app: FastifyInstance, payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: "POST",
    url: "/v1/url",
    headers: { host: "localhost:8787", "content-type": "application/json", ...headers },
    payload: JSON.stringify(payload),
  });
}

describe("POST /v1/url", () => {
  it("makes a new link under the address it was reached at, without a bearer token", async () => {
    const app = server();
    const first = await createLink(app, body());
    const second = await createLink(app, body());
    expect(first.statusCode).toBe(200);
    const url = first.json().url as string;
    expect(url).toMatch(/^http:\/\/localhost:8787\/l\/[A-Za-z0-9_-]{12}$/);
    // The same body sent twice gives two links: the address is not derived from the fields.
    expect(second.json().url).not.toBe(url);

    // Only the path of the link is requested, as "/l/" and its id, since nothing listens at
    // localhost:8787 here.
    const shown = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers["content-type"]).toMatch(/^text\/html/);
    expect(shown.body).toContain("Lumidra");
  });

  it("is not tied to a member: a bearer token changes nothing", async () => {
    const answer = await createLink(server(), body(), { authorization: `Bearer ${DEFAULT_DEMO_TOKEN}` });
    expect(answer.statusCode).toBe(200);
  });

  // The case without a key spells out its body: `body(undefined)` would fall back to the default
  // key and be accepted.
  it.each([
    ["a wrong key", body("key_live_other")],
    ["no key", { channel: "channel2" }],
    ["a key of another kind", body(12)],
    ["an empty key", body("")],
  ])("refuses %s with 400 and a message", async (_case, payload) => {
    const answer = await createLink(server(), payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: "Invalid or missing branch_key." });
  });

  it("takes its key from LUMIDRA_LINK_KEY", async () => {
    vi.stubEnv("LUMIDRA_LINK_KEY", "key_live_configured");
    const app = server();
    // The configured key replaces the default one and does not join it, so the usual body is now
    // refused.
    expect((await createLink(app, body())).statusCode).toBe(400);
    expect((await createLink(app, body("key_live_configured"))).statusCode).toBe(200);
  });

  it("checks its other fields", async () => {
    // The key is right here, so the request gets past the key check; the list then fails as a
    // field, with 422 and not 400.
    const answer = await createLink(server(), { ...body(), channel: ["a", "b"] });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe("The channel field must be a single value.");
  });

  // The app's page has another port than the service, and a JSON content type makes the browser
  // ask first with OPTIONS; without this answer the POST would never be sent.
  it("lets the app call it from its own origin (CORS preflight for a JSON body)", async () => {
    const answer = await server().inject({
      method: "OPTIONS",
      url: "/v1/url",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");
    expect(String(answer.headers["access-control-allow-headers"])).toMatch(/content-type/i);
  });
});

describe("GET /l/:id", () => {
  it("answers 404 for a link it did not make", async () => {
    const answer = await server().inject({ method: "GET", url: "/l/unknown" });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: "Not found." });
  });
});
