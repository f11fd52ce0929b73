// Stands in for the analytics service: takes the batches the app's Mixpanel client sends in
// JavaScript mode (form-encoded `data=<JSON list>`) and records them for tests to read.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

type Item = Record<string, unknown>;

function batchOf(body: unknown): Item[] {
  const raw = typeof body === "string" ? new URLSearchParams(body).get("data") : null;
  if (!raw) return [];
  const parsed: unknown = JSON.parse(raw);
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.filter((item): item is Item => typeof item === "object" && item !== null);
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  // Its own scope: the form parser stays with these routes.
  void app.register(async (scope) => {
    scope.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) =>
      done(null, body),
    );

    const receive = (path: string, toEvent: (item: Item) => ApiContext["events"][number]) =>
      scope.post(path, async (req, reply) => {
        let items: Item[];
        try {
          items = batchOf(req.body);
        } catch {
          return reply.code(400).send(0);
        }
        ctx.events.push(...items.map(toEvent));
        // The service answers 1 for a batch it took.
        return reply.send(1);
      });

    receive("/analytics/track/", (item) => ({
      event: String(item.event ?? ""),
      properties: (item.properties as Record<string, unknown>) ?? {},
      receivedAt: Date.now(),
    }));
    // People updates are kept as "$engage" events with the whole update as properties.
    receive("/analytics/engage/", (item) => ({ event: "$engage", properties: item, receivedAt: Date.now() }));
    receive("/analytics/groups/", (item) => ({ event: "$groups", properties: item, receivedAt: Date.now() }));

    scope.get("/analytics/events", async (req) => {
      const { event } = req.query as { event?: string };
      return { events: event ? ctx.events.filter((e) => e.event === event) : ctx.events };
    });
  });
}
