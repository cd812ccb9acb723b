/*
 * Turns whatever was thrown into text and passes it, redacted, to the device's crash reporter.
 */
import { device } from "../platform/device";
import { redact } from "../services/redact";

export interface RecordOptions {
  fatal?: boolean;
  framework?: boolean;
  stack?: string;
}

/**
 * An Error with an empty message gives its name, so `new TypeError()` reads "TypeError".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Records with the crash-reporting service, credentials left out. Never throws. */
export async function recordError(error: unknown, options: RecordOptions = {}): Promise<void> {
  const stack = options.stack ?? (error instanceof Error ? error.stack : undefined);
  try {
    // Awaited inside the try, so that a rejected report ends in the catch below.
    await device().crash.record({
      message: redact(errorText(error)),
      stack: stack === undefined ? undefined : redact(stack),
      fatal: options.fatal ?? false,
      framework: options.framework,
    });
  } catch (e) {
    console.warn("crash record failed", e);
  }
}
