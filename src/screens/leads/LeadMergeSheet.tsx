/*
 * Lets the user pick a second lead and say which of the two remains, then resolves a promise with
 * that answer; the merge itself is not sent from here. Typing changes the query, which reruns the
 * candidate search, while the tapped candidate and the survivor live in separate state. Both
 * buttons go through close, and the promise is answered from the stored result once the sheet
 * reports its dismissal. A caller therefore gets the answer after the sheet has gone and can
 * present a confirmation next.
 */
import { useState } from 'react';
import { IonInput, IonSpinner } from '@ionic/react';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { LeadMergeCandidate } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { LeadChoiceChips, SheetButtons, SheetShell, useSheetResult } from '@/widgets/leads/leadKit';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * 'this' means the lead the sheet was opened for and 'other' the one in otherLeadId. Picking lead
 * 104 and the second chip gives { otherLeadId: 104, survivor: 'other' }.
 */
export interface MergeChoice {
  readonly otherLeadId: number;
  readonly survivor: 'this' | 'other';
}

export function showMergeSheet(leadId: number): Promise<MergeChoice | undefined> {
  return presentDialog<MergeChoice | undefined>((done) => <MergeSheet leadId={leadId} onClosed={done} />);
}

/**
 * Finds the other lead and says which one survives. Every keystroke searches,
 * but only the latest search's answer is shown. A tapped candidate stays the
 * choice across later searches, even when a new list does not hold it.
 */
function MergeSheet({ leadId, onClosed }: { leadId: number; onClosed: (c: MergeChoice | undefined) => void }) {
  const { modal, onDidPresent, result, close } = useSheetResult<MergeChoice>();
  const [query, setQuery] = useState('');
  // Kept as the whole candidate and apart from the search result, so a new list cannot clear it.
  // Tapping another row replaces it; no control sets it back to undefined.
  const [selected, setSelected] = useState<LeadMergeCandidate | undefined>(undefined);
  const [survivor, setSurvivor] = useState<'this' | 'other'>('this');
  const survives = tr('مَن يبقى؟', 'Who survives?');
  // Every keystroke asks again; only the latest answer is applied.
  const search = useLoad(() => Leads.leadMergeCandidates(leadId, query), { deps: [query] });
  // Before an answer there is no value, and the empty list stands in for it.
  const candidates = search.value ?? [];

  // The order of these branches matters: loading and error are tested before the empty list,
  // otherwise a search still running or failed would read as "No matches".
  let area;
  if (search.loading) area = <IonSpinner className="nl-lead-merge-spinner" />;
  else if (search.error !== undefined) area = <div className="nl-lead-field-error" data-testid="lead-merge-error">{search.error}</div>;
  else if (candidates.length === 0)
    area = (
      <div className="nl-lead-muted" data-testid="lead-merge-empty">
        {tr('لا توجد نتائج', 'No matches')}
      </div>
    );
  else
    area = (
      <ChoiceGroup className="nl-lead-merge-list" label={tr('دمج مع عميل آخر', 'Merge with another lead')}>
        {candidates.map((c) => (
          <button
            key={c.id}
            type="button"
            className="nl-lead-merge-row"
            {...choiceState('radio', selected?.id === c.id)}
            data-testid={`lead-merge-candidate-${c.id}`}
            onClick={() => setSelected(c)}
          >
            <ServerText text={c.label} />
          </button>
        ))}
      </ChoiceGroup>
    );

  // Submit stays disabled until a candidate is tapped, whereas the survivor starts on 'this'. A
  // user who leaves the chips alone therefore keeps the lead the sheet was opened from.
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="lead-merge-sheet">
      <SheetShell title={tr('دمج مع عميل آخر', 'Merge with another lead')} subtitle={tr('اختر العميل الآخر ثم مَن يبقى بعد الدمج.', 'Pick the other lead, then which one survives the merge.')}>
        <IonInput
          data-testid="lead-merge-search"
          label={tr('بحث', 'Search')}
          labelPlacement="floating"
          fill="outline"
          enterkeyhint="search"
          value={query}
          onInput={(e) => {
            const q = (e.target as HTMLInputElement).value;
            setQuery(q);
          }}
        />
        {area}
        <div className="nl-lead-caption">{survives}</div>
        <LeadChoiceChips
          label={survives}
          options={[
            { value: 'this', label: tr('هذا العميل', 'This lead') },
            { value: 'other', label: tr('العميل الآخر', 'The other lead') },
          ]}
          selected={survivor}
          onSelect={(v) => setSurvivor(v === 'other' ? 'other' : 'this')}
          keyPrefix="lead-merge-survivor-"
        />
        <SheetButtons
          cancelKey="lead-merge-sheet-cancel"
          submitKey="lead-merge-sheet-submit"
          submitLabel={tr('متابعة', 'Continue')}
          disabled={selected === undefined}
          onCancel={() => close(undefined)}
          onSubmit={() => selected && close({ otherLeadId: selected.id, survivor })}
        />
      </SheetShell>
    </BottomSheet>
  );
}
