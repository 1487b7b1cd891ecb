/*
 * Measures where the labels of outlined Ionic inputs are drawn, at rest and floated, in
 * right-to-left and left-to-right layouts. `look` turns a field into plain boxes inside the page,
 * and the test side compares them with `overlap` and fixed pixel tolerances, while `drawnWhole`
 * looks for clipping by the elements around the label. Empty fields go through
 * `expectLabelRightlyPlaced`, which types into them; the client editor's fields open filled, so
 * only their floated state is checked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, resetFixture, screenshot } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInStaff, launchWith } from './signIn';

phonePerTest();

/**
 * Edges in CSS pixels from the viewport's top left corner. `left` is the smaller number in Arabic
 * too, so the start of a field is `right` there.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface FieldLook {
  /** The outlined box the user sees. */
  field: Box;
  label: Box;
  /** Where the typed characters are drawn: the text box less its padding, one line high. */
  text: Box;
  /**
   * Null when the field has no icon in its start slot; the icon check is then skipped.
   */
  icon: Box | null;
  textDirection: string;
}

/** Measures an outlined field's parts as they are drawn now. */
function look(page: Page, key: string): Promise<FieldLook> {
  // This function runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument and only plain numbers and strings come back.
  return page.evaluate((k) => {
    const host = document.querySelector(`[data-testid="${k}"]`)!;
    const box = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const input = host.querySelector('input')!;
    const s = getComputedStyle(input);
    const r = input.getBoundingClientRect();
    const line = parseFloat(s.fontSize) * 1.2;
    // Centres one line in the input. With a 16px font the line is 19.2px; in an input 56px high
    // whose top is at 100, the text runs from 118.4 to 137.6.
    const top = r.top + (r.height - line) / 2;
    const text = { left: r.left + parseFloat(s.paddingLeft), right: r.right - parseFloat(s.paddingRight), top, bottom: top + line };
    const outline = host.querySelector('.input-outline-container') ?? host.querySelector('.input-wrapper');
    return {
      field: box(outline)!,
      label: box(host.querySelector('.label-text-wrapper .label-text') ?? host.querySelector('.label-text-wrapper'))!,
      text,
      icon: box(host.querySelector('ion-icon[slot="start"]')),
      textDirection: s.direction,
    };
  }, key);
}

/**
 * Strict comparisons: boxes that only share an edge, such as a label ending at 20 over text
 * starting at 20, do not overlap.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** No box around the field's label clips it (paint containment or hidden overflow). */
function drawnWhole(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => {
    const label = document.querySelector(`[data-testid="${k}"] .label-text-wrapper`)!;
    const r = label.getBoundingClientRect();
    for (let el = label.parentElement; el && el !== document.body; el = el.parentElement) {
      const s = getComputedStyle(el);
      // `strict` and `content` both include paint containment, so they clip as `paint` does. Any
      // overflow but `visible` counts, scrolling boxes included.
      const clips = /paint|strict|content/.test(s.contain) || s.overflow !== 'visible';
      if (!clips) continue;
      const b = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with a clipping box at top 10, a label at
      // 9.6 passes and one at 9.4 fails.
      if (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5 || r.left < b.left - 0.5 || r.right > b.right + 0.5) return false;
    }
    return true;
  }, key);
}

/** The resting label lies inside the field, on the text's line, at the field's start; floated, it clears the typed text. */
async function expectLabelRightlyPlaced(page: Page, key: string, lang: 'ar' | 'en', typed: string): Promise<void> {
  // Must be measured before anything is typed, as the fill below makes the label float.
  const rest = await look(page, key);
  const mid = (b: Box) => (b.top + b.bottom) / 2;
  expect(rest.label.top, `${key} label top`).toBeGreaterThanOrEqual(rest.field.top);
  expect(rest.label.bottom, `${key} label bottom`).toBeLessThanOrEqual(rest.field.bottom);
  expect(Math.abs(mid(rest.label) - mid(rest.field)), `${key} label off the field's middle`).toBeLessThanOrEqual(4);
  if (lang === 'ar') {
    expect(Math.abs(rest.label.right - rest.text.right), `${key} label start`).toBeLessThanOrEqual(3);
    // Keeps the label from stretching across the field: in one from 16 to 396 the middle is 206,
    // so the label's left edge must lie beyond 146.
    expect(rest.label.left).toBeGreaterThan((rest.field.left + rest.field.right) / 2 - 60);
  } else {
    expect(Math.abs(rest.label.left - rest.text.left), `${key} label start`).toBeLessThanOrEqual(3);
  }
  if (rest.icon) expect(lang === 'ar' ? rest.icon.left > rest.text.right - 1 : rest.icon.right < rest.text.left + 1, `${key} icon at the start`).toBe(true);

  await byKey(page, key).locator('input').fill(typed);
  await page.waitForFunction((k) => document.querySelector(`[data-testid="${k}"]`)?.classList.contains('label-floating') ?? false, key);
  // The label's move is a transition: wait until it stops.
  let floated = await look(page, key);
  for (;;) {
    await page.waitForTimeout(0);
    await new Promise((r) => setTimeout(r, 50));
    const again = await look(page, key);
    // Two samples at least 50 ms apart must differ by less than half a pixel: 40 then 22 goes on,
    // 12.2 then 12 ends the loop.
    if (Math.abs(again.label.top - floated.label.top) < 0.5) break;
    floated = again;
  }
  expect(overlap(floated.label, floated.text), `${key} floated label over the typed text`).toBe(false);
  expect(await drawnWhole(page, key), `${key} floated label cut off`).toBe(true);
  // Stricter than the overlap check, which a label beside or below the text would also pass: it
  // has to end above the text, give or take a pixel.
  expect(floated.label.bottom).toBeLessThanOrEqual(floated.text.top + 1);
}

describe.each(['ar', 'en'] as const)('floating labels in %s', (lang) => {
  it('rest inside the sign-in fields at their start, icons at the start, typed text left to right', async () => {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    await screenshot(page, `labels-login-${lang}`);
    await expectLabelRightlyPlaced(page, 'login-email', lang, 'agent@nolari.test');
    await expectLabelRightlyPlaced(page, 'login-password', lang, 'secret');
    // Holds in the Arabic run too, where the label starts at the right while the typed text still
    // runs left to right.
    for (const key of ['login-email', 'login-password']) expect((await look(page, key)).textDirection).toBe('ltr');
    await screenshot(page, `labels-login-typed-${lang}`);
  });

  it('rest inside the contact form fields at their start', async () => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'clients' });
    const { page } = app;
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'contact-form').waitFor();
    await screenshot(page, `labels-contact-${lang}`);
    await expectLabelRightlyPlaced(page, 'contact-name', lang, lang === 'ar' ? 'ريم' : 'Reem');
    await expectLabelRightlyPlaced(page, 'contact-phone', lang, '0551234567');
    expect((await look(page, 'contact-phone')).textDirection).toBe('ltr');
  });

  it('float whole above the values a client editor opens with', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, lang === 'ar' ? 'أحمد الحربي' : 'Ahmed Al-Harbi', 'clients', 101);
    await within(record, 'detail-edit-btn').click();
    await byKey(page, 'contact-form').waitFor();
    for (const key of ['contact-phone', 'contact-email']) {
      // Nothing is typed here: the value the editor loads must float the label by itself, and
      // measuring sooner could catch it at rest.
      await page.waitForFunction((k) => document.querySelector(`[data-testid="${k}"]`)?.classList.contains('label-floating') ?? false, key);
      expect(await drawnWhole(page, key), `${key} floated label cut off`).toBe(true);
      const f = await look(page, key);
      expect(overlap(f.label, f.text), `${key} floated label over the value`).toBe(false);
    }
    await screenshot(page, `labels-client-editor-${lang}`);
  });
});
