// @vitest-environment jsdom
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bindShell, RootNav } from '@/core/nav';
import { withRoutes } from '@/test/shell';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { started, withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { firstCharacters, showMaintenanceContractDialog, showRenewContractDialog, showTerminateContractDialog } from './contractDialogs';
import { ContractRowMenu } from './ContractRowMenu';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

// English is set here, so a message that still comes out in Arabic in these tests is one that does
// not follow the language.
againstFixtureServer({ token: '1|tok-cd', lang: 'en' });
withRootPages();
// The sign-now route must be registered before the phone choice can open its page. The 60 seconds
// are the time limit of this hook alone, not of the tests.
beforeAll(() => withRoutes(['contracts.signNow']), 60_000);
/**
 * The default host is still shown. A test passes its own function when the answer has to change
 * while a dialog is open, since the code under test asks again at each step.
 */
const host = (stillShown = () => true) => ({ stillShown, shell: bindShell({ onUnauthorized: undefined }, RootNav) });

const byId = (id: string) => screen.getByTestId(id);
/**
 * Returns null for a missing element where `byId` throws, so checks that something is absent go
 * through this one.
 */
const query = (id: string) => screen.queryByTestId(id);
const ACTIVE = 501;
const DRAFT = 502;
/**
 * Callers read entry `[0]` or expect an empty list, so they count on the log holding only the
 * requests of their own test.
 */
const posts = async (part: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path.includes(part));

/**
 * Waits for the button and taps it, but not for the outcome: each test must still wait for the
 * result or the error it expects.
 */
async function confirmed(): Promise<void> {
  fireEvent.click(await screen.findByTestId('async-action-confirm'));
}

const type = (id: string, text: string) => fireEvent.change(byId(id), { target: { value: text } });

describe('the maintenance dialog', () => {
  // The first text is 130 characters and loses its last 10. The second is 119 + 1 + 10 = 130 code
  // points but 131 UTF-16 units; its title keeps 120 code points, which take 121 units.
  it.each([
    ['x'.repeat(130), 'x'.repeat(120)],
    // An emoji is two UTF-16 units: cutting on units would leave half of it as the 120th.
    ['x'.repeat(119) + '🚿' + 'y'.repeat(10), 'x'.repeat(119) + '🚿'],
  ])('sends the first 120 characters as the title and the whole text as the description (%#)', async (text, title) => {
    const d = started(() => showMaintenanceContractDialog(ACTIVE));
    await screen.findByTestId('contract-maintenance-desc');
    // The padding proves that trimming comes before cutting: otherwise two of the title's 120
    // characters would be spaces, and the description would carry them too.
    type('contract-maintenance-desc', `  ${text}  `);
    await confirmed();
    await waitFor(() => expect(d.result()).toBe(true));
    // Priority and notice were not touched, so `medium` and `false` are the form's starting
    // values.
    expect((await posts('/maintenance'))[0]!.json).toEqual({ title, priority: 'medium', notify: false, description: text });
    expect(Snackbar.text).toBe('Maintenance request created');
  });

  it('takes the chosen priority and the notice, and a tap on the chosen chip keeps it', async () => {
    const d = started(() => showMaintenanceContractDialog(ACTIVE));
    await screen.findByTestId('contract-maintenance-desc');
    type('contract-maintenance-desc', 'Leak');
    fireEvent.click(byId('contract-maintenance-priority-urgent'));
    // The second tap is the point of the test: a chip that toggled would drop the choice here and
    // leave the request without the urgent priority.
    fireEvent.click(byId('contract-maintenance-priority-urgent'));
    expect(byId('contract-maintenance-priority-urgent').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(byId('contract-maintenance-notify'));
    await confirmed();
    await waitFor(() => expect(d.result()).toBe(true));
    expect((await posts('/maintenance'))[0]!.json).toEqual({ title: 'Leak', priority: 'urgent', notify: true, description: 'Leak' });
  });

  // The form trims the four spaces to nothing and answers with an error itself, without calling
  // the API. That is why the log stays empty.
  it('a description of spaces is refused in Arabic whatever the language, and nothing is sent', async () => {
    const d = started(() => showMaintenanceContractDialog(ACTIVE));
    await screen.findByTestId('contract-maintenance-desc');
    type('contract-maintenance-desc', '    ');
    await confirmed();
    await screen.findByTestId('async-action-error');
    expect(byId('async-action-error').textContent).toBe('اكتب وصف العطل');
    expect(await posts('/maintenance')).toEqual([]);
    // A refusal leaves the dialog open and its promise unsettled. Only the cancel settles it, as
    // false.
    fireEvent.click(byId('async-action-cancel'));
    await waitFor(() => expect(d.result()).toBe(false));
  });
});

describe('cutting a text', () => {
  // Lengths count code points. Three emoji are 3 characters but 6 units, so a cut to 2 keeps two
  // whole emoji, or 4 units. A text already within the limit, such as the 5 letters of `short`
  // against 120, comes back as it is.
  it.each([
    ['short', 120, 'short'],
    ['a'.repeat(119) + '😀' + 'b', 120, 'a'.repeat(119) + '😀'],
    ['😀😀😀', 2, '😀😀'],
    ['عربي', 3, 'عرب'],
  ])('%j cut to %d characters is %j', (text, n, cut) => {
    expect(firstCharacters(text, n)).toBe(cut);
  });
});

describe('renewal', () => {
  it('answers true after the draft was made, and keeps a refusal inside the dialog', async () => {
    // The fixture refuses to renew this contract, which gives the error path; the active one below
    // gives the success path.
    const d = started(() => showRenewContractDialog(DRAFT));
    await confirmed();
    await screen.findByTestId('async-action-error');
    expect(byId('async-action-error').textContent).toBe('This action is not possible on the contract now');
    fireEvent.click(byId('async-action-cancel'));
    // The first dialog has to be settled before the second starts, because both use the same test
    // ids.
    await waitFor(() => expect(d.result()).toBe(false));

    const ok = started(() => showRenewContractDialog(ACTIVE));
    await confirmed();
    await waitFor(() => expect(ok.result()).toBe(true));
    expect(Snackbar.text).toBe('Renewal draft created');
  });
});

describe('termination', () => {
  it('needs a reason, then answers at once and offers to sign the termination; "Later" ends it quietly', async () => {
    const d = started(() => showTerminateContractDialog(ACTIVE, host()));
    await screen.findByTestId('contract-terminate-reason');
    // Confirming with an empty reason is stopped by the form's own check, and the same dialog then
    // takes the reason and goes through.
    await confirmed();
    await screen.findByTestId('async-action-error');
    expect(byId('async-action-error').textContent).toBe('اكتب سبب الإنهاء');
    type('contract-terminate-reason', ' Moving abroad ');
    fireEvent.click(byId('async-action-confirm'));
    // True arrives while nobody has answered the signing offer yet: the dialog function starts the
    // offer without awaiting it. Awaiting it would leave this line waiting until its timeout.
    await waitFor(() => expect(d.result()).toBe(true));
    expect((await posts('/terminate-request'))[0]!.json).toEqual({ termination_reason: 'Moving abroad' });
    await screen.findByTestId('sign-choice-whatsapp');
    // The offer reuses the general sign choice, where this button normally sends the link. Here
    // the link has already gone out, so it is relabelled, and choosing it simply ends the flow.
    expect(byId('sign-choice-whatsapp').textContent).toBe('Later');
    fireEvent.click(byId('sign-choice-whatsapp'));
    await waitFor(() => expect(query('sign-choice-dialog')).toBeNull());
    expect(query('sign-now-page')).toBeNull();
  });

  it('the phone choice opens the termination for signing', async () => {
    const d = started(() => showTerminateContractDialog(ACTIVE, host()));
    await screen.findByTestId('contract-terminate-reason');
    type('contract-terminate-reason', 'End');
    await confirmed();
    await waitFor(() => expect(d.result()).toBe(true));
    fireEvent.click(await screen.findByTestId('sign-choice-phone'));
    await screen.findByTestId('sign-now-name');
    // The signing page sends its own request when it opens, so the newest log entry shows which
    // document it asked for: the termination of contract 501, not the contract itself.
    expect((await fixtureLog()).at(-1)!.path).toBe(`/api/mobile/contracts/${ACTIVE}/termination/sign-now`);
  });

  it('no offer follows when the view that asked is gone', async () => {
    let shown = true;
    const d = started(() => showTerminateContractDialog(ACTIVE, host(() => shown)));
    await screen.findByTestId('contract-terminate-reason');
    type('contract-terminate-reason', 'End');
    // The view goes away after the dialog opened but before the confirm. The request still goes
    // through and answers true; only the follow-up is dropped.
    shown = false;
    await confirmed();
    await waitFor(() => expect(d.result()).toBe(true));
    // An absence cannot be waited for, so the test gives a wrongly started offer 100 ms to appear
    // before looking. `act` lets React apply updates that arrive meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(query('sign-choice-dialog')).toBeNull();
  });
});

describe('ContractRowMenu', () => {
  function menu() {
    const onOpen = vi.fn();
    const onChanged = vi.fn();
    // Stands for the tap handler of the list row around the menu; a click that bubbles out of the
    // menu would reach it.
    const row = vi.fn();
    render(
      <div onClick={row}>
        <ContractRowMenu contractId={ACTIVE} onOpen={onOpen} onChanged={onChanged} />
      </div>,
    );
    return { onOpen, onChanged, row };
  }

  async function choose(entry: string) {
    fireEvent.click(byId('contract-row-menu'));
    fireEvent.click(await screen.findByTestId(`contract-row-menu-${entry}`));
  }

  it('opens the contract without the row hearing the tap', async () => {
    const m = menu();
    await choose('open');
    await waitFor(() => expect(m.onOpen).toHaveBeenCalledTimes(1));
    expect(m.row).not.toHaveBeenCalled();
  });

  // The second column is the element that shows the dialog is ready, the third the text it needs.
  // Renewal has no field, so its confirm button serves as the sign and nothing is typed.
  it.each([
    ['renew', 'async-action-confirm', undefined],
    ['maintenance', 'contract-maintenance-desc', 'Broken AC'],
    ['terminate', 'contract-terminate-reason', 'Leaving'],
  ])('%s reloads the list once the dialog went through', async (entry, field, text) => {
    const m = menu();
    await choose(entry);
    await screen.findByTestId(field);
    if (text !== undefined) type(field, text);
    await confirmed();
    // Exactly one call: a second reload, for example after the signing offer closes, would fail
    // here only if it came before this check.
    await waitFor(() => expect(m.onChanged).toHaveBeenCalledTimes(1));
    if (entry === 'terminate') {
      // The list reloaded while the offer to sign is still up.
      fireEvent.click(await screen.findByTestId('sign-choice-whatsapp'));
      await waitFor(() => expect(query('sign-choice-dialog')).toBeNull());
    }
  });

  it('a dialog left with Cancel changes nothing', async () => {
    const m = menu();
    await choose('renew');
    fireEvent.click(await screen.findByTestId('async-action-cancel'));
    // Waits until the dialog has left before checking that the list was not told to reload, so the
    // cancel has been handled by then.
    await waitFor(() => expect(query('async-action-dialog')).toBeNull());
    expect(m.onChanged).not.toHaveBeenCalled();
  });
});
