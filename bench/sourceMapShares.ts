// What a built chunk is made of: its characters attributed, through the chunk's source map, to
// the package (or the app's own folder) each span came from. A source map's mappings are Base64
// VLQ; only the generated column and the source of each segment are needed here, which is a few
// lines, so no source-map library is pulled in for it.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${JSON.stringify(c)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`unfinished VLQ number in ${JSON.stringify(segment)}`);
  return out;
}

export interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

/** Characters of `code` per source of its map; text no segment maps is under "". */
export function charsBySource(code: string, map: SourceMapV3): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) totals.set(source, (totals.get(source) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const text = lines[l]!;
    const segments = (mapLines[l] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let covered = 0;
    let current: string | undefined;
    for (const seg of segments) {
      const [dCol, dSource] = decodeVlq(seg);
      column += dCol!;
      if (current !== undefined) add(current, column - covered);
      else add('', column - covered);
      covered = column;
      if (dSource !== undefined) {
        source += dSource;
        current = map.sources[source] ?? '';
      } else {
        current = '';
      }
    }
    add(current ?? '', text.length - covered);
  }
  return totals;
}

/** "@ionic/core", "react-dom", or the app's folder under src/ ("src/core"), for a source path of a map. */
export function ownerOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? ''}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0) return parts.length > src + 2 ? `src/${parts[src + 1]}` : 'src';
  return source === '' ? '(unmapped)' : '(other)';
}

/** Shares of the chunk per owner, largest first. */
export function chunkShares(code: string, map: SourceMapV3): { owner: string; chars: number; share: number }[] {
  const byOwner = new Map<string, number>();
  for (const [source, n] of charsBySource(code, map)) byOwner.set(ownerOf(source), (byOwner.get(ownerOf(source)) ?? 0) + n);
  return [...byOwner]
    .map(([owner, chars]) => ({ owner, chars, share: chars / code.length }))
    .sort((a, b) => b.chars - a.chars);
}
