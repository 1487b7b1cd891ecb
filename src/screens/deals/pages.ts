export { SalesDealActionsScreen } from './SalesDealActionsScreen';
export { SalesDealKycScreen } from './SalesDealKycScreen';
export { SalesDealCustodyScreen } from './SalesDealCustodyScreen';
