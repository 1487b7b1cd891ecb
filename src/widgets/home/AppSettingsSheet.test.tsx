// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { setAppInfo } from '@/core/platform/appInfo';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { AppUpdater } from '@/services/updater';
import { againstFixtureServer } from '@/test/api';
import { fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { freshSession } from '@/test/session';
import { AppSettingsSheet } from './AppSettingsSheet';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';

againstFixtureServer({ noRetryDelay: true, lang: 'en' });

/**
 * Stands for a previously stored server, different from the fixture host, so that saving the
 * fixture host is a real change.
 */
const OLD_HOST = 'ops.nolari-old.test';
/**
 * Counts the calls to the root's refresh, which is how the tests see that a language or brand
 * change asked for a rebuild.
 */
let refreshes: number;

// The updater and the snackbar hold state outside React, so they are reset before each test;
// otherwise an offer or message from one test could show up in the next.
beforeEach(() => {
  setAppInfo('1.4.2', undefined);
  refreshes = 0;
  AppUpdater.resetForTests();
  Snackbar.resetForTests();
});
afterEach(() => {
  // Unmounts first, so that putting the brand back does not touch a sheet that is still on the
  // page.
  cleanup();
  activeBrand.set('gold');
  setAppInfo('0.1.0', undefined);
});

async function openSheet(): Promise<void> {
  // A stand-alone root: refresh only counts and rebuilds nothing, and present resolves at once
  // because the sheet is rendered directly here.
  const root: MorvekAppState = { version: 0, refresh: () => (refreshes += 1), present: () => Promise.resolve() };
  // The listener is added before render, since the modal's event could otherwise fire before
  // anyone waits for it.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <AppSettingsSheet onClosed={() => undefined} />
        <SnackbarHost />
      </IonApp>
    </MorvekAppContext.Provider>,
  );
  await screen.findByTestId('settings-sheet-server-field');
  // Finding the field is not enough: the tests go on only once the modal has reported that it is
  // presented.
  await act(() => presented);
}

/**
 * The native input inside the Ionic field. Typing is simulated on it, while field() reads the
 * value held by the surrounding Ionic element; the two are checked separately where they could
 * differ.
 */
const input = () => screen.getByTestId('settings-sheet-server-field').querySelector('input')!;
const field = () => screen.getByTestId('settings-sheet-server-field') as HTMLIonInputElement;
const typeHost = (text: string) => fireEvent.input(input(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('settings-sheet-server-save'));
/**
 * Counts the requests to the version path in the fixture server's log, which shows whether saving
 * an address contacted a server.
 */
const probes = async () => (await fixtureLog()).filter((r) => r.path === '/api/app/version').length;
const selected = (key: string) => screen.getByTestId(key).getAttribute('aria-checked');

describe('the server', () => {
  // The table is built while the tests are collected, so it holds placeholders that are filled in
  // when a test runs. The rows cover a scheme, upper case, a path with a query, surrounding spaces
  // and trailing dots.
  it.each(['https://{host}/', 'HTTP://{HOST}/api?x=1', '  {host}..  ', '{host}'])(
    'the current host typed as %j is saved at once, reduced to the bare host, and nothing is sent',
    async (typed) => {
      const host = fixtureInfo().host;
      await openSheet();
      // The replacement is case-sensitive, so a row fills either {host} or {HOST}; the second also
      // turns the host to upper case, and the field must still end up with the value from
      // fixtureInfo.
      typeHost(typed.replace('{host}', host).replace('{HOST}', host.toUpperCase()));
      save();
      await screen.findByTestId('settings-sheet-server-saved');
      expect(screen.getByTestId('settings-sheet-server-saved').textContent).toBe('Server saved');
      await waitFor(() => expect(field().value).toBe(host));
      expect(await probes()).toBe(0);
    },
  );

  // None of these leaves a host once the spaces, the scheme or the path is taken away, so the
  // refusal has to come before any request.
  it.each(['', '   ', 'https://', '/path'])('a field of %j is an invalid address and sends nothing', async (typed) => {
    await openSheet();
    typeHost(typed);
    save();
    expect((await screen.findByTestId('settings-sheet-server-error')).textContent).toBe('Invalid address');
    expect(screen.queryByTestId('settings-sheet-server-saved')).toBeNull();
    expect(await probes()).toBe(0);
  });

  it('stores an accepted host and signs the last user out; a double tap checks once', async () => {
    // Starts from another host with a stored module snapshot and a token, so the test can see that
    // all three give way when the new host is accepted.
    await freshSession({ server_host: OLD_HOST, nav_module_snapshot: '[{"k":"units"}]' });
    await Session.setToken('1|old');
    // The delay keeps the first check open, so the second tap lands while it is still running; a
    // single probe at the end shows that the tap started no second check.
    await setScenario({ path: '/api/app/version', delayMs: 150 });
    await openSheet();
    typeHost(`https://${fixtureInfo().host}/`);
    save();
    save();
    await screen.findByTestId('settings-sheet-server-saved');
    expect(Session.serverHost).toBe(fixtureInfo().host);
    expect(Session.token).toBe('');
    // Both the stored snapshot and the modules in memory must be empty, or modules of the previous
    // server would still be listed after the switch.
    expect(Prefs.getString('nav_module_snapshot')).toBeUndefined();
    expect(NavModuleCatalog.modules).toEqual([]);
    expect(field().value).toBe(fixtureInfo().host);
    expect(await probes()).toBe(1);
  });

  // A reply of the wrong shape and an HTML page both mean that something answered but is not a
  // valid server; a dropped connection means that nothing answered, hence the different message.
  it.each([
    [{ body: { hello: 'world' } }, 'This address is not a valid server'],
    [{ bodyKind: 'html' }, 'This address is not a valid server'],
    [{ drop: true }, 'Could not reach this server'],
  ])('a host answering %j is refused with %j and the old host stays', async (scenario, message) => {
    await freshSession({ server_host: OLD_HOST });
    await Session.setToken('1|old');
    await setScenario({ path: '/api/app/version', ...scenario });
    await openSheet();
    typeHost(fixtureInfo().host);
    save();
    expect((await screen.findByTestId('settings-sheet-server-error')).textContent).toBe(message);
    // The host and the token are checked together: a refused address must neither replace the
    // server nor sign the user out.
    expect(Session.serverHost).toBe(OLD_HOST);
    expect(Session.token).toBe('1|old');
    // What was typed stays for another try; it is not put back to the stored host.
    expect(field().value).toBe(fixtureInfo().host);
    expect(input().value).toBe(fixtureInfo().host);
    // The next attempt clears the refusal while it runs.
    await setScenario({ path: '/api/app/version', delayMs: 200 });
    // The 200 ms delay leaves time to see the error disappear while the second attempt is still
    // waiting for its answer.
    save();
    await waitFor(() => expect(screen.queryByTestId('settings-sheet-server-error')).toBeNull());
  });
});

describe('language and brand', () => {
  it('the chip of the current language changes nothing; the other stores it and rebuilds the root', async () => {
    await freshSession({ ui_lang: 'en' });
    Lang.set('en');
    await openSheet();
    expect(selected('settings-sheet-lang-en')).toBe('true');
    fireEvent.click(screen.getByTestId('settings-sheet-lang-en'));
    // Lets pending promise callbacks run, so a save started by mistake has a chance to show up
    // before the zero is checked.
    await act(() => Promise.resolve());
    expect(refreshes).toBe(0);
    fireEvent.click(screen.getByTestId('settings-sheet-lang-ar'));
    // The sheet calls refresh last, after storing the language and switching to it, so once the
    // count is 1 the checks below need no waiting.
    await waitFor(() => expect(refreshes).toBe(1));
    expect(Session.uiLang).toBe('ar');
    expect(Lang.code).toBe('ar');
  });

  it('the card of the active brand changes nothing; another stores it, makes it active and rebuilds the root', async () => {
    await openSheet();
    // The active brand is gold here, because the cleanup after each test puts it back.
    expect(['gold', 'teal', 'pro'].map((b) => selected(`settings-sheet-theme-${b}`))).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByTestId('settings-sheet-theme-gold'));
    await act(() => Promise.resolve());
    expect(refreshes).toBe(0);
    // Nothing is stored even though gold is active: tapping the card already in force must not
    // write a preference.
    expect(Prefs.getString('theme_brand')).toBeUndefined();
    fireEvent.click(screen.getByTestId('settings-sheet-theme-pro'));
    await waitFor(() => expect(refreshes).toBe(1));
    expect(Prefs.getString('theme_brand')).toBe('pro');
    expect(activeBrand.value).toBe('pro');
    // The stub root does not redraw anything, so the new selection has to come from the sheet's
    // own rendering.
    expect(selected('settings-sheet-theme-pro')).toBe('true');
  });

  it('each card draws its own brand, whichever is active', async () => {
    // With teal active, the pro and gold cards are both drawn for a brand that is not in force,
    // which would expose a card that took its picture or name from the active one.
    activeBrand.set('teal');
    await openSheet();
    const pro = screen.getByTestId('settings-sheet-theme-pro');
    expect(pro.querySelector<HTMLElement>('.nl-brand-card-base')!.style.backgroundImage).toContain('assets/images/pro_wall_celosia_l.jpg');
    expect(pro.textContent).toBe('Nolari Pro');
    expect(screen.getByTestId('settings-sheet-theme-gold').textContent).toBe('Nolari Gold');
    expect(screen.getByTestId('settings-sheet-theme-teal').querySelector('[data-glyph]')!.getAttribute('data-glyph')).toBe('material:radio_button_checked');
  });
});

// The switch's state is checked end to end: Ionic's toggle takes no `checked` under jsdom.
describe('updates and version', () => {
  it('a manual check with nothing newer says so, and the button is off while it runs', async () => {
    // The delay keeps the check running long enough to see the button disabled before the answer
    // arrives.
    await setScenario({ path: '/api/app/version', delayMs: 150 });
    await openSheet();
    fireEvent.click(screen.getByTestId('settings-sheet-check-update'));
    await waitFor(() => expect(screen.getByTestId('settings-sheet-check-update').getAttribute('disabled')).not.toBeNull());
    expect((await screen.findByTestId('snackbar')).textContent).toBe('You are on the latest version');
    await waitFor(() => expect(screen.getByTestId('settings-sheet-check-update').getAttribute('disabled')).toBeNull());
  });

  it('a manual check that finds a newer build shows its offer above the sheet; "Later" closes it and frees the button', async () => {
    // The installed build is 57 and the server offers version_code 58, so the answer counts as
    // newer.
    setAppInfo('1.4.2', 57);
    await setScenario({
      path: '/api/app/version',
      body: { available: true, version_code: 58, version_name: '1.8.0', download_url: 'https://downloads.nolari.test/nolari-58.apk', size_mb: 12.4 },
    });
    await openSheet();
    fireEvent.click(screen.getByTestId('settings-sheet-check-update'));
    // The 12.4 MB from the server is shown as a whole number, 12.
    expect((await screen.findByTestId('update-offer-text')).textContent).toBe('Version 1.8.0 — 12 MB');
    fireEvent.click(screen.getByTestId('update-offer-later'));
    await waitFor(() => expect(screen.queryByTestId('update-offer')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('settings-sheet-check-update').getAttribute('disabled')).toBeNull());
    // The offer must be gone from the updater's shared state as well as from the page, or a host
    // mounted later could show it again.
    expect(AppUpdater.dialog.value).toBeUndefined();
  });

  it('shows the installed version, and the close button closes the sheet', async () => {
    await openSheet();
    expect(screen.getByTestId('settings-sheet-version').textContent).toBe('Version 1.4.2');
    // Waiting for the modal's own event is the check here: if the button did not close the sheet,
    // the promise would stay pending and the test would time out.
    const dismissed = new Promise((resolve) => document.addEventListener('ionModalDidDismiss', resolve, { once: true }));
    fireEvent.click(screen.getByTestId('settings-sheet-close'));
    await act(() => dismissed);
  });
});
