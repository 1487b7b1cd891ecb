/*
 * Takes deal 304 through its work in a phone app, in both languages: one test carries it from open
 * to won and on to rental management, the other covers the KYC and custody pages. openDeal
 * launches the app and leaves it in the shared `app`, whose errors each test checks last. Most
 * dialog steps follow one path: dialog waits for the dialog, the test fills it, confirmAndSee
 * sends it, and posted reads back what the server received. The steps of the first test build on
 * one another, so moving one changes what later checks find.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectWrapsBy } from './formKit';
import { phonePerTest, screenshot, setScenario, untilStill, type App } from './harness';
import { snackbarSays, tapSearchResult, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';
import { signOn } from './touch';

/**
 * Replaced by openDeal at each launch. The tests read it with `!`, which holds because each calls
 * openDeal first.
 */
let app: App | undefined;

phonePerTest();

// The open deal of the seed whose only missing document is the signed memorandum.
const DEAL = 304;

/**
 * These are compared with the app's own wording. `buyer` serves twice: the signing page must
 * already show this name, and the custody test types it as the payee. `shares` is the complete
 * refusal text for a lone share of 12.5%.
 */
const T = {
  ar: {
    stageChanged: 'تم تغيير المرحلة',
    partyAdded: 'تمت إضافة الطرف',
    planMade: 'تم إنشاء خطة الدفع',
    issued: 'تم إصدار المذكرة',
    signedNow: 'تم توقيع المذكرة',
    marked: 'تم تسجيل توقيع المذكرة',
    converted: 'تم التحويل إلى إدارة الإيجار',
    won: 'مكسوبة',
    mouSigned: 'مذكرة التفاهم: موقّعة',
    buyer: 'منى الحربي',
    shares: 'مجموع حصص الموظفين سيصبح 12.5% بدل 100%',
  },
  en: {
    stageChanged: 'Stage changed',
    partyAdded: 'Party added',
    planMade: 'Payment plan generated',
    issued: 'MOU issued',
    signedNow: 'The memorandum was signed',
    marked: 'MOU recorded as signed',
    converted: 'Converted to rental management',
    won: 'Won',
    mouSigned: 'MOU: signed',
    buyer: 'Mona Al-Harbi',
    shares: 'Employee shares would total 12.5% instead of 100%',
  },
} as const;

/**
 * Reaches the record the way a user would, through search, with a canned answer that offers only
 * this deal. The answer must be in place before the result is tapped. Once the actions button is
 * there, the deal's page has been drawn.
 */
async function openDeal(lang: 'ar' | 'en'): Promise<Page> {
  app = await launchSignedInStaff(lang);
  const page = app.page;
  await setScenario({
    method: 'GET',
    path: '/api/mobile/search',
    body: { groups: [{ module: 'sales_deals', label_ar: 'الصفقات', label_en: 'Deals', icon: 'handshake', items: [{ id: DEAL, title: 'SD-2026-0004' }] }] },
  });
  await tapSearchResult(page, 'deal', 'sales_deals', DEAL);
  await byKey(page, 'sales-deal-actions-btn').waitFor();
  return page;
}

/** The dialog on top, once its entry has settled. */
async function dialog(page: Page, key: string): Promise<void> {
  // first() lets the key match several elements; without it Playwright would refuse the wait.
  await byKey(page, key).first().waitFor();
  await untilStill(page);
}

/**
 * The confirm button has the same key in every dialog here. Waiting until it is detached keeps the
 * next step from pressing the button of a dialog that is still closing.
 */
async function confirmAndSee(page: Page, snack: string): Promise<void> {
  await byKey(page, 'async-action-confirm').click();
  await snackbarSays(page, snack);
  await byKey(page, 'async-action-confirm').waitFor({ state: 'detached' });
}

/**
 * Gives the bodies of all POSTs to one of the deal's routes so far in the test, so a refused
 * attempt counts as well as the accepted one. Reads of the same route are dropped.
 */
const posted = async (suffix: string) => (await requestsTo(`/api/mobile/sales-deals/${DEAL}${suffix}`)).filter((r) => r.method === 'POST').map((r) => r.json);

/**
 * Reads the `disabled` property of the Ionic element itself, which is a custom element and not a
 * native button. The answer is for this moment only, so a caller expecting a change has to poll.
 */
async function enabled(button: Locator): Promise<boolean> {
  return !(await button.evaluate((b) => (b as HTMLIonButtonElement).disabled));
}

describe.each(['ar', 'en'] as const)('a sales deal in %s', (lang) => {
  const t = T[lang];

  it('is carried from open to won with a party, a payment plan and a signed memorandum, then handed to rental management', async () => {
    const page = await openDeal(lang);
    await byKey(page, 'sd-ai-chip-to-mou').waitFor();
    expect(await byKey(page, 'sd-ai-chip-call').count()).toBe(0);
    await byKey(page, 'sales-deal-actions-card').scrollIntoViewIfNeeded();
    await screenshot(page, `deal-card-${lang}`);

    // The suggestion opens the screen and its stage dialog at once, on the proposed stage.
    await byKey(page, 'sd-ai-chip-to-mou').click();
    const desk = top(page, 'SalesDealActionsScreen');
    await dialog(page, 'sd-stage-mou');
    // Nothing is chosen in this dialog: the suggestion must have preselected the stage, and
    // confirming sends it as it stands.
    expect(await byKey(page, 'sd-stage-mou').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, `deal-stage-dialog-${lang}`);
    await confirmAndSee(page, t.stageChanged);
    expect(await posted('/change-stage')).toEqual([{ stage: 'mou', stage_category: 'open' }]);
    // Polled, because the desk may redraw its stage later than the snackbar appears.
    await expect.poll(() => within(desk, 'sd-current-stage').textContent()).toContain('mou');
    await screenshot(page, `deal-desk-${lang}`);

    // An employee with a share typed in Arabic digits; the server's share check is overridden.
    await within(desk, 'sd-add-party-btn').click();
    await dialog(page, 'sd-party-share');
    await byKey(page, 'sd-party-role-employee').selectOption('closer');
    await byKey(page, 'sd-party-person-employee').selectOption('7');
    // Arabic-Indic digits with the Arabic decimal separator; the request must carry the number
    // 12.5.
    await byKey(page, 'sd-party-share').fill('١٢٫٥');
    // A bare click instead of confirmAndSee, since this attempt is refused: the dialog stays open,
    // shows the error and offers the override.
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'sd-party-override').waitFor();
    expect(await byKey(page, 'async-action-error').textContent()).toBe(t.shares);
    await byKey(page, 'sd-party-override').check();
    await screenshot(page, `deal-party-override-${lang}`);
    await confirmAndSee(page, t.partyAdded);
    // Two requests are expected. The first goes out without the override flag and is refused; the
    // second repeats it with `allow_share_imbalance` added.
    expect(await posted('/add-party')).toEqual([
      { party_type: 'employee', role: 'closer', user_id: 7, share_percent: 12.5 },
      { party_type: 'employee', role: 'closer', user_id: 7, share_percent: 12.5, allow_share_imbalance: true },
    ]);
    await within(desk, 'sd-notices').waitFor();

    await within(desk, 'sd-generate-plan-btn').click();
    await dialog(page, 'sd-plan-template-2');
    await byKey(page, 'sd-plan-template-2').click();
    await screenshot(page, `deal-plan-${lang}`);
    await confirmAndSee(page, t.planMade);
    expect(await posted('/generate-plan')).toEqual([{ payment_plan_template_id: 2 }]);
    // The notices that followed the party step must be gone once the plan has been made.
    await within(desk, 'sd-notices').waitFor({ state: 'detached' });

    await within(desk, 'sd-issue-mou-btn').click();
    await dialog(page, 'sd-mou-term-12');
    await byKey(page, 'sd-mou-issued-at').fill('2026-03-06');
    // The terms are ticked as 12 and then 11, but the request must list them as 11, 12, so the
    // order of ticking does not reach the server.
    await byKey(page, 'sd-mou-term-12').check();
    await byKey(page, 'sd-mou-term-11').check();
    // The extra terms open two lines high and grow to five.
    await expectWrapsBy(byKey(page, 'sd-mou-extra-terms'), 3);
    await screenshot(page, `deal-mou-issue-${lang}`);
    await confirmAndSee(page, t.issued);
    expect(await posted('/issue-mou')).toEqual([{ mou_issued_at: '2026-03-06', term_set_ids: [11, 12] }]);
    await expect.poll(() => enabled(within(desk, 'sd-sign-mou-btn'))).toBe(true);

    // The buyer signs on this phone, then the memorandum is recorded as signed.
    await within(desk, 'sd-mou-send-sign-btn').click();
    await byKey(page, 'sign-choice-phone').click();
    const sign = top(page, 'SignNowPage');
    await within(sign, 'sign-now-agree').waitFor();
    // The name is already filled in with the buyer's, in the app's language, and the test leaves
    // it so.
    expect(await within(sign, 'sign-now-name').inputValue()).toBe(t.buyer);
    await within(sign, 'sign-now-agree').check();
    await signOn(page, within(sign, 'signature-pad'));
    await within(sign, 'sign-now-confirm').click();
    await sign.waitFor({ state: 'detached' });
    await snackbarSays(page, t.signedNow);
    // Only the first POST is looked at, and only its signer. With no such request `signed` is
    // undefined and the next line throws.
    const [signed] = (await requestsTo(`/api/mobile/sales-deals/${DEAL}/mou/sign-now`)).filter((r) => r.method === 'POST');
    expect((signed!.json as { signer: string }).signer).toBe('buyer');

    // Signing on the phone does not finish the matter: recording the memorandum as signed is a
    // separate action with its own date, left here as the dialog offers it.
    await within(desk, 'sd-sign-mou-btn').click();
    await dialog(page, 'sd-mou-signed-at');
    await confirmAndSee(page, t.marked);
    await expect.poll(() => within(desk, 'sd-mou-state').textContent()).toBe(t.mouSigned);
    // These reads do not wait; they rely on the poll above having seen the signed state. The
    // buyer's request is now closed while the seller's stays open, and with the memorandum signed
    // no document is missing.
    expect(await enabled(within(desk, 'sd-mou-send-sign-btn'))).toBe(false);
    expect(await enabled(within(desk, 'sd-mou-send-seller-sign-btn'))).toBe(true);
    expect(await within(desk, 'sd-state-missing-docs').count()).toBe(0);

    await within(desk, 'sd-change-stage-btn').click();
    await dialog(page, 'sd-category-won');
    // Stage and category are separate choices, and both are made before confirming.
    await byKey(page, 'sd-stage-closed').click();
    await byKey(page, 'sd-category-won').click();
    await confirmAndSee(page, t.stageChanged);
    await expect.poll(() => within(desk, 'sd-current-stage').textContent()).toContain(t.won);
    expect(await enabled(within(desk, 'sd-change-unit-btn'))).toBe(false);

    await within(desk, 'sd-convert-rental-btn').click();
    await dialog(page, 'sd-convert-confirm-body');
    await screenshot(page, `deal-convert-confirm-${lang}`);
    await confirmAndSee(page, t.converted);
    // The number is taken from a `#` and digits at the very end of the prefill, so `#1000` gives
    // 1000. Without a match the result is NaN, which fails the comparison.
    await within(desk, 'sd-convert-owner').waitFor();
    // The prefill names the owner the conversion created, a record made in this session.
    expect(Number(/#(\d+)$/.exec((await within(desk, 'sd-convert-prefill').textContent()) ?? '')?.[1])).toBeGreaterThanOrEqual(1000);
    await within(desk, 'sd-rental-outcome').scrollIntoViewIfNeeded();
    await screenshot(page, `deal-converted-${lang}`);

    // Leaving after writes reloads the record page.
    const before = (await requestsTo(`/api/mobile/sales_deals/${DEAL}`)).length;
    // The reads were counted before leaving, so only a later one can satisfy the poll. The reload
    // may come after the desk is gone, hence no single read.
    await within(desk, 'page-back').click();
    await desk.waitFor({ state: 'detached' });
    await expect.poll(async () => (await requestsTo(`/api/mobile/sales_deals/${DEAL}`)).length).toBeGreaterThan(before);
    expect(app!.errors).toEqual([]);
  });

  it("opens the parties' KYC page and the custody page, where an instrument is added and delivered", async () => {
    const page = await openDeal(lang);
    await byKey(page, 'sales-deal-actions-btn').click();
    const desk = top(page, 'SalesDealActionsScreen');
    await within(desk, 'sd-kyc-btn').click();
    const kyc = top(page, 'SalesDealKycScreen');
    await within(kyc, 'kyc-edit-46').click();
    await dialog(page, 'kyc-form-id-type-passport');
    await byKey(page, 'kyc-form-id-type-passport').click();
    await byKey(page, 'kyc-form-id-number').fill('P123456');
    await byKey(page, 'kyc-form-expiry').fill('2031-01-01');
    await byKey(page, 'kyc-form-risk-high').click();
    // The notes open two lines high and grow to five.
    await expectWrapsBy(byKey(page, 'kyc-form-notes'), 3);
    await screenshot(page, `deal-kyc-form-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    // The save shows itself as notices on the KYC page, so the test waits for those and then for
    // the dialog to close.
    await within(kyc, 'kyc-notices').waitFor();
    await byKey(page, 'async-action-confirm').waitFor({ state: 'detached' });
    await screenshot(page, `deal-kyc-${lang}`);
    await within(kyc, 'page-back').click();
    await kyc.waitFor({ state: 'detached' });

    await within(desk, 'sd-custody-btn').click();
    const custody = top(page, 'SalesDealCustodyScreen');
    // The list starts empty, so the one row found later is the instrument added here. Its id is
    // not known beforehand, which is why it is matched by prefix.
    await within(custody, 'custody-empty').waitFor();
    await within(custody, 'custody-add-fab').click();
    await dialog(page, 'custody-payee');
    await byKey(page, 'custody-payee').fill(t.buyer);
    // Typed in Arabic-Indic digits; the request must carry the number 25000.
    await byKey(page, 'custody-amount').fill('٢٥٠٠٠');
    await byKey(page, 'custody-bank').fill('Riyad Bank');
    await byKey(page, 'custody-cheque-no').fill('000777');
    // The notes take one line and grow to two.
    await expectWrapsBy(byKey(page, 'custody-notes'), 1);
    await screenshot(page, `deal-custody-add-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-confirm').waitFor({ state: 'detached' });
    const row = custody.locator('[data-testid^="custody-row-"]');
    await row.waitFor();
    // The type was never chosen in the dialog, so `cheque` is what it sends by default.
    // toMatchObject checks just the named fields.
    expect((await posted('/custody'))[0]).toMatchObject({ instrument_type: 'cheque', amount: 25000, bank_name: 'Riyad Bank' });
    await custody.locator('[data-testid^="custody-go-delivered-"]').click();
    await dialog(page, 'custody-transition-body-delivered');
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-confirm').waitFor({ state: 'detached' });
    // Once the instrument is delivered, the button offering that step must disappear.
    await custody.locator('[data-testid^="custody-go-delivered-"]').waitFor({ state: 'detached' });
    await screenshot(page, `deal-custody-${lang}`);
    expect(app!.errors).toEqual([]);
  });
});
