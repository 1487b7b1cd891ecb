/**
 * The port a `PORT`-style setting asks for: `fallback` when it is unset or blank, 0 for any free
 * port. Anything else is refused by name, rather than left to fail later as a listen error.
 */
export function portSetting(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const text = raw.trim();
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a port number from 0 to 65535, not "${raw}"`);
  return port;
}
