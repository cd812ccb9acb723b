import { config } from "../base/config";
import { errorText } from "../base/errors";
import { redact } from "../base/redact";
import { appPreferences } from "../core/app_preferences";
import { recordError } from "../core/crash";
import { appLog } from "../platform/log";

/** The web service: every endpoint is this followed by its path under "/api/". */
export const baseUrl: string = config.baseUrl;

/** What a request gives back: the status and the body text, which the caller decodes. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

export type FormBody = Record<string, string>;
export type Headers = Record<string, string>;

export class TimeoutException extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs / 1000} seconds`);
    this.name = "TimeoutException";
  }
}

/** What the service asks of the app above it; the root registers it at start-up. */
export interface HttpServiceHost {
  /** Shows a failure's text in the toast at the top of the screen. */
  toastMsg(message: string): void;
  /**
   * Ends an expired session: every layer closed, the store cleared, the message shown and the sign-in
   * screen left alone on the stack.
   */
  endSession(message: string): Promise<void>;
}

/** Until the root registers itself (unit tests of a service alone): log the toast, clear the store. */
const headlessHost: HttpServiceHost = {
  toastMsg: (message) => appLog(`[toast] ${message}`),
  endSession: () => appPreferences.clear(),
};

let host: HttpServiceHost = headlessHost;

export function registerHttpServiceHost(next: HttpServiceHost): void {
  host = next;
}

/**
 * Ends the session as an expired one ends, with the caller's message: a log-out or a closed account
 * leaves nothing of the member behind either.
 */
export function endSession(message: string): Promise<void> {
  return host.endSession(message);
}

export const TIME_LIMIT_MS = 15_000;
/** Uploads carry photos over phone networks: longer than a form post, but never unbounded. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** The caller's headers, plus the bearer token for the web service's own origin only. */
export function withBearer(url: string, header: Headers = {}): Headers {
  const headers: Headers = { ...header };
  const token = appPreferences.getString("token");
  if (token !== undefined && sameOrigin(url, baseUrl)) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === "authorization") delete headers[name];
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/** Races the work against the limit; the late work is aborted and its outcome ignored. */
async function withinLimit<T>(limitMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(limitMs));
      controller.abort();
    }, limitMs);
  });
  const running = work(controller.signal);
  running.catch(() => {});
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function readAnswer(answer: Response): Promise<HttpResponse> {
  return { statusCode: answer.status, body: await answer.text() };
}

interface PostOptions {
  body?: FormBody | string;
  header?: Headers;
  isRecordError?: boolean;
}

/** The one way to the web service: bearer token, time limit, expired sessions and failure toasts. */
export class HttpService {
  static async postApi(url: string, options: PostOptions = {}): Promise<HttpResponse | undefined> {
    const { body, header, isRecordError = false } = options;
    try {
      const headers = withBearer(url, header);
      appLog(`Url = ${url}`);
      appLog(`Body = ${redact(body)}`);
      const payload = typeof body === "string" || body === undefined ? body : new URLSearchParams(body);
      const response = await withinLimit(TIME_LIMIT_MS, async (signal) =>
        readAnswer(await fetch(url, { method: "POST", headers, body: payload, signal })),
      );
      appLog(`responseBody => ${response.body}`);
      return await HttpService.unlessExpired(url, response);
    } catch (error) {
      if (isRecordError) {
        await recordError(
          `HTTPServiceError => URL: ${url}, body: ${redact(body)}, Error: ${errorText(error)},`,
          {
            fatal: true,
            stack: new Error().stack,
          },
        );
      }
      HttpService.report(error);
      return undefined;
    }
  }

  static async getApi(
    url: string,
    options: { isRecordError?: boolean } = {},
  ): Promise<HttpResponse | undefined> {
    try {
      const headers = withBearer(url);
      const response = await withinLimit(TIME_LIMIT_MS, async (signal) =>
        readAnswer(await fetch(url, { method: "GET", headers, signal })),
      );
      appLog(`Url = ${url}`);
      appLog(response.body);
      return await HttpService.unlessExpired(url, response);
    } catch (error) {
      if (options.isRecordError) {
        await recordError(`HTTPServiceError => URL: ${url}, Error: ${errorText(error)},`, {
          fatal: true,
          stack: new Error().stack,
        });
      }
      HttpService.report(error);
      return undefined;
    }
  }

  /**
   * Sends a multipart form the screen built (photo uploads) with the bearer header.
   * Pass the result to `streamResponse`.
   */
  static sendMultipart(url: string, form: FormData, header?: Headers): Promise<Response> {
    return withinLimit(UPLOAD_TIME_LIMIT_MS, async (signal) => {
      const headers = withBearer(url, header);
      return fetch(url, { method: "POST", headers, body: form, signal });
    });
  }

  /** Reads the answer of an upload; the same session and failure handling as the form posts. */
  static async streamResponse(streamed: Promise<Response>): Promise<HttpResponse | undefined> {
    try {
      const answer = await streamed;
      const response = await withinLimit(TIME_LIMIT_MS, () => readAnswer(answer));
      // An answer built without a request (no address) can only be the web service's own.
      return await HttpService.unlessExpired(answer.url === "" ? baseUrl : answer.url, response);
    } catch (error) {
      HttpService.report(error);
      return undefined;
    }
  }

  /**
   * Only the web service's own 401 means the session has expired; another service (the deep-link
   * service, which never gets the bearer) answering 401 is an ordinary failure for its caller.
   */
  private static async unlessExpired(url: string, response: HttpResponse): Promise<HttpResponse | undefined> {
    if (response.statusCode !== 401 || !sameOrigin(url, baseUrl)) return response;
    await HttpService._redirectToLogin();
    return undefined;
  }

  private static report(error: unknown): void {
    const text = redact(errorText(error));
    appLog(text);
    host.toastMsg(error instanceof TimeoutException ? "Check your internet connection" : text);
  }

  /** An expired session: nothing of it is kept, and the sign-in screen is all that is left. */
  static async _redirectToLogin(): Promise<void> {
    await endSession("Session timeout please login again");
  }
}
