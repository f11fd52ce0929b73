// Records that arrive through the HTTP API rather than the database.
import { timestampToDate, type TimestampLike } from "../timestamp";

/**
 * The API sends `createdAt` as `{ _seconds, _nanoseconds }`; read records carry a date.
 * A value that will not convert is left as it is, so the record fails its schema.
 */
export function withCreatedDate(entry: unknown): unknown {
  if (typeof entry !== "object" || entry === null) return entry;
  const record = entry as Record<string, unknown>;
  try {
    return { ...record, createdAt: timestampToDate(record.createdAt as TimestampLike) };
  } catch {
    return record;
  }
}
