/*
 * Drives the login screen in Arabic and in English against a fixture server, and checks both what
 * the page shows and which requests reached that server. The tests launch the app, act on elements
 * found by key, wait for an expected text and then read the fixture's request log. That log and
 * the scenarios are shared state: a scenario has to be set before the action it should affect, and
 * cleared before the normal answers are wanted again. A final test changes the language from the
 * settings sheet.
 */
import { describe, expect, it } from 'vitest';
import { clearScenarios, fixtureInfo, fixtureLog, phonePerTest, screenshot, setScenario } from './harness';
import { STAFF, byKey, launchWith, requestsTo, signIn, skipIntro, typeInto, waitForText } from './signIn';

// The tests below compare whole request counts, such as exactly one login or none, so they depend
// on a log that starts fresh. Without the reset, a request from an earlier test would be counted
// too.
phonePerTest({ resetFixture: true });

const TEXTS = {
  ar: {
    enter: 'أدخل البريد وكلمة المرور',
    login: 'دخول',
    unreachable: 'تعذّر الوصول إلى هذا الخادم',
    invalid: 'عنوان غير صالح',
    wrong: 'بيانات الدخول هذه لا تطابق سجلاتنا.',
    hide: 'إخفاء كلمة المرور',
    notValid: 'استجابة غير صالحة من الخادم',
  },
  en: {
    enter: 'Enter email and password',
    login: 'Login',
    unreachable: 'Could not reach this server',
    invalid: 'Invalid address',
    wrong: 'These credentials do not match our records.',
    hide: 'Hide password',
    notValid: 'Invalid response from server',
  },
} as const;

/**
 * Pairs a language with the page direction it must produce; the first test compares `dir` with the
 * attribute on the html element.
 */
const LANGS = [{ lang: 'ar' as const, dir: 'rtl' }, { lang: 'en' as const, dir: 'ltr' }];

describe.each(LANGS)('the login screen in $lang', ({ lang, dir }) => {
  const t = TEXTS[lang];

  it('refuses a blank or blank-only email without sending anything', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    await screenshot(page, `login-${lang}`);
    // The second value is four spaces, so a check for an empty string alone would let it through.
    // The password is filled both times, which leaves the email as the one reason for the refusal.
    for (const email of ['', '    ']) {
      await typeInto(page, 'login-email', email);
      await typeInto(page, 'login-password', 'demo1234');
      await byKey(page, 'login-submit').click();
      await waitForText(page, 'login-error', t.enter);
    }
    await screenshot(page, `login-blank-${lang}`);
    // Read after both attempts, so one look covers the two. The version path is included because a
    // sign-in may check the server before it posts anything.
    expect(await requestsTo('/api/mobile/login')).toEqual([]);
    expect(await requestsTo('/api/app/version')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('sends the password exactly as typed and shows the refusal', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    // The email and the password are both typed with surrounding spaces, but the expected body
    // holds the bare email and the untouched password: trimming applies to the first and must not
    // reach the second.
    await signIn(page, `  ${STAFF} `, '  demo1234 ');
    await waitForText(page, 'login-error', t.wrong);
    const [req] = await requestsTo('/api/mobile/login');
    expect(req!.json).toEqual({ email: STAFF, password: '  demo1234 ', device_name: 'ios' });
    // The fields keep what was typed after a failure.
    const input = byKey(page, 'login-password').locator('input');
    expect(await input.inputValue()).toBe('  demo1234 ');
    // Checked before the toggle is pressed, so that the later change to `text` can be put down to
    // the click.
    expect(await input.getAttribute('type')).toBe('password');
    await byKey(page, 'login-password-toggle').click();
    // Ionic redraws its inner input a moment after the click.
    await expect.poll(() => input.getAttribute('type')).toBe('text');
    await expect.poll(() => byKey(page, 'login-password-toggle').getAttribute('title')).toBe(t.hide);
    // Read again after the redraw, which must neither empty the field nor trim its spaces.
    expect(await input.inputValue()).toBe('  demo1234 ');
  });

  it('sends one request for a double press and shows progress while busy', async () => {
    // The answer is held back for 1.5 seconds. Without the delay the home shell could replace the
    // login screen before the progress mark and the disabled button were seen.
    await setScenario({ path: '/api/mobile/login', delayMs: 1500 });
    const app = await launchWith({ lang });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    await typeInto(page, 'login-email', STAFF);
    await typeInto(page, 'login-password', 'demo1234');
    await byKey(page, 'login-submit').dblclick();
    await byKey(page, 'login-progress').waitFor();
    expect(await byKey(page, 'login-submit').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `login-busy-${lang}`);
    await byKey(page, 'home-shell').waitFor();
    // Counted once home is up, when a request from the second press would already be in the log.
    expect(await requestsTo('/api/mobile/login')).toHaveLength(1);
  });

  // The first column completes the test title and the last one names the screenshot; the middle
  // one is the token put in the answer.
  it.each([
    // A right-to-left override and a line break: `fetch` would refuse every later request's header.
    ['a text no request header could carry', '12|abc\u202Edef\r\nX: 1', 'unusable'],
    // Not text at all: it would go out as "Bearer 12345" or "Bearer x".
    ['a number', 12345, 'number'],
    ['a list', ['x'], 'list'],
  ])('takes an answer whose token is %s for no sign-in, and keeps nothing of it', async (_what, token, name) => {
    // The rest of the answer is a well-formed user, so the token is the one thing that can make
    // the app refuse it.
    await setScenario({ path: '/api/mobile/login', body: { token, user: { id: 12, name_en: 'Sara', email: STAFF } } });
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, STAFF);
    await waitForText(page, 'login-error', t.notValid);
    await screenshot(page, `login-${name}-token-${lang}`);
    expect(await byKey(page, 'home-shell').count()).toBe(0);
    await clearScenarios();
    // Marks the end of the log before the reload. With 3 entries so far, `slice(3)` below looks
    // just at what the new page sent.
    const asked = (await fixtureLog()).length;
    // A reload drops what the page held in memory, so a sign-in could now come back only from
    // something stored.
    await page.reload();
    await skipIntro(page);
    await byKey(page, 'login-screen').waitFor();
    // Nobody was signed in: the new page asks the server nothing on anyone's behalf.
    expect((await fixtureLog()).slice(asked).filter((r) => r.headers['authorization'] !== undefined)).toEqual([]);
    expect(await byKey(page, 'home-shell').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('after a server change checks the new server once, and an unreachable one stops the sign-in', async () => {
    // Starts from another stored host, so that saving the fixture's address is a real change of
    // server.
    const app = await launchWith({ lang, prefs: { server_host: 'ops.nolari-old.test' } });
    const { page } = app;
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-server-field').waitFor();
    // The sheet refuses an address without a dot and one that does not answer.
    await typeInto(page, 'settings-sheet-server-field', 'localhost:8443');
    await byKey(page, 'settings-sheet-server-save').click();
    await waitForText(page, 'settings-sheet-server-error', t.invalid);
    // This address has dots and passes the form check, so the sheet must try to reach it; that
    // attempt is what fails here.
    await typeInto(page, 'settings-sheet-server-field', '127.0.0.1:9');
    await byKey(page, 'settings-sheet-server-save').click();
    await waitForText(page, 'settings-sheet-server-error', t.unreachable);
    await screenshot(page, `settings-sheet-unreachable-${lang}`);
    await typeInto(page, 'settings-sheet-server-field', `https://${fixtureInfo().host}/`);
    await byKey(page, 'settings-sheet-server-save').click();
    await byKey(page, 'settings-sheet-server-saved').waitFor();
    // Exactly one: neither refused address led to a check on the fixture, and saving the good one
    // led to a single check.
    expect(await requestsTo('/api/app/version')).toHaveLength(1);
    await byKey(page, 'settings-sheet-close').click();
    await byKey(page, 'settings-sheet').waitFor({ state: 'detached' });

    // The server stops answering before the sign-in: its check fails and nothing is posted.
    // Every attempt dropped: the browser silently retries a request whose connection closed.
    await setScenario({ path: '/api/app/version', drop: true });
    // The password is wrong on purpose but cannot matter yet, because the error must be the
    // unreachable one. It stays in the field and is what the next press submits.
    await signIn(page, STAFF, 'wrong-password');
    await waitForText(page, 'login-error', t.unreachable);
    expect(await requestsTo('/api/mobile/login')).toHaveLength(0);
    await waitForText(page, 'login-submit', t.login);

    // Back again: checked once more, then a wrong password; the next attempt is not checked again.
    await clearScenarios();
    // A baseline is used instead of a fixed number, because the dropped attempts may be logged as
    // well and the browser decides how often it retries.
    const checks = (await requestsTo('/api/app/version')).length;
    await byKey(page, 'login-submit').click();
    await waitForText(page, 'login-error', t.wrong);
    expect(await requestsTo('/api/app/version')).toHaveLength(checks + 1);
    await typeInto(page, 'login-password', 'demo1234');
    await byKey(page, 'login-submit').click();
    await byKey(page, 'home-shell').waitFor();
    // Nothing checked between the two sign-ins; the shell's own update check comes after the second.
    const paths = (await fixtureLog()).map((r) => r.path);
    // `indexOf` gives -1 for a path it does not find. If either sign-in were missing, `second`
    // would be -1 and the comparison with `first` would fail, so the slice is never taken on bad
    // positions.
    const first = paths.indexOf('/api/mobile/login');
    const second = paths.indexOf('/api/mobile/login', first + 1);
    expect(second).toBeGreaterThan(first);
    expect(paths.slice(first, second)).not.toContain('/api/app/version');
    expect(await requestsTo('/api/mobile/login')).toHaveLength(2);
  });
});

describe('the settings sheet', () => {
  it('switches the language at once and keeps the sheet open', async () => {
    const app = await launchWith({ lang: 'ar' });
    const { page } = app;
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-lang-en').click();
    // The direction changes with the language, so this waits for the switch itself before the
    // texts are read.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitForText(page, 'login-submit', 'Login');
    expect(await byKey(page, 'settings-sheet').isVisible()).toBe(true);
    await screenshot(page, 'settings-sheet-en');
  });
});
