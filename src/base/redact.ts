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

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isCredential(k) ? HIDDEN : redactValue(v);
    return out;
  }
  return value;
}

const keys = CREDENTIAL_FIELDS.join("|");
// "key": "value" or "key": 123 inside text that is not (or not only) JSON.
const jsonPair = new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, "gi");
// key=value in form-encoded text.
const formPair = new RegExp(`(^|[&?\\s])((?:${keys})=)[^&\\s]*`, "gi");
// key: value in printed maps such as "{email: a, password: b}".
const mapPair = new RegExp(`([{,]\\s*(?:${keys}):\\s*)[^,}]*`, "gi");

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed)));
    } catch {
      // Not whole JSON: fall through to the pattern forms.
    }
  }
  return text
    .replace(jsonPair, `$1"${HIDDEN}"`)
    .replace(formPair, `$1$2${HIDDEN}`)
    .replace(mapPair, `$1${HIDDEN}`);
}

/**
 * A printable form of a request body, an answer body or an error text without credential values.
 * Maps print as JSON.
 */
export function redact(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return redactText(value);
  if (value instanceof URLSearchParams) return redactText(value.toString());
  if (typeof value === "object") return JSON.stringify(redactValue(value));
  return String(value);
}
