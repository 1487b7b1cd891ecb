// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { emptyObject } from '@/model/json';
import { NavMotion, RootNav } from '@/core/nav';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { pushAsPage } from '@/test/shell';
import { EditScreen, type OtherEditor } from './EditScreen';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
// The full unit form draws many fields in jsdom; on a busy machine its first drawing takes more than a second.
configure({ asyncUtilTimeout: 5000 });

let closedWith: unknown[];
// As pushAsPage receives the array itself, closedWith must be replaced before a test opens its
// page. An exit time of 0 lets closed pages go without a wait.
beforeEach(() => {
  // Every test asks the server which forms it describes.
  DescriptorFormsCache.reset();
  NavMotion.exitMs = 0;
  closedWith = [];
});
// Pages are cleared first, while React can still apply the change, and the tree is removed after
// that. Spies are not restored here, so a test that sets one on a shared object has to undo it
// itself.
afterEach(() => {
  act(() => RootNav.clear());
  cleanup();
  NavMotion.exitMs = 220;
});

/**
 * The last argument defaults to an empty object, so a test names only the callback or editor that
 * it is about.
 */
function open(module: string, id: number, { onUnauthorized, otherEditor }: { onUnauthorized?: () => void; otherEditor?: OtherEditor } = {}) {
  pushAsPage(<EditScreen module={module} id={id} otherEditor={otherEditor} />, closedWith, onUnauthorized);
}

const contexts = (list: object[]) => setScenario({ path: '/api/mobile/form-contexts', body: { contexts: list } });
const detail = (path: string, body: object) => setScenario({ method: 'GET', path, body: { title: 'Record', ...body } });
/**
 * Counts reads of a single record only. '/api/mobile/units/12' matches, while
 * '/api/mobile/form-data/units.edit/12' does not: it has a hyphen, a dot and one part more. The i
 * flag admits a module written with a capital, like Owners.
 */
const detailReads = async () => (await fixtureLog()).filter((r) => r.method === 'GET' && /^\/api\/mobile\/[a-z_]+\/\d+$/i.test(r.path));

describe('choosing the editor', () => {
  it('a descriptor edit context opens the form without reading the record', async () => {
    open('units', 12);
    await screen.findByTestId('descriptor-form');
    // Checked after the form is on the page, when any read needed for choosing the editor would
    // already be in the log.
    expect(await detailReads()).toEqual([]);
  });

  it('a descriptor context wins over the module\'s own editor', async () => {
    await contexts([{ context: 'leads.edit', render: 'descriptor' }]);
    const other = vi.fn(() => <div data-testid="lead-editor" />);
    open('leads', 12, { otherEditor: other });
    // Waits for the page and not for the form inside it. That test id is present while loading and
    // on an error too, so the test does not depend on the server having a schema for leads.
    await screen.findByTestId('descriptor-form-screen');
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['units', 'unit-edit-screen'],
    ['properties', 'property-edit-screen'],
    ['leads', 'other-editor'],
    ['clients', 'other-editor'],
    ['owners', 'other-editor'],
    ['tasks', 'other-editor'],
    ['appointments', 'other-editor'],
    ['client', 'generic-edit-screen'],
    ['owner', 'generic-edit-screen'],
    ['Owners', 'generic-edit-screen'],
    ['expenses', 'generic-edit-screen'],
  ])('without a descriptor context, "%s" opens %s with the record\'s editable values', async (module, shown) => {
    // The module does have an entry in the list, but with another way of rendering; an entry alone
    // does not lead to the descriptor form. The names in the table are matched exactly: 'owners'
    // goes to the other editor, 'owner' and 'Owners' to the generic one, although otherEditor is
    // supplied in every row.
    await contexts([{ context: `${module}.edit`, render: 'typed' }]);
    await detail(`/api/mobile/${module}/:id`, { editable: { notes: 'kept' } });
    const seen: unknown[] = [];
    // The comma expression records the arguments and then returns the element to draw. Spreading
    // the values turns them into key and value pairs that can be compared directly.
    open(module, 5, { otherEditor: (m, id, values) => (seen.push([m, id, [...values]]), <div data-testid="other-editor" />) });
    await screen.findByTestId(shown);
    // The editor may be drawn more than once; each draw is given the same record and values.
    if (shown === 'other-editor') {
      expect(seen.length).toBeGreaterThan(0);
      for (const call of seen) expect(call).toEqual([module, 5, [['notes', 'kept']]]);
    }
  });

  it('a record without editable values opens the generic editor, which says it has none', async () => {
    await contexts([]);
    // The answer has a title but no editable key, which the editor treats as having no fields and
    // not as a failure.
    await detail('/api/mobile/notes/:id', {});
    open('notes', 5);
    expect((await screen.findByTestId('generic-edit-empty')).textContent).toBe('No editable fields');
  });
});

describe('the generic editor', () => {
  it("labels each field with the server's key as written, ", async () => {
    await contexts([]);
    // U+202E is the right-to-left override: shown as it is, it would reverse the letters after it,
    // so that the name seems to end differently.
    await detail('/api/mobile/notes/:id', { editable: { 'Invoice\u202Efdp.exe': 'kept' } });
    open('notes', 5);
    const field = await screen.findByTestId('generic-edit-Invoice\u202Efdp.exe');
    // The mark is dropped from the visible label alone. The test id above still contains the full
    // key.
    expect(field.closest('.nl-form-field')!.textContent).toContain('Invoicefdp.exe');
    // The ranges cover the embedding and override marks, U+202A to U+202E, and the isolates,
    // U+2066 to U+2069, anywhere on the page.
    expect(screen.getByTestId('generic-edit-screen').textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});

describe('when the record cannot be read', () => {
  it('offline with a copy on the phone, the editor opens on it and says it is the phone\'s copy', async () => {
    await contexts([]);
    await detail('/api/mobile/notes/:id', { editable: { notes: 'cached' } });
    // A first visit keeps the copy; then the connection goes.
    const { Api } = await import('@/api/api');
    await Api.detail('notes', 5);
    // Set after the answer with 'cached' and replaces it for later reads, so that value can now
    // come only from the copy kept by the read above.
    await setScenario({ method: 'GET', path: '/api/mobile/notes/:id', drop: true });
    // The list of contexts is cut off as well and its cache was reset before the test, so the
    // editor has to be chosen without knowing which forms the server describes.
    await setScenario({ path: '/api/mobile/form-contexts', drop: true });
    open('notes', 5);
    expect(((await screen.findByTestId('generic-edit-notes')) as HTMLInputElement).value).toBe('cached');
    expect(screen.getByTestId('generic-edit-stale').textContent).toBe('Cached data — may not be up to date');
  });

  it('offline without a copy, the offline message with a retry that opens the editor', async () => {
    await contexts([]);
    // These two drops are served before the lasting answer set on the next line. Opening the page
    // therefore fails, and once the drops are used up the retry gets 'fresh'.
    await setScenario({ method: 'GET', path: '/api/mobile/notes/:id', drop: true, times: 2 });
    await detail('/api/mobile/notes/:id', { editable: { notes: 'fresh' } });
    open('notes', 5);
    expect((await screen.findByTestId('edit-router-error-message')).textContent).toBe('Cannot reach the server — check your connection');
    fireEvent.click(screen.getByTestId('edit-router-error-button'));
    expect(((await screen.findByTestId('generic-edit-notes')) as HTMLInputElement).value).toBe('fresh');
  });

  it.each([
    ['with a sign-out callback of its own', true],
    ['without one', false],
  ])('an expired session %s ends the session and shows the message, leaving the sign-out to the root', async (_case, withCallback) => {
    await contexts([]);
    await setScenario({ path: '/api/mobile/notes/:id', status: 401 });
    const out = vi.fn();
    open('notes', 5, { onUnauthorized: withCallback ? out : undefined });
    expect((await screen.findByTestId('edit-router-error-message')).textContent).toBe('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    // In the first case a callback was there to be called, so this shows it is left alone; the
    // second shows that the page does not need one.
    expect(out).not.toHaveBeenCalled();
  });
});

describe('the generic editor', () => {
  it('sends only the changed fields, as typed, never a masked one, and closes with true', async () => {
    await contexts([]);
    // Each field stands for one rule. name is changed and goes out with its spaces, phone is
    // masked and untouched, and notes is unchanged.
    await detail('/api/mobile/notes/:id', { editable: { name: 'Sara', phone: '+96655***12', email: '', notes: 'x' } });
    await setScenario({ method: 'PATCH', path: '/api/mobile/notes/:id', body: { ok: true } });
    open('notes', 5);
    await screen.findByTestId('generic-edit-name');
    fireEvent.change(screen.getByTestId('generic-edit-name'), { target: { value: '  Sara Ali ' } });
    // This field is changed, yet the new text contains the mask's asterisks, so it is held back
    // like a value that arrived masked.
    fireEvent.change(screen.getByTestId('generic-edit-email'), { target: { value: 'a***b' } });
    fireEvent.click(screen.getByTestId('generic-edit-save'));
    await waitFor(() => expect(closedWith).toEqual([true]));
    const patch = (await fixtureLog()).find((r) => r.method === 'PATCH');
    // An exact comparison: one more key in the body, masked or unchanged, would fail it.
    expect(patch?.json).toEqual({ name: '  Sara Ali ' });
  });

  it('shown again after a write sent from a page over it, keeps what was typed and reads nothing again', async () => {
    await contexts([]);
    await detail('/api/mobile/notes/:id', { editable: { name: 'Sara' } });
    open('notes', 5);
    fireEvent.change(await screen.findByTestId('generic-edit-name'), { target: { value: 'Sara Ali' } });
    // Set only after the editor has loaded, so the first read is not counted. The spy still passes
    // calls through, so a second read would really happen and could overwrite the typed text.
    const reads = vi.spyOn(Api, 'detail');
    act(() => void RootNav.push(() => <div data-testid="over" />));
    // A successful write elsewhere is what might make a page reload when it is shown again. An
    // editor must not do so, because the reload would replace unsaved input with the server's
    // values.
    await ApiClient.postJson('/api/mobile/test/echo', emptyObject());
    act(() => void RootNav.pop());
    await waitFor(() => expect(screen.queryByTestId('over')).toBeNull());
    // The look at the writes waits a frame.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(reads).not.toHaveBeenCalled();
    expect((screen.getByTestId('generic-edit-name') as HTMLInputElement).value).toBe('Sara Ali');
    // Undone by hand, since afterEach leaves spies in place and Api is shared by the tests that
    // follow.
    reads.mockRestore();
  });

  it('a refused save shows the server\'s message and keeps what was typed', async () => {
    await contexts([]);
    await detail('/api/mobile/notes/:id', { editable: { email: 'a@b.c' } });
    await setScenario({ path: '/api/mobile/notes/:id', method: 'PATCH', status: 422, body: { message: 'The email must be a valid email address.' } });
    open('notes', 5);
    fireEvent.change(await screen.findByTestId('generic-edit-email'), { target: { value: 'broken' } });
    fireEvent.click(screen.getByTestId('generic-edit-save'));
    expect((await screen.findByTestId('generic-edit-error')).textContent).toBe('The email must be a valid email address.');
    expect((screen.getByTestId('generic-edit-email') as HTMLInputElement).value).toBe('broken');
    expect(closedWith).toEqual([]);
  });
});
