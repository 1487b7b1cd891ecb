/*
 * Runs the release check as a separate Node process on throwaway build folders and judges it by
 * its exit code and printed text. Each case writes a small page and a script that holds a given
 * settings text, then passes the folder as the check's argument. A refusal has to carry the
 * expected reason, so a build refused for some other fault does not count, and an accepted host
 * has to appear in the success line. The folders are listed as they are made and removed after
 * each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Absolute, so the script is found whatever folder the tests are started from.
 */
const script = path.resolve(__dirname, 'check-release.mjs');
const made: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none;
  // `force` accepts a folder that is already gone.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder whose script holds the settings object as the minifier writes it. */
function distWith(settings: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
  // Listed before anything is written into it, so it is removed even when a later write fails.
  made.push(dir);
  // The script lies in a subfolder, so the check has to walk down the tree to find the host.
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>');
  // The check searches this as text and never runs it, so the settings need only look like built
  // code.
  writeFileSync(path.join(dir, 'assets', 'index.js'), `const a=1;${settings},b=2;export{b};`);
  return dir;
}

function check(dir: string): { ok: boolean; out: string } {
  try {
    // execFileSync throws when the child exits with a code other than 0, which is how the script
    // refuses. The success line is returned from stdout, and the piped stderr is kept on the
    // thrown error.
    return { ok: true, out: execFileSync(process.execPath, [script, dir], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e) {
    const err = e as { stderr?: string };
    // A crash of the script ends here as well, so `ok` being false does not prove a refusal; the
    // tests therefore compare the text too.
    return { ok: false, out: err.stderr ?? '' };
  }
}

/**
 * The host goes in between backticks, one of the three quotes the check's pattern accepts, and is
 * not escaped: the backslashes of a case reach the file as they are.
 */
const built = (host: string) => distWith(`li={defaultServerHost:\`${host}\`}`);

describe('the release check', () => {
  it.each([
    ['the committed development host', '127.0.0.1:8443', 'loopback or private'],
    ['another loopback address', '127.8.0.1', 'loopback or private'],
    ['a private network address', '10.1.2.3', 'loopback or private'],
    ['a home router address with a port', '192.168.1.20:8443', 'loopback or private'],
    ['a private 172 address', '172.20.0.4', 'loopback or private'],
    ['a link-local address', '169.254.10.1', 'loopback or private'],
    ['the IPv6 loopback', '[::1]:8443', 'loopback or private'],
    ['a unique-local IPv6 address', '[fd12:3456::1]', 'loopback or private'],
    ['localhost', 'localhost:8443', 'names this machine'],
    ['a local network name', 'ops.local', 'names this machine'],
    ['a single-label name', 'server', 'single-label'],
    ['no host at all', '', 'no server host'],
    // Written the way the URL rules read them, these are the same hosts as above.
    ['a shortened loopback address', '127.1:8443', 'loopback or private'],
    ['a loopback address as one number', '2130706433', 'loopback or private'],
    ['a loopback address in hexadecimal', '0x7f.0.0.1', 'loopback or private'],
    ['localhost with a trailing dot', 'localhost.:8443', 'names this machine'],
    ['a local network name with a trailing dot', 'ops.local.', 'names this machine'],
    ['the IPv4 loopback written as IPv6', '[::ffff:7f00:1]', 'loopback or private'],
    ['a private address written as dotted IPv6', '[::ffff:192.168.1.20]:8443', 'loopback or private'],
    ['the unspecified address', '0.0.0.0', 'loopback or private'],
    ['a multicast address', '239.1.2.3', 'loopback or private'],
    ['a link-local IPv6 address', '[fe80::1]', 'loopback or private'],
    ['a host with a path', 'ops.example.com/evil', 'not a host name'],
    ['a host with a trailing slash', 'ops.example.com/', 'not a host name'],
    ['a host with a backslash path', 'ops.example.com\\\\evil', 'not a host name'],
    ['a host with a query', 'ops.example.com?x=1', 'not a host name'],
    ['a host with a fragment', 'ops.example.com#x', 'not a host name'],
    ['a host with a user', 'me@ops.example.com', 'not a host name'],
    ['a scheme in front', 'https://ops.example.com', 'not a host name'],
    ['a port out of range', 'ops.example.com:99999', 'not a host name'],
    ['an empty label', 'ops..example.com', 'not a host name'],
    ['a space inside', 'ops example.com', 'not a host name'],
    // Addresses that are no public server, after the special-purpose address registries.
    ['a documentation address', '192.0.2.1', 'not public'],
    ['another documentation address', '203.0.113.7', 'not public'],
    ['a benchmarking address', '198.18.0.1', 'not public'],
    ['the top of the benchmarking range', '198.19.255.254:8443', 'not public'],
    ['a protocol assignment address', '192.0.0.8', 'not public'],
    ['a site-local IPv6 address', '[fec0::1]', 'not public'],
    ['the IPv4 loopback behind the NAT64 prefix', '[64:ff9b::7f00:1]', 'not public'],
    ['the IPv4 loopback inside a 6to4 address', '[2002:7f00:1::1]', 'not public'],
    ['a private address inside a 6to4 address', '[2002:c0a8:114::1]:8443', 'not public'],
    ['a documentation IPv6 address', '[2001:db8::1]', 'not public'],
    ['the newer documentation IPv6 prefix', '[3fff::1]', 'not public'],
    ['a Teredo address', '[2001:0:4136:e378::1]', 'not public'],
    ['an IPv6 address outside global unicast', '[4000::1]', 'not public'],
    ['the IPv4 loopback written as IPv6 compatible', '[::7f00:1]', 'not public'],
    // Special-use names.
    ['a testing name', 'ops.nolari.test', 'special-use name'],
    ['a documentation name', 'ops.example', 'special-use name'],
    ['a name that is never valid', 'ops.invalid:8443', 'special-use name'],
    ['an onion name', 'abc.onion', 'special-use name'],
    ['a home network name', 'nas.home.arpa', 'names this machine'],
    ['a name below localhost', 'app.localhost', 'names this machine'],
    ['the machine\'s own full name', 'localhost.localdomain:8443', 'names this machine'],
    ['a name under the machine\'s domain', 'ops.localdomain', 'names this machine'],
    ['an internal name', 'ops.internal', 'names this machine'],
    ['a local network name of a router', 'nas.lan', 'names this machine'],
    ['a company network name', 'ops.corp', 'names this machine'],
    ['a home network name of a router', 'nas.home', 'names this machine'],
    ['a private network name', 'ops.private:8443', 'names this machine'],
    ['an intranet name', 'ops.nolari.intranet', 'names this machine'],
    ['a mail network name', 'ops.mail', 'names this machine'],
    ['port 0', 'ops.example.com:0', 'port 0'],
    // The app uses the setting as written: only the form the URL rules write back is taken.
    ['spaces around it', ' ops.example.com ', 'set it to ops.example.com'],
    ['capitals', 'OPS.Example.COM', 'set it to ops.example.com'],
    ['a trailing dot', 'ops.example.com.', 'set it to ops.example.com'],
    ['the default port', 'ops.example.com:443', 'set it to ops.example.com'],
    ['a port with a leading zero', 'ops.example.com:08443', 'set it to ops.example.com:8443'],
    ['an IPv6 address in capitals', '[2A00:1450::200E]', 'set it to [2a00:1450::200e]'],
    ['a mapped address written dotted', '[::ffff:8.8.8.8]', 'set it to [::ffff:808:808]'],
  ])('refuses %s (%j)', (_name, host, why) => {
    const res = check(built(host));
    expect(res.ok).toBe(false);
    expect(res.out).toContain(why);
  });

  it('refuses a build built without any host value', () => {
    // The pattern recognises this form but captures no host from it, so the reason is a missing
    // host and not a setting that was not found.
    const res = check(distWith('li={defaultServerHost:void 0??``}'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('no server host');
  });

  it('refuses a build whose host it cannot find', () => {
    // Without a recognised setting there is no host to judge, and the check would pass the build
    // if it did not count that as a fault.
    const res = check(distWith('li={other:1}'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('was not found');
  });

  it.each([
    'ops.example.com',
    'ops.example.com:8443',
    'ops.nolari.com.sa:8443',
    // Only the last label names a local network.
    'mail.nolari.com.sa',
    'home.corp.nolari.com.sa',
    '8.8.4.4',
    '172.32.0.1',
    '198.20.0.1',
    '[2001:4860::8888]:8443',
    '[2a00:1450:4001:80b::200e]',
    '[::ffff:808:808]',
    '[64:ff9b::808:808]',
    '[2002:808:808::1]',
  ])('passes a public host %j', (host) => {
    const res = check(built(host));
    expect(res).toEqual({ ok: true, out: expect.stringContaining(host) });
  });

  // The check goes by the name's ending alone, so a method, a function and a string in brackets
  // all count. It lists the names sorted, which is why the third row expects markExistingForTests
  // first although the code has it second.
  it.each([
    ['a reset as a member', 'const Cache={get(){},resetForTests(){store=void 0}}', 'holds the test-only resetForTests'],
    ['a reset under its own name', 'function resetDashboardForTests(){}', 'holds the test-only resetDashboardForTests'],
    ['resets named in brackets', 'Session["resetForTests"];ProLook.markExistingForTests=e', 'holds the test-only markExistingForTests, resetForTests'],
  ])('refuses %s beside a public host', (_name, code, why) => {
    // The host alone would pass, so the refusal has to come from the added code.
    const res = check(distWith(`li={defaultServerHost:\`ops.example.com\`};${code}`));
    expect(res.ok).toBe(false);
    expect(res.out).toContain(why);
  });

  it('still refuses test hooks beside a public host', () => {
    const res = check(distWith('li={defaultServerHost:`ops.example.com`};window.__nolariTest=1'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('__nolariTest');
  });
});
