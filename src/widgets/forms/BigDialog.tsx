import { useRef, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { FormTextInput } from './FormTextInput';
import './forms.css';

interface BigDialogProps<R> {
  title: string;
  'data-testid': string;
  /** Draws the dialog's body; `choose` closes it with a result. */
  children: (choose: (result: R) => void) => ReactNode;
  onClosed: (result: R | undefined) => void;
}

/**
 * A rounded dialog almost as large as the screen, for long lists of choices.
 * A tap outside or back closes it without a choice; the first choice wins.
 */
export function BigDialog<R>({ title, 'data-testid': testId, children, onClosed }: BigDialogProps<R>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const chosen = useRef<{ result: R } | undefined>(undefined);
  const choose = (result: R) => {
    if (chosen.current) return;
    chosen.current = { result };
    dismiss();
  };
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-form-big-dialog" onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current?.result)} data-testid={testId}>
      <div className="ion-page nl-form-dialog-body" role="dialog" aria-label={title}>
        <h2 className="nl-form-dialog-title">{title}</h2>
        <Body render={children} choose={choose} />
      </div>
    </IonModal>
  );
}

function Body<R>({ render, choose }: { render: (choose: (r: R) => void) => ReactNode; choose: (r: R) => void }) {
  return render(choose);
}

/** The search box of the choice dialogs and sheets. */
export function SearchBox({ text, onText, onSubmit, 'data-testid': testId }: { text: string; onText: (t: string) => void; onSubmit?: () => void; 'data-testid': string }) {
  return (
    <FormTextInput
      data-testid={testId}
      text={text}
      onText={onText}
      name={tr('بحث', 'Search')}
      placeholder={tr('بحث', 'Search')}
      enterKeyHint="search"
      onEnter={onSubmit}
      end={<KitIcon icon={material('search')} size={20} />}
    />
  );
}
