// Small pieces the money screens draw with: a colour text read as CSS, a
// pill, the refresh error card, the empty view and preset pills.

import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { tr } from '../../../core/lang';
import { material, type Glyph } from '../../../core/theme/icons';
import { statusForeground } from '../../../core/theme/status';
import { KitIcon } from '../../kit/KitIcon';
import { NolariCard } from '../../kit/NolariCard';
import { cx } from '../../kit/tap';
import { dialogButtonStyle } from '../../kit/theming';
import { launchUrl } from '../../../core/location';
import { Snackbar } from '../../common/Snackbar';
import { mpIcon } from '../mpIcons';
import './money.css';

/** A colour text as CSS; slate for anything that is not six hex digits. */
export function mpHex(text: string | undefined | null): string {
  let t = (text ?? '').trim();
  if (t.startsWith('#')) t = t.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t.toUpperCase()}` : '#64748B';
}

/** The readable shade of a colour on the current scheme. */
export function mpInk(colour: string): string {
  return `color-mix(in srgb, ${colour} 70%, var(--mp-mix, black))`;
}

export function MpPill({ label, color, 'data-testid': testId }: { label: string; color: string; 'data-testid'?: string }) {
  return (
    <span className="nl-mpm-pill" style={{ '--mp-c': color } as CSSProperties} data-testid={testId} dir="auto">
      {label}
    </span>
  );
}

export function MpRefreshError({ message, busy, onRetry, prefix }: { message: string; busy: boolean; onRetry: () => void; prefix: string }) {
  const red = statusForeground('red');
  return (
    <NolariCard data-testid={`${prefix}-refresh-error`}>
      <div className="nl-mpm-refresh-error">
        <KitIcon icon={mpIcon(material('error'))} size={20} color={red} />
        <span style={{ color: red, flex: 1 }} dir="auto">
          {message}
        </span>
        <IonButton fill="clear" style={dialogButtonStyle()} disabled={busy} onClick={onRetry} data-testid={`${prefix}-refresh-retry`}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    </NolariCard>
  );
}

export function MpEmptyText({ title, prefix, icon = material('inbox') }: { title: string; prefix: string; icon?: Glyph }) {
  return (
    <div className="nl-mpm-empty">
      <KitIcon icon={mpIcon(icon)} size={40} color="var(--nl-on-surface-variant)" />
      <div className="nl-mpm-empty-title" data-testid={`${prefix}-empty`} dir="auto">
        {title}
      </div>
    </div>
  );
}

export interface MpPreset {
  key: string;
  label: string;
}

export function MpPresetPills({ presets, selected, onSelect, 'data-testid': testId }: { presets: readonly MpPreset[]; selected: string; onSelect: (key: string) => void; 'data-testid'?: string }) {
  return (
    <div className="nl-mpm-pills" data-testid={testId}>
      {presets.map((p) => (
        <button type="button" key={p.key} className={cx('nl-mpm-pill-button', p.key === selected && 'nl-mpm-pill-on')} aria-pressed={p.key === selected} onClick={() => onSelect(p.key)} data-testid={`${testId ?? 'mp'}-${p.key}`}>
          {p.label}
        </button>
      ))}
    </div>
  );
}

/** "YYYY-MM-DD" of a local day. */
export function mpYmd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A date-only value: local midnight of the same day. */
export function mpDateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A "YYYY-MM-DD" text read as a local day; undefined when it is none. */
export function mpParseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Opens a server link through the URL launcher; says so when it cannot. */
export async function mpOpenLink(url: string): Promise<void> {
  if (!(await launchUrl(url))) mpMoneySay(tr('تعذّر فتح الرابط', "Couldn't open the link"));
}

/** Replaces the message shown with this one; nothing for an empty text. */
export function mpMoneySay(text: string): void {
  if (text === '') return;
  Snackbar.hide();
  Snackbar.show(text);
}
