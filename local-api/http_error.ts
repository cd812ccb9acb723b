/** An answer of `{ success: false, message }` with the given status, thrown from any hook or handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The web service's usual success answer. */
export function ok<T>(message: string, data?: T) {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}
