import { afterEach } from 'vitest';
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
