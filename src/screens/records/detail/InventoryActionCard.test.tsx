// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { DatePickers } from '@/core/platform/datePickers';
import { cssHex } from '@/core/theme/color';
import { currentScheme } from '@/widgets/kit/tone';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { InventoryActionCard } from './InventoryActionCard';

againstFixtureServer({ token: '1|store', noRetryDelay: true, lang: 'en' });

// The API module is loaded here under its own 60-second limit, so that the time it takes does not
// fall inside the first test that needs it.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// The fixture's purchase requests: 1601 approved, 1602 submitted, 1603 a draft.
const APPROVED = 1601;
const SUBMITTED = 1602;
const DRAFT = 1603;

/**
 * One test replaces the date picker; the real one is kept here so that afterEach can put it back
 * even when that test fails.
 */
const realPickDate = DatePickers.pickDate;
beforeEach(() => Snackbar.resetForTests());
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  DatePickers.pickDate = realPickDate;
});

/**
 * Renders the card with a dialog host, which the prompts need, and returns the page callbacks as
 * spies. The actions are given as JSON text and go through parseJson because the card reads them
 * with get(), as it does the server's own.
 */
function show(id: number, actions: string) {
  const page = { reload: vi.fn(), onOpenRecord: vi.fn(), closePage: vi.fn() };
  render(
    <IonApp>
      <DialogHost />
      <InventoryActionCard module="purchase_requests" id={id} actions={parseJson(actions) as unknown as JsonObject[]} {...page} />
    </IonApp>,
  );
  return page;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Reduces the log to path and body of the posts, so an assertion also fails on an extra post.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
const path = (id: number) => `/api/mobile/inventory/purchase_requests/${id}/action`;

/**
 * Opens a dialog and waits until it is fully presented. The listener is attached before open()
 * runs, otherwise the event could fire unheard and the promise would never settle.
 */
async function waitPresented(open: () => void, readyKey: string) {
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  open();
  await screen.findByTestId(readyKey);
  await act(() => presented);
}

describe('the buttons', () => {
  // The word "stamp" has neither a label nor an icon of its own, so it shows both fallbacks: the
  // word as the caption and the bolt as the glyph. The danger style is recognised by the scheme's
  // error colour, which the unstyled button must not carry.
  it('label themselves with the word when unlabelled and take the bolt for an unknown word', () => {
    show(DRAFT, '[{"key":"submit","label":"Send for approval","style":"primary"},{"key":"stamp"},{"key":"delete","style":"danger"}]');
    expect(screen.getByText('Document actions')).toBeTruthy();
    expect(screen.getByTestId('inv-submit').textContent).toBe('Send for approval');
    expect(screen.getByTestId('inv-stamp').textContent).toBe('stamp');
    const glyph = (key: string) => screen.getByTestId(key).querySelector('[data-glyph]')!.getAttribute('data-glyph');
    expect([glyph('inv-submit'), glyph('inv-stamp'), glyph('inv-delete')]).toEqual(['material:send', 'material:bolt', 'material:delete']);
    expect(screen.getByTestId('inv-delete').getAttribute('style')).toContain(`--nl-btn-fg: ${cssHex(currentScheme().error)}`);
    expect(screen.getByTestId('inv-stamp').getAttribute('style')).not.toContain(cssHex(currentScheme().error));
  });
});

describe('running a step', () => {
  // The reason is looked for before the supplier, whatever their order in the input list, and a
  // step that asks for input skips its confirm question, so "Sure?" is not shown here. The reason
  // is posted trimmed: " Over budget " arrives as "Over budget".
  it('asks only for the reason when both a reason and a supplier are named; a blank reason keeps the dialog', async () => {
    const page = show(SUBMITTED, '[{"key":"reject","input":["supplier","reason"],"confirm":"Sure?"}]');
    await waitPresented(() => tap('inv-reject'), 'inv-reason');
    fireEvent.change(screen.getByTestId('inv-reason'), { target: { value: '   ' } });
    tap('inv-reason-ok');
    expect(screen.getByTestId('inv-reason')).toBeTruthy();
    fireEvent.change(screen.getByTestId('inv-reason'), { target: { value: ' Over budget ' } });
    tap('inv-reason-ok');
    await waitFor(() => expect(Snackbar.text).toBe('The request was rejected'));
    expect(screen.queryByTestId('inv-supplier')).toBeNull();
    expect(await posts()).toEqual([[path(SUBMITTED), { action: 'reject', reason: 'Over budget' }]]);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('converts with the chosen supplier and date, then reloads and opens the new order', async () => {
    // Months count from zero in a Date, so this is 3 February 2026, shown and sent as 2026-02-03.
    DatePickers.pickDate = vi.fn(async () => new Date(2026, 1, 3));
    // The middle supplier has no id that could be posted, so it must be missing from the choices.
    const page = show(APPROVED, '[{"key":"convert_po","input":["supplier"],"suppliers":[{"id":31,"label":"Modern Supplies"},{"label":"No id"},{"id":32,"label":"Gulf Co."}]}]');
    await waitPresented(() => tap('inv-convert_po'), 'inv-supplier');
    const options = [...screen.getByTestId('inv-supplier').querySelectorAll('option:not([disabled])')].map((o) => o.textContent);
    expect(options).toEqual(['Modern Supplies', 'Gulf Co.']);
    // The dialog cannot be accepted until a supplier is chosen; there is no preselected one.
    expect(screen.getByTestId('inv-supplier-ok').hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByTestId('inv-supplier'), { target: { value: '32' } });
    tap('inv-date');
    await waitFor(() => expect(screen.getByTestId('inv-date').textContent).toBe('Order date: 2026-02-03'));
    tap('inv-supplier-ok');
    // The id 1701 comes from the server's answer to the conversion, not from anything the card was
    // given.
    await waitFor(() => expect(page.onOpenRecord).toHaveBeenCalledWith('purchase_orders', 1701));
    expect(Snackbar.text).toBe('The purchase order was created');
    expect(page.reload).toHaveBeenCalledTimes(1);
    // The select holds the text "32", but the body must carry the number 32.
    expect(await posts()).toEqual([[path(APPROVED), { action: 'convert_po', supplier_id: 32, date: '2026-02-03' }]]);
  });

  it('sends nothing when the confirmation is backed out of; a confirmed delete closes the page without a reload', async () => {
    const page = show(DRAFT, '[{"key":"delete","style":"danger","confirm":"Delete this purchase request?"}]');
    await waitPresented(() => tap('inv-delete'), 'inv-action-confirm');
    expect(screen.getByTestId('step-confirm-text').textContent).toBe('Delete this purchase request?');
    tap('inv-action-confirm-back');
    // The first dialog has to be gone before the second tap, or the search for the confirm button
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('inv-action-confirm')).toBeNull());
    expect(await posts()).toEqual([]);

    await waitPresented(() => tap('inv-delete'), 'inv-action-confirm');
    tap('inv-action-confirm');
    await waitFor(() => expect(page.closePage).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('The request was deleted');
    // The deleted document can no longer be fetched, so the page is closed instead of reloaded.
    expect(page.reload).not.toHaveBeenCalled();
  });

  it("draws the server's label, word and question as written, and sends the word as the server wrote it", async () => {
    // The doubled backslash leaves the escape for parseJson to decode, so the label, the question
    // and the second word really contain the right-to-left override character. It must vanish from
    // the drawn text, while the test id, built from the raw word, still contains it.
    const page = show(DRAFT, '[{"key":"submit","label":"Send Invoice\\u202Efdp.exe","confirm":"Send Invoice\\u202Efdp.exe?"},{"key":"st\\u202Eamp"}]');
    expect(screen.getByTestId('inv-submit').textContent).toBe('Send Invoicefdp.exe');
    expect(screen.getByTestId('inv-st\u202Eamp').textContent).toBe('stamp');
    await waitPresented(() => tap('inv-submit'), 'inv-action-confirm');
    expect(screen.getByTestId('step-confirm-text').textContent).toBe('Send Invoicefdp.exe?');
    tap('inv-action-confirm');
    await waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(await posts()).toEqual([[path(DRAFT), { action: 'submit' }]]);
  });

  // An empty confirm text counts as no question, the same as a missing one, so no dialog comes
  // between the tap and the post.
  it('posts at once when the confirmation text is empty', async () => {
    const page = show(DRAFT, '[{"key":"submit","confirm":""}]');
    tap('inv-submit');
    await waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(await posts()).toEqual([[path(DRAFT), { action: 'submit' }]]);
  });

  it('posts to the module of the page it stands on', async () => {
    // The fixture's second unit is rented, so it can be made available.
    const UNIT = 402;
    // This render has no dialog host: the step names no input and no question, so it posts without
    // a prompt. The path must take its module from the props, here units instead of
    // purchase_requests.
    const page = { reload: vi.fn(), onOpenRecord: vi.fn(), closePage: vi.fn() };
    render(
      <IonApp>
        <InventoryActionCard module="units" id={UNIT} actions={parseJson('[{"key":"make_available","label":"Make available"}]') as unknown as JsonObject[]} {...page} />
      </IonApp>,
    );
    tap('inv-make_available');
    await waitFor(() => expect(Snackbar.text).toBe('The unit is now available'));
    expect(await posts()).toEqual([[`/api/mobile/inventory/units/${UNIT}/action`, { action: 'make_available' }]]);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  // A draft cannot be approved yet, so the server refuses. The card shows the server's message,
  // leaves the page alone and enables the button again for another try.
  it('shows a refusal without reloading or following the answer', async () => {
    const page = show(DRAFT, '[{"key":"approve"}]');
    tap('inv-approve');
    await waitFor(() => expect(Snackbar.text).toBe('This action is not available now'));
    expect(page.reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('inv-approve').hasAttribute('disabled')).toBe(false);
  });
});
