/*
 * Runs the add-party dialog of a deal, from fetching the choices to posting the new party.
 * addParty makes one PartyForm per run; PartyBody writes edits straight into its plain fields and
 * redraws itself, and the dialog's action calls send on that same object. The two Notifier fields
 * carry the server's answer back into the open dialog: send raises imbalanceFlagged, OverrideBox
 * then shows its checkbox, and the tick is read by the next send.
 */
import { Api } from '@/api/api';
import { SalesDealErr } from '@/api/endpoints/salesDeals';
import type { SalesDealPartyOptions } from '@/api/models/salesDeals';
import { Err } from '@/model/result';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { Notifier, useNotifier } from '@/core/notifier';
import { useRedraw } from '@/core/useRedraw';
import { Snackbar } from '@/widgets/common/Snackbar';
import { CheckRow, SwitchRow } from '@/widgets/common/fields/ChoiceFields';
import { TextField } from '@/widgets/common/fields/TextField';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { Caption, HintField, SelectField } from '@/widgets/deals/dealFields';
import { DialogChip } from '@/widgets/records/detailKit';
import { percentText } from './dealFormat';
import type { DealDesk } from './dealDesk';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** What the add-party dialog holds while it is open. */
export class PartyForm {
  partyType: string;
  /**
   * Undefined means nothing picked yet, for role and person alike, and send refuses to go on until
   * both are set.
   */
  role: string | undefined = undefined;
  person: number | undefined = undefined;
  share = '';
  fixedAmount = '';
  license = '';
  trn = '';
  vat = false;
  /** Set once the server refused the shares but lets the user insist. */
  readonly imbalanceFlagged = new Notifier(false);
  /**
   * Goes out with each request, even while the checkbox is hidden, so it has to start as false.
   */
  readonly allowImbalance = new Notifier(false);

  constructor(readonly options: SalesDealPartyOptions) {
    // The first type offered is preselected; an empty list falls back to 'employee'.
    this.partyType = options.partyTypes[0]?.value ?? 'employee';
  }

  get employee(): boolean {
    // Decides both which fields PartyBody draws and which id key send puts in the request.
    return this.partyType === 'employee';
  }

  /**
   * Roles and people are looked up per type, so a choice made under the old type must go. Without
   * the reset, employee 7 could be sent as agentId 7 after a switch to a broker type. The share
   * and the broker fields keep their text.
   */
  pickType(value: string): void {
    this.partyType = value;
    this.role = undefined;
    this.person = undefined;
  }

  async send(dealId: number) {
    // Both checks return an Err before any request is made; the role is checked first, so an
    // untouched form reports the role.
    if (this.role === undefined) return new Err<never>(tr('اختر الدور', 'Pick a role'));
    if (this.person === undefined) return new Err<never>(tr('اختر الشخص', 'Pick the employee or broker'));
    const base = {
      partyType: this.partyType,
      role: this.role,
      sharePercent: parseAmount(this.share),
      allowShareImbalance: this.allowImbalance.value,
    };
    // The person's id travels as userId for an employee and as agentId otherwise. Amount, licence
    // and VAT details are added just for the second case, so text typed before switching back to
    // employee is not sent.
    const res = await Api.salesDealAddParty(
      dealId,
      this.employee
        ? { ...base, userId: this.person }
        : { ...base, agentId: this.person, fixedAmount: parseAmount(this.fixedAmount), licenseNumber: this.license, vatRegistered: this.vat, trn: this.trn },
    );
    // The flag is not lowered again during this run, so the checkbox stays for the retry. The
    // refusal itself is still returned to the dialog.
    if (res instanceof SalesDealErr && res.canOverride) this.imbalanceFlagged.set(true);
    return res;
  }
}

/**
 * Subscribes to the notifiers itself, because send changes the flag outside any edit made through
 * PartyBody.
 */
function OverrideBox({ form, busy }: { form: PartyForm; busy: boolean }) {
  const flagged = useNotifier(form.imbalanceFlagged);
  const allow = useNotifier(form.allowImbalance);
  // Must stay below the two hooks, which React needs to run in the same order on every render.
  if (!flagged) return null;
  return (
    <CheckRow
      label={tr('أضِف الطرف رغم عدم توازن النسب', 'Add the party anyway, despite the unbalanced shares')}
      checked={allow}
      disabled={busy}
      onChange={(on) => form.allowImbalance.set(on)}
      data-testid="sd-party-override"
    />
  );
}

function PartyBody({ form, busy }: { form: PartyForm; busy: boolean }) {
  // The form is a plain object that React does not watch, so each edit goes through this wrapper
  // to show up on screen.
  const change = useRedraw();
  const o = form.options;
  const type = form.partyType;
  // With currency "USD" the English label reads "Fixed amount (USD)"; without a currency the
  // brackets are dropped too.
  const amountLabel = tr('مبلغ ثابت', 'Fixed amount') + (o.currency !== '' ? ` (${o.currency})` : '');
  return (
    <div className="nl-sd-dialog">
      <Caption>{tr('نوع الطرف', 'Party type')}</Caption>
      <ChoiceGroup label={tr('نوع الطرف', 'Party type')} className="nl-sd-chips">
        {o.partyTypes.map((t) => (
          <DialogChip key={t.value} selected={t.value === type} disabled={busy} onSelect={() => change(() => form.pickType(t.value))} data-testid={`sd-party-type-${t.value}`}>
            {t.label}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <SelectField key={`role-${type}`} label={tr('الدور', 'Role')} options={o.rolesFor(type)} value={form.role ?? ''} disabled={busy} onChange={(v) => change(() => (form.role = v === '' ? undefined : v))} data-testid={`sd-party-role-${type}`} />
      <SelectField
        key={`person-${type}`}
        label={form.employee ? tr('الموظف', 'Employee') : tr('الوسيط', 'External broker')}
        options={o.peopleFor(type).map((p) => ({ value: String(p.id), label: p.label }))}
        value={form.person === undefined ? '' : String(form.person)}
        disabled={busy}
        onChange={(v) => change(() => (form.person = v === '' ? undefined : Number(v)))}
        data-testid={`sd-party-person-${type}`}
      />
      <TextField keyboard="decimal" label={tr('النسبة %', 'Share %')} value={form.share} disabled={busy} onChange={(t) => change(() => (form.share = t))} data-testid="sd-party-share" />
      {!form.employee && (
        <>
          <TextField keyboard="decimal" label={amountLabel} value={form.fixedAmount} disabled={busy} onChange={(t) => change(() => (form.fixedAmount = t))} data-testid="sd-party-amount" />
          <HintField label={tr('رقم الرخصة', 'Licence number')} maxLength={100} value={form.license} disabled={busy} onChange={(t) => change(() => (form.license = t))} data-testid="sd-party-license" />
          <SwitchRow label={tr('مسجّل ضريبيًا', 'VAT registered')} checked={form.vat} disabled={busy} onChange={(on) => change(() => (form.vat = on))} data-testid="sd-party-vat" />
          {form.vat && <HintField label={tr('الرقم الضريبي', 'TRN')} maxLength={30} value={form.trn} disabled={busy} onChange={(t) => change(() => (form.trn = t))} data-testid="sd-party-trn" />}
        </>
      )}
      {form.employee && (
        <p className="nl-sd-small nl-sd-muted" data-testid="sd-party-share-total">
          {o.employeeShareTotal === undefined ? (
            tr('إجمالي نسب الموظفين غير متاح لصلاحيتك', "The employees' share total is not available to your permissions")
          ) : (
            <>
              {tr('إجمالي نسب الموظفين حاليًا', "Employees' share total now")}: <bdi dir="ltr">{percentText(o.employeeShareTotal)}%</bdi>
            </>
          )}
        </p>
      )}
      <OverrideBox form={form} busy={busy} />
    </div>
  );
}

export async function addParty(desk: DealDesk): Promise<void> {
  const options = await Api.salesDealPartyOptions(desk.dealId);
  // The user may have left while the options were loading; then neither the error nor the dialog
  // should appear.
  if (!desk.stillShown()) return;
  if (!options.ok) {
    Snackbar.fail(options);
    return;
  }
  // Created outside the body callback, so what was typed survives redraws and a refused attempt.
  const form = new PartyForm(options.value);
  const done = await showAsyncActionDialog({
    title: tr('إضافة طرف', 'Add a party'),
    confirmLabel: tr('إضافة', 'Add'),
    body: (busy) => <PartyBody form={form} busy={busy} />,
    action: () => form.send(desk.dealId),
  });
  // Without a successful result, as after a cancel, there is nothing to hand to the desk.
  if (done) await desk.afterWrite(done.value.message, done.value.notices);
}
