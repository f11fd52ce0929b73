// Every time form the app meets: Firestore timestamps, the plain `{ seconds, nanoseconds }`
// objects of serialised timestamps, and the `{ _seconds, _nanoseconds }` form the HTTP API
// returns.
import { Timestamp } from "firebase/firestore";

export type TimestampLike =
  | Timestamp
  | { seconds: number; nanoseconds: number }
  | { _seconds: number; _nanoseconds: number };

type AnyForm = {
  seconds?: number | null;
  nanoseconds?: number | null;
  _seconds?: number | null;
  _nanoseconds?: number | null;
};

/** A date of millisecond precision; sub-millisecond parts are dropped, never rounded. */
export function timestampToDate(time: TimestampLike): Date {
  const t = time as AnyForm;
  // Each field on its own: the plain form wins wherever it is present.
  const seconds = t.seconds ?? t._seconds;
  const nanoseconds = t.nanoseconds ?? t._nanoseconds;
  // Built only for its range check (years 1..9999, nanoseconds 0..999,999,999).
  const checked = new Timestamp(seconds as number, nanoseconds as number);
  // Not Timestamp.toDate(): it truncates towards zero, which is off by one before 1970.
  return new Date(checked.seconds * 1000 + Math.floor(checked.nanoseconds / 1_000_000));
}
