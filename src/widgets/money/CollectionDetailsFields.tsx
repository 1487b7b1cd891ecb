/*
 * Draws the extra inputs of a collection and edits the host's CollectionDetails object in place.
 * Each text edit or picked date is written straight into that object and followed by a redraw,
 * because React does not notice a changed property. There is no local copy and no save step, so
 * the host finds the current values in its own object whenever it sends. Attachments work on the
 * same object's files list, through a picker shared with the attachment block.
 */
import { useId } from 'react';
import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { DateField } from '@/widgets/common/fields/DateField';
import { AttachmentBlock, useAttachmentPicking } from './moneyAttachments';
import { CollectFieldLabel, MoneyDatePicker, collectFieldDecoration } from './moneyFields';

interface CollectionDetailsFieldsProps {
  /** Edited in place; the host sends it with the payment. */
  details: CollectionDetails;
  /** The cheque fields show only for "check". */
  method: string;
  enabled: boolean;
}

/**
 * Given to both the picker and the attachment block, so the two work with the same limit.
 */
const MAX_FILES = 5;

/**
 * Limits the shared text props below to these fields; dates and files cannot be passed by mistake.
 */
type TextKey = 'notes' | 'chequeNumber' | 'chequeBank';

// The host owns the value and reads it when it sends: every edit is written straight into it.
function writeText(details: CollectionDetails, key: TextKey, value: string): void {
  details[key] = value;
}

function writeDate(details: CollectionDetails, key: 'paidDate' | 'chequeDueDate', value: Date): void {
  details[key] = value;
}

/** From 1 January five years back to 1 January five years ahead, opening on the stored day or today. */
function pickRange(stored: Date | undefined) {
  // In 2030 the range runs from 1 January 2025 to 1 January 2035, so the later days of 2035 cannot
  // be chosen. Month 0 is January.
  const today = new Date(Clock.now());
  const year = today.getFullYear();
  return { initial: stored ?? today, first: new Date(year - 5, 0, 1), last: new Date(year + 5, 0, 1) };
}

/** Payment date, cheque number, bank and due date (cheques only), notes and up to five attachments of a collection. */
export function CollectionDetailsFields({ details, method, enabled }: CollectionDetailsFieldsProps) {
  const picker = useAttachmentPicking(details.files, MAX_FILES);
  const redraw = useRedraw();
  const shown = useShown();
  // The date fields also close while a file is being picked; the text inputs follow enabled alone.
  const active = enabled && !picker.picking;
  // Each field is named by the caption drawn above it.
  const ids = useId();

  // Opens the picker on the stored day of the chosen field and writes the answer back to that same
  // field.
  const pickDate = async (which: 'paid' | 'due') => {
    const chosen = await MoneyDatePicker.pickDate(pickRange(which === 'paid' ? details.paidDate : details.chequeDueDate));
    // A dismissed picker keeps the earlier date. The view may also have gone during the wait, and
    // then nothing is written or redrawn.
    if (!chosen || !shown.current) return;
    writeDate(details, which === 'paid' ? 'paidDate' : 'chequeDueDate', chosen);
    redraw();
  };

  // Props to spread on an input or a textarea. The event type asks only for currentTarget.value,
  // which both have.
  const text = (key: TextKey) => ({
    value: details[key],
    disabled: !enabled,
    onChange: (e: { currentTarget: { value: string } }) => {
      writeText(details, key, e.currentTarget.value);
      // These are controlled inputs: without the redraw React would put the old text back after
      // each key.
      redraw();
    },
  });

  // An unset payment date reads "Today" but stays undefined in the details. Changing the method
  // away from "check" only hides the cheque fields; their values remain in the object.
  return (
    <div className="nl-collect-details">
      <CollectFieldLabel text={tr('تاريخ الدفع', 'Payment date')} id={`${ids}-paid`} />
      <DateField
        look="box"
        captionId={`${ids}-paid`}
        data-testid="collect-date"
        icon={material('calendar_today')}
        value={details.paidDate ? CollectionDetails.ymd(details.paidDate) : tr('اليوم', 'Today')}
        onTap={active ? () => void pickDate('paid') : undefined}
      />
      {method === 'check' && (
        <>
          <div className="nl-collect-pair">
            <div className="nl-collect-pair-cell">
              <CollectFieldLabel text={tr('رقم الشيك', 'Cheque number')} id={`${ids}-number`} />
              <input
                className={collectFieldDecoration()}
                data-testid="collect-check-number"
                aria-labelledby={`${ids}-number`}
                placeholder="000000"
                {...text('chequeNumber')}
              />
            </div>
            <div className="nl-collect-pair-cell">
              <CollectFieldLabel text={tr('البنك', 'Bank')} id={`${ids}-bank`} />
              <input className={collectFieldDecoration()} data-testid="collect-cheque-bank" aria-labelledby={`${ids}-bank`} {...text('chequeBank')} />
            </div>
          </div>
          <CollectFieldLabel text={tr('تاريخ استحقاق الشيك', 'Cheque due date')} id={`${ids}-due`} />
          <DateField
            look="box"
            captionId={`${ids}-due`}
            data-testid="collect-cheque-due"
            icon={material('event')}
            value={details.chequeDueDate ? CollectionDetails.ymd(details.chequeDueDate) : '—'}
            onTap={active ? () => void pickDate('due') : undefined}
          />
        </>
      )}
      <CollectFieldLabel text={tr('ملاحظات', 'Notes')} id={`${ids}-notes`} />
      <textarea
        className={collectFieldDecoration({ className: 'nl-collect-notes' })}
        data-testid="collect-notes"
        aria-labelledby={`${ids}-notes`}
        placeholder={tr('اختياري', 'Optional')}
        rows={2}
        maxLength={1000}
        {...text('notes')}
      />
      <AttachmentBlock
        prefix="collect"
        thumbPrefix="collect-file"
        caption={tr('مرفقات الدفعة', 'Payment attachments')}
        files={details.files}
        max={MAX_FILES}
        enabled={enabled}
        picker={picker}
      />
    </div>
  );
}
