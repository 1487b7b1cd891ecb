// Fails when the release build in dist/ carries what only test builds may: the page's test hooks
// (a script on the page could stand in for the app-lock check), the modules' test resets (one
// call would open the barriers the app relies on) or source maps; or when it would
// send its users to no server, or to one that only a developer's machine or network reaches
// (the committed .env points at the stand-in server on this machine).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const MARKERS = ['__nolariTest', 'openedFiles'];
// What the modules name `…ForTests`, which the build drops (scripts/dropTestMembers.ts).
const TEST_MEMBER = /\b[\w$]*ForTests\b/g;
// How the build writes `BuildConfig.defaultServerHost` (src/core/config.ts).
const BUILT_HOST = /defaultServerHost:\s*(?:(["'`])([^"'`]*)\1|void 0\s*\?\?\s*(["'`])\3)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

// Addresses that are no public server, after the special-purpose address registries: this network,
// private and shared networks, loopback, link-local, protocol assignments, documentation and
// benchmarking ranges, the retired 6to4 relay, multicast and the reserved rest.
const NOT_PUBLIC_V4 = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
]) {
  NOT_PUBLIC_V4.addSubnet(net, bits, 'ipv4');
}
// Within global unicast (2000::/3; everything outside it is local, multicast or reserved): the
// protocol assignments and the documentation prefixes.
const NOT_PUBLIC_V6 = new BlockList();
for (const [net, bits] of [['2001::', 23], ['2001:db8::', 32], ['3fff::', 20]]) NOT_PUBLIC_V6.addSubnet(net, bits, 'ipv6');

/** The eight 16-bit words of an IPv6 address as the URL rules write it (no dotted tail). */
function ipv6Words(address) {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const words = (part) => (part === '' || part === undefined ? [] : part.split(':').map((w) => parseInt(w, 16)));
  const front = words(head);
  const back = words(tail);
  return [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
}

const v4Of = (high, low) => [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');

/**
 * The IPv4 address an IPv6 one carries for the way it is reached: mapped (::ffff:a.b.c.d), the
 * NAT64 well-known prefix (64:ff9b::a.b.c.d) and 6to4 (2002:aabb:ccdd::); undefined otherwise.
 */
function embeddedV4(w) {
  if (w.slice(0, 5).every((x) => x === 0) && w[5] === 0xffff) return v4Of(w[6], w[7]);
  if (w[0] === 0x64 && w[1] === 0xff9b && w.slice(2, 6).every((x) => x === 0)) return v4Of(w[6], w[7]);
  if (w[0] === 0x2002) return v4Of(w[1], w[2]);
  return undefined;
}

function isPublicAddress(name, kind) {
  if (kind === 4) return !NOT_PUBLIC_V4.check(name, 'ipv4');
  const words = ipv6Words(name);
  const v4 = embeddedV4(words);
  if (v4 !== undefined) return !NOT_PUBLIC_V4.check(v4, 'ipv4');
  return (words[0] & 0xe000) === 0x2000 && !NOT_PUBLIC_V6.check(name, 'ipv6');
}

// Names of this machine or a local network (`localhost.localdomain` and the suffixes private networks use for
// their own hosts), and the special-use names no public server has (testing, documentation, never valid, Tor,
// other name systems, the infrastructure domain).
const LOCAL_NAME = /(^|\.)(localhost|localdomain|local|internal|lan|home\.arpa|home|corp|private|intranet|mail)$/;
const SPECIAL_NAME = /(^|\.)(test|example|invalid|onion|alt|arpa)$/;

/**
 * The setting read by the URL rules the app builds its addresses with ("127.1" is 127.0.0.1,
 * "[::ffff:127.0.0.1]" is [::ffff:7f00:1]): the host name (lower case, one trailing dot dropped,
 * IPv6 without brackets), the port, and the setting as the app writes it; undefined when the
 * setting is more than a host and an optional port (a path, a query, a fragment, a user) or no
 * host at all.
 */
function readHost(host) {
  let url;
  try {
    url = new URL(`https://${host}`);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') return undefined;
  if (/[\s/\\?#@]/.test(host)) return undefined;
  const hostname = url.hostname.replace(/\.$/, '');
  const name = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  if (name === '' || (!name.includes(':') && name.split('.').includes(''))) return undefined;
  return { name, port: url.port, written: url.port === '' ? hostname : `${hostname}:${url.port}` };
}

/** Why the host cannot be a release's server, or undefined when it can. */
function refusedHost(host) {
  if (host.trim() === '') return 'no server host: set VITE_DEFAULT_SERVER_HOST to the company server, e.g. VITE_DEFAULT_SERVER_HOST=ops.example.com npm run build';
  const read = readHost(host.trim());
  if (read === undefined) return `the server host ${host} is not a host name with an optional port`;
  const { name, port, written } = read;
  const kind = isIP(name);
  if (kind !== 0 && !isPublicAddress(name, kind)) {
    return `the server host ${host} is a loopback or private address, or another that is not public (documentation, benchmarking, site-local, reserved)`;
  }
  if (kind === 0) {
    if (LOCAL_NAME.test(name)) return `the server host ${host} names this machine or a local network`;
    if (SPECIAL_NAME.test(name)) return `the server host ${host} is a special-use name that no public server has`;
    if (!name.includes('.')) return `the server host ${host} is a single-label name that only a local network resolves`;
  }
  if (port === '0') return `the server host ${host} has port 0, which no server listens on`;
  // The app uses the setting as it is written, and keys what it keeps per server by that text.
  if (host !== written) return `the server host ${JSON.stringify(host)} is not written as the app writes it: set it to ${written}`;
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
  const members = new Set(text.match(TEST_MEMBER));
  if (members.size > 0) faults.push(`${rel}: holds the test-only ${[...members].sort().join(', ')}`);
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
console.log(`The release build in ${dist} talks to ${[...hosts].join(', ')} and has no test hooks, no test resets and no source maps.`);
