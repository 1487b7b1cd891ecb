// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { SalesDealCustodyScreen } from './SalesDealCustodyScreen';
import { KycSeams, SalesDealKycScreen } from './SalesDealKycScreen';

// The screens load from the fixture server, which answers slowly while the whole suite runs.
configure({ asyncUtilTimeout: 10_000 });

// With the language set to English, the tests below can compare exact English strings.
againstFixtureServer({ token: '1|deal', noRetryDelay: true, lang: 'en' });

// Importing the API module here charges its load time to this hook, which has a 60-second limit,
// instead of to the first test that renders a screen.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * KycSeams is a shared object that the upload tests overwrite, so the real picker is kept here and
 * put back after each test. Without that, a fake file would leak into later tests.
 */
const realPick = KycSeams.pick;
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  Snackbar.resetForTests();
  KycSeams.pick = realPick;
});

/**
 * 1024 × 1024 bytes, so the 10 MiB limit tested below is 10,485,760 bytes.
 */
const MIB = 1_048_576;
/**
 * Lists the POST requests in the fixture log with the deal prefix cut off:
 * "/api/mobile/sales-deals/301/parties/41/kyc-document" becomes "/parties/41/kyc-document". GET
 * requests are left out, so page loads and reloads don't disturb the comparisons.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.path.replace(/^\/api\/mobile\/sales-deals\/\d+/, ''));
/**
 * Ionic buttons may carry the state as a property without the attribute, so either one counts. A
 * missing element throws in getByTestId instead of reading as enabled.
 */
const disabled = (key: string) => {
  const el = screen.getByTestId(key);
  return el.hasAttribute('disabled') || (el as HTMLIonButtonElement).disabled === true;
};

/**
 * Mounts one page with the dialog host beside it, since the edit and transition dialogs are drawn
 * there and not inside the screen. Navigation is stubbed: push resolves to undefined at once.
 */
function show(page: 'kyc' | 'custody', dealId = 301, title = 'SD') {
  const base = { onUnauthorized: undefined, push: () => Promise.resolve(undefined) };
  render(
    <IonApp>
      <DialogHost />
      <TestShell base={base}>{page === 'kyc' ? <SalesDealKycScreen dealId={dealId} title={title} /> : <SalesDealCustodyScreen dealId={dealId} title={title} />}</TestShell>
    </IonApp>,
  );
}

describe('the page titles', () => {
  // The deal's title is the server's: it keeps its own direction, and its code is isolated once.
  it.each([
    ['kyc', 'KYC / goAML — وحدة 103-C'],
    ['custody', 'Custody — وحدة 103-C'],
  ] as const)('the %s page isolates the deal\'s title once', async (page, shown) => {
    // The title mixes Arabic with a Latin unit code, which is the case where missing isolation
    // would reorder the text.
    show(page, 301, 'وحدة 103-C');
    const title = (await screen.findByTestId(`${page}-screen`)).querySelector('ion-title')!;
    expect(title.textContent).toBe(shown);
    // The list is in document order: the outer bdi has no dir and takes its direction from the
    // title, the inner one forces left-to-right on the code. Isolating twice would add a third
    // entry and fail the comparison.
    expect([...title.querySelectorAll('bdi')].map((b) => [b.getAttribute('dir'), b.textContent])).toEqual([
      [null, 'وحدة 103-C'],
      ['ltr', '103-C'],
    ]);
  });
});

describe('the KYC page', () => {
  it('shows a masked number in amber with its hint, and a party without a record as "No file"', async () => {
    show('kyc');
    const number = await screen.findByTestId('kyc-id-number-41');
    // textContent joins the row's label and value without a space, hence "ID number1" at the
    // start.
    expect(number.textContent).toBe('ID number1*******89');
    expect(number.querySelector('.nl-sd-amber')).not.toBeNull();
    expect(screen.getByTestId('kyc-masked-hint-41').textContent).toBe('The ID number is hidden');
    expect(screen.getByTestId('kyc-risk-42').textContent).toBe('No file');
    expect(screen.getByTestId('kyc-none-42')).toBeTruthy();
    expect(screen.getByTestId('kyc-edit-42').textContent).toContain('File KYC details');
  });

  it('opens the edit form of a masked number read-only, with its lock and note', async () => {
    show('kyc');
    // The listener is attached before the click, because the modal could otherwise finish
    // presenting before anyone listens and the wait below would hang.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    fireEvent.click(await screen.findByTestId('kyc-edit-41'));
    const field = (await screen.findByTestId('kyc-form-id-number')) as HTMLInputElement;
    // Waiting inside act lets React settle the updates that come with the presentation before the
    // field is inspected.
    await act(() => presented);
    expect(field.readOnly).toBe(true);
    expect(screen.getByTestId('kyc-form-id-number-lock')).toBeTruthy();
    expect(screen.getByTestId('kyc-form-id-number-note').textContent).toBe('The ID number is hidden');
  });

  // The cases sit on both sides of the size limit: 10,485,760 bytes passes, 10,485,761 fails, and
  // so does 0. The last column holds the POST paths expected, so a refusal must also mean that
  // nothing was sent.
  it.each([
    ['exactly 10 MiB is uploaded', 10 * MIB, ['/parties/41/kyc-document']],
    ['one byte more is refused', 10 * MIB + 1, []],
    ['an empty file is refused', 0, []],
  ])('%s', async (_n, size, sent) => {
    // The fake picker returns a zero-filled file of the wanted size; only the length differs
    // between the cases.
    KycSeams.pick = async () => new PickedAttachment('id.pdf', 'application/pdf', new Uint8Array(size));
    show('kyc');
    fireEvent.click(await screen.findByTestId('kyc-doc-upload-41'));
    const expected = sent.length > 0 ? 'Document uploaded' : 'Could not read the file, or it exceeds 10 MB';
    await waitFor(() => expect(Snackbar.text).toBe(expected), { timeout: 10_000 });
    expect(await posts()).toEqual(sent);
    // The edit button is disabled while the card is busy, so its return shows that the busy state
    // is cleared after a refusal as well as after an upload.
    await waitFor(() => expect(disabled('kyc-edit-41')).toBe(false));
  }, 20_000);

  it('shows a view-only page without upload buttons', async () => {
    // The scenario must be set before the page is shown, because the page loads on mounting. The
    // empty name makes the card fall back to "#5".
    await setScenario({ path: '/api/mobile/sales-deals/301/kyc', body: { can_edit: false, parties: [{ party_id: 5, name: '' }], options: {} } });
    show('kyc');
    expect((await screen.findByTestId('kyc-readonly-5')).textContent).toContain('View only');
    expect(screen.queryByTestId('kyc-doc-upload-5')).toBeNull();
    expect(disabled('kyc-edit-5')).toBe(true);
    expect(screen.getByTestId('kyc-party-5').textContent).toContain('#5');
  });
});

describe('the custody page', () => {
  // Row 1 is allowed three moves but shows two, since "archived" is not one the app knows. Row 2
  // is allowed none, and row 3 only the unknown one.
  it('offers only the moves the server allows that it knows', async () => {
    await setScenario({
      path: '/api/mobile/sales-deals/301/custody',
      body: {
        instruments: [
          { id: 1, payee_name: 'A', status: 'held', allowed_transitions: ['delivered', 'archived', 'encashed'], amount: 1500, currency: 'SAR' },
          { id: 2, payee_name: 'B', status: 'returned', allowed_transitions: [], amount_masked: true, amount: 9 },
          { id: 3, payee_name: 'C', status: 'delivered', allowed_transitions: ['archived'], cheque_date: '2026-04-01' },
        ],
      },
    });
    show('custody');
    await screen.findByTestId('custody-row-1');
    // A missing container also gives an empty list, so rows 2 and 3 look alike here. The two
    // checks after the comparison tell them apart: row 2 has no container, row 3 has an empty one.
    const moves = (id: number) => [...(screen.queryByTestId(`custody-moves-${id}`)?.querySelectorAll('[data-testid^="custody-go-"]') ?? [])].map((b) => b.getAttribute('data-testid'));
    expect([moves(1), moves(2), moves(3)]).toEqual([['custody-go-delivered-1', 'custody-go-encashed-1'], [], []]);
    expect(screen.queryByTestId('custody-moves-2')).toBeNull();
    expect(screen.getByTestId('custody-moves-3')).toBeTruthy();
    expect(screen.getByTestId('custody-amount-1').textContent).toBe('1500.00 SAR');
    // Row 2 does carry an amount of 9, but its masked flag must win, so the figure may not appear.
    expect(screen.queryByTestId('custody-amount-2')).toBeNull();
    expect(screen.getByTestId('custody-amount-masked-2')).toBeTruthy();
    expect(screen.queryByTestId('custody-cheque-3')).toBeNull();
  });

  it('moves an instrument after its confirmation and reloads it', async () => {
    show('custody');
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    fireEvent.click(await screen.findByTestId('custody-go-delivered-61'));
    await screen.findByTestId('custody-transition-body-delivered');
    await act(() => presented);
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Status updated'));
    // The button disappears only once the reloaded status is drawn, so this has to be awaited; the
    // checks after it rely on the new state.
    await waitFor(() => expect(screen.queryByTestId('custody-go-delivered-61')).toBeNull());
    expect(screen.getByTestId('custody-go-returned-61')).toBeTruthy();
    expect(await posts()).toEqual(['/custody/61/transition']);
  });

  it('shows the empty view for a deal without instruments, with the add button', async () => {
    show('custody', 302);
    expect((await screen.findByTestId('custody-empty')).textContent).toContain('No custody instruments');
    expect(disabled('custody-add-fab')).toBe(false);
  });
});
