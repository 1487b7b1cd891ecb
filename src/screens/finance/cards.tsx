export { TreasuryTransferCard } from './TreasuryTransferCard';
export { PettyCashRequestsEntry } from './PettyCashRequestsEntry';
