const dayMs = 86_400_000;

/** Days since 1970-01-01 of an ISO date (UTC arithmetic, so no machine zone leaks in). */
export function dayNumber(isoDate: string): number {
  const [y, m, d] = isoDate.split('-').map(Number);
  return Math.floor(Date.UTC(y, m - 1, d) / dayMs);
}

// Formatting through Date dominates large collections; there are only some 20,000 distinct days.
const isoCache = new Map<number, string>();

export function isoFromDay(day: number): string {
  let iso = isoCache.get(day);
  if (iso === undefined) {
    iso = new Date(day * dayMs).toISOString().slice(0, 10);
    isoCache.set(day, iso);
  }
  return iso;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local civil date-time text, minutes after midnight of `day`, without a zone. */
export function localDateTime(day: number, minutes: number, separator: 'T' | ' ' = 'T'): string {
  const total = day * 1440 + Math.round(minutes);
  const d = Math.floor(total / 1440);
  const rest = total - d * 1440;
  return `${isoFromDay(d)}${separator}${pad2(Math.floor(rest / 60))}:${pad2(rest % 60)}:00`;
}
