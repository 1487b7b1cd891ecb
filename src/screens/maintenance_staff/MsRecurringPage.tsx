/*
 * Renders the recurring-fault list from an already loaded cards object: one row per entry in the
 * order given, or the empty line when there are none. It holds no state and fetches nothing, so
 * fresh data arrives only through the `cards` prop.
 */
import type { MsListCards } from '@/api/maintenance_staff';
import { material } from '@/core/theme/icons';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsScaffold } from '@/widgets/maintenance_staff/msKit';
import { listLabel, recurringColor } from './companyListParts';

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
              // Worked out once per row so that the glyph and the count pill share one colour: a
              // count of 4 paints both with recurringColor(4) and reads "4" in the pill.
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
