import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = path.resolve(__dirname, 'check-release.mjs');
const made: string[] = [];

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder whose script holds the settings object as the minifier writes it. */
function distWith(settings: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
  made.push(dir);
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>');
  writeFileSync(path.join(dir, 'assets', 'index.js'), `const a=1;${settings},b=2;export{b};`);
  return dir;
}

function check(dir: string): { ok: boolean; out: string } {
  try {
    return { ok: true, out: execFileSync(process.execPath, [script, dir], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e) {
    const err = e as { stderr?: string };
    return { ok: false, out: err.stderr ?? '' };
  }
}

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
  ])('refuses %s (%j)', (_name, host, why) => {
    const res = check(built(host));
    expect(res.ok).toBe(false);
    expect(res.out).toContain(why);
  });

  it('refuses a build built without any host value', () => {
    const res = check(distWith('li={defaultServerHost:void 0??``}'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('no server host');
  });

  it('refuses a build whose host it cannot find', () => {
    const res = check(distWith('li={other:1}'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('was not found');
  });

  it.each(['ops.example.com', 'ops.example.com:8443', '203.0.113.7', '172.32.0.1'])('passes a public host %j', (host) => {
    const res = check(built(host));
    expect(res).toEqual({ ok: true, out: expect.stringContaining(host) });
  });

  it('still refuses test hooks beside a public host', () => {
    const res = check(distWith('li={defaultServerHost:`ops.example.com`};window.__nolariTest=1'));
    expect(res.ok).toBe(false);
    expect(res.out).toContain('__nolariTest');
  });
});
