// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject, real, type JsonValue } from '@/model/json';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { DocumentFileCard } from './DocumentFileCard';
import { withRoutes } from '@/test/shell';


// The pages this screen opens come from the route table, as start-up registers it.
beforeAll(() => withRoutes(['records.detail', 'leads.lead']), 60_000);

// One server setup serves the whole suite. The requests a card sends are answered by the fixture
// and can be read back from its log, which is what `downloads` does.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
let unauthorized: number;

// The call counter starts at zero for each test, and the page exit time is set to 0 so that
// closing a page takes no animation time.
beforeEach(() => {
  unauthorized = 0;
  NavMotion.exitMs = 0;
  // The first test expects exactly this address in the picture's src, which ties the drawn image
  // to the object URL.
  URL.createObjectURL = () => 'blob:test/preview';
  URL.revokeObjectURL = () => undefined;
});
// RootNav is shared by the whole module, so a page pushed by one test would still be on the stack
// in the next. It is emptied inside act, while the tree is still mounted and can react, and before
// cleanup removes that tree.
afterEach(() => {
  act(() => RootNav.clear());
  cleanup();
  NavMotion.exitMs = 220;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

const obj = (o: Record<string, JsonValue>) => jsonObject(o);
/**
 * Draws the card as the first page of a NavStack driven by RootNav, because the card pushes its
 * pages there and a test can find a page only once the stack draws it. Without an owner the prop
 * stays undefined and no owner row appears.
 */
function show(file: Record<string, JsonValue>, owner?: Record<string, JsonValue>) {
  render(
    <IonApp>
      <NavStack
        navigator={RootNav}
        first={<DocumentFileCard file={obj(file)} owner={owner && obj(owner)} onUnauthorized={() => unauthorized++} />}
      />
    </IonApp>,
  );
}
/**
 * Lists the GET requests that asked for this document's file, so an empty list means that no
 * download was sent.
 */
const downloads = async (id: number) => (await fixtureLog()).filter((r) => r.path === `/api/mobile/documents/${id}/file` && r.method === 'GET');
/**
 * Waits for outstanding work inside act. A test that asserts an absence needs this first, or it
 * could pass merely because the request had not started yet.
 */
const settle = () => act(() => untilIdle());

describe('the document file card', () => {
  it('previews a file named .JPG without a type, and a tap opens the full-screen page', async () => {
    // There is no mime_type here, so the decision falls to the file name, whose pattern ignores
    // case.
    show({ id: 9002, title: 'Front', file_name: 'FRONT.JPG' });
    expect(screen.getByTestId('document-preview-loading')).toBeTruthy();
    const preview = await screen.findByTestId('document-preview');
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('blob:test/preview');
    fireEvent.click(preview);
    await screen.findByTestId('document-image-page');
    expect(screen.getByTestId('document-image-page').textContent).toContain('Front');
    expect(screen.getByTestId('document-image-view')).toBeTruthy();
  });

  it.each([
    ['a document the user may not read', { id: 9002, file_name: 'photo.png', mime_type: 'image/png', can_read: false }],
    ['a PDF', { id: 9001, file_name: 'national-id.pdf', mime_type: 'application/pdf' }],
  ])('downloads nothing for %s', async (_what, file) => {
    // The first case is an image stopped by can_read being false; the second may be read but is no
    // image by type or name. Either one leaves the preview disabled.
    show(file);
    await settle();
    expect(await downloads(file.id)).toEqual([]);
    expect(screen.queryByTestId('document-preview-loading')).toBeNull();
    expect(screen.getByTestId(`document-tile-${file.id}`)).toBeTruthy();
  });

  it('a .HEIC file served as a byte stream shows no picture and no error', async () => {
    // The name ends in .HEIC, so the card does download the file. The two bytes served as a plain
    // stream then yield no drawable type, which is neither a preview nor an error.
    await setScenario({ method: 'GET', path: '/api/mobile/documents/9002/file', bodyKind: 'text', body: 'xx', headers: { 'Content-Type': 'application/octet-stream' } });
    show({ id: 9002, file_name: 'IMG_1.HEIC' });
    // The spinner must be gone first; while it shows, the two absences checked below would hold
    // without proving anything.
    await waitFor(() => expect(screen.queryByTestId('document-preview-loading')).toBeNull());
    expect(await downloads(9002)).toHaveLength(1);
    expect(screen.queryByTestId('document-preview')).toBeNull();
    expect(screen.queryByTestId('document-preview-error')).toBeNull();
  });

  // A file download reports its refusal by the status, whatever the body says.
  it.each([
    [{ message: 'The file store is down' }, 'Server error (500)'],
    [{ message: 500 }, 'Server error (500)'],
  ])('a failed preview %j shows %j with a retry that loads again', async (body, text) => {
    // The failure answers one request only, so the load started by the retry button gets the
    // fixture's normal file.
    await setScenario({ method: 'GET', path: '/api/mobile/documents/9002/file', status: 500, body, times: 1 });
    show({ id: 9002, file_name: 'photo.png', mime_type: 'image/png' });
    expect((await screen.findByTestId('document-preview-error')).textContent).toBe(text);
    fireEvent.click(screen.getByTestId('document-preview-retry'));
    await screen.findByTestId('document-preview');
  });

  it('an expired session ends the session and shows its message, leaving the sign-out to the root', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/documents/9002/file', status: 401 });
    show({ id: 9002, file_name: 'photo.png', mime_type: 'image/png' });
    expect((await screen.findByTestId('document-preview-error')).textContent).toContain('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    // The card passes onUnauthorized on but does not call it for its own failed download, so the
    // count stays 0.
    expect(unauthorized).toBe(0);
  });

  it('names the owner and its kind without bidirectional controls', () => {
    // U+202E makes the text after it run right to left, so the raw name would look like
    // "Saraexe.pdf" on screen. With the controls removed, the letters stand in their stored order.
    show({ id: 9001, file_name: 'national-id.pdf', mime_type: 'application/pdf' }, { name: 'Sara\u202Efdp.exe', type_label: '\u2066Client\u202E', module: 'clients', id: 101 });
    expect(screen.getByTestId('document-owner').textContent).toContain('Sarafdp.exeBelongs to · Client');
  });

  it.each([
    ['an integer', 101],
    ['a real', real(101)],
  ])('an owner with a module and an id that is %s opens that record', async (_what, id) => {
    show({ id: 9001, file_name: 'national-id.pdf', mime_type: 'application/pdf' }, { name: 'Sara Ali', type_label: 'Client', module: 'clients', id });
    const row = screen.getByTestId('document-owner');
    expect(row.textContent).toContain('Sara Ali');
    expect(row.textContent).toContain('Belongs to · Client');
    expect(screen.getByTestId('document-owner-chevron')).toBeTruthy();
    fireEvent.click(row);
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(['record-clients-101']);
  });

  it.each([
    ['without a module', { name: 'Sara', id: 101 }],
    ['with an id that is not a number', { name: 'Sara', module: 'clients', id: '101' }],
  ])('an owner %s cannot be tapped', (_what, owner) => {
    // Both owners leave the row without a target: one has no module, the other has the id as text.
    // The button is then disabled, so the click below pushes nothing and the depth stays 0.
    show({ id: 9001, file_name: 'national-id.pdf', mime_type: 'application/pdf' }, owner);
    expect(screen.queryByTestId('document-owner-chevron')).toBeNull();
    fireEvent.click(screen.getByTestId('document-owner'));
    expect(RootNav.depth).toBe(0);
  });
});
