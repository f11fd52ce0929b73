// Which size of a thumbnail to load for a picture drawn at a given width.
import type { ThumbnailVariants } from "../models/storyworlds";

export type ThumbnailVariant = NonNullable<ThumbnailVariants["1x"]>;

const SIZES = ["1x", "2x", "3x"] as const;

/**
 * The first present size at least as wide as the drawn width in device pixels; else the
 * last present one; nothing when the set holds no size. The caller gives the screen's pixel
 * ratio (PixelRatio.get()), so the data layer stays free of react-native.
 */
export function pickVariant(
  variants: Partial<ThumbnailVariants> | undefined,
  displayWidth: number,
  pixelRatio: number,
): ThumbnailVariant | undefined {
  const target = Math.ceil(displayWidth * pixelRatio);
  const present = SIZES.flatMap((size) => (variants?.[size] ? [variants[size]] : []));
  return present.find((variant) => variant.width >= target) ?? present[present.length - 1];
}
