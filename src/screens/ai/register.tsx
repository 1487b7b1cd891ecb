import { registerRoute } from '../../core/nav';
import { RecordCards } from '../../core/recordCards';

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
  }
}

const later = () => import('../laterScreens');
const roleplay = () => import('./roleplay/pages');
/** AI assistants and sales insight: the insight pages, the role-play trainer and the deal copilot card. */
export function registerAi(): void {
  registerRoute('ai.myStandup', {
    navigator: 'nested',
    name: 'MyStandupScreen',
    load: later,
    build: (_p, shell, m) => <m.MyStandupScreen onOpenRecord={shell.openRecord} onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('ai.teamActivity', {
    navigator: 'nested',
    name: 'TeamActivityScreen',
    load: later,
    build: (_p, shell, m) => <m.TeamActivityScreen onOpenRecord={shell.openRecord} onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('ai.roleplay', {
    navigator: 'root',
    name: 'RoleplayScreen',
    load: roleplay,
    build: (_p, _shell, m) => <m.RoleplayScreen />,
  });
  // The read-only insight pages take only the session-expired handling.
  registerRoute('ai.ownerSellRadar', { navigator: 'nested', name: 'OwnerSellRadarScreen', load: later, build: (_p, shell, m) => <m.OwnerSellRadarScreen onUnauthorized={shell.onUnauthorized} /> });
  registerRoute('ai.dataHealth', { navigator: 'nested', name: 'DataHealthScreen', load: later, build: (_p, shell, m) => <m.DataHealthScreen onUnauthorized={shell.onUnauthorized} /> });
  registerRoute('ai.winLoss', { navigator: 'nested', name: 'WinLossScreen', load: later, build: (_p, shell, m) => <m.WinLossScreen onUnauthorized={shell.onUnauthorized} /> });
  registerRoute('ai.weeklyDigest', { navigator: 'nested', name: 'WeeklyDigestScreen', load: later, build: (_p, shell, m) => <m.WeeklyDigestScreen onUnauthorized={shell.onUnauthorized} /> });
  registerRoute('ai.marketPulse', { navigator: 'nested', name: 'MarketPulseScreen', load: later, build: (_p, shell, m) => <m.MarketPulseScreen onUnauthorized={shell.onUnauthorized} /> });
  registerRoute('ai.expiryRadar', { navigator: 'nested', name: 'ExpiryRadarScreen', load: later, build: (_p, shell, m) => <m.ExpiryRadarScreen onUnauthorized={shell.onUnauthorized} /> });
  RecordCards.registerLoader(async () => {
    const m = await import('../laterCards');
    RecordCards.register('DealCopilotCard', {
      when: (c) => c.module === 'sales_deals',
      build: (c) => <m.DealCopilotCard dealId={c.id} title={c.record.title} onUnauthorized={c.onUnauthorized} />,
    });
  });
}
