import { tr } from '@/core/lang';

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

export function DuplicateBadge() {
  return (
    <span className="nl-bt-duplicate" data-testid="bt-duplicate-badge">
      {tr('تكرار محتمل', 'Possible duplicate')}
    </span>
  );
}
