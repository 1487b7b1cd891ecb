import { afterEach, expect, it } from 'vitest';
import { resetFixture, screenshot, setScenario, type App } from './harness';
import { meetAt } from './sideBySide';
import { launchWith, requestsTo, signIn, waitForText } from './signIn';

export interface SameRouteSide {
  /** The test file's base name. */
  file: string;
  lang: 'ar' | 'en';
  email: string;
  /** This file's refusal of the sign-in; the other file sets its own on the same route. */
  refusal: string;
}

/**
 * One side of two files that answer the same route differently at the same time: each must see only
 * its own answer and its own requests.
 */
export function sameRouteSide(side: SameRouteSide): void {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it(`sees only its own answer to the sign-in (${side.lang})`, async () => {
    await resetFixture();
    app = await launchWith({ lang: side.lang });
    await setScenario({ method: 'POST', path: '/api/mobile/login', status: 422, body: { message: side.refusal } });
    // Both answers are set before either file signs in.
    await meetAt(side.file, 'answer-set');
    await signIn(app.page, side.email, 'whatever-1');
    await waitForText(app.page, 'login-error', side.refusal);
    const logins = await requestsTo('/api/mobile/login');
    expect(logins.map((r) => (r.json as { email?: string }).email)).toEqual([side.email]);
    await screenshot(app.page, `same-route-${side.lang}`);
    // Neither file clears its server while the other may still be asking.
    await meetAt(side.file, 'checked');
  });
}
