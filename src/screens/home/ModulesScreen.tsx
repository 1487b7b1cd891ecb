/*
 * Draws the page that lists all sections. Cards come from the dashboard request, falling back to
 * the dashboard the API class last kept, and their state picks one of three bodies: a skeleton, an
 * error with retry, or the grid. The grid gets its actions from a single set of openers, which
 * also feeds the shortcuts and the search field above.
 */
import { useMemo, type ReactNode } from 'react';
import { Api } from '@/api/api';
import type { ModuleInfo } from '@/api/models/home';
import { BankTransferAccess, GateAccess, SectionAccess } from '@/services/accessProbes';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { goToLogin, useNavigator } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { GridSkeleton } from '@/widgets/common/skeletons';
import { NolariSearchField } from '@/widgets/kit/NolariSearchField';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ModulesGridView } from './ModulesGrid';
import { sectionOpeners } from './sectionOpeners';
import { shortcutsFor, currentShortcutFacts } from './sectionShortcuts';
import { useProbe } from './useProbe';
import './modulesScreen.css';

/** "All sections": the server's modules and the app's own pages, by group. */
export function ModulesScreen() {
  const navigator = useNavigator();
  const root = useMorvekAppState();

  // The cards last read stand until the answer replaces them; a failure shows only when there are none.
  const dash = useLoad(() => Api.dashboard());
  // Only a missing value falls through the chain: a new answer whose card list is empty wins over
  // cached cards, since `??` does not skip an empty array.
  const cards: readonly ModuleInfo[] = dash.value?.cards ?? Api.lastDashboard?.cards ?? [];
  const loading = dash.loading && cards.length === 0;
  const error = cards.length === 0 ? dash.error : undefined;

  // Each probe is wrapped in a function, so the hook and not this render decides when it is
  // called.
  useProbe(() => BankTransferAccess.ensureProbed());
  useProbe(() => SectionAccess.ensureProbed());
  useProbe(() => GateAccess.ensureProbed());

  // Rebuilt only when the navigator or the root changes, so other renders pass the grid the same
  // handlers.
  const open = useMemo(() => sectionOpeners(navigator, () => goToLogin(root)), [navigator, root]);

  let body: ReactNode;
  // With no cards, no load running and no error, the last branch still draws the grid, with an
  // empty list and whatever shortcuts apply.
  if (loading) body = <GridSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={() => void dash.reload()} />;
  else body = <ModulesGridView cards={cards} onOpenModule={open.openModule} shortcuts={shortcutsFor(currentShortcutFacts(cards), open)} />;

  return (
    <ScreenPage title={tr('كل الأقسام', 'All sections')} data-testid="modules-screen" bare>
      <div className="nl-sections-search">
        <NolariSearchField hint={tr('ابحث عن عقد، وحدة، عميل…', 'Search contracts, units, clients…')} onClick={open.search} data-testid="sections-search" />
      </div>
      <div className="nl-sections-body">{body}</div>
    </ScreenPage>
  );
}
