// `npx tsx scripts/make-art.ts`: draws the app's own pictures (the genres banner of the Stories
// tab, the alternate launcher icons and the onboarding slides) as SVG and has headless Chromium turn them into PNG and WebP files
// under assets/images; ImageMagick's `convert` then packs the icons into 8-bit palettes, a
// quarter of the size. Run it again after changing a drawing; the output is committed.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { appIconNames } from "../src/data/constants";
import { launchBrowser } from "../e2e/harness";

const ROOT = path.join(__dirname, "..");
const ICONS = path.join(ROOT, "assets/images/icons/iosIcons");
const SLIDES = path.join(ROOT, "assets/images/onboarding");
const PICTURE_MAP = path.join(ROOT, "src/account/appIconPictures.ts");
const GENRES_BANNER = path.join(ROOT, "assets/images/genres-banner.webp");

// The bundler needs every asset named in the source: the map from file names to pictures is
// written out here, from the folder's own listing.
function writePictureMap() {
  const files = readdirSync(ICONS).filter((f) => /\.(png|jpe?g)$/i.test(f)).sort();
  const lines = files.map((f) => `  "./${f}": require("@/assets/images/icons/iosIcons/${f}"),`);
  writeFileSync(
    PICTURE_MAP,
    [
      "// Written by scripts/make-art.ts from the icon folder: every alternate icon picture by file name.",
      "export const appIconPictureFiles: Readonly<Record<string, number>> = Object.freeze({",
      ...lines,
      "});",
      "",
    ].join("\n"),
  );
}

const CREAM = "#fff6f2";
const INK = "#15171f";

// Background pairs, one per icon in turn; the motif changes every few icons so neighbours differ.
const PALETTE: [string, string][] = [
  ["#505dff", "#f5a2ff"],
  ["#10ada4", "#9ffff6"],
  ["#9757d7", "#f6ccff"],
  ["#da5149", "#ffae19"],
  ["#23262f", "#505dff"],
  ["#796ec4", "#4ee2da"],
  ["#ffae19", "#e96f68"],
  ["#15171f", "#9c86e1"],
  ["#3c51e5", "#4ee2da"],
  ["#e991f9", "#fff6f2"],
  ["#2d313b", "#e96f68"],
  ["#10ada4", "#505dff"],
  ["#9c86e1", "#ffae19"],
  ["#111315", "#f5a2ff"],
];

/** The app's mark: an open book whose spine sends up a spark. */
function mark(color: string, scale = 1, cx = 90, cy = 96): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-12 -12)">
    <path d="M12 7C9.5 5.2 6.5 4.8 3 5.5V19c3.5-.7 6.5-.3 9 1.5 2.5-1.8 5.5-2.2 9-1.5V5.5c-3.5-.7-6.5-.3-9 1.5Z"
      fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M12 7v13.5" stroke="${color}" stroke-width="1.8"/>
    <path d="M12 1.5l.9 2 2 .9-2 .9-.9 2-.9-2-2-.9 2-.9.9-2Z" fill="${color}"/>
  </g>`;
}

function motif(kind: number, accent: string): string {
  switch (kind) {
    case 0: // rings
      return `<circle cx="90" cy="96" r="62" fill="none" stroke="${accent}" stroke-opacity=".35" stroke-width="6"/>
        <circle cx="90" cy="96" r="78" fill="none" stroke="${accent}" stroke-opacity=".2" stroke-width="4"/>`;
    case 1: // stripes
      return Array.from({ length: 7 }, (_, i) => `<rect x="${-60 + i * 46}" y="-40" width="18" height="280" fill="${accent}" fill-opacity=".18" transform="rotate(30 90 90)"/>`).join("");
    case 2: // dots
      return Array.from({ length: 36 }, (_, i) => `<circle cx="${15 + (i % 6) * 30}" cy="${15 + Math.floor(i / 6) * 30}" r="4" fill="${accent}" fill-opacity=".28"/>`).join("");
    case 3: // a comic panel frame
      return `<rect x="22" y="26" width="136" height="136" rx="14" fill="${INK}" fill-opacity=".28"/>
        <path d="M22 80h70v82" stroke="${accent}" stroke-opacity=".45" stroke-width="5" fill="none"/>`;
    case 4: // sparkles
      return [
        [36, 40, 1.4],
        [146, 46, 1],
        [140, 146, 1.6],
        [40, 150, 0.8],
      ]
        .map(([x, y, s]) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0-10l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="${accent}" fill-opacity=".7"/>`)
        .join("");
    default: // a speech bubble
      return `<path d="M30 40h120a12 12 0 0 1 12 12v76a12 12 0 0 1-12 12H78l-26 20 4-20H30a12 12 0 0 1-12-12V52a12 12 0 0 1 12-12z" fill="${INK}" fill-opacity=".22"/>`;
  }
}

/** A pixel-art open book for the two retro icons: squares on a coarse grid. */
function pixelBook(color: string, cell: number): string {
  const rows = [
    ".XXXX..XXXX.",
    "X....XX....X",
    "X.XX.XX.XX.X",
    "X....XX....X",
    "X.XX.XX.XX.X",
    "X....XX....X",
    ".XXXX..XXXX.",
    ".....XX.....",
  ];
  const ox = 90 - (cell * rows[0].length) / 2;
  const oy = 96 - (cell * rows.length) / 2;
  return rows
    .flatMap((row, y) => [...row].map((c, x) => (c === "X" ? `<rect x="${ox + x * cell}" y="${oy + y * cell}" width="${cell}" height="${cell}" fill="${color}"/>` : "")))
    .join("");
}

function iconSvg(name: string, index: number): string {
  const [from, to] = PALETTE[index % PALETTE.length];
  const retro = /bit|pixel/i.test(name);
  const body = retro ? pixelBook(CREAM, name.startsWith("8") ? 10 : 8) : motif(Math.floor(index / 2) % 6, CREAM) + mark(CREAM, 4.4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="180" height="180" fill="url(#g)"/>
    ${body}
  </svg>`;
}

// The mascot: a round blue reader with big eyes (the same character as the error screen's).
function mascot(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="0" rx="52" ry="50" fill="#505dff"/>
    <ellipse cx="0" cy="10" rx="34" ry="30" fill="#6477ff"/>
    <circle cx="-20" cy="-20" r="12" fill="${CREAM}"/><circle cx="20" cy="-20" r="12" fill="${CREAM}"/>
    <circle cx="-18" cy="-14" r="5" fill="${INK}"/><circle cx="22" cy="-14" r="5" fill="${INK}"/>
    <path d="M-10 4q10 8 20 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>
  </g>`;
}

const slideFrame = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="640" viewBox="0 0 720 640">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2d37"/><stop offset="1" stop-color="#1a1c22"/></linearGradient>
    <linearGradient id="bp" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#505dff"/><stop offset="1" stop-color="#f5a2ff"/></linearGradient>
  </defs>
  <rect x="20" y="20" width="680" height="600" rx="48" fill="url(#bg)"/>
  ${inner}
</svg>`;

// Slide 1: a phone showing a vertical run of comic panels, with more pages around it.
const slide1 = slideFrame(`
  <rect x="70" y="120" width="170" height="230" rx="18" fill="#9c86e1" transform="rotate(-10 155 235)"/>
  <rect x="480" y="110" width="170" height="230" rx="18" fill="#4ee2da" transform="rotate(9 565 225)"/>
  <rect x="250" y="60" width="220" height="460" rx="34" fill="${INK}" stroke="#3b3e49" stroke-width="6"/>
  <rect x="268" y="90" width="184" height="120" rx="10" fill="url(#bp)"/>
  <circle cx="330" cy="150" r="26" fill="${CREAM}"/><path d="M380 120h52v60h-52z" fill="#15171f" fill-opacity=".3"/>
  <rect x="268" y="222" width="184" height="120" rx="10" fill="#e96f68"/>
  <path d="M290 330l50-70 40 50 26-30 46 50z" fill="#ffae19"/>
  <rect x="268" y="354" width="184" height="130" rx="10" fill="#10ada4"/>
  <path d="M300 380h110a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12h-70l-18 14 2-14h-24a12 12 0 0 1-12-12v-30a12 12 0 0 1 12-12z" fill="${CREAM}"/>
  <rect x="316" y="398" width="80" height="6" rx="3" fill="#555a67"/><rect x="316" y="412" width="56" height="6" rx="3" fill="#555a67"/>
  <path d="M110 460l8 18 18 8-18 8-8 18-8-18-18-8 18-8z" fill="#f5a2ff"/>
  <path d="M600 420l6 13 13 6-13 6-6 13-6-13-13-6 13-6z" fill="#fff6f2"/>
`);

// Slide 2: ideas on their way to a creator: a text bubble, a sketch and a poll.
const slide2 = slideFrame(`
  <circle cx="360" cy="140" r="62" fill="#ffae19"/>
  <path d="M336 200h48v26a10 10 0 0 1-10 10h-28a10 10 0 0 1-10-10z" fill="#ede5e2"/>
  <path d="M360 104v40M340 124h40" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
  <g stroke="#ffae19" stroke-width="8" stroke-linecap="round"><path d="M270 90l-24-18"/><path d="M450 90l24-18"/><path d="M260 150h-30"/><path d="M460 150h30"/></g>
  <path d="M70 290h220a18 18 0 0 1 18 18v120a18 18 0 0 1-18 18H140l-40 30 6-30H70a18 18 0 0 1-18-18V308a18 18 0 0 1 18-18z" fill="#505dff"/>
  <rect x="86" y="324" width="170" height="12" rx="6" fill="${CREAM}"/><rect x="86" y="352" width="140" height="12" rx="6" fill="${CREAM}" fill-opacity=".8"/><rect x="86" y="380" width="100" height="12" rx="6" fill="${CREAM}" fill-opacity=".6"/>
  <rect x="330" y="300" width="150" height="180" rx="16" fill="${CREAM}" transform="rotate(-4 405 390)"/>
  <path d="M352 440c20-60 40-90 60-60s30 20 46-30" stroke="#9757d7" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="440" cy="338" r="16" fill="#e96f68"/>
  <rect x="510" y="290" width="160" height="200" rx="18" fill="#2d313b" stroke="#4ee2da" stroke-width="4"/>
  <rect x="532" y="320" width="116" height="28" rx="14" fill="#4ee2da"/>
  <rect x="532" y="364" width="80" height="28" rx="14" fill="#9c86e1"/>
  <rect x="532" y="408" width="50" height="28" rx="14" fill="#555a67"/>
`);

// Slide 3: a story map whose path forks, with votes and comments lifting one branch.
const slide3 = slideFrame(`
  <path d="M80 520C160 440 200 420 280 430S380 360 360 300 420 180 520 160" stroke="${CREAM}" stroke-width="10" stroke-dasharray="6 18" stroke-linecap="round" fill="none"/>
  <path d="M360 300C420 320 520 330 620 420" stroke="#555a67" stroke-width="10" stroke-dasharray="6 18" stroke-linecap="round" fill="none"/>
  <circle cx="80" cy="520" r="22" fill="#4ee2da"/>
  <circle cx="360" cy="300" r="26" fill="#9c86e1"/>
  <path d="M520 90v70" stroke="${CREAM}" stroke-width="8"/><path d="M520 92h80l-18 22 18 22h-80z" fill="#e96f68"/>
  <circle cx="620" cy="420" r="18" fill="#3b3e49"/>
  <g transform="translate(160 170)"><rect x="-60" y="-40" width="120" height="80" rx="20" fill="#505dff"/>
    <path d="M-12 18V-6h-12L0-30l24 24H12v24z" fill="${CREAM}"/></g>
  <g transform="translate(560 260)"><path d="M0 24l-30-28a18 18 0 0 1 30-22 18 18 0 0 1 30 22z" fill="#f5a2ff"/></g>
  <g transform="translate(230 350)"><path d="M-44-26h88a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12h-50l-20 16 4-16h-22a12 12 0 0 1-12-12v-34a12 12 0 0 1 12-12z" fill="#ffae19"/></g>
  ${mascot(470, 470, 0.9)}
`);

// The Stories tab's genres banner, drawn across the screen at 128 points high: cropped to fill
// anything from a narrow phone (2.5 : 1) to a wide one, so the word keeps to the middle 900 of
// its 1170 width, whole.
const genresBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="384" viewBox="0 0 1170 384">
  <defs><linearGradient id="gb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9757d7"/><stop offset="1" stop-color="#e991f9"/></linearGradient></defs>
  <rect width="1170" height="384" fill="url(#gb)"/>
  <circle cx="60" cy="60" r="110" fill="${CREAM}" fill-opacity=".18"/>
  <circle cx="1110" cy="340" r="140" fill="${CREAM}" fill-opacity=".18"/>
  <path d="M1010 40l40 70h-80z" fill="${CREAM}" fill-opacity=".35"/>
  <rect x="110" y="270" width="60" height="60" rx="8" fill="${CREAM}" fill-opacity=".3" transform="rotate(-14 140 300)"/>
  <text x="585" y="222" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="132" letter-spacing="18" fill="${CREAM}">GENRES</text>
  <text x="585" y="292" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="36" fill="${CREAM}" fill-opacity=".9">action · fantasy · drama · romance</text>
</svg>`;

async function main() {
  mkdirSync(ICONS, { recursive: true });
  mkdirSync(SLIDES, { recursive: true });
  const browser = await launchBrowser();
  const page = await browser.newPage();
  const render = (svg: string, type: "image/png" | "image/webp") =>
    page.evaluate(
      async ([markup, mime]) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext("2d")!.drawImage(img, 0, 0);
        return canvas.toDataURL(mime, 0.82).split(",")[1];
      },
      [svg, type] as const,
    );
  try {
    writeFileSync(GENRES_BANNER, Buffer.from(await render(genresBanner, "image/webp"), "base64"));
    for (const [i, name] of appIconNames.entries()) {
      const file = path.join(ICONS, `${name}.png`);
      writeFileSync(file, Buffer.from(await render(iconSvg(name, i), "image/png"), "base64"));
      // No date chunks: the same drawing gives the same file.
      execFileSync("convert", [file, "-strip", "-define", "png:exclude-chunk=date,time", "-colors", "200", `PNG8:${file}`]);
    }
    for (const [i, svg] of [slide1, slide2, slide3].entries()) {
      writeFileSync(path.join(SLIDES, `onboarding${i + 1}.webp`), Buffer.from(await render(svg, "image/webp"), "base64"));
    }
  } finally {
    await browser.close();
  }
  writePictureMap();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
