import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureFetch } from '../src/test/fixture';
import { CALLED_CLIENT, callAndComeBack, launchSignedInCaller, sheetUp } from './callKit';
import { describeClientsCreate, inForm, openClientForm } from './formKit';
import { clearScenarios, fixtureLog, phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill, type App, type LoggedRequest, type ScenarioInput } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, CONTRACTOR, launchSignedInContractor, launchSignedInStaff, openPortalRequest, requestsTo, signIn, signInAndSettle, STAFF, tapMoreAction, waitForText } from './signIn';

// Each kind of write through each fault of the network and the server, read back from the fixture:
// stored once, or never with a true message and what was typed still there. A 401 ends on the login
// screen, and what it cut off goes once the same person signs in again.

afterEach(async () => {
  realDeadlines = undefined;
});
phonePerTest({ resetFixture: true });

type FaultName = 'offline' | 'lost after stored' | 'late answer' | '401' | '500' | '500 after stored' | '429' | 'HTML with 200';

/** How long the phone waits for an answer in the late-answer cases, and how late the server answers. */
const SHORT_DEADLINE_MS = 1_500;
const LATE_MS = 4_000;

/** The fault on the next write to `path`; offline is the phone's, the others the server's. */
const SCENARIOS: Record<Exclude<FaultName, 'offline'>, Omit<ScenarioInput, 'path'>> = {
  // The server stores the write and answers after the phone has given up on it.
  'late answer': { delayMs: LATE_MS },
  'lost after stored': { drop: true, afterStore: true },
  '401': { status: 401, body: { message: 'Unauthenticated.' } },
  '500': { status: 500, body: { message: 'Server Error' } },
  '500 after stored': { status: 500, body: { message: 'Server Error' }, afterStore: true },
  '429': { status: 429, body: { message: 'Too Many Attempts.' } },
  'HTML with 200': { status: 200, bodyKind: 'html' },
};

interface Deadlines {
  __nolariTest?: { setRequestTimeout(ms: number, uploadMs?: number): [number, number] };
}

/** The app's own deadlines while a late-answer case runs with short ones. */
let realDeadlines: [number, number] | undefined;

const setDeadlines = (page: Page, [ms, uploadMs]: [number, number]) =>
  page.evaluate(([t, u]) => (window as Deadlines).__nolariTest!.setRequestTimeout(t, u), [ms, uploadMs] as const);

/** `page` is needed for the late answer only: the phone's deadline is shortened until `realDeadline`. */
async function inject(fault: FaultName, method: string, path: string, page?: Page): Promise<void> {
  if (fault === 'offline') return;
  await setScenario({ method, path, times: 1, ...SCENARIOS[fault] });
  if (fault === 'late answer') realDeadlines = await setDeadlines(page!, [SHORT_DEADLINE_MS, SHORT_DEADLINE_MS]);
}

/** Puts the app's deadlines back once the write that was to time out has done so. */
async function realDeadline(page: Page): Promise<void> {
  if (realDeadlines) await setDeadlines(page, realDeadlines);
  realDeadlines = undefined;
}

/** The connection drops and comes back, as when a phone changes networks: what waits on the phone goes again. */
async function networkReturns({ page, context }: App): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
}

/** The client references a write went with, one per attempt. */
const refsSent = async (path: string, read: (r: LoggedRequest) => unknown) =>
  (await requestsTo(path)).filter((r) => r.method === 'POST').map(read);
const jsonRef = (r: { json?: unknown }) => (r.json as { client_ref?: string } | undefined)?.client_ref;

/** A read of the fixture's own state with the token the app last sent. */
async function fixtureRead(path: string): Promise<unknown> {
  const asked = (await fixtureLog()).filter((r) => r.headers['authorization']).at(-1);
  const res = await fixtureFetch(path, { headers: { accept: 'application/json', authorization: asked!.headers['authorization']! } });
  return res.json();
}

/** What the app says of the server's own faults, wherever the write was made. */
const SERVER_SAYS = { '500': 'Server Error', '500 after stored': 'Server Error', '429': 'Too Many Attempts.', 'HTML with 200': 'Invalid response from the server' } as const;

/** Two taps on the dialog's confirm 30 ms apart, while the server is slow to answer: one write goes. */
async function confirmTwice(page: Page, path: string): Promise<void> {
  await setScenario({ method: 'POST', path, delayMs: 300 });
  const button = byKey(page, 'async-action-confirm');
  await button.click();
  await page.waitForTimeout(30);
  await button.click({ force: true }).catch(() => undefined);
  await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
  await untilRequestsSettle(page);
  expect(await requestsTo(path)).toHaveLength(1);
}

/** What the app said is the one text, or one of the texts, that is true of the case. */
function saysTruly(said: string | null, says: string | RegExp): void {
  if (typeof says === 'string') expect(said).toBe(says);
  else expect(said).toMatch(says);
}

const SESSION_EXPIRED = 'Session expired, please sign in again';
const KEPT_FOR_SIGN_IN = 'Session expired — saved on the phone, will be sent after you sign in again';

async function endsOnLogin(page: Page): Promise<void> {
  await byKey(page, 'login-screen').waitFor();
  await waitForText(page, 'snackbar', SESSION_EXPIRED);
  // Nothing of the old shell is left to answer the back button or show over the login screen.
  for (const key of ['home-shell', 'mp-shell', 'async-action-dialog', 'call-outcome-sheet', 'descriptor-form-screen']) {
    await byKey(page, key).waitFor({ state: 'detached', timeout: 5_000 });
  }
}

// ---- a queued creation: a task, through the creation path that may keep it on the phone ----

const TASKS = '/api/mobile/tasks';

interface Hooked {
  __nolariTest?: { createTask?: (title: string) => Promise<string> };
}

async function tasksStored(title: string): Promise<number> {
  const list = (await fixtureRead(TASKS)) as { data?: { title: string }[] };
  return (list.data ?? []).filter((r) => r.title === title).length;
}

interface TaskCase {
  fault: FaultName;
  /** What the creation answers the user. */
  says: string | RegExp;
  /** How often the server holds it once the fault has passed. */
  stored: number;
}

const TASK_CASES: TaskCase[] = [
  { fault: 'offline', says: 'Saved offline — will send when back online', stored: 1 },
  // Chromium itself may send a write again on a connection closed under it; the reference makes that a repeat.
  { fault: 'lost after stored', says: /^(Saved offline — will send when back online|Task created)$/, stored: 1 },
  // The phone gave up, so it keeps the task; the server's copy makes the queued one a repeat.
  { fault: 'late answer', says: 'Saved offline — will send when back online', stored: 1 },
  { fault: '500', says: SERVER_SAYS['500'], stored: 0 },
  { fault: '500 after stored', says: SERVER_SAYS['500 after stored'], stored: 1 },
  { fault: '429', says: SERVER_SAYS['429'], stored: 0 },
  { fault: 'HTML with 200', says: SERVER_SAYS['HTML with 200'], stored: 0 },
];

describe('a queued creation', () => {
  it.each(TASK_CASES)('through "$fault" is stored $stored time(s), with a true message', async ({ fault, says, stored }) => {
    const app = await launchSignedInStaff('en');
    const { page, context } = app;
    const title = `Fault ${fault}`;
    await inject(fault, 'POST', TASKS, page);
    if (fault === 'offline') {
      await context.setOffline(true);
      await byKey(page, 'offline-banner').waitFor();
    }
    saysTruly(await page.evaluate((t) => (window as Hooked).__nolariTest!.createTask!(t), title), says);
    if (fault === 'offline') await context.setOffline(false);
    if (fault === 'late answer') {
      await realDeadline(page);
      await expect.poll(() => tasksStored(title), { timeout: 20_000 }).toBe(1);
      await networkReturns(app);
      await byKey(page, 'outbox-banner').waitFor({ state: 'detached', timeout: 20_000 });
      const posts = (await requestsTo(TASKS)).filter((r) => r.method === 'POST');
      expect(posts).toHaveLength(2);
      expect(posts[1]!.json).toEqual(posts[0]!.json);
    }
    await expect.poll(() => tasksStored(title), { timeout: 20_000 }).toBe(stored);
    await untilRequestsSettle(page);
    expect(await tasksStored(title)).toBe(stored);
    expect(new Set(await refsSent(TASKS, jsonRef)).size).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('through a 401 ends on the login screen, keeps the task on the phone and sends it once after the same person signs in again', async () => {
    const app = await launchSignedInStaff('en');
    const { page } = app;
    const title = 'Fault 401';
    await inject('401', 'POST', TASKS);
    expect(await page.evaluate((t) => (window as Hooked).__nolariTest!.createTask!(t), title)).toBe(KEPT_FOR_SIGN_IN);
    await endsOnLogin(page);
    // The back button on the login screen is not the dead home shell's "Press back again to exit".
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await untilRequestsSettle(page);
    expect(await byKey(page, 'back-to-exit-hint').count()).toBe(0);
    await screenshot(page, 'write-faults-401-login-en');
    expect((await requestsTo(TASKS)).filter((r) => r.method === 'POST')).toHaveLength(1);
    await signInAndSettle(page, STAFF, 'home-shell');
    await expect.poll(() => tasksStored(title), { timeout: 20_000 }).toBe(1);
    await untilRequestsSettle(page);
    expect(await tasksStored(title)).toBe(1);
    expect((await requestsTo(TASKS)).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // An item the server keeps failing, and the items behind it, are driven on the drafts screen (the outbox tests).
});

// ---- a portal action: a comment on a request, from its action dialog ----

const BASE = '/api/mobile/maintenance-portal';
const UUID = 'a1f0c2d4-0002';
const COMMENT = `${BASE}/requests/${UUID}/comment`;

async function commentsStored(body: string): Promise<number> {
  const d = (await fixtureRead(`${BASE}/requests/${UUID}`)) as { data?: { events?: { type: string; body: string | null }[] } };
  return (d.data?.events ?? []).filter((e) => e.type === 'comment' && e.body === body).length;
}

async function openComment(page: Page, body: string): Promise<void> {
  await openPortalRequest(page, UUID);
  await untilRequestsSettle(page);
  await tapMoreAction(page, 'comment');
  await byKey(page, 'mp-comment-body').fill(body);
  // A tap while the dialog is still settling can be lost on a loaded machine.
  await untilStill(page);
}

const confirm = (page: Page) => byKey(page, 'async-action-confirm').click();

/** The dialog stays with its failure and the typed text; a second press repeats the same write. */
async function failsInDialog(page: Page, body: string, message: string): Promise<void> {
  await waitForText(page, 'async-action-error', message);
  expect(await byKey(page, 'mp-comment-body').inputValue()).toBe(body);
}

const QUEUED = 'Saved on the phone — it goes up by itself when the network is back ⏳';
const partRef = (r: { parts?: { field: string; value?: string }[] }) => r.parts?.find((p) => p.field === 'client_ref')?.value;

/** The contractor with the test hooks in place (the late answer shortens the deadline through them). */
const launchContractorWithHooks = () =>
  launchSignedInContractor('en', {
    beforeLoad: () => {
      (window as { __nolariTest?: object }).__nolariTest = {};
    },
  });

describe('a portal action', () => {
  it.each([
    { fault: 'offline' as const },
    { fault: 'lost after stored' as const },
    { fault: 'late answer' as const },
  ])('through "$fault" is kept on the phone and stored once', async ({ fault }) => {
    const app = await launchContractorWithHooks();
    const { page, context } = app;
    const body = `Comment ${fault}`;
    await openComment(page, body);
    await inject(fault, 'POST', COMMENT, page);
    if (fault === 'offline') await context.setOffline(true);
    await confirm(page);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    // Chromium itself may send a write again on a connection closed under it: then the repeat is answered at once.
    if (fault !== 'lost after stored') await waitForText(page, 'snackbar', QUEUED);
    if (fault === 'offline') await context.setOffline(false);
    if (fault === 'late answer') {
      await realDeadline(page);
      await expect.poll(() => commentsStored(body), { timeout: 20_000 }).toBe(1);
      await networkReturns(app);
      await expect.poll(async () => (await requestsTo(COMMENT)).length, { timeout: 30_000 }).toBe(2);
    }
    await expect.poll(() => commentsStored(body), { timeout: 30_000 }).toBe(1);
    await untilRequestsSettle(page);
    expect(await commentsStored(body)).toBe(1);
    expect(new Set(await refsSent(COMMENT, partRef)).size).toBe(1);
  });

  it.each([
    { fault: '500' as const },
    { fault: '429' as const },
    { fault: 'HTML with 200' as const },
  ])('through "$fault" says so, keeps the text and stores nothing', async ({ fault }) => {
    const app = await launchSignedInContractor('en');
    const { page } = app;
    const body = `Comment ${fault}`;
    await openComment(page, body);
    await inject(fault, 'POST', COMMENT);
    await confirm(page);
    await failsInDialog(page, body, SERVER_SAYS[fault]);
    expect(await commentsStored(body)).toBe(0);
  });

  it.each([
    { fault: '500 after stored' as const },
    { fault: 'HTML with 200' as const, afterStore: true },
  ])('through "$fault" after the server stored it, a second press stores nothing more', async ({ fault, afterStore }) => {
    const app = await launchSignedInContractor('en');
    const { page } = app;
    const body = `Comment again ${fault}`;
    await openComment(page, body);
    await setScenario({ method: 'POST', path: COMMENT, times: 1, ...SCENARIOS[fault], ...(afterStore && { afterStore }) });
    await confirm(page);
    await byKey(page, 'async-action-error').waitFor();
    expect(await commentsStored(body)).toBe(1);
    await confirm(page);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    const sent = await refsSent(COMMENT, partRef);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(await commentsStored(body)).toBe(1);
  });

  it('tapped twice 30 ms apart is stored once', async () => {
    const app = await launchSignedInContractor('en');
    const { page } = app;
    const body = 'Comment double tap';
    await openComment(page, body);
    await confirmTwice(page, COMMENT);
    expect(await commentsStored(body)).toBe(1);
  });

  it('through a 401 ends on the login screen with the dialog closed, and goes once when the same person signs in', async () => {
    const app = await launchSignedInContractor('en');
    const { page } = app;
    const body = 'Comment cut off by a 401';
    await openComment(page, body);
    // The server refuses the ended token for good; a new sign-in gets a token it takes.
    await setScenario({ method: 'POST', path: COMMENT, ...SCENARIOS['401'] });
    await confirm(page);
    await endsOnLogin(page);
    await screenshot(page, 'write-faults-portal-401-login-en');
    expect(await commentsStored(body)).toBe(0);
    await clearScenarios();
    await signIn(page, CONTRACTOR);
    await byKey(page, 'mp-shell').waitFor();
    await expect.poll(() => commentsStored(body), { timeout: 30_000 }).toBe(1);
    await untilRequestsSettle(page);
    expect(await commentsStored(body)).toBe(1);
  });
});

// ---- a money dialog: an installment collected on its record page ----

const INSTALLMENT = 801;
const PAY = `/api/mobile/installments/${INSTALLMENT}/pay`;
const DUE = 5000;
const AMOUNT = 100;

/** How many collections of `AMOUNT` the server booked against the installment. */
async function collectionsStored(): Promise<number> {
  const w = (await fixtureRead('/api/mobile/clients/101/wallet')) as { contracts?: { installments?: { id: number; amount: number }[] }[] };
  const due = (w.contracts ?? []).flatMap((c) => c.installments ?? []).find((i) => i.id === INSTALLMENT);
  return Math.round((DUE - (due?.amount ?? 0)) / AMOUNT);
}

async function openCollection(page: Page): Promise<void> {
  const record = await openFromSearch(page, 'Installment 1 of 12', 'installments', INSTALLMENT);
  await within(record, 'installment-pay-btn').click();
  await byKey(page, 'installment-pay-amount').fill(String(AMOUNT));
  await page.waitForFunction(() => ((document.querySelector('[data-testid="pay-treasury"]') as HTMLSelectElement | null)?.value ?? '') !== '');
  await untilStill(page);
}

const amountTyped = async (page: Page) => expect(await byKey(page, 'installment-pay-amount').inputValue()).toBe(String(AMOUNT));
const payRefs = async () => (await requestsTo(PAY)).map((r) => (r.json as { client_ref?: string }).client_ref);

describe('a money dialog', () => {
  it.each([
    { fault: 'offline' as const, message: 'Cannot reach the server — check your connection' },
    { fault: '500' as const, message: SERVER_SAYS['500'] },
    { fault: '429' as const, message: SERVER_SAYS['429'] },
    { fault: 'HTML with 200' as const, message: SERVER_SAYS['HTML with 200'] },
  ])('through "$fault" says so in the dialog, keeps the amount and books nothing', async ({ fault, message }) => {
    const app = await launchSignedInStaff('en');
    const { page, context } = app;
    await openCollection(page);
    await inject(fault, 'POST', PAY);
    if (fault === 'offline') await context.setOffline(true);
    await confirm(page);
    await waitForText(page, 'async-action-error', message);
    await amountTyped(page);
    if (fault === 'offline') await context.setOffline(false);
    expect(await collectionsStored()).toBe(0);
  });

  it.each([{ fault: 'lost after stored' as const }, { fault: '500 after stored' as const }])(
    'through "$fault" books once, and a second press repeats the same collection',
    async ({ fault }) => {
      const app = await launchSignedInStaff('en');
      const { page } = app;
      await openCollection(page);
      await inject(fault, 'POST', PAY);
      await confirm(page);
      // Chromium may itself send the write again on a connection closed under it: then the repeat is answered at once.
      const closed = byKey(page, 'async-action-dialog').waitFor({ state: 'detached' }).then(() => 'closed' as const);
      const failed = byKey(page, 'async-action-error').waitFor().then(() => 'failed' as const);
      if ((await Promise.race([closed, failed])) === 'failed') {
        await amountTyped(page);
        await confirm(page);
        await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
      }
      await waitForText(page, 'snackbar', 'Collection recorded');
      const refs = await payRefs();
      expect(new Set(refs).size).toBe(1);
      expect(await collectionsStored()).toBe(1);
    },
  );

  it('tapped twice 30 ms apart books once', async () => {
    const app = await launchSignedInStaff('en');
    const { page } = app;
    await openCollection(page);
    await confirmTwice(page, PAY);
    expect(await collectionsStored()).toBe(1);
  });

  it('through a 401 ends on the login screen, says the session expired, and its amount went once', async () => {
    const app = await launchSignedInStaff('en');
    const { page } = app;
    await openCollection(page);
    await inject('401', 'POST', PAY);
    await confirm(page);
    await endsOnLogin(page);
    expect(await requestsTo(PAY)).toHaveLength(1);
    expect(await collectionsStored()).toBe(0);
  });
});

// ---- a creation through a form: a client, from the create form the server describes ----

const CLIENT_FORM = '/api/mobile/form/clients.create';
const OFFLINE = 'Cannot reach the server — check your connection';

async function clientsStored(name: string): Promise<number> {
  const list = (await fixtureRead(`/api/mobile/clients?q=${encodeURIComponent(name)}`)) as { data?: { title: string }[] };
  return (list.data ?? []).filter((r) => r.title === name).length;
}

const saveClient = (page: Page) => inForm(page, 'descriptor-save').click();

// The form's submit carries no client reference: an answer lost after the server stored the client
// cannot be told from one never stored, so the form says what it knows and keeps what was typed; a
// second save is the server's to refuse, here by the client's phone number (a form whose server
// checks nothing of the kind stores it twice).
const FORM_CASES: { fault: Exclude<FaultName, '401'>; says: string | RegExp; stored: number }[] = [
  { fault: 'offline', says: OFFLINE, stored: 0 },
  // Chromium may itself send the write again on a connection closed under it: then the server refuses the phone as taken.
  { fault: 'lost after stored', says: new RegExp(`^(${OFFLINE}|Check the highlighted fields)$`), stored: 1 },
  { fault: 'late answer', says: OFFLINE, stored: 1 },
  { fault: '500', says: SERVER_SAYS['500'], stored: 0 },
  { fault: '500 after stored', says: SERVER_SAYS['500 after stored'], stored: 1 },
  { fault: '429', says: SERVER_SAYS['429'], stored: 0 },
  { fault: 'HTML with 200', says: SERVER_SAYS['HTML with 200'], stored: 0 },
];

/** Every submit of the client form was the values and then the schema version, as the form endpoint takes them. */
async function formBodiesAsTaken(): Promise<void> {
  const bodies = (await requestsTo(CLIENT_FORM)).filter((r) => r.method === 'POST').map((r) => Object.keys(r.json as object));
  expect(bodies.length).toBeGreaterThan(0);
  for (const keys of bodies) expect([keys.at(-1), keys.includes('client_ref')]).toEqual(['_schema_version', false]);
}

describe('a creation through a form', () => {
  it.each(FORM_CASES)('through "$fault" stays open with a true message and the typed client; the server holds it $stored time(s)', async ({ fault, says, stored }) => {
    const app = await launchSignedInStaff('en');
    const { page, context } = app;
    await describeClientsCreate();
    const i = FORM_CASES.findIndex((c) => c.fault === fault);
    const name = `Form client ${i}`;
    await openClientForm(page, name, `+96650000091${i}`);
    await inject(fault, 'POST', CLIENT_FORM, page);
    if (fault === 'offline') await context.setOffline(true);
    await saveClient(page);
    await inForm(page, 'descriptor-form-error').waitFor();
    saysTruly(await inForm(page, 'descriptor-form-error').textContent(), says);
    await screenshot(page, `write-faults-form-${fault}-en`);
    expect(await inForm(page, 'descriptor-input-name').inputValue()).toBe(name);
    if (fault === 'offline') await context.setOffline(false);
    await realDeadline(page);
    await expect.poll(() => clientsStored(name), { timeout: 20_000 }).toBe(stored);
    if (stored === 1) {
      // Saved again from the same form: the server knows the phone, and nothing more is stored.
      await saveClient(page);
      await waitForText(page, 'descriptor-error-phone', 'A client with this phone number already exists');
    }
    await untilRequestsSettle(page);
    expect(await clientsStored(name)).toBe(stored);
    // Offline, nothing left the phone.
    if (fault === 'offline') expect(await requestsTo(CLIENT_FORM)).toEqual([]);
    else await formBodiesAsTaken();
    expect(app.errors).toEqual([]);
  });

  // Kept without a client reference: should the answer of the flush after the sign-in be lost, only a
  // second save by the user could store it again, and the server refuses that as a taken phone.
  it('through a 401 ends on the login screen, keeps the client for the same person and stores it once after the sign-in', async () => {
    const app = await launchSignedInStaff('en');
    const { page } = app;
    await describeClientsCreate();
    await openClientForm(page, 'Form client 401', '+966500000940');
    await inject('401', 'POST', CLIENT_FORM);
    await saveClient(page);
    await endsOnLogin(page);
    await screenshot(page, 'write-faults-form-401-login-en');
    expect((await requestsTo(CLIENT_FORM)).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(await clientsStored('Form client 401')).toBe(0);
    await signInAndSettle(page, STAFF, 'home-shell');
    await expect.poll(() => clientsStored('Form client 401'), { timeout: 20_000 }).toBe(1);
    await untilRequestsSettle(page);
    expect(await clientsStored('Form client 401')).toBe(1);
    const posts = (await requestsTo(CLIENT_FORM)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[1]!.json as { name: string; _schema_version: number }).toMatchObject({ name: 'Form client 401', phone: '+966500000940', _schema_version: 1 });
    await formBodiesAsTaken();
    expect(app.errors).toEqual([]);
  });
});

// ---- a call log: the outcome of a call made from a client's page ----

const CALLS = `/api/mobile/clients/${CALLED_CLIENT}/calls`;
const PARKED = 'Offline — the call will be sent automatically later';

async function callsStored(note: string): Promise<number> {
  const feed = (await fixtureRead(`/api/mobile/clients/${CALLED_CLIENT}/communications`)) as { events?: { kind: string; note?: string | null }[] };
  return (feed.events ?? []).filter((e) => e.kind === 'call' && e.note === note).length;
}

async function callOutcome(page: Page, note: string): Promise<void> {
  await callAndComeBack(page);
  await byKey(page, 'call-outcome-answered').click();
  await byKey(page, 'call-note').locator('textarea').fill(note);
}

const saveCall = (page: Page) => byKey(page, 'call-save').click();
const noteTyped = async (page: Page, note: string) => expect(await byKey(page, 'call-note').locator('textarea').inputValue()).toBe(note);

describe('a call log', () => {
  it.each([
    { fault: 'offline' as const },
    { fault: 'lost after stored' as const },
    { fault: 'late answer' as const },
  ])('through "$fault" is kept on the phone and stored once', async ({ fault }) => {
    const app = await launchSignedInCaller('en');
    const { page, context } = app;
    const note = `Call ${fault}`;
    await callOutcome(page, note);
    await inject(fault, 'POST', CALLS, page);
    if (fault === 'offline') await context.setOffline(true);
    await saveCall(page);
    await byKey(page, 'call-outcome-sheet').waitFor({ state: 'detached' });
    // Chromium itself may send a write again on a connection closed under it: then the repeat is logged at once.
    const said = await byKey(page, 'snackbar').textContent();
    if (fault === 'lost after stored') expect(said).toMatch(new RegExp(`^(${PARKED}|Call logged)$`));
    else expect(said).toBe(PARKED);
    await realDeadline(page);
    if (fault === 'offline') await context.setOffline(false);
    else if (said === PARKED) {
      await expect.poll(() => callsStored(note), { timeout: 20_000 }).toBe(1);
      await networkReturns(app);
    }
    await byKey(page, 'pending-calls-banner').waitFor({ state: 'detached', timeout: 20_000 });
    await untilRequestsSettle(page);
    expect(await callsStored(note)).toBe(1);
    expect(new Set(await refsSent(CALLS, jsonRef)).size).toBe(1);
  });

  it.each([
    { fault: '500' as const, stored: 0 },
    { fault: '429' as const, stored: 0 },
    { fault: 'HTML with 200' as const, stored: 0 },
    { fault: '500 after stored' as const, stored: 1 },
  ])('through "$fault" says so in the sheet and keeps the note; a second save logs it once', async ({ fault, stored }) => {
    const app = await launchSignedInCaller('en');
    const { page } = app;
    const note = `Call ${fault}`;
    await callOutcome(page, note);
    await inject(fault, 'POST', CALLS);
    await saveCall(page);
    await waitForText(page, 'call-error', SERVER_SAYS[fault]);
    await noteTyped(page, note);
    await screenshot(page, `write-faults-call-${fault}-en`);
    expect(await callsStored(note)).toBe(stored);
    await saveCall(page);
    await byKey(page, 'call-outcome-sheet').waitFor({ state: 'detached' });
    await waitForText(page, 'snackbar', 'Call logged');
    expect(await callsStored(note)).toBe(1);
    const refs = await refsSent(CALLS, jsonRef);
    expect(refs).toHaveLength(2);
    expect(refs[1]).toBe(refs[0]);
  });

  it('through a 401 ends on the login screen, keeps the outcome for the same person and logs it once after the sign-in', async () => {
    const app = await launchSignedInCaller('en');
    const { page } = app;
    const note = 'Call cut off by a 401';
    await callOutcome(page, note);
    await inject('401', 'POST', CALLS);
    await saveCall(page);
    await endsOnLogin(page);
    expect(await requestsTo(CALLS)).toHaveLength(1);
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'pending-calls-banner').click();
    await sheetUp(page);
    await noteTyped(page, note);
    await saveCall(page);
    await waitForText(page, 'snackbar', 'Call logged');
    expect(await callsStored(note)).toBe(1);
    const refs = await refsSent(CALLS, jsonRef);
    expect(refs).toHaveLength(2);
    expect(refs[1]).toBe(refs[0]);
  });
});
