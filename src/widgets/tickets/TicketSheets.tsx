/*
 * Opens the sheets and the question of the ticket and report screens, each as a promise that
 * settles with the user's answer. The sheets share one convention: a chosen value is returned, and
 * undefined means the sheet was closed without a choice, so callers compare with undefined and
 * leave things unchanged. The simple lists hand each tap to `ChoiceSheet`, while the employee
 * picker runs its own modal because it also holds a search field. The functions only answer;
 * acting on the choice is left to the caller.
 */
import { useRef, useState } from 'react';
import type { TicketPriority, TicketStaff } from '@/api/models/tickets';
import { tr } from '@/core/lang';
import type { ReceiptSource } from '@/core/pickers';
import { material } from '@/core/theme/icons';
import { BottomSheet, ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import '@/widgets/dialogs/dialogs.css';
import './tickets.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * Shown in this order. `source` is both the answer and the end of the row's test id, and `text` is
 * a function so the label is translated when the sheet is drawn.
 */
const SOURCES: readonly { source: ReceiptSource; icon: string; text: () => string }[] = [
  { source: 'camera', icon: 'photo_camera', text: () => tr('الكاميرا', 'Camera') },
  { source: 'gallery', icon: 'photo_library', text: () => tr('صورة من الجهاز', 'Photo from the phone') },
  { source: 'file', icon: 'picture_as_pdf', text: () => tr('ملف PDF', 'PDF file') },
];

/** Where the next attachment comes from; nothing when the sheet is closed. */
export function showAttachSourceSheet(): Promise<ReceiptSource | undefined> {
  // `done` is given to the sheet as `onClosed`, so one callback settles the promise for a choice
  // and for closing without one.
  return presentDialog<ReceiptSource | undefined>((done) => (
    <ChoiceSheet<ReceiptSource> onClosed={done} className="nl-tk-sheet-auto" data-testid="complaint-attach-sheet">
      {(choose) => (
        <div className="nl-tk-sheet-rows" role="dialog" aria-label={tr('إرفاق صورة أو ملف', 'Attach a photo or file')}>
          {SOURCES.map((s) => (
            <button key={s.source} type="button" className="nl-tk-sheet-row" data-testid={`complaint-attach-${s.source}`} onClick={() => choose(s.source)}>
              <KitIcon icon={material(s.icon)} size={22} />
              <span>{s.text()}</span>
            </button>
          ))}
        </div>
      )}
    </ChoiceSheet>
  ));
}

/** The priority sheet: one row per priority, the current one checked; answers the chosen key. */
export function showPrioritySheet(priorities: readonly TicketPriority[], current: string | undefined): Promise<string | undefined> {
  // Names both the dialog and the group of choices inside it, for screen readers; the sheet shows
  // no visible heading.
  const title = tr('الأولوية', 'Priority');
  // Rows are compared by key, so an undefined `current`, or one that isn't in the list, leaves
  // every row unchecked.
  return presentDialog<string | undefined>((done) => (
    <ChoiceSheet<string> onClosed={done} className="nl-tk-sheet-auto" data-testid="complaint-priority-sheet">
      {(choose) => (
        <div role="dialog" aria-label={title}>
          {/* A tap chooses and closes, so the arrows only move between the rows. */}
          <ChoiceGroup label={title} followFocus={false} className="nl-tk-sheet-rows">
            {priorities.map((p) => (
              <button key={p.key} type="button" className="nl-tk-sheet-row" {...choiceState('radio', p.key === current)} data-testid={`complaint-priority-${p.key}`} onClick={() => choose(p.key)}>
                <span className="nl-tk-grow" dir="auto">
                  {isolatedRuns(p.label)}
                </span>
                {p.key === current && <KitIcon icon={material('check')} size={20} color="var(--ion-color-primary)" />}
              </button>
            ))}
          </ChoiceGroup>
        </div>
      )}
    </ChoiceSheet>
  ));
}

/**
 * Asks for one member of staff, searched by name; the current one checked.
 * With nobody to choose from it answers nothing at once and opens no sheet.
 */
export function pickEmployee(staff: readonly TicketStaff[], current: number | undefined, title: string): Promise<number | undefined> {
  // Callers can't tell this answer from a closed sheet, and need no separate check for an empty
  // list.
  if (staff.length === 0) return Promise.resolve(undefined);
  return presentDialog<number | undefined>((done) => <EmployeePicker staff={staff} current={current} title={title} onClosed={done} />);
}

/**
 * A choice travels in two steps: `choose` stores the id and starts the closing, and `onDidDismiss`
 * then reports whatever is stored. Any other way of closing passes through the same handler with
 * nothing stored, so the caller gets undefined.
 */
function EmployeePicker({ staff, current, title, onClosed }: { staff: readonly TicketStaff[]; current: number | undefined; title: string; onClosed: (id: number | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref and not state: nothing on screen depends on it, and the dismiss handler must read the
  // newest value even if no render came in between.
  const chosen = useRef<number | undefined>(undefined);
  const [search, setSearch] = useState('');
  const hint = tr('بحث بالاسم', 'Search by name');
  // Surrounding spaces and letter case don't count: " AHm " searches for "ahm" and finds "Ahmed".
  const q = search.trim().toLowerCase();
  // Matches anywhere in the name and keeps the order of `staff`. An empty search matches everyone,
  // because every string includes "", so the full list shows at first.
  const rows = staff.filter((s) => s.name.toLowerCase().includes(q));
  const choose = (id: number) => {
    // The first tap wins; a second one while the sheet is closing is ignored. Comparing with
    // undefined makes an id of 0 count as a choice too.
    if (chosen.current !== undefined) return;
    // Stored before `dismiss`, because the dismiss handler reads it to give the answer.
    chosen.current = id;
    dismiss();
  };
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} className="nl-tk-sheet-tall" data-testid="employee-picker">
      <div className="nl-tk-picker" role="dialog" aria-label={title}>
        <div className="nl-tk-picker-title">{title}</div>
        <label className="nl-tk-picker-search">
          <KitIcon icon={material('search')} size={20} />
          <input
            data-testid="employee-picker-search"
            type="search"
            value={search}
            // The label around it holds only the icon, which would name it "".
            aria-label={hint}
            placeholder={hint}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
        <ChoiceGroup label={title} followFocus={false} className="nl-tk-picker-list">
          {rows.map((s) => (
            <button key={s.id} type="button" className="nl-tk-sheet-row" {...choiceState('radio', s.id === current)} data-testid={`employee-${s.id}`} onClick={() => choose(s.id)}>
              <KitIcon icon={material('person')} size={20} />
              <span className="nl-tk-grow" dir="auto">
                {isolatedRuns(s.name)}
              </span>
              {s.id === current && <KitIcon icon={material('check')} size={20} color="var(--ion-color-primary)" />}
            </button>
          ))}
        </ChoiceGroup>
      </div>
    </BottomSheet>
  );
}

/** A question asked before an action: true only for "Confirm"; Cancel, back and a tap outside answer false. */
export function askTicketQuestion(question: string): Promise<boolean> {
  // The question is passed both as the dialog's label and as its visible body, so the two can't
  // differ.
  return showConfirm({
    label: question,
    body: question,
    bodyClassName: 'nl-tk-question',
    bodyKey: 'complaint-question-text',
    confirmLabel: tr('تأكيد', 'Confirm'),
    filledConfirm: true,
    dialogKey: 'complaint-question',
    cancelKey: 'complaint-question-cancel',
    confirmKey: 'complaint-question-confirm',
  });
}

/** The property filter: "All properties" (0) first, then each property; answers the chosen id, nothing when closed. */
export function showReportPropertySheet(properties: readonly { id: number; name: string }[], current: number | undefined): Promise<number | undefined> {
  // Serves as the dialog's name, the group's name and the text of the first row.
  const all = tr('كل العقارات', 'All properties');
  // An undefined `current` counts as 0, so with no filter set the "All properties" row is the
  // checked one; with `current` 7 only a row with id 7 is. The answer keeps the two apart: 0 means
  // all properties were chosen, undefined that the sheet was closed, so a caller must not test it
  // for truthiness.
  const row = (key: string, id: number, name: string, choose: (id: number) => void, icon?: string) => (
    <button key={key} type="button" className="nl-tk-sheet-row" {...choiceState('radio', (current ?? 0) === id)} data-testid={`mr-property-${id}`} onClick={() => choose(id)}>
      {icon !== undefined && <KitIcon icon={material(icon)} size={20} />}
      <span className="nl-tk-grow" dir="auto">
        {isolatedRuns(name)}
      </span>
      {(current ?? 0) === id && <KitIcon icon={material('check')} size={20} color="var(--ion-color-primary)" />}
    </button>
  );
  // The sheet opens at 0.6 of the height and can be dragged up to 0.95; the stop at 0 lets a
  // downward drag close it. The first row's key "all" can't collide with the others, which are
  // keyed by position as "0", "1" and so on.
  return presentDialog<number | undefined>((done) => (
    <ChoiceSheet<number> onClosed={done} stops={{ breakpoints: [0, 0.6, 0.95], initial: 0.6 }} data-testid="mr-property-sheet">
      {(choose) => (
        <div className="nl-tk-scroll" role="dialog" aria-label={all}>
          <ChoiceGroup label={all} followFocus={false} className="nl-tk-sheet-rows">
            {row('all', 0, all, choose, 'apartment')}
            {properties.map((p, i) => row(String(i), p.id, p.name, choose))}
          </ChoiceGroup>
        </div>
      )}
    </ChoiceSheet>
  ));
}
