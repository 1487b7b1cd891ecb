// The records of a company's or a person's maintenance work, the scorecard
// and the ranking. Malformed answers never fail: each field takes its default.

import type { JsonObject } from '@/model/json';
import { _b, _dn, _i, _in, _ms, _s, _sn, obj, type In } from '@/api/maintenancePortal/readers';

/**
 * The value is text, so a figure can arrive already formatted and a missing one can show as a
 * dash. A stat that names no tab points to the tab all, and one without a colour gets a grey.
 */
export class MsWorkStat {
  private constructor(
    readonly key: string,
    readonly tab: string,
    readonly label: string,
    readonly value: string,
    readonly color: string,
  ) {}
  static fromJson(o: JsonObject): MsWorkStat {
    return new MsWorkStat(_s(o.get('key')), _s(o.get('tab'), 'all'), _s(o.get('label')), _s(o.get('value'), '—'), _s(o.get('color'), '#64748b'));
  }
}

/**
 * MsWork holds each row in requests, and its tabs refer to rows by id.
 */
export class MsWorkRow {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly title: string,
    readonly property: string,
    readonly status: string,
    readonly state: string,
    readonly stateKey: string,
    readonly due: string | undefined,
    readonly late: string | undefined,
    readonly closed: string | undefined,
    readonly open: boolean,
    readonly money: JsonObject | undefined,
  ) {}
  static fromJson(o: JsonObject): MsWorkRow {
    // A JSON object is a Map at run time, so this check keeps the object as it came, unread, and
    // turns null, a list or plain text into undefined.
    const money = o.get('money');
    return new MsWorkRow(
      _i(o.get('id')),
      _s(o.get('number')),
      _s(o.get('title')),
      _s(o.get('property'), '—'),
      _s(o.get('status')),
      _s(o.get('state')),
      _s(o.get('state_key')),
      _sn(o.get('due')),
      _sn(o.get('late')),
      _sn(o.get('closed')),
      _b(o.get('open')),
      money instanceof Map ? money : undefined,
    );
  }
}

/**
 * onTime and avgHours are text with a dash for a missing figure, while done and reopened are
 * numbers that can be added up.
 */
export class MsMonth {
  private constructor(
    readonly month: string,
    readonly done: number,
    readonly onTime: string,
    readonly avgHours: string,
    readonly reopened: number,
  ) {}
  static fromJson(o: JsonObject): MsMonth {
    return new MsMonth(_s(o.get('month')), _i(o.get('done')), _s(o.get('on_time'), '—'), _s(o.get('avg_hours'), '—'), _i(o.get('reopened')));
  }
}

/**
 * The work of one company or person over one period. The rows are stored once in requests and
 * tabIds lists ids per tab, so a row shown under several tabs is not repeated; rowsOf joins the
 * two.
 */
export class MsWork {
  private constructor(
    readonly from: string,
    readonly to: string,
    readonly periodLabel: string,
    readonly stats: readonly MsWorkStat[],
    readonly tabIds: ReadonlyMap<string, readonly number[]>,
    readonly requests: readonly MsWorkRow[],
    readonly monthly: readonly MsMonth[],
    readonly completionPct: number | undefined,
    readonly completionSub: string | undefined,
    readonly printUrl: string | undefined,
    readonly excelUrl: string | undefined,
    readonly ownerType: string | undefined,
    readonly ownerId: number | undefined,
  ) {}

  /**
   * Accepts the raw member, since MsPerson and MsCompanyWork pass their work member without
   * looking at it. The wire names tabIds and periodLabel are in camel case, unlike the snake case
   * used for the rows, and must be spelled that way.
   */
  static fromJson(v: In): MsWork {
    const o = obj(v);
    const period = obj(o.get('period'));
    const tabIds = new Map<string, number[]>();
    // A tab whose ids are not a list is kept with an empty list, so the tab key survives and
    // rowsOf returns no rows for it.
    for (const [k, ids] of obj(o.get('tabIds'))) tabIds.set(k, Array.isArray(ids) ? ids.map((x) => _i(x)) : []);
    const completion = obj(o.get('completion'));
    const prints = obj(o.get('prints'));
    const owner = obj(o.get('owner'));
    return new MsWork(
      _s(period.get('from')),
      _s(period.get('to')),
      _s(o.get('periodLabel')),
      _ms(o.get('stats')).map(MsWorkStat.fromJson),
      tabIds,
      _ms(o.get('requests')).map(MsWorkRow.fromJson),
      _ms(o.get('monthly')).map(MsMonth.fromJson),
      _in(completion.get('pct')),
      _sn(completion.get('sub')),
      _sn(prints.get('print')),
      _sn(prints.get('excel')),
      _sn(owner.get('type')),
      _in(owner.get('id')),
    );
  }

  /** The rows of one tab in the tab's order; an id without a row is skipped, a repeated row id keeps the later row. */
  rowsOf(tab: string): MsWorkRow[] {
    // The index spares a search through the requests for each id. With requests 7 and 9 and a tab
    // listing 9, 4, 7, the result is row 9 and then row 7.
    const byId = new Map<number, MsWorkRow>();
    for (const r of this.requests) byId.set(r.id, r);
    const out: MsWorkRow[] = [];
    // A tab name the answer did not contain gives an empty list, not an error.
    for (const id of this.tabIds.get(tab) ?? []) {
      const row = byId.get(id);
      // An id listed twice in the tab adds its row twice, because only rows are deduplicated by
      // id, not the tab's list.
      if (row) out.push(row);
    }
    // The array is built anew on each call, so a caller may sort it without disturbing this
    // object, but the rows in it are shared.
    return out;
  }
}

/**
 * Points may be undefined, which keeps a part that was not scored apart from one that scored 0.
 */
export interface MsScorePart {
  readonly key: string;
  readonly weight: number;
  readonly points: number | undefined;
}

export interface MsRepeat {
  readonly number: string;
  readonly againNumber: string;
  readonly days: number;
}

/**
 * One company's figures, used both for each period of a scorecard and for each line of the
 * ranking. Figures typed as possibly undefined need a check before any sum or comparison; the
 * plain counts do not.
 */
export class MsCard {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly position: number | undefined,
    readonly ranked: number | undefined,
    readonly score: number | undefined,
    readonly lowData: boolean,
    readonly closed: number,
    readonly open: number,
    readonly overdue: number,
    readonly onTimePct: number | undefined,
    readonly ratingAvg: number | undefined,
    readonly ratingCount: number,
    readonly repeatPct: number | undefined,
    readonly acceptHours: number | undefined,
    readonly completeHours: number | undefined,
    readonly activeHours: number | undefined,
    readonly slaHours: number | undefined,
    readonly costAvg: number | undefined,
    readonly costCategoryAvg: number | undefined,
    readonly parts: readonly MsScorePart[],
    readonly repeats: readonly MsRepeat[],
    readonly print: string | undefined,
  ) {}

  static fromJson(v: In): MsCard {
    const o = obj(v);
    const parts: MsScorePart[] = [];
    // The part's key is the member name in the answer, not a field inside the part, and the parts
    // keep the order of the answer.
    for (const [key, p] of obj(o.get('parts'))) {
      // A part that is not an object is still listed, with weight 0 and no points, so its key is
      // not lost.
      const po = p instanceof Map ? p : undefined;
      parts.push({ key, weight: po ? _i(po.get('weight')) : 0, points: po ? _dn(po.get('points')) : undefined });
    }
    return new MsCard(
      _i(o.get('id')),
      _s(o.get('name')),
      _in(o.get('position')),
      _in(o.get('ranked')),
      _in(o.get('score')),
      _b(o.get('low_data')),
      _i(o.get('closed')),
      _i(o.get('open')),
      _i(o.get('overdue')),
      _in(o.get('on_time_pct')),
      _dn(o.get('rating_avg')),
      _i(o.get('rating_count')),
      _in(o.get('repeat_pct')),
      _dn(o.get('accept_hours')),
      _dn(o.get('complete_hours')),
      _dn(o.get('active_hours')),
      _dn(o.get('sla_hours')),
      _dn(o.get('cost_avg')),
      _dn(o.get('cost_category_avg')),
      parts,
      _ms(o.get('repeats')).map((r) => ({ number: _s(r.get('number')), againNumber: _s(r.get('again_number')), days: _i(r.get('days')) })),
      _sn(o.get('print')),
    );
  }
}

/**
 * Holds a card per period, keyed by the period's text as sent. A look-up by number would miss, so
 * use '90' and not 90.
 */
export class MsScorecard {
  private constructor(
    readonly companyTitle: string,
    readonly periods: ReadonlyMap<string, MsCard>,
    readonly defaultPeriod: string,
    readonly money: boolean,
    readonly minJobs: number,
  ) {}

  static fromJson(o: JsonObject): MsScorecard {
    const periods = new Map<string, MsCard>();
    // Each card is read by the same tolerant reader as in the ranking, so a malformed card still
    // yields an entry under its period.
    for (const [k, card] of obj(o.get('periods'))) periods.set(k, MsCard.fromJson(card));
    // A result of 0 is taken as not given and becomes 3, while 5 stays 5. As a consequence minJobs
    // is never 0 after reading.
    const minJobs = _i(o.get('min_jobs'));
    // The default period is not matched against the periods map, so a caller must allow for a
    // look-up that finds no card.
    return new MsScorecard(_s(obj(o.get('company')).get('title')), periods, _s(o.get('default'), '90'), _b(o.get('money')), minJobs === 0 ? 3 : minJobs);
  }
}

/**
 * The cards keep the order of the answer; nothing is sorted here, and each card's own position is
 * carried as sent.
 */
export class MsRanking {
  private constructor(
    readonly data: readonly MsCard[],
    readonly money: boolean,
    readonly print: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsRanking {
    return new MsRanking(_ms(o.get('data')).map((c) => MsCard.fromJson(c)), _b(o.get('money')), _sn(o.get('print')));
  }
}

/** The company work answer: the company's name and its work. */
export class MsCompanyWork {
  private constructor(
    readonly companyTitle: string,
    readonly work: MsWork,
  ) {}
  /**
   * Only the title is taken from the company object; the period, rows and statistics are all read
   * by MsWork.
   */
  static fromJson(o: JsonObject): MsCompanyWork {
    return new MsCompanyWork(_s(obj(o.get('company')).get('title')), MsWork.fromJson(o.get('work')));
  }
}

/** The answer of a people write. */
export class MsDone {
  private constructor(
    readonly message: string,
    readonly id: number | undefined,
  ) {}
  /**
   * The id may be undefined, so a caller that wants to open the written record must check it
   * first.
   */
  static fromJson(o: JsonObject): MsDone {
    return new MsDone(_s(o.get('message')), _in(o.get('id')));
  }
}
