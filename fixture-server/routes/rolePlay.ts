/*
 * Runs role-play sessions held in the request's state, taking each from active to finished.
 * Starting adds a session that opens with the client's line, each reply appends an agent line and
 * a fixed client answer, and finishing attaches a scorecard. One session at most is active at a
 * time, which lets the reply and finish routes work without a key. Rule refusals are ordinary JSON
 * answers with ok set to false, while a delete request without a text key gets a 422.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, stateSlot } from './money';

// The role-play trainer: the server plays a client persona and scores the agent.

interface Session {
  key: string;
  scenario: string;
  persona: string;
  status: 'active' | 'finished';
  transcript: { role: 'agent' | 'client'; text: string }[];
  /**
   * Null until the finish route fills it in.
   */
  scorecard: Record<string, unknown> | null;
}

/**
 * Limits the agent's lines; the client's lines do not count towards it.
 */
const MAX_TURNS = 6;
const SCENARIOS: Record<string, [string, string]> = { price_objection: ['اعتراض على السعر', 'Price objection'], first_call: ['المكالمة الأولى', 'First call'] };
const PERSONAS: Record<string, [string, string]> = { skeptic: ['المتشكك', 'The skeptic'], busy: ['المستعجل', 'In a hurry'] };
const labels = (ctx: RequestContext, table: Record<string, [string, string]>) => Object.fromEntries(Object.entries(table).map(([k, [ar, en]]) => [k, say(ctx, ar, en)]));

/**
 * Newest sessions come first. The seeded key has its own "rp-seed-" form, so it cannot clash with
 * generated keys, which begin at "rp-1".
 */
const rolePlayState = stateSlot(() => ({
  sessions: [
    {
      key: 'rp-seed-1',
      scenario: 'first_call',
      persona: 'busy',
      status: 'finished',
      transcript: [
        { role: 'agent', text: 'مرحبًا، معك سارة من نولاري' },
        { role: 'client', text: 'عندي دقيقة فقط' },
      ],
      scorecard: { scores: { clarity: 7, rapport: 5 }, tips: ['اسأل عن الميزانية مبكرًا'], summary: 'بداية جيدة' },
    },
  ] as Session[],
  next: 1,
}));

/**
 * Builds the public view of a session. Turns are counted from the transcript rather than stored,
 * so the two cannot drift apart: the seeded session has one agent and one client line and reports
 * 1 turn used. The scorecard field is left out entirely while it is null.
 */
const info = (s: Session) => ({
  key: s.key,
  scenario: s.scenario,
  persona: s.persona,
  status: s.status,
  turns_used: s.transcript.filter((t) => t.role === 'agent').length,
  max_turns: MAX_TURNS,
  transcript: s.transcript,
  ...(s.scorecard ? { scorecard: s.scorecard } : {}),
});

export function register(router: Router): void {
  const r = guarded(router);
  const find = (ctx: RequestContext, key: unknown) => rolePlayState(ctx.state).sessions.find((s) => s.key === key);
  const refuse = (ctx: RequestContext, reason: string, ar: string, en: string) => json({ ok: false, reason, message: say(ctx, ar, en) });

  r.get('/api/mobile/roleplay/history', (ctx) => {
    const s = rolePlayState(ctx.state);
    // The walk-in persona has a label here but is absent from PERSONAS, so it can be displayed in
    // a history while the start route refuses it.
    return json({
      scenario_labels: labels(ctx, SCENARIOS),
      persona_labels: { ...labels(ctx, PERSONAS), walk_in: say(ctx, 'زائر بلا موعد', 'Walk-in') },
      active_key: s.sessions.find((x) => x.status === 'active')?.key ?? null,
      sessions: s.sessions.map(info),
    });
  });

  r.post('/api/mobile/roleplay/start', (ctx) => {
    const b = bodyOf(ctx);
    const scenario = String(b['scenario'] ?? '');
    const persona = String(b['persona'] ?? '');
    if (!(scenario in SCENARIOS) || !(persona in PERSONAS)) return refuse(ctx, 'unknown_scenario', 'اختر سيناريو وشخصية', 'Choose a scenario and a persona');
    const st = rolePlayState(ctx.state);
    // This check keeps a single session active. Without it, a reply or finish sent without a key
    // would have several candidates and take the first.
    if (st.sessions.some((x) => x.status === 'active')) return refuse(ctx, 'session_active', 'لديك جلسة مفتوحة', 'You already have an open session');
    // The counter moves on with each start and is not wound back by a delete, so keys are not
    // reused. The opening line belongs to the client, so a new session reports 0 turns used.
    const session: Session = { key: `rp-${st.next++}`, scenario, persona, status: 'active', transcript: [{ role: 'client', text: 'السعر مرتفع جدًا مقارنة بالسوق' }], scorecard: null };
    st.sessions.unshift(session);
    return json({ ok: true, session: info(session) });
  });

  r.post('/api/mobile/roleplay/respond', (ctx) => {
    const b = bodyOf(ctx);
    // Without a key the active session is used. A given key may name a finished session, which the
    // status check below turns away.
    const session = b['key'] === undefined ? rolePlayState(ctx.state).sessions.find((x) => x.status === 'active') : find(ctx, b['key']);
    const message = b['message'];
    if (!session || session.status !== 'active') return refuse(ctx, 'no_session', 'لا توجد جلسة مفتوحة', 'There is no open session');
    if (typeof message !== 'string' || message.trim() === '') return refuse(ctx, 'empty_message', 'اكتب ردك', 'Write your reply');
    // Checked before appending: with five agent lines the sixth is accepted, and the seventh
    // attempt is refused. The session stays active at the limit until it is finished or deleted.
    if (session.transcript.filter((t) => t.role === 'agent').length >= MAX_TURNS) return refuse(ctx, 'max_turns', 'انتهت الأدوار المتاحة', 'No turns left');
    session.transcript.push({ role: 'agent', text: message }, { role: 'client', text: 'وما الذي يميز وحدتكم عن غيرها؟' });
    return json({ ok: true, session: info(session) });
  });

  r.post('/api/mobile/roleplay/finish', (ctx) => {
    const b = bodyOf(ctx);
    const session = b['key'] === undefined ? rolePlayState(ctx.state).sessions.find((x) => x.status === 'active') : find(ctx, b['key']);
    if (!session || session.status !== 'active') return refuse(ctx, 'no_session', 'لا توجد جلسة مفتوحة', 'There is no open session');
    // The status change makes a second finish fail the check above, so a scorecard is written
    // once. The scores are fixed, and the summary keeps the language of the finishing request.
    session.status = 'finished';
    session.scorecard = { scores: { rapport: 8, clarity: 6, objection_handling: 7, next_step: 5 }, tips: ['اربط السعر بالقيمة'], summary: say(ctx, 'تعامل جيد مع الاعتراض', 'Handled the objection well') };
    return json({ ok: true, session: info(session), scorecard: session.scorecard });
  });

  r.post('/api/mobile/roleplay/delete', (ctx) => {
    const st = rolePlayState(ctx.state);
    const key = bodyOf(ctx)['key'];
    if (typeof key !== 'string') return error(422, say(ctx, 'مفتاح الجلسة مطلوب', 'The session key is required'));
    // An unchanged length after filtering means that no session had the key. Status is not
    // considered, so deleting the active session also makes room for a new start.
    const before = st.sessions.length;
    st.sessions = st.sessions.filter((x) => x.key !== key);
    if (st.sessions.length === before) return json({ ok: false, message: say(ctx, 'الجلسة غير موجودة', 'Session not found') });
    return json({ ok: true, message: say(ctx, 'تم حذف الجلسة', 'Session deleted') });
  });
}
