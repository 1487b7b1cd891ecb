// The endpoint module itself, not the whole facade: start-up must not pull every feature's endpoints in.
import { probeEndpoints } from '@/api/endpoints/probes';
import type { ApiResult } from '@/model/result';
import { GateScannerPermission } from '@/core/gateScannerPermission';
import { Notifier } from '@/core/notifier';
import { SessionLife } from '@/core/sessionLife';
import { codeLoader } from '@/core/codeLoader';

/*
 * Some sections are shown only when the server lets the user read them, and
 * the server says so only by answering the section's own list. Each probe asks
 * once per session; a reset (sign-out, 401) starts a new generation, and an
 * answer that arrives under an older one is dropped.
 *
 * A question that failed because the phone was offline, or whose code could
 * not be fetched, is not remembered: the section would otherwise stay hidden
 * for the whole session.
 */

export type GatedSection = 'reports' | 'parking' | 'maintenanceTechnicians' | 'maintenanceSettings';
export const GATED_SECTIONS: readonly GatedSection[] = ['reports', 'parking', 'maintenanceTechnicians', 'maintenanceSettings'];

interface Answer {
  /** Undefined: not to be remembered (the phone was offline). */
  readonly allowed: boolean | undefined;
}

async function askSafely(question: () => Promise<ApiResult<boolean>>): Promise<Answer> {
  try {
    const res = await question();
    if (res.ok) return { allowed: res.value };
    return { allowed: res.offline ? undefined : false };
  } catch {
    // The question could not be asked: its code did not come (the same lost connection), or it broke. No answer.
    return { allowed: undefined };
  }
}

const maintenanceStaffCode = codeLoader(() => import('@/api/maintenance_staff'));
const gateCode = codeLoader(() => import('@/api/gate'));

const sectionQuestions: Record<GatedSection, () => Promise<ApiResult<boolean>>> = {
  reports: () => probeEndpoints.reportsVisible(),
  parking: () => probeEndpoints.parkingVisible(),
  // The maintenance and gate clients load with the question, not with the start-up code.
  maintenanceTechnicians: async () => (await maintenanceStaffCode()).MaintenanceStaffApi.techniciansVisible(),
  maintenanceSettings: async () => (await maintenanceStaffCode()).MaintenanceStaffApi.settingsVisible(),
};

const sAllowed = new Map<GatedSection, boolean>();
const sAnswered = new Map<GatedSection, boolean>();
const sInflight = new Map<GatedSection, Promise<void>>();
let sGeneration = 0;

export const SectionAccess = {
  /** Raised whenever a stored answer changes. */
  revision: new Notifier(0),

  /** Replaceable for tests; the default asks each section's own endpoint. */
  ask: (section: GatedSection): Promise<ApiResult<boolean>> => sectionQuestions[section](),

  ensureProbed(): Promise<void> {
    const waits = GATED_SECTIONS.map((section) => {
      if (SectionAccess.hasAnswer(section)) return Promise.resolve();
      let running = sInflight.get(section);
      if (!running) {
        running = SectionAccess.probeNow(section);
        sInflight.set(section, running);
      }
      return running;
    });
    return Promise.all(waits).then(() => undefined);
  },

  async probeNow(section: GatedSection): Promise<void> {
    const generation = sGeneration;
    const answer = await askSafely(() => SectionAccess.ask(section));
    if (generation !== sGeneration) return;
    sInflight.delete(section);
    if (answer.allowed === undefined) return;
    sAllowed.set(section, answer.allowed);
    sAnswered.set(section, true);
    SectionAccess.revision.set(SectionAccess.revision.value + 1);
  },

  isAllowed(section: GatedSection): boolean {
    return sAllowed.get(section) ?? false;
  },

  hasAnswer(section: GatedSection): boolean {
    return sAnswered.get(section) ?? false;
  },

  reset(): void {
    sGeneration++;
    sAllowed.clear();
    sAnswered.clear();
    sInflight.clear();
    SectionAccess.revision.set(SectionAccess.revision.value + 1);
  },
};

let bAllowed = false;
let bPending: Promise<void> | undefined;
let bGeneration = 0;

export const BankTransferAccess = {
  revision: new Notifier(0),
  ask: (): Promise<ApiResult<boolean>> => probeEndpoints.bankTransfersVisible(),

  get allowed(): boolean {
    return bAllowed;
  },

  /** Only a yes ends the probing: a no is asked again next time. */
  ensureProbed(): Promise<void> {
    if (bAllowed) return Promise.resolve();
    bPending ??= (async () => {
      const generation = bGeneration;
      const answer = await askSafely(() => BankTransferAccess.ask());
      if (generation !== bGeneration) return;
      bAllowed = answer.allowed === true;
      bPending = undefined;
      BankTransferAccess.revision.set(BankTransferAccess.revision.value + 1);
    })();
    return bPending;
  },

  reset(): void {
    bGeneration++;
    bAllowed = false;
    bPending = undefined;
    BankTransferAccess.revision.set(BankTransferAccess.revision.value + 1);
  },
};

let gAllowed = false;
let gAnswered = false;
let gPending: Promise<void> | undefined;
let gGeneration = 0;

export const GateAccess = {
  revision: new Notifier(0),
  ask: async (): Promise<ApiResult<boolean>> => (await gateCode()).GateApi.gatesVisible(),

  get allowed(): boolean {
    return gAllowed;
  },
  get answered(): boolean {
    return gAnswered;
  },

  ensureProbed(): Promise<void> {
    if (gAnswered) return Promise.resolve();
    gPending ??= (async () => {
      const generation = gGeneration;
      const answer = await askSafely(() => GateAccess.ask());
      if (generation !== gGeneration) return;
      gPending = undefined;
      if (answer.allowed === undefined) return;
      gAllowed = answer.allowed;
      gAnswered = true;
      GateAccess.revision.set(GateAccess.revision.value + 1);
    })();
    return gPending;
  },

  reset(): void {
    gGeneration++;
    gAllowed = false;
    gAnswered = false;
    gPending = undefined;
    GateScannerPermission.requested = false;
    GateAccess.revision.set(GateAccess.revision.value + 1);
  },
};

SessionLife.join({ at: 'signOut', name: 'gateProbe', rank: 10, run: () => GateAccess.reset() });
SessionLife.join({ at: 'signOut', name: 'bankTransferProbe', rank: 30, run: () => BankTransferAccess.reset() });
SessionLife.join({ at: 'signOut', name: 'sectionProbes', rank: 40, run: () => SectionAccess.reset() });
