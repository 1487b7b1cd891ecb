import { useFieldEntry } from '@/core/entries';
import { useEffect, useState } from 'react';
import type { Glyph } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpIcon } from './mpIcons';
import './mpKit.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

export interface MpSegment {
  key: string;
  label: string;
  count?: number;
}

interface MpSegmentedProps {
  segments: readonly MpSegment[];
  selected: string;
  onChange: (key: string) => void;
  padding?: string;
  /** Segments that switch the page's panel are tabs; otherwise they choose one of a set. */
  kind?: 'radio' | 'tab';
  /** The track's name for a screen reader. */
  label: string;
  'data-testid'?: string;
}

export function MpSegmented({ segments, selected, onChange, padding = '0 14px 10px', kind = 'radio', label, 'data-testid': testId }: MpSegmentedProps) {
  return (
    <div style={{ padding }} data-testid={testId}>
      <ChoiceGroup kind={kind} label={label} className="nl-mp-seg-track">
        {segments.map((s) => {
          const on = s.key === selected;
          return (
            <button type="button" key={s.key} className="nl-mp-seg" {...choiceState(kind, on)} onClick={() => onChange(s.key)} data-testid={`mp-seg-${s.key}`}>
              {s.label}
              {s.count !== undefined && (
                <span className="nl-mp-muted">
                  {' '}
                  <bdi>{s.count}</bdi>
                </span>
              )}
            </button>
          );
        })}
      </ChoiceGroup>
    </div>
  );
}

/** Columns of a box grid on a screen of the given width. */
export function mpBoxColumns(count: number, pairs: boolean, screenWidth: number): number {
  const width = screenWidth - 64;
  if (count === 4) return pairs || width / 4 < 78 ? 2 : 4;
  if (count === 6) return width / 6 < 70 ? 3 : 6;
  if (count === 8) return 4;
  return count;
}

export interface MpBox {
  key: string;
  title: string;
  subtitle?: string;
  icon?: Glyph;
  /** Absent for a tile that runs an action rather than standing for a choice. */
  selected?: boolean;
  onTap?: () => void;
}

function useScreenWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/** A tile that runs an action. */
export type MpActionBox = MpBox & { selected?: undefined };
/** A tile that stands for one choice of a set. */
export type MpChoiceBox = MpBox & { selected: boolean };

/** Tiles that stand for choices are a named group; tiles that run actions need no name. */
type MpBoxRowProps = { pairs?: boolean } & (
  | { boxes: readonly MpChoiceBox[]; label: string; followFocus?: boolean }
  | { boxes: readonly MpActionBox[]; label?: undefined; followFocus?: undefined }
);

/** A grid of tiles: a choice group when its tiles stand for choices, else a row of actions. */
export function MpBoxRow({ boxes, pairs = false, label, followFocus }: MpBoxRowProps) {
  // The chosen box lives only in its form's state: the row says when it is not the one the form opened with.
  useFieldEntry(boxes.filter((b) => b.selected).map((b) => b.key).join(' '));
  const columns = Math.max(1, mpBoxColumns(boxes.length, pairs, useScreenWidth()));
  const style = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  const tiles = boxes.map((b) => <BoxTile key={b.key} box={b} />);
  if (label !== undefined) {
    return (
      <ChoiceGroup className="nl-mp-box-row" style={style} label={label} followFocus={followFocus}>
        {tiles}
      </ChoiceGroup>
    );
  }
  return (
    <div className="nl-mp-box-row" style={style}>
      {tiles}
    </div>
  );
}

function BoxTile({ box }: { box: MpBox }) {
  return (
    <button type="button" className="nl-mp-box" {...(box.selected !== undefined && choiceState('radio', box.selected))} disabled={box.onTap === undefined} onClick={box.onTap} data-testid={box.key}>
      {box.icon && <KitIcon icon={mpIcon(box.icon)} size={18} />}
      <ServerText className="nl-mp-box-title" text={box.title} />
      {box.subtitle ? (
        <span className="nl-mp-sub nl-mp-box-sub" dir="auto">
          {isolatedRuns(box.subtitle)}
        </span>
      ) : null}
    </button>
  );
}
