/*
 * Draws the pieces of the commission views: bucket cards, a strip of months, the panel or error of
 * one month, and single commission lines. Nothing here loads data or keeps state; values come in
 * as props and taps go out through callbacks, so the chosen month and the navigation belong to the
 * caller. Amounts arrive already formatted and are shown as text, never calculated. An undefined
 * amount means its element is left out, while a masked one is replaced by a hint with a lock.
 */
import type { EarningsBucket, EarningsMonth, EarningsRow, MyEarningsMonth } from '@/api/models/earnings';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import type { NolariTone } from '@/widgets/kit/tone';

/** A server amount inside a chip's sentence keeps its own order (an amount after Arabic words reads reversed otherwise). */
export const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * The order is part of the value: confirmed, pending, projected. "as const" keeps the literal
 * types, so a key taken from here is narrower than string.
 */
export const BUCKET_KEYS = ['confirmed', 'pending', 'projected'] as const;

/**
 * Used for the bucket cards and for the single lines, so a line has the colour of its bucket. A
 * key other than 'confirmed' or 'pending' gets the brand tone, unknown ones included.
 */
const toneOfBucket = (key: string): NolariTone => (key === 'confirmed' ? 'green' : key === 'pending' ? 'amber' : 'brand');
/**
 * Falls through in the same way as the tone: a key that is neither confirmed nor pending gets the
 * trending icon.
 */
const iconOfBucket = (key: string) => material(key === 'confirmed' ? 'verified' : key === 'pending' ? 'hourglass_bottom' : 'trending_up', false);

/** One commission bucket: its amount, hint, the projection rule and its chips. */
export function BucketCard({ bucket, rule, weight }: { bucket: EarningsBucket; rule: string; weight: number }) {
  // Each optional part has its own test. An undefined amount, an empty hint and an empty rule
  // leave out their element, and a weight or unpriced count of 0 leaves out its chip. A caller
  // therefore hides the projection details by passing '' and 0. The chip with the deal count has
  // no test and shows even "0 deals".
  const k = bucket.key;
  const tone = toneOfBucket(k);
  return (
    <NolariCard data-testid={`bucket-${k}`}>
      <div className="nl-rep-line">
        <NolariIconPlate icon={iconOfBucket(k)} tone={tone} size={34} />
        <span className="nl-kit-title nl-rep-grow">{bucket.label}</span>
        {bucket.amountFmt !== undefined && (
          <bdi className={`nl-earn-amount nl-tone-${tone}`} data-testid={`bucket-amount-${k}`}>
            {bucket.amountFmt}
          </bdi>
        )}
      </div>
      {bucket.hint !== '' && <div className="nl-kit-sub nl-earn-gap">{bucket.hint}</div>}
      {rule !== '' && (
        <div className="nl-kit-sub nl-earn-gap" data-testid={`bucket-rule-${k}`}>
          {rule}
        </div>
      )}
      <div className="nl-rep-chips nl-earn-gap">
        <NolariChip tone={tone} text={`${bucket.count}${tr(' صفقات', ' deals')}`} />
        {weight > 0 && <NolariChip text={`${tr('الوزن ', 'Weight ')}${iso(`${weight}%`)}`} data-testid={`bucket-weight-${k}`} />}
        {bucket.unpriced > 0 && <NolariChip text={`${bucket.unpriced}${tr(' بدون مبلغ', ' without an amount')}`} />}
        {bucket.paidFmt !== undefined && <NolariChip tone="green" text={`${tr('مدفوع: ', 'Paid: ')}${iso(bucket.paidFmt)}`} />}
        {bucket.awaitingFmt !== undefined && <NolariChip tone="amber" text={`${tr('بانتظار: ', 'Awaiting: ')}${iso(bucket.awaitingFmt)}`} />}
      </div>
    </NolariCard>
  );
}

/** The months of the answer side by side; the chosen one carries a check. */
export function MonthStrip({ months, selected, onPick }: { months: readonly EarningsMonth[]; selected: string | undefined; onPick: (key: string) => void }) {
  // Without months there is no group at all, rather than a labelled radio group with nothing to
  // choose.
  if (months.length === 0) return null;
  // The React key joins position and month key, so a month that occurs twice in the answer still
  // gives two distinct keys. When selected is undefined no card matches, and none is drawn as
  // chosen.
  return (
    <ChoiceGroup label={tr('الشهر', 'Month')} className="nl-earn-months">
      {months.map((m, i) => (
        <NolariCard key={`${i}:${m.key}`} className="nl-earn-month" choice={choiceState('radio', m.key === selected)} data-testid={`month-card-${m.key}`} onClick={() => onPick(m.key)}>
          <div className="nl-rep-line">
            <span className="nl-kit-title nl-one-line nl-rep-grow">{m.label}</span>
            {m.key === selected && <KitIcon icon={material('check_circle')} size={14} color="var(--nl-primary)" />}
          </div>
          {m.confirmedFmt !== undefined && (
            <div className="nl-kit-sub nl-one-line" data-testid={`month-confirmed-${m.key}`}>
              <bdi>{m.confirmedFmt}</bdi>
            </div>
          )}
          {m.pendingFmt !== undefined && (
            <div className="nl-kit-sub nl-one-line" data-testid={`month-pending-${m.key}`}>
              <bdi>{m.pendingFmt}</bdi>
            </div>
          )}
        </NolariCard>
      ))}
    </ChoiceGroup>
  );
}

/**
 * Stateless: the message is shown as given, and the retry button only calls back, so the caller
 * must remember which month to ask for again.
 */
export function MonthError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <NolariCard data-testid="my-earnings-month-error">
      <div className="nl-rep-line">
        <NolariIconPlate icon={material('error')} tone="amber" size={34} />
        <span className="nl-kit-sub nl-rep-grow">{message}</span>
        <NolariMiniButton outlined label={tr('إعادة المحاولة', 'Retry')} onClick={onRetry} data-testid="my-earnings-month-retry" />
      </div>
    </NolariCard>
  );
}

/** The chosen month: its totals and counts, then its confirmed and pending lines. */
export function MonthPanel({ data, onOpen }: { data: MyEarningsMonth; onOpen: (row: EarningsRow) => void }) {
  // The totals and counts come from the month record and are not added up from the lines below, so
  // the two need not agree when the answer lists fewer lines than it counts.
  const m = data.month;
  // Fixes the order, confirmed before pending. Projected lines are not taken even if the answer
  // holds some, so a month with only those shows the "No commissions" card.
  const rows = [...data.rowsFor('confirmed'), ...data.rowsFor('pending')];
  return (
    <>
      <NolariCard data-testid="my-earnings-month-panel">
        <div className="nl-kit-title">{m.label}</div>
        <div className="nl-rep-chips nl-earn-gap">
          {m.confirmedFmt !== undefined && <NolariChip tone="green" text={`${tr('مؤكدة: ', 'Confirmed: ')}${iso(m.confirmedFmt)}`} />}
          {m.pendingFmt !== undefined && <NolariChip tone="amber" text={`${tr('معلقة: ', 'Pending: ')}${iso(m.pendingFmt)}`} />}
          <NolariChip text={`${m.confirmedCount}${tr(' مؤكدة · ', ' confirmed · ')}${m.pendingCount}${tr(' معلقة', ' pending')}`} />
        </div>
      </NolariCard>
      {rows.length === 0 && (
        <NolariCard data-testid="my-earnings-month-empty">
          <span className="nl-kit-sub">{tr('لا عمولات في هذا الشهر.', 'No commissions in this month.')}</span>
        </NolariCard>
      )}
      {rows.map((r, i) => (
        <EarningsRowCard key={i} row={r} prefix="month-row" onOpen={onOpen} />
      ))}
    </>
  );
}

/**
 * Stands where a figure would be when the user may not see it, so a hidden amount can be told from
 * a missing one. The quoted prop lets callers pass the test id as they would to a DOM element.
 */
function _MaskedHint({ text, 'data-testid': testId }: { text: string; 'data-testid': string }) {
  return (
    <span className="nl-earn-masked" data-testid={testId}>
      <KitIcon icon={material('lock')} size={13} color="var(--nl-on-surface-variant)" />
      <span className="nl-kit-sub">{text}</span>
    </span>
  );
}

/** One commission line; a line of a recorded deal opens it. */
export function EarningsRowCard({ row, prefix, onOpen }: { row: EarningsRow; prefix: string; onOpen: (row: EarningsRow) => void }) {
  // Used as the title and as the end of the test ids. It does not identify the deal for opening;
  // that is dealId, checked below.
  const d = row.dealNumber;
  // Only undefined parts are dropped, so 'Jasmine', 'A-12' and no status give 'Jasmine · A-12'.
  // With all three missing the result is '', which is passed on as undefined so that the row has
  // no subtitle.
  const subtitle = [row.project, row.unit, row.lineStatusLabel].filter((x) => x !== undefined).join(' · ');
  // The mask wins over the headline: a masked row shows no amount at its end even when one was
  // sent.
  const headline = row.headlineFmt;
  // For the company share the mask is tested first, so a share that was sent anyway stays hidden.
  // Both variants use the key "c" because only one of them can appear. Conditions that fail leave
  // false or undefined in the array; filter(Boolean) removes them, which lets chips.length decide
  // whether the row gets a footer.
  const chips = [
    !row.priced && row.unpricedReasonLabel !== undefined && <NolariChip key="u" text={row.unpricedReasonLabel} data-testid={`${prefix}-unpriced-${d}`} />,
    row.companyMasked ? (
      <_MaskedHint key="c" text={tr('حصة الشركة مخفية حسب صلاحياتك', 'Company share hidden by your permissions')} data-testid={`${prefix}-company-masked-${d}`} />
    ) : (
      row.companyFmt !== undefined && <NolariChip key="c" text={`${tr('حصة الشركة: ', 'Company share: ')}${iso(row.companyFmt)}`} data-testid={`${prefix}-company-${d}`} />
    ),
    row.masked && <_MaskedHint key="m" text={tr('المبلغ مخفي حسب صلاحياتك', 'The amount is hidden by your permissions')} data-testid={`${prefix}-masked-${d}`} />,
  ].filter(Boolean);
  // A missing id and an id of 0 both mean there is no deal to open. The row then gets no onClick
  // at all, instead of a handler that does nothing.
  const openable = row.dealId !== undefined && row.dealId >= 1;
  return (
    <NolariListRow
      data-testid={`${prefix}-${d}`}
      title={d}
      titleMaxLines={1}
      subtitle={subtitle === '' ? undefined : subtitle}
      subtitleMaxLines={2}
      tone={toneOfBucket(row.bucket)}
      trailing={
        headline !== undefined && !row.masked ? (
          <bdi className="nl-earn-row-amount" data-testid={`${prefix}-money-${d}`}>
            {headline}
          </bdi>
        ) : undefined
      }
      footer={chips.length > 0 ? <div className="nl-rep-chips">{chips}</div> : undefined}
      onClick={openable ? () => onOpen(row) : undefined}
    />
  );
}
