// The reader's panel geometry, computed once per panel list from the records, so the list
// never measures a panel and can jump to any index at once.
import type { ComicPanelRecord } from "@/src/data";

/** Height over width of a panel whose record gives no usable size. */
export const DEFAULT_PANEL_RATIO = 4 / 3;

type Sized = Pick<ComicPanelRecord, "width" | "height">;
type Panel = Pick<ComicPanelRecord, "url" | "width" | "height" | "videoUrl" | "initialFrameUrl">;

const usable = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;

export function hasUsableSize(panel: Sized): boolean {
  return usable(panel.width) && usable(panel.height);
}

/** Height over width; the default ratio for a panel of unusable size, never a division by 0. */
export function panelRatio(panel: Sized): number {
  return hasUsableSize(panel) ? panel.height / panel.width : DEFAULT_PANEL_RATIO;
}

export interface PanelLayout {
  heights: number[];
  offsets: number[];
}

export function layoutPanels(
  panels: readonly Sized[],
  windowWidth: number,
  roundToPixel: (n: number) => number,
): PanelLayout {
  const heights = panels.map((p) => roundToPixel(windowWidth * panelRatio(p)));
  const offsets: number[] = [];
  let at = 0;
  for (const h of heights) {
    offsets.push(at);
    at += h;
  }
  return { heights, offsets };
}

export type PanelMedia = { kind: "video"; video: string; poster?: string } | { kind: "picture"; picture: string };

export function getImageOrVideo(panel: Panel): PanelMedia {
  if (panel.videoUrl) return { kind: "video", video: panel.videoUrl, poster: panel.initialFrameUrl };
  return { kind: "picture", picture: panel.initialFrameUrl ?? panel.url };
}

/** The crash report's message and the console warning's entries for panels of unusable size. */
export function invalidSizeReport(title: string, panels: readonly Panel[]): { message: string; entries: string[] } | null {
  const invalid = panels.filter((p) => !hasUsableSize(p));
  if (invalid.length === 0) return null;
  const entry = (p: Panel) => `${p.url} (index: ${p.width} x ${p.height})`;
  return {
    message: `${title} Invalid comic image dimensions: ${invalid.map((p) => `${entry(p)} ${p.url}`).join(", ")}`,
    entries: invalid.map(entry),
  };
}

/** The leading digits of a route's episode number; none without them. */
export function parseEpisodeNumber(text: string | undefined): number | undefined {
  const digits = /^\d+/.exec(text ?? "");
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}
