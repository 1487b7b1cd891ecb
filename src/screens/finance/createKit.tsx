import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { ApiResult } from '../../api/result';
import { Lang } from '../../core/lang';
import { usePageRoute, usePopGuard } from '../../core/nav';
import { useShown } from '../../core/useShown';
import { Snackbar } from '../../widgets/common/Snackbar';
import { bigButtonStyle, buttonLookClass, buttonLookStyle, disabledButtonForegroundOf, statusForeground } from '../../widgets/kit';
import { currentScheme } from '../../widgets/kit/tone';
import { CollectFieldLabel, collectFieldDecoration } from '../../widgets/money/moneyFields';
import { DialogChip } from '../../widgets/records/detailKit';
import { dialogAmountInputProps } from '../../widgets/records/dialogAmount';

// The shared frame of the money create screens: one save at a time, the page
// held while it runs, its error line, and a close with yes once saved.

/**
 * One save at a time: the local check runs first and its message stops the
 * save; while the server answers, nothing can be changed and the page cannot
 * be left. A success shows the server's text and closes the page with true.
 */
export function useMoneySave() {
  const route = usePageRoute();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const saving = useRef(false);
  usePopGuard(() => !saving.current);

  const save = async (check: () => string | undefined, call: () => Promise<ApiResult<string>>) => {
    if (saving.current) return;
    const refused = check();
    if (refused !== undefined) return setError(refused);
    saving.current = true;
    setError(undefined);
    setBusy(true);
    const res = await call();
    saving.current = false;
    if (!shown.current) return;
    setBusy(false);
    if (res.ok) {
      Snackbar.show(res.value);
      route.close(true);
    } else setError(res.message);
  };
  return { busy, error, save };
}

export interface Choice {
  readonly code: string;
  readonly ar: string;
  readonly en: string;
}

/** A caption over a wrap of chips, one of them chosen. */
export function ChipRow({ caption, choices, value, enabled, onTap, chipKey, 'data-testid': testId }: {
  caption: string;
  choices: readonly Choice[];
  value: string;
  enabled: boolean;
  onTap: (code: string) => void;
  /** The key of each chip, from its code; chips carry none when absent. */
  chipKey?: (code: string) => string;
  'data-testid': string;
}) {
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-fin-field" data-testid={testId}>
      <div className="nl-fin-caption">{caption}</div>
      <div className="nl-chip-wrap">
        {choices.map((c) => (
          <DialogChip key={c.code} data-testid={chipKey?.(c.code)} selected={c.code === value} disabled={!enabled} onSelect={() => onTap(c.code)}>
            {ar ? c.ar : c.en}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

/** An amount field: ASCII digits and one point, whatever the keyboard typed. */
export function AmountField({ label, value, onChange, enabled, 'data-testid': testId }: { label: string; value: string; onChange: (v: string) => void; enabled: boolean; 'data-testid': string }) {
  return (
    <label className="nl-fin-field">
      <CollectFieldLabel text={label} />
      <input className={collectFieldDecoration({ className: 'nl-amount-field' })} data-testid={testId} dir="ltr" placeholder="0.00" disabled={!enabled} {...dialogAmountInputProps(value, onChange)} />
    </label>
  );
}

/** A text field of a money form, one line or several. */
export function TextField({ label, value, onChange, enabled, rows, maxLength, 'data-testid': testId }: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  enabled: boolean;
  rows?: number;
  maxLength?: number;
  'data-testid': string;
}) {
  return (
    <label className="nl-fin-field">
      <CollectFieldLabel text={label} />
      {rows === undefined ? (
        <input className={collectFieldDecoration()} data-testid={testId} dir="auto" value={value} maxLength={maxLength} disabled={!enabled} onChange={(e) => onChange(e.currentTarget.value)} />
      ) : (
        <textarea className={collectFieldDecoration({ className: 'nl-fin-textarea' })} data-testid={testId} dir="auto" rows={rows} value={value} maxLength={maxLength} disabled={!enabled} onChange={(e) => onChange(e.currentTarget.value)} />
      )}
    </label>
  );
}

/** The form's error line, in the red status colour. */
export function ErrorLine({ error, 'data-testid': testId }: { error: string | undefined; 'data-testid': string }) {
  if (error === undefined) return null;
  return (
    <div className="nl-fin-error" style={{ color: statusForeground('red') }} data-testid={testId} role="alert">
      {error}
    </div>
  );
}

/** The full-width save button, 50 px high; a small ring in place of its label while saving. */
export function SaveButton({ label, busy, onSave, 'data-testid': testId }: { label: string; busy: boolean; onSave: () => void; 'data-testid': string }) {
  const look = bigButtonStyle(currentScheme());
  return (
    <IonButton expand="block" className={`nl-fin-save ${look ? buttonLookClass(look) : ''}`} style={look ? buttonLookStyle(look) : undefined} data-testid={testId} disabled={busy} onClick={onSave}>
      {busy ? <IonSpinner name="circular" className="nl-fin-spinner" style={{ color: disabledButtonForegroundOf() }} /> : <b>{label}</b>}
    </IonButton>
  );
}

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="nl-fin-form">{children}</div>;
}
