/** A server value as the screens print it: missing values show empty, the rest as delivered. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
