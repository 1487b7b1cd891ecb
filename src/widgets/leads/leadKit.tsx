import { useCallback, useRef, type ReactNode } from 'react';
import { IonButton, IonTextarea } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import type { LeadStage } from '@/api/models/leads';
import type { LeadStageCount } from '@/api/models/leadLists';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import './leadKit.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

export { LeadCard, LeadStatTile } from './leadCards';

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
      <h2 className="nl-lead-shell-title">
        <ServerText text={title} />
      </h2>
      {subtitle !== undefined && (
        <p className="nl-lead-shell-subtitle">
          <ServerText text={subtitle} />
        </p>
      )}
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
  label,
}: {
  options: readonly ChipChoice[];
  selected: string | undefined;
  onSelect: (value: string) => void;
  keyPrefix: string;
  /** The group's name, as its caption says it. */
  label: string;
}) {
  return (
    <ChoiceGroup className="nl-lead-chips" label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          {...choiceState('radio', o.value === selected)}
          className="nl-lead-chip"
          data-testid={`${keyPrefix}${o.value}`}
          onClick={() => onSelect(o.value)}
        >
          {o.label}
        </button>
      ))}
    </ChoiceGroup>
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
      <IonButton fill="clear" style={dialogButtonStyle()} data-testid={cancelKey} onClick={onCancel}>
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
  return showConfirm({ title, body: (
      <p data-testid="lead-confirm-text">
        <ServerText text={text} />
      </p>
    ), confirmLabel, dialogKey: 'lead-confirm-dialog', cancelKey, confirmKey });
}

/** The status word a stage's pill is drawn in: by category only, never by the stage's own colour. */
export function stageTone(category: string): 'green' | 'red' | 'teal' {
  return category === 'won' ? 'green' : category === 'lost' ? 'red' : 'teal';
}

export function LeadStageChip({ stage, dense = false, 'data-testid': testId }: { stage: LeadStage | undefined; dense?: boolean; 'data-testid'?: string }) {
  if (!stage) return null;
  const tone = stageTone(stage.category);
  return (
    <span className={`nl-lp-stage-chip${dense ? ' nl-dense' : ''}`} data-testid={testId} data-tone={tone} style={{ background: `var(--nl-status-${tone}-wash)`, color: `var(--nl-status-${tone}-fg)` }} dir="auto">
      {stage.label}
    </span>
  );
}

const CATEGORY_HEX: Readonly<Record<string, string>> = { won: '#16A34A', lost: '#E11D48' };

/**
 * The funnel colour of a stage as CSS: six or eight hex digits (alpha first
 * in the eight-digit form), "#" and spaces ignored; anything else falls back
 * to the category's colour.
 */
export function leadStageHex(color: string, category: string): string {
  const t = color.replace(/#/g, '').trim();
  if ((t.length === 6 || t.length === 8) && /^[0-9a-fA-F]+$/.test(t)) {
    const argb = t.length === 6 ? `FF${t}` : t;
    const alpha = Number.parseInt(argb.slice(0, 2), 16) / 255;
    const rgb = argb.slice(2).toUpperCase();
    return alpha === 1 ? `#${rgb}` : `rgba(${Number.parseInt(rgb.slice(0, 2), 16)}, ${Number.parseInt(rgb.slice(2, 4), 16)}, ${Number.parseInt(rgb.slice(4, 6), 16)}, ${Number(alpha.toFixed(3))})`;
  }
  return CATEGORY_HEX[category] ?? '#4F46E5';
}

/** The share of the longest stage a stage's bar fills, 0..1. */
export function funnelFraction(count: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.min(1, Math.max(0, count / largest));
}

/** One stage of the funnel; the fill grows from the start edge, so from the right in Arabic. */
export function LeadFunnelBar({ stage, largest, 'data-testid': testId }: { stage: LeadStageCount; largest: number; 'data-testid'?: string }) {
  const fraction = funnelFraction(stage.count, largest);
  return (
    <div className="nl-lp-funnel" data-testid={testId}>
      <div className="nl-lp-funnel-head">
        <span className="nl-lp-funnel-label" dir="auto">
          {isolatedRuns(stage.stage.label)}
        </span>
        {stage.unlisted && (
          <span className="nl-lp-funnel-unlisted" title={tr('مرحلة غير مُعرّفة في الإعدادات', 'Stage no longer in the configured list')}>
            <KitIcon icon={material('help')} size={13} />
          </span>
        )}
        <bdi className="nl-lp-funnel-count">{stage.count}</bdi>
      </div>
      <div className="nl-lp-funnel-track">
        <div className="nl-lp-funnel-fill" data-fraction={fraction} style={{ inlineSize: `${fraction * 100}%`, background: leadStageHex(stage.stage.color, stage.stage.category) }} />
      </div>
    </div>
  );
}

/** Stands where the server hid a lead's contacts or money. */
export function LeadMaskedHint({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <span className="nl-lp-masked" data-testid={testId}>
      <KitIcon icon={material('lock_outline')} size={13} />
      <span>{tr('مخفي حسب صلاحياتك', 'Hidden by your permissions')}</span>
    </span>
  );
}
