import { useCallback, useRef, type ReactNode } from 'react';
import { IonButton, IonTextarea } from '@ionic/react';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { useModalDismiss } from '../dialogs/dialogHost';
import { showConfirm } from '../dialogs/ConfirmDialog';
import { KitIcon } from '../kit/KitIcon';
import './leadKit.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The wire form of a local date and time, without any zone: "2025-03-07 09:05:00". */
export function leadDateTimeParam(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The same time as a sheet shows it: "2025-03-07 09:05". */
export function leadDateTimeLabel(d: Date): string {
  return leadDateTimeParam(d).slice(0, -3);
}

/** 10:00 local time on the same calendar day. */
export function atTenOClock(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10, 0, 0, 0);
}

/** A sheet's modal, its dismissal and the answer it hands back as it closes. */
export function useSheetResult<T>() {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const result = useRef<T | undefined>(undefined);
  const close = useCallback(
    (value: T | undefined) => {
      result.current = value;
      dismiss();
    },
    [dismiss],
  );
  return { modal, onDidPresent, result, close };
}

/** The frame of every lead form sheet: a bold title, an optional muted subtitle, then the body. */
export function SheetShell({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <div className="nl-lead-shell">
      <h2 className="nl-lead-shell-title">{title}</h2>
      {subtitle !== undefined && <p className="nl-lead-shell-subtitle">{subtitle}</p>}
      <div className="nl-lead-shell-body">{children}</div>
    </div>
  );
}

export interface ChipChoice {
  readonly value: string;
  readonly label: string;
}

/** One choice chip per option; exactly the selected one is marked, and a tap selects (never clears). */
export function LeadChoiceChips({
  options,
  selected,
  onSelect,
  keyPrefix,
}: {
  options: readonly ChipChoice[];
  selected: string | undefined;
  onSelect: (value: string) => void;
  keyPrefix: string;
}) {
  return (
    <div className="nl-lead-chips" role="radiogroup">
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === selected}
          className={`nl-lead-chip${o.value === selected ? ' is-selected' : ''}`}
          data-testid={`${keyPrefix}${o.value}`}
          onClick={() => onSelect(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** Stands where a value is hidden from this user. */
export function LeadMaskedHint({ 'data-testid': testId, text }: { 'data-testid'?: string; text?: string }) {
  return (
    <span className="nl-lead-masked" data-testid={testId}>
      <KitIcon icon={material('lock')} size={14} />
      <span>{text ?? tr('مخفي', 'Hidden')}</span>
    </span>
  );
}

/** "Cancel" and "Save" (or another label) at the foot of a lead sheet. */
export function SheetButtons({
  cancelKey,
  submitKey,
  submitLabel,
  disabled = false,
  onCancel,
  onSubmit,
}: {
  cancelKey: string;
  submitKey: string;
  submitLabel: string;
  disabled?: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className="nl-lead-shell-buttons">
      <IonButton fill="outline" data-testid={cancelKey} onClick={onCancel}>
        {tr('إلغاء', 'Cancel')}
      </IonButton>
      <IonButton data-testid={submitKey} disabled={disabled} onClick={onSubmit}>
        {submitLabel}
      </IonButton>
    </div>
  );
}

/** A sheet's floating-label note, "Note (optional)" unless labelled otherwise. */
export function NoteField({ testId, rows, value, onChange, label, maxLength = 2000 }: { testId: string; rows: number; value: string; onChange: (v: string) => void; label?: string; maxLength?: number }) {
  return (
    <IonTextarea
      data-testid={testId}
      label={label ?? tr('ملاحظة (اختياري)', 'Note (optional)')}
      labelPlacement="floating"
      fill="outline"
      rows={rows}
      maxlength={maxLength}
      value={value}
      onInput={(e) => onChange((e.target as HTMLTextAreaElement).value)}
    />
  );
}

export interface LeadConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
  cancelKey: string;
  confirmKey: string;
}

/** A titled yes-or-no question; only the confirm button answers yes. */
export function showLeadConfirm({ title, text, confirmLabel, cancelKey, confirmKey }: LeadConfirmOptions): Promise<boolean> {
  return showConfirm({ title, body: <p data-testid="lead-confirm-text">{text}</p>, confirmLabel, dialogKey: 'lead-confirm-dialog', cancelKey, confirmKey });
}
