import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";

/** How long /health waits for the database before calling it unreachable. */
const DATABASE_TIMEOUT_MS = 2000;

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("timed out")), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  // Healthy only while the database answers: a stand-in without its database serves nothing.
  app.get("/health", async (_req, reply) => {
    try {
      await within(DATABASE_TIMEOUT_MS, ctx.db.collection("appConfig").limit(1).get());
      return { ok: true, database: "reachable" };
    } catch {
      return reply.code(503).send({ ok: false, database: "unreachable" });
    }
  });

  // Who the server takes the caller to be: proves token checking end to end.
  app.get("/whoami", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    return caller;
  });
}
