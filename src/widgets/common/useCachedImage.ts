import { useEffect, useState } from 'react';
import { ImageCache, ImageEvicted } from '@/core/imageCache';

export type CachedImage = { state: 'loading' } | { state: 'shown'; src: string } | { state: 'failed' };

/**
 * A picture of the app's image cache for an address: loading, then its
 * page-local address, or failed. A picture dropped while it was being read is
 * asked for again.
 */
export function useCachedImage(url: string | undefined): CachedImage & { url: string | undefined } {
  const [seen, setSeen] = useState<{ url: string; image: CachedImage }>();
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    const ask = () => {
      ImageCache.load(url).then(
        (src) => {
          if (live) setSeen({ url, image: { state: 'shown', src } });
        },
        (e: unknown) => {
          if (!live) return;
          if (e instanceof ImageEvicted) ask();
          else setSeen({ url, image: { state: 'failed' } });
        },
      );
    };
    ask();
    return () => {
      live = false;
    };
  }, [url]);
  const image: CachedImage = url !== undefined && seen?.url === url ? seen.image : { state: 'loading' };
  return { ...image, url };
}
