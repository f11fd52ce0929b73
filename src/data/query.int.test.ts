/*
 * Runs the shared read functions against the Firestore emulator through the real SDK, with getDocs
 * wrapped so that its calls can be counted. The collections "rows" and "many" are written once
 * before all cases and the emulators are reset at the end; some cases add documents of their own.
 * The call log is cleared before each case. The creation-time cases must run in order, because the
 * second reads the document that the first one wrote.
 */
import {
  doc,
  getDoc,
  getDocs,
  collection,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { documentCreateTime } from "./createTime";
import {
  batchQuery,
  count,
  getResultsFromSnapshot,
  queryMany,
  queryOne,
  type QueryCondition,
} from "./query";

// The real SDK, with its reads counted: how many, how many at once, how many documents each.
const reads = { calls: [] as number[], inFlight: 0, maxInFlight: 0 };
// Only getDocs is replaced. Single-document reads and server counts go straight to the SDK and
// leave no trace in `reads`.
jest.mock("firebase/firestore", () => {
  const actual = jest.requireActual("firebase/firestore");
  return {
    ...actual,
    getDocs: jest.fn(async (...args: unknown[]) => {
      // Raised before the await and lowered in `finally`, so a failing read is not left counted as
      // running; `beforeEach` does not reset this counter.
      reads.inFlight += 1;
      reads.maxInFlight = Math.max(reads.maxInFlight, reads.inFlight);
      try {
        const snapshot = await actual.getDocs(...args);
        // The size is the number of documents found, not of ids asked for, and a read that fails
        // adds no entry.
        reads.calls.push(snapshot.size);
        return snapshot;
      } finally {
        reads.inFlight -= 1;
      }
    }),
  };
});

// The query functions on collections of their own, which no rule opens: they read through a
// connection that the rules do not bind, as the server would.
jest.mock("./models/access", () => ({
  ...jest.requireActual("./models/access"),
  database: () => jest.requireActual("@/test/integration").fixtureFirestore(),
}));

connectForTests();
const db = fixtureFirestore();
const ids = (records: { id: string }[]) => records.map((r) => r.id);

// "rows": order/rank give a primary order with ties; group splits them for filters.
const ROWS = [
  { id: "r1", order: 2, rank: 1, group: "a", tags: ["x"] },
  { id: "r2", order: 1, rank: 2, group: "b", tags: [] },
  { id: "r3", order: 1, rank: 1, group: "b", tags: ["y"] },
  { id: "r4", order: 3, rank: 3, group: "b", tags: ["y", "x"] },
  { id: "r5", order: 2, rank: 2, group: "a", tags: [] },
];

beforeAll(async () => {
  await resetEmulators();
  const batch = writeBatch(db);
  for (const { id, ...fields } of ROWS) batch.set(doc(db, "rows", id), fields);
  // Padding makes text order equal number order, m00 to m60; unpadded, "m10" would come before
  // "m2" and the id-order checks would not hold.
  for (let i = 0; i < 61; i++) batch.set(doc(db, "many", `m${String(i).padStart(2, "0")}`), { i });
  await batch.commit();
});
afterAll(() => resetEmulators());
beforeEach(() => {
  reads.calls = [];
  reads.maxInFlight = 0;
});

describe("queryMany", () => {
  it("returns the whole collection without conditions, each record with id and createdAt", async () => {
    const all = await queryMany({ table: "rows" });
    // Sorted here because the case is about completeness, not about the order of an unsorted
    // query.
    expect(ids(all).sort()).toEqual(["r1", "r2", "r3", "r4", "r5"]);
    for (const r of all) expect(r.createdAt).toBeInstanceOf(Date);
    expect(all.find((r) => r.id === "r4")).toMatchObject({ order: 3, rank: 3, group: "b", tags: ["y", "x"] });
  });

  // The filter after the limit shows why tuple order does not matter there: by order descending,
  // then rank, the rows run r4, r1, r5. Limiting to two first would leave r4 and r1, and group "a"
  // only r1; filtering first gives r1 and r5.
  it.each<[string, QueryCondition[], string[]]>([
    ["the first sort is primary, the second breaks ties", [["sort", "order", "asc"], ["sort", "rank", "asc"]], ["r3", "r2", "r1", "r5", "r4"]],
    ["swapping the sorts swaps which one is primary", [["sort", "rank", "asc"], ["sort", "order", "desc"]], ["r1", "r3", "r5", "r2", "r4"]],
    ["filters combine", [["group", "==", "b"], ["order", "<", 3], ["sort", "rank", "desc"]], ["r2", "r3"]],
    ["the later limit is in force", [["sort", "order", "asc"], ["sort", "rank", "asc"], ["limit", 1], ["limit", 3]], ["r3", "r2", "r1"]],
    ["also when it is the smaller one", [["sort", "order", "asc"], ["sort", "rank", "asc"], ["limit", 3], ["limit", 1]], ["r3"]],
    [
      "a filter after the limit filters before the limit applies",
      [["sort", "order", "desc"], ["sort", "rank", "asc"], ["limit", 2], ["group", "==", "a"]],
      ["r1", "r5"],
    ],
    ["in keeps its database meaning", [["group", "in", ["a", "c"]], ["sort", "rank", "asc"]], ["r1", "r5"]],
    ["array-contains keeps its database meaning", [["tags", "array-contains", "x"], ["sort", "rank", "asc"]], ["r1", "r4"]],
    [
      "a tuple that does not start with a text adds nothing",
      [[5, "==", 1] as unknown as QueryCondition, ["sort", "order", "desc"], ["sort", "rank", "desc"]],
      ["r4", "r5", "r1", "r2", "r3"],
    ],
  ])("%s", async (_name, conditions, expected) => {
    expect(ids(await queryMany({ table: "rows", conditions }))).toEqual(expected);
  });

  it("passes database errors on unchanged", async () => {
    // One value more than an "in" filter takes. As queryMany is async, an error thrown while
    // building the query also arrives as a rejection.
    const tooMany = Array.from({ length: 31 }, (_, i) => `v${i}`);
    await expect(queryMany({ table: "rows", conditions: [["group", "in", tooMany]] })).rejects.toThrow(/30/);
  });
});

describe("queryOne", () => {
  it("reads one record by id, or nothing when there is none", async () => {
    expect(await queryOne({ table: "rows", id: "r2" })).toMatchObject({ id: "r2", order: 1, rank: 2 });
    expect(await queryOne({ table: "rows", id: "nobody" })).toBeUndefined();
  });

  it.each([
    ["an empty id", { table: "rows", id: "" }],
    ["an empty table", { table: "", id: "r1" }],
  ])("fails on %s before touching the database", async (_name, args) => {
    await expect(queryOne(args)).rejects.toThrow("Missing table or id - queryMany");
  });

  it("does not let an id with a slash reach into another collection", async () => {
    // The document really exists at that path, so the undefined below comes from the slash check
    // and not from a missing document.
    await setDoc(doc(db, "rows", "r1", "secret", "x"), { hidden: true });
    expect(await queryOne({ table: "rows", id: "r1/secret/x" })).toBeUndefined();
  });
});

describe("count", () => {
  it("counts on the server, without reading documents", async () => {
    // Documents in a subcollection, such as the one written under r1 above, do not belong to
    // "rows" and are not counted.
    expect(await count({ table: "rows" })).toBe(5);
    // Group "b" holds r2, r3 and r4, all with an order of at least 1.
    expect(await count({ table: "rows", conditions: [["group", "==", "b"], ["order", ">=", 1]] })).toBe(3);
    expect(await count({ table: "nothing-here" })).toBe(0);
    expect(reads.calls).toEqual([]);
  });
});

describe("batchQuery", () => {
  const allIds = Array.from({ length: 61 }, (_, i) => `m${String(i).padStart(2, "0")}`);

  it("reads 61 ids in 3 queries of 30, 30 and 1, one after the other", async () => {
    const records = await batchQuery({ table: "many", ids: allIds });
    expect(ids(records)).toEqual(allIds);
    expect(reads.calls).toEqual([30, 30, 1]);
    // Reading the chunks in parallel would give the same records but raise this to as much as 3.
    expect(reads.maxInFlight).toBe(1);
  });

  // The loop over chunks does not run at all, which matters because Firestore refuses an "in"
  // filter with an empty list.
  it("sends nothing for no ids", async () => {
    expect(await batchQuery({ table: "many", ids: [] })).toEqual([]);
    expect(reads.calls).toEqual([]);
  });

  it("keeps chunk order, sorts by id within a chunk and skips ids without a document", async () => {
    // First chunk: the 30 highest ids, reversed; second chunk: a missing id and m00.
    const given = [...allIds.slice(31).reverse(), "absent", "m00"];
    // The 32 ids split into m60 down to m31, then "absent" and m00. Sorting the whole result would
    // put m00 first; sorting within chunks leaves it last.
    const records = await batchQuery({ table: "many", ids: given });
    expect(ids(records)).toEqual([...allIds.slice(31), "m00"]);
    // The second query asks for two ids but finds one document.
    expect(reads.calls).toEqual([30, 1]);
  });
});

describe("creation time", () => {
  // Far from the present, so a stored value taken for the creation time would fail the range check
  // below.
  const stored = Timestamp.fromDate(new Date("2001-02-03T04:05:06.789Z"));

  it("comes from the database, not from a stored createdAt, and survives updates", async () => {
    const before = Date.now();
    await setDoc(doc(db, "dated", "d1"), { createdAt: stored, title: "first" });
    const created = timestampMillis(await getDoc(doc(db, "dated", "d1")));
    // Puts the update measurably later than the creation, so that a record carrying the update
    // time would differ from `created`.
    await new Promise((r) => setTimeout(r, 20));
    await updateDoc(doc(db, "dated", "d1"), { title: "second" });

    // Five seconds either way allow for a difference between the clocks of the test and the
    // database.
    expect(created).toBeGreaterThanOrEqual(before - 5000);
    expect(created).toBeLessThanOrEqual(Date.now() + 5000);
    // All three read paths end in parseDoc and must agree on the same record; toEqual also fails
    // if an extra field slips through.
    const records = [
      await queryOne({ table: "dated", id: "d1" }),
      (await queryMany({ table: "dated" }))[0],
      (await batchQuery({ table: "dated", ids: ["d1"] }))[0],
    ];
    for (const record of records) {
      expect(record).toEqual({ id: "d1", createdAt: new Date(created), title: "second" });
    }
  });

  // Relies on "dated/d1" as the case above left it, with its second title.
  it("stays the stored timestamp through getResultsFromSnapshot, which adds no creation time", async () => {
    const [record] = getResultsFromSnapshot(await getDocs(collection(db, "dated")));
    expect(record).toEqual({ id: "d1", createdAt: stored, title: "second" });
    expect(record.createdAt).toBeInstanceOf(Timestamp);
  });

  it("lets a stored id win in parsed records, and the document id win in snapshot records", async () => {
    await setDoc(doc(db, "ided", "real"), { id: "stored" });
    // parseDoc spreads the stored fields after `id`, while getResultsFromSnapshot sets `id` last,
    // so the same document yields two different ids.
    expect((await queryOne({ table: "ided", id: "real" }))?.id).toBe("stored");
    expect(getResultsFromSnapshot(await getDocs(collection(db, "ided")))[0].id).toBe("real");
  });
});

function timestampMillis(snapshot: Parameters<typeof documentCreateTime>[0]) {
  return documentCreateTime(snapshot).toMillis();
}
