import type { ReactNode } from 'react';
import { MaintenancePortalApi, MpNet, type MpOutboxItem, type MpRequestDetail } from '@/api/maintenance_portal';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import type { Notifier } from '@/core/notifier';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { Snackbar } from '@/widgets/common/Snackbar';
import type { MpActionForm } from '@/widgets/maintenance_portal/forms/mpActionForm';
import { MpDialogBody } from '@/widgets/maintenance_portal/forms/MpDialogBody';
import { MP_ARRIVAL_KEYS } from '@/widgets/maintenance_portal/forms/mpStageFix';

/** What the request page hands a run: the request on screen and the page's own hooks. */
export interface MpRunContext {
  readonly detail: MpRequestDetail;
  /** The portal's currency, when the shell knows it. */
  readonly currency?: string | undefined;
  /** True while the request page is still shown. */
  readonly shown: () => boolean;
  /** Tells the portal's lists that something changed. */
  readonly markChanged?: () => void;
  /** The portal's way back to the login screen. */
  readonly goToLogin?: () => void;
  /** Closes the request page. */
  readonly closePage?: () => void;
}

export const OFFLINE_KEYS: ReadonlySet<string> = new Set(['status', 'stage', 'before_photos', 'arrive', 'leave', 'comment', 'complete']);
export const ARRIVAL_KEYS = MP_ARRIVAL_KEYS;
export const DEPARTURE_KEYS = ['left_site', 'check_out', 'checked_out', 'departed'];

export function mpNeedsNetSentence(): string {
  return tr('محتاج نت — الخطوة دي ما تتعملش غير والنت شغال.', 'Needs the network — this step can only be done online.');
}

/** Read from the cache, or the portal is off the network: only the field writes that can wait may run. */
export function mpWorkingOffline(d: MpRequestDetail): boolean {
  return d.cachedAt !== undefined || MpNet.offline.value;
}

interface WriteOptions<T> {
  announce?: boolean;
  check?: () => string | undefined;
  destructive?: boolean;
  hold?: Notifier<boolean> | undefined;
  serverSays?: (v: T) => string | undefined;
  wrote?: (v: T) => boolean;
}

/** One action on the request: its dialog, its write and what it says after. */
export class MpRun {
  readonly uuid: string;
  /** One run is one dialog: a second press after a failure repeats the same write, it does not make another. */
  readonly ref = MaintenancePortalApi.newWriteRef();
  constructor(readonly c: MpRunContext) {
    this.uuid = c.detail.row.uuid;
  }
  get d(): MpRequestDetail {
    return this.c.detail;
  }

  say(text: string): void {
    if (!this.c.shown()) return;
    Snackbar.hide();
    Snackbar.show(text);
  }

  async write<T>(body: (enabled: boolean) => ReactNode, confirm: string, success: string, call: () => Promise<ApiResult<T>>, title: string, o: WriteOptions<T> = {}): Promise<string | undefined> {
    const res = await showAsyncActionDialog<T>({
      title,
      body: (busy) => <MpDialogBody>{body(!busy)}</MpDialogBody>,
      confirmLabel: confirm,
      busyLabel: tr('جارٍ الحفظ…', 'Saving…'),
      destructive: o.destructive ?? false,
      ...(o.hold && { holdConfirm: o.hold }),
      action: async () => {
        const problem = o.check?.();
        if (problem !== undefined) return new Err<T>(problem);
        let r = await call();
        if (!r.ok && r.offline) r = new Err<T>(mpNeedsNetSentence(), { offline: true });
        return r;
      },
    });
    if (!res) return undefined;
    if (o.wrote && !o.wrote(res.value)) return '';
    this.c.markChanged?.();
    const said = o.serverSays?.(res.value)?.trim() ?? '';
    const text = said !== '' ? said : success;
    if (o.announce ?? true) this.say(text);
    return text;
  }

  form<T>(f: MpActionForm, confirm: string, success: string, call: () => Promise<ApiResult<T>>, title: string, o: WriteOptions<T> = {}) {
    return this.write(f.fields.bind(f), confirm, success, call, title, { check: () => f.problem, hold: f.files?.busy, ...o });
  }

  ask(confirm: string, success: string, call: () => Promise<ApiResult<MpRequestDetail>>, message: string, title: string) {
    return this.write((_) => <p className="nl-mp-lead">{message}</p>, confirm, success, call, title, { serverSays: (v) => v.message });
  }

  submit(item: MpOutboxItem): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.submit(item, this.d, this.ref);
  }
}
