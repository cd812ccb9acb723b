// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  bool,
  dateTime,
  int,
  JsonDateTime,
  JsonKindError,
  type JsonObject,
  listOf,
  nested,
  numberOrText,
  parseDateTime,
  raw,
  rawObject,
  readBool,
  readDateTime,
  readInt,
  readIntFromNumber,
  readList,
  readNumberOrText,
  readObject,
  readRaw,
  readRawList,
  readRawObject,
  readReal,
  readRealFromNumberOrText,
  readRecord,
  readText,
  readTextOfAny,
  real,
  realFromNumberOrText,
  record,
  text,
  textOfAny,
  writeDate,
  writeDateTime,
  writeList,
  writeRecord,
} from "./json_reader";

/**
 * The shape the one-key readers share. Returning `unknown` lets readers of different value types
 * stand in one column of a test table.
 */
type Reader = (json: JsonObject, key: string) => unknown;

/**
 * Puts the value under the key "k", so a row has to name only the reader and the value. The
 * rejection tests below count on that same key when they look at the error.
 */
const read = (reader: Reader, value: unknown) => reader({ k: value } as JsonObject, "k");

describe("scalar readers", () => {
  it.each<[string, Reader, unknown, unknown]>([
    ["integer takes a whole number", readInt, 7, 7],
    ["integer takes 7.0, which JSON decoding cannot tell from 7", readInt, 7.0, 7],
    ["integer takes a negative number", readInt, -3, -3],
    ["real takes a fraction", readReal, 24.5, 24.5],
    ["real takes a whole number", readReal, 24, 24],
    ["number from any number drops the fraction", readIntFromNumber, 1.9, 1],
    ["number from any number keeps a whole one", readIntFromNumber, 3, 3],
    ["text takes a string", readText, "5.10", "5.10"],
    ["text takes an empty string", readText, "", ""],
    ["boolean takes false", readBool, false, false],
    ["real from number or text takes a number", readRealFromNumberOrText, 182, 182],
    ["real from number or text parses a text", readRealFromNumberOrText, "182.5", 182.5],
    ["real from number or text parses a whole text", readRealFromNumberOrText, "150", 150],
    ["real from number or text allows blanks around", readRealFromNumberOrText, " 72 ", 72],
    ["number or text keeps a number", readNumberOrText, 5, 5],
    ["number or text keeps the text of feet and inches", readNumberOrText, "5.10", "5.10"],
    ["text of any value turns 1 into text", readTextOfAny, 1, "1"],
    ["text of any value turns true into text", readTextOfAny, true, "true"],
    ["text of any value keeps a text", readTextOfAny, "yes", "yes"],
    ["text of any value writes an object as JSON", readTextOfAny, { a: [1] }, '{"a":[1]}'],
    ["raw keeps a list", readRaw, [1, "a"], [1, "a"]],
    ["raw keeps false", readRaw, false, false],
    ["raw object keeps an object", readRawObject, { a: 1 }, { a: 1 }],
    ["raw object reads an empty list as an empty map", readRawObject, [], {}],
    ["raw list keeps a list", readRawList, [1, null], [1, null]],
  ])("%s", (_name, reader, value, expected) => {
    // `toEqual` compares contents, so the list and object rows need no shared identity. It still
    // tells a list from an object, which the row turning `[]` into `{}` depends on.
    expect(read(reader, value)).toEqual(expected);
  });

  // The first column is also checked against the message, so it must match the kind's own wording.
  // `2 ** 53` is found as "a whole number" because it is an integer, yet fails as it is past the
  // safe range. "1e999" fits the decimal pattern but becomes infinite and is refused by the
  // finiteness check, while "Infinity" already fails the pattern.
  it.each<[string, Reader, unknown, string]>([
    ["integer", readInt, 7.5, "a real number"],
    ["integer", readInt, "7", "text"],
    ["integer", readInt, true, "a boolean"],
    ["integer", readInt, 2 ** 53, "a whole number"],
    ["a number", readIntFromNumber, "1", "text"],
    ["real number", readReal, "24.5", "text"],
    ["real number", readReal, [], "a list"],
    ["text", readText, 12, "a whole number"],
    ["text", readText, {}, "an object"],
    ["boolean", readBool, "true", "text"],
    ["boolean", readBool, 1, "a whole number"],
    ["a number or a text holding one", readRealFromNumberOrText, "abc", "text that is not a number"],
    ["a number or a text holding one", readRealFromNumberOrText, "", "text that is not a number"],
    ["a number or a text holding one", readRealFromNumberOrText, "Infinity", "text that is not a number"],
    ["a number or a text holding one", readRealFromNumberOrText, "1e999", "text that is not a number"],
    ["a number or a text holding one", readRealFromNumberOrText, true, "a boolean"],
    ["a number or text", readNumberOrText, true, "a boolean"],
    ["an object", readRawObject, [1], "a list"],
    ["an object", readRawObject, "x", "text"],
    ["a list", readRawList, {}, "an object"],
  ])("a reader of %s rejects %o", (expected, reader, value, found) => {
    const error = catchError(() => read(reader, value));
    expect(error).toBeInstanceOf(JsonKindError);
    // The kind throws with an empty path, and `readField` puts "k" in front on the way out. `key`
    // is a getter that finds the last text step of that path.
    expect(error).toMatchObject({ key: "k", found });
    expect(error.message).toContain(`"k"`);
    expect(error.message).toContain(expected);
  });

  // `readField` returns before it calls the kind's `read`, so the result is the same for each of
  // these kinds. Even `readRaw`, which accepts any value, gives `undefined` for null.
  it.each<[string, Reader]>([
    ["text", readText],
    ["integer", readInt],
    ["real", readReal],
    ["boolean", readBool],
    ["text of any value", readTextOfAny],
    ["raw", readRaw],
    ["raw object", readRawObject],
    ["raw list", readRawList],
    ["date-time", readDateTime],
    ["real from number or text", readRealFromNumberOrText],
    ["number or text", readNumberOrText],
  ])("a %s reader gives none for null and for an absent key", (_name, reader) => {
    expect(reader({ k: null }, "k")).toBeUndefined();
    expect(reader({}, "k")).toBeUndefined();
  });

  // An empty object inherits both names from `Object.prototype`. With plain indexing `readRaw`
  // would hand back a function, and `readText` would throw a kind error instead of giving
  // `undefined`.
  it("reads only the object's own keys", () => {
    expect(readRaw({}, "constructor")).toBeUndefined();
    expect(readText({}, "toString")).toBeUndefined();
  });
});

/**
 * A record written by hand, without a table, so that the one-key readers and `writeRecord` are
 * tried on their own.
 */
class Point {
  constructor(
    readonly x?: number,
    readonly label?: string,
  ) {}
  static fromJson(json: unknown): Point {
    const o = readObject(json);
    return new Point(readInt(o, "x"), readText(o, "label"));
  }
  toJson(): JsonObject {
    // Empty fields become null, so both keys are present in the output; the expected values of the
    // writer test below rely on it.
    return { x: this.x ?? null, label: this.label ?? null };
  }
}

class Shape {
  constructor(
    readonly centre?: Point,
    readonly points?: Point[],
  ) {}
  static fromJson(json: unknown): Shape {
    const o = readObject(json);
    // `Point.fromJson` is passed without its class. That works because its body names `Point` and
    // does not use `this`.
    return new Shape(readRecord(o, "centre", Point.fromJson), readList(o, "points", Point.fromJson));
  }
}

describe("records and lists", () => {
  it("reads a nested record and a list of records in order", () => {
    const shape = Shape.fromJson({ centre: { x: 1 }, points: [{ x: 2 }, { x: 3, label: "c" }] });
    expect(shape.centre).toEqual(new Point(1));
    expect(shape.points?.map((p) => p.x)).toEqual([2, 3]);
    // An empty list stays an empty list and an absent key gives `undefined`, so a caller can tell
    // "none sent" from "sent, but empty".
    expect(Shape.fromJson({ points: [] }).points).toEqual([]);
    expect(Shape.fromJson({}).points).toBeUndefined();
  });

  // The third column is the path as the message prints it: list positions in brackets, later keys
  // after a dot. A null element fails although a null under a key reads as absent, because the
  // list reader hands elements on without a null check.
  it.each<[string, unknown, string, string]>([
    ["a list under a record key", { centre: [] }, "centre", "a list"],
    ["text under a record key", { centre: "x" }, "centre", "text"],
    ["an object under a list key", { points: {} }, "points", "an object"],
    ["a null list element", { points: [{}, null] }, "points[1]", "null"],
    ["a number as a list element", { points: [3] }, "points[0]", "a whole number"],
    ["a wrong kind inside a record", { centre: { x: "1" } }, "centre.x", "text"],
    [
      "a wrong kind inside a list element",
      { points: [{}, { label: 5 }] },
      "points[1].label",
      "a whole number",
    ],
  ])("rejects %s, naming the path", (_name, json, path, found) => {
    const error = catchError(() => Shape.fromJson(json));
    expect(error).toBeInstanceOf(JsonKindError);
    // The quotes are part of the match, so a path cut short fails: "centre" alone does not satisfy
    // a row that expects "centre.x".
    expect(error.message).toContain(`"${path}"`);
    expect(error).toMatchObject({ found });
  });

  it("names the innermost key and never the value", () => {
    const error = catchError(() => Shape.fromJson({ points: [{ label: 912_345 }] }));
    // The path grows from the inside out: the text kind throws with none, then "label", 0 and
    // "points" are each put in front. `key` passes over list positions, so a failing element of a
    // plain list would report the key of that list.
    expect(error).toMatchObject({ key: "label", path: ["points", 0, "label"], expected: "text" });
    expect(error.message).not.toContain("912");
  });

  it.each([null, [], "x", 3])("rejects %o where an object is expected at the top", (json) => {
    expect(() => Point.fromJson(json)).toThrow(JsonKindError);
  });

  it("writes records and lists, null when absent", () => {
    expect(writeRecord(new Point(1, "a"))).toEqual({ x: 1, label: "a" });
    expect(writeRecord(undefined)).toBeNull();
    expect(writeList([new Point(1), new Point(2)])).toEqual([
      { x: 1, label: null },
      { x: 2, label: null },
    ]);
    // An absent list is written as null, not as an empty list, which keeps the difference made on
    // reading.
    expect(writeList(undefined)).toBeNull();
  });
});

// A record's table may name a class declared below it.
class Order extends record({
  id: int("id"),
  /** Wire keys need not be the property's name in snake case. */
  buyer: nested("Buyer_detail", () => Buyer),
  lines: listOf("lines", () => Line),
  tags: listOf("tags", text),
  placedAt: dateTime("placed_at"),
  paid: bool("paid"),
  extra: raw("extra"),
}) {
  /**
   * The getter lives on the prototype and is not in the table, so `toJson` does not write it. An
   * absent list counts as 0.
   */
  get lineCount(): number {
    return this.lines?.length ?? 0;
  }
}

/**
 * Declared after `Order` on purpose. The table holds `() => Buyer`, which runs only when a record
 * is read; naming the class directly there would throw while the module loads.
 */
class Buyer extends record({ name: text("name"), height: numberOrText("height") }) {}

/**
 * `price` and `note` convert on reading: "3.5" becomes 3.5 and 1 becomes "1". What is written back
 * therefore differs from what was sent.
 */
class Line extends record({
  qty: int("qty"),
  price: realFromNumberOrText("price"),
  note: textOfAny("note"),
}) {}

/**
 * The wire keys in the order of `Order`'s table. A field added to or moved in that table must
 * change here too.
 */
const orderKeys = ["id", "Buyer_detail", "lines", "tags", "placed_at", "paid", "extra"];

describe("records declared by a table", () => {
  // The second line lacks `price` and `note`, the time has no milliseconds, and `unnamed` is not
  // in the table, so that filling with null, normalising and dropping all show in the tests.
  const sent = {
    id: 7,
    Buyer_detail: { name: "Ada", height: "5.10" },
    lines: [{ qty: 2, price: "3.5", note: 1 }, { qty: 1 }],
    tags: ["gift", "rush"],
    placed_at: "2024-01-05T10:30:00Z",
    paid: false,
    extra: [1, { a: null }],
    unnamed: "ignored",
  };

  it("reads every field by its kind into instances of the declared classes", () => {
    const order = Order.fromJson(sent);
    expect(order).toBeInstanceOf(Order);
    expect(order.buyer).toBeInstanceOf(Buyer);
    expect(order.buyer?.height).toBe("5.10");
    expect(order.lines?.map((line) => line instanceof Line)).toEqual([true, true]);
    expect(order.lines?.[0]).toMatchObject({ qty: 2, price: 3.5, note: "1" });
    expect(order.tags).toEqual(["gift", "rush"]);
    expect(order.placedAt?.getTime()).toBe(Date.UTC(2024, 0, 5, 10, 30));
    // False must survive, since only null and `undefined` count as empty; a truthiness test would
    // lose it.
    expect(order.paid).toBe(false);
    expect(order.extra).toEqual([1, { a: null }]);
    expect(order.lineCount).toBe(2);
    // The reader walks the table and not the object sent, so a key the table doesn't name is left
    // behind.
    expect(order).not.toHaveProperty("unnamed");
  });

  it("writes every key in the table's order, converted values as read and empty ones as null", () => {
    const json = Order.fromJson(sent).toJson();
    // `toEqual` ignores the order of keys, so the order is checked by itself here.
    expect(Object.keys(json)).toEqual(orderKeys);
    expect(json).toEqual({
      id: 7,
      Buyer_detail: { name: "Ada", height: "5.10" },
      lines: [
        { qty: 2, price: 3.5, note: "1" },
        { qty: 1, price: null, note: null },
      ],
      tags: ["gift", "rush"],
      placed_at: "2024-01-05T10:30:00.000Z",
      paid: false,
      extra: [1, { a: null }],
    });
    // With no values given, each field is still defined, as `undefined`. No field of this table is
    // marked `whenPresent`, so each one is written as null.
    expect(Object.values(new Order().toJson())).toEqual(orderKeys.map(() => null));
  });

  it("takes the field values in its constructor, every field an own property", () => {
    const built = new Order({ id: 1, tags: [] });
    expect(built).toBeInstanceOf(Order);
    expect(Object.keys(built)).toEqual(["id", "buyer", "lines", "tags", "placedAt", "paid", "extra"]);
    // `toStrictEqual` also compares classes and properties that hold `undefined`. A field left
    // undefined on one side and missing on the other would pass `toEqual` but fails here.
    expect(built).toStrictEqual(Order.fromJson({ id: 1, tags: [] }));
    expect(built.toJson()).toMatchObject({ id: 1, tags: [], paid: null });
  });

  it("reads through fromJson taken off its class", () => {
    // `map` calls the reader without a `this` and adds an index and the array. It works because
    // the getter has already bound the reader to `Line`, and the reader takes just its first
    // argument.
    const [line] = [{ qty: 3 }].map(Line.fromJson);
    expect(line).toBeInstanceOf(Line);
    expect(line.qty).toBe(3);
    // The getter keeps one reader per class. Without that cache each access would make a new
    // function and this would fail.
    expect(Line.fromJson).toBe(Line.fromJson);
  });

  it("makes separate classes of one table", () => {
    const table = { id: int("id") };
    // Each call of `record` makes a new base class, so sharing a table object doesn't make
    // instances of one class pass for the other.
    class First extends record(table) {}
    class Second extends record(table) {}
    expect(First.fromJson({ id: 1 })).toBeInstanceOf(First);
    expect(First.fromJson({ id: 1 })).not.toBeInstanceOf(Second);
  });

  // Paths carry wire keys, not property names: a failure in `buyer` is reported under
  // "Buyer_detail". A list of one kind expects "a list", while a list of a record class expects "a
  // list of objects".
  it.each<[string, unknown, string, string, string]>([
    ["text under a list of texts", { tags: "gift" }, "tags", "a list", "text"],
    ["a null in a list of texts", { tags: ["gift", null] }, "tags[1]", "text", "null"],
    ["an object in a list of texts", { tags: [{}] }, "tags[0]", "text", "an object"],
    ["a list element that is not an object", { lines: [{}, 3] }, "lines[1]", "an object", "a whole number"],
    ["an object under a list of records", { lines: {} }, "lines", "a list of objects", "an object"],
    [
      "a wrong kind inside a list element",
      { lines: [{ qty: 1.5 }] },
      "lines[0].qty",
      "an integer",
      "a real number",
    ],
    ["a list under a nested record", { Buyer_detail: [] }, "Buyer_detail", "an object", "a list"],
    [
      "a wrong kind in a nested record",
      { Buyer_detail: { height: true } },
      "Buyer_detail.height",
      "a number or text",
      "a boolean",
    ],
    [
      "a date-time that does not parse",
      { placed_at: "soon" },
      "placed_at",
      "a date-time text",
      "text that is not a date-time",
    ],
  ])("rejects %s, naming the path and the kind", (_name, json, path, expected, found) => {
    const error = catchError(() => Order.fromJson(json));
    expect(error).toBeInstanceOf(JsonKindError);
    expect(error.message).toContain(`"${path}"`);
    expect(error).toMatchObject({ expected, found });
  });

  it("rejects what is not an object at the top", () => {
    expect(() => Order.fromJson([])).toThrow(JsonKindError);
    // `fromJson` takes a decoded value. JSON still in text form is just text and is refused, even
    // when it would decode to an object.
    expect(() => Order.fromJson("{}")).toThrow(JsonKindError);
  });

  it("writes a list of one kind through that kind", () => {
    // Both a kind and `() => Line` are functions, so `listOf` tells them apart by whether they
    // have a `read` property. Each element is then read and written by the kind: the time without
    // a zone comes back without "Z", and the inner `[]` becomes `{}`.
    class Stamps extends record({
      at: listOf("at", dateTime),
      maps: listOf("maps", rawObject),
      n: listOf("n", real),
    }) {}
    const stamps = Stamps.fromJson({ at: ["2024-01-05 10:30"], maps: [[], { a: 1 }], n: [1, 2.5] });
    expect(stamps.toJson()).toEqual({ at: ["2024-01-05T10:30:00.000"], maps: [{}, { a: 1 }], n: [1, 2.5] });
  });
});

describe("date-times", () => {
  it("keep their writer under a fake clock whose Date hands back plain dates", async () => {
    const NativeDate = Date;
    // As fake timers do: the constructor returns a date of the real kind, whatever class asked.
    function fakeDate(...args: []) {
      // An object returned from a constructor replaces `this`, so a class extending this one
      // starts out with a plain date that lacks the methods of the subclass.
      return new NativeDate(...args);
    }
    fakeDate.prototype = NativeDate.prototype;
    vi.stubGlobal("Date", fakeDate);
    // `extends Date` is evaluated once, when the module loads. The stub must be in place first and
    // the cached module dropped, or the import below would give the class built on the real
    // `Date`.
    vi.resetModules();
    try {
      const reader = await import("./json_reader");
      const read = reader.parseDateTime("2024-01-05T10:30:00Z");
      // The fresh import has its own `JsonDateTime`, so the check must use that one and not the
      // class imported at the top.
      expect(read).toBeInstanceOf(reader.JsonDateTime);
      expect(reader.writeDateTime(read)).toBe("2024-01-05T10:30:00.000Z");
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  // The last column holds the microseconds beyond the millisecond: ".1234567" is cut to 123456,
  // which splits into 123 ms and 456. Offsets are subtracted, so 12:30 at +02:00 and 05:00 at
  // -05:30 are both 10:30 UTC.
  it.each([
    ["2024-01-05T10:30:00Z", Date.UTC(2024, 0, 5, 10, 30), 0],
    ["2024-01-05 10:30:00z", Date.UTC(2024, 0, 5, 10, 30), 0],
    ["2024-01-05T10:30:15.250Z", Date.UTC(2024, 0, 5, 10, 30, 15, 250), 0],
    ["2024-01-05T10:30:15.000123Z", Date.UTC(2024, 0, 5, 10, 30, 15, 0), 123],
    ["2024-01-05T10:30:15.1234567Z", Date.UTC(2024, 0, 5, 10, 30, 15, 123), 456],
    ["2024-01-05T12:30:00+02:00", Date.UTC(2024, 0, 5, 10, 30), 0],
    ["2024-01-05T05:00:00-0530", Date.UTC(2024, 0, 5, 10, 30), 0],
    ["2024-01-05T13:30+03", Date.UTC(2024, 0, 5, 10, 30), 0],
    ["2024-02-29T00:00:00.000000Z", Date.UTC(2024, 1, 29), 0],
  ])("reads %s with a zone as a UTC value", (text, epoch, microsecond) => {
    const parsed = parseDateTime(text);
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.getTime()).toBe(epoch);
    expect(parsed?.microsecond).toBe(microsecond);
  });

  // The local getters are compared rather than an epoch, which would depend on the machine's zone.
  // The year 0099 must stay 99; the `Date` constructor would make it 1999.
  it.each([
    ["2024-01-05T10:30:00", [2024, 0, 5, 10, 30, 0]],
    ["2024-01-05 10:30", [2024, 0, 5, 10, 30, 0]],
    ["2024-01-05", [2024, 0, 5, 0, 0, 0]],
    ["0099-12-31T23:59:59", [99, 11, 31, 23, 59, 59]],
  ])("reads %s without a zone as a local value", (text, [y, mo, d, h, mi, s]) => {
    const parsed = parseDateTime(text);
    expect(parsed?.isUtc).toBe(false);
    expect([
      parsed?.getFullYear(),
      parsed?.getMonth(),
      parsed?.getDate(),
      parsed?.getHours(),
      parsed?.getMinutes(),
      parsed?.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // Some rows fail the pattern, such as "2024-1-5" and the hour without minutes. Others fit it and
  // fail the range checks: without those, 2023-02-29 would silently roll over to 1 March.
  it.each([
    "",
    "yesterday",
    "2024-1-5",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-01-05T24:00:00",
    "2024-01-05T10:60",
    "2024-01-05T10:30:00+25:00",
    "2024-01-05T10",
    "05/01/2024",
  ])("does not parse %o", (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it("rejects a date-time key holding something else than a date-time text", () => {
    expect(() => readDateTime({ k: "soon" }, "k")).toThrow(/"k".*date-time/);
    // An empty text is a present value, so it throws instead of reading as absent. A number is
    // refused too, and not taken as epoch milliseconds.
    expect(() => readDateTime({ k: "" }, "k")).toThrow(JsonKindError);
    expect(() => readDateTime({ k: 1_704_449_400_000 }, "k")).toThrow(JsonKindError);
  });

  // The instant is kept but not its offset: 12:30:15.5+02:00 is written as 10:30:15.500Z. Three
  // more digits follow only when there are microseconds.
  it.each([
    ["2024-01-05T10:30:00Z", "2024-01-05T10:30:00.000Z"],
    ["2024-01-05T12:30:15.5+02:00", "2024-01-05T10:30:15.500Z"],
    ["2024-01-05T10:30:15.000123Z", "2024-01-05T10:30:15.000123Z"],
    ["2024-01-05T10:30:15.123456", "2024-01-05T10:30:15.123456"],
    ["2024-01-05 10:30", "2024-01-05T10:30:00.000"],
    ["0099-03-04", "0099-03-04T00:00:00.000"],
  ])("writes %s back as %s", (text, written) => {
    expect(writeDateTime(parseDateTime(text))).toBe(written);
    // `JSON.stringify` goes through `toJSON`. The one inherited from `Date` would write local
    // values in UTC with "Z" and lose the microseconds.
    expect(JSON.stringify({ at: parseDateTime(text) })).toBe(`{"at":"${written}"}`);
  });

  it("writes a date the app made as a local time, and none as null", () => {
    expect(writeDateTime(new Date(2024, 4, 6, 7, 8, 9, 10))).toBe("2024-05-06T07:08:09.010");
    expect(writeDateTime(undefined)).toBeNull();
    // An invalid date gives null; formatting it would produce text made of NaN.
    expect(writeDateTime(new Date(Number.NaN))).toBeNull();
  });

  it("writes the calendar day of the value's own clock", () => {
    // 23:30 at -02:00 is 01:30 UTC on the next day. The value is held as UTC, so the day written
    // is the 6th, not the 5th of the text.
    expect(writeDate(parseDateTime("2024-01-05T23:30:00-02:00"))).toBe("2024-01-06");
    expect(writeDate(parseDateTime("2024-01-05T23:30:00"))).toBe("2024-01-05");
    expect(writeDate(new JsonDateTime(Date.UTC(2024, 0, 5), true))).toBe("2024-01-05");
    expect(writeDate(undefined)).toBeNull();
  });
});

/**
 * Returns what `run` threw, so that several properties can be checked from one call. The cast
 * proves nothing, which is why the tests check the class themselves.
 */
function catchError(run: () => unknown): JsonKindError {
  try {
    run();
  } catch (error) {
    return error as JsonKindError;
  }
  // Reached only when `run` did not throw. It stands outside the `try`, or the `catch` would
  // return this error as if `run` had thrown it.
  throw new Error("expected an error");
}
