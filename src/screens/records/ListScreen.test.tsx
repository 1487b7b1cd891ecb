// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bigListPage } from '../../../fixture-server/bigListPage';
import { MorvekAppContext } from '@/core/appRoot';
import { Lang } from '@/core/lang';
import { NavStack, RootNav } from '@/core/nav';
import { Session } from '@/core/session';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListBody, ListScreen } from './ListScreen';
import { CREATE_RULE_CASES, registerCreateRuleScreens } from '@/test/createRule';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { listTest, loaded, root, setUpListTests, settle, show, showBody } from './list/listScreen.testing';

const opened = vi.hoisted(() => ({ records: [] as unknown[][] }));
vi.mock('@/core/nav', async (original) => ({
  ...(await original<typeof import('@/core/nav')>()),
  openRecordDetail: (_nav: unknown, ...args: unknown[]) => opened.records.push(args),
}));

setUpListTests();

describe('an expired session', () => {
  it('shows the message, not the empty state and its "Add", and ends the session for the root to show the login', async () => {
    await setScenario({ path: '/api/mobile/clients', status: 401 });
    const signOut = vi.fn();
    showBody({ onUnauthorized: signOut, onAdd: () => undefined });
    expect((await screen.findByTestId('list-error')).textContent).toContain('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByTestId('list-empty-action')).toBeNull();
  });

  it('on a list page of its own, ends the session the same way and leaves the login screen to the root', async () => {
    await setScenario({ path: '/api/mobile/clients', status: 401 });
    show(<ListScreen module="clients" status="" />);
    expect((await screen.findByTestId('list-error')).textContent).toContain('Session expired, please sign in again');
    expect(Session.signedIn.value).toBe(false);
    expect(listTest.refreshes).toBe(0);
  });
});

describe('the module\'s own slots', () => {
  it('the maintenance cards stand above the list once their own answer is in', async () => {
    showBody({ module: 'maintenance' });
    await loaded();
    const strip = await screen.findByTestId('ms-list-cards');
    expect(within(strip).getByTestId('ms-card-recurring').textContent).toContain('1');
    expect(strip.compareDocumentPosition(screen.getByTestId('list-view')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed read of the maintenance cards leaves the list alone, without a strip', async () => {
    await setScenario({ path: '/api/mobile/maintenance-list-cards', status: 500, body: { message: 'Down' } });
    showBody({ module: 'maintenance' });
    await loaded();
    await untilIdle();
    expect(screen.queryByTestId('ms-list-cards')).toBeNull();
    expect(screen.getByTestId('list-view')).toBeTruthy();
  });

  it('contract rows carry the contract row menu; other modules\' rows do not', async () => {
    showBody({ module: 'contracts' });
    await loaded();
    // The menu's code arrives with the contracts pages, after the row.
    expect(await within(await screen.findByTestId('list-row-501')).findByTestId('contract-row-menu')).toBeTruthy();
  });

  it('an answer without a label titles the page with the module key', async () => {
    await setScenario({ path: '/api/mobile/units', body: { ...bigListPage(3), label_ar: '', label_en: '' } });
    show(<ListScreen module="units" status="" />);
    await loaded();
    expect(screen.getByTestId('list-title').textContent).toBe('units');
  });
});

describe('a rebuild from the root', () => {
  it('draws the rows already on screen again, in the new language', async () => {
    let rebuild = () => undefined as void;
    function Root() {
      const [version, setVersion] = useState(0);
      rebuild = () => setVersion((v) => v + 1);
      return (
        <MorvekAppContext.Provider value={{ ...root(), version }}>
          <NavStack navigator={listTest.nav} first={<ListBody module="contracts" initialStatus="" onOpen={() => undefined} />} />
        </MorvekAppContext.Provider>
      );
    }
    render(<Root />);
    const schedule = async () => (await screen.findByTestId('list-row-501-schedule')).textContent;
    expect(await schedule()).toMatch(/installments$/);
    try {
      Lang.set('ar');
      act(() => rebuild());
      expect(await schedule()).toMatch(/قسط$/);
    } finally {
      Lang.set('en');
    }
  });
});

describe('the contacts export', () => {
  it('owners: no scope is asked; the file "owners.vcf" is opened as a vCard', async () => {
    show(<ListScreen module="owners" status="" />);
    await loaded();
    fireEvent.click(screen.getByTestId('list-bulk-vcf'));
    expect(await screen.findByTestId('vcf-confirm-body')).toBeTruthy();
    expect(screen.queryByTestId('vcf-scope-sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('vcf-confirm'));
    await waitFor(() => expect(listTest.files).toHaveLength(1));
    expect(listTest.files[0]![0].endsWith('owners.vcf')).toBe(true);
    expect(listTest.files[0]![1]).toBe('text/vcard');
  });

  it('clients: the chosen scope is asked for and names the file', async () => {
    show(<ListScreen module="clients" status="" />);
    await loaded();
    fireEvent.click(screen.getByTestId('list-bulk-vcf'));
    fireEvent.click(await screen.findByTestId('vcf-scope-no-active'));
    fireEvent.click(await screen.findByTestId('vcf-confirm'));
    await waitFor(() => expect(listTest.files).toHaveLength(1));
    expect(listTest.files[0]![0].endsWith('clients-no_active.vcf')).toBe(true);
    const asked = (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/clients-vcf')).map((r) => r.path);
    expect(asked).toEqual(['/api/mobile/clients-vcf?scope=no_active']);
  });

  it('an export that finishes after the list page has gone opens nothing and says nothing', async () => {
    await setScenario({ path: '/api/mobile/owners-vcf', delayMs: 300, times: 1 });
    const view = show(<ListScreen module="owners" status="" />);
    await loaded();
    fireEvent.click(screen.getByTestId('list-bulk-vcf'));
    fireEvent.click(await screen.findByTestId('vcf-confirm'));
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === '/api/mobile/owners-vcf')).toBe(true));
    view.unmount();
    await settle();
    expect(listTest.files).toEqual([]);
    expect(Snackbar.text).toBeFalsy();
  });

  it('a cancelled confirmation downloads nothing; a refused download shows its message', async () => {
    show(<ListScreen module="owners" status="" />);
    await loaded();
    fireEvent.click(screen.getByTestId('list-bulk-vcf'));
    fireEvent.click(await screen.findByTestId('vcf-cancel'));
    await waitFor(() => expect(screen.queryByTestId('vcf-confirm-dialog')).toBeNull());
    expect((await fixtureLog()).some((r) => r.path.startsWith('/api/mobile/owners-vcf'))).toBe(false);

    await setScenario({ path: '/api/mobile/owners-vcf', status: 500 });
    fireEvent.click(screen.getByTestId('list-bulk-vcf'));
    fireEvent.click(await screen.findByTestId('vcf-confirm'));
    await waitFor(() => expect(Snackbar.text).toBeTruthy());
    expect(listTest.files).toEqual([]);
  });
});

describe('the "+" of a list page', () => {
  afterEach(() => CreateScreenRegistry.resetForTests());

  // Every module of the table is one the server allows creating in: the "+" is drawn, and works only by the rule.
  it.each(CREATE_RULE_CASES)('%s (%s) gets a working "+": %s', async (module, _how, plus) => {
    CreateScreenRegistry.resetForTests();
    registerCreateRuleScreens();
    show(<ListScreen module={module} status="" />);
    await loaded();
    await settle();
    const add = screen.getByTestId('list-add');
    expect(add.getAttribute('aria-disabled')).toBe(plus ? null : 'true');
    fireEvent.click(add);
    await settle();
    // The create page goes on the root navigator, over the whole app.
    expect(RootNav.pages.value.map((p) => p.name)).toEqual(plus ? [`create-${module}`] : []);
  });
});
