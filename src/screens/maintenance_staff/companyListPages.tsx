/*
 * Shows two list pages, recurring faults and company performance, from card data handed in by the
 * caller, so neither page reads from the server itself. Both take their titles and empty-list
 * texts from that data and their field labels through listLabel, which prefers the server's
 * wording. Counts and ratings are turned into colours by two threshold functions. A performance
 * row leads on to the company's record; a recurring row leads nowhere.
 */
import type { MsListCards } from '../../api/maintenanceGapsApi';
import { Lang } from '../../core/lang';
import { useShell } from '../../core/nav';
import { material } from '../../core/theme/icons';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '../../widgets/maintenance/MpPanels';
import { decimalText } from './companyMoney';

/**
 * Each pair holds Arabic first and English second; listLabel picks by position, so the order
 * matters.
 */
const BUILT_IN: Record<string, [string, string]> = {
  unit: ['الوحدة', 'Unit'],
  last: ['آخر مرة', 'Last'],
  total: ['الكل', 'Total'],
  open: ['مفتوحة', 'Open'],
  completed: ['منجزة', 'Done'],
  avg_days: ['متوسط الأيام', 'Avg. days'],
};

/** The server's label when it sends one (an empty one included), else the built-in pair. */
import { MsScaffold } from '../../widgets/maintenance_staff/msKit';

/**
 * Tries the server's label, then the built-in pair, then the key itself, so an unknown key such as
 * "foo" shows as "foo" in both languages.
 */
export function listLabel(cards: MsListCards, key: string): string {
  const server = cards.labels.get(key);
  if (server !== undefined) return server;
  const pair = BUILT_IN[key] ?? [key, key];
  return Lang.code === 'ar' ? pair[0] : pair[1];
}

/**
 * Red starts at 4: a count of 3 is amber, a count of 4 is red.
 */
export const recurringColor = (count: number) => (count >= 4 ? '#DC2626' : '#D97706');

export function ratingColor(rating: number | undefined): string {
  // A missing rating gets a neutral grey, so it does not look like a bad one. Of the real values,
  // 4 is green, 3.9 is amber and 2.9 is red.
  if (rating === undefined) return '#64748B';
  if (rating >= 4) return '#16A34A';
  if (rating >= 3) return '#D97706';
  return '#DC2626';
}

/** Units whose faults keep coming back. */
export function MsRecurringPage({ cards: c }: { cards: MsListCards }) {
  return (
    <MsScaffold title={c.recurringTitle}>
      <MpPanel margin="12px 12px 24px" data-testid="ms-recurring-rows">
        {c.recurring.length === 0 ? (
          <MpEmptyLine text={c.recurringEmpty} />
        ) : (
          <MpRows>
            {c.recurring.map((r, i) => {
              // Worked out once so that the row's glyph and its count pill agree.
              const colour = recurringColor(r.count);
              return (
                <MpRow
                  key={i}
                  leading={<MpGlyph icon={material('autorenew')} color={colour} size={36} />}
                  title={`${listLabel(c, 'unit')} ${r.unit} · ${r.property}`}
                  subtitle={`${r.category} · ${listLabel(c, 'last')} ${r.last}`}
                  trailing={<MpStatusPill text={String(r.count)} color={colour} />}
                />
              );
            })}
          </MpRows>
        )}
      </MpPanel>
    </MsScaffold>
  );
}

/** The contractor companies' figures; a row opens the company's page. */
export function MsPerformancePage({ cards: c }: { cards: MsListCards }) {
  const shell = useShell();
  // A missing average or rating shows a dash, while a real zero goes through decimalText and shows
  // as 0.0. A rating of 4 therefore reads "4.0 ★".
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
