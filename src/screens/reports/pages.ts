// The pages of reports, approvals and earnings: one chunk, fetched when the first of them opens.
export { ReportsScreen } from './ReportsScreen';
export { ReportViewerScreen } from './ReportViewerScreen';
export { ApprovalsScreen } from './ApprovalsScreen';
export { MyApprovalsScreen } from './MyApprovalsScreen';
export { OutboundApprovalsScreen } from './OutboundApprovalsScreen';
export { MyEarningsScreen } from './MyEarningsScreen';
export { OverdueScreen } from './OverdueScreen';
