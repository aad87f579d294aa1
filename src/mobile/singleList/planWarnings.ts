// When a plan warning's figures show in red.

/** A figure the server sent, as a number; null when it is missing, blank or not a number. */
function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Fewer than 30 days of validity left; a plan whose remaining days are not known gets no mark. */
export function showsDaysLeft(syday: unknown): boolean {
  const n = figure(syday);
  return n !== null && n < 30;
}

/** At least 80 per cent of the planned quantity moved. */
export function showsPercent(pycl: unknown): boolean {
  const n = figure(pycl);
  return n !== null && n >= 80;
}
