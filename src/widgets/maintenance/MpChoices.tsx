import { useEffect, useState } from 'react';
import type { Glyph } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { cx } from '@/widgets/kit/tap';
import { mpIcon } from './mpIcons';
import './mpKit.css';

export interface MpSegment {
  key: string;
  label: string;
  count?: number;
}

export function MpSegmented({ segments, selected, onChange, padding = '0 14px 10px', 'data-testid': testId }: { segments: readonly MpSegment[]; selected: string; onChange: (key: string) => void; padding?: string; 'data-testid'?: string }) {
  return (
    <div style={{ padding }} data-testid={testId}>
      <div className="nl-mp-seg-track">
        {segments.map((s) => {
          const on = s.key === selected;
          return (
            <button type="button" key={s.key} className={cx('nl-mp-seg', on && 'nl-mp-seg-on')} aria-current={on} onClick={() => onChange(s.key)} data-testid={`mp-seg-${s.key}`}>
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
      </div>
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
  selected: boolean;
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

export function MpBoxRow({ boxes, pairs = false }: { boxes: readonly MpBox[]; pairs?: boolean }) {
  const columns = Math.max(1, mpBoxColumns(boxes.length, pairs, useScreenWidth()));
  return (
    <div className="nl-mp-box-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {boxes.map((b) => (
        <BoxTile key={b.key} box={b} />
      ))}
    </div>
  );
}

function BoxTile({ box }: { box: MpBox }) {
  return (
    <button type="button" className={cx('nl-mp-box', box.selected && 'nl-mp-box-on')} aria-current={box.selected} disabled={box.onTap === undefined} onClick={box.onTap} data-testid={box.key}>
      {box.icon && <KitIcon icon={mpIcon(box.icon)} size={18} />}
      <span className="nl-mp-box-title">{box.title}</span>
      {box.subtitle ? (
        <span className="nl-mp-sub nl-mp-box-sub" dir="auto">
          {box.subtitle}
        </span>
      ) : null}
    </button>
  );
}
