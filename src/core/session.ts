import { Cache } from './cache';
import { BuildConfig } from './config';
import { CrashReporter } from './crashReporter';
import type { LangCode } from './lang';
import { Notifier } from './notifier';
import { Prefs } from './platform/prefs';
import { SecureStore } from './platform/secureStore';
import { SessionLife } from './sessionLife';
import { tellLeftOnPhone } from './signOutNotice';

export type BrandName = 'gold' | 'teal' | 'pro';
export type AppearanceMode = 'light' | 'dark' | 'system';
export type FontScale = 'small' | 'medium' | 'large';
type TimeFormat = '12' | '24';

const K = {
  token: 'token',
  userName: 'user_name',
  account: 'account',
  serverHost: 'server_host',
  uiLang: 'ui_lang',
  themeBrand: 'theme_brand',
  appearanceMode: 'appearance_mode',
  fontScale: 'font_scale',
  timeFormat: 'time_format',
  appLock: 'app_lock',
  maintenanceOnly: 'maintenance_only',
  maintenanceCompany: 'maintenance_company',
  gateOnly: 'gate_only',
  gateId: 'gate_id',
  navSlotPro: 'nav_slot_pro',
  navCreateTarget: 'nav_create_target',
  navModuleSnapshot: 'nav_module_snapshot',
  proIconMode: 'pro_icon_mode',
  proLook: 'pro_look',
} as const;

const navSlotKey = (n: number) => `nav_slot_${n}`;
const homeShortcutKey = (n: number) => `home_shortcut_${n}`;
const wallFrameKey = (slot: number | string) => `pro_wall_frame_${slot}`;

// What a sign-out forgets from the preferences; everything else is the device's, not the user's.
const SIGNED_IN_PREFS = [K.navModuleSnapshot, K.maintenanceOnly, K.maintenanceCompany, K.gateOnly, K.gateId] as const;

let heldToken = '';
let heldUserName = '';
let heldAccount = '';
let secureUsable = true;
/** Set by a clear that could neither delete nor blank the stored token: the next start would sign that person in again. */
let signInLeft = false;
/** Raised whenever the token changes or the session ends: a request remembers the one it was made in. */
let generation = 0;

/** Whether a token is held: the root view redraws on it, so a sign-in or an expired session switches the page at once. */
const signedIn = new Notifier<boolean>(false);
/** Counts sessions the server ended: the root tells the user once per expiry, a sign-out the user asked for is not counted. */
const expiries = new Notifier<number>(0);
let expiring: Promise<void> | undefined;

const upTo = (s: string, mark: string) => {
  const i = s.indexOf(mark);
  return i < 0 ? s : s.slice(0, i);
};
const text = (key: string): string => Prefs.getString(key) ?? '';
const isSlotIndex = (index: number) => Number.isInteger(index) && index >= 0 && index <= 2;

/** Holds the value, then writes it; a failed write puts back what was held, so memory never claims a sign-in the store refused. */
async function writeSecret(key: string, value: string | undefined, hold: (v: string) => void, held: () => string): Promise<void> {
  const previous = held();
  const next = value ?? '';
  hold(next);
  if (!secureUsable) return;
  try {
    if (value === undefined) await SecureStore.remove(key);
    else await SecureStore.set(key, value);
  } catch (error) {
    if (held() === next) hold(previous);
    throw error;
  }
}

async function succeeds(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Takes the secrets off the phone; false when the token is still there. A
 * store that refuses to be wiped whole may still drop or overwrite one entry,
 * and the token alone is what signs someone in at the next start.
 */
async function wipeSecrets(): Promise<boolean> {
  if (await succeeds(() => SecureStore.clearAll())) return true;
  let tokenGone = false;
  for (const key of [K.token, K.userName, K.account]) {
    const gone = (await succeeds(() => SecureStore.remove(key))) || (await succeeds(() => SecureStore.set(key, '')));
    if (key === K.token) tokenGone = gone;
  }
  return tokenGone;
}

async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    CrashReporter.report(error);
  }
}

/** The persisted session: secrets in the secure store, choices in the preferences. */
export const Session = {
  /** Loads the preferences and the secrets. A secure store that cannot be read is wiped; one that cannot be wiped either is not used again. */
  async init(): Promise<void> {
    await Prefs.load();
    try {
      const token = await SecureStore.get(K.token);
      const userName = await SecureStore.get(K.userName);
      const account = await SecureStore.get(K.account);
      heldToken = token ?? '';
      heldUserName = userName ?? '';
      heldAccount = account ?? '';
      secureUsable = true;
      signedIn.set(heldToken !== '');
    } catch {
      signedIn.set(false);
      heldToken = '';
      heldUserName = '';
      heldAccount = '';
      try {
        await SecureStore.clearAll();
        secureUsable = true;
      } catch {
        secureUsable = false;
      }
    }
  },

  get token(): string {
    return heldToken;
  },
  get userName(): string {
    return heldUserName;
  },
  /** Who signed in (the sign-in e-mail, lower case), so work kept for a person outlives one token; empty before this was kept. */
  get account(): string {
    return heldAccount;
  },
  /** Which session is current; any sign-in, token change or sign-out makes a new one. */
  get generation(): number {
    return generation;
  },
  get isLoggedIn(): boolean {
    return heldToken !== '';
  },
  /** The signed-in state as a change signal, for views that must follow it. */
  get signedIn(): Notifier<boolean> {
    return signedIn;
  },
  /** Grows by one each time the server ended a session. */
  get expiries(): Notifier<number> {
    return expiries;
  },

  /**
   * The one session-expired step: a 401 to a request sent with `sentToken`.
   * Only the session that sent it ends; a late answer of an ended session
   * (signed out, or someone else signed in since) ends nothing. Several 401s
   * at once end it once, and each caller waits until it has been cleared.
   */
  async expire(sentToken: string): Promise<void> {
    if (expiring) return expiring;
    if (sentToken === '' || sentToken !== heldToken) return;
    expiring = (async () => {
      await SessionLife.run('expiry');
      await Session.clear();
      expiries.set(expiries.value + 1);
    })().finally(() => {
      expiring = undefined;
    });
    return expiring;
  },
  /** True after a clear that left the token on the phone: the sign-out does not outlast this run. */
  get signInLeftOnPhone(): boolean {
    return signInLeft;
  },
  /** False when the secure store could be neither read nor wiped: secrets then last only for this run. */
  get secureStoreUsable(): boolean {
    return secureUsable;
  },

  /**
   * A sign-in as one step for whoever reads the session: the name and the account are stored before
   * the token, and all three are held together once stored, so the shell (which follows the token)
   * and everything it starts meet the whole person, never a token whose account is still on its way.
   * A store that refuses keeps the person signed out; what it did store holds no token.
   */
  async signIn(person: { token: string | undefined; userName: string | undefined; account: string | undefined }): Promise<void> {
    if (secureUsable) {
      const writes: [string, string | undefined][] = [
        [K.userName, person.userName],
        [K.account, person.account],
        [K.token, person.token],
      ];
      for (const [key, value] of writes) {
        if (value === undefined) await SecureStore.remove(key);
        else await SecureStore.set(key, value);
      }
    }
    const token = person.token ?? '';
    if (token !== heldToken) generation++;
    heldToken = token;
    heldUserName = person.userName ?? '';
    heldAccount = person.account ?? '';
    signedIn.set(heldToken !== '');
  },

  setToken(token: string | undefined): Promise<void> {
    if ((token ?? '') !== heldToken) generation++;
    return writeSecret(K.token, token, (v) => (heldToken = v), () => heldToken).finally(() => signedIn.set(heldToken !== ''));
  },
  setUserName(name: string | undefined): Promise<void> {
    return writeSecret(K.userName, name, (v) => (heldUserName = v), () => heldUserName);
  },
  setAccount(account: string | undefined): Promise<void> {
    return writeSecret(K.account, account, (v) => (heldAccount = v), () => heldAccount);
  },

  get serverHost(): string {
    return text(K.serverHost) || BuildConfig.defaultServerHost;
  },
  setServerHost(host: string): Promise<void> {
    return Prefs.setString(K.serverHost, Session.normalizeHost(host));
  },

  get uiLang(): string {
    return Prefs.getString(K.uiLang) ?? 'ar';
  },
  setUiLang(code: LangCode): Promise<void> {
    return Prefs.setString(K.uiLang, code);
  },

  /** The stored name as it is; start-up maps an empty or unknown one to gold. */
  get themeBrand(): string {
    return Prefs.getString(K.themeBrand) ?? 'gold';
  },
  setThemeBrand(name: BrandName): Promise<void> {
    return Prefs.setString(K.themeBrand, name);
  },

  get appearanceMode(): AppearanceMode {
    const mode = Prefs.getString(K.appearanceMode);
    return mode === 'light' || mode === 'dark' ? mode : 'system';
  },
  setAppearanceMode(mode: AppearanceMode): Promise<void> {
    return Prefs.setString(K.appearanceMode, mode);
  },

  get fontScale(): FontScale {
    const scale = Prefs.getString(K.fontScale);
    return scale === 'small' || scale === 'large' ? scale : 'medium';
  },
  get fontScaleFactor(): number {
    const scale = Session.fontScale;
    return scale === 'small' ? 0.9 : scale === 'large' ? 1.1 : 1.0;
  },
  setFontScale(name: FontScale): Promise<void> {
    return Prefs.setString(K.fontScale, name);
  },

  get timeFormat(): TimeFormat {
    return Prefs.getString(K.timeFormat) === '24' ? '24' : '12';
  },
  setTimeFormat(value: string): Promise<void> {
    return Prefs.setString(K.timeFormat, value === '24' ? '24' : '12');
  },

  get appLockEnabled(): boolean {
    return Prefs.getBool(K.appLock) ?? false;
  },
  setAppLockEnabled(on: boolean): Promise<void> {
    return Prefs.setBool(K.appLock, on);
  },

  /** Undefined until a sign-in or current-user read has told which shell the account needs. */
  get maintenanceOnly(): boolean | undefined {
    return Prefs.getBool(K.maintenanceOnly);
  },
  get maintenanceCompanyName(): string | undefined {
    const name = Prefs.getString(K.maintenanceCompany);
    return name !== undefined && name.trim() !== '' ? name : undefined;
  },
  async setMaintenance(companyName: string | undefined, flag: boolean): Promise<void> {
    await Prefs.setBool(K.maintenanceOnly, flag);
    const name = companyName?.trim() ?? '';
    if (name) await Prefs.setString(K.maintenanceCompany, name);
    else await Prefs.remove(K.maintenanceCompany);
  },

  get gateOnly(): boolean | undefined {
    return Prefs.getBool(K.gateOnly);
  },
  setGateOnly(flag: boolean): Promise<void> {
    return Prefs.setBool(K.gateOnly, flag);
  },

  get navSlots(): string[] {
    return [1, 2, 3].map((n) => text(navSlotKey(n)));
  },
  /** Index 0 to 2; any other index is ignored. */
  async setNavSlot(index: number, key: string): Promise<void> {
    if (!isSlotIndex(index)) return;
    await Prefs.setString(navSlotKey(index + 1), key.trim());
  },

  get proNavSlot(): string {
    return text(K.navSlotPro);
  },
  setProNavSlot(key: string): Promise<void> {
    return Prefs.setString(K.navSlotPro, key.trim());
  },

  get navCreateTarget(): string {
    return text(K.navCreateTarget);
  },
  setNavCreateTarget(key: string): Promise<void> {
    return Prefs.setString(K.navCreateTarget, key.trim());
  },

  get homeShortcuts(): string[] {
    return [1, 2, 3].map((n) => text(homeShortcutKey(n)));
  },
  /** Index 0 to 2; any other index is ignored. */
  async setHomeShortcut(index: number, key: string): Promise<void> {
    if (!isSlotIndex(index)) return;
    await Prefs.setString(homeShortcutKey(index + 1), key.trim());
  },

  get navModuleSnapshot(): string {
    return text(K.navModuleSnapshot);
  },
  setNavModuleSnapshot(json: string): Promise<void> {
    return Prefs.setString(K.navModuleSnapshot, json);
  },

  get proIconMode(): string {
    return text(K.proIconMode);
  },
  setProIconMode(mode: string): Promise<void> {
    return Prefs.setString(K.proIconMode, mode);
  },

  get proLookJson(): string {
    return text(K.proLook);
  },
  setProLookJson(json: string): Promise<void> {
    return Prefs.setString(K.proLook, json);
  },

  proWallFrameJson(slot: number | string): string {
    return text(wallFrameKey(slot));
  },
  /** An empty text removes the frame. */
  setProWallFrameJson(slot: number | string, json: string): Promise<void> {
    return json === '' ? Prefs.remove(wallFrameKey(slot)) : Prefs.setString(wallFrameKey(slot), json);
  },

  /** A typed server address reduced to its host (with any port), lower case; "" when nothing is left. */
  normalizeHost(address: string): string {
    let host = address.trim();
    host = host.replace(/^https:\/\//i, '').replace(/^http:\/\//i, '');
    host = upTo(upTo(host, '/'), '?').trim();
    host = host.replace(/\.+$/, '');
    return host.toLowerCase();
  },

  /**
   * A different server means a different account: sign out before the new
   * host is stored. A token left on the phone keeps its own host, so the next
   * start does not send it to another server.
   */
  async switchServer(address: string): Promise<void> {
    const host = Session.normalizeHost(address);
    if (!host || host === Session.serverHost) return;
    // As at an expiry, what the person signed in has waiting is put aside for their next sign-in on this server.
    if (heldToken !== '') await SessionLife.run('expiry');
    await Session.clear();
    if (signInLeft) {
      tellLeftOnPhone({ signIn: true });
      return;
    }
    await Session.setServerHost(host);
  },

  /**
   * Local sign-out. It never fails: a step that throws is reported and the
   * rest still runs, so no account data is left behind by an early stop.
   */
  async clear(): Promise<void> {
    generation++;
    heldToken = '';
    heldUserName = '';
    heldAccount = '';
    // An unusable store holds nothing readable: what it kept was never taken as a sign-in.
    signInLeft = secureUsable && !(await wipeSecrets());
    await Cache.clear();
    for (const key of SIGNED_IN_PREFS) await guarded(() => Prefs.remove(key));
    await SessionLife.run('signOut');
    // Last: the root shows the login screen on this, so nothing of the session may be left by then.
    signedIn.set(false);
  },

  /** Test-only: forget the held secrets and the store's state, as in a new process. */
  resetForTests(): void {
    signedIn.set(false);
    heldToken = '';
    heldUserName = '';
    heldAccount = '';
    secureUsable = true;
    signInLeft = false;
  },
};
