// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogChip } from './detailKit';

// Each case renders under the same test id, so a chip left mounted would make getByTestId find two
// and throw.
afterEach(cleanup);

const check = (key: string) => screen.getByTestId(key).querySelector('[data-glyph="material:check"]');

describe('DialogChip', () => {
  // The plain row is selected yet expects no mark, because that kind shows no state.
  it.each([
    ['radio', true, true],
    ['radio', false, false],
    ['toggle', true, true],
    ['plain', true, false],
  ] as const)('a %s chip, selected %s, leads with a check mark: %s', (kind, selected, mark) => {
    render(
      <DialogChip kind={kind} selected={selected} onSelect={() => {}} data-testid="chip">
        Cash
      </DialogChip>,
    );
    expect(check('chip') !== null).toBe(mark);
    expect(screen.getByTestId('chip').textContent).toBe('Cash');
  });

  // The chip is selected here, so only checkmark={false} can account for the missing mark.
  it('a row drawn without check marks frames its chosen chip instead', () => {
    render(
      <DialogChip selected checkmark={false} onSelect={() => {}} data-testid="chip">
        Pending
      </DialogChip>,
    );
    expect(check('chip')).toBeNull();
    expect(screen.getByTestId('chip').classList.contains('nl-dialog-chip-framed')).toBe(true);
  });
});
