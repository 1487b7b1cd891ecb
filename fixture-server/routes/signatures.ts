/*
 * Serves signing pages for five kinds of record and lets a user keep one saved signature. A table
 * describes each kind, and one function turns every entry into a GET that offers a party and a
 * POST that records its signature under the record's path. The saved signature follows its own
 * path: a code is requested, then a save or a delete must present it. Signed records, saved
 * signatures and codes share one slot looked up by fixture state, which the exported readers also
 * consult.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import type { FixtureState } from '../state';
import { DEMO_SIGNATURE_CODE } from '../seed';
import { bodyOf, guarded, idParam, stateSlot } from './money';
import { contractTenant } from './records';

/*
 * E-signature as the company server answers it: a record signed on the
 * phone (contracts, a contract's termination, a sales deal's memorandum, a
 * deposit settlement, a cheque refund) and the user's saved signature, which
 * a six-digit code sent to the user guards.
 */

interface Signed {
  signer: string;
  name: string;
  /**
   * Size of the decoded PNG, not of the data URL; the picture itself is not kept.
   */
  bytes: number;
}

interface SignatureState {
  /** Per record path without the signer: who signed it. */
  signed: Map<string, Signed[]>;
  /** The saved signature of each user. */
  saved: Map<string, { dataUrl: string; at: string }>;
  /** The last code issued per user; a test reads it through the control routes. */
  otp: Map<string, string>;
}

const signatureState = stateSlot<SignatureState>(() => ({ signed: new Map(), saved: new Map(), otp: new Map() }));

/** The code issued last in this state, for the control route. */
export function lastIssuedOtp(state: FixtureState): string | undefined {
  return [...signatureState(state).otp.values()].at(-1);
}

/** Who signed a contract on the phone, in order. */
export function contractSigners(state: FixtureState, contractId: number): readonly string[] {
  // Signers come out in signing order because the POST route appends to the list.
  return (signatureState(state).signed.get(`contracts/${contractId}`) ?? []).map((s) => s.signer);
}

/** Whether anyone signed the record path (without "/api/mobile/" and the signer) on the phone. */
export function recordSigned(state: FixtureState, record: string): boolean {
  // The path must match exactly what a Signable's record builds: "contracts/7" and
  // "contracts/7/termination" are separate records.
  return (signatureState(state).signed.get(record) ?? []).length > 0;
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The PNG bytes of a "data:image/png;base64," URL, or undefined when it is not one. */
function pngOf(dataUrl: unknown): Buffer | undefined {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/png;base64,')) return undefined;
  // Node's base64 decoder skips characters it does not know instead of throwing, so the test of
  // length and leading bytes below is what turns away garbage text.
  const bytes = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
  return bytes.length > 24 && bytes.subarray(0, 8).equals(PNG_MAGIC) ? bytes : undefined;
}

interface Party {
  /**
   * Compared with the signer sent by the client, so it must be unique within one record's parties.
   */
  key: string;
  /**
   * Bilingual pairs are Arabic first, English second, the order in which they are spread into say.
   */
  label: [string, string];
  name: readonly [string, string];
}

/**
 * Members that depend on the path's id or the request's language are functions of the request;
 * terms and done are plain pairs that the routes translate.
 */
interface Signable {
  /** The record path without "/api/mobile/" and without the signer. */
  record: (ctx: RequestContext) => string;
  title: (ctx: RequestContext) => string;
  parties: (ctx: RequestContext) => Party[];
  summary: (ctx: RequestContext) => string[];
  terms: [string, string];
  /**
   * Null where the record has no page to print; the GET route then sends document_url as null.
   */
  document: ((ctx: RequestContext) => string) | null;
  done: [string, string];
}

/** The tenant of the contract the path names, by the name the contract's own page shows. */
const tenantOf = (contractId: number): Party => ({ key: 'tenant', label: ['المستأجر', 'Tenant'], name: contractTenant(contractId) });
/**
 * One fixed tenant for the records whose parties do not depend on the id in the path.
 */
const TENANT: Party = { key: 'tenant', label: ['المستأجر', 'Tenant'], name: ['أحمد العتيبي', 'Ahmed Al-Otaibi'] };

const SIGNABLES: [pattern: string, Signable][] = [
  [
    '/api/mobile/contracts/:id/sign-now',
    {
      record: (ctx) => `contracts/${idParam(ctx)}`,
      // The number uses the id's last two digits padded to three: id 1207 gives 1207 % 100 = 7,
      // shown as C-2025-007.
      title: (ctx) => say(ctx, `توقيع العقد C-2025-${String(idParam(ctx) % 100).padStart(3, '0')}`, `Sign contract C-2025-${String(idParam(ctx) % 100).padStart(3, '0')}`),
      parties: (ctx) => [tenantOf(idParam(ctx))],
      summary: (ctx) => [say(ctx, 'الإيجار السنوي: 60,000 ر.س', 'Annual rent: SAR 60,000'), say(ctx, 'المدة: 12 شهر', 'Duration: 12 months')],
      terms: ['أقر بأنني اطلعت على بنود العقد ووافقت عليها.', 'I confirm that I have read and agree to the terms of the contract.'],
      document: (ctx) => `https://ops.nolari.test/print/contracts/${idParam(ctx)}`,
      done: ['تم توقيع العقد', 'The contract was signed'],
    },
  ],
  [
    '/api/mobile/contracts/:id/termination/sign-now',
    {
      record: (ctx) => `contracts/${idParam(ctx)}/termination`,
      title: (ctx) => say(ctx, 'توقيع إنهاء العقد', 'Sign the contract termination'),
      parties: (ctx) => [tenantOf(idParam(ctx))],
      summary: (ctx) => [say(ctx, 'تاريخ الإنهاء: نهاية الشهر', 'Termination date: end of the month')],
      terms: ['أوافق على إنهاء العقد وفق ما ورد في طلب الإنهاء.', 'I agree to end the contract as the termination request states.'],
      document: null,
      done: ['تم توقيع الإنهاء', 'The termination was signed'],
    },
  ],
  [
    '/api/mobile/sales-deals/:id/mou/sign-now',
    {
      record: (ctx) => `sales-deals/${idParam(ctx)}/mou`,
      title: (ctx) => say(ctx, 'توقيع مذكرة التفاهم', 'Sign the memorandum of understanding'),
      parties: () => [
        { key: 'buyer', label: ['المشتري', 'Buyer'], name: ['منى الحربي', 'Mona Al-Harbi'] },
        { key: 'seller', label: ['البائع', 'Seller'], name: ['فهد الدوسري', 'Fahd Al-Dosari'] },
      ],
      summary: (ctx) => [say(ctx, 'قيمة الصفقة: 1,200,000 ر.س', 'Deal value: SAR 1,200,000')],
      terms: ['أقر بصحة البيانات وأوافق على مذكرة التفاهم.', 'I confirm the details and agree to the memorandum.'],
      document: (ctx) => `https://ops.nolari.test/print/sales-deals/${idParam(ctx)}/mou`,
      done: ['تم توقيع المذكرة', 'The memorandum was signed'],
    },
  ],
  [
    '/api/mobile/deposit-settlements/:id/sign-now',
    {
      record: (ctx) => `deposit-settlements/${idParam(ctx)}`,
      title: (ctx) => say(ctx, 'توقيع تسوية التأمين', 'Deposit settlement signature'),
      parties: () => [TENANT],
      summary: (ctx) => [say(ctx, 'المبلغ المسترد: 3,500 ر.س', 'Refunded: SAR 3,500')],
      terms: ['أوافق على تسوية مبلغ التأمين.', 'I agree to the deposit settlement.'],
      document: null,
      done: ['تم توقيع التسوية', 'The settlement was signed'],
    },
  ],
  [
    '/api/mobile/security_cheques/:id/refund-sign-now',
    {
      record: (ctx) => `security_cheques/${idParam(ctx)}/refund`,
      title: (ctx) => say(ctx, 'توقيع رد المبلغ', 'Refund signature'),
      parties: () => [TENANT],
      summary: (ctx) => [say(ctx, 'قيمة الشيك: 5,000 ر.س', 'Cheque value: SAR 5,000')],
      terms: ['أقر باستلام مبلغ الضمان.', 'I confirm I received the security amount.'],
      document: null,
      done: ['تم توقيع الاستلام', 'The refund was signed'],
    },
  ],
];

function registerSignable(r: ReturnType<typeof guarded>, pattern: string, s: Signable): void {
  // Finds a party by exact key; an unknown key gives undefined, which both routes answer with a
  // refusal.
  const partyOf = (ctx: RequestContext, key: string | null | undefined) => s.parties(ctx).find((p) => p.key === key);

  r.get(pattern, (ctx) => {
    // Written as a negation so that NaN is refused too; a test for id <= 0 would let it through.
    if (!(idParam(ctx) > 0)) return error(404, 'Not found');
    const done = signatureState(ctx.state).signed.get(s.record(ctx)) ?? [];
    // An explicit signer is looked up even if that party has signed. Without one, a deal signed by
    // the buyer offers the seller; once both have signed, the buyer is offered again with can_sign
    // false.
    const asked = ctx.query.get('signer');
    // Without a choice the server offers the first party that has not signed yet.
    const party = asked !== null ? partyOf(ctx, asked) : (s.parties(ctx).find((p) => !done.some((d) => d.signer === p.key)) ?? s.parties(ctx)[0]);
    if (!party) return error(422, say(ctx, 'الطرف غير معروف', 'Unknown party'));
    const already = done.some((d) => d.signer === party.key);
    return json({
      signer: party.key,
      signer_label: say(ctx, ...party.label),
      signer_name: say(ctx, ...party.name),
      signers: s.parties(ctx).map((p) => ({ signer: p.key, label: say(ctx, ...p.label) })),
      can_sign: !already,
      message: already ? say(ctx, 'وقّع هذا الطرف بالفعل', 'This party has already signed') : '',
      title: s.title(ctx),
      summary_lines: s.summary(ctx),
      terms_text: say(ctx, ...s.terms),
      document_url: s.document ? s.document(ctx) : null,
    });
  });

  r.post(pattern, (ctx) => {
    if (!(idParam(ctx) > 0)) return error(404, 'Not found');
    const b = bodyOf(ctx);
    // Unlike the GET route, a POST without a signer means the first party even when it has already
    // signed, so the client should send back the signer it was offered.
    const party = partyOf(ctx, typeof b['signer'] === 'string' && b['signer'] !== '' ? b['signer'] : s.parties(ctx)[0]!.key);
    if (!party) return json({ ok: false, message: say(ctx, 'الطرف غير معروف', 'Unknown party') });
    if (b['agree'] !== true) return json({ ok: false, message: say(ctx, 'يجب الموافقة على الإقرار', 'The declaration must be agreed') });
    const png = pngOf(b['signature']);
    if (!png) return json({ ok: false, message: say(ctx, 'التوقيع غير صالح', 'The signature is not valid') });
    // For a first signature this is a new array that the map does not hold yet, hence the set
    // after the push.
    const list = signatureState(ctx.state).signed.get(s.record(ctx)) ?? [];
    // A second signature by the same party changes nothing, so signed_count is at most the number
    // of parties.
    if (list.some((d) => d.signer === party.key)) return json({ ok: false, message: say(ctx, 'وقّع هذا الطرف بالفعل', 'This party has already signed') });
    list.push({ signer: party.key, name: typeof b['name'] === 'string' ? b['name'] : '', bytes: png.length });
    signatureState(ctx.state).signed.set(s.record(ctx), list);
    return json({ ok: true, message: say(ctx, ...s.done), data: { signer: party.key, signed_count: list.length } });
  });
}

/** Whose signature: the user of a signed-in token ("<user id>|…"), so a new sign-in keeps it. */
function owner(ctx: RequestContext): string {
  // Token "12|ab" and a later "12|cd" both give "12".
  return (ctx.token ?? '').split('|')[0] ?? '';
}

function mySignature(ctx: RequestContext): Record<string, unknown> {
  const saved = signatureState(ctx.state).saved.get(owner(ctx));
  return { has: saved !== undefined, data_url: saved?.dataUrl ?? null, signed_at: saved?.at ?? null };
}

/** The code check of a change: a missing or wrong code is refused, a right one is used up. */
function codeRefusal(ctx: RequestContext, otp: unknown) {
  // Returns undefined when the change may go on. As that also uses up the code, callers run this
  // after their other checks. A wrong guess leaves the issued code in place.
  const st = signatureState(ctx.state);
  const issued = st.otp.get(owner(ctx));
  if (issued === undefined) return json({ ok: false, message: say(ctx, 'اطلب كود التأكيد أولًا', 'Request a confirmation code first') });
  // Strict comparison: the code is stored as a string, so the same digits sent as a number are
  // refused.
  if (otp !== issued) return json({ ok: false, message: say(ctx, 'كود التأكيد غير صحيح', 'The confirmation code is not correct') });
  st.otp.delete(owner(ctx));
  return undefined;
}

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Local time of the server, zero-padded; getMonth counts from 0, hence the + 1. 5 March 2026 at
  // 7:04 gives 2026-03-05 07:04.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export function register(router: Router): void {
  const r = guarded(router);
  for (const [pattern, s] of SIGNABLES) registerSignable(r, pattern, s);

  r.get('/api/mobile/me/signature', (ctx) => json(mySignature(ctx)));

  r.post('/api/mobile/me/signature/otp', (ctx) => {
    // A repeated request overwrites the user's entry, so one code per user is open at a time.
    signatureState(ctx.state).otp.set(owner(ctx), DEMO_SIGNATURE_CODE);
    return json({ ok: true, message: say(ctx, 'بعتنالك كود التأكيد على ‎+966•••••233', 'We sent the code to ‎+966•••••233'), channel: 'sms', masked: '+966•••••233' });
  });

  r.post('/api/mobile/me/signature', (ctx) => {
    const b = bodyOf(ctx);
    // The picture is checked before the code, so an invalid one does not cost the user the code.
    if (!pngOf(b['signature'])) return json({ ok: false, message: say(ctx, 'التوقيع غير صالح', 'The signature is not valid') });
    const refused = codeRefusal(ctx, b['otp']);
    if (refused) return refused;
    // The cast holds because pngOf accepted the value above, which it does only for strings.
    signatureState(ctx.state).saved.set(owner(ctx), { dataUrl: b['signature'] as string, at: stamp() });
    return json({ ok: true, message: say(ctx, 'تم حفظ التوقيع', 'Signature saved'), ...mySignature(ctx) });
  });

  // Registered on the plain router rather than the guarded one, so it makes its own token check.
  router.delete('/api/mobile/me/signature', (ctx) => {
    if (!ctx.token) return error(401, 'Unauthenticated.');
    const refused = codeRefusal(ctx, bodyOf(ctx)['otp']);
    if (refused) return refused;
    signatureState(ctx.state).saved.delete(owner(ctx));
    return json({ ok: true, message: say(ctx, 'تم حذف التوقيع', 'Signature deleted'), ...mySignature(ctx) });
  });
}
