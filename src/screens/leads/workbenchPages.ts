// The lead lists and the lead form, fetched together on the first open of any of them.
export { LeadPipelineScreen } from './LeadPipelineScreen';
export { LeadBoardScreen } from './LeadBoardScreen';
export { AgentsScreen } from './AgentsScreen';
export { LeadCreateScreen } from './LeadCreateScreen';
