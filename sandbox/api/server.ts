// The stand-in of the maker's HTTP API: a development tool, never shipped with the app.
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { closeContext, createContext, type ApiContext } from "./context";
import { freePort } from "../emulators";
import { DATABASE_DOCUMENT_LIMIT, registerGuards } from "./guards";
import { routeModules } from "./routes";
import { UPLOAD_LIMIT } from "./routes/images";

export interface ApiServer {
  app: FastifyInstance;
  ctx: ApiContext;
  url: string;
  close(): Promise<void>;
}

/**
 * A connection that sends nothing for this long is ended, so a stalled upload does not hold
 * its socket, file and quota for as long as its client likes.
 */
export const REQUEST_IDLE_TIMEOUT = 30_000;

export async function startApi(opts: { port: number; projectId: string; host?: string; idleTimeoutMs?: number }): Promise<ApiServer> {
  const host = opts.host ?? "127.0.0.1";
  const app = Fastify({
    logger: false,
    // A JSON body larger than one database record could never be stored: 413 at once.
    bodyLimit: DATABASE_DOCUMENT_LIMIT,
    connectionTimeout: opts.idleTimeoutMs ?? REQUEST_IDLE_TIMEOUT,
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } });
  app.addHook("onRequest", async (req, reply) => {
    // The client went quiet while its request was still arriving: 408, and once it is out the
    // request fails, so the route's work ends (an upload removes its partial file). A quiet
    // connection whose answer is already on its way is simply closed.
    req.raw.once("timeout", () => {
      if (reply.sent) return req.raw.socket.destroy();
      reply.raw.once("finish", () => req.raw.destroy(new Error("Request timed out")));
      void reply.code(408).header("connection", "close").send({ error: "Request timed out" });
    });
    // The web build calls from another origin.
    reply.header("access-control-allow-origin", "*");
    reply.header("access-control-allow-headers", "authorization, content-type, accept, x-typesense-api-key");
    reply.header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    if (req.method === "OPTIONS") return reply.code(204).send();
  });
  registerGuards(app);
  const port = opts.port || (await freePort());
  const url = `http://${host}:${port}`;
  const ctx = createContext(opts.projectId, url);
  for (const mod of routeModules) await mod.register(app, ctx);
  await app.listen({ port, host });
  return {
    app,
    ctx,
    url,
    close: async () => {
      await app.close();
      await closeContext(ctx);
    },
  };
}
