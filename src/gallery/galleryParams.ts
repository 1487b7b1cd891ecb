import { brandFromName, type ThemeBrand } from '@/core/theme/brand';

/** The gallery's bearer token: the fixture's look routes take any token as the one seeded look account. */
export const GALLERY_TOKEN = 'kit-gallery';

interface GalleryParams {
  brand: ThemeBrand;
  mode: 'light' | 'dark';
  lang: 'ar' | 'en';
}

/** "?brand=pro&mode=dark&lang=en"; each value read by the app's own rule, anything else the default. */
export function galleryParams(search: string): GalleryParams {
  const q = new URLSearchParams(search);
  return {
    brand: brandFromName(q.get('brand') ?? ''),
    mode: q.get('mode') === 'dark' ? 'dark' : 'light',
    lang: q.get('lang') === 'en' ? 'en' : 'ar',
  };
}
