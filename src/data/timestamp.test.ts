/*
 * Checks that the accepted time forms turn into the same kind of Date, cut down to whole
 * milliseconds, and that out-of-range values throw. Expected results are written as whole seconds
 * times 1000 plus the milliseconds that survive.
 */
import { Timestamp } from "firebase/firestore";
import { type TimestampLike, timestampToDate } from "./timestamp";

const S = 1_700_000_000;

describe("timestampToDate", () => {
  it.each<[string, unknown, number]>([
    ["a Firestore timestamp", new Timestamp(S, 250_000_000), S * 1000 + 250],
    ["the plain form", { seconds: S, nanoseconds: 7_000_000 }, S * 1000 + 7],
    ["the API's underscore form", { _seconds: S, _nanoseconds: 0 }, S * 1000],
    ["sub-millisecond nanoseconds are dropped", { _seconds: S, _nanoseconds: 999_999 }, S * 1000],
    ["never rounded up", { seconds: S, nanoseconds: 1_999_999 }, S * 1000 + 1],
    [
      "`seconds` and `nanoseconds` win over the underscore form",
      { seconds: S, nanoseconds: 3_000_000, _seconds: 1, _nanoseconds: 4_000_000 },
      S * 1000 + 3,
    ],
    [
      "each field falls back on its own, null counting as missing",
      { seconds: null, _seconds: S, nanoseconds: 2_000_000, _nanoseconds: 9_000_000 },
      S * 1000 + 2,
    ],
    // Timestamp.toDate() truncates towards zero and would give -999 here.
    ["before 1970 the fraction is still dropped downwards", { seconds: -1, nanoseconds: 999_999 }, -1000],
  ])("%s", (_name, time, millis) => {
    // The table types its times as unknown because the row with null seconds does not fit
    // TimestampLike, hence the cast. For 1,999,999 nanoseconds the floor gives 1 millisecond, not
    // 2.
    const date = timestampToDate(time as TimestampLike);
    expect(date).toBeInstanceOf(Date);
    expect(date.getTime()).toBe(millis);
  });

  it.each([
    ["nanoseconds of a full second", { seconds: S, nanoseconds: 1_000_000_000 }],
    ["negative nanoseconds", { _seconds: S, _nanoseconds: -1 }],
    ["a year past 9999", { seconds: 253_402_300_800, nanoseconds: 0 }],
    ["a year before 1", { seconds: -62_135_596_801, nanoseconds: 0 }],
  ])("fails with the timestamp's range error on %s", (_name, time) => {
    // The error comes from the Timestamp constructor and is matched by its wording. Each row lies
    // one unit beyond a limit: 253,402,300,800 is the first second of the year 10000.
    expect(() => timestampToDate(time)).toThrow(/out of range/);
  });
});
