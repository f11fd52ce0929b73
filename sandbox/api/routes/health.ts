import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";

/** How long /health waits for the database before calling it unreachable. */
const DATABASE_TIMEOUT_MS = 2000;

/**
 * Whether the database emulator answers, asked over plain HTTP with a deadline: a query through
 * the database client would keep retrying a dead host for most of a minute after the answer.
 */
async function databaseAnswers({ databaseHost }: ApiContext): Promise<boolean> {
  if (!databaseHost) return false;
  try {
    return (await fetch(`http://${databaseHost}/`, { signal: AbortSignal.timeout(DATABASE_TIMEOUT_MS) })).ok;
  } catch {
    return false;
  }
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  // Healthy only while the database answers: a stand-in without its database serves nothing.
  app.get("/health", async (_req, reply) =>
    (await databaseAnswers(ctx))
      ? { ok: true, database: "reachable" }
      : reply.code(503).send({ ok: false, database: "unreachable" }),
  );

  // Who the server takes the caller to be: proves token checking end to end.
  app.get("/whoami", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    return caller;
  });
}
