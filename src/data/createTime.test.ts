/*
 * Checks that the creation time comes off a snapshot's internal document as the same object, and
 * that a missing or misshapen one throws an error naming the document's path.
 */
import { type DocumentSnapshot, Timestamp } from "firebase/firestore";
import { documentCreateTime } from "./createTime";

// The shape the SDK's snapshots have today; the integration suite checks it on real ones.
const snapshotWith = (internal: unknown) =>
  ({ ref: { path: "things/a" }, _document: internal }) as unknown as DocumentSnapshot;

describe("documentCreateTime", () => {
  it("reads the internal document's creation time", () => {
    // toBe compares identity, so this also proves the Timestamp is handed back itself and not
    // rebuilt from its two numbers.
    const time = new Timestamp(1_700_000_000, 5);
    expect(documentCreateTime(snapshotWith({ createTime: { toTimestamp: () => time } }))).toBe(time);
  });

  it.each([
    ["a missing document", null],
    ["a document without a creation time", {}],
    ["a creation time of another shape", { createTime: { toTimestamp: () => "2024-01-01" } }],
  ])("fails loudly on %s rather than inventing a date", (_name, internal) => {
    expect(() => documentCreateTime(snapshotWith(internal))).toThrow(
      "No creation time on the snapshot of things/a",
    );
  });
});
