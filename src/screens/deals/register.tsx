/*
 * Makes the deal pages and the deal actions card known to the app without loading their code up
 * front. registerDeals has to run before one of the three routes is opened; the screens and the
 * card then arrive through two separate dynamic imports.
 */
import type { AiSuggestion } from '@/api/models/ai';
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  // Merges these routes into the shared parameter map, which gives p its type in the build
  // functions below.
  interface RouteParams {
    'deals.actions': { dealId: number; title: string; aiEnabled: boolean; suggestion?: AiSuggestion };
    'deals.kyc': { dealId: number; title: string };
    'deals.custody': { dealId: number; title: string };
  }
}

/**
 * One loader serves all three routes, since the module exports all three screens.
 */
const pages = codeLoader(() => import('./pages'));

const dealCards = codeLoader(() => import('./cards'));

/** Sales deals: the deal actions card of a deal's record page and the pages it opens. */
export function registerDeals(): void {
  registerRoute('deals.actions', {
    navigator: 'nested',
    name: 'SalesDealActionsScreen',
    load: pages,
    // The spread leaves the suggestion prop out entirely when there is none, instead of passing
    // undefined.
    build: (p, _s, m) => <m.SalesDealActionsScreen dealId={p.dealId} title={p.title} aiEnabled={p.aiEnabled} {...(p.suggestion && { suggestion: p.suggestion })} />,
  });
  registerRoute('deals.kyc', {
    navigator: 'nested',
    name: 'SalesDealKycScreen',
    load: pages,
    build: (p, _s, m) => <m.SalesDealKycScreen dealId={p.dealId} title={p.title} />,
  });
  registerRoute('deals.custody', {
    navigator: 'nested',
    name: 'SalesDealCustodyScreen',
    load: pages,
    build: (p, _s, m) => <m.SalesDealCustodyScreen dealId={p.dealId} title={p.title} />,
  });
  RecordCards.registerLoader(async () => {
    const m = await dealCards();
    RecordCards.register('SalesDealActionsCard', {
      when: (c) => c.module === 'sales_deals',
      build: (c) => <m.SalesDealActionsCard dealId={c.id} reload={c.reload} title={c.record.title} suggestions={c.record.suggestions} aiEnabled={c.record.aiEnabled} />,
    });
  }, (c) => c.module === 'sales_deals');
}
