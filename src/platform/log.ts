// The platform log: console on the device, plus a short in-memory history that
// development builds expose to tests. Callers redact before they write.
const history: string[] = [];
const HISTORY_SIZE = 500;

export function appLog(line: string): void {
  history.push(line);
  if (history.length > HISTORY_SIZE) history.splice(0, history.length - HISTORY_SIZE);
  console.log(line);
}

export function logHistory(): readonly string[] {
  return history;
}
