/*
 * Checks how a failed lookup is told apart from other failures. Errors for a slug or username are
 * recognised by code and query or by their exact message, while a failed read by id carries a mark
 * only when nothing was stored.
 */
import { z } from "zod";
import { isNotFoundError, isRecordMissing, makeNotFoundError, validateStored } from "./notFound";

describe("not-found errors", () => {
  it("carries the message, code and query, and is returned rather than thrown", () => {
    const error = makeNotFoundError("abc");
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe("Not Found - Query abc");
    expect(error.code).toBe("NOT_FOUND");
    expect(error.query).toBe("abc");
  });

  // The "abcd" row begins with the whole message for abc, so it would pass a prefix match; the
  // comparison must be exact. The last three rows fail because they are not Error instances,
  // whatever they contain.
  it.each<[string, unknown, boolean]>([
    ["the error built for abc", makeNotFoundError("abc"), true],
    ["any error with the not-found message of abc", new Error("Not Found - Query abc"), true],
    ["the error built for another query", makeNotFoundError("abd"), false],
    ["a plain error with another message", new Error("Not Found - Query abcd"), false],
    ["an object that only looks like the error", { code: "NOT_FOUND", query: "abc", message: "Not Found - Query abc" }, false],
    ["the message as a bare text", "Not Found - Query abc", false],
    ["nothing", undefined, false],
  ])("isNotFoundError for abc: %s", (_name, error, expected) => {
    expect(isNotFoundError("abc", error)).toBe(expected);
  });

  it("matches by code and query even when the message was changed", () => {
    const error = makeNotFoundError("abc");
    // With the message changed, only the code and query can still match; for "xyz" neither way
    // does.
    error.message = "reworded";
    expect(isNotFoundError("abc", error)).toBe(true);
    expect(isNotFoundError("xyz", error)).toBe(false);
  });
});

const schema = z.object({ id: z.string(), title: z.string() });

describe("validateStored", () => {
  it("gives the record when it matches", () => {
    expect(validateStored(schema, { id: "q1", title: "Hatchling" })).toEqual({ id: "q1", title: "Hatchling" });
  });

  it.each([
    ["no record at all", true, undefined],
    ["a record that does not match", false, { id: "q1" }],
  ])("fails for %s, marked as missing: %s", (_case, missing, stored) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing unnoticed.
    let failure: unknown;
    try {
      validateStored(schema, stored);
    } catch (error) {
      failure = error;
    }
    // Both cases keep the validation error itself; the mark is the only difference between them.
    expect(failure).toBeInstanceOf(z.ZodError);
    expect(isRecordMissing(failure)).toBe(missing);
  });
});
