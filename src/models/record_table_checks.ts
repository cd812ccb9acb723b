// What the model tests share: a record's keys written as a short table ("id:int name:text"), the
// values each kind must read and reject, and the checks every record of a model goes through.

import { describe, expect, it } from "vitest";
import { JsonKindError, type JsonObject, parseDateTime } from "./json_reader";

export interface RecordClass {
  name: string;
  fromJson(json: unknown): { toJson(): JsonObject };
}

// The kinds a key can have, with values each kind reads (and what it reads them as) and values
// it must reject. A record kind is written as the record's name, a list as "[Name]".
type Scalar =
  | "int"
  | "text"
  | "bool"
  | "real"
  | "realOrNumericText"
  | "numberOrText"
  | "textOfAny"
  | "raw"
  | "rawList"
  | "rawObject"
  | "dateTime"
  | "calendarDay";

const scalarKinds: Record<Scalar, { good: [unknown, unknown][]; bad: unknown[] }> = {
  int: {
    good: [
      [7, 7],
      [7.0, 7],
      [-2, -2],
    ],
    bad: [7.5, "7", true, {}, []],
  },
  text: {
    good: [
      ["x", "x"],
      ["", ""],
    ],
    bad: [7, true, {}, []],
  },
  bool: {
    good: [
      [true, true],
      [false, false],
    ],
    bad: ["true", 1, {}],
  },
  real: {
    good: [
      [24.5, 24.5],
      [24, 24],
    ],
    bad: ["24.5", true, []],
  },
  realOrNumericText: {
    good: [
      [72, 72],
      ["72", 72],
      ["5.10", 5.1],
      ["72.5", 72.5],
    ],
    bad: ["seventy", "", true, {}, []],
  },
  numberOrText: {
    good: [
      [5, 5],
      [5.5, 5.5],
      ["5.10", "5.10"],
    ],
    bad: [true, {}, []],
  },
  textOfAny: {
    good: [
      [1, "1"],
      [true, "true"],
      ["yes", "yes"],
      [{ a: 1 }, '{"a":1}'],
    ],
    bad: [],
  },
  raw: {
    good: [
      [{ a: 1 }, { a: 1 }],
      [[1], [1]],
      ["x", "x"],
      [0, 0],
      [false, false],
    ],
    bad: [],
  },
  rawList: {
    good: [
      [[], []],
      [
        [null, 1, "x", { a: [2] }],
        [null, 1, "x", { a: [2] }],
      ],
    ],
    bad: [{}, "x", 1, true],
  },
  rawObject: {
    good: [
      [{ a: [1] }, { a: [1] }],
      [[], {}],
    ],
    bad: [[1], "x", 3, true],
  },
  dateTime: {
    good: [
      ["2024-01-05T10:30:00.000Z", parseDateTime("2024-01-05T10:30:00.000Z")],
      ["2024-01-05 10:30:00", parseDateTime("2024-01-05 10:30:00")],
    ],
    bad: ["not a date", "", 20240105, true, {}],
  },
  calendarDay: {
    good: [
      ["2024-01-05T10:30:00", parseDateTime("2024-01-05T10:30:00")],
      ["2024-01-05", parseDateTime("2024-01-05")],
    ],
    bad: ["not a date", "", 20240105, true, {}],
  },
};
const recordBad: unknown[] = [[], "x", 1, true];
const listBad: unknown[] = [{}, "x", [null], [1], [[]]];

export interface Field {
  key: string;
  kind: string;
}

/** "id:int name:text userdetails:Userdetails comments:[Comments]", in the order the keys are read. */
export function fields(table: string): Field[] {
  return table
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [key, kind] = entry.split(":");
      return { key, kind };
    });
}

/** A list of keys written with blanks between them. */
export function keyList(keys: string): string[] {
  return keys.trim().split(/\s+/);
}

/** The field name of a wire key: "user_timezone" is `userTimezone`. */
export function camel(key: string): string {
  const [first, ...rest] = key.split("_");
  return (
    first.charAt(0).toLowerCase() + first.slice(1) + rest.map((p) => p[0].toUpperCase() + p.slice(1)).join("")
  );
}

export interface Schema {
  name: string;
  fields: Field[];
  /** Only where the writer's keys differ from the reader's (in order, or leaving some out). */
  writeOrder?: string[];
}

type Check = (read: unknown) => void;

function goodValues(classes: Record<string, RecordClass>, kind: string): [unknown, Check][] {
  const list = /^\[(\w+)\]$/.exec(kind);
  if (list) {
    const element = classes[list[1]];
    return [
      [[], (read) => expect(read).toEqual([])],
      [
        [{}, {}],
        (read) => {
          expect(read).toHaveLength(2);
          for (const item of read as unknown[]) expect(item).toBeInstanceOf(element);
        },
      ],
    ];
  }
  const record = classes[kind];
  if (record) return [[{}, (read) => expect(read).toBeInstanceOf(record)]];
  return scalarKinds[kind as Scalar].good.map(([value, expected]) => [
    value,
    (read) => expect(read).toEqual(expected),
  ]);
}

function badValues(classes: Record<string, RecordClass>, kind: string): unknown[] {
  if (kind.startsWith("[")) return listBad;
  if (classes[kind]) return recordBad;
  return scalarKinds[kind as Scalar].bad;
}

/**
 * For each record: every key reads each value of its kind and rejects each wrong one by name, null
 * and absent keys read as empty, and what is written reads back the same.
 */
export function describeRecords(classes: Record<string, RecordClass>, schemas: readonly Schema[]): void {
  describe.each(schemas)("$name", ({ name, fields: recordFields, writeOrder }) => {
    const Model = classes[name];
    const keys = recordFields.map((f) => f.key);
    const written = writeOrder ?? keys;
    const wrongKinds = recordFields.flatMap(({ key, kind }) =>
      badValues(classes, kind).map((value) => ({ key, kind, value })),
    );

    it.each(recordFields)("reads $key as $kind", ({ key, kind }) => {
      for (const [value, check] of goodValues(classes, kind)) {
        const read = Model.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
        check(read[camel(key)]);
      }
    });

    if (wrongKinds.length > 0) {
      it.each(wrongKinds)("rejects $key given $value", ({ key, value }) => {
        const error = catchError(() => Model.fromJson({ [key]: value }));
        expect(error).toBeInstanceOf(JsonKindError);
        expect((error as JsonKindError).key).toBe(key);
        expect(error.message).toContain(`"${key}`);
      });
    }

    it("reads null and absent keys as empty, and writes its keys in order as null", () => {
      const fromNulls = Model.fromJson(Object.fromEntries(keys.map((k) => [k, null])));
      expect(fromNulls).toEqual(Model.fromJson({}));
      const json = fromNulls.toJson();
      expect(Object.keys(json)).toEqual(written);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    });

    it("writes back what it read", () => {
      const answer = Object.fromEntries(
        recordFields.map(({ key, kind }) => [key, goodValues(classes, kind).at(-1)?.[0]]),
      );
      const once = Model.fromJson(answer);
      const twice = Model.fromJson(JSON.parse(JSON.stringify(once.toJson())));
      const unwritten = keys.filter((key) => !written.includes(key)).map(camel);
      const without = (read: unknown) =>
        Object.fromEntries(Object.entries(read as object).filter(([name]) => !unwritten.includes(name)));
      expect(without(twice)).toEqual(without(once));
      for (const name of unwritten)
        expect((twice as unknown as Record<string, unknown>)[name]).toBeUndefined();
      expect(twice.toJson()).toEqual(once.toJson());
    });
  });
}

/** The error `run` throws; fails when it throws none. */
export function catchError(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error("expected an error");
}
