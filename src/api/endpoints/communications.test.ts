/*
 * Exercises call logs, WhatsApp sends, marketing copy, appointments and contacts through the Api
 * facade against the fixture server. Most tests make a call and then compare the last logged
 * request with the exact body expected, which pins which empty values are sent, dropped or turned
 * into null. Others look at the result: default texts, refusals, and offline creations that land
 * in the outbox. The outbox is emptied before each test, so checks on its whole content hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import type { Err, Ok } from '@/model/result';
import { CallOutcome, type ClientCommunications, type PhoneWaHandoff, type WaTemplate } from '@/api/models/communications';
import type { PickItem } from '@/api/models/common';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ noRetryDelay: true });

beforeEach(async () => {
  await Outbox.init();
  await Outbox.clear();
  await Session.setToken('1|test');
});

/**
 * Fails the test unless the result is a success, then casts it. The type argument is the caller's
 * word and is not checked at run time.
 */
const ok = <T>(r: { ok: boolean }) => {
  expect(r.ok).toBe(true);
  return r as Ok<T>;
};
/**
 * Looks only at the newest request, so it has to be read before another call is made.
 */
const lastBody = async () => (await fixtureLog()).at(-1)!.json;

describe('call logs', () => {
  // Durations are held between 0 and 14400 seconds: five hours is 18000 and is cut to 14400, and
  // -5 becomes 0. Times given at +03:00 are sent in UTC, so 11:05 becomes 08:05, with milliseconds
  // kept. A blank note and a missing end leave no key, and other notes are trimmed.
  it.each([
    [
      'a five-hour call, no end, a blank note',
      { startedAt: new Date(Date.UTC(2025, 2, 9, 8, 5)), durationSec: 5 * 3600, outcome: CallOutcome.answered, note: '   ' },
      { started_at: '2025-03-09T08:05:00.000Z', duration_sec: 14400, outcome: 'answered' },
    ],
    [
      'a negative duration, an end and a note',
      { startedAt: new Date('2025-03-09T11:05:00+03:00'), endedAt: new Date('2025-03-09T11:06:30.250+03:00'), durationSec: -5, outcome: CallOutcome.busy, note: ' call back ' },
      { started_at: '2025-03-09T08:05:00.000Z', ended_at: '2025-03-09T08:06:30.250Z', duration_sec: 0, outcome: 'busy', note: 'call back' },
    ],
  ])('logs %s in universal time', async (_name, call, body) => {
    ok(await Api.clientLogCall(101, call));
    expect(await lastBody()).toEqual(body);
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/clients/101/calls');
  });

  it('shows the logged call in the client feed, and fails an "ok": false answer', async () => {
    ok(await Api.leadLogCall(7, { startedAt: new Date(), durationSec: 61.7, outcome: CallOutcome.noAnswer }));
    // A fraction of a second is cut off, not rounded: 61.7 gives 61.
    expect((await lastBody() as Record<string, unknown>)['duration_sec']).toBe(61);
    ok(await Api.clientLogCall(101, { startedAt: new Date(), durationSec: 30, outcome: CallOutcome.answered, note: 'renewal' }));
    const feed = ok<ClientCommunications>(await Api.clientCommunications(101)).value;
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/clients/101/communications?limit=300');
    // The note serves to find the call just logged among the other events of the feed.
    const call = feed.events.find((e) => e.call.note === 'renewal')!;
    expect([call.isCall, call.call.outcomeEnum, call.call.durationSec]).toEqual([true, CallOutcome.answered, 30]);
    ok(await Api.leadCommunications(7));
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/leads/7/communications?limit=300');
    Lang.set('en');
    await setScenario({ path: '/api/mobile/clients/:id/calls', okFalse: 'Call rejected' });
    expect(((await Api.clientLogCall(101, { startedAt: new Date(), durationSec: 1, outcome: CallOutcome.busy })) as Err<unknown>).message).toBe('Call rejected');
  });
});

describe('sending twice', () => {
  // Both sends succeed for the caller, yet the feed shows one entry, because the same client_ref
  // travels with each and the server recognises the repeat. The reference has to reach the body
  // unchanged for that to work.
  it('logs a call sent again with its reference once', async () => {
    const call = { startedAt: new Date(Date.UTC(2025, 2, 9, 8, 5)), durationSec: 30, outcome: CallOutcome.busy, note: 'twice', clientRef: '1741507500000000-clients-101' };
    ok(await Api.clientLogCall(101, call));
    expect(((await lastBody()) as Record<string, unknown>)['client_ref']).toBe('1741507500000000-clients-101');
    ok(await Api.clientLogCall(101, call));
    const feed = ok<ClientCommunications>(await Api.clientCommunications(101)).value;
    expect(feed.events.filter((e) => e.call.note === 'twice')).toHaveLength(1);
  });
});

describe('WhatsApp', () => {
  it('lists owner templates as pick items whose subtitle is the key', async () => {
    const items = ok<PickItem[]>(await Api.waTemplates(true)).value;
    expect((await fixtureLog())[0]!.path).toBe('/api/mobile/wa-templates?for=owner');
    // Both items have the id 0, so the id cannot tell templates apart and the subtitle has to
    // carry the key.
    expect(items.map((i) => [i.id, i.subtitle])).toEqual([[0, 'owner_statement'], [0, 'owner_rent_paid']]);
  });

  // A missing or null key reads as an empty text, a blank one keeps its spaces, and the number 7
  // becomes "7". None of these rows is dropped here, whereas waTemplatesFor below leaves out
  // templates without a key.
  it('offers templates without a key too, with an empty key', async () => {
    await setScenario({
      path: '/api/mobile/wa-templates',
      body: { data: [{ title: 'No key' }, { title: 'Empty', key: '' }, { title: 'Blank', key: '  ' }, { title: 'Null', key: null }, { title: 'Reminder', key: 'rent_due' }, { title: 'Numbered', key: 7 }] },
    });
    const items = ok<PickItem[]>(await Api.waTemplates(false)).value;
    expect(items.map((i) => [i.title, i.subtitle])).toEqual([
      ['No key', ''],
      ['Empty', ''],
      ['Blank', '  '],
      ['Null', ''],
      ['Reminder', 'rent_due'],
      ['Numbered', '7'],
    ]);
  });

  // An owner's id is sent as client_id too; only a lead has its own parameter name.
  it.each([
    ['lead', 9, '/api/mobile/wa-templates?for=lead&lead_id=9'],
    ['client', 101, '/api/mobile/wa-templates?for=client&client_id=101'],
    ['owner', 3, '/api/mobile/wa-templates?for=owner&client_id=3'],
  ])('asks templates for %s %i and drops keyless ones', async (target, id, path) => {
    const ts = ok<WaTemplate[]>(await Api.waTemplatesFor(target, id)).value;
    expect((await fixtureLog())[0]!.path).toBe(path);
    expect(ts.every((t) => t.key !== '')).toBe(true);
  });

  // The calls treat empty values differently. waSend sends an empty template key as it is, while
  // waSendCustom and waPhone leave out a blank message. leadWhatsapp keeps the message key even
  // when empty but drops the empty template key. Messages are trimmed wherever they are sent.
  it.each([
    ['an empty template key', () => Api.waSend('clients', 101, ''), { template_key: '' }],
    ['a blank message with only an installment', () => Api.waSendCustom('clients', 101, '  ', { installmentId: 405 }), { installment_id: 405 }],
    ['a message and every reference', () => Api.waSendCustom('owners', 201, ' hi ', { contractId: 1, installmentId: 2, maintenanceId: 3 }), { message: 'hi', contract_id: 1, installment_id: 2, maintenance_id: 3 }],
    ['an empty phone message', () => Api.waPhone(101, { message: '  ', templateKey: 'welcome' }), { template_key: 'welcome' }],
    ['an empty lead message', () => Api.leadWhatsapp(7, '', ''), { message: '' }],
    ['a lead message from the phone', () => Api.leadWhatsappPhone(7, ' hello ', 'lead_follow_up'), { message: 'hello', template_key: 'lead_follow_up' }],
  ])('sends %s', async (_name, call, body) => {
    // The result is ignored on purpose of the check: the body sent is what counts, whatever the
    // server answers.
    await call();
    expect(await lastBody()).toEqual(body);
  });

  it.each([
    ['en', 'The message was sent'],
    ['ar', 'تم إرسال الرسالة'],
  ])('answers a send without a message with the default text in %s', async (lang, text) => {
    Lang.set(lang);
    await setScenario({ path: '/api/mobile/wa/:module/:id', body: { ok: true } });
    expect(ok<string>(await Api.waSend('clients', 101, 'welcome')).value).toBe(text);
  });

  it('sends from the system and hands over a link for the phone', async () => {
    Lang.set('en');
    expect(ok<string>(await Api.waSend('clients', 101, 'welcome')).value).toBe('The message was queued for sending');
    const h = ok<PhoneWaHandoff>(await Api.waPhone(101, { message: 'Hi there' })).value;
    // The space in the text is encoded as %20, not as a plus sign.
    expect(h.waUrl).toMatch(/^https:\/\/wa\.me\/\d+\?text=Hi%20there$/);
    // With neither a message nor a template key there is nothing to hand over, and the call fails.
    expect((await Api.waPhone(101)).ok).toBe(false);
  });

  // The module becomes a path segment: ".." would climb a level and an empty one would leave a
  // gap. Both fail before sending, as the empty log shows.
  it('refuses a module that names another path level without a request', async () => {
    expect((await Api.waSend('..', 1, 'x')).ok).toBe(false);
    expect((await Api.waSend('', 1, 'x')).ok).toBe(false);
    expect(await fixtureLog()).toEqual([]);
  });
});

describe('marketing and automated messages', () => {
  it('reads marketing copy whatever "ok" says', async () => {
    // Here "ok": false does not make a failure, unlike in the sends above: the caller still gets
    // the content, with the reason for each locale. The Arabic locale is missing from this body
    // and reads as empty texts.
    await setScenario({ path: '/api/mobile/units/:id/marketing', body: { ok: false, reason: 'disabled', locales: { en: { reason: 'disabled' } } } });
    const m = ok<import('@/api/models/communications').MarketingContent>(await Api.unitMarketing(401)).value;
    expect([m.en.reason, m.ar.listingTitle]).toEqual(['disabled', '']);
    const p = ok<import('@/api/models/communications').MarketingContent>(await Api.projectUnitMarketing(3)).value;
    expect(p.en.hashtags).toEqual(['#Riyadh', '#RealEstate']);
  });

  // The same call is made twice; the state is held by the server, so the second one reverses the
  // first and the message tells which way it went.
  it('toggles a client between stopped and resumed', async () => {
    Lang.set('en');
    expect(ok<import('@/api/models/communications').MessagesToggled>(await Api.clientMessagesToggle(101)).value.message).toBe('Automated messages stopped');
    expect(ok<import('@/api/models/communications').MessagesToggled>(await Api.clientMessagesToggle(101)).value.message).toBe('Automated messages resumed');
  });
});

describe('appointments and contacts', () => {
  it('queues an offline appointment under "appointments" with its label', async () => {
    Lang.set('en');
    // The dropped connection is what sends the creation to the outbox; the caller then gets an Ok
    // with the saved-offline text instead of an Err.
    await setScenario({ path: '/api/mobile/appointments', drop: true });
    const res = ok<string>(await Api.createAppointment(101, undefined, 'Viewing', 'visit', ' 2025-07-01 10:00 ', '  '));
    expect(res.value).toBe('Saved offline — will send when back online');
    const [item] = Outbox.all();
    expect([item!.module, item!.label]).toEqual(['appointments', 'Appointment: Viewing']);
    // Spreading the payload into pairs checks the key order too. The undefined second argument and
    // the blank last one leave no key, while the start time keeps its surrounding spaces.
    expect([...item!.payload]).toEqual([
      ['client_id', 101],
      ['title', 'Viewing'],
      ['type', 'visit'],
      ['starts_at', ' 2025-07-01 10:00 '],
    ]);
  });

  // Blank and empty fields are left out of a creation. The "company" given for the owner is
  // dropped, while the client's "individual" is sent. A creation that gets its answer leaves
  // nothing in the outbox.
  it('creates a contact online with the server message; owners never carry a client type', async () => {
    Lang.set('en');
    expect(ok<string>(await Api.createContact('owners', 'Noura', '+9665', ' ', 'n@x.test', 'company', '')).value).toBe('Owner created');
    expect(await lastBody()).toEqual({ name: 'Noura', phone: '+9665', email: 'n@x.test' });
    await Api.createContact('clients', 'Reem', '', '', '', 'individual', 'vip');
    expect(await lastBody()).toEqual({ name: 'Reem', notes: 'vip', client_type: 'individual' });
    expect(Outbox.all()).toEqual([]);
  });

  // Unlike a creation, an edit sends empty texts, so a field can be cleared. Only the email turns
  // into null when blank. The client type is passed for both modules but sent for clients alone.
  it.each([
    ['owners', { phone: '1', phone_alt: '', email: null, notes: '' }],
    ['clients', { phone: '1', phone_alt: '', email: null, notes: '', client_type: 'company' }],
  ])('updates a contact of %s with an empty email as null and no name', async (module, body) => {
    ok(await Api.updateContact(module, module === 'owners' ? 201 : 101, { phone: '1', phoneAlt: '', email: '  ', clientType: 'company', notes: '' }));
    expect(await lastBody()).toEqual(body);
  });

  // A field left out of the edit has no key in the body, which is different from one given as an
  // empty text.
  it('sends only the fields of a contact edit it is given, the client type only when not blank', async () => {
    ok(await Api.updateContact('clients', 101, { notes: 'moved', clientType: ' ' }));
    expect(await lastBody()).toEqual({ notes: 'moved' });
  });

  it('updates an appointment with the keys given in order, the start only when not blank, and fails offline', async () => {
    ok(await Api.updateAppointment(3001, { title: 'Viewing', type: 'visit', status: 'confirmed', startsAt: ' ', location: '', notes: '', outcome: '' }));
    expect(await lastBody()).toEqual({ title: 'Viewing', type: 'visit', status: 'confirmed', location: '', notes: '', outcome: '' });
    ok(await Api.updateAppointment(3001, { outcome: 'Signed', startsAt: '2026-03-05 09:07:00', title: 'V' }));
    // Comparing the serialized text checks the order, which toEqual would ignore: the title comes
    // first although the outcome was given first.
    expect(JSON.stringify(await lastBody())).toBe('{"title":"V","starts_at":"2026-03-05 09:07:00","outcome":"Signed"}');
    await setScenario({ path: '/api/mobile/appointments/:id', drop: true });
    // An edit is not queued as a creation is: without an answer it fails with the offline flag and
    // the outbox stays empty.
    expect(((await Api.updateAppointment(3001, { title: 'V', startsAt: '2025' })) as Err<unknown>).offline).toBe(true);
    expect(Outbox.all()).toEqual([]);
  });

  // A refusal is an answer, so it comes back as an Err with the server's message and nothing is
  // queued; only a lost answer leads to the outbox. The last argument of each creation has to
  // arrive as client_ref, so that a repeat can be recognised.
  it.each([
    ['a contact', () => Api.createContact('clients', 'Reem', '', '', '', 'tenant', '', 'ref-1'), '/api/mobile/clients'],
    ['an appointment', () => Api.createAppointment(101, 401, 'Viewing', 'meeting', '', '', 'ref-1'), '/api/mobile/appointments'],
    ['a task', () => Api.createTask('Call back', '', 'medium', 'ref-1'), '/api/mobile/tasks'],
  ])('creates %s with its form reference and takes an "ok": false answer as a refusal', async (_name, create, path) => {
    Lang.set('en');
    await setScenario({ method: 'POST', path, okFalse: 'Duplicate phone number', times: 1 });
    const refused = (await create()) as Err<string>;
    expect([refused.ok, refused.message]).toEqual([false, 'Duplicate phone number']);
    expect(Outbox.all()).toEqual([]);
    expect(((await lastBody()) as Record<string, unknown>)['client_ref']).toBe('ref-1');
  });
});
