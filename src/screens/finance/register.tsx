/*
 * Makes the finance screens and treasury cards known to the app's registries. The screens and
 * cards are reached through dynamic imports rather than static ones, and the builders receive the
 * loaded module as m. Four screens become routes, three become create screens by module name, and
 * two cards attach to treasury records.
 */
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { lazyPage } from '@/widgets/common/lazyPage';
import { codeLoader } from '@/core/codeLoader';

/**
 * Merges these entries into the app's route table type, which gives p its fields in the builders
 * below. A new route needs its entry here as well as its registration.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'finance.bankTransfers': undefined;
    'finance.bankTransfer': { transferId: number };
    'finance.wallets': undefined;
    'finance.pettyCash': { treasuryId: number; onChanged?: () => void };
  }
}

/**
 * One loader shared by the routes and the create screens; the cards have their own, so showing
 * them does not require importing the screens.
 */
const pages = codeLoader(() => import('./pages'));

const financeCards = codeLoader(() => import('./cards'));

/** Finance operations: the bank-transfer review, the money create screens and the treasury cards. */
export function registerFinance(): void {
  registerRoute('finance.bankTransfers', {
    navigator: 'nested',
    name: 'BankTransferReviewScreen',
    load: pages,
    build: (_p, _shell, m) => <m.BankTransferReviewScreen />,
  });
  registerRoute('finance.bankTransfer', {
    navigator: 'nested',
    name: 'BankTransferDetailScreen',
    load: pages,
    build: (p, _shell, m) => <m.BankTransferDetailScreen transferId={p.transferId} />,
  });
  registerRoute('finance.wallets', {
    navigator: 'nested',
    name: 'ClientWalletsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.ClientWalletsScreen />,
  });
  registerRoute('finance.pettyCash', {
    navigator: 'nested',
    name: 'PettyCashRequestsScreen',
    load: pages,
    build: (p, _shell, m) => <m.PettyCashRequestsScreen treasuryId={p.treasuryId} onChanged={p.onChanged} />,
  });
  const r = CreateScreenRegistry;
  r.register('expenses', lazyPage(pages, (m) => <m.ExpenseCreateScreen />));
  r.register('invoices', lazyPage(pages, (m) => <m.InvoiceCreateScreen />));
  r.register('payments', lazyPage(pages, (m) => <m.PaymentCreateScreen />));
  // The cards register only after their module has loaded. The condition passed last repeats each
  // card's own when, so the three must change together.
  RecordCards.registerLoader(async () => {
    const m = await financeCards();
    RecordCards.register('TreasuryTransferCard', {
      when: (c) => c.module === 'treasuries',
      build: (c) => <m.TreasuryTransferCard treasuryId={c.id} reload={c.reload} />,
    });
    RecordCards.register('PettyCashRequestsEntry', {
      when: (c) => c.module === 'treasuries',
      build: (c) => <m.PettyCashRequestsEntry treasuryId={c.id} reload={c.reload} />,
    });
  }, (c) => c.module === 'treasuries');
}
