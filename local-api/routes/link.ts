import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Feature } from "../feature";
import { fieldsOf, readText } from "../fields";
import { HttpError } from "../http_error";

/** The development key the app is built with by default; not a secret. */
export const DEFAULT_LINK_KEY = "key_test_local";
/** Links are kept in memory for the run; the oldest go first. */
const KEEP_LINKS = 1000;

type Link = { channel?: string; feature?: string; campaign?: string; stage?: string };

const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Lumidra</title><link rel="icon" href="data:,"></head>
<body><h1>Lumidra</h1><p>Open this link on your phone to get the Lumidra app.</p></body></html>
`;

/**
 * `LUMIDRA_LINK_BASE_URL`, the address links are made under, without a trailing "/"; undefined when unset.
 * Never the request's Host header: whoever sends a request must not choose where a member's link leads.
 */
function linkBaseSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !["http:", "https:"].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`LUMIDRA_LINK_BASE_URL is not an http(s) address without query: ${value}`);
  }
  return url.href.replace(/\/+$/, "");
}

// The deep-link service's link API, as the app's share texts use it: POST /v1/url with the service key
// makes a link, which opens a small page here. Outside /api/, so no bearer token is asked for.
export function linkRoutes(
  app: FastifyInstance,
  linkKey = process.env.LUMIDRA_LINK_KEY || DEFAULT_LINK_KEY,
  linkBase = linkBaseSetting(process.env.LUMIDRA_LINK_BASE_URL),
): void {
  const links = new Map<string, Link>();

  // By default the service's own port, read once it listens (LUMIDRA_API_PORT=0 picks one at start).
  const base = () => {
    if (linkBase) return linkBase;
    const address = app.server.address();
    return typeof address === "object" && address ? `http://localhost:${address.port}` : "http://localhost";
  };

  app.post("/v1/url", async (request) => {
    const fields = fieldsOf(request.body);
    if (fields.branch_key !== linkKey) throw new HttpError(400, "Invalid or missing branch_key.");
    const link: Link = {
      channel: readText(fields, "channel", { max: 200 }),
      feature: readText(fields, "feature", { max: 200 }),
      campaign: readText(fields, "campaign", { max: 200 }),
      stage: readText(fields, "stage", { max: 200 }),
    };
    const id = randomBytes(9).toString("base64url");
    links.set(id, link);
    if (links.size > KEEP_LINKS) links.delete(links.keys().next().value as string);
    return { url: `${base()}/l/${id}` };
  });

  app.get<{ Params: { id: string } }>("/l/:id", async (request, reply) => {
    if (!links.has(request.params.id)) throw new HttpError(404, "Not found.");
    return reply.type("text/html; charset=utf-8").send(page);
  });
}

export const link: Feature = { routes: (app) => linkRoutes(app) };
