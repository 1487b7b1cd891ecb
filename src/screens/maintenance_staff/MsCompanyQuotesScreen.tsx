/*
 * Lists the quotes of one contractor company, each with its amount, a status pill and a second
 * line built from whichever details are present. One read fills the list; its last value and last
 * failure are kept in state, so a failed reload leaves the rows already shown. A row can be tapped
 * only when the server marks it open and gives a request id, and it then opens that maintenance
 * request.
 */
import { useState } from 'react';
import { MaintenanceStaffApi, type MsQuoteRow, type MsQuotes } from '@/api/maintenance_staff';
import type { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { MpEmptyLine, MpPanel, MpPanelTitle, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';

/**
 * Works on the status key, not the translated label, so the colour is the same in both languages.
 * A key not named here gets amber.
 */
export function quoteColor(statusKey: string): string {
  if (statusKey === 'approved') return '#16A34A';
  if (statusKey === 'rejected') return '#DC2626';
  if (statusKey === 'withdrawn') return '#64748B';
  return '#D97706';
}

/** The present parts of a quote's second line, in their order. */
export function quoteSubtitle(q: MsQuoteRow): string {
  // The title is a plain string and is tested against '', while the other parts are tested against
  // undefined. A quote with the title 'AC repair', submitted '2026-12-01' and nothing else gives
  // "AC repair · Submitted 2026-12-01"; one with no parts gives an empty string.
  const parts: string[] = [];
  if (q.title !== '') parts.push(q.title);
  if (q.submitted !== undefined) parts.push(`${tr('اتقدّم', 'Submitted')} ${q.submitted}`);
  if (q.submittedBy !== undefined) parts.push(q.submittedBy);
  if (q.decidedBy !== undefined) parts.push(`${tr('قرار', 'Decided by')} ${q.decidedBy}`);
  if (q.decidedAt !== undefined) parts.push(q.decidedAt);
  if (q.rejectReason !== undefined) parts.push(`${tr('سبب الرفض', 'Reason')}: ${q.rejectReason}`);
  if (q.quoteNote !== undefined) parts.push(q.quoteNote);
  return parts.join(' · ');
}

/** The quotes one contractor company sent; a quote whose request may be opened leads to it. */
export function MsCompanyQuotesScreen({ companyId, title }: { companyId: number; title: string }) {
  const shell = useShell();
  const [quotes, setQuotes] = useState<MsQuotes | undefined>();
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  const loaded = useLoad(() => MaintenanceStaffApi.quotes(companyId), {
    deps: [companyId],
    onExpired: shell.onUnauthorized,
    onFailure: setFailure,
    // The failure is cleared along with the new value, so an old error does not outlive a good
    // read.
    onValue: (q) => {
      setQuotes(q);
      setFailure(undefined);
    },
  });
  const head = tr('العروض', 'Quotes');
  if (quotes === undefined) {
    return (
      <MsScaffold title={head} subtitle={title}>
        {msStateView(failure, loaded.loading, () => void loaded.retry())}
      </MsScaffold>
    );
  }
  // The index is part of the key, so two rows with the same id do not clash. A row without a
  // usable request gets no onTap.
  const rows = quotes.rows.map((q, i) => {
    // Held in a const so that the check against undefined still counts for TypeScript inside the
    // onTap closure.
    const requestId = q.requestId;
    return (
      <MpRow
        key={`${i}-${q.id}`}
        data-testid={`ms-quote-${q.id}`}
        title={`${q.request} · ${q.amount}`}
        subtitle={quoteSubtitle(q)}
        trailing={<MpStatusPill text={q.status} color={quoteColor(q.statusKey)} />}
        onTap={q.open && requestId !== undefined ? () => shell.openRecord('maintenance', requestId) : undefined}
      />
    );
  });
  return (
    <MsScaffold title={head} subtitle={title}>
      <MsRefresher onRefresh={() => loaded.reload()} />
      <MpPanel padding="12px 0" margin="12px 12px 24px" data-testid="ms-quotes">
        <div style={{ paddingInline: 14 }}>
          <MpPanelTitle title={tr('عروض الشركة', "The company's quotes")} count={String(quotes.rows.length)} />
        </div>
        {rows.length === 0 ? <MpEmptyLine text={tr('مفيش عروض لسه', 'No quotes yet')} /> : <MpRows>{rows}</MpRows>}
      </MpPanel>
    </MsScaffold>
  );
}
