import { act, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

export type Pending<R> = R | 'pending';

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
