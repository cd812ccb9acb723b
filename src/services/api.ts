// The typed request layer every feature service calls the web service through: the address of an
// endpoint from its path, the answer read into a model, and the loading overlay around the work.
// HttpService below it keeps the bearer token, the time limit, the session end and the toasts.

import { errorText } from "../base/errors";
import { hideFullLoader, openFullScreenLoader } from "../core/layers/layer_host";
import { JsonKindError } from "../models/json_reader";
import { appLog } from "../platform/log";
import { baseUrl, type FormBody, type HttpResponse, HttpService } from "./http_service";

/** A model's reader: the decoded JSON in, the model out; throws on a value of the wrong kind. */
export type FromJson<T> = (json: unknown) => T;

/** A status 200 answer whose body was read into the model. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly status: number;
  readonly data: T;
}

/** Any other outcome. With `reported` there was no answer and HttpService has already shown why. */
export interface ApiFailure {
  readonly ok: false;
  readonly reported: boolean;
  /** The answer's status; absent when there was no answer. */
  readonly status?: number;
  /** The answer's own "message", when its body is a JSON object that has one as text. */
  readonly message?: string;
  /** Why a status 200 answer could not be read: a body that is not JSON, or of the wrong kinds. */
  readonly error?: unknown;
}

/** One `if (outcome.ok)` splits the read model from every failure; `reported` says whether to stay quiet. */
export type ApiOutcome<T> = ApiSuccess<T> | ApiFailure;

export interface RequestOptions {
  /** Records a fatal crash record when the request fails without an answer. */
  isRecordError?: boolean;
}

/** The full address of an endpoint of the web service, from its path under "/api/". */
export function apiUrl(path: string): string {
  // A path is part of the app, never data: anything else would send the token somewhere unplanned.
  if (!path.startsWith("/api/")) throw new Error(`Not an endpoint of the web service: ${path}`);
  return `${baseUrl}${path}`;
}

/** The answer read into an outcome; never throws, whatever the body holds. */
export function decodeAnswer<T>(
  response: HttpResponse | undefined,
  fromJson: FromJson<T>,
  source = "the web service",
): ApiOutcome<T> {
  if (response === undefined) return { ok: false, reported: true };
  const status = response.statusCode;
  if (status !== 200) return { ok: false, reported: false, status, message: messageOf(response.body) };
  try {
    return { ok: true, status, data: fromJson(JSON.parse(response.body)) };
  } catch (error) {
    appLog(`Unreadable answer of ${source}: ${whyUnreadable(error)}`);
    return { ok: false, reported: false, status, error };
  }
}

function messageOf(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const message = Object.hasOwn(json, "message") ? (json as { message?: unknown }).message : undefined;
    return typeof message === "string" ? message : undefined;
  } catch {
    return undefined;
  }
}

// The parser's own message quotes the body, which the log already has (redacted) from HttpService.
function whyUnreadable(error: unknown): string {
  if (error instanceof SyntaxError) return "the body is not JSON";
  if (error instanceof JsonKindError) return error.message;
  return errorText(error);
}

/** A form post to an endpoint, its answer read by `fromJson`. */
export async function postForm<T>(
  path: string,
  fields: FormBody,
  fromJson: FromJson<T>,
  options: RequestOptions = {},
): Promise<ApiOutcome<T>> {
  const response = await HttpService.postApi(apiUrl(path), { body: fields, ...options });
  return decodeAnswer(response, fromJson, path);
}

/** A GET of an endpoint, its answer read by `fromJson`. */
export async function getJson<T>(
  path: string,
  fromJson: FromJson<T>,
  options: RequestOptions = {},
): Promise<ApiOutcome<T>> {
  const response = await HttpService.getApi(apiUrl(path), options);
  return decodeAnswer(response, fromJson, path);
}

/** A multipart upload (a form the caller built, photos included), its answer read by `fromJson`. */
export async function postMultipart<T>(
  path: string,
  form: FormData,
  fromJson: FromJson<T>,
): Promise<ApiOutcome<T>> {
  const response = await HttpService.streamResponse(HttpService.sendMultipart(apiUrl(path), form));
  return decodeAnswer(response, fromJson, path);
}

/** Runs the work under the full-screen loading overlay, which goes away however the work ends. */
export async function withLoader<T>(work: () => Promise<T>): Promise<T> {
  openFullScreenLoader();
  try {
    return await work();
  } finally {
    hideFullLoader();
  }
}
