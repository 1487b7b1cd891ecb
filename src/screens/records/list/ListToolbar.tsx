/*
 * Draws the optional date-range field and the optional sort menu in one row, and writes the dates
 * the field shows. The chosen sort and range are held by the parent: they arrive as props, a tap
 * goes out through a callback, and the display changes only when new props come back. The one
 * piece of state kept here is whether the sort menu is open. Both controls are drawn by the same
 * field component, which takes its look and its buttons from the props it is given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { StatusOption } from '@/api/models/records';
import { tr } from '@/core/lang';
import type { DateRange } from '@/core/platform/datePickers';
import { material, type Glyph } from '@/core/theme/icons';
import { isolateText } from '@/widgets/common/isolate';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { cx } from '@/widgets/kit/tap';

interface ListToolbarProps {
  sorts: readonly StatusOption[];
  /** Empty for the server's default order. */
  sort: string;
  onSort: (value: string) => void;
  /** The server's name of its date filter; the date field shows only with one. */
  dateLabel?: string;
  /**
   * Left out while no period is chosen: the field then shows `dateLabel`, is not marked active and
   * has no clear button.
   */
  range?: DateRange;
  onPickRange: () => void;
  onClearRange: () => void;
}

/** A day as the toolbar writes it: day/month/year in plain digits, without leading zeros. */
export function toolbarDate(d: Date): string {
  // `getMonth()` counts from zero, hence the added one: `new Date(2026, 2, 5)` gives 5/3/2026. The
  // getters read local time, so the day written depends on the device's time zone.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The chosen period as the date field shows it; each date keeps its digit order inside right-to-left text. */
export function rangeText(range: DateRange): string {
  // The dash stays outside both isolates, so the two dates follow the direction of the surrounding
  // text while each one is kept whole.
  return `${isolateText(toolbarDate(range.start))} \u2013 ${isolateText(toolbarDate(range.end))}`;
}

/** The sort and date-range row above a list's rows. */
export function ListToolbar({ sorts, sort, onSort, dateLabel, range, onPickRange, onClearRange }: ListToolbarProps) {
  // Undefined for the empty sort and for a value the list doesn't hold; the field then reads
  // "Sort", unmarked, and the menu ticks "Default".
  const selected = sorts.find((s) => s.value === sort);
  return (
    <div className="nl-list-toolbar" data-testid="list-toolbar">
      {dateLabel !== undefined && (
        <ToolbarField
          testId="list-date-range"
          icon={material('date_range')}
          text={range ? rangeText(range) : dateLabel}
          active={range !== undefined}
          onTap={onPickRange}
          onClear={range ? onClearRange : undefined}
        />
      )}
      {sorts.length > 0 && <SortMenu sorts={sorts} selected={selected} onSort={onSort} />}
    </div>
  );
}

interface ToolbarFieldProps {
  testId: string;
  icon: Glyph;
  text: string;
  active: boolean;
  /**
   * Without a handler the main button is disabled.
   */
  onTap?: () => void;
  /**
   * Its presence adds the clear button and hides the `trailing` glyph.
   */
  onClear?: () => void;
  trailing?: Glyph;
  ariaHasPopup?: boolean;
  /**
   * Passed on only together with `ariaHasPopup`.
   */
  ariaExpanded?: boolean;
  title?: string;
}

/**
 * The clear button is a sibling of the main button, not its child: HTML forbids nested buttons,
 * and this way a tap on clear doesn't bubble into `onTap`.
 */
function ToolbarField({ testId, icon, text, active, onTap, onClear, trailing, ariaHasPopup, ariaExpanded, title }: ToolbarFieldProps) {
  return (
    <div className={cx('nl-list-field', active && 'nl-active')} data-testid={`${testId}-field`}>
      <button
        type="button"
        className="nl-list-field-tap ion-activatable"
        data-testid={testId}
        onClick={onTap}
        disabled={onTap === undefined}
        title={title}
        aria-haspopup={ariaHasPopup ? 'menu' : undefined}
        aria-expanded={ariaHasPopup ? ariaExpanded : undefined}
      >
        <KitIcon icon={icon} size={18} className="nl-list-field-icon" />
        <span className="nl-list-field-text" data-testid={`${testId}-text`}>
          {text}
        </span>
        {onClear === undefined && trailing && <KitIcon icon={trailing} size={18} className="nl-list-field-icon" />}
        <IonRippleEffect />
      </button>
      {onClear && (
        <button
          type="button"
          className="nl-list-field-clear"
          data-testid={`${testId}-clear`}
          title={tr('مسح', 'Clear')}
          aria-label={tr('مسح', 'Clear')}
          onClick={onClear}
        >
          <KitIcon icon={material('close')} size={18} />
        </button>
      )}
    </div>
  );
}

function SortMenu({ sorts, selected, onSort }: { sorts: readonly StatusOption[]; selected: StatusOption | undefined; onSort: (value: string) => void }) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // A closed menu listens to nothing, so back and Escape stay with whatever else handles them.
    if (!open) return;
    // The menu is the top layer while open: the hardware back and Escape close it, nothing behind.
    const back = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail?.register(101, () => setOpen(false));
    const key = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') setOpen(false);
    };
    // Ionic runs the back handler registered with the highest priority. Its own overlays use 100,
    // so 101 puts the menu ahead of them.
    document.addEventListener('ionBackButton', back);
    document.addEventListener('keydown', key);
    return () => {
      // Runs when the menu closes or unmounts; removal works only with the same function objects
      // that were added.
      document.removeEventListener('ionBackButton', back);
      document.removeEventListener('keydown', key);
    };
  }, [open]);

  // Closes the menu first, then reports the value, even when the entry picked is already the
  // chosen one.
  const choose = (value: string) => {
    setOpen(false);
    onSort(value);
  };
  // "Default" leads the menu and sends the empty value. The index in the test ids, which also
  // serve as React keys, keeps entries apart even if two sorts share a value.
  const entries: { value: string; label: string; testId: string }[] = [
    { value: '', label: tr('الافتراضي', 'Default'), testId: 'list-sort-default' },
    ...sorts.map((s, i) => ({ value: s.value, label: s.label, testId: `list-sort-item-${i}` })),
  ];
  return (
    <div className="nl-list-sort">
      <ToolbarField
        testId="list-sort"
        icon={material('sort', false)}
        text={selected ? selected.label : tr('ترتيب', 'Sort')}
        active={selected !== undefined}
        onTap={() => setOpen((o) => !o)}
        trailing={material('expand_more')}
        ariaHasPopup
        ariaExpanded={open}
        title={tr('ترتيب', 'Sort')}
      />
      {open && (
        <>
          <div className="nl-list-menu-scrim" data-testid="list-sort-scrim" onClick={() => setOpen(false)} />
          <div className="nl-list-menu" role="menu" data-testid="list-sort-menu">
            {entries.map((e) => (
              <MenuEntry key={e.testId} testId={e.testId} selected={e.value === (selected?.value ?? '')} onClick={() => choose(e.value)}>
                {e.label}
              </MenuEntry>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function MenuEntry({ testId, selected, onClick, children }: { testId: string; selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" role="menuitemradio" aria-checked={selected} className="nl-list-menu-item ion-activatable" data-testid={testId} onClick={onClick}>
      {children}
      <IonRippleEffect />
    </button>
  );
}
