import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import type { WaTemplate } from '@/api/models/communications';
import { Ok, passErr, type ApiResult } from '@/model/result';
import type { CallTrackKind } from '@/services/callTracker';
import { tr } from '@/core/lang';

/** How a message goes: the server sends it from the company number, or the user's phone opens WhatsApp with it. */
export type WaSendVia = 'system' | 'phone';

export const WaSendVia = { system: 'system' as WaSendVia, phone: 'phone' as WaSendVia };

/** What the composer answers after a send. */
export interface WhatsappComposerResult {
  /** The server queued the message instead of sending it at once. */
  readonly queued: boolean;
  /** The server's text; may be empty. */
  readonly message: string;
  /** Logged for a send from the user's phone. */
  readonly fromPhone: boolean;
}

/** The longest message, counted on the trimmed text. */
export const maxMessageLength = (kind: CallTrackKind): number => (kind === 'lead' ? 4000 : 2000);

/**
 * A client's chosen template goes by its key when nothing else was written:
 * an empty field, or the template's own body left as it was. Never for a lead.
 */
function sendTemplateByKey(kind: CallTrackKind, text: string, selected: WaTemplate | undefined): boolean {
  if (kind !== 'client' || !selected) return false;
  const trimmed = text.trim();
  return trimmed === '' || (selected.body !== undefined && trimmed === selected.body.trim());
}

/** The local refusal of a message, or nothing when it may be sent. */
export function messageCheck(kind: CallTrackKind, text: string, selected: WaTemplate | undefined): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' && !sendTemplateByKey(kind, text, selected)) return tr('اكتب الرسالة أولًا', 'Write the message first');
  if (trimmed.length > maxMessageLength(kind)) return tr('الرسالة أطول من المسموح', 'The message is too long');
  return undefined;
}

/** A send's answer, with the click-to-chat link of a phone send (may be empty). */
interface WaSent {
  readonly result: WhatsappComposerResult;
  readonly link: string;
}

/** Sends by target and route: what goes in the body follows the template and the text. */
export async function sendWhatsapp(
  kind: CallTrackKind,
  recordId: number,
  via: WaSendVia,
  text: string,
  selected: WaTemplate | undefined,
): Promise<ApiResult<WaSent>> {
  const message = text.trim();
  if (kind === 'lead') {
    if (via === 'phone') {
      const res = await comms.leadWhatsappPhone(recordId, message, selected?.key);
      return res.ok ? new Ok({ result: { queued: false, message: res.value.message, fromPhone: true }, link: res.value.waUrl }) : passErr(res);
    }
    const res = await comms.leadWhatsapp(recordId, message, selected?.key);
    return res.ok ? new Ok({ result: { queued: res.value.queued, message: res.value.message, fromPhone: false }, link: '' }) : passErr(res);
  }
  const byKey = sendTemplateByKey(kind, text, selected);
  if (via === 'phone') {
    const res = await comms.waPhone(recordId, byKey ? { templateKey: selected!.key } : { message });
    return res.ok ? new Ok({ result: { queued: false, message: res.value.message, fromPhone: true }, link: res.value.waUrl }) : passErr(res);
  }
  const res = byKey ? await comms.waSend('clients', recordId, selected!.key) : await comms.waSendCustom('clients', recordId, message);
  return res.ok ? new Ok({ result: { queued: false, message: res.value, fromPhone: false }, link: '' }) : passErr(res);
}

/** The opener's line after a send. */
export function composerResultText(r: WhatsappComposerResult): string {
  const head = r.fromPhone ? tr('سُجّلت في السجل ✓', 'Logged ✓') : r.queued ? tr('في قائمة الانتظار', 'Queued') : tr('تم الإرسال ✓', 'Sent ✓');
  return r.message !== '' ? `${head} — ${r.message}` : head;
}
