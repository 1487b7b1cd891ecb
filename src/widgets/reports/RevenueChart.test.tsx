// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '@/model/json';
import { RevenuePoint } from '@/api/models/home';
import { Lang } from '@/core/lang';
import { activeBrand } from '@/core/theme/brand';
import { paletteOf } from '@/core/theme/palettes';
import { withAlpha, compositeOver } from '@/core/theme/color';
import { RevenueChart, revenueBarHeights, revenueChartLook, revenueValueLabel } from './RevenueChart';

// The expected titles are the English ones; tests of the Arabic layout switch the language
// themselves.
beforeEach(() => Lang.set('en'));

// Unmounts the chart after each test, because the queries search the entire document and
// getByTestId throws when two charts share an id. The brand is set back too, since a chart takes
// its colours from shared state.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
});

/**
 * Labels follow the position, M1, M2 and so on, so a test needs to give only the amounts.
 */
const points = (...amounts: number[]) => amounts.map((amount, i) => RevenuePoint.fromJson(jsonObject({ label: `M${i + 1}`, amount })));

describe('revenueBarHeights', () => {
  // The tallest bar is 110 px. With 100 as the largest amount, 50 gives 55 and 25 gives 27.5. A
  // negative amount counts as zero and ends at the 3 px minimum, and the all-zero case would
  // divide by zero if the scale were not kept at 1 or more.
  it.each([
    ['scales to the largest amount', [50, 100, 25], [55, 110, 27.5]],
    ['gives zero and negative amounts a 3 px bar', [0, -2500, 1000], [3, 3, 110]],
    ['keeps every bar visible when all are zero', [0, 0], [3, 3]],
    ['counts a bad amount as zero', [Number.NaN, 10], [3, 110]],
    ['has nothing for no points', [], []],
  ])('%s', (_name, amounts, heights) => {
    expect(revenueBarHeights(points(...amounts))).toEqual(heights);
  });
});

describe('RevenueChart', () => {
  it('draws nothing without points', () => {
    const { container } = render(<RevenueChart points={[]} />);
    // The component returns null for an empty list, so not even an empty card may appear.
    expect(container.childElementCount).toBe(0);
  });

  it('shows the total of every month and the last month, one bar per point, the last highlighted', () => {
    render(<RevenueChart points={points(120000, 132500.5, 99999.4)} />);
    expect(screen.getByTestId('revenue-chart').textContent).toContain('Collections — last 6 months');
    // The sum is 352,499.9, rounded once for display. Rounding each month first would give 352,501
    // or 352,500 depending on how the half in 132,500.5 is treated.
    expect(screen.getByTestId('revenue-chart-total').textContent).toBe('352,500');
    expect(screen.getByTestId('revenue-chart-month').textContent).toBe('99,999');
    const bars = [0, 1, 2].map((i) => screen.getByTestId(`revenue-chart-bar-${i}`));
    // The second month is the largest and fills the 110 px; the other two are fractions of it. The
    // highlight goes by position, so the last bar has it although it is the smallest.
    expect(bars.map((b) => [b.style.blockSize, b.classList.contains('nl-last')])).toEqual([
      [`${(120000 / 132500.5) * 110}px`, false],
      ['110px', false],
      [`${(99999.4 / 132500.5) * 110}px`, true],
    ]);
  });

  it('writes its texts in Arabic', () => {
    Lang.set('ar');
    render(<RevenueChart points={points(5000)} />);
    const text = screen.getByTestId('revenue-chart').textContent;
    expect(text).toContain('التحصيل — آخر 6 أشهر');
    expect(text).toContain('هذا الشهر');
    // With a single point the sum and the latest month are the same amount, so both figures must
    // read alike.
    expect(screen.getByTestId('revenue-chart-total').textContent).toBe(screen.getByTestId('revenue-chart-month').textContent);
  });

  // Only the number runs left to right: its box keeps the page's direction, so under Arabic
  // "Total" stands at the right edge and "This month" at the left, each value under its label.
  it.each(['total', 'month'])('the %s figure isolates its number without turning its box left to right', (figure) => {
    Lang.set('ar');
    render(<RevenueChart points={points(12000, 5000)} />);
    const box = screen.getByTestId(`revenue-chart-${figure}`);
    // The direction belongs on the inner span alone. Set on the box, it would also change which
    // edge the figure lines up with.
    expect(box.getAttribute('dir')).toBeNull();
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.getAttribute('dir')).toBe('ltr');
    expect(box.firstElementChild!.textContent).toBe(figure === 'total' ? '17,000' : '5,000');
  });
});

describe('value labels and look', () => {
  // 12345 is divided by 1000 and cut to one decimal, giving 12.3, and 3000 loses its ".0". For -40
  // the rounding gives "-0.0", which must come out as a plain 0; NaN and infinity count as zero.
  it.each([
    [12345, '12.3'],
    [3000, '3'],
    [0, '0'],
    [-2500, '-2.5'],
    [-40, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('labels %d as %s thousand', (amount, label) => {
    expect(revenueValueLabel(amount)).toBe(label);
  });

  it('writes a value above every bar, all zeros as 0, in the order of the points', () => {
    render(<RevenueChart points={points(0, 0, 0)} />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`revenue-chart-value-${i}`).textContent)).toEqual(['0', '0', '0']);
    // Zero amounts still get the 3 px minimum, so each month keeps a visible bar under its "0".
    expect([0, 1, 2].map((i) => screen.getByTestId(`revenue-chart-bar-${i}`).style.blockSize)).toEqual(['3px', '3px', '3px']);
  });

  it('one point: a full bar, and the total equals this month', () => {
    render(<RevenueChart points={points(8000)} />);
    // 8000 is its own maximum, so the ratio is 1 and the bar takes the full height.
    expect(screen.getByTestId('revenue-chart-bar-0').style.blockSize).toBe('110px');
    expect(screen.getByTestId('revenue-chart-total').textContent).toBe(screen.getByTestId('revenue-chart-month').textContent);
  });

  // The columns are laid out in the page's direction: under Arabic the first month stands at the right.
  it('keeps the bars, values and labels in the page direction', () => {
    Lang.set('ar');
    render(<RevenueChart points={points(1000, 2000)} />);
    const bars = screen.getByTestId('revenue-chart-bar-0').closest('.nl-revenue-bars')!;
    // closest checks the bars element and all its ancestors, so a left-to-right direction set
    // anywhere above the columns would fail here.
    expect(bars.closest('[dir="ltr"]')).toBeNull();
    // The first label comes before the second in the document even under Arabic: the order on
    // screen is left to the page direction, not to reversed data.
    expect(screen.getByTestId('revenue-chart-label-0').nextElementSibling).toBe(screen.getByTestId('revenue-chart-label-1'));
  });

  // Scheme and brand are passed in directly, so each brand is checked in light and dark without
  // touching the active one.
  it.each(['gold', 'teal', 'pro'] as const)('takes its colours from the %s scheme', (brand) => {
    for (const scheme of [paletteOf(brand).lightScheme, paletteOf(brand).darkScheme]) {
      const dark = scheme.brightness === 'dark';
      const look = revenueChartLook(scheme, brand);
      expect(look.accent).toBe(scheme.primary);
      expect(look.grid).toBe(withAlpha(scheme.outline, dark ? 0.45 : 0.38));
      expect(look.muted).toBe(scheme.onSurfaceVariant);
      // Only pro gives its bars a translucent primary. The others use a plain surface colour in
      // light mode, and in dark mode the primary at 0.4 blended onto a surface, which yields a
      // finished colour.
      if (brand === 'pro') expect(look.bar).toBe(withAlpha(scheme.primary, dark ? 0.3 : 0.17));
      else expect(look.bar).toBe(dark ? compositeOver(withAlpha(scheme.primary, 0.4), scheme.surfaceContainerLow) : scheme.surfaceContainerHighest);
    }
  });
});
