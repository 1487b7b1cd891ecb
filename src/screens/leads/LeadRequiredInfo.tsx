/*
 * Holds a lead back until the facts the server asks for are recorded, and collects them in a
 * bottom sheet. The gate takes the place of the lead's cards and only reports a tap; opening the
 * sheet is left to the caller. The sheet keeps a map from field name to chosen value, sends each
 * pick through one pure function, and hands the finished map to a promise. Leaving without saving
 * resolves that promise with undefined, so a caller can tell "later" from an answer. Server texts
 * win over the built-in wording unless they are blank.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { LeadHeader, LeadOption, LeadOptions, LeadRequiredInfo } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LeadChoiceChips, SheetButtons, SheetShell, useSheetResult } from '@/widgets/leads/leadKit';

/**
 * A text of spaces counts as empty, so it falls back to the built-in wording just as '' does.
 */
const blank = (s: string) => s.trim() === '';

/** Stands in for the lead's cards while the server wants facts recorded first. */
export function RequiredInfoGate({ info, busy, optionsLoaded, onOpen }: { info: LeadRequiredInfo; busy: boolean; optionsLoaded: boolean; onOpen: () => void }) {
  // One flag decides the icon, which text fills the body and whether there is a button at all:
  // without permission the gate is a notice only.
  const can = info.canComplete;
  return (
    <div className="nl-lead-gate" data-testid="lead-required-info-gate">
      <span className="nl-lead-gate-icon">
        <KitIcon icon={material(can ? 'assignment_late' : 'lock')} size={44} />
      </span>
      <div className="nl-lead-gate-heading" data-testid="lead-required-info-heading">
        {blank(info.heading) ? tr('أكمل بيانات العميل', 'Complete the lead details') : info.heading}
      </div>
      <div className="nl-lead-gate-body" data-testid="lead-required-info-body">
        {can
          ? blank(info.description)
            ? tr('لا يمكن متابعة هذا العميل قبل تسجيل الغرض ونوع الطلب واللغة المفضّلة.', 'This lead cannot be worked until the intent, the lead type and the preferred language are recorded.')
            : info.description
          : blank(info.blockedMessage)
            ? tr('لا تملك صلاحية استكمال بيانات هذا العميل — تواصل مع مديرك.', 'You do not have permission to complete this lead — ask your manager.')
            : info.blockedMessage}
      </div>
      {can && (
        <IonButton data-testid="lead-required-info-open" disabled={busy || !optionsLoaded} onClick={onOpen}>
          <KitIcon icon={material('edit')} size={18} />
          <span className="nl-lead-action-text">{blank(info.submitLabel) ? tr('استكمال البيانات', 'Complete the details') : info.submitLabel}</span>
        </IonButton>
      )}
    </div>
  );
}

/**
 * Maps a field name to the value of the chosen option. It is read-only because it lives in React
 * state: a change must produce a new map, or React would see the same object and skip the render.
 */
type Answers = ReadonlyMap<string, string>;

/**
 * A field name not known here is shown as it came from the server.
 */
function captionOf(field: string): string {
  if (field === 'intent') return tr('الغرض', 'Intent');
  if (field === 'lead_type') return tr('نوع الطلب', 'Lead type');
  if (field === 'preferred_language') return tr('اللغة المفضّلة', 'Preferred language');
  return field;
}

/** The choices of one field; lead types follow the intent chosen here, else the lead's own. */
export function requiredInfoOptions(field: string, options: LeadOptions, lead: LeadHeader, answers: Answers): readonly LeadOption[] {
  if (field === 'intent') return options.intents;
  if (field === 'preferred_language') return options.languages;
  if (field === 'lead_type') {
    // The intent picked in the sheet comes before the stored one, so the lead types change as soon
    // as another intent is tapped. With nothing picked yet, the stored intent still lets a lead
    // type be chosen.
    const allowed = options.leadTypesFor(answers.get('intent') ?? lead.intent);
    // Filtering the full list keeps its order and its labels; the allowed list only supplies
    // values.
    return options.leadTypes.filter((t) => allowed.includes(t.value));
  }
  return [];
}

/** Sets one answer; a new intent drops a lead type it does not allow. */
export function answer(answers: Answers, field: string, value: string, options: LeadOptions): Answers {
  // Work on a copy, so the map held in state is left untouched.
  const next = new Map(answers);
  next.set(field, value);
  if (field === 'intent') {
    const type = next.get('lead_type');
    // A lead type picked under the old intent may no longer be among the choices. Leaving it in
    // the map would let a hidden, disallowed value be saved; dropping it makes the form incomplete
    // again. A type that the new intent also allows is kept.
    if (type !== undefined && !options.leadTypesFor(value).includes(type)) next.delete('lead_type');
  }
  return next;
}

/**
 * Resolves once the sheet has been dismissed: with the answers after a save, with undefined after
 * "Later".
 */
export function showRequiredInfoSheet(info: LeadRequiredInfo, options: LeadOptions, lead: LeadHeader): Promise<Answers | undefined> {
  return presentDialog<Answers | undefined>((done) => <RequiredInfoSheet info={info} options={options} lead={lead} onClosed={done} />);
}

function RequiredInfoSheet({ info, options, lead, onClosed }: { info: LeadRequiredInfo; options: LeadOptions; lead: LeadHeader; onClosed: (a: Answers | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<Answers>();
  const [answers, setAnswers] = useState<Answers>(new Map());
  // Neither a tap outside nor a swipe closes it: only "Later" and the save button do.
  const allowClose = useRef(false);
  // The flag must be set before closing, because canDismiss reads it when the sheet is asked to
  // go; in the other order the close would be refused.
  const leave = (a: Answers | undefined) => {
    allowClose.current = true;
    close(a);
  };
  const ask = info.askFor;
  // Only the fields asked for count, and an empty value counts as unanswered. With intent and
  // lead_type asked and only intent in the map, this is false and the save button stays disabled.
  const complete = ask.every((f) => (answers.get(f) ?? '') !== '');
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} canDismiss={() => Promise.resolve(allowClose.current)} data-testid="required-info-sheet">
      <SheetShell title={blank(info.heading) ? tr('أكمل بيانات العميل', 'Complete the lead details') : info.heading} subtitle={blank(info.description) ? undefined : info.description}>
        {ask.map((field) => {
          // Worked out on each render from the current answers, so a pick in one field can change
          // the choices of the next.
          const choices = requiredInfoOptions(field, options, lead, answers);
          return (
            <div key={field} className="nl-lead-ask">
              <div className="nl-lead-ask-caption">{captionOf(field)}</div>
              {choices.length > 0 ? (
                <LeadChoiceChips label={captionOf(field)} options={choices} selected={answers.get(field)} onSelect={(v) => setAnswers((a) => answer(a, field, v, options))} keyPrefix={`required-info-${field}-`} />
              ) : (
                <div className="nl-lead-muted" data-testid={`required-info-${field.replaceAll('_', '-')}-waiting`}>
                  {tr('اختر الغرض أولًا.', 'Pick the intent first.')}
                </div>
              )}
            </div>
          );
        })}
        <SheetButtons
          cancelKey="required-info-cancel"
          submitKey="required-info-submit"
          submitLabel={blank(info.submitLabel) ? tr('حفظ', 'Save') : info.submitLabel}
          disabled={!complete}
          onCancel={() => leave(undefined)}
          onSubmit={() => leave(new Map(answers))}
        />
      </SheetShell>
    </BottomSheet>
  );
}
