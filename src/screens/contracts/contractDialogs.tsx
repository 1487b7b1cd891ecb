import { useState } from 'react';
import { Api } from '@/api/api';
import { Err, type ApiResult } from '@/model/result';
import { SignNowPaths } from '@/api/signNow';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { ChipRow, SwitchRow } from '@/widgets/common/fields/ChoiceFields';
import { TextField } from '@/widgets/common/fields/TextField';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showSignChoice } from '@/widgets/signature';
import type { Shell } from '@/core/nav';
import { useRedraw } from '@/core/useRedraw';
import { openSignNow } from './signNowRoute';

/** Whether the view that opened a dialog is still shown; a follow-up is dropped when it is not. */
type StillShown = () => boolean;

/** The view a dialog was opened from: whether it is still shown, and the shell it opens pages with. */
export interface DialogHost {
  stillShown: StillShown;
  shell: Shell;
}

/** The first `n` characters of a text, counted by code point, so a character is never cut in two. */
export function firstCharacters(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

const PRIORITIES: readonly { code: string; ar: string; en: string }[] = [
  { code: 'low', ar: 'عادية', en: 'Normal' },
  { code: 'medium', ar: 'متوسطة', en: 'Medium' },
  { code: 'high', ar: 'عالية', en: 'High' },
  { code: 'urgent', ar: 'عاجلة', en: 'Urgent' },
];

/** What the maintenance dialog holds while it is open. */
class MaintenanceRequestForm {
  description = '';
  priority = 'medium';
  notify = false;

  /** The local check, then the request: the title is the description's first 120 characters. */
  send(contractId: number): Promise<ApiResult<string>> {
    const text = this.description.trim();
    // This one check reads the same in both languages.
    if (text === '') return Promise.resolve(new Err('اكتب وصف العطل'));
    return Api.contractMaintenance(contractId, firstCharacters(text, 120), text, this.priority, this.notify);
  }
}

/** Renews a contract: the server makes a renewal draft. True after a request that went through. */
export async function showRenewContractDialog(contractId: number): Promise<boolean> {
  const done = await showAsyncActionDialog<string>({
    title: tr('تجديد العقد', 'Renew contract'),
    confirmLabel: tr('إنشاء المسودة', 'Create draft'),
    busyLabel: tr('جارٍ الإنشاء…', 'Creating…'),
    body: () => (
      <p className="nl-cd-text">
        {tr(
          'سيتم إنشاء مسودة عقد جديدة بنفس البيانات، تبدأ بعد نهاية العقد الحالي وبنفس المدة والقيمة. لن تُفعَّل ولا تُنشأ أقساط — تُكمِلها وتفعّلها من لوحة الويب.',
          'A new draft contract will be created with the same data, starting after the current contract ends, with the same duration and value. It will not be activated and no installments will be created — complete and activate it from the web dashboard.',
        )}
      </p>
    ),
    action: () => Api.renewContract(contractId),
  });
  if (!done) return false;
  Snackbar.show(done.value);
  return true;
}

function MaintenanceBody({ form, busy }: { form: MaintenanceRequestForm; busy: boolean }) {
  const change = useRedraw();
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-cd-body">
      <TextField
        lines={2}
        label={tr('وصف العطل', 'Issue description')}
        value={form.description}
        onChange={(t) => change(() => (form.description = t))}
        disabled={busy}
        data-testid="contract-maintenance-desc"
      />
      <ChipRow
        caption={tr('الأولوية', 'Priority')}
        options={PRIORITIES.map((p) => ({ value: p.code, label: ar ? p.ar : p.en }))}
        value={form.priority}
        onChange={(code) => change(() => (form.priority = code))}
        disabled={busy}
        chipTestId={(code) => `contract-maintenance-priority-${code}`}
        captionInPrimary
      />
      <SwitchRow
        label={tr('إشعار العميل عبر واتساب', 'Notify client via WhatsApp')}
        checked={form.notify}
        onChange={(on) => change(() => (form.notify = on))}
        disabled={busy}
        data-testid="contract-maintenance-notify"
      />
    </div>
  );
}

/** Opens a maintenance request on a contract. True after a request that went through. */
export async function showMaintenanceContractDialog(contractId: number): Promise<boolean> {
  const form = new MaintenanceRequestForm();
  const done = await showAsyncActionDialog<string>({
    title: tr('طلب صيانة', 'Maintenance request'),
    confirmLabel: tr('إرسال الطلب', 'Send request'),
    busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
    body: (busy) => <MaintenanceBody form={form} busy={busy} />,
    action: () => form.send(contractId),
  });
  if (!done) return false;
  Snackbar.show(done.value);
  return true;
}

/** What the termination dialog holds while it is open. */
class TerminationRequestForm {
  reason = '';

  setReason(text: string): void {
    this.reason = text;
  }

  send(contractId: number): Promise<ApiResult<string>> {
    const text = this.reason.trim();
    // This one check reads the same in both languages.
    if (text === '') return Promise.resolve(new Err('اكتب سبب الإنهاء'));
    return Api.terminateRequest(contractId, text);
  }
}

function TerminateBody({ form, busy }: { form: TerminationRequestForm; busy: boolean }) {
  const [text, setText] = useState(form.reason);
  return (
    <div className="nl-cd-body">
      <div className="nl-cd-warning" style={{ color: statusForeground('amber') }}>
        <KitIcon icon={material('warning')} size={20} />
        <span>
          {tr(
            'سيُرسَل للعميل رابط لتوقيع الإنهاء إلكترونيًا عبر واتساب. العقد يبقى ساريًا ولا يُنهى إلا بعد توقيعه. (الإنهاء النهائي وتسوية التأمين من لوحة الويب.)',
            'A WhatsApp link to sign the termination electronically will be sent to the client. The contract stays active and is not terminated until they sign it. (Final termination and deposit settlement are done from the web dashboard.)',
          )}
        </span>
      </div>
      <TextField
        lines={2}
        label={tr('سبب الإنهاء', 'Termination reason')}
        value={text}
        onChange={(t) => {
          form.setReason(t);
          setText(t);
        }}
        disabled={busy}
        data-testid="contract-terminate-reason"
      />
    </div>
  );
}

/**
 * After the termination request: the offer to sign the termination on this
 * phone now. "Later", a cancel or leaving the page ends it without a word.
 */
async function _offerTerminationSign(contractId: number, host: DialogHost): Promise<void> {
  if (!host.stillShown()) return;
  const choice = await showSignChoice({
    title: tr('توقيع الإنهاء', 'Sign the termination'),
    message: tr(
      'اتبعت رابط الإنهاء للعميل على الواتساب. تقدر توقّع الإنهاء دلوقتي على التليفون.',
      'The termination link was sent to the client on WhatsApp. You can sign the termination now on this phone.',
    ),
    whatsappLabel: tr('بعدين', 'Later'),
  });
  if (choice !== 'phone' || !host.stillShown()) return;
  const done = await openSignNow(host.shell, tr('توقيع الإنهاء', 'Sign the termination'), SignNowPaths.contractTermination(contractId));
  if (done) Snackbar.show(done.message);
}

/**
 * Requests a contract's termination. On success it answers true at once and
 * starts the offer to sign the termination, so the caller can reload while
 * the offer is on screen.
 */
export async function showTerminateContractDialog(contractId: number, host: DialogHost): Promise<boolean> {
  const form = new TerminationRequestForm();
  const done = await showAsyncActionDialog<string>({
    title: tr('طلب إنهاء العقد', 'Contract termination request'),
    confirmLabel: tr('إرسال طلب الإنهاء', 'Send termination request'),
    busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
    body: (busy) => <TerminateBody form={form} busy={busy} />,
    action: () => form.send(contractId),
  });
  if (!done) return false;
  Snackbar.show(done.value);
  if (host.stillShown()) void _offerTerminationSign(contractId, host);
  return true;
}
