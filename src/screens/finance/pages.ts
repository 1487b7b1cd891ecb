export { BankTransferReviewScreen } from './BankTransferReviewScreen';
export { BankTransferDetailScreen } from './BankTransferDetailScreen';
export { ClientWalletsScreen } from './ClientWalletsScreen';
export { ExpenseCreateScreen } from './ExpenseCreateScreen';
export { PaymentCreateScreen } from './PaymentCreateScreen';
export { InvoiceCreateScreen } from './InvoiceCreateScreen';
export { PettyCashRequestsScreen } from './PettyCashRequestsScreen';
