// How a chosen option says it is chosen. The look of every such control keys
// off the same attribute the screen reader hears ([aria-checked='true'] for a
// radio, [aria-selected='true'] for a tab, [aria-pressed='true'] for a toggle,
// [aria-current='page'] for the current place of a navigation bar), so the two
// are written here once and cannot part.

import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Entries, toldEntry } from '@/core/entries';

/** One chosen of a set (radio), the shown panel of a tab bar (tab), or on/off by itself (toggle). */
export type ChoiceKind = 'radio' | 'tab' | 'toggle';

// Strings, not booleans: React writes a true aria value on a custom element (ion-chip) as an empty attribute.
const flag = (on: boolean) => (on ? 'true' : 'false');

/** The role and state attributes of one option. */
export function choiceState(kind: ChoiceKind, on: boolean) {
  if (kind === 'radio') return { role: 'radio', 'aria-checked': flag(on) } as const;
  if (kind === 'tab') return { role: 'tab', 'aria-selected': flag(on) } as const;
  return { 'aria-pressed': flag(on) } as const;
}

export type ChoiceStateProps = ReturnType<typeof choiceState>;

/** The current place of a navigation bar; the others say nothing. */
export function currentPlace(on: boolean) {
  return { 'aria-current': on ? 'page' : undefined } as const;
}

const OPTION = { radio: '[role="radio"]', tab: '[role="tab"]' } as const;
const CHOSEN = { radio: 'aria-checked', tab: 'aria-selected' } as const;

const usable = (el: HTMLElement) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';

function optionsOf(group: HTMLElement, kind: 'radio' | 'tab'): HTMLElement[] {
  const groupRole = kind === 'radio' ? 'radiogroup' : 'tablist';
  return [...group.querySelectorAll<HTMLElement>(OPTION[kind])].filter((el) => el.parentElement?.closest(`[role="${groupRole}"]`) === group);
}

/** One tab stop per group: the chosen option, or the first usable one when none is chosen. */
function rove(group: HTMLElement, kind: 'radio' | 'tab') {
  const all = optionsOf(group, kind);
  const open = all.filter(usable);
  const stop = open.find((el) => el.getAttribute(CHOSEN[kind]) === 'true') ?? open[0];
  for (const el of all) el.tabIndex = el === stop ? 0 : -1;
}

/**
 * Every group is named, by a caption on screen (`labelledBy`) or by words of
 * its own (`label`): a screen reader otherwise says only "radio group".
 */
export type ChoiceGroupName =
  /** The group's name for a screen reader, when no visible caption names it. */
  | { label: string; labelledBy?: undefined }
  /** The id of the visible caption that names the group. */
  | { labelledBy: string; label?: undefined };

export type ChoiceGroupProps = ChoiceGroupName & {
  kind?: 'radio' | 'tab';
  /**
   * Arrow keys choose the option they move to, as radios and tabs do. Off for
   * lists where a choice closes a dialog or starts work: the arrows then only
   * move, and Enter or Space chooses.
   */
  followFocus?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  children: ReactNode;
};

/** The box of a set of options: a radio group or a tab list, with the arrow keys and one tab stop. */
export function ChoiceGroup({ kind = 'radio', label, labelledBy, followFocus = true, className, style, 'data-testid': testId, children }: ChoiceGroupProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) rove(ref.current, kind);
  });
  // A set of options is a choice the person makes: one chosen since the group came is something a reload would lose.
  useEffect(() => {
    const group = ref.current;
    if (group === null || kind !== 'radio') return;
    const chosen = () =>
      optionsOf(group, 'radio')
        .filter((el) => el.getAttribute('aria-checked') === 'true')
        .map((el) => el.textContent)
        .join('\n');
    const first = chosen();
    return Entries.add(() => chosen() !== first);
  }, [kind]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.defaultPrevented) return;
    const group = e.currentTarget;
    const here = (e.target as HTMLElement).closest<HTMLElement>(OPTION[kind]);
    if (here === null) return;
    const open = optionsOf(group, kind).filter(usable);
    const at = open.indexOf(here);
    if (at < 0) return;
    // Options that are not buttons (chips) choose on Enter and Space like a button.
    if ((e.key === 'Enter' || e.key === ' ') && here.tagName !== 'BUTTON') {
      e.preventDefault();
      here.click();
      return;
    }
    const rtl = getComputedStyle(group).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    let to: number;
    if (e.key === forward || e.key === 'ArrowDown') to = (at + 1) % open.length;
    else if (e.key === back || e.key === 'ArrowUp') to = (at - 1 + open.length) % open.length;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = open.length - 1;
    else return;
    e.preventDefault();
    const next = open[to]!;
    for (const el of optionsOf(group, kind)) el.tabIndex = el === next ? 0 : -1;
    next.focus();
    if (followFocus && next.getAttribute(CHOSEN[kind]) !== 'true') next.click();
  };
  return (
    <div
      ref={ref}
      role={kind === 'radio' ? 'radiogroup' : 'tablist'}
      {...(kind === 'radio' && toldEntry)}
      aria-label={labelledBy === undefined ? label : undefined}
      aria-labelledby={labelledBy}
      className={className}
      style={style}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
