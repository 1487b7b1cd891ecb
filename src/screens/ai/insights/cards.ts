// The record-page cards of the insight pages.
export { DealCopilotCard } from './DealCopilotCard';
