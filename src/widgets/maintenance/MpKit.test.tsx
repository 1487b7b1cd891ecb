// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { mpBoxColumns, MpBoxRow, MpSegmented } from './MpChoices';
import { MpRoundButton, MpTopBar, mpBadgeText } from './MpFrame';
import { MpFact, mpHex, MpPanelTitle, MpRow, MpRows } from './MpPanels';

// Lang is shared by the whole module, so a case that switches to English would carry over into the
// next one without this reset.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('MpRoundButton', () => {
  // 99 and 100 stand on either side of the cap, and 3.7 shows that fractions are cut rather than
  // rounded.
  it.each([
    [0, false, undefined],
    [99, false, '99'],
    [100, false, '99+'],
    [3.7, false, '3'],
  ])('badge %d → %s', (n, _dot, text) => expect(mpBadgeText(n)).toBe(text));

  it('the dot flag shows a dot and no number, also with a count of 0; a tap runs the action', () => {
    const tap = vi.fn();
    // The count of 0 would give no badge by itself, so the dot found below can come only from the
    // flag. Its test id is the button's own with "-dot" added.
    render(<MpRoundButton icon={material('notifications')} tooltip="Notifications" badge={0} dot onTap={tap} data-testid="b" />);
    expect(screen.getByTestId('b-dot')).toBeTruthy();
    expect(screen.queryByTestId('b-badge')).toBeNull();
    expect(screen.getByTestId('b').getAttribute('aria-label')).toBe('Notifications');
    fireEvent.click(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('without an action it is inert', () => {
    render(<MpRoundButton icon={material('notifications')} tooltip="x" data-testid="b" />);
    expect((screen.getByTestId('b') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('MpTopBar', () => {
  it('shows no back button without a back action or leading component', () => {
    render(<MpTopBar title="Requests" titleKey="t" />);
    expect(screen.getByTestId('t').textContent).toBe('Requests');
    expect(screen.queryByTestId('mp-back')).toBeNull();
  });

  it.each([
    ['ar', 'arrow_forward'],
    ['en', 'arrow_back'],
  ])('the back arrow points away from the reading start (%s)', (lang, glyph) => {
    // Set before rendering, because the top bar picks its glyph from Lang.code while it renders.
    Lang.set(lang);
    const back = vi.fn();
    render(<MpTopBar title="x" onBack={back} />);
    const button = screen.getByTestId('mp-back');
    expect(button.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(`material:${glyph}`);
    fireEvent.click(button);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a leading component replaces the back button; an empty subtitle is left out', () => {
    // Both leading and onBack are passed on purpose, to prove which one wins. The empty subtitle
    // is a string, not undefined, so it covers the falsy case.
    const { container } = render(<MpTopBar title="x" subtitle="" leading={<span data-testid="lead" />} onBack={() => {}} />);
    expect(screen.getByTestId('lead')).toBeTruthy();
    expect(screen.queryByTestId('mp-back')).toBeNull();
    expect(container.querySelector('.nl-mp-topbar-sub')).toBeNull();
  });
});

describe('MpSegmented', () => {
  it('marks the selected segment, shows counts and reports taps; an unknown key selects none', () => {
    const change = vi.fn();
    // Only the first segment has a count, so the second shows that a missing count adds nothing to
    // the label or the accessible name.
    const segs = [
      { key: 'open', label: 'Open', count: 4 },
      { key: 'closed', label: 'Closed' },
    ];
    const { rerender } = render(<MpSegmented label="Requests" segments={segs} selected="open" onChange={change} />);
    // The chosen one of a radio group, not a pressed toggle.
    expect(screen.getByRole('radio', { name: /^Open/, checked: true })).toBe(screen.getByTestId('mp-seg-open'));
    expect(screen.getByRole('radio', { name: 'Closed', checked: false }).getAttribute('aria-pressed')).toBeNull();
    // The space belongs to the count's span; without it the label and number would run together as
    // 'Open4'.
    expect(screen.getByTestId('mp-seg-open').textContent).toBe('Open 4');
    fireEvent.click(screen.getByTestId('mp-seg-closed'));
    expect(change).toHaveBeenCalledWith('closed');
    // The selection lives in the caller's prop alone. A key that matches no segment leaves all of
    // them unchecked, with no fallback to the first.
    rerender(<MpSegmented label="Requests" segments={segs} selected="nope" onChange={change} />);
    expect(screen.getAllByRole('radio').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});

describe('MpBoxRow and rows', () => {
  it('four boxes on a 360 wide phone stand two by two', () => {
    // Must be set before rendering, since the row takes its first width from window.innerWidth.
    // 360 less 64 leaves 296, or 74 for each of four boxes; that is under 78, so they go in two
    // columns.
    window.innerWidth = 360;
    const { container } = render(<MpBoxRow label="Period" boxes={['a', 'b', 'c', 'd'].map((k) => ({ key: k, title: k, selected: k === 'b' }))} />);
    expect((container.firstChild as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(screen.getByRole('radio', { name: 'b', checked: true })).toBe(screen.getByTestId('b'));
    expect(screen.getAllByRole('radio', { checked: false }).map((b) => b.dataset.testid)).toEqual(['a', 'c', 'd']);
    expect(screen.getByTestId('b').getAttribute('aria-pressed')).toBeNull();
  });

  it('tiles that run actions say no chosen state and make no group', () => {
    // With selected left out, the tiles get no choice attributes and keep their plain button role;
    // with no label, the row is an ordinary div instead of a choice group.
    render(<MpBoxRow boxes={['a', 'b'].map((k) => ({ key: k, title: k, onTap: () => {} }))} />);
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['a', 'b']);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.getByTestId('a').getAttribute('aria-checked')).toBeNull();
  });

  it('rows are divided between neighbours only; a row without an action is not a button', () => {
    // Two rows have one gap between them, hence one divider and none at the outer edges. Only the
    // second row has an action, so the first has to come out as a div.
    const { container } = render(<MpRows>{[<MpRow key="1" title="a" />, <MpRow key="2" title="b" onTap={() => {}} data-testid="r2" />]}</MpRows>);
    expect(container.querySelectorAll('.nl-mp-divider')).toHaveLength(1);
    expect(screen.getByTestId('r2').tagName).toBe('BUTTON');
    expect(container.querySelector('div.nl-mp-row')?.textContent).toBe('a');
  });
});

describe('mpBoxColumns', () => {
  // Widths are compared after taking off 64. Four boxes at 400 get 84 each and stay in one row,
  // unless pairs forces two columns. Six at 440 get about 62.7, under 70, so three columns; at 520
  // they get 76 and fit in six. Eight always take four columns, and other counts are returned as
  // they are, even 0, which MpBoxRow raises to 1 for its grid.
  it.each([
    [4, false, 360, 2],
    [4, false, 400, 4],
    [4, true, 400, 2],
    [6, false, 440, 3],
    [6, false, 520, 6],
    [8, false, 360, 4],
    [3, false, 360, 3],
    [5, true, 360, 5],
    [0, false, 360, 0],
  ])('%i boxes, pairs %s, %ipx → %i columns', (n, pairs, w, cols) => expect(mpBoxColumns(n, pairs, w)).toBe(cols));
});

describe('mpHex', () => {
  // Six hex digits are accepted with or without "#" and outer spaces, and come back in upper case.
  // The short form '#fff' is not expanded: like a non-hex digit, an empty text or undefined, it
  // gives the fallback colour.
  it.each([
    [' #16a34a ', '#16A34A'],
    ['16A34A', '#16A34A'],
    ['#fff', '#64748B'],
    ['#16A34G', '#64748B'],
    ['', '#64748B'],
    [undefined, '#64748B'],
  ])('mpHex(%j) = %s', (text, colour) => expect(mpHex(text)).toBe(colour));
});

describe('MpFact', () => {
  // Collects the text of each left-to-right isolate in document order, so a case can check exactly
  // where every run starts and ends.
  const runs = () => [...screen.getByTestId('fact').querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent);

  // A range or a phone number must be isolated as one run, spaces and plus sign included; split
  // up, its parts could be reordered by the Arabic around them. A value with no Arabic needs no
  // isolate, so its list is empty.
  it.each([
    ['a unit code', 'شقة 12-B · الدور 3', ['12-B']],
    ['a code after a slash', 'المبنى A1/3', ['A1/3']],
    ['a phone and a range of hours', 'الاستقبال 8:00–20:00 · +966 55 000 0000', ['8:00–20:00', '+966 55 000 0000']],
    ['a Latin value alone', 'Unit 12-B', []],
  ])('%s inside Arabic is drawn in its own order', (_what, value, isolated) => {
    render(<MpFact label="الوحدة" value={value} data-testid="fact" />);
    // The text must equal label plus value exactly, so isolating runs neither adds nor drops a
    // character.
    expect(screen.getByTestId('fact').textContent).toBe(`الوحدة${value}`);
    expect(runs()).toEqual(isolated);
  });
});

describe('MpPanelTitle', () => {
  // The angle marks are mirrored characters in Unicode, so a right-to-left paragraph would draw
  // them flipped. The left-to-right bdi keeps each one pointing as written.
  it.each([
    ['en', 'All (5) ›'],
    ['ar', 'الكل (5) ‹'],
  ] as const)('its action ends in a mark pointing on in the reading direction (%s), kept from the paragraph\'s mirroring', (lang, text) => {
    Lang.set(lang);
    render(<MpPanelTitle title="t" actionLabel={lang === 'ar' ? 'الكل (5)' : 'All (5)'} actionKey="all" />);
    expect(screen.getByTestId('all').textContent).toBe(text);
    expect(screen.getByTestId('all').querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
  });
});
