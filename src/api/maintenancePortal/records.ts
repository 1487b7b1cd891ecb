// The portal's start data and its lists: the bootstrap, one page of the
// request list and the quotes page. Factories never throw; the answer readers
// of the client refuse an answer that lacks a part it needs.

import type { JsonObject } from '@/model/json';
import { _b, _d, _dt, _i, _in, _m, _ms, _s, _sn, _ss, _st, _stageKey, _stageLabel, _words, obj, type In } from './readers';

/**
 * A missing or odd user object gives an empty name and three false flags, so a right needs an
 * explicit true, 1, '1' or 'true' from the server.
 */
export class MpUser {
  private constructor(
    readonly name: string,
    readonly isManager: boolean,
    readonly isInternalTechnician: boolean,
    readonly seesMoney: boolean,
  ) {}

  static fromJson(v: In): MpUser {
    const o = obj(v);
    return new MpUser(_s(o.get('name')), _b(o.get('is_manager')), _b(o.get('is_internal_technician')), _b(o.get('sees_money')));
  }
}

export class MpCompany {
  private constructor(
    readonly name: string,
    readonly routingEnabled: boolean,
  ) {}

  static fromJson(v: In): MpCompany {
    const o = obj(v);
    return new MpCompany(_s(o.get('name')), _b(o.get('routing_enabled')));
  }
}

/**
 * Tests for presence, not truth: 0, false and the empty text all count as held. A plain truthiness
 * test would let an older key override a newer one that holds 0.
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
    // With awaiting_signature 0 and awaiting_signoff 4 the result is 0. An unreadable text under
    // the newer key also gives 0 without trying the older one; undefined is left for the case
    // where both are absent or null.
    const sig = held(o, 'awaiting_signature')
      ? _i(o.get('awaiting_signature'))
      : held(o, 'awaiting_signoff')
        ? _i(o.get('awaiting_signoff'))
        : undefined;
    return new MpSummary(_i(o.get('open')), _i(o.get('overdue')), _i(o.get('awaiting_acceptance')), sig);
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
   * The user is built whatever arrives, but company and summary stay undefined unless they are
   * objects. Callers can thus tell a part that was not sent from one whose members are merely
   * empty.
   */
  static fromJson(v: In): MpBootstrap {
    const o = obj(v);
    const company = _m(o.get('company'));
    const summary = _m(o.get('summary'));
    return new MpBootstrap(
      MpUser.fromJson(o.get('user')),
      company && MpCompany.fromJson(company),
      summary && MpSummary.fromJson(summary),
      _st(o.get('currency')),
      _b(o.get('can_account')),
      _b(o.get('can_set_signing_mode')),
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
   * Anything but an object gives no tag, while an empty object still gives a tag with three empty
   * texts.
   */
  static from(v: In): MpTag | undefined {
    const o = _m(v);
    return o && new MpTag(_s(o.get('key')), _s(o.get('label')), _s(o.get('color')));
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
    // A blank view counts as missing, so the card then takes its key, which is kept untrimmed.
    return new MpListCard(_st(o.get('view')) ?? _s(o.get('key')), _s(o.get('label')).trim(), _i(o.get('value')));
  }
}

/**
 * The constructor is public because a tab's key is not inside its own object: MpList.fromJson
 * takes it from the surrounding map and passes it in.
 */
export class MpListTab {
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

  /**
   * Builds a row from whatever arrives. An odd due object reads as empty, so dueText becomes the
   * empty text, while the two tender fields stay undefined both without a tender object and when
   * their own texts are blank.
   */
  static fromJson(v: In): MpListRow {
    const r = obj(v);
    const due = obj(r.get('due'));
    const tender = _m(r.get('tender'));
    // A "visit_at" that holds anything, even an unreadable time, hides "scheduled_at".
    const visitAt = held(r, 'visit_at') ? _dt(r.get('visit_at')) : _dt(r.get('scheduled_at'));
    // The stage may be an object with key and label or just a key text. A plain text carries no
    // label, so stage_label fills in, as it does for an object whose label is blank. In the same
    // way unit is used when unit_number is blank.
    return new MpListRow(
      _s(r.get('uuid')),
      _s(r.get('number')).trim(),
      _s(r.get('title')).trim(),
      _s(r.get('place')).trim(),
      MpTag.from(r.get('kind')),
      MpTag.from(r.get('step')),
      _s(due.get('text')).trim(),
      _st(due.get('tone')),
      tender && _st(tender.get('mine')),
      tender && _st(tender.get('color')),
      _stageKey(r.get('stage')),
      _stageLabel(r.get('stage')) ?? _st(r.get('stage_label')),
      _st(r.get('unit_number')) ?? _st(r.get('unit')),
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
   * Reads the page from several nested objects, each replaced by an empty one when it is missing,
   * so a bare answer still gives a list with no rows instead of an exception.
   */
  static fromJson(v: In): MpList {
    const d = obj(v);
    const state = obj(d.get('state'));
    const list = obj(d.get('list'));
    const options = obj(d.get('options'));
    const tabs: MpListTab[] = [];
    const tabsObj = _m(d.get('tabs'));
    if (tabsObj) {
      // Map iteration keeps the order in which the server sent the tabs. An entry that is not an
      // object is skipped, and the key serves as label only when the label is absent or null; an
      // empty label stays empty.
      for (const [key, value] of tabsObj) {
        const t = _m(value);
        if (!t) continue;
        tabs.push(new MpListTab(key, _s(t.get('label'), key).trim(), _i(t.get('count'))));
      }
    }
    // The view comes from the top level, then from state, then falls back to 'all'. A page count
    // that cannot be read becomes 1, but a 0 that was sent stays 0, because ?? replaces only
    // undefined.
    return new MpList(
      _st(d.get('view')) ?? _st(state.get('view')) ?? 'all',
      _ms(d.get('cards')).map((c) => MpListCard.fromJson(c)),
      tabs,
      _st(d.get('viewLabel')),
      _words(options.get('priority')),
      _words(options.get('category')),
      _words(options.get('property')),
      _ms(list.get('rows')).map((r) => MpListRow.fromJson(r)),
      _i(list.get('total')),
      _in(list.get('pages')) ?? 1,
      _words(d.get('lang')),
    );
  }

  /** The server's word for a key, trimmed; the fallback when it has none. */
  word(key: string, fallback: string): string {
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
   * An id or amount of 0 can also mean that the value was unreadable. Notes keep their spaces, and
   * only the empty text becomes undefined. Both dates hold the server's wall-clock time in their
   * UTC fields, so local getters would shift them.
   */
  static fromJson(v: In): MpQuote {
    const o = obj(v);
    return new MpQuote(
      _i(o.get('id')),
      _d(o.get('amount')),
      _sn(o.get('notes')),
      _s(o.get('status')),
      _sn(o.get('attachment')),
      _ss(o.get('attachments')),
      _sn(o.get('reject_reason')),
      _dt(o.get('decided_at')),
      _dt(o.get('created_at')),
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

  /**
   * The quote's members and the request's members lie side by side in one object, which is why the
   * same o feeds MpQuote.fromJson and the three request reads.
   */
  static fromJson(v: In): MpQuoteRow {
    const o = obj(v);
    return new MpQuoteRow(MpQuote.fromJson(o), _sn(o.get('request_uuid')), _sn(o.get('request_number')), _sn(o.get('request_title')));
  }
}

export class MpMeta {
  private constructor(readonly lastPage: number) {}

  /**
   * Without a readable last_page the answer counts as a single page.
   */
  static fromJson(v: In): MpMeta {
    return new MpMeta(_in(obj(v).get('last_page')) ?? 1);
  }
}

export class MpQuotePage {
  private constructor(
    readonly rows: readonly MpQuoteRow[],
    readonly meta: MpMeta,
  ) {}

  /**
   * Entries of data that are not objects are dropped, and a missing data gives no rows. The meta
   * is built in either case, so callers need no check before reading lastPage.
   */
  static fromJson(v: In): MpQuotePage {
    const o = obj(v);
    return new MpQuotePage(
      _ms(o.get('data')).map((q) => MpQuoteRow.fromJson(q)),
      MpMeta.fromJson(o.get('meta')),
    );
  }
}
