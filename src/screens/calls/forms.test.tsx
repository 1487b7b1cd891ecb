// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxSender } from '@/services/outboxSender';
import { Lang } from '@/core/lang';
import { NavMotion, RootNav } from '@/core/nav';
import { Outbox } from '@/core/outbox';
import { Clock } from '@/core/platform/clock';
import { DatePickers, type DateRequest, type TimeRequest } from '@/core/platform/datePickers';
import { Random } from '@/core/platform/random';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { AppointmentCreateScreen } from './AppointmentCreateScreen';
import { AppointmentEditScreen } from './AppointmentEditScreen';
import { ContactCreateScreen } from './ContactCreateScreen';
import { TaskCreateScreen } from './TaskCreateScreen';
import { openAsPage as open, typeInIonField as type } from '@/test/pages';

// The form tests compare English labels and errors; the one that checks an Arabic message switches
// the language itself.
againstFixtureServer({ token: '1|forms', noRetryDelay: true, lang: 'en' });

/**
 * The originals are kept because the tests replace these functions on shared objects, and
 * `afterEach` has to put them back.
 */
const realUuid = Random.uuid4;
const realNow = Clock.now;
let uuids: number;

beforeEach(async () => {
  // With no exit time a closed page need not be waited for; `afterEach` sets the 220 ms again.
  NavMotion.exitMs = 0;
  uuids = 0;
  // References become predictable: the first one made in a test is "form-ref-1", the next
  // "form-ref-2". A form that made more than one would show it in the number it sends.
  Random.uuid4 = () => `form-ref-${++uuids}`;
  await Outbox.init();
});
afterEach(() => {
  // Pages still open on the root navigator are closed first, inside `act` because this can update
  // mounted components, and then the rendered tree is removed.
  act(() => RootNav.clear());
  cleanup();
  resetDialogsForTests();
  NavMotion.exitMs = 220;
  Random.uuid4 = realUuid;
  Clock.now = realNow;
  // Resolving with undefined stands for a picker closed without a choice, so a picker replaced in
  // one test does not answer in the next.
  DatePickers.pickDate = () => Promise.resolve(undefined);
  DatePickers.pickTime = () => Promise.resolve(undefined);
});

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Gives undefined while no error line is shown.
 */
const errorOf = (key: string) => screen.queryByTestId(key)?.textContent;
/**
 * Lists the POST and PATCH requests as method, path and body. Comparing the whole list therefore
 * also proves that nothing else was written, and an empty list that the form stopped before
 * sending.
 */
const writes = async () => (await fixtureLog()).filter((r) => r.method === 'POST' || r.method === 'PATCH').map((r) => [r.method, r.path, r.json]);
/**
 * Returns a list rather than one id, so a test can tell no chosen chip, `[]`, from exactly one.
 */
const chosen = (row: string) => [...screen.getByTestId(row).querySelectorAll('[aria-checked="true"]')].map((c) => c.getAttribute('data-testid'));

/**
 * `closed()` gives 'open' while the page is there. Waiting for true, and not just for a change,
 * checks that the page completed with the value that tells its opener about the save.
 */
async function savedAndClosed(closed: () => unknown) {
  await waitFor(() => expect(closed()).toBe(true));
}

describe('the contact form', () => {
  it('adds an owner with the filled fields and its reference, without a client type', async () => {
    const { closed } = open(<ContactCreateScreen module="owners" />);
    expect(screen.queryByTestId('contact-client-type-row')).toBeNull();
    expect(screen.getByText('Add Owner')).toBeTruthy();
    await type('contact-name', '  Noura  ');
    await type('contact-phone', ' 0501234567 ');
    // A new contact leaves a blank e-mail out of the body, while name and phone are sent trimmed.
    await type('contact-email', '   ');
    await tap('contact-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['POST', '/api/mobile/owners', { name: 'Noura', phone: '0501234567', client_ref: 'form-ref-1' }]]);
  });

  it('starts a new client as a tenant and sends that type', async () => {
    const { closed } = open(<ContactCreateScreen module="clients" />);
    // The tenant chip is chosen before any tap, and the body below carries that choice though the
    // user never touched it.
    expect(chosen('contact-client-type-row')).toEqual(['contact-client-type-row-tenant']);
    await type('contact-name', 'Reem');
    await tap('contact-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['POST', '/api/mobile/clients', { name: 'Reem', client_type: 'tenant', client_ref: 'form-ref-1' }]]);
  });

  it('refuses a name of spaces and sends nothing', async () => {
    open(<ContactCreateScreen module="clients" />);
    // The name is checked after trimming, so three spaces count as empty and the form stops before
    // any request.
    await type('contact-name', '   ');
    await tap('contact-save');
    expect(errorOf('contact-error')).toBe('Enter a name');
    expect(await writes()).toEqual([]);
  });

  it('shows the message of an answer that says "ok": false and stays open', async () => {
    // The request itself succeeds here; the refusal is in the body, so a form that looked at the
    // status alone would close as if saved.
    await setScenario({ method: 'POST', path: '/api/mobile/clients', okFalse: 'This phone is already registered' });
    const { closed } = open(<ContactCreateScreen module="clients" />);
    await type('contact-name', 'Reem');
    await tap('contact-save');
    await waitFor(() => expect(errorOf('contact-error')).toBe('This phone is already registered'));
    expect(closed()).toBe('open');
    expect(Outbox.all()).toEqual([]);
  });

  it('edits only the texts the record had or the user changed, and the type shown: a cleared phone is empty, a blank e-mail null, the name never sent', async () => {
    // The record has `phone` and `email`, so clearing them is a change to send: the phone goes as
    // an empty text, the blank e-mail as null. It has no client type, but the form shows tenant
    // and sends what it shows.
    const { closed } = open(<ContactCreateScreen module="clients" id={101} initial={{ name: 'Ahmed', phone: '0501', email: 'a@x.test' }} />);
    expect(screen.getByTestId('contact-name-readonly').textContent).toBe('Ahmed');
    expect(screen.getByText('Edit Client')).toBeTruthy();
    expect(chosen('contact-client-type-row')).toEqual(['contact-client-type-row-tenant']);
    await type('contact-phone', '');
    await type('contact-email', ' ');
    await tap('contact-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['PATCH', '/api/mobile/clients/101', { phone: '', email: null, client_type: 'tenant' }]]);
  });

  it('sends a client type the record lacked once the user picks one', async () => {
    // `notes` is present with an empty value, so it is sent back even though nobody edited it.
    // Phone and e-mail are absent and untouched, so they stay out of the body. The values come as
    // a Map here, the other accepted form of `initial`.
    const { closed } = open(<ContactCreateScreen module="clients" id={101} initial={new Map([['notes', '']])} />);
    await tap('contact-client-type-row-investor');
    await tap('contact-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['PATCH', '/api/mobile/clients/101', { notes: '', client_type: 'investor' }]]);
  });

  it('keeps the page while it saves, and queues nothing when an edit finds no connection', async () => {
    // The connection is dropped for this one PATCH, leaving the form without any answer from the
    // server.
    await setScenario({ method: 'PATCH', path: '/api/mobile/owners/201', drop: true, times: 1 });
    const { closed } = open(<ContactCreateScreen module="owners" id={201} initial={{ phone: '1' }} />);
    await tap('contact-save');
    // This must run while the save is still under way: the page refuses to be popped until the
    // request has ended.
    expect(await act(() => RootNav.maybePop())).toBe(false);
    await waitFor(() => expect(errorOf('contact-error')).toBe('Cannot reach the server — check your connection'));
    // An edit is not kept for later, unlike a new task, which goes to the outbox when the
    // connection fails.
    expect(Outbox.all()).toEqual([]);
    expect(closed()).toBe('open');
  });
});

describe('the task form', () => {
  it('creates a medium task with exactly its four fields and the reference', async () => {
    const { closed } = open(<TaskCreateScreen />);
    expect(chosen('task-priority-row')).toEqual(['task-priority-row-medium']);
    await type('task-title', ' Call the owner ');
    await tap('task-save');
    await savedAndClosed(closed);
    // The empty description is sent as well: a new task has a fixed set of fields, whereas a new
    // contact leaves its blank ones out.
    expect(await writes()).toEqual([['POST', '/api/mobile/tasks', { title: 'Call the owner', description: '', type: 'task', priority: 'medium', client_ref: 'form-ref-1' }]]);
  });

  it('queues a task made offline with its reference, closes, and the queue sends it once', async () => {
    // Only the first POST is dropped, so the later flush of the outbox gets through.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    const { closed } = open(<TaskCreateScreen initial={{ title: 'Renew lease', description: 'Owner is selling' }} />);
    await tap('task-priority-row-urgent');
    await tap('task-save');
    await savedAndClosed(closed);
    // The queued entry holds the reference made for the form. The later send repeats it instead of
    // making a new one, which lets both attempts be recognised as the same task.
    expect(Outbox.all().map((i) => [i.module, i.label, i.payload.get('client_ref')])).toEqual([['tasks', 'Task: Renew lease', 'form-ref-1']]);
    expect(await OutboxSender.flushOutbox()).toBe(1);
    // The first flush sent the one entry and removed it, so the second finds nothing to send.
    expect(await OutboxSender.flushOutbox()).toBe(0);
    const posts = (await writes()).filter(([, path]) => path === '/api/mobile/tasks');
    // The last POST is the one from the outbox, so the check does not depend on whether the
    // dropped attempt is in the log too.
    expect(posts.at(-1)![2]).toEqual({ title: 'Renew lease', description: 'Owner is selling', type: 'task', priority: 'urgent', client_ref: 'form-ref-1' });
    expect(Outbox.all()).toEqual([]);
  });

  it('refuses a title of spaces', async () => {
    open(<TaskCreateScreen />);
    // As with the contact's name, spaces alone do not count as a title.
    await type('task-title', '  ');
    await tap('task-save');
    expect(errorOf('task-error')).toBe('Enter task title');
    expect(await writes()).toEqual([]);
  });

  it.each([
    ['an unknown priority is shown unchosen and sent back as it was', { title: 'T', priority: 'someday' }, [], { title: 'T', priority: 'someday' }],
    ['a missing priority shows Medium and sends it', { title: 'T', description: 'D' }, ['task-priority-row-medium'], { title: 'T', description: '', priority: 'medium' }],
  ])('edits: %s', async (_name, initial, shown, body) => {
    const { closed } = open(<TaskCreateScreen id={4001} initial={initial} />);
    expect(screen.getByText('Edit Task')).toBeTruthy();
    // An unknown priority chooses no chip, while a missing one falls back to Medium. The first
    // keeps the server's value, the second sends the default that the user sees.
    expect(chosen('task-priority-row')).toEqual(shown);
    // The description is cleared only in the case whose record has one, and it then goes out as an
    // empty text. In the other case the key is missing and the body leaves it out.
    if ('description' in initial) await type('task-description', '');
    await tap('task-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['PATCH', '/api/mobile/tasks/4001', body]]);
  });
});

describe('the add-appointment form', () => {
  it('asks for the client before the title, and sends only client, title and type when nothing else is set', async () => {
    const { closed } = open(<AppointmentCreateScreen />);
    // Both client and title are missing at this point; the error names the client, so that check
    // comes first.
    await tap('appointment-save');
    expect(errorOf('appointment-error')).toBe('Select client');
    await tap('appointment-client-field');
    fireEvent.click(await screen.findByTestId('picker-item-101'));
    // The choice arrives asynchronously from the picker, so the test waits for the name in the
    // field before it saves again.
    await waitFor(() => expect(screen.getByTestId('appointment-client-field').textContent).toBe('Ahmed Al-Harbi'));
    await tap('appointment-save');
    expect(errorOf('appointment-error')).toBe('Enter appointment title');
    await type('appointment-title', ' Viewing ');
    await tap('appointment-save');
    await savedAndClosed(closed);
    // The day, place and notes were never set, and none of them appears in the body, not even as
    // an empty text.
    expect((await writes()).at(-1)).toEqual(['POST', '/api/mobile/appointments', { client_id: 101, title: 'Viewing', type: 'meeting', client_ref: 'form-ref-1' }]);
  });

  it('picks the day from five years back to ten ahead starting today, then the time from now', async () => {
    // Months count from 0 in `Date`, so 5 is June: the clock stands at 15 June 2025, 14:20.
    Clock.now = () => new Date(2025, 5, 15, 14, 20).getTime();
    const asked: (DateRequest | TimeRequest)[] = [];
    // The comma expression records the request and then returns the answer, so `asked` holds the
    // calls in the order in which the form made them.
    DatePickers.pickDate = async (r) => (asked.push(r), new Date(2026, 2, 5));
    DatePickers.pickTime = async (r) => (asked.push(r), { hour: 9, minute: 7 });
    open(<AppointmentCreateScreen />);
    await tap('appointment-datetime-field');
    // Month index 2 is March, and 9 and 7 are padded to "09:07"; the seconds are always written as
    // 00 here.
    await waitFor(() => expect(screen.getByTestId('appointment-datetime-field').textContent).toBe('2026-03-05 09:07:00'));
    // The year 2025 gives 1 January 2020 and 1 January 2035 as limits. Both pickers start from the
    // clock's day and time, and the day is asked for first.
    expect(asked).toEqual([
      { initial: new Date(2025, 5, 15, 14, 20), first: new Date(2020, 0, 1), last: new Date(2035, 0, 1) },
      { initial: { hour: 14, minute: 20 } },
    ]);
    // The day picker still answers, but the time is now dismissed. The field must keep its earlier
    // value rather than take half of a new choice.
    DatePickers.pickTime = async () => undefined;
    await tap('appointment-datetime-field');
    // Nothing visible changes in this case, so there is nothing to wait for; the turn inside `act`
    // lets the pickers' promises settle before the check.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('appointment-datetime-field').textContent).toBe('2026-03-05 09:07:00');
  });
});

describe('the edit-appointment form', () => {
  it("sends the server's start back unchanged with the fields the record had", async () => {
    // The record has all seven keys, so all seven are sent, including `notes` and `outcome`, which
    // are empty and untouched.
    const initial = { title: 'Viewing', type: 'viewing', status: 'confirmed', starts_at: '2026-03-05 09:07:00', location: 'Malqa', notes: '', outcome: '' };
    const { closed } = open(<AppointmentEditScreen id={3001} initial={initial} />);
    expect(screen.getByTestId('appointment-edit-datetime-field').textContent).toBe('2026-03-05 09:07:00');
    await type('appointment-edit-location', '');
    await tap('appointment-edit-save');
    await savedAndClosed(closed);
    // `starts_at` goes back as the same text. Turning it into a date and back could shift or
    // reformat a time that the user never changed.
    expect(await writes()).toEqual([
      ['PATCH', '/api/mobile/appointments/3001', { title: 'Viewing', type: 'viewing', status: 'confirmed', starts_at: '2026-03-05 09:07:00', location: '', notes: '', outcome: '' }],
    ]);
  });

  it('shows no chip for an unknown type and sends it back; sends the status it shows; leaves out the texts the record did not give', async () => {
    // "visit" is not among the type chips, and the record has no status, start or texts such as
    // `location` or `notes`.
    const { closed } = open(<AppointmentEditScreen id={3002} initial={{ title: 'Signing', type: 'visit' }} />);
    expect(chosen('appointment-edit-type-row')).toEqual([]);
    expect(chosen('appointment-edit-status-row')).toEqual(['appointment-edit-status-row-scheduled']);
    // With no start in the record the field shows its prompt, and the body below has no
    // `starts_at`.
    expect(screen.getByTestId('appointment-edit-datetime-field').textContent).toBe('Select date and time');
    await tap('appointment-edit-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['PATCH', '/api/mobile/appointments/3002', { title: 'Signing', type: 'visit', status: 'scheduled' }]]);
  });

  it('shows and sends "meeting" and "scheduled" for an appointment that has neither', async () => {
    // Here the type is missing rather than unknown, so the form falls back to "meeting" and shows
    // its chip, instead of leaving all chips unchosen.
    const { closed } = open(<AppointmentEditScreen id={3002} initial={{ title: 'Signing' }} />);
    expect([chosen('appointment-edit-type-row'), chosen('appointment-edit-status-row')]).toEqual([['appointment-edit-type-row-meeting'], ['appointment-edit-status-row-scheduled']]);
    await tap('appointment-edit-save');
    await savedAndClosed(closed);
    expect(await writes()).toEqual([['PATCH', '/api/mobile/appointments/3002', { title: 'Signing', type: 'meeting', status: 'scheduled' }]]);
  });

  it('refuses an empty title', async () => {
    // The language is switched before the form is opened, so this checks the Arabic text of the
    // message as well as the refusal.
    Lang.set('ar');
    open(<AppointmentEditScreen id={3002} initial={{ title: ' ' }} />);
    await tap('appointment-edit-save');
    expect(within(screen.getByTestId('appointment-edit-form')).getByTestId('appointment-edit-error').textContent).toBe('أدخل العنوان');
  });
});

describe('a save the server refuses in a 2xx answer', () => {
  it.each([
    ['a new task', 'POST', '/api/mobile/tasks', () => <TaskCreateScreen initial={{ title: 'Renew lease' }} />, 'task'],
    ['a task edit', 'PATCH', '/api/mobile/tasks/55', () => <TaskCreateScreen id={55} initial={{ title: 'Renew lease' }} />, 'task'],
    ['an appointment edit', 'PATCH', '/api/mobile/appointments/3001', () => <AppointmentEditScreen id={3001} initial={{ title: 'Viewing' }} />, 'appointment-edit'],
    ['a contact edit', 'PATCH', '/api/mobile/owners/201', () => <ContactCreateScreen module="owners" id={201} initial={{ phone: '1' }} />, 'contact'],
  ] as const)('%s shows the message of "ok": false and stays open', async (_name, method, path, form, prefix) => {
    // Without `times` the refusal holds for each save in the test; `path` has to match the id
    // given to the form.
    await setScenario({ method, path, okFalse: 'Closed for changes' });
    const { closed } = open(form());
    await tap(`${prefix}-save`);
    await waitFor(() => expect(errorOf(`${prefix}-error`)).toBe('Closed for changes'));
    expect(closed()).toBe('open');
    // A refusal is an answer, so even the new task is not queued, though the same form does queue
    // when the connection is lost.
    expect(Outbox.all()).toEqual([]);
  });

  it('a new appointment shows it too, and the next save goes with the same reference', async () => {
    // Only the first save is refused, so the second tap on the same open form succeeds.
    await setScenario({ method: 'POST', path: '/api/mobile/appointments', okFalse: 'The client has an appointment then', times: 1 });
    const { closed } = open(<AppointmentCreateScreen />);
    await tap('appointment-client-field');
    fireEvent.click(await screen.findByTestId('picker-item-101'));
    await waitFor(() => expect(screen.getByTestId('appointment-client-field').textContent).toBe('Ahmed Al-Harbi'));
    await type('appointment-title', 'Viewing');
    await tap('appointment-save');
    await waitFor(() => expect(errorOf('appointment-error')).toBe('The client has an appointment then'));
    expect(closed()).toBe('open');
    await tap('appointment-save');
    await savedAndClosed(closed);
    const refs = (await writes()).filter(([, p]) => p === '/api/mobile/appointments').map(([, , body]) => (body as { client_ref: string }).client_ref);
    // The reference belongs to the form, not to the single save. Had each save made its own, the
    // counter would give "form-ref-2" for the second, and the two requests could no longer be
    // matched to each other.
    expect(refs).toEqual(['form-ref-1', 'form-ref-1']);
  });
});
