/*
 * Pins how a phone written in a record becomes a dialler link and chat digits: "0501234567?call=1"
 * stops dialling at the "?", yet phoneDigits keeps the later 1, and a text without a digit gives
 * no dialler link.
 */
import { describe, expect, it } from 'vitest';
import { phoneDigits, telUrl, whatsAppChatUrl } from './phoneLinks';

describe('phone links', () => {
  it.each([
    ['+966 50 123 4567', 'tel:+966501234567', '966501234567'],
    ['+٩٦٦ ٥٠ ١٢٣ ٤٥٦٧', 'tel:+966501234567', '966501234567'],
    ['0501234567?call=1', 'tel:0501234567', '05012345671'],
    ['(050) 123-4567', 'tel:0501234567', '0501234567'],
    ['*100#', 'tel:*100%23', '100'],
    ['12-34-56', 'tel:123456', '123456'],
    ['n/a', undefined, ''],
  ])('%j dials %j and chats with %j', (phone, tel, digits) => {
    expect(telUrl(phone)).toBe(tel);
    expect(phoneDigits(phone)).toBe(digits);
  });

  it('chats through the one click-to-chat address', () => {
    expect(whatsAppChatUrl('966501234567')).toBe('https://wa.me/966501234567');
  });
});
