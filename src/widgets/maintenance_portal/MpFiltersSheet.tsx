/*
 * Shows a bottom sheet that edits the filters of a request list and resolves with a new query. The
 * opening query seeds a working copy, and the controls change only that copy. Either button builds
 * a query from the original one, stores it in a ref and dismisses the modal. The promise settles
 * once the sheet has gone, so closing it in another way answers undefined and the edits are
 * dropped.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { dayText } from '@/api/maintenance_portal/readers';
import type { MpListQuery } from '@/api/maintenance_portal/query';
import type { MpList } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { DateField } from '@/widgets/common/fields/DateField';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import './mpFilters.css';

/**
 * The fields edited here. The rest of the query, such as the view, is carried over by copyWith.
 */
type Working = Pick<MpListQuery, 'priority' | 'category' | 'property' | 'from' | 'to'>;

/**
 * The picker's limits as local days; months count from 0, so this is 1 January 2015.
 */
const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** Opens the request list's filters; answers the new query, or nothing when dismissed. */
export function openMpFiltersSheet(list: MpList, query: MpListQuery): Promise<MpListQuery | undefined> {
  return presentDialog<MpListQuery | undefined>((done) => <MpFiltersSheet list={list} query={query} onClosed={done} />);
}

/**
 * Reads a stored day as local midnight, or undefined unless the whole trimmed text has the form.
 */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls a day the month lacks into the next one: "2025-02-30" becomes 2 March, and 2 is not
  // 30, so it is refused.
  return d.getDate() === Number(m[3]) ? d : undefined;
}

interface Props {
  list: MpList;
  query: MpListQuery;
  onClosed: (q: MpListQuery | undefined) => void;
}

export function MpFiltersSheet({ list, query, onClosed }: Props) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref and not state, so onDidDismiss finds the value written just before dismiss without
  // waiting for a render.
  const result = useRef<MpListQuery | undefined>(undefined);
  // Seeded once, on the first render; a later query prop does not overwrite the edits.
  const [w, setW] = useState<Working>(() => ({ priority: query.priority, category: query.category, property: query.property, from: query.from, to: query.to }));
  // Merges into the latest state, so a day that arrives after the picker's await does not undo a
  // select changed in the meantime.
  const set = (change: Partial<Working>) => setW((x) => ({ ...x, ...change }));
  const close = (q: MpListQuery) => {
    // The first answer wins: a second tap while the sheet is closing cannot replace it.
    if (result.current) return;
    result.current = q;
    dismiss();
  };
  // The list's own word for the key comes first, with the built-in text as fallback. English
  // stands before Arabic here, the reverse of tr.
  const word = (key: string, en: string, ar: string) => list.word(key, tr(ar, en));

  // Opens on the day already chosen, or on today when the field is empty or unreadable. When no
  // day is picked the field keeps its value.
  const choose = async (which: 'from' | 'to') => {
    const picked = await pickDate({ initial: dayOf(w[which]) ?? new Date(Clock.now()), first: FIRST_DAY, last: LAST_DAY });
    if (picked) set({ [which]: dayText(picked) });
  };

  // "Clear filters" closes at once and empties the search text as well, while "Show results" lays
  // the working copy over the query. Both return to page 1, because the old page number counted
  // through a different result.
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} className="mp-filters-modal">
      <div className="mp-filters" data-testid="mp-filters-sheet">
        <h2 className="mp-filters-title">{tr('الفلاتر', 'Filters')}</h2>
        <OptionSelect name="priority" label={word('priority', 'Priority', 'الأولوية')} all={word('all', 'All', 'الكل')} options={list.priorityWords} value={w.priority} onChange={(v) => set({ priority: v })} />
        <OptionSelect name="category" label={word('category', 'Category', 'التصنيف')} all={word('all', 'All', 'الكل')} options={list.categoryWords} value={w.category} onChange={(v) => set({ category: v })} />
        <OptionSelect name="property" label={word('property', 'Property', 'العقار')} all={word('all', 'All', 'الكل')} options={list.propertyWords} value={w.property} onChange={(v) => set({ property: v })} />
        <div className="mp-filters-dates">
          <DateField look="filter" icon={material('calendar_today')} label={word('from', 'From', 'من')} value={w.from} onTap={() => void choose('from')} data-testid="mp-f-from" />
          <DateField look="filter" icon={material('calendar_today')} label={word('to', 'To', 'إلى')} value={w.to} onTap={() => void choose('to')} data-testid="mp-f-to" />
        </div>
        <div className="mp-filters-actions">
          <IonButton fill="outline" data-testid="mp-f-clear" onClick={() => close(query.copyWith({ q: '', priority: '', category: '', property: '', from: '', to: '', page: 1 }))}>
            {word('clear', 'Clear filters', 'مسح الفلاتر')}
          </IonButton>
          <IonButton data-testid="mp-f-apply" onClick={() => close(query.copyWith({ ...w, page: 1 }))}>
            {tr('اعرض النتائج', 'Show results')}
          </IonButton>
        </div>
      </div>
    </BottomSheet>
  );
}

interface OptionSelectProps {
  name: string;
  label: string;
  all: string;
  options: ReadonlyMap<string, string>;
  value: string;
  onChange: (v: string) => void;
}

/** A key the answer does not offer shows as "All" but is kept until another item is chosen here. */
function OptionSelect({ name, label, all, options, value, onChange }: OptionSelectProps) {
  // Changes only what the select displays: with "high" and "low" offered, "urgent" gives '', the
  // value of the "All" item, and onChange is not called.
  const shown = options.has(value) ? value : '';
  return (
    <label className="mp-filters-field">
      <span className="mp-filters-label">{label}</span>
      <select className="mp-filters-select" data-testid={`mp-f-${name}`} aria-label={label} value={shown} onChange={(e) => onChange(e.currentTarget.value)}>
        <option value="">{all}</option>
        {[...options].map(([k, l]) => (
          <option key={k} value={k}>
            {l}
          </option>
        ))}
      </select>
    </label>
  );
}
