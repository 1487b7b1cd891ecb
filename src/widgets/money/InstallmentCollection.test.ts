/*
 * Runs the installment form against a fixture server and covers the starting amount, the upper and
 * lower limits, and a retry after a lost request. The server's log is checked as well as the
 * returned result, which shows what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { againstFixtureServer, errOf } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { InstallmentCollectionForm } from './InstallmentCollection';

againstFixtureServer({ token: '1|tok-pay', lang: 'en' });

/**
 * The payment requests the server logged for installment 801, the one used throughout.
 */
const pays = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/installments/801/pay');

describe('collecting a schedule installment', () => {
  it('starts from what is left to pay, written with two decimals', () => {
    expect(new InstallmentCollectionForm({ remaining: 1500 }).amount).toBe('1500.00');
    expect(new InstallmentCollectionForm({ remaining: 0 }).amount).toBe('');
  });

  // With 1500 left, 0.004 too much still passes, while 0.01 too much and zero are refused.
  it.each([
    ['1500.004', true],
    ['1500.01', false],
    ['0', false],
  ])('an amount of %s is taken: %j', async (amount, taken) => {
    const form = new InstallmentCollectionForm({ clientRef: 'ref-1', remaining: 1500 });
    form.amount = amount;
    form.treasuryId = 1;
    const res = await form.submit(801);
    if (taken) expect((await pays()).length).toBe(1);
    else {
      expect(errOf(res).message).toBe('Enter a valid amount');
      // The refusal comes before any request is made.
      expect(await pays()).toEqual([]);
    }
  });

  it('sends the same reference on every try of one dialog', async () => {
    const form = new InstallmentCollectionForm({ clientRef: '1f0e5c2a-8d4b-4c1e-9a7f-3b2d6e8f0a11', remaining: 5000 });
    form.treasuryId = 1;
    // Drops the first try only. It is still logged, hence two entries with one reference.
    await setScenario({ method: 'POST', path: '/api/mobile/installments/801/pay', drop: true, times: 1 });
    expect(errOf(await form.submit(801)).offline).toBe(true);
    expect((await form.submit(801)).ok).toBe(true);
    expect((await pays()).map((r) => (r.json as { client_ref: string }).client_ref)).toEqual(['1f0e5c2a-8d4b-4c1e-9a7f-3b2d6e8f0a11', '1f0e5c2a-8d4b-4c1e-9a7f-3b2d6e8f0a11']);
  });
});
