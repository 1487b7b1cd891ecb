import { act, fireEvent, screen } from '@testing-library/react';
import { fixtureLog, untilIdle } from './fixture';
import { untilModalPresented } from './modal';

// The steps the tests of the record page's money dialogs share: open, type, confirm, read the error and the requests.

/** Taps the card's button and waits until the dialog shows `readyKey` and its first reads have answered. */
export async function openMoneyDialog(buttonKey: string, readyKey: string): Promise<void> {
  fireEvent.click(screen.getByTestId(buttonKey));
  await screen.findByTestId(readyKey);
  await settleDialog();
}

/** Every read the dialog started has answered and the dialog is presented. */
export async function settleDialog(): Promise<void> {
  await act(() => untilIdle());
  await untilModalPresented();
}

export const typeInto = (key: string, value: string) => fireEvent.change(screen.getByTestId(key), { target: { value } });
export const tapKey = (key: string) => fireEvent.click(screen.getByTestId(key));
export const confirmDialog = () => tapKey('async-action-confirm');
export const dialogError = async () => (await screen.findByTestId('async-action-error')).textContent;

/** The POSTs the fixture received on this path, in order. */
export const postsTo = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);

/** The "client_ref" of each request, JSON or multipart. */
export const clientRefs = (requests: Awaited<ReturnType<typeof postsTo>>) =>
  requests.map((r) => (r.json as Record<string, unknown> | undefined)?.['client_ref'] ?? r.parts?.find((p) => p.field === 'client_ref')?.value);
