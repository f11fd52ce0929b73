// POST /sendReport: a user's report of another user's profile or comment. The real service
// hands it to moderators; the stand-in checks it and keeps it in `receivedReports`.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, objectOf, requireUser } from "../context";

const isId = (v: unknown): v is string => typeof v === "string" && v !== "" && !v.includes("/");

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/sendReport", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "reports", caller.uid))) return reply;
    const body = objectOf(req.body);
    if (!body) return reply.code(400).send({ error: "Bad report" });
    const { commentId, profileLink, reportedUserId, reportedById } = body;
    if (!isId(reportedUserId)) return reply.code(400).send({ error: "Bad reported user" });
    // The reporter is whoever the token says, never what the body claims.
    if (reportedById !== caller.uid) return reply.code(403).send({ error: "Not the reporter" });
    const isComment = commentId !== undefined;
    if (isComment === (profileLink !== undefined)) return reply.code(400).send({ error: "A comment or a profile" });
    if (isComment && !isId(commentId)) return reply.code(400).send({ error: "Bad comment id" });
    if (!isComment && typeof profileLink !== "string") return reply.code(400).send({ error: "Bad profile link" });
    // Something real is reported: the comment, or the user whose profile it is.
    const subject = await (isComment ? ctx.db.collection("comments").doc(commentId) : ctx.db.collection("users").doc(reportedUserId)).get();
    if (!subject.exists) return reply.code(404).send({ error: isComment ? "Comment not found" : "User not found" });
    const ref = await ctx.db.collection("receivedReports").add({
      createdAt: Timestamp.now(),
      // A comment's report names the comment's own author, never whoever the body names.
      reportedUserId: isComment ? subject.get("creator") : reportedUserId,
      reportedById: caller.uid,
      ...(isComment ? { commentId } : { profileLink }),
    });
    return { success: true, reportId: ref.id };
  });
}
