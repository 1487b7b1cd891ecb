// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MpTextBox } from './MpFields';

// Every case here renders a box under the same test id, so one left behind would make
// getByTestId('box') find two elements and throw.
afterEach(cleanup);

describe('the text box counter', () => {
  // The count needs both the counter flag and a largest length; the number of lines plays no part.
  // 'Leak' has 4 characters, so a limit of 500 reads '4/500', while a missing flag or limit leaves
  // the element out.
  it.each([
    ['a portal box of several lines', { lines: 3, maxLength: 500 }, undefined],
    ['a staff box of several lines', { lines: 3, maxLength: 500, counter: true }, '4/500'],
    ['a staff box of one line', { maxLength: 100, counter: true }, '4/100'],
    ['a staff box without a largest length', { lines: 3, counter: true }, undefined],
  ])('%s counts: %s', (_, props, count) => {
    render(<MpTextBox fieldKey="box" label="Note" onChanged={() => undefined} {...props} />);
    fireEvent.change(screen.getByTestId('box'), { target: { value: 'Leak' } });
    // An absent count gives undefined through the optional chain, which is what the table expects
    // for uncounted boxes.
    expect(screen.queryByTestId('box-count')?.textContent).toBe(count);
  });

  it('refuses typing beyond the largest length, counted or not', () => {
    let got = '';
    render(<MpTextBox fieldKey="box" name="Note" maxLength={3} onChanged={(t) => (got = t)} />);
    // A change event sets the value directly, so the input's own maxlength does not stop it. The
    // box's handler has to cut 'Leaks' to 'Lea' before it reports the text.
    fireEvent.change(screen.getByTestId('box'), { target: { value: 'Leaks' } });
    expect(got).toBe('Lea');
  });
});

describe('the text box name', () => {
  it.each([
    ['its caption above it', { label: 'Unit price' }, 'Unit price'],
    ['a caption of the screen that stands for it', { name: 'Item' }, 'Item'],
    ['its caption, in a box of several lines', { label: 'Decline reason', lines: 3 }, 'Decline reason'],
  ])('is read from %s', (_, props, name) => {
    render(<MpTextBox fieldKey="box" onChanged={() => undefined} {...props} />);
    expect(screen.getByRole('textbox', { name })).toBe(screen.getByTestId('box'));
  });
});
