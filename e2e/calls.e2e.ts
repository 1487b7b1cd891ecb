/*
 * Runs the phone app through its call, message and create flows in Arabic and English, and
 * compares what the user sees with the requests the fixture recorded. Each test launches a
 * signed-in app, acts through test ids, waits for a visible sign that the action has ended, and
 * then reads the request log filtered by POST and exact path. That order matters, since a log read
 * before the sign could miss the request. Where a whole list of bodies is compared, the check also
 * proves that nothing was sent twice. The tests end by asserting that the app collected no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CALLED_CLIENT, callAndComeBack, launchSignedInCaller, launched, sheetUp } from './callKit';
import { fillAppointment, saveAppointment } from './createKit';
import { expectGrowsTo } from './formKit';
import { fixtureLog, phonePerTest, screenshot, setScenario, untilStill } from './harness';
import { openFromSearch, snackbarSays, top, within } from './recordPageKit';
import { byKey, hidePage, launchSignedInStaff, showPage, waitForText } from './signIn';

phonePerTest();

const CLIENT = CALLED_CLIENT;

/**
 * The durations in these texts are tied to the times the tests produce: 1:05 belongs to the client
 * call posted as 65 seconds, and 0:30 to the lead call made by moving the clock 30 seconds.
 * Changing either time means changing both languages here.
 */
const TEXTS = {
  ar: {
    logged: 'تم تسجيل المكالمة',
    parked: 'لا يوجد اتصال — ستُرسل المكالمة تلقائيًا لاحقًا',
    waiting: '1 مكالمة بانتظار الإرسال — ستُرسل تلقائيًا',
    summary: 'تم الرد · المدة 1:05',
    caller: 'المتصل: Sara Al-Maliki',
    busy: 'مشغول · المدة 0:30',
    viewing: 'معاينة الفيلا',
    ahmed: 'أحمد الحربي',
    contact: 'ريم العتيبي',
    title: 'متابعة عقد التجديد',
    message: 'موعد المعاينة غدًا الساعة 5',
    sent: 'تم الإرسال ✓ — تمت إضافة الرسالة لقائمة الإرسال',
    fromPhone: 'سُجّلت في السجل ✓ — افتح واتساب للإرسال',
    queuedPill: 'في قائمة الإرسال',
  },
  en: {
    logged: 'Call logged',
    parked: 'Offline — the call will be sent automatically later',
    waiting: '1 call(s) waiting to send — automatic',
    summary: 'Answered · Duration 1:05',
    caller: 'Caller: Sara Al-Maliki',
    busy: 'Busy · Duration 0:30',
    viewing: 'Villa viewing',
    ahmed: 'Ahmed Al-Harbi',
    contact: 'Reem Al-Otaibi',
    title: 'Follow up the renewal',
    message: 'The viewing is tomorrow at 5',
    sent: 'Sent ✓ — The message was queued for sending',
    fromPhone: 'Logged ✓ — Open WhatsApp to send',
    queuedPill: 'Queued',
  },
} as const;

/**
 * Fetches the log anew on each call, so one test can use it before and after a change of
 * connection. The result keeps the order of the log and is an empty array when no call was posted,
 * which is what the offline test expects first.
 */
const callLogs = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `/api/mobile/clients/${CLIENT}/calls`);

describe.each(['ar', 'en'] as const)('a tracked call from a client page (%s)', (lang) => {
  const t = TEXTS[lang];

  it('asks for the outcome on return, logs it, and the log shows on the client communications page', async () => {
    const app = await launchSignedInCaller(lang);
    const { page } = app;
    await callAndComeBack(page);
    // Polled because the sheet may still be filling in when the page comes back. Once the minutes
    // are there, the seconds are read a single time; they are expected with a leading zero, "05"
    // and not "5".
    await expect.poll(() => byKey(page, 'call-min').locator('input').inputValue()).toBe('1');
    expect(await byKey(page, 'call-sec').locator('input').inputValue()).toBe('05');
    await screenshot(page, `calls-outcome-sheet-${lang}`);

    // A save with no outcome chosen must show the error and leave the sheet open, or the taps that
    // follow would find nothing to act on. Had this refused save been posted, it would be the
    // first entry in the log and would fail the outcome check further down.
    await byKey(page, 'call-save').click();
    await byKey(page, 'call-error').waitFor();
    await byKey(page, 'call-outcome-answered').click();
    // The spaces around the note are deliberate: the posted note is expected without them, so this
    // shows that the text is trimmed before it is sent.
    await byKey(page, 'call-note').locator('textarea').fill('  Asked about the renewal  ');
    await screenshot(page, `calls-outcome-filled-${lang}`);
    await byKey(page, 'call-save').click();
    await snackbarSays(page, t.logged);
    await byKey(page, 'call-outcome-sheet').waitFor({ state: 'detached' });

    const [log] = await callLogs();
    // The two duration fields are joined into seconds: 1 minute and 05 seconds give 1 × 60 + 5 =
    // 65. The reference must be digits, then the module, then the record id, so a call tied to
    // another record or module would not match.
    expect(log!.json).toMatchObject({ duration_sec: 65, outcome: 'answered', note: 'Asked about the renewal', client_ref: expect.stringMatching(/^\d+-clients-101$/) });

    const record = top(page, 'DetailScreen');
    await within(record, 'people-comms-btn').click();
    const comms = top(page, 'ClientCommunicationsScreen');
    await within(comms, 'comm-0').waitFor();
    await waitForText(page, 'comm-call-summary', t.summary);
    expect(await within(within(comms, 'comm-0'), 'comm-user-name').textContent()).toBe(t.caller);
    await screenshot(page, `calls-client-comms-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('parks the log without a connection and sends it when the connection returns', async () => {
    const app = await launchSignedInCaller(lang);
    const { page, context } = app;
    await callAndComeBack(page);
    await byKey(page, 'call-outcome-no_answer').click();
    // The connection is cut after the outcome is chosen and before the save, so that the save
    // itself is the step that meets the missing connection.
    await context.setOffline(true);
    await byKey(page, 'call-save').click();
    await snackbarSays(page, t.parked);
    // The banner stands on the home frame, under the pages opened over it; the tab closes them.
    await byKey(page, 'home-nav-tab-0').click();
    await byKey(page, 'pending-calls-banner').waitFor({ state: 'visible' });
    // The sentence and the closing word are joined without a space, because the text of
    // neighbouring elements runs together when read as one string. In English this gives "1
    // call(s) waiting to send — automaticLog".
    await waitForText(page, 'pending-calls-banner', `${t.waiting}${lang === 'ar' ? 'سجّل' : 'Log'}`);
    await screenshot(page, `calls-pending-banner-${lang}`);
    expect(await callLogs()).toEqual([]);

    // Nothing is tapped after this: the parked call has to leave by itself. The banner going away
    // is the sign that it was sent, and the one-element list then shows that it went out a single
    // time.
    await context.setOffline(false);
    await byKey(page, 'pending-calls-banner').waitFor({ state: 'detached' });
    expect((await callLogs()).map((r) => (r.json as { outcome: string }).outcome)).toEqual(['no_answer']);
    expect(app.errors).toEqual([]);
  });
});

/**
 * The calls of a lead are told apart from those of client 101 by the module in the request path
 * and in the reference ("-leads-101" against "-clients-101"), not by the number.
 */
const LEAD = 101;

/** The lead's own page, reached as a user does from a lead notification (the search opens the generic record page). */
async function openLeadPage(page: Page) {
  const open = { module: 'leads', id: LEAD, screen: null };
  const note = { id: 42, type: 'lead_assigned', type_label: 'Lead assigned', title: 'New lead', body: null, color: 'info', is_read: false, created_at_human: 'now', open, notifiable_type: 'App\\Models\\Lead', notifiable_id: LEAD, action_url: null };
  // The prepared answer must be in place before the bell is tapped, or the list could load without
  // this notification. Its id, 42, is what the "notification-42" key below refers to, and its
  // "open" part names the lead page to show.
  await setScenario({ method: 'GET', path: '/api/mobile/notifications', body: { unread_count: 1, data: [note] } });
  await byKey(page, 'home-notifications').click();
  await byKey(page, 'notification-42').click();
  await byKey(page, 'notification-detail-open').click();
  // Pages opened over one another can stay in the document together, so the last match is taken.
  // The header is awaited before the locator is handed back, which lets callers tap on the page at
  // once.
  const lead = page.locator(`[data-page="record-leads-${LEAD}"]`).last();
  await within(lead, 'lead-header').waitFor();
  return lead;
}

describe.each(['ar', 'en'] as const)('a tracked call from a lead page (%s)', (lang) => {
  const t = TEXTS[lang];

  it("is logged on return and shows in the lead's communications log", async () => {
    const app = await launchSignedInCaller(lang);
    const { page } = app;
    const lead = await openLeadPage(page);
    await within(lead, 'lead-call').click();
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:\+?\d+$/)]);
    // The clock is moved while the page is hidden, as if the user were away on the call. 30,000 ms
    // become the 30 seconds expected in the posted body and the 0:30 in the summary. Moving it
    // before hiding or after showing would not stand for time spent on the call.
    await hidePage(page);
    await page.clock.fastForward(30_000);
    await showPage(page);
    await sheetUp(page);
    await byKey(page, 'call-outcome-busy').click();
    await byKey(page, 'call-save').click();
    await snackbarSays(page, t.logged);
    const logs = (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `/api/mobile/leads/${LEAD}/calls`);
    expect(logs.map((r) => r.json)).toEqual([expect.objectContaining({ duration_sec: 30, outcome: 'busy', client_ref: expect.stringMatching(/^\d+-leads-101$/) })]);

    await within(lead, 'lead-actions-menu').click();
    await byKey(page, 'lead-ownership-sheet').waitFor({ state: 'visible' });
    // The sheet is already visible while it still slides in, so the tap waits until nothing moves
    // and the row is at its final place.
    await untilStill(page);
    await byKey(page, 'lead-verb-communications').click();
    const comms = top(page, 'LeadCommunicationsScreen');
    await within(comms, 'lead-comm-0').waitFor();
    await waitForText(page, 'comm-call-summary', t.busy);
    await within(comms, 'lead-comm-2').waitFor();
    await screenshot(page, `calls-lead-comms-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)("a WhatsApp message from a client's page (%s)", (lang) => {
  const t = TEXTS[lang];

  it('goes through the system, then from the phone through the launcher, and shows in the log', async () => {
    const app = await launchSignedInCaller(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'Ahmed', 'clients', CLIENT);
    await within(record, 'client-wa-system').click();
    await sheetUp(page);
    // The two routes share one composer, which must offer just the send button of the route it was
    // opened for. The phone route below makes the mirrored check.
    expect(await byKey(page, 'wa-composer-send-phone').count()).toBe(0);
    // The message opens three lines high and grows to eight.
    await expectGrowsTo(byKey(page, 'wa-composer-text'), 8);
    await byKey(page, 'wa-composer-text').locator('textarea').fill(`  ${t.message}  `);
    await screenshot(page, `calls-wa-composer-system-${lang}`);
    await byKey(page, 'wa-composer-send').click();
    await waitForText(page, 'wa-composer-result', t.sent);
    // The composer closes while the result line stays on the page, so the two are awaited
    // separately. The log is read only after the result text has confirmed the send.
    await byKey(page, 'wa-composer').waitFor({ state: 'detached' });
    const posted = (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === `/api/mobile/wa/clients/${CLIENT}`);
    expect(posted.map((r) => r.json)).toEqual([{ message: t.message }]);
    // The result line has had its time; it would cover the next sheet's buttons.
    await page.clock.fastForward(10_000);
    await byKey(page, 'wa-composer-result').waitFor({ state: 'detached' });

    await within(record, 'client-wa-phone').click();
    await sheetUp(page);
    expect(await byKey(page, 'wa-composer-send').count()).toBe(0);
    await byKey(page, 'wa-composer-text').locator('textarea').fill(t.message);
    await screenshot(page, `calls-wa-composer-phone-${lang}`);
    await byKey(page, 'wa-composer-send-phone').click();
    await waitForText(page, 'wa-composer-result', t.fromPhone);
    // The list holds a single link, so the earlier send through the system launched nothing. The
    // message is percent-encoded: "The viewing is tomorrow at 5" becomes
    // "The%20viewing%20is%20tomorrow%20at%205", and the Arabic text is handled the same way.
    await expect.poll(() => launched(page)).toEqual([`https://wa.me/966550000000?text=${encodeURIComponent(t.message)}`]);

    await within(record, 'people-comms-btn').click();
    const comms = top(page, 'ClientCommunicationsScreen');
    await within(comms, 'comm-0').waitFor();
    await waitForText(page, 'comm-status-chip', t.queuedPill);
    expect(await within(within(comms, 'comm-0'), 'comm-part-0').textContent()).toBe(t.message);
    // The Latin title "WhatsApp" stands beside its icon at the start edge, in Arabic too.
    const gap = await within(comms, 'comm-0').evaluate((row, rtl) => {
      const icon = row.querySelector('.nl-comm-head > :first-child')!.getBoundingClientRect();
      const title = row.querySelector('[data-testid="comm-title"] bdi')!.getBoundingClientRect();
      // Measures the space between icon and title in reading direction. Left to right, an icon
      // ending at 44 and a title starting at 52 give 52 - 44 = 8. Right to left the icon is on the
      // right, so its left edge minus the title's right edge is used. A negative result means the
      // two overlap, and 12 or more means they have drifted apart.
      return rtl ? icon.left - title.right : title.left - icon.right;
    }, lang === 'ar');
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(12);
    await screenshot(page, `calls-client-comms-wa-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)("an appointment's actions (%s)", (lang) => {
  it('confirms from the record page, which then offers the next actions', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="appointments"] > *').first().click();
    await byKey(page, 'list-row-3001').click();
    const record = top(page, 'record-appointments-3001');
    await within(record, 'appointment-actions').waitFor();
    await screenshot(page, `calls-appointment-card-${lang}`);
    await within(record, 'appt-confirm').click();
    await byKey(page, 'appt-confirm-dialog').waitFor();
    await sheetUp(page);
    await screenshot(page, `calls-appointment-confirm-${lang}`);
    await byKey(page, 'appt-action-confirm').click();
    // The "complete" button appears on the same record page once the confirmation has taken
    // effect, so waiting for it also makes sure the request is in the log before it is read.
    await within(record, 'appt-complete').waitFor();
    expect((await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/appointments/3001/action').map((r) => r.json)).toEqual([{ action: 'confirm' }]);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('a task created offline (%s)', (lang) => {
  const t = TEXTS[lang];

  it('is queued with its reference and sent once when the connection returns', async () => {
    // This preference decides which form the create button in the bar opens; the create tests
    // below use the same key for appointments and clients.
    const app = await launchSignedInStaff(lang, { nav_create_target: 'tasks' });
    const { page, context } = app;
    // A phone holds the app's code; this browser fetches each page's code once, so the form is opened once online.
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'task-form').waitFor();
    await top(page, 'create-tasks').locator('[data-testid="page-back"]').click();
    // The first form must be gone before the button is tapped again, or the later wait for
    // "task-form" would be met by the old form instead of the one opened offline.
    await byKey(page, 'task-form').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await byKey(page, 'offline-banner').waitFor();
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'task-form').waitFor();
    await byKey(page, 'task-title').locator('input').fill(t.title);
    await byKey(page, 'task-priority-row-high').click();
    await screenshot(page, `calls-task-form-${lang}`);
    await byKey(page, 'task-save').click();
    await byKey(page, 'task-form').waitFor({ state: 'detached' });
    await byKey(page, 'outbox-banner').waitFor();

    const posted = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/tasks');
    expect(await posted()).toEqual([]);
    await context.setOffline(false);
    await byKey(page, 'outbox-banner').waitFor({ state: 'detached' });
    const sent = await posted();
    // Title and priority are what the test entered; the empty description and the type "task" are
    // the form's own defaults. The reference differs from run to run, so only its being a string
    // is checked.
    expect(sent.map((r) => r.json)).toEqual([{ title: t.title, description: '', type: 'task', priority: 'high', client_ref: expect.any(String) }]);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('the create forms (%s)', (lang) => {
  const t = TEXTS[lang];
  const created = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.json);

  it('adds an appointment with a client, a day and a time, and its reference', async () => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'appointments' });
    const { page } = app;
    await fillAppointment(page, t.ahmed, t.viewing, (key) => screenshot(page, `calls-appointment-${key}-${lang}`));
    await expect.poll(() => byKey(page, 'appointment-datetime-field').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    await screenshot(page, `calls-appointment-form-${lang}`);
    // The chosen start depends on the day of the run, so it is read from the field instead of
    // being written down. It has to be read before saving, while the form is still there, and must
    // then equal the posted "starts_at" character for character.
    const start = await byKey(page, 'appointment-datetime-field').textContent();
    await saveAppointment(page);
    expect(await created('/api/mobile/appointments')).toEqual([{ client_id: 101, title: t.viewing, type: 'viewing', starts_at: start, client_ref: expect.any(String) }]);
    expect(app.errors).toEqual([]);
  });

  it('adds a client with a type, and refuses a blank name first', async () => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'clients' });
    const { page } = app;
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'contact-form').waitFor();
    // Saves the untouched form to provoke the refusal. The final comparison expects one posted
    // client, so it would also fail if this first save had reached the server.
    await byKey(page, 'contact-save').click();
    await waitForText(page, 'contact-error', lang === 'ar' ? 'أدخل الاسم' : 'Enter a name');
    await byKey(page, 'contact-name').locator('input').fill(t.contact);
    await byKey(page, 'contact-phone').locator('input').fill('0551234567');
    await byKey(page, 'contact-client-type-row-buyer').click();
    await screenshot(page, `calls-contact-form-${lang}`);
    await byKey(page, 'contact-save').click();
    await byKey(page, 'contact-form').waitFor({ state: 'detached' });
    expect(await created('/api/mobile/clients')).toEqual([{ name: t.contact, phone: '0551234567', client_type: 'buyer', client_ref: expect.any(String) }]);
    expect(app.errors).toEqual([]);
  });
});
