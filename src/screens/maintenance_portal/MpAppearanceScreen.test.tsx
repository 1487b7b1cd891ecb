// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MorvekAppContext, type MorvekAppState } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { Pickers, PickedAttachment } from '@/core/pickers';
import { MpAppearanceScreen } from './MpAppearanceScreen';

// Routes are set up once for the whole file, with a minute allowed for it in place of the runner's
// usual hook limit.
beforeAll(() => withRoutes([]), 60_000);
againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

let root: MorvekAppState;
/**
 * A test below overwrites this property on the shared Pickers object, so the real function is kept
 * here for afterEach to put back.
 */
const realPick = Pickers.pickReceipt;
// A new root for each test gives refresh a new mock, so calls counted in one test do not carry
// into the next.
beforeEach(async () => {
  root = { version: 0, refresh: vi.fn(), present: () => Promise.resolve() };
  // The account's copy matches the phone: the page's own pull changes nothing.
  await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', status: 500 });
});
// The picker, the snack bar and the language live in modules and outlast the unmounted page, so
// each is put back by hand.
afterEach(() => {
  cleanup();
  Pickers.pickReceipt = realPick;
  Snackbar.resetForTests();
  Lang.set('ar');
});

function renderPage() {
  render(
    <MorvekAppContext.Provider value={root}>
      <IonApp>
        <TestShell base={recordingShell()}>
          <MpAppearanceScreen />
        </TestShell>
      </IonApp>
    </MorvekAppContext.Provider>,
  );
}

/**
 * Only POSTs to this exact path count: the page's opening GET and a photo sent to the longer
 * wallpaper path stay out of the list.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/me/appearance' && r.method === 'POST').map((r) => r.json);

describe('the appearance page', () => {
  it('a preset tile replaces the photo slot, is selected and is sent; the app is rebuilt', async () => {
    // Slot 1 is set but has no picture file on the phone, so the page does not count a photo as in
    // use and the preset tile is the checked one.
    await Session.setProLookJson(JSON.stringify({ preset: 'celosia_d', slot: 1 }));
    renderPage();
    expect(screen.getByTestId('mp-wall-celosia_d').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('mp-wall-celosia_blue'));
    await waitFor(() => expect(screen.getByTestId('mp-wall-celosia_blue').getAttribute('aria-checked')).toBe('true'));
    // Choosing a preset must clear the slot as well, or a stored photo could still win over the
    // preset.
    expect(JSON.parse(Session.proLookJson)).toMatchObject({ preset: 'celosia_blue', slot: null });
    // The push goes out after the tile is drawn selected.
    await waitFor(async () => expect(await posts()).toEqual([{ preset: 'celosia_blue' }]));
    expect(root.refresh).toHaveBeenCalled();
  });

  it('the theme boxes follow the appearance mode and push the choice', async () => {
    await Session.setAppearanceMode('system');
    renderPage();
    expect(screen.getByTestId('mp-theme-auto').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('mp-theme-light'));
    await waitFor(() => expect(screen.getByTestId('mp-theme-light').getAttribute('aria-checked')).toBe('true'));
    // Only the changed field is sent. The body holds the theme alone, without the wallpaper or the
    // dimming.
    await waitFor(async () => expect(await posts()).toEqual([{ theme: 'light' }]));
  });

  it('a refused photo tells why in a snack bar and leaves the look', async () => {
    // One byte is enough, since the scripted 422 below decides the outcome whatever the picture
    // holds.
    Pickers.pickReceipt = async () => new PickedAttachment('me.jpg', 'image/jpeg', new Uint8Array([1]));
    await setScenario({ method: 'POST', path: '/api/mobile/me/appearance/wallpaper', status: 422, body: { message: 'Too large' } });
    await Session.setProLookJson(JSON.stringify({ preset: 'celosia_d' }));
    renderPage();
    fireEvent.click(screen.getByTestId('mp-wall-photo'));
    await waitFor(() => expect(Snackbar.text).toBe('Too large'));
    // The strict toEqual also proves that no slot was written for the refused photo.
    expect(JSON.parse(Session.proLookJson)).toEqual({ preset: 'celosia_d' });
  });
});
