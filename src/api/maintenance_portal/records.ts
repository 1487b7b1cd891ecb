// The portal's start data and its lists: the bootstrap, one page of the
// request list and the quotes page. Factories never throw; the answer readers
// of the client refuse an answer that lacks a part it needs.

import type { JsonObject } from '@/model/json';
import { readWallTime, readTruncInt, readOptTruncInt, readTrimmedText, stageKeyOf, stageLabelOf, readWordMap, obj, type In, readTrimmedRawText } from './readers';
import { readFlag, readReal, readObject, readObjects, readOptText, readText, readRawText, readOptRawText, readRawTexts } from '@/api/models/readers';

export class MpUser {
  private constructor(
    readonly name: string,
    readonly isManager: boolean,
    readonly isInternalTechnician: boolean,
    readonly seesMoney: boolean,
  ) {}

  /**
   * The four parts go to the constructor by position and three of them are neighbouring booleans,
   * so swapping two still compiles. Keep this order in step with the constructor when a flag is
   * added.
   */
  static fromJson(v: In): MpUser {
    const o = obj(v);
    return new MpUser(readText(o.get('name')), readFlag(o.get('is_manager')), readFlag(o.get('is_internal_technician')), readFlag(o.get('sees_money')));
  }
}

export class MpCompany {
  private constructor(
    readonly name: string,
    readonly routingEnabled: boolean,
  ) {}

  static fromJson(v: In): MpCompany {
    const o = obj(v);
    return new MpCompany(readText(o.get('name')), readFlag(o.get('routing_enabled')));
  }
}

/**
 * Tells a key that holds a value from one that is missing or null. The test is against undefined
 * and null rather than truthiness, so 0, false and an empty string count as held and a caller
 * choosing between two keys does not skip a zero.
 */
function held(o: JsonObject, key: string): boolean {
  const v = o.get(key);
  return v !== undefined && v !== null;
}

export class MpSummary {
  private constructor(
    readonly open: number,
    readonly overdue: number,
    readonly awaitingAcceptance: number,
    /** The newer key wins whenever it holds a value, 0 included. */
    readonly awaitingSignature: number | undefined,
  ) {}

  static fromJson(v: In): MpSummary {
    const o = obj(v);
    // With 0 under "awaiting_signature" and 4 under "awaiting_signoff" the first key is read; with
    // null and 4 the second is. When neither key holds a value the count stays undefined, which
    // keeps an unreported count apart from a count of zero.
    const sig = held(o, 'awaiting_signature')
      ? readTruncInt(o.get('awaiting_signature'))
      : held(o, 'awaiting_signoff')
        ? readTruncInt(o.get('awaiting_signoff'))
        : undefined;
    return new MpSummary(readTruncInt(o.get('open')), readTruncInt(o.get('overdue')), readTruncInt(o.get('awaiting_acceptance')), sig);
  }
}

export class MpBootstrap {
  private constructor(
    readonly user: MpUser,
    readonly company: MpCompany | undefined,
    readonly summary: MpSummary | undefined,
    readonly currency: string | undefined,
    readonly canAccount: boolean,
    readonly canSetSigningMode: boolean,
  ) {}

  /**
   * Company and summary are optional and stay undefined when the answer has no object for them,
   * but a user record is built whatever "user" holds. A missing user therefore can't be noticed
   * from the result, and the bootstrap endpoint checks for it before it calls this.
   */
  static fromJson(v: In): MpBootstrap {
    const o = obj(v);
    const company = readObject(o.get('company'));
    const summary = readObject(o.get('summary'));
    return new MpBootstrap(
      MpUser.fromJson(o.get('user')),
      company && MpCompany.fromJson(company),
      summary && MpSummary.fromJson(summary),
      readTrimmedText(o.get('currency')),
      readFlag(o.get('can_account')),
      readFlag(o.get('can_set_signing_mode')),
    );
  }
}

/** A coloured label of a row (priority, kind, step). */
export class MpTag {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly color: string,
  ) {}

  /**
   * A value that is not an object gives no tag at all, where the fromJson factories would still
   * build a record. A row can thus tell a missing kind or step from one whose label is blank.
   */
  static from(v: In): MpTag | undefined {
    const o = readObject(v);
    return o && new MpTag(readRawText(o.get('key')), readText(o.get('label')), readText(o.get('color')));
  }
}

export class MpListCard {
  private constructor(
    readonly view: string,
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(v: In): MpListCard {
    const o = obj(v);
    // "view" is preferred and "key" is read when the first reader yields nothing. The fallback
    // uses ??, so it reacts to null or undefined, not to an empty string.
    return new MpListCard(readTrimmedRawText(o.get('view')) ?? readRawText(o.get('key')), readText(o.get('label')).trim(), readTruncInt(o.get('value')));
  }
}

export class MpListTab {
  /**
   * The constructor is open, unlike those of the neighbouring records, because MpList.fromJson
   * builds tabs itself: a tab's key is the property name in the "tabs" object and is not part of
   * the tab's own value.
   */
  constructor(
    readonly key: string,
    readonly label: string,
    readonly count: number,
  ) {}
}

export class MpListRow {
  private constructor(
    readonly uuid: string,
    readonly number: string,
    readonly title: string,
    readonly place: string,
    readonly kind: MpTag | undefined,
    readonly step: MpTag | undefined,
    readonly dueText: string,
    readonly dueTone: string | undefined,
    readonly tenderMine: string | undefined,
    readonly tenderColor: string | undefined,
    readonly stageKey: string | undefined,
    readonly stageLabel: string | undefined,
    readonly unit: string | undefined,
    readonly visitAt: Date | undefined,
  ) {}

  static fromJson(v: In): MpListRow {
    const r = obj(v);
    const due = obj(r.get('due'));
    // The tender stays optional while "due" is read through obj, so without a tender object both
    // tender fields come out undefined and no lookup is made on it.
    const tender = readObject(r.get('tender'));
    // A "visit_at" that holds anything, even an unreadable time, hides "scheduled_at".
    const visitAt = held(r, 'visit_at') ? readWallTime(r.get('visit_at')) : readWallTime(r.get('scheduled_at'));
    // Most arguments are texts matched by position, so a swapped pair would compile and show the
    // wrong column. Two of them have a second source: the stage label from "stage" wins over
    // "stage_label", and "unit_number" wins over "unit".
    return new MpListRow(
      readRawText(r.get('uuid')),
      readText(r.get('number')).trim(),
      readText(r.get('title')).trim(),
      readText(r.get('place')).trim(),
      MpTag.from(r.get('kind')),
      MpTag.from(r.get('step')),
      readText(due.get('text')).trim(),
      readTrimmedText(due.get('tone')),
      tender && readTrimmedText(tender.get('mine')),
      tender && readTrimmedText(tender.get('color')),
      stageKeyOf(r.get('stage')),
      stageLabelOf(r.get('stage')) ?? readTrimmedText(r.get('stage_label')),
      readTrimmedText(r.get('unit_number')) ?? readTrimmedText(r.get('unit')),
      visitAt,
    );
  }
}

export class MpList {
  private constructor(
    readonly view: string,
    readonly cards: readonly MpListCard[],
    readonly tabs: readonly MpListTab[],
    readonly viewLabel: string | undefined,
    readonly priorityWords: ReadonlyMap<string, string>,
    readonly categoryWords: ReadonlyMap<string, string>,
    readonly propertyWords: ReadonlyMap<string, string>,
    readonly rows: readonly MpListRow[],
    readonly total: number,
    readonly pages: number,
    readonly lang: ReadonlyMap<string, string>,
  ) {}

  /**
   * Gathers one page from several parts of the answer: rows and totals from "list", filter words
   * from "options", a spare view name from "state". It does not reject an answer without rows, so
   * myList checks that "rows" is an array before calling it.
   */
  static fromJson(v: In): MpList {
    const d = obj(v);
    const state = obj(d.get('state'));
    const list = obj(d.get('list'));
    const options = obj(d.get('options'));
    const tabs: MpListTab[] = [];
    const tabsObj = readObject(d.get('tabs'));
    if (tabsObj) {
      // Tabs arrive as an object keyed by tab, not as an array, and are pushed in the order the
      // object yields its entries. That order is the order of the list.
      for (const [key, value] of tabsObj) {
        const t = readObject(value);
        // An entry that is not an object is skipped on its own, so one bad tab does not cost the
        // others.
        if (!t) continue;
        tabs.push(new MpListTab(key, readText(t.get('label'), key).trim(), readTruncInt(t.get('count'))));
      }
    }
    // The view is looked for at the top level, then in "state", and ends as 'all' when both are
    // missing. A missing page count becomes 1, so paging has a last page to stop at; ?? replaces a
    // missing value and would leave a 0 that was read.
    return new MpList(
      readTrimmedRawText(d.get('view')) ?? readTrimmedRawText(state.get('view')) ?? 'all',
      readObjects(d.get('cards')).map((c) => MpListCard.fromJson(c)),
      tabs,
      readTrimmedText(d.get('viewLabel')),
      readWordMap(options.get('priority')),
      readWordMap(options.get('category')),
      readWordMap(options.get('property')),
      readObjects(list.get('rows')).map((r) => MpListRow.fromJson(r)),
      readTruncInt(list.get('total')),
      readOptTruncInt(list.get('pages')) ?? 1,
      readWordMap(d.get('lang')),
    );
  }

  /** The server's word for a key, trimmed; the fallback when it has none. */
  word(key: string, fallback: string): string {
    // A missing word is folded into the empty string, so one test covers both it and a word made
    // of spaces: " Open " gives "Open", while "   " gives the fallback.
    const w = this.lang.get(key)?.trim() ?? '';
    return w === '' ? fallback : w;
  }
}

/** A price quote of the company on a request. */
export class MpQuote {
  private constructor(
    readonly id: number,
    readonly amount: number,
    readonly notes: string | undefined,
    readonly status: string,
    readonly attachment: string | undefined,
    readonly attachments: readonly string[],
    readonly rejectReason: string | undefined,
    readonly decidedAt: Date | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  /**
   * The single "attachment" and the "attachments" list are carried side by side and not merged, so
   * code that shows a quote's files has to consider both. The status is kept as the text that
   * came, without a check against known values.
   */
  static fromJson(v: In): MpQuote {
    const o = obj(v);
    return new MpQuote(
      readTruncInt(o.get('id')),
      readReal(o.get('amount')),
      readOptText(o.get('notes')),
      readText(o.get('status')),
      readOptRawText(o.get('attachment')),
      readRawTexts(o.get('attachments')),
      readOptText(o.get('reject_reason')),
      readWallTime(o.get('decided_at')),
      readWallTime(o.get('created_at')),
    );
  }
}

export class MpQuoteRow {
  private constructor(
    readonly quote: MpQuote,
    readonly requestUuid: string | undefined,
    readonly requestNumber: string | undefined,
    readonly requestTitle: string | undefined,
  ) {}

  static fromJson(v: In): MpQuoteRow {
    // The row is flat: the quote's own fields and the request's fields sit in the same object, so
    // that object is handed whole to MpQuote.fromJson and then read again for the request.
    const o = obj(v);
    return new MpQuoteRow(MpQuote.fromJson(o), readOptRawText(o.get('request_uuid')), readOptText(o.get('request_number')), readOptText(o.get('request_title')));
  }
}

export class MpMeta {
  private constructor(readonly lastPage: number) {}

  static fromJson(v: In): MpMeta {
    // A missing last page counts as 1, so an answer without paging details reads as a single page.
    return new MpMeta(readOptTruncInt(obj(v).get('last_page')) ?? 1);
  }
}

export class MpQuotePage {
  private constructor(
    readonly rows: readonly MpQuoteRow[],
    readonly meta: MpMeta,
  ) {}

  /**
   * Does not report missing "data" itself; the quotes endpoint makes sure it is an array first,
   * since an unreadable answer could otherwise pass for a page without quotes.
   */
  static fromJson(v: In): MpQuotePage {
    const o = obj(v);
    return new MpQuotePage(
      readObjects(o.get('data')).map((q) => MpQuoteRow.fromJson(q)),
      MpMeta.fromJson(o.get('meta')),
    );
  }
}
