import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { activeBrand } from '@/core/theme/brand';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';

export type Answer<R> = R | undefined | 'pending';

/**
 * Each test of the file renders the app's root frame: the root navigator over
 * an empty first page, the dialog host and the snack bar. Pages close at once.
 */
export function withRootPages(): void {
  beforeEach(() => {
    NavMotion.exitMs = 0;
    render(
      <IonApp>
        <NavStack navigator={RootNav} first={<div data-testid="first-page" />} />
        <DialogHost />
        <SnackbarHost />
      </IonApp>,
    );
  });
  afterEach(() => {
    RootNav.clear();
    cleanup();
    resetDialogsForTests();
    Snackbar.resetForTests();
    activeBrand.set('gold');
    NavMotion.exitMs = 220;
  });
}

/** Pushes a page on the root navigator; `result` is what it closed with, "pending" while open. */
export function pushPage<R>(page: () => ReactNode, name = 'TestPage'): { result: () => Answer<R> } {
  let result: Answer<R> = 'pending';
  act(() => {
    void RootNav.push<R>(page, { name }).then((r) => {
      result = r;
    });
  });
  return { result: () => result };
}

/** Runs a promise-returning opener (a page or dialog) and keeps its answer. */
export function started<R>(open: () => Promise<R>): { result: () => R | 'pending' } {
  let result: R | 'pending' = 'pending';
  act(() => {
    void open().then((r) => {
      result = r;
    });
  });
  return { result: () => result };
}

/** Renders the root navigator over an empty page and opens `page` on it; `closed` is what it closed with, "open" while open. */
export function openAsPage(page: ReactNode): { closed: () => unknown } {
  let result: unknown = 'open';
  render(
    <IonApp>
      <DialogHost />
      <NavStack navigator={RootNav} first={<div />} />
    </IonApp>,
  );
  act(() => {
    void RootNav.push(() => page).then((r) => (result = r));
  });
  return { closed: () => result };
}

/** Types into an Ionic input or textarea by its key, once Ionic has drawn the native element. */
export async function typeInIonField(key: string, text: string): Promise<void> {
  const native = await waitFor(() => {
    const el = screen.getByTestId(key).querySelector('input, textarea');
    expect(el).toBeTruthy();
    return el!;
  });
  fireEvent.input(native, { target: { value: text } });
}
