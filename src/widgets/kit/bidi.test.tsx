// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isolatedRuns } from './bidi';
import { NolariListRow } from './NolariListRow';

afterEach(cleanup);

/** The text as drawn: each isolated run in [brackets]. */
function runs(text: string): string {
  render(<div data-testid="t">{isolatedRuns(text)}</div>);
  const el = screen.getByTestId('t');
  return [...el.childNodes].map((n) => (n.nodeName === 'BDI' ? `[${n.textContent}]` : n.textContent)).join('');
}

describe('isolatedRuns', () => {
  it.each([
    ['a phone alone stays one text, for the element to read left to right', '+966550000000', '+966550000000'],
    ['a Latin text has nothing to isolate', 'Reem Al-Harbi — Unit A-101', 'Reem Al-Harbi — Unit A-101'],
    ['a phone after an Arabic name', 'أحمد الحربي +966 55 000 0000', 'أحمد الحربي [+966 55 000 0000]'],
    ['a masked phone after Arabic', 'بعتنالك الكود على ‎+966•••••233', 'بعتنالك الكود على ‎[+966•••••233]'],
    ['an e-mail inside Arabic', 'البريد reem@nolari.test للتواصل', 'البريد [reem@nolari.test] للتواصل'],
    ['a Latin name and a unit code', 'عقد C-2025-001 — Reem Al-Harbi', 'عقد [C-2025-001] — [Reem Al-Harbi]'],
    ['an amount is not taken for a phone', '2,500 ر.س', '2,500 ر.س'],
    ['an amount after a Latin currency keeps its thousands', 'المبلغ SAR 12,500.50 مستحق', 'المبلغ [SAR 12,500.50] مستحق'],
    ['Latin words joined by commas stay one run', 'العنوان Olaya, Riyadh، السعودية', 'العنوان [Olaya, Riyadh]، السعودية'],
    ['a comma before Arabic ends the run', 'Sara, سارة', '[Sara], سارة'],
    ['digits that lead into a Latin word belong to it', 'برج النخيل — 5th floor', 'برج النخيل — [5th floor]'],
    ['digits before Arabic stay outside', 'الطابق 5 Tower', 'الطابق 5 [Tower]'],
    ['a range of times keeps its order', 'شركة الإدارة · 8:00–20:00', 'شركة الإدارة · [8:00–20:00]'],
    ['a range of times with spaces', 'الدوام 9:30 - 17:00 يوميًا', 'الدوام [9:30 - 17:00] يوميًا'],
  ])('%s', (_what, text, shown) => {
    expect(runs(text)).toBe(shown);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'هاتف +966550000007 وبريد a.b@c.de ووحدة B-12';
    render(<div data-testid="t">{isolatedRuns(text)}</div>);
    expect(screen.getByTestId('t').textContent).toBe(text);
    for (const bdi of screen.getByTestId('t').querySelectorAll('bdi')) expect(bdi.getAttribute('dir')).toBe('ltr');
  });
});

describe('the list row\u2019s texts', () => {
  it('take their direction from their own first letter', () => {
    render(<NolariListRow title="أحمد الحربي" subtitle="+966550000000" data-testid="r" />);
    expect(screen.getByText('أحمد الحربي').getAttribute('dir')).toBe('auto');
    expect(screen.getByText('+966550000000').getAttribute('dir')).toBe('auto');
  });
});
