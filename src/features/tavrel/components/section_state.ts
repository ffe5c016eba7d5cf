/** A failure's own text form; for an HTTP failure the shared client's fixed text. */
export const failureText = (error: unknown): string => String(error);
