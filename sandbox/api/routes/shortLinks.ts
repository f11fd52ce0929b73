// Stands in for the campaign short-link service's cache purge (its host is a setting; the
// sandbox points it at this server). The real service decides who may purge.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

export function register(app: FastifyInstance, _ctx: ApiContext) {
  app.get<{ Querystring: { slug?: string } }>("/admin/purge", async (req, reply) => {
    const slug = req.query.slug;
    if (!slug) return reply.code(400).send({ error: "slug is required" });
    return { purged: slug };
  });
}
