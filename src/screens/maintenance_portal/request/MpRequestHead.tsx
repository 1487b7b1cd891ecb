/*
 * Draws the card at the top of a request's details: status pills, coloured callouts, then either
 * the tender state or the deadline message. Colour texts from the server go through mpHexText
 * first, and the step's colour then tints both the next-step callout and the tender block. A
 * tender takes the place of the deadline line. With nothing to show, MpRequestHead returns null
 * and no card is drawn.
 */
import type { MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { mpMoney, mpRemaining, mpWhen } from '@/widgets/maintenance/mpFormats';
import { hexColour } from '@/widgets/maintenance_portal/mpState';
import { mpToneInk } from '@/widgets/maintenance_portal/MpListParts';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { readableOnCard } from '@/core/theme/apply';
import { ServerText } from '@/widgets/kit/bidi';

const SLATE = '#64748B';

/** A server colour text as "#RRGGBB", slate when it is not six hexadecimal digits. */
export function mpHexText(t: string | undefined): string {
  // Compared with undefined rather than tested for truth, because 0 is a real colour here: black.
  const n = hexColour(t);
  // toString(16) drops leading zeros, so they are padded back: 255 gives "ff", then "#0000ff".
  // Without the padding the result would be "#ff", which CSS rejects.
  return n === undefined ? SLATE : `#${n.toString(16).padStart(6, '0')}`;
}

/**
 * Any status other than "quoted" or "declined", including one not known here, reads as no reply
 * yet.
 */
export function mpBidPill(myStatus: string): { label: string; color: string } {
  if (myStatus === 'quoted') return { label: tr('قدّمت', 'Sent'), color: '#16A34A' };
  if (myStatus === 'declined') return { label: tr('اعتذرت', 'Declined'), color: '#64748B' };
  return { label: tr('لم أرد', 'No reply yet'), color: '#D97706' };
}

/**
 * Icon names by deadline tone; Sla falls back to "schedule" for a tone that is not listed.
 */
const TONE_ICON: Record<string, string> = { late: 'warning', paused: 'pause_circle', soon: 'hourglass_bottom', ok: 'check_circle' };

/**
 * The 0.09 given to readableOnCard matches the 9% background mix, so change the two together. The
 * bar sits on the inline start, which puts it on the right in Arabic and on the left in English.
 */
function Callout({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <div
      className="nl-mp-callout"
      // The text is the step colour, lifted where it would not read on the card; the bar is its foreground shade.
      style={{ color: readableOnCard(color, 0.09), borderInlineStartColor: mpInk(color), background: `color-mix(in srgb, ${color} 9%, transparent)` }}
      data-testid={testId}
    >
      <ServerText text={text} />
    </div>
  );
}

/** Where the request stands: pills, the next step, the routing hint, then the tender or the deadline. */
export function MpRequestHead({ detail, currency }: { detail: MpRequestDetail; currency: string | undefined }) {
  const r = detail.row;
  // The order of the pushes is the order on screen: priority, step, kind, own quote. A missing or
  // empty label adds no pill.
  const pills: { text: string; color: string }[] = [];
  if ((r.priorityLabel ?? '') !== '') pills.push({ text: r.priorityLabel!, color: mpHexText(r.priorityColor) });
  if (r.step && r.step.label !== '') pills.push({ text: r.step.label, color: mpHexText(r.step.color) });
  if (r.kind && r.kind.label !== '') pills.push({ text: r.kind.label, color: mpHexText(r.kind.color) });
  if (r.tender) {
    const b = mpBidPill(r.tender.myStatus);
    pills.push({ text: `${tr('عرضي', 'My quote')}: ${b.label}`, color: b.color });
  }
  const next = (detail.next ?? '').trim();
  // Slate covers a request without a step; mpHexText covers a step whose colour cannot be read.
  const stepColor = r.step ? mpHexText(r.step.color) : SLATE;
  // Needs both the right to route and no technician yet, so the hint goes away once someone is
  // assigned.
  const routeHint = detail.can.route && r.technician === undefined;
  const slaMsg = (detail.sla?.msg ?? '').trim();
  // A tender hides the deadline message even when the server sends one.
  const showSla = !r.tender && slaMsg !== '';
  // This test has to cover each block drawn below. A block added there but not here would be lost
  // whenever it is the only content.
  if (pills.length === 0 && next === '' && !routeHint && !r.tender && !showSla) return null;
  return (
    <NolariCard padding={0} data-testid="mp-request-head">
      <div className="nl-mp-head">
        {pills.length > 0 && (
          <div className="nl-mp-pills" data-testid="mp-request-pills">
            {pills.map((p, i) => (
              <MpStatusPill key={i} text={p.text} color={p.color} />
            ))}
          </div>
        )}
        {next !== '' && <Callout text={next} color={stepColor} testId="mp-request-next" />}
        {routeHint && <Callout text={tr('التوجيه مفعّل: وجّه الطلب للموظف المسؤول.', 'Routing is on: route this request to the person in charge.')} color="#0891B2" testId="mp-request-route-hint" />}
        {r.tender ? <Tender detail={detail} currency={currency} color={stepColor} /> : showSla && <Sla tone={detail.sla!.tone} msg={slaMsg} />}
      </div>
    </NolariCard>
  );
}

/**
 * Every tone except "ok" is set in the heavier weight, unknown tones included.
 */
function Sla({ tone, msg }: { tone: string; msg: string }) {
  return (
    <div className="nl-mp-sla" style={{ color: mpToneInk(tone), fontWeight: tone === 'ok' ? 600 : 800 }} data-testid="mp-request-sla">
      <KitIcon icon={material(TONE_ICON[tone] ?? 'schedule')} size={18} />
      <ServerText text={msg} />
    </div>
  );
}

/**
 * Mounted only when the row has a tender, which is what the non-null assertion below relies on.
 */
function Tender({ detail, currency, color }: { detail: MpRequestDetail; currency: string | undefined; color: string }) {
  const t = detail.row.tender!;
  const deadline = t.deadlineAt ? mpWhen(t.deadlineAt) : '—';
  // The user's own refusal is checked first, so a declined tender reads as declined even while it
  // is still open. Any status other than "open" then gets the text about the passed deadline, with
  // a dash where no date is known.
  const banner =
    t.myStatus === 'declined'
      ? tr('مناقصة — اعتذرت عن تقديم عرض على هذا الطلب.', 'Tender — you declined to quote on this request.')
      : t.status === 'open'
        ? tr(`مناقصة — قدّم عرضك قبل ${deadline} (${mpRemaining(t.remainingMinutes)})`, `Tender — send your quote by ${deadline} (${mpRemaining(t.remainingMinutes)})`)
        : tr(`مناقصة — انتهت مهلة العروض ${deadline}، والقرار عند فريقنا.`, `Tender — the deadline for quotes passed on ${deadline}; our team is deciding.`);
  // The entry in the quotes list wins over the amount stored on the tender: with quote 5 at 1200
  // and a stored amount of 1, the line shows 1200. The stored amount serves when the list, the
  // entry or its amount is missing.
  const amount = detail.quotes?.find((q) => q.id === t.myQuoteId)?.amount ?? t.myQuoteAmount;
  // The amount is compared with undefined, so a quote of 0 still shows as money. Statuses other
  // than "quoted" and "invited" leave the second line out.
  const second =
    t.myStatus === 'quoted'
      ? amount !== undefined
        ? `${tr('عرضك الحالي: ', 'Your current quote: ')}${mpMoney(amount, currency)}`
        : tr('قدّمت', 'Sent')
      : t.myStatus === 'invited'
        ? tr('لم تقدّم عرضًا بعد.', 'You have not sent a quote yet.')
        : undefined;
  return (
    <div className="nl-mp-tender" style={{ background: `color-mix(in srgb, ${color} 9%, transparent)` }} data-testid="mp-request-tender">
      <div className="nl-mp-tender-banner" data-testid="mp-request-tender-banner">
        <KitIcon icon={material('hourglass_bottom')} size={18} color={mpInk(color)} />
        <ServerText text={banner} />
      </div>
      {second !== undefined && (
        <div className="nl-mp-tender-bid" data-testid="mp-request-tender-bid">
          <ServerText text={second} />
        </div>
      )}
    </div>
  );
}
