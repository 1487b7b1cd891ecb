// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { DeveloperStaff } from '@/api/models/hr';
import { UrlLauncher } from '@/core/platform/launcher';
import { againstFixtureServer } from '@/test/api';
import { withDialogHost } from '@/test/modal';
import { confirmDialog, dialogError, postsTo, tapKey } from '@/test/moneyDialog';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ClientWaCard } from './ClientWaCard';
import { DeveloperRosterCard } from './DeveloperRosterCard';
import { UnitMakeAvailableCard } from './UnitMakeAvailableCard';

// The client WhatsApp, unit and developer cards.

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

// Loads the API module once before the tests, with a minute allowed, so a slow first import does
// not use up the time limit of whichever test runs first.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Read before any test replaces it, so afterEach can put the real function back.
 */
const realLauncher = UrlLauncher.open;
let launched: string[] = [];
// The snackbar text and the launcher are shared by all tests in this file, so each test starts
// with both reset. The stub records the address and reports success without opening anything.
beforeEach(() => {
  Snackbar.resetForTests();
  launched = [];
  UrlLauncher.open = async (url) => {
    launched.push(url);
    return true;
  };
});
afterEach(() => {
  UrlLauncher.open = realLauncher;
});

/**
 * The result follows the order of the keys passed in, not the order on screen, so these checks
 * prove presence only.
 */
const shown = (keys: string[]) => keys.filter((k) => screen.queryByTestId(k) !== null);

describe('ClientWaCard', () => {
  it.each([
    [true, true, ['client-wa-system', 'client-wa-phone']],
    [false, true, ['client-wa-phone']],
    [true, false, ['client-wa-system']],
  ])('system %s and phone %s show %j', (system, phone, keys) => {
    render(<ClientWaCard clientId={501} phone="+966500000000" title="Ahmed" canWhatsapp={system} canWhatsappPhone={phone} />);
    expect(shown(['client-wa-system', 'client-wa-phone'])).toEqual(keys);
  });

  it('opens the composer for the client on the tapped route', async () => {
    render(
      <IonApp>
        <ClientWaCard clientId={501} phone="+966500000000" title="Ahmed Al-Harbi" canWhatsapp canWhatsappPhone />
      </IonApp>,
    );
    tapKey('client-wa-phone');
    const sheet = await screen.findByTestId('wa-composer');
    expect(sheet.textContent).toContain('Message from my phone WhatsApp');
    expect(sheet.textContent).toContain('To Ahmed Al-Harbi');
  });
});

describe('UnitMakeAvailableCard', () => {
  // The seed's units rotate through available, rented, reserved and sold.
  it('frees a rented unit and reloads', async () => {
    let reloads = 0;
    render(
      <IonApp>
        <UnitMakeAvailableCard unitId={402} reload={() => reloads++} />
      </IonApp>,
    );
    tapKey('unit-make-available-btn');
    expect((await screen.findByTestId('unit-free-confirm-body')).textContent).toContain('active contract');
    confirmDialog();
    // Both values are compared in one wait because they need not change at the same moment; the 1
    // also fails a reload that never came.
    await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['The unit is now available', 1]));
    // The request carries an empty JSON object, not an empty body.
    expect((await postsTo('/api/mobile/units/402/make-available'))[0]!.rawBody).toBe('{}');
  });

  it('shows a refusal in the dialog and does not reload', async () => {
    let reloads = 0;
    render(
      <IonApp>
        <UnitMakeAvailableCard unitId={401} reload={() => reloads++} />
      </IonApp>,
    );
    tapKey('unit-make-available-btn');
    await screen.findByTestId('async-action-confirm');
    confirmDialog();
    // The error is awaited first, so the count of 0 below is read after the refusal has arrived,
    // not while the request is still running.
    expect(await dialogError()).toBe('The unit is already available.');
    expect(reloads).toBe(0);
  });
});

describe('DeveloperRosterCard', () => {
  // Builds staff through the same JSON reader as a server answer, so missing keys and blank values
  // pass through the model too.
  const staff = (json: string) => DeveloperStaff.fromJson(parseJson(json) as JsonObject);

  it('shows a count of 0 without staff', () => {
    render(<DeveloperRosterCard projectsCount={0} staff={[]} />);
    // The label and the number are separate pieces of text, and textContent joins them without a
    // space.
    expect(screen.getByTestId('developer-projects-count').textContent).toBe('Projects0');
  });

  it('dials the phone and opens its chat by digits; no buttons without a phone', async () => {
    // One formatted international number, one in Arabic-Indic digits, and one made of spaces only,
    // which has to count as no phone.
    render(
      <DeveloperRosterCard
        staff={[
          staff('{"id": 1, "name": "Fahd", "position": "Sales manager", "phone": "+966 50-111-2233"}'),
          staff('{"id": 2, "name": "Reem", "phone": "٠٥٠٢٢٢٣٣٤٤"}'),
          staff('{"id": 3, "name": "", "phone": "   "}'),
        ]}
      />,
    );
    // A count that is not passed draws nothing, unlike the 0 in the test above.
    expect(screen.queryByTestId('developer-projects-count')).toBeNull();
    expect(screen.getByTestId('staff-row-3').textContent).toBe('Unnamed');
    expect(shown(['staff-call-3', 'staff-whatsapp-3'])).toEqual([]);
    fireEvent.click(screen.getByTestId('staff-call-1'));
    fireEvent.click(screen.getByTestId('staff-whatsapp-1'));
    fireEvent.click(screen.getByTestId('staff-whatsapp-2'));
    // Dialling keeps the plus and drops the space and dashes. The chat link drops the plus as
    // well, and turns Arabic-Indic digits into ASCII ones with the leading 0 kept.
    await waitFor(() => expect(launched).toEqual(['tel:+966501112233', 'https://wa.me/966501112233', 'https://wa.me/0502223344']));
  });

  it('a number no application can open is left to the launcher: the row says nothing', async () => {
    // Replaces the stub from beforeEach for this test alone: the address is still recorded, but
    // the answer is that nothing opened.
    UrlLauncher.open = async (url) => {
      launched.push(url);
      return false;
    };
    render(<DeveloperRosterCard staff={[staff('{"id": 1, "name": "Fahd", "phone": "0501112233"}')]} />);
    fireEvent.click(screen.getByTestId('staff-call-1'));
    fireEvent.click(screen.getByTestId('staff-whatsapp-1'));
    await waitFor(() => expect(launched).toHaveLength(2));
    // Lets the code that follows the launcher's false answer run. Without this turn, the check for
    // no message could pass before a message had the chance to appear.
    await act(() => Promise.resolve());
    expect(Snackbar.text).toBeUndefined();
  });
});
