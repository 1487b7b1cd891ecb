import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { activeBrand } from '@/core/theme/brand';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';

export type Pending<R> = R | 'pending';

/** The next modal to open has finished its opening animation. Ask before the tap that opens it. */
export function nextModalPresented(): Promise<void> {
  return new Promise((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
}

// Every modal that has finished opening, so a test can wait for the one on top whenever it asks.
const presentedModals = new WeakSet<EventTarget>();
if (typeof document !== 'undefined') {
  document.addEventListener('ionModalDidPresent', (e) => {
    if (e.target) presentedModals.add(e.target);
  });
}

/** Waits until the modal on top has finished opening: Ionic ignores a dismiss before that. */
export async function untilModalPresented(): Promise<void> {
  await waitFor(() => {
    const modals = document.querySelectorAll('ion-modal');
    const top = modals[modals.length - 1];
    expect(top !== undefined && presentedModals.has(top)).toBe(true);
  });
}

/**
 * Opens a promise-returning dialog and waits until the modal has finished
 * opening (Ionic ignores a dismiss before that), showing `readyKey`.
 */
export async function openModal<R>(show: () => Promise<R>, readyKey: string): Promise<{ result: () => Pending<R> }> {
  let result: Pending<R> = 'pending';
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  act(() => {
    void show().then((r) => {
      result = r;
    });
  });
  await screen.findByTestId(readyKey);
  await act(() => presented);
  return { result: () => result };
}

/** The dialog answered and left the page. */
export async function modalClosed(result: () => unknown, dialogKey: string): Promise<void> {
  await waitFor(() => expect(result()).not.toBe('pending'));
  await waitFor(() => expect(screen.queryByTestId(dialogKey)).toBeNull());
}

export interface BackDetail {
  register(priority: number, handler: () => unknown): void;
}

/** The hardware back as Ionic delivers it: every listener registers, the highest priority runs. Answers whether one ran. */
export function hardwareBack(): boolean {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const detail: BackDetail = { register: (priority, handler) => handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  return top !== undefined;
}

/** A tap on the open modal's backdrop. */
export function tapOutside(): void {
  const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  expect(backdrop).toBeTruthy();
  act(() => {
    backdrop!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
  });
}

/**
 * Notes every dismissal asked of the open modal from now on, by a tap outside,
 * the back action or the dialog's own buttons; `answers()` waits until each is
 * decided, so a refused close is known without waiting for time to pass.
 */
export function watchDismissals(): { answers(): Promise<boolean[]> } {
  const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
  expect(modal).toBeTruthy();
  const real = modal.dismiss.bind(modal);
  const asked: Promise<boolean>[] = [];
  modal.dismiss = (data?: unknown, role?: string) => {
    const answer = real(data, role);
    asked.push(answer);
    return answer;
  };
  return {
    answers: async () => {
      let all: boolean[] = [];
      await act(async () => {
        all = await Promise.all(asked);
      });
      return all;
    },
  };
}

/** Each test of the file renders the app element with the dialog host, and leaves no dialog or brand behind. */
export function withDialogHost(): void {
  beforeEach(() => {
    render(createElement(IonApp, null, createElement(DialogHost)));
  });
  afterEach(() => {
    cleanup();
    resetDialogsForTests();
    activeBrand.set('gold');
  });
}
