/*
 * Answers the insight screens mostly with fixed figures, worded through say for the request's
 * language. Query parameters pick a quarter, a window or a month, and helpers build the larger
 * answers from them. The one thing that changes between requests is cardState: the photo upload
 * writes it, my-card reads the address from it and the file route serves the bytes. Many figures
 * repeat across routes, such as deal SD-1044 and contract 77, so a change to one may need the same
 * change elsewhere.
 */
import { bytes, error, json, say, type RequestContext, type Router } from '../router';
import { FILES_PREFIX, fileUrl } from './files';
import { guarded, invalid, stateSlot } from './money';

// Read-only insight: agents and team activity, data health, radars, market
// pulse, weekly digest, win-loss, the stand-up, earnings and the business card.

/** The card's photo as last uploaded, served back from this server's own address. */
const cardState = stateSlot(() => ({ avatarUrl: null as string | null, photos: 0, photo: null as { name: string; type: string; data: Buffer } | null }));

/**
 * Newest first, and the order carries meaning: winLoss takes the first entry as the default
 * quarter and as the only one with figures. A newer quarter put in front would take over the
 * figures, and Q4 would become an empty quarter.
 */
const QUARTERS = [
  { key: '2026-Q4', label: 'الربع الرابع 2026', labelEn: 'Q4 2026', start: '2026-10-01', end: '2026-12-31' },
  { key: '2026-Q3', label: 'الربع الثالث 2026', labelEn: 'Q3 2026', start: '2026-07-01', end: '2026-09-30' },
];

/**
 * A function rather than a constant because the labels depend on the request's language. The
 * current month must stay first, since the month route uses the first entry as its default and as
 * the one that has rows. Its 18,000.00 is the sum of the two confirmed rows in earningRows,
 * 12,000.00 and 6,000.00.
 */
const earningMonths = (ctx: RequestContext) => [
  { which: 'current', key: '2026-12', label: say(ctx, 'ديسمبر 2026', 'December 2026'), start: '2026-12-01', end: '2026-12-31', confirmed_count: 2, pending_count: 1, pending_unpriced: 1, confirmed_fmt: '18,000.00 SAR', pending_fmt: null },
  { which: 'previous', key: '2026-11', label: say(ctx, 'نوفمبر 2026', 'November 2026'), start: '2026-11-01', end: '2026-11-30', confirmed_count: 1, pending_count: 0, pending_unpriced: 0, confirmed_fmt: '6,500.00 SAR', pending_fmt: null },
];

/**
 * The rows cover the shapes a client has to draw: with and without a project, a unit, a price or a
 * company amount. The unpriced pending row has a reason label in place of amount_fmt. In the
 * projected row 4,500.00 is half of 9,000.00, following the weight_pct of 50 in the my-earnings
 * answer.
 */
const earningRows = (ctx: RequestContext) => ({
  confirmed: [
    { bucket: 'confirmed', deal_number: 'SD-1021', project: say(ctx, 'برج الياسمين', 'Jasmine Tower'), unit: 'A-12', masked: false, priced: true, line_status_label: say(ctx, 'مدفوع', 'Paid'), company_masked: true, amount_fmt: '12,000.00 SAR', deal_id: 1021 },
    { bucket: 'confirmed', deal_number: 'SD-1030', project: say(ctx, 'مجمع الورود', 'Rose Court'), unit: 'V-3', masked: false, priced: true, company_masked: false, amount_fmt: '6,000.00 SAR', company_fmt: '54,000.00 SAR', deal_id: 1030 },
  ],
  pending: [{ bucket: 'pending', deal_number: 'SD-1044', project: say(ctx, 'برج الياسمين', 'Jasmine Tower'), masked: false, priced: false, unpriced_reason_label: say(ctx, 'بانتظار تسعير العمولة', 'Waiting for the commission to be priced'), company_masked: true, deal_id: 1044 }],
  projected: [{ bucket: 'projected', deal_number: 'SD-1050', masked: false, priced: true, company_masked: true, amount_fmt: '9,000.00 SAR', projected_fmt: '4,500.00 SAR', deal_id: 1050 }],
});

/**
 * Builds the answer for three cases. The first quarter gets full figures, the other listed quarter
 * gets its label and dates with empty deals and leads, and an unlisted key is echoed back with no
 * label or dates. The figures agree with one another: 5 won of 8 closed is 62.5 %, the two sources
 * add up to 5 won and 3 lost, and 4,250,000 over 5 deals is the 850,000 average.
 */
function winLoss(ctx: RequestContext) {
  const key = ctx.query.get('quarter') ?? QUARTERS[0]!.key;
  // Left undefined for an unlisted key, which is not an error here: the answer then says has_data
  // false and carries the recommendation to review the pipeline.
  const q = QUARTERS.find((x) => x.key === key);
  // Compares object identity, which works because find returns the very element of QUARTERS. An
  // undefined q is never equal to it, so unlisted keys fall on the empty side too.
  const hasData = q === QUARTERS[0];
  return {
    quarter: key,
    quarters: QUARTERS.map(({ key: k, label, labelEn }) => ({ key: k, label: say(ctx, label, labelEn) })),
    aggregates: {
      quarter: q ? { key: q.key, label: say(ctx, q.label, q.labelEn), start: q.start, end: q.end } : { key },
      money_visible: true,
      currency: 'SAR',
      has_data: hasData,
      deals: hasData
        ? {
            won_count: 5,
            lost_count: 3,
            closed_count: 8,
            win_rate_pct: 62.5,
            cycle_days_median: { won: 21, lost: 34.5 },
            stage_durations: [
              { stage: 'negotiation', label: say(ctx, 'التفاوض', 'Negotiation'), won_median: 6, lost_median: 11, won_n: 5, lost_n: 3 },
              { stage: 'mou', label: say(ctx, 'مذكرة التفاهم', 'MoU'), won_median: 3.5, lost_median: 0, won_n: 5, lost_n: 0 },
            ],
            loss_reasons: { rows: [{ reason: say(ctx, 'السعر', 'Price'), count: 2 }], no_reason_count: 1 },
            sources: [
              { key: 'website', label: say(ctx, 'الموقع', 'Website'), won: 3, lost: 1, win_rate_pct: 75 },
              { key: 'referral', label: say(ctx, 'إحالة', 'Referral'), won: 2, lost: 2, win_rate_pct: 50 },
            ],
            won_value_total_fmt: '4,250,000 SAR',
            won_value_avg_fmt: '850,000 SAR',
            lost_value_total_fmt: '2,100,000 SAR',
          }
        : {},
      leads: hasData
        ? {
            won_count: 12,
            lost_count: 30,
            closed_count: 42,
            win_rate_pct: 28.6,
            loss_reasons: { rows: [{ reason: say(ctx, 'لا يرد', 'Not answering'), count: 14 }], no_reason_count: 4 },
            sources: [{ key: 'campaign', label: say(ctx, 'حملة إعلانية', 'Ad campaign'), won: 7, lost: 18, win_rate_pct: 28 }],
            types: [{ key: 'villa', label: say(ctx, 'فيلا', 'Villa'), won: 5, lost: 9 }],
          }
        : {},
    },
    ai: hasData
      ? { strengths: [say(ctx, 'متابعة سريعة للعملاء الجدد', 'Quick follow-up of new leads')], weaknesses: [say(ctx, 'خسائر بسبب السعر', 'Losses on price')], recommendations: [say(ctx, 'قدّم خطط دفع مرنة', 'Offer flexible payment plans')] }
      : { strengths: [], weaknesses: [], recommendations: [say(ctx, 'لا صفقات مغلقة في هذا الربع بعد — راجع خط الأنابيب.', 'No closed deals this quarter yet — review the pipeline.')] },
  };
}

/**
 * Two routers are in play: r, wrapped by guarded, takes the API routes, while the photo route goes
 * on the plain router. Moving that route to r would put it behind the guard, although it is meant
 * to be read without the session's headers.
 */
export function register(router: Router): void {
  const r = guarded(router);

  // Read without the session's headers, as the other stored files are.
  router.get(`${FILES_PREFIX}/my-card/:name`, (ctx) => {
    const photo = cardState(ctx.state).photo;
    // Just the latest photo is kept, so the name must match it exactly. After a second upload
    // avatar-2 is served and avatar-1 answers 404, as does any name before the first upload.
    return photo && photo.name === ctx.params['name'] ? bytes(photo.data, photo.type) : error(404, 'Not found');
  });

  // The totals are the sums of the two agents: 6 and 3 deals make 9, 4 and 1 open ones make 5. The
  // second agent leaves out phone, status and the open value, so a client meets a sparse row as
  // well as a full one. The handler takes no context, so its text is the same in both languages.
  r.get('/api/mobile/agent-activity', () =>
    json({
      totals: { agents: 2, active_agents: 1, deals_total: 9, deals_open: 5 },
      agents: [
        {
          agent_id: 1,
          name: 'سارة المالكي',
          phone: '+966501112233',
          type: 'internal',
          status: 'معتمد',
          deals_total: 6,
          deals_open: 4,
          deals_won: 2,
          projects: 3,
          units: 11,
          money_visible: true,
          deal_value_fmt: '5,400,000 SAR',
          open_deal_value_fmt: '3,200,000 SAR',
          recent_deals: [
            { deal_id: 1044, deal_number: 'SD-1044', stage: 'التفاوض', stage_category: 'open', project: 'Palm Residence', value_fmt: '900,000 SAR' },
            { deal_id: 1041, deal_number: '', stage: 'مكسوبة', stage_category: 'won', project: 'Al-Yasmin Compound', value_fmt: '1,100,000 SAR' },
          ],
        },
        { agent_id: 4, name: 'فهد الدوسري', type: 'external', is_active: false, has_expired_license: true, deals_total: 3, deals_open: 1, deals_won: 0, projects: 1, units: 2, money_visible: false, deal_value_fmt: '800,000 SAR', recent_deals: [{ deal_id: 1050, deal_number: 'SD-1050', stage: 'جديدة', stage_category: 'open', value_fmt: '800,000 SAR' }] },
      ],
    }),
  );

  r.get('/api/mobile/team-activity', (ctx) => {
    const days = Number(ctx.query.get('days') ?? '7');
    // Exactly three windows are accepted. Text that is no number becomes NaN and an empty value
    // becomes 0; neither is in the list, so both are refused along with windows such as 14.
    if (![7, 30, 90].includes(days)) return invalid(ctx, 'days', 'المدة غير مدعومة', 'Unsupported window');
    // The window in weeks, used to scale weekly figures. For 30 days it is about 4.29, so the
    // contracts total is 12.86 rounded to 13, and the staff rows give 9 and 4, which add up to it;
    // 7 and 90 days add up as well. The payments text puts ',000' after a rounded count of
    // thousands, 321 for 30 days and 964 for 90. A longer window would pass 999 and need a real
    // thousands separator.
    const w = days / 7;
    return json({
      window_days: days,
      can: { see_money: true },
      totals: {
        staff: 3,
        contracts_created_today: 1,
        contracts_created_window: Math.round(w * 3),
        lead_activities_today: 14,
        lead_activities_window: days * 9,
        appointments_today: 4,
        open_leads: 52,
        overdue_followups: 3,
      },
      staff: [
        {
          user_id: 1,
          name: say(ctx, 'سارة المالكي', 'Sara Al-Maliki'),
          team: say(ctx, 'مبيعات الشمال', 'North sales'),
          today: { contracts_created: 1, lead_activities: 8, appointments: 2, payments_collected: 1, payments_value_fmt: '25,000 SAR' },
          window: { contracts_created: Math.round(w * 2), lead_activities: days * 5, appointments: days, payments_collected: Math.round(w * 3), payments_value_fmt: `${Math.round(w * 75)},000 SAR` },
          workload: { open_leads: 18, leads_due_today: 3, leads_overdue: 1, open_deals: 4 },
          recent: [
            { label: say(ctx, 'مكالمة مع هند الزهراني', 'Call with Hind Al-Zahrani'), lead_id: 5002, lead_name: 'هند الزهراني', at: '10:40' },
            { label: say(ctx, 'تحديث مرحلة الصفقة SD-1044', 'Deal SD-1044 moved stage'), deal_id: 1044, at: '09:15' },
          ],
        },
        {
          user_id: 4,
          name: say(ctx, 'فهد الدوسري', 'Fahad Al-Dosari'),
          team: say(ctx, 'مبيعات الشمال', 'North sales'),
          today: { lead_activities: 6, appointments: 1 },
          window: { contracts_created: Math.round(w), lead_activities: days * 4, appointments: Math.round(w * 4) },
          workload: { open_leads: 16, leads_due_today: 0, leads_overdue: 2, open_deals: 2 },
          recent: [{ lead_name: say(ctx, 'محمد القحطاني', 'Mohammed Al-Qahtani'), lead_id: 5001, at: say(ctx, 'أمس', 'Yesterday') }],
        },
        { user_id: 7, name: say(ctx, 'ريم العتيبي', 'Reem Al-Otaibi'), is_active: false, today: {}, window: { lead_activities: 2 }, workload: { open_leads: 0 }, recent: [] },
      ],
    });
  });

  // A finding's count is the full number of records and samples may hold fewer: 4 leads without a
  // number come with 2 examples, and the other findings with none. In the first qa row avg is the
  // mean of its four scores, 15 / 4 = 3.75. In the second, 2.5 is the mean of responsiveness and
  // tone, leaving the score named other out.
  r.get('/api/mobile/data-health', (ctx) =>
    json({
      score: 78,
      computed_at: '2026-12-21 03:00',
      findings: [
        {
          rule: 'lead_without_phone',
          severity: 'high',
          label: say(ctx, 'عملاء محتملون بلا جوال', 'Leads without a mobile number'),
          count: 4,
          population: 210,
          samples: [
            { module: 'leads', record_id: 5003, label: say(ctx, 'عميل بلا اسم', 'Unnamed lead') },
            { module: 'leads', record_id: 5001, label: 'محمد القحطاني' },
          ],
        },
        { rule: 'unit_without_price', severity: 'medium', label: say(ctx, 'وحدات بلا سعر', 'Units without a price'), count: 2, population: 96, samples: [] },
        { rule: 'client_duplicate_email', severity: 'low', label: say(ctx, 'عملاء ببريد مكرر', 'Clients sharing an e-mail'), count: 1, population: 340, samples: [] },
      ],
      qa: {
        average: 3.6,
        contacts_masked: true,
        rows: [
          { id: 1, phone: '05•••••233', period: say(ctx, 'الأسبوع الماضي', 'Last week'), status: 'scored', scores: { responsiveness: 4, tone: 4, resolution: 3, compliance: 4 }, avg: 3.75, note: say(ctx, 'رد سريع ومهذب', 'Quick and polite reply') },
          { id: 2, phone: '05•••••871', period: say(ctx, 'الأسبوع الماضي', 'Last week'), status: 'degraded', scores: { responsiveness: 2, tone: 3, other: 5 }, avg: 2.5, note: '' },
        ],
      },
      ai_summary: say(ctx, 'أغلب المشكلات في بيانات التواصل.', 'Most problems are in contact data.'),
    }),
  );

  r.get('/api/mobile/expiry-radar', (ctx) => {
    const days = Number(ctx.query.get('days') ?? '7');
    // Unlike team-activity, any positive whole number will do. The integer test also catches NaN
    // from text, and an empty value becomes 0 and fails the second test.
    if (!Number.isInteger(days) || days <= 0) return invalid(ctx, 'days', 'المدة غير صالحة', 'The window is not valid');
    const all = [
      { kind: 'contract', kind_label: say(ctx, 'عقد', 'Contract'), id: 77, title: say(ctx, 'عقد 77 — نورة الشهري', 'Contract 77 — Noura Al-Shehri'), subtitle: say(ctx, 'برج الياسمين 12', 'Al-Yasmin Tower 12'), date: '2026-12-26', days_left: 5, module: 'contracts', record_id: 77 },
      { kind: 'document', kind_label: say(ctx, 'وثيقة', 'Document'), id: 12, title: say(ctx, 'رخصة الوسيط', 'Broker licence'), subtitle: say(ctx, 'سارة المالكي', 'Sara Al-Maliki'), date: '2027-01-15', days_left: 25, module: null, record_id: null },
      { kind: 'cheque', id: 55, title: say(ctx, 'شيك ضمان 55', 'Security cheque 55'), subtitle: 'محمد القحطاني', date: '2027-03-01', days_left: 70, module: 'security_cheques', record_id: 55 },
    ];
    // The limit is inclusive, so days=5 still shows the contract with 5 days left. The default of
    // 7 gives that one row, 30 adds the document at 25 days and 90 adds the cheque at 70. The
    // days_left values are fixed, counted from 2026-12-21 rather than from the clock, so the
    // answer stays the same whenever it is asked.
    return json({ days, horizons: { short: 7, mid: 30, long: 90 }, rows: all.filter((x) => x.days_left <= days) });
  });

  // delta_pct is the change against prior, to one decimal: 42 against 30 is 40, and 25 against 27
  // is -7.4. With a prior of 0 there is nothing to divide by, so the budget row has null there,
  // which is different from the 0 of the unchanged east row.
  r.get('/api/mobile/market-pulse', (ctx) =>
    json({
      generated_at: '2026-12-21 02:00',
      rows: [
        { dimension: 'budget', key: '1m-2m', label: say(ctx, 'من مليون إلى مليونين', '1M to 2M SAR'), current: 9, prior: 0, delta_pct: null, is_spike: false, is_new: true },
        { dimension: 'areas', key: 'north', label: say(ctx, 'شمال الرياض', 'North Riyadh'), current: 42, prior: 30, delta_pct: 40, is_spike: true, is_new: false },
        { dimension: 'areas', key: 'east', label: say(ctx, 'شرق الرياض', 'East Riyadh'), current: 18, prior: 18, delta_pct: 0, is_spike: false, is_new: false },
        { dimension: 'types', key: 'villa', label: say(ctx, 'فيلا', 'Villa'), current: 25, prior: 27, delta_pct: -7.4, is_spike: false, is_new: false },
        { dimension: 'types', key: 'apartment', label: say(ctx, 'شقة', 'Apartment'), current: 31, prior: 24, delta_pct: 29.2, is_spike: false, is_new: false },
        { dimension: 'channels', key: 'whatsapp', label: 'WhatsApp', current: 12, prior: 5, delta_pct: 140, is_spike: true, is_new: true },
      ],
    }),
  );

  // The two rows differ on purpose for the client's sake: the first links to an owner record
  // through module and record_id, while the second has neither, so there is no record to open from
  // it.
  r.get('/api/mobile/owner-sell-radar', (ctx) =>
    json({
      banner: say(ctx, 'ملاك قد يبيعون خلال الربع القادم — تواصل بلطف ولا تضغط.', 'Owners who may sell in the next quarter — reach out gently, no pressure.'),
      rows: [
        { id: 1, kind: 'lease_ending', kind_label: say(ctx, 'انتهاء إيجار', 'Lease ending'), owner_label: 'عبدالعزيز السبيعي', unit_label: say(ctx, 'برج الياسمين 7', 'Al-Yasmin Tower 7'), signal_at: say(ctx, 'قبل 3 أيام', '3 days ago'), pitch: say(ctx, 'اعرض عليه تقييمًا مجانيًا للوحدة', 'Offer a free valuation of the unit'), module: 'owners', record_id: 210 },
        { id: 2, kind: 'price_check', kind_label: say(ctx, 'استفسار عن السعر', 'Price check'), owner_label: 'نورة الشهري', unit_label: say(ctx, 'فيلا الورود 3', 'Al-Wurud Villa 3'), signal_at: say(ctx, 'أمس', 'Yesterday'), pitch: '' },
      ],
    }),
  );

  // The window counts both end dates, seven days in all. The top agent's 2 deals and 1,750,000
  // equal the week's won figures, so a change to one side needs the other. Both of the agent's
  // names are sent because this handler does not look at the request's language.
  r.get('/api/mobile/weekly-digest', () =>
    json({
      window: { from: '2026-12-14', to: '2026-12-20' },
      stats: {
        leads_in: 48,
        leads_qualified: 19,
        deals_opened: 7,
        stage_moves: 23,
        won_count: 2,
        won_value_fmt: '1,750,000 SAR',
        lost_count: 1,
        lost_value_fmt: '600,000 SAR',
        pipeline_count: 14,
        pipeline_value_fmt: '11,300,000 SAR',
        top_agent: { name_ar: 'سارة المالكي', name_en: 'Sara Al-Maliki', count: 2, value_fmt: '1,750,000 SAR' },
        at_risk: { count: 6 },
        sla: { threshold_minutes: 15, answered: 44, avg_minutes: 11, within_pct: 82, unanswered_open: 4 },
      },
    }),
  );

  r.get('/api/mobile/win-loss', (ctx) => json(winLoss(ctx)));

  // Each count matches the length of its section, and total is their sum, 4; adding an item means
  // raising both. The expiring entry is contract 77, which expiry-radar also lists with 5 days
  // left. Just deals has an entry in section_labels, so a client needs its own titles for the
  // other sections.
  r.get('/api/mobile/my-standup', (ctx) =>
    json({
      date: '2026-12-21',
      date_label: say(ctx, 'الأحد 21 ديسمبر', 'Sunday 21 December'),
      push_enabled: true,
      push_time: '08:00',
      is_empty: false,
      counts: { appointments: 1, quiet_leads: 1, deals: 1, expiring: 1, total: 4 },
      priority: { sentence: say(ctx, 'ابدأ بالصفقة SD-1044 قبل أي شيء', 'Start with deal SD-1044 before anything else'), reason: say(ctx, 'الصفقة متوقفة منذ 9 أيام', 'The deal has stalled for 9 days') },
      section_labels: { deals: say(ctx, 'صفقات متوقفة', 'Stalled deals') },
      sections: {
        appointments: [{ id: 3001, time: '11:00', title: say(ctx, 'معاينة فيلا', 'Villa viewing'), with: 'محمد القحطاني' }],
        quiet_leads: [{ id: 5002, name: 'هند الزهراني', age_label: say(ctx, 'منذ 6 أيام', '6 days ago') }],
        deals: [{ id: 1044, number: 'SD-1044', stage: 'التفاوض', reason: 'stalled', reason_label: say(ctx, 'لا نشاط منذ 9 أيام', 'No activity for 9 days'), expected_close_date: '2026-12-31' }],
        expiring: [{ id: 77, kind: 'contract', kind_label: say(ctx, 'عقد', 'Contract'), subtitle: say(ctx, 'برج الياسمين 12', 'Al-Yasmin Tower 12'), title: say(ctx, 'عقد 77', 'Contract 77'), days_left: 5, days_left_label: say(ctx, 'بعد 5 أيام', 'In 5 days') }],
      },
      radar: { hint: say(ctx, 'ثلاثة عناصر أخرى تنتهي خلال 30 يومًا في رادار الانتهاءات.', 'Three more items expire within 30 days on the expiry radar.') },
    }),
  );

  // avatar_url is null until a photo has been uploaded, which leaves the initials to show. The
  // rating is null too, the case no_data_label has a text for. The response label is the rounded
  // form of its figure, 12.5 shown as 13 minutes.
  r.get('/api/mobile/my-card', (ctx) => {
    const s = cardState(ctx.state);
    return json({
      is_public: true,
      slug: 'sara-almaliki',
      qr_ref: 'card:sara-almaliki',
      public_url: 'https://cards.nolari.test/sara-almaliki',
      qr_url: 'https://cards.nolari.test/sara-almaliki/qr.png',
      name: say(ctx, 'سارة المالكي', 'Sara Al-Maliki'),
      avatar_url: s.avatarUrl,
      initials: 'س م',
      company_name: say(ctx, 'نولاري العقارية', 'Nolari Real Estate'),
      stats: { won_all_time: 37, won_12mo: 11, avg_response_minutes: 12.5, post_viewing_rating: null, avg_response_label: say(ctx, 'خلال 13 دقيقة', 'Within 13 minutes') },
      stat_labels: { won_all_time: say(ctx, 'صفقات منجزة', 'Deals closed'), won_12mo: '', avg_response_minutes: say(ctx, 'سرعة الرد', 'Response time') },
      no_data_label: say(ctx, 'لا توجد بيانات', 'No data yet'),
      channels: { whatsapp: true, call: true },
    });
  });

  r.post('/api/mobile/my-card/photo', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'file');
    // The checks run before the state is touched, so a refused upload leaves the earlier photo and
    // its address in place. A file sent under another field name counts as missing.
    if (!file || file.size === 0) return invalid(ctx, 'file', 'اختر صورة', 'Choose a photo');
    if (!file.contentType.startsWith('image/')) return invalid(ctx, 'file', 'الملف ليس صورة', 'The file is not an image');
    // 1,048,576 bytes is 1024 × 1024; a photo of exactly that size is accepted.
    if (file.size > 1_048_576) return invalid(ctx, 'file', 'الصورة أكبر من 1 ميجابايت', 'The photo is larger than 1 MB');
    const s = cardState(ctx.state);
    // The counter goes up before the name is made, so the first photo is avatar-1. Each upload
    // thus gets a new address, and a client that caches images by address fetches the new photo
    // instead of showing the old one.
    s.photos++;
    s.photo = { name: `avatar-${s.photos}`, type: file.contentType, data: file.data };
    // The path after the prefix has to keep the form my-card/ and name, because the photo route
    // above matches on it. photo must be set first, as its name is read here.
    s.avatarUrl = fileUrl(ctx, `my-card/${s.photo.name}`);
    return json({ ok: true, message: say(ctx, 'تم تحديث صورتك.', 'Your photo was updated.') });
  });

  // The buckets, months and rows describe the same deals and have to agree. Confirmed holds 2
  // deals worth 18,000.00, of which 12,000.00 is paid and 6,000.00 awaited. Pending has no amount,
  // as its single deal is unpriced. row_totals repeats the number of rows in each bucket.
  r.get('/api/mobile/my-earnings', (ctx) =>
    json({
      weight_pct: 50,
      projection_rule: say(ctx, 'نصف العمولة المتوقعة للصفقات في مرحلة التفاوض', 'Half of the expected commission of deals under negotiation'),
      buckets: {
        confirmed: { key: 'confirmed', label: say(ctx, 'مؤكدة', 'Confirmed'), hint: say(ctx, 'صفقات مغلقة', 'Closed deals'), count: 2, unpriced: 0, amount_fmt: '18,000.00 SAR', paid_fmt: '12,000.00 SAR', awaiting_fmt: '6,000.00 SAR' },
        pending: { key: 'pending', label: say(ctx, 'معلقة', 'Pending'), hint: say(ctx, 'بانتظار التحصيل', 'Waiting for collection'), count: 1, unpriced: 1 },
        projected: { key: 'projected', label: say(ctx, 'متوقعة', 'Projected'), hint: say(ctx, 'صفقات مفتوحة', 'Open deals'), count: 1, unpriced: 0, amount_fmt: '4,500.00 SAR' },
      },
      months: earningMonths(ctx),
      rows: earningRows(ctx),
      row_totals: { confirmed: 2, pending: 1, projected: 1 },
    }),
  );

  r.get('/api/mobile/my-earnings/month', (ctx) => {
    // Built once and kept, because the comparison with months[0] below is by identity. A second
    // call to earningMonths would make new objects, and the current month would no longer be
    // recognised.
    const months = earningMonths(ctx);
    const key = ctx.query.get('month') ?? months[0]!.key;
    if (!/^\d{4}-\d{2}$/.test(key)) return invalid(ctx, 'month', 'الشهر غير صالح', 'The month is not valid');
    // A month outside the list is not an error: it gets a stand-alone entry with zero counts,
    // labelled with its own key.
    const month = months.find((m) => m.key === key) ?? { which: 'other', key, label: key, start: `${key}-01`, end: `${key}-28`, confirmed_count: 0, pending_count: 0, pending_unpriced: 0 };
    const rows = earningRows(ctx);
    const current = month === months[0];
    // The current month returns its confirmed and pending rows; projected ones are left out, as
    // they belong to the my-earnings answer. Other months get empty arrays rather than missing
    // keys, so a client can loop over them without a test.
    return json({ month, rows: current ? { confirmed: rows.confirmed, pending: rows.pending } : { confirmed: [], pending: [] } });
  });
}
