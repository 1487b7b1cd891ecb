// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '@/model/result';
import { BankTransferAccess } from '@/services/accessProbes';
import { Lang } from '@/core/lang';
import { NavTarget } from '@/services/navConfig';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { freshSession } from '@/test/session';
import { homeShortcutOptionKeys, slotOptionKeys, swapWrites, type NavChoiceInputs } from './navChoiceKeys';
import { showNavTargetPicker } from './NavTargetPicker';
import { NavChoiceSections } from './settingsNavChoices';

withDialogHost();

/**
 * One test below swaps BankTransferAccess.ask for a promise it answers by hand. The real function
 * is kept here at load, so that beforeEach can put it back and the swap does not reach later
 * tests.
 */
const realAsk = BankTransferAccess.ask;
// The session, the module catalogue, the bank-transfer probe and the language are module-level
// state shared by the tests, so each test starts from a reset. English is set because a test looks
// up visible text.
beforeEach(async () => {
  await freshSession();
  NavModuleCatalog.reset();
  BankTransferAccess.reset();
  BankTransferAccess.ask = realAsk;
  Lang.set('en');
});

describe('swapWrites', () => {
  // Each case gives a name, the current keys, the index, the new key and the expected writes. In
  // the first, 'units' goes to position 0: position 2 takes 'contracts' first, then position 0
  // takes 'units', which ends as units, clients, contracts. The order is part of the expectation,
  // since the settings actions await the writes one after another. An empty list means nothing is
  // stored.
  it.each([
    ['a key another position shows: that one takes the old key first', ['contracts', 'clients', 'units'], 0, 'units', [[2, 'contracts'], [0, 'units']]],
    ['a key nobody shows', ['contracts', 'clients', 'units'], 1, 'leads', [[1, 'leads']]],
    ['the key already in place', ['contracts', 'clients', 'units'], 1, 'clients', []],
    ['an index past the end', ['contracts', 'clients', 'units'], 3, 'leads', []],
    ['a negative index', ['contracts', 'clients', 'units'], -1, 'leads', []],
  ])('%s', (_name, current, index, key, writes) => {
    expect(swapWrites(current, index, key)).toEqual(writes);
  });
});

describe('slotOptionKeys', () => {
  const t = (k: string) => new NavTarget(k, k, k, '');

  // Of the stored keys, only 'units' is added: the empty string is skipped and 'clients' is
  // already on offer. Attendance is in neither list, so it goes in front.
  it('adds stored keys the offer lacks after it, and attendance first when missing', () => {
    expect(slotOptionKeys([t('contracts'), t('clients')], ['units', '', 'clients'])).toEqual(['attendance', 'contracts', 'clients', 'units']);
  });

  it('keeps attendance where the offer has it', () => {
    expect(slotOptionKeys([t('attendance'), t('contracts')], ['contracts'])).toEqual(['attendance', 'contracts']);
  });
});

/**
 * Complete props for the sections, with callbacks that resolve at once. A test overrides only the
 * field it is about.
 */
function inputs(over: Partial<NavChoiceInputs> = {}): NavChoiceInputs {
  return {
    slotKeys: ['contracts', 'clients', 'attendance'],
    slotOptions: [],
    catalogLoading: false,
    createTarget: '',
    onChangeNavSlot: async () => undefined,
    onChangeNavCreateTarget: async () => undefined,
    shortcutKeys: ['my-earnings', 'my-standup', 'my-card'],
    onChangeHomeShortcut: async () => undefined,
    onChangeProNavSlot: async () => undefined,
    ...over,
  };
}

describe('while a change is stored', () => {
  const disabled = (key: string) => (screen.getByTestId(key) as HTMLButtonElement).disabled;

  it('the bar rows are grey and untappable, the box rows stay usable; all come back after', async () => {
    // The promise stays open until the test calls finish, which holds the card in its storing
    // state. The executor runs as soon as the callback is called, so finish is set by the time it
    // is needed.
    let finish!: () => void;
    const onChangeNavSlot = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <IonApp>
        <NavChoiceSections {...inputs({ onChangeNavSlot })} />
      </IonApp>,
    );
    act(() => void fireEvent.click(screen.getByTestId('nav-slot-1')));
    await screen.findByTestId('nav-option-attendance');
    // The option can be in the DOM before the modal has been presented, so the tap waits for both.
    await untilModalPresented();
    act(() => void fireEvent.click(screen.getByTestId('nav-option-attendance')));
    // Test ids count from one and the callback's index from zero, so the row nav-slot-1 stores at
    // index 0.
    await waitFor(() => expect(onChangeNavSlot).toHaveBeenCalledWith(0, 'attendance'));
    await waitFor(() => expect(['nav-slot-1', 'nav-slot-2', 'nav-slot-3', 'nav-create-target'].map(disabled)).toEqual([true, true, true, true]));
    // The shortcuts card holds a busy flag of its own, so a pending write from the bar card does
    // not disable its rows.
    expect(['home-shortcut-1', 'home-shortcut-2', 'home-shortcut-3'].map(disabled)).toEqual([false, false, false]);
    // This is NavRow's disabled ink #64748B in the form jsdom serialises it: 0x64 is 100, 0x74 is
    // 116 and 0x8B is 139.
    expect(screen.getByTestId('nav-slot-1').querySelector('.nl-nav-row-value')!.getAttribute('style')).toContain('rgb(100, 116, 139)');
    await act(async () => finish());
    expect(disabled('nav-slot-1')).toBe(false);
  });

  it('the pro card has no divider after its last slot row', () => {
    activeBrand.set('pro');
    render(
      <IonApp>
        <NavChoiceSections {...inputs()} />
      </IonApp>,
    );
    const card = screen.getByTestId('settings-nav-card');
    const last = card.querySelector('[data-testid="nav-slot-3"]')!;
    // A divider would be an element of its own after the row, so no next sibling means none was
    // drawn.
    expect(last.nextElementSibling).toBeNull();
    // The pro button's row must be the card's third child element.
    expect(card.firstElementChild!.nextElementSibling!.nextElementSibling!.getAttribute('data-testid')).toBe('nav-slot-pro');
  });
});

describe('the pickers', () => {
  const rendered = () =>
    render(
      <IonApp>
        <NavChoiceSections {...inputs()} />
      </IonApp>,
    );
  // The mark inside the chosen option has a test id with the same prefix, so it is dropped or it
  // would count as an option. The keys stay in document order, which the check on the last one
  // needs.
  const optionKeys = () => [...document.querySelectorAll('[data-testid^="nav-option-"]')].map((e) => e.getAttribute('data-testid')).filter((k) => k !== 'nav-option-selected');

  it('the pro button offers its own list with the stored key at the end, marked, and nothing of the boxes', async () => {
    activeBrand.set('pro');
    // Stored before the sections are rendered, so the picker already finds it as the current
    // choice.
    await Session.setProNavSlot('units');
    rendered();
    act(() => void fireEvent.click(screen.getByTestId('nav-slot-pro')));
    await screen.findByTestId('nav-option-units');
    const keys = optionKeys();
    expect(keys.at(-1)).toBe('nav-option-units');
    expect(keys).not.toContain('nav-option-agents-activity');
    expect(keys).not.toContain('nav-option-maintenance');
    expect(screen.getByTestId('nav-option-units').querySelector('[data-testid="nav-option-selected"]')).toBeTruthy();
    expect(screen.getByText('Choose the slot icon')).toBeTruthy();
  });

  it('an open picker takes in the bank-transfer probe answering yes', async () => {
    // Set only once ask has been called. Until the test answers, the probe is pending and the
    // picker is open without the row.
    let answer!: (yes: boolean) => void;
    BankTransferAccess.ask = () => new Promise((r) => (answer = (yes) => r(new Ok(yes))));
    void BankTransferAccess.ensureProbed();
    act(() => {
      // The options are passed as a function, so the picker can read them again when the probe
      // answers. Loading stays false throughout, so the new row cannot come from a finished load.
      void showNavTargetPicker({ title: 'Choose a section', options: () => homeShortcutOptionKeys([]), loading: () => false, selected: '' });
    });
    // Waiting for a row that needs no probe shows that the list is drawn; without it, the missing
    // bank-transfer row would prove nothing.
    await screen.findByTestId('nav-option-reports');
    expect(screen.queryByTestId('nav-option-bank-transfers')).toBeNull();
    await act(async () => answer(true));
    await screen.findByTestId('nav-option-bank-transfers');
  });
});
