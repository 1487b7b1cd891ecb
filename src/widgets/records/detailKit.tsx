import { toldEntry, useFieldEntry } from '@/core/entries';
import { Fragment, useId, type ReactNode } from 'react';
import { IonChip } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ScaleDownText } from '@/widgets/common';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './detailKit.css';
import { choiceState } from '@/widgets/kit/choice';

/** The children in a column with a one-pixel divider between neighbours, none after the last. */
export function divided(children: readonly ReactNode[]): ReactNode {
  return (
    <div className="nl-divided">
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="nl-divided-line" role="separator" />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

interface DialogChipProps {
  selected: boolean;
  /** The one chosen of its row (the default), on and off by itself, or a plain chip that says no state. */
  kind?: 'radio' | 'toggle' | 'plain';
  disabled?: boolean;
  /**
   * The chosen chip leads with a check mark, as a choice chip does: its fill
   * alone is too close to the page on some brands to tell it from the others.
   * Rows drawn without one frame the chosen chip instead.
   */
  checkmark?: boolean;
  onSelect: () => void;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * A choice chip of the record page's dialogs and sheets: filled with the
 * secondary container when selected, outlined in the primary colour
 * otherwise, greyed when disabled.
 */
export function DialogChip({ selected, kind = 'radio', disabled, checkmark = true, onSelect, children, 'data-testid': testId }: DialogChipProps) {
  // A chip's state lives only in its form's: it says when it is not as the form opened with.
  useFieldEntry(selected);
  const choose = () => {
    if (!disabled) onSelect();
  };
  return (
    <IonChip
      className={checkmark ? 'nl-dialog-chip' : 'nl-dialog-chip nl-dialog-chip-framed'}
      data-testid={testId}
      {...toldEntry}
      {...(kind === 'plain' ? {} : choiceState(kind, selected))}
      // A chip is no button of its own: one that turns on and off says so, or its pressed state is not heard.
      {...(kind === 'toggle' && { role: 'button' })}
      aria-disabled={disabled ? 'true' : undefined}
      // A chip is no button: outside a choice group it takes focus and Enter or Space itself.
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        choose();
      }}
      onClick={choose}
    >
      {checkmark && selected && kind !== 'plain' && <KitIcon icon={material('check')} size={18} className="nl-dialog-chip-check" />}
      {children}
    </IonChip>
  );
}

/** A one-line caption for a narrow button, scaled down as a whole instead of cut. */
export function oneLine(text: string, fontSize = 13): ReactNode {
  return <ScaleDownText text={text} fontSize={fontSize} />;
}

/** The switch of a request dialog that has the client told on WhatsApp; drawn by the contact cards' stylesheet. */
export function NotifyClientSwitch({ checked, disabled, onChange, 'data-testid': testId }: { checked: boolean; disabled: boolean; onChange: (on: boolean) => void; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-cc-switch-row">
      <input type="checkbox" role="switch" className="nl-cc-switch" id={id} data-testid={testId} checked={checked} disabled={disabled} onChange={(e) => onChange(e.currentTarget.checked)} />
      <label htmlFor={id}>{tr('إشعار العميل عبر واتساب', 'Notify client via WhatsApp')}</label>
    </div>
  );
}
