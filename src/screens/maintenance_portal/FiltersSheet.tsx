/*
 * Shows a bottom sheet for choosing the priority, category, property and date range of a request
 * list. The sheet edits a local draft of these five values, and nothing reaches the caller until
 * the sheet closes. Both buttons put a new query in a ref and start the dismissal; once the sheet
 * is gone, its dismiss event hands the content of the ref to the promise that the caller holds. A
 * close by other means leaves the ref undefined, which is then the answer.
 */
import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';
import { useRef, useState } from 'react';
import type { MpListQuery } from '../../api/maintenancePortal/query';
import type { MpList } from '../../api/maintenancePortal/records';
import { tr } from '../../core/lang';
import { pickDate } from '../../core/platform/datePickers';
import { material } from '../../core/theme/icons';
import { BottomSheet } from '../../widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '../../widgets/dialogs/dialogHost';
import { KitIcon } from '../../widgets/kit/KitIcon';
import './requestList.css';

/** Opens the filters of the request list; answers the new query, or nothing when dismissed. */
export function showFiltersSheet(answer: MpList, query: MpListQuery): Promise<MpListQuery | undefined> {
  return presentDialog<MpListQuery | undefined>((done) => <FiltersSheet answer={answer} query={query} onClosed={done} />);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts because toISOString converts to UTC and can land on the neighbouring
 * day. 5 March 2026 becomes 2026-03-05, the shape parseDay reads back.
 */
const ymd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Text of another shape, the empty string included, gives undefined, and the date button then
 * falls back to today.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  // Date counts months from 0: "2026-03-05" becomes new Date(2026, 2, 5), local midnight.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

type OptionName = 'priority' | 'category' | 'property';

function FiltersSheet({ answer, query, onClosed }: { answer: MpList; query: MpListQuery; onClosed: (q: MpListQuery | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref, since the value is only carried from the button to the dismiss event and needs no
  // render.
  const result = useRef<MpListQuery | undefined>(undefined);
  // Seeded once from the query on opening. It has no q, so "Show results" passes none to copyWith.
  const [v, setV] = useState({ priority: query.priority, category: query.category, property: query.property, from: query.from, to: query.to });
  useModalBackAction(modal, dismiss);
  // The result is set before the dismissal starts, because onDidDismiss reads it.
  const close = (q: MpListQuery) => {
    result.current = q;
    dismiss();
  };
  const maps: Record<OptionName, ReadonlyMap<string, string>> = { priority: answer.priorityWords, category: answer.categoryWords, property: answer.propertyWords };
  const labels: Record<OptionName, string> = { priority: answer.word('priority', tr('الأولوية', 'Priority')), category: answer.word('category', tr('التصنيف', 'Category')), property: answer.word('property', tr('العقار', 'Property')) };
  const all = answer.word('all', tr('الكل', 'All'));

  const dropDown = (name: OptionName) => {
    // With a priority of "urgent" that the map lacks, the select gets '' while the draft still
    // holds "urgent", and "Show results" sends it on.
    const map = maps[name];
    // A key the answer does not offer shows as "All" but is kept until another choice is made.
    const shown = map.has(v[name]) ? v[name] : '';
    return (
      <IonSelect
        key={name}
        className="nl-mp-filter-select"
        label={labels[name]}
        labelPlacement="stacked"
        interface="popover"
        value={shown}
        onIonChange={(e) => setV((x) => ({ ...x, [name]: String(e.detail.value ?? '') }))}
        data-testid={`mp-f-${name}`}
      >
        <IonSelectOption value="">{all}</IonSelectOption>
        {[...map].map(([key, label]) => (
          <IonSelectOption key={key} value={key}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  };

  const dateButton = (name: 'from' | 'to', label: string) => (
    <IonButton
      fill="outline"
      className="nl-mp-filter-date"
      data-testid={`mp-f-${name}`}
      onClick={async () => {
        const day = await pickDate({ initial: parseDay(v[name]) ?? new Date(), first: new Date(2015, 0, 1), last: new Date(2100, 0, 1) });
        // Closing the picker without a day leaves the draft alone. The updater form builds on the
        // newest draft, as the picker was awaited in between.
        if (day) setV((x) => ({ ...x, [name]: ymd(day) }));
      }}
    >
      <KitIcon icon={material('calendar_today')} size={16} />
      <span className="nl-mp-filter-date-text">{v[name] === '' ? label : `${label}: ${v[name]}`}</span>
    </IonButton>
  );

  // "Clear filters" empties q as well, though the sheet has no field for it. Both buttons go back
  // to page 1, since the old page number belonged to the old result.
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} className="nl-mp-sheet" data-testid="mp-filters-dialog">
      <div className="nl-mp-filters" data-testid="mp-filters-sheet">
        <h2 className="nl-mp-sheet-title">{tr('الفلاتر', 'Filters')}</h2>
        {dropDown('priority')}
        {dropDown('category')}
        {dropDown('property')}
        <div className="nl-mp-filter-row">
          {dateButton('from', answer.word('from', tr('من', 'From')))}
          {dateButton('to', answer.word('to', tr('إلى', 'To')))}
        </div>
        <div className="nl-mp-filter-row">
          <IonButton fill="outline" data-testid="mp-f-clear" onClick={() => close(query.copyWith({ q: '', priority: '', category: '', property: '', from: '', to: '', page: 1 }))}>
            {answer.word('clear', tr('مسح الفلاتر', 'Clear filters'))}
          </IonButton>
          <IonButton data-testid="mp-f-apply" onClick={() => close(query.copyWith({ ...v, page: 1 }))}>
            {tr('عرض النتائج', 'Show results')}
          </IonButton>
        </div>
      </div>
    </BottomSheet>
  );
}
