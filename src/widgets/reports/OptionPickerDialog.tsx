/*
 * Lets the user choose one option of a report filter in a modal and hands the choice back through
 * a promise. A tap on a row stores its value in a ref and starts the dismissal; the promise is
 * answered only once the modal reports that it is gone. The search text is local state, so it
 * starts empty at each opening. The filter and its current value come from the caller and are not
 * changed here.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { ReportFilter } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { searchableOptions, shownOptions } from './reportFilterValues';
import './reports.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** Asks for one of the filter's options: its value, "" for the placeholder row, or nothing when closed. */
export function openPicker(filter: ReportFilter, current: string): Promise<string | undefined> {
  // The dialog receives the promise's resolver as onClosed, so whatever it passes there is what
  // the caller awaits.
  return presentDialog<string | undefined>((done) => <OptionPickerDialog filter={filter} current={current} onClosed={done} />);
}

function OptionPickerDialog({ filter, current, onClosed }: { filter: ReportFilter; current: string; onClosed: (v: string | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref rather than state: onDidDismiss reads the value at the moment the modal has gone, and
  // storing it needs no render. It stays undefined when the modal is dismissed without a choice.
  const answer = useRef<string | undefined>(undefined);
  const [query, setQuery] = useState('');
  const close = useCallback(
    (value: string | undefined) => {
      // Once a row is picked, a second tap while the modal is closing cannot replace the answer.
      // The test is against undefined because '' is a real answer, the one the placeholder row
      // gives.
      if (answer.current !== undefined) return;
      answer.current = value;
      dismiss();
    },
    [dismiss],
  );
  // Back takes the same path as the "Close" button and answers undefined, so the caller leaves the
  // filter as it was.
  useModalBackAction(modal, () => close(undefined));
  // Recomputed on each render, so the list follows the query as it is typed. The placeholder row
  // is drawn apart from this list and stays visible even when no option matches.
  const options = shownOptions(filter, query);
  return (
    <ActionDialogModal
      modal={modal}
      title={filter.label}
      role="dialog"
      className="nl-report-picker"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(answer.current)}
      data-testid="report-option-dialog"
    >
      <div className="nl-action-dialog-content nl-report-picker-content">
        {searchableOptions(filter) && (
          <label className="nl-report-search">
            <KitIcon icon={material('search')} size={18} />
            <input
              data-testid="report-option-search"
              type="search"
              // The label around it holds only the icon, which would name it "".
              aria-label={tr('بحث', 'Search')}
              placeholder={tr('بحث', 'Search')}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
            />
          </label>
        )}
        <ChoiceGroup label={filter.label} followFocus={false} className="nl-report-options">
          {filter.placeholder !== '' && (
            <OptionRow label={filter.placeholder} selected={current === ''} onPick={() => close('')} data-testid="report-option-placeholder" />
          )}
          {options.map((o, i) => (
            <OptionRow key={`${i}:${o.value}`} label={o.label} selected={o.value === current} onPick={() => close(o.value)} data-testid={`report-option-${o.value}`} />
          ))}
          {options.length === 0 && (
            <div className="nl-report-no-results" data-testid="report-option-none">
              {tr('لا توجد نتائج', 'No results')}
            </div>
          )}
        </ChoiceGroup>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="report-option-close" onClick={() => close(undefined)}>
          {tr('إغلاق', 'Close')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/**
 * The whole row is one button carrying the radio state, with the check mark as its visible sign.
 * The bdi keeps a label's own writing direction from disturbing the row around it.
 */
function OptionRow({ label, selected, onPick, 'data-testid': testId }: { label: string; selected: boolean; onPick: () => void; 'data-testid': string }) {
  return (
    <button type="button" className="nl-report-option" {...choiceState('radio', selected)} data-testid={testId} onClick={onPick}>
      <span className="nl-report-option-label">
        <bdi>
          {label}
        </bdi>
      </span>
      {selected && <KitIcon icon={material('check_circle')} size={20} />}
    </button>
  );
}
