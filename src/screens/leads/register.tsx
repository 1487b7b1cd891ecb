import type { AiSuggestion } from '../../api/models/ai';
import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { registerRecordPage, registerRoute } from '../../core/nav';
import { lazyPage } from '../../widgets/common/lazyPage';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'leads.lead': { leadId: number; suggestion?: AiSuggestion };
    'leads.pipeline': undefined;
    'leads.board': undefined;
    'leads.agents': undefined;
  }
}

const later = () => import('../laterScreens');
const pages = () => import('./pages');
const NO_PREFILL: Readonly<Record<string, string>> = Object.freeze({});

/** The lead workbench: a lead's page (also the record page of "leads"), the day's pipeline, the board and the agents report. */
export function registerLeads(): void {
  registerRoute('leads.lead', {
    navigator: 'nested',
    name: 'LeadScreen',
    load: pages,
    build: (p, _shell, m) => <m.LeadScreen leadId={p.leadId} suggestion={p.suggestion} />,
  });
  registerRecordPage('leads', (id) => ['leads.lead', { leadId: id }]);
  registerRoute('leads.pipeline', {
    navigator: 'nested',
    name: 'LeadPipelineScreen',
    load: later,
    build: (_p, shell, m) => (
      <m.LeadPipelineScreen
        onOpenLead={(id) => void shell.open('leads.lead', { leadId: id })}
        onOpenLeadWithSuggestion={(id, suggestion) => void shell.open('leads.lead', { leadId: id, suggestion })}
        onUnauthorized={shell.onUnauthorized}
      />
    ),
  });
  registerRoute('leads.board', {
    navigator: 'nested',
    name: 'LeadBoardScreen',
    load: later,
    build: (_p, shell, m) => <m.LeadBoardScreen onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('leads.agents', {
    navigator: 'nested',
    name: 'AgentsScreen',
    load: later,
    build: (_p, shell, m) => <m.AgentsScreen onOpenRecord={shell.openRecord} onUnauthorized={shell.onUnauthorized} />,
  });
  CreateScreenRegistry.register('leads', lazyPage(later, (m) => <m.LeadCreateScreen prefill={NO_PREFILL} />));
}
