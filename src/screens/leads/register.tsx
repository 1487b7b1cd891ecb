/*
 * Connects the lead screens to the app's navigation at start-up, without loading their code.
 * registerLeads has to run before the lead routes are opened by name. The routes and the create
 * page share one loader for the pages module, which is passed to their build functions once
 * available.
 */
import type { AiSuggestion } from '@/api/models/ai';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { registerRecordPage, registerRoute } from '@/core/nav';
import { lazyPage } from '@/widgets/common/lazyPage';
import { codeLoader } from '@/core/codeLoader';

/**
 * Adds the lead routes to the app-wide parameter map, so the compiler checks what callers pass.
 * Keys here must match the names registered below.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'leads.lead': { leadId: number; suggestion?: AiSuggestion };
    'leads.pipeline': undefined;
    'leads.board': undefined;
    'leads.agents': undefined;
    /** A lead's basic data; `initial` is the record's editable values. Completes with true once saved. */
    'leads.edit': { id: number; initial?: Readonly<Record<string, string>> | ReadonlyMap<string, string> };
  }
}

const pages = codeLoader(() => import('./pages'));
/**
 * One frozen object kept outside the render function, so the create screen receives the same
 * reference on every render.
 */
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
    load: pages,
    build: (_p, _shell, m) => <m.LeadPipelineScreen />,
  });
  registerRoute('leads.board', {
    navigator: 'nested',
    name: 'LeadBoardScreen',
    load: pages,
    build: (_p, _shell, m) => <m.LeadBoardScreen />,
  });
  registerRoute('leads.agents', {
    navigator: 'nested',
    name: 'AgentsScreen',
    load: pages,
    build: (_p, _shell, m) => <m.AgentsScreen />,
  });
  // Editing reuses the create screen; the id passed here is what sets it apart from the creation
  // page registered below, which passes none.
  registerRoute('leads.edit', {
    navigator: 'root',
    name: 'LeadEditScreen',
    load: pages,
    build: (p, _shell, m) => <m.LeadCreateScreen id={p.id} initial={p.initial} />,
  });
  CreateScreenRegistry.register('leads', lazyPage(pages, (m) => <m.LeadCreateScreen initial={NO_PREFILL} />));
}
