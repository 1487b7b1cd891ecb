/*
 * Registers the routes of the AI pages and the deal copilot card for record pages. Page code is
 * fetched through code loaders, so calling registerAi sets up names and builders without importing
 * the screens. When a route opens, its builder receives the loaded module and takes the screen
 * from it. The card follows the same idea through a loader of its own.
 */
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { codeLoader } from '@/core/codeLoader';

/**
 * Merges these names into the shared route map, so their parameters are checked by type. Undefined
 * marks a route that takes none. The names must match the registerRoute calls below.
 */
declare module '../../core/nav/routes' {
  interface RouteParams {
    'ai.myStandup': undefined;
    'ai.teamActivity': undefined;
    'ai.roleplay': undefined;
    'ai.ownerSellRadar': undefined;
    'ai.dataHealth': undefined;
    'ai.winLoss': undefined;
    'ai.weeklyDigest': undefined;
    'ai.marketPulse': undefined;
    'ai.expiryRadar': undefined;
    /** `title` heads the page when the deal has no number. */
    'ai.dealCopilot': { dealId: number; title: string };
  }
}

/**
 * One loader is shared by the nine insight routes, so they draw on the same module.
 */
const insights = codeLoader(() => import('./insights/pages'));
const roleplay = codeLoader(() => import('./roleplay/pages'));
/**
 * Kept apart from the pages so that a record page can ask for the card without going through the
 * module that exports the insight screens.
 */
const insightCards = codeLoader(() => import('./insights/cards'));

/** AI assistants and sales insight: the insight pages, the role-play trainer and the deal copilot card. */
export function registerAi(): void {
  registerRoute('ai.myStandup', {
    navigator: 'nested',
    name: 'MyStandupScreen',
    load: insights,
    build: (_p, _shell, m) => <m.MyStandupScreen />,
  });
  registerRoute('ai.teamActivity', {
    navigator: 'nested',
    name: 'TeamActivityScreen',
    load: insights,
    build: (_p, _shell, m) => <m.TeamActivityScreen />,
  });
  registerRoute('ai.roleplay', {
    navigator: 'root',
    name: 'RoleplayScreen',
    load: roleplay,
    build: (_p, _shell, m) => <m.RoleplayScreen />,
  });
  // The insight pages read their session-expired handling and record opener from the shell.
  registerRoute('ai.ownerSellRadar', { navigator: 'nested', name: 'OwnerSellRadarScreen', load: insights, build: (_p, _shell, m) => <m.OwnerSellRadarScreen /> });
  registerRoute('ai.dataHealth', { navigator: 'nested', name: 'DataHealthScreen', load: insights, build: (_p, _shell, m) => <m.DataHealthScreen /> });
  registerRoute('ai.winLoss', { navigator: 'nested', name: 'WinLossScreen', load: insights, build: (_p, _shell, m) => <m.WinLossScreen /> });
  registerRoute('ai.weeklyDigest', { navigator: 'nested', name: 'WeeklyDigestScreen', load: insights, build: (_p, _shell, m) => <m.WeeklyDigestScreen /> });
  registerRoute('ai.marketPulse', { navigator: 'nested', name: 'MarketPulseScreen', load: insights, build: (_p, _shell, m) => <m.MarketPulseScreen /> });
  registerRoute('ai.expiryRadar', { navigator: 'nested', name: 'ExpiryRadarScreen', load: insights, build: (_p, _shell, m) => <m.ExpiryRadarScreen /> });
  // The one route here whose builder uses its parameters: the deal id and the title are passed on
  // to the screen.
  registerRoute('ai.dealCopilot', {
    navigator: 'root',
    name: 'DealCopilotScreen',
    load: insights,
    build: (p, _shell, m) => <m.DealCopilotScreen dealId={p.dealId} title={p.title} />,
  });
  // The condition is given twice: as the second argument for the loader and as when for the card
  // itself. Both name sales_deals and need to change together.
  RecordCards.registerLoader(async () => {
    // The module is awaited before the card is registered, because build runs synchronously and
    // needs DealCopilotCard from it.
    const m = await insightCards();
    RecordCards.register('DealCopilotCard', {
      when: (c) => c.module === 'sales_deals',
      build: (c) => <m.DealCopilotCard dealId={c.id} title={c.record.title} onUnauthorized={c.onUnauthorized} />,
    });
  }, (c) => c.module === 'sales_deals');
}
