// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_DEMO_TOKEN } from "../auth";
import { bearer, listen, testServer as server } from "../test_support";
import { DEFAULT_LINK_KEY } from "./link";

// linkRoutes reads its settings from the environment as the server is built, so a stub left behind
// would change the key or the link base of the next test's server.
afterEach(() => {
  vi.unstubAllEnvs();
});

// The body the app sends, in its order.
const body = (branch_key: unknown = DEFAULT_LINK_KEY) => ({
  branch_key,
  channel: "channel2",
  feature: "feature2",
  campaign: "campaign2",
  stage: "stage2",
});

// Sent with a Host header of another site: where a link leads is the service's to say, not the sender's.
function createLink(app: FastifyInstance, payload: unknown, headers: Record<string, string> = {}) {
  // The payload goes in as ready JSON text, so the content type has to be named by hand for the
  // body to be parsed. Extra headers are spread last and may replace the ones set here.
  return app.inject({
    method: "POST",
    url: "/v1/url",
    headers: { host: "evil.example", "content-type": "application/json", ...headers },
    payload: JSON.stringify(payload),
  });
}

describe("POST /v1/url", () => {
  it("makes a new link under the service's own port, whatever the Host header, without a token", async () => {
    const app = server();
    // With another LUMIDRA_API_PORT (0 picks a free one), the links follow the port the service listens on.
    const port = await listen(app);
    // The same body is posted twice on purpose: the id is random and not derived from the fields,
    // so the two links must differ.
    const first = await createLink(app, body());
    const second = await createLink(app, body());
    expect(first.statusCode).toBe(200);
    const url = first.json().url as string;
    // The id is 9 random bytes in base64url: 72 bits at 6 bits a character make exactly 12
    // characters, without padding.
    expect(url).toMatch(new RegExp(`^http://localhost:${port}/l/[A-Za-z0-9_-]{12}$`));
    expect(second.json().url).not.toBe(url);

    // The links live in a Map inside this one server, so the page has to be asked of the same app.
    // Only the path is taken from the link, as inject needs no host.
    const shown = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers["content-type"]).toMatch(/^text\/html/);
    expect(shown.body).toContain("Lumidra");
  });

  it("is not tied to a member: a bearer token changes nothing", async () => {
    const answer = await createLink(server(), body(), bearer(DEFAULT_DEMO_TOKEN));
    expect(answer.statusCode).toBe(200);
  });

  it.each([
    ["https://share.example", "https://share.example/l/"],
    ["https://share.example/lumidra/", "https://share.example/lumidra/l/"],
    ["http://192.168.1.20:8787", "http://192.168.1.20:8787/l/"],
  ])("makes links under LUMIDRA_LINK_BASE_URL %s", async (setting, start) => {
    // The stub must come before server(), because the base is read once, while the routes are
    // registered.
    vi.stubEnv("LUMIDRA_LINK_BASE_URL", setting);
    const url = (await createLink(server(), body())).json().url as string;
    expect(url.startsWith(start)).toBe(true);
    expect(url.slice(start.length)).toMatch(/^[A-Za-z0-9_-]{12}$/);
  });

  // Each row fails a different check: no parsable address, a protocol other than http(s), a query,
  // and a user name.
  it.each([
    "share.example",
    "ftp://share.example",
    "https://share.example/?a=1",
    "https://u:p@share.example",
  ])("refuses to start with LUMIDRA_LINK_BASE_URL %s", (setting) => {
    vi.stubEnv("LUMIDRA_LINK_BASE_URL", setting);
    // The setting is checked while the server is being built, so the error comes from server()
    // itself and not from a later request. The arrow function lets expect catch it.
    expect(() => server()).toThrow(/LUMIDRA_LINK_BASE_URL/);
  });

  // The "no key" row is written out because body(undefined) would fall back to the default key.
  // The number 12 is refused because the key is compared strictly, without conversion.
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
    // body() still sends the default key, which no longer counts once another one is configured.
    expect((await createLink(app, body())).statusCode).toBe(400);
    expect((await createLink(app, body("key_live_configured"))).statusCode).toBe(200);
  });

  it("checks its other fields", async () => {
    // The key is right here, so the request passes the key check, which comes first with its 400,
    // and reaches the reading of the fields.
    const answer = await createLink(server(), { ...body(), channel: ["a", "b"] });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe("The channel field must be a single value.");
  });

  it("lets the app call it from its own origin (CORS preflight for a JSON body)", async () => {
    // A browser asks first with OPTIONS, because a JSON content type is not one it may send across
    // origins unasked. Without content-type among the allowed headers it would never send the
    // POST.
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
    // A new server starts with no links, so any id is unknown to it.
    const answer = await server().inject({ method: "GET", url: "/l/unknown" });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: "Not found." });
  });
});
