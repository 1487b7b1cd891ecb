import type { MpInvoice, MpInvoiceCheck } from '../../../api/maintenancePortal';
import { tr } from '../../../core/lang';
import { launchUrl } from '../../../core/location';
import { material } from '../../../core/theme/icons';
import { MpFact, MpGlyph, MpRow, MpRows, MpStatusPill } from '../MpPanels';

const LOOK: Record<string, { icon: string; color: string }> = {
  ok: { icon: 'check', color: '#16A34A' },
  differs: { icon: 'error', color: '#DC2626' },
};
const SLATE = { icon: 'do_not_disturb_on', color: '#64748B' };

function checkSubtitle(c: MpInvoiceCheck): string {
  if (c.state === 'na') return c.result ?? tr('لا ينطبق', 'Not applicable');
  const given = (t: string | undefined) => t !== undefined && t !== '—';
  const parts: string[] = [];
  if (given(c.expected)) parts.push(`${tr('المتوقع', 'Expected')} ${c.expected}`);
  if (given(c.invoice)) parts.push(`${tr('الفاتورة', 'Invoice')} ${c.invoice}`);
  if (c.state === 'differs' && given(c.difference)) parts.push(`${tr('الفرق', 'Difference')} ${c.difference}`);
  if ((c.note ?? '') !== '') parts.push(c.note!);
  return parts.join(' · ');
}

/** An invoice's facts, its file and the server's matching, read-only. */
export function MpInvoiceBody({ invoice }: { invoice: MpInvoice }) {
  const facts: [string, string | undefined, boolean][] = [
    [tr('التاريخ', 'Date'), invoice.dateLabel, true],
    [tr('الرقم الضريبي', 'TRN'), invoice.trn, true],
    [tr('قبل الضريبة', 'Before VAT'), invoice.subtotalDisplay, true],
    [tr('الضريبة', 'VAT'), invoice.vatDisplay, true],
    [tr('الإجمالي', 'Total'), invoice.totalDisplay, true],
  ];
  return (
    <div className="nl-mp-stack">
      <div>
        <MpFact label={tr('رقم الفاتورة', 'Invoice no.')} value={invoice.number} ltr />
        {facts.map(([label, value, ltr]) => value !== undefined && <MpFact key={label} label={label} value={value} ltr={ltr} />)}
      </div>
      {invoice.fileUrl !== undefined && (
        <MpRows>
          {[
            <MpRow
              key="file"
              data-testid="mp-invoice-file"
              leading={<MpGlyph icon={material('description')} color="var(--ion-color-primary, #0d9488)" />}
              title={invoice.fileName ?? tr('ملف الفاتورة', 'Invoice file')}
              subtitle={tr('اضغط للفتح', 'Tap to open')}
              onTap={() => void launchUrl(invoice.fileUrl!)}
            />,
          ]}
        </MpRows>
      )}
      {invoice.checks.length > 0 && (
        <>
          <div style={{ fontWeight: 800 }}>{tr('المطابقة', 'Matching')}</div>
          <MpRows>
            {invoice.checks.map((c) => {
              const look = LOOK[c.state] ?? SLATE;
              const word = c.result ?? (c.state === 'ok' ? tr('مطابق', 'Matches') : c.state === 'differs' ? tr('مختلف', 'Differs') : tr('لا ينطبق', 'N/A'));
              return <MpRow key={c.key} data-testid={`mp-invoice-check-${c.key}`} leading={<MpGlyph icon={material(look.icon)} color={look.color} />} title={c.check} subtitle={checkSubtitle(c)} trailing={<MpStatusPill text={word} color={look.color} />} />;
            })}
          </MpRows>
        </>
      )}
    </div>
  );
}
