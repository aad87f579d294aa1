// Small utilities: the date format, `remove` on lists and `uuid`.

/**
 * The pattern with its first run of each token letter replaced, in the device's local time:
 * y year, M month, d day, h hour (0–23), m minute, s second, q quarter, S milliseconds.
 */
export function format(date: Date, pattern: string): string {
  let out = pattern;
  const year = String(date.getFullYear()).padStart(4, '0');
  out = out.replace(/y+/, (run) => (run.length >= 4 ? year : year.slice(-run.length)));
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    // S is a token of one letter: a following S stays as text.
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, value] of tokens) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')));
  }
  return out;
}

/**
 * Takes out the element at `position` in place. Yields false, leaving the list as it was, when
 * the position is not a whole number (a number or a text of digits) from 0 to length − 1;
 * a negative position is refused too.
 */
export function remove<T>(list: T[], position: number | string): false | undefined {
  const index = typeof position === 'number' ? position : /^\d+$/.test(position) ? Number(position) : NaN;
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  list.splice(index, 1);
  return undefined;
}

/** A random (version 4) UUID text of RFC 4122; `randomByte` is the random source (0–255). */
export function uuid(randomByte: () => number = defaultRandomByte): string {
  const hex = '0123456789abcdef';
  let out = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else if (i === 19) out += hex[8 + (randomByte() & 3)];
    else out += hex[randomByte() & 15];
  }
  return out;
}

function defaultRandomByte(): number {
  return crypto.getRandomValues(new Uint8Array(1))[0]!;
}
