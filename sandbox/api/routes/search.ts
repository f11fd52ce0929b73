// POST /multi_search: stands in for the hosted search service. It answers the service's
// multi-search requests over the storyworlds in the emulator, as if they had been indexed
// into "storyworlds-prod": every word of the query must begin a word of one searched field.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

/** The search-only key the app's builds are given for the sandbox. */
export const SEARCH_ONLY_KEY = process.env.SANDBOX_SEARCH_KEY ?? "sandbox-search-only-key";

/** Index name → the collection its documents come from, and the fields it can search. */
const INDEXES: Record<string, { collection: string; fields: string[] }> = {
  "storyworlds-prod": { collection: "storyworlds", fields: ["title", "description", "authors", "genre"] },
};

/** Searches one request may hold (the app sends one). */
export const MAX_SEARCHES = 10;

/** The fields an indexed storyworld keeps. */
const DOCUMENT_FIELDS = ["title", "description", "authors", "creators", "genre", "slug", "type"];

type Document = Record<string, unknown> & { id: string };

interface SearchRequest {
  collection?: unknown;
  q?: unknown;
  query_by?: unknown;
  page?: unknown;
  per_page?: unknown;
}

const words = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value])
    .filter((v): v is string => typeof v === "string")
    .flatMap((text) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u))
    .filter(Boolean);

/** Index of the first searched field that every query word begins a word of; -1: no match. */
function matchRank(doc: Document, fields: string[], tokens: string[]): number {
  const fieldWords = fields.map((field) => words(doc[field]));
  const all = fieldWords.flat();
  if (!tokens.every((t) => all.some((w) => w.startsWith(t)))) return -1;
  const best = fieldWords.findIndex((ws) => tokens.some((t) => ws.some((w) => w.startsWith(t))));
  return best;
}

function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

async function runSearch(ctx: ApiContext, search: SearchRequest) {
  // Own names only: "constructor" or "__proto__" name no index.
  const index = typeof search.collection === "string" && Object.hasOwn(INDEXES, search.collection) ? INDEXES[search.collection] : undefined;
  if (!index) return { code: 404, error: "Not found." };
  if (typeof search.q !== "string") return { code: 400, error: "Parameter `q` is required." };
  const queryBy = typeof search.query_by === "string" ? search.query_by.split(",").map((f) => f.trim()) : [];
  if (queryBy.length === 0) return { code: 400, error: "Parameter `query_by` is required." };
  const unknown = queryBy.find((f) => !index.fields.includes(f));
  if (unknown) return { code: 404, error: `Could not find a field named \`${unknown}\` in the schema.` };
  const page = wholeNumber(search.page, 1);
  const perPage = wholeNumber(search.per_page, 10);
  if (page === null || page < 1) return { code: 400, error: "Parameter `page` must be an unsigned integer." };
  if (perPage === null || perPage < 0 || perPage > 250) {
    return { code: 422, error: "Only upto 250 hits can be fetched per page." };
  }

  const snapshot = await ctx.db.collection(index.collection).get();
  const documents: Document[] = snapshot.docs.map((snap) => {
    const data = snap.data();
    const doc: Document = { id: snap.id };
    for (const field of DOCUMENT_FIELDS) if (data[field] !== undefined) doc[field] = data[field];
    return doc;
  });
  const tokens = search.q === "*" ? [] : words(search.q);
  const matching =
    search.q === "*"
      ? documents.map((doc) => ({ doc, rank: 0 }))
      : tokens.length === 0
        ? []
        : documents.map((doc) => ({ doc, rank: matchRank(doc, queryBy, tokens) })).filter((m) => m.rank >= 0);
  matching.sort((a, b) => a.rank - b.rank || String(a.doc.title).localeCompare(String(b.doc.title)));
  const hits = matching
    .slice((page - 1) * perPage, page * perPage)
    .map(({ doc }) => ({ document: doc, highlights: [], text_match: 0 }));
  return {
    facet_counts: [],
    found: matching.length,
    hits,
    out_of: documents.length,
    page,
    request_params: { collection_name: search.collection, per_page: perPage, q: search.q },
    search_cutoff: false,
    search_time_ms: 0,
  };
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/multi_search", async (req, reply) => {
    if (req.headers["x-typesense-api-key"] !== SEARCH_ONLY_KEY) {
      return reply.code(401).send({ message: "Forbidden - a valid `x-typesense-api-key` header must be sent." });
    }
    const searches = (req.body as { searches?: unknown } | undefined)?.searches;
    if (!Array.isArray(searches)) return reply.code(400).send({ message: "Missing `searches` array." });
    if (searches.length > MAX_SEARCHES) {
      return reply.code(400).send({ message: `At most ${MAX_SEARCHES} searches in one request.` });
    }
    return { results: await Promise.all(searches.map((s) => runSearch(ctx, (s ?? {}) as SearchRequest))) };
  });
}
