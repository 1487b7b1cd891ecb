import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { MsOption } from '../../api/maintenanceStaff';
import type { ApiResult } from '../../api/result';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { ActionDialogModal } from '../../widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../../widgets/dialogs/dialogHost';
import { KitIcon } from '../../widgets/kit/KitIcon';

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
  const chosen = useRef<MsOption | undefined>(undefined);
  const counter = useRef(0);
  const open = useRef(true);
  const [results, setResults] = useState<MsOption[] | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [text, setText] = useState('');

  // Only the latest search's answer counts, and none once the dialog has gone.
  const run = async (q: string) => {
    const n = ++counter.current;
    const res = await search(q);
    if (!open.current || n !== counter.current) return;
    if (res.ok) {
      setResults(res.value);
      setError(undefined);
    } else {
      setError(res.message);
    }
  };
  useEffect(() => {
    open.current = true;
    const first = setTimeout(() => void run(''), 0);
    return () => {
      open.current = false;
      clearTimeout(first);
    };
    // The first search runs once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (o: MsOption) => {
    chosen.current = o;
    dismiss();
  };
  let body;
  if (error !== undefined) body = <div className="ms-picker-centre ms-error-line">{error}</div>;
  else if (results === undefined) body = <div className="ms-picker-centre"><IonSpinner /></div>;
  else if (results.length === 0) body = <div className="ms-picker-centre">{tr('لا توجد نتائج', 'No results')}</div>;
  else
    body = (
      <div className="ms-picker-list">
        {results.map((o) => (
          <button type="button" key={o.id} className="ms-picker-row" onClick={() => pick(o)} data-testid={`ms-pick-${o.id}`}>
            <span dir="auto">{o.title}</span>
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
            e.preventDefault();
            void run(text);
          }}
        >
          <KitIcon icon={material('search')} size={18} />
          <input type="search" enterKeyHint="search" value={text} placeholder={hint} onChange={(e) => setText(e.target.value)} data-testid="ms-picker-search" />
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
