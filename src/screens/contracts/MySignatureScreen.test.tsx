// @vitest-environment jsdom
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SignNowApi } from '@/api/signNow';
import { againstFixtureServer, okValue } from '@/test/api';
import { fixtureLog, issuedOtp, setScenario } from '@/test/fixture';
import { pushPage, withRootPages } from '@/test/pages';
import { TEST_SIGNATURE_PNG, withTestHand } from '@/test/signatureHand';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MySignatureScreen } from './MySignatureScreen';
import { dataUrlBytes } from './MySignatureParts';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

againstFixtureServer({ token: '1|tok-my', lang: 'en' });
withRootPages();
const hand = withTestHand();

const byId = (id: string) => screen.getByTestId(id);
const query = (id: string) => screen.queryByTestId(id);
/**
 * Reads the `disabled` property, not an attribute, because Ionic's buttons are custom elements;
 * the cast is needed as the query returns a plain HTMLElement.
 */
const isDisabled = (id: string) => (byId(id) as unknown as { disabled: boolean }).disabled;
const text = (id: string) => byId(id).textContent;

/**
 * Stores a signature through the API before the screen opens. The code has to be sent first, since
 * `issuedOtp` reads the one the fixture issued.
 */
async function savedBefore(): Promise<void> {
  await SignNowApi.sendSignatureOtp();
  okValue(await SignNowApi.saveMySignature(TEST_SIGNATURE_PNG, await issuedOtp()));
}

/**
 * Returns once the spinner is gone, so that the tests look at the loaded screen, in either mode.
 */
async function openScreen() {
  pushPage(() => <MySignatureScreen />, 'MySignatureScreen');
  await waitFor(() => expect(query('my-signature-loading')).toBeNull());
}

/** Requests a code in the box shown and types the one the fixture sent. */
async function typeSentCode(within: 'screen' | 'dialog' = 'screen') {
  const boxes = () => screen.getAllByTestId('sig-otp-box');
  // Boxes come in document order, so the dialog's is the last and the screen's the first. Both
  // lookups are functions, which finds the current elements again after each redraw.
  const box = () => (within === 'dialog' ? boxes().at(-1)! : boxes()[0]!);
  fireEvent.click(box().querySelector('[data-testid="sig-otp-send"]')!);
  await waitFor(() => expect(box().querySelector('[data-testid="sig-otp-field"]')).not.toBeNull());
  fireEvent.change(box().querySelector('[data-testid="sig-otp-field"]')!, { target: { value: await issuedOtp() } });
}

describe('MySignatureScreen', () => {
  it('with nothing saved opens to draw; a save with the sent code shows the new signature at once', async () => {
    await openScreen();
    // Nothing is saved, so there is no image and no Cancel, and the pad stays away until a code
    // has been sent.
    expect([query('my-signature-image'), query('my-signature-cancel'), query('signature-pad')]).toEqual([null, null, null]);
    await typeSentCode();
    await hand.ready();
    // The code is already complete here; the missing stroke alone keeps Save disabled.
    expect(isDisabled('my-signature-save')).toBe(true);
    hand.draw([{ x: 20, y: 20 }, { x: 80, y: 60 }]);
    // Now the stroke is there but the code is one digit short, which must block Save as well.
    fireEvent.change(byId('sig-otp-field'), { target: { value: (await issuedOtp()).slice(0, 5) } });
    expect(isDisabled('my-signature-save')).toBe(true);
    fireEvent.change(byId('sig-otp-field'), { target: { value: await issuedOtp() } });
    expect(isDisabled('my-signature-save')).toBe(false);
    // Counting the reads before and after the save shows that the new image and date come from the
    // save itself, not from loading the signature again.
    const readsBefore = (await fixtureLog()).filter((r) => r.method === 'GET').length;
    fireEvent.click(byId('my-signature-save'));
    await screen.findByTestId('my-signature-image');
    // The image is decoded to bytes and encoded again before it is shown, so an equal `src` also
    // proves that the round trip changes nothing.
    expect(byId('my-signature-image').querySelector('img')!.getAttribute('src')).toBe(TEST_SIGNATURE_PNG);
    expect(text('my-signature-updated')).toMatch(/^Last updated: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(Snackbar.text).toBe('Your signature was saved');
    expect((await fixtureLog()).filter((r) => r.method === 'GET').length).toBe(readsBefore);
  });

  it('the button beside Save reads Cancel while the pad is empty and a signature is saved, Clear once a stroke is drawn', async () => {
    await savedBefore();
    await openScreen();
    fireEvent.click(byId('my-signature-replace'));
    // This is the separate Cancel shown before a code is sent; once the pad is there, the button
    // beside Save takes over that role.
    expect(query('my-signature-cancel')).not.toBeNull();
    await typeSentCode();
    await hand.ready();
    expect(text('my-signature-clear')).toBe('Cancel');
    hand.draw([{ x: 5, y: 5 }]);
    expect(text('my-signature-clear')).toBe('Clear');
    // The first click empties the pad and stays in drawing mode, which turns the label back to
    // Cancel; the second click then returns to the saved image.
    fireEvent.click(byId('my-signature-clear'));
    expect(text('my-signature-clear')).toBe('Cancel');
    fireEvent.click(byId('my-signature-clear'));
    expect(query('my-signature-image')).not.toBeNull();
    // A later replace starts from asking for a code again.
    fireEvent.click(byId('my-signature-replace'));
    expect(query('sig-otp-send')).not.toBeNull();
  });

  it('with nothing saved the button beside Save only clears', async () => {
    await openScreen();
    await typeSentCode();
    await hand.ready();
    // The pad is empty here as well, but without a saved signature the label must not become
    // Cancel.
    expect(text('my-signature-clear')).toBe('Clear');
    fireEvent.click(byId('my-signature-clear'));
    expect(query('signature-pad')).not.toBeNull();
  });

  it('a refused code keeps the drawing and the code for another try', async () => {
    await openScreen();
    await typeSentCode();
    await hand.ready();
    hand.draw([{ x: 5, y: 5 }]);
    const code = (byId('sig-otp-field') as HTMLInputElement).value;
    // Picks a wrong code of full length: if the fixture happened to issue 111111, then 222222 is
    // typed. An incomplete code would leave Save disabled and the refusal would never be reached.
    fireEvent.change(byId('sig-otp-field'), { target: { value: code === '111111' ? '222222' : '111111' } });
    fireEvent.click(byId('my-signature-save'));
    await screen.findByTestId('my-signature-error');
    expect(text('my-signature-error')).toBe('The confirmation code is not correct');
    // Save is enabled only with a stroke and a complete code, so this one check shows that both
    // were kept.
    expect([query('signature-pad') !== null, isDisabled('my-signature-save')]).toEqual([true, false]);
  });

  it('deleting needs a code asked for inside the dialog, then the screen is back to drawing with a fresh code box', async () => {
    await savedBefore();
    await openScreen();
    fireEvent.click(byId('my-signature-delete'));
    await screen.findByTestId('async-action-confirm');
    // Opening the dialog is not enough: its confirm button waits for a code requested and typed in
    // the dialog's own box.
    expect(isDisabled('async-action-confirm')).toBe(true);
    await typeSentCode('dialog');
    expect(isDisabled('async-action-confirm')).toBe(false);
    // Refuses just the first deletion. The second confirm click reaches the fixture's usual answer
    // and succeeds with the code still in the box.
    await setScenario({ method: 'DELETE', path: '/api/mobile/me/signature', okFalse: 'The confirmation code is not correct', times: 1 });
    fireEvent.click(byId('async-action-confirm'));
    await screen.findByTestId('async-action-error');
    expect(text('async-action-error')).toBe('The confirmation code is not correct');
    fireEvent.click(byId('async-action-confirm'));
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());
    expect(Snackbar.text).toBe('Signature deleted');
    // No image and no Cancel mean that nothing counts as saved any more, and the send button means
    // that the earlier code state is gone.
    expect([query('my-signature-image'), query('my-signature-cancel'), query('sig-otp-send') !== null]).toEqual([null, null, true]);
    const deletion = (await fixtureLog()).filter((r) => r.method === 'DELETE').at(-1)!;
    // The request body carries the code and nothing else.
    expect(Object.keys(deletion.json as object)).toEqual(['otp']);
  });

  // The first URL has no "base64," marker and the second has characters outside the alphabet, so
  // neither gives bytes. An empty and a null `signed_at` must both count as no date.
  it.each([
    [{ has: true, data_url: 'data:image/png,no-base64-here', signed_at: '' }],
    [{ has: true, data_url: 'data:image/png;base64,@@not base64@@', signed_at: null }],
  ])('a saved signature that cannot be read says it is saved, with no date: %j', async (answer) => {
    await setScenario({ method: 'GET', path: '/api/mobile/me/signature', body: answer });
    await openScreen();
    expect(text('my-signature-image')).toBe('Signature saved');
    expect(query('my-signature-updated')).toBeNull();
  });

  it('shows an image whatever type the data URL names', async () => {
    // Only the type in the URL is changed. The shown `src` names PNG again because the view writes
    // its own prefix before the decoded bytes.
    await setScenario({ method: 'GET', path: '/api/mobile/me/signature', body: { has: true, data_url: TEST_SIGNATURE_PNG.replace('image/png', 'image/svg+xml'), signed_at: '2026-01-02' } });
    await openScreen();
    expect(byId('my-signature-image').querySelector('img')!.getAttribute('src')).toBe(TEST_SIGNATURE_PNG);
  });

  it('a failed read shows the error over the drawing mode', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/me/signature', status: 500, body: { message: 'Try later' } });
    await openScreen();
    expect(text('my-signature-error')).toBe('Try later');
    // The error does not replace the content: a code can still be requested after a failed read.
    expect(query('sig-otp-send')).not.toBeNull();
  });

  // In order: no URL; no comma after "base64", so no marker; a marker with nothing after it, which
  // gives zero bytes; three bytes after any prefix; and a second marker, which stays in the
  // payload after the first one, where its semicolon fails the pattern.
  it.each([
    [undefined, undefined],
    ['data:image/png;base64', undefined],
    ['data:image/png;base64,', undefined],
    ['x;base64,AQID', [1, 2, 3]],
    ['x;base64,AQID;base64,zz', undefined],
  ])('the bytes of %j are %j', (url, bytes) => {
    const got = dataUrlBytes(url);
    // Spread into a plain array so that the table can list the bytes as numbers.
    expect(got === undefined ? undefined : [...got]).toEqual(bytes);
  });
});
