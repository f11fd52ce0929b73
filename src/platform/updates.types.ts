export interface UpdateStatus {
  /** An over-the-air update has been downloaded; reloading the app applies it. */
  otaReady: boolean;
  /** The installed version is too old to run on: it must be replaced from the store. */
  storeRequired: boolean;
}

/**
 * Whether `installed` comes before `required`, comparing dot-separated numbers ("1.0.10" is
 * after "1.0.9"; a missing part counts as 0). A version that does not read as numbers never
 * counts as older, so a malformed setting cannot lock users out.
 */
export function isVersionBelow(installed: string, required: string): boolean {
  const parse = (v: string) => {
    const parts = v.trim().split(".");
    return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null;
  };
  const a = parse(installed);
  const b = parse(required);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
