// The contractor company's self-service reads: its account with the client
// company, its work report, its logins, how its hand-overs are signed and the
// user's saved signature; with the money-extras parts the account carries.

import type { JsonObject } from '@/model/json';
import { _b, _counts, _d, _dn, _dt, _i, _m, _ms, _s, _sn, _st, _words, obj, type In } from './readers';

/** One figure of a tile row, already formatted by the server. */
export class MpReportTile {
  /**
   * The constructor is private, so tiles are made through fromJson. A tile holds display text and
   * no number, so it is not a source for sums.
   */
  private constructor(readonly key: string, readonly label: string, readonly display: string, readonly color: string | undefined) {}
  static fromJson(o: JsonObject): MpReportTile {
    return new MpReportTile(_s(o.get('key')), _s(o.get('label')), _s(o.get('display')), _sn(o.get('color')));
  }
  static list(v: In): MpReportTile[] {
    return _ms(v).map((t) => MpReportTile.fromJson(t));
  }
}

/** The reports block of the company account; the four row lists stay as the server sent them. */
export class MpAccountReports {
  private constructor(
    readonly summary: readonly MpReportTile[],
    readonly aging: readonly MpReportTile[],
    readonly requests: readonly JsonObject[],
    readonly payments: readonly JsonObject[],
    readonly deductions: readonly JsonObject[],
    readonly monthly: readonly JsonObject[],
  ) {}
  /**
   * All six lists count. A list added to this class must be added here too, or a block that holds
   * only that list would look empty and be dropped by from.
   */
  get isEmpty(): boolean {
    return [this.summary, this.aging, this.requests, this.payments, this.deductions, this.monthly].every((l) => l.length === 0);
  }
  static from(v: In): MpAccountReports | undefined {
    const o = _m(v);
    if (!o) return undefined;
    const r = new MpAccountReports(
      MpReportTile.list(o.get('summary')),
      MpReportTile.list(o.get('aging')),
      _ms(o.get('requests')),
      _ms(o.get('payments')),
      _ms(o.get('deductions')),
      _ms(o.get('monthly')),
    );
    // A block with no rows gives the same undefined as a block that was not sent, so a defined
    // value has at least one non-empty list.
    return r.isEmpty ? undefined : r;
  }
}

/** A link to one month's extract document. */
export class MpMonthExtract {
  private constructor(readonly month: string, readonly label: string, readonly url: string) {}
  static list(v: In): MpMonthExtract[] {
    const out: MpMonthExtract[] = [];
    for (const o of _ms(v)) {
      const url = _s(o.get('url'));
      // A month without a link is skipped, as there would be nothing to open. The others keep
      // their order, and one without a label shows its "ym" text instead.
      if (url === '') continue;
      const ym = _s(o.get('ym'));
      out.push(new MpMonthExtract(ym, _sn(o.get('label')) ?? ym, url));
    }
    return out;
  }
}

/** The client company asks the contractor company to confirm its balance as of a date. */
export class MpBalanceConfirmation {
  private constructor(
    readonly uuid: string,
    readonly asOf: string,
    readonly balanceDisplay: string,
    readonly statusLabel: string,
    readonly statusColor: string | undefined,
    readonly note: string | undefined,
    readonly respondedBy: string | undefined,
    readonly respondedAt: string | undefined,
    readonly canRespond: boolean,
    readonly canCancel: boolean,
  ) {}
  static fromJson(o: JsonObject): MpBalanceConfirmation {
    // The two permissions sit in a nested "can" object and are read separately, so respond may be
    // granted without cancel and the other way round.
    const can = obj(o.get('can'));
    return new MpBalanceConfirmation(
      _s(o.get('uuid')),
      _s(o.get('as_of')),
      _s(o.get('balance_display')),
      _s(o.get('status_label')),
      _sn(o.get('status_color')),
      _sn(o.get('note')),
      _sn(o.get('responded_by')),
      _sn(o.get('responded_at')),
      _b(can.get('respond')),
      _b(can.get('cancel')),
    );
  }
  static list(v: In): MpBalanceConfirmation[] {
    // Rows without a uuid are dropped before an object is built, so the confirmations in this list
    // have a non-empty uuid.
    return _ms(v)
      .filter((o) => _s(o.get('uuid')) !== '')
      .map((o) => MpBalanceConfirmation.fromJson(o));
  }
}

/** The acknowledgement that a payment was received, part of one statement row. */
export class MpAck {
  private constructor(readonly label: string, readonly canAcknowledge: boolean, readonly paymentUuid: string | undefined) {}
  static from(v: In, rowUuid: string | undefined): MpAck | undefined {
    const o = _m(v);
    if (!o) return undefined;
    // The payment's id is looked for in three places: the ack's "uuid", its "voucher_uuid", then
    // the id of the row around it. With row id A and an ack that names none, the result is A; an
    // ack with uuid B gives B. It can still be undefined while canAcknowledge is true, so check
    // both.
    return new MpAck(_s(o.get('label')), _b(o.get('can')), _sn(o.get('uuid')) ?? _sn(o.get('voucher_uuid')) ?? rowUuid);
  }
}

export class MpAccountPeriod {
  private constructor(readonly preset: string, readonly from: string | undefined, readonly to: string | undefined, readonly label: string) {}
  /**
   * Takes a missing period too: the account passes undefined when it has no period object, and the
   * reader still builds one. Either end of the range may be undefined.
   */
  static fromJson(v?: JsonObject): MpAccountPeriod {
    const o = obj(v);
    return new MpAccountPeriod(_s(o.get('preset')), _st(o.get('from')), _st(o.get('to')), _s(o.get('label')));
  }
}

/**
 * Carries the figure twice, as a number and as the server's text. The two are read from separate
 * keys and not compared, so show display and keep value for logic.
 */
export class MpAccountCard {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string | undefined,
    readonly value: number,
    readonly display: string,
    readonly color: string,
  ) {}
  static fromJson(o: JsonObject): MpAccountCard {
    return new MpAccountCard(_s(o.get('key')), _s(o.get('label')), _st(o.get('hint')), _d(o.get('value')), _s(o.get('display')), _s(o.get('color')));
  }
}

/** "date_label", else "date": an empty "date_label" stays empty. */
function dateLabel(o: JsonObject): string {
  return _s(o.get('date_label'), _s(o.get('date')));
}

/**
 * One line of the account's rows. Here due and paid may be undefined while balance is a plain
 * number, so code that adds up the columns has to handle the gap.
 */
export class MpAccountRow {
  private constructor(
    readonly typeLabel: string,
    readonly dateLabel: string,
    readonly number: string,
    readonly desc: string,
    readonly descOther: string | undefined,
    readonly due: number | undefined,
    readonly paid: number | undefined,
    readonly balance: number,
    readonly dueDisplay: string,
    readonly paidDisplay: string,
    readonly balanceDisplay: string,
    readonly requestUuid: string | undefined,
    readonly kind: string | undefined,
    readonly kindLabel: string | undefined,
    readonly receiptUrl: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MpAccountRow {
    // The arguments are positional, and many neighbours share a type, such as number and desc or
    // due and paid. Swapping two of them still compiles, so keep this list in step with the
    // constructor.
    return new MpAccountRow(
      _s(o.get('type_label')),
      dateLabel(o),
      _s(o.get('number')),
      _s(o.get('desc')),
      _st(o.get('desc_other')),
      _dn(o.get('due')),
      _dn(o.get('paid')),
      _d(o.get('balance')),
      _s(o.get('due_display')),
      _s(o.get('paid_display')),
      _s(o.get('balance_display')),
      _st(o.get('request_uuid')),
      _st(o.get('kind')),
      _st(o.get('kind_label')),
      _st(o.get('receipt_url')),
    );
  }
}

export class MpStatementRow {
  private constructor(
    readonly kind: string,
    readonly kindLabel: string,
    readonly dateLabel: string,
    readonly number: string,
    readonly desc: string,
    readonly debit: number | undefined,
    readonly credit: number | undefined,
    readonly balance: number,
    readonly reason: string | undefined,
    readonly reference: string | undefined,
    readonly methodLabel: string | undefined,
    readonly requestUuid: string | undefined,
    readonly requestNumber: string | undefined,
    readonly receiptUrl: string | undefined,
    readonly ack: MpAck | undefined,
  ) {}
  /** The first and last lines of the statement. */
  get isEdge(): boolean {
    // Decided by kind alone, not by position in the list: a row of another kind is no edge even
    // when it comes first.
    return this.kind === 'opening' || this.kind === 'closing';
  }
  static fromJson(o: JsonObject): MpStatementRow {
    // The last argument hands the ack its fallback id: the row's "voucher_uuid" comes first and
    // "payment_uuid" second. With only "payment_uuid" P on the row and no id inside the ack, the
    // acknowledgement points at P.
    return new MpStatementRow(
      _s(o.get('kind')),
      _s(o.get('kind_label')),
      dateLabel(o),
      _s(o.get('number')),
      _s(o.get('desc')),
      _dn(o.get('debit')),
      _dn(o.get('credit')),
      _d(o.get('balance')),
      _st(o.get('reason')),
      _st(o.get('reference')),
      _st(o.get('method_label')),
      _st(o.get('request_uuid')),
      _st(o.get('request_number')),
      _st(o.get('receipt_url')),
      MpAck.from(o.get('ack'), _sn(o.get('voucher_uuid')) ?? _sn(o.get('payment_uuid'))),
    );
  }
}

/** A finished request whose amount is still open. */
export class MpAccountPending {
  private constructor(
    readonly number: string,
    readonly requestNumber: string | undefined,
    readonly requestUuid: string | undefined,
    readonly title: string,
    readonly amount: number,
    readonly amountDisplay: string,
    readonly dateLabel: string,
  ) {}
  static fromJson(o: JsonObject): MpAccountPending {
    // The row's own number and the request's number are separate keys; only the request's may be
    // undefined.
    return new MpAccountPending(
      _s(o.get('number')),
      _st(o.get('request_number')),
      _st(o.get('request_uuid')),
      _s(o.get('title')),
      _d(o.get('amount')),
      _s(o.get('amount_display')),
      dateLabel(o),
    );
  }
}

/** A completed request not yet invoiced. */
export class MpAccountUnbilled {
  private constructor(readonly requestNumber: string, readonly requestUuid: string | undefined, readonly title: string, readonly completed: string) {}
  static fromJson(o: JsonObject): MpAccountUnbilled {
    // Here the request number is a plain string, unlike in MpAccountPending. The completion text
    // comes straight from "completed" and does not pass through dateLabel.
    return new MpAccountUnbilled(_s(o.get('request_number')), _st(o.get('request_uuid')), _s(o.get('title')), _s(o.get('completed')));
  }
}

/**
 * A period the user can pick. Those built by MpAccount have a non-empty key.
 */
export interface MpPreset {
  readonly key: string;
  readonly label: string;
}

/** Either key holds the total: the first one wins whenever it holds a value, 0 included. */
function either(o: JsonObject, first: string, second: string): number {
  // The test is for undefined and null, not for falsy values: "due" 0 with "charges" 500 gives 0,
  // where an || would give 500. With "due" null the result is 500.
  const v = o.get(first);
  return _d(v === undefined || v === null ? o.get(second) : v);
}

/**
 * The whole account as one immutable-by-type record: the period and its presets, opening and
 * closing figures, totals, the row lists, and the optional extras. Figures are taken from the
 * answer and not recalculated from the rows, so a change to a list does not move a total. The
 * advance stays a raw JSON object for its user to read.
 */
export class MpAccount {
  private constructor(
    readonly period: MpAccountPeriod,
    readonly presets: readonly MpPreset[],
    readonly cards: readonly MpAccountCard[],
    readonly opening: number,
    readonly openingDisplay: string,
    readonly closing: number,
    readonly closingDisplay: string,
    readonly due: number,
    readonly paid: number,
    readonly dueDisplay: string,
    readonly paidDisplay: string,
    readonly rows: readonly MpAccountRow[],
    readonly statement: readonly MpStatementRow[],
    readonly pending: readonly MpAccountPending[],
    readonly unbilled: readonly MpAccountUnbilled[],
    readonly advance: JsonObject | undefined,
    readonly printUrl: string | undefined,
    readonly currency: string | undefined,
    readonly lang: ReadonlyMap<string, string>,
    readonly confirmations: readonly MpBalanceConfirmation[],
    readonly extract: readonly MpMonthExtract[],
    readonly reports: MpAccountReports | undefined,
    readonly batchReady: boolean,
  ) {}

  /** The server's word for a key, trimmed; absent when missing or blank. */
  word(key: string): string | undefined {
    // Blank words are turned into undefined so that a caller can supply its own text with ??,
    // which would let an empty string through.
    const w = this.lang.get(key)?.trim() ?? '';
    return w === '' ? undefined : w;
  }

  static fromJson(v: In): MpAccount {
    const a = obj(v);
    const totals = obj(a.get('totals'));
    const presets: MpPreset[] = [];
    for (const p of _ms(a.get('presets'))) {
      const key = _s(p.get('key'));
      // A preset without a key is left out, and the key is passed as the fallback for its label.
      if (key !== '') presets.push({ key, label: _s(p.get('label'), key) });
    }
    // Cards without a key are filtered out before they are built, while rows, statement lines,
    // pending and unbilled entries are not filtered here. The total due is read from "due" or
    // "charges" and the total paid from "paid" or "payments". The last argument demands the
    // boolean true: 1 or the text "true" leaves batchReady false.
    return new MpAccount(
      MpAccountPeriod.fromJson(_m(a.get('period'))),
      presets,
      _ms(a.get('cards'))
        .filter((c) => _s(c.get('key')) !== '')
        .map((c) => MpAccountCard.fromJson(c)),
      _d(a.get('opening')),
      _s(a.get('opening_display')),
      _d(a.get('closing')),
      _s(a.get('closing_display')),
      either(totals, 'due', 'charges'),
      either(totals, 'paid', 'payments'),
      _s(totals.get('due_display')),
      _s(totals.get('paid_display')),
      _ms(a.get('rows')).map((r) => MpAccountRow.fromJson(r)),
      _ms(a.get('statement')).map((r) => MpStatementRow.fromJson(r)),
      _ms(a.get('pending')).map((r) => MpAccountPending.fromJson(r)),
      _ms(a.get('unbilled')).map((r) => MpAccountUnbilled.fromJson(r)),
      _m(a.get('advance')),
      _st(a.get('print_url')),
      _st(a.get('currency')),
      _words(a.get('lang')),
      MpBalanceConfirmation.list(a.get('confirmations')),
      MpMonthExtract.list(a.get('extract')),
      MpAccountReports.from(a.get('reports')),
      a.get('batch_ready') === true,
    );
  }
}

/**
 * Counts and their labels come in separate maps that share keys: an entry of byStatus is named
 * through statusLabel, one of byCategory through categoryLabel.
 */
export class MpReport {
  private constructor(
    readonly from: string,
    readonly to: string,
    readonly total: number,
    readonly completed: number,
    readonly open: number,
    readonly overdue: number,
    readonly avgHoursToComplete: number | undefined,
    readonly byStatus: ReadonlyMap<string, number>,
    readonly byCategory: ReadonlyMap<string, number>,
    readonly approvedTotal: number | undefined,
    readonly statusWords: ReadonlyMap<string, string>,
    readonly categoryWords: ReadonlyMap<string, string>,
  ) {}

  statusLabel(key: string): string {
    // A key without a word is shown as it is, so a status the server adds still appears. The ??
    // catches only a missing entry; an empty word would be returned empty.
    return this.statusWords.get(key) ?? key;
  }
  categoryLabel(key: string): string {
    return this.categoryWords.get(key) ?? key;
  }

  static fromJson(v: In): MpReport {
    const o = obj(v);
    const labels = obj(o.get('labels'));
    // The average hours and the approved total may be undefined, so a screen can tell "no figure"
    // from 0; the four request counts are plain numbers.
    return new MpReport(
      _s(o.get('from')),
      _s(o.get('to')),
      _i(o.get('total')),
      _i(o.get('completed')),
      _i(o.get('open')),
      _i(o.get('overdue')),
      _dn(o.get('avg_hours_to_complete')),
      _counts(o.get('by_status')),
      _counts(o.get('by_category')),
      _dn(o.get('approved_total')),
      _words(labels.get('status')),
      _words(labels.get('category')),
    );
  }
}

/** One login of the company. */
export class MpTeamMember {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly nameAr: string | undefined,
    readonly nameEn: string | undefined,
    readonly email: string,
    readonly phone: string | undefined,
    readonly locale: string,
    readonly isManager: boolean,
    readonly isActive: boolean,
    readonly lastLoginAt: Date | undefined,
    readonly isMe: boolean,
  ) {}
  static fromJson(o: JsonObject): MpTeamMember {
    // Kept aside because absence has a meaning: a login without "is_active", or with null, counts
    // as active. The manager and "is me" flags get no such default of true.
    const active = o.get('is_active');
    return new MpTeamMember(
      _i(o.get('id')),
      _s(o.get('name')),
      _sn(o.get('name_ar')),
      _sn(o.get('name_en')),
      _s(o.get('email')),
      _sn(o.get('phone')),
      _s(o.get('locale'), 'ar'),
      _b(o.get('is_manager')),
      active === undefined || active === null ? true : _b(active),
      _dt(o.get('last_login_at')),
      _b(o.get('is_me')),
    );
  }
}

export class MpTeam {
  private constructor(
    readonly routingEnabled: boolean,
    readonly canToggleRouting: boolean,
    readonly members: readonly MpTeamMember[],
    readonly message: string | undefined,
  ) {}
  /**
   * The message is a separate argument because it is not looked up inside the team data; the
   * caller picks it from the answer.
   */
  static fromJson(data: In, message: In): MpTeam {
    const t = obj(data);
    return new MpTeam(
      _b(t.get('routing_enabled')),
      _b(t.get('can_toggle_routing')),
      _ms(t.get('members')).map((m) => MpTeamMember.fromJson(m)),
      _sn(message),
    );
  }
}

/** How the company's hand-overs are signed. */
export class MpSigningMode {
  private constructor(readonly mode: 'per_request' | 'auto', readonly canSet: boolean) {}
  static fromJson(v: In): MpSigningMode {
    const o = obj(v);
    // Just the exact word "per_request" selects that mode. A missing or unknown value, say
    // "manual", becomes "auto", so the mode field holds one of two values.
    return new MpSigningMode(_st(o.get('mode')) === 'per_request' ? 'per_request' : 'auto', _b(o.get('can_set')));
  }
}

/** The user's saved signature. */
export class MpMySignature {
  private constructor(readonly has: boolean, readonly dataUrl: string | undefined, readonly signedAt: string | undefined) {}
  static fromJson(v: In): MpMySignature {
    const o = obj(v);
    // The flag and the image are read independently, so has may be true while dataUrl is
    // undefined; test dataUrl itself before drawing the signature.
    return new MpMySignature(_b(o.get('has')), _st(o.get('data_url')), _st(o.get('signed_at')));
  }
}
