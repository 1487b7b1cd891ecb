/*
 * Holds the forms a technician uses to report finished work, choose how the client signs, and take
 * the hand-over signature on the phone. Each form is a plain object that outlives redraws: its
 * fields method renders the controls, their handlers write back into it, and its problem getter
 * gives the first reason not to confirm. React does not watch these objects, so components that
 * show something depending on a changed value redraw themselves with a counter. The signature pads
 * are controllers owned by the forms, so a drawing is not tied to the component that displays it.
 */
import { useState, type ReactNode } from 'react';
import { MpOutbox, type MpCostLine, type MpCosts, type MpRequestDetail } from '../../../api/maintenancePortal';
import { tr } from '../../../core/lang';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../kit/KitIcon';
import { SignaturePad, SignaturePadController } from '../../signature';
import { MpGallery } from '../files/MpGallery';
import { mpShowPhotosOverDialog } from '../files/MpPhotoViewerDialog';
import { mpMoney } from '../../maintenance/mpFormats';
import { mpAfterPhotos, mpBeforePhotos, type MpActionForm } from './mpActionForms';
import { MpCostLinesField } from './MpCostLinesField';
import { MpCostLines, MpCostRow, mpNumberText } from './mpCostLines';
import { MpChoiceList, MpLead, MpStack, MpTextBox } from '../../maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { mpDrawMySignature } from './mpMySignature';
import { MpFilesField } from './MpFilesField';

/** The pad of the signing forms: the screen less 136, from 200 to 360. */
export function mpPadWidth(screenWidth: number = window.innerWidth): number {
  // The lower bound is applied first, then the upper: a 300 wide screen gives 164 and becomes 200,
  // 400 gives 264, and 800 gives 664 and becomes 360. The default reads the window at the moment
  // of the call, so a resize counts only at the next render.
  return Math.min(360, Math.max(200, screenWidth - 136));
}

/** A titled signature pad with its Clear button. */
export function MpPadBlock({ pad, title, enabled, keyPrefix = 'mp-sign', height = 180 }: { pad: SignaturePadController; title: string; enabled: boolean; keyPrefix?: string; height?: number }) {
  // The pad itself gets no enabled flag, so the wrapper switches off pointer events to stop
  // drawing while the dialog saves; the Clear button is disabled separately. An empty title leaves
  // out the heading line.
  return (
    <div className="nl-mp-field">
      {title !== "" && <div style={{ fontWeight: 700 }}>{title}</div>}
      <div className="nl-mp-pad" style={{ pointerEvents: enabled ? undefined : 'none' }} data-testid={`${keyPrefix}-pad`}>
        <SignaturePad controller={pad} width={mpPadWidth()} height={height} />
      </div>
      <div className="nl-mp-pad-foot">
        <button type="button" className="nl-mp-text-btn" data-testid={`${keyPrefix}-clear`} disabled={!enabled} onClick={() => pad.clear()}>
          <KitIcon icon={material('backspace')} size={16} />
          {tr('مسح', 'Clear')}
        </button>
      </div>
    </div>
  );
}

function startRows(costs: MpCosts | undefined): MpCostRow[] {
  // Rows hold text, so the numbers are written out as they would be typed: 1 becomes "1" and 12.5
  // becomes "12.5". These are new rows, so editing them does not touch the costs of the request.
  if (costs?.acceptsItems && costs.items.length > 0) return costs.items.map((i) => new MpCostRow(i.description, mpNumberText(i.quantity), mpNumberText(i.unitPrice)));
  // The fallback is one blank row with quantity "1". Left untouched it has neither name nor price,
  // so the check skips it and it blocks nothing.
  return [new MpCostRow()];
}

/** "Work done": notes, after photos, a signature by the company's signing mode and, where priced by items, the cost lines. */
export class MpCompleteForm implements MpActionForm {
  /**
   * Undefined when the request carries no costs; then no cost lines are shown, checked or
   * returned.
   */
  readonly costs: MpCosts | undefined;
  /**
   * Two values matter here: "per_request" demands a signature with this form, and "auto" only
   * hints when none is saved. With any other value, or none, the form neither shows nor asks for a
   * signature.
   */
  readonly signingMode: string | undefined;
  /**
   * Not readonly, because the user can save a signature while this form is open.
   */
  hasSavedSignature: boolean;
  /**
   * The user's choice only. It counts together with perRequest and hasSavedSignature, so read
   * useSavedFlag for the value to act on.
   */
  useSaved = false;
  readonly pad = new SignaturePadController();
  /**
   * Worked out once in the constructor. Photos uploaded or queued later do not change it, so a new
   * form is needed to see them.
   */
  readonly beforeMissing: boolean;
  notes = '';
  /**
   * Created without the PDF option, so this list takes photos only.
   */
  readonly files = new MpPickedFiles();
  readonly lines: MpCostLines;

  constructor(d: MpRequestDetail, readonly currency: string | undefined) {
    this.costs = d.costs;
    this.signingMode = d.signingMode;
    this.hasSavedSignature = d.hasMySignature;
    // Accepts the ways a yes may arrive: true, 1, "1" or "true". An object is converted with
    // Number, so a wrapper whose value is 1 counts as well, while null and a missing key mean no.
    const flag = (k: string) => {
      const v = d.raw.get(k);
      return v === true || v === 1 || v === '1' || v === 'true' || (typeof v === 'object' && v !== null && Number(v) === 1);
    };
    // Before photos taken offline count as there: they wait on the phone and go up ahead of this write.
    this.beforeMissing =
      (flag('before_photos_required') || flag('requires_before_photos')) && mpBeforePhotos(d).length === 0 && !MpOutbox.hasPendingKind(d.row.uuid, 'before_photos');
    // A limit below 1 is treated as no limit given, so both 0 and missing costs lead to 50 rows.
    this.lines = new MpCostLines(this.costs && this.costs.maxItems >= 1 ? this.costs.maxItems : 50, startRows(this.costs));
  }

  get perRequest(): boolean {
    return this.signingMode === 'per_request';
  }
  /**
   * True only in auto mode with nothing saved. It brings up the hint to draw a signature but is
   * not part of problem, so the work can be reported without one.
   */
  get autoNoSignature(): boolean {
    return this.signingMode === 'auto' && !this.hasSavedSignature;
  }
  /**
   * The cost is the approved quote when items are not accepted and the quote is fixed; items is
   * then empty, since it requires acceptsItems.
   */
  get quoteIsTheCost(): boolean {
    return this.costs !== undefined && !this.costs.acceptsItems && this.costs.quoteFixed;
  }
  /**
   * An empty list has two meanings: nothing was entered, or a row failed its check. Read problem
   * first, because a failing row empties the whole list and not just its own line.
   */
  get items(): MpCostLine[] {
    return this.costs?.acceptsItems ? this.lines.build()[0] : [];
  }
  /**
   * Stays false outside per_request mode, even if useSaved was set, so automatic signing is never
   * mixed up with an explicit choice.
   */
  get useSavedFlag(): boolean {
    return this.perRequest && this.useSaved;
  }
  /**
   * An arrow field, because it is handed to the text box as a bare callback; an ordinary method
   * would lose its this there.
   */
  setNotes = (t: string): void => {
    this.notes = t;
  };
  /**
   * Records only that a signature now exists. It does not select it: in per_request mode the user
   * must still draw or tap the button to use the saved one.
   */
  markSaved(): void {
    this.hasSavedSignature = true;
  }
  /**
   * Clears the pad only when switching to the saved signature, so a drawing and the saved one are
   * never both offered. Switching back shows an empty pad, and the user has to draw again.
   */
  flipUseSaved(): void {
    this.useSaved = !this.useSaved;
    if (this.useSaved) this.pad.clear();
  }

  /**
   * The order is what the user experiences: one message at a time, starting with the before
   * photos, which cannot be fixed inside this form, and ending with the cost lines.
   */
  get problem(): string | undefined {
    if (this.beforeMissing) return tr('لازم ترفع «صور قبل الشغل» الأول (من «تحديث الحالة» ← جاري الفحص والتشخيص).', 'Upload the «before» photos first (from «Update status» → Diagnosing).');
    // Trimmed, so notes made of spaces alone count as missing.
    if (this.notes.trim() === '') return tr('اكتب ما نفّذته', 'Write what you did');
    if (this.files.files.length < 2) return tr('أرفق صورتين على الأقل للعمل المنفذ.', 'Attach at least two photos of the finished work.');
    // Either a drawing or the saved signature is enough. The saved one needs both the choice and
    // an existing signature, so useSaved by itself does not pass.
    if (this.perRequest && this.pad.isEmpty && !(this.useSaved && this.hasSavedSignature)) return tr('وقّع في المربع أو اضغط «استخدم توقيعي المحفوظ».', 'Sign in the box or tap «Use my saved signature».');
    // Runs the full row check on each read, so the message follows the rows as they stand now,
    // without a stored result that could go stale.
    if (this.costs?.acceptsItems) return this.lines.build()[1];
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    // Decides which blocks appear: cost lines only when items are accepted, the money note only
    // when they are not, and the signature block in per_request mode or when auto mode has nothing
    // saved.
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
          sources={[
            ['camera', tr('صوّر بالكاميرا', 'Take photos')],
            ['gallery', tr('أو اختر من المعرض', 'Or pick from the gallery')],
          ]}
          enabled={enabled}
        />
        {c?.acceptsItems && <MpCostLinesField lines={this.lines} currency={this.currency} enabled={enabled} />}
        {(this.perRequest || this.autoNoSignature) && <CompleteSignature form={this} enabled={enabled} />}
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

function CompleteSignature({ form, enabled }: { form: MpCompleteForm; enabled: boolean }) {
  // The form is changed in place, which React cannot see. Raising this counter after a change is
  // what makes the block show the new state.
  const [, redraw] = useState(0);
  // The drawing dialog resolves to nothing when cancelled, and then the form stays as it was. Only
  // a record that says it has a signature marks the form and redraws.
  const saveMine = async () => {
    const saved = await mpDrawMySignature();
    if (saved?.has) {
      form.markSaved();
      redraw((n) => n + 1);
    }
  };
  // Shared by the auto hint and the per_request block; the two differ only in their test id.
  const mine = (key: string) => (
    <button type="button" className="nl-mp-text-btn" data-testid={key} disabled={!enabled} onClick={() => void saveMine()}>
      {tr('توقيعي', 'My signature')}
    </button>
  );
  // The parent shows this block in auto mode only while no signature is saved, so this line is
  // reached after the user has just saved one here and the block has redrawn itself.
  if (!form.perRequest && form.hasSavedSignature) {
    return <MpLead data-testid="mp-complete-sign-auto-ok">{tr('توقيعك المحفوظ هيتحط على الطلب تلقائي.', 'Your saved signature is applied to the request automatically.')}</MpLead>;
  }
  // Auto mode with nothing saved: a hint and a button, but no pad, because a drawing made here
  // would be stored as the user's signature and not just for this request.
  if (!form.perRequest) {
    return (
      <div className="nl-mp-field" data-testid="mp-complete-sign-hint">
        <MpLead>{tr('ارسم توقيعك مرة واحدة علشان يتحط تلقائي', 'Draw your signature once so it is applied automatically')}</MpLead>
        {mine('mp-complete-sign-draw')}
      </div>
    );
  }
  // What remains is per_request mode. The pad gives way to a note while the saved signature is
  // chosen, and the lower button depends on whether one exists: switch between the two ways, or
  // save a signature first.
  return (
    <div className="nl-mp-field" data-testid="mp-complete-sign">
      {form.useSaved ? (
        <div style={{ fontWeight: 700 }} data-testid="mp-complete-sign-saved-note">
          {tr('هيتحط توقيعك المحفوظ على الطلب.', 'Your saved signature will be put on the request.')}
        </div>
      ) : (
        <MpPadBlock pad={form.pad} title={tr('توقيعك *', 'Your signature *')} enabled={enabled} keyPrefix="mp-complete-sign" />
      )}
      {form.hasSavedSignature && (
        <button
          type="button"
          className="nl-mp-text-btn"
          data-testid="mp-complete-use-saved"
          disabled={!enabled}
          onClick={() => {
            // The form is changed before the redraw, as the pad, the note and the button text are
            // all read from it.
            form.flipUseSaved();
            redraw((n) => n + 1);
          }}
        >
          {form.useSaved ? tr('هوقّع بإيدي', 'Sign by hand') : tr('استخدم توقيعي المحفوظ', 'Use my saved signature')}
        </button>
      )}
      {!form.hasSavedSignature && mine('mp-complete-save-mine')}
    </div>
  );
}

/** How the client signs for the finished work: now on this phone, or by a link. */
export class MpSignoffForm implements MpActionForm {
  mode: 'now' | 'link' = 'now';
  /**
   * Keeps its value while the mode is "now", so switching back to the link restores it. It has a
   * meaning only together with mode "link"; check the mode before acting on it.
   */
  sendWa = true;
  /**
   * Both choices are valid and one is preset, so this form never holds back confirmation.
   */
  readonly problem = undefined;
  fields(enabled: boolean): ReactNode {
    return <SignoffFields form={this} enabled={enabled} />;
  }
  setMode(m: 'now' | 'link'): void {
    this.mode = m;
  }
  setSendWa(on: boolean): void {
    this.sendWa = on;
  }
}

function SignoffFields({ form, enabled }: { form: MpSignoffForm; enabled: boolean }) {
  // Needed because the WhatsApp switch appears or goes with form.mode, and the checkbox shows
  // form.sendWa; neither is React state.
  const [, redraw] = useState(0);
  return (
    <MpStack>
      <MpLead>{tr('اختار إزاي العميل هيوقّع على استلام الأعمال.', 'Choose how the client signs for the finished work.')}</MpLead>
      <MpChoiceList<'now' | 'link'>
        keyPrefix="mp-signoff"
        choices={[
          { value: 'now', label: tr('العميل يوقّع دلوقتي على تليفوني', 'The client signs now on my phone') },
          { value: 'link', label: tr('إرسال رابط التوقيع للعميل', 'Send the signing link to the client') },
        ]}
        initial={form.mode}
        enabled={enabled}
        onChanged={(m) => {
          // Stored first, then redrawn, so that the redraw already sees the new mode and shows or
          // removes the switch.
          form.setMode(m);
          redraw((n) => n + 1);
        }}
      />
      {form.mode === 'link' && (
        <div className="nl-mp-field" data-testid="mp-signoff-wa-box">
          <label className="nl-mp-switch">
            <input
              type="checkbox"
              role="switch"
              data-testid="mp-signoff-wa"
              checked={form.sendWa}
              disabled={!enabled}
              onChange={(e) => {
                // The checkbox is controlled by the form's value; without the redraw after this it
                // would fall back to its old position.
                form.setSendWa(e.target.checked);
                redraw((n) => n + 1);
              }}
            />
            <span>{tr('إرسال الرابط على واتساب العميل', "Send the link to the client's WhatsApp")}</span>
          </label>
          <div className="nl-mp-note" data-testid="mp-signoff-wa-help">
            {tr('بيتبعت لو العميل راسلنا في المدة المسموحة — غير كده ابعته انت من تليفونك.', 'It goes out if the client wrote to us within the allowed period — otherwise send it from your phone.')}
          </div>
        </div>
      )}
    </MpStack>
  );
}

/**
 * What the signer gets to see before signing. All of it may be missing: blank texts are left out
 * or replaced by a dash, and missing lists count as empty. The vacant flag changes who signs, from
 * the client to the company.
 */
export interface MpSignSummary {
  requestNumber?: string | undefined;
  title?: string | undefined;
  placeLine?: string | undefined;
  notes?: string | undefined;
  before?: readonly string[];
  after?: readonly string[];
  vacant?: boolean;
  responsible?: string | undefined;
}

/** The hand-over signed on this phone by the client, or by the company when it takes the work over. */
export class MpSignNowForm implements MpActionForm {
  /**
   * Starts blank even when the summary names a responsible person; that name appears only in the
   * note and is not taken over as the signer's.
   */
  name = '';
  agreed = false;
  readonly pad = new SignaturePadController();
  /**
   * The type promises that the two lists and the flag are present, so the code below can read
   * their length or value without a fallback.
   */
  readonly s: Required<Pick<MpSignSummary, 'before' | 'after' | 'vacant'>> & MpSignSummary;

  constructor(s: MpSignSummary) {
    // The defaults come after the spread, so they also replace keys that are present but
    // undefined.
    this.s = { ...s, before: s.before ?? [], after: s.after ?? [], vacant: s.vacant ?? false };
  }

  static of(d: MpRequestDetail): MpSignNowForm {
    // Only the exact value "company" makes the company the signer; any other, or none, leaves it
    // to the client. The after photos may be the work photos, when the request has no after list.
    return new MpSignNowForm({
      requestNumber: d.row.requestNumber,
      title: d.row.title,
      placeLine: d.row.place,
      notes: d.resolutionNotes,
      before: mpBeforePhotos(d),
      after: mpAfterPhotos(d),
      vacant: d.handoverBy === 'company',
      responsible: d.handover?.responsible,
    });
  }

  get vacant(): boolean {
    return this.s.vacant;
  }
  /**
   * An arrow field for the same reason as setNotes: the text box calls it without the form.
   */
  setName = (t: string): void => {
    this.name = t;
  };
  setAgreed(on: boolean): void {
    this.agreed = on;
  }

  /**
   * Checks name, drawing and tick in that order. The company may leave the name empty, and the
   * wording for an empty pad depends on the signer in Arabic only.
   */
  get problem(): string | undefined {
    if (!this.vacant && this.name.trim() === '') return tr('اكتب اسم العميل.', "Write the client's name.");
    // Asks the pad itself, so a drawing that was cleared counts as missing again.
    if (this.pad.isEmpty) return this.vacant ? tr('وقّع في المربع الأول.', 'Sign in the box first.') : tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.');
    if (!this.agreed) return tr('علّم على الإقرار.', 'Tick the confirmation first.');
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    return <SignNowFields form={this} enabled={enabled} />;
  }
}

/** The first four photos of one side; the form is a dialog, so they open in the viewer above it. */
function SignPhotos({ urls, prefix }: { urls: readonly string[]; prefix: string }) {
  // Cuts the list before numbering it, so the names run from 1 to at most 4, and the viewer opened
  // from here gets its pictures from this shortened list.
  const files = urls.slice(0, 4).map((url, i) => ({ url, name: String(i + 1), isPicture: true }));
  return <MpGallery files={files} prefix={prefix} size={52} show={(pictures, index) => void mpShowPhotosOverDialog(pictures, index)} />;
}

function SignNowFields({ form, enabled }: { form: MpSignNowForm; enabled: boolean }) {
  // Redraws for the confirmation box alone. The name needs none, since nothing else in this form
  // shows it.
  const [, redraw] = useState(0);
  const s = form.s;
  // Trimmed up front, so text made of spaces counts as missing in the conditions below and its
  // line is left out.
  const number = (s.requestNumber ?? '').trim();
  // A lone dash is treated like an empty place further down, so the summary does not show a line
  // that says nothing.
  const place = (s.placeLine ?? '').trim();
  const notes = (s.notes ?? '').trim();
  const responsible = (s.responsible ?? '').trim();
  // The before and after photos appear as a pair that hangs on the before list: with no before
  // photos the whole block is left out, even if after photos exist.
  return (
    <MpStack>
      <div className="nl-mp-sign-summary" data-testid="mp-sign-summary">
        {number !== '' && (
          // A line of the page's direction, so the number starts where the line does; a flex item would take the bdi's ltr.
          <div style={{ fontWeight: 800 }} data-testid="mp-sign-number">
            <bdi dir="ltr">{number}</bdi>
          </div>
        )}
        <div style={{ fontWeight: 800 }}>{(s.title ?? '').trim() || '—'}</div>
        {place !== '' && place !== '—' && <div className="nl-mp-note">{place}</div>}
        {notes !== '' && (
          <>
            <div style={{ fontWeight: 700 }}>{tr('اللي اتعمل', 'What was done')}</div>
            <div className="nl-mp-clamp5" data-testid="mp-sign-notes">
              {notes}
            </div>
          </>
        )}
      </div>
      {form.vacant && (
        <div style={{ fontWeight: 800 }} data-testid="mp-sign-vacant-note">
          {tr('الاستلام: الشركة', 'Handover: the company')}
          {responsible !== '' && ` — ${tr('المسؤول', 'In charge')}: ${responsible}`}
        </div>
      )}
      {s.before.length > 0 && (
        <div className="nl-mp-before-after" data-testid="mp-sign-before-after">
          <div className="nl-mp-field">
            <b>{tr('قبل', 'Before')}</b>
            <SignPhotos urls={s.before} prefix="mp-sign-before" />
          </div>
          <div className="nl-mp-field">
            <b>{tr('بعد', 'After')}</b>
            <SignPhotos urls={s.after} prefix="mp-sign-after" />
          </div>
        </div>
      )}
      <MpTextBox fieldKey="mp-sign-name" label={form.vacant ? tr('اسم المسؤول (اختياري)', 'Name of the person in charge (optional)') : tr('اسم العميل *', 'Client name *')} maxLength={190} enabled={enabled} initial={form.name} onChanged={form.setName} />
      <MpPadBlock pad={form.pad} title={form.vacant ? tr('توقيع الشركة', 'Company signature') : tr('توقيع العميل', 'Client signature')} enabled={enabled} />
      <label className="nl-mp-switch">
        <input
          type="checkbox"
          data-testid="mp-sign-agree"
          checked={form.agreed}
          disabled={!enabled}
          onChange={(e) => {
            // Unticking is stored as well, so problem asks for the confirmation again.
            form.setAgreed(e.target.checked);
            redraw((n) => n + 1);
          }}
        />
        <span>
          {form.vacant
            ? tr('أقر بأن الشركة استلمت أعمال الصيانة دي وإنها اتنفذت.', 'I confirm the company received this maintenance work and it was done.')
            : tr('أقر بأني استلمت أعمال الصيانة دي وإنها اتنفذت.', 'I confirm I received this maintenance work and it was done.')}
        </span>
      </label>
    </MpStack>
  );
}
