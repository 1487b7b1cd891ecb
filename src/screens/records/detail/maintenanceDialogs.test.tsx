// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { withRecordCardServer } from '@/test/recordCard';
import { fixtureLog } from '@/test/fixture';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MaintenanceActionCard } from './MaintenanceActionCard';

// Applies to every test below. With English set, the button labels, totals and snackbar texts can
// be compared as literals.
withRecordCardServer({ token: '1|maintenance', noRetryDelay: true, lang: 'en' });

const REQUEST = 801;

// The fixture's request 802 is already completed, so documents can be made from it.
const COMPLETED = 802;

/**
 * Leaving the completion out is not the same as passing '{}': without an object the completing
 * dialog asks for a plain cost, with an empty one it offers the lines editor. DialogHost has to be
 * on the page for the dialogs to appear.
 */
function show(completion?: string, requestId = REQUEST) {
  const reload = vi.fn();
  render(
    <IonApp>
      <DialogHost />
      <MaintenanceActionCard requestId={requestId} reload={reload} title="AC repair" completion={completion === undefined ? undefined : (parseJson(completion) as JsonObject)} />
    </IonApp>,
  );
  // The spy is returned so that a test can count how often the card asked for fresh data.
  return reload;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Replaces the whole value in one change event, so typing twice into a field does not append.
 */
const type = (key: string, value: string) => fireEvent.change(screen.getByTestId(key), { target: { value } });
const textOf = (key: string) => screen.getByTestId(key).textContent;
/**
 * Keeps only the POSTs, in the order they were logged, so requests that merely load data do not
 * disturb the exact comparisons.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
/**
 * Looks for the attribute itself, whatever its value, so its presence alone counts as disabled.
 */
const isDisabled = (key: string) => screen.getByTestId(key).hasAttribute('disabled');

async function openDialog(button: string, readyKey: string) {
  // The listener has to be in place before the tap, or the event could pass unheard and the wait
  // below would never end.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  tap(button);
  await screen.findByTestId(readyKey);
  // Waiting inside act lets React apply the updates that come with the modal's presentation before
  // the test goes on.
  await act(() => presented);
}

/**
 * Expects the error inside the dialog, which stays open: a test can correct the fields and confirm
 * again without reopening it.
 */
async function confirmFails(message: string) {
  tap('async-action-confirm');
  expect((await screen.findByTestId('async-action-error')).textContent).toBe(message);
}

describe('completing a request', () => {
  it('without a completion object refuses empty notes, then sends only the notes and the notify flag', async () => {
    const reload = show();
    await openDialog('maintenance-complete-btn', 'maintenance-complete-cost');
    expect(screen.queryByTestId('maintenance-items-editor')).toBeNull();
    // Spaces alone count as empty notes.
    type('maintenance-complete-notes', '   ');
    await confirmFails('اكتب ملاحظات الحل');
    // An empty log shows that the refusal happens before anything is sent.
    expect(await posts()).toEqual([]);

    type('maintenance-complete-notes', '  Replaced the filter ');
    tap('async-action-confirm');
    // The request runs asynchronously, so the log is read only after the success message has
    // appeared.
    await waitFor(() => expect(Snackbar.text).toBe('Request completed'));
    // The notes arrive trimmed, and an untouched cost field adds no key to the body.
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/complete`, { resolution_notes: 'Replaced the filter', notify: true }]]);
    // One reload for two taps on confirm: the refused attempt does not trigger one.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends a typed cost and the switched-off notify', async () => {
    show();
    await openDialog('maintenance-complete-btn', 'maintenance-complete-cost');
    type('maintenance-complete-notes', 'Done');
    // Arabic digits with a Latin decimal point are accepted; the body below carries the number
    // 250.5.
    type('maintenance-complete-cost', '٢٥٠.5');
    // Notify starts switched on, so a single tap turns it off.
    tap('maintenance-complete-notify');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Request completed'));
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/complete`, { resolution_notes: 'Done', notify: false, actual_cost: 250.5 }]]);
  });

  it('with an approved quote shows its wording and never sends a cost or lines', async () => {
    // The saved line is there to be ignored: a fixed quote takes precedence over the lines, so
    // neither the editor nor the cost field shows.
    show('{"quote_fixed":true,"labels":{"quote_fixed":"Quote Q-7 is the cost."},"items":[{"description":"Old","amount":10}]}');
    await openDialog('maintenance-complete-btn', 'maintenance-complete-quote-fixed');
    expect(textOf('maintenance-complete-quote-fixed')).toBe('Quote Q-7 is the cost.');
    expect(screen.queryByTestId('maintenance-complete-cost')).toBeNull();
    expect(screen.queryByTestId('maintenance-items-editor')).toBeNull();
    type('maintenance-complete-notes', 'Done');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Request completed'));
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/complete`, { resolution_notes: 'Done', notify: true }]]);
  });

  it('itemised: totals follow the typing, a row without a description is neither counted nor sent', async () => {
    show('{"items":[]}');
    await openDialog('maintenance-complete-btn', 'maintenance-items-editor');
    // The only row cannot be removed; once a second one is added, both can.
    expect(isDisabled('maintenance-item-remove-0')).toBe(true);
    type('maintenance-complete-notes', 'Fixed');
    await confirmFails('Write at least one item');

    type('maintenance-item-desc-0', 'Gas refill');
    // The quantity is rounded to 0.33 before it is multiplied by 3, hence 0.99 and not 1.00.
    type('maintenance-item-qty-0', '0.333');
    type('maintenance-item-price-0', '3');
    expect(textOf('maintenance-item-line-0')).toBe('= 0.99');
    tap('maintenance-add-item');
    expect(isDisabled('maintenance-item-remove-0')).toBe(false);
    expect(isDisabled('maintenance-item-remove-1')).toBe(false);
    type('maintenance-item-price-1', '500');
    expect(textOf('maintenance-item-line-1')).toBe('= 500.00');
    // The row without a description counts in the total, though it is not sent.
    expect(textOf('maintenance-items-total')).toBe('Total: 500.99');
    tap('maintenance-add-item');
    type('maintenance-item-desc-2', 'Filter');
    type('maintenance-item-qty-2', '2');
    type('maintenance-item-price-2', '150');
    // The sum is 0.99 + 500 + 300, with the row that still lacks a description included.
    expect(textOf('maintenance-items-total')).toBe('Total: 800.99');

    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Request completed'));
    // The middle row is left out, so the amounts sent add up to 300.99 and not to the 800.99
    // shown. The body has no separate cost or total.
    expect(await posts()).toEqual([
      [
        `/api/mobile/maintenance/${REQUEST}/complete`,
        {
          resolution_notes: 'Fixed',
          notify: true,
          items: [
            { description: 'Gas refill', quantity: 0.33, unit_price: 3, amount: 0.99 },
            { description: 'Filter', quantity: 2, unit_price: 150, amount: 300 },
          ],
        },
      ],
    ]);
  });

  it('removing a row keeps the others as typed', async () => {
    show('{}');
    await openDialog('maintenance-complete-btn', 'maintenance-items-editor');
    type('maintenance-item-desc-0', 'First');
    tap('maintenance-add-item');
    type('maintenance-item-desc-1', 'Second');
    // The test ids follow the position: after the removal the second row answers to index 0, and
    // its text must have moved with it.
    tap('maintenance-item-remove-0');
    expect((screen.getByTestId('maintenance-item-desc-0') as HTMLInputElement).value).toBe('Second');
    expect(screen.queryByTestId('maintenance-item-desc-1')).toBeNull();
  });
});

describe('the card from the completion', () => {
  // Mixes good values with ones the readers must turn down: a grant of 1, a line that is the
  // number 7 and an expense that is a string.
  const FULL = `{
    "labels": {"to_invoice": "Bill the tenant"},
    "can": {"items": 1, "invoice": true, "expense": true},
    "items": [{"description":"Compressor","quantity_fmt":"2","unit_price_fmt":"150.00","amount_fmt":"300.00"}, 7, {"description":"Visit","quantity_fmt":"1","amount":50}],
    "total_fmt": "350.00",
    "invoice": {"number": "INV-88", "status": "draft"},
    "expense": "not an object"
  }`;

  it('shows the lines, the total and the invoice, and only the buttons granted by true', () => {
    show(FULL);
    // Compares the order as well as the set. The button for editing lines is absent because its
    // grant is 1 and not true.
    expect([...screen.getByTestId('maintenance-action-card').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'))).toEqual([
      'maintenance-to-invoice-btn',
      'maintenance-to-expense-btn',
      'maintenance-status-btn',
      'maintenance-complete-btn',
      'maintenance-assign-btn',
    ]);
    expect(textOf('maintenance-to-invoice-btn')).toBe('Bill the tenant');
    // textContent joins the parts without spaces: the description, "2 × 150.00" and the amount
    // "300.00".
    expect(textOf('maintenance-summary-line-0')).toBe('Compressor2 × 150.00300.00');
    // The skipped 7 leaves no gap, so this line has index 1. A quantity of 1 shows no quantity
    // text, and the plain amount stands in for the missing formatted one.
    expect(textOf('maintenance-summary-line-1')).toBe('Visit50');
    expect(textOf('maintenance-summary-total')).toBe('Total350.00');
    expect(textOf('maintenance-summary-invoice')).toBe('Client invoice: INV-88 · draft');
    expect(screen.queryByTestId('maintenance-summary-expense')).toBeNull();
  });

  it('draws the staff flow panel first while a flow runs, and then offers no assignment', () => {
    // An empty map is enough for a running flow, since its presence counts and not its content.
    // DialogHost is left out because no dialog is opened here.
    render(
      <IonApp>
        <MaintenanceActionCard requestId={REQUEST} reload={vi.fn()} title="AC repair" completion={parseJson(FULL) as JsonObject} flow={new Map()} flowPanel={<div data-testid="flow-panel" />} />
      </IonApp>,
    );
    const body = screen.getByTestId('maintenance-action-card').querySelector('.nl-cc-body')!;
    expect(body.firstElementChild!.getAttribute('data-testid')).toBe('flow-panel');
    expect(body.children[1]!.getAttribute('data-testid')).toBe('maintenance-completion-summary');
    expect(screen.queryByTestId('maintenance-assign-btn')).toBeNull();
    expect(screen.getByTestId('maintenance-complete-btn')).toBeTruthy();
  });

  it('with no lines but an invoice shows only the invoice line', () => {
    show('{"invoice":{"number":"INV-9"}}');
    expect(screen.queryByTestId('maintenance-summary-total')).toBeNull();
    // The status is missing from the invoice, so nothing follows the dot.
    expect(textOf('maintenance-completion-summary')).toBe('Client invoice: INV-9 · ');
  });

  it('the expense dialog names the total and posts an empty object without attachments', async () => {
    const reload = show(FULL, COMPLETED);
    await openDialog('maintenance-to-expense-btn', 'maintenance-document-text');
    expect(textOf('maintenance-document-text')).toContain('A pending (draft) expense of 350.00 is recorded');
    tap('async-action-confirm');
    // This flow is awaited through the reload, which comes after the request, so the log is
    // complete when it is read.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${COMPLETED}/to-expense`, {}]]);
  });

  it('the lines dialog starts from the saved lines and saves them', async () => {
    show('{"can":{"items":true},"items":[{"description":"Pipe","quantity":2,"unit_price":150.0,"amount":300}]}');
    await openDialog('maintenance-items-btn', 'maintenance-items-editor');
    // The saved line has no formatted quantity, so the plain 2 fills the field; with the price of
    // 150 the total is 300.00.
    expect((screen.getByTestId('maintenance-item-qty-0') as HTMLInputElement).value).toBe('2');
    expect(textOf('maintenance-items-total')).toBe('Total: 300.00');
    // Clearing the description of the only row leaves nothing to send, which is refused just as in
    // the completing dialog.
    type('maintenance-item-desc-0', '');
    await confirmFails('Write at least one item');
    type('maintenance-item-desc-0', 'Copper pipe');
    tap('async-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Completion items saved'));
    expect(await posts()).toEqual([[`/api/mobile/maintenance/${REQUEST}/items`, { items: [{ description: 'Copper pipe', quantity: 2, unit_price: 150, amount: 300 }] }]]);
  });
});
