/*
 * Drives a live fixture server over HTTP and checks that a write shows in the reads that follow
 * it: lists, detail pages, search answers and logs. Requests mostly go through `call`, which sends
 * one bearer token and returns the status, the content type and the parsed JSON; a few portal
 * tests call `fetch` directly with a second token. State lives in the server between requests, so
 * a reset runs before each test. Within a test the order of calls matters, because later checks
 * build on the ids and amounts left by earlier writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fetch, FormData } from 'undici';
import { LOG_LIMIT } from './server';
import { CREATED_LIMIT } from './state';
import { DEMO_SIGNATURE_CODE } from './seed';
import { DEMO_GATE_CODES } from './routes/gate';
import { shortCode } from '../src/screens/gate/gateText';
import { withFixtureServer } from './testServer';

// What a write stores is what the next read answers, per session, as on the company server.

const live = withFixtureServer();

// The tests use fixed ids and exact positions, such as row 0 of the appointments or 5000 owed on
// installment 801. Records left by an earlier test would shift both, so the state is put back
// first.
beforeEach(async () => {
  await call('POST', '/__fixture/reset');
});

/**
 * Sends one request to a path on the live server. No status is turned into an error, so a test of
 * a refusal reads its 422 or 404 like any other answer. Where a test ignores the result of a
 * write, a failed write first shows in the read that follows. `lang` picks the language of labels
 * in the answer.
 */
async function call(method: string, p: string, body?: unknown, lang = 'en'): Promise<{ status: number; body: Record<string, unknown> & { data?: Record<string, unknown>[] }; type: string }> {
  const res = await fetch(live.server.url + p, {
    method,
    dispatcher: live.agent,
    headers: { Authorization: 'Bearer 1|demo', 'Accept-Language': lang, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = res.headers.get('content-type') ?? '';
  // An answer that is not JSON becomes an empty object instead of making `res.json()` throw, so
  // its status can still be checked. A list read from it is undefined.
  return { status: res.status, type, body: type.startsWith('application/json') ? ((await res.json()) as never) : ({} as never) };
}

type Installment = { id: number; status: string; payable: boolean; remaining: number };
/**
 * The summary is cast, not checked. If the page has none, the result is undefined and the test
 * fails at the first field it reads.
 */
const summaryOf = async (contract: number) => (await call('GET', `/api/mobile/contracts/${contract}`)).body['summary'] as { installments_paid: number; installments: Installment[] };

describe('what the demo writes, its reads answer', () => {
  it('a collected installment reads as paid on its contract, in the contract list and on its own page', async () => {
    // Late, as the contract's summary counts it.
    expect((await summaryOf(501)).installments[0]).toMatchObject({ id: 801, status: 'Overdue', payable: true, remaining: 5000 });
    // Installment 801 owes 5000. Paying 2000 leaves 3000, and the next payment of 3000 brings it
    // to 0, which turns `status` to Paid and `payable` to false. The two payments need different
    // `client_ref` values, since a repeated one marks a replay of the same write.
    await call('POST', '/api/mobile/installments/801/pay', { amount: 2000, client_ref: 'a' });
    // A part payment leaves it owed with what is left.
    expect((await summaryOf(501)).installments[0]).toMatchObject({ status: 'Overdue', remaining: 3000 });
    await call('POST', '/api/mobile/installments/801/pay', { amount: 3000, client_ref: 'b' });
    const after = await summaryOf(501);
    expect(after.installments[0]).toMatchObject({ status: 'Paid', payable: false, remaining: 0 });
    expect(after.installments_paid).toBe(1);
    // The list row carries its own paid count, so it is checked apart from the contract page. It
    // is found by id because its position does not matter here.
    const listed = (await call('GET', '/api/mobile/contracts')).body.data!.find((r) => r['id'] === 501);
    expect(listed).toMatchObject({ installments_paid: 1 });
    expect((await call('GET', '/api/mobile/installments/801')).body['status']).toBe('Paid');
    // An installment of another contract page is collected too, not refused as unknown.
    expect((await call('POST', '/api/mobile/installments/806/pay', { amount: 5000, client_ref: 'c' })).body['ok']).toBe(true);
    expect((await summaryOf(502)).installments[1]).toMatchObject({ id: 806, status: 'Paid' });
  });

  it("the installments list reads as its contracts' schedules, and collecting what a row shows makes it paid", async () => {
    const rows = (await call('GET', '/api/mobile/installments')).body.data!;
    // An empty list would let the loop below pass without checking a single row, so a lower bound
    // on the length comes first.
    expect(rows.length).toBeGreaterThan(8);
    for (const row of rows) {
      // `exec` gives null when the text has another shape, and taking that null apart throws. A
      // changed title or subtitle format therefore stops the test here.
      const [, number] = /^Installment (\d+) of 12$/.exec(String(row['title']))!;
      const [, contract, amount] = /^Contract C-2025-(\d+) — SAR ([\d,]+)$/.exec(String(row['subtitle']))!;
      // The contract's id is its number plus 500: `C-2025-001` captures `001`, `Number` makes it
      // 1, and the page read is 501. This fits the seeded contracts; one created in a test has its
      // own id in its number instead.
      const page = (await call('GET', `/api/mobile/contracts/${500 + Number(contract)}`)).body;
      const scheduled = (page['summary'] as { installments: { id: number }[] }).installments.find((x) => x.id === row['id']);
      // The list and the page word the same facts differently. A row titled `Installment 3 of 12`
      // must match `3/12` on the page, with the same amount and status. The second argument names
      // the installment when the check fails.
      expect(scheduled, `installment ${String(row['id'])}`).toMatchObject({ number: `${number}/12`, amount: `SAR ${amount}`, status: row['status'] });
    }
    const due = rows.find((r) => r['status'] === 'Due')!;
    // The amount is taken from the text of the row, as a user would read it: `SAR 5,000` becomes
    // 5000 once the comma is removed. Paying exactly that must settle the installment, so the row
    // has to show the whole sum still owed.
    const shown = Number(/SAR ([\d,]+)/.exec(String(due['subtitle']))![1]!.replace(/,/g, ''));
    expect((await call('POST', `/api/mobile/installments/${String(due['id'])}/pay`, { amount: shown, client_ref: 'all' })).body['ok']).toBe(true);
    expect((await call('GET', '/api/mobile/installments')).body.data!.find((r) => r['id'] === due['id'])).toMatchObject({ status: 'Paid' });
    expect((await call('GET', `/api/mobile/installments/${String(due['id'])}`)).body['status']).toBe('Paid');
  });

  it('a created appointment is first in the appointments list and opens with what was sent', async () => {
    const made = await call('POST', '/api/mobile/appointments', { client_id: 101, title: 'Villa viewing', type: 'viewing', starts_at: '2027-01-10 10:30', notes: 'Bring keys', client_ref: 'x' });
    const id = made.body['id'] as number;
    const list = (await call('GET', '/api/mobile/appointments')).body.data!;
    // The time was sent without seconds as `2027-01-10 10:30`; the row shows it with `:00` added.
    expect(list[0]).toMatchObject({ id, title: 'Villa viewing', subtitle: '2027-01-10 10:30:00' });
    const page = (await call('GET', `/api/mobile/appointments/${id}`)).body;
    expect(page['editable']).toMatchObject({ title: 'Villa viewing', type: 'viewing', status: 'scheduled', notes: 'Bring keys' });
    // The creation sent `client_id` 101 and no name, so the subtitle has to come from looking the
    // client up.
    expect(page['subtitle']).toBe('Ahmed Al-Harbi');
    // The same creation replayed from the outbox is stored once.
    await call('POST', '/api/mobile/appointments', { client_id: 101, title: 'Villa viewing', type: 'viewing', client_ref: 'x' });
    expect((await call('GET', '/api/mobile/appointments')).body.data!.filter((r) => r['id'] === id)).toHaveLength(1);
  });

  it('a new lead is at the top of the lead list', async () => {
    const made = await call('POST', '/api/mobile/leads', { name: 'Rana Al-Zahrani', phone: '+966599990000', client_ref: 'l1' });
    const first = (await call('GET', '/api/mobile/leads')).body.data![0];
    expect(first).toMatchObject({ id: made.body['id'], title: 'Rana Al-Zahrani' });
  });

  it('a client added (online or from the outbox) is first in the client list and opens', async () => {
    const made = await call('POST', '/api/mobile/clients', { name: 'Reem Al-Shehri', phone: '0551234567', client_type: 'buyer', client_ref: 'c1' });
    const id = made.body['id'] as number;
    expect((await call('GET', '/api/mobile/clients')).body.data![0]).toMatchObject({ id, title: 'Reem Al-Shehri', subtitle: '0551234567' });
    // `email` was left out of the creation and must read back as null, not as a missing key,
    // because `toMatchObject` tells the two apart.
    expect((await call('GET', `/api/mobile/clients/${id}`)).body['editable']).toMatchObject({ name: 'Reem Al-Shehri', phone: '0551234567', email: null, client_type: 'buyer' });
  });

  it('a client added in the demo has no contract or unit of another client, and its notes read back', async () => {
    // Creates a client and returns its page. The phone ends in the length of the name, 14 and 16
    // for the two names below, which gives 0551234514 and 0551234516. The name is also the
    // `client_ref`, so the second creation is not taken for a replay of the first.
    const pageOf = async (name: string) => {
      const id = (await call('POST', '/api/mobile/clients', { name, phone: `05512345${name.length}`, notes: 'Prefers calls after 5 pm', client_ref: name })).body['id'] as number;
      return (await call('GET', `/api/mobile/clients/${id}`)).body;
    };
    // The first new client once read "C-2025-000" at "Unit @-100", the next client 101's contract.
    for (const page of [await pageOf('Reem Al-Shehri'), await pageOf('Faisal Al-Dosari')]) {
      // Turning both parts of the page into one text finds a stray contract or unit at whatever
      // depth it is nested.
      const text = JSON.stringify([page['sections'], page['related']]);
      // `@` stands in the pattern because it is the character just before `A`: a unit letter
      // counted from `A` with an index of -1 comes out as `@`. The quoted `"contracts"` catches a
      // link to that module even when no number is shown.
      expect(text).not.toMatch(/C-20\d\d-|Unit [A-Z@]-|"contracts"/);
      expect(page['editable']).toMatchObject({ notes: 'Prefers calls after 5 pm' });
      // `toEqual` on the whole array allows these two rows and no third, so an extra contract or
      // unit row would fail here as well.
      expect((page['sections'] as { items: unknown[] }[])[0]!.items).toEqual([{ label: 'Mobile', value: expect.any(String) }, { label: 'Notes', value: 'Prefers calls after 5 pm' }]);
    }
    // A seeded client keeps its contract.
    expect(JSON.stringify((await call('GET', '/api/mobile/clients/101')).body['sections'])).toContain('C-2025-001');
  });

  it('a client saved through the described create form is listed and opens; the same phone again is refused on its field', async () => {
    const form = { name: 'Omar Nasser', phone: '0559876543', email: 'omar@mail.test', _schema_version: 1 };
    // This path answers differently from the plain `/clients` one used above: 201 with an
    // `outcome`, and on refusal an `errors` object keyed by field name. What it stores must still
    // appear in the same client list and on the same client page.
    const made = await call('POST', '/api/mobile/form/clients.create', form);
    expect([made.status, made.body['outcome']]).toEqual([201, 'saved']);
    const id = made.body['id'] as number;
    expect((await call('GET', '/api/mobile/clients?q=Omar')).body.data!.map((r) => [r['id'], r['title']])).toEqual([[id, 'Omar Nasser']]);
    // The form sent no `client_type`, yet the page reads `buyer`: that is the value a client gets
    // when the form leaves it out.
    expect((await call('GET', `/api/mobile/clients/${id}`)).body['editable']).toMatchObject({ name: 'Omar Nasser', phone: '0559876543', email: 'omar@mail.test', client_type: 'buyer' });
    // The name is changed and the phone kept, so the refusal rests on the phone alone. `Omar N.`
    // would also match the search for `Omar`, so the length of 1 below shows that the refused
    // client was not stored.
    const again = await call('POST', '/api/mobile/form/clients.create', { ...form, name: 'Omar N.' });
    expect([again.status, (again.body['errors'] as Record<string, string[]>)['phone']]).toEqual([422, ['A client with this phone number already exists']]);
    expect((await call('GET', '/api/mobile/clients?q=Omar')).body.data).toHaveLength(1);
    // The default contexts keep clients on their contact form.
    const contexts = (await call('GET', '/api/mobile/form-contexts')).body['contexts'] as { context: string }[];
    expect(contexts.map((c) => c.context)).not.toContain('clients.create');
  });

  it('a form creation with a key its form does not write is refused on that key, and nothing is stored', async () => {
    // Name and phone are acceptable here, which leaves `client_ref` as the sole reason to refuse.
    // The plain `/clients` path takes that key, but this form does not write it, and the answer
    // lists it under `fields`.
    const sent = await call('POST', '/api/mobile/form/clients.create', { name: 'Huda Saleh', phone: '0551112233', client_ref: 'f-1', _schema_version: 1 });
    expect([sent.status, sent.body['code'], sent.body['fields']]).toEqual([422, 'not_writable', ['client_ref']]);
    expect((await call('GET', '/api/mobile/clients?q=Huda')).body.data).toHaveLength(0);
  });

  it('a client page opens its editor with the client’s values, and a saved edit shows on the page', async () => {
    // The name follows the language asked for, while the email and `client_type` stay as they are.
    // Values the client does not have are null, so the editor receives a key for each of its
    // inputs.
    expect((await call('GET', '/api/mobile/clients/101', undefined, 'ar')).body['editable']).toEqual({ name: 'أحمد الحربي', phone: expect.stringMatching(/^\+9665/), phone_alt: null, email: 'client101@example.test', notes: null, client_type: 'tenant' });
    // The edit sends one key. It must then show in two places: in `editable`, which holds the raw
    // values, and in `fields`, which holds the labelled rows of the page.
    await call('PATCH', '/api/mobile/clients/101', { email: 'ahmed@mail.test' });
    const page = (await call('GET', '/api/mobile/clients/101')).body;
    expect((page['editable'] as Record<string, unknown>)['email']).toBe('ahmed@mail.test');
    expect(page['fields']).toContainEqual({ label: 'Email', value: 'ahmed@mail.test' });
  });

  it('lists the filed documents, newest first, an upload included', async () => {
    const list = (await call('GET', '/api/mobile/documents', undefined, 'ar')).body;
    expect(list['label_ar']).toBe('المستندات');
    // The subtitle joins the translated module name with the name of the record the document is
    // filed under. The record's name stays in Latin letters even in the Arabic answer.
    expect(list.data![0]).toMatchObject({ title: 'تعريف بالراتب', subtitle: 'العملاء المحتملون — Ahmed Al-Harbi' });
    expect((await call('GET', `/api/mobile/documents/${list.data![0]!['id'] as number}`)).status).toBe(200);
  });

  it('names one tenant for a contract on its page and on its signing page', async () => {
    // `summaryOf` is typed for installments alone, so the cast goes through `unknown` to reach
    // `parties`. The name is taken from the page rather than written out, so the test compares the
    // two pages with each other and not with a fixed text.
    const tenant = ((await summaryOf(503)) as unknown as { parties: { name: string }[] }).parties[0]!.name;
    expect((await call('GET', '/api/mobile/contracts/503/sign-now')).body['signer_name']).toBe(tenant);
  });

  it('serves the photos and receipts it links to from its own address', async () => {
    const page = (await call('GET', '/api/mobile/clients/101')).body;
    const photo = (page['attachments'] as { url: string; is_image: boolean }[]).find((a) => a.is_image)!;
    // The added slash makes the match end where the address ends. Without it, an address with port
    // 844 would also count as the start of one with port 8443.
    expect(photo.url.startsWith(live.server.url + '/')).toBe(true);
    // The address is already complete, so `call` cannot be used, as it would put the server's
    // address in front again. No bearer token is sent, so the image must be served without one.
    const res = await fetch(photo.url, { dispatcher: live.agent });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('what the demo answers as done, it keeps', () => {
  const titles = async (p: string) => (await call('GET', p)).body.data!.map((r) => r['title']);
  // Reduces a search answer to pairs of a module and its ids, for example `[['leads', [311]]]`.
  // Comparing that with `toEqual` also proves that no other module or record matched. The query is
  // encoded because some searches hold a space.
  const found = async (q: string) => ((await call('GET', `/api/mobile/search?q=${encodeURIComponent(q)}`)).body['groups'] as { module: string; items: { id: number }[] }[]).map((g) => [g.module, g.items.map((i) => i.id)]);

  it('a task edit shows in the task list and on its page', async () => {
    const edit = await call('PATCH', '/api/mobile/tasks/4002', { title: 'Send the revised quote', description: 'Unit B-204', priority: 'urgent' });
    expect(edit.body).toEqual({ ok: true, message: 'Task updated' });
    // The task row uses general columns: the description is its subtitle and the priority its
    // status, so `urgent` is sent and `Urgent` is shown. The page's `editable` keeps the raw
    // value.
    expect((await call('GET', '/api/mobile/tasks')).body.data!.find((t) => t['id'] === 4002)).toMatchObject({ title: 'Send the revised quote', subtitle: 'Unit B-204', status: 'Urgent' });
    expect((await call('GET', '/api/mobile/tasks/4002')).body['editable']).toEqual({ title: 'Send the revised quote', description: 'Unit B-204', priority: 'urgent' });
    // A task made in the demo is edited alike; a blank title and an unknown task are refused.
    const id = (await call('POST', '/api/mobile/tasks', { title: 'Call the owner', priority: 'low' })).body['id'] as number;
    // An empty description is allowed and reads back as an empty string, not as null. A title
    // holding just a space is refused further down with 422.
    await call('PATCH', `/api/mobile/tasks/${id}`, { title: 'Call the owner today', description: '', priority: 'high' });
    expect((await call('GET', `/api/mobile/tasks/${id}`)).body['editable']).toEqual({ title: 'Call the owner today', description: '', priority: 'high' });
    expect((await call('PATCH', '/api/mobile/tasks/4001', { title: ' ', description: '', priority: 'low' })).status).toBe(422);
    expect((await call('PATCH', '/api/mobile/tasks/999', { title: 'x' })).status).toBe(404);
    // The refused edit must leave task 4001 as seeded. Its title is Arabic although English was
    // asked for, so text of this kind is not translated.
    expect((await call('GET', '/api/mobile/tasks/4001')).body['title']).toBe('الاتصال بالمالك بخصوص التجديد');
  });

  it('a new maintenance request is first in its list, found by the search and opens as a new request', async () => {
    const made = await call('POST', '/api/mobile/maintenance', { property_id: 301, title: 'Lobby door stuck', category: 'carpentry', priority: 'high', unit_id: 402, description: 'Opens only half way' });
    const id = made.body['id'] as number;
    expect((await call('GET', '/api/mobile/maintenance')).body.data![0]).toMatchObject({ id, title: 'Lobby door stuck', subtitle: `Request MR-${id}`, status: 'Open' });
    // The query is in lower case and the title starts with a capital, so the search has to ignore
    // case. The exact result also shows that no seeded record matches.
    expect(await found('lobby door')).toEqual([['maintenance', [id]]]);
    const page = (await call('GET', `/api/mobile/maintenance/${id}`)).body;
    expect(page['title']).toBe('Lobby door stuck');
    // Its own property and unit, not those of a seeded request.
    expect((page['sections'] as { items: unknown[]; links: unknown[] }[])[0]).toMatchObject({
      items: [{ label: 'Property', value: 'Al-Nakheel Tower 1' }, { label: 'Unit', value: 'Unit B-102' }, { label: 'Description', value: 'Opens only half way' }],
      links: [{ module: 'properties', id: 301 }, { module: 'units', id: 402 }, null],
    });
    // Nobody holds a new request yet, so its stage is `open` and it can be assigned. The
    // assignment below depends on this state and moves the status on.
    expect(page['maintenance_flow']).toMatchObject({ stage: 'open', can_assign: true, holder: { kind: 'none' }, request_number: `MR-${id}` });
    // Both patterns are signs of a unit worked out from an index below the seeded range. The `\b`
    // lets a longer number pass: `-100` is refused, but the text `MR-1001` is not.
    expect(JSON.stringify(page)).not.toMatch(/Unit @|-100\b/);
    // Its staff actions find it.
    expect((await call('POST', `/api/mobile/maintenance/${id}/assign`, { contractor_id: 5 })).body['ok']).toBe(true);
    expect((await call('GET', `/api/mobile/maintenance/${id}`, undefined, 'ar')).body['status']).toBe('مُسند');
  });

  it('a new contract draft, a renewal and a converted reservation are listed, found and open with their own parties', async () => {
    const made = await call('POST', '/api/mobile/contracts', { client_id: 102, unit_id: 405, property_id: 302, type: 'rent', contract_value: 48000, start_date: '2027-02-01', rental_duration_months: 12 });
    const id = made.body['id'] as number;
    // A contract made here is numbered by the current year and its own id, so id 950 created in
    // 2027 would be `C-2027-950`. Seeded contract 501, by contrast, is `C-2025-001`.
    const number = `C-${new Date().getFullYear()}-${id}`;
    expect((await call('GET', '/api/mobile/contracts')).body.data![0]).toMatchObject({ id, title: `Contract ${number}`, subtitle: 'Sara Al-Harbi — Unit A-105', status: 'Draft', party_names: ['Sara Al-Harbi'], installments_paid: 0 });
    expect(await found(number)).toEqual([['contracts', [id]]]);
    const page = (await call('GET', `/api/mobile/contracts/${id}`)).body;
    // Twelve months from 2027-02-01 end on 2028-01-31, the day before the start date comes round
    // again. A draft has no payment schedule yet, hence a total of 0 and an empty list.
    expect(page['summary']).toMatchObject({ amount: 'SAR 48,000', start_date: '2027-02-01', end_date: '2028-01-31', installments_total: 0, installments: [], unit: 'Unit A-105', parties: [{ role: 'Tenant', name: 'Sara Al-Harbi', module: 'clients', id: 102 }] });
    expect(page['can_cancel_draft']).toBe(true);
    // Cancelled, it reads so in the list and on its page.
    await call('POST', `/api/mobile/contracts/${id}/cancel-draft`, {});
    expect((await call('GET', '/api/mobile/contracts')).body.data![0]).toMatchObject({ id, status: 'Cancelled' });
    expect((await call('GET', `/api/mobile/contracts/${id}`)).body).toMatchObject({ status: 'Cancelled', can_cancel_draft: false });

    // The renewal is sent with an empty body, so its tenant and unit can come from nowhere but
    // contract 501.
    const renewal = (await call('POST', '/api/mobile/contracts/501/renew', {})).body['id'] as number;
    expect((await call('GET', `/api/mobile/contracts/${renewal}`)).body['summary']).toMatchObject({ parties: [{ name: 'Ahmed Al-Harbi', id: 101 }], unit: 'Unit A-101' });
    const reservation = (await call('POST', '/api/mobile/reservations', { property_id: 303, unit_id: 407, client_id: 103, type: 'deposit' })).body['id'] as number;
    // The reservation is confirmed before it is converted. The conversion answers with
    // `contract_id` instead of the usual `id`, because the record it creates is a contract and not
    // another reservation.
    await call('POST', `/api/mobile/reservations/${reservation}/confirm`, {});
    const contract = (await call('POST', `/api/mobile/reservations/${reservation}/convert`, { type: 'sale', contract_value: 900000 })).body['contract_id'] as number;
    // The list is newest first: the contract from the reservation was made after the renewal, so
    // it leads. The slice leaves out the cancelled draft, which is older than both.
    expect((await call('GET', '/api/mobile/contracts')).body.data!.slice(0, 2).map((r) => r['id'])).toEqual([contract, renewal]);
    // The type sent with the conversion decides the wording. For `sale` the amount is a sale price
    // and client 103 is the buyer, where the rent draft above had a tenant.
    expect((await call('GET', `/api/mobile/contracts/${contract}`)).body['summary']).toMatchObject({ amount_label: 'Sale price', parties: [{ role: 'Buyer', name: 'Mohammed Al-Harbi' }], unit: 'Unit 107-C' });

    // A maintenance request raised from a contract page joins the maintenance list at its unit.
    const request = (await call('POST', '/api/mobile/contracts/501/maintenance', { title: 'Water heater', priority: 'medium' })).body['id'] as number;
    expect(await titles('/api/mobile/maintenance')).toContain('Water heater');
    expect(((await call('GET', `/api/mobile/maintenance/${request}`)).body['sections'] as { items: unknown[] }[])[0]!.items).toContainEqual({ label: 'Unit', value: 'Unit A-101' });
  });

  it('the new-lead notification opens a lead that exists, in the lead list too', async () => {
    const feed = (await call('GET', '/api/mobile/notifications')).body.data as unknown as { id: number; open: { module: string; id: number } | null }[];
    // `open` names the module and the id a notification leads to. The test follows it to the page
    // and then searches by name, so lead 311 must be both readable and findable.
    const open = feed.find((n) => n.id === 42)!.open!;
    expect(open).toMatchObject({ module: 'leads', id: 311 });
    expect((await call('GET', `/api/mobile/leads/${open.id}`)).status).toBe(200);
    expect(await found('Sara Haddad')).toEqual([['leads', [311]]]);
  });

  it('a saved signature is changed with the code the demo prints', async () => {
    const signature = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const sent = (await call('POST', '/api/mobile/me/signature/otp', {})).body;
    // The server says where it sent the code, never the code itself.
    expect(sent['message']).not.toContain(DEMO_SIGNATURE_CODE);
    // The code is asked for first and sent along with the signature as `otp`. The image must come
    // back from the next read exactly as it was sent, character for character.
    expect((await call('POST', '/api/mobile/me/signature', { signature, otp: DEMO_SIGNATURE_CODE })).body).toMatchObject({ ok: true, has: true });
    expect((await call('GET', '/api/mobile/me/signature')).body).toMatchObject({ has: true, data_url: signature });
    // The maintenance portal has signature paths of its own. They follow the same order, a code
    // first and then the save, and accept the same demo code.
    await call('POST', '/api/mobile/maintenance-portal/my-signature/otp', {});
    expect((await call('POST', '/api/mobile/maintenance-portal/my-signature', { signature, otp: DEMO_SIGNATURE_CODE })).body).toMatchObject({ ok: true, has: true });
  });
});

describe('the other writes the demo answers as done read back', () => {
  // For answers whose `data` is a single object. `call` types it as a list of rows, which is why
  // the cast goes through `unknown`.
  const data = async (p: string) => (await call('GET', p)).body['data'] as unknown as Record<string, unknown>;
  // Finds a row by id whatever its position. A record missing from the list gives undefined, and
  // the `toMatchObject` that follows then fails.
  const inList = async (p: string, id: number) => (await call('GET', p)).body.data!.find((r) => r['id'] === id);

  it('a draft sent for signing reads as awaiting it, and as signed once signed on the phone', async () => {
    // Contract 502 passes through two states. `sign` leaves it awaiting a signature, and
    // `sign-now`, with consent, an image and a name, makes it signed. The list is read between the
    // two calls because the second replaces the first status.
    await call('POST', '/api/mobile/contracts/502/sign', {});
    expect(await inList('/api/mobile/contracts', 502)).toMatchObject({ status: 'Awaiting signature' });
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    expect((await call('POST', '/api/mobile/contracts/502/sign-now', { agree: true, signature: png, name: 'Sara' })).body['ok']).toBe(true);
    expect((await call('GET', '/api/mobile/contracts/502')).body['status']).toBe('Signed');
    // The same contract reads the same in its list, in both languages.
    expect(await inList('/api/mobile/contracts', 502)).toMatchObject({ status: 'Signed', status_color: 'green' });
    const arabic = (await call('GET', '/api/mobile/contracts', undefined, 'ar')).body.data!.find((r) => r['id'] === 502);
    expect([arabic?.['status'], (await call('GET', '/api/mobile/contracts/502', undefined, 'ar')).body['status']]).toEqual(['موقّع', 'موقّع']);
  });

  it('an answered hand-over question is asked no more', async () => {
    expect((await call('GET', '/api/mobile/contracts/501')).body['handover_check']).toBeDefined();
    await call('POST', '/api/mobile/contracts/501/handover-answer', { answer: 'yes' });
    // Once answered, the key is gone from the page. A null would not do, as `toBeUndefined` fails
    // on null.
    expect((await call('GET', '/api/mobile/contracts/501')).body['handover_check']).toBeUndefined();
  });

  it("today's check-in leads the attendance history", async () => {
    await call('POST', '/api/mobile/hr/check', {});
    // A single check records the arrival alone, so `check_out` is still null. The new entry has to
    // be row 0, ahead of the seeded history.
    expect(((await call('GET', '/api/mobile/hr/history')).body.data!)[0]).toMatchObject({ check_in: '08:00', check_out: null, verified: false });
  });

  it('a lead added to the clients is listed with the clients, and a rental owner made from a deal with the owners', async () => {
    // The request carries nothing but `client_type`; the name and phone of the new client are
    // taken over from lead 103.
    await call('POST', '/api/mobile/leads/103/add-to-client', { client_type: 'buyer' });
    const client = (await call('GET', '/api/mobile/clients')).body.data![0]!;
    expect(client).toMatchObject({ title: 'Khalid Nasser', subtitle: '+966555000111' });
    expect((await call('GET', `/api/mobile/clients/${client['id'] as number}`)).body['editable']).toMatchObject({ name: 'Khalid Nasser', client_type: 'buyer' });

    const converted = (await call('POST', '/api/mobile/sales-deals/303/convert-to-rental', {})).body as { owner: { name: string }; next: { prefill: { owner_id: number } } };
    // The id comes from the conversion's own `next.prefill`, so what is handed to the following
    // step must be the id of an owner that really opens. Its title is compared with the name given
    // in the same answer.
    const owner = (await call('GET', `/api/mobile/owners/${converted.next.prefill.owner_id}`)).body;
    expect(owner['title']).toBe(converted.owner.name);
    expect((await call('GET', '/api/mobile/owners')).body.data![0]).toMatchObject({ id: converted.next.prefill.owner_id });
  });

  it("a company's advance, refund, credit note, activation and the flow's penalty note show on its doors", async () => {
    // Reads the company's page anew on each call. A result kept from before a write would still
    // show the old state, which is why `d` is assigned again after the later writes.
    const doors = async () => (await call('GET', '/api/mobile/maintenance-companies/51/doors')).body as { active: boolean; advance: { remaining: number }; credit_notes: { id: number; number: string; status: string; reason: string }[]; refunds: { amount_display: string; note: string | null }[] };
    await call('POST', '/api/mobile/maintenance-companies/51/advance', { amount: '500', status: 'paid', expense_date: '2026-05-01', treasury_id: '1', client_ref: 'd1' });
    await call('POST', '/api/mobile/maintenance-companies/51/refund', { amount: '1000', payment_method: 'cash', treasury_id: '1', refunded_at: '2026-05-02 10:00', note: 'Back to the safe', client_ref: 'd2' });
    await call('POST', '/api/mobile/maintenance-companies/51/credit-notes', { amount: '200', deduction_type: 'penalty', note_date: '2026-05-03', reason: 'Late finish', client_ref: 'd3' });
    await call('POST', '/api/mobile/maintenance-companies/51/active', { active: false });
    let d = await doors();
    // 2000 is what remains after an advance of 500 and a refund of 1000. The credit note of 200
    // does not lower it: the figure is still 2000 at the end, when that note has been confirmed.
    expect([d.active, d.advance.remaining]).toEqual([false, 2000]);
    // Matching against an array also checks its length, so there is exactly one refund and, in the
    // next check, exactly one credit note.
    expect(d.refunds).toMatchObject([{ amount_display: 'SAR 1,000.00', note: 'Back to the safe' }]);
    expect(d.credit_notes).toMatchObject([{ status: 'draft', reason: 'Late finish' }]);
    await call('POST', `/api/mobile/maintenance-credit-notes/${d.credit_notes[0]!.id}/confirm`, {});
    // The request handled by company 51 gets its late-penalty draft.
    await call('POST', '/api/mobile/maintenance/703/penalty-note', {});
    d = await doors();
    // Notes are listed newest first. The penalty note, raised through request 703 and not through
    // the company's own path, comes out as a draft above the older note, which is now confirmed.
    expect(d.credit_notes.map((n) => [n.reason, n.status])).toEqual([['Late penalty', 'draft'], ['Late finish', 'confirmed']]);
    // A refund above what is left is refused and keeps the advance.
    expect((await call('POST', '/api/mobile/maintenance-companies/51/refund', { amount: '9000', payment_method: 'cash', treasury_id: '1', refunded_at: '2026-05-02 10:00', client_ref: 'd4' })).body['ok']).toBe(false);
    expect((await doors()).advance.remaining).toBe(2000);
  });

  it('a balance confirmation asked of a company is listed with its payments and can be cancelled', async () => {
    await call('POST', '/api/mobile/maintenance-companies/51/balance-confirmations', { as_of: '2026-11-30' });
    // Confirmations are addressed by `uuid`, not by a numeric id, so the uuid from this answer is
    // needed for the cancel call below.
    const [asked] = (await data('/api/mobile/maintenance-companies/51/payments'))['confirmations'] as { uuid: string; as_of: string; can: { cancel: boolean } }[];
    expect(asked).toMatchObject({ as_of: '2026-11-30', can: { cancel: true } });
    expect((await call('POST', `/api/mobile/maintenance-balance-confirmations/${asked!.uuid}/cancel`, { reason: 'Wrong date' })).body['ok']).toBe(true);
    // Cancelling does not remove the confirmation. It stays first in the list, the reason given
    // becomes its `note`, and `can.cancel` turns false so that it is not offered for cancelling
    // again.
    expect(((await data('/api/mobile/maintenance-companies/51/payments'))['confirmations'] as unknown[])[0]).toMatchObject({ status_label: 'Cancelled', note: 'Wrong date', can: { cancel: false } });
  });

  it('new expenses and invoices are listed, found and open; a payment reads as paid', async () => {
    const expense = (await call('POST', '/api/mobile/expenses', { category: 'marketing', amount: 1250.5, status: 'pending', recipient: 'Riyadh Print House', client_ref: 'e1' })).body['id'] as number;
    // The amount keeps its single decimal, `SAR 1,250.5`, unlike the company refund above, which
    // is shown as `SAR 1,000.00`.
    expect((await call('GET', '/api/mobile/expenses')).body.data![0]).toMatchObject({ id: expense, title: 'Riyadh Print House', subtitle: 'SAR 1,250.5', status: 'Pending approval' });
    await call('POST', `/api/mobile/expenses/${expense}/approve`, {});
    expect(await inList('/api/mobile/expenses', expense)).toMatchObject({ status: 'Approved' });
    // The available actions follow the status: once the expense is approved, paying it is the one
    // step left.
    expect((await call('GET', `/api/mobile/expenses/${expense}`)).body['expense_actions']).toEqual(['pay']);
    // A seeded expense is not shadowed by the new one.
    expect((await call('GET', '/api/mobile/expenses/1001')).body['title']).toBe('Plumbing supplies');

    const invoice = (await call('POST', '/api/mobile/invoices', { client_id: 101, subtotal: 400, client_ref: 'i1' })).body['id'] as number;
    const row = (await call('GET', '/api/mobile/invoices')).body.data![0]!;
    expect(row).toMatchObject({ id: invoice, subtitle: 'Ahmed Al-Harbi', status: 'Unpaid' });
    // The row's title is the word `Invoice` and a number. With the word removed, the number alone
    // must find this one invoice and nothing else.
    expect((await call('GET', `/api/mobile/search?q=${encodeURIComponent(String(row['title']).replace('Invoice ', ''))}`)).body['groups']).toMatchObject([{ module: 'invoices', items: [{ id: invoice }] }]);
    await call('POST', `/api/mobile/invoices/${invoice}/pay`, { client_ref: 'i2' });
    expect(await inList('/api/mobile/invoices', invoice)).toMatchObject({ status: 'Paid' });
  });

  it('a purchase order saved through its form joins the purchase orders', async () => {
    const made = await call('POST', '/api/mobile/form/purchase_orders.create', { supplier_id: 31, order_date: '2026-12-20', lines: [{ item: 'LED panels', quantity: 4, amount: 320 }], _schema_version: 1 });
    expect(made.status).toBe(201);
    const id = made.body['id'] as number;
    // The id returned by the form must open under the module's own path, so the form and the
    // module have to work on the same records.
    expect((await call('GET', `/api/mobile/purchase_orders/${id}`)).status).toBe(200);
    expect((await call('GET', '/api/mobile/purchase_orders')).body.data!.map((r) => r['id'])).toContain(id);
  });

  it("a consolidated invoice's requests are not offered again, nor its number", async () => {
    const base = '/api/mobile/maintenance-portal/batch-invoice';
    // `call` sends JSON, but this path takes a file, so the request is built here as form data and
    // with the second token. No `Content-Type` is set: `fetch` writes it together with the
    // boundary that separates the parts, and a value set by hand would lack that boundary.
    const send = (number: string) =>
      fetch(live.server.url + base, {
        method: 'POST',
        dispatcher: live.agent,
        headers: { Authorization: 'Bearer 2|demo', 'Accept-Language': 'en' },
        body: (() => {
          const f = new FormData();
          // A form field holds text or a file, so the list of lines travels as a JSON string
          // inside its field.
          f.set('lines', JSON.stringify([{ request_uuid: 'a1f0c2d4-0005', subtotal: 850 }]));
          f.set('invoice_number', number);
          f.set('file', new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }), 'inv.pdf');
          return f;
        })(),
      }).then((r) => r.json() as Promise<{ ok: boolean }>);
    expect((await send('INV-77')).ok).toBe(true);
    // Two requests could be invoiced; with `a1f0c2d4-0005` billed, just `a1f0c2d4-0002` is left on
    // offer. This read uses the first token while the invoice was sent with the second, so the
    // change must be visible to both.
    expect((await data(base))['requests']).toMatchObject([{ uuid: 'a1f0c2d4-0002' }]);
    expect((await send('INV-77')).ok).toBe(false);
  });

  it("a checked-in pass leads the gate's entries of the day", async () => {
    await call('POST', '/api/mobile/gate/gates/1/passes/pass-0007/check-in', {});
    // The count covers the whole day at gate 1, seeded entries included, so a single check-in
    // reads as 5. The pass just checked in must be the one shown as `last`.
    expect((await call('GET', '/api/mobile/gate/gates/1/today')).body).toMatchObject({ count: 5, last: [{ visitor_name: 'Sami Al-Najjar', unit: 'B-204' }] });
  });

  it('what the notifications and the approvals hub open exists', async () => {
    const feed = (await call('GET', '/api/mobile/notifications')).body.data as unknown as { id: number; open: { module?: string; screen?: string; id?: number; uuid?: string } | null; notifiable_type: string | null; notifiable_id: number | null }[];
    // Keyed by id so that notifications 41 and 53 can be picked without relying on the order of
    // the feed. The first is followed through `notifiable_id`, the second through `open`.
    const byId = new Map(feed.map((n) => [n.id, n]));
    expect((await call('GET', `/api/mobile/installments/${byId.get(41)!.notifiable_id}`)).status).toBe(200);
    expect((await call('GET', `/api/mobile/maintenance/${byId.get(53)!.open!.id}`)).status).toBe(200);
    // This feed is read as the second token's user, whose notifications point to portal requests
    // by `uuid`. `call` always sends the first token, so both the feed and the request it leads to
    // are fetched directly.
    const portal = await fetch(live.server.url + '/api/mobile/notifications', { dispatcher: live.agent, headers: { Authorization: 'Bearer 2|demo', 'Accept-Language': 'en' } }).then((r) => r.json() as Promise<{ data: { id: number; open: { uuid?: string } | null }[] }>);
    const uuid = portal.data.find((n) => n.id === 63)!.open!.uuid!;
    const opened = await fetch(`${live.server.url}/api/mobile/maintenance-portal/requests/${uuid}`, { dispatcher: live.agent, headers: { Authorization: 'Bearer 2|demo', 'Accept-Language': 'en' } });
    expect(opened.status).toBe(200);
    // Rows that open other modules are left out, as their ids would mean nothing under the leads
    // path. Here `id` is typed as text, while notifications use a number; both fit into the path
    // the same way.
    for (const row of ((await call('GET', '/api/mobile/my-approvals')).body['rows'] as { open: { module?: string; id?: string } }[]).filter((r) => r.open.module === 'leads')) {
      expect((await call('GET', `/api/mobile/leads/${row.open.id!}`)).status).toBe(200);
    }
  });
});

describe('a demo left running stays small', () => {
  it('keeps a bounded request log and a bounded number of created records', async () => {
    // The tasks are sent one after another, so their numbers follow the order of creation. Five
    // more are made than the limit allows: the last, number `CREATED_LIMIT + 4`, must be at the
    // top, and just `CREATED_LIMIT` of them may remain.
    for (let i = 0; i < CREATED_LIMIT + 5; i++) await call('POST', '/api/mobile/tasks', { title: `T${i}` });
    const tasks = (await call('GET', '/api/mobile/tasks')).body.data!;
    expect(tasks[0]!['title']).toBe(`T${CREATED_LIMIT + 4}`);
    // The prefix picks out the tasks made by this loop, so the seeded ones do not add to the
    // count.
    expect(tasks.filter((t) => String(t['title']).startsWith('T')).length).toBe(CREATED_LIMIT);
  }, 60_000);

  it('keeps the newest requests of its log once it holds the limit', async () => {
    const total = LOG_LIMIT + 10;
    // Requests go out in groups of 100 to save time, and `Math.min` shortens the last group. With
    // a limit of 1000, for example, the total is 1010 and the final group holds 10.
    for (let i = 0; i < total; i += 100) {
      await Promise.all(Array.from({ length: Math.min(100, total - i) }, (_, k) => call('GET', `/api/mobile/probe-${i + k}`)));
    }
    // The log is a bare JSON array, not an object with `data`, so it is read directly and not
    // through `call`.
    const log = (await fetch(live.server.url + '/__fixture/log', { dispatcher: live.agent }).then((r) => r.json())) as { path: string }[];
    expect(log).toHaveLength(LOG_LIMIT);
    // The answers to the probes are not looked at; their numbered paths serve to tell old log
    // entries from new ones. The highest number must be present and the very first must have been
    // dropped.
    expect(log.some((e) => e.path === `/api/mobile/probe-${total - 1}`)).toBe(true);
    expect(log.some((e) => e.path === '/api/mobile/probe-0')).toBe(false);
  }, 60_000);

  it("a portal stage's own fields read back on the request's log", async () => {
    const path = '/api/mobile/maintenance-portal/requests/a1f0c2d4-0002';
    const stages = ((await call('GET', path)).body['data'] as unknown as { stages: { key: string; fields: { name: string }[] }[] }).stages;
    // A stage describes the extra inputs it needs. `part` is sent below under the name given here,
    // next to the `note` and `client_ref` of the same request.
    expect(stages.find((st) => st.key === 'waiting_parts')?.fields.map((f) => f.name)).toEqual(['part']);
    await call('POST', `${path}/stage`, { stage: 'waiting_parts', part: 'Compressor 1.5 t', note: 'Ordered from the supplier', client_ref: 's1' });
    const events = ((await call('GET', path)).body['data'] as unknown as { events: { type: string; body: string | null; data?: unknown }[] }).events;
    // Events run from oldest to newest, so the new one is last. Its body is the note followed by a
    // line with the field's label and value, and `data` keeps the bare value under the field's
    // name.
    expect(events.at(-1)).toMatchObject({ type: 'stage', body: 'Ordered from the supplier\nPart needed: Compressor 1.5 t', data: { part: 'Compressor 1.5 t' } });
  });

  it('every gate code the demo prints scans as it says', async () => {
    // The list printed at start is also the test's table, so a code added there is checked here
    // without a change to the test.
    for (const [code, answer] of DEMO_GATE_CODES) {
      // Typed into the kiosk's short-code box as it stands.
      expect(shortCode(code), code).toHaveLength(6);
      // `shortCode` must hand the code back unchanged, so each printed code has to be in the exact
      // form the kiosk produces: six characters, with nothing to strip or convert.
      expect(shortCode(code), code).toBe(code);
      const verdict = (await call('POST', '/api/mobile/gate/gates/1/scan', { scan: code })).body;
      expect(verdict['reason'], code).not.toBe('unknown');
      // The expected verdict is worked out from the printed text. `expired` or `cancelled` in it
      // means a refusal: `resident_unknown` for a code starting with `RES`, `denied` for the
      // others. Any other text means entry, as `resident_ok` or `allowed`. Rewording an answer in
      // the list can therefore change what is expected here.
      expect(verdict['verdict'], code).toBe(/expired|cancelled/.test(answer) ? (code.startsWith('RES') ? 'resident_unknown' : 'denied') : code.startsWith('RES') ? 'resident_ok' : 'allowed');
    }
  });

  it('a gate pass once checked in scans as used', async () => {
    // The same scan runs before and after the check-in, so the check-in alone explains the change
    // of verdict. The first scan does not use the pass up.
    const scan = async () => (await call('POST', '/api/mobile/gate/gates/1/scan', { scan: 'K7Q2MX' })).body;
    expect(await scan()).toMatchObject({ verdict: 'allowed', pass: { uuid: 'pass-0001' } });
    expect((await call('POST', '/api/mobile/gate/gates/1/passes/pass-0001/check-in', {})).body).toMatchObject({ ok: true });
    // By its QR code and by its short code alike.
    expect(await scan()).toEqual({ verdict: 'denied', reason: 'used', reason_label: 'The pass was already used' });
    // This is another code for the pass with uuid `pass-0001`. It is refused too, so use is
    // recorded on the pass and not on the code that was scanned.
    expect((await call('POST', '/api/mobile/gate/gates/1/scan', { scan: 'PASS-VISITOR-1' })).body).toMatchObject({ verdict: 'denied', reason: 'used' });
    // Another pass still lets its worker in.
    expect((await call('POST', '/api/mobile/gate/gates/1/scan', { scan: 'WORKER-7' })).body).toMatchObject({ verdict: 'allowed' });
  });
});
