// The one kit of typed readers and writers behind every JSON model of the app.
//
// Every reader takes a decoded JSON object and a key. An absent key and a JSON null both give
// `undefined`; a present value of a kind the reader does not accept throws a `JsonKindError`, which
// ends the whole reading: records read their nested records and lists through this kit, so the
// error passes out of the outermost `fromJson` to the caller, with the path of the failing key.
//
// JavaScript decodes 7 and 7.0 to the same number, so integer readers accept any whole number
// (7.5 still fails) and real readers accept any number.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The data fields of a model class, all optional: what its constructor takes. */
export type JsonFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

type PathStep = string | number;

/**
 * A value of the wrong kind. The message names the path of the key and the expected kind, and
 * only the kind of what was found: never the value, which may be a code or a token.
 */
export class JsonKindError extends TypeError {
  override readonly name = "JsonKindError";

  constructor(
    /** Keys (and list positions) from the outermost object down to the failing value. */
    readonly path: readonly PathStep[],
    readonly expected: string,
    readonly found: string,
  ) {
    super(
      path.length === 0
        ? `Wrong kind of JSON value: expected ${expected}, found ${found}`
        : `Wrong kind of JSON value at "${formatPath(path)}": expected ${expected}, found ${found}`,
    );
  }

  /** The innermost key of the path; none when the top-level value itself was wrong. */
  get key(): string | undefined {
    for (let i = this.path.length - 1; i >= 0; i--) {
      const step = this.path[i];
      if (typeof step === "string") return step;
    }
    return undefined;
  }

  /** The same error seen from an enclosing object. */
  within(...outer: PathStep[]): JsonKindError {
    return new JsonKindError([...outer, ...this.path], this.expected, this.found);
  }
}

function formatPath(path: readonly PathStep[]): string {
  let text = "";
  for (const step of path) {
    if (typeof step === "number") text += `[${step}]`;
    else text += text === "" ? step : `.${step}`;
  }
  return text;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "boolean":
      return "a boolean";
    case "number":
      return Number.isInteger(value) ? "a whole number" : "a real number";
    case "object":
      return "an object";
    default:
      return "a value that is not JSON";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The start of every `fromJson`: the value must be a JSON object. */
export function readObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonKindError([], "an object", kindOf(json));
  return json;
}

// Own keys only, so a key such as "constructor" never reads something inherited.
function lookUp(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function wrong(key: string, expected: string, value: unknown): JsonKindError {
  return new JsonKindError([key], expected, kindOf(value));
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "string") throw wrong(key, "text", value);
  return value;
}

/** Any whole number. Beyond 2^53 a number no longer holds an id exactly, so that fails too. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrong(key, "an integer", value);
  return value;
}

/** Any number, turned into an integer by dropping its fraction (1.0 and 1.9 give 1). */
export function readIntFromNumber(json: JsonObject, key: string): number | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "number") throw wrong(key, "a number", value);
  return Math.trunc(value);
}

/** Any number, whole or not: the same reader serves "real" and "number" keys. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "number") throw wrong(key, "a real number", value);
  return value;
}

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or a text holding a decimal number: 150, 150.0 and "150" all give 150. */
export function readRealFromNumberOrText(json: JsonObject, key: string): number | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value === "number") return value;
  if (typeof value === "string" && decimalNumber.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new JsonKindError(
    [key],
    "a number or a text holding one",
    typeof value === "string" ? "text that is not a number" : kindOf(value),
  );
}

/**
 * A number held as read, or a text held unchanged. For values such as a height in feet and
 * inches ("5.10" is 5 ft 10 in), where turning the text into a number would lose the inches.
 */
export function readNumberOrText(json: JsonObject, key: string): number | string | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "number" && typeof value !== "string") throw wrong(key, "a number or text", value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "boolean") throw wrong(key, "a boolean", value);
  return value;
}

/** The text form of any value: 1 gives "1", true gives "true", a text stays as it is. */
export function readTextOfAny(json: JsonObject, key: string): string | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Any JSON value, unchanged. */
export function readRaw(json: JsonObject, key: string): JsonValue | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  return value as JsonValue;
}

/** A JSON object, unchanged. Many services write an empty map as `[]`, so that reads as `{}`. */
export function readRawObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isJsonObject(value)) throw wrong(key, "an object", value);
  return value;
}

/** A JSON array, its elements unread. */
export function readRawList(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw wrong(key, "a list", value);
  return value as JsonValue[];
}

/** A nested record, read by its own `fromJson`; its errors carry this key in their path. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw wrong(key, "an object", value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof JsonKindError ? error.within(key) : error;
  }
}

/** A list whose every element is an object, each read by `fromJson`; a null element fails. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw wrong(key, "a list of objects", value);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new JsonKindError([key, index], "an object", kindOf(element));
    try {
      return fromJson(element);
    } catch (error) {
      throw error instanceof JsonKindError ? error.within(key, index) : error;
    }
  });
}

/** A text in ISO 8601 form, parsed by `parseDateTime`. */
export function readDateTime(json: JsonObject, key: string): JsonDateTime | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  if (typeof value !== "string") throw wrong(key, "a date-time text", value);
  const parsed = parseDateTime(value);
  if (parsed === undefined)
    throw new JsonKindError([key], "a date-time text", "text that is not a date-time");
  return parsed;
}

/**
 * A point in time as the web service sends it. A text with a zone gives a UTC value, one without
 * a local value, and the difference shows again when it is written back (with or without "Z").
 * Microseconds below the millisecond are kept for the same reason.
 */
export class JsonDateTime extends Date {
  constructor(
    epochMilliseconds: number,
    readonly isUtc: boolean,
    /** 0 to 999: the microseconds beyond the milliseconds. */
    readonly microsecond = 0,
  ) {
    super(epochMilliseconds);
  }

  /** year-month-dayThh:mm:ss.mmm, then three more digits when there are microseconds, then "Z" if UTC. */
  toIso8601String(): string {
    const utc = this.isUtc;
    const year = utc ? this.getUTCFullYear() : this.getFullYear();
    const month = (utc ? this.getUTCMonth() : this.getMonth()) + 1;
    const day = utc ? this.getUTCDate() : this.getDate();
    const hours = utc ? this.getUTCHours() : this.getHours();
    const minutes = utc ? this.getUTCMinutes() : this.getMinutes();
    const seconds = utc ? this.getUTCSeconds() : this.getSeconds();
    const millis = utc ? this.getUTCMilliseconds() : this.getMilliseconds();
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}` +
      `T${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}${micros}${utc ? "Z" : ""}`
    );
  }

  override toJSON(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

// A date, optionally followed by "T" or a blank and a time of day (seconds and their fraction
// optional), optionally followed by "Z" or an offset such as +05:30, +0530 or +05.
const isoDateTime =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Parses an ISO 8601 date or date-time; `undefined` when the text is not one or is out of range. */
export function parseDateTime(text: string): JsonDateTime | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  // Digits past the microseconds are dropped.
  const micros = Number((fraction ?? "").padEnd(6, "0").slice(0, 6));
  const offH = Number(offsetHours ?? 0);
  const offM = Number(offsetMinutes ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59 || offH > 23 || offM > 59) return undefined;
  const millis = Math.floor(micros / 1000);
  const microsecond = micros % 1000;

  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  const moment = new Date(0);
  if (zulu === undefined && sign === undefined) {
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hours, minutes, seconds, millis);
    return new JsonDateTime(moment.getTime(), false, microsecond);
  }
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes, seconds, millis);
  const offset = sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (offH * 60 + offM);
  return new JsonDateTime(moment.getTime() - offset * 60_000, true, microsecond);
}

// Writers. Every `toJson` writes every key; an empty field is written as null.

export function writeRecord(record: { toJson(): JsonObject } | undefined): JsonObject | null {
  return record === undefined ? null : record.toJson();
}

export function writeList(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | null {
  return list === undefined ? null : list.map((element) => element.toJson());
}

function asDateTime(date: Date): JsonDateTime {
  // A Date made by the app (not read from JSON) is a local time.
  return date instanceof JsonDateTime ? date : new JsonDateTime(date.getTime(), false);
}

/** ISO 8601 with milliseconds, "Z" for a UTC value; null for none or an invalid date. */
export function writeDateTime(date: Date | undefined): string | null {
  if (date === undefined || Number.isNaN(date.getTime())) return null;
  return asDateTime(date).toIso8601String();
}

/** "yyyy-MM-dd" of the value's own calendar day (UTC for a UTC value, local otherwise). */
export function writeDate(date: Date | undefined): string | null {
  const text = writeDateTime(date);
  return text === null ? null : text.slice(0, text.indexOf("T"));
}
