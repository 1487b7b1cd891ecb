// Fails when the release build in dist/ carries what only test builds may: the page's test hooks
// (a script on the page could stand in for the app-lock check) or source maps; or when it would
// send its users to no server, or to one that only a developer's machine or network reaches
// (the committed .env points at the stand-in server on this machine).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const MARKERS = ['__nolariTest', 'openedFiles'];
// How the build writes `BuildConfig.defaultServerHost` (src/core/config.ts).
const BUILT_HOST = /defaultServerHost:\s*(?:(["'`])([^"'`]*)\1|void 0\s*\?\?\s*(["'`])\3)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

/** The host without its port, lower case; an IPv6 address without its brackets. */
function hostName(host) {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') > 0 ? h.indexOf(']') : undefined);
  const colons = h.split(':').length - 1;
  return colons === 1 ? h.slice(0, h.indexOf(':')) : h;
}

function privateV4(ip) {
  const [a, b] = ip.split('.').map(Number);
  return a === 0 || a === 10 || a === 127 || (a === 100 && b >= 64 && b <= 127) || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function privateV6(ip) {
  if (ip === '::' || ip === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(ip);
  if (mapped) return privateV4(mapped[1]);
  return /^f[cd]/.test(ip) || /^fe[89ab]/.test(ip);
}

/** Why the host cannot be a release's server, or undefined when it can. */
function refusedHost(host) {
  if (host.trim() === '') return 'no server host: set VITE_DEFAULT_SERVER_HOST to the company server, e.g. VITE_DEFAULT_SERVER_HOST=ops.example.com npm run build';
  const name = hostName(host);
  const kind = isIP(name);
  if (kind === 4 && privateV4(name)) return `the server host ${host} is a loopback or private address`;
  if (kind === 6 && privateV6(name)) return `the server host ${host} is a loopback or private address`;
  if (kind !== 0) return undefined;
  if (name === 'localhost' || /\.(localhost|local|internal|lan|home\.arpa)$/.test(name)) return `the server host ${host} names this machine or a local network`;
  if (!name.includes('.')) return `the server host ${host} is a single-label name that only a local network resolves`;
  return undefined;
}

const faults = [];
const hosts = new Set();
for (const file of files(dist)) {
  const rel = path.relative(dist, file);
  if (rel.endsWith('.map')) faults.push(`${rel}: a source map`);
  if (!/\.(js|html)$/.test(rel)) continue;
  const text = readFileSync(file, 'utf8');
  for (const m of MARKERS) if (text.includes(m)) faults.push(`${rel}: holds "${m}"`);
  if (/sourceMappingURL=/.test(text)) faults.push(`${rel}: points at a source map`);
  const built = BUILT_HOST.exec(text);
  if (built) hosts.add(built[2] ?? '');
}
if (hosts.size === 0) faults.push('the server host the build was made with was not found');
for (const host of hosts) {
  const why = refusedHost(host);
  if (why) faults.push(why);
}
if (faults.length > 0) {
  console.error(`The release build in ${dist} is not clean:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`The release build in ${dist} talks to ${[...hosts].join(', ')} and has no test hooks and no source maps.`);
