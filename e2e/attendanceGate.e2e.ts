/*
 * Takes the gate kiosk, face and location attendance, the employee card and the attendance day
 * through a Chromium whose camera plays a prepared film. Each test resets the fixture, sets any
 * answers it needs, launches the app and signs in, in that order, so the first screens already
 * read the prepared data. Checks then compare what is shown with the requests the fixture
 * recorded. Every group runs in Arabic and English.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { qrFilm } from './fakeCamera';
import { ARTIFACTS, fixtureInfo, phonePerTest, resetFixture, screenshot, setScenario, untilRequestsSettle, untilStill, withChromiumArgs } from './harness';
import { GATE, STAFF, byKey, launchWith, requestsTo, restartApp, signIn, signInAndSettle } from './signIn';

// This file's Chromium films a visitor's pass for its fake camera: the code in view for two seconds, then away for one.
mkdirSync(ARTIFACTS, { recursive: true });
/**
 * The film goes into the artifacts folder, which must exist by now, and its path is needed for the
 * browser arguments below.
 */
const film = qrFilm(ARTIFACTS, 'PASS-VISITOR-1');
// The fake UI flag answers Chromium's camera prompt by itself; the last flag makes the film the
// camera's picture.
withChromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${film}`]);

phonePerTest();

const TEXTS = {
  ar: { allowed: 'مسموح بالدخول', done: 'تم تسجيل الدخول', already: 'اتسجّل دخوله دلوقتي', logout: 'تسجيل الخروج' },
  en: { allowed: 'Entry allowed', done: 'Checked in', already: 'Already checked in just now', logout: 'Logout' },
} as const;

describe.each(['ar', 'en'] as const)('gate kiosk (%s)', (lang) => {
  const t = TEXTS[lang];

  it('scans a pass through the camera, checks the visitor in, and the same pass again within 30 s is already checked in', async () => {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page, context } = app;
    // Granted before signing in, because the scan screen opens straight afterwards and starts the
    // camera without a press.
    await context.grantPermissions(['camera'], { origin: fixtureInfo().url });
    await signIn(page, GATE);
    await byKey(page, 'gate-scan-screen').waitFor();
    // For the gate user the scan screen is the first one, so it offers Logout and no Back.
    expect(await byKey(page, 'gate-back').count()).toBe(0);
    await expect.poll(() => byKey(page, 'gate-logout').textContent()).toContain(t.logout);
    await byKey(page, 'qr-camera-on').waitFor({ timeout: 15_000 });
    const result = byKey(page, 'gate-result-allowed');
    // The code is out of view for one second in every three, so a first look can miss it and a
    // later turn of the film has to do.
    await result.waitFor({ timeout: 20_000 });
    await expect.poll(() => byKey(page, 'gate-result-title').textContent()).toBe(t.allowed);
    // Kept for later: its length is the baseline that shows whether the pass's return causes
    // another scan request.
    const scans = await requestsTo('/api/mobile/gate/gates/1/scan');
    expect(scans[0]?.json).toEqual({ scan: 'PASS-VISITOR-1' });
    await screenshot(page, `gate-verdict-${lang}`);

    await byKey(page, 'gate-check-in').click();
    await expect.poll(() => byKey(page, 'gate-done-text').textContent()).toBe(t.done);
    await expect.poll(() => byKey(page, 'gate-today').textContent()).toContain('5');
    // The pass comes into view again on the next turn of the film.
    await expect.poll(() => byKey(page, 'gate-already').count(), { timeout: 15_000 }).toBe(1);
    expect(await byKey(page, 'gate-already').textContent()).toBe(t.already);
    expect(await requestsTo('/api/mobile/gate/gates/1/passes/pass-0001/check-in')).toHaveLength(1);
    // The second sighting sends neither a check-in nor a scan, so "already checked in" is answered
    // without asking those endpoints again.
    expect((await requestsTo('/api/mobile/gate/gates/1/scan')).length).toBe(scans.length);
    await screenshot(page, `gate-already-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

const HR = {
  ar: { done: 'تم تسجيل الحضور 08:00', inside: 'داخل النطاق' },
  en: { done: 'Checked in at 08:00', inside: 'Inside range' },
} as const;

describe.each(['ar', 'en'] as const)('attendance with face and location (%s)', (lang) => {
  const t = HR[lang];

  it('an enrolled employee checks in with the position beside the photo', async () => {
    await resetFixture();
    // Face and location are required but no face is enrolled yet, so the screen first offers
    // enrolment.
    const me = { has_employee: true, name: lang === 'ar' ? 'سارة المالكي' : 'Sara Al-Maliki', checked_in: false, require_face_geo: true, has_face: false, sites: [{ name: 'HQ', lat: 24.7136, lng: 46.6753, radius_m: 300 }] };
    await setScenario({ method: 'GET', path: '/api/mobile/hr/me', body: me });
    const app = await launchWith({
      lang,
      prefs: { theme_brand: 'pro', nav_slot_pro: 'attendance' },
      beforeLoad: () => {
        (window as { __nolariTest?: unknown }).__nolariTest = { face: true };
      },
    });
    const { page, context } = app;
    await context.grantPermissions(['camera', 'geolocation'], { origin: fixtureInfo().url });
    // 0.0001° from the site in both directions, roughly 11 m north and 10 m east. That is about 15
    // m away, well inside the 300 m radius.
    await context.setGeolocation({ latitude: 24.7137, longitude: 46.6754, accuracy: 12 });
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'pro-nav-slot').click();
    // The bar's own attendance tab holds a second, hidden copy of the body.
    const shown = (key: string) => byKey(page, key).filter({ visible: true });
    await shown('hr-enroll-button').click();
    await byKey(page, 'hr-result-message').waitFor();
    // Spreading `me` keeps the same employee and site; only the enrolment flag changes.
    await setScenario({ method: 'GET', path: '/api/mobile/hr/me', body: { ...me, has_face: true } });
    await byKey(page, 'hr-result-close').click();
    await byKey(page, 'hr-result-dialog').waitFor({ state: 'detached' });
    // The enrolment's own reload ran before the fixture's answer changed; a new start reads it.
    await restartApp(page);
    // The session outlives the restart, so the home appears without signing in again.
    await byKey(page, 'home-shell').waitFor();
    await byKey(page, 'pro-nav-slot').click();
    await expect.poll(() => shown('hr-geofence-distance').textContent(), { timeout: 15_000 }).toContain(t.inside);
    await screenshot(page, `hr-face-${lang}`);
    await shown('hr-face-check-button').click();
    await expect.poll(() => byKey(page, 'hr-result-message').textContent()).toBe(t.done);
    // A second check sent late would slip past the count below if the requests were read at once.
    await untilRequestsSettle(page);
    const checks = (await requestsTo('/api/mobile/hr/check')).filter((r) => r.method === 'POST');
    expect(checks).toHaveLength(1);
    // Parts without a `value` are left out here; the photo is looked up on its own by its content
    // type.
    const fields = Object.fromEntries((checks[0]!.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.field, p.value]));
    expect((checks[0]!.parts ?? []).find((p) => p.field === 'photo')?.contentType).toBe('image/jpeg');
    // Six digits allow a difference of 0.0000005°, far less than the 0.0001° between phone and
    // site, so sending the site's position would fail.
    expect(Number(fields['lat'])).toBeCloseTo(24.7137, 6);
    expect(Number(fields['lng'])).toBeCloseTo(46.6754, 6);
    // The form carries text: an accuracy of 12 goes out with one decimal, and the mock flag as
    // `0`.
    expect(fields['accuracy']).toBe('12.0');
    expect(fields['is_mock']).toBe('0');
    expect(fields['model_version']).toBe('mobilefacenet_v1');
    await screenshot(page, `hr-checked-in-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('employee card (%s)', (lang) => {
  it('shows the card code at level L with its link and numbers', async () => {
    await resetFixture();
    const app = await launchWith({ lang, prefs: { theme_brand: 'pro', nav_slot_pro: 'my-card' } });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'my-card-qr').waitFor();
    expect(await byKey(page, 'my-card-public-url').textContent()).toBe('https://cards.nolari.test/sara-almaliki');
    expect(await byKey(page, 'my-card-stat-won-all-time').textContent()).toBe('37');
    await screenshot(page, `my-card-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('attendance day (%s)', (lang) => {
  it('opens from its module card, filters by verdict and shows an employee in the sheet', async () => {
    await resetFixture();
    const label = lang === 'ar' ? 'يوم الحضور' : 'Attendance day';
    // The card's labels must equal `label` above, since the grid is searched for that exact text.
    await setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards: [{ key: 'attendance', label_ar: 'يوم الحضور', label_en: 'Attendance day', count: 3 }] } });
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'sections-grid').getByText(label, { exact: true }).click();
    await byKey(page, 'att-row-11').waitFor();
    await screenshot(page, `attendance-day-${lang}`);
    await byKey(page, 'att-chip-late').click();
    // Rows are counted by the prefix of their test id. One is left after the filter, and it must
    // be row 12 for the next press to find it.
    await expect.poll(() => page.locator('[data-testid^="att-row-"]').count()).toBe(1);
    await byKey(page, 'att-row-12').click();
    await byKey(page, 'att-details').waitFor();
    await untilStill(page);
    // The details open at 70 % of the screen's height.
    const shown = () =>
      byKey(page, 'att-details').evaluate((el) => {
        // Ionic keeps the moving panel in the modal's shadow tree, so the details element itself
        // cannot tell how far the sheet is open.
        const wrapper = el.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        // The share of the screen from the panel's top edge down: with a height of 800 and a top
        // at 240, (800 - 240) / 800 = 0.7.
        return (innerHeight - wrapper.top) / innerHeight;
      });
    // One digit means within 0.05, so 0.7 and 0.95 cannot be mistaken for each other.
    expect(await shown()).toBeCloseTo(0.7, 1);
    await screenshot(page, `attendance-details-${lang}`);

    // Its handle is reached by the keyboard and named; Enter takes the sheet up to 95 %, Space back down to 70 %.
    const handle = page.getByRole('button', { name: lang === 'ar' ? 'فعّل لتغيير حجم النافذة المعروضة فوق الشاشة' : 'Activate to adjust the size of the dialog overlaying the screen' });
    const focused = () => handle.evaluate((el) => el === document.activeElement);
    // The number of stops before the handle is not fixed. The cap of 20 ends the loop, and the
    // check after it fails if the handle was never reached.
    for (let i = 0; i < 20 && !(await focused()); i++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(shown).toBeCloseTo(0.95, 1);
    await untilStill(page);
    await screenshot(page, `attendance-details-full-${lang}`);
    await page.keyboard.press('Space');
    await expect.poll(shown).toBeCloseTo(0.7, 1);
    await untilStill(page);
    // The poll can pass while the sheet is still moving, for example at 0.74 on its way down, so
    // the resting height is measured again.
    expect(await shown()).toBeCloseTo(0.7, 1);
    expect(app.errors).toEqual([]);
  });
});
