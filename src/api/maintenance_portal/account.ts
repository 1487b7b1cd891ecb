// The contractor company's self-service reads: its account with the client
// company, its work report, its logins, how its hand-overs are signed and the
// user's saved signature; with the money-extras parts the account carries.

import type { JsonObject } from '@/model/json';
import { readCountMap, readOptReal, readWallTime, readTruncInt, readTrimmedText, readWordMap, obj, type In, readTrimmedRawText } from './readers';
import { readFlag, readReal, readObject, readObjects, readOptText, readText, readRawText, readOptRawText } from '@/api/models/readers';

/** One figure of a tile row, already formatted by the server. */
export class MpReportTile {
  /**
   * The private constructor makes fromJson the way in, so a tile cannot be built past the readers.
   */
  private constructor(readonly key: string, readonly label: string, readonly display: string, readonly color: string | undefined) {}
  static fromJson(o: JsonObject): MpReportTile {
    return new MpReportTile(readRawText(o.get('key')), readText(o.get('label')), readText(o.get('display')), readOptText(o.get('color')));
  }
  /**
   * Keeps the server's order and applies no key filter, unlike the cards and presets of the
   * account.
   */
  static list(v: In): MpReportTile[] {
    return readObjects(v).map((t) => MpReportTile.fromJson(t));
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
   * True only when all six lists are empty. A list added to this class has to be added here too,
   * or from() would discard a block that holds nothing else.
   */
  get isEmpty(): boolean {
    return [this.summary, this.aging, this.requests, this.payments, this.deductions, this.monthly].every((l) => l.length === 0);
  }
  /**
   * Undefined stands both for a missing block and for one with nothing in it, so a screen needs
   * one test to decide whether to show reports. For example {"summary":[]} builds six empty lists,
   * isEmpty is true and the result is undefined.
   */
  static from(v: In): MpAccountReports | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    const r = new MpAccountReports(
      MpReportTile.list(o.get('summary')),
      MpReportTile.list(o.get('aging')),
      readObjects(o.get('requests')),
      readObjects(o.get('payments')),
      readObjects(o.get('deductions')),
      readObjects(o.get('monthly')),
    );
    return r.isEmpty ? undefined : r;
  }
}

/** A link to one month's extract document. */
export class MpMonthExtract {
  private constructor(readonly month: string, readonly label: string, readonly url: string) {}
  /**
   * Builds the links in server order and leaves out months that have no document to open.
   */
  static list(v: In): MpMonthExtract[] {
    const out: MpMonthExtract[] = [];
    for (const o of readObjects(v)) {
      const url = readRawText(o.get('url'));
      // An entry without a url would be a link to nowhere, so it is skipped before anything else
      // is read.
      if (url === '') continue;
      const ym = readText(o.get('ym'));
      // The month itself stands in for an absent label: {"ym":"2025-02","url":"/x"} is shown as
      // "2025-02".
      out.push(new MpMonthExtract(ym, readOptText(o.get('label')) ?? ym, url));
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
  /**
   * The two permissions sit in a nested "can" object. obj() gives something to read from even when
   * that object is missing, so the lookups below need no guard.
   */
  static fromJson(o: JsonObject): MpBalanceConfirmation {
    const can = obj(o.get('can'));
    return new MpBalanceConfirmation(
      readRawText(o.get('uuid')),
      readText(o.get('as_of')),
      readText(o.get('balance_display')),
      readText(o.get('status_label')),
      readOptText(o.get('status_color')),
      readOptText(o.get('note')),
      readOptText(o.get('responded_by')),
      readOptText(o.get('responded_at')),
      readFlag(can.get('respond')),
      readFlag(can.get('cancel')),
    );
  }
  /**
   * The uuid identifies a confirmation, so entries with a missing or empty one are dropped before
   * they are built. fromJson does not check this itself; a caller using it directly can get an
   * empty uuid.
   */
  static list(v: In): MpBalanceConfirmation[] {
    return readObjects(v)
      .filter((o) => readRawText(o.get('uuid')) !== '')
      .map((o) => MpBalanceConfirmation.fromJson(o));
  }
}

/** The acknowledgement that a payment was received, part of one statement row. */
export class MpAck {
  private constructor(readonly label: string, readonly canAcknowledge: boolean, readonly paymentUuid: string | undefined) {}
  /**
   * Undefined means the row has no acknowledgement at all. Otherwise the payment's uuid is taken
   * from the block's "uuid", then its "voucher_uuid", then the uuid the row supplies. With
   * {"can":1} in a row whose "payment_uuid" is "p-1", the result is "p-1". All three may be
   * absent, so check paymentUuid even when canAcknowledge is true.
   */
  static from(v: In, rowUuid: string | undefined): MpAck | undefined {
    const o = readObject(v);
    if (!o) return undefined;
    return new MpAck(readText(o.get('label')), readFlag(o.get('can')), readOptRawText(o.get('uuid')) ?? readOptRawText(o.get('voucher_uuid')) ?? rowUuid);
  }
}

/**
 * The span of time the account answer covers. Both ends stay as the server's text and are not
 * turned into Date values, so no time zone can shift them.
 */
export class MpAccountPeriod {
  private constructor(readonly preset: string, readonly from: string | undefined, readonly to: string | undefined, readonly label: string) {}
  /**
   * Accepts undefined, so an account without a "period" still gets a period object, with both ends
   * undefined.
   */
  static fromJson(v?: JsonObject): MpAccountPeriod {
    const o = obj(v);
    return new MpAccountPeriod(readRawText(o.get('preset')), readTrimmedText(o.get('from')), readTrimmedText(o.get('to')), readText(o.get('label')));
  }
}

/**
 * One headline figure of the account. The number and its formatted text arrive separately, and
 * nothing here checks that they agree.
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
  /**
   * Does not reject an empty key; MpAccount.fromJson filters those cards out beforehand. The value
   * may arrive as text: "5" reads as 5.
   */
  static fromJson(o: JsonObject): MpAccountCard {
    return new MpAccountCard(readRawText(o.get('key')), readText(o.get('label')), readTrimmedText(o.get('hint')), readReal(o.get('value')), readText(o.get('display')), readText(o.get('color')));
  }
}

/** "date_label", else "date": an empty "date_label" stays empty. */
function dateLabel(o: JsonObject): string {
  // The plain date is used only when there is no label: {"date":"2025-01-01"} gives "2025-01-01",
  // but {"date_label":"","date":"x"} gives "".
  return readText(o.get('date_label'), readText(o.get('date')));
}

/**
 * One line of the account's "rows" list. A due or paid amount can be undefined, which keeps "no
 * such amount" apart from zero, while the balance is a number on every row.
 */
export class MpAccountRow {
  /**
   * The arguments are positional and many share the type string, so two swapped neighbours would
   * still compile. Keep this order in step with fromJson.
   */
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
  /**
   * Uuids and the receipt link go through the raw-text reader and the visible words through the
   * plain one; a new field should follow the same split.
   */
  static fromJson(o: JsonObject): MpAccountRow {
    return new MpAccountRow(
      readText(o.get('type_label')),
      dateLabel(o),
      readText(o.get('number')),
      readText(o.get('desc')),
      readTrimmedText(o.get('desc_other')),
      readOptReal(o.get('due')),
      readOptReal(o.get('paid')),
      readReal(o.get('balance')),
      readText(o.get('due_display')),
      readText(o.get('paid_display')),
      readText(o.get('balance_display')),
      readTrimmedRawText(o.get('request_uuid')),
      readTrimmedText(o.get('kind')),
      readTrimmedText(o.get('kind_label')),
      readTrimmedRawText(o.get('receipt_url')),
    );
  }
}

/**
 * One line of the running statement, with debit and credit each optional beside a balance that is
 * always a number. It carries its own acknowledgement when the server sent one.
 */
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
    // Decided by the kind and not by the position in the list, so a statement that lacks an
    // opening row does not turn its first payment into an edge.
    return this.kind === 'opening' || this.kind === 'closing';
  }
  /**
   * The row's "voucher_uuid" goes before its "payment_uuid" as the fallback handed to MpAck.from,
   * which tries the ack block's own two keys first. The full order is therefore ack uuid, ack
   * voucher, row voucher, row payment.
   */
  static fromJson(o: JsonObject): MpStatementRow {
    return new MpStatementRow(
      readText(o.get('kind')),
      readText(o.get('kind_label')),
      dateLabel(o),
      readText(o.get('number')),
      readText(o.get('desc')),
      readOptReal(o.get('debit')),
      readOptReal(o.get('credit')),
      readReal(o.get('balance')),
      readTrimmedText(o.get('reason')),
      readTrimmedText(o.get('reference')),
      readTrimmedText(o.get('method_label')),
      readTrimmedRawText(o.get('request_uuid')),
      readTrimmedText(o.get('request_number')),
      readTrimmedRawText(o.get('receipt_url')),
      MpAck.from(o.get('ack'), readOptRawText(o.get('voucher_uuid')) ?? readOptRawText(o.get('payment_uuid'))),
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
  /**
   * The request's number and uuid are optional, so an entry can lack a request to open; the amount
   * is a plain number beside the text to display.
   */
  static fromJson(o: JsonObject): MpAccountPending {
    return new MpAccountPending(
      readText(o.get('number')),
      readTrimmedText(o.get('request_number')),
      readTrimmedRawText(o.get('request_uuid')),
      readText(o.get('title')),
      readReal(o.get('amount')),
      readText(o.get('amount_display')),
      dateLabel(o),
    );
  }
}

/** A completed request not yet invoiced. */
export class MpAccountUnbilled {
  /**
   * The completion time is kept as the text the server sent, so it is for display and not for
   * sorting or date arithmetic.
   */
  private constructor(readonly requestNumber: string, readonly requestUuid: string | undefined, readonly title: string, readonly completed: string) {}
  static fromJson(o: JsonObject): MpAccountUnbilled {
    return new MpAccountUnbilled(readText(o.get('request_number')), readTrimmedRawText(o.get('request_uuid')), readText(o.get('title')), readText(o.get('completed')));
  }
}

/**
 * One ready-made period the user can choose. The key is never empty in the lists MpAccount builds;
 * it is the value to pass as the "preset" option of the account call.
 */
export interface MpPreset {
  readonly key: string;
  readonly label: string;
}

/** Either key holds the total: the first one wins whenever it holds a value, 0 included. */
function either(o: JsonObject, first: string, second: string): number {
  // Tests for a missing value instead of truthiness, because 0 is a real total:
  // {"due":0,"charges":500} gives 0, while {"due":null,"charges":"12.5"} gives 12.5. A first value
  // that is present but not a number does not fall through to the second key.
  const v = o.get(first);
  return readReal(v === undefined || v === null ? o.get(second) : v);
}

/**
 * The whole account as one read-only snapshot. The lists are read independently of one another:
 * totals are taken from the answer and never summed from the rows.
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
    // A missing key and a blank word both become the empty string first, so one comparison covers
    // them: " Print " gives "Print", " " gives undefined.
    const w = this.lang.get(key)?.trim() ?? '';
    return w === '' ? undefined : w;
  }

  /**
   * Parts that are missing become empty lists, blank period fields or undefined, so an account can
   * be built from a nearly empty object. Whether there was an object at all is for the caller to
   * check beforehand.
   */
  static fromJson(v: In): MpAccount {
    const a = obj(v);
    const totals = obj(a.get('totals'));
    const presets: MpPreset[] = [];
    for (const p of readObjects(a.get('presets'))) {
      const key = readRawText(p.get('key'));
      // A preset without a key could not be requested and is left out. One without a label shows
      // its key, so {"key":"month"} becomes month for both.
      if (key !== '') presets.push({ key, label: readText(p.get('label'), key) });
    }
    // The last argument, "batch_ready", is compared with true directly and not read as a flag: 1
    // and "true" both leave batchReady false, so only an explicit yes from the server turns it on.
    return new MpAccount(
      MpAccountPeriod.fromJson(readObject(a.get('period'))),
      presets,
      readObjects(a.get('cards'))
        .filter((c) => readRawText(c.get('key')) !== '')
        .map((c) => MpAccountCard.fromJson(c)),
      readReal(a.get('opening')),
      readText(a.get('opening_display')),
      readReal(a.get('closing')),
      readText(a.get('closing_display')),
      either(totals, 'due', 'charges'),
      either(totals, 'paid', 'payments'),
      readText(totals.get('due_display')),
      readText(totals.get('paid_display')),
      readObjects(a.get('rows')).map((r) => MpAccountRow.fromJson(r)),
      readObjects(a.get('statement')).map((r) => MpStatementRow.fromJson(r)),
      readObjects(a.get('pending')).map((r) => MpAccountPending.fromJson(r)),
      readObjects(a.get('unbilled')).map((r) => MpAccountUnbilled.fromJson(r)),
      readObject(a.get('advance')),
      readTrimmedRawText(a.get('print_url')),
      readTrimmedText(a.get('currency')),
      readWordMap(a.get('lang')),
      MpBalanceConfirmation.list(a.get('confirmations')),
      MpMonthExtract.list(a.get('extract')),
      MpAccountReports.from(a.get('reports')),
      a.get('batch_ready') === true,
    );
  }
}

/**
 * The work report over a range of dates: four counts, two breakdowns by key, and the server's
 * words for those keys. Keys and words arrive in separate maps, and the label methods join them at
 * display time.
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

  /**
   * A status the server did not name is shown by its raw key, so a new status still appears: with
   * words only for "done", "new" gives "new".
   */
  statusLabel(key: string): string {
    return this.statusWords.get(key) ?? key;
  }
  /**
   * Same rule as statusLabel, looked up in the category words.
   */
  categoryLabel(key: string): string {
    return this.categoryWords.get(key) ?? key;
  }

  /**
   * The average and the approved total stay undefined when absent or not numeric, so "no figure"
   * is not shown as zero; an average of "x" reads as undefined.
   */
  static fromJson(v: In): MpReport {
    const o = obj(v);
    const labels = obj(o.get('labels'));
    return new MpReport(
      readText(o.get('from')),
      readText(o.get('to')),
      readTruncInt(o.get('total')),
      readTruncInt(o.get('completed')),
      readTruncInt(o.get('open')),
      readTruncInt(o.get('overdue')),
      readOptReal(o.get('avg_hours_to_complete')),
      readCountMap(o.get('by_status')),
      readCountMap(o.get('by_category')),
      readOptReal(o.get('approved_total')),
      readWordMap(labels.get('status')),
      readWordMap(labels.get('category')),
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
  /**
   * The names in the two languages are optional beside the main name, and a login without a locale
   * is taken as "ar".
   */
  static fromJson(o: JsonObject): MpTeamMember {
    // Missing and null both mean active, so a server that leaves the field out does not make its
    // logins look switched off. Only a value that is present is read as a flag: 0 gives false.
    const active = o.get('is_active');
    return new MpTeamMember(
      readTruncInt(o.get('id')),
      readText(o.get('name')),
      readOptText(o.get('name_ar')),
      readOptText(o.get('name_en')),
      readText(o.get('email')),
      readOptText(o.get('phone')),
      readRawText(o.get('locale'), 'ar'),
      readFlag(o.get('is_manager')),
      active === undefined || active === null ? true : readFlag(active),
      readWallTime(o.get('last_login_at')),
      readFlag(o.get('is_me')),
    );
  }
}

/**
 * The logins together with the hand-over routing switch and whether the user may change it. The
 * members stay in the order the server sent.
 */
export class MpTeam {
  private constructor(
    readonly routingEnabled: boolean,
    readonly canToggleRouting: boolean,
    readonly members: readonly MpTeamMember[],
    readonly message: string | undefined,
  ) {}
  /**
   * The message comes as a second argument because it sits beside "data" in the answer, not within
   * it. After a change it can carry the server's sentence to the user.
   */
  static fromJson(data: In, message: In): MpTeam {
    const t = obj(data);
    return new MpTeam(
      readFlag(t.get('routing_enabled')),
      readFlag(t.get('can_toggle_routing')),
      readObjects(t.get('members')).map((m) => MpTeamMember.fromJson(m)),
      readOptText(message),
    );
  }
}

/** How the company's hand-overs are signed. */
export class MpSigningMode {
  private constructor(readonly mode: 'per_request' | 'auto', readonly canSet: boolean) {}
  /**
   * Anything other than "per_request" falls back to "auto", including null and unknown modes.
   * Spaces are trimmed but case counts: " per_request " matches, "PER_REQUEST" does not.
   */
  static fromJson(v: In): MpSigningMode {
    const o = obj(v);
    return new MpSigningMode(readTrimmedText(o.get('mode')) === 'per_request' ? 'per_request' : 'auto', readFlag(o.get('can_set')));
  }
}

/** The user's saved signature. */
export class MpMySignature {
  private constructor(readonly has: boolean, readonly dataUrl: string | undefined, readonly signedAt: string | undefined) {}
  /**
   * The flag and the image are read separately and not checked against each other, so test dataUrl
   * before drawing even when has is true.
   */
  static fromJson(v: In): MpMySignature {
    const o = obj(v);
    return new MpMySignature(readFlag(o.get('has')), readTrimmedRawText(o.get('data_url')), readTrimmedText(o.get('signed_at')));
  }
}
