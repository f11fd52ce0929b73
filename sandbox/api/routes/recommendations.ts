// POST /webcomics/recommendations: storyworlds to read next. The app shuffles and picks by
// genre itself, so the stand-in simply offers every other storyworld.
import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";
import { apiRecord } from "../records";

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/webcomics/recommendations", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const webcomicId = (req.body as { webcomicId?: unknown } | undefined)?.webcomicId;
    if (typeof webcomicId !== "string" || !webcomicId) return reply.code(400).send({ error: "webcomicId is required" });
    const all = await ctx.db.collection("storyworlds").get();
    return all.docs.filter((d) => d.id !== webcomicId).map(apiRecord);
  });
}
