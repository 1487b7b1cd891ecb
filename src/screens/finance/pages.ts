export { BankTransferReviewScreen } from './BankTransferReviewScreen';
export { BankTransferDetailScreen } from './BankTransferDetailScreen';
