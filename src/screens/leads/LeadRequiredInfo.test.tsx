// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AiSuggestion } from '@/api/models/ai';
import { LeadHeader, LeadOptions, LeadRequiredInfo } from '@/api/models/leads';
import { parseJson } from '@/model/json';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { LeadScreen } from './LeadScreen';
import { answer, requiredInfoOptions } from './LeadRequiredInfo';

againstFixtureServer({ token: '1|leads', noRetryDelay: true, lang: 'en' });
// Snackbar text and open dialogs live outside the React tree and outlast `cleanup`; without their
// own resets a message from one test could satisfy the next.
afterEach(() => {
  cleanup();
  Snackbar.resetForTests();
  resetDialogsForTests();
});

const LEAD = 101;
const TIMELINE = `/api/mobile/leads/${LEAD}/timeline`;
const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
/**
 * Compares the path without its query and in full, so a timeline read counts whatever its paging,
 * while other paths under the same lead do not.
 */
const requests = async (method: string, path: string) => (await fixtureLog()).filter((r) => r.method === method && r.path.split('?')[0] === path);
const json = (text: string) => parseJson(text);

/**
 * Only "tenant" has a list of its own; "buyer" is missing from the map on purpose, so that it
 * depends on "default".
 */
const OPTIONS = LeadOptions.fromJson(
  json(`{"intents":[{"value":"buyer","label":"Buyer"},{"value":"tenant","label":"Tenant"}],
    "lead_types":[{"value":"apartment"},{"value":"villa"},{"value":"office"}],
    "lead_types_by_intent":{"default":["apartment","villa"],"tenant":["office"]}}`),
);

describe('what the sheet asks', () => {
  // An empty "missing" asks for every configured field. Otherwise the missing ones alone are
  // asked, with intent moved to the front and the rest in the order given. "budget" is asked
  // though `fields` does not name it, and "lead_type" is left out.
  it.each([
    [[], ['intent', 'lead_type', 'preferred_language']],
    [['preferred_language', 'budget', 'intent'], ['intent', 'preferred_language', 'budget']],
  ])('with "missing" %j asks %j', (missing, asked) => {
    const info = LeadRequiredInfo.fromJson(json(JSON.stringify({ active: true, fields: ['intent', 'lead_type', 'preferred_language'], missing })))!;
    expect(info.askFor).toEqual(asked);
  });

  it('lead types follow the chosen intent, fall back to "default", and a new intent drops a type it does not allow', () => {
    // This lead has no intent of its own, so the options depend on the answers alone.
    const lead = LeadHeader.fromJson(json('{"title":"x"}'));
    const types = (a: ReadonlyMap<string, string>) => requiredInfoOptions('lead_type', OPTIONS, lead, a).map((o) => o.value);
    expect(types(new Map())).toEqual(['apartment', 'villa']);
    let a = answer(new Map(), 'lead_type', 'villa', OPTIONS);
    // "villa" was allowed under the default list, but "tenant" permits just "office", so this step
    // has to remove the earlier answer. Each call's result is passed to the next.
    a = answer(a, 'intent', 'tenant', OPTIONS);
    expect(types(a)).toEqual(['office']);
    expect(a.has('lead_type')).toBe(false);
  });
});

/**
 * A lead held back by the gate, by default completable by the user. `over` is spread last so that
 * a test can replace single fields; the empty `missing` makes the sheet ask for all three.
 */
const gated = (over: Record<string, unknown> = {}) => ({
  lead: {
    title: 'Gated',
    agent_id: 1,
    can: { change_stage: true },
    required_info: { active: true, can_complete: true, fields: ['intent', 'lead_type', 'preferred_language'], missing: [], heading: '', ...over },
  },
  data: [],
  meta: {},
});

/**
 * The dialog host is mounted beside the shell, as the sheet needs it in the tree to appear.
 */
function show(suggestion?: AiSuggestion) {
  render(
    <IonApp>
      <TestShell base={{ onUnauthorized: undefined }}>
        <LeadScreen leadId={LEAD} suggestion={suggestion} />
      </TestShell>
      <DialogHost />
    </IonApp>,
  );
}

/**
 * The sheet may show before its choices do, hence the second wait. Intent is tapped first because
 * choosing it can drop a lead type already picked.
 */
async function fillAndSave() {
  await screen.findByTestId('required-info-sheet');
  await waitFor(() => screen.getByTestId('required-info-intent-buyer'));
  await tap('required-info-intent-buyer');
  await tap('required-info-lead_type-villa');
  await tap('required-info-preferred_language-en');
  await tap('required-info-submit');
}

describe('the required-information gate', () => {
  it('a user who may not complete sees the lock and the blocked text, no button and no sheet; the actions menu stays', async () => {
    await setScenario({ method: 'GET', path: TIMELINE, body: gated({ can_complete: false }) });
    show();
    await screen.findByTestId('lead-required-info-gate');
    expect(screen.getByTestId('lead-required-info-body').textContent).toBe('You do not have permission to complete this lead — ask your manager.');
    expect(screen.queryByTestId('lead-required-info-open')).toBeNull();
    expect(screen.getByTestId('lead-actions-menu')).toBeTruthy();
    // The gate stands in place of the normal lead content, so the header must not be drawn behind
    // it.
    expect(screen.queryByTestId('lead-header')).toBeNull();
  });

  it('opens the sheet by itself once after the load, drops the suggestion, saves and reloads', async () => {
    // Limited to one use: the read after saving then gets the fixture's ordinary lead, which is
    // what lets the header appear.
    await setScenario({ method: 'GET', path: TIMELINE, body: gated(), times: 1 });
    // The gated lead permits a stage change, so if no stage sheet opens, a lacking permission is
    // not the reason.
    show(AiSuggestion.fromJson(json('{"key":"s","verb":"change_stage"}')));
    await fillAndSave();
    await waitFor(() => expect(Snackbar.text).toBe('Lead details saved'));
    const [sent] = await requests('POST', `/api/mobile/leads/${LEAD}/required-info`);
    expect(sent!.json).toEqual({ intent: 'buyer', lead_type: 'villa', preferred_language: 'en' });
    await screen.findByTestId('lead-header');
    // One read on opening and one after the save.
    expect(await requests('GET', TIMELINE)).toHaveLength(2);
    // The suggestion met the busy page and was dropped: no stage sheet came up.
    expect(screen.queryByTestId('lead-stage-sheet')).toBeNull();
  });

  it('a 404 without "ok" goes through the edit form; "pending_approval" shows its message and the sheet does not come back by itself', async () => {
    // Without `times`, the lead is still gated after the reload, as it would be while approval is
    // pending.
    await setScenario({ method: 'GET', path: TIMELINE, body: gated() });
    // The body has no "ok" field, which marks the endpoint as absent rather than the save as
    // refused, and so leads to the edit form.
    await setScenario({ method: 'POST', path: `/api/mobile/leads/${LEAD}/required-info`, status: 404, body: { message: 'Not Found' } });
    await setScenario({ method: 'GET', path: '/api/mobile/form-schema/leads.edit', body: { context: 'leads.edit', schema_version: 7, sections: [] } });
    await setScenario({ method: 'PATCH', path: `/api/mobile/form/leads.edit/${LEAD}`, body: { outcome: 'pending_approval', message: 'Waiting for the manager' } });
    show();
    await fillAndSave();
    await waitFor(() => expect(Snackbar.text).toBe('Waiting for the manager'));
    const [patched] = await requests('PATCH', `/api/mobile/form/leads.edit/${LEAD}`);
    // The same three answers as before, plus the version 7 taken from the schema that was read
    // first.
    expect(patched!.json).toEqual({ intent: 'buyer', lead_type: 'villa', preferred_language: 'en', _schema_version: 7 });
    await waitFor(async () => expect(await requests('GET', TIMELINE)).toHaveLength(2));
    await screen.findByTestId('lead-required-info-gate');
    // Gives the reloaded page a frame in which it could open the sheet. Checked at once, the
    // absence below might pass merely because it was too early.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.queryByTestId('required-info-sheet')).toBeNull();
  });

  it('a 404 whose body says "ok": false shows its message and does not fall back', async () => {
    await setScenario({ method: 'GET', path: TIMELINE, body: gated() });
    // The status is again 404; only `"ok": false` tells a refusal by the endpoint from a missing
    // endpoint.
    await setScenario({ method: 'POST', path: `/api/mobile/leads/${LEAD}/required-info`, status: 404, body: { ok: false, message: 'Lead archived' } });
    show();
    await fillAndSave();
    await waitFor(() => expect(Snackbar.text).toBe('Lead archived'));
    // The edit form begins by reading its schema, so zero reads show that the fallback was never
    // entered.
    expect(await requests('GET', '/api/mobile/form-schema/leads.edit')).toHaveLength(0);
  });
});
