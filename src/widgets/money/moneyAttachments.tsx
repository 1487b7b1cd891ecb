import { useEntered } from '@/core/entries';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '@/core/lang';
import { pickReceipt, type PickedAttachment, type ReceiptSource } from '@/core/pickers';
import { material, type Glyph } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { cx } from '@/widgets/kit/tap';
import type { NolariTone } from '@/widgets/kit/tone';
import { previewImageType } from '@/widgets/records/recordDocuments/files';
import { CollectFieldLabel } from './moneyFields';
import './money.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { ServerText } from '@/widgets/kit/bidi';

// The attachment block of the money forms: three source tiles, the picked files' thumbs and the refusal of a file.

/** A source button of the attachment blocks; half opacity and inert without a tap action. */
function SourceTile({
  icon,
  tone,
  title,
  subtitle,
  onTap,
  'data-testid': testId,
}: {
  icon: Glyph;
  tone: NolariTone;
  title: string;
  subtitle: string;
  onTap?: () => void;
  'data-testid': string;
}) {
  return (
    <button
      type="button"
      className={cx('nl-source-tile', `nl-source-tile-${tone}`, !onTap && 'nl-source-tile-inert')}
      data-testid={testId}
      aria-disabled={!onTap || undefined}
      onClick={onTap}
    >
      <NolariIconPlate icon={icon} tone={tone} size={42} />
      <span className="nl-source-tile-title">{title}</span>
      <span className="nl-source-tile-sub">{subtitle}</span>
    </button>
  );
}

/**
 * An object URL for a picked picture while it is shown: only for bytes that are
 * a raster image themselves (never SVG or a page named as an image), and none
 * where the platform has no object URLs.
 */
function usePreviewUrl(file: PickedAttachment): string | undefined {
  const url = useMemo(() => {
    const type = previewImageType(file.bytes, file.mimeType);
    if (type === undefined || typeof URL.createObjectURL !== 'function') return undefined;
    return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type }));
  }, [file]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** One attached file: its picture or a PDF tile, the remove mark, the name and the size. */
function Thumb({ file, removeKey, onRemove, 'data-testid': testId }: { file: PickedAttachment; removeKey: string; onRemove?: () => void; 'data-testid': string }) {
  const url = usePreviewUrl(file);
  const [broken, setBroken] = useState(false);
  const pdf = file.mimeType.toLowerCase() === 'application/pdf';
  return (
    <div className="nl-thumb" data-testid={testId} title={file.name}>
      <div className={cx('nl-thumb-tile', pdf && 'nl-thumb-pdf')}>
        {pdf ? (
          <>
            <KitIcon icon={material('picture_as_pdf')} size={26} />
            <span className="nl-thumb-pdf-caption">PDF</span>
          </>
        ) : url && !broken ? (
          <img className="nl-thumb-img" src={url} alt="" onError={() => setBroken(true)} />
        ) : (
          <KitIcon icon={material('photo')} size={26} className="nl-thumb-placeholder" />
        )}
      </div>
      <button type="button" className="nl-thumb-remove" data-testid={removeKey} aria-label={tr('إزالة', 'Remove')} disabled={!onRemove} onClick={onRemove}>
        <KitIcon icon={material('close')} size={14} />
      </button>
      <ServerText className="nl-thumb-name" text={file.name} />
      <span className="nl-thumb-size">{`${Math.ceil(file.bytes.length / 1024)} KB`}</span>
    </div>
  );
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_TOTAL_BYTES = 30 * 1024 * 1024;

/** The refusal of a picked file, or nothing when it may join the list. */
function attachmentRefusal(file: PickedAttachment, attached: readonly PickedAttachment[], allowed?: readonly string[]): string | undefined {
  const type = file.mimeType.toLowerCase();
  let kindOk = type.startsWith('image/') || type === 'application/pdf';
  const restricted = allowed !== undefined && allowed.length > 0;
  if (kindOk && restricted) {
    const dot = file.name.lastIndexOf('.');
    const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
    kindOk = allowed.includes(ext);
  }
  if (!kindOk) {
    return restricted
      ? tr(`الأنواع المسموحة: ${allowed.join(', ')}`, `Allowed types: ${allowed.join(', ')}`)
      : tr('اختر صورة أو ملف PDF فقط', 'Choose an image or a PDF only');
  }
  if (file.bytes.length === 0) return tr('الملف فارغ', 'The file is empty');
  if (file.bytes.length > MAX_FILE_BYTES) return tr('الملف أكبر من 10 ميجا', 'The file is larger than 10 MB');
  const total = attached.reduce((sum, f) => sum + f.bytes.length, 0) + file.bytes.length;
  if (total > MAX_TOTAL_BYTES) return tr('مجموع المرفقات أكبر من 30 ميجا', 'The attachments together exceed 30 MB');
  return undefined;
}

const maxCountText = (max: number) => tr(`الحد الأقصى ${max} مرفقات`, `At most ${max} attachments`);

/**
 * Picking into a host's file list (edited in place): one pick at a time, the
 * count checked before a picker opens and the rest when the file arrives.
 */
export function useAttachmentPicking(files: PickedAttachment[], max: number, allowed?: readonly string[]) {
  const [picking, setPicking] = useState(false);
  const pickingNow = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const redraw = useRedraw();
  const shown = useShown();

  const pick = async (source: ReceiptSource) => {
    if (pickingNow.current) return;
    if (files.length >= max) {
      setError(maxCountText(max));
      return;
    }
    pickingNow.current = true;
    setPicking(true);
    let file: PickedAttachment | null = null;
    try {
      file = await pickReceipt(source);
    } catch {
      if (shown.current) setError(tr('تعذّر فتح الملف أو الكاميرا', 'Could not open the file or camera'));
    }
    pickingNow.current = false;
    if (!shown.current) return;
    setPicking(false);
    if (!file) return;
    const refusal = attachmentRefusal(file, files, allowed);
    if (refusal !== undefined) {
      setError(refusal);
      return;
    }
    setError(undefined);
    files.push(file);
    redraw();
  };

  const remove = (index: number) => {
    files.splice(index, 1);
    redraw();
  };

  return { picking, error, pick, remove };
}

const SOURCES: readonly { source: ReceiptSource; suffix: string; icon: Glyph; tone: NolariTone; title: () => string; subtitle: () => string }[] = [
  { source: 'camera', suffix: 'camera', icon: material('photo_camera'), tone: 'brand', title: () => tr('الكاميرا', 'Camera'), subtitle: () => tr('صوّر الإيصال', 'Shoot it') },
  { source: 'gallery', suffix: 'gallery', icon: material('photo'), tone: 'violet', title: () => tr('صورة', 'Photo'), subtitle: () => tr('من المعرض', 'From gallery') },
  { source: 'file', suffix: 'file', icon: material('picture_as_pdf'), tone: 'pink', title: () => tr('ملف PDF', 'PDF file'), subtitle: () => tr('أو أي صورة', 'or any image') },
];

/** The caption with its counter, the three source tiles, the progress bar, the thumbs and the error of an attachment block. */
export function AttachmentBlock({
  prefix,
  thumbPrefix,
  caption,
  files,
  max,
  enabled,
  picker,
}: {
  /** Of the tiles, the counter and the error. */
  prefix: string;
  /** Of the thumbs ("…-0") and their remove buttons ("…-remove-0"). */
  thumbPrefix: string;
  caption: string;
  files: readonly PickedAttachment[];
  max: number;
  enabled: boolean;
  picker: ReturnType<typeof useAttachmentPicking>;
}) {
  // Picked files live only in the form's state: a block holding any is something a reload would lose.
  useEntered(files.length > 0);
  const active = enabled && !picker.picking;
  return (
    <div className="nl-attach-block">
      <div className="nl-attach-caption">
        <CollectFieldLabel text={caption} />
        <span className="nl-attach-count" data-testid={`${prefix}-count`}>{`${files.length} / ${max}`}</span>
      </div>
      <div className="nl-source-row">
        {SOURCES.map((s) => (
          <SourceTile
            key={s.source}
            data-testid={`${prefix}-${s.suffix}`}
            icon={s.icon}
            tone={s.tone}
            title={s.title()}
            subtitle={s.subtitle()}
            onTap={active ? () => void picker.pick(s.source) : undefined}
          />
        ))}
      </div>
      {picker.picking && <LoadingBar className="nl-attach-progress" data-testid={`${prefix}-picking`} />}
      {files.length > 0 && (
        <div className="nl-thumb-row">
          {files.map((f, i) => (
            <Thumb
              key={`${i}-${f.name}`}
              file={f}
              data-testid={`${thumbPrefix}-${i}`}
              removeKey={`${thumbPrefix}-remove-${i}`}
              onRemove={enabled ? () => picker.remove(i) : undefined}
            />
          ))}
        </div>
      )}
      {picker.error !== undefined && (
        <div className="nl-money-error" data-testid={`${prefix}-error`} role="alert">
          {picker.error}
        </div>
      )}
    </div>
  );
}
