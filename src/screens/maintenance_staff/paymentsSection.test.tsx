// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { untilModalPresented, withDialogHost } from '@/test/modal';
import { recordingShell, TestShell, withRoutes } from '@/test/shell';
import { MsPaymentsSection } from './paymentsSection';

againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();
beforeAll(() => withRoutes([]));
afterEach(() => cleanup());

const CONFIRM = '/api/mobile/maintenance-payments/91/confirm';

async function show(reload = vi.fn()) {
  render(
    <TestShell base={recordingShell(vi.fn())}>
      <MsPaymentsSection companyId={51} reload={reload} />
    </TestShell>,
  );
  await screen.findByTestId('ms-voucher-91');
  return reload;
}

const confirmRefs = async () => (await fixtureLog()).filter((r) => r.path === CONFIRM && r.method === 'POST').map((r) => (r.json as { client_ref: string }).client_ref);

describe('payment vouchers section', () => {
  it('a retry inside one confirm dialog repeats its reference; a new dialog makes a new one', async () => {
    await show();
    await setScenario({ path: CONFIRM, body: { ok: false, message: 'Treasury closed' } });
    fireEvent.click(screen.getByTestId('ms-voucher-91-confirm'));
    await untilModalPresented();
    expect(screen.getByTestId('ms-pv-confirm-body').textContent).toBe('The money leaves the treasury now — PV-0091 · EGP 250.00');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await screen.findByText('Treasury closed');
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(async () => expect((await confirmRefs()).length).toBe(2));
    fireEvent.click(screen.getByTestId('async-action-cancel'));
    await waitFor(() => expect(screen.queryByTestId('ms-pv-confirm-body')).toBeNull());
    fireEvent.click(screen.getByTestId('ms-voucher-91-confirm'));
    await untilModalPresented();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(async () => expect((await confirmRefs()).length).toBe(3));
    const [a, b, c] = await confirmRefs();
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(a).toMatch(/^\d+-\d+$/);
  });

  it("a voucher's status is the small pill", async () => {
    await show();
    expect(screen.getByTestId('ms-voucher-91').querySelector('.nl-mp-pill')?.textContent).not.toBe('');
    expect(screen.getByTestId('ms-voucher-91').querySelector('.nl-mp-status-pill')).toBeNull();
  });

  it('a cancel without a reason is refused without a call', async () => {
    await show();
    fireEvent.click(screen.getByTestId('ms-voucher-91-cancel'));
    await untilModalPresented();
    fireEvent.change(screen.getByTestId('ms-pv-cancel-reason'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await screen.findByText('Enter the reason');
    expect((await fixtureLog()).some((r) => r.path.endsWith('/cancel'))).toBe(false);
  });

  it('a forbidden answer shows no section', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/51/payments', status: 403, body: { message: 'No' } });
    render(
      <TestShell base={recordingShell(vi.fn())}>
        <MsPaymentsSection companyId={51} reload={vi.fn()} />
      </TestShell>,
    );
    await waitFor(async () => expect((await fixtureLog()).some((r) => r.path === '/api/mobile/maintenance-companies/51/payments')).toBe(true));
    expect(screen.queryByTestId('ms-payments')).toBeNull();
  });
});
