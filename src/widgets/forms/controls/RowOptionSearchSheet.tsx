/*
 * Shows a sheet with a search box and a list of options, and resolves a promise with the tapped
 * option or with undefined when closed without a choice. A tap only records the option and starts
 * the closing; the result is handed over once the sheet has gone. The search narrows the list on
 * each keystroke and leaves the caller's options untouched.
 */
import { useRef, useState } from 'react';
import type { JsonValue } from '@/model/json';
import type { DescriptorOption } from '@/api/models/descriptor';
import { normalizeDigits } from '@/core/amounts';
import { material } from '@/core/theme/icons';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { SearchBox } from '../BigDialog';
import { sameChoice, valueText } from '../formValues';

/** The options whose shown text holds the search, both in lower case with Arabic-Indic digits read as ASCII. */
function filterRowOptions(options: readonly DescriptorOption[], search: string): DescriptorOption[] {
  // Both sides go through the same folding, so a search for "٥" finds "Unit 5" and "unit" finds it
  // too.
  const q = normalizeDigits(search.trim().toLowerCase());
  if (q === '') return [...options];
  return options.filter((o) => normalizeDigits(o.labelText.toLowerCase()).includes(q));
}

/**
 * The promise carries the option itself, not its value, so an option whose value is null can be
 * told apart from closing without a choice.
 */
export function showRowOptionSearchSheet(title: string, options: readonly DescriptorOption[], current: JsonValue | undefined): Promise<DescriptorOption | undefined> {
  return presentDialog<DescriptorOption | undefined>((done) => <RowOptionSearchSheet title={title} options={options} current={current} onClosed={done} />);
}

export function RowOptionSearchSheet({
  title,
  options,
  current,
  onClosed,
}: {
  title: string;
  options: readonly DescriptorOption[];
  current: JsonValue | undefined;
  onClosed: (o: DescriptorOption | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref, because the dismiss handler must read the latest choice and recording it needs no
  // redraw.
  const chosen = useRef<DescriptorOption | undefined>(undefined);
  const [search, setSearch] = useState('');
  const choose = (o: DescriptorOption) => {
    // The first tap wins; another one while the sheet is closing can't change the result.
    if (chosen.current) return;
    chosen.current = o;
    dismiss();
  };
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={() => {
        // Our handler takes the place of the one from useModalDismiss, so that one has to be
        // called by hand. Focus waits until the sheet is presented.
        onDidPresent();
        modal.current?.querySelector<HTMLInputElement>('[data-testid="descriptor-rowpick-search"]')?.focus();
      }}
      onDidDismiss={() => onClosed(chosen.current)}
      data-testid="descriptor-rowpick-sheet"
    >
      <div className="nl-form-sheet nl-form-sheet-tall" role="dialog" aria-label={title}>
        <h2 className="nl-form-dialog-title">{title}</h2>
        <SearchBox data-testid="descriptor-rowpick-search" text={search} onText={setSearch} />
        {/* A tap chooses and closes, so the arrows only move between the rows. */}
        <ChoiceGroup label={title} followFocus={false} className="nl-form-list-group">
          <ul className="nl-form-list">
            {filterRowOptions(options, search).map((o, i) => (
              <li key={i}>
                <button type="button" className="nl-form-list-row" {...choiceState('radio', sameChoice(o.value, current))} data-testid={`descriptor-rowpick-option-${valueText(o.value)}`} onClick={() => choose(o)}>
                  <span className="nl-form-list-text">
                    <span className="nl-form-list-title">{o.labelText}</span>
                  </span>
                  {sameChoice(o.value, current) && <KitIcon icon={material('check')} size={20} />}
                </button>
              </li>
            ))}
          </ul>
        </ChoiceGroup>
      </div>
    </BottomSheet>
  );
}
