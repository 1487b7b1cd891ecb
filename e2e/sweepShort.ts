/**
 * What the sweep finds short today and the app does not yet lift, each by its look, its text (or glyph) and the
 * least it was read at. Such a reading is written to the sweep's log as still short rather than failing it; any
 * other text, the same text in another look, or the same text read lower than its least, fails as usual.
 *
 * None is left: every shortfall the sweep reads fails it.
 */
export interface StillShort {
  look: string;
  text: string;
  least: number;
}

export const STILL_SHORT: readonly StillShort[] = [];

const READING = /^contrast ([\d.]+):1 "(.*)" \(/;

/** Whether `problem`, read in `look`, is one of the shortfalls above, at or above its least. */
export function stillShort(look: string, problem: string): boolean {
  const m = READING.exec(problem);
  if (!m) return false;
  const ratio = Number(m[1]);
  return STILL_SHORT.some((s) => s.look === look && s.text === m[2] && ratio >= s.least);
}
