/*
 * Asks for one month in a modal sheet and answers through a promise.
 */
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { tr } from '@/core/lang';

/** Twelve months to choose from; answers the chosen key, or nothing when dismissed. */
export function showMonthPicker(months: readonly { key: string; label: string }[]): Promise<string | undefined> {
  // The sheet reports its outcome through done, which settles the promise. The months are drawn
  // exactly as given, so their order and number are up to the caller, and their keys must differ
  // because they serve as React keys.
  return presentDialog<string | undefined>((done) => (
    <ChoiceSheet<string> onClosed={done} className="nl-month-sheet" data-testid="month-picker">
      {(choose) => (
        <div className="nl-month-sheet-body">
          <div className="nl-month-sheet-title" role="heading" aria-level={2}>{tr('اختر شهرًا', 'Pick a month')}</div>
          {months.map((m) => (
            <button key={m.key} type="button" className="nl-month-option" data-testid={`month-option-${m.key}`} onClick={() => choose(m.key)}>
              {m.label}
            </button>
          ))}
        </div>
      )}
    </ChoiceSheet>
  ));
}
