import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get("/health", async () => ({ ok: true }));

  // Who the server takes the caller to be: proves token checking end to end.
  app.get("/whoami", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    return caller;
  });
}
