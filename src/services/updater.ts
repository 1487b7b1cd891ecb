import { ApiClient } from '@/api/client';
import { isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { parseIntLiteral, parseRealLiteral, readText } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { AppInfo } from '@/core/platform/appInfo';
import { Clock } from '@/core/platform/clock';
import { InstallStatus, Installer, type InstallEvent } from '@/core/platform/installer';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';

const K = { auto: 'app_auto_update', snoozed: 'app_update_snoozed' };
const SNOOZE_MS = 43_200_000;
const CHECK_LIMIT_MS = 20_000;
const SYSTEM_VERSION_LIMIT_MS = 15_000;
export const APK_FILE_NAME = 'nolari-update.apk';

const text = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textForm(v));

/** A newer Android build that the server offers. */
export class AppUpdateInfo {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly sizeMb: number | undefined,
    /** 64 lower-case hex digits, or none: the download is then not verified by the app. */
    readonly sha256: string | undefined,
    readonly downloadUrl: string,
  ) {}

  /** None unless "available" is true, the build number is above 0 and the address is "https://". */
  static fromJson(o: JsonObject): AppUpdateInfo | undefined {
    if (o.get('available') !== true) return undefined;
    const code = parseIntLiteral(text(o.get('version_code')));
    if (code === undefined || code <= 0) return undefined;
    const url = text(o.get('download_url'));
    if (!url.startsWith('https://')) return undefined;
    const sha = text(o.get('sha256')).toLowerCase();
    const size = o.get('size_mb');
    const mb = size === undefined || size === null ? undefined : parseRealLiteral(text(size));
    return new AppUpdateInfo(
      code,
      readText(o.get('version_name')),
      mb !== undefined && Number.isFinite(mb) ? mb : undefined,
      /^[0-9a-f]{64}$/.test(sha) ? sha : undefined,
      url,
    );
  }
}

type CheckOutcome = { kind: 'newer'; info: AppUpdateInfo } | { kind: 'none' } | { kind: 'failed' };

/** The view that started a check; the answer is dropped once it is gone. */
export interface UpdateContext {
  mounted(): boolean;
  snack(message: string): void;
}

/** What the update dialog host on screen shows. */
type UpdateDialogState =
  | { kind: 'offer'; info: AppUpdateInfo; answer(updateNow: boolean | undefined): void }
  | { kind: 'progress'; info: AppUpdateInfo; close(): void };

let launchCheckDone = false;
let dialogOpen = false;
let systemVersionRequest: Promise<string | undefined> | undefined;

async function getVersionJson(limitMs: number): Promise<JsonObject | 'failed'> {
  const host = Session.serverHost;
  if (host === '') return 'failed';
  const ctrl = new AbortController();
  const t = setTimeout(() => ctrl.abort(), limitMs);
  try {
    const res = await ApiClient.transmit(`https://${host}/api/app/version`, {
      method: 'GET',
      headers: [['Accept', 'application/json']],
      signal: ctrl.signal,
    });
    if (res.status !== 200) return 'failed';
    // Malformed JSON throws, like a lost connection: the caller may ask again.
    const v = parseJson(new TextDecoder('utf-8').decode(new Uint8Array(await res.arrayBuffer())));
    return isJsonObject(v) ? v : 'failed';
  } finally {
    clearTimeout(t);
  }
}

/**
 * The app updates itself outside any store: the server names the newest
 * build, and it is offered (or installed at once when automatic updates are
 * on) when it is newer than the installed one.
 */
export const AppUpdater = {
  /** The dialog the host on screen shows, if any. */
  dialog: new Notifier<UpdateDialogState | undefined>(undefined),

  /** The installed build number; 0 when unknown. */
  get installedCode(): number {
    return AppInfo.buildNumber ?? 0;
  },

  async checkOutcome(): Promise<CheckOutcome> {
    try {
      const answer = await getVersionJson(CHECK_LIMIT_MS);
      if (answer === 'failed') return { kind: 'failed' };
      const info = AppUpdateInfo.fromJson(answer);
      const installed = AppUpdater.installedCode;
      if (!info || installed < 1 || installed >= info.versionCode) return { kind: 'none' };
      return { kind: 'newer', info };
    } catch {
      return { kind: 'failed' };
    }
  },

  /** A newer build, when there is one. */
  async check(): Promise<AppUpdateInfo | undefined> {
    const o = await AppUpdater.checkOutcome();
    return o.kind === 'newer' ? o.info : undefined;
  },

  /** The automatic check, once per process, when a signed-in shell is first shown. */
  async checkOnLaunch(ctx: UpdateContext): Promise<void> {
    if (launchCheckDone) return;
    launchCheckDone = true;
    // Where nothing can install a package (a browser), nothing opens on its own; the settings sheet still checks.
    if (!Installer.available) return;
    const info = await AppUpdater.check();
    if (!info || !ctx.mounted()) return;
    if (AppUpdater.isSnoozed(info.versionCode) || !ctx.mounted()) return;
    // Without a digest the app cannot verify the package itself, so the user decides.
    if (AppUpdater.autoUpdateEnabled && info.sha256 !== undefined) await AppUpdater.runUpdate(ctx, info);
    else await AppUpdater.offerUpdate(ctx, info);
  },

  /** The settings sheet's check: snoozing and the automatic switch are not consulted. */
  async checkNow(ctx: UpdateContext): Promise<void> {
    const o = await AppUpdater.checkOutcome();
    if (!ctx.mounted()) return;
    if (o.kind === 'newer') await AppUpdater.offerUpdate(ctx, o.info);
    else if (o.kind === 'failed') ctx.snack(tr('تعذّر التحقق من التحديثات', 'Could not check for updates'));
    else ctx.snack(tr('أنت على أحدث نسخة', 'You are on the latest version'));
  },

  async offerUpdate(ctx: UpdateContext, info: AppUpdateInfo): Promise<void> {
    if (AppUpdater.dialog.value) return;
    const answer = await new Promise<boolean | undefined>((resolve) => {
      AppUpdater.dialog.set({
        kind: 'offer',
        info,
        answer: (a) => {
          AppUpdater.dialog.set(undefined);
          resolve(a);
        },
      });
    });
    if (answer === true && ctx.mounted()) await AppUpdater.runUpdate(ctx, info);
    else if (answer === false) await AppUpdater.snoozeFor(info.versionCode);
  },

  /** Shows the progress dialog, one at a time, and completes when it closes. */
  async runUpdate(_ctx: UpdateContext, info: AppUpdateInfo): Promise<void> {
    if (dialogOpen) return;
    dialogOpen = true;
    try {
      await new Promise<void>((resolve) => {
        AppUpdater.dialog.set({
          kind: 'progress',
          info,
          close: () => {
            AppUpdater.dialog.set(undefined);
            resolve();
          },
        });
      });
    } finally {
      dialogOpen = false;
    }
  },

  /** Closes what is shown as its own buttons would leave it: an offer without an answer, the progress dialog as closed. */
  withdrawDialog(): void {
    const d = AppUpdater.dialog.value;
    if (d?.kind === 'offer') d.answer(undefined);
    else d?.close();
  },

  get dialogOpen(): boolean {
    return dialogOpen;
  },

  /** "Version 1.4 — 12 MB"; no size part when the size is unknown. */
  describeUpdate(info: AppUpdateInfo): string {
    const size = info.sizeMb === undefined ? '' : ` — ${Math.round(info.sizeMb)} MB`;
    return tr(`النسخة ${info.versionName}${size}`, `Version ${info.versionName}${size}`);
  },

  async snoozeFor(versionCode: number): Promise<void> {
    try {
      await Prefs.setString(K.snoozed, `${versionCode}@${Clock.now()}`);
    } catch {
      // A lost snooze only means the offer comes back.
    }
  },

  /** Only the declined build, for 12 hours. */
  isSnoozed(versionCode: number): boolean {
    try {
      const parts = (Prefs.getString(K.snoozed) ?? '').split('@');
      if (parts.length !== 2) return false;
      if (parseIntLiteral(parts[0]!) !== versionCode) return false;
      const at = parseIntLiteral(parts[1]!) ?? 0;
      return Clock.now() - at < SNOOZE_MS;
    } catch {
      return false;
    }
  },

  get autoUpdateEnabled(): boolean {
    try {
      return Prefs.getBool(K.auto) ?? true;
    } catch {
      return true;
    }
  },

  async setAutoUpdate(value: boolean): Promise<void> {
    try {
      await Prefs.setBool(K.auto, value);
    } catch {
      // ignored
    }
  },

  /** The server's system version for the profile header; asked once, again only after an exception. */
  systemVersion(): Promise<string | undefined> {
    systemVersionRequest ??= (async () => {
      try {
        const answer = await getVersionJson(SYSTEM_VERSION_LIMIT_MS);
        if (answer === 'failed') return undefined;
        const v = readText(answer.get('system_version')).trim();
        return v === '' ? undefined : v;
      } catch {
        systemVersionRequest = undefined;
        return undefined;
      }
    })();
    return systemVersionRequest;
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    launchCheckDone = false;
    dialogOpen = false;
    systemVersionRequest = undefined;
    AppUpdater.dialog.set(undefined);
  },
};

/** The progress dialog's state. */
export interface UpdateProgress {
  /** 0..1, or none until the first report. */
  readonly progress: number | undefined;
  readonly error: string | undefined;
  readonly installing: boolean;
}

export const INITIAL_PROGRESS: UpdateProgress = { progress: undefined, error: undefined, installing: false };

export const downloadFailedText = () => tr('تعذّر تنزيل التحديث', 'Could not download the update');
export const notSupportedText = () => tr('التحديث من داخل التطبيق غير مدعوم هنا', 'In-app updates are not supported here');

/** One installer event applied to the dialog's state; `closeSoon` asks to close after a second. */
export function applyInstallEvent(state: UpdateProgress, e: InstallEvent): { state: UpdateProgress; closeSoon: boolean } {
  switch (e.status) {
    case InstallStatus.downloading: {
      const pct = parseRealLiteral(e.value);
      return { state: { ...state, progress: (pct !== undefined && Number.isFinite(pct) ? pct : 0) / 100 }, closeSoon: false };
    }
    case InstallStatus.installing:
    case InstallStatus.installationDone:
      return { state: { ...state, installing: true }, closeSoon: true };
    case InstallStatus.permissionNotGranted:
      return {
        state: { ...state, error: tr('اسمح لنولاري بتثبيت التطبيقات من الإعدادات ثم أعد المحاولة', 'Allow Nolari to install apps in Settings, then try again') },
        closeSoon: false,
      };
    case InstallStatus.checksumError:
      return { state: { ...state, error: tr('الملف وصل ناقص — أعد المحاولة', 'The download was incomplete — try again') }, closeSoon: false };
    default:
      return { state: { ...state, error: downloadFailedText() }, closeSoon: false };
  }
}

/** The line under the description: the error, the install hint, or the download progress. */
export function progressLine(state: UpdateProgress): string {
  if (state.error !== undefined) return state.error;
  if (state.installing) return tr('اضغط «تثبيت» في الشاشة التالية', 'Tap «Install» on the next screen');
  if (state.progress === undefined) return tr('جارٍ التنزيل…', 'Downloading…');
  return `${Math.round(state.progress * 100)}%`;
}
