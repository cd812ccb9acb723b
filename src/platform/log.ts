import { redact } from "../base/redact";

// The platform log: console on the device, plus a short in-memory history that
// development builds expose to tests. No credential value reaches it, whoever writes.
const history: string[] = [];
const HISTORY_SIZE = 500;

/**
 * Longer lines (a large answer body) are cut before they are redacted, so that neither the redaction
 * nor the console costs a long task; the redaction hides what a cut leaves of a credential.
 */
export const LOG_LINE_LIMIT = 4_000;

export function appLog(text: string): void {
  const line =
    text.length > LOG_LINE_LIMIT
      ? `${redact(text.slice(0, LOG_LINE_LIMIT))}… (${text.length} characters)`
      : redact(text);
  history.push(line);
  if (history.length > HISTORY_SIZE) history.splice(0, history.length - HISTORY_SIZE);
  console.log(line);
}

export function logHistory(): readonly string[] {
  return history;
}
