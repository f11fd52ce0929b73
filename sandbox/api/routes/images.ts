// POST /images/compress: stores an uploaded picture and answers its download URL. The real
// server re-encodes pictures; the stand-in keeps the bytes as they came and serves them from
// GET /uploads/<folder>/<name>. Uploads stream to disk as they arrive and downloads stream from
// it (never whole in memory); uploads count against the uploader's quota of files and bytes.
import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { type FileHandle, mkdir, open, rename, rm } from "node:fs/promises";
import path from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance, FastifyReply } from "fastify";
import { type ApiContext, requireUser } from "../context";
import type { UploadSlot } from "../limits";
import { openPartials, uploadDir } from "../uploadFolders";

export const UPLOAD_FOLDERS = ["profileImage", "submissions"] as const;

/** Above any full-quality phone photo; a larger upload is refused as it arrives. */
export const UPLOAD_LIMIT = 25 * 1024 * 1024;
// Room for the form's own lines around the file (boundaries, headers, the folder field).
const FORM_OVERHEAD = 64 * 1024;
type Folder = (typeof UPLOAD_FOLDERS)[number];

const TYPES = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
} as const;
type Extension = keyof typeof TYPES;

/** What the bytes are, whatever the part claims (the phone always says JPEG). */
export function sniffImage(bytes: Buffer): Extension | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "png";
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("GIF87a") || head.startsWith("GIF89a")) return "gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "webp";
  const text = bytes.subarray(0, 512).toString("utf8").replace(/^\uFEFF/, "").trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text)) return "svg";
  return null;
}

const isFolder = (value: unknown): value is Folder => UPLOAD_FOLDERS.includes(value as Folder);
const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|gif|webp|svg)$/;

/** 413, and the connection closes instead of taking in the rest of the body. */
const tooLarge = (reply: FastifyReply) =>
  reply.code(413).header("connection", "close").send({ error: "File too large or form unreadable" });

/** 429 when the uploader is past the quota; the rest of the body is not taken in either. */
const overQuota = (reply: FastifyReply) =>
  reply.code(429).header("connection", "close").header("retry-after", "600").send({ error: "Too many uploads, try again later" });

class OverQuota extends Error {}

/** Passes the bytes on, counting them against the slot; fails once the quota is used up. */
const counted = (slot: UploadSlot) =>
  new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (!slot.take(chunk.length)) done(new OverQuota());
      else done(null, chunk);
    },
  });

/** The first bytes of a stored file, enough to tell what it is. */
async function head(file: string): Promise<Buffer> {
  const handle = await open(file, "r");
  try {
    const bytes = Buffer.alloc(512);
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export async function register(app: FastifyInstance, ctx: ApiContext) {
  await openPartials(ctx.incoming);
  app.addHook("onClose", () => rm(ctx.incoming, { recursive: true, force: true }));

  app.post("/images/compress", async (req, reply) => {
    // A body announced larger than the limit is refused before a byte of it is read.
    if (Number(req.headers["content-length"]) > UPLOAD_LIMIT + FORM_OVERHEAD) return tooLarge(reply);
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!req.isMultipart()) return reply.code(400).send({ error: "Expected a multipart form" });
    const slot = ctx.uploads(caller.uid, Number(req.headers["content-length"]) || 0);
    if (!slot) return overQuota(reply);

    // The file lands under a name of its own until it is known to be a picture.
    const partial = path.join(ctx.incoming, randomUUID());
    let size = 0;
    let folder: unknown;
    try {
      for await (const part of req.parts()) {
        if (part.type !== "file") {
          if (part.fieldname === "storageBucket") folder = part.value;
        } else if (part.fieldname !== "file" || size > 0) {
          part.file.resume();
        } else {
          await pipeline(part.file, counted(slot), createWriteStream(partial));
          if (part.file.truncated) throw new Error("past the limit");
          size = part.file.bytesRead;
        }
      }
      if (!isFolder(folder)) return reply.code(400).send({ error: "Unknown storageBucket" });
      if (size === 0) return reply.code(400).send({ error: "Missing file" });
      const extension = sniffImage(await head(partial));
      if (!extension) return reply.code(400).send({ error: "Not an image" });
      const name = `${randomUUID()}.${extension}`;
      await mkdir(path.join(uploadDir, folder), { recursive: true });
      await rename(partial, path.join(uploadDir, folder, name));
      return { downloadUrl: `${ctx.publicUrl}/uploads/${folder}/${name}` };
    } catch (error) {
      // Answered already: the request went quiet and timed out.
      if (reply.sent) return reply;
      if (error instanceof OverQuota) return overQuota(reply);
      // The file went past the limit while it streamed (or the form broke off).
      return tooLarge(reply);
    } finally {
      slot.finish();
      await rm(partial, { force: true });
    }
  });

  app.get<{ Params: { folder: string; name: string } }>("/uploads/:folder/:name", async (req, reply) => {
    const { folder, name } = req.params;
    if (!isFolder(folder) || !STORED_NAME.test(name)) return reply.code(404).send({ error: "Not found" });
    let file: FileHandle;
    try {
      file = await open(path.join(uploadDir, folder, name), "r");
    } catch {
      return reply.code(404).send({ error: "Not found" });
    }
    const { size } = await file.stat();
    const extension = name.slice(name.lastIndexOf(".") + 1) as Extension;
    return reply
      .header("content-type", TYPES[extension])
      .header("x-content-type-options", "nosniff")
      // An uploaded SVG opened on its own runs nothing.
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("cache-control", "public, max-age=86400")
      .header("content-length", size)
      .send(file.createReadStream());
  });
}
