import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { APK_MIME, capacitorInstaller, streamedSha256, type InstallerPorts } from './apkInstaller';
import { InstallStatus, type InstallEvent } from './installer';

const URL_ = 'https://downloads.nolari.test/nolari-58.apk';
const PACKAGE = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
const DIGEST = bytesToHex(sha256(PACKAGE));

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * The device as the installer meets it: a download that reports progress and
 * lands in the cache, pieces read back, deletions, and the system opener.
 */
function device(opts: { body?: Uint8Array; failDownload?: boolean; openError?: { code: string } } = {}) {
  const body = opts.body ?? PACKAGE;
  const files = new Map<string, Uint8Array>();
  const progress = new Set<(p: { url: string; bytes: number; contentLength: number }) => void>();
  const opened: [string, string][] = [];
  let finish: (() => void) | undefined;
  let downloads = 0;
  const ports: InstallerPorts = {
    download: (url, path) =>
      new Promise<string>((resolve, reject) => {
        downloads++;
        finish = () => {
          for (const l of progress) l({ url, bytes: 1000, contentLength: body.length });
          for (const l of progress) l({ url: 'https://elsewhere.test/x', bytes: 1, contentLength: 2 });
          files.set(path, body.slice(0, 1000));
          if (opts.failDownload) return reject(new Error('connection reset'));
          for (const l of progress) l({ url, bytes: body.length, contentLength: body.length });
          files.set(path, body);
          resolve(`file:///data/user/0/com.nolari/cache/${path}`);
        };
      }),
    onProgress: async (l) => {
      progress.add(l);
      return { remove: async () => void progress.delete(l) };
    },
    readInChunks: async (path, size, piece) => {
      const bytes = files.get(path);
      if (!bytes) return piece(undefined, new Error('File does not exist'));
      for (let i = 0; i < bytes.length; i += 1024) piece(b64(bytes.subarray(i, i + 1024)));
      piece('');
      expect(size).toBeGreaterThan(0);
    },
    remove: async (path) => {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    open: async (uri, mime) => {
      if (opts.openError) throw Object.assign(new Error('refused'), opts.openError);
      opened.push([uri, mime]);
    },
  };
  return { ports, files, opened, progress, finish: () => finish?.(), downloads: () => downloads };
}

async function run(d: ReturnType<typeof device>, sha: string | undefined) {
  const events: InstallEvent[] = [];
  const errors: unknown[] = [];
  const cancel = capacitorInstaller(d.ports)(URL_, 'nolari-update.apk', sha, { event: (e) => events.push(e), error: (e) => errors.push(e) });
  await vi.waitFor(() => expect(d.progress.size).toBe(1));
  return { events, errors, cancel };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the device installer', () => {
  it('reports the download as percentages of its own URL, checks the digest and hands the package to the installer', async () => {
    const d = device();
    const r = await run(d, DIGEST);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.installing));
    expect(r.events.map((e) => [e.status, e.value.slice(0, 5)])).toEqual([
      [InstallStatus.downloading, '33.33'],
      [InstallStatus.downloading, '100'],
      [InstallStatus.installing, ''],
    ]);
    expect(d.opened).toEqual([['file:///data/user/0/com.nolari/cache/updates/nolari-update.apk', APK_MIME]]);
    expect(d.progress.size).toBe(0);
  });

  it('refuses a package whose digest differs and deletes it', async () => {
    const d = device({ body: PACKAGE.map((b, i) => (i === 2999 ? b ^ 1 : b)) });
    const r = await run(d, DIGEST);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.checksumError));
    expect(d.opened).toEqual([]);
    expect(d.files.size).toBe(0);
  });

  it('without a digest installs unchecked', async () => {
    const d = device({ body: new Uint8Array([1, 2, 3]) });
    const r = await run(d, undefined);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.installing));
  });

  it.each([
    ['a failed download', { failDownload: true }, InstallStatus.downloadError],
    ['no app that installs packages', { openError: { code: '8' } }, InstallStatus.installationError],
    ['a package gone before the installer read it', { openError: { code: '9' } }, InstallStatus.internalError],
  ])('%s ends in its status and leaves no file behind', async (_name, opts, status) => {
    const d = device(opts);
    const r = await run(d, DIGEST);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(status));
    expect(d.files.size).toBe(0);
    expect(d.opened).toEqual([]);
  });

  it('a cancelled download reports nothing more, deletes what came and opens no installer', async () => {
    const d = device();
    const r = await run(d, DIGEST);
    r.cancel();
    d.finish();
    await settle();
    await settle();
    expect(r.events).toEqual([]);
    expect(d.files.size).toBe(0);
    expect(d.opened).toEqual([]);
  });

  it('a run started while a cancelled one still downloads waits for it, so its clean-up cannot take the new file', async () => {
    const d = device();
    const install = capacitorInstaller(d.ports);
    const first = install(URL_, 'nolari-update.apk', DIGEST, { event: () => undefined, error: () => undefined });
    await vi.waitFor(() => expect(d.progress.size).toBe(1));
    first();
    const events: InstallEvent[] = [];
    install(URL_, 'nolari-update.apk', DIGEST, { event: (e) => events.push(e), error: () => undefined });
    d.finish();
    await vi.waitFor(() => expect(d.downloads()).toBe(2));
    d.finish();
    await vi.waitFor(() => expect(events.at(-1)?.status).toBe(InstallStatus.installing));
    expect(d.opened).toHaveLength(1);
  });
});

describe('streamedSha256', () => {
  it('hashes piece by piece to the digest of the whole', async () => {
    const d = device();
    d.files.set('updates/a.apk', PACKAGE);
    await expect(streamedSha256(d.ports, 'updates/a.apk')).resolves.toBe(DIGEST);
  });

  it('fails when the file cannot be read', async () => {
    await expect(streamedSha256(device().ports, 'updates/missing.apk')).rejects.toThrow('File does not exist');
  });
});
