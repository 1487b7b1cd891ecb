/*
 * Holds the stage, unit-change and booking actions of a deal, each run through an async dialog.
 * The pattern is the same throughout: a fresh object collects the choices, the body edits it and
 * redraws, the action reads it and calls the server, and a successful reply goes to
 * desk.afterWrite. Stage changes work from options the desk already has, while a unit change picks
 * its project and unit through further dialogs. Booking has nothing to choose and only asks for
 * confirmation.
 */
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { JsonObject } from '@/model/json';
import type { PickItem } from '@/api/models/common';
import type { SalesDealStageOptions } from '@/api/models/salesDeals';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { Caption, HintField, SelectField } from '@/widgets/deals/dealFields';
import { DialogChip } from '@/widgets/records/detailKit';
import { prefillText, type DealDesk } from './dealDesk';
import { ChoiceGroup } from '@/widgets/kit/choice';

/**
 * Marks the reason that needs free text. The text field appears only if the server's list of
 * reasons contains exactly this value, and the marker is also what goes out as the reason.
 */
const OTHER = '__other__';

/**
 * The names are joined with the Arabic comma in both languages.
 */
export const missingDocsText = (docs: readonly string[]) =>
  tr('مستندات ناقصة تمنع الإقفال بالنجاح: ', 'Missing documents block a WON transition: ') + docs.join('، ');

/** The choices of one run of the stage dialog. */
export class StageForm {
  stage: string;
  category: string;
  reason: string | undefined = undefined;
  otherText = '';

  constructor(
    readonly options: SalesDealStageOptions,
    prefill?: JsonObject,
  ) {
    // Starts from the deal's current stage, then the first one configured, then an empty string.
    this.stage = options.currentStage !== '' ? options.currentStage : (options.stages[0] ?? '');
    this.category = options.currentCategory !== '' ? options.currentCategory : (options.stageCategories[0]?.value ?? 'open');
    const stage = prefillText(prefill, 'stage');
    // A prefilled stage wins only if this deal offers it: with stages "New" and "Viewing", a
    // prefill of "Closed" is ignored and the current stage stays.
    if (stage !== undefined && options.stages.includes(stage)) this.stage = stage;
    const category = prefillText(prefill, 'stage_category');
    // Same rule for the category, compared by value and not by label. Stage and category are
    // judged separately, so one may be taken while the other is ignored.
    if (category !== undefined && options.stageCategories.some((c) => c.value === category)) this.category = category;
  }

  pickCategory(value: string): void {
    this.category = value;
    // A reason survives a move between two categories that both need one. Otherwise it is dropped,
    // because its field disappears and a hidden reason would still be sent.
    if (!this.options.requiresReason(value)) this.reason = undefined;
  }

  /**
   * Posts the current choices. Free text made only of spaces counts as missing and is refused
   * without a request. The text accompanies the request only when the "other" reason is selected,
   * so words typed before changing to a listed reason stay behind.
   */
  send(dealId: number) {
    const other = this.reason === OTHER;
    if (other && this.otherText.trim() === '') return Promise.resolve(new Err<never>(tr('حدّد السبب', 'Specify the reason')));
    return Api.salesDealChangeStage(dealId, this.stage, this.category, this.reason, other ? this.otherText : undefined);
  }
}

/**
 * Stage and category are two independent choices here; picking one does not move the other. The
 * missing-documents line is a warning only and disables nothing in the dialog.
 */
function StageBody({ form, busy }: { form: StageForm; busy: boolean }) {
  const change = useRedraw();
  const o = form.options;
  return (
    <div className="nl-sd-dialog">
      <Caption>{tr('المرحلة', 'Stage')}</Caption>
      <ChoiceGroup label={tr('المرحلة', 'Stage')} className="nl-sd-chips">
        {o.stages.map((s) => (
          <DialogChip key={s} selected={s === form.stage} disabled={busy} onSelect={() => change(() => (form.stage = s))} data-testid={`sd-stage-${s}`}>
            {s}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <Caption>{tr('تصنيف المرحلة', 'Stage category')}</Caption>
      <ChoiceGroup label={tr('تصنيف المرحلة', 'Stage category')} className="nl-sd-chips">
        {o.stageCategories.map((c) => (
          <DialogChip key={c.value} selected={c.value === form.category} disabled={busy} onSelect={() => change(() => form.pickCategory(c.value))} data-testid={`sd-category-${c.value}`}>
            {c.label}
          </DialogChip>
        ))}
      </ChoiceGroup>
      {form.category === 'won' && o.missingDocumentsForWon.length > 0 && (
        <p className="nl-sd-small nl-sd-amber" data-testid="sd-missing-docs">
          {missingDocsText(o.missingDocumentsForWon)}
        </p>
      )}
      {o.requiresReason(form.category) && (
        <SelectField
          label={tr('سبب الإلغاء (مطلوب)', 'Cancellation reason (required)')}
          options={o.cancellationReasons}
          value={form.reason ?? ''}
          disabled={busy}
          onChange={(v) => change(() => (form.reason = v === '' ? undefined : v))}
          data-testid="sd-cancel-reason"
        />
      )}
      {form.reason === OTHER && (
        <HintField
          label={tr('حدّد السبب', 'Specify the reason')}
          value={form.otherText}
          maxLength={255}
          disabled={busy}
          onChange={(t) => change(() => (form.otherText = t))}
          data-testid="sd-cancel-reason-other"
        />
      )}
    </div>
  );
}

export async function changeStage(desk: DealDesk, prefill?: JsonObject): Promise<void> {
  // Read from the desk without a request, so no check that the page is still shown is needed here.
  // Without options the action ends silently.
  const options = desk.options();
  if (!options) return;
  // With no stages the dialog would have nothing to choose from, so a message takes its place.
  if (options.stages.length === 0) {
    Snackbar.show(tr('لا توجد مراحل معرّفة لهذه الشركة', 'This company has no stages configured'));
    return;
  }
  // A new form per run, so choices from a cancelled dialog do not come back.
  const form = new StageForm(options, prefill);
  const done = await showAsyncActionDialog({
    title: tr('تغيير المرحلة', 'Change stage'),
    confirmLabel: tr('حفظ', 'Save'),
    body: (busy) => <StageBody form={form} busy={busy} />,
    action: () => form.send(desk.dealId),
  });
  if (done) await desk.afterWrite(done.value.message, done.value.notices);
}

/** An outlined button as wide as the dialog, naming what was picked (or what it asks for) on one line. */
function PickButton({ text, disabled, onTap, 'data-testid': testId }: { text: string; disabled: boolean; onTap: () => void; 'data-testid': string }) {
  // The label can be a record's title in either script, so dir="auto" lets the text itself set its
  // direction.
  return (
    <IonButton fill="outline" expand="block" className="nl-sd-pick" disabled={disabled} data-testid={testId} onClick={onTap}>
      <span className="nl-sd-pick-label" dir="auto">
        {text}
      </span>
    </IonButton>
  );
}

/** The project and unit chosen in one run of the unit dialog. */
class UnitPick {
  /**
   * The whole item is kept, as the button shows its title and the request needs its id.
   */
  project: PickItem | undefined = undefined;
  unit: PickItem | undefined = undefined;
  set(which: 'project' | 'unit', item: PickItem): void {
    this[which] = item;
  }
}

/**
 * Opens a picker for each of the two choices and stores the result in the UnitPick that changeUnit
 * created. The body cannot keep the picks to itself, because the dialog's action reads them from
 * that object.
 */
function UnitBody({ picked, busy, onUnauthorized }: { picked: UnitPick; busy: boolean; onUnauthorized: (() => void) | undefined }) {
  const redraw = useRedraw();
  const pick = async (which: 'project' | 'unit') => {
    const item = await showPickerDialog({
      kind: which === 'project' ? 'projects' : 'project_units',
      title: which === 'project' ? tr('اختر المشروع', 'Pick a project') : tr('اختر الوحدة', 'Pick a unit'),
      onUnauthorized,
    });
    // Closing the picker without a choice keeps the earlier pick.
    if (!item) return;
    picked.set(which, item);
    // The pick went into a plain object, so without this the button would keep its old text.
    redraw();
  };
  return (
    <div className="nl-sd-dialog">
      <p className="nl-sd-small nl-sd-muted">
        {tr('الوحدة الجديدة لا تُحجز تلقائيًا — «حجز الوحدة» خطوة مستقلة بعد التغيير.', 'The new unit is NOT auto-booked — «Book the unit» stays its own step afterwards.')}
      </p>
      <PickButton text={picked.project?.title ?? tr('المشروع (مطلوب)', 'Project (required)')} disabled={busy} onTap={() => void pick('project')} data-testid="sd-change-unit-project" />
      <PickButton text={picked.unit?.title ?? tr('الوحدة (مطلوبة)', 'Unit (required)')} disabled={busy} onTap={() => void pick('unit')} data-testid="sd-change-unit-unit" />
    </div>
  );
}

export async function changeUnit(desk: DealDesk): Promise<void> {
  // Shared by the body and the action below, which both close over it.
  const picked = new UnitPick();
  const done = await showAsyncActionDialog({
    title: tr('تغيير الوحدة', 'Change unit'),
    confirmLabel: tr('تغيير', 'Change'),
    body: (busy) => <UnitBody picked={picked} busy={busy} onUnauthorized={desk.shell.onUnauthorized} />,
    // Checks the project before the unit, so confirming an untouched dialog asks for the project.
    // Both refusals come back as an Err without a request.
    action: async () => {
      if (!picked.project) return new Err(tr('اختر المشروع', 'Pick a project'));
      if (!picked.unit) return new Err(tr('اختر الوحدة', 'Pick a unit'));
      return Api.salesDealChangeUnit(desk.dealId, picked.project.id, picked.unit.id);
    },
  });
  if (done) await desk.afterWrite(done.value.message, done.value.notices);
}

/**
 * Needs no form, since the deal's id is all the request takes. The conditions named in the dialog
 * text are not tested here; a refusal would come from the server's reply.
 */
export async function bookUnit(desk: DealDesk): Promise<void> {
  const done = await showAsyncActionDialog({
    title: tr('حجز الوحدة', 'Book the unit'),
    confirmLabel: tr('تأكيد الحجز', 'Confirm booking'),
    body: () => (
      <p className="nl-sd-text" data-testid="sd-book-confirm-body">
        {tr(
          'سيتم تحويل حالة الوحدة إلى «محجوزة» وتسجيل تاريخ الحجز على الصفقة. لا يمكن حجز الوحدة إلا لصفقة مفتوحة ولوحدة متاحة أو عليها إبداء اهتمام.',
          'The unit moves to «booked» and the booking date is stamped on the deal. Only an open deal can book a unit, and only a unit that is available or under EOI.',
        )}
      </p>
    ),
    action: (): Promise<ApiResult<{ message: string }>> => Api.salesDealBookUnit(desk.dealId),
  });
  // The reply is typed with a message and no notices, hence the empty list.
  if (done) await desk.afterWrite(done.value.message, []);
}
