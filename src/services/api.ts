// The typed request layer every feature service calls the web service through: the address of an
// endpoint from its path, the answer read into a model, and the loading overlay around the work.
// HttpService below it keeps the bearer token, the time limit, the session end and the toasts.

import { errorText } from "../base/errors";
import { redact } from "../base/redact";
import { hideFullLoader, type LoaderVeil, openFullScreenLoader } from "../core/layers/layer_host";
import { JsonKindError } from "../models/json_reader";
import { appLog } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import { baseUrl, type FormBody, type HttpResponse, HttpService } from "./http_service";

// What code above the request layer may use of HttpService; only this module calls it.
export {
  baseUrl,
  endSession,
  type FormBody,
  type HttpResponse,
  type HttpServiceHost,
  registerHttpServiceHost,
  TimeoutException,
} from "./http_service";

/** A model's reader: the decoded JSON in, the model out; throws on a value of the wrong kind. */
export type FromJson<T> = (json: unknown) => T;

/** A status 200 answer whose body was read into the model. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly status: number;
  readonly data: T;
  /** The answer's body with credentials hidden: what a crash record or log line may carry. */
  readonly body: string;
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
  /** A status 200 answer whose "success" was not true, where the call required it. */
  readonly refused?: boolean;
  /** The answer's body with credentials hidden, when there was an answer: for crash records. */
  readonly body?: string;
  /**
   * The request never got an answer because it could not be sent (no connection, the time limit passed
   * before the web service answered); nothing was shown. Only for uploads sent with `quietSend`.
   */
  readonly notSent?: boolean;
}

/** One `if (outcome.ok)` splits the read model from every failure; `reported` says whether to stay quiet. */
export type ApiOutcome<T> = ApiSuccess<T> | ApiFailure;

export interface RequestOptions {
  /** Records a fatal crash record when the request fails without an answer. */
  isRecordError?: boolean;
}

export interface DecodeOptions {
  /**
   * Only an answer whose "success" is the JSON value true is a success; any other is a failure with
   * `refused` and the answer's `message`.
   */
  requireSuccess?: boolean;
}

/** A status-only call: status 200 (and "success" true where required) is all the caller needs. */
export type StatusOutcome = ApiOutcome<undefined>;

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
  options: DecodeOptions = {},
): ApiOutcome<T> {
  if (response === undefined) return { ok: false, reported: true };
  const status = response.statusCode;
  const raw = response.body;
  if (status !== 200)
    return withBody({ ok: false, reported: false, status, message: messageOf(response.body) }, raw);
  let json: unknown;
  let data: T;
  try {
    json = JSON.parse(response.body);
    data = fromJson(json);
  } catch (error) {
    appLog(`Unreadable answer of ${source}: ${whyUnreadable(error)}`);
    return withBody({ ok: false, reported: false, status, error }, raw);
  }
  if (options.requireSuccess && fieldOf(json, "success") !== true) {
    appLog(`${source} did not succeed`);
    return withBody({ ok: false, reported: false, status, refused: true, message: messageOf(raw) }, raw);
  }
  return withBody({ ok: true, status, data }, raw);
}

/** The answer of a call that reads no model: its status (and "success", where required) only. */
export function decodeStatus(
  response: HttpResponse | undefined,
  source = "the web service",
  options: DecodeOptions = {},
): StatusOutcome {
  if (!options.requireSuccess) {
    if (response === undefined) return { ok: false, reported: true };
    const raw = response.body;
    if (response.statusCode === 200) return withBody({ ok: true, status: 200, data: undefined }, raw);
    return withBody(
      { ok: false, reported: false, status: response.statusCode, message: messageOf(raw) },
      raw,
    );
  }
  return decodeAnswer(response, () => undefined, source, options);
}

/**
 * The outcome with its redacted `body`, worked out when first read: most callers never read it, and a
 * day's answer of many logs is slow to walk.
 */
function withBody<O extends object>(outcome: O, raw: string): O & { readonly body: string } {
  let body: string | undefined;
  return Object.defineProperty(outcome, "body", {
    enumerable: true,
    get: () => {
      body ??= redactedBody(raw);
      return body;
    },
  }) as O & { readonly body: string };
}

function redactedBody(body: string): string {
  // A body that is JSON is redacted field by field; other text as it is.
  try {
    return redact(JSON.parse(body));
  } catch {
    return redact(body);
  }
}

function fieldOf(json: unknown, key: string): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  return Object.hasOwn(json, key) ? (json as Record<string, unknown>)[key] : undefined;
}

function messageOf(body: string): string | undefined {
  try {
    const message = fieldOf(JSON.parse(body), "message");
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

type CallOptions = RequestOptions & DecodeOptions;

/** A form post to an endpoint, its answer read by `fromJson`. */
export async function postForm<T>(
  path: string,
  fields: FormBody,
  fromJson: FromJson<T>,
  options: CallOptions = {},
): Promise<ApiOutcome<T>> {
  const response = await HttpService.postApi(apiUrl(path), {
    body: fields,
    isRecordError: options.isRecordError,
  });
  return decodeAnswer(response, fromJson, path, options);
}

/** A GET of an endpoint, its answer read by `fromJson`. */
export async function getJson<T>(
  path: string,
  fromJson: FromJson<T>,
  options: CallOptions = {},
): Promise<ApiOutcome<T>> {
  const response = await HttpService.getApi(apiUrl(path), { isRecordError: options.isRecordError });
  return decodeAnswer(response, fromJson, path, options);
}

export interface UploadOptions extends DecodeOptions {
  /**
   * A failure to send is the caller's to tell (`notSent`), not HttpService's toast; what happens once the
   * answer has begun (reading it, an expired session) is HttpService's as ever.
   */
  quietSend?: boolean;
}

const NOT_SENT = Symbol("not sent");

/** Sends an upload and reads its answer through HttpService; with `quietSend`, a failure to send is given back. */
async function upload(
  path: string,
  form: FormData,
  options: UploadOptions,
): Promise<HttpResponse | undefined | { [NOT_SENT]: unknown }> {
  const sent = HttpService.sendMultipart(apiUrl(path), form);
  if (options.quietSend) {
    try {
      await sent;
    } catch (error) {
      appLog(`${path} could not be sent: ${errorText(error)}`);
      return { [NOT_SENT]: error };
    }
  }
  return HttpService.streamResponse(sent);
}

const notSent = (error: unknown): ApiFailure => ({ ok: false, reported: false, notSent: true, error });

/** A multipart upload (a form the caller built, photos included), its answer read by `fromJson`. */
export async function postMultipart<T>(
  path: string,
  form: FormData,
  fromJson: FromJson<T>,
  options: UploadOptions = {},
): Promise<ApiOutcome<T>> {
  const response = await upload(path, form, options);
  if (response && NOT_SENT in response) return notSent(response[NOT_SENT]);
  return decodeAnswer(response, fromJson, path, options);
}

/** A photo as an upload's file part: its field, the file name the web service is sent, the file. */
export interface UploadFile {
  field: string;
  fileName: string;
  file: AppFile;
}

/**
 * An upload's body: the text fields in their order, then the photo (when there is one) as a file of no
 * particular type: the web service tells a photo's kind by its bytes.
 */
export function uploadForm(fields: ReadonlyArray<readonly [string, string]>, photo?: UploadFile): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (photo)
    form.append(
      photo.field,
      new Blob([photo.file.blob], { type: "application/octet-stream" }),
      photo.fileName,
    );
  return form;
}

/** A form post (or, with no fields, an empty one) whose answer is read for its status only. */
export async function postStatus(
  path: string,
  fields?: FormBody,
  options: CallOptions = {},
): Promise<StatusOutcome> {
  const response = await HttpService.postApi(apiUrl(path), {
    body: fields,
    isRecordError: options.isRecordError,
  });
  return decodeStatus(response, path, options);
}

/** A GET whose answer is read for its status only. */
export async function getStatus(path: string, options: CallOptions = {}): Promise<StatusOutcome> {
  const response = await HttpService.getApi(apiUrl(path), { isRecordError: options.isRecordError });
  return decodeStatus(response, path, options);
}

/** A multipart upload whose answer is read for its status only. */
export async function postMultipartStatus(
  path: string,
  form: FormData,
  options: UploadOptions = {},
): Promise<StatusOutcome> {
  const response = await upload(path, form, options);
  if (response && NOT_SENT in response) return notSent(response[NOT_SENT]);
  return decodeStatus(response, path, options);
}

/**
 * A JSON post to another service than the web service (the deep-link service): it gets no bearer
 * token, and its 401 does not end the session.
 */
export async function postJsonElsewhere<T>(
  url: string,
  payload: unknown,
  fromJson: FromJson<T>,
): Promise<ApiOutcome<T>> {
  const response = await HttpService.postApi(url, {
    header: { "Content-Type": "application/json" },
    body: JSON.stringify(payload),
  });
  return decodeAnswer(response, fromJson, new URL(url).host);
}

/** Runs the work under the full-screen loading overlay, which goes away however the work ends. */
export async function withLoader<T>(work: () => Promise<T>, veil?: LoaderVeil): Promise<T> {
  openFullScreenLoader(veil);
  try {
    return await work();
  } finally {
    hideFullLoader();
  }
}
