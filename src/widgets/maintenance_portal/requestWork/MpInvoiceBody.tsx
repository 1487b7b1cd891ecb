/*
 * Draws an invoice passed in as a prop: its number and known facts, a row that opens its file, and
 * one row for each matching check. A check goes through two helpers, one choosing colour, icon and
 * pill text, the other building the line under the title. Both branch on the check's state and
 * treat anything but 'ok' and 'differs' as not applicable, so they must be changed together.
 * Nothing is computed or stored here; figures appear as the texts they arrive in.
 */
import type { MpInvoice, MpInvoiceCheck } from '../../../api/maintenancePortal/invoice';
import { tr } from '../../../core/lang';
import { launchUrl } from '../../../core/location';
import { material } from '../../../core/theme/icons';
import { MpFact, MpGlyph, MpRow, MpRows, MpStatusPill } from '../MpPanels';

const GREEN = '#16A34A';
const RED = '#DC2626';
const SLATE = '#64748B';

/**
 * The check's own result text takes the place of the default pill wording in every state; the
 * defaults serve only when it is undefined.
 */
function checkLook(c: MpInvoiceCheck): { color: string; icon: string; pill: string } {
  if (c.state === 'ok') return { color: GREEN, icon: 'check', pill: c.result ?? tr('مطابق', 'Matches') };
  if (c.state === 'differs') return { color: RED, icon: 'error', pill: c.result ?? tr('مختلف', 'Differs') };
  return { color: SLATE, icon: 'remove', pill: c.result ?? tr('لا ينطبق', 'N/A') };
}

/**
 * A lone dash counts as no value, so it is left out of the subtitle instead of being printed after
 * a label.
 */
const shown = (v: string | undefined) => (v !== undefined && v !== '—' ? v : undefined);

function checkSubtitle(c: MpInvoiceCheck): string {
  // For a check that does not apply, the amounts and the note are dropped and only the result or
  // the default wording is shown.
  if (c.state !== 'ok' && c.state !== 'differs') return c.result ?? tr('لا ينطبق', 'Not applicable');
  const parts: string[] = [];
  const e = shown(c.expected);
  const i = shown(c.invoice);
  const d = shown(c.difference);
  if (e !== undefined) parts.push(`${tr('المتوقع', 'Expected')} ${e}`);
  if (i !== undefined) parts.push(`${tr('الفاتورة', 'Invoice')} ${i}`);
  // The difference is added only for a mismatch. Expected "100", invoice "90" and difference "10"
  // give "Expected 100 · Invoice 90 · Difference 10"; in state 'ok' the last part is missing even
  // if a difference was sent.
  if (c.state === 'differs' && d !== undefined) parts.push(`${tr('الفرق', 'Difference')} ${d}`);
  if (c.note !== undefined) parts.push(c.note);
  return parts.join(' · ');
}

/** The read-only facts of a company invoice, its file and the server's matching checks. */
export function MpInvoiceBody({ invoice }: { invoice: MpInvoice }) {
  // The third entry marks values laid out left to right. The label doubles as the React key, so
  // labels must differ from one another in each language. An undefined value drops its line.
  const facts: [string, string | undefined, boolean][] = [
    [tr('التاريخ', 'Date'), invoice.date, false],
    [tr('الرقم الضريبي', 'TRN'), invoice.trn, true],
    [tr('قبل الضريبة', 'Before VAT'), invoice.subtotal, true],
    [tr('الضريبة', 'VAT'), invoice.vat, true],
    [tr('الإجمالي', 'Total'), invoice.total, true],
  ];
  // Held in a constant so that the undefined check below still narrows the type inside the tap
  // handler.
  const url = invoice.fileUrl;
  return (
    <div className="mp-invoice-body" data-testid="mp-invoice-body">
      <MpFact label={tr('رقم الفاتورة', 'Invoice no.')} value={invoice.number} ltr />
      {facts.map(([label, value, ltr]) => value !== undefined && <MpFact key={label} label={label} value={value} ltr={ltr} />)}
      {url !== undefined && (
        <MpRow
          data-testid="mp-invoice-file"
          leading={<MpGlyph icon={material('description')} color="var(--nl-primary)" size={32} />}
          title={invoice.fileName ?? tr('ملف الفاتورة', 'Invoice file')}
          subtitle={tr('اضغط للفتح', 'Tap to open')}
          onTap={() => void launchUrl(url)}
        />
      )}
      {invoice.checks.length > 0 && (
        <>
          <b className="mp-invoice-matching">{tr('المطابقة', 'Matching')}</b>
          <MpRows>
            {invoice.checks.map((c) => {
              // Worked out once so that the glyph and the pill of a row share one colour.
              const look = checkLook(c);
              return (
                <MpRow
                  key={c.key}
                  data-testid={`mp-invoice-check-${c.key}`}
                  leading={<MpGlyph icon={material(look.icon)} color={look.color} size={28} />}
                  title={c.check}
                  subtitle={checkSubtitle(c)}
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
