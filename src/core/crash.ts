/*
 * Passes an error's redacted text and stack to the device's crash recorder, and only warns on the
 * console when that fails.
 */
import { errorText } from "../base/errors";
import { redact } from "../base/redact";
import { device } from "../platform/device";

export interface RecordOptions {
  fatal?: boolean;
  framework?: boolean;
  stack?: string;
}

/** Records with the crash-reporting service, credentials left out. Never throws. */
export async function recordError(error: unknown, options: RecordOptions = {}): Promise<void> {
  // A stack given by the caller wins; a thrown value that is not an Error has none of its own.
  const stack = options.stack ?? (error instanceof Error ? error.stack : undefined);
  try {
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
