import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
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

// The deep-link service's link API, as the app's share texts use it: POST /v1/url with the service key
// makes a link, which opens a small page here. Outside /api/, so no bearer token is asked for.
export function linkRoutes(
  app: FastifyInstance,
  linkKey = process.env.LUMIDRA_LINK_KEY || DEFAULT_LINK_KEY,
): void {
  const links = new Map<string, Link>();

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
    return { url: `${request.protocol}://${request.host}/l/${id}` };
  });

  app.get<{ Params: { id: string } }>("/l/:id", async (request, reply) => {
    if (!links.has(request.params.id)) throw new HttpError(404, "Not found.");
    return reply.type("text/html; charset=utf-8").send(page);
  });
}
