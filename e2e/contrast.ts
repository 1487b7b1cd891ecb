import type { Locator, Page } from 'playwright-core';

/** A text whose ink stands out too little from what is drawn behind it. */
export interface LowContrast {
  text: string;
  /** The contrast of the ink with the background behind the text, as a ratio to 1. */
  ratio: number;
  ink: string;
  background: string;
  /** The text's size, as "14px 700". */
  font: string;
  /** Not drawn at all: the screen is the same without it (something is painted over it). */
  hidden?: boolean;
}

interface TextItem {
  text: string;
  ink: [number, number, number, number];
  boxes: { x: number; y: number; w: number; h: number }[];
  /** The least contrast this text must reach. */
  min: number;
  font: string;
  /** Shown whole where it stands (not cut by a box, faded by a mask, or a field's value), so a screen without it must differ. */
  whole?: boolean;
}

export interface ContrastOptions {
  /**
   * The least contrast of what is written inside text fields: their labels, placeholders and
   * typed values, which are no text nodes of the page (a value or a placeholder) or sit under
   * the field's own input box, so only this measures them. Left out, fields are not measured.
   * The floated label of a focused field, in the focus colour, is held to the page's measure.
   */
  fields?: number;
  /**
   * The least contrast of large text (24 px and up, or 18.7 px and up in bold), whose strokes are thick
   * enough to read at a lower contrast. Left out, large text is held to the same measure as the rest.
   */
  large?: number;
  /**
   * The least contrast of a control's glyph (an icon drawn in its key, tab or link), read as its ink over what
   * lies behind its box. Left out, glyphs are not measured.
   */
  glyph?: number;
  /**
   * Also answers the texts that are not drawn at all: covered by a layer of their own page that lets taps pass
   * (a wallpaper painted over them), so the screen is the same with and without them. Answered with ratio 0.
   */
  drawn?: boolean;
}

/**
 * The visible texts under `scope` whose contrast with the pixels behind them is below
 * `min`. The background is read from a picture of the screen with every text made
 * transparent, so wallpapers, glass and gradients count as drawn; the ink is the text's
 * colour at its own and its ancestors' opacity. Disabled controls are left out, as they
 * need not be readable. The ratio is taken at the darkest fifth of the background's
 * pixels against a light ink (the lightest fifth against a dark one), so a patch of the
 * background that hides the text is not averaged away.
 */
export async function lowContrastTexts(page: Page, scope: Locator, min: number, options: ContrastOptions = {}): Promise<LowContrast[]> {
  const fieldMin = options.fields;
  const largeMin = options.large ?? min;
  const glyphMin = options.glyph;
  const items: TextItem[] = await scope.evaluate((root, { min, fieldMin, largeMin, glyphMin }) => {
    const out: TextItem[] = [];
    const large = (s: CSSStyleDeclaration) => {
      const px = parseFloat(s.fontSize);
      return px >= 24 || (px >= 18.66 && Number(s.fontWeight) >= 700);
    };
    const fontOf = (s: CSSStyleDeclaration) => `${Math.round(parseFloat(s.fontSize) * 10) / 10}px ${s.fontWeight}`;
    // A mixed colour (color-mix) is computed as "color(srgb r g b / a)", its channels from 0 to 1.
    const parse = (c: string): [number, number, number, number] => {
      const srgb = /color\(srgb ([^)]+)\)/.exec(c);
      if (srgb) {
        const p = srgb[1]!.split(/[\s/]+/).filter(Boolean).map(Number);
        return [p[0]! * 255, p[1]! * 255, p[2]! * 255, p[3] ?? 1];
      }
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
    };
    const disabled = (el: Element) => el.closest('[disabled], [aria-disabled="true"], .button-disabled, .item-disabled') !== null;
    const opacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        o *= Number(getComputedStyle(e).opacity);
      }
      return o;
    };
    /** The part of the screen an element can show in: the screen, within every box above it that hides its overflow. */
    const clipOf = (el: Element) => {
      const c = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let e: Element | null = el.parentElement ?? null; e; e = e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        const cs = getComputedStyle(e);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        if (cs.overflowX !== 'visible') {
          c.left = Math.max(c.left, r.left);
          c.right = Math.min(c.right, r.right);
        }
        if (cs.overflowY !== 'visible') {
          c.top = Math.max(c.top, r.top);
          c.bottom = Math.min(c.bottom, r.bottom);
        }
      }
      return c;
    };
    /** Drawn through a mask, a clip path or a filter of its own or an ancestor's, which may fade it on purpose. */
    const masked = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        const cs = getComputedStyle(e);
        if ((cs.maskImage && cs.maskImage !== 'none') || (cs.webkitMaskImage && cs.webkitMaskImage !== 'none') || cs.clipPath !== 'none' || cs.filter !== 'none') return true;
      }
      return false;
    };
    /** Inside a one-line box too narrow for it: the dots take the place of its last glyphs, which are not drawn. */
    const dotted = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1) return true;
      }
      return false;
    };
    const FIELD = 'ion-input, ion-textarea';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      const host = node.parentElement;
      if (!host || disabled(host)) continue;
      // Text slotted into a component takes its colour from the slot's place inside it.
      const s = getComputedStyle((node as Text).assignedSlot ?? host);
      if (s.visibility === 'hidden') continue;
      // The body of a closed disclosure is not drawn, though its text keeps boxes where it would be.
      const closed = host.closest('details:not([open])');
      if (closed && !host.closest('summary')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(host);
      const rects = [...range.getClientRects()];
      const whole = !masked(host) && !dotted(host) && rects.every((r) => r.left >= clip.left - 1 && r.right <= clip.right + 1 && r.top >= clip.top - 1 && r.bottom <= clip.bottom + 1);
      const boxes = rects
        .map((r) => {
          const x = Math.max(r.left, clip.left);
          const y = Math.max(r.top, clip.top);
          return { x, y, w: Math.min(r.right, clip.right) - x, h: Math.min(r.bottom, clip.bottom) - y };
        })
        .filter((r) => r.w >= 2 && r.h >= 2);
      if (boxes.length === 0) continue;
      // Only what is on top: a page covered by another one, or text under a sheet, is not seen.
      const b = boxes[0]!;
      // Inside a component's own tree (a scope within a shadow root) that tree answers what is on top, not its host.
      const hit = (host.getRootNode() as Document | ShadowRoot).elementFromPoint(b.x + b.w / 2, b.y + b.h / 2);
      const field = host.closest(FIELD);
      // A field's label lies under its own input box, which lets it show through.
      const inField = field !== null && fieldMin !== undefined && hit !== null && hit.closest(FIELD) === field;
      if (!hit || !(inField || hit === host || host.contains(hit) || hit.contains(host))) continue;
      if (!inField) {
        // A floating layer (the home bar) covers the lower rows of a line that the page scrolls under it: only
        // the rows on top are seen, so the layer's colour is not read as the text's background.
        const rootOfHost = host.getRootNode() as Document | ShadowRoot;
        const onTop = (x: number, y: number) => {
          const h = rootOfHost.elementFromPoint(x, y);
          return h !== null && (h === host || host.contains(h) || h.contains(host));
        };
        for (const box of boxes) {
          const x = box.x + box.w / 2;
          let top = box.y;
          let bottom = box.y + box.h;
          while (top < bottom && !onTop(x, top + 0.5)) top += 1;
          while (bottom > top && !onTop(x, bottom - 0.5)) bottom -= 1;
          box.y = top;
          box.h = bottom - top;
        }
      }
      const seen = boxes.filter((r) => r.h >= 2);
      if (seen.length === 0) continue;
      const ink = parse(s.color);
      ink[3] *= opacity(host);
      if (ink[3] === 0) continue;
      // A focused field's floated label wears the focus colour of its outline, held to the page's measure.
      const focusLabel = field?.classList.contains('has-focus') === true && host.closest('.label-text-wrapper') !== null;
      const least = large(s) ? largeMin : min;
      out.push({ text: text.slice(0, 40), ink, boxes: seen, min: field !== null && fieldMin !== undefined && !focusLabel ? fieldMin : least, font: fontOf(s), whole: whole && field === null });
    }
    if (glyphMin !== undefined) {
      // A glyph is its file as a mask over the ink (or an SVG in the ink), so the ink is its colour.
      const CONTROL = 'button, a[href], [role="button"], [role="tab"], ion-button, ion-tab-button, ion-fab-button, ion-segment-button';
      for (const el of root.querySelectorAll<HTMLElement>('.nl-glyph, ion-icon')) {
        const control = el.closest(CONTROL);
        if (!control || disabled(el)) continue;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none') continue;
        const r = el.getBoundingClientRect();
        if (r.width < 6 || r.height < 6 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
        const hit = (el.getRootNode() as Document | ShadowRoot).elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !(hit === el || el.contains(hit) || hit.contains(el) || control.contains(hit) || hit.contains(control))) continue;
        const ink = parse(s.color);
        ink[3] *= opacity(el);
        if (ink[3] === 0) continue;
        const name = control.getAttribute('aria-label') ?? (control as HTMLElement).dataset['testid'] ?? el.dataset['glyph'] ?? 'glyph';
        // The middle of the box, where the glyph's strokes are, rather than its transparent corners; as a text's, only
        // the part its scroller shows (a glyph half scrolled under the top bar is not read over the bar).
        const clip = clipOf(el);
        const x = Math.max(r.left + r.width * 0.2, clip.left);
        const y = Math.max(r.top + r.height * 0.2, clip.top);
        const box = { x, y, w: Math.min(r.left + r.width * 0.8, clip.right) - x, h: Math.min(r.top + r.height * 0.8, clip.bottom) - y };
        if (box.w < 2 || box.h < 2) continue;
        out.push({ text: `glyph of ${name}`.slice(0, 60), ink, boxes: [box], min: glyphMin, font: `${Math.round(r.width)}px glyph` });
      }
    }
    if (fieldMin === undefined) return out;
    // What is typed into a field, or its placeholder while it is empty: drawn by the input box itself.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`:is(${FIELD}) :is(input, textarea)`)) {
      if (disabled(input)) continue;
      const typed = input.value !== '';
      const shown = typed ? (input instanceof HTMLInputElement && input.type === 'password' ? '•'.repeat(input.value.length) : input.value) : input.placeholder;
      if (shown === '') continue;
      const s = getComputedStyle(input);
      const pseudo = typed ? s : getComputedStyle(input, '::placeholder');
      if (s.visibility === 'hidden' || Number(pseudo.opacity) === 0) continue;
      const r = input.getBoundingClientRect();
      const left = r.left + parseFloat(s.paddingLeft);
      const width = r.width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      canvas.font = s.font;
      const w = Math.min(width, canvas.measureText(shown).width);
      const rightAligned = s.textAlign === 'right' || (s.textAlign === 'start' && s.direction === 'rtl') || (s.textAlign === 'end' && s.direction === 'ltr');
      const h = parseFloat(s.fontSize) * 1.2;
      const box = { x: rightAligned ? left + width - w : left, y: r.top + (r.height - h) / 2, w, h };
      if (box.w < 2 || box.y < 0 || box.y + box.h > innerHeight) continue;
      // As with the page's texts, only a field on top is seen: one under a sheet or an overlay is not read through it.
      const over = (input.getRootNode() as Document | ShadowRoot).elementFromPoint(box.x + box.w / 2, box.y + box.h / 2);
      if (!over || over.closest(FIELD) !== input.closest(FIELD)) continue;
      const fill = pseudo.webkitTextFillColor;
      const ink = parse(fill && parse(fill)[3] > 0 ? fill : pseudo.color);
      ink[3] *= opacity(input) * (typed ? 1 : Number(pseudo.opacity));
      if (ink[3] === 0) continue;
      out.push({ text: shown.slice(0, 40), ink, boxes: [box], min: fieldMin, font: fontOf(s) });
    }
    return out;
  }, { min, fieldMin, largeMin, glyphMin });
  if (items.length === 0) return [];

  // The screen as drawn, to tell a text that shows from one painted over.
  const drawnShot = options.drawn ? await page.screenshot({ type: 'png' }) : undefined;
  // The same screen with every text transparent: what lies behind the texts. A page's style does not reach into a
  // component's own tree, so a scope inside one has the rule put into that tree too.
  // The letters go through their fill colour only: a tile or badge tinted with the text's colour (currentColor) stays
  // as drawn behind them. The glyphs, painted in their colour, are hidden whole.
  const HIDE =
    '*, *::before, *::after, *::placeholder { -webkit-text-fill-color: transparent !important; text-decoration-color: transparent !important; text-shadow: none !important; transition: none !important; caret-color: transparent !important; } .nl-glyph, ion-icon { visibility: hidden !important; }';
  const hide = await page.addStyleTag({ content: HIDE });
  const hideInside = await scope.evaluateHandle((root, css) => {
    const tree = root.getRootNode();
    if (!(tree instanceof ShadowRoot)) return null;
    const style = document.createElement('style');
    style.textContent = css;
    tree.append(style);
    return style;
  }, HIDE);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = await page.screenshot({ type: 'png' });
  await hide.evaluate((el) => (el as Element).remove());
  await hideInside.evaluate((el) => el?.remove());

  return page.evaluate(
    async ({ png, drawnPng, items }) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      let shown: OffscreenCanvasRenderingContext2D | undefined;
      if (drawnPng) {
        const drawnImg = await createImageBitmap(await (await fetch(`data:image/png;base64,${drawnPng}`)).blob());
        shown = new OffscreenCanvas(drawnImg.width, drawnImg.height).getContext('2d')!;
        shown.drawImage(drawnImg, 0, 0);
      }
      const scale = img.width / innerWidth;
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      const hex = (r: number, g: number, b: number) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
      const low: { text: string; ratio: number; ink: string; background: string; font: string; hidden?: boolean }[] = [];
      for (const item of items) {
        const pixels: [number, number, number][] = [];
        let changed = 0;
        for (const b of item.boxes) {
          const x = Math.max(0, Math.floor(b.x * scale));
          const y = Math.max(0, Math.floor(b.y * scale));
          const w = Math.min(img.width - x, Math.ceil(b.w * scale));
          const h = Math.min(img.height - y, Math.ceil(b.h * scale));
          if (w <= 0 || h <= 0) continue;
          const d = ctx.getImageData(x, y, w, h).data;
          for (let i = 0; i < d.length; i += 4 * 3) pixels.push([d[i]!, d[i + 1]!, d[i + 2]!]);
          const e = shown?.getImageData(x, y, w, h).data;
          if (e) for (let i = 0; i < d.length; i += 4) changed = Math.max(changed, Math.abs(d[i]! - e[i]!), Math.abs(d[i + 1]! - e[i + 1]!), Math.abs(d[i + 2]! - e[i + 2]!));
        }
        if (pixels.length === 0) continue;
        const [ir, ig, ib, ia] = item.ink;
        // Each pixel's contrast with the ink as drawn over it (a translucent ink takes some of the background).
        const ratios = pixels
          .map(([r, g, b]) => {
            const li = lum(ia * ir + (1 - ia) * r, ia * ig + (1 - ia) * g, ia * ib + (1 - ia) * b);
            const lb = lum(r, g, b);
            return (Math.max(li, lb) + 0.05) / (Math.min(li, lb) + 0.05);
          })
          .sort((a, b) => a - b);
        const ratio = ratios[Math.floor(ratios.length / 5)]!;
        const ink = `${hex(ir, ig, ib)}${ia < 1 ? ` at ${Math.round(ia * 100)}%` : ''}`;
        // Drawn and hidden alike, while its own ink stands out from what is behind it: something is painted over it.
        if (shown && item.whole && changed < 6 && ratio >= 1.5) {
          low.push({ text: item.text, ratio: 0, ink, background: '', font: item.font, hidden: true });
          continue;
        }
        if (ratio < item.min) {
          const mean = pixels.reduce((a, p) => [a[0] + p[0], a[1] + p[1], a[2] + p[2]], [0, 0, 0]).map((v) => v / pixels.length);
          low.push({ text: item.text, ratio: Math.round(ratio * 100) / 100, ink, background: hex(mean[0]!, mean[1]!, mean[2]!), font: item.font });
        }
      }
      return low;
    },
    { png: shot.toString('base64'), drawnPng: drawnShot?.toString('base64'), items },
  );
}

/**
 * The brands' own fills, which keep their colours: the keys in each brand's primary, the call and WhatsApp keys,
 * the notification badge's red and the hero card's violet. Their labels are white, the most any ink reaches there.
 */
const FILLS = ['#a97d2e', '#2f93ab', '#6a82f5', '#16a34a', '#128c7e', '#ff3b30', '#e5332a', '#7f62ec', '#6a42e9'];

const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** A white label on one of the brands' fills (3.3 to 4.3:1 there), which is held to 3:1. */
export function onBrandFill(t: LowContrast): boolean {
  const bg = rgbOf(t.background);
  return t.ink === '#ffffff' && t.ratio >= 3 && FILLS.some((f) => Math.hypot(...rgbOf(f).map((v, i) => v - bg[i]!)) <= 32);
}
