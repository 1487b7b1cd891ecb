import { type ReactNode } from 'react';
import { Lang } from '@/core/lang';
import { usePageSave } from '@/widgets/common/PageSave';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogChip } from '@/widgets/records/detailKit';

// The shared frame of the money create screens: one save at a time, the page
// held while it runs, and a close with yes once saved; the fields are the kit's.

/** One save at a time; a success shows the server's text and closes the page with true. */
export function useMoneySave() {
  const { busy, error, run } = usePageSave<string>((text) => Snackbar.show(text));
  return { busy, error, save: run };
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

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="nl-fin-form">{children}</div>;
}
