import { afterEach } from 'vitest';
import { Lang } from '../core/lang';

afterEach(() => {
  Lang.set('ar');
});
