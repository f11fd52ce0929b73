// The compact age of a comment or an entry: "now", "5m", "3h", "2d", "1y".
export function formatTimeAgo(time: Date | string | number, now: number = Date.now()): string {
  const s = Math.floor((now - new Date(time).getTime()) / 1000);
  if (!(s >= 60)) return "now";
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}m`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}h`;
  const d = Math.floor(h / 24);
  if (d < 365) return `${d}d`;
  return `${Math.floor(d / 365)}y`;
}
