// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mailtoLink, openLaunchableUrl } from './launcher';

// Puts the real window.open back, so calls counted in one case don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('openLaunchableUrl', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'intent://scan/#Intent;end', 'blob:https://example.com/1'])(
    'refuses %j before the browser is asked',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Each of these parses as a URL, so it is the scheme check that refuses it, and the && then
      // skips the platform call.
      expect(await openLaunchableUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands an allowed link to the browser, without a handle back to this page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // True although open answered null: with noopener a browser gives no handle even on success,
    // so null can't be read as failure.
    expect(await openLaunchableUrl('https://wa.me/201000000000')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/201000000000', '_blank', 'noopener,noreferrer');
  });
});

describe('mailtoLink', () => {
  // Each side of the @ is trimmed and encoded on its own, which keeps the @ itself literal: in
  // a&b=c?d the characters &, = and ? become %26, %3D and %3F and can't begin a header query.
  it.each([
    ['sara@example.com', 'mailto:sara@example.com'],
    ['  Sara.Ali+deals@mail.example.co  ', 'mailto:Sara.Ali%2Bdeals@mail.example.co'],
    ["o'brien@example.test", "mailto:o'brien@example.test"],
    ['a&b=c?d@example.test', 'mailto:a%26b%3Dc%3Fd@example.test'],
    ['100%@example.test', 'mailto:100%25@example.test'],
    // An escape typed into the text stays text: the mail app is shown the same local part.
    ['owner%40example.test@evil.test', 'mailto:owner%2540example.test@evil.test'],
    ['سارة@مثال.شركة', `mailto:${encodeURIComponent('سارة')}@${encodeURIComponent('مثال.شركة')}`],
  ])('links the bare address %j as %j', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it.each([
    'owner@example.test?bcc=collector@evil.test&body=pay',
    'owner@example.test?cc=x',
    'owner@example.test#frag',
    'owner@example.test,other@example.test',
    'Owner <owner@example.test>',
    'owner @example.test',
    'owner@example.test\nbcc: x@evil.test',
    'see notes: owner@example.test',
    'owner@localhost',
    'owner@-example.test',
    'owner@example..test',
    '.owner@example.test',
    '@example.test',
    'owner@',
    'v1.2 @ the office',
  ])('gives no link for %j', (text) => {
    expect(mailtoLink(text)).toBeUndefined();
  });
});
