// What every route of the stand-in gets before and after its own work: ids checked with the
// app's own pattern, broken or oversized bodies refused, and failures answered as a clear 4xx
// (or a bare 5xx) instead of an internal message.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Document ids as the app makes and accepts them (its route-parameter rule). */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
// The database reserves ids of the form "__name__".
const RESERVED_ID = /^__.*__$/;
export const isSafeId = (value: unknown): value is string =>
  typeof value === "string" && SAFE_ID.test(value) && !RESERVED_ID.test(value);

/** The database's limit of one document; a JSON body above it could never be stored. */
export const DATABASE_DOCUMENT_LIMIT = 1024 * 1024;

// Inputs that name a document, wherever a route reads them (path, query, body, body.context).
const ID_FIELDS = [
  "id",
  "userId",
  "storyworldId",
  "webcomicId",
  "episodeId",
  "productId",
  "commentId",
  "editedCommentId",
  "cursorRefId",
  "subjectId",
  "sourceId",
  "itemId",
  "taskId",
  "albumId",
  "submissionId",
  "questId",
  "pollId",
  "creatorPollId",
  "accountId",
  "replyTo",
];
const ID_LIST_FIELDS = ["episodeIds"];

/** The first input that is present but is no id, or null. */
export function badIdField(...sources: unknown[]): string | null {
  for (const source of sources) {
    if (typeof source !== "object" || source === null || Array.isArray(source)) continue;
    const fields = source as Record<string, unknown>;
    for (const name of ID_FIELDS) {
      if (!Object.hasOwn(fields, name)) continue;
      const value = fields[name];
      // Absent in all but name: "no parent", "no cursor".
      if (value === undefined || value === null || value === "") continue;
      if (!isSafeId(value)) return name;
    }
    for (const name of ID_LIST_FIELDS) {
      if (!Object.hasOwn(fields, name) || fields[name] === undefined) continue;
      const list = fields[name];
      if (!Array.isArray(list) || list.length > 500 || !list.every(isSafeId)) return name;
    }
  }
  return null;
}

/** Far deeper than any body the app sends, shallow enough to walk and serialise safely. */
export const BODY_DEPTH_LIMIT = 32;

/**
 * Why a parsed input cannot be taken, or null: a text (or field name) that is not well-formed
 * Unicode, which the database cannot store, or nesting past the limit. Walked without
 * recursion, so no input can exhaust the stack here.
 */
export function inputProblem(value: unknown, maxDepth = BODY_DEPTH_LIMIT): string | null {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item === "string") {
      if (!item.isWellFormed()) return "Text is not well-formed Unicode";
      continue;
    }
    if (typeof item !== "object" || item === null) continue;
    if (depth >= maxDepth) return "Body nested too deep";
    for (const [key, inner] of Object.entries(item)) {
      if (!key.isWellFormed()) return "Text is not well-formed Unicode";
      pending.push([inner, depth + 1]);
    }
  }
  return null;
}

// gRPC status codes the database answers with.
const GRPC = { INVALID_ARGUMENT: 3, DEADLINE_EXCEEDED: 4, NOT_FOUND: 5, ALREADY_EXISTS: 6, RESOURCE_EXHAUSTED: 8, FAILED_PRECONDITION: 9, ABORTED: 10, UNAVAILABLE: 14 };
const TOO_LARGE = /maximum allowed size|too large|exceeds/i;

/** The status and public text for a failure no route answered itself. */
export function failureAnswer(error: unknown): { status: number; message: string } {
  const e = (error ?? {}) as Partial<Omit<FastifyError, "code">> & { code?: unknown; details?: unknown };
  const text = `${e.message ?? ""} ${typeof e.details === "string" ? e.details : ""}`;
  if (typeof e.statusCode === "number" && e.statusCode >= 400 && e.statusCode < 500) {
    if (e.statusCode === 413) return { status: 413, message: "Request body too large" };
    if (e.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return { status: 415, message: "Unsupported content type" };
    return { status: e.statusCode, message: e.statusCode === 400 ? "Bad request" : "Refused" };
  }
  switch (e.code) {
    case GRPC.INVALID_ARGUMENT:
      return TOO_LARGE.test(text) ? { status: 413, message: "Record too large" } : { status: 400, message: "Bad request" };
    case GRPC.RESOURCE_EXHAUSTED:
      return TOO_LARGE.test(text) ? { status: 413, message: "Record too large" } : { status: 503, message: "Busy, try again" };
    case GRPC.NOT_FOUND:
      return { status: 404, message: "Not found" };
    case GRPC.ALREADY_EXISTS:
    case GRPC.FAILED_PRECONDITION:
    case GRPC.ABORTED:
      // A lock that timed out or a transaction that lost its race.
      return { status: 409, message: "Conflict, try again" };
    case GRPC.DEADLINE_EXCEEDED:
    case GRPC.UNAVAILABLE:
      return { status: 503, message: "Database unavailable" };
    default:
      return { status: 500, message: "Internal error" };
  }
}

export function registerGuards(app: FastifyInstance) {
  // Requests without a body but with a JSON content type are fine; broken JSON is the caller's.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body ?? "");
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error("Broken JSON"), { statusCode: 400 }), undefined);
    }
  });

  app.addHook("preValidation", async (req: FastifyRequest, reply: FastifyReply) => {
    // No route takes a list in its query: a name given twice is refused, not guessed at.
    const repeated = Object.entries((req.query ?? {}) as Record<string, unknown>).find(([, v]) => Array.isArray(v));
    if (repeated) return reply.code(400).send({ error: `Bad ${repeated[0]}: given more than once` });
    const problem = inputProblem(req.body) ?? inputProblem(req.query) ?? inputProblem(req.params);
    if (problem) return reply.code(400).send({ error: problem });
    const body = req.body as Record<string, unknown> | undefined;
    const context = typeof body === "object" && body !== null ? body.context : undefined;
    // A path segment that names a document is never absent: an empty one is refused too.
    const params = (req.params ?? {}) as Record<string, unknown>;
    const emptyParam = ID_FIELDS.find((name) => params[name] === "");
    const field = emptyParam ?? badIdField(params, req.query, body, context);
    if (field) return reply.code(400).send({ error: `Bad ${field}` });
  });

  app.setErrorHandler((error, _req, reply) => {
    const { status, message } = failureAnswer(error);
    if (status >= 500) console.error("stand-in API failure:", error);
    return reply.code(status).send({ error: message });
  });
}
