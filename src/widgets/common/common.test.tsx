// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { EntitySummary, Kpi, ListItem } from '@/api/models/records';
import { Lang } from '@/core/lang';
import { activeBrand } from '@/core/theme/brand';
import { ButtonGrid } from './ButtonGrid';
import { DetailCard } from './DetailCard';
import { EntityHeader } from './EntityHeader';
import { ErrorRetry } from './ErrorRetry';
import { ItemRow, partyInitial } from './ItemRow';
import { isolateText } from './isolate';
import { isolatedRunsText } from '@/widgets/kit/bidi';
import { KpiCard } from './KpiCard';
import { LoadingBar } from './LoadingBar';
import { ScaleDownText } from './ScaleDownText';
import { GridSkeleton, ListSkeleton, QuietLoading } from './skeletons';
import { StaleBadge } from './StaleBadge';
import { StatusChip } from './StatusChip';

/**
 * The isolate marks are invisible in an editor, so they are written as escapes. LRI opens a
 * left-to-right run and PDI closes it, and the expected strings below are built from these two.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Rows are written as the JSON text they would be parsed from, so leaving a key out of the string
 * is how a test says the field is missing.
 */
const item = (json: string) => ListItem.fromJson(parseJson(json));
/**
 * The query form gives null instead of throwing when nothing matches, which lets the same helper
 * assert absence. It still throws when two elements share the id.
 */
const byId = (id: string) => screen.queryByTestId(id);
/**
 * Reads the first progress bar in the whole document, so it is only meaningful while a single row
 * is rendered. Null means no bar, which differs from '0', a bar that is drawn empty.
 */
const progressOf = () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null;

// The language is state shared by the whole module and some tests switch it to Arabic, so each
// test starts from English, which most of the expected texts assume.
beforeEach(() => {
  Lang.set('en');
});

// The tree is unmounted before the brand goes back to gold, so nothing is still mounted when it
// changes. Restoring the mocks also takes the fake width getters of the ScaleDownText tests off
// the shared HTMLElement prototype; left there, they would feed false sizes to later tests.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
  vi.restoreAllMocks();
});

describe('isolateText', () => {
  it('wraps the text in the left-to-right isolate marks', () => {
    expect(isolateText('2025-03-01')).toBe(`${LRI}2025-03-01${PDI}`);
    expect(isolateText('')).toBe(`${LRI}${PDI}`);
  });

  // Lines of server text (a cheque's label, a signing summary) isolate their dates and times through the one reader.
  it.each([
    ['قسط 3 — 2025-09-01', [`${LRI}2025-09-01${PDI}`]],
    ['شيك 3321 بتاريخ 01/02/2026 الساعة 10:30', [`${LRI}01/02/2026${PDI}`, `${LRI}10:30${PDI}`]],
    ['SAR 60,000', []],
    ['بدون أرقام', []],
  ])('isolates the dates and times inside %j', (text, runs) => {
    const shown = isolatedRunsText(text);
    for (const run of runs) expect(shown).toContain(run);
    // Splitting at the opening mark gives one piece more than there are marks, so this counts the
    // isolated runs exactly. For "SAR 60,000" the count must be 0: an amount is not taken for a
    // date or a time.
    expect(shown.split(LRI).length - 1).toBe(runs.length);
    // With every isolate mark removed the text must equal the input, so the marks are the only
    // thing added.
    expect(shown.replace(/[\u2066-\u2069]/g, '')).toBe(text);
  });
});

describe('ItemRow', () => {
  // The footer hangs on "installments_total" being present, not on dates or days left. A total of
  // 0 shows the text but no bar, even with a percent of 80. The bar follows "progress_pct" alone,
  // held to 0–100: 140 becomes 100, -5 becomes 0, and a missing percent gives 0 although 4 of 4
  // are paid.
  it.each([
    ['no "installments_total", even with dates', '{"title":"C-1","start_date":"2025-01-01","end_date":"2026-01-01","days_left":30}', null, null],
    ['a total of 0', '{"title":"C-1","installments_total":0,"progress_pct":80}', 'No payment schedule', null],
    ['3 paid of 12 at 40 %', '{"title":"C-1","installments_total":12,"installments_paid":3,"progress_pct":40}', '3 of 12 installments', '40'],
    ['140 %', '{"title":"C-1","installments_total":12,"installments_paid":12,"progress_pct":140}', '12 of 12 installments', '100'],
    ['-5 %', '{"title":"C-1","installments_total":4,"progress_pct":-5}', '0 of 4 installments', '0'],
    ['no percent', '{"title":"C-1","installments_total":4,"installments_paid":4}', '4 of 4 installments', '0'],
  ])('%s: schedule text %j, bar at %j', (_what, json, schedule, bar) => {
    render(<ItemRow item={item(json)} data-testid="row" />);
    expect(byId('row-footer') !== null).toBe(schedule !== null);
    expect(byId('row-schedule')?.textContent ?? null).toBe(schedule);
    expect(progressOf()).toBe(bar);
  });

  it('writes the schedule in Arabic', () => {
    Lang.set('ar');
    const { rerender } = render(<ItemRow item={item('{"installments_total":12,"installments_paid":3}')} data-testid="row" />);
    expect(byId('row-schedule')!.textContent).toBe('3 من 12 قسط');
    rerender(<ItemRow item={item('{"installments_total":0}')} data-testid="row" />);
    expect(byId('row-schedule')!.textContent).toBe('لا يوجد جدول أقساط');
  });

  // Zero is the boundary: on the last day the chip still counts in a neutral tone, and it turns to
  // "Expired" in pink only below zero. An end date alone yields no chip, so the days are not
  // worked out from it.
  it.each([
    ['0 days', '"days_left":0', '0 days left', 'neutral'],
    ['-1 days', '"days_left":-1', 'Expired', 'pink'],
    ['no days', '"end_date":"2026-01-01"', null, null],
  ])('%s: chip %j in tone %j', (_what, field, chip, tone) => {
    // The field is a raw piece of JSON spliced into the object. The total of 0 is there because a
    // row without that key has no footer, as the schedule cases above show.
    render(<ItemRow item={item(`{"installments_total":0,${field}}`)} data-testid="row" />);
    const days = byId('row-days');
    expect(days?.textContent ?? null).toBe(chip);
    expect(days?.getAttribute('data-tone') ?? null).toBe(tone);
  });

  it('writes both dates isolated, with "—" for a missing start', () => {
    render(<ItemRow item={item('{"installments_total":0,"end_date":"2026-01-31"}')} data-testid="row" />);
    // Icons are spans too, so they are filtered out, leaving the two date texts in document order:
    // start, then end. The dash standing for a missing start is isolated like a real date.
    const texts = [...byId('row-dates')!.querySelectorAll('span:not(.nl-icon)')].map((s) => s.textContent);
    expect(texts).toEqual([`${LRI}—${PDI}`, `${LRI}2026-01-31${PDI}`]);
  });

  // The initial skips leading spaces and is upper-cased, with "?" when only spaces are there,
  // while the shown name keeps its spaces. "𝒜" takes two UTF-16 units, so cutting one unit off the
  // string would leave half a character. The last name holds U+202E, a right-to-left override,
  // which must not reach the shown text.
  it.each([
    ['  sara ali', 'S', '  sara ali'],
    ['   ', '?', '   '],
    ['émile', 'É', 'émile'],
    ['𝒜lex', '𝒜', '𝒜lex'],
    ['Invoice\u202Efdp.exe', 'I', 'Invoicefdp.exe'],
  ])('the party %j shows the initial %j and the name as given', (name, initial, shown) => {
    expect(partyInitial(name)).toBe(initial);
    // JSON.stringify escapes the name so that it stays valid inside the JSON text. The second
    // party is there to prove that only the first gets an avatar.
    render(<ItemRow item={item(`{"installments_total":0,"party_names":${JSON.stringify([name, 'Second'])}}`)} data-testid="row" />);
    const party = byId('row-party')!;
    expect([...party.querySelectorAll('.nl-avatar')].map((a) => a.textContent)).toEqual([initial]);
    expect(party.querySelector('.nl-item-party-name')!.textContent).toBe(shown);
  });

  it('isolates the phone, e-mail and Latin name in the Arabic texts of a row, and leaves an English row as it is', () => {
    const json = {
      title: 'عقد C-2025-001 — Reem Al-Harbi',
      subtitle: 'هاتف +966 55 000 0000 وبريد reem@nolari.test',
      installments_total: 0,
      party_names: ['شركة Nolari للتطوير'],
    };
    render(<ItemRow item={item(JSON.stringify(json))} data-testid="row" />);
    // The runs are listed in document order: two from the title, two from the subtitle and one
    // from the party name. The Arabic around them stays outside any bdi.
    const isolated = [...byId('row')!.querySelectorAll('bdi')].map((b) => [b.getAttribute('dir'), b.textContent]);
    expect(isolated).toEqual([
      ['ltr', 'C-2025-001'],
      ['ltr', 'Reem Al-Harbi'],
      ['ltr', '+966 55 000 0000'],
      ['ltr', 'reem@nolari.test'],
      ['ltr', 'Nolari'],
    ]);
    // The first row has to go before the second is rendered, since both carry the test id "row"
    // and a lookup that finds two elements throws.
    cleanup();
    // The app's language is English for both renders, so the difference comes from the texts
    // themselves: without Arabic around it, even a phone number that fills the subtitle gets no
    // bdi.
    render(<ItemRow item={item('{"title":"Unit A-101","subtitle":"+966550000000","installments_total":0,"party_names":["Reem"]}')} data-testid="row" />);
    expect(byId('row')!.querySelectorAll('bdi')).toHaveLength(0);
  });

  it('shows no party without names', () => {
    render(<ItemRow item={item('{"installments_total":2,"party_names":[]}')} data-testid="row" />);
    expect(byId('row-party')).toBeNull();
  });

  // Colour words match exactly, case included, so "Green" falls back to neutral just as an unknown
  // or missing word does. Two words change name on the way to a tone: red becomes pink and teal
  // becomes brand.
  it.each([
    [undefined, 'neutral'],
    ['gray', 'neutral'],
    ['Green', 'neutral'],
    ['green', 'green'],
    ['amber', 'amber'],
    ['red', 'pink'],
    ['teal', 'brand'],
  ])('the colour word %j gives the %s tone to the bar and the status chip', (word, tone) => {
    // The key is left out for the undefined case, because the template would otherwise write the
    // word "undefined" as the colour.
    const json = word === undefined ? '{"title":"T","status":"Open"}' : `{"title":"T","status":"Open","status_color":"${word}"}`;
    const { container } = render(<ItemRow item={item(json)} data-testid="row" />);
    expect(container.querySelector('.nl-row-bar')!.getAttribute('data-tone')).toBe(tone);
    expect(byId('row-status')!.getAttribute('data-tone')).toBe(tone);
  });

  it('puts the trailing control after the status chip, or alone without a status; a tap calls back', () => {
    const taps = vi.fn();
    const { rerender } = render(
      <ItemRow item={item('{"title":"T","status":"Open"}')} trailing={<button data-testid="menu">⋮</button>} onClick={taps} data-testid="row" />,
    );
    const trailing = byId('menu')!.parentElement!;
    // Reading the ids from the shared parent checks two things at once: the chip and the control
    // are siblings, and the chip comes first.
    expect([...trailing.children].map((c) => c.getAttribute('data-testid'))).toEqual(['row-status', 'menu']);
    fireEvent.click(byId('row')!);
    expect(taps).toHaveBeenCalledTimes(1);

    rerender(<ItemRow item={item('{"title":"T"}')} trailing={<button data-testid="menu">⋮</button>} data-testid="row" />);
    expect(byId('row-status')).toBeNull();
    expect(byId('menu')).not.toBeNull();
  });
});

describe('StatusChip', () => {
  // Unlike the row's tones, the status colours keep red and teal under their own names, and the
  // fallback is slate. The match is exact here too.
  it.each([
    ['green', 'green'],
    ['amber', 'amber'],
    ['red', 'red'],
    ['teal', 'teal'],
    ['Green', 'slate'],
    ['gray', 'slate'],
    ['', 'slate'],
    [undefined, 'slate'],
  ])('the word %j is drawn in the %s status colours', (word, key) => {
    render(<StatusChip text="Paid" color={word} data-testid="chip" />);
    const chip = byId('chip')!;
    expect(chip.textContent).toBe('Paid');
    expect(chip.style.getPropertyValue('--nl-chip-wash')).toBe(`var(--nl-status-${key}-wash)`);
    expect(chip.style.color).toBe(`var(--nl-status-${key}-fg)`);
  });
});

describe('StaleBadge', () => {
  it.each([
    ['en', 'Cached data — may not be up to date'],
    ['ar', 'بيانات مخزّنة — قد لا تكون محدّثة'],
  ])('in %s says %j on amber at 0.16', (lang, text) => {
    Lang.set(lang);
    render(<StaleBadge />);
    const badge = byId('stale-badge')!;
    expect(badge.textContent).toBe(text);
    // Either notation is accepted, as the style may be read back as hex or as rgba. The two agree:
    // 0.16 × 255 is 40.8, rounded to 41, which is 29 in hex; read back, 41 / 255 is about 0.161,
    // hence the optional extra digits.
    expect(badge.style.background).toMatch(/^(#F59E0B29|rgba\(245, 158, 11, 0\.16\d*\))$/i);
    expect(badge.style.color).toBe('var(--nl-stale-ink)');
  });
});

describe('ErrorRetry', () => {
  it('shows the message and calls back on Retry', () => {
    const retry = vi.fn();
    render(<ErrorRetry message="The server did not answer" onRetry={retry} />);
    expect(byId('error-retry-message')!.textContent).toBe('The server did not answer');
    expect(byId('error-retry-button')!.textContent).toBe('Retry');
    fireEvent.click(byId('error-retry-button')!);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('labels Retry in Arabic', () => {
    Lang.set('ar');
    render(<ErrorRetry message="x" onRetry={() => {}} />);
    expect(byId('error-retry-button')!.textContent).toBe('إعادة المحاولة');
  });

  // On pro a failure shown on the page stands on the wallpaper (white ink on the default picture): its Retry takes the
  // scheme that reads there and its message the wallpaper's ink; inside a card or a sheet both keep the page's scheme.
  it.each([
    ['pro', false, 'dark', true],
    ['pro', true, null, false],
    ['gold', false, null, true],
  ] as const)('on %s, on a card %s: Retry under the %s scheme, on the page %s', (brand, onCard, scheme, onPage) => {
    activeBrand.set(brand);
    render(<ErrorRetry message="x" onRetry={() => {}} onCard={onCard} />);
    // The search climbs from the button through its ancestors. Null means that no scheme is set
    // around it, so it keeps the one of the page.
    expect(byId('error-retry-button')!.closest('[data-scheme]')?.getAttribute('data-scheme') ?? null).toBe(scheme);
    expect(byId('error-retry')!.classList.contains('nl-on-page')).toBe(onPage);
  });
});

describe('KpiCard', () => {
  // One word feeds two mappings: the plate takes a tone and the value a status colour. Red
  // therefore gives a pink plate with a red value, and the unknown "purple" falls back to neutral
  // and to slate.
  it.each([
    ['red', 'pink', 'red'],
    ['teal', 'brand', 'teal'],
    ['purple', 'neutral', 'slate'],
  ])('the colour word %j gives the plate the %s tone and the value the %s foreground', (word, tone, key) => {
    const kpi = Kpi.fromJson(parseJson(`{"label":"Overdue","icon":"payments","color":"${word}","value":"12"}`));
    const tap = vi.fn();
    const { container } = render(<KpiCard kpi={kpi} onClick={tap} data-testid="kpi" />);
    expect(container.querySelector('.nl-plate')!.getAttribute('data-tone')).toBe(tone);
    const value = container.querySelector<HTMLElement>('.nl-kpi-value')!;
    expect(value.textContent).toBe('12');
    expect(value.style.color).toBe(`var(--nl-status-${key}-fg)`);
    expect(container.querySelector('.nl-kpi-label')!.textContent).toBe('Overdue');
    fireEvent.click(byId('kpi')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('DetailCard', () => {
  it.each([
    ['gold', false],
    ['teal', false],
    ['pro', true],
  ] as const)('on %s the title is in wallpaper ink: %s; the child sits inside the card', (brand, onWall) => {
    activeBrand.set(brand);
    render(
      <DetailCard title="Parties" data-testid="dc">
        <span data-testid="child">x</span>
      </DetailCard>,
    );
    const title = byId('dc')!.querySelector('h3')!;
    expect(title.textContent).toBe('Parties');
    expect(title.classList.contains('nl-on-wall')).toBe(onWall);
    expect(byId('child')!.closest('.nl-card')).not.toBeNull();
  });
});

describe('EntityHeader', () => {
  // Labels count from S1 while values count from 0, so stats(2) gives S1 with "0" and S2 with "1".
  const stats = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ label: `S${i + 1}`, value: `${i}`, color: 'green', icon: 'payments' })));
  const rowSizes = () => [...document.querySelectorAll('[data-testid="entity-header-row"]')].map((r) => r.children.length);

  // Rows are filled three at a time and the last one takes what is left: 7 tiles make 3, 3 and 1.
  // An empty list makes no row at all.
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
  ])('%i tiles make rows of %j, in list order', (n, sizes) => {
    render(<EntityHeader summary={EntitySummary.fromJson(parseJson(`{"stats":${stats(n)}}`))} />);
    expect(rowSizes()).toEqual(sizes);
    expect([...document.querySelectorAll('.nl-stat-label')].map((l) => l.textContent)).toEqual(Array.from({ length: n }, (_, i) => `S${i + 1}`));
  });

  it('starts with the headline in its status colours when there is one, else with the tiles', () => {
    const json = `{"headline":{"label":"Balance","value":"SAR 12,500","color":"red"},"stats":${stats(2)}}`;
    const { rerender } = render(<EntityHeader summary={EntitySummary.fromJson(parseJson(json))} />);
    const header = byId('entity-header')!;
    expect(header.firstElementChild).toBe(byId('entity-header-headline'));
    expect(header.querySelector<HTMLElement>('.nl-headline-bar')!.style.background).toBe('var(--nl-status-red-fg)');
    expect(header.querySelector('.nl-headline-label')!.textContent).toBe('Balance');
    expect(header.querySelector('.nl-headline-value')!.textContent).toBe('SAR 12,500');

    rerender(<EntityHeader summary={EntitySummary.fromJson(parseJson(`{"stats":${stats(2)}}`))} />);
    expect(byId('entity-header-headline')).toBeNull();
    expect(byId('entity-header')!.firstElementChild!.classList.contains('nl-stat-rows')).toBe(true);
  });

  it('tints a tile by its colour word', () => {
    render(<EntityHeader summary={EntitySummary.fromJson(parseJson('{"stats":[{"label":"Due","value":"3","color":"amber","icon":"event"}]}'))} />);
    expect(document.querySelector<HTMLElement>('.nl-stat-circle')!.style.background).toBe('var(--nl-status-amber-wash)');
    expect(document.querySelector<HTMLElement>('.nl-stat-value')!.style.color).toBe('var(--nl-status-amber-fg)');
  });
});

describe('ScaleDownText', () => {
  // jsdom does no layout and reports every width as 0, so the two getters are replaced, answering
  // by class: the box gives the room and the line inside gives the width it needs. They are plain
  // functions because an arrow function would not receive the element as its own "this".
  function measure(room: number, needed: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('nl-scale-down') ? room : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('nl-scale-down-line') ? needed : 0;
    });
  }
  const size = () => document.querySelector<HTMLElement>('.nl-scale-down-line')!.style.fontSize;

  // The size shrinks by room over need: 100 / 200 × 28 is 14. An exact fit keeps 28, and spare
  // room never enlarges the text. A room of 0, as for an element not laid out yet, also keeps 28
  // instead of shrinking the text to nothing.
  it.each([
    [100, 200, '14px'],
    [100, 100, '28px'],
    [300, 120, '28px'],
    [0, 200, '28px'],
  ])('in %ipx a line %ipx wide at 28px is drawn at %s', (room, needed, want) => {
    // The widths must be faked before the render, since the size is read right after it with
    // nothing to trigger a second measurement.
    measure(room, needed);
    render(<ScaleDownText text="SAR 1,250,000" fontSize={28} />);
    expect(size()).toBe(want);
  });
});

describe('ButtonGrid', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [2, 1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('%i buttons make rows of %j, in list order', (n, sizes) => {
    const buttons = Array.from({ length: n }, (_, i) => <button key={i}>{`B${i}`}</button>);
    render(<ButtonGrid buttons={buttons} data-testid="grid" />);
    const rows = [...byId('grid')!.children];
    // An odd last button is the only child of its row: an empty filler beside it would make the
    // count 2.
    expect(rows.map((r) => r.children.length)).toEqual(sizes);
    expect(byId('grid')!.textContent).toBe(Array.from({ length: n }, (_, i) => `B${i}`).join(''));
  });
});

describe('skeletons', () => {
  it.each([
    ['grid-skeleton', GridSkeleton],
    ['list-skeleton', ListSkeleton],
  ])('%s shows one 26 px spinner with a 2.6 px stroke that fits inside it', (id, View) => {
    render(<View />);
    const spinners = byId(id)!.querySelectorAll('svg');
    expect(spinners).toHaveLength(1);
    const svg = spinners[0]!;
    const circle = svg.querySelector('circle')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['26', '26', '0 0 26 26']);
    expect(circle.getAttribute('stroke-width')).toBe('2.6');
    // A stroke is centred on its path, so half of it lies outside the radius. The outer edge,
    // radius plus 1.3, has to meet 13, half of the 26 px box, or the ring would be clipped. The
    // comparison is approximate because these are binary fractions.
    expect(Number(circle.getAttribute('r')) + 2.6 / 2).toBeCloseTo(13);
  });
});

describe('progress bars have a name', () => {
  it.each([
    ['en', 'Loading…', 'Payment rate 40 percent'],
    ['ar', 'جارٍ التحميل…', 'نسبة السداد 40 بالمئة'],
  ])('in %s: a wait says %j, a row of instalments %j', (lang, loading, rate) => {
    Lang.set(lang);
    render(
      <>
        <LoadingBar data-testid="bar" />
        <QuietLoading data-testid="quiet" />
        <ItemRow item={item('{"title":"C-1","installments_total":12,"installments_paid":3,"progress_pct":40}')} data-testid="row" />
      </>,
    );
    expect([byId('bar'), byId('quiet')].map((e) => e!.getAttribute('aria-label'))).toEqual([loading, loading]);
    // Looking up by role and name picks the row's bar out from the waits beside it, and throws
    // unless exactly one matches. The 40 is the given percent, not the 3 of 12 paid, which would
    // be 25.
    expect(screen.getByRole('progressbar', { name: rate })).toBeTruthy();
  });
});
