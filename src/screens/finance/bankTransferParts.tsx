import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';

/** The server's colour words for review states, in the chip palette. */
export function chipColorKey(color: string): string {
  switch (color) {
    case 'success':
      return 'green';
    case 'danger':
      return 'red';
    case 'warning':
      return 'amber';
    default:
      return color === '' ? 'gray' : color;
  }
}

/** The date part of a timestamp; a text without a usable "T" is shown whole. */
export function dateOnly(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const t = text.indexOf('T');
  return t >= 1 ? text.slice(0, t) : text;
}

/** The "possible duplicate" mark of a transfer, on its card and its page, in the red status tone. */
export function DuplicateBadge() {
  return (
    <span className="nl-bt-duplicate" data-testid="bt-duplicate-badge">
      <KitIcon icon={material('content_copy')} size={14} />
      {tr('يُشتبه بأنه مكرر', 'Possible duplicate')}
    </span>
  );
}
