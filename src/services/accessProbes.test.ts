/*
 * Checks the three access probes against the fixture server: how often each one asks, which
 * answers it remembers and what a reset throws away. Scenarios script the server's answers, and
 * its request log counts the questions. The last group replaces a probe's ask function instead, to
 * act out code that could not be loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankTransferAccess, GateAccess, SectionAccess } from './accessProbes';
import { GateScannerPermission } from '@/core/gateScannerPermission';
import { Session } from '@/core/session';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok' });

// The answers live in module variables that outlast a test. A reset also starts a new generation,
// so a probe still running from an earlier test can't write into the next one.
beforeEach(async () => {
  SectionAccess.reset();
  BankTransferAccess.reset();
  GateAccess.reset();
});

/**
 * Counts requests by path without the query, so the same endpoint asked with different parameters
 * adds up.
 */
const asked = async (path: string) => (await fixtureLog()).filter((r) => r.path.split('?')[0] === path).length;

describe('SectionAccess', () => {
  it('asks each section once for two concurrent callers', async () => {
    // The second call finds the first one's promises in flight and waits for those, so each path
    // is asked once.
    await Promise.all([SectionAccess.ensureProbed(), SectionAccess.ensureProbed()]);
    for (const p of ['/api/mobile/reports', '/api/mobile/parking/channels', '/api/mobile/maintenance-technicians', '/api/mobile/maintenance-settings']) {
      expect(await asked(p)).toBe(1);
    }
    expect(['reports', 'parking', 'maintenanceTechnicians', 'maintenanceSettings'].map((s) => SectionAccess.isAllowed(s as never))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // All answers are stored now, so this call returns without a request and the count stays at 1.
    await SectionAccess.ensureProbed();
    expect(await asked('/api/mobile/reports')).toBe(1);
  });

  // Refusal and server error are both remembered as a no. An empty list or empty channels also
  // mean no, but for the settings any successful answer is a yes, even an empty body.
  it.each([
    ['parking', '/api/mobile/parking/channels', { body: { channels: {} } }, false],
    ['reports', '/api/mobile/reports', { status: 403 }, false],
    ['reports', '/api/mobile/reports', { status: 500 }, false],
    ['maintenanceTechnicians', '/api/mobile/maintenance-technicians', { body: { data: [] } }, false],
    ['maintenanceSettings', '/api/mobile/maintenance-settings', { status: 403 }, false],
    ['maintenanceSettings', '/api/mobile/maintenance-settings', { body: {} }, true],
  ] as const)('%s answered %j at %s is remembered as %s', async (section, path, answer, allowed) => {
    await setScenario({ path, ...answer });
    await SectionAccess.ensureProbed();
    expect(SectionAccess.hasAnswer(section)).toBe(true);
    expect(SectionAccess.isAllowed(section)).toBe(allowed);
  });

  it('is false and unanswered while the probe runs', async () => {
    await setScenario({ path: '/api/mobile/parking/channels', delayMs: 200 });
    const running = SectionAccess.ensureProbed();
    // Checked while the answer is still delayed: isAllowed alone can't tell "no" from "not known
    // yet", which is why hasAnswer exists.
    expect(SectionAccess.isAllowed('parking')).toBe(false);
    expect(SectionAccess.hasAnswer('parking')).toBe(false);
    await running;
    expect(SectionAccess.isAllowed('parking')).toBe(true);
  });

  it('drops the late answer of a probe that a reset overtook', async () => {
    await setScenario({ path: '/api/mobile/reports', delayMs: 250 });
    const running = SectionAccess.ensureProbed();
    // The reset has to come after the request has reached the server; only then is there a late
    // answer to drop.
    await untilRequested('/api/mobile/reports');
    SectionAccess.reset();
    // The old probe still finishes, but it sees a changed generation and stores nothing.
    await running;
    expect(SectionAccess.hasAnswer('reports')).toBe(false);
    expect(SectionAccess.isAllowed('reports')).toBe(false);
    await SectionAccess.ensureProbed();
    expect(SectionAccess.hasAnswer('reports')).toBe(true);
    // One request was dropped with its generation, and one was made by the new probe.
    expect(await asked('/api/mobile/reports')).toBe(2);
  });

  it('does not remember a section that could not be asked because the phone was offline', async () => {
    // Both drops must be used up by the first probe, as the second one is expected to get its
    // answer.
    await setScenario({ path: '/api/mobile/reports', drop: true, times: 2 });
    await SectionAccess.ensureProbed();
    expect(SectionAccess.hasAnswer('reports')).toBe(false);
    expect(SectionAccess.hasAnswer('parking')).toBe(true);
    // Only the reports are asked here; the other sections kept their answers from the first round.
    await SectionAccess.ensureProbed();
    expect(SectionAccess.isAllowed('reports')).toBe(true);
  });

  it('is reset by signing out', async () => {
    await SectionAccess.ensureProbed();
    await GateAccess.ensureProbed();
    // Set by hand so that signing out has something to undo; the gate's reset is what clears it.
    GateScannerPermission.requested = true;
    await Session.clear();
    expect(SectionAccess.hasAnswer('reports')).toBe(false);
    expect(GateAccess.answered).toBe(false);
    expect(GateScannerPermission.requested).toBe(false);
  });
});

describe('BankTransferAccess', () => {
  it('asks again after a no, and never after a yes', async () => {
    // The no is given once. The second probe gets the normal yes, and the third returns early
    // because a yes is final, which makes two requests in all.
    await setScenario({ path: '/api/mobile/bank-transfers', body: { ok: false }, times: 1 });
    await BankTransferAccess.ensureProbed();
    expect(BankTransferAccess.allowed).toBe(false);
    await BankTransferAccess.ensureProbed();
    expect(BankTransferAccess.allowed).toBe(true);
    await BankTransferAccess.ensureProbed();
    expect(await asked('/api/mobile/bank-transfers')).toBe(2);
  });

  it('shares one probe between concurrent callers', async () => {
    // The second caller gets the pending promise of the first.
    await Promise.all([BankTransferAccess.ensureProbed(), BankTransferAccess.ensureProbed()]);
    expect(await asked('/api/mobile/bank-transfers')).toBe(1);
  });
});

describe('GateAccess', () => {
  // When gates is null the list is looked for under data, so one entry there means yes. An empty
  // list, a body with neither key and a refusal all mean no.
  it.each([
    [{ body: { gates: [] } }, false],
    [{ body: { gates: null, data: [{ id: 1, name: 'G' }] } }, true],
    [{ body: { nothing: true } }, false],
    [{ status: 403 }, false],
  ])('answered %j: allowed %s, and not asked again', async (answer, allowed) => {
    await setScenario({ path: '/api/mobile/gate/gates', ...answer });
    await GateAccess.ensureProbed();
    expect(GateAccess.answered).toBe(true);
    expect(GateAccess.allowed).toBe(allowed);
    // Unlike the bank transfer probe, the gate probe keeps a no as well, until the next reset.
    await GateAccess.ensureProbed();
    expect(await asked('/api/mobile/gate/gates')).toBe(1);
  });

  it('asks again after an offline failure', async () => {
    await setScenario({ path: '/api/mobile/gate/gates', drop: true, times: 2 });
    await GateAccess.ensureProbed();
    // Nothing is stored after an offline failure, and the pending promise is cleared, so the next
    // call asks again.
    expect(GateAccess.answered).toBe(false);
    await GateAccess.ensureProbed();
    expect(GateAccess.allowed).toBe(true);
  });
});

describe('a question whose code could not come', () => {
  // A function and not one ready-made promise, so the rejection arises only when a probe asks and
  // is caught there.
  const codeFailure = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/gate-Xy.js'));

  it.each(['maintenanceTechnicians', 'maintenanceSettings'] as const)('leaves %s unanswered, and the next probe asks the server', async (section) => {
    const ask = SectionAccess.ask;
    let failing = true;
    // Only the section under test fails; the others go to the real function. This works because
    // the probe looks up ask on the object at each call.
    SectionAccess.ask = (s) => (s === section && failing ? codeFailure() : ask(s));
    try {
      await SectionAccess.ensureProbed();
      expect(SectionAccess.hasAnswer(section)).toBe(false);
      expect(SectionAccess.isAllowed(section)).toBe(false);
      failing = false;
      await SectionAccess.ensureProbed();
      expect(SectionAccess.hasAnswer(section)).toBe(true);
      expect(SectionAccess.isAllowed(section)).toBe(true);
    } finally {
      // Put back even when a check fails, or the later tests would go on using the replacement.
      SectionAccess.ask = ask;
    }
  });

  it('leaves the gate unanswered, and the next probe finds the gate', async () => {
    const ask = GateAccess.ask;
    // Fails every call, so the real function has to be back before the second probe, which must
    // reach the server.
    GateAccess.ask = codeFailure;
    try {
      await GateAccess.ensureProbed();
      expect(GateAccess.answered).toBe(false);
    } finally {
      GateAccess.ask = ask;
    }
    await GateAccess.ensureProbed();
    expect(GateAccess.answered).toBe(true);
    expect(GateAccess.allowed).toBe(true);
  });
});
