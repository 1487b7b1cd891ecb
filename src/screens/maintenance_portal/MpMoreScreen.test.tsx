// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpBootstrap } from '@/api/maintenance_portal/records';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { DialogHost } from '@/widgets/dialogs';
import { resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MpMoreScreen } from './MpMoreScreen';

/**
 * Builds a bootstrap through the real parser, so the tests also rely on its field names, such as
 * is_manager.
 */
const boot = (text: string) => MpBootstrap.fromJson(parseJson(text) as JsonObject);

beforeAll(() => withRoutes([]), 60_000);
againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

let data: MaintenanceShellDataValue;
let root: MorvekAppState;
// Bootstrap starts out undefined, the state before the first answer. Tests that need one replace
// data before they render, as renderMore reads the variable at that moment.
beforeEach(() => {
  // This logout takes 30 ms, long enough for a second tap to land while the first is still
  // running.
  data = { openNotifications: vi.fn(), selectTab: vi.fn(), logout: vi.fn(() => new Promise<void>((r) => setTimeout(r, 30))), bootstrap: undefined, reload: vi.fn(() => Promise.resolve()), goToLogin: vi.fn(), changes: new Notifier(0) };
  root = { version: 0, refresh: vi.fn(), present: () => Promise.resolve() };
});
afterEach(() => {
  cleanup();
  // Open dialogs are kept in the dialog module, so unmounting alone would let a sheet from one
  // test reach the next.
  resetDialogsForTests();
  Lang.set('ar');
});

/**
 * DialogHost sits beside the shell but inside the same provider, so the language sheet it draws
 * gets this test's root and its refresh mock.
 */
function renderMore(shell = recordingShell()) {
  render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <TestShell base={shell}>
          <MpMoreScreen shell={data} />
        </TestShell>
        <DialogHost />
      </IonApp>
    </MorvekAppContext.Provider>,
  );
  return shell;
}

/**
 * The title must be present, so a missing element should fail loudly. The subtitle may be absent
 * and then reads as an empty string.
 */
const title = () => document.querySelector('.nl-mp-topbar-title')!.textContent;
const sub = () => document.querySelector('.nl-mp-topbar-sub')?.textContent ?? '';

describe('the More page', () => {
  it('before the bootstrap: the stored user and company, no role, and only Reports for the company', async () => {
    // Written to the preferences directly, as the company name a previous session would have left
    // on the phone.
    await Prefs.setString('maintenance_company', 'United');
    await Session.setUserName('Khalid');
    renderMore();
    expect([title(), sub()]).toEqual(['Khalid', 'United']);
    // Being a manager is known only from the bootstrap, so the team row stays hidden until then.
    expect(screen.queryByTestId('mp-more-team')).toBeNull();
    expect(screen.getByTestId('mp-more-report')).toBeTruthy();
  });

  // The columns are bootstrap, title, subtitle, mark and team row. A blank name gives the title
  // "More" and the mark then falls back to the company's first letter, "U", or to a dot with no
  // company either. The team row needs both a manager and a company, as the second row shows: a
  // manager without a company does not get it.
  it.each([
    ['{"user":{"name":"K","is_manager":true},"company":{"name":"United"}}', 'K', 'Manager · United', 'K', true],
    ['{"user":{"name":"K","is_manager":true}}', 'K', 'Manager', 'K', false],
    ['{"user":{"name":"  "},"company":{"name":"United"}}', 'More', 'Staff · United', 'U', false],
    ['{"user":{"name":""}}', 'More', 'Staff', '•', false],
  ])('%s → title %s, subtitle %s, mark %s, team %s', (b, t, s, mark, team) => {
    data = { ...data, bootstrap: boot(b) };
    renderMore();
    expect([title(), sub(), screen.getByTestId('mp-initial').textContent]).toEqual([t, s, mark]);
    expect(screen.queryByTestId('mp-more-team') !== null).toBe(team);
  });

  it.each([
    ['ar', 'الفنيين وتوزيع الطلبات', 'أعمال الشهر والمعاد'],
    ['en', 'Technicians and routing', "The month's work and timing"],
  ])('in %s the team row reads "%s" and the report row "%s" under their titles', (lang, team, report) => {
    // The shared setup picks English before each test, so the language is set again here, ahead of
    // the render that reads it.
    Lang.set(lang);
    data = { ...data, bootstrap: boot('{"user":{"name":"K","is_manager":true},"company":{"name":"United"}}') };
    renderMore();
    expect(screen.getByTestId('mp-more-team').textContent).toContain(team);
    expect(screen.getByTestId('mp-more-report').textContent).toContain(report);
  });

  it('each row opens its page on the portal\'s stack', () => {
    data = { ...data, bootstrap: boot('{"user":{"name":"K","is_manager":true},"company":{"name":"United"}}') };
    const shell = renderMore();
    // The shell only records what is opened and the More page stays in place, so the rows can be
    // tapped one after another.
    for (const id of ['team', 'report', 'signature', 'notifications', 'appearance']) fireEvent.click(screen.getByTestId(`mp-more-${id}`));
    // The notification settings are the one page here taken from the home group. The order of the
    // keys matches the order of the taps.
    expect(shell.opened.map((o) => o.key)).toEqual(['maintenance_portal.team', 'maintenance_portal.report', 'maintenance_portal.mySignature', 'home.notificationSettings', 'maintenance_portal.appearance']);
  });

  it('two quick taps on "Sign out" run the shell\'s logout once', async () => {
    renderMore();
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    // Sent with no wait in between, so the second tap arrives before the first logout has
    // finished.
    fireEvent.click(screen.getByTestId('mp-more-logout'));
    await waitFor(() => expect(data.logout).toHaveBeenCalledOnce());
  });

  it('the clock switch stores and sends the time format even when the push fails, and the row shows it', async () => {
    // The push is made to fail, which proves that storing the format does not depend on the
    // server's answer.
    await setScenario({ method: 'POST', path: '/api/mobile/me/appearance', drop: true });
    renderMore();
    expect(screen.getByTestId('mp-more-language').textContent).toContain('English · 12-hour');
    fireEvent.click(screen.getByTestId('mp-more-language'));
    fireEvent.click(await screen.findByTestId('mp-clock-24'));
    await waitFor(() => expect(Session.timeFormat).toBe('24'));
    // The log keeps the request even though it got no proper answer, so the sending itself can
    // still be checked.
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === '/api/mobile/me/appearance' && r.method === 'POST')).toBe(true));
    const sent = (await fixtureLog()).find((r) => r.path === '/api/mobile/me/appearance' && r.method === 'POST');
    // The name changes on the way out: timeFormat in the app is time_format in the request, and
    // nothing else is sent along.
    expect(sent?.json).toEqual({ time_format: '24' });
    expect(screen.getByTestId('mp-clock-24').getAttribute('aria-checked')).toBe('true');
  });

  it('choosing Arabic stores it, switches the language and rebuilds the app; the same language does nothing', async () => {
    renderMore();
    fireEvent.click(screen.getByTestId('mp-more-language'));
    // English is already in use, so this tap must end before anything is stored or rebuilt.
    fireEvent.click(await screen.findByTestId('mp-lang-en'));
    expect(root.refresh).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('mp-lang-ar'));
    // Exactly one call after both taps: the Arabic one asked for the rebuild and the English one
    // added nothing.
    await waitFor(() => expect(root.refresh).toHaveBeenCalledOnce());
    // Both values can be read at once, since the language is stored and switched before the
    // rebuild is asked for.
    expect([Lang.code, Session.uiLang]).toEqual(['ar', 'ar']);
    // The sheet draws itself again after the rebuild is asked for, on React's next render.
    await waitFor(() => expect(screen.getByTestId('mp-lang-ar').getAttribute('aria-checked')).toBe('true'));
  });
});
