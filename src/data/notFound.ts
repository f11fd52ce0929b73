// The failure of a lookup by slug or username that finds nothing.
import type { z } from "zod";
import { validateOne } from "./schemas";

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

/**
 * Marks the failure of a read by id as the record not existing, keeping the error and its
 * message as they are: a screen can then tell "no such record" from a record that does not
 * match or a network failure.
 */
export function markRecordMissing<E>(error: E): E {
  if (error instanceof Error) (error as Error & { recordMissing?: boolean }).recordMissing = true;
  return error;
}

/** A record read by id, validated; when there was none, its failure is marked as missing. */
export function validateStored<S extends z.ZodType>(schema: S, stored: unknown): z.output<S> {
  try {
    return validateOne(schema, stored);
  } catch (error) {
    throw stored === undefined ? markRecordMissing(error) : error;
  }
}

/** True for the failure of a read by id whose record does not exist. */
export function isRecordMissing(error: unknown): boolean {
  return error instanceof Error && (error as { recordMissing?: unknown }).recordMissing === true;
}

/** True for a not-found error of this query, whether built here or only carrying the message. */
export function isNotFoundError(query: unknown, error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code, query: its } = error as Partial<NotFoundError>;
  if (code === "NOT_FOUND" && Object.is(its, query)) return true;
  return error.message === notFoundMessage(query);
}
