import { error, json, say, type RequestContext, type Router } from '../router';
import { fileUrl } from './files';
import { guarded, stateSlot } from './money';

// The gate service as the company server answers a guard: the gates, the
// day's count, the verdict on a scanned code and a visitor's check-in.

const gateState = stateSlot(() => ({ count: 4, checkedIn: new Set<string>(), last: [] as Record<string, string>[] }));

/** The pass behind a uuid, as its QR code scans. */
const passOf = (uuid: string, ar: boolean) =>
  ['PASS-VISITOR-1', 'WORKER-7'].map((code) => verdictOf(code, ar, '')?.['pass'] as Record<string, unknown> | undefined).find((p) => p?.['uuid'] === uuid);

const gates = (ar: boolean) => [{ id: 1, name: ar ? 'البوابة الشمالية' : 'North gate', property: { name: ar ? 'أبراج نولاري' : 'Nolari Towers' } }];

/**
 * The codes a guard can try in the demo, with what each one answers; printed with the demo accounts.
 * Each is six letters and digits, as the kiosk's short-code box takes them.
 */
export const DEMO_GATE_CODES: readonly (readonly [code: string, answer: string])[] = [
  ['K7Q2MX', 'a family visit (PASS-VISITOR-1 is its QR code); once checked in it scans as used'],
  ['W7RK21', 'a plumber with his photo (WORKER-7 is its QR code)'],
  ['EXP9D2', 'an expired pass'],
  ['RES7A4', 'a resident'],
  ['RESX09', 'a cancelled resident card'],
];

function verdictOf(code: string, ar: boolean, photoUrl: string): Record<string, unknown> | undefined {
  const t = (a: string, e: string) => (ar ? a : e);
  switch (code) {
    case 'PASS-VISITOR-1':
    case 'K7Q2MX':
      return {
        verdict: 'allowed',
        pass: { uuid: 'pass-0001', visitor_name: t('مها الحربي', 'Maha Al-Harbi'), visitors_count: 2, unit: 'A-101', type_label: t('زيارة عائلية', 'Family visit'), valid_until: '2030-12-21T14:05:00Z' },
      };
    case 'WORKER-7':
    case 'W7RK21':
      return {
        verdict: 'allowed',
        pass: { uuid: 'pass-0007', visitor_name: t('سامي النجار', 'Sami Al-Najjar'), unit: 'B-204', valid_until: '2030-12-21T18:00:00Z', worker: { role_label: t('سبّاك', 'Plumber'), photo_url: photoUrl, id_last4: '4821' } },
      };
    case 'EXP9D2':
      return { verdict: 'denied', reason: 'expired', reason_label: t('انتهت صلاحية التصريح', 'The pass has expired') };
    case 'RES7A4':
      return { verdict: 'resident_ok', resident: { name: t('هدى القحطاني', 'Huda Al-Qahtani'), unit: 'C-12', role_label: t('مالك', 'Owner') } };
    case 'RESX09':
      return { verdict: 'resident_unknown', reason_label: t('البطاقة ملغية', 'The card is cancelled') };
    default:
      return undefined;
  }
}

const usedVerdict = (ctx: RequestContext) => ({ verdict: 'denied', reason: 'used', reason_label: say(ctx, 'تم استخدام التصريح', 'The pass was already used') });

export function register(router: Router): void {
  const r = guarded(router);
  r.get('/api/mobile/gate/gates', (ctx) => json({ gates: gates(say(ctx, 'ar', 'en') === 'ar') }));
  r.get('/api/mobile/gate/gates/:id/today', (ctx) => {
    if (ctx.params['id'] !== '1') return error(404, say(ctx, 'البوابة غير موجودة', 'Gate not found'));
    return json({ count: gateState(ctx.state).count, last: gateState(ctx.state).last });
  });
  r.post('/api/mobile/gate/gates/:id/scan', (ctx) => {
    const body = (ctx.json ?? {}) as { scan?: unknown };
    const code = typeof body.scan === 'string' ? body.scan : '';
    if (code === 'SLOW-429') return error(429, 'Too Many Attempts.');
    const v = verdictOf(code, say(ctx, 'ar', 'en') === 'ar', fileUrl(ctx, 'gate/worker-7.jpg'));
    // A pass lets its visitor in once: after its check-in it scans as used.
    const pass = v?.['pass'] as { uuid?: string } | undefined;
    if (pass?.uuid !== undefined && gateState(ctx.state).checkedIn.has(pass.uuid)) return json(usedVerdict(ctx));
    return json(v ?? { verdict: 'denied', reason: 'unknown', reason_label: say(ctx, 'الكود غير معروف', 'Unknown code') });
  });
  r.post('/api/mobile/gate/gates/:id/passes/:uuid/check-in', (ctx) => {
    const s = gateState(ctx.state);
    const uuid = ctx.params['uuid'] ?? '';
    if (s.checkedIn.has(uuid)) {
      return json(usedVerdict(ctx), { status: 409 });
    }
    s.checkedIn.add(uuid);
    s.count++;
    // The day's recent entries lead with this one.
    const pass = passOf(uuid, say(ctx, 'ar', 'en') === 'ar');
    const d = new Date();
    const at = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    s.last = [{ ...(pass && { visitor_name: String(pass['visitor_name']), unit: String(pass['unit']) }), at, ...(typeof pass?.['type_label'] === 'string' && { type_label: pass['type_label'] }) }, ...s.last].slice(0, 10);
    return json({ ok: true, today_count: s.count });
  });
}
