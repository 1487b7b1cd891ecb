// @vitest-environment jsdom
// Each text box stands in a form of its own, so the browser's autofill reads
// one box per keystroke instead of every box of a long page; Enter in it
// submits nothing.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FormTextInput } from './FormTextInput';

// Each test must unmount what it rendered: the ids "a", "box" and so on come back in later tests,
// and getByTestId throws when two elements match.
afterEach(cleanup);

function Boxes({ onEnter }: { onEnter?: () => void }) {
  return (
    <div>
      <FormTextInput data-testid="a" text="" onText={() => undefined} label="A" onEnter={onEnter} />
      <FormTextInput data-testid="b" name="B" text="" onText={() => undefined} lines={{ minRows: 2, maxRows: 4 }} />
      <FormTextInput data-testid="c" name="C" text="x" onText={() => undefined} maxLength={10} />
    </div>
  );
}

it('gives every box a form that holds only that box', () => {
  render(<Boxes />);
  const boxes = ['a', 'b', 'c'].map((id) => screen.getByTestId(id) as HTMLInputElement | HTMLTextAreaElement);
  const forms = boxes.map((b) => b.form);
  for (const [i, form] of forms.entries()) {
    expect(form).not.toBeNull();
    // The form's own list of controls must be exactly the one box, so a second input or a button
    // placed inside the same form would fail here.
    expect([...form!.elements]).toEqual([boxes[i]]);
  }
  expect(new Set(forms).size).toBe(3);
  // The caption and the counter stay outside, where they were drawn.
  expect(forms[0]!.contains(screen.getByText('A'))).toBe(false);
  // "1/10" is the counter of box c: its text "x" has length 1 and its maxLength is 10.
  expect(forms[2]!.contains(screen.getByText('1/10'))).toBe(false);
});

it.each([
  ['without onEnter', undefined],
  ['with onEnter', vi.fn()],
])('a submit of the box form is cancelled %s', (_name, onEnter) => {
  render(<Boxes onEnter={onEnter} />);
  const input = screen.getByTestId('a');
  fireEvent.keyDown(input, { key: 'Enter' });
  // The mock is created once, in the table, and only this row uses it, so the count comes from the
  // single Enter above.
  if (onEnter) expect(onEnter).toHaveBeenCalledTimes(1);
  // A fired keydown does not make the browser submit, so the submit is sent by hand. It must
  // bubble to reach React's listener at the root, and be cancelable, or defaultPrevented would
  // stay false whatever the handler did.
  const submit = new Event('submit', { bubbles: true, cancelable: true });
  (input as HTMLInputElement).form!.dispatchEvent(submit);
  expect(submit.defaultPrevented).toBe(true);
});

it('Enter in a box without onEnter moves to the next box that can take text, and after the last one closes the keyboard', () => {
  render(
    <div>
      <FormTextInput data-testid="a" name="A" text="" onText={() => undefined} />
      <FormTextInput data-testid="b" name="B" text="" onText={() => undefined} disabled />
      <FormTextInput data-testid="c" name="C" text="" onText={() => undefined} lines={{ minRows: 2, maxRows: 4 }} />
      <FormTextInput data-testid="d" name="D" text="" onText={() => undefined} />
    </div>,
  );
  // jsdom lays nothing out; every box counts as shown.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  const a = screen.getByTestId('a');
  a.focus();
  fireEvent.keyDown(a, { key: 'Enter' });
  // Box b comes next in the page but is disabled, so focus skips it and lands on c; a text area
  // counts as a target like any one-line box.
  expect(document.activeElement).toBe(screen.getByTestId('c'));
  const d = screen.getByTestId('d');
  d.focus();
  fireEvent.keyDown(d, { key: 'Enter' });
  // Nothing follows d, so it is blurred, and a page without a focused element reports the body as
  // active.
  expect(document.activeElement).toBe(document.body);
  // The stub sits on the prototype that all elements share, so it is taken off again for the tests
  // below.
  vi.restoreAllMocks();
});

it.each([
  ['tel', 'ltr'],
  ['email', 'ltr'],
  ['url', 'ltr'],
  ['text', null],
  ['decimal', null],
] as const)('a %s box runs its typed text %s', (keyboard, dir) => {
  // The text is the same phone-like string in each row, which shows that the direction follows the
  // keyboard kind and not the content; null means the attribute is absent.
  render(<FormTextInput data-testid="box" name="BOX" text="+966500000981" onText={() => undefined} keyboard={keyboard} />);
  expect(screen.getByTestId('box').getAttribute('dir')).toBe(dir);
});

it.each([
  ['its caption', { label: 'Notes' }, 'Notes'],
  ['the words given for it', { name: 'Search' }, 'Search'],
] as const)('a box is named by %s, not by its placeholder', (_how, naming, name) => {
  render(<FormTextInput data-testid="box" text="" onText={() => undefined} placeholder="Add a tag, then Enter" {...naming} />);
  expect(screen.getByRole('textbox', { name })).toBe(screen.getByTestId('box'));
  // The name stays when typed text hides the placeholder.
  cleanup();
  // Passing lines makes this second box a text area, so both kinds of element are checked for the
  // name.
  render(<FormTextInput data-testid="box" text="typed" onText={() => undefined} placeholder="Add a tag, then Enter" {...naming} lines={{ minRows: 2, maxRows: 4 }} />);
  expect(screen.getByRole('textbox', { name })).toBe(screen.getByTestId('box'));
});
