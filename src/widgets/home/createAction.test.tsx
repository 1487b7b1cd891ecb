// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { NavMotion, NavStack, RootNav, usePageRoute } from '@/core/nav';
import { activeBrand } from '@/core/theme/brand';
import { registerSubsystems } from '@/registerSubsystems';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle } from '@/test/fixture';
import { createAction } from './createAction';

// Each subsystem registers its create screens; the home shell fixes the order they are offered in.
const registerCreateScreens = registerSubsystems;

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });

// The pages and the facade load on first use; loading them in jsdom takes seconds.
beforeAll(async () => {
  // Loaded here under the hook's own limit of 60 seconds, so that the `findBy` queries, which wait
  // about a second by default, do not have to cover it.
  await import('@/api/api');
  await import('@/screens/calls/pages');
  await import('@/screens/forms/pages');
}, 60_000);

beforeEach(() => {
  // Closed pages leave without an exit animation to wait for; `afterEach` puts the 220 back.
  NavMotion.exitMs = 0;
  // The registry outlives a test, so it is emptied here and each test registers just the screens
  // it needs.
  CreateScreenRegistry.resetForTests();
  DescriptorFormsCache.resetForTests();
  render(
    <IonApp>
      <NavStack navigator={RootNav} first={<div data-testid="home" />} />
    </IonApp>,
  );
});
afterEach(() => {
  // `RootNav` is shared by all the tests: its pages are cleared while the tree is still mounted,
  // before `cleanup` removes it.
  act(() => RootNav.clear());
  cleanup();
  activeBrand.set('gold');
  NavMotion.exitMs = 220;
});

/** A create page that closes with what its buttons say. */
function FakeCreatePage() {
  // The value given to `close` is what the `RootNav.push` awaited in `createAction` resolves with,
  // so each button stands for one possible result.
  const route = usePageRoute();
  return (
    <div data-testid="fake-create">
      <button data-testid="created" onClick={() => route.close(true)} />
      <button data-testid="created-truthy" onClick={() => route.close('yes')} />
      <button data-testid="cancelled" onClick={() => route.close(false)} />
    </div>
  );
}

/** The create page has left the stack, and what its close answered has been handled. */
const settle = async () => {
  await waitFor(() => expect(screen.queryByTestId('fake-create')).toBeNull());
  // The page leaves before the code awaiting its result has run. Without this wait, a test that
  // expects no creation could pass simply by looking too early.
  await act(() => untilIdle());
};

describe('the registered create screens', () => {
  it('are the 18 modules, in the quick-add order', () => {
    registerCreateScreens();
    // `toEqual` compares the order as well as the names, so moving a registration fails here too.
    expect(CreateScreenRegistry.registeredModules).toEqual([
      'expenses',
      'reservations',
      'maintenance',
      'invoices',
      'clients',
      'owners',
      'leads',
      'tasks',
      'appointments',
      'purchase_requisitions',
      'purchase_orders',
      'goods_receipts',
      'purchase_returns',
      'material_requisitions',
      'issue_notes',
      'stock_transfers',
      'payments',
      'contracts',
    ]);
  });

  // The first value is what the server answers for the context, the second the test id of the
  // screen expected for it.
  it.each([
    ['descriptor', 'descriptor-form-screen'],
    ['typed', 'contact-form'],
  ])('a "clients.create" context rendered %s opens %s, on the root navigator', async (render, shown) => {
    registerCreateScreens();
    await setScenario({ path: '/api/mobile/form-contexts', body: { contexts: [{ context: 'clients.create', render }] } });
    // The first call builds the action and the second runs it. The `!` holds because `clients` was
    // registered above; an unregistered module would give `undefined`.
    act(() => createAction('clients', () => undefined)!());
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The home page under it is not counted: the depth is 0 while only home shows.
    expect(RootNav.depth).toBe(1);
  });

  it('opens the registered screen when the form contexts cannot be had', async () => {
    registerCreateScreens();
    // The request gets no usable answer, and the result must match the "typed" row above: the
    // module's own registered form.
    await setScenario({ path: '/api/mobile/form-contexts', drop: true });
    act(() => createAction('clients', () => undefined)!());
    expect(await screen.findByTestId('contact-form')).toBeTruthy();
  });

  it('asks the contexts again at every run, so a change on the server takes effect on the next tap', async () => {
    registerCreateScreens();
    // One action is kept and run twice, which shows that the choice of page is made inside the run
    // and not when the action is built.
    const run = createAction('owners', () => undefined)!;
    act(run);
    await screen.findByTestId('contact-form');
    act(() => RootNav.pop());
    // Emptied between the runs, so the second one has to fetch the new answer; the log below then
    // holds one request for each run.
    DescriptorFormsCache.resetForTests();
    await setScenario({ path: '/api/mobile/form-contexts', body: { contexts: [{ context: 'owners.create', render: 'descriptor' }] } });
    act(run);
    expect(await screen.findByTestId('descriptor-form-screen')).toBeTruthy();
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/form-contexts')).toHaveLength(2);
  });
});

describe('createAction', () => {
  // `Clients` shows that the lookup is case-sensitive. `%j` prints the names as JSON, so the empty
  // one is still visible in the test's title.
  it.each(['units', 'Clients', ''])('is nothing for %j, which has no create screen', (module) => {
    registerCreateScreens();
    expect(createAction(module, () => undefined)).toBeUndefined();
  });

  // Only an exact `true` counts: `'yes'` is truthy and still reports 0.
  it.each([
    ['created', 1],
    ['created-truthy', 0],
    ['cancelled', 0],
  ])('a page closed by %s reports %i creation', async (button, calls) => {
    CreateScreenRegistry.register('tasks', () => <FakeCreatePage />);
    let created = 0;
    act(() => createAction('tasks', () => (created += 1))!());
    fireEvent.click(await screen.findByTestId(button));
    await settle();
    expect(created).toBe(calls);
    expect(screen.queryByTestId('fake-create')).toBeNull();
  });

  it('opens nothing when its caller has gone while the page was being chosen', async () => {
    CreateScreenRegistry.register('tasks', () => <FakeCreatePage />);
    // The 150 ms keep the choice of page pending long enough for `shown` to change before it is
    // made.
    await setScenario({ path: '/api/mobile/form-contexts', delayMs: 150, body: { contexts: [] } });
    let shown = true;
    act(() => createAction('tasks', () => undefined, () => shown)!());
    // The callback reads this variable when it is asked, so the action started above sees `false`
    // once the answer is in.
    shown = false;
    // Waits until the delayed answer has been handled; checked earlier, the stack would be empty
    // whatever the action did.
    await act(() => untilIdle());
    expect(RootNav.depth).toBe(0);
    expect(screen.queryByTestId('fake-create')).toBeNull();
  });

  it('reports nothing when the page is left with back', async () => {
    CreateScreenRegistry.register('tasks', () => <FakeCreatePage />);
    let created = 0;
    act(() => createAction('tasks', () => (created += 1))!());
    await screen.findByTestId('fake-create');
    // Back gives the page no `true` to close with, so the push ends without a creation.
    await act(() => RootNav.maybePop());
    await settle();
    expect(created).toBe(0);
  });
});

describe('a module the server describes a create form for', () => {
  it('gets no "+" without a create screen of its own, and the server is not asked', async () => {
    registerCreateScreens();
    // The stand-in server lists "units.create" as a server-described form.
    expect(createAction('units', () => undefined)).toBeUndefined();
    // Leaves time for a stray request to reach the log before the log is read.
    await act(() => untilIdle());
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/form-contexts')).toEqual([]);
  });
});
