import { normalizeDigits, stripBidiControls } from './amounts';

/** WhatsApp's click-to-chat address; the chat's phone number follows it as digits. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/** A phone's digits as ASCII, nothing else: what a chat link wants. */
export function phoneDigits(phone: string): string {
  return normalizeDigits(phone).replace(/[^0-9]/g, '');
}

/**
 * The dialler link of a phone as written in a record: the usual separators
 * (spaces, dashes, dots, brackets, slashes) are dropped and the number ends at
 * the first other character, so only digits, "+", "*" and "#" ("#"
 * percent-encoded) reach the link and text such as "?x=1" cannot change it.
 * Nothing when no digit is left.
 */
export function telUrl(phone: string): string | undefined {
  const compact = stripBidiControls(normalizeDigits(phone)).replace(/[\s\-.()/]/g, '');
  const kept = /^[0-9+*#]*/.exec(compact)![0];
  if (!/[0-9]/.test(kept)) return undefined;
  return `tel:${kept.replace(/#/g, '%23')}`;
}

/** The click-to-chat link for a phone's digits. */
export function whatsAppChatUrl(digits: string): string {
  return `${WHATSAPP_CHAT_BASE}${digits}`;
}
