/*
 * Tests the lead calls of Api from the request they send to the result they return, with the
 * fixture server in between. Many cases compare the raw request line or body, so key order, blanks
 * left out and the form of numbers are all part of what is fixed here. Others change the server's
 * state and read it back, which makes the order of calls inside a test matter. Scenarios supply
 * refusals, odd answers and dropped connections, and the outbox is inspected where a lead is saved
 * offline.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { Err, Ok } from '@/model/result';
import { LeadClaimErr } from './leads';
import { againstFixtureServer, okValue as value, errOf as failure } from '@/test/api';

againstFixtureServer({ token: 'tok-1' });

// The outbox is initialised before each test because lead creation may queue into it. Setting
// English here also undoes the Arabic that some tests switch to.
beforeEach(async () => {
  await Outbox.init();
  Lang.set('en');
});

/**
 * Method, path and query are joined into one line, so a single comparison covers all three.
 */
const requests = async () => (await fixtureLog()).map((r) => `${r.method} ${r.path}`);
/**
 * The body is kept as raw text, not parsed, so that a changed key order or "1500000" in place of
 * "1500000.0" is noticed. Without a request it is undefined.
 */
const lastBody = async () => (await fixtureLog()).at(-1)?.rawBody;

describe('lead read request lines', () => {
  // The calls are wrapped in functions so that they run inside their own case and not while the
  // table is built. The rows show what is dropped and what is sent empty: "mine" disappears when
  // false, while an empty search still goes out as "q=". In a search, "&" becomes "%26", a blank
  // becomes "+", and the Arabic letter becomes its UTF-8 bytes "%D9%83".
  it.each([
    ['follow-ups, not mine', () => Api.leadFollowups(false, 'today'), 'GET /api/mobile/lead-followups?scope=today&page=1&per_page=20'],
    ['follow-ups, mine', () => Api.leadFollowups(true, 'today'), 'GET /api/mobile/lead-followups?scope=today&mine=1&page=1&per_page=20'],
    ['follow-ups with a blank in the scope', () => Api.leadFollowups(false, 'this week'), 'GET /api/mobile/lead-followups?scope=this+week&page=1&per_page=20'],
    ['timeline without a page', () => Api.leadTimeline(101), 'GET /api/mobile/leads/101/timeline?page=1&per_page=20'],
    ['timeline page 3', () => Api.leadTimeline(101, { page: 3 }), 'GET /api/mobile/leads/101/timeline?page=3&per_page=20'],
    ['pool', () => Api.leadPool(2), 'GET /api/mobile/lead-pool?q=&page=2&per_page=20'],
    ['merge candidates, empty search', () => Api.leadMergeCandidates(101, ''), 'GET /api/mobile/leads/101/merge-candidates?q='],
    ['merge candidates, a search with "&"', () => Api.leadMergeCandidates(101, 'A&B ك'), 'GET /api/mobile/leads/101/merge-candidates?q=A%26B+%D9%83'],
    ['assignees', () => Api.leadAssignees(101), 'GET /api/mobile/lead-assignees?lead_id=101'],
  ])('%s', async (_n, call, line) => {
    await call();
    // Comparing the whole log also shows that one call makes exactly one request.
    expect(await requests()).toEqual([line]);
  });

  // A fraction or NaN must come back as an ordinary failure, not as an exception, and must not end
  // up in a path such as "/leads/NaN/timeline".
  it('sends nothing for an id that is not a safe integer', async () => {
    expect((await Api.leadTimeline(1.5)).ok).toBe(false);
    expect((await Api.leadAiSummary(Number.NaN)).ok).toBe(false);
    expect(await requests()).toEqual([]);
  });
});

describe('lead reads against the seed', () => {
  it('reads a lead page: the head with its permissions and a completable task', async () => {
    const t = value(await Api.leadTimeline(101));
    expect(t.lead?.title).toBe('Ahmed Al-Harbi');
    expect([t.lead?.canDial, t.lead?.canLogCall, t.lead?.stage?.key]).toEqual([true, true, 'contacted']);
    // The first task entry is picked by its flag and not by position, so other entries may come
    // before it in the timeline.
    expect(t.entries.find((e) => e.isTask)).toMatchObject({ taskId: 501, canComplete: true });
  });

  it('a masked lead cannot be dialled and asks for its missing details', async () => {
    const t = value(await Api.leadTimeline(102));
    // Masked contact details switch off both dialling and e-mailing; the lead itself is still
    // readable.
    expect([t.lead?.contactsMasked, t.lead?.canDial, t.lead?.canEmail]).toEqual([true, false, false]);
    expect(t.lead?.requiredInfo?.askFor).toEqual(['intent', 'lead_type', 'preferred_language']);
  });

  it('reads the options, with the default lead types for an unlisted intent', async () => {
    const o = value(await Api.leadOptions());
    expect(o.lossReasons.map((r) => r.value)).toContain('__other__');
    expect(o.leadTypesFor('buyer')).toEqual(['apartment', 'villa', 'office']);
    // An intent without lead types gives an empty list, so callers can loop over the answer
    // without a check for undefined.
    expect(o.leadTypesFor('both')).toEqual([]);
  });

  it('reads the pool in two pages', async () => {
    const first = value(await Api.leadPool(1));
    const second = value(await Api.leadPool(2));
    // The seed pool has 25 leads and a page holds 20, so page 1 is full, page 2 has the remaining
    // 5, and the last page is 2.
    expect([first.rows.length, first.currentPage, first.lastPage, first.total]).toEqual([20, 1, 2, 25]);
    expect(second.rows.length).toBe(5);
  });

  it('reads the pipeline, board, follow-ups, interests, comments, print links and assignees', async () => {
    const p = value(await Api.leadPipeline());
    // The pipeline's pool count agrees with the total that the pool read reports.
    expect(p.poolCount).toBe(25);
    expect(p.scopes.map((s) => s.value)).toContain('today');
    const b = value(await Api.leadBoard());
    expect(b.cardsFor('contacted').map((c) => c.id)).toEqual([101]);
    expect(b.closedColumn?.count).toBe(1);
    expect(value(await Api.leadFollowups(true, 'today')).rows.map((r) => r.leadId)).toEqual([101]);
    expect(value(await Api.leadInterests(101)).rows[0]?.headline).toBe('Palm Residence — A-1204');
    expect(value(await Api.leadComments(101)).comments).toHaveLength(2);
    expect(value(await Api.leadPrintLinks(101)).isEmpty).toBe(false);
    expect(value(await Api.leadAssignees(101)).employees.map((e) => e.id)).toEqual([1, 7, 9]);
  });

  it('a merge-candidates answer whose "data" is not a list is an empty list', async () => {
    await setScenario({ path: '/api/mobile/leads/101/merge-candidates', body: { data: 'x' } });
    // A "data" of the wrong type is treated as no candidates, not as a failure.
    expect(await Api.leadMergeCandidates(101, '')).toEqual(new Ok([]));
  });

  it('a typed read answered 404 is not found, without a status', async () => {
    const e = failure(await Api.leadTimeline(999));
    // The notFound flag stands for the 404, and status stays undefined, so callers have to test
    // the flag.
    expect([e.notFound, e.status, e.message]).toEqual([true, undefined, 'Lead not found']);
  });
});

describe('AI reads that may be switched off', () => {
  // The 403 becomes a success whose record says "disabled", which lets a caller tell a
  // switched-off feature from a refusal. All three signs are needed: the status 403, a boolean
  // false in "ok", and the reason "disabled".
  it('a 403 with "ok": false and the reason "disabled" is a disabled record', async () => {
    const s = value(await Api.leadAiSummary(102));
    expect([s.ok, s.reason, s.disabled]).toEqual([false, 'disabled', true]);
    expect(value(await Api.leadSuggestedUnits(102)).disabled).toBe(true);
  });

  // Each row breaks one of those conditions: another reason, no "ok", "ok" as text instead of a
  // boolean, or another status. Any one of them is enough to make the answer a plain failure.
  it.each([
    ['another reason', 403, { ok: false, reason: 'quota', message: 'Quota used up' }, 'Quota used up'],
    ['no "ok"', 403, { reason: 'disabled', message: 'Not allowed' }, 'Not allowed'],
    ['"ok" as the text false', 403, { ok: 'false', reason: 'disabled', message: 'Nope' }, 'Nope'],
    ['a 404', 404, { ok: false, reason: 'gone', message: 'Gone' }, 'Gone'],
  ])('%s is a failure with the server message', async (_n, status, body, message) => {
    await setScenario({ path: '/api/mobile/leads/101/ai-summary', status, body });
    const e = failure(await Api.leadAiSummary(101));
    // Neither flag is set here, even for a 403 or a 404. That differs from the typed reads, where
    // those statuses set forbidden or notFound.
    expect([e.message, e.forbidden, e.notFound]).toEqual([message, false, false]);
  });

  it('a 500 HTML page gives the server-error text', async () => {
    await setScenario({ path: '/api/mobile/leads/101/ai-summary', status: 500, bodyKind: 'html' });
    // An HTML page has no JSON message to show, so the text is built from the status code.
    expect(failure(await Api.leadAiSummary(101)).message).toBe('Server error (500)');
  });

  it('a 200 with "ok": false and another reason is a record carrying that reason', async () => {
    await setScenario({ path: '/api/mobile/leads/101/suggested-units', body: { ok: false, reason: 'no_budget' } });
    const u = value(await Api.leadSuggestedUnits(101));
    // With status 200 the answer is always read as a record in these cases; the reason is kept,
    // and "no_budget" does not count as disabled.
    expect([u.ok, u.reason, u.disabled]).toEqual([false, 'no_budget', false]);
  });

  it('reads a summary and is never retried', async () => {
    expect(value(await Api.leadAiSummary(101)).ok).toBe(true);
    // Just one request is dropped, so a retry would reach the seed answer and succeed. The offline
    // failure therefore shows that none was made, and the count of two is the first read plus the
    // dropped one.
    await setScenario({ path: '/api/mobile/leads/101/ai-summary', drop: true, times: 1 });
    expect(failure(await Api.leadAiSummary(101)).offline).toBe(true);
    expect((await requests()).filter((l) => l.endsWith('/ai-summary'))).toHaveLength(2);
  });
});

describe('stage changes', () => {
  it('a blank comment fails before any request', async () => {
    // The arguments after the id are the comment, the lost reason, the free-text reason and the
    // stage. The comment holds nothing but blanks, which counts as empty.
    const e = failure(await Api.leadStage(101, '   ', 'price', undefined, 'lost'));
    // All flags are checked because this failure is made on the phone: it must not look like a
    // lost connection, a refusal or an ended session.
    expect([e.message, e.offline, e.forbidden, e.notFound, e.sessionExpired, e.status]).toEqual([
      'A comment is required to change the stage',
      false,
      false,
      false,
      false,
      undefined,
    ]);
    expect(await requests()).toEqual([]);
  });

  it('says so in Arabic too', async () => {
    Lang.set('ar');
    expect(failure(await Api.leadStage(101, '', undefined, undefined, 'lost')).message).toBe('لا بد من كتابة تعليق عند تغيير المرحلة');
  });

  // The comment and both reasons are trimmed before sending, and a reason that is blank after
  // trimming is left out of the body instead of being sent empty.
  it.each([
    ['an open stage without a lost reason', ' Called ', undefined, undefined, 'qualified', '{"stage":"qualified","comment":"Called"}'],
    ['a blank lost reason is left out', 'x', '  ', undefined, 'qualified', '{"stage":"qualified","comment":"x"}'],
    ['both reasons trimmed', 'x', ' price ', ' too far ', 'lost', '{"stage":"lost","comment":"x","lost_reason":"price","lost_reason_other":"too far"}'],
  ])('%s', async (_n, comment, reason, other, stage, body) => {
    value(await Api.leadStage(101, comment, reason, other, stage));
    expect(await lastBody()).toBe(body);
  });

  it('the new stage shows in the answer and in the next read', async () => {
    const change = value(await Api.leadStage(101, 'Met on site', undefined, undefined, 'viewing'));
    // The answer already carries the changed lead and the new activity. The timeline is then read
    // again to show that the server kept the change as well.
    expect([change.message, change.lead?.stage?.key, change.activity?.detail]).toEqual(['Stage changed', 'viewing', 'Met on site']);
    const t = value(await Api.leadTimeline(101));
    expect(t.lead?.stage?.key).toBe('viewing');
    expect(t.entries.some((e) => e.action === 'stage_changed')).toBe(true);
  });

  it('the server refusal of a lost stage without reason is a failure with its message', async () => {
    // A lost stage without a reason is not stopped on the phone, unlike a blank comment. The
    // request goes out and the server's message is passed on.
    expect(failure(await Api.leadStage(101, 'gone', undefined, undefined, 'lost')).message).toBe('The lost reason field is required.');
  });
});

describe('lead creation', () => {
  it('leaves blank optional values out and sends the others as passed', async () => {
    // The empty phone and the blank last argument leave no key in the body. The remaining keys
    // have their own fixed order, with the priority before the e-mail, whatever the order of the
    // arguments.
    value(await Api.createLead('Nora', '', 'n@x.test', 'buyer', 'high', ' '));
    expect(await lastBody()).toBe('{"name":"Nora","priority":"high","email":"n@x.test","intent":"buyer"}');
  });

  // The last column lists the numbers the duplicate callback should receive. Two matches give one
  // call with 2; a true flag without a usable list still calls it, with 0; the number 1 is not the
  // boolean true, so the callback stays silent.
  it.each([
    ['a duplicate with two matches', { possible_duplicate: true, possible_duplicate_of: [{ id: 1 }, { id: 2 }] }, [2]],
    ['a duplicate without a list', { possible_duplicate: true, possible_duplicate_of: 'x' }, [0]],
    ['"possible_duplicate" as the number 1', { possible_duplicate: 1, possible_duplicate_of: [{ id: 1 }] }, []],
    ['no flag', { message: 'Lead created' }, []],
  ])('%s', async (_n, answer, calls) => {
    // Naming the method limits the scenario to the creation request on this path.
    await setScenario({ method: 'POST', path: '/api/mobile/leads', body: answer });
    const seen: number[] = [];
    value(await Api.createLead('Nora', '0500', '', '', 'low', '', (n) => seen.push(n)));
    expect(seen).toEqual(calls);
  });

  // Losing the connection is reported as a success with its own text, because the lead is kept for
  // later sending. The callback needs the server's answer about duplicates, and there is none yet.
  it('offline, the lead waits in the outbox under its name and no duplicate check runs', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads', drop: true, times: 1 });
    const seen: number[] = [];
    const res = await Api.createLead('Nora', '0500', '', '', 'low', '', (n) => seen.push(n));
    expect(res).toEqual(new Ok('Saved offline — will send when back online'));
    expect(Outbox.all().map((i) => i.label)).toEqual(['Lead: Nora']);
    expect(seen).toEqual([]);
  });

  it('the form\'s reference goes with the lead, and with the copy the outbox keeps to send again', async () => {
    // The undefined holds the place of the duplicate callback so that the reference can follow it.
    value(await Api.createLead('Nora', '0500', '', '', 'low', '', undefined, 'lead-ref-1'));
    expect(JSON.parse((await lastBody()) as string)).toMatchObject({ name: 'Nora', client_ref: 'lead-ref-1' });
    await setScenario({ method: 'POST', path: '/api/mobile/leads', drop: true, times: 1 });
    await Api.createLead('Nora', '0500', '', '', 'low', '', undefined, 'lead-ref-2');
    // The reference is stored in the queued payload itself, so the later sending carries the same
    // one as the first attempt.
    expect(Outbox.all()[0]?.payload.get('client_ref')).toBe('lead-ref-2');
  });

  it('labels the queued lead in Arabic', async () => {
    Lang.set('ar');
    await setScenario({ method: 'POST', path: '/api/mobile/leads', drop: true, times: 1 });
    await Api.createLead('نورة', '', '', '', 'low', '');
    // The label belongs to the queued item and uses the language that was current when the lead
    // was saved.
    expect(Outbox.all()[0]?.label).toBe('عميل محتمل: نورة');
  });

  // A 422 means the server was reached and said no. Queueing such a lead would only send the same
  // refused data again.
  it('a refusal of the server is a failure and nothing is queued', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads', status: 422, body: { message: 'The phone is taken.' } });
    expect(failure(await Api.createLead('Nora', '0500', '', '', 'low', '')).message).toBe('The phone is taken.');
    expect(Outbox.all()).toEqual([]);
  });
});

describe('lead update', () => {
  it('sends blank e-mail and intent as null and a blank phone unchanged', async () => {
    // On an update, a blank means something different from creation: e-mail and intent go out as
    // null, which states that they are empty, and the phone keeps its two blanks as typed.
    value(await Api.updateLead(101, 'Ahmed', '  ', '', '  ', 'high', 'note'));
    expect(await lastBody()).toBe('{"name":"Ahmed","priority":"high","phone":"  ","notes":"note","email":null,"intent":null}');
  });

  // The origin holds the phone and e-mail as first shown, with the set of fields the user may
  // edit. A value that equals its original and is not in that set is left out of the body; a
  // changed value, or one in the set, is sent. Values masked with stars are left out even when no
  // origin is given, since sending them would replace the real number with its mask.
  it.each([
    ['a masked phone and e-mail are never written back', '+96650***4567', 'mo***@x.test', undefined, '{"name":"Mona","priority":"low","notes":"","intent":"buyer"}'],
    [
      'values the user could not edit and did not change',
      '+966500',
      'm@x.test',
      { phone: '+966500', email: 'm@x.test', editable: new Set<string>() },
      '{"name":"Mona","priority":"low","notes":"","intent":"buyer"}',
    ],
    [
      'an edited value is sent even when it was not offered as editable',
      '+966511',
      'm@x.test',
      { phone: '+966500', email: 'm@x.test', editable: new Set<string>() },
      '{"name":"Mona","priority":"low","phone":"+966511","notes":"","intent":"buyer"}',
    ],
    [
      'editable values are sent unchanged',
      '+966500',
      'm@x.test',
      { phone: '+966500', email: 'm@x.test', editable: new Set(['phone', 'email']) },
      '{"name":"Mona","priority":"low","phone":"+966500","notes":"","email":"m@x.test","intent":"buyer"}',
    ],
  ])('%s', async (_n, phone, email, origin, body) => {
    value(await Api.updateLead(102, 'Mona', phone, email, 'buyer', 'low', '', origin));
    expect(await lastBody()).toBe(body);
  });

  it('an "ok": false answer is a failure with its message', async () => {
    // The scenario answers "ok": false with this message, and the call must not report that as a
    // saved lead.
    await setScenario({ method: 'PATCH', path: '/api/mobile/leads/101', okFalse: 'Locked lead' });
    expect(failure(await Api.updateLead(101, 'A', '', '', '', 'low', '')).message).toBe('Locked lead');
  });
});

describe('claims', () => {
  it('claims a pool lead, and a second claim conflicts', async () => {
    expect(await Api.leadClaim(202)).toEqual(new Ok('Claimed'));
    expect(value(await Api.leadTimeline(202)).lead?.agentId).toBe(1);
    // The same claim again must conflict, because the first one has taken lead 202 out of the
    // pool. The special error type lets callers tell this from other failures.
    const e = failure(await Api.leadClaim(202));
    expect(e).toBeInstanceOf(LeadClaimErr);
    // The conflict is carried by its own property; status stays undefined, so a caller looking for
    // 409 there would not find it.
    expect([e.message, (e as LeadClaimErr).conflict, e.status, e.forbidden]).toEqual(['This lead was already claimed', true, undefined, false]);
    expect(value(await Api.leadPool(1)).rows.map((r) => r.id)).not.toContain(202);
  });

  it('says what the server said of a claim without bidirectional controls', async () => {
    // U+202E makes the text after it display from right to left, so a message could look different
    // from what it says. The character is removed and the rest of the message stays as it was.
    await setScenario({ method: 'POST', path: '/api/mobile/leads/202/claim', body: { message: 'Claimed \u202Efdp.exe' } });
    expect(await Api.leadClaim(202)).toEqual(new Ok('Claimed fdp.exe'));
  });

  it('a lead another agent took first conflicts on the seed', async () => {
    // Lead 201 conflicts on the first claim of this test, so the conflict comes from the seed
    // data.
    const e = failure(await Api.leadClaim(201));
    expect(e).toBeInstanceOf(LeadClaimErr);
    expect(e.message).toBe('This lead was already claimed');
  });

  // A 409 gives LeadClaimErr even with an empty body, where the general failure text fills in. The
  // other refusals, including a 200 with "ok": false, stay plain errors.
  it.each([
    ['409 with an empty body', 409, 'empty', undefined, LeadClaimErr, 'The operation failed'],
    ['200 with "ok": false and a message', 200, 'json', { ok: false, message: 'Not in the pool' }, Err, 'Not in the pool'],
    ['403 with a message', 403, 'json', { message: 'Not allowed' }, Err, 'Not allowed'],
    ['404 without a message', 404, 'json', {}, Err, 'The operation failed'],
  ])('%s', async (_n, status, bodyKind, body, kind, message) => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads/202/claim', status, bodyKind, body });
    const e = failure(await Api.leadClaim(202));
    expect(e).toBeInstanceOf(kind);
    // An instance check against Err would also accept a subclass, so plain failures need this
    // second check.
    if (kind === Err) expect(e).not.toBeInstanceOf(LeadClaimErr);
    // Claims do not set the forbidden or notFound flags for a 403 or a 404; only the message tells
    // these failures apart.
    expect([e.message, e.forbidden, e.notFound, e.status]).toEqual([message, false, false, undefined]);
  });

  it('a 200 message is the answer; no connection is offline', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads/202/claim', body: { message: 'Yours now' }, times: 1 });
    expect(await Api.leadClaim(202)).toEqual(new Ok('Yours now'));
    await setScenario({ method: 'POST', path: '/api/mobile/leads/202/claim', drop: true });
    // A claim without a connection fails as offline. It is not reported as saved for later, as
    // lead creation is, and it is not a conflict either.
    const e = failure(await Api.leadClaim(202));
    expect([e.offline, e instanceof LeadClaimErr]).toEqual([true, false]);
  });
});

describe('other lead actions', () => {
  // The rows fix small rules of the bodies: blank notes and outcomes are left out, names and notes
  // are trimmed, and a merge carries "confirm": true. For a conversion the value comes before the
  // project in the arguments, so 1500000 and 12 become "asking_or_unit_value":1500000.0 and
  // "project_id":12; swapping them would still compile.
  it.each([
    ['merge with an empty survivor', () => Api.leadMerge(101, 103, ''), '{"other_lead_id":103,"confirm":true}'],
    ['merge keeping the other lead', () => Api.leadMerge(101, 103, 'other'), '{"other_lead_id":103,"survivor":"other","confirm":true}'],
    ['convert without project and value', () => Api.leadConvertToDeal(101, undefined, undefined, 'developer'), '{"type":"developer"}'],
    ['convert with both', () => Api.leadConvertToDeal(101, 1500000, 12, 'resale_ready'), '{"type":"resale_ready","project_id":12,"asking_or_unit_value":1500000.0}'],
    ['complete a task with a blank outcome', () => Api.completeTask(501, '   '), '{}'],
    ['assign with a trimmed note', () => Api.leadAssign(102, 9, ' over to Lina '), '{"agent_id":9,"note":"over to Lina"}'],
    ['contact without a note', () => Api.leadContact(101, ' ', 'call'), '{"via":"call"}'],
    ['add to the clients', () => Api.leadAddToClient(101, 'buyer', ' Ahmed '), '{"client_type":"buyer","name":"Ahmed"}'],
    ['next activity', () => Api.leadNextActivity(101, '2026-03-09 14:05:00', '', 'meeting'), '{"type":"meeting","due_at":"2026-03-09 14:05:00"}'],
  ])('%s', async (_n, call, body) => {
    // The calls return different result types, so the value is read as unknown; what matters here
    // is that the call succeeded.
    value<unknown>(await call());
    expect(await lastBody()).toBe(body);
  });

  it('completing the last open task warns that the lead has no next activity', async () => {
    const done = value(await Api.completeTask(501, 'Answered'));
    // No next activity exists after this task, which is what raises the warning.
    expect([done.task?.taskId, done.nextActivity, done.needsActivityWarning]).toEqual([501, undefined, true]);
    // Completing the same task twice is refused by the server, so this call has to come after the
    // successful one.
    const again = failure(await Api.completeTask(501, ''));
    expect(again.message).toBe('The task is already completed');
  });

  it('the default texts stand in for a missing message; a refused agent is a failure', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/leads/101/return-to-pool', body: {} });
    // An answer without a message still gives the user a text, the default of the call.
    expect(await Api.leadReturnToPool(101)).toEqual(new Ok('Returned to the pool'));
    expect(failure(await Api.leadAssign(101, 42, '')).message).toBe('The selected agent is not eligible.');
    expect(value(await Api.leadConvertToDeal(101, undefined, undefined, 'developer')).dealNumber).toBe('SD-2026-0041');
  });

  it('toggles the automated messages', async () => {
    // The same call pauses and resumes, so the text depends on the state the previous call left;
    // two calls return to the start.
    expect(value(await Api.leadMessagesToggle(101)).message).toBe('Automated messages paused');
    expect(value(await Api.leadMessagesToggle(101)).message).toBe('Automated messages resumed');
  });
});

describe('notes, interests and comments', () => {
  // The required text is checked before sending, so blanks alone fail even when mentions are
  // given.
  it.each([
    ['a blank note', () => Api.leadAddNote(101, '  '), 'The note is required'],
    ['a blank comment', () => Api.leadAddComment(101, ' ', [1]), 'The comment is required'],
    ['a blank comment edit', () => Api.leadUpdateComment(101, 801, '', []), 'The comment is required'],
  ])('%s fails before any request', async (_n, call, message) => {
    expect(failure(await call()).message).toBe(message);
    expect(await requests()).toEqual([]);
  });

  // Empty values are treated differently from call to call. A new comment omits an empty list of
  // mentions, while an edit sends [] so that the earlier mentions are cleared. A new interest
  // omits its blank fields; an edit sends the note untrimmed, missing feedback as null and an
  // empty rejection reason as "".
  it.each([
    ['a padded note', () => Api.leadAddNote(101, '  Called back '), '{"note":"Called back"}', 'Note added'],
    ['a comment without mentions', () => Api.leadAddComment(101, ' Hi ', []), '{"body":"Hi"}', 'Comment added'],
    ['a comment with mentions', () => Api.leadAddComment(101, 'Hi', [7, 9]), '{"body":"Hi","mentions":[7,9]}', 'Comment added'],
    ['a comment edit clearing mentions', () => Api.leadUpdateComment(101, 801, ' Edited ', []), '{"body":"Edited","mentions":[]}', 'Comment updated'],
    ['an interest with only a property', () => Api.leadCreateInterest(101, ' ', '', { propertyId: 12 }, ''), '{"property_id":12}', 'Interest added'],
    [
      'an interest edit without feedback',
      () => Api.leadUpdateInterest(101, 701, undefined, '  keep blanks ', ''),
      '{"note":"  keep blanks ","client_feedback":null,"rejected_reason":""}',
      'Interest updated',
    ],
    ['marking an interest sent', () => Api.leadMarkInterestSent(101, 701, 'whatsapp'), '{"sent_channel":"whatsapp"}', 'Marked as sent'],
    ['removing an interest with an empty answer', () => Api.leadDeleteInterest(101, 701), '{}', 'Interest removed'],
  ])('%s', async (_n, call, body, text) => {
    expect(await call()).toEqual(new Ok(text));
    expect(await lastBody()).toBe(body);
  });

  it('the written sections show in the next reads', async () => {
    await Api.leadAddComment(101, 'Ask about parking', [7]);
    const comments = value(await Api.leadComments(101));
    // Just the id 7 was sent; the name in mentions was filled in by the server and shows that the
    // id was stored as a mention.
    expect(comments.comments.at(-1)).toMatchObject({ body: 'Ask about parking', mentionedUserIds: [7], mentions: ['Omar Haddad'] });
    await Api.leadDeleteInterest(101, 701);
    // Interest 701 is the lead's one seeded interest, so the list is empty after its removal.
    expect(value(await Api.leadInterests(101)).rows).toEqual([]);
  });

  it('"ok": false without a message is "The operation failed"; a server message replaces the default', async () => {
    // This scenario is tied to DELETE on the interest and the later one to PATCH on the comment,
    // so neither can answer the other call.
    await setScenario({ method: 'DELETE', path: '/api/mobile/leads/101/interests/701', body: { ok: false }, times: 1 });
    expect(failure(await Api.leadDeleteInterest(101, 701)).message).toBe('The operation failed');
    await setScenario({ method: 'PATCH', path: '/api/mobile/leads/101/comments/801', body: { message: 'Saved with mentions' } });
    expect(await Api.leadUpdateComment(101, 801, 'x', [])).toEqual(new Ok('Saved with mentions'));
  });
});

describe('a lead opened as a record page', () => {
  // The global search opens every hit, leads included, on the generic record page.
  it('reads the lead as a record and lists its filed documents', async () => {
    // The generic record call takes the section name and the id, so a lead is read here without
    // the lead-specific calls.
    const detail = value(await Api.detail('leads', 101));
    expect(detail.title).toBe('Ahmed Al-Harbi');
    const docs = value(await Api.recordDocuments('leads', 101));
    expect(docs.map((d) => d.title)).toEqual(['Salary certificate']);
    // A lead that does not exist sets notFound on the generic page too, as it does for the
    // timeline.
    expect(failure(await Api.detail('leads', 999999)).notFound).toBe(true);
  });
});
