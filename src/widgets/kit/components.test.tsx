// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activeBrand } from '@/core/theme/brand';
import { material } from '@/core/theme/icons';
import { NolariAvatarStack } from './NolariAvatarStack';
import { NolariMiniButton, NolariPillButton } from './NolariButtons';
import { NolariCard } from './NolariCard';
import { NolariChip } from './NolariChip';
import { NolariCircleButton } from './NolariCircleButton';
import { NolariHeroCard, NolariHeroChip } from './NolariHeroCard';
import { NolariIconPlate } from './NolariIconPlate';
import { NolariListRow } from './NolariListRow';
import { NolariProgress } from './NolariProgress';
import { NolariSearchField } from './NolariSearchField';
import { NolariSectionHeader } from './NolariSectionHeader';
import { NolariSegments } from './NolariSegments';
import { NolariTile } from './NolariTile';
import { toneOfWord } from './tone';

// The brand is shared by the whole module, so a test that sets "pro" would change the look in the
// next one. The icon plate and tile tests rely on this reset: they render first without setting a
// brand and expect the gold look.
afterEach(() => {
  cleanup();
  activeBrand.set('gold');
  document.documentElement.dir = '';
});

describe('NolariCard', () => {
  it.each([
    ['gold', true],
    ['teal', true],
    ['pro', false],
  ] as const)('on %s has a drop shadow: %s', (brand, shadow) => {
    // The brand is set before the render, so the first output already follows it. The two classes
    // are checked as opposites: a card has either the shadow or the pro look.
    activeBrand.set(brand);
    render(<NolariCard data-testid="c">x</NolariCard>);
    const card = screen.getByTestId('c');
    expect(card.classList.contains('nl-shadowed')).toBe(shadow);
    expect(card.classList.contains('nl-pro')).toBe(!shadow);
  });

  it('is a plain box without a tap, a keyboard-operable button with one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<NolariCard data-testid="c">x</NolariCard>);
    expect(screen.getByTestId('c').getAttribute('role')).toBeNull();
    rerender(
      <NolariCard data-testid="c" onClick={onTap} padding={8}>
        x
      </NolariCard>,
    );
    // The card is looked up again after the rerender, so the checks below hold whether the element
    // was kept or replaced when it became tappable.
    const card = screen.getByTestId('c');
    expect(card.getAttribute('role')).toBe('button');
    fireEvent.click(card);
    // fireEvent sends only the key event and no click follows from it, so these calls can come
    // only from the card's own key handling. The click, Enter and Space make three; the letter
    // adds nothing.
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    fireEvent.keyDown(card, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(3);
    // The padding number becomes pixels on the inner box, the card's first child, not on the card
    // itself.
    expect((card.firstElementChild as HTMLElement).style.padding).toBe('8px');
  });
});

describe('NolariProgress', () => {
  // The ramp's red, amber and green steps, three tenths toward black on light and toward white on dark.
  it.each([
    [-0.2, '0%', '#A73429FF', '#F48075FF'],
    [Number.NaN, '0%', '#A73429FF', '#F48075FF'],
    [0.5, '50%', '#8E7308FF', '#DBBF55FF'],
    [1, '100%', '#0F7234FF', '#5CBF80FF'],
    [1.7, '100%', '#0F7234FF', '#5CBF80FF'],
  ])('%s fills %s in the ramp colour', (value, width, light, dark) => {
    // Values outside 0 to 1 are held to the nearest end: -0.2 fills 0% and 1.7 fills 100%. NaN
    // compares false with every number, so it needs its own care, and it is expected to look just
    // like 0.
    render(<NolariProgress value={value} data-testid="p" />);
    const bar = screen.getByTestId('p');
    expect((bar.firstElementChild as HTMLElement).style.inlineSize).toBe(width);
    // Both theme colours are written on the bar at once, while the width is on its first child. A
    // custom property keeps its text as written, so capitals and the two alpha digits must match
    // too.
    expect(bar.style.getPropertyValue('--nl-bar-l')).toBe(light);
    expect(bar.style.getPropertyValue('--nl-bar-d')).toBe(dark);
  });

  it('is white on a hero card', () => {
    // The value is low on purpose: by the ramp the bar would be coloured, so white shows that
    // onHero wins over the value.
    render(<NolariProgress value={0.1} onHero data-testid="p" />);
    expect(screen.getByTestId('p').style.getPropertyValue('--nl-bar-l')).toBe('#FFFFFFFF');
    expect(screen.getByTestId('p').classList.contains('nl-on-hero')).toBe(true);
  });
});

describe('NolariListRow', () => {
  it('shows the tone bar at the start without a plate, and no bar with one', () => {
    document.documentElement.dir = 'rtl';
    const { rerender } = render(<NolariListRow title="T" tone={toneOfWord('red')} data-testid="r" />);
    const line = screen.getByTestId('r').querySelector('.nl-row-line')!;
    // The bar is found by its place in the markup, first in the line, so it falls on the start
    // side in either direction and needs no separate rule for Arabic.
    const bar = line.firstElementChild as HTMLElement;
    expect(bar.classList.contains('nl-row-bar')).toBe(true);
    // The tone differs from the word it came from: toneOfWord turns "red" into the tone named
    // "pink".
    expect(bar.dataset.tone).toBe('pink');
    rerender(<NolariListRow title="T" plate={<NolariIconPlate icon={material('home')} data-testid="pl" />} data-testid="r" />);
    expect(screen.getByTestId('r').querySelector('.nl-row-bar')).toBeNull();
    expect(screen.getByTestId('pl')).toBeTruthy();
  });

  it('cuts the title at its maximum lines and lets it wrap without one', () => {
    // Two lines come from the stylesheet (a class), any other count from an inline style; one line is cut on the line.
    const lines = (el: HTMLElement) =>
      /\bnl-clamp-(\d+)\b/.exec(el.className)?.[1] ??
      (el.style.getPropertyValue('-webkit-line-clamp') || (el.style as unknown as Record<string, string>).WebkitLineClamp);
    // One line and two lines take different paths: one gets its own class and must not carry the
    // clamp class as well, while two gets a clamp class with the count in its name, which the
    // helper reads back as "2".
    const { rerender } = render(<NolariListRow title="T" subtitle="S" titleMaxLines={1} subtitleMaxLines={2} data-testid="r" />);
    const title = screen.getByText('T');
    expect([title.classList.contains('nl-one-line'), title.classList.contains('nl-clamp')]).toEqual([true, false]);
    const sub = screen.getByText('S');
    expect([sub.classList.contains('nl-clamp'), lines(sub)]).toEqual([true, '2']);
    // Three has no class of its own, so the helper finds no count in the class name and falls
    // through to the inline style.
    rerender(<NolariListRow title="T" titleMaxLines={3} data-testid="r" />);
    expect(lines(screen.getByText('T'))).toBe('3');
    rerender(<NolariListRow title="T" data-testid="r" />);
    // The whole class string is compared, so a leftover cut of either kind from the earlier
    // renders would fail here.
    expect(screen.getByText('T').className).toBe('nl-kit-title nl-row-text');
    expect(screen.queryByText('S')).toBeNull();
  });

  it('shows trailing, progress and footer only when given, and taps through', () => {
    const onTap = vi.fn();
    render(
      <NolariListRow title="T" trailing={<NolariChip text="Open" />} progress={0.4} footer={<span>F</span>} onClick={onTap} data-testid="r" />,
    );
    expect(screen.getByText('Open')).toBeTruthy();
    // The row takes progress as a fraction, and the bar tells a screen reader a percentage: 0.4
    // becomes "40".
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    expect(screen.getByText('F')).toBeTruthy();
    fireEvent.click(screen.getByTestId('r'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('NolariAvatarStack', () => {
  it.each([
    [['A', 'B', 'C'], '58px'],
    [['A'], '24px'],
    [[], '0px'],
  ])('%j is %s wide', (initials, width) => {
    render(<NolariAvatarStack initials={initials} data-testid="s" />);
    // The first circle is 24 wide and each further one adds 17, so three give 24 + 2 × 17 = 58.
    // The same sum for an empty list would give 24 - 17 = 7, so none has to be its own case with a
    // width of 0.
    expect(screen.getByTestId('s').style.inlineSize).toBe(width);
    expect(screen.getByTestId('s').getAttribute('aria-hidden')).toBe('true');
  });

  it('places each circle 17 past the previous and cycles four colours', () => {
    // Five initials are the fewest that show the cycle of four colours: the circle at index 4 is
    // the first to repeat, and it takes the colour of index 0.
    render(<NolariAvatarStack initials={['A', 'B', 'C', 'D', 'E']} data-testid="s" />);
    const circles = [...screen.getByTestId('s').children] as HTMLElement[];
    // Offsets are 17 times the index, up to 4 × 17 = 68. A circle is 24 wide, so each covers 7 of
    // its neighbour. The offset is from the inline start, so the stack runs from the right on a
    // right-to-left page.
    expect(circles.map((c) => c.style.insetInlineStart)).toEqual(['0px', '17px', '34px', '51px', '68px']);
    expect(circles[4]!.style.background).toBe(circles[0]!.style.background);
    expect(circles[1]!.style.background).not.toBe(circles[0]!.style.background);
  });
});

describe('NolariSegments', () => {
  it('selects only the matching position and reports taps by position', () => {
    const onChange = vi.fn();
    render(<NolariSegments label="Status" labels={['A', 'B', 'C']} selected={1} onChange={onChange} data-testid="seg" />);
    // Each segment's test id is the strip's own id with its position added, counted from 0, the
    // same number that onChange reports.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`seg-${i}`).getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByTestId('seg-2'));
    expect(onChange).toHaveBeenCalledWith(2);
    // The strip keeps the caller's selection until it is rebuilt.
    expect(screen.getByTestId('seg-1').getAttribute('aria-checked')).toBe('true');
  });

  // These are the positions just outside 0 to 2. Neither is pulled to the nearest segment, so a
  // caller can pass the -1 of a failed indexOf to show that nothing is selected.
  it.each([-1, 3])('selected %s matches nothing: every segment unselected', (selected) => {
    render(<NolariSegments label="Status" labels={['A', 'B', 'C']} selected={selected} data-testid="seg" />);
    expect(screen.getByTestId('seg').querySelectorAll('[aria-checked="true"]').length).toBe(0);
  });
});

describe('NolariIconPlate', () => {
  it('is a tinted square on gold and a tint-following glass tile on pro', () => {
    const { rerender } = render(<NolariIconPlate icon={material('home')} tone="green" size={40} data-testid="pl" />);
    const plate = screen.getByTestId('pl');
    expect(plate.dataset.tone).toBe('green');
    expect(plate.style.borderRadius).toBe('14px');
    activeBrand.set('pro');
    // The same props are given again, so the brand alone accounts for the change. The plate is
    // then looked up afresh, since the pro look may be a different element.
    rerender(<NolariIconPlate icon={material('home')} tone="green" size={40} data-testid="pl" />);
    const tile = screen.getByTestId('pl');
    expect(tile.classList.contains('nl-pro-tile')).toBe(true);
    expect(tile.style.getPropertyValue('--nl-tile-bottom')).toBe('#0D9A68F2');
  });
});

describe('NolariCircleButton', () => {
  it.each([
    ['gold', false],
    ['pro', true],
  ] as const)('on %s is the pro circle: %s', (brand, pro) => {
    activeBrand.set(brand);
    render(<NolariCircleButton icon={material('settings')} tooltip="Settings" data-testid="b" />);
    // A real button element gets its focus and its Enter and Space from the browser, unlike the
    // card, which takes the role on a plain box.
    expect(screen.getByTestId('b').tagName).toBe('BUTTON');
    expect(screen.getByTestId('b').classList.contains('nl-pro')).toBe(pro);
  });
});

describe('NolariPillButton', () => {
  it.each([
    ['gold', 'accent', 'filled'],
    ['teal', 'accent', 'accent'],
    ['pro', 'accent', 'accent'],
    ['teal', 'ghost', 'ghost'],
    ['pro', 'filled', 'filled'],
  ] as const)('on %s the %s style looks %s', (brand, style, look) => {
    activeBrand.set(brand);
    const onTap = vi.fn();
    render(<NolariPillButton label="Go" icon={material('add')} pillStyle={style} onClick={onTap} data-testid="p" />);
    // The look is what the asked style turns into on the brand. Only accent on gold changes, to
    // filled; ghost and filled pass through, as does accent on the other two brands.
    expect(screen.getByTestId('p').dataset.look).toBe(look);
    fireEvent.click(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('mini button: filled or outlined', () => {
    const { rerender } = render(<NolariMiniButton label="M" data-testid="m" />);
    expect(screen.getByTestId('m').classList.contains('nl-outlined')).toBe(false);
    rerender(<NolariMiniButton label="M" outlined data-testid="m" />);
    expect(screen.getByTestId('m').classList.contains('nl-outlined')).toBe(true);
  });
});

describe('NolariSectionHeader', () => {
  it('shows the action only with a label, writes in wall ink on pro, and calls back', () => {
    const onAction = vi.fn();
    const { rerender } = render(<NolariSectionHeader title="Today" trailing="3" data-testid="h" />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for an absence. The action's id is the header's own with "-action" added.
    expect(screen.queryByTestId('h-action')).toBeNull();
    expect(screen.getByText('3').classList.contains('nl-kit-sub')).toBe(true);
    activeBrand.set('pro');
    rerender(<NolariSectionHeader title="Today" actionLabel="All" onAction={onAction} data-testid="h" />);
    expect(screen.getByTestId('h').classList.contains('nl-pro')).toBe(true);
    fireEvent.click(screen.getByTestId('h-action'));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('NolariHeroCard', () => {
  it('holds eyebrow, title, chip and footer, and is tappable only with a callback', () => {
    const onTap = vi.fn();
    const { rerender } = render(<NolariHeroCard eyebrow="E" title="Title" data-testid="hero" />);
    expect(screen.getByTestId('hero').getAttribute('role')).toBeNull();
    rerender(
      <NolariHeroCard eyebrow="E" title="Title" chip={<NolariHeroChip text="New" />} footer={<span>Foot</span>} onClick={onTap} data-testid="hero" />,
    );
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
    // As with the plain card, no click comes from a sent key event, so the call shows that the
    // hero handles Enter itself.
    fireEvent.keyDown(screen.getByTestId('hero'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('NolariSearchField and NolariTile', () => {
  it('the search field is a button showing its hint', () => {
    const onTap = vi.fn();
    render(<NolariSearchField hint="Search" onClick={onTap} data-testid="sf" />);
    fireEvent.click(screen.getByTestId('sf'));
    expect(onTap).toHaveBeenCalledOnce();
    // getByText matches text content and not a placeholder attribute, so the hint has to be drawn
    // as text inside the button.
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('a tile is a plate and label on gold, an app icon on the wallpaper on pro', () => {
    const onTap = vi.fn();
    const { rerender } = render(<NolariTile icon={material('home')} label="Units" subLabel="12" tone="amber" onClick={onTap} data-testid="t" />);
    expect(screen.getByTestId('t').querySelector('.nl-plate')).toBeTruthy();
    fireEvent.click(screen.getByTestId('t'));
    activeBrand.set('pro');
    rerender(<NolariTile icon={material('home')} label="Units" subLabel="12" tone="amber" onClick={onTap} data-testid="t" />);
    // The pro tile has different markup, so it is looked up again under the same test id; its
    // inner square has that id with "-tile" added.
    const icon = screen.getByTestId('t');
    expect(icon.classList.contains('nl-app-icon')).toBe(true);
    expect(icon.classList.contains('nl-on-wall')).toBe(true);
    expect(screen.getByTestId('t-tile').style.inlineSize).toBe('52px');
    fireEvent.click(icon);
    // The count runs over both looks: one tap on gold and one on pro.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
