import { describe, expect, it } from 'vitest';
import { phonePerTest, resetFixture, screenshot } from './harness';
import { byKey, launchWith } from './signIn';

phonePerTest();

interface FieldFrame {
  field: string;
  direction: string;
  /** The field's start icon lies left of where its text goes. */
  iconLeft: boolean;
  /** The direction the field itself is laid out in. */
  fieldDirection: string;
}

/**
 * Watches every frame from the page's start: for each login field that is drawn, the
 * direction of its text box and which side its icon is on.
 */
function watchLoginFields(): void {
  const frames: FieldFrame[] = [];
  (window as { __loginFrames?: FieldFrame[] }).__loginFrames = frames;
  const look = () => {
    for (const key of ['login-email', 'login-password']) {
      const field = document.querySelector(`[data-testid="${key}"]`);
      const input = field?.querySelector('input');
      const icon = field?.querySelector('ion-icon[slot="start"]');
      if (!input || !icon) continue;
      const a = input.getBoundingClientRect();
      const b = icon.getBoundingClientRect();
      if (a.width === 0 || b.width === 0) continue;
      frames.push({ field: key, direction: getComputedStyle(input).direction, iconLeft: b.left < a.left, fieldDirection: getComputedStyle(field!).direction });
    }
    if (frames.length < 400) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe.each(['ar', 'en'] as const)('the login fields in %s', (lang) => {
  // Only the typed text runs left to right: the field, its icon and its eye button follow the page.
  it('type left to right inside a field laid out in the page direction, from their first frame', async () => {
    await resetFixture();
    const app = await launchWith({ lang, beforeLoad: watchLoginFields });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    await page.waitForFunction(() => ((window as { __loginFrames?: unknown[] }).__loginFrames?.length ?? 0) >= 20);
    const frames = await page.evaluate(() => (window as unknown as { __loginFrames: FieldFrame[] }).__loginFrames);
    await screenshot(page, `login-fields-${lang}`);
    const pageDir = lang === 'ar' ? 'rtl' : 'ltr';
    const wrong = frames.filter((f) => f.direction !== 'ltr' || f.iconLeft !== (lang === 'en') || f.fieldDirection !== pageDir);
    expect(new Set(frames.map((f) => f.field))).toEqual(new Set(['login-email', 'login-password']));
    expect(wrong).toEqual([]);
  });
});
