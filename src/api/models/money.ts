// Treasury choices, petty-cash requests, expense pay options, installment rows
// and the dashboard's due payments.

import { JReal, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { Attachment } from './common';
import { readObjects, readBool, readReal, readInt, readOptInt, readOptText, readText, objOf, readOptRawText } from './readers';

/** A JSON number as a real; numeric text and everything else give nothing. */
function numberOrAbsent(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  // Only this branch checks for a finite value; an infinite or NaN real counts as absent, so
  // callers apply their own fallback.
  if (v instanceof JReal) return Number.isFinite(v.value) ? v.value : undefined;
  return undefined;
}

/** The treasury the server proposes: a JSON number truncated toward zero; numeric text is no default. */
function defaultIdOf(v: JsonValue | undefined): number | undefined {
  // A default of 7.9 gives 7, while "7" gives undefined, meaning nothing is proposed. Adding 0
  // keeps a value such as -0.4 from ending as negative zero.
  const n = numberOrAbsent(v);
  return n === undefined ? undefined : Math.trunc(n) + 0;
}

/** A cash box or bank account of the company that can receive or pay money. */
export class TreasuryOption {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly balance: number | undefined,
    /** "cash" or "bank"; the payment forms filter the offered treasuries by it. */
    readonly kind: string | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): TreasuryOption {
    const o = objOf(v);
    // A kind that is not a text is dropped rather than converted. The balance is left undefined on
    // this path even if the JSON carries one; sourceFromJson is the reader that fills it.
    const kind = o.get('kind');
    return new TreasuryOption(readInt(o.get('id')), readText(o.get('label')), undefined, typeof kind === 'string' ? kind : undefined);
  }

  /** A petty-cash source: id, label and balance, no kind. */
  static sourceFromJson(v: JsonValue | undefined): TreasuryOption {
    const o = objOf(v);
    // An unreadable balance stays undefined instead of turning into 0, so an unknown balance can
    // be told from an empty cash box.
    return new TreasuryOption(readInt(o.get('id')), readText(o.get('label')), numberOrAbsent(o.get('balance')), undefined);
  }
}

/** The treasuries offered for one payment, with the one the server proposes. */
export class TreasuryChoices {
  /**
   * The default id is kept as read and is not looked up among the options, so code that preselects
   * it must cope with an id that matches none of them.
   */
  constructor(
    readonly options: readonly TreasuryOption[],
    readonly defaultId: number | undefined,
  ) {}

  /** From an answer's "default" member and its already-read options. */
  static of(options: readonly TreasuryOption[], defaultValue: JsonValue | undefined): TreasuryChoices {
    return new TreasuryChoices(options, defaultIdOf(defaultValue));
  }
}

/** A treasury with its balance, the other side of a transfer between treasuries. */
export class TreasuryBalance {
  readonly id: number;
  readonly label: string;
  readonly balance: number | undefined;

  /**
   * Private, so instances come only through fromJson, which first passes the raw value through
   * objOf; the constructor can then count on having an object to read from.
   */
  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.label = readText(o.get('label'));
    this.balance = numberOrAbsent(o.get('balance'));
  }

  static fromJson(v: JsonValue | undefined): TreasuryBalance {
    return new TreasuryBalance(objOf(v));
  }
}

/** The choices for paying one expense, with the contractor's advance that may fund it. */
export class ExpensePayOptions {
  readonly choices: TreasuryChoices;
  readonly funded: boolean;
  /**
   * Set exactly when the answer holds an "advance" object, which makes it the way to tell "no
   * advance" from an advance with nothing remaining.
   */
  readonly company: string | undefined;
  /**
   * 0 both without an advance and when its figure is not a JSON number, so this value alone does
   * not show that an advance exists.
   */
  readonly remaining: number;
  readonly after: number | undefined;

  private constructor(o: JsonObject) {
    const opts = o.get('options');
    // Anything but an array gives an empty list of options; the default is still read, so a
    // default id can be present without options.
    const options = Array.isArray(opts) ? readObjects(opts).map((x) => TreasuryOption.fromJson(x)) : [];
    this.choices = TreasuryChoices.of(options, o.get('default'));
    // Only a literal true counts; 1 or "true" leaves the expense unfunded. The flag is read
    // independently of "advance", so neither implies the other.
    this.funded = o.get('funded') === true;
    const advance = o.get('advance');
    // The three advance fields are set together in either branch, because each readonly field
    // needs its value before the constructor ends.
    if (isJsonObject(advance)) {
      this.company = readText(advance.get('company'));
      this.remaining = numberOrAbsent(advance.get('remaining')) ?? 0;
      this.after = numberOrAbsent(advance.get('after'));
    } else {
      this.company = undefined;
      this.remaining = 0;
      this.after = undefined;
    }
  }

  static fromJson(v: JsonValue | undefined): ExpensePayOptions {
    return new ExpensePayOptions(objOf(v));
  }
}

/** One petty-cash request with its hand-over and the actions this user may run on it. */
export class PettyCashRequestRow {
  readonly id: number;
  readonly no: number;
  readonly amount: number;
  readonly amountFmt: string;
  readonly reason: string | undefined;
  readonly status: string;
  readonly statusLabel: string;
  readonly requestedBy: string | undefined;
  readonly requestedAt: string | undefined;
  readonly source: string | undefined;
  readonly decidedBy: string | undefined;
  readonly decidedVia: string | undefined;
  readonly notes: string | undefined;
  readonly handover: string | undefined;
  readonly handoverStage: string | undefined;
  readonly handedBy: string | undefined;
  readonly handedAt: string | undefined;
  readonly receivedAt: string | undefined;
  readonly signatureUrl: string | undefined;
  /**
   * Comes from the "can" member like the action flags below, although it is declared among the
   * hand-over data.
   */
  readonly signOnsite: boolean;
  readonly handOverSign: boolean;
  readonly signedOn: string | undefined;
  readonly approve: boolean;
  readonly reject: boolean;
  readonly cancel: boolean;
  readonly handOver: boolean;
  readonly confirmReceipt: boolean;
  readonly attachments: readonly Attachment[];
  readonly attach: boolean;

  private constructor(o: JsonObject) {
    // The user's rights sit in a nested "can" object, apart from the request's own data. The flag
    // helper passes false as the fallback, so an action the server does not mention is not
    // offered.
    const can = objOf(o.get('can'));
    const flag = (k: string) => readBool(can.get(k), false);
    this.id = readInt(o.get('id'));
    this.no = readInt(o.get('no'));
    // A numeric text is not accepted here: 1500 reads as 1500, but "1500" gives 0. The formatted
    // amount comes from its own member and is not derived from this number, so the two can differ.
    this.amount = numberOrAbsent(o.get('amount')) ?? 0;
    this.amountFmt = readText(o.get('amount_fmt'));
    this.reason = readOptText(o.get('reason'));
    this.status = readText(o.get('status'));
    // Must come after the status assignment, since the status itself is the fallback label; moved
    // above it, the fallback would be undefined.
    this.statusLabel = readText(o.get('status_label'), this.status);
    this.requestedBy = readOptText(o.get('requested_by'));
    this.requestedAt = readOptText(o.get('requested_at'));
    this.source = readOptText(o.get('source'));
    this.decidedBy = readOptText(o.get('decided_by'));
    this.decidedVia = readOptText(o.get('decided_via'));
    this.notes = readOptText(o.get('notes'));
    this.handover = readOptText(o.get('handover'));
    this.handoverStage = readOptText(o.get('handover_stage'));
    this.handedBy = readOptText(o.get('handed_by'));
    this.handedAt = readOptText(o.get('handed_at'));
    this.receivedAt = readOptText(o.get('received_at'));
    this.signatureUrl = readOptRawText(o.get('signature_url'));
    this.signOnsite = flag('sign_onsite');
    this.handOverSign = flag('hand_over_sign');
    this.signedOn = readOptText(o.get('signed_on'));
    this.approve = flag('approve');
    this.reject = flag('reject');
    this.cancel = flag('cancel');
    this.handOver = flag('hand_over');
    this.confirmReceipt = flag('confirm_receipt');
    // The files come from the request itself, while the right to add one is the separate "attach"
    // flag under "can". Having attachments therefore says nothing about being allowed to add more.
    this.attachments = readObjects(o.get('attachments')).map((a) => Attachment.fromJson(a));
    this.attach = flag('attach');
  }

  static fromJson(v: JsonValue | undefined): PettyCashRequestRow {
    return new PettyCashRequestRow(objOf(v));
  }
}

/** The petty-cash requests of one treasury. */
export class PettyCashRequestsPage {
  readonly canRequest: boolean;
  readonly sources: readonly TreasuryOption[];
  readonly defaultSourceId: number | undefined;
  readonly requests: readonly PettyCashRequestRow[];

  private constructor(o: JsonObject) {
    this.canRequest = readBool(o.get('can_request'), false);
    // Sources are read with their balance and without a kind, so filtering this list by kind would
    // find nothing.
    this.sources = readObjects(o.get('sources')).map((s) => TreasuryOption.sourceFromJson(s));
    const d = o.get('default_source_id');
    // Absent and null are sorted out first because readInt returns a number whatever it is given;
    // without this test "no default" would turn into an id.
    this.defaultSourceId = d === undefined || d === null ? undefined : readInt(d);
    this.requests = readObjects(o.get('requests')).map((r) => PettyCashRequestRow.fromJson(r));
  }

  static fromJson(v: JsonValue | undefined): PettyCashRequestsPage {
    return new PettyCashRequestsPage(objOf(v));
  }
}

/** One installment of a contract's schedule. */
export class InstallmentRow {
  readonly id: number;
  readonly number: string;
  readonly dueDate: string;
  /**
   * Kept as the text the server sent. Calculations should use the remaining amount, which is read
   * as a number.
   */
  readonly amount: string;
  readonly remaining: number;
  readonly payable: boolean;
  readonly status: string;
  readonly statusColor: string;
  readonly receiptUrl: string | undefined;
  readonly chequeLabel: string | undefined;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.number = readText(o.get('number'));
    this.dueDate = readText(o.get('due_date'));
    this.amount = readText(o.get('amount'));
    this.remaining = readReal(o.get('remaining'));
    this.payable = readBool(o.get('payable'), false);
    this.status = readText(o.get('status'));
    // The server chooses the colour; gray is only the fallback here, whereas a due payment falls
    // back to red.
    this.statusColor = readText(o.get('status_color'), 'gray');
    this.receiptUrl = readOptRawText(o.get('receipt_url'));
    this.chequeLabel = readOptText(o.get('cheque_label'));
  }

  static fromJson(v: JsonValue | undefined): InstallmentRow {
    return new InstallmentRow(objOf(v));
  }
}

/** One payment falling due, on the home dashboard. */
export class DuePayment {
  /**
   * The one optional field of this record: a payment without a contract id is still listed with
   * its texts, so code that opens the contract must check for undefined first.
   */
  readonly contractId: number | undefined;
  readonly name: string;
  readonly detail: string;
  readonly amount: string;
  readonly status: string;
  readonly statusColor: string;

  private constructor(o: JsonObject) {
    this.contractId = readOptInt(o.get('contract_id'));
    this.name = readText(o.get('name'));
    this.detail = readText(o.get('detail'));
    this.amount = readText(o.get('amount'));
    this.status = readText(o.get('status'));
    this.statusColor = readText(o.get('status_color'), 'red');
  }

  static fromJson(v: JsonValue | undefined): DuePayment {
    return new DuePayment(objOf(v));
  }
}
