// The finance review of client-reported bank transfers and the client wallet
// that holds verified money until it pays dues.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readReal, readInt, readOptInt, readOptText, readText, objOf } from './readers';

// The proof of a transfer is downloaded like any record document.
export { ProofBytes } from './documents';

/**
 * Shorthand for flags that fall to false. Only JSON true gives true here; 1 and "true" do not,
 * which matters for the rights read through it.
 */
const bool = (o: JsonObject, key: string) => readBool(o.get(key), false);

/** One submission in the review list. */
export class BankTransferRow {
  readonly id: number;
  readonly client: string | undefined;
  readonly submittedPhone: string | undefined;
  /**
   * Text formatted by the server, not a number; a missing or empty label is undefined, so a view
   * needs one check.
   */
  readonly amountLabel: string | undefined;
  readonly bank: string | undefined;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly isSuspectedDuplicate: boolean;
  readonly createdAt: string | undefined;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.client = readOptText(o.get('client'));
    this.submittedPhone = readOptText(o.get('submitted_phone'));
    this.amountLabel = readOptText(o.get('amount_label'));
    this.bank = readOptText(o.get('bank'));
    this.statusLabel = readText(o.get('status_label'));
    // 'gray' replaces a missing or null colour, but an empty text is kept and reaches the caller
    // as ''.
    this.statusColor = readText(o.get('status_color'), 'gray');
    this.isSuspectedDuplicate = bool(o, 'is_suspected_duplicate');
    this.createdAt = readOptText(o.get('created_at'));
  }

  static fromJson(v: JsonValue | undefined): BankTransferRow {
    return new BankTransferRow(objOf(v));
  }
}

/** One submission for review, with the server's reading of the proof. */
export class BankTransferDetail {
  /**
   * Stands beside the transfer in the answer, not inside it, so it is known even when no transfer
   * came.
   */
  readonly canReview: boolean;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  /**
   * Undefined when the transfer names no client, so it cannot be mistaken for an id of 0.
   */
  readonly clientId: number | undefined;
  readonly client: string | undefined;
  readonly submittedPhone: string | undefined;
  readonly isUnknownSender: boolean;
  readonly reportedClientName: string | undefined;
  readonly reportedProperty: string | undefined;
  readonly reportedUnit: string | undefined;
  readonly suggestedClient: string | undefined;
  readonly contractNumber: string | undefined;
  readonly unitNumber: string | undefined;
  readonly statedPurpose: string | undefined;
  /**
   * The ocr fields stay separate from the reported ones, so a reviewer can compare them; nothing
   * here reconciles the two.
   */
  readonly ocrAmountLabel: string | undefined;
  readonly ocrBank: string | undefined;
  readonly ocrDate: string | undefined;
  readonly ocrReference: string | undefined;
  readonly ocrSenderName: string | undefined;
  readonly isSuspectedDuplicate: boolean;

  /**
   * The parameter is the whole answer, not the transfer: the right is read from the outer object
   * and the remaining fields from the nested one.
   */
  private constructor(answer: JsonObject) {
    this.canReview = bool(answer, 'can_review');
    // A missing "transfer" acts as an empty object, so the fields get their defaults: status '',
    // colour 'gray', flags false.
    const t = objOf(answer.get('transfer'));
    this.status = readText(t.get('status'));
    this.statusLabel = readText(t.get('status_label'));
    this.statusColor = readText(t.get('status_color'), 'gray');
    this.clientId = readOptInt(t.get('client_id'));
    this.client = readOptText(t.get('client'));
    this.submittedPhone = readOptText(t.get('submitted_phone'));
    this.isUnknownSender = bool(t, 'is_unknown_sender');
    this.reportedClientName = readOptText(t.get('reported_client_name'));
    this.reportedProperty = readOptText(t.get('reported_property'));
    this.reportedUnit = readOptText(t.get('reported_unit'));
    this.suggestedClient = readOptText(t.get('suggested_client'));
    this.contractNumber = readOptText(t.get('contract_number'));
    this.unitNumber = readOptText(t.get('unit_number'));
    this.statedPurpose = readOptText(t.get('stated_purpose'));
    this.ocrAmountLabel = readOptText(t.get('ocr_amount_label'));
    this.ocrBank = readOptText(t.get('ocr_bank'));
    this.ocrDate = readOptText(t.get('ocr_date'));
    this.ocrReference = readOptText(t.get('ocr_reference'));
    this.ocrSenderName = readOptText(t.get('ocr_sender_name'));
    this.isSuspectedDuplicate = bool(t, 'is_suspected_duplicate');
  }

  static fromJson(v: JsonValue | undefined): BankTransferDetail {
    return new BankTransferDetail(objOf(v));
  }
}

/** One deposit's remaining money; a wallet payment draws from its submission id. */
export class WalletLot {
  constructor(
    readonly submissionId: number,
    readonly label: string,
    readonly remaining: number,
    readonly remainingFmt: string,
  ) {}

  /**
   * The money comes twice: "remaining" as a number to calculate with, where "0.5" reads as 0.5,
   * and "remaining_fmt" as text to show. Neither is derived from the other.
   */
  static fromJson(v: JsonValue | undefined): WalletLot {
    const o = objOf(v);
    return new WalletLot(readInt(o.get('submission_id')), readText(o.get('label')), readReal(o.get('remaining')), readText(o.get('remaining_fmt')));
  }
}

/**
 * One installment inside a WalletContract; its amount is numeric and has no formatted twin.
 */
export class WalletInstallment {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly amount: number,
  ) {}

  /**
   * Handed to map without its class, so it must not rely on "this".
   */
  static fromJson(v: JsonValue | undefined): WalletInstallment {
    const o = objOf(v);
    return new WalletInstallment(readInt(o.get('id')), readText(o.get('label')), readReal(o.get('amount')));
  }
}

/** A contract of the client with the installments the wallet can settle. */
export class WalletContract {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly installments: readonly WalletInstallment[],
  ) {}

  static fromJson(v: JsonValue | undefined): WalletContract {
    const o = objOf(v);
    // A contract whose installments are missing is kept, with an empty list.
    return new WalletContract(readInt(o.get('id')), readText(o.get('label')), readObjects(o.get('installments')).map(WalletInstallment.fromJson));
  }
}

/**
 * An invoice the wallet can settle. It is also used through WalletTarget, where a due of type
 * "invoice" can carry the same id.
 */
export class WalletInvoice {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly total: number,
  ) {}

  static fromJson(v: JsonValue | undefined): WalletInvoice {
    const o = objOf(v);
    return new WalletInvoice(readInt(o.get('id')), readText(o.get('label')), readReal(o.get('total')));
  }
}

/**
 * An em dash with a blank on both sides. The blanks are part of the separator, so "A—B—C" stays
 * one piece.
 */
const LABEL_SEPARATOR = ' \u2014 ';

/** One due (an installment or an invoice) that wallet money can pay. */
export class WalletTarget {
  /**
   * Kept as the server wrote it, since values other than "installment" and "invoice" are not
   * rejected.
   */
  readonly type: string;
  readonly id: number;
  readonly label: string;
  readonly title: string;
  readonly dueFmt: string;
  readonly remaining: number;
  readonly remainingFmt: string;
  readonly overdue: boolean;

  private constructor(o: JsonObject) {
    // A due without a type, or with a null one, is taken as an installment.
    this.type = readText(o.get('type'), 'installment');
    this.id = readInt(o.get('id'));
    this.label = readText(o.get('label'));
    // Older servers send only "contract — installment — due" in the label.
    const pieces = this.label.split(LABEL_SEPARATOR);
    // Rejoins the first two pieces: "A — B — C — D" gives "A — B". With two pieces this equals the
    // label, and with one the label is used whole.
    const titleFallback = pieces.length >= 2 ? `${pieces[0]}${LABEL_SEPARATOR}${pieces[1]}` : this.label;
    // The fallback serves just for a missing or null title; an empty title from the server stays
    // empty.
    this.title = readText(o.get('title'), titleFallback);
    // The third piece is the due date: "C-77 — Installment 3 — 2026-12-01" gives "2026-12-01". The
    // length check is what justifies the "!"; with fewer pieces the date is ''. Pieces after the
    // third are ignored.
    this.dueFmt = readText(o.get('due_fmt'), pieces.length >= 3 ? pieces[2]! : '');
    this.remaining = readReal(o.get('remaining'));
    this.remainingFmt = readText(o.get('remaining_fmt'));
    this.overdue = bool(o, 'overdue');
  }

  /**
   * An exact, case-sensitive match, so "Installment" gives false, just as "invoice" does.
   */
  get isInstallment(): boolean {
    return this.type === 'installment';
  }

  static fromJson(v: JsonValue | undefined): WalletTarget {
    return new WalletTarget(objOf(v));
  }
}

/** The client whose dues a wallet payment settles. */
export class WalletPayee {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isSelf: boolean,
  ) {}

  static fromJson(v: JsonValue | undefined): WalletPayee {
    const o = objOf(v);
    // isSelf is true only when the server says so; it is not worked out by comparing ids.
    return new WalletPayee(readInt(o.get('id')), readText(o.get('name')), bool(o, 'is_self'));
  }
}

/** A client's wallet: the balance, the deposits still holding money and the dues it can pay. */
export class ClientWallet {
  /**
   * The server's figure, not a sum of the lots, so the two are not guaranteed to agree.
   */
  readonly balance: number;
  readonly balanceFmt: string;
  /**
   * Whether spending is allowed, read apart from the balance: a wallet with money in it can still
   * have this false.
   */
  readonly canSpend: boolean;
  readonly lots: readonly WalletLot[];
  readonly contracts: readonly WalletContract[];
  readonly invoices: readonly WalletInvoice[];
  readonly targets: readonly WalletTarget[];
  /**
   * Undefined when the server names no payee, which differs from a payee with an empty name.
   */
  readonly payee: WalletPayee | undefined;

  private constructor(o: JsonObject) {
    this.balance = readReal(o.get('balance'));
    this.balanceFmt = readText(o.get('balance_fmt'));
    this.canSpend = bool(o, 'can_spend');
    // The lists keep the server's order, and entries that are not objects are left out, so an
    // index here may not match the index in the answer.
    this.lots = readObjects(o.get('lots')).map(WalletLot.fromJson);
    this.contracts = readObjects(o.get('contracts')).map(WalletContract.fromJson);
    this.invoices = readObjects(o.get('invoices')).map(WalletInvoice.fromJson);
    this.targets = readObjects(o.get('targets')).map(WalletTarget.fromJson);
    const payee = o.get('payee');
    // Checked before reading, because fromJson would make a nameless payee out of a list, a text
    // or a number.
    this.payee = isJsonObject(payee) ? WalletPayee.fromJson(payee) : undefined;
  }

  /**
   * An answer that is not an object gives a wallet with no lists filled, no payee and spending
   * off.
   */
  static fromJson(v: JsonValue | undefined): ClientWallet {
    return new ClientWallet(objOf(v));
  }
}
