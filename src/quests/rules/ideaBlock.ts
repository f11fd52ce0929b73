// The three picture slots of an idea block being gathered, and the image-search layout. Every
// operation leaves at most three pictures; slot order is list order.
export const IDEA_BLOCK_SIZE = 3;

/** Picks fill the free slots in order; pictures already placed are never replaced. */
export function addPicked(current: readonly string[], picked: readonly { uri: string }[] | null | undefined): string[] | null {
  if (!picked || picked.length === 0) return null;
  return [...current, ...picked.map((p) => p.uri)].slice(0, IDEA_BLOCK_SIZE);
}

/** Drops every entry equal to the reference; later pictures move up a slot. */
export const removeEntry = (images: readonly string[], ref: string) => images.filter((image) => image !== ref);

/** Drops the entry at one position; later pictures move up a slot. */
export const removeAt = (images: readonly string[], index: number) => images.filter((_, i) => i !== index);

/** A press on a search hit: deselects it when held, adds it while a slot is free, else nothing. */
export function toggleHit(images: readonly string[], src: string): string[] {
  if (images.includes(src)) return removeEntry(images, src);
  if (images.length < IDEA_BLOCK_SIZE) return [...images, src];
  return [...images];
}

/** The tile shape of a hit; every bound is strict. */
export function getAspectRatio(width: number, height: number): string {
  const r = width / height;
  if (r > 0.8 && r < 1.2) return "aspect-square";
  if (r > 0.6 && r < 0.8) return "aspect-[3/4]";
  if (r > 1.2 && r < 1.4) return "aspect-[4/3]";
  return "aspect-[16/9]";
}

/** The numeric ratio behind each tile class, for the style the tile is drawn with. */
export const ASPECT_RATIOS: Record<string, number> = {
  "aspect-square": 1,
  "aspect-[3/4]": 3 / 4,
  "aspect-[4/3]": 4 / 3,
  "aspect-[16/9]": 16 / 9,
};

/** A random order of the hits split into three runs: ceil(n / 3), ceil(n / 3), the rest. */
export function layoutColumns<T>(hits: readonly T[], random: () => number = Math.random): [T[], T[], T[]] {
  if (hits.length === 0) return [[], [], []];
  const shuffled = [...hits].sort(() => random() - 0.5);
  const run = Math.ceil(shuffled.length / 3);
  return [shuffled.slice(0, run), shuffled.slice(run, 2 * run), shuffled.slice(2 * run)];
}
