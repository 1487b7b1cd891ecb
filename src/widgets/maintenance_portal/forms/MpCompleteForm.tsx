/*
 * Holds the state of the "work done" form and decides which parts of it apply to a request. The
 * constructor reads the request once: its costs, signing mode, saved signature and whether before
 * photos are still missing. The getters derive the rest from that and from what has been entered,
 * so they must be read again after a change. The fields write straight into this object, while
 * problem gives the first thing that stops sending.
 */
import type { ReactNode } from 'react';
import { MpOutbox, type MpCostLine, type MpCosts, type MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { SignaturePadController } from '@/widgets/signature';
import { mpMoney } from '@/widgets/maintenance/mpFormats';
import { mpShootSources, type MpActionForm } from './mpActionForm';
import { MpCompleteSignature } from './MpCompleteSignature';
import { MpCostLinesField } from './MpCostLinesField';
import { MpCostLines, MpCostRow, mpNumberText } from './mpCostLines';
import { MpLead, MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { mpBeforePhotos } from './mpRequestPhotos';
import { MpFilesField } from './MpFilesField';

/**
 * Items already recorded come back as editable text rows. Otherwise there is one blank row, also
 * when the costs accept items but hold none yet.
 */
function startRows(costs: MpCosts | undefined): MpCostRow[] {
  if (costs?.acceptsItems && costs.items.length > 0) return costs.items.map((i) => new MpCostRow(i.description, mpNumberText(i.quantity), mpNumberText(i.unitPrice)));
  return [new MpCostRow()];
}

/** "Work done": notes, after photos, a signature by the company's signing mode and, where priced by items, the cost lines. */
export class MpCompleteForm implements MpActionForm {
  readonly costs: MpCosts | undefined;
  readonly signingMode: string | undefined;
  /**
   * Not readonly: markSaved sets it when a signature is saved while the form is open.
   */
  hasSavedSignature: boolean;
  useSaved = false;
  readonly pad = new SignaturePadController();
  readonly beforeMissing: boolean;
  notes = '';
  readonly files = new MpPickedFiles();
  readonly lines: MpCostLines;

  constructor(d: MpRequestDetail, readonly currency: string | undefined) {
    this.costs = d.costs;
    this.signingMode = d.signingMode;
    this.hasSavedSignature = d.hasMySignature;
    // Reads a raw field as a yes whether it came as true, 1, "1" or "true", or as an object whose
    // numeric value is 1. A missing field is a no.
    const flag = (k: string) => {
      const v = d.raw.get(k);
      return v === true || v === 1 || v === '1' || v === 'true' || (typeof v === 'object' && v !== null && Number(v) === 1);
    };
    // Before photos taken offline count as there: they wait on the phone and go up ahead of this write.
    this.beforeMissing =
      (flag('before_photos_required') || flag('requires_before_photos')) && mpBeforePhotos(d).length === 0 && !MpOutbox.hasPendingKind(d.row.uuid, 'before_photos');
    // A limit below 1, or no costs at all, falls back to 50 rows; a maxItems of 8 is used as it
    // is.
    this.lines = new MpCostLines(this.costs && this.costs.maxItems >= 1 ? this.costs.maxItems : 50, startRows(this.costs));
  }

  get perRequest(): boolean {
    return this.signingMode === 'per_request';
  }
  /**
   * Brings up the prompt to draw a signature but does not block sending, since problem asks for
   * one only in per_request mode.
   */
  get autoNoSignature(): boolean {
    return this.signingMode === 'auto' && !this.hasSavedSignature;
  }
  /**
   * The quote stands as the cost only when no items can be entered, so this and the cost lines are
   * not shown together.
   */
  get quoteIsTheCost(): boolean {
    return this.costs !== undefined && !this.costs.acceptsItems && this.costs.quoteFixed;
  }
  /**
   * build returns a pair: the lines first, then the problem with them, which the problem getter
   * reads. Costs that take no items give an empty list.
   */
  get items(): MpCostLine[] {
    return this.costs?.acceptsItems ? this.lines.build()[0] : [];
  }
  /**
   * Stays false outside per_request mode, whatever useSaved holds.
   */
  get useSavedFlag(): boolean {
    return this.perRequest && this.useSaved;
  }
  /**
   * An arrow function, because it is handed to the text box on its own and still needs this form
   * as "this".
   */
  setNotes = (t: string): void => {
    this.notes = t;
  };
  markSaved(): void {
    this.hasSavedSignature = true;
  }
  /**
   * Switching to the saved signature wipes the drawing, so the two are not both held as the
   * choice. Switching back starts with an empty pad.
   */
  flipUseSaved(): void {
    this.useSaved = !this.useSaved;
    if (this.useSaved) this.pad.clear();
  }

  /**
   * The order matters, as only the first problem is returned: missing before photos come first
   * because nothing entered in this form can solve them.
   */
  get problem(): string | undefined {
    if (this.beforeMissing) return tr('لازم ترفع «صور قبل الشغل» الأول (من «تحديث الحالة» ← جاري الفحص والتشخيص).', 'Upload the «before» photos first (from «Update status» → Diagnosing).');
    if (this.notes.trim() === '') return tr('اكتب ما نفّذته', 'Write what you did');
    if (this.files.files.length < 2) return tr('أرفق صورتين على الأقل للعمل المنفذ.', 'Attach at least two photos of the finished work.');
    // Either a drawing on the pad or the saved signature is enough, but useSaved counts only if a
    // signature is really saved.
    if (this.perRequest && this.pad.isEmpty && !(this.useSaved && this.hasSavedSignature)) return tr('وقّع في المربع أو اضغط «استخدم توقيعي المحفوظ».', 'Sign in the box or tap «Use my saved signature».');
    // Rows are checked last, and only where items are accepted.
    if (this.costs?.acceptsItems) return this.lines.build()[1];
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    const c = this.costs;
    return (
      <MpStack>
        {this.beforeMissing && (
          <div className="nl-mp-error-line" data-testid="mp-complete-before-missing">
            {tr('صور قبل الشغل مطلوبة قبل «تم التنفيذ».', 'Photos before the work are required before «Done».')}
          </div>
        )}
        <MpTextBox fieldKey="mp-complete-notes" label={tr('ماذا نفّذت؟ *', 'What did you do? *')} hint={tr('اكتب ما تم إصلاحه وأي ملاحظة للعميل أو لفريقنا', 'What was fixed, and any note for the client or our team')} lines={4} maxLength={3000} enabled={enabled} initial={this.notes} onChanged={this.setNotes} />
        <MpFilesField
          files={this.files}
          data-testid="mp-complete-photos"
          label={tr('صور العمل بعد التنفيذ *', 'Photos of the finished work *')}
          note={tr('صورتان على الأقل للعمل بعد التنفيذ (حتى 10 صور، 10 ميجا للصورة).', 'At least two photos of the finished work (up to 10 photos, 10 MB each).')}
          sources={mpShootSources()}
          enabled={enabled}
        />
        {c?.acceptsItems && <MpCostLinesField lines={this.lines} currency={this.currency} enabled={enabled} />}
        {(this.perRequest || this.autoNoSignature) && <MpCompleteSignature form={this} enabled={enabled} />}
        {c && !c.acceptsItems && c.moneyLocked && c.moneyNote !== undefined && <MpLead data-testid="mp-complete-money-locked">{c.moneyNote}</MpLead>}
        {this.quoteIsTheCost && (
          <MpLead data-testid="mp-complete-quote-fixed">
            {tr('عرض السعر المعتمد ', 'The approved quote ')}
            <bdi dir="ltr">{mpMoney(c?.quoteAmount ?? 0, this.currency)}</bdi>
            {tr(' هو تكلفة التنفيذ — يُسجَّل لدينا مصروفًا مسودة بانتظار الاعتماد.', ' is the cost of the job — recorded with us as a draft expense awaiting approval.')}
          </MpLead>
        )}
      </MpStack>
    );
  }
}
