/*
 * Checks how a message body is cut at its separator lines, and how a communication event gets a
 * status key and then a tone for that key. The functions are pure, so each table row is a complete
 * case.
 */
import { describe, expect, it } from 'vitest';
import { commStatusKey, commStatusTone, splitMessageParts } from './commParts';

describe('splitMessageParts', () => {
  // A separator needs a line break on both sides, and the body is trimmed before the split, so a
  // rule at either edge stays as text even if blank lines surrounded it.
  it.each([
    ['two paragraphs split by five dashes', 'First part\n-----\nSecond part', ['First part', 'Second part']],
    ['four dashes do not split', 'First\n----\nSecond', ['First\n----\nSecond']],
    ['rules of box-drawing, em dash, underscore and equals, with spaces and tabs around', 'a\n  ─────\t\nb\n━━━━━\nc\n—————\nd\n_____\ne\n=====\nf', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a rule at the very start stays in the text', '-----\nBody', ['-----\nBody']],
    ['a rule at the very end stays in the text', 'Body\n-----', ['Body\n-----']],
    ['a rule inside a line does not split', 'a ----- b', ['a ----- b']],
    ['empty parts are dropped', 'a\n-----\n   \n=====\nb', ['a', 'b']],
    ['Windows line breaks', 'a\r\n-----\r\nb', ['a', 'b']],
    ['an empty body has none', '   ', []],
  ])('%s', (_name, body, parts) => {
    expect(splitMessageParts(body)).toEqual(parts);
  });
});

describe('commStatusKey', () => {
  // A key that is not blank wins over the colour: ' delivered ' stays delivered although its
  // colour alone would give sent. Colours are compared in lower case.
  it.each([
    [' delivered ', '#22c55e', 'delivered'],
    [undefined, '#22C55E', 'sent'],
    [undefined, '#F59E0B', 'queued'],
    ['', '#94a3b8', 'skipped'],
    [undefined, '#ff0000', 'failed'],
    [undefined, 'green', 'failed'],
    [undefined, '', ''],
    [undefined, undefined, ''],
  ])('key %j with colour %j is %j', (key, color, expected) => {
    expect(commStatusKey(key, color)).toBe(expected);
  });

  // An unlisted key such as 'bounced' falls to gray, unlike an unlisted colour, which counts as
  // failed.
  it.each([
    ['sent', 'green'],
    ['delivered', 'green'],
    ['read', 'green'],
    ['queued', 'amber'],
    ['failed', 'red'],
    ['duplicate', 'red'],
    ['skipped', 'gray'],
    ['bounced', 'gray'],
    ['', 'gray'],
  ])('%j is drawn %s', (key, tone) => {
    expect(commStatusTone(key)).toBe(tone);
  });
});
