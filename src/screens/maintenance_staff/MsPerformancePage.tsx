/*
 * Draws one row per contractor company from the cards passed in and makes no request of its own,
 * so the figures are as fresh as the caller's. The title, the empty text and the column labels
 * come from those same cards, the labels looked up by key through listLabel. Tapping a row opens
 * that company's record through the shell.
 */
import type { MsListCards } from '@/api/maintenance_staff';
import { useShell } from '@/core/nav';
import { MpEmptyLine, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsScaffold } from '@/widgets/maintenance_staff/msKit';
import { decimalText } from './companyMoney';
import { listLabel, ratingColor } from './companyListParts';

/** The contractor companies' figures; a row opens the company's page. */
export function MsPerformancePage({ cards: c }: { cards: MsListCards }) {
  const shell = useShell();
  // Only undefined gives a dash. An average or a rating of 0 is a real figure and goes through
  // decimalText, and ratingColor gets the raw rating, undefined included.
  return (
    <MsScaffold title={c.performanceTitle}>
      <MpPanel margin="12px 12px 24px" data-testid="ms-performance-rows">
        {c.performance.length === 0 ? (
          <MpEmptyLine text={c.performanceEmpty} />
        ) : (
          <MpRows>
            {c.performance.map((r) => (
              <MpRow
                key={r.id}
                data-testid={`ms-performance-${r.id}`}
                title={r.name}
                subtitle={[
                  `${listLabel(c, 'total')} ${r.total}`,
                  `${listLabel(c, 'open')} ${r.open}`,
                  `${listLabel(c, 'completed')} ${r.completed}`,
                  `${listLabel(c, 'avg_days')} ${r.avgDays === undefined ? '—' : decimalText(r.avgDays)}`,
                ].join(' · ')}
                trailing={<MpStatusPill text={r.rating === undefined ? '—' : `${decimalText(r.rating)} ★`} color={ratingColor(r.rating)} />}
                onTap={() => shell.withUnauthorized(undefined).openRecord('maintenance_companies', r.id)}
              />
            ))}
          </MpRows>
        )}
      </MpPanel>
    </MsScaffold>
  );
}
