import { isProBrand } from '@/core/theme/brand';
import { lucide, material, proIcon, type Glyph } from '@/core/theme/icons';
import { glyphFile } from '@/widgets/kit/glyphs';

/** Under pro, a glyph's pro counterpart when that drawing ships; otherwise the glyph itself. */
export function mpIcon(g: Glyph): Glyph {
  if (!isProBrand()) return g;
  const pro = proIcon(g);
  return pro !== g && glyphFile(pro) !== undefined ? pro : g;
}

/** The portal's glyphs by what they show. */
export const MpIcons = {
  back: () => material('arrow_back'),
  forward: () => material('arrow_forward'),
  bell: () => material('notifications'),
  filter: () => material('filter_list'),
  search: () => material('search'),
  close: () => material('close'),
  offline: () => material('wifi_off'),
  upload: () => material('cloud_upload'),
  error: () => material('error'),
  hourglass: () => material('hourglass_empty'),
  copy: () => material('content_copy'),
  retry: () => material('refresh'),
  bin: () => material('delete'),
  // The shared table gives "schedule" the attendance fingerprint under pro: the portal means a clock.
  clock: () => (isProBrand() ? lucide(0xe087) : material('schedule')),
  chevronLeft: () => material('chevron_left'),
  chevronRight: () => material('chevron_right'),
  logout: () => material('logout'),
  plus: () => material('add'),
  wrench: () => material('build'),
  bookmark: () => material('bookmark'),
  pen: () => material('draw'),
  checkCircle: () => material('check_circle'),
  timer: () => material('timer'),
} as const;
