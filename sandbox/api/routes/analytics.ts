// Stands in for the analytics service: takes the batches the app's Mixpanel client sends in
// JavaScript mode (form-encoded `data=<JSON list>`) and records them for tests to read. It keeps
// only the newest events within fixed bounds, and shows them only to the sandbox's own token
// (the browser tests get it when the sandbox starts; the app's builds never do).
import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ApiContext } from "../context";
import { inputProblem } from "../guards";

type Item = Record<string, unknown>;
export interface RecordedEvent {
  event: string;
  properties: Record<string, unknown>;
  receivedAt: number;
}

/** Far above what a browser test reads, far below what would fill the machine. */
export const EVENT_BUFFER = { maxEvents: 20_000, maxBytes: 32 * 1024 * 1024 };

/** Far above the client's own batches (a few dozen events), far below what would stall the server. */
export const MAX_BATCH = 1000;

/** A batch the service refuses, with the reason it answers. */
class BadBatch extends Error {}

/** The newest events, dropping the oldest past either bound. */
export class EventBuffer {
  private kept: { event: RecordedEvent; size: number }[] = [];
  private bytes = 0;

  constructor(private readonly limits = EVENT_BUFFER) {}

  push(events: RecordedEvent[]) {
    for (const event of events) {
      const size = JSON.stringify(event).length;
      if (size > this.limits.maxBytes) continue;
      this.kept.push({ event, size });
      this.bytes += size;
    }
    let drop = 0;
    while (this.kept.length - drop > this.limits.maxEvents || this.bytes > this.limits.maxBytes) {
      this.bytes -= this.kept[drop].size;
      drop++;
    }
    if (drop) this.kept = this.kept.slice(drop);
  }

  list(): RecordedEvent[] {
    return this.kept.map((k) => k.event);
  }

  clear() {
    this.kept = [];
    this.bytes = 0;
  }
}

function batchOf(body: unknown): Item[] {
  const raw = typeof body === "string" ? new URLSearchParams(body).get("data") : null;
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadBatch("Batch is not JSON");
  }
  const problem = inputProblem(parsed);
  if (problem) throw new BadBatch(problem);
  const list = Array.isArray(parsed) ? parsed : [parsed];
  if (list.length > MAX_BATCH) throw new BadBatch(`A batch holds at most ${MAX_BATCH} events`);
  return list.filter((item): item is Item => typeof item === "object" && item !== null);
}

function eventName(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new BadBatch("An event name is text");
  return value;
}

function hasToken(req: FastifyRequest, token: string): boolean {
  const sent = Buffer.from(req.headers.authorization ?? "");
  const expected = Buffer.from(`Bearer ${token}`);
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  // Its own scope: the form parser stays with these routes.
  void app.register(async (scope) => {
    scope.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) =>
      done(null, body),
    );

    // `toEvent` throws BadBatch for an item it cannot take: the whole batch is refused.
    const receive = (path: string, toEvent: (item: Item) => RecordedEvent) =>
      scope.post(path, async (req, reply) => {
        let events: RecordedEvent[];
        try {
          events = batchOf(req.body).map(toEvent);
        } catch (error) {
          if (error instanceof BadBatch) return reply.code(400).send({ error: error.message });
          throw error;
        }
        ctx.events.push(events);
        // The service answers 1 for a batch it took.
        return reply.send(1);
      });

    receive("/analytics/track/", (item) => ({
      event: eventName(item.event),
      properties: (item.properties as Record<string, unknown>) ?? {},
      receivedAt: Date.now(),
    }));
    // People updates are kept as "$engage" events with the whole update as properties.
    receive("/analytics/engage/", (item) => ({ event: "$engage", properties: item, receivedAt: Date.now() }));
    receive("/analytics/groups/", (item) => ({ event: "$groups", properties: item, receivedAt: Date.now() }));

    scope.get("/analytics/events", async (req, reply) => {
      if (!hasToken(req, ctx.eventsToken)) return reply.code(401).send({ error: "Unauthorized" });
      const { event } = req.query as { event?: string };
      const events = ctx.events.list();
      return { events: event ? events.filter((e) => e.event === event) : events };
    });
  });
}
