// @vitest-environment jsdom
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SignNowDone } from '@/api/models/signNow';
import { ApiClient } from '@/api/client';
import { SignNowApi, SignNowPaths } from '@/api/signNow';
import { emptyObject } from '@/model/json';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { started, withRootPages } from '@/test/pages';
import { TEST_SIGNATURE_PNG, withTestHand } from '@/test/signatureHand';
import { Snackbar } from '@/widgets/common/Snackbar';
import { SignatureExportSeam } from '@/widgets/signature';
import { SignNowActionCard } from './SignNowActionCard';
import { bindShell, RootNav } from '@/core/nav';
import { withRoutes } from '@/test/shell';
import { openSignNow as openOn } from './signNowRoute';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

/**
 * Opens the page as the app does, but with a shell bound directly to `RootNav`, so that a test can
 * call it without rendering a component that gets its shell from `useShell`.
 */
const openSignNow = (title: string, path: string, signer?: string) => openOn(bindShell({ onUnauthorized: undefined }, RootNav), title, path, signer);

againstFixtureServer({ token: '1|tok-sn', lang: 'en' });
withRootPages();
const hand = withTestHand();
// The route is made ready once for all tests, with a limit of 60 seconds of its own in place of
// the default for hooks.
beforeAll(() => withRoutes(['contracts.signNow']), 60_000);

const byId = (id: string) => screen.getByTestId(id);
const isDisabled = (id: string) => (byId(id) as unknown as { disabled: boolean }).disabled;
/**
 * Reads and signatures share the same path, so both are in this list, in the order they were sent:
 * the first entry is the opening read and the last is the latest request.
 */
const signNowRequests = async () => (await fixtureLog()).filter((r) => r.path.includes('sign-now'));
const title = () => byId('sign-now-page').querySelector('.nl-screen-title')!.textContent;
const MOU = SignNowPaths.salesDealMou(12);
const CONTRACT = SignNowPaths.contract(501);

/**
 * Returns without waiting for the page to close; `result()` on the returned handle stays "pending"
 * until then. It waits for the name field and the pad, so use it only where the form is expected
 * to appear.
 */
async function opened(pageTitle: string, path: string, signer?: string) {
  const page = started(() => openSignNow(pageTitle, path, signer));
  await screen.findByTestId('sign-now-name');
  await hand.ready();
  return page;
}

/**
 * Meets the two conditions for confirming that a freshly opened form still lacks.
 */
function drawAndTick() {
  hand.draw([{ x: 10, y: 10 }, { x: 60, y: 40 }]);
  fireEvent.click(byId('sign-now-agree'));
}

describe('the sign-now page', () => {
  it("signs with the drawing, the name and the tick, and closes with the server's answer", async () => {
    const page = await opened('Sign the contract', CONTRACT);
    // The title passed in was "Sign the contract"; once loaded, the server's own title replaces
    // it.
    expect(title()).toBe('Sign contract C-2025-001');
    expect((byId('sign-now-name') as HTMLInputElement).value).toBe('Ahmed Al-Harbi');
    expect(byId('sign-now-signer-label').textContent).toBe('Signer: Tenant');
    expect(byId('sign-now-summary').textContent).toContain('Annual rent: SAR 60,000');
    expect(screen.queryByTestId('sign-now-signers')).toBeNull();
    // The spaces around the name are there to show that it is trimmed before it is sent.
    fireEvent.change(byId('sign-now-name'), { target: { value: '  Ahmed A.  ' } });
    drawAndTick();
    fireEvent.click(byId('sign-now-confirm'));
    await waitFor(() => expect(page.result()).not.toBe('pending'));
    expect((page.result() as SignNowDone).message).toBe('The contract was signed');
    // The signing request is the last one in the log, so the page does not read the record again
    // after success.
    const post = (await signNowRequests()).at(-1)!;
    expect(post.json).toEqual({ signer: 'tenant', name: 'Ahmed A.', signature: TEST_SIGNATURE_PNG, agree: true });
  });

  // Each row meets one of the two conditions. The steps are functions because the elements they
  // touch exist only once the page is open.
  it.each([
    ['the tick without a drawing', () => fireEvent.click(byId('sign-now-agree'))],
    ['a drawing without the tick', () => hand.draw([{ x: 5, y: 5 }])],
  ])('%s cannot be confirmed', async (_name, act1) => {
    await opened('Sign', CONTRACT);
    act1();
    expect(isDisabled('sign-now-confirm')).toBe(true);
  });

  it('opened for a party asks for it; switching to the other party loads it afresh with an empty form', async () => {
    await opened('Memorandum', MOU, 'buyer');
    // The first request is the opening read, and it already names the party, so the page does not
    // load a default signer first.
    expect((await signNowRequests())[0]!.path).toBe('/api/mobile/sales-deals/12/mou/sign-now?signer=buyer');
    expect(byId('sign-now-signer-buyer').getAttribute('aria-checked')).toBe('true');
    drawAndTick();
    // Has the buyer's signature refused, so that there is an error, besides the drawing and the
    // tick, for the switch to clear away.
    await setScenario({ method: 'POST', path: '/api/mobile/sales-deals/12/mou/sign-now', okFalse: 'Not yet' });
    fireEvent.click(byId('sign-now-confirm'));
    await screen.findByTestId('sign-now-error');
    // The selected party's tile does nothing.
    expect((byId('sign-now-signer-buyer') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(byId('sign-now-signer-seller'));
    // The seller's name shows that the second read has arrived; the form is checked only after
    // that.
    await waitFor(() => expect((byId('sign-now-name') as HTMLInputElement).value).toBe('Fahd Al-Dosari'));
    expect((await signNowRequests()).at(-1)!.path).toBe('/api/mobile/sales-deals/12/mou/sign-now?signer=seller');
    expect([(byId('sign-now-agree') as HTMLInputElement).checked, screen.queryByTestId('sign-now-error'), isDisabled('sign-now-confirm')]).toEqual([false, null, true]);
    // The pad shows its hint again, so the buyer's strokes are gone and cannot be sent as the
    // seller's.
    expect(byId('signature-pad').textContent).toBe('Sign here with your finger');
  });

  it('opened without a party sends no query', async () => {
    await opened('Memorandum', MOU);
    // The path must end without a `signer` parameter, leaving the choice of party to the server.
    expect((await signNowRequests())[0]!.path).toBe('/api/mobile/sales-deals/12/mou/sign-now');
  });

  // The choice appears for exactly two signers; one signer and three signers both go without it.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('%d signers show a choice: %j', async (n, choice) => {
    // Builds the first n signers: for 2 these are a with label A and b with label B.
    const signers = ['a', 'b', 'c'].slice(0, n).map((k) => ({ signer: k, label: k.toUpperCase() }));
    await setScenario({ path: '/api/mobile/contracts/9/sign-now', body: { can_sign: true, signer: 'a', signers } });
    await opened('Sign', SignNowPaths.contract(9));
    expect(screen.queryByTestId('sign-now-signers') !== null).toBe(choice);
  });

  it('says when signing is not possible, with the party choice still there', async () => {
    // An empty message falls back to the page's own sentence and an empty title to the one the
    // caller passed. The signers are bare strings here, not objects, and must still give a choice.
    await setScenario({ path: '/api/mobile/contracts/9/sign-now', body: { can_sign: false, message: '', title: '', signer: 'a', signers: ['a', 'b'] } });
    started(() => openSignNow('Sign the contract', SignNowPaths.contract(9)));
    await screen.findByTestId('sign-now-cannot');
    expect(byId('sign-now-cannot').textContent).toBe('Signing is not available right now');
    expect(screen.queryByTestId('sign-now-signers')).not.toBeNull();
    expect(title()).toBe('Sign the contract');
  });

  it('a failed first read offers a retry that loads the page', async () => {
    // Only the first read fails, so the retry meets the fixture's usual answer and the form loads.
    await setScenario({ path: '/api/mobile/contracts/501/sign-now', status: 500, body: { message: 'Down for a moment' }, times: 1 });
    started(() => openSignNow('Sign', CONTRACT));
    await screen.findByTestId('sign-now-load-error');
    expect(byId('sign-now-load-error').textContent).toBe('Down for a moment');
    fireEvent.click(byId('sign-now-retry'));
    await screen.findByTestId('sign-now-name');
  });

  it("a refused signature shows the server's message and keeps the name, the tick and the drawing for another try", async () => {
    await opened('Sign', CONTRACT);
    fireEvent.change(byId('sign-now-name'), { target: { value: 'A. Otaibi' } });
    drawAndTick();
    // The refusal carries no message, so a general text must appear. It applies once, leaving the
    // fixture ready for another try.
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/501/sign-now', body: { ok: false }, times: 1 });
    fireEvent.click(byId('sign-now-confirm'));
    await screen.findByTestId('sign-now-error');
    expect(byId('sign-now-error').textContent).toBe('The operation failed');
    // An enabled confirm button stands for the drawing here, since it needs a stroke as well as
    // the tick.
    expect([(byId('sign-now-name') as HTMLInputElement).value, (byId('sign-now-agree') as HTMLInputElement).checked, isDisabled('sign-now-confirm')]).toEqual(['A. Otaibi', true, false]);
  });

  it('shown again after a write sent from a page over it, keeps the name, the tick and the drawing', async () => {
    await opened('Sign', CONTRACT);
    fireEvent.change(byId('sign-now-name'), { target: { value: 'A. Otaibi' } });
    drawAndTick();
    // Watched only from here on, after the page's opening read, so any call counted later would be
    // a reload.
    const reads = vi.spyOn(SignNowApi, 'info');
    const over = started(() => RootNav.push(() => <div data-testid="over" />));
    // A write made while another page covers this one. Reloading on return would empty the form,
    // as switching parties does, and lose what the user has entered.
    await ApiClient.postJson('/api/mobile/test/echo', emptyObject());
    act(() => void RootNav.pop());
    await waitFor(() => expect(over.result()).toBeUndefined());
    // The look at the writes waits a frame.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // Meaningful only after the frame waited for above; checked earlier, it would pass even if a
    // reload were about to start.
    expect(reads).not.toHaveBeenCalled();
    expect([(byId('sign-now-name') as HTMLInputElement).value, (byId('sign-now-agree') as HTMLInputElement).checked, isDisabled('sign-now-confirm')]).toEqual(['A. Otaibi', true, false]);
    // The spy sits on the shared API object, so it is taken off again for the tests that follow.
    reads.mockRestore();
  });

  it('a pad that gives no image asks for the signature to be drawn', async () => {
    await opened('Sign', CONTRACT);
    drawAndTick();
    // Gives the export a canvas without a drawing context and with an empty data URL. The strokes
    // still exist, so confirm is enabled and the failure comes up only when the image is made.
    SignatureExportSeam.createCanvas = (width, height) => ({ width, height, getContext: () => null, toDataURL: () => 'data:,' });
    fireEvent.click(byId('sign-now-confirm'));
    await screen.findByTestId('sign-now-error');
    expect(byId('sign-now-error').textContent).toBe('Draw the signature first');
    // The missing image is noticed before sending: nothing is posted.
    expect((await signNowRequests()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each([
    ['its close button', () => fireEvent.click(byId('page-back'))],
    // What the app's system-back listener runs.
    ['the system back', () => void RootNav.maybePop()],
  ])('closed by %s while the signature is on its way, answers nothing, even when the server records it', async (_how, close) => {
    const page = await opened('Sign', CONTRACT);
    drawAndTick();
    // The delay of 400 ms leaves time to close the page while the signature is still on its way.
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/501/sign-now', delayMs: 400 });
    fireEvent.click(byId('sign-now-confirm'));
    await screen.findByTestId('sign-now-busy');
    // The way out stays open during sending, unlike a form that holds the user until the answer.
    expect(isDisabled('page-back')).toBe(false);
    act(() => {
      close();
    });
    // Undefined is the answer for a page closed without a result; before closing it would read
    // "pending".
    await waitFor(() => expect(page.result()).toBeUndefined());
    await waitFor(() => expect(screen.queryByTestId('sign-now-page')).toBeNull());
    // The server's answer comes after the page has gone and changes nothing.
    await waitFor(async () => expect((await signNowRequests()).filter((r) => r.method === 'POST')).toHaveLength(1));
    // Waits 500 ms, longer than the 400 ms delay, so the late answer has had time to arrive before
    // the result is checked again.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(page.result()).toBeUndefined();
  });

  it('closed before signing answers nothing', async () => {
    const page = await opened('Sign', CONTRACT);
    fireEvent.click(byId('page-back'));
    // Moving from "pending" to undefined shows both that the page closed and that it handed back
    // no signature.
    await waitFor(() => expect(page.result()).toBeUndefined());
  });
});

describe('SignNowActionCard', () => {
  it('signs on the phone, then shows the message and reloads the page; leaving the page changes nothing', async () => {
    const onChanged = vi.fn();
    // The card stands alone here, with a mock in place of the record page's reload.
    render(<SignNowActionCard title="Deposit settlement signature" path={SignNowPaths.depositSettlement(7)} onChanged={onChanged} />);
    fireEvent.click(byId('sign-now-card-btn'));
    await screen.findByTestId('sign-now-name');
    // The first round leaves without signing, so the card gets no result and must neither show a
    // message nor reload.
    fireEvent.click(byId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('sign-now-page')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();

    // The second round uses the same card, which shows that leaving the page earlier did not block
    // its button.
    fireEvent.click(byId('sign-now-card-btn'));
    await screen.findByTestId('sign-now-name');
    await hand.ready();
    drawAndTick();
    fireEvent.click(byId('sign-now-confirm'));
    // Exactly one reload for one signature; the first round must not have added any.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('The settlement was signed');
  });
});
