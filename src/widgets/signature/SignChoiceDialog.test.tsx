// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';
import { showSignChoice } from './SignChoiceDialog';

// Called at file level, so the host is set up for the whole file rather than by one test.
withDialogHost();
beforeEach(() => {
  Lang.set('en');
});

/**
 * The label is left out entirely when none is given, instead of being passed as undefined, so the
 * dialog's own default wording applies.
 */
const open = (whatsappLabel?: string) =>
  openModal(() => showSignChoice({ title: 'Sign the contract', message: 'Where?', ...(whatsappLabel !== undefined && { whatsappLabel }) }), 'sign-choice-phone');

describe('showSignChoice', () => {
  it.each([
    ['sign-choice-phone', 'phone'],
    ['sign-choice-whatsapp', 'whatsapp'],
    ['sign-choice-cancel', undefined],
  ])('%s answers %j, and a second tap changes nothing', async (key, answer) => {
    // The second tap always goes to the phone tile. In the WhatsApp and Cancel rows it would
    // change the answer if the dialog still listened after the first.
    const d = await open();
    fireEvent.click(screen.getByTestId(key));
    fireEvent.click(screen.getByTestId('sign-choice-phone'));
    await modalClosed(d.result, 'sign-choice-dialog');
    expect(d.result()).toBe(answer);
  });

  it('a relabelled WhatsApp tile still answers whatsapp', async () => {
    const d = await open('Later');
    // Only the text changes with the label; the answer stays tied to the tile.
    expect(screen.getByTestId('sign-choice-whatsapp').textContent).toBe('Later');
    fireEvent.click(screen.getByTestId('sign-choice-whatsapp'));
    await modalClosed(d.result, 'sign-choice-dialog');
    expect(d.result()).toBe('whatsapp');
  });

  it('a tap outside answers nothing, like Cancel', async () => {
    const d = await open();
    expect(screen.getByTestId('sign-choice-whatsapp').textContent).toBe('Send the link on WhatsApp');
    // Dismissing resolves with undefined, so callers cannot tell a tap outside from Cancel.
    tapOutside();
    await modalClosed(d.result, 'sign-choice-dialog');
    expect(d.result()).toBeUndefined();
  });
});
