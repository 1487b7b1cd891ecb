// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entries } from '@/core/entries';
import { ChoiceGroup, choiceState, type ChoiceGroupProps } from './choice';

// Both steps undo state the next test would inherit: cleanup unmounts the group, so the entry its
// effect added goes too, and the page direction set by the Arabic test is cleared.
afterEach(() => {
  cleanup();
  document.documentElement.dir = '';
});

/**
 * Pick owns the choice as a real caller would: a click updates its state, the new state comes back
 * as an attribute through choiceState, and ChoiceGroup reads that attribute from the DOM. The
 * initial value counts only at mount, as with useState.
 */
function Pick({ initial, disabled = [], onChoose = () => {}, ...group }: { initial?: string; disabled?: string[]; onChoose?: (k: string) => void } & Omit<ChoiceGroupProps, 'children' | 'label' | 'labelledBy'>) {
  const [chosen, setChosen] = useState(initial);
  return (
    <ChoiceGroup label="Stage" {...group}>
      {['a', 'b', 'c'].map((k) => (
        <button
          key={k}
          type="button"
          data-testid={k}
          disabled={disabled.includes(k)}
          {...choiceState(group.kind ?? 'radio', k === chosen)}
          onClick={() => {
            setChosen(k);
            onChoose(k);
          }}
        >
          {k.toUpperCase()}
        </button>
      ))}
    </ChoiceGroup>
  );
}

/**
 * A button has tabIndex 0 by default, so without the group's roving all three would be listed
 * here; a result of one key shows that the others were set to -1.
 */
const stops = () => ['a', 'b', 'c'].filter((k) => screen.getByTestId(k).tabIndex === 0);
/**
 * getAllByRole throws when nothing matches, so this works only in a radio group that has a choice.
 */
const checked = () => screen.getAllByRole('radio', { checked: true }).map((b) => b.dataset.testid);

describe('the state of one option', () => {
  it.each([
    ['radio', true, { role: 'radio', 'aria-checked': 'true' }],
    ['tab', false, { role: 'tab', 'aria-selected': 'false' }],
    ['toggle', true, { 'aria-pressed': 'true' }],
  ] as const)('a %s that is %s', (kind, on, attrs) => {
    expect(choiceState(kind, on)).toEqual(attrs);
  });
});

describe('a choice group', () => {
  it('is a named radio group whose one tab stop is the chosen option, or the first usable one', () => {
    const { rerender } = render(<Pick initial="b" />);
    expect(screen.getByRole('radiogroup', { name: 'Stage' })).toBeTruthy();
    expect(stops()).toEqual(['b']);
    // The new key forces a fresh mount. With a plain rerender the state would still hold "b", and
    // the tab stop would be on "b" as the chosen option, not as the first usable one.
    rerender(<Pick key="none" disabled={['a']} />);
    expect(stops()).toEqual(['b']);
  });

  it('moves the choice with the arrow keys, wrapping and skipping a disabled option', () => {
    const chose = vi.fn();
    render(<Pick initial="a" disabled={['b']} onChoose={chose} />);
    // Only "a" and "c" are usable, so the arrows count over two positions: right from 0 gives (0 +
    // 1) % 2 = 1, which is "c", and down from 1 gives (1 + 1) % 2 = 0, back to "a".
    fireEvent.keyDown(screen.getByTestId('a'), { key: 'ArrowRight' });
    expect([checked(), document.activeElement?.getAttribute('data-testid'), stops()]).toEqual([['c'], 'c', ['c']]);
    fireEvent.keyDown(screen.getByTestId('c'), { key: 'ArrowDown' });
    expect(checked()).toEqual(['a']);
    fireEvent.keyDown(screen.getByTestId('a'), { key: 'End' });
    expect(checked()).toEqual(['c']);
    // Tab is not a key the group handles, so it adds no fourth call to the list below.
    fireEvent.keyDown(screen.getByTestId('c'), { key: 'Tab' });
    expect(chose.mock.calls.map((c) => c[0])).toEqual(['c', 'a', 'c']);
  });

  it('reads the arrows by the direction of the page: right goes back in Arabic', () => {
    document.documentElement.dir = 'rtl';
    // The key handler reads the group's computed direction, which the inline style sets directly.
    // From "b" at 1, right is then the back key: (1 - 1 + 3) % 3 = 0, which is "a".
    render(<Pick initial="b" style={{ direction: 'rtl' }} />);
    fireEvent.keyDown(screen.getByTestId('b'), { key: 'ArrowRight' });
    expect(checked()).toEqual(['a']);
    fireEvent.keyDown(screen.getByTestId('a'), { key: 'ArrowLeft' });
    expect(checked()).toEqual(['b']);
  });

  it('without following the focus, the arrows only move and the user chooses with Enter or a tap', () => {
    const chose = vi.fn();
    render(<Pick initial="a" followFocus={false} onChoose={chose} />);
    fireEvent.keyDown(screen.getByTestId('a'), { key: 'ArrowRight' });
    // Focus reaches "b" but no click is sent, so the state and the callback stay untouched.
    expect([checked(), document.activeElement?.getAttribute('data-testid'), chose.mock.calls.length]).toEqual([['a'], 'b', 0]);
  });

  it('as a tab list holds tabs with their selected state', () => {
    render(<Pick kind="tab" initial="c" />);
    expect(screen.getByRole('tablist', { name: 'Stage' })).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).dataset.testid).toBe('c');
    // "c" is last of three, so (2 + 1) % 3 = 0 wraps to "a".
    fireEvent.keyDown(screen.getByTestId('c'), { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { selected: true }).dataset.testid).toBe('a');
  });

  it('chooses a chip that is no button with Enter and Space', () => {
    const chose = vi.fn();
    // The spans have fixed states, so "y" stays chosen and each key press only reports a click.
    // The group sends that click itself because the tag is not BUTTON.
    render(
      <ChoiceGroup label="Chips">
        <span data-testid="x" {...choiceState('radio', false)} onClick={() => chose('x')}>
          X
        </span>
        <span data-testid="y" {...choiceState('radio', true)} onClick={() => chose('y')}>
          Y
        </span>
      </ChoiceGroup>,
    );
    expect([screen.getByTestId('x').tabIndex, screen.getByTestId('y').tabIndex]).toEqual([-1, 0]);
    fireEvent.keyDown(screen.getByTestId('y'), { key: ' ' });
    fireEvent.keyDown(screen.getByTestId('y'), { key: 'Enter' });
    expect(chose.mock.calls.map((c) => c[0])).toEqual(['y', 'y']);
  });
});

describe('what a set of options holds', () => {
  it.each([
    ['none chosen, then one', undefined],
    ['one chosen, then another', 'a'],
  ])('%s: an entry a reload would lose, until the first choice is back; a tab bar holds none', (_, initial) => {
    render(<Pick initial={initial} />);
    expect(Entries.held()).toBe(false);
    fireEvent.click(screen.getByTestId('b'));
    expect(Entries.held()).toBe(true);
    // The group compares the text of its checked options with what it was at mount: "A" turns to
    // "B" and back to "A". With none chosen at first that text was empty, and no click on an
    // option can restore it.
    if (initial !== undefined) {
      fireEvent.click(screen.getByTestId(initial));
      expect(Entries.held()).toBe(false);
    }
    // Without this unmount the radio group's entry could still be held, as it is in the first
    // case, and the tab bar would fail for it.
    cleanup();
    render(<Pick kind="tab" initial="a" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(Entries.held()).toBe(false);
  });
});
