import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clearScenarios, fixtureLog, phonePerTest, screenshot, setScenario, untilRequestsSettle, type App, type ScenarioInput } from './harness';
import { STAFF, byKey, launchSignedInStaff, restartApp, signInAndSettle, waitForText } from './signIn';

phonePerTest();

const TEXTS = {
  ar: {
    titles: ['الاتصال بالمالك', 'زيارة الوحدة ٤ب'],
    label: (t: string) => `مهمة: ${t}`,
    savedOffline: 'تم الحفظ محليًا — سيُرسل عند عودة الاتصال',
    pendingOffline: (n: number) => `${n} بانتظار الإرسال — بلا اتصال`,
    pending: (n: number) => `${n} بانتظار الإرسال`,
    couldNotSend: 'تعذّر الإرسال — تأكد من الاتصال',
    sent: (n: number) => `تم إرسال ${n}`,
    deferred: 'لم يُرسَل 1 — ستُعاد المحاولة',
    failed: 'تعذّر إرسال 1',
    failedLine: 'تعذّر الإرسال: الخادم مشغول',
    keptForSignIn: 'انتهت الجلسة — حُفظ على الهاتف وسيُرسل بعد تسجيل الدخول مجددًا',
  },
  en: {
    titles: ['Call the owner', 'Visit unit 4B'],
    label: (t: string) => `Task: ${t}`,
    savedOffline: 'Saved offline — will send when back online',
    pendingOffline: (n: number) => `${n} pending to send — offline`,
    pending: (n: number) => `${n} pending to send`,
    couldNotSend: 'Could not send — check your connection',
    sent: (n: number) => `${n} sent`,
    deferred: '1 not sent — will try again',
    failed: '1 failed',
    failedLine: 'Could not send: Server busy',
    keptForSignIn: 'Session expired — saved on the phone, will be sent after you sign in again',
  },
} as const;

interface Hooked {
  __nolariTest?: { outbox?: boolean; createTask?: (title: string) => Promise<string> };
}

/** The app with the creation hook a browser test may ask for, signed in as the staff demo user. */
const signedIn = (lang: 'ar' | 'en'): Promise<App> => launchSignedInStaff(lang);

/** The settings screen, from the app bar of the first navigation slot. */
async function openSettings(page: Page): Promise<void> {
  await byKey(page, 'home-nav-tab-1').click();
  await byKey(page, 'home-bar-settings').click();
  await byKey(page, 'settings-screen').waitFor();
}

const createTask = (a: App, title: string) => a.page.evaluate((t) => (window as Hooked).__nolariTest!.createTask!(t), title);

const TASKS = '/api/mobile/tasks';

const tasksPosted = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === TASKS);

/** The titles of the tasks the server was sent, in order. */
const postedTitles = async (): Promise<string[]> => (await tasksPosted()).map((r) => (r.json as { title: string }).title);

/** How many clearly red pixels an element's screenshot holds, counted in the page. */
async function redPixels(page: Page, el: Locator): Promise<number> {
  const png = (await el.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 150 && d[i + 1]! < 110 && d[i + 2]! < 110) n++;
    return n;
  }, png);
}

/** Offline, with a task created on the phone for each title. */
async function queuedOffline(app: App, ...titles: string[]): Promise<void> {
  await app.context.setOffline(true);
  await byKey(app.page, 'offline-banner').waitFor();
  for (const title of titles) await createTask(app, title);
}

/** The drafts screen, from the strip that counts what waits. */
async function openDrafts(page: Page): Promise<void> {
  await byKey(page, 'outbox-banner').click();
  await byKey(page, 'drafts-screen').waitFor();
}

/** Back online, the server answering the shell's own send as `answer` says, once the offline strip is gone. */
async function backOnline({ page, context }: App, answer: Omit<ScenarioInput, 'method' | 'path'>): Promise<void> {
  await setScenario({ method: 'POST', path: TASKS, ...answer });
  await context.setOffline(false);
  await byKey(page, 'offline-banner').waitFor({ state: 'detached' });
}

/** Back home from the drafts screen, with no strip left. */
async function homeWithNothingQueued(page: Page): Promise<void> {
  await byKey(page, 'drafts-back').click();
  await byKey(page, 'home-shell').waitFor();
  expect(await byKey(page, 'outbox-banner').count()).toBe(0);
}

const rowLabels = (a: App) => a.page.locator('[data-testid^="drafts-label-"]').allTextContents();

describe.each(['ar', 'en'] as const)('the offline outbox (%s)', (lang) => {
  const t = TEXTS[lang];
  const [deleted, kept] = t.titles;

  it('queues creations offline, lists them, deletes one, and sends the other once when back online', async () => {
    const app = await signedIn(lang);
    const { page, context } = app;
    expect(await page.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    await queuedOffline(app);
    expect(await createTask(app, deleted)).toBe(t.savedOffline);
    expect(await createTask(app, kept)).toBe(t.savedOffline);
    await waitForText(page, 'outbox-banner-text', t.pendingOffline(2));
    await screenshot(page, `outbox-banner-${lang}`);

    await openDrafts(page);
    expect(await rowLabels(app)).toEqual([t.label(deleted), t.label(kept)]);
    await byKey(page, 'drafts-delete-1').click();
    await byKey(page, 'drafts-row-1').waitFor({ state: 'detached' });
    expect(await rowLabels(app)).toEqual([t.label(kept)]);

    // Still offline: nothing goes, and the user is told.
    await byKey(page, 'drafts-send-all').click();
    await waitForText(page, 'drafts-snack', t.couldNotSend);
    await screenshot(page, `outbox-drafts-offline-${lang}`);

    // The shell sends the queue by itself as the connection returns; the list follows.
    await context.setOffline(false);
    await byKey(page, 'drafts-empty').waitFor();
    await screenshot(page, `outbox-drafts-sent-${lang}`);
    expect(await postedTitles()).toEqual([kept]);

    // Another return of the connection with nothing queued sends nothing.
    await context.setOffline(true);
    await byKey(page, 'offline-banner').waitFor();
    await context.setOffline(false);
    await byKey(page, 'offline-banner').waitFor({ state: 'detached' });
    await homeWithNothingQueued(page);
    expect(await postedTitles()).toEqual([kept]);
    expect(app.errors).toEqual([]);
  });

  it('keeps the item when the server fails the send on the way back, and "Send all" sends it', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await queuedOffline(app, deleted, kept);
    await openDrafts(page);
    await byKey(page, 'drafts-delete-1').click();
    await byKey(page, 'drafts-row-1').waitFor({ state: 'detached' });

    // A passing fault of the server on the shell's own attempt: the item stays queued.
    await backOnline(app, { status: 503, times: 1 });
    await expect.poll(postedTitles).toEqual([kept]);
    expect(await rowLabels(app)).toEqual([t.label(kept)]);

    await byKey(page, 'drafts-send-all').click();
    await waitForText(page, 'drafts-snack', t.sent(1));
    await byKey(page, 'drafts-empty').waitFor();
    await screenshot(page, `outbox-send-all-${lang}`);
    // The refused attempt and the accepted one; the deleted draft never left the phone.
    expect(await postedTitles()).toEqual([kept, kept]);

    await homeWithNothingQueued(page);
    await clearScenarios();
  });

  it('a draft the server keeps failing is counted, then shown as failed with its reason, and "Send all" still sends it later', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await queuedOffline(app, kept);
    await openDrafts(page);
    await backOnline(app, { status: 503, body: { message: lang === 'ar' ? 'الخادم مشغول' : 'Server busy' } });
    await expect.poll(postedTitles).toEqual([kept]);
    // The shell's try was the first; "Send all" makes the next four, the last of which marks it failed.
    for (let press = 2; press <= 5; press++) {
      await byKey(page, 'drafts-send-all').click();
      await expect.poll(async () => (await postedTitles()).length).toBe(press);
      if (press === 2) await waitForText(page, 'drafts-snack', t.deferred);
    }
    await waitForText(page, 'drafts-snack', t.failed);
    await waitForText(page, 'drafts-state-1', t.failedLine);
    await screenshot(page, `outbox-draft-failed-${lang}`);
    // The bin first drawn while offline shows: red marks in its button.
    expect(await redPixels(page, byKey(page, 'drafts-delete-1'))).toBeGreaterThan(30);
    await clearScenarios();
    await byKey(page, 'drafts-send-all').click();
    await waitForText(page, 'drafts-snack', t.sent(1));
    await byKey(page, 'drafts-empty').waitFor();
  });

  it('a creation that met an expired session waits on the phone and is sent once after the same person signs in again', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await setScenario({ method: 'POST', path: TASKS, status: 401, times: 1 });
    expect(await createTask(app, kept)).toBe(t.keptForSignIn);
    await restartApp(page);
    await byKey(page, 'login-screen').waitFor();
    await signInAndSettle(page, STAFF, 'home-shell');
    await expect.poll(postedTitles).toEqual([kept, kept]);
    await byKey(page, 'outbox-banner').waitFor({ state: 'detached' });
    const [expired, resent] = await tasksPosted();
    expect(resent!.headers['authorization']).not.toBe(expired!.headers['authorization']);
    await untilRequestsSettle(page);
    expect(await postedTitles()).toEqual([kept, kept]);
  });

  it('"Send all" pressed while the shell is still sending on reconnect waits for it and reports what went', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await queuedOffline(app, kept);
    await openDrafts(page);

    // A slow answer keeps the shell's own send under way while the user presses the button.
    await backOnline(app, { delayMs: 1500, times: 1 });
    await expect.poll(async () => (await tasksPosted()).length).toBe(1);
    await byKey(page, 'drafts-send-all').click();
    await waitForText(page, 'drafts-snack', t.sent(1));
    await byKey(page, 'drafts-empty').waitFor();
    await screenshot(page, `outbox-send-all-joined-${lang}`);
    expect(await postedTitles()).toEqual([kept]);
    await clearScenarios();
  });

  it('asks before a sign-out deletes unsent drafts', async () => {
    const app = await signedIn(lang);
    const { page } = app;
    await queuedOffline(app, kept);
    await waitForText(page, 'outbox-banner-text', t.pendingOffline(1));
    // The settings page needs the server to show its sign-out: back online, the shell's send is refused, so the draft stays.
    await backOnline(app, { status: 503 });
    await expect.poll(postedTitles).toEqual([kept]);
    await waitForText(page, 'outbox-banner-text', t.pending(1));
    await openSettings(page);
    await byKey(page, 'logout-button').click();
    await byKey(page, 'home-logout-confirm').waitFor();
    expect(await byKey(page, 'home-logout-confirm-text').textContent()).toBe(
      lang === 'ar' ? 'سيتم حذف 1 من المسودات غير المُرسلة' : '1 unsent drafts will be deleted',
    );
    await screenshot(page, `outbox-logout-question-${lang}`);
    await byKey(page, 'home-logout-confirm-cancel').click();
    await byKey(page, 'home-logout-confirm').waitFor({ state: 'detached' });
    // Cancel keeps the session and the draft: back from the settings, the strip still counts it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await byKey(page, 'settings-screen').waitFor({ state: 'detached' });
    await waitForText(page, 'outbox-banner-text', t.pending(1));
    await openSettings(page);
    await byKey(page, 'logout-button').click();
    await byKey(page, 'home-logout-confirm-ok').click();
    await byKey(page, 'login-screen').waitFor();
    // Emptied right after the session ends, which is what puts the login screen up.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox:v1'))).toBe('[]');
    // The server is told of the sign-out once; the refused attempt was the draft's only one.
    await expect.poll(async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/logout').length).toBe(1);
    expect(await postedTitles()).toEqual([kept]);
  });
});
