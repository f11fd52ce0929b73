// The failure of a lookup by slug or username that finds nothing.

export type NotFoundError = Error & { code: "NOT_FOUND"; query: unknown };

const notFoundMessage = (query: unknown) => `Not Found - Query ${String(query)}`;

/** Built, not thrown: the caller throws it. */
export function makeNotFoundError(query: unknown): NotFoundError {
  const error = new Error(notFoundMessage(query)) as NotFoundError;
  error.name = "NotFoundError";
  error.code = "NOT_FOUND";
  error.query = query;
  return error;
}

/** True for a not-found error of this query, whether built here or only carrying the message. */
export function isNotFoundError(query: unknown, error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code, query: its } = error as Partial<NotFoundError>;
  if (code === "NOT_FOUND" && Object.is(its, query)) return true;
  return error.message === notFoundMessage(query);
}
