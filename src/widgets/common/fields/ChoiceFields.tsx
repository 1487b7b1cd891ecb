import { useId } from 'react';
import { DialogChip } from '@/widgets/records/detailKit';
import './fields.css';

interface ChipOption {
  value: string;
  label: string;
}

/** A caption over a wrap of choice chips; a tap on any chip, the selected one too, reports its value. */
export function ChipRow({
  caption,
  options,
  value,
  onChange,
  disabled = false,
  'data-testid': testId,
  chipTestId,
  captionInPrimary = false,
}: {
  caption: string;
  /** The caption in the primary colour, as in the dialogs, instead of the muted form label. */
  captionInPrimary?: boolean;
  options: readonly ChipOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  'data-testid'?: string;
  /** The key of one chip, from its value. */
  chipTestId?: (value: string) => string;
}) {
  return (
    <div className="nl-ct-chiprow" data-testid={testId}>
      <div className={captionInPrimary ? 'nl-ct-chip-caption nl-ct-chip-caption-primary' : 'nl-ct-chip-caption'}>{caption}</div>
      <div className="nl-ct-chips">
        {options.map((o) => (
          <DialogChip key={o.value} selected={o.value === value} disabled={disabled} onSelect={() => onChange(o.value)} {...(chipTestId && { 'data-testid': chipTestId(o.value) })}>
            {o.label}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

/** A tick box with its label beside it, the box on the start side. */
export function CheckRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" className="nl-ct-check" data-testid={testId} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/** A switch with its text. */
export function SwitchRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" role="switch" className="nl-ct-switch" data-testid={testId} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}
