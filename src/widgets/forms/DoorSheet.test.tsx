// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Api } from '@/api/api';
import { againstFixtureServer, okValue } from '@/test/api';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { modalClosed, openModal, tapOutside, withDialogHost } from '@/test/modal';
import { showDoorSheet } from './DoorSheet';
import { showDescriptorOptionsDialog } from './DescriptorOptionsDialog';

// Both setups stand at module level, so they cover the two describe blocks below. English is set
// here because the assertions compare whole English messages and labels.
againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
withDialogHost();

/**
 * Opens the sheet on record 12 with 'reserved' as the form's current status. The door comes from
 * the schema the fixture server gives for 'units.edit', not from a literal. The `!` marks vanish
 * at run time, so a schema without a status field fails here with a TypeError at `field.door`.
 */
async function releaseSheet() {
  const schema = okValue(await Api.formSchema('units.edit'));
  const field = schema.fieldFor('status')!;
  return openModal(() => showDoorSheet({ recordId: 12, schema, field, door: field.door!, formValues: new Map([['status', 'reserved']]) }), 'descriptor-door-submit');
}

describe('the door sheet', () => {
  it('asks for its required field before sending anything', async () => {
    await releaseSheet();
    // The reason is still empty at this click, so the submit handler returns with the error text
    // before it reaches its request.
    fireEvent.click(screen.getByTestId('descriptor-door-submit'));
    expect((await screen.findByTestId('descriptor-door-error')).textContent).toBe('Complete the required fields');
    expect((await fixtureLog()).filter((r) => r.path.includes('release'))).toEqual([]);
  });

  it('a refusal keeps the sheet open with the server\'s message; a second try closes it with the success message', async () => {
    // `times: 1` spends the refusal on the first submit, and the second gets the fixture's
    // ordinary answer. The scenario names the path with `:id`, while the log further down holds
    // the real path with 12.
    await setScenario({ path: '/api/mobile/units/:id/release', status: 422, body: { message: 'Not now' }, times: 1 });
    const { result } = await releaseSheet();
    // Nothing has been tapped yet: the chip is selected because the sheet's starting body takes
    // the status from `formValues`.
    expect(screen.getByTestId('descriptor-door-chip-status-reserved').getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByTestId('descriptor-door-input-reason'), { target: { value: 'Client withdrew' } });
    fireEvent.click(screen.getByTestId('descriptor-door-submit'));
    expect((await screen.findByTestId('descriptor-door-error')).textContent).toBe('Not now');
    expect(result()).toBe('pending');
    // This click has an effect only because the refusal released the busy guard. The reason is not
    // typed again, so the second request also shows that the refused one left the input in place.
    fireEvent.click(screen.getByTestId('descriptor-door-submit'));
    await modalClosed(result, 'descriptor-door-sheet');
    expect(result()).toBe('The reservation was released');
    const sent = (await fixtureLog()).filter((r) => r.path === '/api/mobile/units/12/release');
    expect(sent.map((r) => r.json)).toEqual([
      { status: 'reserved', reason: 'Client withdrew' },
      { status: 'reserved', reason: 'Client withdrew' },
    ]);
  });
  it('closed while its request runs answers nothing, also once the server has answered', async () => {
    // The 400 ms delay opens a window in which the request is running and the sheet can be closed.
    await setScenario({ path: '/api/mobile/units/:id/release', delayMs: 400, times: 1 });
    const { result } = await releaseSheet();
    fireEvent.change(screen.getByTestId('descriptor-door-input-reason'), { target: { value: 'Client withdrew' } });
    fireEvent.click(screen.getByTestId('descriptor-door-submit'));
    // Closing has to wait until the request is out; otherwise the test would only show that an
    // unsent form can be closed.
    await untilRequested('/api/mobile/units/12/release');
    expect(screen.getByTestId('descriptor-door-submit').getAttribute('disabled')).not.toBeNull();
    tapOutside();
    await modalClosed(result, 'descriptor-door-sheet');
    expect(result()).toBeUndefined();
    // Waiting 500 ms outlasts the server's 400 ms, so the late answer has had time to come back
    // before the second check. `act` lets React settle any state change that answer might cause.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(result()).toBeUndefined();
  });
});

describe('the options dialog of a relation', () => {
  it('leaves an empty dependency out, searches on submit only, and shows the field\'s hint when nothing matches', async () => {
    const schema = okValue(await Api.formSchema('units.edit'));
    const field = schema.fieldFor('building_id')!;
    // Only the project is given as a dependency, and the expected addresses below accordingly
    // carry `depends[project_id]=9` and no other `depends` entry.
    await openModal(() => showDescriptorOptionsDialog({ formKey: 'units.edit', field, dependsOn: new Map([['project_id', 9]]) }), 'descriptor-options-search');
    expect((await screen.findByTestId('descriptor-options-empty')).textContent).toBe('No buildings in this project');
    // The blanks around the word are deliberate: the request must carry `q=Tower`, so the text is
    // trimmed before it is sent.
    fireEvent.change(screen.getByTestId('descriptor-options-search'), { target: { value: '  Tower ' } });
    fireEvent.keyDown(screen.getByTestId('descriptor-options-search'), { key: 'Enter' });
    // Comparing the whole list shows that typing alone sends nothing: one read with an empty `q`
    // comes from opening, one from Enter. The log is read asynchronously, so the check is repeated
    // until both are there.
    await waitFor(async () => expect((await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/form-options/')).map((r) => r.path)).toEqual([
      '/api/mobile/form-options/units.edit/building_id?q=&depends[project_id]=9',
      '/api/mobile/form-options/units.edit/building_id?q=Tower&depends[project_id]=9',
    ]));
  });

  it('a chosen row answers its value and label', async () => {
    const schema = okValue(await Api.formSchema('units.edit'));
    const field = schema.fieldFor('project_id')!;
    const { result } = await openModal(() => showDescriptorOptionsDialog({ formKey: 'units.edit', field, dependsOn: new Map() }), 'descriptor-options-search');
    fireEvent.click(await screen.findByTestId('descriptor-option-8'));
    await modalClosed(result, 'descriptor-options-dialog');
    const item = result() as { value: unknown; labelText: string };
    // The value is the number 8, not the text "8" that stands in the row's test id.
    expect([item.value, item.labelText]).toEqual([8, 'Coast Gardens']);
  });
  it('a failed read shows its message, and Retry asks again', async () => {
    // The failure is used up by the first read, which leaves Retry to reach the ordinary list.
    await setScenario({ path: '/api/mobile/form-options/units.edit/project_id', status: 500, body: { message: 'Options are down' }, times: 1 });
    const schema = okValue(await Api.formSchema('units.edit'));
    const field = schema.fieldFor('project_id')!;
    await openModal(() => showDescriptorOptionsDialog({ formKey: 'units.edit', field, dependsOn: new Map() }), 'descriptor-options-search');
    expect((await screen.findByTestId('descriptor-options-error')).textContent).toContain('Options are down');
    fireEvent.click(screen.getByTestId('descriptor-options-retry'));
    // Waiting for a row first means the error is looked for after the new list is drawn, not while
    // the retry is still running.
    await screen.findByTestId('descriptor-option-8');
    expect(screen.queryByTestId('descriptor-options-error')).toBeNull();
  });

  it('a search sent while an older one is on its way is sent at once, and the older answer, arriving last, is not shown', async () => {
    const schema = okValue(await Api.formSchema('units.edit'));
    const field = schema.fieldFor('project_id')!;
    // Keeps the promise of each options read, so the test can later wait for the outdated answer
    // as well, which leaves no trace on the screen to wait for.
    const answers: Promise<unknown>[] = [];
    // Taken before the spy is installed: afterwards `Api.formOptions` is the mock, and calling it
    // from its own implementation would never end. `bind` keeps `this` pointing at `Api`.
    const real = Api.formOptions.bind(Api);
    const spy = vi.spyOn(Api, 'formOptions').mockImplementation((...args) => {
      const answer = real(...args);
      answers.push(answer);
      return answer;
    });
    // Restores the real method even when an assertion below throws.
    onTestFinished(() => spy.mockRestore());
    await openModal(() => showDescriptorOptionsDialog({ formKey: 'units.edit', field, dependsOn: new Map() }), 'descriptor-options-search');
    await screen.findByTestId('descriptor-option-8');
    // The address includes `?q=Nile`, so only that search is slowed and answered with row 77, an
    // id that would give the outdated list away.
    await setScenario({ path: '/api/mobile/form-options/units.edit/project_id?q=Nile', delayMs: 600, times: 1, body: { data: [{ value: 77, label: { ar: 'قديم', en: 'Stale' } }] } });
    const search = (text: string) => {
      fireEvent.change(screen.getByTestId('descriptor-options-search'), { target: { value: text } });
      fireEvent.keyDown(screen.getByTestId('descriptor-options-search'), { key: 'Enter' });
    };
    search('Nile');
    // The counts include the read made on opening: that is 1, 'Nile' is 2 and 'Zayed' is 3.
    await untilRequested('/api/mobile/form-options/units.edit/project_id', { count: 2 });
    search('Zayed');
    await untilRequested('/api/mobile/form-options/units.edit/project_id', { count: 3 });
    // Row 77 can only be proved absent once the slow answer has arrived; checking earlier would
    // pass even if it were drawn later.
    await Promise.all(answers);
    await screen.findByTestId('descriptor-option-9');
    expect(screen.queryByTestId('descriptor-option-77')).toBeNull();
    // Row 8 belonged to the unfiltered first list, so its absence shows that the search result
    // replaced that list.
    expect(screen.queryByTestId('descriptor-option-8')).toBeNull();
  });
});
