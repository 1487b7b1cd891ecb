export { LeadScreen } from './LeadScreen';
