/** A server value as the screens show it: as delivered, nothing for a missing one. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
