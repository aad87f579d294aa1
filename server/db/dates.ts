// Days as the data holds them: "yyyy-MM-dd" texts and epoch milliseconds.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, "yyyy-MM-dd". */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today, "yyyy-MM-dd" (local time). */
export function today(): string {
  return ymd(new Date());
}

/** Local midnight `offsetDays` from today. */
export function dayFromToday(offsetDays: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return d;
}

/** The day of an instant as the server's province reads it (UTC+8), "yyyy-MM-dd". */
export function provinceDay(epochMs: number): string {
  return new Date(epochMs + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

/** An instant as "yyyy-MM-dd hh:mm:ss" (local time, hours 0–23). */
export function dateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
