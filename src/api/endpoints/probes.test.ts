/*
 * Runs the three section probes against set answers. A readable answer gives Ok with true or false
 * depending on its shape, while a failed request stays an Err.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { Err, Ok } from '@/model/result';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1' });

describe('probes', () => {
  // An empty list still counts as visible, but an object in its place does not. For bank transfers
  // the string 'true' is not enough; ok must be the boolean.
  it.each([
    ['reportsVisible', '/api/mobile/reports', { reports: [] }, true],
    ['reportsVisible', '/api/mobile/reports', { reports: {} }, false],
    ['parkingVisible', '/api/mobile/parking/channels', { channels: {} }, false],
    ['parkingVisible', '/api/mobile/parking/channels', { channels: [] }, true],
    ['bankTransfersVisible', '/api/mobile/bank-transfers', { ok: 'true' }, false],
    ['bankTransfersVisible', '/api/mobile/bank-transfers', { ok: true }, true],
  ] as const)('%s answered %j', async (name, path, body, yes) => {
    await setScenario({ path, body });
    expect(await Api[name]()).toEqual(new Ok(yes));
  });

  it('asks for pending bank transfers and passes a failure on re-typed', async () => {
    await setScenario({ path: '/api/mobile/bank-transfers', status: 403, body: { message: 'Forbidden' } });
    const res = await Api.bankTransfersVisible();
    // A 403 does not become Ok(false): the caller gets the failure with forbidden set, though
    // passErr drops the status.
    expect(res.ok).toBe(false);
    expect((res as Err<boolean>).forbidden).toBe(true);
    expect((res as Err<boolean>).status).toBeUndefined();
    expect((await fixtureLog())[0]!.path).toBe('/api/mobile/bank-transfers?status=pending');
  });
});
