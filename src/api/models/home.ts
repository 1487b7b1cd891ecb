// The staff home: the dashboard with its stat tiles, module cards, due
// payments, activity, revenue chart and contracts ending soon; the account
// settings view; and the groups of a global search. The notification feed
// lives beside them in its own module.

import { Lang, tr } from '@/core/lang';
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { ActivityItem, EndingContract } from './activity';
import { DuePayment } from './money';
import { readObjects, readReal, readOptInt, readText, objOf, readRawText } from './readers';
import { Kpi, ListItem } from './records';

export { NotificationFeed, NotificationItem } from './notificationFeed';

/** One bar of the revenue chart. */
export class RevenuePoint {
  readonly label: string;
  readonly amount: number;

  private constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.amount = readReal(o.get('amount'));
  }

  static fromJson(v: JsonValue | undefined): RevenuePoint {
    return new RevenuePoint(objOf(v));
  }
}

/** A back-office module offered to the user; the dashboard's cards are the module catalog. */
export class ModuleInfo {
  readonly key: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly icon: string;
  /** Absent when the server gives none, which is not the same as 0. */
  readonly count: number | undefined;
  readonly group: string;

  private constructor(o: JsonObject) {
    this.key = readRawText(o.get('key'));
    this.labelAr = readText(o.get('label_ar'));
    this.labelEn = readText(o.get('label_en'));
    this.icon = readText(o.get('icon'), 'folder');
    this.count = readOptInt(o.get('count'));
    this.group = readText(o.get('group'), tr('أخرى', 'Other'));
  }

  static fromJson(v: JsonValue | undefined): ModuleInfo {
    return new ModuleInfo(objOf(v));
  }
}

/** The home dashboard. */
export class DashboardData {
  readonly kpis: readonly Kpi[];
  readonly cards: readonly ModuleInfo[];
  readonly duePayments: readonly DuePayment[];
  readonly recentActivity: readonly ActivityItem[];
  readonly revenue: readonly RevenuePoint[];
  readonly endingSoon: readonly EndingContract[];
  /** Set by the dashboard endpoint when the dashboard came from the response cache. */
  stale = false;

  private constructor(
    /** The greeting's name; the endpoint puts the session's name in place of an empty one. */
    readonly userName: string,
    o: JsonObject,
  ) {
    this.kpis = readObjects(o.get('kpis')).map((k) => Kpi.fromJson(k));
    this.cards = readObjects(o.get('cards')).map((c) => ModuleInfo.fromJson(c));
    this.duePayments = readObjects(o.get('due_payments')).map((d) => DuePayment.fromJson(d));
    this.recentActivity = readObjects(o.get('recent_activity')).map((a) => ActivityItem.fromJson(a));
    this.revenue = readObjects(o.get('revenue')).map((r) => RevenuePoint.fromJson(r));
    this.endingSoon = readObjects(o.get('ending_soon')).map((e) => EndingContract.fromJson(e));
  }

  /** The same dashboard greeting another name. */
  withUserName(name: string): DashboardData {
    const copy = Object.create(DashboardData.prototype) as DashboardData;
    Object.assign(copy, this, { userName: name });
    return copy;
  }

  static fromJson(v: JsonValue | undefined): DashboardData {
    const o = objOf(v);
    const user = o.get('user');
    return new DashboardData(isJsonObject(user) ? readText(user.get('name')) : '', o);
  }
}

/** One label/value row of the settings view. */
export class SettingRow {
  readonly label: string;
  readonly value: string;

  private constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.value = readText(o.get('value'));
  }

  static fromJson(v: JsonValue | undefined): SettingRow {
    return new SettingRow(objOf(v));
  }
}

/** A titled group of the settings view. */
export class SettingGroup {
  constructor(
    readonly title: string,
    readonly rows: readonly SettingRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): SettingGroup {
    const o = objOf(v);
    return new SettingGroup(
      readText(o.get('title')),
      readObjects(o.get('rows')).map((r) => SettingRow.fromJson(r)),
    );
  }
}

/** The read-only account settings view; assembled by its endpoint. */
export class SettingsView {
  constructor(
    readonly groups: readonly SettingGroup[],
    readonly name: string | undefined,
    readonly avatarUrl: string | undefined,
  ) {}
}

/** One module's block of global search results. */
export class SearchGroup {
  readonly module: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly icon: string;
  readonly items: readonly ListItem[];

  private constructor(o: JsonObject) {
    this.module = readRawText(o.get('module'));
    this.labelAr = readText(o.get('label_ar'));
    this.labelEn = readText(o.get('label_en'));
    this.icon = readText(o.get('icon'), 'folder');
    this.items = readObjects(o.get('items')).map((i) => ListItem.fromJson(i));
  }

  get label(): string {
    return Lang.code !== 'ar' && this.labelEn !== '' ? this.labelEn : this.labelAr;
  }

  static fromJson(v: JsonValue | undefined): SearchGroup {
    return new SearchGroup(objOf(v));
  }
}
