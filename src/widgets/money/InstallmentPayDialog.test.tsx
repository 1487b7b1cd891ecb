// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { InstallmentRow } from '@/api/models/money';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { started, withRootPages } from '@/test/pages';
import { showInstallmentPayDialog } from './InstallmentCollection';

// The assertions below compare English wording, so the language is set to "en" for the whole file;
// tr would otherwise be free to give the Arabic half.
againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withRootPages();

beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

describe('the contract page collection dialog', () => {
  it('opens on what is left, refuses more, and records once for a double tap', async () => {
    // The remaining 1500 reaches the form twice: as the text the amount field starts with and as
    // the ceiling that submit checks.
    const row = InstallmentRow.fromJson(parseJson('{"id": 801, "number": "3", "remaining": 1500}'));
    const dialog = started(() => showInstallmentPayDialog(row));
    expect((await screen.findByText('Record Collection — 3'))).toBeTruthy();
    expect((screen.getByTestId('pay-amount') as HTMLInputElement).value).toBe('1500.00');
    expect(screen.getByTestId('pay-note').textContent).toContain('via WhatsApp');
    // The title's green payments plate, the plain "Amount" caption and a confirm keyed "pay-confirm" with its check icon.
    expect(screen.getByTestId('pay-title-icon').getAttribute('data-tone')).toBe('green');
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.queryByText('Amount *')).toBeNull();
    expect(screen.getByTestId('pay-confirm').querySelector('.nl-glyph')?.getAttribute('data-glyph')).toBe('material:check');
    expect(screen.queryByTestId('async-action-confirm')).toBeNull();
    // The treasury comes from a load, and TreasuryPicker reports the default into the form when it
    // arrives. Without this wait the accepted try further down could stop at "Choose the
    // treasury".
    await waitFor(() => expect((screen.getByTestId('pay-treasury') as HTMLSelectElement).value).toBe('7'));
    // The ceiling is 1500 + 0.005 = 1500.005, so 1500.01 is refused by submit itself before any
    // request is made.
    fireEvent.change(screen.getByTestId('pay-amount'), { target: { value: '1500.01' } });
    fireEvent.click(screen.getByTestId('pay-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter a valid amount');
    // 1500.004 lies under 1500.005 and passes, although it is more than what is left. The dialog
    // stayed open after the refusal, so this is a second try on the same form.
    fireEvent.change(screen.getByTestId('pay-amount'), { target: { value: '1500.004' } });
    fireEvent.click(screen.getByTestId('pay-confirm'));
    // The second click lands before the first try has been answered, and must not start another
    // request.
    fireEvent.click(screen.getByTestId('pay-confirm'));
    // While it records: the hourglass and "Recording…".
    expect(screen.getByTestId('pay-confirm').textContent).toBe('Recording…');
    expect(screen.getByTestId('async-action-busy-icon').getAttribute('data-glyph')).toBe('material:hourglass_bottom');
    await waitFor(() => expect(dialog.result()).toBe('Collection recorded'));
    // Filtering by method and path leaves other requests, such as the treasury load, out of the
    // count. A single entry shows both that the refused amount sent nothing and that the double
    // tap sent one request.
    const pays = (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/installments/801/pay');
    expect(pays).toHaveLength(1);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect((pays[0]!.json as Record<string, unknown>)['client_ref']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
