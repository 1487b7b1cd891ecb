// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DescriptorTelemetry } from '@/api/models/descriptor/formsCache';
import { NavMotion, RootNav } from '@/core/nav';
import { PickedAttachment } from '@/core/pickers';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { fakeUi, type FakeUi } from '@/test/forms';
import { hardwareBack, untilModalPresented } from '@/test/modal';
import { showBusyDialog } from '@/widgets/forms/formDialogs';
import { pushAsPage } from '@/test/shell';
import { DescriptorFormScreen } from './DescriptorFormScreen';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
// The full unit form draws many fields in jsdom; on a busy machine its first drawing takes more than a second.
configure({ asyncUtilTimeout: 5000 });

let ui: FakeUi;
let closedWith: unknown[];

// closedWith gets a new array for each test and open hands over whichever array is current, so
// this must run before a page is opened. The fresh ui keeps functions that one test assigns onto
// it out of the next. With exitMs at 0 a closing page does not linger for its exit time.
beforeEach(() => {
  NavMotion.exitMs = 0;
  ui = fakeUi();
  closedWith = [];
});

// Pages are cleared while the tree is still mounted, inside act so that React applies the change,
// and only then is the tree removed. NavMotion is shared state, so its exit time is put back to
// 220.
afterEach(() => {
  act(() => RootNav.clear());
  cleanup();
  vi.restoreAllMocks();
  NavMotion.exitMs = 220;
});

/** Opens the form as a pushed page, as the app does, and remembers what the page closes with. */
function open(formKey: string, recordId?: number, onUnauthorized?: () => void) {
  pushAsPage(<DescriptorFormScreen formKey={formKey} recordId={recordId} ui={ui} />, closedWith, onUnauthorized);
}

/**
 * The test's own keys are spread last and can replace the defaults. Schema and data both default
 * to version 1, so they agree unless a test says otherwise.
 */
const schemaAnswer = (schema: object) => setScenario({ path: '/api/mobile/form-schema/:key', body: { context: 'units.edit', schema_version: 1, ...schema } });
const dataAnswer = (data: object) => setScenario({ path: '/api/mobile/form-data/:key/:id', body: { schema_version: 1, ...data } });
/**
 * Returns null for a field that is not drawn instead of throwing, which lets the tests check for
 * absence as well as presence.
 */
const field = (path: string) => screen.queryByTestId(`descriptor-field-${path}`);

describe('loading', () => {
  it('shows a spinner, then the form titled by its schema', async () => {
    open('units.edit', 12);
    // Read without waiting: the spinner belongs to the very first drawing, before any answer can
    // have come.
    expect(screen.getByTestId('descriptor-loading')).toBeTruthy();
    await screen.findByTestId('descriptor-form');
    expect(screen.getByTestId('descriptor-form-screen').textContent).toContain('Edit unit');
  });

  it('a failed load shows its message with a retry that loads the form', async () => {
    // Only the first read of the data fails. The schema is answered normally, so this also shows
    // that one failed half is enough to stop the form, and the retry then meets a working server.
    await setScenario({ path: '/api/mobile/form-data/:key/:id', status: 500, body: { message: 'Data is down' }, times: 1 });
    open('units.edit', 12);
    expect((await screen.findByTestId('descriptor-load-error-message')).textContent).toBe('Data is down');
    fireEvent.click(screen.getByTestId('descriptor-load-error-button'));
    await screen.findByTestId('descriptor-form');
  });

  it('an expired session ends the session and shows its message, leaving the sign-out to the root', async () => {
    await setScenario({ path: '/api/mobile/form-schema/:key', status: 401 });
    const out = vi.fn();
    open('units.edit', 12, out);
    expect((await screen.findByTestId('descriptor-load-error')).textContent).toContain('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    // The callback is passed in and still not called: a 401 during loading marks the session as
    // signed out and leaves an error on the page.
    expect(out).not.toHaveBeenCalled();
  });
});

describe('layout', () => {
  const fields = [
    { key: 'a', label: 'A' },
    { key: 'b', label: 'B' },
    { key: 'c', label: 'C' },
  ];

  it('priority fields alone, in their order, then "All fields" opens the sections', async () => {
    // 'ghost' is in the priority list but no section declares it, so it is skipped without leaving
    // a gap. The list and not the section decides the order: c comes before a, and b has to wait
    // for "All fields".
    await schemaAnswer({ submit: { writable_keys: ['a', 'b', 'c'] }, priority_fields: ['c', 'ghost', 'a'], sections: [{ key: 's', fields }] });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-all-fields');
    // querySelectorAll returns elements in document order, so the array shows the order on the
    // page as well as which fields are drawn.
    const shown = [...screen.getByTestId('descriptor-form').querySelectorAll('[data-testid^="descriptor-field-"]')].map((e) => e.getAttribute('data-testid'));
    expect(shown).toEqual(['descriptor-field-c', 'descriptor-field-a']);
    fireEvent.click(screen.getByTestId('descriptor-all-fields'));
    await waitFor(() => expect(field('b')).toBeTruthy());
    expect(screen.queryByTestId('descriptor-all-fields')).toBeNull();
  });

  it('a field that reads documents switches priority mode off: the fixture\'s unit form shows its sections at once', async () => {
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    expect(screen.queryByTestId('descriptor-all-fields')).toBeNull();
    expect(screen.getByTestId('descriptor-section-pricing')).toBeTruthy();
  });

  it('a collapsed section starts closed and its header opens and closes it; one without a title is always open', async () => {
    await schemaAnswer({
      submit: { writable_keys: ['a', 'b', 'c'] },
      sections: [
        { key: 'open', fields: [fields[0]] },
        { key: 'shut', title: 'More', subtitle: { ar: '', en: 'Rarely needed' }, collapsed: true, fields: [fields[1]] },
      ],
    });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-section-shut');
    // A collapsed section leaves its fields out of the page altogether; they are not merely hidden
    // by style.
    expect([!!field('a'), !!field('b')]).toEqual([true, false]);
    // Checked while the section is still closed, so the subtitle must be part of what a closed
    // section shows.
    expect(screen.getByTestId('descriptor-form').textContent).toContain('Rarely needed');
    fireEvent.click(screen.getByTestId('descriptor-section-shut'));
    await waitFor(() => expect(field('b')).toBeTruthy());
    fireEvent.click(screen.getByTestId('descriptor-section-shut'));
    await waitFor(() => expect(field('b')).toBeNull());
    // The test id belongs to the header, and a section without a title has none. With nothing to
    // press, it cannot be closed.
    expect(screen.queryByTestId('descriptor-section-open')).toBeNull();
  });

  it('a condition on a path nobody declares hides the section and the field, and is reported', async () => {
    const reports: string[] = [];
    // Collects the messages in place of the real reporting. The checks below use toContain, so a
    // condition that is evaluated and reported more than once does not fail the test.
    vi.spyOn(DescriptorTelemetry, 'report').mockImplementation((m) => void reports.push(m));
    await schemaAnswer({
      submit: { writable_keys: ['a', 'b'] },
      sections: [
        { key: 'one', title: 'One', fields: [fields[0], { key: 'b', label: 'B', visible_when: { field: 'ghost', eq: 1 } }] },
        { key: 'two', title: 'Two', visible_when: { field: 'phantom', filled: true }, fields: [fields[2]] },
      ],
    });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-section-one');
    // An unknown path counts as a condition not met, whichever kind of test it carries: eq on the
    // field and filled on the section both hide what they guard. Field a has no condition and
    // stays.
    expect([!!field('a'), !!field('b'), !!screen.queryByTestId('descriptor-section-two')]).toEqual([true, false, false]);
    expect(reports).toContain('predicate: unknown path "ghost"');
    expect(reports).toContain('predicate: unknown path "phantom"');
  });

  it('notices and guards show above the fields; a guard with no message shows nothing', async () => {
    await schemaAnswer({ notices: ['Read this'], submit: { writable_keys: ['a'] }, sections: [{ key: 's', fields: [fields[0]] }] });
    // One guard has a text, one an empty text and one no message key; only the first gets a
    // banner.
    await dataAnswer({ guards: [{ message: { ar: 'محجوزة', en: 'Reserved' } }, { message: '' }, {}] });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    expect(screen.getAllByTestId('descriptor-guard').map((g) => g.textContent)).toEqual(['Reserved']);
    expect(screen.getByTestId('descriptor-form').textContent).toContain('Read this');
  });

  it('without "can edit" the save button is disabled; without writable keys there are no assistant actions', async () => {
    // Two separate rules are set up together. The empty writable_keys list removes the assistant
    // actions and makes field a read-only, while can.edit in the data is what disables the save
    // button.
    await schemaAnswer({ submit: { writable_keys: [] }, sections: [{ key: 's', fields: [fields[0]] }] });
    await dataAnswer({ can: { edit: false } });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    // Checks that the attribute is present at all, whatever its value, since a boolean attribute
    // may be written with an empty one.
    expect(screen.getByTestId('descriptor-save').getAttribute('disabled')).not.toBeNull();
    expect(screen.queryByTestId('ai-scan-action')).toBeNull();
    expect(field('a')!.querySelector('[data-testid="descriptor-readonly-a"]')).toBeTruthy();
  });
});

describe('reading a document', () => {
  it('puts up a dialog over the page while the upload runs, which neither a tap outside nor the back closes, and its end closes only that dialog', async () => {
    // Long enough for the checks below on a busy machine.
    await setScenario({ path: '/api/mobile/form-upload/units/deed', delayMs: 2500 });
    // Changes the object that open passes to the form, so it must come first. The choice of source
    // and the file are answered at once; only the busy dialog is the real one, because its
    // behaviour is under test.
    Object.assign(ui, {
      chooseIdDocSource: async () => 'pick',
      pickAttachment: async () => new PickedAttachment('deed.pdf', 'application/pdf', new Uint8Array(64)),
      showBusy: showBusyDialog,
    });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    fireEvent.click(screen.getByTestId('descriptor-section-details'));
    fireEvent.click(await screen.findByTestId('descriptor-upload-deed'));
    const busy = await screen.findByTestId('id-doc-busy');
    expect(busy.closest('ion-modal')).toBeTruthy();
    expect(busy.textContent).toBe('Reading the document…');
    // The tap and the back press mean something only once the modal is fully up; before that they
    // could be ignored for the wrong reason.
    await untilModalPresented();
    // A tap on this dialog's own backdrop.
    const backdrop = busy.closest('ion-modal')!.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).toBeTruthy();
    // The backdrop sits inside the modal's shadow root. The event needs composed to cross that
    // boundary and bubbles to travel up to a listener on the modal itself.
    act(() => void backdrop!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true })));
    // The back goes to the dialog, which stays, and not to the page under it.
    expect(hardwareBack()).toBe(true);
    // Lets pending promise callbacks run, so that a close started by the tap or the back press
    // would show in the next check.
    await act(() => Promise.resolve());
    expect([!!screen.queryByTestId('id-doc-busy'), RootNav.depth]).toEqual([true, 1]);
    // Something else comes up over the form while the server reads (a notification's page, say).
    act(() => void RootNav.push(() => <div data-testid="over-the-form" />));
    // The limit is raised to 10 seconds because the upload alone takes 2.5 of them.
    await waitFor(() => expect(screen.queryByTestId('id-doc-busy')).toBeNull(), { timeout: 10_000 });
    // If the end of the upload simply took off the topmost page, the depth would fall to 1 and the
    // page above the form would vanish. Both pages remain, and the form has not closed with any
    // result.
    expect([RootNav.depth, !!screen.queryByTestId('over-the-form'), closedWith]).toEqual([2, true, []]);
  });
});

describe('saving', () => {
  it('refuses to leave while saving, then closes with true', async () => {
    // The delay keeps the save running while the spinner, the refused pop and the disabled field
    // are checked; with an instant answer the page could be gone before them.
    await setScenario({ path: '/api/mobile/form/:key/:id', delayMs: 300 });
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    fireEvent.click(screen.getByTestId('descriptor-section-details'));
    fireEvent.change(await screen.findByTestId('descriptor-input-notes'), { target: { value: 'New note' } });
    fireEvent.click(screen.getByTestId('descriptor-save'));
    await screen.findByTestId('descriptor-save-spinner');
    // False means the page refused to go, which is the pop guard the screen sets for the time of a
    // save.
    expect(await RootNav.maybePop()).toBe(false);
    expect(screen.getByTestId('descriptor-input-notes').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(closedWith).toEqual([true]));
    const saved = (await fixtureLog()).find((r) => r.method === 'PATCH');
    // Only the changed field is sent, together with the version of the schema that the form was
    // drawn from.
    expect(saved?.json).toEqual({ notes: 'New note', _schema_version: 1 });
  });

  it('a refusal shows above the button and on its field; the page stays', async () => {
    open('units.edit', 12);
    await screen.findByTestId('descriptor-form');
    fireEvent.change(screen.getByTestId('descriptor-input-unit_number'), { target: { value: 'B-102' } });
    fireEvent.click(screen.getByTestId('descriptor-save'));
    // The fixture server refuses this number by itself; no scenario is set. One refusal fills two
    // places: the field gets its own message and the line above the button a general one.
    expect((await screen.findByTestId('descriptor-error-unit_number')).textContent).toBe('This unit number is taken by another unit');
    expect(screen.getByTestId('descriptor-form-error').textContent).toBe('Check the highlighted fields');
    expect(closedWith).toEqual([]);
  });
});
