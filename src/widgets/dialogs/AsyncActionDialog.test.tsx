// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { AsyncActionResult, showAsyncActionDialog, type AsyncActionOptions } from './AsyncActionDialog';
import { hardwareBack, modalClosed, openModal, tapOutside, watchDismissals, withDialogHost } from '@/test/modal';

/** An action whose answers the test hands out one call at a time. */
function controlledAction<T>() {
  // Settlers of the calls still waiting, oldest first, so answers go out in the order the calls
  // were made.
  const pending: ((r: ApiResult<T> | Error) => void)[] = [];
  let calls = 0;
  const action = () => {
    calls++;
    return new Promise<ApiResult<T>>((resolve, reject) => {
      // An `Error` rejects the promise, as an action that throws would; any other answer resolves
      // it.
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  };
  // Needs a call that is still waiting: with none, `shift` gives undefined and the test fails
  // here. The `act` lets the dialog render the outcome before the next assertion.
  const answer = async (r: ApiResult<T> | Error) => {
    await act(async () => {
      pending.shift()!(r);
    });
  };
  // `calls` is a function because a plain number would be copied here and stay 0.
  return { action, answer, calls: () => calls };
}

const dialog = () => screen.queryByTestId('async-action-dialog');
const confirmButton = () => screen.getByTestId('async-action-confirm') as HTMLIonButtonElement;
const cancelButton = () => screen.getByTestId('async-action-cancel') as HTMLIonButtonElement;
const errorText = () => screen.queryByTestId('async-action-error')?.textContent ?? null;

/** Opens the dialog and waits until it has finished opening, so a refused dismiss is refused by the dialog, not by Ionic. */
const open = <T,>(options: Partial<AsyncActionOptions<T>> & Pick<AsyncActionOptions<T>, 'action'>) =>
  openModal(() => showAsyncActionDialog<T>({ title: 'Pay', body: () => <p>Body</p>, confirmLabel: 'Confirm', ...options }), 'async-action-confirm');

const closed = (result: () => unknown) => modalClosed(result, 'async-action-dialog');

/** The hardware back, with the dialog's answer to it rendered. */
function back(): boolean {
  let handled = false;
  act(() => {
    handled = hardwareBack();
  });
  return handled;
}


withDialogHost();

beforeEach(() => {
  Lang.set('en');
});

describe('confirm', () => {
  it('closes on Ok with the value', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    fireEvent.click(confirmButton());
    await a.answer(new Ok('Saved'));
    await closed(d.result);
    // A success comes wrapped, so it can be told from the undefined of a dialog closed without a
    // result, even if the value itself were undefined.
    expect(d.result()).toEqual(new AsyncActionResult('Saved'));
  });

  it('pressed twice quickly starts the action once', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    fireEvent.click(confirmButton());
    // The first call is still unanswered here, so the second click meets a busy dialog.
    fireEvent.click(confirmButton());
    expect(a.calls()).toBe(1);
    await a.answer(new Ok('x'));
    await closed(d.result);
    expect(a.calls()).toBe(1);
  });

  it('rebuilds the body with busy, keeps what was typed on an Err, and hides the old error during the next attempt', async () => {
    const a = controlledAction<string>();
    const seen: boolean[] = [];
    // Declared outside `body` so its identity stays the same between draws. Declared inside, each
    // draw would make a new component type, and React would remount the field and lose the typed
    // text.
    function Amount({ busy }: { busy: boolean }) {
      const [text, setText] = useState('');
      return <input data-testid="amount" disabled={busy} value={text} onChange={(e) => setText(e.target.value)} />;
    }
    await open({
      action: a.action,
      body: (busy) => {
        seen.push(busy);
        return <Amount busy={busy} />;
      },
    });
    fireEvent.change(screen.getByTestId('amount'), { target: { value: '150' } });
    fireEvent.click(confirmButton());
    // The last entry is the flag of the newest draw: true while the action runs, false again once
    // the Err has arrived.
    expect(seen.at(-1)).toBe(true);
    expect((screen.getByTestId('amount') as HTMLInputElement).disabled).toBe(true);
    expect(cancelButton().disabled).toBe(true);
    expect(confirmButton().disabled).toBe(true);

    await a.answer(new Err('Amount is above the balance'));
    expect(seen.at(-1)).toBe(false);
    expect(errorText()).toBe('Amount is above the balance');
    expect((screen.getByTestId('amount') as HTMLInputElement).value).toBe('150');
    expect(dialog()).not.toBeNull();

    fireEvent.click(confirmButton());
    // The second call has not been answered yet, so it is the start of the attempt that removes
    // the old text, not its outcome.
    expect(errorText()).toBeNull();
    // An expired session is shown like any other refusal: the dialog stays open with the message.
    await a.answer(new Err('Still wrong', { sessionExpired: true }));
    expect(errorText()).toBe('Still wrong');
    expect(a.calls()).toBe(2);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['typing in a text field', () => fireEvent.input(screen.getByTestId('note'), { target: { value: 'late fee' } })],
    ['changing a native select', () => fireEvent.change(screen.getByTestId('kind'), { target: { value: 'cash' } })],
    ['an Ionic input', () => screen.getByTestId('ion-amount').dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: '9' } }))],
    ['an Ionic checkbox', () => screen.getByTestId('ion-agree').dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: true } }))],
  ])('keeps the failure through an edit until the next confirm, without drawing the fields again: %s', async (_what, edit) => {
    const a = controlledAction<string>();
    let bodyDraws = 0;
    await open({
      action: a.action,
      // The fields are uncontrolled, so an edit changes no state of the test's own and a further
      // draw could come only from the dialog. The two spans stand in for Ionic controls: what
      // matters is that their custom events bubble up to the dialog.
      body: () => {
        bodyDraws++;
        return (
          <div>
            <textarea data-testid="note" defaultValue="" />
            <select data-testid="kind" defaultValue="bank">
              <option value="bank">Bank</option>
              <option value="cash">Cash</option>
            </select>
            <span data-testid="ion-amount" />
            <span data-testid="ion-agree" />
          </div>
        );
      },
    });
    fireEvent.click(confirmButton());
    await a.answer(new Err('Enter an amount'));
    expect(errorText()).toBe('Enter an amount');
    // Every effect of the failure has run: the text stays until the user edits.
    await act(() => Promise.resolve());
    expect(errorText()).toBe('Enter an amount');
    // Counted after the failure has settled, so the draws for busy and for the error are left out
    // and any increase comes from the edit.
    const drawsBefore = bodyDraws;
    act(() => {
      edit();
    });
    await act(() => Promise.resolve());
    expect(errorText()).toBe('Enter an amount');
    // A field drawn again while the user types could lose what was typed.
    expect(bodyDraws).toBe(drawsBefore);
    fireEvent.click(confirmButton());
    expect(errorText()).toBeNull();
    await a.answer(new Err('Still refused'));
    expect(errorText()).toBe('Still refused');
  });

  // The expected texts are what string conversion gives: an Error keeps its name in front, "Error:
  // boom", and a plain string comes out unchanged.
  it.each([
    ['an Error', new Error('boom'), 'Error: boom'],
    ['a plain value', 'socket closed', 'socket closed'],
  ])('an action that throws %s shows its text and stays open', async (_what, thrown, text) => {
    const action = () => Promise.reject(thrown as unknown);
    const d = await open<string>({ action });
    fireEvent.click(confirmButton());
    // This action rejects by itself, with no `answer` call to wait on, so the text is polled for.
    await waitFor(() => expect(errorText()).toBe(text));
    expect(confirmButton().disabled).toBe(false);
    // `result` reads 'pending' until the dialog closes, which keeps "still open" apart from the
    // undefined of a cancel.
    expect(d.result()).toBe('pending');
  });
});

describe('holdConfirm', () => {
  it('disables the button while true, follows every change, and a confirm while held does nothing', async () => {
    const hold = new Notifier(true);
    const a = controlledAction<string>();
    const d = await open({ action: a.action, holdConfirm: hold });
    expect(confirmButton().disabled).toBe(true);
    // A disabled ion-button still receives a synthetic click in the DOM; the dialog must refuse it itself.
    fireEvent.click(confirmButton());
    expect(a.calls()).toBe(0);

    act(() => hold.set(false));
    // Released, held and released again: the dialog has to follow the notifier while it is open,
    // not just read it once on opening.
    expect(confirmButton().disabled).toBe(false);
    act(() => hold.set(true));
    expect(confirmButton().disabled).toBe(true);
    act(() => hold.set(false));

    fireEvent.click(confirmButton());
    expect(a.calls()).toBe(1);
    await a.answer(new Ok('done'));
    await closed(d.result);
  });
});

describe('leaving', () => {
  it('Cancel closes with no result', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    fireEvent.click(cancelButton());
    await closed(d.result);
    expect(d.result()).toBeUndefined();
    expect(a.calls()).toBe(0);
  });

  it('a tap outside never closes it', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    const dismissals = watchDismissals();
    tapOutside();
    // The check is that no dismissal was granted; it holds whether the tap led to a refused
    // attempt or to none at all.
    expect(await dismissals.answers()).not.toContain(true);
    expect(dialog()).not.toBeNull();
    expect(d.result()).toBe('pending');
  });

  it('the back action is taken but refused while busy, and closes with no result once idle', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    fireEvent.click(confirmButton());
    const dismissals = watchDismissals();
    // True means the press was taken, not that the dialog closed. Taking it while busy keeps the
    // press from going on to whatever lies beneath.
    expect(back()).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    // Back, Escape and Cancel are all tried during the same unanswered call, and the one check
    // below covers the three of them.
    fireEvent.click(cancelButton());
    expect(await dismissals.answers()).not.toContain(true);
    expect(dialog()).not.toBeNull();

    // The Err ends the busy state, and the same back press that was refused above now closes the
    // dialog.
    await a.answer(new Err('Refused'));
    expect(back()).toBe(true);
    await closed(d.result);
    expect(d.result()).toBeUndefined();
  });

  it('Escape closes it when idle', async () => {
    const a = controlledAction<string>();
    const d = await open({ action: a.action });
    fireEvent.keyDown(document, { key: 'Escape' });
    await closed(d.result);
    expect(d.result()).toBeUndefined();
  });
});

describe('the confirm button', () => {
  // The columns are destructive, busy label, text shown while busy, and spinner colour. The second
  // row gives no busy label, so "Confirm" stays beside the spinner.
  it.each([
    [true, 'Deleting…', 'Deleting…', 'var(--nl-on-error)'],
    [false, undefined, 'Confirm', 'var(--nl-disabled-filled-fg)'],
  ])('destructive %s, busy label %j: shows %j beside a spinner coloured %s', async (destructive, busyLabel, shown, spinner) => {
    const a = controlledAction<string>();
    // With no busy label the key is left out altogether, rather than passed as undefined.
    await open({ action: a.action, destructive, ...(busyLabel ? { busyLabel } : {}) });
    expect(confirmButton().classList.contains('nl-filled-destructive')).toBe(destructive);
    // The action is left unanswered, so the dialog stays busy for the checks that follow.
    fireEvent.click(confirmButton());
    expect(confirmButton().textContent).toBe(shown);
    expect(confirmButton().classList.contains('nl-filled-destructive')).toBe(destructive);
    expect((screen.getByTestId('async-action-spinner') as HTMLElement).style.color).toBe(spinner);
  });

  it('Cancel takes the dialog actions\' disabled ink while busy, and its own ink again after', async () => {
    const a = controlledAction<string>();
    await open({ action: a.action });
    // A function, so each check reads the colour the button has at that moment. It is a custom
    // property set inline on the element, which jsdom can read without a stylesheet.
    const ink = () => cancelButton().style.getPropertyValue('--color');
    expect(ink()).toBe('var(--nl-dialog-button-fg)');
    fireEvent.click(confirmButton());
    expect(cancelButton().disabled).toBe(true);
    expect(ink()).toBe('var(--nl-dialog-button-disabled-fg)');
    await a.answer(new Err('Refused'));
    expect(cancelButton().disabled).toBe(false);
    expect(ink()).toBe('var(--nl-dialog-button-fg)');
  });

  it('labels Cancel in Arabic', async () => {
    // The language is set before opening, so the label is drawn in Arabic from the first render;
    // the `beforeEach` puts English back for the next test.
    Lang.set('ar');
    await open({ action: controlledAction<string>().action });
    expect(cancelButton().textContent).toBe('إلغاء');
  });
});

describe('without a host under the root', () => {
  it('draws the dialog from a host of its own inside the app', async () => {
    // Unmounts what the shared setup rendered, so the bare `IonApp` below is the only tree left
    // when the dialog opens.
    cleanup();
    render(<IonApp data-testid="app" />);
    const a = controlledAction<number>();
    const d = await open({ action: a.action });
    // Being inside the app element matters: a host attached elsewhere in the document would show
    // the button too, but fail this check.
    expect(screen.getByTestId('app').contains(confirmButton())).toBe(true);
    fireEvent.click(confirmButton());
    await a.answer(new Ok(7));
    await closed(d.result);
    // The number comes back as a number: the wrapper holds the action's value as it was given.
    expect(d.result()).toEqual(new AsyncActionResult(7));
  });
});
