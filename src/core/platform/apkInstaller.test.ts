/*
 * Runs the package installer against a fake device and checks the events it reports, what reaches
 * the system opener and which files stay behind. A download of the fake stays open until the test
 * calls finish, so a test can cancel or start another run in between. The last group swaps in the
 * native download over a file system that fetches from the fixture server, to see how redirects
 * end. A file map shared by download, reading and deletion shows whether clean-up happened.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureFetch, fixtureInfo, fixtureLog, resetFixture, setScenario } from '@/test/fixture';
import { APK_MIME, capacitorInstaller, inspectPackage, nativeDownload, type InstallerPorts } from './apkInstaller';
import { InstallStatus, type InstallEvent } from './installer';

const URL_ = 'https://downloads.nolari.test/nolari-58.apk';
// A package is a ZIP archive: it begins with a local file header.
const PACKAGE = Uint8Array.from({ length: 3000 }, (_, i) => (i < 4 ? [0x50, 0x4b, 0x03, 0x04][i]! : (i * 7) % 256));
/**
 * Taken over the whole package at once, so it also checks the installer's digest, which is built
 * up from pieces.
 */
const DIGEST = bytesToHex(sha256(PACKAGE));
/**
 * A web page in place of the package: it starts with "<", not with the ZIP header.
 */
const PAGE = new TextEncoder().encode('<html><body>Moved <a href="https://elsewhere.test/x.apk">here</a></body></html>');

/**
 * Passes every byte as a separate argument, which suits short pieces like the 1024-byte ones
 * below.
 */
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
        // Only stored here; the promise settles when the test calls it. Each new download replaces
        // the function of the one before.
        finish = () => {
          for (const l of progress) l({ url, bytes: 1000, contentLength: body.length });
          // Progress of some other download, which the installer has to ignore; counted by
          // mistake, 1 of 2 bytes would appear as 50 percent.
          for (const l of progress) l({ url: 'https://elsewhere.test/x', bytes: 1, contentLength: 2 });
          // Part of the file is on disk before the outcome is known, so a failed download too
          // leaves something to clean up.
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
      // A missing file is reported through the callback, not by a rejection, so a reader that only
      // awaits the call would miss it.
      if (!bytes) return piece(undefined, new Error('File does not exist'));
      // The 3000-byte package comes as 1024, 1024 and 952 bytes, and the empty piece after the
      // loop marks the end. As 1024 is no multiple of 3, each full piece carries its own base64
      // padding and has to be decoded by itself.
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
  // The wrappers read the variables when called, so finish acts on the latest download and the
  // count is current. Before a download has begun, finish does nothing.
  return { ports, files, opened, progress, finish: () => finish?.(), downloads: () => downloads };
}

/**
 * Returns once the progress listener is attached, so the caller finishes or cancels a run that is
 * under way.
 */
async function run(d: ReturnType<typeof device>, sha: string | undefined) {
  const events: InstallEvent[] = [];
  const errors: unknown[] = [];
  const cancel = capacitorInstaller(d.ports)(URL_, 'nolari-update.apk', sha, { event: (e) => events.push(e), error: (e) => errors.push(e) });
  await vi.waitFor(() => expect(d.progress.size).toBe(1));
  return { events, errors, cancel };
}

/**
 * A timer fires only after the pending promise callbacks have run; it serves where a test expects
 * that nothing happens and so has no event to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the device installer', () => {
  it('reports the download as percentages of its own URL, checks the digest and hands the package to the installer', async () => {
    const d = device();
    const r = await run(d, DIGEST);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.installing));
    // The value is cut to five characters because 1000 of 3000 bytes is 33.333… percent. The list
    // has no entry for the other URL's progress.
    expect(r.events.map((e) => [e.status, e.value.slice(0, 5)])).toEqual([
      [InstallStatus.downloading, '33.33'],
      [InstallStatus.downloading, '100'],
      [InstallStatus.installing, ''],
    ]);
    expect(d.opened).toEqual([['file:///data/user/0/com.nolari/cache/updates/nolari-update.apk', APK_MIME]]);
    expect(d.progress.size).toBe(0);
  });

  it('refuses a package whose digest differs and deletes it', async () => {
    // Flips one bit of the last byte, so length and ZIP header stay right and only the digest can
    // tell the difference.
    const d = device({ body: PACKAGE.map((b, i) => (i === 2999 ? b ^ 1 : b)) });
    const r = await run(d, DIGEST);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.checksumError));
    expect(d.opened).toEqual([]);
    expect(d.files.size).toBe(0);
  });

  it('without a digest installs unchecked', async () => {
    // The first ten bytes still hold the ZIP header, which is all that is asked of a package when
    // no digest is given.
    const d = device({ body: PACKAGE.slice(0, 10) });
    const r = await run(d, undefined);
    d.finish();
    await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.installing));
  });

  // Both bodies also miss the digest, yet the status is a failed download and not a checksum
  // error: the header check takes precedence.
  it.each([
    ['a page', PAGE],
    ['nothing', new Uint8Array(0)],
  ])('with or without a digest, a download of %s is no package: a failed download, deleted, never opened', async (_what, body) => {
    for (const digest of [DIGEST, undefined]) {
      const d = device({ body });
      const r = await run(d, digest);
      d.finish();
      await vi.waitFor(() => expect(r.events.at(-1)?.status).toBe(InstallStatus.downloadError));
      expect(d.files.size).toBe(0);
      expect(d.opened).toEqual([]);
    }
  });

  // The last two cases pass the digest and fail only at the opener, whose error code picks the
  // status: "8" an installation error, "9" an internal one. The first leaves 1000 bytes that must
  // go as well.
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

  // Cancelling does not stop this download: the file arrives after the cancel and has to be
  // deleted then.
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

  // Both runs write to the same path, so the first one's late deletion would remove the second
  // one's package. The second download therefore begins only after the first has ended, and the
  // second finish belongs to it.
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

describe('inspectPackage', () => {
  // The package spans three pieces and the page fits in one; the digest is given even for a file
  // that is no ZIP.
  it('hashes piece by piece to the digest of the whole, and reads the header', async () => {
    const d = device();
    d.files.set('updates/a.apk', PACKAGE);
    d.files.set('updates/b.apk', PAGE);
    await expect(inspectPackage(d.ports, 'updates/a.apk')).resolves.toEqual({ sha256: DIGEST, isZip: true });
    await expect(inspectPackage(d.ports, 'updates/b.apk')).resolves.toEqual({ sha256: bytesToHex(sha256(PAGE)), isZip: false });
  });

  it('fails when the file cannot be read', async () => {
    await expect(inspectPackage(device().ports, 'updates/missing.apk')).rejects.toThrow('File does not exist');
  });
});

/**
 * `Filesystem.downloadFile` as its Android code does it, over the stand-in server: an
 * HttpURLConnection that follows redirects unless told `disableRedirects`; whatever answers below
 * 400 is written to the file (a 3xx not followed, as itself), 400 and above fail; the answer is the
 * file's absolute path, never the status. It creates no folder: a missing one fails the download.
 */
function androidFilesystem(files: Map<string, Uint8Array>): Pick<FilesystemPlugin, 'downloadFile' | 'getUri' | 'mkdir'> {
  const dirs = new Set<string>();
  const absolute = (path: string) => `/data/user/0/com.nolari.app/cache/${path}`;
  return {
    mkdir: async ({ path }) => {
      if (dirs.has(path)) throw new Error('Directory exists');
      dirs.add(path);
    },
    downloadFile: async ({ url, path, disableRedirects }) => {
      const res = await fixtureFetch(url, { method: 'GET', redirect: disableRedirects === true ? 'manual' : 'follow' });
      if (res.status >= 400) throw new Error(`Error downloading file: ${url}`);
      if (path.includes('/') && !dirs.has(path.slice(0, path.lastIndexOf('/')))) throw new Error(`Error downloading file: ${absolute(path)}: open failed: ENOENT`);
      // The body is stored whatever the status below 400, so an unfollowed redirect with an empty
      // body leaves an empty file and still counts as a successful download.
      files.set(path, new Uint8Array(await res.arrayBuffer()));
      return { path: absolute(path) };
    },
    getUri: async ({ path }) => ({ uri: `file://${absolute(path)}` }),
  };
}

describe('the package download on the device', () => {
  const asked = '/storage/updates/nolari-58.apk';
  const elsewhere = '/storage/elsewhere/nolari-58.apk';
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  beforeEach(async () => {
    // Clears scenarios and the request log, so the log checked below holds this test's requests
    // only.
    await resetFixture();
  });

  async function install(d: ReturnType<typeof device>) {
    const events: InstallEvent[] = [];
    // Only the download is replaced; reading and deleting still work on the same file map, so they
    // see what the server's answer left there.
    const ports = { ...d.ports, download: nativeDownload(androidFilesystem(d.files)) };
    capacitorInstaller(ports)(fixtureInfo().url + asked, 'nolari-update.apk', DIGEST, { event: (e) => events.push(e), error: () => undefined });
    // Waits for either ending, so an unexpected one comes back as a status to compare instead of
    // running into a timeout.
    await vi.waitFor(() => expect([InstallStatus.installing, InstallStatus.downloadError]).toContain(events.at(-1)?.status));
    return events.at(-1)!.status;
  }

  it('lands in the update folder, made on the way, and reaches the installer', async () => {
    await setScenario({ path: asked, bodyKind: 'raw', rawBase64: b64(PACKAGE) });
    const d = device();
    expect(await install(d)).toBe(InstallStatus.installing);
    expect(d.opened).toEqual([['file:///data/user/0/com.nolari.app/cache/updates/nolari-update.apk', APK_MIME]]);
    // A second update finds the folder there.
    expect(await install(device())).toBe(InstallStatus.installing);
  });

  it.each([301, 302, 307, 308])('answered %i to another address, follows nothing and installs nothing', async (status) => {
    await setScenario({ path: asked, status, bodyKind: 'empty', headers: { Location: fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere } });
    // Even the package the server meant, with the digest it gave.
    await setScenario({ path: elsewhere, bodyKind: 'raw', rawBase64: b64(PACKAGE) });
    const d = device();
    expect(await install(d)).toBe(InstallStatus.downloadError);
    expect(d.opened).toEqual([]);
    expect(d.files.size).toBe(0);
    // One logged request proves that the redirect was not followed; the status alone could also
    // come from a second request that failed.
    expect((await fixtureLog()).map((r) => r.path)).toEqual([asked]);
  });
});
