// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { Lang } from '@/core/lang';
import { NavMotion, NavStack, RootNav, bindShell } from '@/core/nav';
import { Outbox } from '@/core/outbox';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withRoutes } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { LeadCreateScreen, duplicateWarning } from './LeadCreateScreen';
import { openAsPage as open, typeInIonField as type } from '@/test/pages';

// English is set because the messages below are compared word for word.
againstFixtureServer({ token: '1|leads', noRetryDelay: true, lang: 'en' });

// The second argument is the hook's timeout, giving the route setup up to a minute.
beforeAll(() => withRoutes(['forms.edit', 'leads.edit']), 60_000);

beforeEach(async () => {
  // With no exit time, a closing page does not hold up the test on its animation. The afterEach
  // hook puts 220 back.
  NavMotion.exitMs = 0;
  DescriptorFormsCache.reset();
  Snackbar.resetForTests();
  await Outbox.init();
  // An entry left by an earlier test would break the offline case, which compares the whole
  // outbox.
  await Outbox.clear();
});
afterEach(() => {
  // The pages are closed while the tree is still mounted, inside act so that React applies the
  // updates; unmounting comes after.
  act(() => RootNav.clear());
  cleanup();
  resetDialogsForTests();
  NavMotion.exitMs = 220;
});

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Reads are filtered out and the rest is compared as a full list, so a second, unwanted write
 * fails a test as surely as a wrong body.
 */
const writes = async () => (await fixtureLog()).filter((r) => r.method === 'POST' || r.method === 'PATCH').map((r) => [r.method, r.path, r.json]);
/**
 * Returns a list rather than one id, so that no selection and a double selection both show up.
 */
const chosen = (row: string) => [...screen.getByTestId(row).querySelectorAll('[aria-checked="true"]')].map((c) => c.getAttribute('data-testid'));

describe('adding a lead', () => {
  it('starts at medium with no type, refuses a blank name and sends only the filled values', async () => {
    const page = open(<LeadCreateScreen />);
    await screen.findByTestId('lead-form');
    expect(chosen('lead-priority-row')).toEqual(['lead-priority-row-medium']);
    expect(chosen('lead-intent-row')).toEqual([]);
    // Spaces alone count as a blank name: the error appears and the log holds no write.
    await type('lead-name', '   ');
    tap('lead-save');
    expect(screen.getByTestId('lead-error').textContent).toBe('Enter lead name');
    expect(await writes()).toEqual([]);
    await type('lead-name', '  Rana Khalil ');
    await type('lead-phone', ' +966599990000 ');
    // A second tap on the chosen type clears it, so tenant, tenant, both ends with "both".
    tap('lead-intent-row-tenant');
    tap('lead-intent-row-tenant');
    tap('lead-intent-row-both');
    tap('lead-priority-row-high');
    tap('lead-save');
    await waitFor(() => expect(page.closed()).toBe(true));
    // Name and phone arrive trimmed. The unfilled e-mail and notes have no key at all in a
    // creation, unlike in an edit.
    expect(await writes()).toEqual([['POST', '/api/mobile/leads', { name: 'Rana Khalil', priority: 'high', phone: '+966599990000', intent: 'both', client_ref: expect.stringMatching(UUID) }]]);
    expect(Snackbar.text).toBeUndefined();
  });

  it('warns about the one seeded lead that has the same phone, for five seconds', async () => {
    const page = open(<LeadCreateScreen />);
    await type('lead-name', 'Ahmed again');
    await type('lead-phone', '+966501234567');
    tap('lead-save');
    await waitFor(() => expect(page.closed()).toBe(true));
    // One match selects the singular wording.
    expect(Snackbar.text).toBe('Heads-up: a similar lead already exists (phone/email match)');
  });

  it('keeps a lead made without a connection in the outbox and closes as if saved, without a warning', async () => {
    // Drops a single POST, which the client handles as having no connection.
    await setScenario({ method: 'POST', path: '/api/mobile/leads', drop: true, times: 1 });
    const page = open(<LeadCreateScreen />);
    await type('lead-name', 'Offline Omar');
    await type('lead-email', 'omar@example.test');
    tap('lead-save');
    await waitFor(() => expect(page.closed()).toBe(true));
    // The stored payload has the fields a direct request would have, client_ref included. The page
    // still closes with true.
    expect(Outbox.all().map((i) => [i.module, i.label, Object.fromEntries(i.payload)])).toEqual([['leads', 'Lead: Offline Omar', { name: 'Offline Omar', priority: 'medium', email: 'omar@example.test', client_ref: expect.stringMatching(UUID) }]]);
    expect(Snackbar.text).toBeUndefined();
  });

  it('shows a refusal under the fields and keeps what was typed', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads', status: 422, body: { message: 'The phone is taken.' } });
    const page = open(<LeadCreateScreen />);
    await type('lead-name', 'Rana');
    tap('lead-save');
    await waitFor(() => expect(screen.getByTestId('lead-error').textContent).toBe('The phone is taken.'));
    // "open" is what the helper reports while the page has not closed yet.
    expect(page.closed()).toBe('open');
    expect((screen.getByTestId('lead-name').querySelector('input') as HTMLInputElement).value).toBe('Rana');
  });
});

describe('editing a lead', () => {
  it('never writes back a masked phone or e-mail, and sends an emptied e-mail as null', async () => {
    // The phone and e-mail hold asterisks in place of hidden characters, so sending them back
    // would overwrite the real values. The empty priority checks the fallback to medium.
    const page = open(<LeadCreateScreen id={102} initial={new Map([['name', 'Mona Saleh'], ['phone', '+96650***4567'], ['email', 'mo***@example.test'], ['priority', '']])} />);
    await screen.findByTestId('lead-form');
    expect(screen.getByText('Edit Lead')).toBeTruthy();
    expect(chosen('lead-priority-row')).toEqual(['lead-priority-row-medium']);
    await type('lead-name', 'Mona S.');
    tap('lead-save');
    await waitFor(() => expect(page.closed()).toBe(true));
    // Phone and e-mail are missing because neither was touched. The edit does send its unfilled
    // notes and intent, as empty text and null.
    expect(await writes()).toEqual([['PATCH', '/api/mobile/leads/102', { name: 'Mona S.', priority: 'medium', notes: '', intent: null }]]);
  });

  it('sends an emptied phone as the empty text and keeps an intent outside the chips as it was', async () => {
    // Passes the values as a plain object where the test before used a Map; the form takes both.
    // "investor" has no chip, so nothing is marked, yet the form still holds it.
    const page = open(<LeadCreateScreen id={101} initial={{ name: 'Ahmed Al-Harbi', phone: '+966501234567', email: 'ahmed@example.test', intent: 'investor', priority: 'high' }} />);
    await screen.findByTestId('lead-form');
    expect(chosen('lead-intent-row')).toEqual([]);
    await type('lead-phone', '');
    await type('lead-email', '');
    tap('lead-save');
    await waitFor(() => expect(page.closed()).toBe(true));
    // An emptied phone goes out as empty text but an emptied e-mail as null, and the intent
    // without a chip survives the save.
    expect(await writes()).toEqual([['PATCH', '/api/mobile/leads/101', { name: 'Ahmed Al-Harbi', priority: 'high', phone: '', notes: '', email: null, intent: 'investor' }]]);
  });
});

describe('the editor of a lead record', () => {
  it('opens the lead form for that lead, which saves it in place rather than adding another', async () => {
    // The "typed" rendering for leads.edit is what leads the general editor route to this form.
    await setScenario({ path: '/api/mobile/form-contexts', body: { contexts: [{ context: 'leads.edit', render: 'typed' }] } });
    await setScenario({ method: 'GET', path: '/api/mobile/leads/103', body: { title: 'Khalid Nasser', editable: { name: 'Khalid Nasser', phone: '+966555000111', priority: 'urgent' } } });
    // This case goes through the real navigation, so it mounts the dialog host and the stack that
    // RootNav pushes pages onto.
    render(
      <IonApp>
        <DialogHost />
        <NavStack navigator={RootNav} first={<div />} />
      </IonApp>,
    );
    // A marker that differs from any result the route gives here, so the wait below cannot pass
    // before the page closes.
    let closed: unknown = 'open';
    act(() => {
      void bindShell({ onUnauthorized: undefined }, RootNav)
        .open('forms.edit', { module: 'leads', id: 103 })
        .then((r) => (closed = r));
    });
    await screen.findByTestId('lead-form');
    expect(chosen('lead-priority-row')).toEqual(['lead-priority-row-urgent']);
    await type('lead-notes', 'Wants a corner unit');
    tap('lead-save');
    await waitFor(() => expect(closed).toBe(true));
    // The record came without an e-mail, and the request has none either. The unmasked phone is
    // sent though it was not edited.
    expect(await writes()).toEqual([['PATCH', '/api/mobile/leads/103', { name: 'Khalid Nasser', priority: 'urgent', phone: '+966555000111', notes: 'Wants a corner unit', intent: null }]]);
  });
});

describe('duplicateWarning', () => {
  // The counts cover the three branches: nothing, the singular sentence and the sentence with a
  // number.
  it.each([
    [0, 'en', undefined],
    [1, 'en', 'Heads-up: a similar lead already exists (phone/email match)'],
    [3, 'en', 'Heads-up: 3 similar records already exist (phone/email match)'],
    [3, 'ar', 'تنبيه: يوجد 3 سجلات مشابهة بالفعل (تطابق هاتف/بريد)'],
  ] as const)('%i similar in %s', (count, lang, text) => {
    Lang.set(lang);
    expect(duplicateWarning(count)).toBe(text);
  });
});
