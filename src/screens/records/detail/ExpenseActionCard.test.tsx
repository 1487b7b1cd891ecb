// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '../../../test/api';
import { modalClosed, withDialogHost } from '../../../test/modal';
import { confirmDialog, dialogError, postsTo, tapKey, typeInto } from '../../../test/moneyDialog';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { ExpenseActionCard } from './ExpenseActionCard';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

beforeAll(async () => {
  await import('../../../api/api');
}, 60_000);

// 601 waits for approval.
const WARNING = 'The company invoice is not uploaded yet';
let reloads = 0;
const show = (actions?: readonly string[], invoiceWarning?: string) =>
  render(
    <IonApp>
      <ExpenseActionCard expenseId={601} reload={() => reloads++} actions={actions} invoiceWarning={invoiceWarning} />
    </IonApp>,
  );
beforeEach(() => {
  Snackbar._reset();
  reloads = 0;
});

const buttons = () => ['expense-approve', 'expense-pay', 'expense-reject'].filter((k) => screen.queryByTestId(k) !== null);

describe('ExpenseActionCard', () => {
  it.each([
    [undefined, ['expense-approve', 'expense-reject']],
    [['approve', 'reject'], ['expense-approve', 'expense-reject']],
    [['reject'], ['expense-reject']],
    [['archive'], []],
  ])('the actions %j show %j', (actions, shown) => {
    show(actions);
    expect(buttons()).toEqual(shown);
  });

  it.each(['', '   '])('under a warning, approving with the reason %j fails before any request', async (reason) => {
    show(undefined, WARNING);
    tapKey('expense-approve');
    expect((await screen.findByTestId('expense-invoice-warning')).textContent).toBe(WARNING);
    typeInto('expense-invoice-note', reason);
    confirmDialog();
    expect(await dialogError()).toBe('Write why you go ahead despite the company invoice');
    expect(await postsTo('/api/mobile/expenses/601/approve')).toEqual([]);
  });

  it('under a warning, an approval with a reason sends it trimmed and reloads', async () => {
    show(undefined, WARNING);
    tapKey('expense-approve');
    await screen.findByTestId('expense-invoice-note');
    typeInto('expense-invoice-note', '  invoice comes Monday ');
    confirmDialog();
    await waitFor(() => expect([Snackbar.text, reloads]).toEqual(['Action completed', 1]));
    expect((await postsTo('/api/mobile/expenses/601/approve'))[0]!.rawBody).toBe('{"company_invoice_note":"invoice comes Monday"}');
  });

  it.each([
    ['expense-approve', undefined, '/api/mobile/expenses/601/approve'],
    ['expense-reject', WARNING, '/api/mobile/expenses/601/reject'],
  ])('%s with the warning %j shows no reason field and sends an empty object', async (button, warning, path) => {
    show(undefined, warning);
    tapKey(button);
    await screen.findByTestId('async-action-confirm');
    expect(screen.queryByTestId('expense-invoice-note')).toBeNull();
    confirmDialog();
    await waitFor(() => expect(reloads).toBe(1));
    expect((await postsTo(path))[0]!.rawBody).toBe('{}');
  });

  it('a refusal stays in the dialog and does not reload', async () => {
    show();
    tapKey('expense-reject');
    await screen.findByTestId('async-action-confirm');
    confirmDialog();
    await waitFor(() => expect(reloads).toBe(1));
    await modalClosed(() => 'closed', 'async-action-dialog');
    tapKey('expense-approve');
    await screen.findByTestId('async-action-confirm');
    confirmDialog();
    expect(await dialogError()).toBe('This action is not possible now');
    expect(reloads).toBe(1);
  });
});
