/*
 * Shows a modal with a search box over a list of options and resolves a promise with the option
 * tapped, or `undefined` when it closes without one. Submitting the box stores the text in a ref
 * and reloads, and the loader passes that ref to the caller's `search`. A tap stores the option
 * and starts the dismissal; the promise is answered only once the modal has finished closing, so
 * every way out ends in the same place.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import type { MsOption } from '@/api/maintenance_staff';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { material } from '@/core/theme/icons';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * `search` receives the text exactly as typed, untrimmed, and an empty string until a first search
 * is submitted, so it has to accept both.
 */
export interface MsPickerOptions {
  title: string;
  hint: string;
  search: (text: string) => Promise<ApiResult<MsOption[]>>;
}

/** Searches a server list of options and answers the one tapped, or nothing. */
export function showMsPicker(options: MsPickerOptions): Promise<MsOption | undefined> {
  return presentDialog<MsOption | undefined>((done) => <MsPickerDialog {...options} onClosed={done} />);
}

function MsPickerDialog({ title, hint, search, onClosed }: MsPickerOptions & { onClosed: (o: MsOption | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  useModalBackAction(modal, dismiss);
  // Written just before the dismissal and read after it, so a ref is enough and no render is
  // needed. It stays `undefined` when the dialog closes without a tap.
  const chosen = useRef<MsOption | undefined>(undefined);
  // Kept apart from `text` so that typing alone does not change what is searched.
  const query = useRef('');
  const [text, setText] = useState('');
  // Only the latest search's answer counts, and none once the dialog has gone; an expired session shows as the failure here.
  const found = useLoad(() => search(query.current), { onExpired: null });
  // The ref must be set before `reload`, because the loader reads it when it runs. State set here
  // would still hold its old value until the next render.
  const run = (q: string) => {
    query.current = q;
    void found.reload();
  };
  const results = found.value;
  const error = found.error;

  const pick = (o: MsOption) => {
    chosen.current = o;
    dismiss();
  };
  let body;
  // The failure is tested first, so it is shown even if there are also results from an earlier
  // search.
  if (error !== undefined) body = <div className="ms-picker-centre ms-error-line">{error}</div>;
  else if (results === undefined) body = <div className="ms-picker-centre"><IonSpinner /></div>;
  else if (results.length === 0) body = <div className="ms-picker-centre">{tr('لا توجد نتائج', 'No results')}</div>;
  else
    body = (
      <div className="ms-picker-list">
        {results.map((o) => (
          <button type="button" key={o.id} className="ms-picker-row" onClick={() => pick(o)} data-testid={`ms-pick-${o.id}`}>
            <span dir="auto">{isolatedRuns(o.title)}</span>
          </button>
        ))}
      </div>
    );
  return (
    <ActionDialogModal modal={modal} title={title} role="dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} data-testid="ms-picker">
      <div className="nl-action-dialog-content ms-picker">
        <form
          className="ms-picker-search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            run(text);
          }}
        >
          <KitIcon icon={material('search')} size={18} />
          <input type="search" enterKeyHint="search" value={text} placeholder={hint} aria-label={hint} onChange={(e) => setText(e.target.value)} data-testid="ms-picker-search" />
        </form>
        {body}
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" onClick={dismiss} data-testid="ms-picker-cancel">
          {tr('إلغاء', 'Cancel')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}
