// Fails when the release build in dist/ carries what only test builds may: the page's test hooks
// (a script on the page could stand in for the app-lock check) or source maps.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const MARKERS = ['__nolariTest', 'openedFiles'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

const faults = [];
for (const file of files(dist)) {
  const rel = path.relative(dist, file);
  if (rel.endsWith('.map')) faults.push(`${rel}: a source map`);
  if (!/\.(js|html)$/.test(rel)) continue;
  const text = readFileSync(file, 'utf8');
  for (const m of MARKERS) if (text.includes(m)) faults.push(`${rel}: holds "${m}"`);
  if (/sourceMappingURL=/.test(text)) faults.push(`${rel}: points at a source map`);
}
if (faults.length > 0) {
  console.error(`The release build in ${dist} is not clean:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`The release build in ${dist} has no test hooks and no source maps.`);
