// The contract subsystem's pages, cards and row menu, fetched together as one chunk.
export { ContractBody } from './ContractBody';
export { ContractCreateScreen } from './ContractCreateScreen';
export { ContractFab } from './ContractFab';
export { ContractRowMenu } from './ContractRowMenu';
export { MySignatureScreen } from './MySignatureScreen';
export { ReservationCreateScreen } from './ReservationCreateScreen';
export { SignNowActionCard } from './SignNowActionCard';
export { SignNowPage } from './SignNowPage';
export { PropertyMapScreen, UnitMapScreen } from './UnitMapScreen';
