import type { KeyboardEvent } from 'react';

/**
 * What makes a non-button element tappable: a button role, focus and Enter or
 * Space, for surfaces that may hold buttons of their own (a button may not).
 */
export function tapProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

export const cx = (...names: (string | false | undefined | null)[]) => names.filter(Boolean).join(' ');
