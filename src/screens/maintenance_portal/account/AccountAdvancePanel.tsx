/*
 * Draws the advances summary from one loosely typed JSON object. AdvancePanel names each sum by a
 * key, and advanceText turns that key into text, preferring the ready-made "_display" entry over
 * formatting the number itself. A second row for advances still awaiting approval appears only
 * when the truncated count is above zero.
 */
import type { JsonObject } from '@/model/json';
import { readOptReal } from '@/api/maintenance_portal/readers';
import { readText } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { MpGlyph, MpPanel, MpRow } from '@/widgets/maintenance/MpPanels';
import { mpMoney } from '@/widgets/maintenance/mpFormats';

/** An advance amount: its display text, else the number, else 0.00. */
export function advanceText(o: JsonObject, key: string): string {
  const d = o.get(`${key}_display`);
  // A display entry that is not a string, or holds only blanks, counts as absent and lets the
  // number decide.
  const shown = typeof d === 'string' ? readText(d).trim() : '';
  if (shown !== '') return shown;
  // A string under the plain key is withheld from the reader, so a text such as "250" is never
  // parsed as an amount here.
  const n = readOptReal(typeof o.get(key) === 'string' ? undefined : o.get(key));
  return n === undefined ? '0.00' : mpMoney(n);
}

export function AdvancePanel({ advance }: { advance: JsonObject }) {
  const t = (k: string) => advanceText(advance, k);
  // A missing count becomes 0 and hides the row; a fraction is cut, so 2.9 shows 2 and 0.5 hides
  // the row.
  const count = Math.trunc(readOptReal(advance.get('pending_count')) ?? 0);
  return (
    <MpPanel data-testid="mpa-advance">
      <div className="nl-mpa-panel-title">{tr('الدفعات المقدمة', 'Advances')}</div>
      <MpRow
        title={tr(`مدفوع لكم ${t('paid')} · اتسوّى ${t('settled')}`, `Paid to you ${t('paid')} · settled ${t('settled')}`)}
        subtitle={tr('المتبقي هيتخصم من أول مستحقات جاية', 'The rest comes off your next dues')}
        // Both sums are read whole: the line wraps rather than hide the settled one; so does the sentence under it.
        wrapTitle
        wrapSubtitle
        leading={<MpGlyph icon={material('savings')} color="#7C3AED" />}
        trailing={
          <b dir="ltr" data-testid="mpa-advance-remaining">
            {t('remaining')}
          </b>
        }
      />
      {count > 0 && (
        <MpRow
          title={tr('بانتظار الاعتماد', 'Awaiting approval')}
          subtitle={tr(`${count} دفعة مقدمة`, `${count} advance(s)`)}
          leading={<MpGlyph icon={material('hourglass_empty')} color="#EA580C" />}
          trailing={<b dir="ltr">{t('pending')}</b>}
        />
      )}
    </MpPanel>
  );
}
