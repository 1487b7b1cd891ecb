/*
 * Answers the lead endpoints of the mobile app out of memory, and lends the same leads to the
 * generic list and the creation route. A request for one lead passes through findLead, which gives
 * back either a finished reply or the lead with its session's state. Handlers then check the body,
 * change the lead in place, in many cases add a timeline entry, and build the answer from what is
 * now stored. That order matters: checks come before writes, so a refused request changes nothing,
 * and writes come before the answer, so it shows the new values. Text is stored in both languages
 * and picked per request.
 */
import { arabic, error, json, type RequestContext, type Router } from '../router';
import { CREATED_LIMIT, keepNewest, type FixtureState } from '../state';
import { createdRecords } from './outbox';
import { recordsState } from './records';

// Leads as the company server answers them for the demo agent (user 1): a few
// worked leads, an unassigned pool of two pages, and what the lead page's
// sections and actions change. Everything lives in the per-session state, so
// an action shows in the next read and a reset restores the seed.

type Bi = [ar: string, en: string];

/**
 * The category, not the key, decides how a stage is counted in the pipeline, whether the board
 * gives it a column of its own, and whether moving a lead there needs a lost reason.
 */
interface SeedStage {
  value: string;
  label: Bi;
  category: 'open' | 'won' | 'lost';
  color: string;
}

/**
 * The order counts twice: board columns and the stage choices are sent in it, and the first item
 * is what stageAnswer falls back to for a key it can't find.
 */
const STAGES: SeedStage[] = [
  { value: 'new', label: ['جديد', 'New'], category: 'open', color: '#4f46e5' },
  { value: 'contacted', label: ['تم التواصل', 'Contacted'], category: 'open', color: '#0ea5e9' },
  { value: 'qualified', label: ['مؤهَّل', 'Qualified'], category: 'open', color: '#14b8a6' },
  { value: 'viewing', label: ['معاينة', 'Viewing'], category: 'open', color: '#f59e0b' },
  { value: 'negotiation', label: ['تفاوض', 'Negotiation'], category: 'open', color: '#8b5cf6' },
  { value: 'won', label: ['تم الكسب', 'Won'], category: 'won', color: '#16a34a' },
  { value: 'lost', label: ['خسارة', 'Lost'], category: 'lost', color: '#dc2626' },
];

/**
 * The people a lead can be assigned to and a comment can mention. Id 1 is the signed-in agent: the
 * permission flags compare a lead's agentId with 1, and the name here has to equal the author name
 * written on new comments, or can_edit would turn false for them.
 */
const EMPLOYEES = [
  { id: 1, name: 'Sara Al-Maliki' },
  { id: 7, name: 'Omar Haddad' },
  { id: 9, name: 'Lina Farouk' },
];

/**
 * Times are text in the form "2026-03-07 09:00:00", which lets the timeline sort them as plain
 * strings. completedAt is null while the task is open and is set together with the status.
 */
interface SeedTask {
  id: number;
  type: string;
  dueAt: string;
  note: string | null;
  status: 'open' | 'done';
  completedAt: string | null;
}

/**
 * One line of a lead's history. The label is kept in both languages because the language is known
 * only when the timeline is read; the detail is sent as stored, whatever the language.
 */
interface SeedEntry {
  id: number;
  at: string;
  action: string;
  label: Bi;
  detail: string | null;
}

/**
 * The names are in snake case because interestAnswer spreads the whole object into its answer: a
 * field added here is sent to the app as well.
 */
interface SeedInterest {
  id: number;
  project_name: string | null;
  unit_number: string | null;
  property_title: string | null;
  note: string | null;
  client_feedback: string | null;
  rejected_reason: string | null;
  sent_at: string | null;
  sent_channel: string | null;
}

/**
 * Spread into the answer of the comments list just like an interest, so these names are the ones
 * on the wire.
 */
interface SeedComment {
  id: number;
  body: string;
  author: string;
  mentioned_user_ids: number[];
  edited: boolean;
  created_at: string;
}

/**
 * What one lead holds in memory. agentId and inPool together place a lead: a pool lead has inPool
 * set and normally no agent, and the routes that claim, assign or return a lead change both fields
 * at once.
 */
interface SeedLead {
  id: number;
  title: string;
  phone: string | null;
  email: string | null;
  expectedValue: number | null;
  stage: string;
  priority: string;
  /** Where the lead came from, as a key; the lead's page is sent its readable name. */
  source: string;
  score: number;
  agentId: number | null;
  inPool: boolean;
  contactsMasked: boolean;
  aiEnabled: boolean;
  intent: string | null;
  leadType: string | null;
  preferredLanguage: string | null;
  notes: string | null;
  lastContactedAt: string | null;
  nextFollowUpAt: string | null;
  poolEnteredAt: string | null;
  messagesPaused: boolean;
  client: boolean;
  tasks: SeedTask[];
  entries: SeedEntry[];
  interests: SeedInterest[];
  comments: SeedComment[];
}

/**
 * One session's leads and counters. nextId is shared by the tasks, entries, interests and comments
 * made in the session, so an id names one item even after a merge moves items between leads.
 */
interface LeadsState {
  leads: Map<number, SeedLead>;
  nextId: number;
  dealsMade: number;
}

/**
 * Fills a lead up from defaults. The spread comes last so that given values win, and a key passed
 * as undefined would win too and wipe its default. The empty lists are built anew on each call;
 * routes push into them, so sharing one list between leads would mix their histories.
 */
function lead(partial: Partial<SeedLead> & Pick<SeedLead, 'id' | 'title'>): SeedLead {
  return {
    phone: null,
    email: null,
    expectedValue: null,
    stage: 'new',
    priority: 'medium',
    source: 'website',
    score: 40,
    agentId: 1,
    inPool: false,
    contactsMasked: false,
    aiEnabled: true,
    intent: 'buyer',
    leadType: 'apartment',
    preferredLanguage: 'ar',
    notes: null,
    lastContactedAt: null,
    nextFollowUpAt: null,
    poolEnteredAt: null,
    messagesPaused: false,
    client: false,
    tasks: [],
    entries: [],
    interests: [],
    comments: [],
    ...partial,
  };
}

/**
 * Builds new objects on every call, since the routes change leads in place and one session's edits
 * must not reach another's seed. The order of the list becomes the order of the rows in the pool,
 * the board and the generic list.
 */
function seedLeads(): Map<number, SeedLead> {
  const list: SeedLead[] = [
    lead({
      id: 101,
      title: 'Ahmed Al-Harbi',
      phone: '+966501234567',
      email: 'ahmed@example.test',
      expectedValue: 1250000,
      stage: 'contacted',
      priority: 'high',
      score: 72,
      lastContactedAt: '2026-03-05 10:15:00',
      nextFollowUpAt: '2026-03-07 09:00:00',
      tasks: [{ id: 501, type: 'call', dueAt: '2026-03-07 09:00:00', note: 'Confirm the viewing', status: 'open', completedAt: null }],
      entries: [
        { id: 9001, at: '2026-03-01 12:00:00', action: 'created', label: ['تم إنشاء العميل', 'Lead created'], detail: null },
        { id: 9002, at: '2026-03-05 10:15:00', action: 'contact', label: ['تواصل هاتفي', 'Phone contact'], detail: 'اتصل من +966 55 000 0000 — مهتم بالوحدة 103-C' },
      ],
      interests: [
        {
          id: 701,
          project_name: 'Palm Residence',
          unit_number: 'A-1204',
          property_title: null,
          note: 'Sea view',
          client_feedback: 'interested',
          rejected_reason: null,
          sent_at: null,
          sent_channel: null,
        },
      ],
      comments: [
        { id: 801, body: 'Prefers calls after 5 pm', author: 'Sara Al-Maliki', mentioned_user_ids: [], edited: false, created_at: '2026-03-02 08:00:00' },
        // Written in Arabic with a numbered-first unit, a range of hours and a spaced phone, as agents write them.
        { id: 802, body: 'يعاين الوحدة 103-C من 8:00–20:00، رقمه +966 55 000 0000', author: 'خالد العتيبي', mentioned_user_ids: [], edited: false, created_at: '2026-03-04 09:30:00' },
      ],
    }),
    lead({
      id: 102,
      title: 'Mona Saleh',
      phone: '+96650***4567',
      email: 'mo***@example.test',
      stage: 'new',
      contactsMasked: true,
      aiEnabled: false,
      agentId: 7,
      source: 'walk_in',
      intent: null,
      leadType: null,
      preferredLanguage: null,
    }),
    lead({ id: 103, title: 'Khalid Nasser', phone: '+966555000111', stage: 'negotiation', score: 85, expectedValue: 2400000, priority: 'urgent', source: 'referral' }),
    lead({ id: 104, title: 'Huda Omar', phone: '+966555000222', stage: 'won', score: 90, expectedValue: 980000 }),
    // A name stored in Arabic, as many are: the lists and the search find it under that name in both languages.
    lead({ id: 105, title: 'سارة الشمري', phone: '+966555000333', stage: 'qualified', score: 55, expectedValue: 760000 }),
    // The website lead the newest notification assigns to this agent.
    lead({
      id: 311,
      title: 'Sara Haddad',
      phone: '+966555000444',
      email: 'sara.haddad@example.test',
      score: 20,
      notes: 'Asked on the website about a two-bedroom flat',
      entries: [{ id: 9011, at: '2026-03-06 11:25:00', action: 'created', label: ['تم إنشاء العميل', 'Lead created'], detail: null }],
    }),
  ];
  // The pool: two pages of 20; the first one another agent has already taken.
  for (let i = 0; i < 25; i++) {
    // For i = 0 this gives id 201, phone +966561000000, value 500000 and agent 9; for i = 24 it
    // gives id 225, phone +966561000024 and value 740000. The remainder keeps the day between 01
    // and 06, so the written "0" before it stays correct and no lead entered the pool after the
    // day of NOW.
    list.push(
      lead({
        id: 201 + i,
        title: `Pool lead ${i + 1}`,
        phone: `+96656${String(1000000 + i)}`,
        agentId: i === 0 ? 9 : null,
        inPool: true,
        poolEnteredAt: `2026-03-0${1 + (i % 6)} 08:00:00`,
        expectedValue: 500000 + i * 10000,
      }),
    );
  }
  // Keyed by number, so ids taken from a path or body must be converted before a lookup. A Map
  // also keeps insertion order, which the lists rely on.
  return new Map(list.map((l) => [l.id, l]));
}

/**
 * Weak keys tie the leads to the life of their session state: a new state object starts from the
 * seed, and the leads of a dropped one can be collected without any clean-up here.
 */
const states = new WeakMap<FixtureState, LeadsState>();

/** The leads of this session's state, seeded on first use. */
export function leadsState(state: FixtureState): LeadsState {
  // Callers get the live object, not a copy, so what a route writes is there for the next reader
  // of the same session.
  let s = states.get(state);
  if (!s) {
    // Counting starts at 10000, above the seeded task, entry, interest and comment ids (the
    // highest is 9011). A clash would matter most for tasks, which are looked up by id alone
    // across all leads.
    s = { leads: seedLeads(), nextId: 10_000, dealsMade: 0 };
    states.set(state, s);
  }
  return s;
}

/**
 * The seeded leads a new lead's phone or e-mail matches, as the creation
 * answer lists them in "possible_duplicate_of"; for the route that creates leads.
 */
export function leadDuplicatesOf(state: FixtureState, phone: unknown, email: unknown): { id: number; name: string }[] {
  // Trims the incoming value but not the stored one, and ignores letter case. " +966501234567 "
  // therefore matches lead 101, while "0501234567" does not, because phones are compared as text
  // and not as numbers in different notations. Blank or non-text input matches nothing, so two
  // leads without an e-mail are not taken for duplicates.
  const same = (a: unknown, b: string | null) => typeof a === 'string' && a.trim() !== '' && b !== null && a.trim().toLowerCase() === b.toLowerCase();
  // Runs over the leads as they stand now, so one created earlier in the session can match as
  // well. Leads with masked contacts are left out, as their stored phone and e-mail are not full
  // values to compare with.
  return [...leadsState(state).leads.values()]
    .filter((l) => !l.contactsMasked && (same(phone, l.phone) || same(email, l.email)))
    .map((l) => ({ id: l.id, name: l.title }));
}

/** The leads as the generic module list and the search show them: the same ids and names as the lead pages. */
export function leadListRows(state: FixtureState): { id: number; title: string; phone: string | null; stage: string; date: string }[] {
  // The date is the last contact, else the day the lead entered the pool, else a fixed day, cut to
  // its first ten characters: "2026-03-05 10:15:00" becomes "2026-03-05".
  return [...leadsState(state).leads.values()].map((l) => ({
    id: l.id,
    title: l.title,
    phone: l.phone,
    stage: l.stage,
    date: (l.lastContactedAt ?? l.poolEnteredAt ?? '2026-03-01').slice(0, 10),
  }));
}

/**
 * Stores a lead made through the creation route, assigned to the demo agent,
 * and answers the seeded leads its phone or e-mail matches (found before it is stored).
 */
let seededLeadIds: Set<number> | undefined;

/**
 * Needs an id that no stored lead has: the map is rebuilt with the new lead in front, and for a
 * repeated key the later, already stored lead would win.
 */
export function addCreatedLead(state: FixtureState, id: number, b: Record<string, unknown>): { id: number; name: string }[] {
  const duplicates = leadDuplicatesOf(state, b['phone'], b['email']);
  // Text is trimmed, and blank or non-text values become null, so " Rana " is stored as "Rana" and
  // an empty phone as no phone at all.
  const str = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  const s = leadsState(state);
  // What is not passed comes from the defaults in lead: stage "new", source "website" and agent 1,
  // which puts the new lead among the agent's own. The score starts at 0 instead of the default
  // 40.
  const made = lead({ id, title: str(b['name']) ?? '', phone: str(b['phone']), email: str(b['email']), intent: str(b['intent']), priority: str(b['priority']) ?? 'medium', notes: str(b['notes']), score: 0 });
  // Newest first, as the server lists leads.
  s.leads = new Map([[id, made], ...s.leads]);
  // The oldest creations go once there are many; the seed stays.
  seededLeadIds ??= new Set(seedLeads().keys());
  // Creations are inserted at the front, so these keys run from newest to oldest, and everything
  // past the first CREATED_LIMIT of them is the oldest surplus. The set of seeded ids can be kept
  // for all sessions because seedLeads gives the same ids each time.
  const created = [...s.leads.keys()].filter((k) => !seededLeadIds!.has(k));
  for (const k of created.slice(CREATED_LIMIT)) s.leads.delete(k);
  return duplicates;
}

/**
 * Every Bi is ordered Arabic first, English second. The type can't catch a swapped pair, as both
 * parts are strings.
 */
const pick = (ctx: RequestContext, [ar, en]: Bi) => (arabic(ctx) ? ar : en);
/**
 * A missing body, a plain value or a list all turn into an empty object, so handlers can look up
 * keys without guarding and their own checks then report the field as missing.
 */
const body = (ctx: RequestContext): Record<string, unknown> =>
  ctx.json !== null && typeof ctx.json === 'object' && !Array.isArray(ctx.json) ? (ctx.json as Record<string, unknown>) : {};
/**
 * Anything but text counts as blank, so a number sent for a required text field is refused just
 * like an empty one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * A fixed clock keeps answers repeatable from run to run. It lies after the seeded entries (the
 * latest is at 11:25 that day), so what an action adds sorts above them.
 */
const NOW = '2026-03-06 11:30:00';

/**
 * An unknown key is answered as the first stage, "new", so the app receives a complete stage
 * object in any case.
 */
function stageAnswer(ctx: RequestContext, key: string) {
  const s = STAGES.find((x) => x.value === key) ?? STAGES[0]!;
  return { key: s.value, label: pick(ctx, s.label), category: s.category, color: s.color };
}

/**
 * Null for a lead without an agent, and also for an id that is not in the list.
 */
function agentName(id: number | null): string | null {
  return EMPLOYEES.find((e) => e.id === id)?.name ?? null;
}

/**
 * Takes the first open task in the order they were added, not the one due soonest. With task 501
 * still open on lead 101, a newly planned activity does not become its next one, even with an
 * earlier date.
 */
function openTask(l: SeedLead): SeedTask | undefined {
  return l.tasks.find((t) => t.status === 'open');
}

/** The lead the page tests open: it carries the optional details, signals and a filed document. */
const FIRST_ID = 101;

/**
 * The lead block at the top of the lead page, sent with the timeline and again after the actions
 * that change it. It is worked out from the lead each time, so callers must finish their writes
 * first. The next follow-up comes from the open task: once task 501 is completed, lead 101 answers
 * null there until another activity is planned.
 */
function header(ctx: RequestContext, l: SeedLead) {
  // The rights follow the lead's agent, so they vanish once it is assigned to someone else or
  // returned to the pool. Note that log_call is sent as "1" or "0" where its neighbours are true
  // or false.
  const mine = l.agentId === 1;
  // One unknown answer is enough to ask for the details. Lead 102 lacks all three, so its
  // required_info is active and lists all three as missing, yet can_complete is false because
  // agent 7 holds it. For a complete lead the block is an empty object.
  const needsInfo = l.intent === null || l.leadType === null || l.preferredLanguage === null;
  return {
    title: l.title,
    phone: l.phone,
    email: l.email,
    expected_value: l.expectedValue,
    currency: 'SAR',
    stage: stageAnswer(ctx, l.stage),
    priority: l.priority,
    score: l.score,
    agent: agentName(l.agentId),
    agent_id: l.agentId,
    last_contacted_at: l.lastContactedAt,
    first_response_at: l.lastContactedAt,
    next_follow_up_at: openTask(l)?.dueAt ?? null,
    closed_at: l.stage === 'won' || l.stage === 'lost' ? '2026-03-04 16:00:00' : null,
    needs_reshuffle: false,
    can: {
      change_stage: mine,
      log_contact: mine,
      plan_activity: mine,
      call: mine,
      whatsapp: mine,
      log_call: mine ? '1' : '0',
    },
    contacts_masked: l.contactsMasked,
    financials_masked: l.contactsMasked,
    intent: l.intent,
    intent_label: labelOf(ctx, l.intent),
    lead_type: l.leadType,
    lead_type_label: labelOf(ctx, l.leadType),
    score_breakdown: l.id === FIRST_ID ? { recency: { score: 18, max: 20 }, engagement_30d: 12, source_quality: 8, budget: { max: 10 } } : { engagement_30d: 30, qualification_completeness: 20 },
    // The source is sent as its name, not its key: the page shows it as it comes.
    source: labelOf(ctx, l.source, SOURCE_LABELS),
    source_info: l.id === FIRST_ID ? pick(ctx, ['حملة رمضان', 'Ramadan campaign']) : null,
    expected_close_date: l.id === FIRST_ID ? '2026-06-30' : null,
    preferred_language: l.preferredLanguage,
    preferred_language_label: labelOf(ctx, l.preferredLanguage, LANGUAGE_LABELS),
    qualification: l.id === FIRST_ID ? qualificationAnswers(ctx) : {},
    documents_count: recordsState(ctx.state).docs.filter((d) => d.module === 'leads' && d.recordId === l.id).length,
    ...(l.id === FIRST_ID && {
      sentiment: { tone: 'cooling', label: pick(ctx, ['يبرد', 'Cooling']), updated_at: '2026-03-01 09:30', disclaimer: pick(ctx, ['تقدير آلي من الرسائل، قد لا يكون دقيقاً', 'An automatic reading of the messages; it may be wrong']) },
      churn: { score: 62, band: 'medium', band_label: pick(ctx, ['متوسطة', 'Medium']) },
    }),
    comments_count: l.comments.length,
    interests_count: l.interests.length,
    ai_enabled: l.aiEnabled,
    suggestions: [],
    required_info: needsInfo
      ? {
          active: true,
          can_complete: mine,
          fields: ['intent', 'lead_type', 'preferred_language'],
          missing: [
            ...(l.intent === null ? ['intent'] : []),
            ...(l.leadType === null ? ['lead_type'] : []),
            ...(l.preferredLanguage === null ? ['preferred_language'] : []),
          ],
          heading: pick(ctx, ['أكمل بيانات العميل', 'Complete the lead details']),
          description: '',
          submit_label: '',
          blocked_message: '',
        }
      : {},
  };
}

/**
 * The actor is the signed-in agent's name for any entry, as entries do not record who made them.
 */
function entryAnswer(ctx: RequestContext, e: SeedEntry) {
  return { kind: 'activity', id: e.id, at: e.at, actor: 'Sara Al-Maliki', action: e.action, label: pick(ctx, e.label), detail: e.detail };
}

/**
 * Shapes a task as a timeline row beside the history entries; kind tells the two apart. The row
 * stands at the task's due time, so a planned task shows above what has already happened.
 * can_complete depends on the task's status alone, not on whose lead it is.
 */
function taskEntry(ctx: RequestContext, t: SeedTask) {
  return {
    kind: 'task',
    id: t.id,
    task_id: t.id,
    at: t.dueAt,
    label: pick(ctx, ['متابعة', 'Follow-up']),
    detail: t.note,
    type: t.type,
    status_label: t.status === 'open' ? pick(ctx, ['مفتوحة', 'Open']) : pick(ctx, ['مكتملة', 'Done']),
    due_at: t.dueAt,
    completed_at: t.completedAt,
    overdue: false,
    open: t.status === 'open',
    can_complete: t.status === 'open',
  };
}

/**
 * The shorter form in which the completion route reports a task. It has no kind or place in time,
 * as it isn't part of a list, but adds a readable type.
 */
function taskRef(ctx: RequestContext, t: SeedTask) {
  return {
    task_id: t.id,
    type: t.type,
    type_label: labelOf(ctx, t.type),
    due_at: t.dueAt,
    status: t.status,
    status_label: t.status === 'open' ? pick(ctx, ['مفتوحة', 'Open']) : pick(ctx, ['مكتملة', 'Done']),
    note: t.note,
    completed_at: t.completedAt,
    overdue: false,
  };
}

/**
 * Appends to the lead's history at the fixed time and hands the entry back, so a route can send
 * the very row it has just stored. The id comes from the session's counter, hence the need for the
 * state as well as the lead.
 */
function addEntry(s: LeadsState, l: SeedLead, action: string, label: Bi, detail: string | null): SeedEntry {
  const e = { id: s.nextId++, at: NOW, action, label, detail };
  l.entries.push(e);
  return e;
}

/**
 * Either the lead with its state or a reply to send as it is. Handlers test for "reply" first, and
 * that test is what lets TypeScript know the lead is there afterwards.
 */
type Found = { s: LeadsState; l: SeedLead } | { reply: ReturnType<typeof error> };

/**
 * The token is checked before the id, so a signed-out request gets 401 whether or not the lead
 * exists.
 */
function findLead(ctx: RequestContext): Found {
  if (!ctx.token) return { reply: error(401, 'Unauthenticated.') };
  const s = leadsState(ctx.state);
  // An id that is no number becomes NaN, which is no key of the map, and so ends in the same 404
  // as an unknown lead.
  const l = s.leads.get(Number(ctx.params['id']));
  if (!l) return { reply: error(404, pick(ctx, ['العميل غير موجود', 'Lead not found'])) };
  return { s, l };
}

/**
 * Cuts a finished list into the page asked for by the query. Filter and sort before calling it,
 * since total and last_page are counted from the rows passed in.
 */
function pageOf<T>(rows: T[], ctx: RequestContext) {
  // "|| 20" catches both text that is no number and 0, and Math.max lifts negative values:
  // per_page=abc and per_page=0 give 20, per_page=-5 gives 1. The size is therefore at least 1 and
  // safe to divide by.
  const perPage = Math.max(1, Number(ctx.query.get('per_page') ?? 20) || 20);
  const page = Math.max(1, Number(ctx.query.get('page') ?? 1) || 1);
  // An empty list still has one page. The 25 seeded pool leads at 20 a page give ceil(1.25) = 2.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  // Page 2 of those 25 takes rows 20 to 39, of which 5 exist. A page past the end gives empty data
  // and keeps the page number that was asked for.
  return { data: rows.slice((page - 1) * perPage, page * perPage), meta: { current_page: page, last_page: lastPage, total: rows.length } };
}

/**
 * One table serves intents, lead types, priorities, task types, feedback and channels, so a key
 * used by two of them shares one wording. "medium" is a priority here; add a key only if its label
 * suits every field that may hold it.
 */
const LABELS: Record<string, Bi> = {
  buyer: ['مشترٍ', 'Buyer'],
  tenant: ['مستأجر', 'Tenant'],
  both: ['كلاهما', 'Both'],
  apartment: ['شقة', 'Apartment'],
  villa: ['فيلا', 'Villa'],
  office: ['مكتب', 'Office'],
  low: ['منخفضة', 'Low'],
  medium: ['متوسطة', 'Medium'],
  high: ['عالية', 'High'],
  urgent: ['عاجلة', 'Urgent'],
  call: ['اتصال', 'Call'],
  meeting: ['اجتماع', 'Meeting'],
  viewing: ['معاينة', 'Viewing'],
  whatsapp: ['واتساب', 'WhatsApp'],
  visit: ['زيارة', 'Visit'],
  email: ['بريد إلكتروني', 'E-mail'],
  sms: ['رسالة نصية', 'SMS'],
  interested: ['مهتم', 'Interested'],
  not_interested: ['غير مهتم', 'Not interested'],
  maybe: ['ربما', 'Maybe'],
};
/**
 * Kept apart from the general labels, and passed to labelOf by the header. These names are what
 * the app receives as the source, not an extra label beside the key.
 */
const SOURCE_LABELS: Record<string, Bi> = {
  website: ['الموقع الإلكتروني', 'Website'],
  walk_in: ['زيارة المكتب', 'Walk-in'],
  referral: ['ترشيح من عميل', 'Referral'],
  social: ['وسائل التواصل', 'Social media'],
};
const LANGUAGE_LABELS: Record<string, Bi> = { ar: ['العربية', 'Arabic'], en: ['الإنجليزية', 'English'] };

/** The label the server sends beside a key; a key it has no label for is shown as it is. */
function labelOf(ctx: RequestContext, key: string | null, table: Record<string, Bi> = LABELS): string | null {
  // Null means nothing was recorded and stays null, unlike an unknown key, which is sent back as
  // its own label.
  if (key === null) return null;
  const found = table[key];
  return found ? pick(ctx, found) : key;
}

// A company writes its qualification questions in its own language, and the app shows a question's
// key as its label: the Arabic demo's questions are keyed in Arabic, the answers held as it would hold them.
const QUESTIONS = {
  budget: ['الميزانية', 'budget'],
  moveIn: ['موعد_الانتقال', 'move_in_time'],
  financing: ['طريقة_التمويل', 'financing'],
} satisfies Record<string, Bi>;

/**
 * The keys of this answer change with the language and must equal those in options, where the app
 * finds the label for a stored choice such as "over_1m". The move-in question has no choices
 * there, so its answer is readable text and is translated here.
 */
function qualificationAnswers(ctx: RequestContext) {
  return {
    [pick(ctx, QUESTIONS.budget)]: 'over_1m',
    [pick(ctx, QUESTIONS.moveIn)]: pick(ctx, ['خلال 3 أشهر', 'Within 3 months']),
    // Not answered yet: the page leaves it out.
    [pick(ctx, QUESTIONS.financing)]: '',
  };
}

/**
 * The choices for the lead forms, in the asked language. The values are what the app sends back;
 * stages come straight from STAGES, so the stage route accepts each of them.
 */
function options(ctx: RequestContext) {
  const opt = (value: string, label: Bi) => ({ value, label: pick(ctx, label) });
  return {
    stages: STAGES.map((s) => ({ value: s.value, label: pick(ctx, s.label), category: s.category, color: s.color })),
    loss_reasons: [opt('price', ['السعر', 'Price']), opt('location', ['الموقع', 'Location']), opt('__other__', ['سبب آخر', 'Other reason'])],
    contact_via: [opt('call', ['اتصال', 'Call']), opt('whatsapp', ['واتساب', 'WhatsApp']), opt('visit', ['زيارة', 'Visit'])],
    activity_types: [opt('call', ['اتصال', 'Call']), opt('meeting', ['اجتماع', 'Meeting']), opt('viewing', ['معاينة', 'Viewing'])],
    intents: [opt('buyer', ['مشترٍ', 'Buyer']), opt('tenant', ['مستأجر', 'Tenant']), opt('both', ['كلاهما', 'Both'])],
    lead_types: [opt('apartment', ['شقة', 'Apartment']), opt('villa', ['فيلا', 'Villa']), opt('office', ['مكتب', 'Office'])],
    languages: [opt('ar', ['العربية', 'Arabic']), opt('en', ['الإنجليزية', 'English'])],
    lead_types_by_intent: { default: ['apartment', 'villa', 'office'], tenant: ['apartment', 'office'], both: [] },
    qualification: {
      [pick(ctx, QUESTIONS.budget)]: [opt('under_1m', ['أقل من مليون', 'Under 1M']), opt('over_1m', ['أكثر من مليون', 'Over 1M'])],
      [pick(ctx, QUESTIONS.financing)]: [opt('cash', ['نقداً', 'Cash']), opt('bank', ['تمويل بنكي', 'Bank financing'])],
    },
  };
}

/**
 * One row for one open task, so a lead with two open tasks appears twice. Here next_follow_up_at
 * is the due time of this row's task, while the header takes it from the lead's first open one.
 */
function followUpRow(ctx: RequestContext, l: SeedLead, t: SeedTask) {
  return {
    lead_id: l.id,
    lead_title: l.title,
    phone: l.phone,
    stage: stageAnswer(ctx, l.stage),
    priority: l.priority,
    priority_label: labelOf(ctx, l.priority),
    score: l.score,
    agent: agentName(l.agentId),
    next_follow_up_at: t.dueAt,
    last_contacted_at: l.lastContactedAt,
    needs_reshuffle: false,
    contacts_masked: l.contactsMasked,
    financials_masked: l.contactsMasked,
    task_id: t.id,
    type: t.type,
    type_label: labelOf(ctx, t.type),
    due_at: t.dueAt,
    overdue: false,
    note: t.note,
    can_complete: l.agentId === 1,
    suggestions: [],
    can_log_call: l.agentId === 1,
  };
}

/**
 * can_claim is true for every row, including lead 201, which agent 9 already holds. Claiming it
 * from the list therefore leads to the 409 answer of the claim route.
 */
function poolRow(ctx: RequestContext, l: SeedLead) {
  return {
    id: l.id,
    name: l.title,
    phone: l.phone,
    expected_value: l.expectedValue,
    currency: 'SAR',
    stage: stageAnswer(ctx, l.stage),
    pool_entered_at: l.poolEnteredAt,
    can_claim: true,
    contacts_masked: false,
    financials_masked: false,
  };
}

/**
 * The stored interest plus what the page shows beside it. Status and price are fixed texts given
 * only when there is a unit. can_mark_sent turns false once a sending time is stored, in line with
 * the check in the route that marks it.
 */
function interestAnswer(ctx: RequestContext, i: SeedInterest) {
  return {
    ...i,
    unit_status_label: i.unit_number ? pick(ctx, ['متاحة', 'Available']) : null,
    unit_price_formatted: i.unit_number ? '1,200,000 SAR' : null,
    client_feedback_label: labelOf(ctx, i.client_feedback),
    sent_channel_label: labelOf(ctx, i.sent_channel),
    can_edit: true,
    can_mark_sent: i.sent_at === null,
  };
}

/**
 * The usual answer to a successful action. Extra fields are spread after the message, so one named
 * "message" would replace it.
 */
const msg = (ctx: RequestContext, m: Bi, extra: Record<string, unknown> = {}) => json({ message: pick(ctx, m), ...extra });

/**
 * Adds all lead routes to the router. Every handler settles the sign-in before it reads or changes
 * leads, either with its own token check or through findLead.
 */
export function register(r: Router): void {
  r.get('/api/mobile/lead-options', (ctx) => (ctx.token ? json(options(ctx)) : error(401, 'Unauthenticated.')));

  r.get('/api/mobile/leads/:id/timeline', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // Tasks and history entries are joined first and sorted afterwards by their common time,
    // latest first. Comparing as text works because the times are zero-padded from year to second.
    // For lead 101 the task due on 7 March comes first, then the contact of 5 March, then the
    // creation of 1 March. Equal times keep the joined order: tasks before entries.
    const rows = [...f.l.tasks.map((t) => ({ at: t.dueAt, row: taskEntry(ctx, t) })), ...f.l.entries.map((e) => ({ at: e.at, row: entryAnswer(ctx, e) }))]
      .sort((a, b) => b.at.localeCompare(a.at))
      .map((x) => x.row);
    // Paging comes after the sort, so page 1 holds the latest rows.
    const { data, meta } = pageOf(rows, ctx);
    return json({ lead: header(ctx, f.l), data, meta: { current_page: meta.current_page, last_page: meta.last_page, window_truncated: false } });
  });

  r.get('/api/mobile/lead-followups', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    // Just the value "1" narrows the list to the agent's own leads; with anything else, or without
    // the parameter, everyone's follow-ups are listed.
    const mine = ctx.query.get('mine') === '1';
    // Goes through all leads and keeps their open tasks, so a completed task drops out at the next
    // read and a lead without open tasks adds no row.
    const rows = [...leadsState(ctx.state).leads.values()]
      .filter((l) => !mine || l.agentId === 1)
      .flatMap((l) => l.tasks.filter((t) => t.status === 'open').map((t) => followUpRow(ctx, l, t)));
    const { data } = pageOf(rows, ctx);
    // The total covers all matching tasks, while data holds one page of them.
    return json({ total: rows.length, data });
  });

  r.get('/api/mobile/lead-pipeline', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    const all = [...leadsState(ctx.state).leads.values()];
    // Pool leads count only in pool_count. Every other figure below is about leads already being
    // worked, so claiming a lead raises the total by one and lowers the pool by one.
    const worked = all.filter((l) => !l.inPool);
    // A stage that isn't in the list has no category and so falls into none of the open, won and
    // lost counts.
    const cat = (l: SeedLead) => STAGES.find((s) => s.value === l.stage)?.category;
    // On the untouched seed this gives a total of 6, with 5 open, 1 won and 0 lost. Lead 101 alone
    // has an open task, so no_next_activity is 4. open_value is 1250000 + 2400000 + 760000 =
    // 4410000, with leads that have no expected value adding 0, and won_value is 980000.
    return json({
      stats: {
        total: worked.length,
        open: worked.filter((l) => cat(l) === 'open').length,
        won: worked.filter((l) => cat(l) === 'won').length,
        lost: worked.filter((l) => cat(l) === 'lost').length,
        this_month: worked.length,
        activity_today: worked.filter((l) => openTask(l)).length,
        activity_overdue: 0,
        no_next_activity: worked.filter((l) => cat(l) === 'open' && !openTask(l)).length,
        overdue_follow_up: 0,
        needs_reshuffle: 0,
        open_value: worked.filter((l) => cat(l) === 'open').reduce((a, l) => a + (l.expectedValue ?? 0), 0),
        won_value: worked.filter((l) => cat(l) === 'won').reduce((a, l) => a + (l.expectedValue ?? 0), 0),
        currency: 'SAR',
      },
      stages: STAGES.map((s) => ({ ...stageAnswer(ctx, s.value), count: worked.filter((l) => l.stage === s.value).length })),
      pool_count: all.filter((l) => l.inPool).length,
      can: { create: true, edit: true, claim_pool: true, see_contacts: true, see_financials: true },
      scopes: [
        { value: 'today', label: pick(ctx, ['اليوم', 'Today']) },
        { value: 'overdue', label: pick(ctx, ['متأخرة', 'Overdue']) },
        { value: 'week', label: pick(ctx, ['هذا الأسبوع', 'This week']) },
      ],
    });
  });

  r.get('/api/mobile/lead-pool', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    // Without a search text this is an empty string, which every title includes, so the whole pool
    // is listed.
    const q = (ctx.query.get('q') ?? '').toLowerCase();
    // A part of the name is enough, in any letter case: "pool lead 2" finds number 2 and numbers
    // 20 to 25.
    const rows = [...leadsState(ctx.state).leads.values()].filter((l) => l.inPool && l.title.toLowerCase().includes(q));
    const { data, meta } = pageOf(rows, ctx);
    return json({ data: data.map((l) => poolRow(ctx, l)), meta });
  });

  // Sorts the worked leads into one column for each open stage and a single closed column for the
  // rest. Pool leads are not on the board.
  r.get('/api/mobile/lead-board', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    const worked = [...leadsState(ctx.state).leads.values()].filter((l) => !l.inPool);
    const open = STAGES.filter((s) => s.category === 'open');
    // The dot reports whether a follow-up is planned, by the same openTask rule as the header. The
    // value is grouped in the English way, so 1250000 reads "1,250,000 SAR", and stays null when
    // there is none.
    const card = (l: SeedLead) => ({
      id: l.id,
      name: l.title,
      stage: l.stage,
      type_label: l.leadType ?? '',
      agent: agentName(l.agentId) ?? '',
      score: l.score,
      age_label: pick(ctx, ['٥ أيام', '5 days']),
      stale: false,
      dot: openTask(l) ? 'ok' : 'none',
      dot_title: openTask(l) ? pick(ctx, ['متابعة مجدولة', 'Follow-up planned']) : pick(ctx, ['لا متابعة', 'No follow-up']),
      needs_reshuffle: false,
      value_fmt: l.expectedValue === null ? null : `${l.expectedValue.toLocaleString('en-US')} SAR`,
      can_move: l.agentId === 1,
    });
    // Filled before the columns are built, because the column counts are read from it. Every open
    // stage gets a list, an empty one too.
    const cards: Record<string, unknown[]> = {};
    for (const s of open) cards[s.value] = worked.filter((l) => l.stage === s.value).map(card);
    // Takes whatever is not open rather than won and lost by name, so a worked lead can't drop off
    // the board. In the seed this is lead 104.
    const closed = worked.filter((l) => STAGES.find((s) => s.value === l.stage)?.category !== 'open');
    cards['closed'] = closed.map(card);
    return json({
      columns: open.map((s) => ({ key: s.value, label: pick(ctx, s.label), count: (cards[s.value] ?? []).length, sum_value_fmt: null })),
      cards,
      closed_column: { key: 'closed', label: pick(ctx, ['مغلقة', 'Closed']), count: closed.length },
    });
  });

  // Changes only what the body names, apart from the name, which must be sent each time. All
  // checks stand above the first write, so a refused edit leaves the lead as it was.
  r.patch('/api/mobile/leads/:id', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    if (text(b['name']) === '') return error(422, pick(ctx, ['حقل الاسم مطلوب.', 'The name field is required.']));
    for (const k of ['phone', 'email'] as const) {
      const v = b[k];
      // A form opened on a masked lead holds values like "+96650***4567". Storing one sent back
      // would put the mask in place of a real contact.
      if (typeof v === 'string' && v.includes('***')) return error(422, `The ${k} may not be a masked value.`);
    }
    f.l.title = text(b['name']);
    // "in" tells a field that was left out from one that was emptied: without a phone key the
    // number stays, while null or an empty string clears it.
    if ('phone' in b) f.l.phone = typeof b['phone'] === 'string' && b['phone'] !== '' ? b['phone'] : null;
    if ('email' in b) f.l.email = typeof b['email'] === 'string' ? b['email'] : null;
    if ('intent' in b) f.l.intent = typeof b['intent'] === 'string' ? b['intent'] : null;
    // A priority is required on a lead, so a null here is passed over instead of clearing it.
    if (typeof b['priority'] === 'string') f.l.priority = b['priority'];
    if ('notes' in b) f.l.notes = typeof b['notes'] === 'string' ? b['notes'] : null;
    return msg(ctx, ['تم تحديث العميل', 'Lead updated'], { ok: true });
  });

  r.post('/api/mobile/leads/:id/stage', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    // Compared with the stage keys exactly, so only a listed stage can be stored.
    const stage = STAGES.find((s) => s.value === b['stage']);
    if (!stage) return error(422, pick(ctx, ['المرحلة المختارة غير صالحة.', 'The selected stage is invalid.']));
    // The comment is mandatory because it becomes the detail of the history entry written below.
    if (text(b['comment']) === '') return error(422, pick(ctx, ['التعليق مطلوب.', 'The comment field is required.']));
    // Asks by category, so any stage counted as lost would need a reason, whatever its key.
    if (stage.category === 'lost' && text(b['lost_reason']) === '') {
      return error(422, pick(ctx, ['سبب الخسارة مطلوب.', 'The lost reason field is required.']));
    }
    // Set before the header is built, so the answer already has the new stage, and a closing time
    // when the lead was won or lost.
    f.l.stage = stage.value;
    const e = addEntry(f.s, f.l, 'stage_changed', ['تغيير المرحلة', 'Stage changed'], text(b['comment']));
    return msg(ctx, ['تم تغيير المرحلة', 'Stage changed'], { lead: header(ctx, f.l), activity: entryAnswer(ctx, e) });
  });

  r.post('/api/mobile/leads/:id/contact', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    if (text(b['via']) === '') return error(422, pick(ctx, ['وسيلة التواصل مطلوبة.', 'The via field is required.']));
    // Changes the lead as well as its history: last_contacted_at in the header and the date in the
    // generic list both come from this field.
    f.l.lastContactedAt = NOW;
    // A blank note is stored as null, not as an empty text, so the entry simply has no detail.
    const e = addEntry(f.s, f.l, 'contact', ['تواصل', 'Contact logged'], text(b['note']) || null);
    return msg(ctx, ['تم تسجيل التواصل', 'Contact logged'], { lead: header(ctx, f.l), activity: entryAnswer(ctx, e) });
  });

  r.post('/api/mobile/leads/:id/next-activity', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    const due = typeof b['due_at'] === 'string' ? b['due_at'] : '';
    // The stored text is later sorted and shown as it is, so the due time must have the same
    // layout as the seeded ones. "2026-03-09 10:00:00" passes; "2026-03-09T10:00" is refused.
    if (!/^\d{4,}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(due)) {
      return error(422, pick(ctx, ['موعد النشاط غير صالح.', 'The due at is not a valid date.']));
    }
    // Added at the end of the list, so it becomes the header's next follow-up only if no earlier
    // task is still open. Without a type it counts as a call.
    f.l.tasks.push({ id: f.s.nextId++, type: text(b['type']) || 'call', dueAt: due, note: text(b['note']) || null, status: 'open', completedAt: null });
    // Planning leaves two timeline rows: the task at its due time and this entry at the time of
    // the action, with the due time as its detail.
    const e = addEntry(f.s, f.l, 'next_activity', ['نشاط قادم', 'Next activity planned'], due);
    return msg(ctx, ['تم تحديد النشاط القادم', 'Next activity planned'], { lead: header(ctx, f.l), activity: entryAnswer(ctx, e) });
  });

  r.post('/api/mobile/leads/:id/note', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // The note goes to the timeline as an entry; the lead's own notes field, set by the edit
    // route, is not touched.
    const note = text(body(ctx)['note']);
    if (note === '') return error(422, pick(ctx, ['الملاحظة مطلوبة.', 'The note field is required.']));
    const e = addEntry(f.s, f.l, 'note', ['ملاحظة', 'Note'], note);
    return msg(ctx, ['تمت إضافة الملاحظة', 'Note added'], { lead: header(ctx, f.l), activity: entryAnswer(ctx, e) });
  });

  r.post('/api/mobile/tasks/:id/complete', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    const s = leadsState(ctx.state);
    const id = Number(ctx.params['id']);
    // The path holds just a task id, so the leads are searched one after another until one owns
    // it. This depends on task ids being unique within the session.
    for (const l of s.leads.values()) {
      const t = l.tasks.find((x) => x.id === id);
      if (!t) continue;
      // A second completion is answered with ok false and a message, and adds neither a new
      // completion time nor another entry.
      if (t.status === 'done') return json({ ok: false, message: pick(ctx, ['المهمة مكتملة مسبقًا', 'The task is already completed']) });
      // Must come before openTask is asked for the next activity, or the task just completed would
      // be found again.
      t.status = 'done';
      t.completedAt = NOW;
      addEntry(s, l, 'task_completed', ['اكتملت المتابعة', 'Follow-up completed'], text(body(ctx)['outcome']) || null);
      // Another open task on the same lead becomes the next activity. Completing task 501 on the
      // seeded lead 101 leaves none, so next_activity is null and the app is told to warn that
      // nothing is planned.
      const next = openTask(l);
      return msg(ctx, ['تم إكمال المهمة', 'Task completed'], {
        task: taskRef(ctx, t),
        lead: header(ctx, l),
        next_activity: next ? taskRef(ctx, next) : null,
        needs_activity_warning: next === undefined,
      });
    }
    // Reached when no lead has the task, which includes an id that is not a number.
    return error(404, pick(ctx, ['المهمة غير موجودة', 'Task not found']));
  });

  r.post('/api/mobile/leads/:id/claim', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // Someone (possibly this user, in another tab) got there first.
    if (f.l.agentId !== null) {
      return error(409, pick(ctx, ['استُلم هذا العميل مسبقًا', 'This lead was already claimed']));
    }
    // Only leads without an agent get this far. The agent check has to come first: lead 201 is
    // still marked as in the pool but belongs to agent 9, and must be refused as already claimed.
    if (!f.l.inPool) return json({ ok: false, message: pick(ctx, ['هذا العميل ليس في البنك', 'This lead is not in the pool']) });
    // Agent and pool flag change together. With the flag left on, the lead would stay in the pool
    // list and be missing from the pipeline and the board.
    f.l.agentId = 1;
    f.l.inPool = false;
    addEntry(f.s, f.l, 'claimed', ['استلام من البنك', 'Claimed from the pool'], null);
    return json({});
  });

  r.post('/api/mobile/leads/:id/return-to-pool', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    if (f.l.inPool) return json({ ok: false, message: pick(ctx, ['العميل في البنك مسبقًا', 'The lead is already in the pool']) });
    // Clearing the agent matters as much as the flag, since the claim route refuses any lead that
    // still has one. The new entry time is the one the pool list shows.
    f.l.inPool = true;
    f.l.agentId = null;
    f.l.poolEnteredAt = NOW;
    return msg(ctx, ['تمت الإعادة إلى البنك', 'Returned to the pool']);
  });

  r.get('/api/mobile/lead-assignees', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    // The suggested user ids are also in the employee list, as the assign route accepts nobody
    // else.
    return json({
      employees: EMPLOYEES,
      suggestions: [
        { user_id: 7, name: 'Omar Haddad', metrics: pick(ctx, ['١٢ عميلًا مفتوحًا · ردّ خلال ساعة', '12 open leads · replies within 1 h']) },
        { user_id: 9, name: 'Lina Farouk', metrics: '' },
      ],
    });
  });

  r.post('/api/mobile/leads/:id/assign', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const agentId = body(ctx)['agent_id'];
    // A strict comparison, so the id must arrive as a number: 7 finds an employee, "7" does not.
    const employee = EMPLOYEES.find((e) => e.id === agentId);
    if (!employee) return error(422, pick(ctx, ['الموظف المختار غير متاح للتوزيع.', 'The selected agent is not eligible.']));
    f.l.agentId = employee.id;
    // Assigning a pool lead also takes it out of the pool, so no separate claim is needed.
    f.l.inPool = false;
    addEntry(f.s, f.l, 'assigned', ['توزيع', 'Assigned'], employee.name);
    return msg(ctx, ['تم التوزيع على ' + employee.name, 'Assigned to ' + employee.name]);
  });

  r.get('/api/mobile/leads/:id/merge-candidates', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const q = (ctx.query.get('q') ?? '').toLowerCase();
    // Leaves out the lead itself and the pool, and without a search text offers all the rest. The
    // id in the label tells leads of the same name apart.
    const data = [...f.s.leads.values()]
      .filter((l) => l.id !== f.l.id && !l.inPool && l.title.toLowerCase().includes(q))
      .map((l) => ({ id: l.id, label: `${l.title} (#${l.id})` }));
    return json({ data });
  });

  r.post('/api/mobile/leads/:id/merge', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    // Converted to a number first, so "103" and 103 both find lead 103; a missing value becomes
    // NaN and finds nothing.
    const other = f.s.leads.get(Number(b['other_lead_id']));
    if (!other || other.id === f.l.id) return error(422, pick(ctx, ['العميل الآخر غير صالح.', 'The other lead is invalid.']));
    // Only a real true confirms, not "true" or 1, because the merge removes a lead and there is no
    // route to undo it.
    if (b['confirm'] !== true) return error(422, pick(ctx, ['يجب تأكيد الدمج.', 'The merge must be confirmed.']));
    // The lead in the path survives unless the body says "other". Merging 103 into 101 by way of
    // lead 101 keeps 101; with survivor "other" it keeps 103.
    const [keep, drop] = b['survivor'] === 'other' ? [other, f.l] : [f.l, other];
    // Interests and comments move to the survivor, and their ids stay distinct thanks to the
    // shared counter. The survivor's own fields, such as phone and stage, are not filled from the
    // dropped lead, whose tasks and history leave with it.
    keep.interests.push(...drop.interests);
    keep.comments.push(...drop.comments);
    // From here on the dropped id gets a 404 from the lead routes, even when it is the id this
    // request was sent to.
    f.s.leads.delete(drop.id);
    return msg(ctx, ['تم دمج العميلين', 'Leads merged']);
  });

  r.post('/api/mobile/leads/:id/add-to-client', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const type = body(ctx)['client_type'];
    if (!['buyer', 'seller', 'tenant', 'landlord', 'investor'].includes(String(type))) {
      return error(422, pick(ctx, ['نوع العميل غير صالح.', 'The client type is invalid.']));
    }
    // The flag makes this a one-time action: a repeat gets a message and adds no second client.
    if (f.l.client) return json({ ok: false, message: pick(ctx, ['العميل مضاف مسبقًا', 'Already added to the clients']) });
    f.l.client = true;
    // The clients list shows it as it shows a client added through the contact form.
    const made = createdRecords(ctx.state);
    // The id is drawn from the session's general counter, not from the leads' own, because the
    // record joins the list of created records. Masked contacts go over as null, so the client
    // doesn't end up with a starred phone or e-mail.
    made.push({ module: 'clients', id: ctx.state.nextId++, body: { name: f.l.title, phone: f.l.contactsMasked ? null : f.l.phone, email: f.l.contactsMasked ? null : f.l.email, client_type: type, notes: f.l.notes } });
    keepNewest(made);
    return msg(ctx, ['تمت الإضافة إلى العملاء', 'Added to the clients']);
  });

  r.post('/api/mobile/leads/:id/convert-to-deal', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    if (!['developer', 'resale_offplan', 'resale_ready'].includes(String(body(ctx)['type']))) {
      return error(422, pick(ctx, ['نوع الصفقة غير صالح.', 'The deal type is invalid.']));
    }
    // Counted only after the type was accepted, so refused requests leave no gap in the numbers.
    f.s.dealsMade++;
    // The first deal of a session gets 40 + 1 = 41, padded to "SD-2026-0041". The count belongs to
    // the session, so a fresh state starts again at that number.
    const number = `SD-2026-${String(40 + f.s.dealsMade).padStart(4, '0')}`;
    addEntry(f.s, f.l, 'converted', ['تحويل إلى صفقة', 'Converted to a deal'], number);
    return msg(ctx, ['تم إنشاء الصفقة ' + number, 'Deal ' + number + ' created'], { deal_number: number });
  });

  r.post('/api/mobile/leads/:id/messages-toggle', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // The request carries no wanted state; each call flips the current one, and the answer reports
    // the result. Sending it twice ends where it began.
    f.l.messagesPaused = !f.l.messagesPaused;
    return f.l.messagesPaused
      ? msg(ctx, ['تم إيقاف الرسائل التلقائية', 'Automated messages paused'], { paused: true })
      : msg(ctx, ['تم استئناف الرسائل التلقائية', 'Automated messages resumed'], { paused: false });
  });

  r.get('/api/mobile/leads/:id/print-links', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // Built on the host the request was sent to, so the links lead back to the address the app is
    // already using.
    const base = `https://${ctx.headers['host'] ?? '127.0.0.1'}/print/leads/${f.l.id}`;
    return json({
      links: {
        full: { url: `${base}/full`, label: pick(ctx, ['ملف العميل كاملًا', 'Full lead file']) },
        requirement: { url: `${base}/requirement`, label: pick(ctx, ['نموذج المتطلبات', 'Requirement sheet']) },
        viewing_sheets: f.l.interests.map((i) => ({ name: i.unit_number ?? `#${i.id}`, url: `${base}/viewing/${i.id}` })),
      },
    });
  });

  r.get('/api/mobile/leads/:id/ai-summary', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // Lead 102 is the seeded case for this answer. The reason key stays the same in both
    // languages, unlike the message.
    if (!f.l.aiEnabled) {
      return json({ ok: false, reason: 'disabled', message: pick(ctx, ['الذكاء الاصطناعي غير مفعّل', 'AI is switched off']) }, { status: 403 });
    }
    return json({
      ok: true,
      summary: `${f.l.title} is a ${f.l.priority}-priority buyer in stage ${f.l.stage}.`,
      next_action: pick(ctx, ['اتصل لتأكيد المعاينة', 'Call to confirm the viewing']),
      cached: false,
      at: NOW,
    });
  });

  r.get('/api/mobile/leads/:id/suggested-units', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    if (!f.l.aiEnabled) return json({ ok: false, reason: 'disabled', message: 'AI is switched off' }, { status: 403 });
    // The same two items for any lead with AI on. They cover both shapes: a project unit with a
    // price, and a property whose price is masked and comes with a location instead.
    return json({
      ok: true,
      ranked: true,
      cached: false,
      items: [
        { source: 'project_unit', id: 55, unit_number: 'A-1204', type_label: 'Apartment', price_display: '1,200,000 SAR', price_masked: false, rationale: 'Sea view within budget' },
        { source: 'property', id: 12, type_label: 'Villa', price_display: null, price_masked: true, location_label: 'North Riyadh' },
      ],
    });
  });

  r.post('/api/mobile/leads/:id/required-info', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    // All three are checked before the first is stored, so a lead can't end up half completed. The
    // first blank one is named in the error, with its underscore turned into a space: "lead_type"
    // reads "lead type".
    for (const k of ['intent', 'lead_type', 'preferred_language'] as const) {
      if (text(b[k]) === '') return error(422, `The ${k.replace('_', ' ')} field is required.`);
    }
    f.l.intent = text(b['intent']);
    f.l.leadType = text(b['lead_type']);
    f.l.preferredLanguage = text(b['preferred_language']);
    // With all three filled, the header built here sends an empty required_info, which is how the
    // app learns that nothing is missing any more.
    return msg(ctx, ['تم حفظ البيانات', 'Details saved'], { ok: true, lead: header(ctx, f.l) });
  });

  // ——— Interests ———

  r.get('/api/mobile/leads/:id/interests', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // The whole list is sent without paging, so total equals the number of rows.
    return json({
      total: f.l.interests.length,
      data: f.l.interests.map((i) => interestAnswer(ctx, i)),
      can: { create: true, edit: true, delete: true },
      feedback_options: [
        { value: 'interested', label: pick(ctx, ['مهتم', 'Interested']) },
        { value: 'rejected', label: pick(ctx, ['مرفوض', 'Rejected']) },
      ],
      channel_options: [
        { value: 'whatsapp', label: pick(ctx, ['واتساب', 'WhatsApp']) },
        { value: 'email', label: pick(ctx, ['البريد', 'E-mail']) },
      ],
    });
  });

  r.post('/api/mobile/leads/:id/interests', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    // At least one of the three must be present, and more than one may be. Only a key left out
    // counts as missing; null counts as given.
    if (b['project_id'] === undefined && b['project_unit_id'] === undefined && b['property_id'] === undefined) {
      return error(422, pick(ctx, ['اختر مشروعًا أو وحدة أو عقارًا.', 'Pick a project, a unit or a property.']));
    }
    // Names are made up from the ids, without a lookup: project_id 3 reads "Project #3" and
    // project_unit_id 12 reads "U-12". A new interest starts unsent, so it can be marked as sent.
    f.l.interests.push({
      id: f.s.nextId++,
      project_name: b['project_id'] !== undefined ? `Project #${String(b['project_id'])}` : null,
      unit_number: b['project_unit_id'] !== undefined ? `U-${String(b['project_unit_id'])}` : null,
      property_title: b['property_id'] !== undefined ? `Property #${String(b['property_id'])}` : null,
      note: text(b['note']) || null,
      client_feedback: text(b['client_feedback']) || null,
      rejected_reason: text(b['rejected_reason']) || null,
      sent_at: null,
      sent_channel: null,
    });
    return msg(ctx, ['تمت إضافة الاهتمام', 'Interest added']);
  });

  // Extends findLead by the interest in the path and keeps the same two shapes of result, so the
  // routes below use the same "reply" test. The interest is searched within its lead, so the id of
  // another lead's interest gives a 404.
  const findInterest = (ctx: RequestContext) => {
    const f = findLead(ctx);
    if ('reply' in f) return f;
    const i = f.l.interests.find((x) => x.id === Number(ctx.params['iid']));
    return i ? { ...f, i } : { reply: error(404, pick(ctx, ['الاهتمام غير موجود', 'Interest not found'])) };
  };

  r.patch('/api/mobile/leads/:id/interests/:iid', (ctx) => {
    const f = findInterest(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    // Unlike the edit of a lead, this replaces all three fields: one that is left out is cleared
    // to null, so the app has to send the full form.
    f.i.note = typeof b['note'] === 'string' ? b['note'] : null;
    f.i.client_feedback = typeof b['client_feedback'] === 'string' ? b['client_feedback'] : null;
    f.i.rejected_reason = typeof b['rejected_reason'] === 'string' ? b['rejected_reason'] : null;
    return msg(ctx, ['تم تحديث الاهتمام', 'Interest updated']);
  });

  r.post('/api/mobile/leads/:id/interests/:iid/sent', (ctx) => {
    const f = findInterest(ctx);
    if ('reply' in f) return f.reply;
    // The first sending time and channel are kept; a repeat gets a message and changes nothing.
    if (f.i.sent_at !== null) return json({ ok: false, message: pick(ctx, ['أُرسل مسبقًا', 'Already marked as sent']) });
    f.i.sent_at = NOW;
    f.i.sent_channel = text(body(ctx)['sent_channel']) || null;
    return msg(ctx, ['تم التعليم كمُرسَل', 'Marked as sent']);
  });

  r.delete('/api/mobile/leads/:id/interests/:iid', (ctx) => {
    const f = findInterest(ctx);
    if ('reply' in f) return f.reply;
    // Compares the objects themselves, so exactly the interest found above is taken out. The lead
    // gets a new list instead of a change to the old one.
    f.l.interests = f.l.interests.filter((x) => x !== f.i);
    return json({});
  });

  // ——— Comments ———

  r.get('/api/mobile/leads/:id/comments', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // The comment is spread first and the computed fields follow. A mentioned id that is no
    // employee is shown as "#" and the id, and can_edit is decided by comparing the author's name
    // with that of the signed-in agent.
    return json({
      total: f.l.comments.length,
      internal_banner: pick(ctx, ['التعليقات داخلية ولا يراها العميل', 'Comments are internal; the client never sees them']),
      data: f.l.comments.map((c) => ({
        ...c,
        pinned: false,
        mentions: c.mentioned_user_ids.map((id) => ({ id, name: agentName(id) ?? `#${id}` })),
        can_edit: c.author === 'Sara Al-Maliki',
      })),
      mention_options: EMPLOYEES,
      can: { comment: true },
    });
  });

  r.post('/api/mobile/leads/:id/comments', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    const b = body(ctx);
    if (text(b['body']) === '') return error(422, pick(ctx, ['التعليق مطلوب.', 'The body field is required.']));
    // Keeps the numbers and drops everything else, so [7, "9"] becomes [7]. Anything but a list
    // means no mentions, not an error.
    const mentions = Array.isArray(b['mentions']) ? b['mentions'].filter((x): x is number => typeof x === 'number') : [];
    // The author is written exactly as the list route compares it, which is what makes a new
    // comment editable.
    f.l.comments.push({ id: f.s.nextId++, body: text(b['body']), author: 'Sara Al-Maliki', mentioned_user_ids: mentions, edited: false, created_at: NOW });
    return msg(ctx, ['تمت إضافة التعليق', 'Comment added']);
  });

  r.patch('/api/mobile/leads/:id/comments/:cid', (ctx) => {
    const f = findLead(ctx);
    if ('reply' in f) return f.reply;
    // Searched within this lead only, so a comment that belongs to another lead is not found.
    const c = f.l.comments.find((x) => x.id === Number(ctx.params['cid']));
    if (!c) return error(404, pick(ctx, ['التعليق غير موجود', 'Comment not found']));
    const b = body(ctx);
    if (text(b['body']) === '') return error(422, pick(ctx, ['التعليق مطلوب.', 'The body field is required.']));
    c.body = text(b['body']);
    // The mentions are replaced as a whole: an edit that sends none removes the earlier ones. The
    // author and the creation time stay.
    c.mentioned_user_ids = Array.isArray(b['mentions']) ? b['mentions'].filter((x): x is number => typeof x === 'number') : [];
    c.edited = true;
    return msg(ctx, ['تم تحديث التعليق', 'Comment updated']);
  });
}
