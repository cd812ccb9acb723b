import { redact } from "../base/redact";

// The platform log: console on the device, plus a short in-memory history that
// development builds expose to tests. No credential value reaches it, whoever writes.
const history: string[] = [];
const HISTORY_SIZE = 500;

export function appLog(text: string): void {
  const line = redact(text);
  history.push(line);
  if (history.length > HISTORY_SIZE) history.splice(0, history.length - HISTORY_SIZE);
  console.log(line);
}

export function logHistory(): readonly string[] {
  return history;
}
