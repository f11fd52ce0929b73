// The shared read functions of the models: a collection name plus condition tuples in,
// plain records (document id as `id`, the database's creation time as `createdAt`) out.
import {
  collection,
  doc,
  documentId,
  type DocumentSnapshot,
  getCountFromServer,
  getDoc,
  getDocFromServer,
  getDocs,
  limit,
  orderBy,
  query,
  type QueryConstraint,
  type QuerySnapshot,
  where,
  type WhereFilterOp,
} from "firebase/firestore";
import { documentCreateTime } from "./createTime";
import { database } from "./models/access";
import { timestampToDate } from "./timestamp";

export type QueryOperator = Extract<
  WhereFilterOp,
  "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "array-contains"
>;
export type SortDirection = "asc" | "desc";

export type LimitCondition = readonly ["limit", number];
export type SortCondition = readonly ["sort", string, SortDirection];
export type FilterCondition = readonly [string, QueryOperator, unknown];
export type QueryCondition = LimitCondition | SortCondition | FilterCondition;

export type ParsedRecord = { id: string; createdAt: Date } & Record<string, unknown>;
export type SnapshotRecord = { id: string } & Record<string, unknown>;

/** Largest list one "in" filter takes. */
const IN_FILTER_MAX = 30;

function toConstraint(condition: QueryCondition): QueryConstraint | undefined {
  const [head] = condition;
  if (typeof head !== "string") return undefined;
  if (head === "limit") return limit((condition as LimitCondition)[1]);
  if (head === "sort") {
    const [, field, direction] = condition as SortCondition;
    return orderBy(field, direction);
  }
  const [field, op, value] = condition as FilterCondition;
  return where(field, op, value);
}

/**
 * Filters all hold, the first "sort" is the primary order and later ones break ties, the
 * last "limit" is in force. Tuples that are not conditions are skipped.
 */
export async function queryMany({
  table,
  conditions = [],
}: {
  table: string;
  conditions?: readonly QueryCondition[];
}): Promise<ParsedRecord[]> {
  const constraints = conditions
    .map(toConstraint)
    .filter((c): c is QueryConstraint => c !== undefined);
  const snapshot = await getDocs(query(collection(database(), table), ...constraints));
  return snapshot.docs.map(parseDoc);
}

/** The record with this document id, or undefined when there is none. */
export async function queryOne({
  table,
  id,
}: {
  table: string;
  id: string;
}): Promise<ParsedRecord | undefined> {
  if (!table || !id) throw new Error("Missing table or id - queryMany");
  // A "/" would address a document of some other (sub)collection; no id of `table` holds one.
  if (id.includes("/")) return undefined;
  const snapshot = await getDoc(doc(database(), table, id));
  return snapshot.exists() ? parseDoc(snapshot) : undefined;
}

/** One record read from the database itself, past the SDK's local view of it. */
export async function queryOneFromServer({ table, id }: { table: string; id: string }): Promise<ParsedRecord | undefined> {
  if (!table || !id) throw new Error("Missing table or id - queryMany");
  if (id.includes("/")) return undefined;
  const snapshot = await getDocFromServer(doc(database(), table, id));
  return snapshot.exists() ? parseDoc(snapshot) : undefined;
}

/** Counted by the database: no document is transferred. Filters only. */
export async function count({
  table,
  conditions = [],
}: {
  table: string;
  conditions?: readonly FilterCondition[];
}): Promise<number> {
  const filters = conditions.map(([field, op, value]) => where(field, op, value));
  const snapshot = await getCountFromServer(query(collection(database(), table), ...filters));
  return snapshot.data().count;
}

/**
 * Reads documents by id in chunks of 30, one chunk after the other. Records come chunk by
 * chunk, each chunk in document-id order; ids without a document are simply missing.
 */
export async function batchQuery({
  table,
  ids,
}: {
  table: string;
  ids: readonly string[];
}): Promise<ParsedRecord[]> {
  const records: ParsedRecord[] = [];
  for (let start = 0; start < ids.length; start += IN_FILTER_MAX) {
    const chunk = ids.slice(start, start + IN_FILTER_MAX);
    const snapshot = await getDocs(
      query(collection(database(), table), where(documentId(), "in", chunk)),
    );
    records.push(...snapshot.docs.map(parseDoc));
  }
  return records;
}

/** Stored fields over `id` and the creation time; a stored `createdAt` is dropped. */
export function parseDoc(document: DocumentSnapshot): ParsedRecord {
  const { createdAt: _stored, ...fields } = document.data() ?? {};
  return {
    id: document.id,
    createdAt: timestampToDate(documentCreateTime(document)),
    ...fields,
  };
}

/** Stored fields as stored (times stay timestamps), with the document id as `id`. */
export function getResultsFromSnapshot(snapshot: QuerySnapshot): SnapshotRecord[] {
  return snapshot.docs.map((d) => ({ ...d.data(), id: d.id }));
}
