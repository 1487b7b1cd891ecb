// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from '@/core/platform/launcher';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { withCopyingCard } from '@/widgets/records/contactCards.testing';
import { PropertySendLocationCard, type PropertySendLocationCardProps } from './PropertySendLocationCard';

// The texts asserted below are the English ones, so the language is fixed here.
againstFixtureServer({ token: '1|location', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const PROPERTY = 301;
const SEND = `/api/mobile/properties/${PROPERTY}/send-location`;
const MAP = 'https://maps.google.com/?q=24.7,46.6';
/**
 * Kept so that afterEach can undo the fake, including the ones that single tests install.
 */
const realLauncher = UrlLauncher.open;
/**
 * Gives access to the texts copied during a test, through its clipboard list.
 */
const copying = withCopyingCard();
/**
 * The links handed to the launcher, in call order; emptied before each test.
 */
let launched: string[];

beforeEach(() => {
  launched = [];
  // Records the link and reports success. Two tests below replace it with one that reports
  // failure.
  UrlLauncher.open = async (url) => {
    launched.push(url);
    return true;
  };
});
afterEach(() => {
  UrlLauncher.open = realLauncher;
});

/**
 * The defaults describe a property with a map link whose location the system may send; each test
 * overrides only what it is about.
 */
function show(props: Partial<PropertySendLocationCardProps> = {}) {
  render(
    <IonApp>
      <DialogHost />
      <PropertySendLocationCard propertyId={PROPERTY} mapUrl={MAP} shareText="Palm Tower 1 — map" canSendLocationSystem {...props} />
    </IonApp>,
  );
}

/**
 * Lists the buttons in document order, so comparisons cover order as well as presence.
 */
const keys = () => [...screen.getByTestId('property-location-card').querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Reduces each POST to its path and body, so a comparison with the full list also rules out extra
 * requests.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);

/** Opens a modal by a tap and waits until it has finished opening. */
async function openBy(key: string, readyKey: string) {
  // Subscribed before the tap, because the event could otherwise fire before anyone listens.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  tap(key);
  await screen.findByTestId(readyKey);
  await act(() => presented);
}

async function openSheet(props: Partial<PropertySendLocationCardProps> = {}) {
  show(props);
  await openBy('property-send-location-btn', 'send-location-sheet');
}

/**
 * Sets the whole field value at once, replacing what was there.
 */
function typePhone(text: string) {
  fireEvent.change(screen.getByTestId('send-location-phone'), { target: { value: text } });
}

/**
 * Picks the first entry of a picker and returns "id:title". Callers split at the colon: part 0 is
 * compared with the request, part 1 with the button's text. The records themselves come from the
 * fixtures, so no test depends on a particular name.
 */
async function pick(button: string): Promise<string> {
  await openBy(button, 'picker-search');
  const row = (await screen.findAllByTestId(/^picker-item-/))[0]!;
  const title = row.querySelector('.nl-picker-row-title')?.textContent ?? '';
  // The row's test id ends in the record id, so "picker-item-7" gives "7".
  const id = row.getAttribute('data-testid')!.slice('picker-item-'.length);
  fireEvent.click(row);
  // The picker has to be gone before the caller taps anything in the sheet beneath it.
  await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
  return `${id}:${title}`;
}

describe('the location card', () => {
  // With a link the card has all three buttons, and the hint about a missing map is absent.
  it('opens the map link through the launcher and offers the send button', async () => {
    show();
    expect(keys()).toEqual(['property-location-open', 'property-location-copy', 'property-send-location-btn']);
    expect(screen.queryByTestId('property-location-no-map')).toBeNull();
    tap('property-location-open');
    await waitFor(() => expect(launched).toEqual([MAP]));
  });

  // The link is the fallback, so there is something to copy even when the share text is missing.
  it.each([
    ['the share text', 'Palm Tower 1 — map', 'Palm Tower 1 — map'],
    ['the map link when the share text is empty', '', MAP],
  ])('copies %s', async (_name, shareText, copied) => {
    show({ shareText });
    tap('property-location-copy');
    await waitFor(() => expect(Snackbar.text).toBe('Location copied'));
    // Compares the whole list, which also proves that the text was copied only once.
    expect(copying.clipboard).toEqual([copied]);
  });

  // Sending stays available without a link, while opening and copying have nothing to work on and
  // disappear.
  it('without a map link offers only the send button and says how to add one', () => {
    show({ mapUrl: undefined });
    expect(keys()).toEqual(['property-send-location-btn']);
    expect(screen.getByTestId('property-location-no-map').textContent).toBe('This property has no map link — add one from Edit property.');
  });

  // The launcher answers false, and the card is expected to show no message of its own.
  it('a map link the platform could not open is left to it: nothing is said', async () => {
    UrlLauncher.open = async (url) => {
      launched.push(url);
      return false;
    };
    show();
    tap('property-location-open');
    await waitFor(() => expect(launched).toEqual([MAP]));
    // Gives pending follow-up work a turn, so that a message shown after the launcher's answer
    // would be caught by the next line.
    await act(() => Promise.resolve());
    expect(Snackbar.text).toBeUndefined();
  });

  // The link is refused before the launcher is reached, and here the user is told so.
  it('never hands a refused scheme to the launcher', async () => {
    show({ mapUrl: 'javascript:alert(1)' });
    tap('property-location-open');
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the link'));
    expect(launched).toEqual([]);
  });
});

describe('the send-location sheet', () => {
  // canSendLocationSystem governs only the system button; sending from the user's own phone
  // remains.
  it('offers only the phone WhatsApp send when the system may not send', async () => {
    await openSheet({ canSendLocationSystem: false });
    expect(screen.queryByTestId('send-location-system')).toBeNull();
    expect(screen.getByTestId('send-location-phone-wa')).toBeTruthy();
  });

  // A number made of spaces counts as no number, and no client or lead is picked either, so there
  // is no recipient.
  it('asks for a recipient when the phone is only spaces, without a request', async () => {
    await openSheet();
    typePhone('   ');
    tap('send-location-system');
    expect((await screen.findByTestId('send-location-error')).textContent).toBe('Pick a client or a lead, or type a number');
    expect(await posts()).toEqual([]);
    // Typing anything clears the error at once, even a number that would not pass as complete.
    typePhone('0');
    expect(screen.queryByTestId('send-location-error')).toBeNull();
  });

  // Client and lead exclude each other, and the latest pick wins.
  it('keeps one of client and lead: a lead picked after a client replaces it', async () => {
    await openSheet();
    const client = await pick('send-location-client');
    expect(screen.getByTestId('send-location-client').textContent).toContain(client.split(':')[1]);
    // Once somebody is picked, the number becomes optional, and the field's label says that theirs
    // is used otherwise.
    expect(screen.getByText('Another number (optional — else the picked one\'s)')).toBeTruthy();
    const lead = await pick('send-location-lead');
    expect(screen.getByTestId('send-location-lead').textContent).toContain(lead.split(':')[1]);
    expect(screen.getByTestId('send-location-client').textContent).toContain('Client');

    tap('send-location-system');
    await waitFor(() => expect(Snackbar.text).toBe('The location was sent by the system'));
    await waitFor(() => expect(screen.queryByTestId('send-location-sheet')).toBeNull());
    // Only lead_id is sent: the client picked earlier is gone from the body, and with no number
    // typed there is no phone entry. The id is a number here, though the picker helper returns it
    // as text.
    expect(await posts()).toEqual([[SEND, { lead_id: Number(lead.split(':')[0]) }]]);
  });

  // The request records the sending, and the message itself goes out through WhatsApp on the
  // phone.
  it('sends a picked client with the trimmed number from the phone, then logs and opens the WhatsApp link', async () => {
    await openSheet();
    const client = await pick('send-location-client');
    typePhone('  +966 50 111 2222  ');
    tap('send-location-phone-wa');
    await waitFor(() => expect(screen.queryByTestId('send-location-sheet')).toBeNull());
    expect(Snackbar.text).toBe('Logged ✓');
    // The link is opened after the sheet has closed, so it needs a wait of its own.
    await waitFor(() => expect(launched.length).toBe(1));
    // The link takes digits only: "+966 50 111 2222" becomes 966501112222, without the plus sign
    // and the spaces.
    expect(launched[0]).toMatch(/^https:\/\/wa\.me\/966501112222\?text=/);
    // The request keeps the number as typed apart from the outer spaces, and "via" marks it as
    // sent from the phone.
    expect(await posts()).toEqual([[SEND, { via: 'phone', phone: '+966 50 111 2222', client_id: Number(client.split(':')[0]) }]]);
  });

  // The log entry exists by the time the link is tried, so a link that does not open must not
  // replace the confirmation.
  it('a WhatsApp link the platform could not open leaves "Logged ✓" standing', async () => {
    UrlLauncher.open = async (url) => {
      launched.push(url);
      return false;
    };
    await openSheet();
    typePhone('0501112222');
    tap('send-location-phone-wa');
    await waitFor(() => expect(launched.length).toBe(1));
    // Lets late follow-up work run before the text is read, so a message that replaced the
    // confirmation would be seen.
    await act(() => Promise.resolve());
    expect(Snackbar.text).toBe('Logged ✓');
  });

  // A refusal leaves the sheet open with the number still in it, so the user can correct it and
  // does not have to start again.
  it('shows a refusal under the phone field and keeps the entries', async () => {
    await setScenario({ method: 'POST', path: SEND, status: 422, body: { message: 'The phone number is not valid.' } });
    await openSheet();
    typePhone('12');
    tap('send-location-system');
    expect((await screen.findByTestId('send-location-error')).textContent).toBe('The phone number is not valid.');
    expect(screen.getByTestId('send-location-sheet')).toBeTruthy();
    expect((screen.getByTestId('send-location-phone') as HTMLInputElement).value).toBe('12');
    // The button must be usable again after the refusal, otherwise a corrected number could not be
    // sent.
    expect(screen.getByTestId('send-location-system').getAttribute('disabled')).not.toBe('true');
  });
});
