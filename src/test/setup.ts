import { afterEach } from 'vitest';
import { Lang } from '../core/lang';
// The kit's glyph files, which the app loads with the shell: components draw them at once here.
import '../widgets/kit/glyphs';

// Component tests wait for conditions; on a machine running every file at once a second is not
// always enough for Ionic to draw, so a wait may take up to five before it counts as failed.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(() => {
  Lang.set('ar');
});
