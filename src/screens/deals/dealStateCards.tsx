/*
 * Renders the cards that tell where a deal stands: its state, its notices and a link to hand on.
 * The components hold no state and load nothing; they draw what their props carry, so a change
 * appears only when the parent passes new values. Each optional line of the state card has its own
 * condition, which lets a failed load of the terms show its error while the stage is still drawn.
 */
import type { SalesDealMouTerms, SalesDealStageOptions } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DealButton, NoticeRows } from '@/widgets/deals/dealFields';
import { missingDocsText } from './stageActions';

/**
 * The signed flag is tested first because it outranks the issued one: with both true the text is
 * "MOU: signed", and "issued, not signed" is reached only when mouSigned is false.
 */
export function mouStateText(terms: SalesDealMouTerms): string {
  if (terms.mouSigned) return tr('مذكرة التفاهم: موقّعة', 'MOU: signed');
  if (terms.mouIssued) return tr('مذكرة التفاهم: صادرة وغير موقّعة', 'MOU: issued, not signed');
  return tr('مذكرة التفاهم: لم تصدر', 'MOU: not issued');
}

/** The deal's stage, its memorandum and what keeps it from being won. */
export function StateCard({ options, terms, termsError }: { options: SalesDealStageOptions; terms: SalesDealMouTerms | undefined; termsError: string | undefined }) {
  // An empty category drops both the label and the dot before it, whereas an empty stage still
  // prints a dash, so the line is never blank.
  const category = options.currentCategory;
  return (
    <DetailCard title={tr('حالة الصفقة', 'Deal state')} data-testid="sd-state-card">
      <div className="nl-sd-card-body">
        <p data-testid="sd-current-stage">
          {tr('المرحلة', 'Stage')}: <bdi>{options.currentStage === '' ? '—' : options.currentStage}</bdi>
          {category !== '' && (
            <>
              {' · '}
              <bdi>{options.categoryLabel(category)}</bdi>
            </>
          )}
        </p>
        {terms && (
          <p className="nl-sd-small nl-sd-muted" data-testid="sd-mou-state">
            {mouStateText(terms)}
          </p>
        )}
        {termsError !== undefined && (
          <p className="nl-sd-small nl-sd-red" data-testid="sd-mou-error">
            {termsError}
          </p>
        )}
        {options.missingDocumentsForWon.length > 0 && (
          <p className="nl-sd-small nl-sd-amber" data-testid="sd-state-missing-docs">
            {missingDocsText(options.missingDocumentsForWon)}
          </p>
        )}
      </div>
    </DetailCard>
  );
}

export function NoticesCard({ notices }: { notices: readonly string[] }) {
  return (
    <DetailCard title={tr('تنبيهات', 'Notices')} data-testid="sd-notices">
      <div className="nl-sd-card-body">
        <NoticeRows notices={notices} />
      </div>
    </DetailCard>
  );
}

/** A signing link to hand on: it is copied, never shown. */
export function SignUrlCard({ title, url }: { title: string; url: string }) {
  // The snackbar waits for copyText to report success; on a false result this card says nothing,
  // so the message can't claim a copy that didn't happen.
  const copy = async () => {
    if (await copyText(url)) Snackbar.show(tr('تم نسخ الرابط', 'Link copied'));
  };
  return (
    <DetailCard title={title} data-testid="sd-sign-url-card">
      <div className="nl-sd-card-body">
        <DealButton disabled={false} onClick={() => void copy()} data-testid="sd-sign-url-copy">
          {tr('نسخ الرابط', 'Copy link')}
        </DealButton>
      </div>
    </DetailCard>
  );
}
