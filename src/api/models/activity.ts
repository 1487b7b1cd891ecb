// What managers see of their people (the agents report, team activity) and the
// dashboard's recent-activity lines and contracts ending soon.

import { textForm, type JsonObject, type JsonValue } from '@/model/json';
import { _arr, _bool, _d, _i, _in, _opts, _s, parseIntLiteral, objOf } from './readers';

/** Missing or null counts as active; otherwise only a JSON boolean speaks. */
function activeFlag(v: JsonValue | undefined): boolean {
  if (v === undefined || v === null) return true;
  return typeof v === 'boolean' ? v : false;
}

export class AgentActivityTotals {
  readonly agents: number;
  readonly activeAgents: number;
  readonly dealsTotal: number;
  readonly dealsOpen: number;

  private constructor(o: JsonObject) {
    this.agents = _i(o.get('agents'));
    this.activeAgents = _i(o.get('active_agents'));
    this.dealsTotal = _i(o.get('deals_total'));
    this.dealsOpen = _i(o.get('deals_open'));
  }

  static fromJson(v?: JsonValue): AgentActivityTotals {
    return new AgentActivityTotals(objOf(v));
  }
}

export class AgentRecentDeal {
  readonly dealId: number;
  readonly dealNumber: string;
  readonly stage: string;
  readonly stageCategory: string;
  readonly project: string | undefined;
  readonly valueFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.dealId = _i(o.get('deal_id'));
    this.dealNumber = _s(o.get('deal_number'));
    this.stage = _s(o.get('stage'));
    this.stageCategory = _s(o.get('stage_category'));
    this.project = _opts(o.get('project'));
    this.valueFmt = _opts(o.get('value_fmt'));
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
  readonly moneyVisible: boolean;
  readonly dealValueFmt: string | undefined;
  readonly openDealValueFmt: string | undefined;
  readonly recentDeals: readonly AgentRecentDeal[];

  private constructor(o: JsonObject) {
    this.agentId = _i(o.get('agent_id'));
    this.name = _s(o.get('name'));
    this.photoUrl = _opts(o.get('photo_url'));
    this.type = _opts(o.get('type'));
    this.status = _opts(o.get('status'));
    this.isActive = activeFlag(o.get('is_active'));
    this.phone = _opts(o.get('phone'));
    this.hasExpiredLicense = _bool(o.get('has_expired_license'), false);
    this.dealsTotal = _i(o.get('deals_total'));
    this.dealsOpen = _i(o.get('deals_open'));
    this.dealsWon = _i(o.get('deals_won'));
    this.projects = _i(o.get('projects'));
    this.units = _i(o.get('units'));
    this.moneyVisible = _bool(o.get('money_visible'), false);
    this.dealValueFmt = _opts(o.get('deal_value_fmt'));
    this.openDealValueFmt = _opts(o.get('open_deal_value_fmt'));
    this.recentDeals = _arr(o.get('recent_deals')).map((d) => AgentRecentDeal.fromJson(d));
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
    this.totals = AgentActivityTotals.fromJson(o.get('totals'));
    this.agents = _arr(o.get('agents')).map((a) => AgentActivity.fromJson(a));
  }

  static fromJson(v: JsonValue | undefined): AgentActivityReport {
    return new AgentActivityReport(objOf(v));
  }
}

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
    this.staff = _i(o.get('staff'));
    this.contractsCreatedToday = _i(o.get('contracts_created_today'));
    this.contractsCreatedWindow = _i(o.get('contracts_created_window'));
    this.leadActivitiesToday = _i(o.get('lead_activities_today'));
    this.leadActivitiesWindow = _i(o.get('lead_activities_window'));
    this.appointmentsToday = _i(o.get('appointments_today'));
    this.appointmentsWindow = _i(o.get('appointments_window'));
    this.openLeads = _i(o.get('open_leads'));
    this.overdueFollowups = _i(o.get('overdue_followups'));
  }

  static fromJson(v?: JsonValue): TeamActivityTotals {
    return new TeamActivityTotals(objOf(v));
  }
}

export class TeamStaffCounts {
  readonly contractsCreated: number;
  readonly leadsContacted: number;
  readonly leadActivities: number;
  readonly appointments: number;
  readonly paymentsCollected: number;
  /** Absent only when the server gave none; an unreadable value is 0. */
  readonly paymentsValue: number | undefined;
  readonly paymentsValueFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.contractsCreated = _i(o.get('contracts_created'));
    this.leadsContacted = _i(o.get('leads_contacted'));
    this.leadActivities = _i(o.get('lead_activities'));
    this.appointments = _i(o.get('appointments'));
    this.paymentsCollected = _i(o.get('payments_collected'));
    const pv = o.get('payments_value');
    this.paymentsValue = pv === undefined || pv === null ? undefined : _d(pv);
    this.paymentsValueFmt = _opts(o.get('payments_value_fmt'));
  }

  static fromJson(v?: JsonValue): TeamStaffCounts {
    return new TeamStaffCounts(objOf(v));
  }
}

export class TeamWorkload {
  readonly openLeads: number;
  readonly leadsDueToday: number;
  readonly leadsOverdue: number;
  readonly openDeals: number;

  private constructor(o: JsonObject) {
    this.openLeads = _i(o.get('open_leads'));
    this.leadsDueToday = _i(o.get('leads_due_today'));
    this.leadsOverdue = _i(o.get('leads_overdue'));
    this.openDeals = _i(o.get('open_deals'));
  }

  static fromJson(v?: JsonValue): TeamWorkload {
    return new TeamWorkload(objOf(v));
  }
}

export class TeamRecentItem {
  readonly label: string;
  readonly leadId: number | undefined;
  readonly leadName: string | undefined;
  readonly dealId: number | undefined;
  readonly at: string | undefined;

  private constructor(o: JsonObject) {
    this.label = _s(o.get('label'));
    this.leadId = _in(o.get('lead_id'));
    this.leadName = _opts(o.get('lead_name'));
    this.dealId = _in(o.get('deal_id'));
    this.at = _opts(o.get('at'));
  }

  static fromJson(v: JsonValue | undefined): TeamRecentItem {
    return new TeamRecentItem(objOf(v));
  }
}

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
    this.userId = _i(o.get('user_id'));
    this.name = _s(o.get('name'));
    this.avatarUrl = _opts(o.get('avatar_url'));
    this.isActive = activeFlag(o.get('is_active'));
    this.team = _opts(o.get('team'));
    this.today = TeamStaffCounts.fromJson(o.get('today'));
    this.window = TeamStaffCounts.fromJson(o.get('window'));
    this.workload = TeamWorkload.fromJson(o.get('workload'));
    this.recent = _arr(o.get('recent')).map((r) => TeamRecentItem.fromJson(r));
  }

  static fromJson(v: JsonValue | undefined): TeamStaff {
    return new TeamStaff(objOf(v));
  }
}

/** Team activity over a window of days. */
export class TeamActivity {
  readonly windowDays: number;
  readonly seeMoney: boolean;
  readonly totals: TeamActivityTotals;
  readonly staff: readonly TeamStaff[];

  private constructor(o: JsonObject) {
    this.windowDays = _i(o.get('window_days'));
    this.seeMoney = _bool(objOf(o.get('can')).get('see_money'), false);
    this.totals = TeamActivityTotals.fromJson(o.get('totals'));
    this.staff = _arr(o.get('staff')).map((s) => TeamStaff.fromJson(s));
  }

  static fromJson(v: JsonValue | undefined): TeamActivity {
    return new TeamActivity(objOf(v));
  }
}

/** The integer that a value's decimal text spells; a real such as 17.0 spells none. */
function decimalId(v: JsonValue | undefined): number | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v).trim();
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
    this.icon = _s(o.get('icon'), 'check');
    this.color = _s(o.get('color'), 'green');
    this.title = _s(o.get('title'));
    this.subtitle = _s(o.get('subtitle'));
    this.amount = _s(o.get('amount'));
    this.amountColor = _s(o.get('amount_color'), 'green');
    const m = o.get('module');
    this.module = typeof m === 'string' && m.trim() !== '' ? m.trim() : undefined;
    const id = o.get('id');
    this.recordId = decimalId(id === undefined || id === null ? o.get('record_id') : id);
  }

  static fromJson(v: JsonValue | undefined): ActivityItem {
    return new ActivityItem(objOf(v));
  }
}

/** A contract that ends soon; it opens the contract's record page. */
export class EndingContract {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly daysLeft: number;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.title = _s(o.get('title'));
    this.subtitle = _s(o.get('subtitle'));
    this.daysLeft = _i(o.get('days_left'));
  }

  static fromJson(v: JsonValue | undefined): EndingContract {
    return new EndingContract(objOf(v));
  }
}
