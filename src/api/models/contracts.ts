// The contract block of a record page, the signing state, generated
// installments, the hand-over question and a lead's hand-over brief.

import { tr } from '@/core/lang';
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { RecordLink } from './common';
import { InstallmentRow } from './money';
import { _arr, _bool, _i, _in, _opts, _s, objOf } from './readers';

/** One party of a contract. */
export class PartyInfo {
  readonly role: string;
  readonly name: string;
  readonly phone: string | undefined;
  readonly link: RecordLink | undefined;

  private constructor(o: JsonObject) {
    this.role = _s(o.get('role'));
    this.name = _s(o.get('name'));
    this.phone = _opts(o.get('phone'));
    this.link = RecordLink.of(o.get('module'), o.get('id'));
  }

  static fromJson(v: JsonValue | undefined): PartyInfo {
    return new PartyInfo(objOf(v));
  }
}

/** The contract block above a contract's record page; amounts and dates are the server's display texts. */
export class ContractSummary {
  readonly amountLabel: string;
  readonly amount: string;
  readonly paidValue: string | undefined;
  readonly remainingValue: string | undefined;
  readonly installmentsTotal: number;
  readonly installmentsPaid: number;
  readonly overdue: number;
  readonly progressPct: number;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  readonly daysLeft: number | undefined;
  readonly parties: readonly PartyInfo[];
  readonly unit: string | undefined;
  readonly unitLink: RecordLink | undefined;
  readonly installments: readonly InstallmentRow[];

  private constructor(o: JsonObject) {
    this.amountLabel = _s(o.get('amount_label'));
    this.amount = _s(o.get('amount'));
    this.paidValue = _opts(o.get('paid_value'));
    this.remainingValue = _opts(o.get('remaining_value'));
    this.installmentsTotal = _i(o.get('installments_total'));
    this.installmentsPaid = _i(o.get('installments_paid'));
    this.overdue = _i(o.get('overdue'));
    this.progressPct = _i(o.get('progress_pct'));
    this.startDate = _opts(o.get('start_date'));
    this.endDate = _opts(o.get('end_date'));
    this.daysLeft = _in(o.get('days_left'));
    this.parties = _arr(o.get('parties')).map((p) => PartyInfo.fromJson(p));
    this.unit = _opts(o.get('unit'));
    this.unitLink = RecordLink.fromJson(o.get('unit_link')) ?? RecordLink.of(o.get('unit_module'), o.get('unit_id'));
    this.installments = _arr(o.get('installments')).map((x) => InstallmentRow.fromJson(x));
  }

  static fromJson(v: JsonValue | undefined): ContractSummary {
    return new ContractSummary(objOf(v));
  }
}

/** Where a contract's electronic signing stands. */
export class ContractSigningStage {
  readonly nextSignerName: string;
  readonly nextSignerPhone: string;
  readonly signUrl: string;
  readonly done: boolean;

  private constructor(o: JsonObject) {
    this.nextSignerName = _s(o.get('next_signer_name'));
    this.nextSignerPhone = _s(o.get('next_signer_phone'));
    this.signUrl = _s(o.get('sign_url'));
    this.done = _bool(o.get('done'), false);
  }

  static fromJson(v: JsonValue | undefined): ContractSigningStage {
    return new ContractSigningStage(objOf(v));
  }
}

/** The answer of generating a contract's installments. */
export class InstallmentsGenerated {
  readonly message: string;
  /** Absent when no message to the client was attempted. */
  readonly whatsappSuccess: boolean | undefined;

  private constructor(o: JsonObject) {
    this.message = _s(o.get('message'));
    const wa = o.get('whatsapp');
    this.whatsappSuccess = isJsonObject(wa) ? _bool(wa.get('success'), false) : undefined;
  }

  static fromJson(v: JsonValue | undefined): InstallmentsGenerated {
    return new InstallmentsGenerated(objOf(v));
  }
}

/** The yes/no question about a unit's hand-over; there is none without a question. */
export class HandoverCheckPrompt {
  private constructor(
    readonly question: string,
    readonly yesLabel: string,
    readonly noLabel: string,
  ) {}

  static fromJson(v: JsonValue | undefined): HandoverCheckPrompt | undefined {
    if (!isJsonObject(v)) return undefined;
    const question = _s(v.get('question'));
    if (question === '') return undefined;
    return new HandoverCheckPrompt(
      question,
      _s(v.get('yes_label'), tr('نعم، تم التسليم', 'Yes, handed over')),
      _s(v.get('no_label'), tr('لا، لسه', 'No, not yet')),
    );
  }
}

/** The brief a lead carries for its new owner after it changed hands. */
export class HandoverBrief {
  readonly text: string;
  readonly degraded: boolean;
  readonly from: string;
  readonly generatedAt: string;

  private constructor(o: JsonObject) {
    this.text = _s(o.get('text'));
    this.degraded = _bool(o.get('degraded'), false);
    this.from = _s(o.get('from'));
    this.generatedAt = _s(o.get('generated_at'));
  }

  static fromJson(v: JsonValue | undefined): HandoverBrief {
    return new HandoverBrief(objOf(v));
  }
}
