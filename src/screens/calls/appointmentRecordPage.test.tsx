// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavMotion, NavStack, Navigator, RootNav } from '@/core/nav';
import { againstFixtureServer } from '@/test/api';
import { withRoutes } from '@/test/shell';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { DetailScreen } from '@/screens/records/DetailScreen';

// The cards module is imported only after withRoutes has finished, and its cards are loaded before
// the first test, so the record page can find the appointment card. The long limit leaves room for
// these imports.
beforeAll(() => withRoutes(['records.detail']).then(() => import('@/screens/recordCards')).then((m) => m.RecordCards.load()), 60_000);
againstFixtureServer({ token: '1|appt-page', lang: 'en', noRetryDelay: true });

let nav: Navigator;
// Exit animations take no time during a test, and each test gets its own navigator.
beforeEach(() => {
  NavMotion.exitMs = 0;
  nav = new Navigator('shell');
});
// The stacks are emptied inside act while the tree is still mounted, so React handles the
// resulting updates before cleanup. RootNav is shared by the tests and must not carry pages over.
afterEach(() => {
  act(() => {
    nav.clear();
    RootNav.clear();
  });
  cleanup();
  resetDialogsForTests();
  NavMotion.exitMs = 220;
});

/**
 * Test ids in document order, so the comparisons below check the buttons' order as well as their
 * presence.
 */
const buttons = () => [...screen.getByTestId('appointment-actions').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));

describe("an appointment's record page", () => {
  it('carries the actions the server allows, and after one the reloaded page offers the next ones', async () => {
    render(
      <IonApp>
        <DialogHost />
        <NavStack navigator={RootNav} first={<NavStack navigator={nav} first={<DetailScreen module="appointments" id={3001} />} />} />
      </IonApp>,
    );
    await screen.findByTestId('appointment-actions');
    expect(buttons()).toEqual(['appt-confirm', 'appt-reschedule', 'appt-cancel']);
    // Listening starts before the click, otherwise the modal's event could fire unheard and the
    // wait would never end.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    fireEvent.click(screen.getByTestId('appt-confirm'));
    await screen.findByTestId('appt-confirm-dialog');
    await act(() => presented);
    fireEvent.click(screen.getByTestId('appt-action-confirm'));
    // The action's answer, then the page's reload.
    await waitFor(() => expect(buttons()).toEqual(['appt-complete', 'appt-reschedule', 'appt-no_show', 'appt-cancel']), { timeout: 5000 });
  });

  it('shows no card for an appointment the server allows nothing on', async () => {
    render(
      <IonApp>
        <NavStack navigator={RootNav} first={<NavStack navigator={nav} first={<DetailScreen module="appointments" id={3003} />} />} />
      </IonApp>,
    );
    // Waits for the loaded page first; a missing card would prove nothing while the record is
    // still on its way.
    await screen.findByTestId('detail-hero');
    expect(screen.queryByTestId('appointment-actions')).toBeNull();
  });
});
