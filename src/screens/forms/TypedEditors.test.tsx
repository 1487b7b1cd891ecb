// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavMotion, NavStack, RootNav } from '@/core/nav';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { PropertyEditScreen } from './PropertyEditScreen';
import { UnitEditScreen } from './UnitEditScreen';

// The language is fixed to English because the tests compare messages word for word.
againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });
// The full unit form draws many fields in jsdom; on a busy machine its first drawing takes more than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * What the pages opened by a test resolved with: empty while the page is still open, [true] once a
 * save has closed it.
 */
let closedWith: unknown[];
beforeEach(() => {
  NavMotion.exitMs = 0;
  closedWith = [];
});
afterEach(() => {
  // RootNav is shared by all tests here, so a page that a test leaves open, as the failed save
  // does, must be taken off before the next one.
  act(() => RootNav.clear());
  cleanup();
  NavMotion.exitMs = 220;
});

function open(page: ReactNode) {
  render(
    <IonApp>
      <NavStack navigator={RootNav} first={<div />} />
    </IonApp>,
  );
  // The page is pushed rather than rendered directly because an editor closes itself with a
  // result, and that result arrives through the promise of push.
  act(() => {
    void RootNav.push(() => page).then((r) => closedWith.push(r));
  });
}

const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
/**
 * Reads of the record may be logged too, so only the writes are kept.
 */
const patches = async () => (await fixtureLog()).filter((r) => r.method === 'PATCH');

describe('the unit editor', () => {
  it('filters amounts as they are typed and sends only what changed, numbers as numbers', async () => {
    await setScenario({ method: 'PATCH', path: '/api/mobile/units/:id', body: { ok: true } });
    // The record has no price, bedrooms or bathrooms yet, and its notes are masked.
    open(<UnitEditScreen id={401} values={new Map([['unit_number', 'A-101'], ['notes', 'U***']])} />);
    type('unit-edit-price', '1,250,000');
    expect(value('unit-edit-price')).toBe('1250000');
    type('unit-edit-bedrooms', '٣');
    // The amount field accepts 2.5, but a count must be whole, so bathrooms is missing from the
    // body below while "٣" goes out as 3.
    type('unit-edit-bathrooms', '2.5');
    fireEvent.click(screen.getByTestId('unit-edit-save'));
    // The page closes after the save has succeeded, so the request is in the log from here on.
    await waitFor(() => expect(closedWith).toEqual([true]));
    const [sent] = await patches();
    // The untouched unit number and the masked notes are absent as well.
    expect([sent!.path, sent!.json]).toEqual(['/api/mobile/units/401', { price: 1250000, bedrooms: 3 }]);
  });

  it('a failed save shows the message under the fields and keeps the page', async () => {
    await setScenario({ method: 'PATCH', path: '/api/mobile/units/:id', status: 403, body: { message: 'Not allowed' } });
    open(<UnitEditScreen id={401} values={new Map()} stale />);
    expect(screen.getByTestId('unit-edit-stale')).toBeTruthy();
    type('unit-edit-type', 'Villa');
    fireEvent.click(screen.getByTestId('unit-edit-save'));
    expect((await screen.findByTestId('unit-edit-error')).textContent).toBe('Not allowed');
    // After the refusal the typed text is still in its field and the page has not resolved.
    expect([value('unit-edit-type'), closedWith]).toEqual(['Villa', []]);
  });
});

describe('the property editor', () => {
  it('needs the Arabic name before sending anything', async () => {
    open(<PropertyEditScreen id={301} values={new Map([['title_ar', 'برج'], ['city', 'Riyadh']])} />);
    // Three spaces trim to nothing, so this is the same as an emptied name.
    type('property-edit-title-ar', '   ');
    fireEvent.click(screen.getByTestId('property-edit-save'));
    expect((await screen.findByTestId('property-edit-error')).textContent).toBe('Enter a name');
    // Checked after the error has appeared, when the save attempt has already been turned down.
    expect(await patches()).toEqual([]);
  });

  it('sends the changed texts trimmed; an emptied text goes as the empty text', async () => {
    await setScenario({ method: 'PATCH', path: '/api/mobile/properties/:id', body: { ok: true } });
    open(<PropertyEditScreen id={301} values={new Map([['title_ar', 'برج'], ['city', 'Riyadh'], ['area', '500']])} />);
    type('property-edit-title-en', ' Tower ');
    type('property-edit-city', '');
    type('property-edit-area', '');
    fireEvent.click(screen.getByTestId('property-edit-save'));
    await waitFor(() => expect(closedWith).toEqual([true]));
    // The English name loses its outer spaces and the emptied city is sent as "". The emptied area
    // is left out because it holds no number, and the Arabic name because it did not change.
    expect((await patches())[0]!.json).toEqual({ title_en: 'Tower', city: '' });
  });
});
