// The seeded content's video panel and background track: /media/<file>. Byte ranges are
// served, since players ask for them when they loop.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

const FOLDER = path.join(__dirname, "..", "..", "media");
const TYPES: Record<string, string> = { ".webm": "video/webm", ".mp3": "audio/mpeg", ".jpg": "image/jpeg" };

export function register(app: FastifyInstance, _ctx: ApiContext) {
  app.get<{ Params: { file: string } }>("/media/:file", async (req, reply) => {
    const { file } = req.params;
    const type = TYPES[path.extname(file)];
    // Only plain file names of the folder; nothing that could climb out of it.
    if (!type || !/^[\w-]+\.\w+$/.test(file)) return reply.code(404).send({ error: "Not found" });
    let body: Buffer;
    try {
      body = await readFile(path.join(FOLDER, file));
    } catch {
      return reply.code(404).send({ error: "Not found" });
    }
    reply.header("content-type", type).header("accept-ranges", "bytes").header("cache-control", "public, max-age=86400");
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (!range || (range[1] === "" && range[2] === "")) return reply.send(body);
    const size = body.length;
    let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) return reply.code(416).header("content-range", `bytes */${size}`).send();
    return reply
      .code(206)
      .header("content-range", `bytes ${start}-${end}/${size}`)
      .send(body.subarray(start, end + 1));
  });
}
