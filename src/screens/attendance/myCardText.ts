import type { MyCard } from '@/api/models/earnings';
import { tr } from '@/core/lang';

/** One decimal, without a trailing ".0": 4.0 gives "4", 4.5 gives "4.5". */
export function trimDecimal(x: number): string {
  const s = x.toFixed(1);
  return s.endsWith('.0') ? s.slice(0, -2) : s;
}

export interface StatLine {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly muted: boolean;
}

/** The four lines of the card's numbers, with the server's labels where it gives them. */
export function statLines(card: MyCard): StatLine[] {
  const s = card.stats;
  const noData = card.noDataLabel !== '' ? card.noDataLabel : tr('لا توجد بيانات كافية', 'Not enough data yet');
  const label = s.avgResponseLabel?.trim() ? s.avgResponseLabel : undefined;
  const minutes = s.avgResponseMinutes;
  const rating = s.postViewingRating;
  return [
    { id: 'won-all-time', label: card.statLabel('won_all_time', tr('صفقات مغلقة (الإجمالي)', 'Deals closed (all-time)')), value: String(s.wonAllTime), muted: false },
    { id: 'won-12mo', label: card.statLabel('won_12mo', tr('صفقات مغلقة (١٢ شهرًا)', 'Deals closed (12 months)')), value: String(s.won12mo), muted: false },
    {
      id: 'avg-response',
      label: card.statLabel('avg_response_minutes', tr('متوسط زمن الرد', 'Average response time')),
      value: label ?? (minutes !== undefined ? trimDecimal(minutes) + tr(' دقيقة', ' min') : noData),
      muted: label === undefined && minutes === undefined,
    },
    {
      id: 'rating',
      label: card.statLabel('post_viewing_rating', tr('تقييم ما بعد المعاينة', 'Post-viewing rating')),
      value: rating !== undefined ? `${trimDecimal(rating)} / 5` : noData,
      muted: rating === undefined,
    },
  ];
}

/** The photo checks before an upload, in order; undefined when the file may go. */
export function cardPhotoRefusal(file: { readonly mimeType: string; readonly bytes: Uint8Array }): string | undefined {
  if (file.bytes.length === 0) return tr('الملف فارغ.', 'The file is empty.');
  if (!file.mimeType.startsWith('image/')) return tr('اختر صورة (JPG أو PNG أو WebP).', 'Pick an image (JPG, PNG or WebP).');
  if (file.bytes.length > 1_048_576) return tr('أقصى حجم للصورة 1 ميجابايت.', 'The photo may be at most 1MB.');
  return undefined;
}

/** The cache file the saved code is written to; one per card, replaced on every save. */
export function cardQrFileName(slug: string | undefined): string {
  return `nolari-card-${(slug ?? 'qr').replace(/[^\p{L}\p{N}_-]/gu, '-')}.png`;
}
