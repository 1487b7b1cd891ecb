/*
 * Shows the menu of a lead's less frequent actions and the sheets that collect input for three of
 * them: assigning, adding to clients and converting to a deal. One table drives the menu,
 * filtering its entries by the lead's rights and by whether it has an agent. The menu answers with
 * a verb, and the caller decides what to open or run for it. The form sheets share one pattern:
 * local state gathers the input, close stores a choice or undefined, and the promise is answered
 * when the sheet is dismissed. None of them posts the choice; that is left to whoever awaits it.
 */
import { useState } from 'react';
import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import type { PickItem } from '@/api/models/common';
import type { LeadHeader } from '@/api/models/leads';
import type { LeadAssignees } from '@/api/models/leadSections';
import { parseAmount } from '@/core/amounts';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { BottomSheet, ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LeadChoiceChips, LeadMaskedHint, NoteField, SheetButtons, SheetShell, useSheetResult } from '@/widgets/leads/leadKit';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolatedRunsText, ServerText } from '@/widgets/kit/bidi';

/**
 * The menu's answers. A new verb needs an entry in MENU to be offered, as well as handling where
 * the answer is awaited.
 */
export type OwnershipVerb = 'claim' | 'assign' | 'return_pool' | 'note' | 'convert' | 'add_client' | 'merge' | 'messages_toggle' | 'communications' | 'print';

/**
 * The label is a function so that the text is looked up when the menu is drawn; a plain string
 * would freeze the language in force when the module loaded. The key becomes the entry's test id.
 */
interface MenuEntry {
  verb: OwnershipVerb;
  key: string;
  icon: string;
  label: () => string;
  shown: (canChange: boolean, owned: boolean) => boolean;
}

const always = () => true;
/**
 * Array order is display order. An owned lead whose stage may be changed loses claim and gets
 * return_pool; an unowned one gets the reverse, so these two do not appear together. Without that
 * right, four entries remain: note, messages_toggle, communications and print.
 */
const MENU: readonly MenuEntry[] = [
  { verb: 'claim', key: 'lead-verb-claim', icon: 'inbox', label: () => tr('استلام من بنك الليدز', 'Claim from the pool'), shown: (c, o) => c && !o },
  { verb: 'assign', key: 'lead-verb-assign', icon: 'group', label: () => tr('توزيع على موظف', 'Assign to an employee'), shown: (c) => c },
  { verb: 'return_pool', key: 'lead-verb-return-pool', icon: 'outbox', label: () => tr('إرجاع إلى بنك الليدز', 'Return to the pool'), shown: (c, o) => c && o },
  { verb: 'note', key: 'lead-verb-note', icon: 'edit', label: () => tr('إضافة ملاحظة', 'Add a note'), shown: always },
  { verb: 'convert', key: 'lead-verb-convert', icon: 'payments', label: () => tr('تحويل لصفقة بيع', 'Convert to a sales deal'), shown: (c) => c },
  { verb: 'add_client', key: 'lead-verb-add-client', icon: 'person', label: () => tr('إضافة للعملاء', 'Add to clients'), shown: (c) => c },
  { verb: 'merge', key: 'lead-verb-merge', icon: 'groups', label: () => tr('دمج مع عميل آخر', 'Merge with another lead'), shown: (c) => c },
  { verb: 'messages_toggle', key: 'lead-verb-messages-toggle', icon: 'notifications_off', label: () => tr('إيقاف/تشغيل الرسائل الآلية', 'Stop/resume automated messages'), shown: always },
  { verb: 'communications', key: 'lead-verb-communications', icon: 'forum', label: () => tr('سجل التواصل', 'Communications log'), shown: always },
  { verb: 'print', key: 'lead-verb-print', icon: 'print', label: () => tr('طباعة', 'Print'), shown: always },
];

/** The entries the lead's rights allow, in the menu's order. */
export function ownershipVerbs(lead: LeadHeader): readonly OwnershipVerb[] {
  // Ownership is read from agentId alone: undefined means the lead is in the pool, and a number
  // means owned, whoever the agent is. The menu below repeats this filter, so a change to the rule
  // has to be made in both places.
  return MENU.filter((m) => m.shown(lead.can.changeStage, lead.agentId !== undefined)).map((m) => m.verb);
}

/** The name of the lead page's actions key, and of the sheet it opens. */
export const leadActionsText = () => tr('إجراءات', 'Actions');

/** The lead's less frequent actions; answers the word of the entry tapped. */
export function showLeadOwnershipSheet(lead: LeadHeader): Promise<OwnershipVerb | undefined> {
  // Worked out once, before the sheet is presented. A menu already open keeps its entries even if
  // the lead's rights or agent change meanwhile.
  const entries = MENU.filter((m) => m.shown(lead.can.changeStage, lead.agentId !== undefined));
  return presentDialog<OwnershipVerb | undefined>((done) => (
    <ChoiceSheet<OwnershipVerb> onClosed={done} label={leadActionsText()} data-testid="lead-ownership-sheet">
      {(choose) => (
        <IonList lines="none" className="nl-lead-menu">
          {entries.map((m) => (
            <IonItem key={m.verb} button detail={false} data-testid={m.key} onClick={() => choose(m.verb)}>
              <span slot="start" className="nl-lead-menu-icon"><KitIcon icon={material(m.icon)} size={22} /></span>
              <IonLabel>{m.label()}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </ChoiceSheet>
  ));
}

/**
 * The note is passed on exactly as typed, so it may be empty or consist of blanks. The agentId may
 * belong to a suggestion that is absent from the employee list.
 */
export interface AssignChoice {
  readonly agentId: number;
  readonly note: string;
}

export function showAssignSheet(assignees: LeadAssignees): Promise<AssignChoice | undefined> {
  return presentDialog<AssignChoice | undefined>((done) => <AssignSheet assignees={assignees} onClosed={done} />);
}

/**
 * The suggestion buttons and the drop-down write the same agentId, so the last one used wins and
 * both redraw from it. With employee 7 listed and user 99 merely suggested, tapping 99 marks that
 * suggestion, leaves the drop-down on its dash and still enables the submit button.
 */
function AssignSheet({ assignees, onClosed }: { assignees: LeadAssignees; onClosed: (c: AssignChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<AssignChoice>();
  // Undefined means nobody is chosen yet and keeps submit disabled. The drop-down deals in
  // strings, so its value is turned back into a number before it is stored here.
  const [agentId, setAgentId] = useState<number | undefined>(undefined);
  const [note, setNote] = useState('');
  // A suggestion outside the employee list leaves the drop-down on no entry; the server decides eligibility.
  const listed = assignees.employees.some((e) => e.id === agentId);
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="assign-sheet">
      <SheetShell title={tr('توزيع على موظف', 'Assign to an employee')} subtitle={tr('القائمة تضم الموظفين المؤهلين فقط وفق موجّه التوزيع.', 'Only employees the routing advisor deems eligible are listed.')}>
        {assignees.suggestions.length > 0 && (
          <ChoiceGroup className="nl-lead-suggestions" label={tr('مقترحات التوزيع', 'Suggested assignees')}>
            <div className="nl-lead-caption">{tr('مقترحات التوزيع', 'Suggested assignees')}</div>
            {assignees.suggestions.map((s) => (
              <button
                key={s.userId}
                type="button"
                className="nl-lead-suggestion"
                {...choiceState('radio', s.userId === agentId)}
                data-testid={`assign-suggestion-${s.userId}`}
                onClick={() => setAgentId(s.userId)}
              >
                <ServerText className="nl-lead-suggestion-name" text={s.name} />
                {s.metrics !== '' && <span className="nl-lead-suggestion-metrics">{s.metrics}</span>}
              </button>
            ))}
          </ChoiceGroup>
        )}
        <label className="nl-lead-select">
          <span>{tr('الموظف', 'Employee')}</span>
          <select data-testid="assign-employee" value={listed ? String(agentId) : ''} onChange={(e) => setAgentId(e.target.value === '' ? undefined : Number(e.target.value))}>
            <option value="" disabled>
              —
            </option>
            {assignees.employees.map((e) => (
              <option key={e.id} value={e.id}>
                {isolatedRunsText(e.title)}
              </option>
            ))}
          </select>
        </label>
        <NoteField testId="assign-note" rows={2} maxLength={1000} value={note} onChange={setNote} />
        <SheetButtons
          cancelKey="assign-cancel"
          submitKey="assign-submit"
          submitLabel={tr('توزيع', 'Assign')}
          disabled={agentId === undefined}
          onCancel={() => close(undefined)}
          onSubmit={() => agentId !== undefined && close({ agentId, note })}
        />
      </SheetShell>
    </BottomSheet>
  );
}

/**
 * Takes Arabic first, as tr does, while the tables below hold English before Arabic. Callers
 * unpack [value, en, ar] and pass (ar, en); passing them in table order would swap the languages.
 */
const pickLabel = (ar: string, en: string) => (Lang.code === 'ar' ? ar : en);

/**
 * Rows are value, English label, Arabic label. The value is what the choice carries, so it must
 * not be translated. The sheet starts on 'buyer', which has to remain a row here or no chip would
 * be selected at first.
 */
const CLIENT_TYPES = [
  ['buyer', 'Buyer', 'مشتري'],
  ['seller', 'Seller', 'بائع'],
  ['tenant', 'Tenant', 'مستأجر'],
  ['landlord', 'Landlord', 'مالك'],
  ['investor', 'Investor', 'مستثمر'],
] as const;

/**
 * An empty name means the user left the field blank; the field's label promises the lead's own
 * name in that case, so the caller has to tell the two apart.
 */
export interface ClientTypeChoice {
  readonly clientType: string;
  readonly name: string;
}

export function showAddToClientSheet(): Promise<ClientTypeChoice | undefined> {
  return presentDialog<ClientTypeChoice | undefined>((done) => <AddToClientSheet onClosed={done} />);
}

/**
 * Submit has no disabled condition: the type is preselected and the name is optional, so the sheet
 * is complete as soon as it opens.
 */
function AddToClientSheet({ onClosed }: { onClosed: (c: ClientTypeChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<ClientTypeChoice>();
  const [clientType, setClientType] = useState('buyer');
  const [name, setName] = useState('');
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="add-client-sheet">
      <SheetShell title={tr('إضافة للعملاء', 'Add to clients')} subtitle={tr('يُقرأ الهاتف والبريد من سجل العميل المحتمل نفسه.', 'Phone and email are read from the lead record itself.')}>
        <LeadChoiceChips label={tr('نوع العميل', 'Client type')} options={CLIENT_TYPES.map(([value, en, ar]) => ({ value, label: pickLabel(ar, en) }))} selected={clientType} onSelect={setClientType} keyPrefix="client-type-" />
        <IonInput
          data-testid="client-name"
          label={tr('الاسم (اختياري — الافتراضي اسم العميل المحتمل)', 'Name (optional — defaults to the lead name)')}
          labelPlacement="floating"
          fill="outline"
          maxlength={255}
          value={name}
          onInput={(e) => setName((e.target as HTMLInputElement).value)}
        />
        <SheetButtons cancelKey="add-client-cancel" submitKey="add-client-submit" submitLabel={tr('إضافة', 'Add')} onCancel={() => close(undefined)} onSubmit={() => close({ clientType, name })} />
      </SheetShell>
    </BottomSheet>
  );
}

/**
 * Same row layout as the client types: value, English, Arabic. 'developer' is the convert sheet's
 * starting choice and must stay among the values.
 */
const DEAL_TYPES = [
  ['developer', 'Developer Deal', 'صفقة مع مطور'],
  ['resale_offplan', 'Resale (Off-Plan)', 'إعادة بيع على الخارطة'],
  ['resale_ready', 'Resale (Ready)', 'إعادة بيع جاهز'],
] as const;

/**
 * Both optional parts use undefined for "not given": projectId when no project was picked, value
 * when the financials are masked or the typed text yields no amount.
 */
export interface ConvertChoice {
  readonly type: string;
  readonly projectId: number | undefined;
  readonly value: number | undefined;
}

/**
 * The onUnauthorized callback is not used by the sheet itself; it is handed through to the project
 * picker.
 */
export function showConvertSheet(financialsMasked: boolean, onUnauthorized: (() => void) | undefined): Promise<ConvertChoice | undefined> {
  return presentDialog<ConvertChoice | undefined>((done) => <ConvertSheet financialsMasked={financialsMasked} onUnauthorized={onUnauthorized} onClosed={done} />);
}

/**
 * With masked financials the value field is replaced by a hint, and submit drops the value as
 * well, so hiding the input is not the sole guard.
 */
function ConvertSheet({ financialsMasked, onUnauthorized, onClosed }: { financialsMasked: boolean; onUnauthorized: (() => void) | undefined; onClosed: (c: ConvertChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<ConvertChoice>();
  // Tells the asynchronous project pick whether the sheet is still showing when its answer
  // arrives.
  const shown = useShown();
  const [type, setType] = useState('developer');
  const [project, setProject] = useState<PickItem | undefined>(undefined);
  const [value, setValue] = useState('');
  // Opens a second dialog over this sheet and waits for it. Leaving the picker without a pick
  // keeps the project chosen earlier, and no control here clears it.
  const pickProject = async () => {
    const picked = await showPickerDialog({ kind: 'projects', title: tr('اختر المشروع', 'Pick a project'), onUnauthorized });
    // The sheet may have closed while the picker was open, so the pick is stored only if the sheet
    // is still there.
    if (picked && shown.current) setProject(picked);
  };
  // The amount stays raw text while typing and is parsed here once, so half-typed input is not
  // rewritten. "1,500,000" and the same figure in Arabic digits both become 1500000, and an empty
  // field ends as no value at all.
  const submit = () => close({ type, projectId: project?.id, value: financialsMasked ? undefined : parseAmount(value) });
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="convert-sheet">
      <SheetShell title={tr('تحويل لصفقة بيع', 'Convert to a sales deal')}>
        <LeadChoiceChips label={tr('نوع الصفقة', 'Deal type')} options={DEAL_TYPES.map(([v, en, ar]) => ({ value: v, label: pickLabel(ar, en) }))} selected={type} onSelect={setType} keyPrefix="convert-type-" />
        <IonButton fill="outline" data-testid="convert-project" onClick={() => void pickProject()}>
          <KitIcon icon={material('apartment')} size={18} />
          <span className="nl-lead-action-text">{project?.title ?? tr('المشروع (اختياري)', 'Project (optional)')}</span>
        </IonButton>
        {financialsMasked ? (
          <LeadMaskedHint data-testid="convert-value-masked" />
        ) : (
          <IonInput
            data-testid="convert-value"
            label={tr('القيمة المطلوبة/قيمة الوحدة (اختياري)', 'Asking / unit value (optional)')}
            labelPlacement="floating"
            fill="outline"
            inputmode="decimal"
            value={value}
            onInput={(e) => setValue((e.target as HTMLInputElement).value)}
          />
        )}
        <SheetButtons cancelKey="convert-cancel" submitKey="convert-submit" submitLabel={tr('تحويل', 'Convert')} onCancel={() => close(undefined)} onSubmit={submit} />
      </SheetShell>
    </BottomSheet>
  );
}
