/*
 * Draws a company invoice as a column of facts, a row that opens its file, and one row for each
 * matching check. It keeps no state: everything comes from the invoice passed in, and parts
 * without data are left out. For each check, one helper picks the colour, icon and pill text and
 * another builds the subtitle, both from the check's state.
 */
import type { MpInvoice, MpInvoiceCheck } from '@/api/maintenance_portal/invoice';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { material } from '@/core/theme/icons';
import { MpFact, MpGlyph, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';

const GREEN = '#16A34A';
const RED = '#DC2626';
const SLATE = '#64748B';

export function mpCheckLook(c: MpInvoiceCheck): { color: string; icon: string; pill: string } {
  // The server's own wording wins over the default, but only a missing result falls back: an empty
  // text would give an empty pill.
  if (c.state === 'ok') return { color: GREEN, icon: 'check', pill: c.result ?? tr('مطابق', 'Matches') };
  if (c.state === 'differs') return { color: RED, icon: 'error', pill: c.result ?? tr('مختلف', 'Differs') };
  // Also the look for a state that is not known here, so a new one from the server shows as
  // neutral, neither matched nor failed.
  return { color: SLATE, icon: 'remove', pill: c.result ?? tr('لا ينطبق', 'N/A') };
}

// An amount is not broken inside ("12,369.57" on one line, "ر.س" on the next) when the subtitle wraps.
const shown = (v: string | undefined) => (v !== undefined && v !== '—' ? v.replace(/ /g, '\u00a0') : undefined);

/** "Not applicable" checks say only their verdict; the others what was expected, invoiced and, when they differ, by how much. */
export function mpCheckSubtitle(c: MpInvoiceCheck): string {
  // Returns early, so amounts and note are not shown for a check that does not apply.
  if (c.state === 'na') return c.result ?? tr('لا ينطبق', 'Not applicable');
  const parts: string[] = [];
  // From here undefined means there is nothing to show, whether the value was missing or a dash,
  // and that part is left out together with its label.
  const e = shown(c.expected);
  const i = shown(c.invoice);
  const d = shown(c.difference);
  if (e !== undefined) parts.push(`${tr('المتوقع', 'Expected')} ${e}`);
  if (i !== undefined) parts.push(`${tr('الفاتورة', 'Invoice')} ${i}`);
  // The difference depends on the state and not on its value, so a matching check that carries '0'
  // does not show it.
  if (c.state === 'differs' && d !== undefined) parts.push(`${tr('الفرق', 'Difference')} ${d}`);
  if (c.note !== undefined) parts.push(c.note);
  // For example, a check that differs with invoice 90, difference 10 and note 'short' reads:
  // Invoice 90 · Difference 10 · short.
  return parts.join(' · ');
}

/** The read-only facts of a company invoice, its file and the server's matching checks; the portal and the staff's review both show it. */
export function MpInvoiceBody({ invoice }: { invoice: MpInvoice }) {
  // Facts whose value is undefined are skipped when drawn. The invoice number is not in this list
  // because its row is shown even when empty. Labels double as React keys, so they must differ
  // from each other.
  const facts: [string, string | undefined][] = [
    [tr('التاريخ', 'Date'), invoice.date],
    [tr('الرقم الضريبي', 'TRN'), invoice.trn],
    [tr('قبل الضريبة', 'Before VAT'), invoice.subtotal],
    [tr('الضريبة', 'VAT'), invoice.vat],
    [tr('الإجمالي', 'Total'), invoice.total],
  ];
  // Kept in a constant so that the check for undefined still holds inside the tap handler, which
  // runs later.
  const url = invoice.fileUrl;
  return (
    <div className="nl-mp-stack" data-testid="mp-invoice-body">
      <div>
        <MpFact label={tr('رقم الفاتورة', 'Invoice no.')} value={invoice.number} ltr />
        {facts.map(([label, value]) => value !== undefined && <MpFact key={label} label={label} value={value} ltr />)}
      </div>
      {url !== undefined && (
        <MpRows>
          {[
            <MpRow
              key="file"
              data-testid="mp-invoice-file"
              leading={<MpGlyph icon={material('description')} color="var(--ion-color-primary, #0d9488)" />}
              title={invoice.fileName ?? tr('ملف الفاتورة', 'Invoice file')}
              subtitle={tr('اضغط للفتح', 'Tap to open')}
              onTap={() => void launchUrl(url)}
            />,
          ]}
        </MpRows>
      )}
      {invoice.checks.length > 0 && (
        <>
          <div style={{ fontWeight: 800 }}>{tr('المطابقة', 'Matching')}</div>
          <MpRows>
            {invoice.checks.map((c) => {
              // Worked out once per row, so the icon and the pill share one colour. The check's
              // key identifies the row, so keys must be unique within an invoice.
              const look = mpCheckLook(c);
              return (
                <MpRow
                  key={c.key}
                  data-testid={`mp-invoice-check-${c.key}`}
                  leading={<MpGlyph icon={material(look.icon)} color={look.color} />}
                  title={c.check}
                  subtitle={mpCheckSubtitle(c)}
                  wrapSubtitle
                  trailing={<MpStatusPill text={look.pill} color={look.color} />}
                />
              );
            })}
          </MpRows>
        </>
      )}
    </div>
  );
}
