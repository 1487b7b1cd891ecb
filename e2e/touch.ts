import type { CDPSession, Locator, Page } from 'playwright-core';

/** A finger stroke through the browser's touch input, so pointer and touch events come as a finger makes them. */
export async function touchStroke(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps = 10): Promise<void> {
  const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs on a signature pad with a small zigzag, as a finger would. */
export async function signOn(page: Page, pad: Locator): Promise<void> {
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touchStroke(cdp, { x: box.x + 40, y: box.y + 120 }, 60, -70);
  await touchStroke(cdp, { x: box.x + 100, y: box.y + 50 }, 80, 80);
  await touchStroke(cdp, { x: box.x + 180, y: box.y + 130 }, 50, -60);
  await cdp.detach();
}
