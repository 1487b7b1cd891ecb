export { LeadScreen } from './LeadScreen';
export { LeadPipelineScreen } from './LeadPipelineScreen';
export { LeadBoardScreen } from './LeadBoardScreen';
export { AgentsScreen } from './AgentsScreen';
export { LeadCreateScreen } from './LeadCreateScreen';
