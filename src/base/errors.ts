/** The text of an error for a toast, a log line or a crash record. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
