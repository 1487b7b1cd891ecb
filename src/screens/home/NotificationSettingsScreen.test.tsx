// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activeBrand } from '@/core/theme/brand';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Snackbar } from '@/widgets/common/Snackbar';
import { NotificationSettingsScreen, useNotificationSettings } from './NotificationSettingsScreen';

// Requests in these tests are answered by the fixture server, in English and with a token, so the
// expected texts are the English ones.
againstFixtureServer({ token: 'tok', lang: 'en' });

let unauthorized: number;
// The counter and the snackbar outlive a single test: without the reset, a message from one test
// would still be there when a later one expects none.
beforeEach(() => {
  unauthorized = 0;
  Snackbar.resetForTests();
});
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

const show = () =>
  render(
    <IonApp>
      <NotificationSettingsScreen onUnauthorized={() => void unauthorized++} />
    </IonApp>,
  );
/**
 * Gives the kinds in page order, cutting the prefix: "notif-setting-lead_assigned" becomes
 * "lead_assigned". The dash that ends the pattern keeps out ids such as "notif-settings-list".
 */
const cards = () => screen.queryAllByTestId(/^notif-setting-/).map((e) => e.dataset['testid']!.slice('notif-setting-'.length));
const groups = () => screen.queryAllByTestId(/^notif-group-/).map((e) => e.dataset['testid']!.slice('notif-group-'.length));

/** The state without the page, to drive changes whose answers overlap. */
async function started() {
  const { result, unmount } = renderHook(() => useNotificationSettings(() => void unauthorized++));
  // Needed before any change, because `set` does nothing until the settings have loaded.
  await waitFor(() => expect(result.current.settings).toBeDefined());
  // Looked up anew on each call, so a change starts from the settings as last drawn and not from
  // an older copy.
  const settingOf = (type: string) => result.current.settings!.groups.flatMap((g) => g.items).find((i) => i.type === type)!;
  const enabled = (type: string) => result.current.settings?.groups.flatMap((g) => g.items).find((i) => i.type === type)?.mine.enabled;
  /** Sends a change and draws what it shows at once; the answer is awaited with `settled`. */
  const change = (type: string, value: boolean): Promise<void> => {
    let sent!: Promise<void>;
    // A synchronous `act` runs `set` up to its first wait and draws the result, so the switch can
    // be checked before the server has answered.
    act(() => {
      sent = result.current.set(settingOf(type), value);
    });
    // Returned without waiting, which lets a test send a second change while the first is still
    // open.
    return sent;
  };
  /** Waits for a change's answer and draws what it left. */
  const settled = (sent: Promise<void>) => act(() => sent);
  return { change, settled, enabled, stop: unmount };
}

describe('what is shown', () => {
  it('hides locked and irrelevant kinds and every group left without one; the rest keep the server order', async () => {
    show();
    await screen.findByTestId('notif-settings-list');
    // A group appears only if at least one of its kinds is shown, so this list also proves that
    // groups left empty are dropped.
    expect(groups()).toEqual(['leads', 'finance']);
    // "locked" sent as text counts as unlocked, an absent "relevant" as relevant.
    expect(cards()).toEqual(['lead_assigned', 'installment_due', 'bank_transfer']);
    expect(screen.getByTestId('notif-setting-installment_due').textContent).toContain('The day before an installment is due');
    expect(screen.getByText('These are the notifications that reach you. To silence them, use your phone settings.')).toBeTruthy();
  });

  it('with every kind hidden shows the hint and the empty state', async () => {
    // Each of the two kinds is hidden for a different reason, one locked and the other not
    // relevant, so the only group ends up empty.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/notification-settings',
      body: { groups: [{ key: 'g', label: 'G', items: [{ type: 'a', locked: true }, { type: 'b', relevant: false }] }] },
    });
    show();
    expect((await screen.findByTestId('notif-settings-empty')).textContent).toContain('No notifications for you');
    expect(groups()).toEqual([]);
  });

  it('a first load that fails shows the message and retries', async () => {
    // The failure is served once, so the retry below gets the normal answer and the list appears.
    await setScenario({ method: 'GET', path: '/api/mobile/notification-settings', status: 500, body: { message: 'Try later' }, times: 1 });
    show();
    expect((await screen.findByTestId('notif-settings-error-message')).textContent).toBe('Try later');
    fireEvent.click(screen.getByTestId('notif-settings-error-button'));
    await screen.findByTestId('notif-settings-list');
  });

  it('an expired session on load runs the given action', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/notification-settings', status: 401 });
    show();
    // A 401 while loading reaches the callback given to the hook, and exactly once.
    await waitFor(() => expect(unauthorized).toBe(1));
  });
});

describe('switching', () => {
  it('a change shows at once and posts the user scope; a kind without "mine" starts on', async () => {
    const { change, settled, enabled, stop } = await started();
    expect(enabled('installment_due')).toBe(true);
    const sent = change('installment_due', false);
    // Comes from the waiting change laid over the loaded settings, as no answer has been awaited
    // yet.
    expect(enabled('installment_due')).toBe(false);
    await settled(sent);
    // By now the change has left the waiting list, so the value must have been written into the
    // loaded settings.
    expect(enabled('installment_due')).toBe(false);
    // The log also holds the GET that loaded the settings, hence the filter.
    const [req] = (await fixtureLog()).filter((r) => r.method === 'POST');
    // Compared as raw text, which fixes the field order and that `value` is sent as a boolean and
    // not as a string.
    expect([req!.path, req!.rawBody]).toEqual(['/api/mobile/notification-settings/installment_due', '{"scope":"mine","field":"enabled","value":false}']);
    stop();
  });

  it('a refusal puts the switch back and shows the server message', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/:type', okFalse: 'Locked by your manager' });
    const { change, settled, enabled, stop } = await started();
    await settled(change('lead_assigned', false));
    // Nothing is written back on a refusal: dropping the waiting change uncovers the loaded value,
    // which was on.
    expect(enabled('lead_assigned')).toBe(true);
    expect(Snackbar.text).toBe('Locked by your manager');
    stop();
  });

  it('a refusal while another switch waits puts back only the refused kind', async () => {
    // The delays make the requests overlap: the refusal is due after 200 ms, while the other
    // change stays open until 400 ms.
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/lead_assigned', status: 500, delayMs: 200, times: 1 });
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/bank_transfer', delayMs: 400, times: 1 });
    const { change, settled, enabled, stop } = await started();
    const a = change('lead_assigned', false);
    const b = change('bank_transfer', true);
    await settled(a);
    // Only the refused change has gone. The bank-transfer change is still waiting and still drawn,
    // so restoring a snapshot of all switches would fail here.
    expect([enabled('lead_assigned'), enabled('bank_transfer')]).toEqual([true, true]);
    await settled(b);
    // The accepted change has moved from the waiting list into the settings, so what is shown
    // stays the same.
    expect([enabled('lead_assigned'), enabled('bank_transfer')]).toEqual([true, true]);
    stop();
  });

  it('two changes of one kind: the first refused after the second was accepted keeps the second', async () => {
    // Limited to one use, so it hits the first request only; the second is accepted well before
    // the 300 ms are over.
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/lead_assigned', status: 500, delayMs: 300, times: 1 });
    const { change, settled, enabled, stop } = await started();
    const first = change('lead_assigned', false);
    const second = change('lead_assigned', true);
    // Awaited in the order in which the answers arrive, not the order of sending.
    await settled(second);
    await settled(first);
    // The late refusal just removes the first change (false) and leaves the accepted second one
    // (true) in place.
    expect(enabled('lead_assigned')).toBe(true);
    stop();
  });

  it('an expired session ends the session, says nothing over the root and shows the switch where the server has it', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/:type', status: 401 });
    const { change, settled, enabled, stop } = await started();
    await settled(change('lead_assigned', false));
    // In order: the switch is back on, the session has ended, the callback was not run, and no
    // message is shown. The counter stays at 0 because the hook hands that callback to the load
    // only, not to the update.
    expect([enabled('lead_assigned'), Session.signedIn.value, unauthorized, Snackbar.text]).toEqual([true, false, 0, undefined]);
    stop();
  });
});
