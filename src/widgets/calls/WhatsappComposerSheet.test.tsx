// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { commLogChanged, type CallTrackKind } from '@/services/callTracker';
import { UrlLauncher } from '@/core/platform/launcher';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showWhatsappComposer, type WaSendVia, type WhatsappComposerResult } from './WhatsappComposerSheet';

// The language is fixed to English because the assertions below compare the English wording of
// labels, errors and snackbars.
againstFixtureServer({ token: '1|wa', noRetryDelay: true, lang: 'en' });
withDialogHost();

/**
 * The two ids differ, so a request addressed to the wrong kind of record shows up in its path.
 */
const LEAD = 7;
const CLIENT = 101;
let launched: string[];
let launchAnswer: boolean;

// The launcher is replaced by a stub that records each link and answers with launchAnswer. It
// reads that variable when called, so a test can switch it to false midway to act out a phone on
// which WhatsApp does not open.
beforeEach(() => {
  Snackbar.resetForTests();
  launched = [];
  launchAnswer = true;
  UrlLauncher.open = async (url) => {
    launched.push(url);
    return launchAnswer;
  };
});

/**
 * Scenarios for the template list must be set before this call, since the list is requested as
 * soon as the sheet mounts. The name defaults to "Noura", but an explicit empty string is kept.
 */
async function open(kind: CallTrackKind, opts: { via?: WaSendVia; onUnauthorized?: () => void; name?: string } = {}) {
  const opened = await openModal<WhatsappComposerResult | undefined>(
    () => showWhatsappComposer({ name: opts.name ?? 'Noura', recordId: kind === 'lead' ? LEAD : CLIENT, kind, ...opts }),
    'wa-composer',
  );
  // Until the loading bar is gone there are no template chips, and a click on "wa-tpl-0" would
  // find nothing.
  await waitFor(() => expect(screen.queryByTestId('wa-templates-loading')).toBeNull());
  return opened;
}

/**
 * Replaces the whole field rather than adding to it. Setting the value from code is not cut by
 * maxlength, which is how the tests get overlong text into the field.
 */
const type = (text: string) => fireEvent.input(screen.getByTestId('wa-composer-text').querySelector('textarea')!, { target: { value: text } });
const click = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
const enabled = (key: string) => !(screen.getByTestId(key) as HTMLIonButtonElement).disabled;
/**
 * Keeps only POST requests as pairs of path and JSON body, so loading the templates does not count
 * as a send.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
const TEMPLATES = (rows: unknown[]) => setScenario({ method: 'GET', path: '/api/mobile/wa-templates', body: { data: rows } });

describe('sending to a lead', () => {
  // A selected template is enough to enable both buttons, so the refusal has to come from the
  // check made on pressing. The empty request list shows that the check runs before anything is
  // sent.
  it('asks for text even with a template that has no body, and sends nothing', async () => {
    await TEMPLATES([{ key: 'intro', title: 'Intro' }]);
    await open('lead');
    await click('wa-tpl-0');
    expect(screen.getByText('Write the message text — template «Intro» goes with it.')).toBeTruthy();
    expect(enabled('wa-composer-send')).toBe(true);
    expect(enabled('wa-composer-send-phone')).toBe(true);
    await click('wa-composer-send');
    expect(screen.getByTestId('wa-composer-error').textContent).toBe('Write the message first');
    expect(await posts()).toEqual([]);
  });

  // The template is picked before typing because picking overwrites the field. A lead's request
  // carries both the trimmed text and the template key, even though the text no longer equals the
  // template's body; the client cases below send one or the other.
  it('sends the text with the template key, tells the lead pages, and says "Queued" with the server message', async () => {
    const notices: unknown[] = [];
    const off = commLogChanged.subscribe(() => notices.push([commLogChanged.value!.module, commLogChanged.value!.id]));
    await TEMPLATES([{ key: 'intro', title: 'Intro', body: 'Hello {name}' }]);
    const { result } = await open('lead');
    await click('wa-tpl-0');
    type('  Hello Noura  ');
    await click('wa-composer-send');
    await modalClosed(result, 'wa-composer');
    off();
    expect(await posts()).toEqual([[`/api/mobile/leads/${LEAD}/whatsapp`, { message: 'Hello Noura', template_key: 'intro' }]]);
    expect(result()).toEqual({ queued: true, message: 'Message sent', fromPhone: false });
    expect(Snackbar.text).toBe('Queued — Message sent');
    expect(notices).toEqual([['leads', LEAD]]);
  });

  // For a client, 2001 letters are refused while 2000 letters plus four spaces, 2004 characters in
  // all, are accepted. Exactly one request at the end also proves that the refused attempt sent
  // none.
  it.each([
    ['client', 2000],
    ['lead', 4000],
  ] as const)('refuses a %s message over %i characters, surrounding spaces not counted', async (kind, max) => {
    await open(kind);
    type(`  ${'x'.repeat(max + 1)}  `);
    await click('wa-composer-send');
    expect(screen.getByTestId('wa-composer-error').textContent).toBe('The message is too long');
    type(`  ${'x'.repeat(max)}  `);
    await click('wa-composer-send');
    await waitFor(async () => expect(await posts()).toHaveLength(1));
  });
});

describe('sending to a client', () => {
  const TPL = { key: 'payment_reminder', title: 'Payment reminder', body: 'A reminder that your installment is due.' };

  // Picking fills the field with the body and each row then replaces it. An empty field or the
  // unchanged body, spaces aside, sends the key alone; any real edit sends the text alone, without
  // the key.
  it.each([
    ['an empty field', '', { template_key: 'payment_reminder' }],
    ["the template's body left as it was", `  ${TPL.body}  `, { template_key: 'payment_reminder' }],
    ['an edited body', `${TPL.body} Thanks.`, { message: `${TPL.body} Thanks.` }],
  ])('through the system with a template and %s sends %j', async (_name, text, body) => {
    await TEMPLATES([TPL]);
    const { result } = await open('client');
    await click('wa-tpl-0');
    type(text);
    await click('wa-composer-send');
    await modalClosed(result, 'wa-composer');
    expect(await posts()).toEqual([[`/api/mobile/wa/clients/${CLIENT}`, body]]);
    expect(Snackbar.text).toBe('Sent ✓ — The message was queued for sending');
  });

  // The 2500-character body lands in the field and breaks the client limit of 2000 like typed text
  // would. Clearing the field does not deselect the template, so the second press still has a key
  // to send.
  it('sends a template longer than the limit by its key once the field is cleared', async () => {
    await TEMPLATES([{ ...TPL, body: 'y'.repeat(2500) }]);
    const { result } = await open('client');
    await click('wa-tpl-0');
    await click('wa-composer-send');
    expect(screen.getByTestId('wa-composer-error').textContent).toBe('The message is too long');
    type('');
    await click('wa-composer-send');
    await modalClosed(result, 'wa-composer');
    expect(await posts()).toEqual([[`/api/mobile/wa/clients/${CLIENT}`, { template_key: 'payment_reminder' }]]);
  });

  // The launch follows the closing of the sheet, so it has to be waited for separately. The
  // pattern pins the encoding of the text as well: spaces become %20. The note is matched by a
  // pattern because the recipient's name stands before it in the same element.
  it('from the phone: closes first, then opens WhatsApp with the link, and says "Logged ✓"', async () => {
    const { result } = await open('client', { via: 'phone' });
    expect(screen.queryByTestId('wa-composer-send')).toBeNull();
    expect(screen.getByText(/Opens WhatsApp on your phone with the text ready/)).toBeTruthy();
    type('See you at 5');
    await click('wa-composer-send-phone');
    await modalClosed(result, 'wa-composer');
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/^https:\/\/wa\.me\/9665\d+\?text=See%20you%20at%205$/);
    expect(result()).toEqual({ queued: false, message: 'Open WhatsApp to send', fromPhone: true });
    expect(Snackbar.text).toBe('Logged ✓ — Open WhatsApp to send');
  });

  // The first answer has neither link nor message, so nothing is launched and the snackbar has no
  // dash after "Logged ✓". It applies to one request; the second round gets the fixture's usual
  // answer with a link, which the stub then fails to open.
  it('opens nothing for an empty link but still says "Logged ✓"; says so when WhatsApp could not open', async () => {
    await setScenario({ method: 'POST', path: `/api/mobile/wa/clients/${CLIENT}/phone`, body: { ok: true, wa_url: '', message: '' }, times: 1 });
    let { result } = await open('client', { via: 'phone' });
    type('Hi');
    await click('wa-composer-send-phone');
    await modalClosed(result, 'wa-composer');
    await waitFor(() => expect(Snackbar.text).toBe('Logged ✓'));
    expect(launched).toEqual([]);

    launchAnswer = false;
    ({ result } = await open('client', { via: 'phone' }));
    type('Hi');
    await click('wa-composer-send-phone');
    await modalClosed(result, 'wa-composer');
    await waitFor(() => expect(Snackbar.text).toBe('Could not open WhatsApp — the message is logged on the file but was not sent from your phone'));
  });

  // The empty name matters: the subtitle is then the note alone, which the exact text match
  // requires. With a name it would begin with "To" and not match.
  it('with the system route fixed shows only its button and note', async () => {
    await open('client', { via: 'system', name: '' });
    expect(screen.queryByTestId('wa-composer-send-phone')).toBeNull();
    expect(screen.getByText('Sent from the company number and logged on the file automatically.')).toBeTruthy();
    expect(screen.getByText('Message from the system')).toBeTruthy();
  });
});

describe('the sheet', () => {
  // An empty list and a failed one both leave no chips; only the failure leaves a text. The first
  // sheet is cancelled before the second opens, so the queries do not meet two composers.
  it('shows no template area for an empty list, and the failure text when the list failed', async () => {
    await TEMPLATES([]);
    await open('client');
    expect(screen.queryByText('Template (optional)')).toBeNull();
    expect(screen.queryByTestId('wa-templates-error')).toBeNull();
    await click('wa-composer-cancel');
    await setScenario({ method: 'GET', path: '/api/mobile/wa-templates', status: 500, body: { message: 'Templates are down' } });
    await open('client');
    expect(screen.getByTestId('wa-templates-error').textContent).toBe('Templates are down');
  });

  // Each refusal is used up by one request, so the first press gets the server's wording and the
  // second, with an empty message, the sheet's own. The text is typed once: the second request and
  // the enabled button show that it survived. "pending" means the dialog's promise has not
  // settled.
  it('keeps the text and template after a refused send, with the server message or its own', async () => {
    await setScenario({ method: 'POST', path: `/api/mobile/wa/clients/${CLIENT}`, status: 422, body: { message: 'Number opted out' }, times: 1 });
    await setScenario({ method: 'POST', path: `/api/mobile/wa/clients/${CLIENT}`, status: 422, body: { message: '' }, times: 1 });
    const { result } = await open('client');
    type('Hello');
    await click('wa-composer-send');
    await waitFor(() => expect(screen.getByTestId('wa-composer-error').textContent).toBe('Number opted out'));
    await click('wa-composer-send');
    await waitFor(() => expect(screen.getByTestId('wa-composer-error').textContent).toBe('Could not send'));
    expect(result()).toBe('pending');
    expect(enabled('wa-composer-send')).toBe(true);
  });

  it('can be closed while a send runs; the late answer then tells no page and shows no snackbar', async () => {
    // The send's answer is read whole, then held until the sheet has gone.
    const before = ApiClient.httpClient;
    // The executor of a promise runs at once, so release is assigned before anyone can call it;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((open) => (release = open));
    // Holds back just the first request to this client and puts the former client back straight
    // away. The body is read before waiting, and because a body can be read once only, the caller
    // gets a new response built from the text.
    ApiClient.httpClient = async (input, init) => {
      if (!String(input).includes(`/wa/clients/${CLIENT}`)) return before(input, init);
      ApiClient.httpClient = before;
      const res = await before(input, init);
      const body = await res.text();
      await gate;
      return new Response(body, { status: res.status, headers: res.headers });
    };
    const notices: unknown[] = [];
    const off = commLogChanged.subscribe(() => notices.push([commLogChanged.value!.module, commLogChanged.value!.id]));
    try {
      const { result } = await open('client');
      type('Hello');
      await click('wa-composer-send');
      // The second press falls within the running send and must be ignored; the single request
      // counted further down proves it.
      await click('wa-composer-send');
      expect(enabled('wa-composer-cancel')).toBe(false);
      // Cancel is disabled during a send, but a tap outside still closes the sheet, and as no
      // answer was stored the result is undefined.
      tapOutside();
      await modalClosed(result, 'wa-composer');
      expect(result()).toBeUndefined();
      // The request must have reached the server before its answer is released, otherwise the
      // silence checked below would prove nothing about a late answer.
      await waitFor(async () => expect(await posts()).toHaveLength(1));
      release();
      await act(() => untilIdle());
      expect(notices).toEqual([]);
      expect(Snackbar.text).toBeUndefined();
    } finally {
      // Runs after a failed assertion too, so neither the subscription nor the holding client
      // carries over into later tests.
      off();
      ApiClient.httpClient = before;
    }
  });

  // The 401 ends the session, and the sheet closes without a stored answer, so the caller sees the
  // same undefined as after a cancel.
  it('closes without a result when the session expired during a send, the session having ended', async () => {
    const onUnauthorized = vi.fn();
    await setScenario({ method: 'POST', path: `/api/mobile/leads/${LEAD}/whatsapp`, status: 401, times: 1 });
    const { result } = await open('lead', { onUnauthorized });
    type('Hello');
    await click('wa-composer-send');
    await modalClosed(result, 'wa-composer');
    expect(result()).toBeUndefined();
    expect(Session.signedIn.value).toBe(false);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
