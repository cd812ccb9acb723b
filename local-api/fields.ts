import { isTimeZone } from "./days";
import { HttpError } from "./http_error";

// Readers for request fields. Form posts carry texts, JSON may carry numbers; both are accepted where a
// number is asked for. A bad field answers 422 with a message naming it.

export type Fields = Record<string, unknown>;

/** The body as a map of fields; a missing body is an empty map. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body === "object" && !Array.isArray(body)) return body as Fields;
  throw new HttpError(400, "The request body must hold named fields.");
}

function invalid(name: string, what: string): never {
  throw new HttpError(422, `The ${name} field ${what}.`);
}

function present(fields: Fields, name: string, required: boolean): unknown {
  const value = fields[name];
  if (value === undefined || value === null || value === "") {
    if (required) invalid(name, "is required");
    return undefined;
  }
  if (Array.isArray(value)) invalid(name, "must be a single value");
  return value;
}

type Options = { required?: boolean };

/** A reader gives the plain type when the field is required: it has answered 422 otherwise. */
interface Reader<O extends Options, T> {
  (fields: Fields, name: string, options: O & { required: true }): T;
  (fields: Fields, name: string, options?: O): T | undefined;
}

function reader<O extends Options, T>(
  read: (fields: Fields, name: string, options: O) => T | undefined,
): Reader<O, T> {
  return ((fields: Fields, name: string, options?: O) => read(fields, name, options ?? ({} as O))) as Reader<
    O,
    T
  >;
}

export const readText = reader<Options & { max?: number }, string>((fields, name, options) => {
  const value = present(fields, name, options.required ?? false);
  if (value === undefined) return undefined;
  if (typeof value !== "string") invalid(name, "must be a text");
  if (options.max !== undefined && value.length > options.max) {
    invalid(name, `must not be longer than ${options.max} characters`);
  }
  return value;
});

export const readInt = reader<Options & { min?: number; max?: number }, number>((fields, name, options) => {
  const value = present(fields, name, options.required ?? false);
  if (value === undefined) return undefined;
  const number = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== "number" || !Number.isSafeInteger(number)) invalid(name, "must be a whole number");
  if (options.min !== undefined && number < options.min) invalid(name, `must be at least ${options.min}`);
  if (options.max !== undefined && number > options.max) invalid(name, `must be at most ${options.max}`);
  return number;
});

/** A day as "yyyy-MM-dd" that exists in the calendar. */
export const readDate = reader<Options, string>((fields, name, options) => {
  const value = readText(fields, name, options);
  if (value === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!day || day.toISOString().slice(0, 10) !== value) invalid(name, "must be a date like 2024-01-31");
  return value;
});

export function readChoice<T extends string>(
  fields: Fields,
  name: string,
  choices: readonly T[],
  options: Options & { required: true },
): T;
export function readChoice<T extends string>(
  fields: Fields,
  name: string,
  choices: readonly T[],
  options?: Options,
): T | undefined;
export function readChoice<T extends string>(
  fields: Fields,
  name: string,
  choices: readonly T[],
  options: Options = {},
): T | undefined {
  const value = readText(fields, name, options);
  if (value === undefined) return undefined;
  if (!(choices as readonly string[]).includes(value)) invalid(name, `must be one of: ${choices.join(", ")}`);
  return value as T;
}

/** A time on the 12-hour clock as the app writes it: two-digit hour 01 to 12, ":", two-digit minute. */
export const readClock = reader<Options, string>((fields, name, options) => {
  const value = readText(fields, name, options);
  if (value === undefined) return undefined;
  if (!/^(0[1-9]|1[0-2]):[0-5]\d$/.test(value)) invalid(name, "must be a time like 01:40");
  return value;
});

/** A decimal number such as 180 or 180.5, from a text or a JSON number, within the given bounds. */
export const readDecimal = reader<Options & { above?: number; min?: number; max?: number }, number>(
  (fields, name, options) => {
    const value = present(fields, name, options.required ?? false);
    if (value === undefined) return undefined;
    const number =
      typeof value === "string" && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : value;
    if (typeof number !== "number" || !Number.isFinite(number)) invalid(name, "must be a number");
    if (options.above !== undefined && number <= options.above)
      invalid(name, `must be above ${options.above}`);
    if (options.min !== undefined && number < options.min) invalid(name, `must be at least ${options.min}`);
    if (options.max !== undefined && number > options.max) invalid(name, `must be at most ${options.max}`);
    return number;
  },
);

/** An IANA time-zone name the runtime knows, such as America/New_York. */
export const readTimeZone = reader<Options, string>((fields, name, options) => {
  const value = readText(fields, name, { ...options, max: 64 });
  if (value === undefined) return undefined;
  if (!isTimeZone(value)) invalid(name, "must be a time zone name like America/New_York");
  return value;
});

/** An e-mail address of the usual form (name@domain.tld), trimmed and in lower case. */
// As the app's sign-up checks it: dot-joined runs without brackets, quotes or separators before the "@",
// then dot-joined labels of letters, digits and hyphens and a top-level domain of two letters or more.
const EMAIL = /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

/** An e-mail address, trimmed and in small letters; registration and the profile read it alike. */
export const readEmail = reader<Options, string>((fields, name, options) => {
  const value = readText(fields, name, { ...options, max: 254 })?.trim();
  if (value === undefined) return undefined;
  if (!EMAIL.test(value)) invalid(name, "must be an e-mail address");
  return value.toLowerCase();
});

/** The digits of a mobile number as typed ("555-555-0100"): what tells two numbers apart. */
export const digitsOf = (mobile: string) => mobile.replace(/\D/g, "");

/**
 * A mobile number as typed, trimmed, with whatever the phone keyboard offers; 4 to 15 digits make it one.
 * Registration and the profile read it alike.
 */
export const readMobile = reader<Options, string>((fields, name, options) => {
  const mobile = readText(fields, name, { ...options, max: 32 })?.trim();
  if (mobile === undefined) return undefined;
  const digits = digitsOf(mobile).length;
  if (digits < 4 || digits > 15) invalid(name, "must be a phone number");
  return mobile;
});

/** A country's dialling code as the app sends it: "+" and one to four digits ("+1", "+44"). */
export const readDiallingCode = reader<Options, string>((fields, name, options) => {
  const value = readText(fields, name, options)?.trim();
  if (value === undefined) return undefined;
  if (!/^\+\d{1,4}$/.test(value)) invalid(name, "must be like +1");
  return value;
});
