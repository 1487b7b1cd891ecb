import { afterAll, afterEach } from 'vitest';
import { lookEndpoints } from '@/api/endpoints/look';
import { Lang } from '@/core/lang';
import { plugLookRemote } from '@/core/look';
// The kit's glyph files, which the app loads with the shell: components draw them at once here.
import '@/widgets/kit/glyphs';

// Component tests wait for conditions; on a machine running every file at once a second is not
// always enough for Ionic to draw, so a wait may take up to five before it counts as failed.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// As start-up does: the look store reaches the server through the look endpoints.
plugLookRemote(lookEndpoints);

afterEach(() => {
  Lang.set('ar');
});

// Without an idle callback in the test page, Ionic's app element starts its input helpers from a
// 32 ms timer. A file that ends inside that window would have the timer fire after the page is
// torn down ("window is not defined"); letting it run out first keeps the run clean.
afterAll(async () => {
  if (typeof customElements !== 'undefined' && customElements.get('ion-app') !== undefined) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});
