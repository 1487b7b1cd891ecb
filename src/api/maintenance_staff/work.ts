// The records of a company's or a person's maintenance work, the scorecard
// and the ranking. Malformed answers never fail: each field takes its default.

import type { JsonObject } from '@/model/json';
import { readOptReal, readTruncInt, readOptTruncInt, obj, type In } from '@/api/maintenance_portal/readers';
import { readFlag, readObjects, readOptText, readText, readRawText } from '@/api/models/readers';

/**
 * One figure above the work list. The value is kept as text so that a real 0 stays distinct from a
 * missing one, which shows as a dash.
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
    // The tab is meant to match a key of MsWork.tabIds; a figure without one points at "all", and
    // rowsOf gives an empty list if the answer has no such tab.
    return new MsWorkStat(readRawText(o.get('key')), readRawText(o.get('tab'), 'all'), readText(o.get('label')), readText(o.get('value'), '—'), readText(o.get('color'), '#64748b'));
  }
}

/**
 * One request of the work list. Its id is what MsWork.rowsOf joins on, and a row without a
 * readable id gets 0.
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
    // The money object is passed on as it came, with its fields unread; anything that is not an
    // object becomes undefined.
    const money = o.get('money');
    return new MsWorkRow(
      readTruncInt(o.get('id')),
      readText(o.get('number')),
      readText(o.get('title')),
      readText(o.get('property'), '—'),
      readText(o.get('status')),
      readText(o.get('state')),
      readRawText(o.get('state_key')),
      readOptText(o.get('due')),
      readOptText(o.get('late')),
      readOptText(o.get('closed')),
      readFlag(o.get('open')),
      money instanceof Map ? money : undefined,
    );
  }
}

/**
 * The counts fall back to 0, but the on-time share and average hours fall back to a dash, so a
 * month without data does not look like a month of zeros.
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
    return new MsMonth(readText(o.get('month')), readTruncInt(o.get('done')), readText(o.get('on_time'), '—'), readText(o.get('avg_hours'), '—'), readTruncInt(o.get('reopened')));
  }
}

/**
 * The rows are held once in requests, and the tabs hold only ids into them, so one request can
 * appear under several tabs. Use rowsOf to bring the two together.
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

  static fromJson(v: In): MsWork {
    const o = obj(v);
    const period = obj(o.get('period'));
    const tabIds = new Map<string, number[]>();
    // A tab whose value is not a list keeps its key with no ids. Inside a list no element is
    // dropped: ["7", 7.9, "x"] becomes 7, 7, 0, and the 0 can match a row that has id 0.
    for (const [k, ids] of obj(o.get('tabIds'))) tabIds.set(k, Array.isArray(ids) ? ids.map((x) => readTruncInt(x)) : []);
    const completion = obj(o.get('completion'));
    const prints = obj(o.get('prints'));
    const owner = obj(o.get('owner'));
    return new MsWork(
      readText(period.get('from')),
      readText(period.get('to')),
      readText(o.get('periodLabel')),
      readObjects(o.get('stats')).map(MsWorkStat.fromJson),
      tabIds,
      readObjects(o.get('requests')).map(MsWorkRow.fromJson),
      readObjects(o.get('monthly')).map(MsMonth.fromJson),
      readOptTruncInt(completion.get('pct')),
      readOptText(completion.get('sub')),
      readOptText(prints.get('print')),
      readOptText(prints.get('excel')),
      readOptText(owner.get('type')),
      readOptTruncInt(owner.get('id')),
    );
  }

  /** The rows of one tab in the tab's order; an id without a row is skipped, a repeated row id keeps the later row. */
  rowsOf(tab: string): MsWorkRow[] {
    // The index is rebuilt on each call, so keep the result when the same tab is needed
    // repeatedly.
    const byId = new Map<number, MsWorkRow>();
    for (const r of this.requests) byId.set(r.id, r);
    const out: MsWorkRow[] = [];
    // The ids drive the loop, so a repeated id gives its row twice: ids 7, 7, 9 with a single row
    // 7 give two entries.
    for (const id of this.tabIds.get(tab) ?? []) {
      const row = byId.get(id);
      if (row) out.push(row);
    }
    return out;
  }
}

/**
 * One weighted part of a score. Undefined points mean that none were given, which is not the same
 * as scoring 0.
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
 * The measured results of one company, used both per period in the scorecard and per place in the
 * ranking. Counts fall back to 0, while averages, percentages, hours and the score stay undefined
 * when there is nothing to read, so callers have to handle both.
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

  /**
   * Takes any value, because MsScorecard hands over its period entries unchecked; one that is not
   * an object gives a card of defaults.
   */
  static fromJson(v: In): MsCard {
    const o = obj(v);
    const parts: MsScorePart[] = [];
    // The parts arrive as an object keyed by part name and become a list in the same order. A part
    // that is not an object is still listed, with weight 0 and no points.
    for (const [key, p] of obj(o.get('parts'))) {
      const po = p instanceof Map ? p : undefined;
      parts.push({ key, weight: po ? readTruncInt(po.get('weight')) : 0, points: po ? readOptReal(po.get('points')) : undefined });
    }
    return new MsCard(
      readTruncInt(o.get('id')),
      readText(o.get('name')),
      readOptTruncInt(o.get('position')),
      readOptTruncInt(o.get('ranked')),
      readOptTruncInt(o.get('score')),
      readFlag(o.get('low_data')),
      readTruncInt(o.get('closed')),
      readTruncInt(o.get('open')),
      readTruncInt(o.get('overdue')),
      readOptTruncInt(o.get('on_time_pct')),
      readOptReal(o.get('rating_avg')),
      readTruncInt(o.get('rating_count')),
      readOptTruncInt(o.get('repeat_pct')),
      readOptReal(o.get('accept_hours')),
      readOptReal(o.get('complete_hours')),
      readOptReal(o.get('active_hours')),
      readOptReal(o.get('sla_hours')),
      readOptReal(o.get('cost_avg')),
      readOptReal(o.get('cost_category_avg')),
      parts,
      readObjects(o.get('repeats')).map((r) => ({ number: readText(r.get('number')), againNumber: readText(r.get('again_number')), days: readTruncInt(r.get('days')) })),
      readOptText(o.get('print')),
    );
  }
}

/**
 * The cards of one company by period key, such as "30". The default period is not checked against
 * those keys, so looking it up may find no card.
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
    for (const [k, card] of obj(o.get('periods'))) periods.set(k, MsCard.fromJson(card));
    const minJobs = readTruncInt(o.get('min_jobs'));
    // Zero stands for a missing, an unreadable and a sent 0 alike, and all three become 3. Other
    // numbers pass unchanged: 5 stays 5.
    return new MsScorecard(readText(obj(o.get('company')).get('title')), periods, readText(o.get('default'), '90'), readFlag(o.get('money')), minJobs === 0 ? 3 : minJobs);
  }
}

/**
 * The cards keep the order of the answer and are not sorted by position or score; list entries
 * that are not objects are dropped.
 */
export class MsRanking {
  private constructor(
    readonly data: readonly MsCard[],
    readonly money: boolean,
    readonly print: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsRanking {
    return new MsRanking(readObjects(o.get('data')).map((c) => MsCard.fromJson(c)), readFlag(o.get('money')), readOptText(o.get('print')));
  }
}

/** The company work answer: the company's name and its work. */
export class MsCompanyWork {
  private constructor(
    readonly companyTitle: string,
    readonly work: MsWork,
  ) {}
  static fromJson(o: JsonObject): MsCompanyWork {
    // A missing "work" still gives a complete MsWork with empty lists, so callers need no check
    // before using it.
    return new MsCompanyWork(readText(obj(o.get('company')).get('title')), MsWork.fromJson(o.get('work')));
  }
}

/** The answer of a people write. */
export class MsDone {
  private constructor(
    readonly message: string,
    readonly id: number | undefined,
  ) {}
  static fromJson(o: JsonObject): MsDone {
    // The id stays undefined when the answer names none, so it cannot be mistaken for a record
    // with id 0.
    return new MsDone(readText(o.get('message')), readOptTruncInt(o.get('id')));
  }
}
