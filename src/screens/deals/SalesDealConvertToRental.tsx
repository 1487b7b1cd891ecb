/*
 * Confirms and runs the handover of a sales deal to rental management, then shows what came of it.
 * The dialog function sends the request from inside the confirmation and passes the unwrapped
 * answer back to its caller. It keeps nothing itself, so the caller has to hold that answer and
 * give it to the card as a prop. The card draws from that one object: the owner that was made or
 * linked, the values for the property form, and any notices.
 */
import { Api } from '@/api/api';
import type { SalesDealConvertedToRental } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common/DetailCard';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { NoticeRows } from '@/widgets/deals/dealFields';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/** Asks before handing a won deal to rental management; the answer, or nothing when cancelled. */
export async function showSalesDealConvertToRental(dealId: number): Promise<SalesDealConvertedToRental | undefined> {
  // The dialog resolves to a holder of the action's result, or to nothing when the user backs out,
  // which is why the result is tested with optional chaining further down.
  const done = await showAsyncActionDialog({
    title: tr('تحويل لإدارة إيجارية', 'Convert to rental management'),
    confirmLabel: tr('تحويل', 'Convert'),
    // The won condition is only worded here, not checked: this function knows the deal's id and
    // nothing of its category, and the button table leaves the convert button on in every
    // category. A deal that is not won therefore gets as far as the request.
    body: () => (
      <p className="nl-sd-text" data-testid="sd-convert-confirm-body">
        {tr(
          'سيتم إنشاء «مالك» من بيانات المشتري (أو ربط المالك الموجود بنفس رقم الهاتف). لن يُنشأ أي عقار — إنشاء العقار يتم من لوحة التحكم بالبيانات التي ستظهر بعد التحويل. يشترط أن تكون الصفقة ناجحة.',
          'An Owner is created from the buyer (or the existing owner with the same phone is linked). No property is created — the property itself is created in the web panel, using the values shown after this runs. The deal must be won.',
        )}
      </p>
    ),
    // Handed over as a function so that opening the dialog sends nothing; the request starts when
    // the dialog calls it.
    action: () => Api.salesDealConvertToRental(dealId),
  });
  return done?.value;
}

/**
 * One label and value pair. The value sits in its own bidi isolate, so a Latin title or a text
 * such as "#12" keeps its order inside an Arabic line.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="nl-sd-fact">
      <span className="nl-sd-fact-label">{label}</span>
      <span className="nl-sd-fact-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** What the conversion answered: the owner it made or linked, and the values for the property form. */
export function SalesDealRentalOutcomeCard({ outcome }: { outcome: SalesDealConvertedToRental }) {
  // A missing owner selects the amber paragraph, and the created flag is read only when an owner
  // exists. Green then means newly made and teal means linked.
  const { owner } = outcome;
  // These three may each be undefined, and a row is drawn only for those that are set. An owner id
  // of 12 reads "#12", while the title and purpose are shown as they came.
  const title = outcome.prefillTitleAr;
  const purpose = outcome.prefillPurpose;
  const ownerId = outcome.prefillOwnerId;
  return (
    <DetailCard title={tr('تحويل لإدارة إيجارية', 'Convert to rental management')} data-testid="sd-rental-outcome">
      <div className="nl-sd-card-body">
        {outcome.message !== '' && (
          <p data-testid="sd-convert-message">
            <ServerText text={outcome.message} />
          </p>
        )}
        {owner === undefined ? (
          <p className="nl-sd-amber" data-testid="sd-convert-no-owner">
            {tr('لا يوجد مشترٍ برقم هاتف على هذه الصفقة — لم يُنشأ مالك، ويجب اختياره يدويًا.', 'This deal has no buyer with a phone — no owner was created, and one must be picked by hand.')}
          </p>
        ) : (
          <p className={outcome.ownerCreated ? 'nl-sd-owner nl-sd-green' : 'nl-sd-owner nl-sd-teal'} data-testid="sd-convert-owner">
            {outcome.ownerCreated ? tr('تم إنشاء مالك جديد', 'A new owner was created') : tr('تم ربط مالك موجود', 'An existing owner was linked')}
            {': '}
            <bdi>{isolatedRuns(owner.name)}</bdi>
            {owner.phone !== undefined && (
              <>
                {' · '}
                <bdi dir="ltr">{owner.phone}</bdi>
              </>
            )}
          </p>
        )}
        {outcome.prefill.size > 0 && (
          <>
            <div className="nl-sd-caption">{tr('بيانات إنشاء العقار الجاهزة:', 'Ready-made values for creating the property:')}</div>
            <div data-testid="sd-convert-prefill">
              {title !== undefined && <Fact label={tr('الاسم', 'Title')} value={title} />}
              {purpose !== undefined && <Fact label={tr('الغرض', 'Purpose')} value={purpose} />}
              {ownerId !== undefined && <Fact label={tr('المالك', 'Owner')} value={`#${ownerId}`} />}
            </div>
          </>
        )}
        <p className="nl-sd-small nl-sd-muted" data-testid="sd-convert-no-property">
          {tr('لم يُنشأ أي عقار — أكمل إنشاء العقار من لوحة التحكم.', 'No property was created — finish creating the property in the web panel.')}
        </p>
        {outcome.notices.length > 0 && <NoticeRows notices={outcome.notices} data-testid="sd-convert-notices" />}
      </div>
    </DetailCard>
  );
}
