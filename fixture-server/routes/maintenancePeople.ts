/*
 * Keeps maintenance technicians and contractor company logins in memory and serves their lists,
 * profiles and edits. Both kinds extend Person, so searching, form checks, field updates and work
 * figures share the same helpers. A create or edit first passes memberProblem, which returns the
 * first refusal, and then applyMember, which writes the fields onto the stored object. Emails are
 * compared across technicians and logins together, and both take new ids from one counter.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, idParam, num, stateSlot } from './money';

// The people who carry out maintenance: the company's own technicians and the
// portal logins of the contractor companies, kept per test so that adding and
// editing show on the next read.

type Pair = readonly [string, string];

/**
 * nameEn may be empty, in which case nameOf shows the Arabic name. open and done are plain
 * counters from which the work figures are computed; there is no list of requests behind them.
 */
interface Person {
  id: number;
  nameAr: string;
  nameEn: string;
  email: string;
  phone: string | null;
  locale: string;
  active: boolean;
  open: number;
  done: number;
}

interface Technician extends Person {
  /**
   * False marks a former technician. Removal clears this flag and keeps the record, so the person
   * still appears under the former and all filters.
   */
  current: boolean;
  /**
   * When false, the edit route refuses any body that contains an email or password key.
   */
  credentialsEditable: boolean;
  roles: Pair[];
}

interface Login extends Person {
  /**
   * Refers to an id in COMPANIES, where companyTitle looks up the name.
   */
  companyId: number;
  manager: boolean;
}

/**
 * Name pairs are Arabic first, then English. Staff can be created just for companies in this list.
 */
const COMPANIES: { id: number; name: Pair }[] = [
  { id: 51, name: ['شركة التبريد المتحدة', 'United Cooling Co.'] },
  { id: 52, name: ['مؤسسة الصيانة السريعة', 'Rapid Maintenance'] },
  { id: 53, name: ['الكهرباء الحديثة', 'Modern Electric'] },
];

/** Employees who do not hold the maintenance role yet. */
const CANDIDATES: { id: number; name: Pair; email: string }[] = [
  { id: 91, name: ['ياسر المحاسب', 'Yasser (accountant)'], email: 'yasser@nolari.test' },
  { id: 92, name: ['منى الاستقبال', 'Mona (reception)'], email: 'mona@nolari.test' },
];

/**
 * Fills the common defaults, Arabic locale and active, so that seeds and create routes state just
 * what differs.
 */
const person = (id: number, nameAr: string, nameEn: string, email: string, phone: string | null, open: number, done: number): Person => ({ id, nameAr, nameEn, email, phone, locale: 'ar', active: true, open, done });

/**
 * New ids start at 200, above the seeded technicians, logins and candidates, so a created person
 * cannot overwrite one of them. A candidate who is given the role keeps the employee id and does
 * not use the counter.
 */
const people = stateSlot(() => ({
  next: 200,
  technicians: new Map<number, Technician>([
    [61, { ...person(61, 'سامي فني التكييف', 'Sami (AC technician)', 'sami@nolari.test', '050000001', 1, 9), current: true, credentialsEditable: true, roles: [] }],
    [62, { ...person(62, 'خالد السباك', 'Khaled (plumber)', 'khaled@nolari.test', '050000002', 2, 4), current: true, credentialsEditable: false, roles: [['فني صيانة', 'Maintenance technician'], ['أمين مخزن', 'Storekeeper']] }],
  ]),
  logins: new Map<number, Login>([
    [81, { ...person(81, 'م. هشام', 'Eng. Hisham', 'hisham@cooling.test', '0551234567', 2, 14), companyId: 51, manager: true }],
    [82, { ...person(82, 'عادل الفني', 'Adel (technician)', 'adel@cooling.test', null, 1, 3), companyId: 51, manager: false }],
    [83, { ...person(83, 'رامي', 'Rami', 'rami@rapid.test', '0559876543', 0, 6), companyId: 52, manager: true }],
  ]),
}));

/**
 * An id outside COMPANIES gives a dash instead of an exception.
 */
const companyTitle = (ctx: RequestContext, id: number) => {
  const c = COMPANIES.find((x) => x.id === id);
  return c ? say(ctx, c.name[0], c.name[1]) : '—';
};
/**
 * The || matters here: an empty English name, not just an absent one, falls back to the Arabic.
 */
const nameOf = (ctx: RequestContext, p: Person) => say(ctx, p.nameAr, p.nameEn || p.nameAr);
/**
 * The arguments are swapped on purpose to give the name in the language not being shown, or null
 * when that name is empty.
 */
const otherName = (ctx: RequestContext, p: Person) => say(ctx, p.nameEn, p.nameAr) || null;
/**
 * A case-insensitive substring search over both names, the email and the phone. An empty query
 * matches everyone, and a null phone is treated as empty text so that toLowerCase cannot fail.
 */
const matches = (ctx: RequestContext, p: Person) => {
  const q = (ctx.query.get('q') ?? '').toLowerCase();
  return q === '' || [p.nameAr, p.nameEn, p.email, p.phone ?? ''].some((t) => t.toLowerCase().includes(q));
};

/**
 * The from and to dates are echoed in the period and its label but do not affect the counts.
 * Completion is done over all requests, rounded: 14 done and 2 open give 87.5, shown as 88. The
 * zero test avoids 0 / 0, which would give NaN for a person with no requests.
 */
function work(ctx: RequestContext, p: Person, type: string) {
  const from = ctx.query.get('from') ?? '2026-04-01';
  const to = ctx.query.get('to') ?? '2026-04-30';
  return {
    period: { from, to },
    periodLabel: `${from} → ${to}`,
    stats: [
      { key: 'open', tab: 'open', label: say(ctx, 'مفتوحة', 'Open'), value: p.open, color: '#D97706' },
      { key: 'done', tab: 'done', label: say(ctx, 'منجزة', 'Done'), value: p.done, color: '#16A34A' },
    ],
    requests: [],
    monthly: [],
    completion: { pct: p.open + p.done === 0 ? 0 : Math.round((100 * p.done) / (p.open + p.done)), sub: say(ctx, `${p.done} من ${p.open + p.done}`, `${p.done} of ${p.open + p.done}`) },
    owner: { type, id: p.id },
  };
}

function loginRow(ctx: RequestContext, l: Login) {
  return { id: l.id, name: nameOf(ctx, l), phone: l.phone, manager: l.manager, active: l.active, open: l.open, done: l.done, company: { id: l.companyId, title: companyTitle(ctx, l.companyId) } };
}

/**
 * Works in two modes. Without a company id it searches all logins by the q parameter; with one it
 * returns that company's logins, ignores q and adds the company to the answer. Spreading false
 * adds no keys, so company and message are absent when not given.
 */
function loginList(ctx: RequestContext, companyId: number | undefined, message?: string) {
  const all = [...people(ctx.state).logins.values()];
  const rows = companyId === undefined ? all.filter((l) => matches(ctx, l)) : all.filter((l) => l.companyId === companyId);
  return {
    data: rows.map((l) => loginRow(ctx, l)),
    companies: COMPANIES.map((c) => ({ id: c.id, title: say(ctx, c.name[0], c.name[1]) })),
    can: { manage: true },
    ...(companyId !== undefined && { company: { id: companyId, title: companyTitle(ctx, companyId) } }),
    ...(message !== undefined && { message }),
  };
}

/**
 * True when the login is an active manager and no other active manager belongs to the same
 * company. In the seed this holds for 81, because 82 shares company 51 but is not a manager. An
 * inactive or ordinary login gives false at once.
 */
const lastActiveManager = (all: Iterable<Login>, l: Login) => l.manager && l.active && ![...all].some((o) => o.id !== l.id && o.companyId === l.companyId && o.manager && o.active);

/** The member form's body: the first refusal as the server words it, or nothing. */
function memberProblem(ctx: RequestContext, b: Record<string, unknown>, isNew: boolean, emailTaken: (email: string) => boolean): string | undefined {
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
  if (text('name_ar') === '') return say(ctx, 'الاسم بالعربية مطلوب', 'The Arabic name is required');
  if (isNew && text('email') === '') return say(ctx, 'البريد الإلكتروني مطلوب', 'The email is required');
  if (text('email') !== '' && emailTaken(text('email').toLowerCase())) return say(ctx, 'البريد الإلكتروني مستخدم من قبل', 'The email is already taken');
  if (isNew && typeof b['password'] !== 'string') return say(ctx, 'كلمة المرور مطلوبة', 'The password is required');
  // Person has no password field, so the value is checked here and not kept.
  if (typeof b['password'] === 'string' && b['password'].length < 8) return say(ctx, 'كلمة المرور 8 أحرف على الأقل', 'The password must be at least 8 characters');
  return undefined;
}

/**
 * A field missing from the body keeps its stored value, which is why this text helper returns
 * undefined where the one in memberProblem returns an empty string. Sending an empty name_en
 * clears it, and an empty phone becomes null. It does no checking of its own, so memberProblem
 * must have passed first.
 */
function applyMember(p: Person, b: Record<string, unknown>): void {
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : undefined);
  p.nameAr = text('name_ar') ?? p.nameAr;
  p.nameEn = text('name_en') ?? p.nameEn;
  if (text('email') !== undefined) p.email = text('email')!;
  if (text('phone') !== undefined) p.phone = text('phone') || null;
  // Other locale values are ignored and the stored one stays.
  if (b['locale'] === 'en' || b['locale'] === 'ar') p.locale = b['locale'];
  if (typeof b['is_active'] === 'boolean') p.active = b['is_active'];
}

export function register(router: Router): void {
  const r = guarded(router);
  const done = (ctx: RequestContext, message: Pair, id?: number) => json({ ok: true, message: say(ctx, message[0], message[1]), ...(id !== undefined && { id }) });
  // A refusal is a normal answer with ok: false; unknown ids go through error with 404 instead.
  const refused = (message: string) => json({ ok: false, message });
  // Returns a test against the emails in use, gathered from technicians and logins. The person
  // being edited is left out by object identity, so saving a form with an unchanged email is not
  // refused; the creating routes pass undefined and leave nobody out.
  const emails = (ctx: RequestContext, except: Person | undefined) => {
    const s = people(ctx.state);
    const taken = new Set([...s.technicians.values(), ...s.logins.values()].filter((p) => p !== except).map((p) => p.email.toLowerCase()));
    return (email: string) => taken.has(email);
  };

  r.get('/api/mobile/maintenance-technicians', (ctx) => {
    const all = [...people(ctx.state).technicians.values()];
    // "all" turns the filter off, "current" is the default, and any other value, such as "former",
    // selects those no longer current. The counts below are taken before filtering, so the search
    // text does not change them.
    const state = ctx.query.get('state') ?? 'current';
    const rows = all.filter((t) => (state === 'all' || t.current === (state === 'current')) && matches(ctx, t));
    return json({
      data: rows.map((t) => ({ id: t.id, name: nameOf(ctx, t), phone: t.phone, active: t.active, current: t.current, open: t.open })),
      counts: { current: all.filter((t) => t.current).length, former: all.filter((t) => !t.current).length, all: all.length },
    });
  });
  r.get('/api/mobile/maintenance-technicians/candidates', (ctx) => {
    const taken = people(ctx.state).technicians;
    const q = (ctx.query.get('q') ?? '').toLowerCase();
    // People already in the technicians map are not offered again; the add route makes the same
    // test, since a client may send an id that was not in this list.
    const rows = CANDIDATES.filter((c) => !taken.has(c.id) && (q === '' || c.name.some((n) => n.toLowerCase().includes(q))));
    return json({ data: rows.map((c) => ({ id: c.id, title: say(ctx, c.name[0], c.name[1]) })) });
  });
  r.post('/api/mobile/maintenance-technicians', (ctx) => {
    const b = bodyOf(ctx);
    const problem = memberProblem(ctx, b, true, emails(ctx, undefined));
    if (problem) return refused(problem);
    const s = people(ctx.state);
    // Starts from a blank person and lets applyMember fill it, so creating and editing read the
    // body in the same way. The checks have passed by now, so a refused form does not use up an
    // id.
    const t: Technician = { ...person(s.next++, '', '', '', null, 0, 0), current: true, credentialsEditable: true, roles: [] };
    applyMember(t, b);
    s.technicians.set(t.id, t);
    return done(ctx, ['تمت إضافة موظف الصيانة.', 'The maintenance staff member was added.'], t.id);
  });
  r.post('/api/mobile/maintenance-technicians/add', (ctx) => {
    const c = CANDIDATES.find((x) => x.id === num(bodyOf(ctx)['user_id']));
    const s = people(ctx.state);
    if (!c || s.technicians.has(c.id)) return refused(say(ctx, 'هذا الموظف غير متاح', 'This employee is not available'));
    // The employee's own id is the map key, and credentialsEditable is false, so the edit route
    // will not change this person's email or password.
    s.technicians.set(c.id, { ...person(c.id, c.name[0], c.name[1], c.email, null, 0, 0), current: true, credentialsEditable: false, roles: [['موظف', 'Employee']] });
    return done(ctx, ['أُضيف دور موظف الصيانة.', 'The maintenance role was given.'], c.id);
  });
  const technician = (ctx: RequestContext) => people(ctx.state).technicians.get(idParam(ctx));
  r.get('/api/mobile/maintenance-technicians/:id/assignable', (ctx) => (technician(ctx) ? json({ data: [{ id: 701, title: say(ctx, 'MR-701 · تكييف لا يبرد', 'MR-701 · AC not cooling') }] }) : error(404, 'Not found')));
  r.get('/api/mobile/maintenance-technicians/:id', (ctx) => {
    const t = technician(ctx);
    if (!t) return error(404, say(ctx, 'الموظف غير موجود', 'No such staff member'));
    // Empty English names are sent as null. The assign and remove permissions follow current, so a
    // former technician's profile offers neither.
    return json({
      id: t.id, name: nameOf(ctx, t), name_other: otherName(ctx, t), name_ar: t.nameAr, name_en: t.nameEn || null, email: t.email, phone: t.phone, locale: t.locale,
      active: t.active, current: t.current, last_login: '2026-05-02 08:40', joined: '2025-11-10', roles: t.roles.map((p) => say(ctx, p[0], p[1])),
      credentials_editable: t.credentialsEditable, can: { edit: true, assign: t.current, remove: t.current }, work: work(ctx, t, 'technician'),
    });
  });
  r.post('/api/mobile/maintenance-technicians/:id', (ctx) => {
    const t = technician(ctx);
    if (!t) return error(404, 'Not found');
    const b = bodyOf(ctx);
    // Tests for the key and not for a change, so sending even the same email is refused. It runs
    // before memberProblem, so this message wins over the other form errors.
    if (!t.credentialsEditable && ('email' in b || 'password' in b)) return refused(say(ctx, 'لا يمكن تعديل بيانات الدخول من هنا', 'The sign-in details cannot be changed here'));
    const problem = memberProblem(ctx, b, false, emails(ctx, t));
    if (problem) return refused(problem);
    applyMember(t, b);
    return done(ctx, ['تم حفظ البيانات.', 'Saved.'], t.id);
  });
  r.post('/api/mobile/maintenance-technicians/:id/remove', (ctx) => {
    const t = technician(ctx);
    if (!t) return error(404, 'Not found');
    // Open requests block removal. Seeded technicians 61 and 62 hold 1 and 2 and are refused,
    // while a newly created one, with 0, can be removed until a request is assigned.
    if (t.open > 0) return refused(say(ctx, 'معه طلبات مفتوحة', 'He still holds open requests'));
    t.current = false;
    return done(ctx, ['أُزيل دور موظف الصيانة.', 'The maintenance role was taken away.'], t.id);
  });
  r.post('/api/mobile/maintenance-technicians/:id/assign', (ctx) => {
    const t = technician(ctx);
    if (!t) return error(404, 'Not found');
    // Assigning just raises the counter, which changes the work figures and makes the removal
    // check above refuse this person.
    t.open += 1;
    return done(ctx, ['تم تحويل الطلب عليه.', 'The request was assigned to him.'], t.id);
  });

  r.get('/api/mobile/maintenance-company-staff', (ctx) => {
    const company = ctx.query.get('company_id');
    // The q search is applied inside loginList and the company filter after it, so both can be
    // combined, unlike on the per-company route.
    const all = loginList(ctx, undefined);
    return json(company ? { ...all, data: all.data.filter((l) => l.company.id === Number(company)) } : all);
  });
  r.get('/api/mobile/maintenance-companies/:id/staff', (ctx) => json(loginList(ctx, idParam(ctx))));
  r.post('/api/mobile/maintenance-companies/:id/staff', (ctx) => {
    const companyId = idParam(ctx);
    if (!COMPANIES.some((c) => c.id === companyId)) return error(404, 'Not found');
    const b = bodyOf(ctx);
    const problem = memberProblem(ctx, b, true, emails(ctx, undefined));
    if (problem) return refused(problem);
    const s = people(ctx.state);
    // A new login is a manager just when the body says true; a missing flag makes an ordinary
    // member.
    const l: Login = { ...person(s.next++, '', '', '', null, 0, 0), companyId, manager: b['is_maintenance_manager'] === true };
    applyMember(l, b);
    s.logins.set(l.id, l);
    // Returns the company's whole refreshed list with the message, so the client needs no second
    // read.
    return json({ ok: true, ...loginList(ctx, companyId, say(ctx, 'تم إنشاء المستخدم ويمكنه الدخول إلى بوابة الصيانة.', 'The user was created and can sign in to the maintenance portal.')) });
  });
  const login = (ctx: RequestContext) => people(ctx.state).logins.get(idParam(ctx));
  r.get('/api/mobile/maintenance-company-staff/:id', (ctx) => {
    const l = login(ctx);
    if (!l) return error(404, say(ctx, 'المستخدم غير موجود', 'No such user'));
    // last_active_manager is worked out on each read by the same function that guards the edit
    // route, so the client can know beforehand that taking the manager role away would be refused.
    return json({
      id: l.id, name: nameOf(ctx, l), name_other: otherName(ctx, l), name_ar: l.nameAr, name_en: l.nameEn || null, email: l.email, phone: l.phone, locale: l.locale,
      active: l.active, last_login: '2026-05-01 19:05', joined: '2026-01-15', roles: [], credentials_editable: true,
      can: { manage: true }, company: { id: l.companyId, title: companyTitle(ctx, l.companyId) }, manager: l.manager,
      last_active_manager: lastActiveManager(people(ctx.state).logins.values(), l), work: work(ctx, l, 'company_staff'),
    });
  });
  r.post('/api/mobile/maintenance-company-staff/:id', (ctx) => {
    const l = login(ctx);
    if (!l) return error(404, 'Not found');
    const b = bodyOf(ctx);
    const problem = memberProblem(ctx, b, false, emails(ctx, l));
    if (problem) return refused(problem);
    // Must run before applyMember, because it judges the stored state. If is_active: false were
    // applied first, the login would no longer count as an active manager and the refusal would be
    // skipped.
    if (b['is_maintenance_manager'] === false && lastActiveManager(people(ctx.state).logins.values(), l)) return refused(say(ctx, 'لازم يفضل مدير نشط للشركة', 'The company must keep an active manager'));
    applyMember(l, b);
    // Handled here because applyMember knows just the Person fields. A missing flag leaves the
    // role as it is.
    if (typeof b['is_maintenance_manager'] === 'boolean') l.manager = b['is_maintenance_manager'];
    return done(ctx, ['تم حفظ بيانات الموظف.', 'Team member saved.'], l.id);
  });
  r.post('/api/mobile/maintenance-company-staff/:id/active', (ctx) => {
    const l = login(ctx);
    if (!l) return error(404, 'Not found');
    // Strict comparison: a body without active: true switches the login off.
    l.active = bodyOf(ctx)['active'] === true;
    return done(ctx, l.active ? ['تم تفعيل المستخدم.', 'The user was activated.'] : ['تم إيقاف المستخدم.', 'The user was deactivated.'], l.id);
  });
  r.post('/api/mobile/maintenance-company-staff/:id/password', (ctx) => {
    const l = login(ctx);
    if (!l) return error(404, 'Not found');
    const p = bodyOf(ctx)['password'];
    // The same minimum as in memberProblem: 7 characters are refused, 8 are accepted. The two
    // checks must be changed together.
    if (typeof p !== 'string' || p.length < 8) return refused(say(ctx, 'كلمة المرور 8 أحرف على الأقل', 'The password must be at least 8 characters'));
    return done(ctx, ['تم تغيير كلمة المرور.', 'The password was changed.'], l.id);
  });
}
