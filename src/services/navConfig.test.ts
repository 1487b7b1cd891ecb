/*
 * Checks how stored navigation choices become the effective bar slots, home shortcuts, pro slot
 * and create target, and how target keys are offered, labelled and drawn. The functions under test
 * hold no state of their own; they read the session, the module catalog, the bank transfer probe
 * and the create registry, so the shared hook resets these before a test arranges its own. A test
 * fills the catalog in one of two ways: a session snapshot gives it modules without authority,
 * while a dashboard answer loaded from the fixture server also makes its keys binding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDashboardForTests } from '@/api/endpoints/dashboard';
import { Ok } from '@/model/result';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { freshSession } from '@/test/session';
import { BankTransferAccess } from './accessProbes';
import { CreateScreenRegistry } from './createScreenRegistry';
import { Lang } from '@/core/lang';
import {
  currentHomeShortcuts,
  currentNavSlots,
  currentProNavSlot,
  homeShortcutIcon,
  homeShortcutLabel,
  homeShortcutOptions,
  navCreateTargetAllowed,
  navCreateTargetOptions,
  navSlotOptions,
  navTargetIcon,
  navTargetLabel,
  proNavSlotIcon,
  proNavSlotLabel,
  proNavSlotOptions,
  resolveHomeShortcuts,
  resolveNavSlots,
} from './navConfig';
import { NavModuleCatalog } from './navModuleCatalog';
import { Session } from '@/core/session';
import { material } from '@/core/theme/icons';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });

/**
 * Taken while the module loads, before bankTransfersVisible can overwrite the shared property; the
 * hook below puts it back so one test's forced answer does not reach the next.
 */
const realAsk = BankTransferAccess.ask;
beforeEach(() => {
  resetDashboardForTests();
  NavModuleCatalog.reset();
  BankTransferAccess.reset();
  BankTransferAccess.ask = realAsk;
  CreateScreenRegistry.resetForTests();
});

/**
 * English comes before Arabic here, and both default to empty because most cases only look at the
 * key.
 */
const card = (key: string, en = '', ar = '', icon = 'folder') => ({ key, label_ar: ar, label_en: en, icon });

/** A fresh catalog answer holding these cards. */
async function freshCatalog(...cards: object[]): Promise<void> {
  await setScenario({ path: '/api/mobile/dashboard', body: { cards } });
  await NavModuleCatalog.ensureLoaded();
  // A failed load does not reject, it only leaves the catalog without authority. This check stops
  // a test from going on with a catalog that never loaded.
  expect(NavModuleCatalog.authoritativeKeys).toBeDefined();
}

/** The last session's modules, as an offline start finds them. */
async function snapshotOf(...targets: { k: string; ar?: string; en?: string; ic?: string }[]): Promise<void> {
  // The catalog reads the snapshot once, at its first use after a reset, so this has to run before
  // anything asks for the modules.
  await freshSession({ nav_module_snapshot: JSON.stringify(targets) });
}

async function bankTransfersVisible(): Promise<void> {
  // The answer must be in place before the probe runs, since the option lists only look at the
  // outcome of the probe.
  BankTransferAccess.ask = () => Promise.resolve(new Ok(true));
  await BankTransferAccess.ensureProbed();
}

describe('resolving the bar slots', () => {
  // Slots are settled from left to right. With clients stored twice, slot 1 keeps it, slot 2 finds
  // both the key and its own default (clients again) used and takes the first free default,
  // contracts, and the blank slot 3 gets attendance.
  it.each([
    [['', '', ''], undefined, ['contracts', 'clients', 'attendance']],
    [['clients', 'clients', ''], undefined, ['clients', 'contracts', 'attendance']],
    [['attendance', 'attendance', 'attendance'], undefined, ['attendance', 'clients', 'contracts']],
    [['  units ', ' ', ''], undefined, ['units', 'clients', 'attendance']],
    [['units'], undefined, ['units', 'clients', 'attendance']],
    // Before a fresh answer, any stored key stands.
    [['contracts', 'units', 'leads'], undefined, ['contracts', 'units', 'leads']],
    [['contracts', 'units', 'bank-transfers'], new Set(['contracts', 'leads']), ['contracts', 'clients', 'bank-transfers']],
    // Slot 3 falls back to its default, which slot 1 holds, so the first unused default is taken.
    [['attendance', 'leads', 'units'], new Set(['leads']), ['attendance', 'leads', 'contracts']],
  ] as const)('%j with %j gives %j', (stored, allowed, expected) => {
    expect(resolveNavSlots(stored, allowed as ReadonlySet<string> | undefined)).toEqual(expected);
  });

  it('follows the catalog once it answered fresh, never before', async () => {
    await freshSession({ nav_module_snapshot: JSON.stringify([{ k: 'contracts' }]), nav_slot_2: 'units' });
    // A load keeps its answer only while someone is signed in, so the token has to be there before
    // the catalog is fetched.
    await Session.setToken('1|test');
    // The snapshot lists contracts alone, yet units stands, because a snapshot never restricts the
    // stored keys.
    expect(currentNavSlots()).toEqual(['contracts', 'units', 'attendance']);
    await freshCatalog(card('contracts'), card('clients'));
    expect(currentNavSlots()).toEqual(['contracts', 'clients', 'attendance']);
  });
});

describe('resolving the home shortcuts', () => {
  it.each([
    [['', '', ''], ['my-earnings', 'my-standup', 'my-card']],
    [['units', 'units', ''], ['units', 'my-standup', 'my-card']],
    [[' reports ', 'my-card', 'my-card'], ['reports', 'my-card', 'my-earnings']],
  ])('%j gives %j, never checked against the catalog', async (stored, expected) => {
    // This fresh catalog lists none of the expected shortcuts, so a check against it would change
    // every row below.
    await freshCatalog(card('contracts'));
    expect(resolveHomeShortcuts(stored)).toEqual(expected);
  });

  it('reads the stored boxes and the pro slot', async () => {
    await freshSession({ home_shortcut_3: 'parking', nav_slot_pro: '  ' });
    expect(currentHomeShortcuts()).toEqual(['my-earnings', 'my-standup', 'parking']);
    // This is the pro slot's own default; it is not compared with the third home box, which holds
    // the same key.
    expect(currentProNavSlot()).toBe('parking');
    await freshSession({ nav_slot_pro: ' approvals ' });
    expect(currentProNavSlot()).toBe('approvals');
  });
});

describe('the create target', () => {
  it('allows a blank target always and a named one before the catalog speaks; afterwards only what it lists', async () => {
    expect(navCreateTargetAllowed('payments')).toBe(true);
    await freshCatalog(card('contracts'));
    expect(navCreateTargetAllowed('   ')).toBe(true);
    expect(navCreateTargetAllowed('payments')).toBe(false);
    expect(navCreateTargetAllowed(' contracts ')).toBe(true);
  });

  it('offers only registered modules that the catalog lists, in registration order', async () => {
    for (const m of ['expenses', 'contracts', 'clients']) CreateScreenRegistry.register(m, () => null);
    // Nothing is listed yet, so the registered modules are held back. The picker is stricter here
    // than navCreateTargetAllowed, which accepts a named key until a fresh answer arrives.
    expect(navCreateTargetOptions()).toEqual(['']);
    await freshCatalog(card('units'), card('clients'), card('contracts'));
    // expenses is registered but not listed, and units is listed but not registered, so both stay
    // out.
    expect(navCreateTargetOptions()).toEqual(['', 'contracts', 'clients']);
  });
});

describe('option lists', () => {
  it('put the fixed entries first, bank transfers only once the probe said yes, then the catalog', async () => {
    await snapshotOf({ k: 'units', en: 'Units' }, { k: 'reports' }, { k: 'maintenance' });
    expect(navSlotOptions().map((t) => t.k)).toEqual(['attendance', 'units', 'reports', 'maintenance']);
    // reports and maintenance are already among the fixed entries, so of the three catalog keys
    // only units is appended.
    expect(homeShortcutOptions()).toEqual(['reports', 'parking', 'maintenance', 'team-activity', 'agents-activity', 'my-earnings', 'my-standup', 'my-card', 'units']);
    expect(proNavSlotOptions()).toEqual(['quick-add', 'parking', 'approvals', 'overdue', 'reports', 'team-activity', 'my-earnings', 'my-standup', 'my-card', 'attendance', 'units', 'maintenance']);
    await bankTransfersVisible();
    // These labels come straight from the targets, without the fallback table, so a module that
    // was stored without labels shows an empty one.
    expect(navSlotOptions().map((t) => [t.k, t.label])).toEqual([
      ['attendance', 'Attendance'],
      ['bank-transfers', 'Bank transfers'],
      ['units', 'Units'],
      ['reports', ''],
      ['maintenance', ''],
    ]);
    expect(homeShortcutOptions().slice(0, 4)).toEqual(['reports', 'parking', 'maintenance', 'bank-transfers']);
    expect(proNavSlotOptions().slice(4, 6)).toEqual(['reports', 'bank-transfers']);
  });
});

describe('labels and icons', () => {
  beforeEach(async () => {
    await snapshotOf(
      { k: 'contracts', ar: 'عقود الإيجار', en: 'Leases', ic: 'home' },
      { k: 'units', ar: 'وحداتنا', en: '  ', ic: 'home' },
      { k: 'custom_module', ar: 'مخصص', en: 'Custom', ic: 'unknown-word' },
    );
  });

  // A label is looked for in the pinned table, then the catalog, then the fallback table, and at
  // last the key itself is used. The blank English text of units is not empty, so the target does
  // not switch to Arabic; trimming then discards it and the fallback gives Units.
  it.each([
    ['en', 'contracts', 'Contracts'],
    ['ar', 'contracts', 'العقود'],
    ['en', 'custom_module', 'Custom'],
    // A label of blanks counts as none.
    ['en', 'units', 'Units'],
    ['ar', 'units', 'وحداتنا'],
    ['en', 'leads', 'Leads'],
    ['ar', 'leads', 'العملاء المحتملون'],
    ['en', 'mystery_key', 'mystery_key'],
    ['en', 'bank-transfers', 'Bank transfers'],
  ] as const)('in %s, %s is labelled %j', (lang, key, label) => {
    Lang.set(lang);
    expect(navTargetLabel(key)).toBe(label);
  });

  // The pro button tries its own table, then the shortcut table, then the general label. quick-add
  // is only in the first, so as a shortcut it shows its bare key.
  it.each([
    ['bank-transfers', 'Bank transfers', 'Transfers'],
    ['parking', 'Parking', 'Parking'],
    ['my-standup', 'My day', 'My day'],
    ['quick-add', 'quick-add', 'Quick add'],
    ['contracts', 'Contracts', 'Contracts'],
  ])('%s reads %j as a shortcut and %j on the pro button', (key, shortcut, pro) => {
    expect(homeShortcutLabel(key)).toBe(shortcut);
    expect(proNavSlotLabel(key)).toBe(pro);
  });

  it('draws pinned glyphs over the server icon, the catalog word otherwise, and the folder for unknown keys', () => {
    expect(navTargetIcon('contracts')).toEqual(material('description'));
    expect(navTargetIcon('units')).toEqual(material('home'));
    expect(navTargetIcon('custom_module')).toEqual(material('folder'));
    expect(navTargetIcon('mystery_key')).toEqual(material('folder'));
    expect(homeShortcutIcon('maintenance')).toEqual(material('build'));
    expect(homeShortcutIcon('units')).toEqual(material('home'));
    expect(proNavSlotIcon('quick-add')).toEqual(material('add', false));
    // parking has no entry in the pro table, so the glyph comes from the shortcut table one step
    // down.
    expect(proNavSlotIcon('parking')).toEqual(material('local_parking'));
    expect(proNavSlotIcon('overdue')).toEqual(material('running_with_errors'));
  });
});
