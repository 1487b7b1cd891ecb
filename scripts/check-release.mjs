// Fails when the release build in dist/ carries what only test builds may: the page's test hooks
// (a script on the page could stand in for the app-lock check) or source maps; or when it would
// send its users to no server, or to one that only a developer's machine or network reaches
// (the committed .env points at the stand-in server on this machine).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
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

// Ranges no phone outside a developer's machine or network reaches: this machine, private and
// shared networks, link-local, and addresses that are no host (unspecified, multicast, reserved).
// An IPv4 address written as IPv6 (::ffff:a.b.c.d) is judged by its IPv4 range.
const LOCAL = new BlockList();
for (const [net, bits] of [['0.0.0.0', 8], ['10.0.0.0', 8], ['100.64.0.0', 10], ['127.0.0.0', 8], ['169.254.0.0', 16], ['172.16.0.0', 12], ['192.168.0.0', 16], ['224.0.0.0', 3]]) {
  LOCAL.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [['::', 96], ['fc00::', 7], ['fe80::', 10], ['ff00::', 8]]) LOCAL.addSubnet(net, bits, 'ipv6');

/**
 * The host the app will reach with this setting, by the URL rules it builds its addresses with
 * ("127.1" is 127.0.0.1, "[::ffff:127.0.0.1]" is [::ffff:7f00:1]), lower case, one trailing dot
 * dropped, IPv6 without brackets; undefined when the setting is more than a host and an optional
 * port (a path, a query, a fragment, a user) or no host at all.
 */
function canonicalHost(host) {
  let url;
  try {
    url = new URL(`https://${host.trim()}`);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') return undefined;
  if (/[\s/\\?#@]/.test(host.trim())) return undefined;
  const name = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname.replace(/\.$/, '');
  if (name === '' || (!name.includes(':') && name.split('.').includes(''))) return undefined;
  return name;
}

/** Why the host cannot be a release's server, or undefined when it can. */
function refusedHost(host) {
  if (host.trim() === '') return 'no server host: set VITE_DEFAULT_SERVER_HOST to the company server, e.g. VITE_DEFAULT_SERVER_HOST=ops.example.com npm run build';
  const name = canonicalHost(host);
  if (name === undefined) return `the server host ${host} is not a host name with an optional port`;
  const kind = isIP(name);
  if (kind !== 0) return LOCAL.check(name, kind === 4 ? 'ipv4' : 'ipv6') ? `the server host ${host} is a loopback or private address` : undefined;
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
