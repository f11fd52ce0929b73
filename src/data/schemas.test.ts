/*
 * Pins the validation rules that the record schemas rely on. A small sample schema with one field
 * of each kind stands in for the real records, and each row changes a single field of a valid base
 * value, so a failure points at one rule. The other groups cover the stored time forms, task
 * progress records, the strict single read against the forgiving list read, and the asynchronous
 * check for rude words.
 */
import { Timestamp } from "firebase/firestore";
import { z } from "zod";
import {
  ParsedDocSchema,
  QuestEnum,
  refineProfanity,
  taskProgressSchema,
  timestampSchema,
  validateMany,
  validateOne,
} from "./schemas";

// A record schema with one field of each kind the models use.
const sample = z.object({
  title: z.string(),
  note: z.string().optional(),
  parent: z.string().nullable(),
  seasonNumber: z.number().default(1),
  type: QuestEnum,
  createdAt: timestampSchema,
});
const stored = { _seconds: 1_700_000_000, _nanoseconds: 0 };
/**
 * The optional note and the defaulted seasonNumber are left out on purpose: the rows below check
 * what becomes of each when it is missing.
 */
const base = { title: "T", parent: null, type: "visual", createdAt: stored };

describe("record schema rules", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a field the schema does not name is dropped", { ...base, extra: 1 }, { title: "T" }],
    ["a missing optional field stays missing (no key at all)", base, {}],
    ["a nullable field takes null", base, { parent: null }],
    ["a missing field with a default takes it", base, { seasonNumber: 1 }],
    ["a present field keeps its value over the default", { ...base, seasonNumber: 3 }, { seasonNumber: 3 }],
  ])("passes: %s", (_name, value, expected) => {
    const out = validateOne(sample, value);
    expect(out).toMatchObject(expected);
    // toMatchObject ignores surplus keys, so dropped and missing fields need these checks on the
    // key list itself.
    expect(Object.keys(out)).not.toContain("extra");
    expect(Object.keys(out)).not.toContain("note");
  });

  // A key set to undefined counts as missing, which is how a row removes a field from the base.
  // Null is not missing: the default does not replace it, and seasonNumber fails as a wrong type.
  it.each<[string, Record<string, unknown>, string]>([
    ["a missing required field", { ...base, title: undefined }, "title"],
    ["a nullable field that is missing", { ...base, parent: undefined }, "parent"],
    ["null for a field with a default", { ...base, seasonNumber: null }, "seasonNumber"],
    ["a text for a number", { ...base, seasonNumber: "2" }, "seasonNumber"],
    ["a number for a text", { ...base, title: 5 }, "title"],
    ["NaN for a number", { ...base, seasonNumber: NaN }, "seasonNumber"],
    ["an enumeration text in another letter case", { ...base, type: "Visual" }, "type"],
    ["a time in no known form", { ...base, createdAt: "2024-01-01" }, "createdAt"],
  ])("fails: %s", (_name, value, path) => {
    const result = sample.safeParse(value);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => i.path.join("."))).toEqual([path]);
  });

  it("reports every issue, each with its path and a message", () => {
    const result = sample.safeParse({ title: 1, type: "poem" });
    // The input lacks parent and createdAt and has two wrong values, which makes four issues.
    // Sorting keeps the check independent of the order in which they are reported.
    expect(result.error?.issues.map((i) => i.path.join(".")).sort()).toEqual(
      ["createdAt", "parent", "title", "type"],
    );
    for (const issue of result.error!.issues) expect(issue.message).toEqual(expect.any(String));
  });

  it("a read schema extended with ParsedDocSchema needs an id and a date createdAt", () => {
    // Extending last replaces the sample's own createdAt rule, so the stored forms that
    // timestampSchema accepts are refused here, and so is an invalid Date.
    const read = sample.extend(ParsedDocSchema.shape);
    const date = new Date("2024-05-06T07:08:09.000Z");
    expect(validateOne(read, { ...base, id: "x", createdAt: date })).toMatchObject({ id: "x", createdAt: date });
    for (const createdAt of [stored, Timestamp.fromDate(date), new Date("nonsense")]) {
      expect(read.safeParse({ ...base, id: "x", createdAt }).success).toBe(false);
    }
    expect(read.safeParse({ ...base, createdAt: date }).success).toBe(false);
  });
});

describe("timestampSchema", () => {
  const S = 1_700_000_000;
  const parse = (value: unknown) => timestampSchema.safeParse(value);

  it("yields the same timestamp from each of the three forms", () => {
    const ts = new Timestamp(S, 42);
    // A value that is already a Timestamp passes through as the same object; the plain forms below
    // are built anew.
    expect(parse(ts).data).toBe(ts);
    for (const value of [{ seconds: S, nanoseconds: 42 }, { _seconds: S, _nanoseconds: 42 }]) {
      const out = parse(value).data;
      expect(out).toBeInstanceOf(Timestamp);
      expect(out?.isEqual(ts)).toBe(true);
    }
  });

  it("prefers the underscore keys when both forms are present, by key not by value", () => {
    // The two pairs hold different times, so the result shows which one was read.
    const out = parse({ seconds: 1, nanoseconds: 1, _seconds: S, _nanoseconds: 0 }).data;
    expect(out?.isEqual(new Timestamp(S, 0))).toBe(true);
    // `_nanoseconds` is present, so it is taken even though `nanoseconds` is a fine value.
    expect(parse({ _seconds: S, _nanoseconds: undefined, seconds: S, nanoseconds: 5 }).success).toBe(false);
  });

  // These fail at different stages. Half of each form has no complete pair of keys and stops at
  // the first check; texts pass that check but are not finite numbers; 1,000,000,000 nanoseconds
  // is finite, yet the Timestamp constructor throws on it and the transform turns the throw into
  // an issue.
  it.each<[string, unknown]>([
    ["half of each form", { _seconds: S, nanoseconds: 0 }],
    ["null", null],
    ["a date", new Date()],
    ["a number", S],
    ["texts in place of numbers", { _seconds: String(S), _nanoseconds: "0" }],
    ["nanoseconds out of range", { seconds: S, nanoseconds: 1_000_000_000 }],
  ])("fails, as an issue and not a throw, on %s", (_name, value) => {
    const result = parse(value);
    expect(result.success).toBe(false);
    expect(result.error?.issues).toHaveLength(1);
  });
});

describe("task progress records", () => {
  const progress = {
    claimed: false,
    completed: true,
    quantity: 3,
    taskId: "t1",
    type: "readEpisodes",
    userId: "u1",
    webcomicId: null,
  };

  it("takes a null webcomicId but not a missing one", () => {
    expect(validateOne(taskProgressSchema, progress)).toEqual(progress);
    // Taking the key out differs from setting it to null: the field is nullable but not optional.
    const { webcomicId: _w, ...without } = progress;
    expect(() => validateOne(taskProgressSchema, without)).toThrow(z.ZodError);
  });

  it("drops a record of an unknown task type from lists and fails it alone", () => {
    const bad = { ...progress, taskId: "t2", type: "readComics" };
    // A good record after the bad one shows that the list read carries on past a failure.
    const third = { ...progress, taskId: "t3", episodeIds: ["e1"] };
    expect(validateMany(taskProgressSchema, [progress, bad, third]).map((p) => p.taskId)).toEqual(["t1", "t3"]);
    expect(() => validateOne(taskProgressSchema, bad)).toThrow(z.ZodError);
  });
});

describe("validateOne and validateMany", () => {
  it("fails on nothing, so a missing document does not read as a record", () => {
    expect(() => validateOne(sample, undefined)).toThrow(z.ZodError);
  });

  it("never fails on bad values, and keeps the order of the good ones", () => {
    // The second value fails inside the transform, with nanoseconds out of range, and the last is
    // no object at all. Both are skipped without ending the loop.
    const values = [{ ...base, title: "a" }, { ...base, createdAt: { _seconds: 1, _nanoseconds: 2e9 } }, { ...base, title: "c" }, null];
    expect(validateMany(sample, values).map((r) => r.title)).toEqual(["a", "c"]);
    expect(validateMany(sample, [])).toEqual([]);
  });
});

describe("refineProfanity", () => {
  const bio = z.string().superRefine(refineProfanity);
  // Spelled out here because the module does not export its message; the escapes are the same hand
  // sign.
  const KIND = "Oops! Please use kind words. Let's keep our community positive and respectful \u270C\uFE0F";

  it("adds exactly one kind-words issue, however many rude words the text holds", async () => {
    // The refinement asks one yes-or-no question about the whole text, so three rude words still
    // add a single issue.
    const result = await bio.safeParseAsync("shit shit fuck");
    expect(result.error?.issues).toEqual([expect.objectContaining({ code: "custom", message: KIND })]);
  });

  it("leaves kind texts alone", async () => {
    expect((await bio.safeParseAsync("I like comics")).success).toBe(true);
    expect((await bio.safeParseAsync("")).success).toBe(true);
  });
});
