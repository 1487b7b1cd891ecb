// The contract block of a record page, the signing state, generated
// installments, the hand-over question and a lead's hand-over brief.

import { tr } from '@/core/lang';
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { RecordLink } from './common';
import { InstallmentRow } from './money';
import { readObjects, readBool, readInt, readOptInt, readOptText, readText, objOf, readRawText } from './readers';

/** One party of a contract. */
export class PartyInfo {
  readonly role: string;
  readonly name: string;
  readonly phone: string | undefined;
  /**
   * Undefined when the module is empty or the id is not a whole number above 0, so a party can
   * have a name and still lead to no record.
   */
  readonly link: RecordLink | undefined;

  private constructor(o: JsonObject) {
    this.role = readText(o.get('role'));
    this.name = readText(o.get('name'));
    this.phone = readOptText(o.get('phone'));
    // Module and id lie directly on the party object: "units" with "12" gives the key units:12,
    // while id 0 gives no link.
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
  /**
   * The counts fall back to 0 when missing, so 0 alone does not show that the server sent a value.
   */
  readonly installmentsTotal: number;
  readonly installmentsPaid: number;
  readonly overdue: number;
  readonly progressPct: number;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  /**
   * Optional, unlike the counts above, so that an unknown number of days stays distinct from 0
   * days left.
   */
  readonly daysLeft: number | undefined;
  readonly parties: readonly PartyInfo[];
  readonly unit: string | undefined;
  readonly unitLink: RecordLink | undefined;
  readonly installments: readonly InstallmentRow[];

  private constructor(o: JsonObject) {
    this.amountLabel = readText(o.get('amount_label'));
    this.amount = readText(o.get('amount'));
    this.paidValue = readOptText(o.get('paid_value'));
    this.remainingValue = readOptText(o.get('remaining_value'));
    this.installmentsTotal = readInt(o.get('installments_total'));
    this.installmentsPaid = readInt(o.get('installments_paid'));
    this.overdue = readInt(o.get('overdue'));
    // Taken as sent: it is neither computed from the paid and total counts nor limited to 0 to
    // 100, so a display that needs that range must clamp it.
    this.progressPct = readInt(o.get('progress_pct'));
    this.startDate = readOptText(o.get('start_date'));
    this.endDate = readOptText(o.get('end_date'));
    this.daysLeft = readOptInt(o.get('days_left'));
    this.parties = readObjects(o.get('parties')).map((p) => PartyInfo.fromJson(p));
    this.unit = readOptText(o.get('unit'));
    // The nested unit_link wins; the flat unit_module and unit_id pair is used only when that
    // gives no valid link. With unit_link {"module":"units"} and no id, the flat pair "units" and
    // 5 still yields units:5.
    this.unitLink = RecordLink.fromJson(o.get('unit_link')) ?? RecordLink.of(o.get('unit_module'), o.get('unit_id'));
    // Rows keep the order of the server's list; nothing here checks their number against
    // installments_total.
    this.installments = readObjects(o.get('installments')).map((x) => InstallmentRow.fromJson(x));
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
    this.nextSignerName = readText(o.get('next_signer_name'));
    this.nextSignerPhone = readText(o.get('next_signer_phone'));
    this.signUrl = readRawText(o.get('sign_url'));
    // A missing value counts as not done, and so does a 1 or the text "true", because only a real
    // boolean is read.
    this.done = readBool(o.get('done'), false);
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
    this.message = readText(o.get('message'));
    const wa = o.get('whatsapp');
    // Three results are kept apart: {"success":true} gives true, an object without success gives
    // false, and a missing or non-object whatsapp gives undefined. Testing this field for
    // falsiness would merge a failed message with one that was not attempted.
    this.whatsappSuccess = isJsonObject(wa) ? readBool(wa.get('success'), false) : undefined;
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

  /**
   * Callers must handle undefined, which stands for a missing answer as well as for an answer
   * without question text.
   */
  static fromJson(v: JsonValue | undefined): HandoverCheckPrompt | undefined {
    if (!isJsonObject(v)) return undefined;
    const question = readText(v.get('question'));
    // A missing question is read as empty text, so this one test covers both the absent and the
    // empty case.
    if (question === '') return undefined;
    // The fallback labels are translated now and stored as plain text, so a prompt that is already
    // built keeps its language if the user switches later.
    return new HandoverCheckPrompt(
      question,
      readText(v.get('yes_label'), tr('نعم، تم التسليم', 'Yes, handed over')),
      readText(v.get('no_label'), tr('لا، لسه', 'No, not yet')),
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
    this.text = readText(o.get('text'));
    this.degraded = readBool(o.get('degraded'), false);
    this.from = readText(o.get('from'));
    this.generatedAt = readText(o.get('generated_at'));
  }

  /**
   * Unlike the hand-over question, this gives an object even for missing input; a caller
   * recognises an absent brief by its empty text.
   */
  static fromJson(v: JsonValue | undefined): HandoverBrief {
    return new HandoverBrief(objOf(v));
  }
}
