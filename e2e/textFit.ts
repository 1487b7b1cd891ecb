import type { Locator, Page } from 'playwright-core';

/** A text drawn partly outside a box that clips it, or a clipping box whose content is taller than the box. */
export interface Clipped {
  text: string;
  /** The clipping element: its tag, classes and key. */
  box: string;
  why: string;
}

/**
 * Every text under `scope` that a clipping box cuts: a line whose ink (glyph tops, Arabic dots
 * below, Latin descenders) is partly inside and partly outside a box with hidden overflow, and
 * every text's own such box whose content is taller than its client height. A line wholly
 * outside its box (the lines after a clamp) is meant to be hidden and passes. The ink is
 * measured with the text's own font, so the check follows both families and every size.
 */
export function clippedTexts(scope: Locator): Promise<Clipped[]> {
  return scope.evaluate((root) => {
    const out: { text: string; box: string; why: string }[] = [];
    const ctx = document.createElement('canvas').getContext('2d')!;
    const describe = (el: Element) => {
      const key = el.getAttribute('data-testid');
      const cls = [...el.classList].slice(0, 3).join('.');
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${key ? `[${key}]` : ''}`;
    };
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowY === 'hidden' || s.overflowY === 'clip';
    };
    const scrolls = (el: Element) => {
      const y = getComputedStyle(el).overflowY;
      return y === 'auto' || y === 'scroll' || el.tagName === 'ION-CONTENT';
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    /** The padding box of an element in page coordinates, from its border box and borders. */
    const paddingBox = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { top: r.top + parseFloat(s.borderTopWidth), bottom: r.bottom - parseFloat(s.borderBottomWidth) };
    };

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const textBoxes = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const host = node.parentElement;
      // The body of a closed disclosure is not drawn, though its texts keep boxes where they would stand.
      if (!host || !visible(host) || (host.closest('details:not([open])') !== null && host.closest('summary') === null)) continue;
      const s = getComputedStyle(host);
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const m = ctx.measureText(text);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      // The boxes that clip this text, up to the page's scroll area (scrolled-away lines are not cut).
      const boxes: Element[] = [];
      for (let el: Element | null = host; el && el !== document.body && !scrolls(el); el = el.parentElement) {
        if (clips(el) && visible(el)) boxes.push(el);
        if (el === root) break;
      }
      // The text's own box: its element, or the element right around it.
      const own = boxes.find((el) => el === host || el === host.parentElement);
      if (own) textBoxes.add(own);
      for (const line of lines) {
        // A line's rect is its font's content area: the baseline lies the font's ascent below its top.
        const baseline = line.top + m.fontBoundingBoxAscent;
        const inkTop = baseline - m.actualBoundingBoxAscent;
        const inkBottom = baseline + m.actualBoundingBoxDescent;
        // From the innermost box out: a line that one box hides wholly is not drawn in the boxes around it.
        for (const el of boxes) {
          const b = paddingBox(el);
          const inside = inkBottom > b.top && inkTop < b.bottom;
          if (!inside) break;
          if (inkTop < b.top - 0.5 || inkBottom > b.bottom + 0.5) {
            out.push({
              text: text.trim().slice(0, 40),
              box: describe(el),
              why: `ink ${inkTop.toFixed(1)}..${inkBottom.toFixed(1)} in box ${b.top.toFixed(1)}..${b.bottom.toFixed(1)}`,
            });
          }
        }
      }
    }
    for (const el of textBoxes) {
      const h = el as HTMLElement;
      const s = getComputedStyle(h);
      // A clamp that hides whole lines of a long text is cut on purpose, with its ellipsis.
      const clamped = s.webkitLineClamp !== 'none' && h.scrollHeight - h.clientHeight > parseFloat(s.lineHeight) / 2;
      if (!clamped && h.scrollHeight > h.clientHeight + 1) {
        out.push({ text: (h.textContent ?? '').trim().slice(0, 40), box: describe(el), why: `scroll height ${h.scrollHeight} > client height ${h.clientHeight}` });
      }
    }
    return out;
  });
}

/** Texts of amounts cut at their end: a one-line box whose text is wider than the box. */
export function cutAmounts(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate(
    (root, sel) =>
      [...root.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${el.textContent?.trim()} (${el.scrollWidth} > ${el.clientWidth})`),
    selector,
  );
}

/**
 * Every text under `scope` cut at its side: a line that runs past the inline edges of a box that
 * hides its overflow (an ellipsis, or a label cut off by its card), or a text's own box whose
 * content is wider than the box.
 */
export function cutTexts(scope: Locator): Promise<Clipped[]> {
  return scope.evaluate((root) => {
    const out: { text: string; box: string; why: string }[] = [];
    const describe = (el: Element) => {
      const key = el.getAttribute('data-testid');
      const cls = [...el.classList].slice(0, 3).join('.');
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${key ? `[${key}]` : ''}`;
    };
    const clips = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return x === 'hidden' || x === 'clip';
    };
    const scrolls = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return x === 'auto' || x === 'scroll' || el.tagName === 'ION-CONTENT';
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      const host = node.parentElement;
      // The body of a closed disclosure is not drawn, though its texts keep boxes where they would stand.
      if (!host || !visible(host) || (host.closest('details:not([open])') !== null && host.closest('summary') === null)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      for (let el: Element | null = host; el && el !== document.body && !scrolls(el); el = el.parentElement) {
        if (clips(el) && visible(el)) {
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          const left = r.left + parseFloat(s.borderLeftWidth);
          const right = r.right - parseFloat(s.borderRightWidth);
          for (const line of lines) {
            // A line wholly outside its box is hidden on purpose (a scrolled strip); one across an edge is cut.
            const inside = line.right > left && line.left < right;
            if (inside && (line.left < left - 0.5 || line.right > right + 0.5)) {
              out.push({ text: text.slice(0, 40), box: describe(el), why: `line ${line.left.toFixed(1)}..${line.right.toFixed(1)} in box ${left.toFixed(1)}..${right.toFixed(1)}` });
            }
          }
          if (!seen.has(el) && (el === host || el === host.parentElement) && (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1) {
            out.push({ text: text.slice(0, 40), box: describe(el), why: `scroll width ${(el as HTMLElement).scrollWidth} > client width ${(el as HTMLElement).clientWidth}` });
          }
          seen.add(el);
        }
        if (el === root) break;
      }
    }
    return out;
  });
}

/**
 * Text at `factor` times its size, as Android's web view draws it with its text zoom (which is
 * where the app puts the device's text size times the user's choice): every font size and
 * line height grows, no box does. Chromium's phone emulation does the same for `text-size-adjust`.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  const pct = `${Math.round(factor * 100)}%`;
  await page.addStyleTag({ content: `html, body { -webkit-text-size-adjust: ${pct} !important; text-size-adjust: ${pct} !important; }` });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
