// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { hardwareBack, modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';
import { showConfirm, type ConfirmOptions } from './ConfirmDialog';

/**
 * These become test ids; `open` waits for the confirm button's one, so a test that changes
 * `confirmKey` would have to change that too.
 */
const keys = { dialogKey: 'q-dialog', cancelKey: 'q-cancel', confirmKey: 'q-ok' };
/**
 * The overrides are spread last, so even an explicit `title: undefined` replaces the default
 * heading.
 */
const open = (o: Partial<ConfirmOptions> = {}) => openModal(() => showConfirm({ title: 'Delete?', body: <p>Gone for good.</p>, confirmLabel: 'Delete', ...keys, ...o }), 'q-ok');

withDialogHost();

beforeEach(() => {
  Lang.set('en');
});

describe('showConfirm', () => {
  it.each([
    ['the confirm button', true, () => fireEvent.click(screen.getByTestId('q-ok'))],
    ['Cancel', false, () => fireEvent.click(screen.getByTestId('q-cancel'))],
    ['the hardware back', false, () => act(() => void hardwareBack())],
    ['a tap outside', false, () => tapOutside()],
  ] as const)('%s answers %s', async (_what, expected, act_) => {
    const d = await open();
    act_();
    // The answer is handed over when the modal has finished closing, not at the click, so reading
    // the result earlier would find none.
    await modalClosed(d.result, 'q-dialog');
    // `showConfirm` compares the answer with true, so a dismissal that carries no value still
    // comes out as a strict false.
    expect(d.result()).toBe(expected);
  });

  it('a question without a title is named by its label and shows no heading', async () => {
    const d = await open({ title: undefined, label: 'Close the ticket?', body: 'Close the ticket?', bodyKey: 'q-text', cancelLabel: 'Back' });
    // `hidden: true` lets the query match the page even when it counts as hidden from the
    // accessibility tree.
    const page = screen.getByRole('alertdialog', { hidden: true });
    expect(page.getAttribute('aria-label')).toBe('Close the ticket?');
    expect(page.querySelector('h2')).toBeNull();
    expect(screen.getByTestId('q-text').textContent).toBe('Close the ticket?');
    expect(screen.getByTestId('q-cancel').textContent).toBe('Back');
    fireEvent.click(screen.getByTestId('q-cancel'));
    await modalClosed(d.result, 'q-dialog');
    expect(d.result()).toBe(false);
  });

  it.each([
    ['plain', {}, 'clear', 'transparent'],
    ['danger', { danger: true }, undefined, '#DC2626'],
  ] as const)('a %s question draws its confirm button accordingly', async (_what, o, fill, red) => {
    const d = await open(o);
    const ok = screen.getByTestId('q-ok');
    // A missing attribute reads as null, turned into undefined to match the table: the danger
    // button is given no `fill`.
    expect(ok.getAttribute('fill') ?? undefined).toBe(fill);
    // An unset custom property reads as an empty string, which `||` turns into undefined and `??`
    // would let through.
    expect(ok.style.getPropertyValue('--background') || undefined).toBe(red);
    fireEvent.click(ok);
    await modalClosed(d.result, 'q-dialog');
    expect(d.result()).toBe(true);
  });
});
