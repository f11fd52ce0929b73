// The comment chat job of the admin console. Staff only (custom claim `staff`); the real job
// writes new held comments, the stand-in only checks the call and answers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ApiContext, requireUser } from "../context";

type ChatJobRequest = FastifyRequest<{ Params: { storyworldId: string; accountId: string } }>;

export function register(app: FastifyInstance, ctx: ApiContext) {
  const chatJob = (subjectType: string) => async (req: ChatJobRequest, reply: FastifyReply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const claims = (await ctx.auth.getUser(caller.uid)).customClaims ?? {};
    if (claims.staff !== true) return reply.code(403).send({ error: "Staff only" });
    const { storyworldId, accountId } = req.params;
    const storyworld = await ctx.db.collection("storyworlds").doc(storyworldId).get();
    if (!storyworld.exists) return reply.code(404).send({ error: "Storyworld not found" });
    return { queued: true, storyworldId, accountId, subjectType };
  };

  app.post("/cron/chat/storyworld/:storyworldId/:accountId", chatJob("episode"));
  app.post("/cron/chat/storyworld/:storyworldId/submissions/:accountId", chatJob("submission"));
}
