import type { DashboardData } from '@/api/models/home';
import type { ApiResult } from '@/model/result';
import { encodeJson, isJsonObject, jsonObject, textForm, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Lang } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { codeLoader } from '@/core/codeLoader';

// The facade, loaded on first use.
const apiCode = codeLoader(() => import('@/api/api'), { single: true });

/** Where a navigation button or shortcut leads: a module's list or a screen of its own. */
export class NavTarget {
  constructor(
    /** The module key, or a special key such as "attendance". */
    readonly k: string,
    readonly ar: string,
    readonly en: string,
    /** The server's icon word; may be empty. */
    readonly ic: string,
  ) {}

  /** Never fails: a missing or null member reads as an empty text. */
  static fromJson(o: JsonObject): NavTarget {
    const text = (key: string) => {
      const v = o.get(key);
      return v === undefined || v === null ? '' : textForm(v);
    };
    // The labels are shown: read as every server text is, without bidirectional controls.
    return new NavTarget(text('k'), readText(o.get('ar')), readText(o.get('en')), text('ic'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['k', this.k],
      ['ar', this.ar],
      ['en', this.en],
      ['ic', this.ic],
    ]);
  }

  /** English when the language is English and there is one; Arabic otherwise, even when empty. */
  get label(): string {
    return Lang.code !== 'ar' && this.en !== '' ? this.en : this.ar;
  }
}

let modules: readonly NavTarget[] = Object.freeze([]);
let primed = false;
let authoritative = false;
let loading = false;
let settled = false;
let failure: string | undefined;
let inflight: Promise<void> | undefined;
// A load that a reset overtook belongs to the previous user: its answer is dropped.
let generation = 0;

const revision = new Notifier(0);
const bump = () => revision.set(revision.value + 1);

function _primeFromSnapshot(): void {
  if (primed) return;
  // Set first, so a missing or broken snapshot is read once per reset.
  primed = true;
  const stored = Session.navModuleSnapshot;
  if (stored === '') return;
  const decoded: JsonValue | undefined = tryParseJson(stored);
  if (!Array.isArray(decoded)) return;
  const read: NavTarget[] = [];
  for (const e of decoded) {
    if (!isJsonObject(e)) continue;
    const t = NavTarget.fromJson(e);
    if (t.k !== '') read.push(t);
  }
  modules = Object.freeze(read);
}

async function _fetch(): Promise<void> {
  const mine = generation;
  loading = true;
  try {
    // The facade stays out of the start-up chunk; only a signed-in shell asks.
    const { Api } = await apiCode();
    const res: ApiResult<DashboardData> = await Api.dashboard();
    // A sign-out clears the token first and resets the catalog only after it has removed the
    // snapshot: an answer landing in between belongs to the user who is leaving.
    if (mine !== generation || !Session.isLoggedIn) return;
    failure = res.ok ? undefined : res.message;
    if (!res.ok) return;
    const targets: NavTarget[] = [];
    for (const card of res.value.cards) {
      if (card.key.trim() === '') continue;
      targets.push(new NavTarget(card.key, card.labelAr, card.labelEn, card.icon));
    }
    primed = true;
    modules = Object.freeze(targets);
    if (res.stale) return;
    authoritative = true;
    await Session.setNavModuleSnapshot(encodeJson(targets.map((t) => t.toJson())));
  } catch {
    // The list and flags stay as they were.
  } finally {
    if (mine === generation) {
      loading = false;
      settled = true;
      inflight = undefined;
      bump();
    }
  }
}

/** The back-office modules the server offers the signed-in user, for navigation. */
export const NavModuleCatalog = {
  /** Raised whenever a load finishes or the catalog is reset; listeners only care that it changed. */
  revisionSignal: revision,

  /** Done at once when a fresh answer is in; otherwise joins the running load or starts one. */
  ensureLoaded(): Promise<void> {
    if (authoritative) return Promise.resolve();
    inflight ??= _fetch();
    return inflight;
  },

  /** The module targets in the server's card order; the last session's snapshot until an answer comes. */
  get modules(): readonly NavTarget[] {
    _primeFromSnapshot();
    return modules;
  },

  find(key: string): NavTarget | undefined {
    return NavModuleCatalog.modules.find((t) => t.k === key);
  },

  /** Undefined until a fresh answer came in this session. */
  get authoritativeKeys(): ReadonlySet<string> | undefined {
    _primeFromSnapshot();
    return authoritative ? new Set(modules.map((t) => t.k)) : undefined;
  },

  get loading(): boolean {
    return loading;
  },
  /** A load has finished, with any outcome, since the last reset. */
  get settled(): boolean {
    return settled;
  },
  /** The message of the last load when it failed; nothing once one succeeds. */
  get error(): string | undefined {
    return failure;
  },

  /** Forgets everything; a load still running is dropped when it answers, so the next user never sees the last one's modules. */
  reset(): void {
    generation++;
    modules = Object.freeze([]);
    primed = false;
    authoritative = false;
    loading = false;
    settled = false;
    failure = undefined;
    inflight = undefined;
    bump();
  },
};

SessionLife.join({ at: 'signOut', name: 'navCatalog', rank: 20, run: () => NavModuleCatalog.reset() });
