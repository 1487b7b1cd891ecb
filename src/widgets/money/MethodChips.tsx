import { tr } from '@/core/lang';
import { DialogChip } from '@/widgets/records/detailKit';
import { CollectFieldLabel } from './moneyFields';
import '@/widgets/records/moneyCards.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** A payment method of a money dialog: its request key and its two labels. */
export interface MethodChoice {
  readonly key: string;
  readonly ar: string;
  readonly en: string;
}

interface MethodChipsProps {
  methods: readonly MethodChoice[];
  value: string;
  enabled: boolean;
  onChange: (key: string) => void;
  /** Each chip's key is this followed by the method's key. */
  keyPrefix: string;
  caption?: string;
}

/** The caption "Method" over one choice chip per method, the current one selected; taps are ignored while disabled. */
export function MethodChips({ methods, value, enabled, onChange, keyPrefix, caption = tr('الطريقة', 'Method') }: MethodChipsProps) {
  return (
    <>
      <CollectFieldLabel text={caption} />
      <ChoiceGroup label={caption} className="nl-chip-wrap">
        {methods.map((m) => (
          <DialogChip key={m.key} data-testid={`${keyPrefix}${m.key}`} selected={value === m.key} disabled={!enabled} onSelect={() => onChange(m.key)}>
            {tr(m.ar, m.en)}
          </DialogChip>
        ))}
      </ChoiceGroup>
    </>
  );
}
