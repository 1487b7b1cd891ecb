import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss, { type Declaration, type Rule } from 'postcss';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * On pro the wallpaper host writes its ink into the scheme's plain inks (`--nl-on-surface`, `--nl-on-surface-variant`),
 * and a surface with a background of its own takes the scheme's back only when kit.css names it among the surfaces.
 * This reads every stylesheet of the app for rules that give an element a background of the scheme's surfaces (or
 * white) and holds each to naming it, or to giving it an ink of its own: the plain inks are the page's, not its own.
 */

const SRC = join(__dirname, '..', '..');

/** Surfaces that need no name there, each with the reason. */
const EXCUSED: Readonly<Record<string, string>> = {
  'nl-att-photo': 'a photo',
  'nl-att-qr-plate': 'a code to scan',
  'nl-ms-frame': 'a drawn signature',
  'nl-pro-wall-thumb': 'a wallpaper picture',
  'ms-thumb': 'a photo',
  'nl-mp-sig-tile': 'a drawn signature',
  'mp-signature-tile': 'a drawn signature',
  'nl-thumb-tile': 'a photo',
  'nl-signature-pad': 'the drawing pad',
  'nl-hero-disc': 'a shape of the hero card',
  'nl-wf-handle-dot': 'a handle',
  'nl-lp-funnel-track': 'a bar',
  'nl-um-bar': 'a bar',
  'mp-money-bar': 'a bar',
  'nl-ct-switch': 'a switch',
  'nl-cc-switch': 'a switch',
  'nl-form-error': 'the error line writes its red itself',
};

const SURFACE = /var\(--(?:nl-surface[\w-]*|ion-card-background|ion-background-color|nl-background)\s*[,)]|^(?:#fff|#ffffff|white)\b/i;
/** An ink that is no ink of its own: the element would still write in the page's (on the wallpaper, its ink). */
const BORROWED = /^(?:inherit|currentcolor|unset|initial|var\(--(?:ion-text-color|nl-wall-ink|nl-on-surface|nl-on-surface-variant|mp-ink)\b)/i;

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return path.endsWith('.css') ? [path] : [];
  });
}

/** Splits at top level only: the commas of a selector list, or the combinators of one selector. */
function splitTop(text: string, at: RegExp): string[] {
  const out: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of text) {
    if (ch === '(' || ch === '[') depth++;
    if (ch === ')' || ch === ']') depth--;
    if (depth === 0 && at.test(ch)) {
      if (part.trim() !== '') out.push(part.trim());
      part = '';
    } else part += ch;
  }
  if (part.trim() !== '') out.push(part.trim());
  return out;
}

/** The class names and element names of the element a selector styles (its last compound). */
function subjectNames(selector: string): string[] {
  const last = splitTop(selector, /[\s>+~]/).pop() ?? '';
  const bare = last.replace(/::?[\w-]+(\([^)]*\))?/g, (m) => (m.startsWith(':is(') || m.startsWith(':where(') ? m : ''));
  return [...bare.matchAll(/\.([\w-]+)|^([a-z][\w-]*)/gi)].map((m) => m[1] ?? m[2]!);
}

/** What kit.css names as the pro surfaces that write in the scheme's ink. */
function namedSurfaces(): Set<string> {
  const kit = postcss.parse(readFileSync(join(SRC, 'core/theme/kit.css'), 'utf8'));
  const names = new Set<string>();
  kit.walkRules((rule) => {
    const resets = rule.nodes.some((d) => d.type === 'decl' && d.prop === '--nl-on-surface' && d.value === 'var(--nl-card-ink)');
    if (!resets) return;
    const list = /:is\(([\s\S]*)\)/.exec(rule.selector)?.[1] ?? '';
    for (const s of splitTop(list, /,/)) for (const n of subjectNames(s)) names.add(n);
  });
  return names;
}

const declsOf = (rule: Rule) => rule.nodes.filter((d): d is Declaration => d.type === 'decl');
const givesInk = (rule: Rule) => declsOf(rule).some((d) => (d.prop === 'color' || d.prop === '--color') && !BORROWED.test(d.value.trim()));
const keyOf = (selector: string) => subjectNames(selector).sort().join(' ');
/** Whether a selector styles its element in every state: no `:hover`, `[aria-selected]` or the like on its subject. */
const inEveryState = (selector: string) => !/\[|:(?!is\(|where\()/.test((splitTop(selector, /[\s>+~]/).pop() ?? '').replace(/::[\w-]+/g, ''));
const PRO = /^html\[data-brand=['"]pro['"]\]\s+/;

/**
 * Each rule of the stylesheets that gives an element a surface background with no ink of its own, as "file: selector".
 * An element's ink may come from another rule for the same element, and pro may draw it with another background.
 */
function unnamedSurfaces(sheets: readonly { file: string; css: string }[], named: Set<string>): string[] {
  const roots = sheets.map(({ file, css }) => ({ file, root: postcss.parse(css) }));
  const inked = new Set<string>();
  const otherOnPro = new Set<string>();
  for (const { root } of roots) {
    root.walkRules((rule) => {
      for (const selector of splitTop(rule.selector, /,/)) {
        if (givesInk(rule) && inEveryState(selector)) inked.add(keyOf(selector));
        const bg = declsOf(rule).find((d) => /^(?:background|background-color|--background)$/.test(d.prop));
        if (PRO.test(selector) && bg && !SURFACE.test(bg.value.trim())) otherOnPro.add(selector.replace(PRO, '').replace(/\s+/g, ' '));
      }
    });
  }
  const out: string[] = [];
  for (const { file, root } of roots) {
    root.walkRules((rule) => {
      if (!declsOf(rule).some((d) => /^(?:background|background-color|--background)$/.test(d.prop) && SURFACE.test(d.value.trim()))) return;
      for (const selector of splitTop(rule.selector, /,/)) {
        if (/:not\(\[data-brand=['"]pro['"]\]\)/.test(selector)) continue;
        if (givesInk(rule) || inked.has(keyOf(selector)) || otherOnPro.has(selector.replace(/\s+/g, ' '))) continue;
        if (subjectNames(selector).some((n) => named.has(n) || n in EXCUSED)) continue;
        out.push(`${file}: ${selector.replace(/\s+/g, ' ')}`);
      }
    });
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Inline surfaces whose texts write their own inks, by file, each with the reason. */
const EXCUSED_INLINE: Readonly<Record<string, string>> = {
  'screens/session/loginParts.tsx': 'the word mark on its white plate writes in the plate ink',
};

/** The text a style value is written as, when it is written out (a string, or a template without holes). */
function literalText(node: ts.Expression): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

/**
 * Each style object of the code that gives an element a surface background with no ink of its own, as
 * "file: background". An ink written as an expression is taken as one: the code chose it.
 */
function unnamedInlineSurfaces(files: readonly { file: string; code: string }[]): string[] {
  const out: string[] = [];
  for (const { file, code } of files) {
    if (file in EXCUSED_INLINE) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isObjectLiteralExpression(node)) {
        const props = new Map<string, ts.Expression>();
        for (const p of node.properties) if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) props.set(p.name.text, p.initializer);
        const bg = props.get('background') ?? props.get('backgroundColor');
        const bgText = bg && literalText(bg);
        if (bgText !== undefined && SURFACE.test(bgText.trim())) {
          const ink = props.get('color');
          const inkText = ink && literalText(ink);
          if (ink === undefined || (inkText !== undefined && BORROWED.test(inkText.trim()))) out.push(`${file}: ${bgText}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  }
  return out;
}

describe('surfaces with a background of their own write in the scheme\'s ink on pro', () => {
  const named = namedSurfaces();

  it('reads the surfaces kit.css names', () => {
    expect([...named]).toEqual(expect.arrayContaining(['nl-card', 'ion-card', 'ion-modal', 'nl-lead-card', 'nl-bt-card']));
  });

  it('every rule of the app that gives an element a surface background names it, or gives it an ink', () => {
    const sheets = cssFiles(SRC).map((path) => ({ file: relative(SRC, path), css: readFileSync(path, 'utf8') }));
    expect(unnamedSurfaces(sheets, named)).toEqual([]);
  });

  it.each([
    ['a card of its own', '.nl-new-card { background: var(--nl-surface-container-lowest); }', ['x.css: .nl-new-card']],
    ['a white panel', '.nl-new-panel > .nl-row { background-color: #ffffff; }', ['x.css: .nl-new-panel > .nl-row']],
    ['one that only inherits its ink', '.nl-new-card { background: var(--ion-card-background, #fff); color: inherit; }', ['x.css: .nl-new-card']],
    ["one that writes in the scheme's plain ink, the wallpaper's there", '.nl-new-card { background: var(--nl-surface); color: var(--nl-on-surface); }', ['x.css: .nl-new-card']],
    ["one that writes in its quiet ink", '.nl-new-card { background: var(--nl-surface); color: var(--nl-on-surface-variant); }', ['x.css: .nl-new-card']],
    ['an Ionic component\'s background', 'ion-segment.nl-new { --background: var(--nl-surface); }', ['x.css: ion-segment.nl-new']],
    ['a named surface', '.nl-card.nl-new { background: var(--nl-surface); }', []],
    ['a surface with its own ink', '.nl-new-card { background: var(--nl-surface); color: var(--nl-card-ink); }', []],
    ['a surface off pro only', "html:not([data-brand='pro']) .nl-new-card { background: var(--nl-surface); }", []],
    ['a tint that lets the page through', '.nl-new-card { background: color-mix(in srgb, var(--nl-primary) 12%, transparent); }', []],
    ['a surface inked by another rule', '.nl-new-card { background: var(--nl-surface); } .nl-new-card { color: var(--nl-tone-brand-fg); }', []],
    ['a surface inked only once chosen', ".nl-new-seg { background: var(--nl-surface); } .nl-new-seg[aria-checked='true'] { color: var(--nl-on-primary); }", ['x.css: .nl-new-seg']],
    ['a surface only the descendant of which is inked', '.nl-new-card { background: var(--nl-surface); } .nl-new-card span { color: var(--nl-tone-brand-fg); }', ['x.css: .nl-new-card']],
    ['a surface pro draws as a wash', ".nl-new-card { background: var(--nl-surface); } html[data-brand='pro'] .nl-new-card { background: rgb(0 0 0 / 10%); }", []],
  ])('holds %s to it', (_, css, expected) => {
    expect(unnamedSurfaces([{ file: 'x.css', css }], named)).toEqual(expected);
  });

  it('every style written in the code that gives an element a surface background gives it an ink', () => {
    const files = sourceFiles(SRC).map((path) => ({ file: relative(SRC, path), code: readFileSync(path, 'utf8') }));
    expect(unnamedInlineSurfaces(files)).toEqual([]);
  });

  it.each([
    ['a card with no ink', "const s = { background: 'var(--nl-surface-container-lowest)', padding: 8 };", ['x.tsx: var(--nl-surface-container-lowest)']],
    ['a white box in a style prop', "<div style={{ backgroundColor: '#fff' }} />", ['x.tsx: #fff']],
    ["one that borrows the page's ink", "const s = { background: 'var(--ion-background-color, #fff)', color: 'var(--ion-text-color, #1b1b1b)' };", ['x.tsx: var(--ion-background-color, #fff)']],
    ["a card in the scheme's plain ink, the wallpaper's there", "const s = { background: 'var(--nl-surface)', color: 'var(--nl-on-surface)' };", ['x.tsx: var(--nl-surface)']],
    ['a card with its ink', "const s = { background: 'var(--nl-surface)', color: 'var(--nl-card-ink)' };", []],
    ['an ink the code chooses', "const s = { background: 'var(--nl-surface)', color: inkFor(tone) };", []],
    ['a tint', "const s = { background: 'color-mix(in srgb, var(--nl-primary) 12%, transparent)' };", []],
  ])('holds %s in the code to it', (_, code, expected) => {
    expect(unnamedInlineSurfaces([{ file: 'x.tsx', code }])).toEqual(expected);
  });
});
