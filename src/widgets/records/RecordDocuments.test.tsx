// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileOpener } from '@/core/platform/launcher';
import { Files, type MemoryFileStore } from '@/core/platform/files';
import { PickedAttachment, Pickers } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { nextModalPresented, withDialogHost } from '@/test/modal';
import { RecordDocumentsSection } from './RecordDocuments';
import { UploadSeams } from './recordUploads';
import { Snackbar } from '@/widgets/common/Snackbar';

// The requests of this suite go to the fixture server, which keeps a log and can be told to answer
// differently. The language is fixed because the assertions compare English texts.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
// The upload source choice and the image viewer open as dialogs, while show() renders only the
// section itself.
withDialogHost();

// Loading the API module up front, with its own limit of 60 seconds, keeps that cost out of the
// first test's timeout.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * These are read once when the module loads, before a test can replace them, so afterEach restores
 * the real functions and not an earlier stub.
 */
const realOpener = FileOpener.open;
const realPick = Pickers.pickAttachment;
const realCamera = UploadSeams.capturePhoto;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
/**
 * What the stubs record: the path and type of each opened file, the blobs in the order of their
 * URLs, and how often the session was reported as expired.
 */
let opened: [string, string][];
let blobs: Blob[];
let unauthorized: number;

beforeEach(() => {
  opened = [];
  blobs = [];
  unauthorized = 0;
  // The snackbar text lives outside the rendered tree, so a message from one test would otherwise
  // satisfy the next one's assertion.
  Snackbar.resetForTests();
  // By default opening succeeds and is only recorded; a test that needs a failure assigns its own
  // function over this one.
  FileOpener.open = async (path, type) => {
    opened.push([path, type]);
  };
  // jsdom has no object URLs; the blob handed over is what an <img> would draw.
  URL.createObjectURL = (b: Blob | MediaSource) => {
    blobs.push(b as Blob);
    // The number is taken after the push, so the first blob gets blob:test/1 and sits at blobs[0].
    return `blob:test/${blobs.length}`;
  };
  URL.revokeObjectURL = () => undefined;
});
// The stubs are assigned onto shared objects, so they would outlive the test without this.
afterEach(() => {
  FileOpener.open = realOpener;
  Pickers.pickAttachment = realPick;
  UploadSeams.capturePhoto = realCamera;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

/**
 * Leaving out documentsCount passes undefined, which means the count is unknown and is not the
 * same as 0.
 */
const show = (module: string, id: number, documentsCount?: number) =>
  render(<RecordDocumentsSection module={module} id={id} documentsCount={documentsCount} onUnauthorized={() => unauthorized++} />);
/**
 * Preflight requests are dropped, so an empty result means the app sent nothing real to that exact
 * path. The path ends in "documents" for the list but in "document" for an upload.
 */
const requests = async (path: string) => (await fixtureLog()).filter((r) => r.path === path && r.method !== 'OPTIONS');
/**
 * Waits for the list to appear, so it suits only a load that succeeds; tests of a failed load
 * click the button themselves.
 */
const loadList = async () => {
  fireEvent.click(screen.getByTestId('record-docs-load'));
  await screen.findByTestId('record-docs-list');
};

describe('the filed-documents block', () => {
  // Only a known count of 0 hides the button. An unknown count keeps it, because the record may
  // well have documents.
  it.each([
    ['no count', undefined, true],
    ['a count of 3', 3, true],
    ['a count of 0', 0, false],
  ])('with %s: Show documents %s, upload always, nothing loaded', async (_what, count, button) => {
    show('clients', 101, count);
    expect(screen.queryByTestId('record-docs-load') !== null).toBe(button);
    expect(screen.getByTestId('record-docs-upload').textContent).toBe('Upload document');
    // A request started by the render may still be on its way, so the log is read only once things
    // have settled; otherwise the check for no requests could pass too early.
    await untilIdle();
    expect(await requests('/api/mobile/clients/101/documents')).toEqual([]);
  });

  it('lists the documents with their details', async () => {
    show('clients', 101);
    await loadList();
    const tile = screen.getByTestId('document-tile-9001');
    expect(tile.textContent).toContain('National ID');
    // The second line joins file name, type and expiry date with a middle dot.
    expect(tile.textContent).toContain('national-id.pdf · National ID · Expires 2027-05-31');
  });

  it('a failed load shows the message and Retry loads again', async () => {
    // The failure is set for one request only, so the retry gets the fixture's normal answer.
    await setScenario({ method: 'GET', path: '/api/mobile/clients/101/documents', status: 500, body: { message: 'Server busy' }, times: 1 });
    show('clients', 101);
    fireEvent.click(screen.getByTestId('record-docs-load'));
    expect((await screen.findByTestId('record-docs-error')).textContent).toBe('Server busy');
    fireEvent.click(screen.getByTestId('record-docs-retry'));
    await screen.findByTestId('record-docs-list');
  });

  it('an expired session hands over to onUnauthorized without a message', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/clients/101/documents', status: 401 });
    show('clients', 101);
    fireEvent.click(screen.getByTestId('record-docs-load'));
    // The count must be exactly 1, so a handler called twice for one answer would fail here.
    await waitFor(() => expect(unauthorized).toBe(1));
    expect(screen.queryByTestId('record-docs-error')).toBeNull();
    // Nothing was loaded, so nothing may say the record has no documents.
    expect(screen.queryByTestId('record-docs-empty')).toBeNull();
    // The spinner has to go as well, or the block would look busy for as long as it stays on
    // screen.
    expect(screen.queryByTestId('record-docs-loading')).toBeNull();
  });

  it('after an upload on a record never opened, the list shows the new document', async () => {
    // Exactly 10 × 1,048,576 = 10,485,760 bytes, the largest size accepted; one byte more is
    // refused in a test below.
    Pickers.pickAttachment = async () => new PickedAttachment('lease.pdf', 'application/pdf', new Uint8Array(10 * 1_048_576));
    // A count of 0 means there is no Show documents button, so the list can appear only through
    // the reload that follows the upload.
    show('owners', 202, 0);
    fireEvent.click(screen.getByTestId('record-docs-upload'));
    fireEvent.click(await screen.findByTestId('upload-source-gallery'));
    // Ten megabytes go through the fixture server first, which takes more than a second on a busy machine.
    await screen.findByTestId('record-docs-list', {}, { timeout: 15_000 });
    expect(screen.getByTestId('record-docs-list').textContent).toContain('lease');
    expect(Snackbar.text).toBe('Document uploaded');
    const [sent] = await requests('/api/mobile/owners/202/document');
    // The exact array proves that the form carries a single part, and the size that no byte was
    // lost on the way.
    expect(sent!.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'lease.pdf', size: 10 * 1_048_576 })]);
  });

  it("an upload answered without a message shows that empty message, not a text of the app's own", async () => {
    // The answer reports success but carries no message key.
    await setScenario({ method: 'POST', path: '/api/mobile/owners/202/document', body: { ok: true } });
    Pickers.pickAttachment = async () => new PickedAttachment('lease.pdf', 'application/pdf', new Uint8Array(8));
    // An earlier text is put up first, because the snackbar may be empty from the start; only a
    // change from 'earlier' to '' proves that the upload showed its message.
    Snackbar.show('earlier');
    show('owners', 202, 0);
    fireEvent.click(screen.getByTestId('record-docs-upload'));
    fireEvent.click(await screen.findByTestId('upload-source-gallery'));
    // The stand-in answered in place of the store, so the reloaded list is empty.
    await screen.findByTestId('record-docs-empty');
    expect(Snackbar.text).toBe('');
  });

  it('a camera photo goes as document.jpg, image/jpeg', async () => {
    // The camera hands over bare bytes with neither a name nor a type, so both values asserted
    // below are supplied by the upload code.
    UploadSeams.capturePhoto = async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
    show('owners', 202, 0);
    fireEvent.click(screen.getByTestId('record-docs-upload'));
    fireEvent.click(await screen.findByTestId('upload-source-camera'));
    await screen.findByTestId('record-docs-list');
    const [sent] = await requests('/api/mobile/owners/202/document');
    expect(sent!.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'document.jpg', contentType: 'image/jpeg' })]);
  });

  // Both ends of the accepted range: 10,485,761 bytes is one too many, and 0 bytes is refused with
  // the same text.
  it.each([
    ['one byte over 10 MB', 10 * 1_048_576 + 1],
    ['an empty file', 0],
  ])('refuses %s before sending', async (_what, size) => {
    Pickers.pickAttachment = async () => new PickedAttachment('big.pdf', 'application/pdf', new Uint8Array(size));
    show('owners', 202, 0);
    fireEvent.click(screen.getByTestId('record-docs-upload'));
    fireEvent.click(await screen.findByTestId('upload-source-gallery'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not read the file, or it exceeds 10 MB'));
    // The refusal happens on the device, so the log must hold no upload at all.
    expect(await requests('/api/mobile/owners/202/document')).toEqual([]);
    // The button is back to its resting label, so a refusal doesn't leave it stuck in a busy
    // state.
    expect(screen.getByTestId('record-docs-upload').textContent).toBe('Upload document');
  });
});

describe('a document tile', () => {
  it('names a file only once when the title is the file name, and a can_read that is not a boolean reads as readable', async () => {
    // The first document has a title equal to its file name, the second has no title at all and
    // falls back to the file name.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/clients/101/documents',
      body: { documents: [{ id: 77, title: 'deed.pdf', file_name: 'deed.pdf', type: 'deed', can_read: 'no' }, { id: 78, file_name: 'scan.pdf' }] },
    });
    show('clients', 101);
    await loadList();
    const deed = screen.getByTestId('document-tile-77');
    // The text of both lines runs together: the title 'deed.pdf', then only the type 'deed', since
    // repeating the file name would add nothing.
    expect(deed.textContent).toBe('deed.pdfdeed');
    // 'no' is a string, not the boolean false, so it doesn't lock the tile.
    expect(deed.hasAttribute('disabled')).toBe(false);
    expect(screen.queryByTestId('document-locked-77')).toBeNull();
    expect(screen.getByTestId('document-tile-78').textContent).toContain('scan.pdf');
  });

  it('a locked document shows why, and a tap downloads nothing', async () => {
    show('contracts', 501);
    await loadList();
    const tile = screen.getByTestId('document-tile-9011');
    expect(screen.getByTestId('document-locked-9011').textContent).toBe('On file — not available to your permissions');
    expect(tile.hasAttribute('disabled')).toBe(true);
    // React doesn't call the click handler of a disabled button, so this tap should have no
    // effect; the log is then read after the wait to catch a late download.
    fireEvent.click(tile);
    await untilIdle();
    expect(await requests('/api/mobile/documents/9011/file')).toEqual([]);
  });

  it('a PDF is written under a safe name in the cache and handed to the file opener', async () => {
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9001'));
    // The name is built from the document's id and its extension, so national-id.pdf becomes
    // document-9001.pdf and no other part of the server's file name reaches the cache.
    await waitFor(() => expect(opened).toEqual([['document-9001.pdf', 'application/pdf']]));
    // The in-memory store exposes its files by name, which lets the test look at the bytes that
    // were really written.
    const saved = (Files.cache as MemoryFileStore).files.get('document-9001.pdf');
    expect(new TextDecoder().decode(saved!.slice(0, 5))).toBe('%PDF-');
    expect(screen.queryByTestId('document-image-dialog')).toBeNull();
  });

  it('a cache that cannot be written says the file could not be opened', async () => {
    // Only writing fails; other operations of the store still work, so the message can be traced
    // to this one step.
    (Files.cache as MemoryFileStore).fail = (op) => (op === 'writeBytes' ? new Error('disk full') : undefined);
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9001'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the file'));
    // The opener must not be given a path to a file that was never written.
    expect(opened).toEqual([]);
  });

  it('a file no application can open says so, and the tile can be tapped again', async () => {
    // Replaces the recording stub for this test only; here the download and the write succeed and
    // just the last step throws.
    FileOpener.open = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9001'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the file'));
    // The marker of the opening state has to be cleared on failure too, or the tile would stay
    // busy.
    expect(screen.queryByTestId('document-opening-9001')).toBeNull();
  });

  // The install permission the updater needs would let any package handed to the opener reach the installer.
  it.each([
    ['served as an Android package', 'national-id.pdf', 'application/vnd.android.package-archive'],
    ['served as one with parameters and capitals', 'national-id.pdf', 'Application/Vnd.Android.Package-Archive; charset=binary'],
    ['served as any application type', 'national-id.pdf', 'application/*'],
    ['named as a package and served as bytes', 'national-id.apk', 'application/octet-stream'],
    ['named as a package bundle in capitals', 'NATIONAL-ID.XAPK', 'application/octet-stream'],
    ['named as an app bundle', 'national-id.aab', ''],
    // Its copy would be named "document-9001.apk".
    ['named like "a#.apk"', 'a#.apk', 'application/pdf'],
    ['named like "a?.apk"', 'a?.apk', 'application/octet-stream'],
  ])('a document %s is refused: nothing is written or opened', async (_what, fileName, type) => {
    // The list claims application/pdf in each row, so a refusal has to come from the type served
    // with the file or from the file name, and either one is enough.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/clients/101/documents',
      body: { documents: [{ id: 9001, title: 'National ID', file_name: fileName, mime_type: 'application/pdf', can_read: true, url: '/api/mobile/documents/9001/file' }] },
    });
    await setScenario({ method: 'GET', path: '/api/mobile/documents/9001/file', bodyKind: 'text', body: 'PK\u0003\u0004', headers: { 'Content-Type': type } });
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9001'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the file'));
    expect(opened).toEqual([]);
    // Checking the opener alone would miss a package left behind in the cache. The prefix limits
    // the check to document copies, whatever else the cache holds.
    expect([...(Files.cache as MemoryFileStore).files.keys()].filter((k) => k.startsWith('document-'))).toEqual([]);
  });

  it('a PNG opens in the zoom dialog from a blob of the checked bytes, and closes', async () => {
    show('clients', 101);
    await loadList();
    // Asked for before the tap, so the moment the dialog finishes presenting can't slip by
    // unnoticed.
    const presented = nextModalPresented();
    fireEvent.click(screen.getByTestId('document-tile-9002'));
    const view = await screen.findByTestId('document-image-view');
    expect(view.querySelector('img')!.getAttribute('src')).toBe('blob:test/1');
    // The blob carries the image type itself, since an object URL has no file name or header from
    // which to tell it.
    expect(blobs[0]!.type).toBe('image/png');
    expect(opened).toEqual([]);
    // The dialog is closed only after it has been fully presented, and act lets React apply the
    // updates that this causes.
    await act(() => presented);
    fireEvent.click(screen.getByTestId('document-image-close'));
    await waitFor(() => expect(screen.queryByTestId('document-image-dialog')).toBeNull());
  });

  it("the zoom dialog's title keeps a unit's code in its written order inside Arabic", async () => {
    await setScenario({
      method: 'GET',
      path: '/api/mobile/clients/101/documents',
      body: { documents: [{ id: 9002, title: 'صورة الوحدة 103-C', file_name: 'photo.png', mime_type: 'image/png', can_read: true, url: '/api/mobile/documents/9002/file' }] },
    });
    show('clients', 101);
    await loadList();
    const presented = nextModalPresented();
    fireEvent.click(screen.getByTestId('document-tile-9002'));
    await screen.findByTestId('document-image-view');
    await act(() => presented);
    const title = screen.getByTestId('document-image-dialog').querySelector('.nl-image-dialog-title')!;
    expect(title.textContent).toBe('صورة الوحدة 103-C');
    // The visible text stays unchanged; only the code is wrapped in its own left-to-right element.
    expect(title.querySelector('bdi[dir="ltr"]')?.textContent).toBe('103-C');
  });

  it('a picture that cannot be decoded says so inside the dialog', async () => {
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9002'));
    const view = await screen.findByTestId('document-image-view');
    // jsdom doesn't load images by default, so the decoding failure is raised by hand on the
    // element.
    fireEvent.error(view.querySelector('img')!);
    expect((await screen.findByTestId('document-image-error')).textContent).toBe('Could not display the image');
  });

  it('an SVG served as an image is never drawn in the app: it goes to the file opener', async () => {
    // The document is listed as before and only the served type changes, so the choice between
    // viewer and opener must follow the response.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/documents/9002/file',
      bodyKind: 'text',
      body: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      headers: { 'Content-Type': 'image/svg+xml' },
    });
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9002'));
    // The copy keeps the .png extension, while the opener is told the type that was actually
    // served.
    await waitFor(() => expect(opened).toEqual([['document-9002.png', 'image/svg+xml']]));
    expect(screen.queryByTestId('document-image-dialog')).toBeNull();
    // No blob means that no image URL was ever made from the SVG, not merely that the dialog is
    // absent.
    expect(blobs).toEqual([]);
  });

  // A file download reports its refusal by the status, whatever the body says.
  it.each([
    [{ message: 'The file was removed' }, 'Server error (404)'],
    [{ message: 404 }, 'Server error (404)'],
  ])('a refused download %j shows %j', async (body, text) => {
    await setScenario({ method: 'GET', path: '/api/mobile/documents/9001/file', status: 404, body });
    show('clients', 101);
    await loadList();
    fireEvent.click(screen.getByTestId('document-tile-9001'));
    // Both bodies give the same text, built from the status 404, whether their message is a string
    // or a number.
    await waitFor(() => expect(Snackbar.text).toBe(text));
    expect(opened).toEqual([]);
  });
});
