// Generated pictures for the seeded content: /pictures/<name>.svg?w=&h=&label=
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(name: string, width: number, height: number, label: string): string {
  const a = hue(name);
  const b = (a + 70) % 360;
  // Sized to the shorter side, then shrunk until the whole label fits the width with a margin
  // (a bold sans-serif glyph is about 0.68 em wide); a label that would need a size under 8
  // is squeezed to the width instead.
  const room = width * 0.88;
  const perEm = Math.max(1, [...label].length) * 0.68;
  const size = Math.max(8, Math.min(Math.max(14, Math.round(Math.min(width, height) / 9)), Math.floor(room / perEm)));
  const squeeze = size * perEm > room ? ` textLength="${Math.round(room)}" lengthAdjust="spacingAndGlyphs"` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${a},70%,45%)"/><stop offset="1" stop-color="hsl(${b},60%,22%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.18}" fill="hsla(${b},90%,80%,0.35)"/>
<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}"${squeeze} fill="#fff8ec">${escapeXml(label)}</text>
</svg>`;
}

export function register(app: FastifyInstance, _ctx: ApiContext) {
  app.get<{ Params: { name: string }; Querystring: { w?: string; h?: string; label?: string } }>(
    "/pictures/:name",
    async (req, reply) => {
      const clamp = (v: string | undefined, d: number) => Math.min(4000, Math.max(16, Number(v) || d));
      const name = req.params.name.replace(/\.svg$/, "");
      const svg = pictureSvg(name, clamp(req.query.w, 800), clamp(req.query.h, 1200), req.query.label ?? name);
      return reply.header("content-type", "image/svg+xml").header("cache-control", "public, max-age=86400").send(svg);
    },
  );
}
