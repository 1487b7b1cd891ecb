/*
 * Lets the user search a list of options held in memory and pick one. The search text is the
 * dialog's only state; the visible rows are worked out from it again on each render, and the
 * chosen option travels through the dialog's close callback to the promise the opener waits on.
 */
import { useState } from 'react';
import type { DescriptorOption } from '@/api/models/descriptor';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { BigDialog, SearchBox } from '../BigDialog';
import { valueText } from '../formValues';
import { ServerText } from '@/widgets/kit/bidi';

/** The options whose shown text or value text holds the trimmed search, exactly as typed; all of them for a blank search. */
function filterInlineOptions(options: readonly DescriptorOption[], search: string): DescriptorOption[] {
  // Trimming affects only the ends: " n1 " finds a value n1, but "north" does not find the label
  // "North", since case is compared too.
  const q = search.trim();
  if (q === '') return [...options];
  return options.filter((o) => o.labelText.includes(q) || valueText(o.value).includes(q));
}

/** The searchable dialog of a select field with many options; the chosen option, or nothing when dismissed. */
export function showInlineOptionsDialog(title: string, options: readonly DescriptorOption[]): Promise<DescriptorOption | undefined> {
  // The host's done callback is passed as onClosed, so whatever the dialog closes with is the
  // answer given here.
  return presentDialog<DescriptorOption | undefined>((done) => <InlineOptionsDialog title={title} options={options} onClosed={done} />);
}

export function InlineOptionsDialog({ title, options, onClosed }: { title: string; options: readonly DescriptorOption[]; onClosed: (o: DescriptorOption | undefined) => void }) {
  const [search, setSearch] = useState('');
  const shown = filterInlineOptions(options, search);
  // Rows are keyed by position, so two options with equal values do not clash as keys, though they
  // would share a test id. A disabled option stays in the list, where it can be read and found but
  // not chosen.
  return (
    <BigDialog<DescriptorOption> title={title} data-testid="descriptor-inline-options" onClosed={onClosed}>
      {(choose) => (
        <>
          <SearchBox data-testid="descriptor-inline-options-search" text={search} onText={setSearch} />
          <ul className="nl-form-list">
            {shown.map((o, i) => (
              <li key={i}>
                <button
                  type="button"
                  className="nl-form-list-row"
                  data-testid={`descriptor-inline-option-${valueText(o.value)}`}
                  disabled={o.disabled}
                  onClick={() => choose(o)}
                >
                  <span className="nl-form-list-text">
                    <span className="nl-form-list-title">
                      <ServerText text={o.labelText} />
                    </span>
                    {o.description && (
                      <span className="nl-form-list-sub">
                        <ServerText text={o.description.text} />
                      </span>
                    )}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </BigDialog>
  );
}
