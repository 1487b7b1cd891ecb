import { BLACK, WHITE, cssHex, lerpColor } from '@/core/theme/color';
import { readableInk } from '@/core/theme/readable';
import { cx } from './tap';
import './components.css';

const AVATAR_COLORS = [0xff4fb8e8, 0xfff98e5a, 0xffa98bf5, 0xff43cd9b] as const;
// White initials where they read on their colour, else a deeper shade of that colour.
const AVATAR_INKS = AVATAR_COLORS.map((c) => readableInk(WHITE, [c], [0.55, 0.65, 0.75, 0.85].map((t) => lerpColor(c, BLACK, t))));
const STEP = 17;
const SIZE = 24;

/** Width of a stack of n circles, each 17 past the previous one. */
export function avatarStackWidth(n: number): number {
  return n <= 0 ? 0 : (n - 1) * STEP + SIZE;
}

export interface NolariAvatarStackProps {
  initials: readonly string[];
  className?: string;
  'data-testid'?: string;
}

/** Overlapping initial circles, later ones on top; decorative, so hidden from screen readers. */
export function NolariAvatarStack({ initials, className, 'data-testid': testId }: NolariAvatarStackProps) {
  return (
    <div
      className={cx('nl-avatars', className)}
      aria-hidden="true"
      data-testid={testId}
      style={{ inlineSize: `${avatarStackWidth(initials.length)}px`, blockSize: `${SIZE}px` }}
    >
      {initials.map((t, i) => (
        <span
          key={i}
          className="nl-avatar"
          style={{ insetInlineStart: `${i * STEP}px`, zIndex: i, background: cssHex(AVATAR_COLORS[i % 4]!), color: cssHex(AVATAR_INKS[i % 4]!) }}
        >
          {t}
        </span>
      ))}
    </div>
  );
}
