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

export async function startApi(opts: { port: number; projectId: string; host?: string }): Promise<ApiServer> {
  const host = opts.host ?? "127.0.0.1";
  // A JSON body larger than one database record could never be stored: 413 at once.
  const app = Fastify({ logger: false, bodyLimit: DATABASE_DOCUMENT_LIMIT });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } });
  // The web build calls from another origin.
  app.addHook("onRequest", async (req, reply) => {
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
