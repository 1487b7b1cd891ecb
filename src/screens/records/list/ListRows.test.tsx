// @vitest-environment jsdom
import { IonRippleEffect } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { Key } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { ListItem } from '@/api/models/records';
import { MorvekAppContext } from '@/core/appRoot';
import { NavMotion, NavStack, Navigator } from '@/core/nav';
import { entrySlots, ListLayout, ListRows } from './ListRows';

const layout = { ...ListLayout };

beforeEach(() => {
  // No layout engine here: the scroller is 700 px high and every entry 70 px.
  ListLayout.observeElementRect = (_instance, cb) => {
    cb({ width: 400, height: 700 });
    return () => undefined;
  };
  ListLayout.measureElement = () => 70;
  // No frames either: the offset a scroll leaves is read at once.
  ListLayout.frame = (fn) => {
    fn();
    return () => undefined;
  };
});

afterEach(() => {
  cleanup();
  Object.assign(ListLayout, layout);
});

const rows = Array.from({ length: 200 }, (_, i) =>
  ListItem.fromJson(parseJson(JSON.stringify({ id: 1000 + i, title: `Unit ${i}`, subtitle: 'Tower 1', status: 'Free', status_color: 'green' }))),
);

function show(extra: Partial<Parameters<typeof ListRows>[0]> = {}) {
  return render(
    <MorvekAppContext.Provider value={{ version: 0, refresh: () => undefined, present: () => Promise.resolve() }}>
      <ListRows rows={rows} onOpen={() => undefined} {...extra} />
    </MorvekAppContext.Provider>,
  );
}

/** Where an entry stands in the list: its offset is written as a transform. */
function offsetOf(e: HTMLElement): number {
  const m = /^translateY\((-?[\d.]+)px\)$/.exec(e.style.transform);
  return m ? Number(m[1]) : NaN;
}

function scrollTo(top: number): void {
  const scroller = screen.getByTestId('list-rows');
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

const entries = () => [...document.querySelectorAll<HTMLElement>('.nl-list-entry')];
const shownIds = () => entries().map((e) => e.querySelector('[role="button"]')!.getAttribute('data-testid'));

describe('the pool of entries', () => {
  it('keeps the entry of a row still drawn and gives a new row the lowest entry left free', () => {
    const first = entrySlots(new Map(), ['a', 'b', 'c']);
    expect([...first]).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // "a" left, "d" came: "d" takes the entry "a" had, the others keep theirs.
    expect([...entrySlots(first, ['b', 'c', 'd'])]).toEqual([
      ['b', 1],
      ['c', 2],
      ['d', 0],
    ]);
  });

  it('never gives two rows one entry, never moves a row kept, and needs no more entries than the widest view', () => {
    const windows = fc.array(fc.tuple(fc.nat(300), fc.integer({ min: 1, max: 25 })), { minLength: 1, maxLength: 40 });
    fc.assert(
      fc.property(windows, (views) => {
        let slots: ReadonlyMap<Key, number> = new Map();
        const widest = Math.max(...views.map(([, n]) => n));
        for (const [start, n] of views) {
          const keys = Array.from({ length: n }, (_, i) => start + i);
          const next = entrySlots(slots, keys);
          const used = keys.map((k) => next.get(k)!);
          expect(new Set(used).size).toBe(keys.length);
          for (const k of keys) if (slots.has(k)) expect(next.get(k)).toBe(slots.get(k));
          expect(Math.max(...used)).toBeLessThan(widest);
          slots = next;
        }
      }),
    );
  });
});

describe('a list in a covered page', () => {
  it('stops watching its size while a page covers it, and watches again when it shows', async () => {
    const watching: string[] = [];
    ListLayout.observeElementRect = (_instance, cb) => {
      watching.push('start');
      cb({ width: 400, height: 700 });
      return () => void watching.push('stop');
    };
    NavMotion.exitMs = 0;
    const nav = new Navigator('t');
    render(
      <MorvekAppContext.Provider value={{ version: 0, refresh: () => undefined, present: () => Promise.resolve() }}>
        <NavStack navigator={nav} first={<ListRows rows={rows} onOpen={() => undefined} />} />
      </MorvekAppContext.Provider>,
    );
    expect(watching).toEqual(['start']);
    act(() => void nav.push(() => <div />));
    expect(watching).toEqual(['start', 'stop']);
    await act(() => nav.maybePop());
    expect(watching).toEqual(['start', 'stop', 'start']);
    // Still drawn where it was: the rows did not move or go while covered.
    expect(screen.getByTestId('list-row-1000')).toBeTruthy();
    NavMotion.exitMs = 220;
  });
});

describe('the rows', () => {
  it('a row still on screen after a scroll keeps its boxes; the rows that came in reuse the boxes of those that left', () => {
    show();
    scrollTo(20 * 79);
    const before = entries();
    const kept = screen.getByTestId('list-row-1025');
    expect(screen.queryByTestId('list-row-1018')).not.toBeNull();
    scrollTo(25 * 79);
    expect(screen.getByTestId('list-row-1025')).toBe(kept);
    expect(screen.queryByTestId('list-row-1018')).toBeNull();
    expect(screen.queryByTestId('list-row-1035')).not.toBeNull();
    const after = entries();
    expect(after.length).toBe(before.length);
    expect(after.every((e) => before.includes(e))).toBe(true);
  });

  it('reads in the order of the rows, whatever order the pooled entries stand in', () => {
    show();
    scrollTo(7 * 79);
    scrollTo(16 * 79);
    const byId = new Map(entries().map((e) => [e.id, e]));
    const owned = document.querySelector('.nl-list-spacer')!.getAttribute('aria-owns')!.split(' ');
    const order = owned.map((id) => Number(byId.get(id)!.dataset['index']));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(owned.length).toBe(entries().length);
    // Each entry stands where its row belongs: one row and the gap after it apart.
    for (const e of entries()) expect(offsetOf(e)).toBe(4 + Number(e.dataset['index']) * 79);
    // The entries themselves are not in reading order any more: that is what the pool is for.
    expect(shownIds()).not.toEqual([...shownIds()].sort());
  });

  it('an entry handed from one row to another is measured again, even when both rows are of one kind and one height', () => {
    // Rows 30 to 59 wrap their subtitle: twice as tall as the others of their kind.
    const tall = (i: number) => i >= 30 && i < 60;
    ListLayout.measureElement = (el) => (tall(Number((el as HTMLElement).dataset['index'])) ? 140 : 70);
    const wrapped = rows.map((r, i) => (tall(i) ? ListItem.fromJson(parseJson(JSON.stringify({ id: r.id, title: r.title, subtitle: 'Tower 1 '.repeat(20), status: 'Free', status_color: 'green' }))) : r));
    show({ rows: wrapped });
    // Scrolled down a few rows at a time, so the entries of tall rows pass to other tall rows.
    for (let at = 25 * 79; at < 25 * 79 + 30 * 149; at += 3 * 149) {
      scrollTo(at);
      const drawn = entries()
        .map((e) => ({ index: Number(e.dataset['index']), top: offsetOf(e) }))
        .sort((x, y) => x.index - y.index);
      // Each row stands one row and the gap below the one before it: a tall row is not given a short row's height.
      for (let k = 1; k < drawn.length; k++) expect(drawn[k]!.top - drawn[k - 1]!.top, `row ${drawn[k]!.index}`).toBe((tall(drawn[k - 1]!.index) ? 140 : 70) + 9);
    }
  });

  it('a press moves the one ripple of the list into the pressed row; rows have none of their own', () => {
    show();
    const row = (id: number) => screen.getByTestId(`list-row-${id}`);
    expect(document.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    fireEvent.pointerDown(row(1002));
    expect(row(1002).querySelector(':scope > ion-ripple-effect')).not.toBeNull();
    const ripple = row(1002).querySelector('ion-ripple-effect');
    fireEvent.pointerDown(row(1004).querySelector('.nl-kit-title')!);
    expect(row(1004).querySelector(':scope > ion-ripple-effect')).toBe(ripple);
    expect(document.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
  });

  it('a control in a row that has a ripple of its own keeps it', () => {
    show({
      rowMenu: (item) => (
        <button type="button" className="ion-activatable" data-testid={`menu-${item.id}`}>
          <IonRippleEffect />
        </button>
      ),
    });
    fireEvent.pointerDown(screen.getByTestId('menu-1001'));
    expect(screen.getByTestId('list-row-1001').querySelector(':scope > ion-ripple-effect')).toBeNull();
    expect(screen.getByTestId('menu-1001').querySelectorAll('ion-ripple-effect')).toHaveLength(1);
  });
});
