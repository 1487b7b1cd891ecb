/*
 * Asks the user for the details of a lead's interest, or for the channel an offer went out by, in
 * sheets that are awaited like function calls. The interest form serves both adding and editing:
 * adding requires a picked target, editing leaves the target alone and changes only the texts.
 * Both functions hand the user's choice back through a promise, with undefined for no choice. No
 * request to save anything is made here, so the caller must do the write.
 */
import { useState } from 'react';
import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import type { PickItem } from '@/api/models/common';
import type { LeadOption } from '@/api/models/leads';
import type { LeadInterest } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { BottomSheet, ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NoteField, SheetButtons, SheetShell, useSheetResult } from '@/widgets/leads/leadKit';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * Decides which id field of the result gets filled. It is separate from the module name the picker
 * is opened with.
 */
type TargetKind = 'project' | 'project_unit' | 'property';

/**
 * At most one of the three ids is set, and none when an existing interest is edited.
 */
export interface InterestChoice {
  readonly projectId?: number;
  readonly projectUnitId?: number;
  readonly propertyId?: number;
  /**
   * Present in every submitted choice, as an empty string when nothing was typed.
   */
  readonly note: string;
  /** An option value; "" for none. */
  readonly clientFeedback: string;
  readonly rejectedReason: string;
}

/**
 * Labels and titles are functions so that the translation is looked up when the button or the
 * picker is drawn; plain strings would be fixed once, when the module loads.
 */
const TARGETS: readonly { kind: TargetKind; key: string; module: string; icon: string; label: () => string; title: () => string }[] = [
  { kind: 'project', key: 'interest-pick-project', module: 'projects', icon: 'apartment', label: () => tr('مشروع', 'Project'), title: () => tr('اختر مشروعًا', 'Pick a project') },
  { kind: 'project_unit', key: 'interest-pick-unit', module: 'project_units', icon: 'grid_view', label: () => tr('وحدة مشروع', 'Project unit'), title: () => tr('اختر وحدة', 'Pick a unit') },
  { kind: 'property', key: 'interest-pick-property', module: 'properties', icon: 'home', label: () => tr('عقار', 'Property'), title: () => tr('اختر عقارًا', 'Pick a property') },
];

/**
 * Passing an interest opens the form filled in for editing; passing undefined opens it empty for
 * adding. The promise gives undefined when the user cancels.
 */
export function showInterestSheet(feedback: readonly LeadOption[], interest: LeadInterest | undefined, onUnauthorized: (() => void) | undefined): Promise<InterestChoice | undefined> {
  // The promise is settled by the sheet's dismissal, not by the press on Save, so the caller goes
  // on only after the sheet has gone.
  return presentDialog<InterestChoice | undefined>((done) => <InterestSheet feedback={feedback} interest={interest} onUnauthorized={onUnauthorized} onClosed={done} />);
}

function InterestSheet({
  feedback,
  interest,
  onUnauthorized,
  onClosed,
}: {
  feedback: readonly LeadOption[];
  interest: LeadInterest | undefined;
  onUnauthorized: (() => void) | undefined;
  onClosed: (c: InterestChoice | undefined) => void;
}) {
  const { modal, onDidPresent, result, close } = useSheetResult<InterestChoice>();
  // Needed by pick, which resumes after an await and must know whether the form is still there.
  const shown = useShown();
  const isEdit = interest !== undefined;
  // Kind and item are kept as one value, so a new pick replaces the former one whole. Picking a
  // project and then a property leaves only the property, never two ids.
  const [target, setTarget] = useState<{ kind: TargetKind; item: PickItem } | undefined>(undefined);
  // The three texts take their start from the interest once, on the first render; later renders do
  // not overwrite what the user has typed.
  const [clientFeedback, setFeedback] = useState(interest?.clientFeedback ?? '');
  const [rejected, setRejected] = useState(interest?.rejectedReason ?? '');
  const [note, setNote] = useState(interest?.note ?? '');

  const pick = async (t: (typeof TARGETS)[number]) => {
    const item = await showPickerDialog({ kind: t.module, title: t.title(), onUnauthorized });
    // Leaving the picker without an item keeps the earlier pick.
    if (item && shown.current) setTarget({ kind: t.kind, item });
  };
  // Spreading false adds no field, so only the matching id appears: a picked unit with id 7 gives
  // projectUnitId 7 and neither of the other two. In an edit the target is undefined and just the
  // three texts are returned. They go out as typed, without trimming.
  const submit = () =>
    close({
      ...(target?.kind === 'project' && { projectId: target.item.id }),
      ...(target?.kind === 'project_unit' && { projectUnitId: target.item.id }),
      ...(target?.kind === 'property' && { propertyId: target.item.id }),
      note,
      clientFeedback,
      rejectedReason: rejected,
    });

  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="interest-sheet">
      <SheetShell title={isEdit ? tr('تعديل الاهتمام', 'Edit interest') : tr('إضافة اهتمام', 'Add interest')}>
        {!isEdit && (
          <>
            <div className="nl-lead-caption">{tr('اختر الوحدة/المشروع/العقار', 'Pick a unit / project / property')}</div>
            <div className="nl-lead-pick-row">
              {TARGETS.map((t) => (
                <IonButton key={t.kind} fill="outline" size="small" data-testid={t.key} onClick={() => void pick(t)}>
                  <KitIcon icon={material(t.icon)} size={16} />
                  <span className="nl-lead-action-text">{t.label()}</span>
                </IonButton>
              ))}
            </div>
            {target && (
              <div className="nl-lead-small nl-lead-bold" data-testid="interest-target-selected">
                {tr('المحدد', 'Selected')}: <ServerText text={target.item.title} />
              </div>
            )}
          </>
        )}
        <label className="nl-lead-select">
          <span>{tr('رأي العميل (اختياري)', 'Client feedback (optional)')}</span>
          <select data-testid="interest-feedback" value={clientFeedback} onChange={(e) => setFeedback(e.target.value)}>
            <option value="">{tr('— بدون —', '— None —')}</option>
            {feedback.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </label>
        <IonInput
          data-testid="interest-rejected"
          label={tr('سبب الرفض (اختياري)', 'Rejected reason (optional)')}
          labelPlacement="floating"
          fill="outline"
          maxlength={255}
          value={rejected}
          onInput={(e) => setRejected((e.target as HTMLInputElement).value)}
        />
        <NoteField testId="interest-note" rows={2} maxLength={1000} value={note} onChange={setNote} />
        <SheetButtons
          cancelKey="interest-cancel"
          submitKey="interest-submit"
          submitLabel={tr('حفظ', 'Save')}
          disabled={!isEdit && target === undefined}
          onCancel={() => close(undefined)}
          onSubmit={submit}
        />
      </SheetShell>
    </BottomSheet>
  );
}

// Offered when the server names no channels; the two labels are the same in both languages.
const BUILT_IN_CHANNELS: readonly { value: string; label: string }[] = [
  { value: 'whatsapp', label: 'واتساب' },
  { value: 'manual', label: 'يدوي' },
];

/** How the offer went out; answers the channel's value. */
export function showChannelSheet(channels: readonly LeadOption[]): Promise<string | undefined> {
  // An empty list would leave a sheet with nothing to choose, so the built-in pair takes its
  // place. Server channels replace that pair entirely; the two are not merged.
  const list = channels.length > 0 ? channels : BUILT_IN_CHANNELS;
  // The answer is the channel's value, not its label, since that is what the caller sends on.
  return presentDialog<string | undefined>((done) => (
    <ChoiceSheet<string> onClosed={done} data-testid="interest-channel-sheet">
      {(choose) => (
        <IonList lines="none" className="nl-lead-menu">
          {list.map((c) => (
            <IonItem key={c.value} button detail={false} data-testid={`interest-channel-${c.value}`} onClick={() => choose(c.value)}>
              <span slot="start" className="nl-lead-menu-icon">
                <KitIcon icon={material(c.value === 'whatsapp' ? 'chat' : 'edit')} size={22} />
              </span>
              <IonLabel>{c.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </ChoiceSheet>
  ));
}
