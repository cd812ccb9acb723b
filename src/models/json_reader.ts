// The one kit of typed readers and writers behind every JSON model of the app.
//
// A model declares each record once, as a table of fields (property name, wire key, kind); the
// constructor, `fromJson` and `toJson` come from the table:
//
//   export class Order extends record({
//     id: int("id"),
//     placedAt: dateTime("placed_at"),
//     buyer: nested("Buyer_detail", () => Buyer),   // a class declared below is fine
//     lines: listOf("lines", () => Line),
//     tags: listOf("tags", text),
//   }) {}
//
// Every field is optional: an absent key and a JSON null both give `undefined`, and `toJson` writes
// every key in the table's order, an empty field as null (or not at all, for a field marked
// `whenPresent`). A present value of a kind the field does
// not accept throws a `JsonKindError`, which ends the whole reading: nested records and lists are
// read through the same tables, so the error passes out of the outermost `fromJson` to the caller,
// with the path of the failing key.
//
// JavaScript decodes 7 and 7.0 to the same number, so integer kinds accept any whole number
// (7.5 still fails) and real kinds accept any number.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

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

// Kinds

/** How one kind of value is read from a present, non-null JSON value, and written back. */
export interface JsonKind<T> {
  /** Throws a `JsonKindError` whose path starts at the value. */
  read(value: unknown): T;
  write(value: T): JsonValue;
  /** The same read, for a long answer: records and lists of records wait on `pause` now and then. */
  readInSteps?(value: unknown, pause: Pause): Promise<T>;
}

/** Lets other work run before a long reading goes on. */
export type Pause = () => Promise<void>;

/** The usual pause: until a task of its own, after what is waiting already. */
export const nextTask: Pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** List elements read between two looks at the clock. */
const ELEMENTS_PER_STEP = 4;

/** Reading time between two pauses: well under a frame on a slow phone. */
const STEP_MS = 8;

const budgeted = new WeakSet<Pause>();

/**
 * The pause of one whole reading: it waits only once a step has run `STEP_MS`, so that short lists
 * read at once while many of them together still yield, whichever list the time runs out in.
 */
function onBudget(pause: Pause): Pause {
  if (budgeted.has(pause)) return pause;
  let since = performance.now();
  const step: Pause = async () => {
    if (performance.now() - since < STEP_MS) return;
    await pause();
    since = performance.now();
  };
  budgeted.add(step);
  return step;
}

function rejected(expected: string, value: unknown, found = kindOf(value)): JsonKindError {
  return new JsonKindError([], expected, found);
}

/** Runs `read`, putting `step` in front of the path of a kind error it throws. */
function at<T>(step: PathStep, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonKindError ? error.within(step) : error;
  }
}

const asIs = (value: JsonValue): JsonValue => value;

/** A kind that takes the values `accepts` admits, held and written unchanged. */
function accepting<T extends JsonValue>(
  expected: string,
  accepts: (value: unknown) => value is T,
): JsonKind<T> {
  return {
    read: (value) => {
      if (!accepts(value)) throw rejected(expected, value);
      return value;
    },
    write: asIs,
  };
}

// Own keys only, so a key such as "constructor" never reads something inherited.
function lookUp(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function readField<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = lookUp(json, key);
  if (value == null) return undefined;
  return at(key, () => read(value));
}

/** One field of a record's table: its wire key and the kind of its value. */
export interface JsonField<T> {
  readonly key: string;
  readonly kind: JsonKind<T>;
  /** `toJson` leaves the key out when the field is empty, instead of writing null. */
  readonly omittedWhenEmpty?: boolean;
}

/** The field, left out of `toJson` when empty: `whenPresent(nested("data", () => Data))`. */
export function whenPresent<T>(field: JsonField<T>): JsonField<T> {
  return { ...field, omittedWhenEmpty: true };
}

/** A kind that also makes the field of a key: `text("name")`. */
export type FieldKind<T> = JsonKind<T> & ((key: string) => JsonField<T>);

function fieldKind<T>(kind: JsonKind<T>): FieldKind<T> {
  return Object.assign((key: string): JsonField<T> => ({ key, kind }), kind);
}

export const text = fieldKind(accepting("text", (value): value is string => typeof value === "string"));

/** Any whole number. Beyond 2^53 a number no longer holds an id exactly, so that fails too. */
export const int = fieldKind(
  accepting(
    "an integer",
    (value): value is number => typeof value === "number" && Number.isSafeInteger(value),
  ),
);

/** Any number, turned into an integer by dropping its fraction (1.0 and 1.9 give 1). */
export const intFromNumber = fieldKind<number>({
  read: (value) => {
    if (typeof value !== "number") throw rejected("a number", value);
    return Math.trunc(value);
  },
  write: asIs,
});

/** Any number, whole or not: the same kind serves "real" and "number" keys. */
export const real = fieldKind(
  accepting("a real number", (value): value is number => typeof value === "number"),
);

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or a text holding a decimal number: 150, 150.0 and "150" all give 150. */
export const realFromNumberOrText = fieldKind<number>({
  read: (value) => {
    if (typeof value === "number") return value;
    if (typeof value === "string" && decimalNumber.test(value)) {
      const parsed = Number(value);
      if (Number.isFinite(parsed)) return parsed;
    }
    throw rejected(
      "a number or a text holding one",
      value,
      typeof value === "string" ? "text that is not a number" : kindOf(value),
    );
  },
  write: asIs,
});

/**
 * A number held as read, or a text held unchanged. For values such as a height in feet and
 * inches ("5.10" is 5 ft 10 in), where turning the text into a number would lose the inches.
 */
export const numberOrText = fieldKind(
  accepting(
    "a number or text",
    (value): value is number | string => typeof value === "number" || typeof value === "string",
  ),
);

export const bool = fieldKind(
  accepting("a boolean", (value): value is boolean => typeof value === "boolean"),
);

/** The text form of any value: 1 gives "1", true gives "true", a text stays as it is. */
export const textOfAny = fieldKind<string>({
  read: (value) => {
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return JSON.stringify(value);
  },
  write: asIs,
});

/** Any JSON value, unchanged. */
export const raw = fieldKind<JsonValue>({ read: (value) => value as JsonValue, write: asIs });

/** A JSON object, unchanged. Many services write an empty map as `[]`, so that reads as `{}`. */
export const rawObject = fieldKind<JsonObject>({
  read: (value) => {
    if (Array.isArray(value) && value.length === 0) return {};
    if (!isJsonObject(value)) throw rejected("an object", value);
    return value;
  },
  write: asIs,
});

/** A JSON array, its elements unread. */
export const rawList = fieldKind(accepting("a list", (value): value is JsonValue[] => Array.isArray(value)));

/** A text in ISO 8601 form, parsed by `parseDateTime`. */
export const dateTime = fieldKind<JsonDateTime>({
  read: (value) => {
    if (typeof value !== "string") throw rejected("a date-time text", value);
    const parsed = parseDateTime(value);
    if (parsed === undefined) throw rejected("a date-time text", value, "text that is not a date-time");
    return parsed;
  },
  write: writeDateTime,
});

/** A date or date-time text, read as `dateTime` and written back as its calendar day, "yyyy-MM-dd". */
export const calendarDay = fieldKind<JsonDateTime>({
  read: dateTime.read,
  write: (value) => writeDate(value),
});

function objectRead<T>(fromJson: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => {
    if (!isJsonObject(value)) throw rejected("an object", value);
    return fromJson(value);
  };
}

// A null element is an element of the wrong kind, not an empty one.
function listRead<T>(element: (value: unknown) => T, expected: string): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw rejected(expected, value);
    return value.map((item: unknown, index) => at(index, () => element(item)));
  };
}

// Records

/** What every record has besides its fields. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** A record class as a field names it: through a function, so a table may name a class declared below it. */
export interface RecordConstructor {
  new (...args: never[]): JsonRecord;
  fromJson(json: unknown): JsonRecord;
}

export type FieldTable = Record<string, JsonField<unknown>>;

/** The values of a table's fields, each optional, typed by its kind. */
export type FieldValues<F extends FieldTable> = {
  readonly [P in keyof F]?: F[P] extends JsonField<infer T> ? T : never;
};

/** The class `record` makes, for a model class to extend. */
export interface RecordClass<F extends FieldTable> {
  new (values?: FieldValues<F>): FieldValues<F> & JsonRecord;
  /** Reads a JSON object by the table; a value of the wrong kind throws a `JsonKindError`. */
  fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown): InstanceType<C>;
  // Taken as a value (`decode: Model.fromJson`), where no class is there to infer.
  fromJson(json: unknown): FieldValues<F> & JsonRecord;
}

/** A nested record of class `type()`. */
export function nested<C extends RecordConstructor>(key: string, type: () => C): JsonField<InstanceType<C>> {
  return {
    key,
    kind: {
      read: objectRead((json) => type().fromJson(json) as InstanceType<C>),
      write: (value) => value.toJson(),
      readInSteps: async (value, pause) => {
        if (!isJsonObject(value)) throw rejected("an object", value);
        return (await readInSteps(type(), value, pause)) as InstanceType<C>;
      },
    },
  };
}

/** A list of records of class `type()`, or of values of one kind: `listOf("ids", int)`. */
export function listOf<C extends RecordConstructor>(key: string, type: () => C): JsonField<InstanceType<C>[]>;
export function listOf<T>(key: string, element: JsonKind<T>): JsonField<T[]>;
export function listOf(key: string, of: JsonKind<unknown> | (() => RecordConstructor)): JsonField<unknown[]> {
  const element: JsonKind<unknown> =
    "read" in of
      ? of
      : { read: objectRead((json) => of().fromJson(json)), write: (value) => (value as JsonRecord).toJson() };
  const expected = "read" in of ? "a list" : "a list of objects";
  return {
    key,
    kind: {
      read: listRead(element.read, expected),
      write: (list) => list.map((item) => element.write(item)),
      readInSteps: async (value, pause) => {
        if (!Array.isArray(value)) throw rejected(expected, value);
        const list: unknown[] = [];
        for (let start = 0; start < value.length; start += ELEMENTS_PER_STEP) {
          await pause();
          const end = Math.min(start + ELEMENTS_PER_STEP, value.length);
          for (let index = start; index < end; index++)
            list.push(at(index, () => element.read(value[index])));
        }
        return list;
      },
    },
  };
}

const tables = new WeakMap<object, [string, JsonField<unknown>][]>();

/**
 * Reads a record as `fromJson` does, with the same result and the same errors, but in steps: between
 * batches of list elements it waits on `pause`, so that a long answer does not hold the page in one task.
 */
export async function readInSteps<C extends RecordConstructor>(
  type: C,
  json: unknown,
  pause: Pause,
): Promise<InstanceType<C>> {
  let base: object | null = type;
  let table: [string, JsonField<unknown>][] | undefined;
  while (base !== null && table === undefined) {
    table = tables.get(base);
    base = Object.getPrototypeOf(base);
  }
  if (table === undefined) return type.fromJson(json) as InstanceType<C>;
  pause = onBudget(pause);
  const o = readObject(json);
  const values: Record<string, unknown> = {};
  for (const [name, { key, kind }] of table) {
    const value = lookUp(o, key);
    if (value == null) continue;
    try {
      values[name] = kind.readInSteps ? await kind.readInSteps(value, pause) : kind.read(value);
    } catch (error) {
      throw error instanceof JsonKindError ? error.within(key) : error;
    }
  }
  return new (type as unknown as new (values: Record<string, unknown>) => InstanceType<C>)(values);
}

const ownField = { writable: true, enumerable: true, configurable: true } as const;

/**
 * The base class of a record declared by its table of fields, in the order `toJson` writes them.
 * The constructor takes the field values; `fromJson` makes an instance of the class it is called
 * on, so `instanceof` holds for every record read.
 */
export function record<F extends FieldTable>(fields: F): RecordClass<F> {
  const table: [string, JsonField<unknown>][] = Object.entries(fields);

  class JsonRecordBase {
    // Every field is an own property, given or not, as declared class fields would be.
    constructor(values: FieldValues<F> = {}) {
      const given = values as Record<string, unknown>;
      for (const [name] of table) Object.defineProperty(this, name, { value: given[name], ...ownField });
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const values = this as Record<string, unknown>;
      for (const [name, { key, kind, omittedWhenEmpty }] of table) {
        const value = values[name];
        if (value == null && omittedWhenEmpty) continue;
        json[key] = value == null ? null : kind.write(value);
      }
      return json;
    }
  }

  tables.set(JsonRecordBase, table);

  // A getter, so that `Model.fromJson` also works taken off its class (`list.map(Model.fromJson)`):
  // each class gets its own reader, bound to it.
  const readers = new WeakMap<object, (json: unknown) => unknown>();
  Object.defineProperty(JsonRecordBase, "fromJson", {
    get(this: new (values: Record<string, unknown>) => unknown) {
      let reader = readers.get(this);
      if (reader === undefined) {
        reader = (json: unknown) => {
          const o = readObject(json);
          const values: Record<string, unknown> = {};
          for (const [name, { key, kind }] of table) values[name] = readField(o, key, kind.read);
          return new this(values);
        };
        readers.set(this, reader);
      }
      return reader;
    },
  });

  return JsonRecordBase as unknown as RecordClass<F>;
}

// Readers of one key, for code that reads an object by hand.

export const readText = (json: JsonObject, key: string) => readField(json, key, text.read);
export const readInt = (json: JsonObject, key: string) => readField(json, key, int.read);
export const readIntFromNumber = (json: JsonObject, key: string) => readField(json, key, intFromNumber.read);
export const readReal = (json: JsonObject, key: string) => readField(json, key, real.read);
export const readRealFromNumberOrText = (json: JsonObject, key: string) =>
  readField(json, key, realFromNumberOrText.read);
export const readNumberOrText = (json: JsonObject, key: string) => readField(json, key, numberOrText.read);
export const readBool = (json: JsonObject, key: string) => readField(json, key, bool.read);
export const readTextOfAny = (json: JsonObject, key: string) => readField(json, key, textOfAny.read);
export const readRaw = (json: JsonObject, key: string) => readField(json, key, raw.read);
export const readRawObject = (json: JsonObject, key: string) => readField(json, key, rawObject.read);
export const readRawList = (json: JsonObject, key: string) => readField(json, key, rawList.read);
export const readDateTime = (json: JsonObject, key: string) => readField(json, key, dateTime.read);

/** A nested record, read by its own `fromJson`; its errors carry this key in their path. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  return readField(json, key, objectRead(fromJson));
}

/** A list whose every element is an object, each read by `fromJson`; a null element fails. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  return readField(json, key, listRead(objectRead(fromJson), "a list of objects"));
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
    // A stand-in Date (a test's fake clock) may hand back a plain Date from its constructor.
    if (Object.getPrototypeOf(this) !== new.target.prototype)
      Object.setPrototypeOf(this, new.target.prototype);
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
