// Credential fields whose values never reach the log or a crash record, wherever they occur:
// form fields, JSON keys at any depth, answer bodies.
export const CREDENTIAL_FIELDS: readonly string[] = [
  "password",
  "token",
  "google_id",
  "apple_id",
  "device_token",
  "otp",
  "pin",
  "set_pin",
  "fcm_token",
];

export const HIDDEN = "[hidden]";

const credential = new Set(CREDENTIAL_FIELDS);

function isCredential(key: string): boolean {
  return credential.has(key.toLowerCase());
}

/** Deeper than this a value is cut: nothing the app logs nests so deep, and the walk stays small. */
const MAX_DEPTH = 64;
export const CUT = "[cut]";
const CIRCULAR = "[circular]";

/** One walk through a value: whether anything was hidden or cut, and the objects on the way down. */
interface Walk {
  changed: boolean;
  readonly path: Set<object>;
}

/**
 * The value with every credential hidden whole (an object or a list too) and the texts in it redacted;
 * below `MAX_DEPTH`, and where an object holds itself, the rest is cut.
 */
function redactValue(value: unknown, walk: Walk, depth = 0): unknown {
  if (typeof value === "string") {
    const text = redactText(value);
    if (text !== value) walk.changed = true;
    return text;
  }
  if (typeof value === "bigint") return String(value);
  if (!value || typeof value !== "object") return value;
  if (depth >= MAX_DEPTH || walk.path.has(value)) {
    walk.changed = true;
    return depth >= MAX_DEPTH ? CUT : CIRCULAR;
  }
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === "function") return redactValue(toJson.call(value), walk, depth + 1);
  walk.path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, walk, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isCredential(k)) walk.changed = true;
      out[k] = isCredential(k) ? HIDDEN : redactValue(v, walk, depth + 1);
    }
    return out;
  } finally {
    walk.path.delete(value);
  }
}

function newWalk(): Walk {
  return { changed: false, path: new Set() };
}

/**
 * Where each bracket that opens a balanced JSON-like block ends, scanning once and skipping quoted
 * text. Blocks that are never closed (a cut-off body) are left out.
 */
function blockEnds(text: string): Map<number, number> {
  const ends = new Map<number, number>();
  const open: number[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === "\\") i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') {
      quoted = true;
    } else if (c === "{" || c === "[") {
      open.push(i);
    } else if (c === "}" || c === "]") {
      const start = open.pop();
      if (start !== undefined && (text[start] === "{") === (c === "}")) ends.set(start, i);
      else open.length = 0;
    }
  }
  return ends;
}

/** Every block of the text that parses as JSON, redacted at every depth; the rest as it was. */
function redactJsonBlocks(text: string): string {
  const ends = blockEnds(text);
  if (ends.size === 0) return text;
  let out = "";
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const end = ends.get(i);
    if (end === undefined) continue;
    const block = text.slice(i, end + 1);
    let parsed: unknown;
    try {
      parsed = JSON.parse(block);
    } catch {
      continue; // not JSON as a whole: the blocks inside it may still be
    }
    const walk = newWalk();
    const redacted = redactValue(parsed, walk);
    // Unchanged JSON keeps its own layout.
    out += text.slice(copied, i) + (walk.changed ? JSON.stringify(redacted) : block);
    copied = end + 1;
    i = end;
  }
  return out + text.slice(copied);
}

/**
 * A key as a pattern that also matches it written with escaped letters: "\u0074oken" in JSON (one
 * backslash or more, for JSON inside a JSON text) and "%74oken" in form-encoded text.
 */
function spelled(key: string): string {
  return [...key]
    .map((c) => {
      const codes = [...new Set([c.toLowerCase(), c.toUpperCase()])].map((l) =>
        l.charCodeAt(0).toString(16).padStart(2, "0"),
      );
      return `(?:${c}|\\\\+u00(?:${codes.join("|")})|%(?:${codes.join("|")}))`;
    })
    .join("");
}

/** The patterns of every form a credential takes in text, for one way of writing the keys. */
function patternsOf(keys: string) {
  return {
    // Every form below names a key or the scheme: text without one has nothing to hide.
    mentionsCredential: new RegExp(`${keys}|bearer`, "i"),
    // A quoted credential key and its colon, in double or single quotes, also where the JSON is itself
    // inside a JSON text (\"token\":).
    quotedKey: new RegExp(`(\\\\*)(["'])(?:${keys})\\1\\2\\s*:\\s*`, "gi"),
    // key=value in form-encoded text and in printed lists: "a=1&otp=2", "a=1;token=x", "f(password=x)",
    // "token = x".
    formPair: new RegExp(`(^|[&?;,(\\s])((?:${keys})\\s*=\\s*)[^&\\s;,)}]*`, "gi"),
    // key: value in printed maps such as "{email: a, password: b}": the value runs to the next comma or
    // brace.
    mapPair: new RegExp(`([{,]\\s*(?:${keys}):\\s*)[^,}]*`, "gi"),
    // key: value in plain text, such as "token: abc": one word.
    plainPair: new RegExp(`(^|[\\s;(])((?:${keys})\\s*:\\s*)[^\\s,;)}&]+`, "gi"),
  };
}

type Patterns = ReturnType<typeof patternsOf>;

// Keys as they are written; and with escaped letters, which is slower to look for, so only where the
// text holds an escape at all.
const plainKeys = patternsOf(CREDENTIAL_FIELDS.join("|"));
const escapedKeys = patternsOf(CREDENTIAL_FIELDS.map(spelled).join("|"));
const holdsEscape = /\\u00|%[0-9a-f]{2}/i;

/** How many backslashes stand right before `at`, counting no further back than `from`. */
function backslashesBefore(text: string, at: number, from: number): number {
  let n = 0;
  while (at - n - 1 >= from && text[at - n - 1] === "\\") n++;
  return n;
}

/**
 * Where a string that opens just before `from` with `mark` ends (exclusive). `escapes` is how many
 * backslashes its quotes carry: none in JSON, one in JSON held in a JSON string (\"a\"), three one level
 * further. A quote closes the string when the run of backslashes before it is `escapes` modulo
 * 2 * (escapes + 1); other runs are escaped characters of the string itself.
 */
function stringEnd(text: string, from: number, escapes: number, mark = '"'): number {
  for (let i = from; i < text.length; i++) {
    if (text[i] === mark && backslashesBefore(text, i, from) % (2 * (escapes + 1)) === escapes) return i + 1;
  }
  return text.length;
}

/** Where the value that starts at `from` ends (exclusive); to the end of the text when it is cut off. */
function valueEnd(text: string, from: number, escapes: number): number {
  for (const mark of ['"', "'"]) {
    const quote = `${"\\".repeat(escapes)}${mark}`;
    if (text.startsWith(quote, from)) return stringEnd(text, from + quote.length, escapes, mark);
  }
  if (text[from] === "{" || text[from] === "[") {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === "{" || c === "[") depth++;
      else if ((c === "}" || c === "]") && --depth === 0) return i + 1;
      else if (c === '"' && backslashesBefore(text, i, from) === escapes)
        i = stringEnd(text, i + 1, escapes) - 1;
    }
    return text.length;
  }
  const rest = text.slice(from).search(/[,}\]\s]/);
  return rest === -1 ? text.length : from + rest;
}

/** "key": value pairs in text that is not whole JSON (cut off, or JSON inside a JSON text). */
function redactQuotedPairs(text: string, { quotedKey }: Patterns): string {
  let out = "";
  let copied = 0;
  for (const match of text.matchAll(quotedKey)) {
    const start = match.index + match[0].length;
    if (start < copied) continue;
    const quote = `${match[1]}${match[2]}`;
    const end = valueEnd(text, start, match[1].length);
    if (text.slice(start, end) === `${quote}${HIDDEN}${quote}`) continue;
    out += `${text.slice(copied, start)}${quote}${HIDDEN}${quote}`;
    copied = end;
  }
  return out + text.slice(copied);
}

// The authorisation scheme's token, whatever text it is in.
const bearer = /(\bbearer\s+)[\w\-.~+/]+=*/gi;

function redactText(text: string): string {
  const patterns = holdsEscape.test(text) ? escapedKeys : plainKeys;
  const { mentionsCredential, formPair, mapPair, plainPair } = patterns;
  if (!mentionsCredential.test(text)) return text;
  return redactQuotedPairs(redactJsonBlocks(text), patterns)
    .replace(formPair, `$1$2${HIDDEN}`)
    .replace(mapPair, `$1${HIDDEN}`)
    .replace(plainPair, `$1$2${HIDDEN}`)
    .replace(bearer, `$1${HIDDEN}`);
}

/**
 * A printable form of a request body, an answer body, a log line or an error text without credential
 * values. Maps print as JSON.
 */
export function redact(value: unknown): string {
  try {
    if (value === undefined || value === null) return "";
    if (typeof value === "string") return redactText(value);
    if (value instanceof URLSearchParams) return redactText(value.toString());
    if (typeof value === "object") return JSON.stringify(redactValue(value, newWalk())) ?? "";
    return String(value);
  } catch (error) {
    // A log line is never worth a failure (an object whose getter throws): what cannot be walked is left out.
    return `[not printable: ${error instanceof Error ? error.name : typeof error}]`;
  }
}
