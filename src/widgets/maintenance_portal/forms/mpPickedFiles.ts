import { Notifier } from '@/core/notifier';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';

const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];
export const MP_MAX_FILES = 10;
export const MP_MAX_FILE_BYTES = 10 * 1_048_576;
export const MP_MAX_TOTAL_BYTES = 30 * 1_048_576;

/** The files picked for one form, with what the server takes: count, type and size. */
export class MpPickedFiles {
  readonly files: PickedAttachment[] = [];
  /** On while the picker is open, so the dialog holds its confirm button. */
  readonly busy = new Notifier<boolean>(false);
  readonly maxCount = MP_MAX_FILES;

  constructor(readonly opts: { pdf?: boolean } = {}) {}

  get pdf(): boolean {
    return this.opts.pdf === true;
  }

  get totalBytes(): number {
    return this.files.reduce((n, f) => n + f.bytes.length, 0);
  }

  countRefusal(): string {
    return tr(`الحد الأقصى ${MP_MAX_FILES} مرفقات`, `At most ${MP_MAX_FILES} attachments`);
  }

  /** Why a newly picked file may not be added, or undefined when it may. */
  refusal(f: PickedAttachment): string | undefined {
    if (this.files.length >= MP_MAX_FILES) return this.countRefusal();
    const type = f.mimeType.toLowerCase();
    if (!PHOTO_TYPES.includes(type) && !(this.pdf && type === 'application/pdf')) {
      return this.pdf
        ? tr('الصيغة غير مدعومة — اختر صورة (JPG أو PNG أو WEBP) أو ملف PDF', 'Unsupported format — choose a JPG, PNG or WEBP photo or a PDF')
        : tr('الصيغة غير مدعومة — اختر صورة (JPG أو PNG أو WEBP)', 'Unsupported format — choose a JPG, PNG or WEBP photo');
    }
    if (f.bytes.length === 0) return tr('الملف فارغ', 'The file is empty');
    if (f.bytes.length > MP_MAX_FILE_BYTES) return tr('الملف أكبر من 10 ميجا', 'The file is larger than 10 MB');
    if (this.totalBytes + f.bytes.length > MP_MAX_TOTAL_BYTES) return tr('مجموع المرفقات أكبر من 30 ميجا', 'The attachments together exceed 30 MB');
    return undefined;
  }
}
