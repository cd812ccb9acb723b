// What the service's tests share: a server on a fresh database, a bearer, the test controls.
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, expect } from "vitest";
import { HomeDataModel } from "../src/models/home_data_model";
import { LoginResponse } from "../src/models/login_model";
import { DEFAULT_DEMO_TOKEN } from "./auth";
import type { ScenarioName } from "./scenarios";
import { buildServer, type ServerOptions } from "./server";

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** The service in test mode on a fresh in-memory database; closed after the test. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const app = buildServer({ dbPath: ":memory:", testMode: true, ...options });
  open.push(app);
  return app;
}

/** Lets the server listen on a free loopback port (once) and gives the port. */
export async function listen(app: FastifyInstance): Promise<number> {
  if (!app.server.listening) await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as AddressInfo).port;
}

export const bearer = (token: string = DEFAULT_DEMO_TOKEN) => ({ authorization: `Bearer ${token}` });

/** A form post, as the app sends its requests; with the demo member's bearer unless another is given. */
export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = bearer(),
) {
  return app.inject({
    method: "POST",
    url,
    headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The home data of a day, read as the app reads it (a key of a kind the app does not accept throws here),
 * and checked to be what the app's model writes back: every key the app names, of its kind, and no other.
 */
export async function readHomeData(
  app: FastifyInstance,
  fields: Record<string, string>,
  headers: Record<string, string> = bearer(),
) {
  const answer = await postForm(app, "/api/user/homedata", fields, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = HomeDataModel.fromJson(body);
  expect(model.toJson()).toEqual(body);
  return { body, model, data: model.data };
}

/**
 * A social sign-in (no bearer), or another post answered with a session (the registration), read as the app
 * reads its answer: with the app's `LoginResponse.fromJson`, and checked to hold only keys the app's model
 * names, of their kinds, as its `toJson` writes them back.
 */
export async function readLogin(
  app: FastifyInstance,
  fields: Record<string, string>,
  url = "/api/social/login",
) {
  const answer = await postForm(app, url, fields, {});
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = LoginResponse.fromJson(body);
  const { user } = body.data ?? {};
  // The writer leaves out "country_code" and writes a missing name as null.
  const written = user
    ? { ...body, data: { ...body.data, user: { name: null, ...user, country_code: undefined } } }
    : body;
  expect(model.toJson()).toEqual(written);
  return { body, model, data: model.data, user: model.data?.user };
}

/** A multipart post, as the app sends its uploads; with the demo member's bearer unless another is given. */
export function postMultipart(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | string[]>,
  files: Parameters<typeof multipartBody>[1] = [],
  headers: Record<string, string> = bearer(),
) {
  const { payload, contentType } = multipartBody(fields, files);
  return app.inject({ method: "POST", url, headers: { ...headers, "content-type": contentType }, payload });
}

/** Makes the next answer(s) to a path the given ones (`POST /__test/next`). */
export async function force(app: FastifyInstance, next: Record<string, unknown>): Promise<void> {
  const answer = await app.inject({ method: "POST", url: "/__test/next", payload: next });
  expect(answer.statusCode).toBe(200);
}

/** Inserts or updates rows (`POST /__test/seed`) and gives the answer's data. */
export async function seed(app: FastifyInstance, payload: Record<string, unknown>) {
  const answer = await app.inject({ method: "POST", url: "/__test/seed", payload });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json().data;
}

/** Loads a named data set (`POST /__test/scenario`): its member's id and a fresh bearer of theirs. */
export async function loadScenario(app: FastifyInstance, name: ScenarioName) {
  const answer = await app.inject({ method: "POST", url: "/__test/scenario", payload: { name } });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json().data as { name: string; token: string; user_id: number };
}

/** A multipart body with text fields (a list repeats one) and files, and its content type. */
export function multipartBody(
  fields: Record<string, string | string[]>,
  files: { name: string; filename: string; type: string; data: Buffer }[] = [],
) {
  const boundary = "----lumidra-test";
  const parts: Buffer[] = [];
  for (const [name, values] of Object.entries(fields)) {
    for (const value of [values].flat()) {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    }
  }
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from("\r\n"),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The award list where the app looks for it in a log's answer. */
export function awardsAt(body: unknown, path: readonly string[]): unknown[] {
  let value: unknown = body;
  for (const key of path) value = (value as Record<string, unknown> | null | undefined)?.[key];
  // The app takes an absent list as none; this service always sends one.
  expect(Array.isArray(value), `award at ${path.join(".")}`).toBe(true);
  return value as unknown[];
}

export const AWARD_PATHS: Record<string, readonly string[]> = {
  "/api/user/insert-water-log": ["data", "Waterlog", "award"],
  "/api/user/insert-exercise-log": ["data", "exercise", "award"],
  "/api/user/insert-sleep-log": ["data", "award"],
};
