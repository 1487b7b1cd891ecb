// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLaunchableUrl } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('openLaunchableUrl', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'intent://scan/#Intent;end', 'blob:https://example.com/1'])(
    'refuses %j before the browser is asked',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await openLaunchableUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands an allowed link to the browser, without a handle back to this page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openLaunchableUrl('https://wa.me/201000000000')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/201000000000', '_blank', 'noopener,noreferrer');
  });
});
