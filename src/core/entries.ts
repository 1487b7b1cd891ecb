import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * What the person entered into the open pages, sheets and dialogs that the page itself does not show: a picked
 * client or day, a chip, a picked file, a drawn signature, a form's working values. Each part that holds such
 * state says, while it is mounted, whether it holds an entry now; a reload asks first while any does. What no
 * part says is heard from the page (`watchChanges`): a page, sheet or dialog that was changed holds an entry.
 */
const parts = new Set<() => boolean>();

export const Entries = {
  /** Whether any open part holds what the person entered, or any open page, sheet or dialog was changed. */
  held(): boolean {
    return [...parts].some((holds) => holds()) || changedScopeOpen();
  },
  /** Notes a part by what it holds, read when asked; answers its removal. */
  add(holds: () => boolean): () => void {
    parts.add(holds);
    return () => {
      parts.delete(holds);
    };
  },
};

/** Says, while the calling part is mounted, whether it holds what the person entered. */
export function useEntered(held: boolean): void {
  const now = useRef(held);
  useLayoutEffect(() => {
    now.current = held;
  });
  useEffect(() => Entries.add(() => now.current), []);
}

type FieldValue = string | number | boolean | null | undefined;

/** A field holds an entry once its value is not the one it opened with. */
export function useFieldEntry(value: FieldValue): void {
  const [first] = useState(value);
  useEntered(value !== first);
}

/**
 * Marks what a part draws when it says itself what it holds (the hooks above, `Entries.add`, or a field whose value
 * the document shows): a change inside it is the part's to tell, and changed back it holds nothing.
 */
export const toldEntry = { 'data-entry': 'told' } as const;

/** Marks a navigator's page, while it is open, as a place whose changes a reload would lose. */
export const ENTRY_SCOPE = 'data-entry-scope';

// Overlays are places of their own (sheets, the dialog host's dialogs, a select's popover): closed, Ionic hides them.
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';
const SCOPES = `${OVERLAYS}, [${ENTRY_SCOPE}]`;
// Not worth a question: what a part tells, a navigation tab, and a search box's query (a list's other filters are).
const SEARCH = 'input[type=search], input[enterkeyhint=search]';
const UNHEARD = `[data-entry=told], [role=tab], [role=tablist], ion-searchbar, ${SEARCH}`;
const CHANGES = ['input', 'change', 'ionInput', 'ionChange'] as const;
const STATES = ['aria-checked', 'aria-pressed', 'aria-selected'];

// What was changed, by the page (a page's own root, which a sign-in or sign-out replaces) or overlay it was in.
const changed = new Set<Element>();

function heard(target: EventTarget | null): void {
  if (!(target instanceof Element)) return;
  // Ionic's text box fires on its host: its properties, and the box it draws, say whether it is a search.
  const ionic = target as Element & { type?: unknown; enterkeyhint?: unknown };
  if (target.matches('ion-input') && (ionic.type === 'search' || ionic.enterkeyhint === 'search' || target.querySelector(SEARCH) !== null)) return;
  if (target.closest(UNHEARD) !== null) return;
  const scope = target.closest(SCOPES);
  if (scope === null) return;
  let place: Element = scope;
  if (!scope.matches(OVERLAYS)) {
    place = target;
    while (place.parentElement !== null && place.parentElement !== scope) place = place.parentElement;
  }
  if (changed.has(place)) return;
  // Pages closed since are let go, not kept with their trees until the next question.
  for (const old of changed) if (!old.isConnected) changed.delete(old);
  changed.add(place);
}

function stillOpen(place: Element): boolean {
  if (!place.isConnected) return false;
  if (place.matches(OVERLAYS)) return !place.classList.contains('overlay-hidden');
  return place.parentElement?.hasAttribute(ENTRY_SCOPE) === true;
}

function changedScopeOpen(): boolean {
  for (const place of changed) {
    if (stillOpen(place)) return true;
    // A page that closed, or an overlay taken away, is gone for good.
    changed.delete(place);
  }
  return false;
}

/**
 * Hears the person change something on an open page, sheet or dialog that no part tells of: an edit or a choice
 * (`input`, `change`, Ionic's `ionInput`, `ionChange`), or a control's checked, pressed or selected state turned.
 * Such a place holds an entry until it closes: what was changed cannot be told apart from what was changed back.
 */
export function watchChanges(doc: Document): () => void {
  // Captured: a control that stops its event still changed.
  const onChange = (event: Event) => heard(event.target);
  for (const type of CHANGES) doc.addEventListener(type, onChange, true);
  // A dismissed overlay that stays drawn (an inline one) opens afresh next time.
  const onDismiss = (event: Event) => void (event.target instanceof Element && changed.delete(event.target));
  doc.addEventListener('didDismiss', onDismiss, true);
  const states = new MutationObserver((records) => {
    for (const r of records) {
      // An attribute first set is a control drawn, not one turned.
      if (r.oldValue !== null && r.target instanceof Element && r.target.getAttribute(r.attributeName!) !== r.oldValue) heard(r.target);
    }
  });
  states.observe(doc.documentElement, { subtree: true, attributes: true, attributeFilter: STATES, attributeOldValue: true });
  return () => {
    for (const type of CHANGES) doc.removeEventListener(type, onChange, true);
    doc.removeEventListener('didDismiss', onDismiss, true);
    states.disconnect();
    changed.clear();
  };
}
