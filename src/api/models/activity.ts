// What managers see of their people (the agents report, team activity) and the
// dashboard's recent-activity lines and contracts ending soon.

import { textForm, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readReal, readInt, readOptInt, readOptText, readText, parseIntLiteral, objOf, readOptRawText } from './readers';

/** Missing or null counts as active; otherwise only a JSON boolean speaks. */
function activeFlag(v: JsonValue | undefined): boolean {
  // The absent case has to be settled first, because the line below would turn it into false.
  if (v === undefined || v === null) return true;
  // No conversion takes place: 1 and "true" both give false here, unlike the staff maintenance
  // rows, where 1 reads as active.
  return typeof v === 'boolean' ? v : false;
}

/**
 * The report's overall counts, taken from the server as they are and not added up from the agents'
 * rows. Like the other records here it is built only through fromJson, which first turns the value
 * into an object to read from.
 */
export class AgentActivityTotals {
  readonly agents: number;
  readonly activeAgents: number;
  readonly dealsTotal: number;
  readonly dealsOpen: number;

  private constructor(o: JsonObject) {
    this.agents = readInt(o.get('agents'));
    this.activeAgents = readInt(o.get('active_agents'));
    this.dealsTotal = readInt(o.get('deals_total'));
    this.dealsOpen = readInt(o.get('deals_open'));
  }

  /**
   * The argument may be left out, which gives totals of 0.
   */
  static fromJson(v?: JsonValue): AgentActivityTotals {
    return new AgentActivityTotals(objOf(v));
  }
}

/**
 * One deal in an agent's short list. The value is a text the server has already formatted, so it
 * is for display and not for sums.
 */
export class AgentRecentDeal {
  readonly dealId: number;
  readonly dealNumber: string;
  readonly stage: string;
  readonly stageCategory: string;
  readonly project: string | undefined;
  readonly valueFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.dealId = readInt(o.get('deal_id'));
    this.dealNumber = readText(o.get('deal_number'));
    this.stage = readText(o.get('stage'));
    this.stageCategory = readText(o.get('stage_category'));
    this.project = readOptText(o.get('project'));
    this.valueFmt = readOptText(o.get('value_fmt'));
  }

  static fromJson(v: JsonValue | undefined): AgentRecentDeal {
    return new AgentRecentDeal(objOf(v));
  }
}

/** One sales agent's row of the agents report. */
export class AgentActivity {
  readonly agentId: number;
  readonly name: string;
  readonly photoUrl: string | undefined;
  readonly type: string | undefined;
  readonly status: string | undefined;
  readonly isActive: boolean;
  readonly phone: string | undefined;
  readonly hasExpiredLicense: boolean;
  readonly dealsTotal: number;
  readonly dealsOpen: number;
  readonly dealsWon: number;
  readonly projects: number;
  readonly units: number;
  /**
   * Says whether the deal values may be shown. The two value texts below are read regardless of
   * it, so a screen has to check this flag itself.
   */
  readonly moneyVisible: boolean;
  readonly dealValueFmt: string | undefined;
  readonly openDealValueFmt: string | undefined;
  readonly recentDeals: readonly AgentRecentDeal[];

  private constructor(o: JsonObject) {
    this.agentId = readInt(o.get('agent_id'));
    this.name = readText(o.get('name'));
    this.photoUrl = readOptRawText(o.get('photo_url'));
    this.type = readOptText(o.get('type'));
    this.status = readOptText(o.get('status'));
    // A row without the key counts as active; {"is_active": 1} does not, since 1 is no boolean.
    this.isActive = activeFlag(o.get('is_active'));
    this.phone = readOptText(o.get('phone'));
    // A missing flag means no expired licence is reported.
    this.hasExpiredLicense = readBool(o.get('has_expired_license'), false);
    this.dealsTotal = readInt(o.get('deals_total'));
    this.dealsOpen = readInt(o.get('deals_open'));
    this.dealsWon = readInt(o.get('deals_won'));
    this.projects = readInt(o.get('projects'));
    this.units = readInt(o.get('units'));
    this.moneyVisible = readBool(o.get('money_visible'), false);
    this.dealValueFmt = readOptText(o.get('deal_value_fmt'));
    this.openDealValueFmt = readOptText(o.get('open_deal_value_fmt'));
    // Entries that are not objects are left out, so the list can be shorter than the one sent; the
    // deal counts above are separate figures and do not follow its length.
    this.recentDeals = readObjects(o.get('recent_deals')).map((d) => AgentRecentDeal.fromJson(d));
  }

  static fromJson(v: JsonValue | undefined): AgentActivity {
    return new AgentActivity(objOf(v));
  }
}

/** The agents report. */
export class AgentActivityReport {
  readonly totals: AgentActivityTotals;
  readonly agents: readonly AgentActivity[];

  private constructor(o: JsonObject) {
    // Totals and rows are read independently, so an answer without "totals" still lists its agents
    // beside zero counts.
    this.totals = AgentActivityTotals.fromJson(o.get('totals'));
    this.agents = readObjects(o.get('agents')).map((a) => AgentActivity.fromJson(a));
  }

  static fromJson(v: JsonValue | undefined): AgentActivityReport {
    return new AgentActivityReport(objOf(v));
  }
}

/**
 * Counts for the whole team, mostly in pairs: one for today and one for the window whose length is
 * TeamActivity.windowDays. Open leads and overdue follow-ups have a single figure.
 */
export class TeamActivityTotals {
  readonly staff: number;
  readonly contractsCreatedToday: number;
  readonly contractsCreatedWindow: number;
  readonly leadActivitiesToday: number;
  readonly leadActivitiesWindow: number;
  readonly appointmentsToday: number;
  readonly appointmentsWindow: number;
  readonly openLeads: number;
  readonly overdueFollowups: number;

  private constructor(o: JsonObject) {
    this.staff = readInt(o.get('staff'));
    this.contractsCreatedToday = readInt(o.get('contracts_created_today'));
    this.contractsCreatedWindow = readInt(o.get('contracts_created_window'));
    this.leadActivitiesToday = readInt(o.get('lead_activities_today'));
    this.leadActivitiesWindow = readInt(o.get('lead_activities_window'));
    this.appointmentsToday = readInt(o.get('appointments_today'));
    this.appointmentsWindow = readInt(o.get('appointments_window'));
    this.openLeads = readInt(o.get('open_leads'));
    this.overdueFollowups = readInt(o.get('overdue_followups'));
  }

  static fromJson(v?: JsonValue): TeamActivityTotals {
    return new TeamActivityTotals(objOf(v));
  }
}

/**
 * One person's counts for one span of time. TeamStaff holds two of these, for today and for the
 * window, read by the same rules.
 */
export class TeamStaffCounts {
  readonly contractsCreated: number;
  readonly leadsContacted: number;
  readonly leadActivities: number;
  readonly appointments: number;
  readonly paymentsCollected: number;
  /** Absent only when the server gave none; an unreadable value is 0. */
  readonly paymentsValue: number | undefined;
  /**
   * Read separately from the number above, so either can be present without the other.
   */
  readonly paymentsValueFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.contractsCreated = readInt(o.get('contracts_created'));
    this.leadsContacted = readInt(o.get('leads_contacted'));
    this.leadActivities = readInt(o.get('lead_activities'));
    this.appointments = readInt(o.get('appointments'));
    this.paymentsCollected = readInt(o.get('payments_collected'));
    const pv = o.get('payments_value');
    // The null check comes before the reading because readReal would make a missing amount look
    // like 0: null gives undefined, while an unreadable text gives 0.
    this.paymentsValue = pv === undefined || pv === null ? undefined : readReal(pv);
    this.paymentsValueFmt = readOptText(o.get('payments_value_fmt'));
  }

  static fromJson(v?: JsonValue): TeamStaffCounts {
    return new TeamStaffCounts(objOf(v));
  }
}

/**
 * What a person has on hand. Unlike the counts it comes once per person, not split into today and
 * window.
 */
export class TeamWorkload {
  readonly openLeads: number;
  readonly leadsDueToday: number;
  readonly leadsOverdue: number;
  readonly openDeals: number;

  private constructor(o: JsonObject) {
    this.openLeads = readInt(o.get('open_leads'));
    this.leadsDueToday = readInt(o.get('leads_due_today'));
    this.leadsOverdue = readInt(o.get('leads_overdue'));
    this.openDeals = readInt(o.get('open_deals'));
  }

  static fromJson(v?: JsonValue): TeamWorkload {
    return new TeamWorkload(objOf(v));
  }
}

/**
 * One recent action of a staff member. A missing lead or deal id stays undefined instead of 0, so
 * a caller can tell whether there is a record to link to.
 */
export class TeamRecentItem {
  readonly label: string;
  readonly leadId: number | undefined;
  readonly leadName: string | undefined;
  readonly dealId: number | undefined;
  /**
   * Kept as the text the server sent; it is not parsed into a date.
   */
  readonly at: string | undefined;

  private constructor(o: JsonObject) {
    this.label = readText(o.get('label'));
    this.leadId = readOptInt(o.get('lead_id'));
    this.leadName = readOptText(o.get('lead_name'));
    this.dealId = readOptInt(o.get('deal_id'));
    this.at = readOptText(o.get('at'));
  }

  static fromJson(v: JsonValue | undefined): TeamRecentItem {
    return new TeamRecentItem(objOf(v));
  }
}

/**
 * One person's row, with nested records that are always present, so callers can read
 * staff.today.appointments without a check.
 */
export class TeamStaff {
  readonly userId: number;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly isActive: boolean;
  readonly team: string | undefined;
  readonly today: TeamStaffCounts;
  readonly window: TeamStaffCounts;
  readonly workload: TeamWorkload;
  readonly recent: readonly TeamRecentItem[];

  private constructor(o: JsonObject) {
    this.userId = readInt(o.get('user_id'));
    this.name = readText(o.get('name'));
    this.avatarUrl = readOptRawText(o.get('avatar_url'));
    this.isActive = activeFlag(o.get('is_active'));
    this.team = readOptText(o.get('team'));
    // A missing span gives zero counts, but its payments value is undefined and not 0.
    this.today = TeamStaffCounts.fromJson(o.get('today'));
    this.window = TeamStaffCounts.fromJson(o.get('window'));
    this.workload = TeamWorkload.fromJson(o.get('workload'));
    this.recent = readObjects(o.get('recent')).map((r) => TeamRecentItem.fromJson(r));
  }

  static fromJson(v: JsonValue | undefined): TeamStaff {
    return new TeamStaff(objOf(v));
  }
}

/** Team activity over a window of days. */
export class TeamActivity {
  /**
   * The length of the span behind each "window" figure in the totals and the staff rows; 0 when
   * the server gives none.
   */
  readonly windowDays: number;
  readonly seeMoney: boolean;
  readonly totals: TeamActivityTotals;
  readonly staff: readonly TeamStaff[];

  private constructor(o: JsonObject) {
    this.windowDays = readInt(o.get('window_days'));
    // The right sits inside the nested "can" object, and a missing object or key reads as no.
    // Payment values in the staff rows are stored whatever it says, so the display has to consult
    // it.
    this.seeMoney = readBool(objOf(o.get('can')).get('see_money'), false);
    this.totals = TeamActivityTotals.fromJson(o.get('totals'));
    this.staff = readObjects(o.get('staff')).map((s) => TeamStaff.fromJson(s));
  }

  static fromJson(v: JsonValue | undefined): TeamActivity {
    return new TeamActivity(objOf(v));
  }
}

/** The integer that a value's decimal text spells; a real such as 17.0 spells none. */
function decimalId(v: JsonValue | undefined): number | undefined {
  if (v === undefined || v === null) return undefined;
  // Going through the text form lets a number and a text share one rule: 17 and " 17 " both give
  // 17. The real 17.0 keeps its decimal point as text and fails the test below.
  const t = textForm(v).trim();
  // The whole text has to be digits with an optional sign, so "12a" and an empty text give no id
  // instead of a partial one.
  return /^[+-]?\d+$/.test(t) ? parseIntLiteral(t) : undefined;
}

/** One line of the dashboard's recent activity. */
export class ActivityItem {
  readonly icon: string;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly amountColor: string;
  readonly module: string | undefined;
  readonly recordId: number | undefined;

  private constructor(o: JsonObject) {
    // A line without an icon or colours gets a green check, so it can be drawn even when the
    // answer holds only a title.
    this.icon = readText(o.get('icon'), 'check');
    this.color = readText(o.get('color'), 'green');
    this.title = readText(o.get('title'));
    this.subtitle = readText(o.get('subtitle'));
    this.amount = readText(o.get('amount'));
    this.amountColor = readText(o.get('amount_color'), 'green');
    const m = o.get('module');
    // Only a text names a module, and the surrounding spaces are removed: " leads " becomes
    // "leads". A number or a blank text gives undefined.
    this.module = typeof m === 'string' && m.trim() !== '' ? m.trim() : undefined;
    const id = o.get('id');
    // "record_id" is used only when "id" is missing or null. An "id" that is present but
    // unreadable, such as "abc", still wins and leaves the record without an id, even if
    // "record_id" holds 5.
    this.recordId = decimalId(id === undefined || id === null ? o.get('record_id') : id);
  }

  static fromJson(v: JsonValue | undefined): ActivityItem {
    return new ActivityItem(objOf(v));
  }
}

/** A contract that ends soon; it opens the contract's record page. */
export class EndingContract {
  /**
   * Falls back to 0 when missing, unlike ActivityItem.recordId, which stays undefined.
   */
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly daysLeft: number;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.title = readText(o.get('title'));
    this.subtitle = readText(o.get('subtitle'));
    // Taken from the server and not worked out from a date. A 0 can come from a sent 0 or from a
    // missing value, and the two cannot be told apart here.
    this.daysLeft = readInt(o.get('days_left'));
  }

  static fromJson(v: JsonValue | undefined): EndingContract {
    return new EndingContract(objOf(v));
  }
}
