// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, configure } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AiSuggestion } from '@/api/models/ai';
import { tryParseJson } from '@/model/json';
import type { ShellBase } from '@/core/nav';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { SalesDealActionsScreen } from './SalesDealActionsScreen';

// The screens load from the fixture server, which answers slowly while the whole suite runs.
configure({ asyncUtilTimeout: 10_000 });

againstFixtureServer({ token: '1|deal', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// Dialogs and the snackbar text are reset separately from the rendered tree. A leftover text such
// as "Unit booked" could satisfy the next case's wait before its own write has happened.
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  Snackbar.resetForTests();
});

/**
 * Lists the writes the server received, leaving out the reads. The common prefix and deal id are
 * cut off, so /api/mobile/sales-deals/301/change-stage is compared as /change-stage next to its
 * JSON body.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path.replace(/^\/api\/mobile\/sales-deals\/\d+/, ''), r.json]);
/**
 * An Ionic button is a custom element that may carry its disabled state as an attribute or only as
 * a property, so both are looked at.
 */
const disabled = (key: string) => {
  const el = screen.getByTestId(key);
  return el.getAttribute('disabled') === 'true' || el.hasAttribute('disabled') || (el as HTMLIonButtonElement).disabled === true;
};

/**
 * Mounts the screen together with the dialog host, since the actions present their dialogs there.
 * By default a pushed page closes with undefined, which counts as no change. The AI card is on but
 * sends nothing until its button is pressed.
 */
function show(opts: { dealId?: number; suggestion?: AiSuggestion; base?: Partial<ShellBase> } = {}) {
  const base: ShellBase = { onUnauthorized: undefined, push: () => Promise.resolve(undefined), ...opts.base };
  render(
    <IonApp>
      <DialogHost />
      <TestShell base={base}>
        <SalesDealActionsScreen dealId={opts.dealId ?? 301} title="SD-2026-0001" aiEnabled {...(opts.suggestion && { suggestion: opts.suggestion })} />
      </TestShell>
    </IonApp>,
  );
}

async function openDialog(button: string, inside: string) {
  // The listener has to be in place before the click, or the event could fire unheard and the
  // promise would never resolve. With once it removes itself, so a second dialog needs a listener
  // of its own.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  fireEvent.click(await screen.findByTestId(button));
  await screen.findByTestId(inside);
  // The content can be in the document before the modal has finished presenting, so both are
  // awaited. Wrapping the wait in act lets React apply the updates that come with it.
  await act(() => presented);
}

/**
 * Built through the same JSON parsing as a server answer, so the prefill reaches the screen in the
 * form the model gives it.
 */
const suggestion = (verb: string, prefill: object) => AiSuggestion.fromJson(tryParseJson(JSON.stringify({ key: 's1', verb, label: { en: 'Do it' }, prefill }))!);

describe('the deal actions screen', () => {
  it('shows the state with the missing documents and the memorandum line', async () => {
    show();
    expect((await screen.findByTestId('sd-current-stage')).textContent).toBe('Stage: reservation · Open');
    expect(screen.getByTestId('sd-mou-state').textContent).toBe('MOU: not issued');
    expect(screen.getByTestId('sd-state-missing-docs').textContent).toBe('Missing documents block a WON transition: Signed SPA');
    expect(disabled('sd-sign-mou-btn')).toBe(true);
    expect(disabled('sd-change-unit-btn')).toBe(false);
  });

  // Three confirms, but one request: the won attempt is refused by the server, while the two lost
  // attempts are stopped in the dialog. The log at the end proves it by holding a single
  // change-stage.
  it('keeps the stage dialog open with the server refusal, and sends nothing for a lost deal without a reason', async () => {
    show();
    await openDialog('sd-change-stage-btn', 'sd-category-won');
    fireEvent.click(screen.getByTestId('sd-category-won'));
    expect(screen.getByTestId('sd-missing-docs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Missing documents: Signed SPA');
    fireEvent.click(screen.getByTestId('sd-category-lost'));
    expect(screen.getByTestId('sd-cancel-reason')).toBeTruthy();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('A cancellation reason is required when moving the deal to cancelled or lost'));
    // This choice asks for the reason in words. Leaving those words out is a different refusal
    // from choosing no reason, hence the new message.
    fireEvent.change(screen.getByTestId('sd-cancel-reason'), { target: { value: '__other__' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Specify the reason'));
    expect((await posts()).map((p) => p[0])).toEqual(['/change-stage']);
  });

  it('without stage categories the dialog starts on "open" and keeps the "Stage category" caption over no chips', async () => {
    // The answer carries neither a category list nor a category for the current stage, so the
    // dialog has to manage without both.
    await setScenario({ path: '/api/mobile/sales-deals/301/stage-options', body: { current: { stage: 'reservation' }, stages: ['reservation', 'spa'] } });
    show();
    await openDialog('sd-change-stage-btn', 'sd-stage-spa');
    const captions = [...document.querySelectorAll('.nl-sd-dialog .nl-sd-caption')].map((c) => c.textContent);
    expect(captions).toEqual(['Stage', 'Stage category']);
    expect(document.querySelectorAll('[data-testid^="sd-category-"]')).toHaveLength(0);
  });

  it('keeps every button disabled from the action until its quiet reload has answered', async () => {
    show();
    await openDialog('sd-book-unit-btn', 'sd-book-confirm-body');
    // Taken only after the dialog is open, when the first load has already been answered. The
    // answer held back is therefore that of the reload which follows the booking.
    const reload = holdAnswer('/stage-options');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Unit booked'));
    // The snackbar appears before the reload is awaited, so at this point the write is done but
    // the action is still running. The keys include two buttons that do not book anything, because
    // the lock covers the whole desk.
    expect(['sd-change-stage-btn', 'sd-kyc-btn', 'sd-convert-rental-btn', 'sd-add-party-btn'].map(disabled)).toEqual([true, true, true, true]);
    reload.release();
    await waitFor(() => expect(disabled('sd-change-stage-btn')).toBe(false));
  });

  it('carries out the opening suggestion once, on its prefilled stage, though the write reloads the screen', async () => {
    // No click opens this dialog: the first load does. The listener must therefore be registered
    // before the screen is rendered.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    show({ suggestion: suggestion('change_stage', { stage: 'spa' }) });
    await screen.findByTestId('sd-stage-spa');
    await act(() => presented);
    expect(screen.getByTestId('sd-stage-spa').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Stage changed'));
    // This text can only change through a second successful load, the very moment at which the
    // suggestion might be carried out again. The next check shows that the dialog stayed closed.
    await waitFor(() => expect(screen.getByTestId('sd-current-stage').textContent).toBe('Stage: spa · Open'));
    expect(screen.queryByTestId('sd-stage-spa')).toBeNull();
    // The prefill named only the stage. The category "open" was added by the dialog, and a single
    // entry confirms that nothing was sent twice.
    expect(await posts()).toEqual([['/change-stage', { stage: 'spa', stage_category: 'open' }]]);
  });

  it('returns an expired session to sign-in instead of spinning', async () => {
    // The 401 is put on the stage options because that read decides whether the load fails. A
    // failed MOU read would still leave a working screen.
    await setScenario({ path: '/api/mobile/sales-deals/301/stage-options', status: 401, body: { message: 'Unauthenticated.' } });
    const out = vi.fn();
    show({ base: { onUnauthorized: out } });
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
  });

  it("offers the seller's signing link to copy once it was sent", async () => {
    // Deal 301 has no MOU issued, so the MOU cases run on deal 302.
    show({ dealId: 302 });
    await openDialog('sd-mou-send-seller-sign-btn', 'sign-choice-whatsapp');
    // Choosing the channel leads to a second dialog for confirming. The listener inside openDialog
    // is already spent, so a new one is set before the click that presents it.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    fireEvent.click(screen.getByTestId('sign-choice-whatsapp'));
    await screen.findByTestId('sd-mou-sign-confirm-body');
    await act(() => presented);
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await screen.findByTestId('sd-sign-url-copy');
    expect(screen.getByTestId('sd-sign-url-card').textContent).toContain('Seller signing link');
    expect(await posts()).toEqual([['/mou/send-seller-signature', {}]]);
  });

  // The empty attempt must leave no trace at the server, so the log is expected to hold just the
  // dated renewal.
  it('refuses a renewal without a date before sending it', async () => {
    show({ dealId: 302 });
    await openDialog('sd-mou-renew-btn', 'sd-mou-renew-date');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('The date is required');
    fireEvent.change(screen.getByTestId('sd-mou-renew-date'), { target: { value: '2026-09-30' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('MOU renewed'));
    expect(await posts()).toEqual([['/mou/renew', { mou_valid_until: '2026-09-30' }]]);
  });

  // The checks run in order, project before unit: confirming with nothing picked names the
  // project, and confirming with only the project names the unit. Neither attempt may reach the
  // server.
  it('changes the unit only once a project and a unit are picked', async () => {
    await setScenario({ path: '/api/mobile/pick/projects', body: { data: [{ id: 3, title: 'Palm Residence' }] } });
    await setScenario({ path: '/api/mobile/pick/project_units', body: { data: [{ id: 55, title: 'A-101' }] } });
    show();
    await openDialog('sd-change-unit-btn', 'sd-change-unit-project');
    // Two outlined buttons as wide as the dialog, each saying what it asks for until something is picked.
    const buttons = ['sd-change-unit-project', 'sd-change-unit-unit'].map((k) => screen.getByTestId(k));
    expect(buttons.map((b) => [b.tagName, b.getAttribute('fill'), b.getAttribute('expand'), b.textContent])).toEqual([
      ['ION-BUTTON', 'outline', 'block', 'Project (required)'],
      ['ION-BUTTON', 'outline', 'block', 'Unit (required)'],
    ]);
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Pick a project');
    // Waits until the picker is gone before returning, so that the next click meets the unit
    // dialog and not a list that is still closing.
    const pick = async (button: string, item: string) => {
      fireEvent.click(screen.getByTestId(button));
      fireEvent.click(await screen.findByTestId(item));
      await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
    };
    await pick('sd-change-unit-project', 'picker-item-3');
    expect(screen.getByTestId('sd-change-unit-project').textContent).toBe('Palm Residence');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(screen.getByTestId('async-action-error').textContent).toBe('Pick a unit'));
    await pick('sd-change-unit-unit', 'picker-item-55');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('Unit changed'));
    // The ids are those of the picked rows, 3 and 55. The titles shown on the buttons are not
    // sent.
    expect(await posts()).toEqual([['/change-unit', { project_id: 3, project_unit_id: 55 }]]);
  });
});
