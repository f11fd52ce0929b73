// The web client's profile creation: POST /users writes the caller's own record.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, objectOf, requireUser } from "../context";

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/users", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    if (!body) return reply.code(400).send({ error: "Expected a JSON object" });
    // The record is always the caller's: an id in the body is ignored.
    const { id: _id, createdAt: _createdAt, ...fields } = body;
    const ref = ctx.db.collection("users").doc(caller.uid);
    await ref.set({ ...fields, createdAt: Timestamp.now() });
    const stored = await ref.get();
    // Times travel as { _seconds, _nanoseconds }, as the real API sends them.
    return { ...stored.data(), id: caller.uid };
  });
}
