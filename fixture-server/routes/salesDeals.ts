/*
 * Simulates the sales deal API over mutable deals that are seeded once per fixture state, so a
 * change made by one request shows in later ones. Most routes go through dealRoute, which checks
 * the token, finds the deal and hands it to the handler; the list and record pages do their own
 * checks. Handlers validate before they write, so a refused request leaves the deal as it was.
 * Some steps build on others: a memorandum is issued before it is signed, signing can complete the
 * documents needed to win, and a deal must be won before conversion. Dates are judged against a
 * fixed clock.
 */
import { arabic, error, json, type Reply, type RequestContext, type Router } from '../router';
import { keepNewest, type FixtureState } from '../state';
import { createdRecords } from './outbox';
import { onePageList } from './records';

// Sales deals as the company server answers them: deal 301 in reservation
// with an unbalanced commission split waiting to happen, deal 302 with a
// payment plan already (generating another needs a confirmation) and the AI
// switched off, deal 303 won and ready for rental management.

type Bi = [ar: string, en: string];

interface SeedParty {
  id: number;
  party_type: 'buyer' | 'seller' | 'employee' | 'external_broker';
  role: string;
  name: string;
  /**
   * Null counts as zero when the employees' shares are added up.
   */
  share_percent: number | null;
  /**
   * When false, the KYC answer marks the ID number as masked, and a KYC save that includes an
   * id_number is refused.
   */
  id_number_writable: boolean;
  /**
   * Null until the first KYC save, unless seeded.
   */
  kyc: Record<string, unknown> | null;
  documents: { id: number; title: string; type: string; file_name: string; mime_type: string }[];
}

interface SeedCustody {
  id: number;
  instrument_type: string;
  purpose: string;
  payee_name: string;
  bank_name: string | null;
  cheque_number: string | null;
  cheque_date: string | null;
  amount: number;
  currency: string;
  /**
   * One of the keys of MOVES, which decides where the instrument can go next.
   */
  status: string;
  /**
   * Null until the first transition sets it.
   */
  status_changed_at: string | null;
  notes: string | null;
}

interface SeedDeal {
  id: number;
  number: string;
  stage: string;
  category: string;
  project: string;
  unitBooked: boolean;
  hasPlan: boolean;
  /**
   * Signing, sending the PDF and sending signature links all depend on this flag.
   */
  mouIssued: boolean;
  mouSigned: boolean;
  mouValidUntil: string | null;
  aiEnabled: boolean;
  /**
   * The seeded list of documents still needed. It is not edited when the memorandum is signed; the
   * helper of the same name leaves that entry out when it reads the list.
   */
  missingForWon: string[];
  parties: SeedParty[];
  custody: SeedCustody[];
  /**
   * Guards the conversion, so that one deal yields a single owner record.
   */
  converted: boolean;
}

interface DealsState {
  deals: Map<number, SeedDeal>;
  /**
   * Shared by new parties, uploaded documents and custody instruments, so their ids do not collide
   * with one another.
   */
  nextId: number;
}

/**
 * These values double as the list of categories that change-stage accepts.
 */
const CATEGORIES: { value: string; label: Bi }[] = [
  { value: 'open', label: ['مفتوحة', 'Open'] },
  { value: 'won', label: ['مكسوبة', 'Won'] },
  { value: 'lost', label: ['خاسرة', 'Lost'] },
  { value: 'cancelled', label: ['ملغاة', 'Cancelled'] },
];

/** A document that the signed memorandum itself supplies. */
const SIGNED_MOU = 'Signed MOU';

/** What still keeps the deal from being won. */
const missingForWon = (d: SeedDeal) => d.missingForWon.filter((x) => !(x === SIGNED_MOU && d.mouSigned));

/**
 * Membership is what counts: change-stage lets a deal move to a listed stage from whichever stage
 * it is in, backwards included.
 */
const STAGES = ['lead', 'reservation', 'mou', 'spa', 'handover', 'closed'];

/** The transitions a custody status allows; "returned" and "encashed" are final. */
const MOVES: Record<string, string[]> = {
  held: ['delivered', 'returned', 'encashed'],
  delivered: ['returned', 'encashed'],
  returned: [],
  encashed: [],
};

/**
 * The defaults come first and the given fields are spread over them, so a seed states just what
 * differs. The documents array is created on each call, which keeps one party's uploads out of
 * another's list.
 */
function party(p: Partial<SeedParty> & Pick<SeedParty, 'id' | 'party_type' | 'role' | 'name'>): SeedParty {
  return { share_percent: null, id_number_writable: true, kyc: null, documents: [], ...p };
}

/**
 * Builds new objects on each call, so changes made under one fixture state do not reach the seeds
 * of the next.
 */
function seedDeals(): Map<number, SeedDeal> {
  const base = {
    project: 'Palm Residence',
    unitBooked: false,
    hasPlan: false,
    mouIssued: false,
    mouSigned: false,
    mouValidUntil: null,
    aiEnabled: true,
    missingForWon: [] as string[],
    custody: [] as SeedCustody[],
    converted: false,
  };
  // The deals cover different outcomes. Deal 301 lacks a document that signing the memorandum does
  // not supply, so winning it is refused. Deal 304 lacks just the signed memorandum, so issuing
  // and then signing it opens the way to won.
  const list: SeedDeal[] = [
    {
      ...base,
      id: 301,
      number: 'SD-2026-0001',
      stage: 'reservation',
      category: 'open',
      missingForWon: ['Signed SPA'],
      parties: [
        party({
          id: 41,
          party_type: 'buyer',
          role: 'buyer',
          name: 'Ahmed Al-Harbi',
          kyc: {
            id_type: 'national_id',
            id_type_label: 'National ID',
            id_number: '1*******89',
            id_expiry: '2029-01-31',
            id_expired: false,
            source_of_funds: 'salary',
            risk_level: 'low',
            str_filed: false,
            updated_at: '2026-03-01 10:00:00',
          },
          id_number_writable: false,
        }),
        party({ id: 42, party_type: 'seller', role: 'seller', name: 'Palm Developments' }),
        party({ id: 43, party_type: 'employee', role: 'closer', name: 'Sara Al-Maliki', share_percent: 60 }),
      ],
      custody: [
        {
          id: 61,
          instrument_type: 'cheque',
          purpose: 'booking',
          payee_name: 'Palm Developments',
          bank_name: 'Riyad Bank',
          cheque_number: '000123',
          cheque_date: '2026-04-01',
          amount: 50000,
          currency: 'SAR',
          status: 'held',
          status_changed_at: null,
          notes: null,
        },
      ],
    },
    {
      ...base,
      id: 302,
      number: 'SD-2026-0002',
      stage: 'mou',
      category: 'open',
      unitBooked: true,
      hasPlan: true,
      mouIssued: true,
      mouValidUntil: '2026-04-30',
      aiEnabled: false,
      parties: [party({ id: 44, party_type: 'buyer', role: 'buyer', name: 'Khalid Nasser' })],
    },
    {
      ...base,
      id: 303,
      number: 'SD-2026-0003',
      stage: 'closed',
      category: 'won',
      unitBooked: true,
      hasPlan: true,
      mouIssued: true,
      mouSigned: true,
      parties: [party({ id: 45, party_type: 'buyer', role: 'buyer', name: 'Huda Omar' })],
    },
    {
      ...base,
      id: 304,
      number: 'SD-2026-0004',
      stage: 'lead',
      category: 'open',
      missingForWon: [SIGNED_MOU],
      parties: [party({ id: 46, party_type: 'buyer', role: 'buyer', name: 'Mona Al-Harbi' })],
    },
  ];
  // A Map keeps insertion order, so the deals list shows them in the order written above.
  return new Map(list.map((d) => [d.id, d]));
}

/**
 * Keyed weakly by the fixture state, so the deals can be collected together with the state they
 * belong to.
 */
const states = new WeakMap<FixtureState, DealsState>();

export function dealsState(state: FixtureState): DealsState {
  let s = states.get(state);
  if (!s) {
    // Seeding waits for the first request that needs deals. Generated ids start at 20000, well
    // above the seeded party, custody and deal ids.
    s = { deals: seedDeals(), nextId: 20_000 };
    states.set(state, s);
  }
  return s;
}

const pick = (ctx: RequestContext, [ar, en]: Bi) => (arabic(ctx) ? ar : en);
/**
 * A missing, array or primitive JSON body becomes an empty object, so handlers can read fields
 * without checking and their own validation gives the answer.
 */
const body = (ctx: RequestContext): Record<string, unknown> =>
  ctx.json !== null && typeof ctx.json === 'object' && !Array.isArray(ctx.json) ? (ctx.json as Record<string, unknown>) : {};
/**
 * Turns a non-string into an empty string and trims the rest, so one comparison with '' catches
 * absent, mistyped and blank fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const msg = (ctx: RequestContext, m: Bi, extra: Record<string, unknown> = {}) => json({ message: pick(ctx, m), ...extra });
/**
 * A fixed clock. Expiry and validity checks compare against 2026-03-06, so their results do not
 * depend on the day the server runs.
 */
const NOW = '2026-03-06 11:30:00';

/**
 * Either the deal with its state or a finished reply. Callers tell them apart by testing for the
 * reply key.
 */
type Found = { s: DealsState; d: SeedDeal } | { reply: Reply };

/**
 * The token is checked before the lookup, so an unauthenticated caller gets 401 whether or not the
 * deal exists. An id that is not numeric becomes NaN, matches no key and ends as 404.
 */
function findDeal(ctx: RequestContext): Found {
  if (!ctx.token) return { reply: error(401, 'Unauthenticated.') };
  const s = dealsState(ctx.state);
  const d = s.deals.get(Number(ctx.params['id']));
  if (!d) return { reply: error(404, pick(ctx, ['الصفقة غير موجودة', 'Sales deal not found'])) };
  return { s, d };
}

/** Registers a deal route whose handler gets the deal; unknown deals and missing tokens are answered here. */
function dealRoute(r: Router, method: 'get' | 'post', suffix: string, handler: (ctx: RequestContext, d: SeedDeal, s: DealsState) => Reply): void {
  r[method](`/api/mobile/sales-deals/:id${suffix}`, (ctx) => {
    const f = findDeal(ctx);
    return 'reply' in f ? f.reply : handler(ctx, f.d, f.s);
  });
}

/**
 * Adds display labels and the next permitted moves to a stored instrument. An unlisted code gets a
 * null label, and an unlisted status gets no moves. A held cheque offers delivered, returned and
 * encashed, while a returned one offers an empty list.
 */
function custodyAnswer(ctx: RequestContext, c: SeedCustody) {
  const typeLabels: Record<string, Bi> = { cheque: ['شيك', 'Cheque'], cash: ['نقد', 'Cash'], guarantee_letter: ['خطاب ضمان', 'Letter of guarantee'] };
  const purposeLabels: Record<string, Bi> = { booking: ['حجز', 'Booking'], security: ['تأمين', 'Security'] };
  const statusLabels: Record<string, Bi> = {
    held: ['في العهدة', 'Held'],
    delivered: ['مُسلَّم', 'Delivered'],
    returned: ['مُعاد', 'Returned'],
    encashed: ['مُصرَف', 'Encashed'],
  };
  // The spread copies the instrument, so the added fields do not end up in the stored one.
  return {
    ...c,
    instrument_type_label: typeLabels[c.instrument_type] ? pick(ctx, typeLabels[c.instrument_type]!) : null,
    purpose_label: purposeLabels[c.purpose] ? pick(ctx, purposeLabels[c.purpose]!) : null,
    status_label: statusLabels[c.status] ? pick(ctx, statusLabels[c.status]!) : null,
    amount_masked: false,
    allowed_transitions: MOVES[c.status] ?? [],
  };
}

export function register(r: Router): void {
  // Tells a client in advance what change-stage will enforce: the same stages, the categories that
  // need a reason, and the documents that block a win. Keep the two routes in step when a rule
  // changes.
  dealRoute(r, 'get', '/stage-options', (ctx, d) =>
    json({
      current: { stage: d.stage, stage_category: d.category },
      stage_categories: CATEGORIES.map((c) => ({ value: c.value, label: pick(ctx, c.label) })),
      stages: STAGES,
      cancellation_reasons: [
        { value: 'financing', label: pick(ctx, ['تعذّر التمويل', 'Financing failed']) },
        { value: 'changed_mind', label: pick(ctx, ['عدل العميل عن الشراء', 'Client changed their mind']) },
        { value: '__other__', label: pick(ctx, ['سبب آخر', 'Other reason']) },
      ],
      reason_required_for: ['cancelled', 'lost'],
      missing_documents_for_won: missingForWon(d),
    }),
  );

  // All checks run before either field is written, so stage and category change together or not at
  // all.
  dealRoute(r, 'post', '/change-stage', (ctx, d) => {
    const b = body(ctx);
    const stage = text(b['stage']);
    // Without a category the current one is kept, and it then goes through the same checks. Moving
    // the stage of a cancelled deal therefore needs a reason again.
    const category = typeof b['stage_category'] === 'string' ? b['stage_category'] : d.category;
    if (!STAGES.includes(stage)) return error(422, pick(ctx, ['المرحلة غير صالحة.', 'The selected stage is invalid.']));
    if (!CATEGORIES.some((c) => c.value === category)) return error(422, 'The selected stage category is invalid.');
    if ((category === 'cancelled' || category === 'lost') && text(b['cancellation_reason']) === '') {
      return error(422, pick(ctx, ['سبب الإلغاء مطلوب.', 'The cancellation reason is required.']));
    }
    // Deal 304 asked to become won before signing gets a 422 that names "Signed MOU". After
    // sign-mou the filtered list is empty and the same request passes.
    if (category === 'won' && missingForWon(d).length > 0) {
      return error(422, pick(ctx, ['مستندات ناقصة: ', 'Missing documents: ']) + missingForWon(d).join(', '));
    }
    d.stage = stage;
    d.category = category;
    const notices = category === 'won' ? [pick(ctx, ['أُرسل إشعار للمحاسبة', 'Accounting was notified'])] : [];
    return msg(ctx, ['تم تغيير المرحلة', 'Stage changed'], { notices });
  });

  dealRoute(r, 'post', '/change-unit', (ctx) => {
    const b = body(ctx);
    // Both ids must be JSON numbers; a numeric string such as "7" is refused. The deal itself is
    // left untouched, which is why the handler does not take it.
    if (typeof b['project_id'] !== 'number' || typeof b['project_unit_id'] !== 'number') {
      return error(422, pick(ctx, ['اختر المشروع والوحدة.', 'Pick the project and the unit.']));
    }
    return msg(ctx, ['تم تغيير الوحدة', 'Unit changed'], { notices: [] });
  });

  dealRoute(r, 'post', '/book-unit', (ctx, d) => {
    // Booking works once per deal. Deals 302 and 303 are seeded as booked, so they are refused
    // straight away.
    if (d.unitBooked) return error(422, pick(ctx, ['الوحدة محجوزة مسبقًا', 'The unit is already booked']));
    d.unitBooked = true;
    return msg(ctx, ['تم حجز الوحدة', 'Unit booked']);
  });

  // The share total lets a form show how much is left to assign before add-party checks it. Deal
  // 301 reports 60, from its one employee; buyers and sellers are not counted.
  dealRoute(r, 'get', '/party-options', (ctx, d) =>
    json({
      currency: 'SAR',
      party_types: [
        { value: 'employee', label: pick(ctx, ['موظف', 'Employee']) },
        { value: 'external_broker', label: pick(ctx, ['وسيط خارجي', 'External broker']) },
      ],
      roles: {
        employee: [
          { value: 'closer', label: pick(ctx, ['مُغلق الصفقة', 'Closer']) },
          { value: 'lister', label: pick(ctx, ['مُدرج العقار', 'Lister']) },
        ],
        external_broker: [{ value: 'referrer', label: pick(ctx, ['مُحيل', 'Referrer']) }],
      },
      employees: [
        { id: 1, label: 'Sara Al-Maliki' },
        { id: 7, label: 'Omar Haddad' },
      ],
      external_brokers: [{ id: 90, label: 'Gulf Realty Partners' }],
      employee_share_total: d.parties.filter((p) => p.party_type === 'employee').reduce((a, p) => a + (p.share_percent ?? 0), 0),
    }),
  );

  dealRoute(r, 'post', '/add-party', (ctx, d, s) => {
    const b = body(ctx);
    const type = b['party_type'];
    if (type !== 'employee' && type !== 'external_broker') return error(422, 'The selected party type is invalid.');
    if (text(b['role']) === '') return error(422, pick(ctx, ['الدور مطلوب.', 'The role field is required.']));
    // The id is read from a different field for each party type: user_id for an employee, agent_id
    // for an external broker.
    const personId = type === 'employee' ? b['user_id'] : b['agent_id'];
    if (typeof personId !== 'number') return error(422, pick(ctx, ['اختر الشخص.', 'Pick the person.']));
    const share = typeof b['share_percent'] === 'number' ? b['share_percent'] : 0;
    // Computed before the new party is added, so the checks below add the requested share
    // themselves.
    const total = d.parties.filter((p) => p.party_type === 'employee').reduce((a, p) => a + (p.share_percent ?? 0), 0);
    // Employee shares should reach exactly 100 unless the caller overrides. On deal 301, which
    // holds 60, a share of 40 passes, while 30 would total 90 and gets a 422 with can_override.
    // Repeating that request with allow_share_imbalance set to true goes through. External brokers
    // skip this check, and their shares stay outside the total.
    if (type === 'employee' && total + share !== 100 && b['allow_share_imbalance'] !== true) {
      return error(
        422,
        pick(ctx, [`مجموع حصص الموظفين سيصبح ${total + share}% بدل 100%`, `Employee shares would total ${total + share}% instead of 100%`]),
        { can_override: true },
      );
    }
    // The name is made from the person's id, so user 7 appears as "#7".
    d.parties.push(party({ id: s.nextId++, party_type: type, role: text(b['role']), name: `#${personId}`, share_percent: share }));
    // An imbalance that was accepted through the override is still reported, now as a notice.
    const notices = type === 'employee' && total + share !== 100 ? [pick(ctx, ['الحصص غير متوازنة', 'The shares do not add up'])] : [];
    return msg(ctx, ['تمت إضافة الطرف', 'Party added'], { notices });
  });

  // The existing-plan flag and its warning come from the same field that generate-plan tests, so a
  // client can ask for confirmation before sending anything.
  dealRoute(r, 'get', '/plan-templates', (ctx, d) =>
    json({
      templates: [
        { id: 1, name: '10/20/70', booking_percent: 10, down_payment_percent: 20, handover_percent: 0, installments_count: 24, sums_to_100: true },
        { id: 2, name: 'Handover heavy', booking_percent: 5, down_payment_percent: 15, handover_percent: 50, installments_count: 12, sums_to_100: true },
      ],
      has_project: true,
      has_existing_plan: d.hasPlan,
      booking_date: '2026-03-01',
      overwrite_warning: d.hasPlan ? pick(ctx, ['ستُستبدل خطة الدفع الحالية', 'The current payment plan will be replaced']) : null,
    }),
  );

  dealRoute(r, 'post', '/generate-plan', (ctx, d) => {
    const b = body(ctx);
    if (b['payment_plan_template_id'] !== 1 && b['payment_plan_template_id'] !== 2) return error(422, 'The selected template is invalid.');
    // A first plan needs no confirmation. Once one exists, the answer is ok: false with
    // requires_confirmation rather than an error status, and the client repeats the request with
    // confirm_overwrite set to true. Deal 302 starts in this position.
    if (d.hasPlan && b['confirm_overwrite'] !== true) {
      return json({
        ok: false,
        message: pick(ctx, ['للصفقة خطة دفع، أكّد الاستبدال', 'The deal already has a payment plan; confirm to replace it']),
        requires_confirmation: true,
      });
    }
    // The plan is recorded as this flag alone. It drives the overwrite warning here and the plan
    // wording in the AI summary.
    d.hasPlan = true;
    return msg(ctx, ['تم إنشاء خطة الدفع', 'Payment plan generated']);
  });

  // Issuing stays possible until the memorandum is signed, matching the refusal in issue-mou.
  dealRoute(r, 'get', '/mou-terms', (ctx, d) =>
    json({
      terms: [
        { id: 11, title: pick(ctx, ['الشروط العامة', 'General terms']) },
        { id: 12, title: pick(ctx, ['شروط الإلغاء', 'Cancellation terms']) },
      ],
      mou_issued: d.mouIssued,
      mou_signed: d.mouSigned,
      can_issue: !d.mouSigned,
    }),
  );

  dealRoute(r, 'post', '/issue-mou', (ctx, d) => {
    const b = body(ctx);
    // Tests the shape of the date, four, two and two digits, and not whether such a day exists.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b['mou_issued_at']))) return error(422, pick(ctx, ['تاريخ الإصدار غير صالح.', 'The issue date is invalid.']));
    if (d.mouSigned) return error(422, pick(ctx, ['المذكرة موقّعة مسبقًا', 'The MOU is already signed']));
    // An unsigned memorandum can be issued again. Its validity date is then replaced, or cleared
    // to null when the request gives none.
    d.mouIssued = true;
    d.mouValidUntil = text(b['mou_valid_until']) || null;
    return msg(ctx, ['تم إصدار المذكرة', 'MOU issued']);
  });

  dealRoute(r, 'post', '/sign-mou', (ctx, d) => {
    // Signing needs an issued memorandum. Deal 302 can be signed at once, while 301 and 304 must
    // go through issue-mou first.
    if (!d.mouIssued) return error(422, pick(ctx, ['أصدر المذكرة أولًا', 'Issue the MOU first']));
    // This flag has several effects: missingForWon stops listing the signed memorandum, mou-terms
    // reports that issuing is closed, and issue-mou refuses from then on.
    d.mouSigned = true;
    return msg(ctx, ['تم تسجيل توقيع المذكرة', 'MOU recorded as signed']);
  });

  dealRoute(r, 'post', '/mou/renew', (ctx, d) => {
    const until = text(body(ctx)['mou_valid_until']);
    // The shape is checked first because the text comparison follows date order just for
    // yyyy-mm-dd values. The date must be later than the fixed today: 2026-03-06 is refused and
    // 2026-03-07 is accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(until) || until <= NOW.slice(0, 10)) {
      return error(422, pick(ctx, ['تاريخ الصلاحية يجب أن يكون بعد اليوم.', 'The valid-until date must be after today.']));
    }
    d.mouValidUntil = until;
    return json({});
  });

  // A deal without an issued memorandum gets an ordinary answer with ok: false, not an error
  // status.
  dealRoute(r, 'post', '/mou/send-pdf', (ctx, d) =>
    d.mouIssued ? msg(ctx, ['أُرسلت المذكرة عبر واتساب', 'MOU sent over WhatsApp']) : json({ ok: false, message: pick(ctx, ['لا توجد مذكرة', 'There is no MOU']) }),
  );

  // Registers one route for the buyer and one for the seller from the same handler. They differ in
  // their path and in the last segment of the signing link.
  for (const [suffix, who] of [
    ['/mou/send-signature', 'buyer'],
    ['/mou/send-seller-signature', 'seller'],
  ] as const) {
    dealRoute(r, 'post', suffix, (ctx, d) => {
      if (!d.mouIssued) return json({ ok: false, message: pick(ctx, ['لا توجد مذكرة', 'There is no MOU']) });
      // Built from the request's Host header, so the link leads back to the address the client
      // used, with a local address when the header is absent. For deal 302 the buyer's path is
      // /sign/mou/302/buyer.
      const url = `https://${ctx.headers['host'] ?? '127.0.0.1'}/sign/mou/${d.id}/${who}`;
      return msg(ctx, ['أُرسل رابط التوقيع', 'Signing link sent'], { sign_url: url });
    });
  }

  // Employees and brokers are left out, since KYC here concerns the buying and selling sides. The
  // masking flag is the inverse of id_number_writable, so a number that cannot be edited is
  // presented as hidden, with a hint.
  dealRoute(r, 'get', '/kyc', (ctx, d) =>
    json({
      can_edit: true,
      parties: d.parties
        .filter((p) => p.party_type === 'buyer' || p.party_type === 'seller')
        .map((p) => ({
          party_id: p.id,
          party_type: p.party_type,
          party_type_label: p.party_type === 'buyer' ? pick(ctx, ['مشترٍ', 'Buyer']) : null,
          role: p.role,
          name: p.name,
          id_number_masked: !p.id_number_writable,
          id_number_writable: p.id_number_writable,
          masked_hint: p.id_number_writable ? null : pick(ctx, ['رقم الهوية مخفي', 'The ID number is hidden']),
          kyc: p.kyc,
          has_document: p.documents.length > 0,
          documents_masked: false,
          documents: p.documents,
        })),
      options: {
        id_types: [
          { value: 'national_id', label: pick(ctx, ['هوية وطنية', 'National ID']) },
          { value: 'passport', label: pick(ctx, ['جواز سفر', 'Passport']) },
        ],
        sources_of_funds: [
          { value: 'salary', label: pick(ctx, ['راتب', 'Salary']) },
          { value: 'business', label: pick(ctx, ['نشاط تجاري', 'Business']) },
        ],
        risk_levels: [
          { value: 'low', label: pick(ctx, ['منخفضة', 'Low']) },
          { value: 'high', label: pick(ctx, ['مرتفعة', 'High']) },
        ],
      },
    }),
  );

  // Searches within the given deal, so a party id that belongs to another deal is not found.
  const findParty = (ctx: RequestContext, d: SeedDeal) => d.parties.find((p) => p.id === Number(ctx.params['p']));

  dealRoute(r, 'post', '/parties/:p/kyc', (ctx, d) => {
    const p = findParty(ctx, d);
    if (!p) return error(404, pick(ctx, ['الطرف غير موجود', 'Party not found']));
    const b = body(ctx);
    // Stops at the first blank field, so one error is reported at a time. The underscore becomes a
    // space in the message, as in "The id type field is required."
    for (const k of ['id_type', 'id_expiry', 'risk_level'] as const) {
      if (text(b[k]) === '') return error(422, `The ${k.replace('_', ' ')} field is required.`);
    }
    // Presence is what is tested, not content: sending even an empty id_number for party 41 is
    // refused. A client editing a masked party must leave the field out.
    if ('id_number' in b && !p.id_number_writable) {
      return error(422, pick(ctx, ['لا يمكنك تعديل رقم الهوية.', 'You may not change the ID number.']));
    }
    // The earlier record is needed to carry the ID number over when the request omits it. Without
    // this, saving a masked party would erase its number.
    const old = p.kyc ?? {};
    // The whole record is replaced, so apart from the ID number, a field missing from the request
    // does not keep its old value. An expiry before the fixed today counts as expired: 2026-03-05
    // does and 2026-03-06 does not. The goAML filing time is kept just when str_filed is true,
    // falling back to the fixed clock if blank.
    p.kyc = {
      id_type: text(b['id_type']),
      id_number: 'id_number' in b ? text(b['id_number']) : (old['id_number'] ?? null),
      id_expiry: text(b['id_expiry']),
      id_expired: text(b['id_expiry']) < NOW.slice(0, 10),
      source_of_funds: text(b['source_of_funds']) || null,
      risk_level: text(b['risk_level']),
      str_filed: b['str_filed'] === true,
      goaml_str_filed_at: b['str_filed'] === true ? text(b['goaml_str_filed_at']) || NOW : null,
      notes: text(b['notes']) || null,
      updated_at: NOW,
    };
    const notices = b['risk_level'] === 'high' ? [pick(ctx, ['أُبلغ مسؤول الالتزام', 'The compliance officer was notified'])] : [];
    return msg(ctx, ['تم حفظ بيانات اعرف عميلك', 'KYC saved'], { notices });
  });

  dealRoute(r, 'post', '/parties/:p/kyc-document', (ctx, d, s) => {
    const p = findParty(ctx, d);
    if (!p) return error(404, pick(ctx, ['الطرف غير موجود', 'Party not found']));
    // Takes the upload from the form field named "file"; files under other field names are
    // ignored.
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return error(422, pick(ctx, ['الملف مطلوب.', 'The file field is required.']));
    // Just the file's details are stored, not its content. The entry makes has_document true in
    // the next KYC answer.
    p.documents.push({ id: s.nextId++, title: file.filename, type: 'kyc_id', file_name: file.filename, mime_type: file.contentType });
    return msg(ctx, ['تم رفع المستند', 'Document uploaded']);
  });

  dealRoute(r, 'get', '/custody', (ctx, d) => json({ instruments: d.custody.map((c) => custodyAnswer(ctx, c)) }));

  dealRoute(r, 'post', '/custody', (ctx, d, s) => {
    const b = body(ctx);
    // String turns an absent value into "undefined", which is not in the list, so missing and
    // unknown types fail the same check.
    if (!['cheque', 'cash', 'guarantee_letter'].includes(String(b['instrument_type']))) return error(422, 'The instrument type is invalid.');
    if (!['booking', 'security'].includes(String(b['purpose']))) return error(422, 'The purpose is invalid.');
    if (text(b['payee_name']) === '') return error(422, pick(ctx, ['اسم المستفيد مطلوب.', 'The payee name field is required.']));
    // Requires a JSON number above zero. The type test also lets the amount be stored below
    // without a conversion.
    if (typeof b['amount'] !== 'number' || b['amount'] <= 0) return error(422, pick(ctx, ['المبلغ غير صالح.', 'The amount is invalid.']));
    // A new instrument begins as held with no status change time, and blank optional fields are
    // stored as null. The currency is fixed and not read from the request.
    const c: SeedCustody = {
      id: s.nextId++,
      instrument_type: String(b['instrument_type']),
      purpose: String(b['purpose']),
      payee_name: text(b['payee_name']),
      bank_name: text(b['bank_name']) || null,
      cheque_number: text(b['cheque_number']) || null,
      cheque_date: text(b['cheque_date']) || null,
      amount: b['amount'],
      currency: 'SAR',
      status: 'held',
      status_changed_at: null,
      notes: text(b['notes']) || null,
    };
    d.custody.push(c);
    return msg(ctx, ['تمت إضافة الأداة', 'Instrument added'], { instrument: custodyAnswer(ctx, c) });
  });

  dealRoute(r, 'post', '/custody/:i/transition', (ctx, d) => {
    // Looked up within this deal's own instruments; an id that is not numeric becomes NaN and
    // matches none.
    const c = d.custody.find((x) => x.id === Number(ctx.params['i']));
    if (!c) return error(404, pick(ctx, ['الأداة غير موجودة', 'Instrument not found']));
    const to = String(body(ctx)['to']);
    // The current status decides. A held instrument may go to delivered and then to returned, but
    // delivered cannot go back to held, and a returned or encashed one refuses all moves,
    // including a repeat of its own status.
    if (!(MOVES[c.status] ?? []).includes(to)) return error(422, pick(ctx, ['لا يمكن نقل الأداة إلى هذه الحالة', 'The instrument cannot move to this status']));
    c.status = to;
    // Set together with the status, so the recorded time belongs to the latest move.
    c.status_changed_at = NOW;
    return json({});
  });

  // The deal header reflects the current deal, including stage changes. The sections and items are
  // the same for each deal and vary just with the language.
  dealRoute(r, 'get', '/copilot', (ctx, d) =>
    json({
      deal: { id: d.id, deal_number: d.number, stage: d.stage, stage_category: d.category, project: d.project },
      money_hidden: false,
      similar_money_hidden: true,
      mask_note: null,
      sections: ['objections', 'changes', 'gap', 'next_step', 'contact'],
      section_labels: { gap: pick(ctx, ['الفجوة بين السعر والعرض', 'Price and offer gap']), objections: '' },
      items: [
        { id: 'o1', section: 'objections', label: pick(ctx, ['السعر', 'Price']), text: pick(ctx, ['المشتري يرى السعر أعلى من السوق بـ 5%', 'The buyer finds the price 5% above the market']) },
        { id: 'o2', section: 'objections', text: pick(ctx, ['يريد موعد تسليم أقرب', 'Wants an earlier hand-over date']) },
        { id: 'g1', section: 'gap', text: pick(ctx, ['التمويل لم يُعتمد بعد', 'Financing is not approved yet']) },
        { id: 'n1', section: 'next_step', label: pick(ctx, ['مذكرة التفاهم', 'MOU']), text: pick(ctx, ['أصدر مذكرة التفاهم وأرسلها للتوقيع', 'Issue the MOU and send it for signing']) },
        { id: 's1', section: 'similar', text: pick(ctx, ['3 صفقات مشابهة أُغلقت خلال 30 يومًا', '3 similar deals closed within 30 days']) },
      ],
      meta: { ai: false, note: pick(ctx, ['مُجمّعة من سجل الصفقة', 'Compiled from the deal record']) },
    }),
  );

  dealRoute(r, 'get', '/ai-summary', (ctx, d) => {
    // Unlike the ok: false answers elsewhere here, this one also carries a 403 status, and its
    // reason field lets a client tell "disabled" from another refusal. Deal 302 takes this path.
    if (!d.aiEnabled) {
      return json({ ok: false, reason: 'disabled', message: pick(ctx, ['الذكاء الاصطناعي غير مفعّل', 'AI is switched off']) }, { status: 403 });
    }
    // The summary is put together from current fields. Freshly seeded, deal 301 reads
    // "SD-2026-0001: reservation stage, 3 parties, plan missing." and carries the no-plan flag,
    // which goes away once generate-plan has run.
    return json({
      ok: true,
      summary: `${d.number}: ${d.stage} stage, ${d.parties.length} parties, plan ${d.hasPlan ? 'ready' : 'missing'}.`,
      flags: d.hasPlan ? [] : [pick(ctx, ['لا توجد خطة دفع', 'No payment plan'])],
      cached: false,
      at: NOW,
    });
  });

  // Stages without an entry, such as spa and handover, are shown by their raw name, because
  // readers fall back to it for both languages.
  const STAGE_LABELS: Record<string, Bi> = { lead: ['عميل محتمل', 'Lead'], reservation: ['حجز', 'Reservation'], mou: ['مذكرة تفاهم', 'MoU'], closed: ['مغلقة', 'Closed'] };
  // The deals list the dashboard's "Sales deals" card opens: each deal by its number, its buyer and its stage.
  const CATEGORY_COLOURS: Record<string, string> = { open: 'blue', won: 'green', lost: 'red', cancelled: 'gray' };
  r.get('/api/mobile/sales_deals', (ctx) => {
    // This route has no deal id, so it cannot use findDeal and checks the token itself.
    if (!ctx.token) return error(401, 'Unauthenticated.');
    // Rows are built from the live deals on each request. Dropping empty parts keeps the separator
    // out when there is no buyer; deal 301 gives "Ahmed Al-Harbi · Palm Residence".
    const rows = [...dealsState(ctx.state).deals.values()].map((d) => ({
      id: d.id,
      title: d.number,
      subtitle: [d.parties.find((p) => p.party_type === 'buyer')?.name, d.project].filter(Boolean).join(' · '),
      status: pick(ctx, STAGE_LABELS[d.stage] ?? [d.stage, d.stage]),
      status_color: CATEGORY_COLOURS[d.category] ?? 'gray',
    }));
    return json(onePageList(['صفقات البيع', 'Sales deals'], rows));
  });

  // The deal's record page: the closed deal may no longer send its portal link, and only 301 was visited.
  r.get('/api/mobile/sales_deals/:id', (ctx) => {
    // This path is spelled with an underscore, while dealRoute builds hyphenated ones, so the
    // lookup is called directly and its reply passed on.
    const f = findDeal(ctx);
    if ('reply' in f) return f.reply;
    const d = f.d;
    // Deal 304 alone carries suggestions. The prefill of the first uses the field names that
    // change-stage reads, stage and stage_category, so it can be sent there as it stands.
    return json({
      title: d.number,
      subtitle: pick(ctx, ['صفقة بيع', 'Sales deal']),
      status: pick(ctx, STAGE_LABELS[d.stage] ?? [d.stage, d.stage]),
      fields: [{ label: pick(ctx, ['المرحلة', 'Stage']), value: pick(ctx, STAGE_LABELS[d.stage] ?? [d.stage, d.stage]) }],
      sections: [],
      related: [],
      attachments: [],
      documents: [],
      can_upload: false,
      can_send_portal_link: d.category !== 'closed' && d.stage !== 'closed',
      ai_enabled: d.aiEnabled,
      suggestions:
        d.id === 304
          ? [
              {
                key: 'to-mou',
                verb: 'change_stage',
                tone: 'teal',
                label: { ar: 'انقل إلى مذكرة التفاهم', en: 'Move to MOU' },
                reason: { ar: 'العميل وافق على الشروط', en: 'The client agreed to the terms' },
                prefill: { stage: 'mou', stage_category: 'open' },
              },
              { key: 'call', verb: 'call_client', label: { ar: 'اتصل بالعميل', en: 'Call the client' } },
            ]
          : [],
      portal_last_visit: d.id === 301 ? pick(ctx, ['آخر زيارة للبوابة: منذ ساعتين', 'Last portal visit: 2 hours ago']) : null,
    });
  });

  dealRoute(r, 'post', '/portal-link', (ctx, d) => {
    // Just the JSON value true counts as sending; otherwise the link is returned and reported as
    // not sent.
    const send = body(ctx)['send'] === true;
    return json({
      url: `https://${ctx.headers['host'] ?? '127.0.0.1'}/portal/deals/${d.id}?t=demo`,
      sent: send,
      message: send ? pick(ctx, ['أُرسل الرابط إلى العميل', 'The link was sent to the client']) : pick(ctx, ['تم إنشاء الرابط', 'Link created']),
    });
  });

  dealRoute(r, 'post', '/convert-to-rental', (ctx, d) => {
    // The category decides, not the stage. Deal 303 is seeded as won, while the others must first
    // get there through change-stage.
    if (d.category !== 'won') return error(422, pick(ctx, ['يجب أن تكون الصفقة مكسوبة', 'Only a won deal can be converted']));
    // A repeat gets an ordinary answer with ok: false and leaves before the owner is created, so
    // no duplicate appears.
    if (d.converted) return json({ ok: false, message: pick(ctx, ['حُوّلت الصفقة مسبقًا', 'The deal was already converted']) });
    d.converted = true;
    const buyer = d.parties.find((p) => p.party_type === 'buyer');
    // The buyer becomes an owner, listed with the owners and named in the unit's prefill.
    const owner = { name: buyer?.name ?? '', phone: '+966555000222' };
    // The id comes from the fixture state's counter rather than the deals' own, because the owner
    // joins the records created elsewhere on the server.
    const ownerId = ctx.state.nextId++;
    const made = createdRecords(ctx.state);
    made.push({ module: 'owners', id: ownerId, body: owner });
    // Called after the push, so that it works on a list which already holds the new owner.
    keepNewest(made);
    // The prefill carries the id of the owner just created, which ties the unit form to that
    // record. For deal 303 the suggested title ends in SD-2026-0003.
    return msg(ctx, ['تم التحويل إلى إدارة الإيجار', 'Converted to rental management'], {
      owner_created: true,
      owner,
      next: { prefill: { owner_id: ownerId, purpose: 'residential', title_ar: `وحدة ${d.number}` } },
      notices: [],
    });
  });
}
