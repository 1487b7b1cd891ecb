export { SalesDealActionsCard } from './SalesDealActionsCard';
