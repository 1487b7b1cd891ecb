/*
 * Draws a collapsible panel with one field per report filter and passes each edit straight to its
 * owner. Values come in as a map of texts by filter name, and a changed field calls onChange with
 * the name and the new text, so the display changes once the owner passes a new map. Text is
 * edited in place, while dates and options are chosen in a dialog that is awaited first. "Apply"
 * and "Reset" are only signals: the values themselves live outside.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { ReportFilter } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { statusForeground } from '@/core/theme/status';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import type { IconRef } from '@/widgets/kit/glyphs';
import { brand700 } from '@/widgets/kit/theming';
import { openPicker } from './OptionPickerDialog';
import { FIRST_DAY, LAST_DAY, activeFilterCount, dayValue, initialPickerDay, optionFieldText } from './reportFilterValues';
import './reports.css';
import { loadingLabel } from '@/widgets/common/PageLoading';

export interface ReportFilterPanelProps {
  /**
   * One field is drawn per entry, in this order. The position is part of the React key, so two
   * filters with the same name still get distinct keys, though they read the same value.
   */
  filters: readonly ReportFilter[];
  /**
   * Keyed by filter name. A missing entry is treated as '', which is how an unset filter is
   * represented throughout the panel.
   */
  values: ReadonlyMap<string, string>;
  /** The report runs: "Apply" waits. */
  busy: boolean;
  onChange: (name: string, value: string) => void;
  onApply: () => void;
  onReset: () => void;
}

/**
 * A function, so the colour is looked up at each render and not fixed when the module loads.
 */
const teal = () => statusForeground('teal');

/**
 * The report's filters, one field per filter by its type. It keeps no values:
 * every edit goes to the viewer at once and the panel draws what the viewer holds.
 */
export function ReportFilterPanel({ filters, values, busy, onChange, onApply, onReset }: ReportFilterPanelProps) {
  // The only state kept here. Collapsing removes the fields from the page, and no edit is lost
  // because each one has already gone to the owner.
  const [expanded, setExpanded] = useState(false);
  // Shown as a badge in the header, so it is visible while the panel is collapsed. Dates are not
  // counted: a text, an option and a date that are all set give 2.
  const count = activeFilterCount(filters, values);
  const apply = () => {
    // Takes the focus off a field that may still hold it before the collapse removes that field
    // from the page.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setExpanded(false);
    onApply();
  };
  return (
    <div className="nl-report-filters" data-testid="report-filters" data-expanded={expanded}>
      <button type="button" className="nl-report-filters-header" data-testid="report-filters-header" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        <KitIcon icon={material('filter_list', false)} size={20} color={teal()} />
        <span className="nl-report-filters-title">{tr('الفلاتر', 'Filters')}</span>
        {count > 0 && (
          <span className="nl-report-filters-badge" style={{ background: brand700() }} data-testid="report-filters-count">
            {count}
          </span>
        )}
        <KitIcon icon={material('arrow_drop_down')} size={22} color={teal()} />
      </button>
      {expanded && (
        <div className="nl-report-filters-body">
          {filters.map((f, i) => (
            <FilterField key={`${i}:${f.name}`} filter={f} value={values.get(f.name) ?? ''} onChange={onChange} />
          ))}
          <div className="nl-report-filters-buttons">
            <IonButton fill="outline" className="nl-report-reset" data-testid="report-filters-reset" onClick={onReset}>
              {tr('إعادة ضبط', 'Reset')}
            </IonButton>
            <IonButton className="nl-report-apply" data-testid="report-filters-apply" disabled={busy} onClick={apply}>
              {busy ? <span className="nl-report-apply-spinner" data-testid="report-filters-busy" role="progressbar" aria-busy="true" aria-label={loadingLabel()} /> : tr('تطبيق', 'Apply')}
            </IonButton>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Chooses the control by type. Only 'text' and 'date' are tested for, so a filter of any other
 * type, even an unknown one, gets the option picker.
 */
function FilterField({ filter, value, onChange }: { filter: ReportFilter; value: string; onChange: (name: string, value: string) => void }) {
  if (filter.type === 'text') {
    return (
      <label className="nl-report-text-field">
        <span className="nl-report-field-label">{filter.label}</span>
        <input
          data-testid={`report-filter-text-${filter.name}`}
          dir="auto"
          value={value}
          placeholder={filter.placeholder}
          onChange={(e) => onChange(filter.name, e.target.value)}
        />
      </label>
    );
  }
  if (filter.type === 'date') {
    const pick = async () => {
      // The picker needs a starting day within its bounds, so the value goes through
      // initialPickerDay: an unreadable text starts at today, and 1990-01-01 starts at the first
      // day of 2000.
      const day = await pickDate({ initial: initialPickerDay(value, new Date(Clock.now())), first: FIRST_DAY(), last: LAST_DAY(), help: filter.label });
      // Without a chosen day the filter keeps its value. A chosen one is turned back into text,
      // since the map holds only strings.
      if (day) onChange(filter.name, dayValue(day));
    };
    return <FieldButton label={filter.label} text={value === '' ? '—' : value} icon={material('event')} onClick={() => void pick()} data-testid={`report-filter-date-${filter.name}`} />;
  }
  const choose = async () => {
    const picked = await openPicker(filter, value);
    // Compared with undefined and not tested for truth: '' comes from the placeholder row and must
    // reach the owner to clear the filter, while undefined means the picker was closed without a
    // choice.
    if (picked !== undefined) onChange(filter.name, picked);
  };
  return (
    <FieldButton
      label={filter.label}
      text={optionFieldText(filter, value, tr('الكل', 'All'))}
      icon={material('arrow_drop_down')}
      onClick={() => void choose()}
      data-testid={`report-filter-option-${filter.name}`}
    />
  );
}

/**
 * Shared by the date and option fields, which show a value but open a dialog to change it. The bdi
 * isolates that value, so a date or a label in the other script does not reorder the text around
 * it.
 */
function FieldButton({ label, text, icon, onClick, 'data-testid': testId }: { label: string; text: string; icon: IconRef; onClick: () => void; 'data-testid': string }) {
  return (
    <div className="nl-report-field">
      <span className="nl-report-field-label">{label}</span>
      <button type="button" className="nl-report-field-button" data-testid={testId} onClick={onClick}>
        <span className="nl-report-field-value">
          <bdi>
            {text}
          </bdi>
        </span>
        <KitIcon icon={icon} size={18} />
      </button>
    </div>
  );
}
