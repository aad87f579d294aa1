// The form encoding of every server request: keys in insertion order, each key and
// value percent-encoded as a URI component, pairs joined with "&".

/** The text a value is sent as, before percent-encoding. */
export function valueText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : valueText(v))).join(',');
  if (typeof value === 'object') return '[object Object]';
  return String(value);
}

/** encodeURIComponent already escapes blank, "+", "," and "&" with upper-case hex; it keeps !'()* as the rule wants. */
export function encodeForm(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(record[key]))}`)
    .join('&');
}

/** The whole address percent-encoded as a URI: reserved characters stay. */
export function requestAddress(base: string, path: string): string {
  return encodeURI(base + path);
}
