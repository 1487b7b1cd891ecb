import type { ReactNode } from 'react';
import { Lang } from '@/core/lang';
import { isolateText } from '@/widgets/common/isolate';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { kitSub, kitTitle, toneCss, type NolariTone } from '@/widgets/kit/tone';
import './insights.css';

/**
 * A number (or a date, a key) inside a composed text: isolated in Arabic so
 * its digits and signs keep their order beside Arabic words.
 */
export function n(value: number | string): string {
  const text = String(value);
  return Lang.code === 'ar' ? isolateText(text) : text;
}

/** The percent sign of the language. */
export const pct = (): string => (Lang.code === 'ar' ? '٪' : '%');

/** Server text in the kit's title style: its own direction inside, the page's alignment outside. */
export function KitTitle({ text, 'data-testid': testId, oneLine = false }: { text: string; 'data-testid'?: string; oneLine?: boolean }) {
  return (
    <div className={oneLine ? 'nl-kit-title nl-one-line' : 'nl-kit-title'} style={kitTitle()} data-testid={testId}>
      <span dir="auto">{isolatedRuns(text)}</span>
    </div>
  );
}

/** Server text in the kit's secondary style. */
export function KitSub({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <div className="nl-kit-sub" style={kitSub()} data-testid={testId}>
      <span dir="auto">{isolatedRuns(text)}</span>
    </div>
  );
}

/** A server-formatted amount at the end of a line, in a tone's colour; amounts read left to right. */
export function EndMoney({ text, tone, 'data-testid': testId }: { text: string; tone?: NolariTone; 'data-testid'?: string }) {
  return (
    <bdi className="nl-insight-end-money" style={tone ? { color: toneCss(tone).foreground } : undefined} data-testid={testId}>
      {text}
    </bdi>
  );
}

export interface Choice {
  value: string;
  label: string;
  'data-testid': string;
}

/** A row of choice chips; a choice runs even when it is the selected one (the page decides what that means). */
export function ChoiceChips({ choices, selected, onChoose, equal = false, label }: { choices: readonly Choice[]; selected: string | undefined; onChoose: (value: string) => void; equal?: boolean; label: string }) {
  return (
    <ChoiceGroup className={equal ? 'nl-insight-choice nl-equal' : 'nl-insight-choice'} label={label}>
      {choices.map((c) => (
        <button key={c.value} type="button" className="nl-insight-choice-chip" {...choiceState('radio', c.value === selected)} onClick={() => onChoose(c.value)} data-testid={c['data-testid']}>
          <span dir="auto">{isolatedRuns(c.label)}</span>
        </button>
      ))}
    </ChoiceGroup>
  );
}

/** A titled card of label–value lines. */
export function RowsCard({ title, rows, 'data-testid': testId }: { title: string; rows: readonly (readonly [label: string, value: string])[]; 'data-testid'?: string }) {
  return (
    <NolariCard data-testid={testId}>
      <KitTitle text={title} />
      {rows.map(([label, value], i) => (
        <KV key={i} label={label} value={value} />
      ))}
    </NolariCard>
  );
}

/** One label at the start, wrapping, and its value at the end. */
export function KV({ label, value }: { label: string; value: string }) {
  return (
    <div className="nl-insight-kv">
      <span className="nl-kit-sub" style={kitSub()} dir="auto">
        {isolatedRuns(label)}
      </span>
      <span className="nl-kit-sub" style={kitSub()}>
        {value}
      </span>
    </div>
  );
}

/** A line: what comes first, then the text taking the free width, then what ends it. */
export function Line({ start, children, end }: { start?: ReactNode; children?: ReactNode; end?: ReactNode }) {
  return (
    <div className="nl-insight-line">
      {start}
      <div className="nl-insight-grow">{children}</div>
      {end}
    </div>
  );
}
