/*
 * Draws one sent quote as a card: request number and title, amount, status, dates, notes and
 * attachments. Optional texts are trimmed first, and a blank one hides its line, except the title,
 * which falls back to a dash. The quote's id runs through the test ids, and the status supplies
 * both the stripe's and the pill's colour.
 */
import type { MpQuoteRow } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpMoney, mpWhen } from '@/widgets/maintenance/mpFormats';
import { MpGallery } from '@/widgets/maintenance_portal/files/MpGallery';
import { mpQuoteStatus } from '@/widgets/maintenance_portal/mpQuoteStatus';
import { fileOf } from './quotesRules';
import { MpPill } from '@/widgets/maintenance/MpPanels';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * Without onTap no onClick prop is passed to the card at all. The screen leaves it out for a quote
 * that has no request uuid.
 */
export function MpQuoteRowCard({ row, currency, onTap }: { row: MpQuoteRow; currency: string | undefined; onTap?: () => void }) {
  const q = row.quote;
  // Builds the ids of the inner parts: quote 7 with '-amount' gives mpq-7-amount. The card itself
  // uses mpq-row-7, so a search for the prefix mpq-row- finds cards and none of these parts.
  const k = (s: string) => `mpq-${q.id}${s}`;
  const st = mpQuoteStatus(q.status);
  const number = (row.requestNumber ?? '').trim();
  const title = (row.requestTitle ?? '').trim();
  // Shown only for a rejected quote. A rejection with a blank reason falls through to the decision
  // date, and with no date either the line is left out.
  const reason = (q.rejectReason ?? '').trim();
  const notes = (q.notes ?? '').trim();
  // The list wins; the single attachment is used only when the list is empty, so the two are not
  // mixed.
  const files = q.attachments.length > 0 ? q.attachments : q.attachment ? [q.attachment] : [];
  return (
    <NolariCard data-testid={`mpq-row-${q.id}`} padding="12px 13px" {...(onTap && { onClick: onTap })}>
      <div className="nl-mpq-card" data-testid={k('-body')}>
        <span className="nl-mpq-stripe" style={{ background: `color-mix(in srgb, ${st.color} 70%, var(--mp-mix, black))` }} />
        <div className="nl-mpq-col">
          {number !== '' && (
            <div className="nl-mpq-number" dir="ltr" data-testid={k('-number')}>
              {number}
            </div>
          )}
          <div className="nl-mpq-title" data-testid={k('-title')} dir="auto">
            {isolatedRuns(title === '' ? '—' : title)}
          </div>
          <div className="nl-mpq-line">
            <span className="nl-mpq-amount" dir="ltr" data-testid={k('-amount')}>
              {mpMoney(q.amount, currency)}
            </span>
            <span data-testid={k('-status')}>
              <MpPill label={st.label} color={st.color} />
            </span>
          </div>
          {q.createdAt && (
            <div className="nl-mpq-sub" data-testid={k('-sent')}>
              {tr('تاريخ الإرسال', 'Sent on')}: <bdi>{mpWhen(q.createdAt)}</bdi>
            </div>
          )}
          {q.status === 'rejected' && reason !== '' ? (
            <div className="nl-mpq-sub" data-testid={k('-decision')} dir="auto">
              {tr('سبب الرفض', 'Rejection reason')}: {reason}
            </div>
          ) : q.decidedAt ? (
            <div className="nl-mpq-sub" data-testid={k('-decision')}>
              {tr('القرار', 'Decision')}: <bdi>{mpWhen(q.decidedAt)}</bdi>
            </div>
          ) : null}
          {notes !== '' && (
            <div className="nl-mpq-notes" data-testid={k('-notes')} dir="auto">
              {isolatedRuns(notes)}
            </div>
          )}
          {files.length > 0 && (
            // A tap on a picture or a file is its own; the card's tap opens the request.
            <div className="nl-mpq-files" onClick={(e) => e.stopPropagation()}>
              <MpGallery files={files.map((url) => ({ url, name: fileOf(url).name, isPicture: fileOf(url).picture }))} prefix={`mpq-${q.id}`} size={64} />
            </div>
          )}
        </div>
      </div>
    </NolariCard>
  );
}
