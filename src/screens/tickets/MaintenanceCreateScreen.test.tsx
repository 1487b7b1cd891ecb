// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RootNav } from '@/core/nav';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { untilModalPresented } from '@/test/modal';
import { pushPage, withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MaintenanceCreateScreen } from './MaintenanceCreateScreen';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

/**
 * Pushes the form as a page that can close with a boolean. Until it closes, result() reads
 * 'pending', which is how the tests tell that it stayed open.
 */
const open = () => pushPage<boolean>(() => <MaintenanceCreateScreen />, 'MaintenanceCreateScreen');
const creates = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/maintenance');
/**
 * Gives undefined while there is no error line, instead of throwing.
 */
const errorText = () => screen.queryByTestId('maintenance-error')?.textContent;

function typeTitle(text: string) {
  const input = screen.getByTestId('maintenance-title');
  // Covers both ways the text can reach the form: Ionic's own ionInput event, and an input event
  // on the inner native field when that has been rendered. Both carry the same text.
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  const native = input.querySelector('input');
  if (native) {
    native.value = text;
    fireEvent.input(native);
  }
}

/**
 * Picks the first row of the dialog behind the field and returns the row's text. It waits until
 * the dialog is gone, so a second pick, such as the unit after the property, cannot find rows of
 * the first.
 */
async function pickFirst(field: string) {
  fireEvent.click(screen.getByTestId(field));
  await untilModalPresented();
  const row = (await screen.findAllByTestId(/^picker-item-/))[0]!;
  const label = row.textContent;
  fireEvent.click(row);
  await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
  return label;
}

describe('the new maintenance request form', () => {
  it('asks for the property before the title, and a title of blanks is no title', async () => {
    open();
    fireEvent.click(await screen.findByTestId('maintenance-save'));
    // The title is empty too at this point, so the message shows which check comes first.
    expect(errorText()).toBe('Select property');
    await pickFirst('maintenance-property-field');
    typeTitle('   ');
    fireEvent.click(screen.getByTestId('maintenance-save'));
    expect(errorText()).toBe('Enter a title');
    expect(await creates()).toEqual([]);
  });

  it('sends the trimmed title with the untouched chips, no unit and no blank description, and closes with true', async () => {
    const page = open();
    const label = await pickFirst('maintenance-property-field');
    const shown = screen.getByTestId('maintenance-property-field').textContent!;
    expect(shown).not.toBe('Property *');
    // A row may hold more text than its title, while the field shows the title alone, hence
    // startsWith and not equality.
    expect(label!.startsWith(shown)).toBe(true);
    typeTitle('  Broken lift  ');
    // 'general' is already selected. Tapping it again must keep it and not switch it off, as the
    // aria-checked line confirms.
    fireEvent.click(screen.getByTestId('maintenance-category-row-general'));
    expect(screen.getByTestId('maintenance-category-row-general').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('maintenance-save'));
    // The second tap comes while the first save is running; the single logged request shows that
    // it is ignored.
    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(() => expect(page.result()).toBe(true));
    const sent = await creates();
    expect(sent).toHaveLength(1);
    const body = sent[0]!.json as Record<string, unknown>;
    // The exact key list proves that unit_id and description are left out when not filled in,
    // rather than sent empty.
    expect(Object.keys(body)).toEqual(['property_id', 'title', 'category', 'priority']);
    expect(body).toMatchObject({ title: 'Broken lift', category: 'general', priority: 'medium' });
    expect(Snackbar.text).toBe('Maintenance request created');
  });

  it('with a unit, chips and a description chosen they all go; while saving the page stays and a refusal keeps what was entered', async () => {
    const page = open();
    await pickFirst('maintenance-property-field');
    await pickFirst('maintenance-unit-field');
    typeTitle('Leak');
    fireEvent.click(screen.getByTestId('maintenance-category-row-plumbing'));
    fireEvent.click(screen.getByTestId('maintenance-priority-row-urgent'));
    const area = screen.getByTestId('maintenance-description');
    fireEvent(area, new CustomEvent('ionInput', { detail: { value: ' Under the sink ' } }));
    const native = area.querySelector('textarea');
    if (native) {
      native.value = ' Under the sink ';
      fireEvent.input(native);
    }
    await setScenario({ path: '/api/mobile/maintenance', status: 200, body: { ok: false, message: 'The unit is not in this property' }, times: 1 });
    // Holding the answer keeps the form in its saving state, so the attempt to go back can be
    // tested before the refusal arrives.
    const held = holdAnswer('/api/mobile/maintenance');
    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(async () => expect(await creates()).toHaveLength(1));
    // false means the page was not popped: going back is blocked while the save runs.
    expect(await RootNav.maybePop()).toBe(false);
    held.release();
    await waitFor(() => expect(errorText()).toBe('The unit is not in this property'));
    expect(page.result()).toBe('pending');
    const body = (await creates())[0]!.json as Record<string, unknown>;
    expect(body).toMatchObject({ category: 'plumbing', priority: 'urgent', description: 'Under the sink' });
    // The id depends on the first unit in the fixture, so its type is checked and not its value.
    expect(typeof body['unit_id']).toBe('number');
    expect(screen.getByTestId('maintenance-priority-row-urgent').getAttribute('aria-checked')).toBe('true');
  });

  it('works online only: a dropped connection shows the offline text and keeps the form, and saving again sends again', async () => {
    const page = open();
    await pickFirst('maintenance-property-field');
    typeTitle('Leak');
    await setScenario({ path: '/api/mobile/maintenance', drop: true, times: 1 });
    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(() => expect(errorText()).toBe('Cannot reach the server — check your connection'));
    expect(page.result()).toBe('pending');
    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(() => expect(page.result()).toBe(true));
    // The dropped request is in the log as well, so two entries mean one failed and one successful
    // save.
    expect(await creates()).toHaveLength(2);
  });
});
