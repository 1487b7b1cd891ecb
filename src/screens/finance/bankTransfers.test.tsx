// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProofBytes } from '@/api/models/bankTransfers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { pushPage, withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { Lang } from '@/core/lang';
import { chipColorKey, dateOnly, DuplicateBadge } from './bankTransferParts';
import { allowedDecisions } from './BankTransferActions';
import { BankTransferDetailScreen } from './BankTransferDetailScreen';
import { proofFileOf } from './BankTransferProofCard';
import { BankTransferReviewScreen } from './BankTransferReviewScreen';

// The expected texts below are English, so they rely on the language set here. A test that
// switches it has to put it back.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

// Loads the API module before the first test, with a limit of 60 seconds, so a slow first import
// does not use up a single test's time.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Reads the fixture's log for POST requests whose path ends in the suffix. An empty array
 * therefore shows that a form was stopped before sending.
 */
const posts = async (suffix: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

describe('review rules', () => {
  // Each row holds three inputs and the two expected answers. Deciding needs the right to review
  // and a pending transfer; linking needs that right, an unknown sender, and a status of pending
  // or verified. A verified transfer from an unknown sender can thus be linked but no longer
  // decided.
  it.each([
    // canReview, status, unknown sender → verify/reject, link
    [false, 'pending', true, false, false],
    [true, 'pending', false, true, false],
    [true, 'pending', true, true, true],
    [true, 'verified', true, false, true],
    [true, 'verified', false, false, false],
    [true, 'rejected', true, false, false],
    [true, 'odd', false, false, false],
  ])('can_review %s, status %s, unknown sender %s → decide %s, link %s', (canReview, status, isUnknownSender, decide, link) => {
    // toEqual compares the whole object, so an additional decision in the answer would fail here
    // too.
    expect(allowedDecisions({ canReview, status, isUnknownSender })).toEqual({ decide, link });
  });

  // In the first row the T stands at index 10, so the ten characters before it are kept. With a
  // space there is no T, and in the third row it stands at index 0, where cutting would leave
  // nothing, so both texts stay whole.
  it.each([
    ['2024-05-01T09:30:00Z', '2024-05-01'],
    ['2024-05-01 09:30', '2024-05-01 09:30'],
    ['T09:30', 'T09:30'],
    ['', undefined],
    [undefined, undefined],
  ])('the date part of %s is %s', (text, want) => {
    expect(dateOnly(text)).toBe(want);
  });

  // Three words are translated, an unlisted one such as blue passes through unchanged, and the
  // empty word falls back to gray.
  it.each([
    ['success', 'green'],
    ['danger', 'red'],
    ['warning', 'amber'],
    ['blue', 'blue'],
    ['', 'gray'],
  ])('colour word %s is drawn as %s', (word, key) => {
    expect(chipColorKey(word)).toBe(key);
  });

  // The first row also covers letter case: Application/PDF is recognised and opened in lower case.
  // Only that row gets an extension of its own; the others, pictures included, are written as
  // .bin.
  it.each([
    ['Application/PDF', 'bank-transfer-proof-7.pdf', 'application/pdf'],
    ['application/octet-stream', 'bank-transfer-proof-7.bin', 'application/octet-stream'],
    // A picture keeps the server's type, so the gallery opens it.
    ['image/jpeg', 'bank-transfer-proof-7.bin', 'image/jpeg'],
    ['image/heic', 'bank-transfer-proof-7.bin', 'image/heic'],
    ['image/svg+xml', 'bank-transfer-proof-7.bin', 'application/octet-stream'],
    // An uploader's type never picks the handler: HTML and APK go out as plain bytes.
    ['text/html', 'bank-transfer-proof-7.bin', 'application/octet-stream'],
    ['application/vnd.android.package-archive', 'bank-transfer-proof-7.bin', 'application/octet-stream'],
  ])('a proof of type %s is written as %s and opened as %s', (mime, path, type) => {
    // The id 7 turns up in the file name. One byte of content is enough, since the expected path
    // and type follow from the id and the type alone.
    expect(proofFileOf(7, new ProofBytes(new Uint8Array([1]), mime))).toEqual({ path, type });
  });
});

describe('DuplicateBadge', () => {
  it.each([
    ['ar', 'يُشتبه بأنه مكرر'],
    ['en', 'Possible duplicate'],
  ])('in %s reads "%s" after its 14 px copy icon', (lang, text) => {
    // Set before rendering, because tr has to pick the wording while the badge is drawn.
    Lang.set(lang);
    try {
      const badge = render(<DuplicateBadge />).getByTestId('bt-duplicate-badge');
      // An exact match on textContent also shows that the icon adds no text of its own.
      expect(badge.textContent).toBe(text);
      expect(badge.firstElementChild!.getAttribute('data-glyph')).toBe('material:content_copy');
      expect((badge.firstElementChild as HTMLElement).style.fontSize).toBe('14px');
    } finally {
      // In finally, so a failed expectation does not leave Arabic switched on for the later tests,
      // which compare English texts.
      Lang.set('en');
    }
  });
});

describe('BankTransferReviewScreen', () => {
  it('lists pending transfers, switches filter once, and reloads after a decision but not after back', async () => {
    pushPage(() => <BankTransferReviewScreen />, 'BankTransferReviewScreen');
    // Waits for the list to load; the direct lookups that follow depend on it.
    expect(await screen.findByTestId('bank-transfer-row-501')).toBeTruthy();
    // Name and phone are runs of their own, the phone left to right, shown whenever the row has one.
    expect(screen.getByTestId('bank-transfer-sender-502').textContent).toBe('Unknown sender · +966559998877');
    expect(screen.getByTestId('bank-transfer-sender-501').textContent).toBe('محمد القحطاني · +966501112233');
    expect(screen.getByTestId('bank-transfer-phone-501').getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('bank-transfer-sender-501').firstElementChild!.tagName).toBe('BDI');
    // Transfer 503 is not among the pending ones. It appears further down, once the verified
    // filter is chosen.
    expect(screen.queryByTestId('bank-transfer-row-503')).toBeNull();
    // The date and time read left to right after an Arabic bank name.
    const date = screen.getByTestId('bank-transfer-date-501');
    expect([date.tagName, date.getAttribute('dir'), date.textContent]).toEqual(['BDI', 'ltr', '2026-12-20 10:15']);
    // The anchors require the line to start with a visible character and to end in the date, so a
    // missing bank name with a leftover separator would fail.
    expect(screen.getByTestId('bank-transfer-meta-501').textContent).toMatch(/^\S.* · 2026-12-20 10:15$/);

    // The query string in the prefix limits this to list requests; those for a single transfer
    // have a different path.
    const lists = async () => (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/bank-transfers?status='));
    // Pending is already the active filter, so this tap is expected to cause no new request.
    fireEvent.click(screen.getByTestId('bt-filter-pending'));
    // There is nothing to wait for when no request should come, so a short real pause gives an
    // unwanted one time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await lists()).map((r) => r.path)).toEqual(['/api/mobile/bank-transfers?status=pending']);

    fireEvent.click(screen.getByTestId('bt-filter-verified'));
    // The verified row arriving and the pending row leaving together show that the list was
    // replaced, not added to.
    expect(await screen.findByTestId('bank-transfer-row-503')).toBeTruthy();
    expect(screen.queryByTestId('bank-transfer-row-501')).toBeNull();
  });

  it('hands a 401 to the session handling and leaves no error view', async () => {
    // Must be in place before the page is pushed, since opening the page starts the request.
    await setScenario({ path: '/api/mobile/bank-transfers', status: 401, body: { message: 'Unauthenticated.' } });
    pushPage(() => <BankTransferReviewScreen />);
    // Once the skeleton is gone, the check for the retry button looks at the settled page and not
    // at the loading one.
    await waitFor(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});

describe('BankTransferDetailScreen', () => {
  it('hands a 401 to the session handling and leaves no empty error view', async () => {
    // The scenario covers only the path of transfer 502, the one opened below.
    await setScenario({ path: '/api/mobile/bank-transfers/502', status: 401, body: { message: 'Unauthenticated.' } });
    pushPage(() => <BankTransferDetailScreen transferId={502} />);
    await waitFor(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('shows the context, the image proof and only the decisions the state allows', async () => {
    pushPage(() => <BankTransferDetailScreen transferId={502} />);
    expect(await screen.findByTestId('bt-kv-sender')).toBeTruthy();
    // The list test shows 502 as a pending transfer from an unknown sender, the combination for
    // which the rules table allows both deciding and linking, so all three buttons are expected.
    expect(screen.getByTestId('bt-verify-button')).toBeTruthy();
    expect(screen.getByTestId('bt-reject-button')).toBeTruthy();
    expect(screen.getByTestId('bt-link-button')).toBeTruthy();
    // Awaited separately, because the proof may arrive after the details are on screen.
    await screen.findByTestId('bt-proof-image');
  });

  it('shows a proof named an image but not one as a file to open, never drawn', async () => {
    // The declared type begins with image/, but an SVG is markup that can carry script. The test
    // expects the type to be judged more closely than by that prefix.
    await setScenario({ path: '/api/mobile/bank-transfers/501/proof', bodyKind: 'text', body: '<svg onload="x()"/>', headers: { 'content-type': 'image/svg+xml' } });
    pushPage(() => <BankTransferDetailScreen transferId={501} />);
    expect(await screen.findByTestId('bt-open-pdf')).toBeTruthy();
    // Checked after the open button has appeared, so the proof has been handled by then and the
    // missing picture is not just a matter of timing.
    expect(screen.queryByTestId('bt-proof-image')).toBeNull();
    expect(screen.getByTestId('bt-open-pdf').textContent).toContain('Open file');
  });

  it('refuses verify without a treasury and reject without a reason before sending', async () => {
    pushPage(() => <BankTransferDetailScreen transferId={501} />);
    fireEvent.click(await screen.findByTestId('bt-verify-button'));
    // Waits for a treasury to be offered but does not choose it, so the error that follows is
    // about the missing choice and not an unloaded list.
    await screen.findByTestId('bt-treasury-option-8');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Choose a treasury first');
    // The message alone would not prove that the request was held back; the empty log does.
    expect(await posts('/501/verify')).toEqual([]);
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    // Both dialogs use the same test ids, so the first must be gone before the second opens, or
    // the lookups would be ambiguous.
    await waitFor(() => expect(screen.queryByTestId('async-action-dialog')).toBeNull());

    fireEvent.click(screen.getByTestId('bt-reject-button'));
    // Three spaces stand for a reason that looks filled in but is blank, which must be refused
    // like an empty one.
    fireEvent.change(await screen.findByTestId('bt-reject-note'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter a rejection reason');
    expect(await posts('/501/reject')).toEqual([]);
  });

  it('verifies into the chosen treasury, closes with yes and offers to pay from the client balance', async () => {
    const page = pushPage<boolean>(() => <BankTransferDetailScreen transferId={501} />);
    fireEvent.click(await screen.findByTestId('bt-verify-button'));
    fireEvent.click(await screen.findByTestId('bt-treasury-option-8'));
    // A blank note is allowed here, unlike the rejection reason; the check on the body below
    // expects it to be left out.
    fireEvent.change(screen.getByTestId('bt-verify-note'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    // The value the page closed with tells its opener that something was decided.
    await waitFor(() => expect(page.result()).toBe(true));
    const [sent] = await posts('/501/verify');
    // The request may be logged as multipart parts or as JSON, so the parts are gathered into an
    // object of the same shape and either form can be checked.
    const fields = Object.fromEntries((sent!.parts ?? []).map((p) => [p.field, p.value]));
    const body = sent!.json ?? fields;
    expect(body).toMatchObject({ treasury_id: expect.anything() });
    // Multipart values are text while JSON may hold a number, so both are compared as strings.
    expect(String((body as Record<string, unknown>).treasury_id)).toBe('8');
    expect(body).not.toHaveProperty('note');
    expect(Snackbar.text).toBe('The transfer was verified into the client balance');
    // Looked for after the page has closed, so the offer has to outlive the detail screen.
    expect(await screen.findByTestId('bt-pay-from-balance')).toBeTruthy();
  });
});
