import { useState, type RefObject } from 'react';
import { IonButton, IonSpinner, IonToggle } from '@ionic/react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { FilePickers } from '@/core/platform/filePickers';
import { PickedAttachment, pickAttachment } from '@/core/pickers';
import { material, type Glyph } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { DialogChip } from './detailKit';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mainOutlinedProps } from './recordDocuments/looks';
import { Snackbar } from '@/widgets/common/Snackbar';
import './recordUploads.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

const MB = 1_048_576;

/** Refuses an empty file or one over `megabytes` (a megabyte being 1,048,576 bytes); nothing when it may go. */
export function uploadSizeRefusal(picked: PickedAttachment, megabytes: number): string | undefined {
  const size = picked.bytes.length;
  if (size > 0 && size <= megabytes * MB) return undefined;
  return tr(`تعذّر قراءة الملف أو حجمه أكبر من ${megabytes} ميجا`, `Could not read the file, or it exceeds ${megabytes} MB`);
}

// Keeps camera photos small enough to upload from memory.
const CAMERA_PHOTO = { width: 2000, height: 2000, quality: 85 };

/** The camera step of an upload, replaceable: the photo's JPEG bytes, or null when the user backs out. */
export const UploadSeams = {
  capturePhoto: async (): Promise<Uint8Array | null> => (await FilePickers.pickImage('camera', CAMERA_PHOTO))?.bytes ?? null,
};

type UploadSource = 'camera' | 'gallery';

const addPhotoText = () => tr('إضافة صورة', 'Add photo');

function UploadSourceSheet({ onClosed }: { onClosed: (source: UploadSource | undefined) => void }) {
  return (
    <ChoiceSheet<UploadSource> onClosed={onClosed} className="nl-upload-source" label={addPhotoText()} data-testid="upload-source-sheet">
      {(choose) => (
        <div className="nl-upload-source-body">
          <button type="button" className="nl-upload-source-row" data-testid="upload-source-camera" onClick={() => choose('camera')}>
            <KitIcon icon={material('photo_camera')} size={22} />
            <span>{tr('التقاط بالكاميرا', 'Take a photo')}</span>
          </button>
          <button type="button" className="nl-upload-source-row" data-testid="upload-source-gallery" onClick={() => choose('gallery')}>
            <KitIcon icon={material('folder_open')} size={22} />
            <span>{tr('اختيار ملف', 'Choose a file')}</span>
          </button>
        </div>
      )}
    </ChoiceSheet>
  );
}

/**
 * Lets the user take a photo (answered under `fileName` as a JPEG) or choose
 * any file (its own name and type). Nothing when the sheet is dismissed, the
 * camera is left without a photo, or `shown` says the asking view has gone.
 */
export async function pickUploadAttachment(fileName: string, shown?: RefObject<boolean>): Promise<PickedAttachment | null> {
  const source = await presentDialog<UploadSource | undefined>((done) => <UploadSourceSheet onClosed={done} />);
  if (source === undefined) return null;
  if (source === 'gallery') return pickAttachment();
  if (shown && !shown.current) return null;
  const bytes = await UploadSeams.capturePhoto();
  return bytes ? new PickedAttachment(fileName, 'image/jpeg', bytes) : null;
}

/**
 * Picks a file for an upload and checks its size. Nothing when the pick is
 * cancelled or fails (permission refused, platform error), when the asking
 * view has gone meanwhile, or when the file is empty or too large; the last
 * is said in a snackbar.
 */
export async function pickForUpload(
  pick: () => Promise<PickedAttachment | null>,
  megabytes: number,
  shown: RefObject<boolean>,
): Promise<PickedAttachment | null> {
  let picked: PickedAttachment | null;
  try {
    picked = await pick();
  } catch {
    picked = null;
  }
  if (!picked || !shown.current) return null;
  const refusal = uploadSizeRefusal(picked, megabytes);
  if (refusal !== undefined) {
    Snackbar.show(refusal);
    return null;
  }
  return picked;
}

interface MainOutlinedButtonProps {
  icon: Glyph;
  label: string;
  /** Shows a spinner in place of the icon. */
  busy?: boolean;
  onClick: () => void;
  /** Stands on the page rather than on a card (the wallpaper on pro). */
  onWallpaper?: boolean;
  'data-testid': string;
}

/** A full-width outlined button in the screen's main-button style, with a glyph or a spinner before its text. */
export function MainOutlinedButton({ icon, label, busy = false, onClick, onWallpaper = false, 'data-testid': testId }: MainOutlinedButtonProps) {
  const look = mainOutlinedProps(onWallpaper);
  return (
    <IonButton fill="outline" expand="block" data-testid={testId} className={look.className} style={look.style} aria-busy={busy ? 'true' : undefined} onClick={onClick}>
      <span className="nl-upload-label">
        {busy ? <IonSpinner name="circular" className="nl-upload-spinner" data-testid={`${testId}-spinner`} /> : <KitIcon icon={icon} size={18} />}
        <span>{label}</span>
      </span>
    </IonButton>
  );
}

interface AttachmentUploaderProps {
  module: string;
  id: number;
  reload: () => void;
}

const ATTACHMENT_MB = 10;

/** Files any document on the record as an attachment. */
export function AttachmentUploader({ module, id, reload }: AttachmentUploaderProps) {
  const guard = useBusy();
  const busy = guard.busy;
  const shown = useShown();

  const press = () =>
    guard.run(async () => {
      // The camera is not offered here: the system file picker alone.
      const picked = await pickForUpload(pickAttachment, ATTACHMENT_MB, shown);
      if (!shown.current || !picked) return;
      const res = await Api.uploadAttachment(module, id, picked.name, picked.mimeType, picked.bytes);
      if (!shown.current) return;
      Snackbar.show(res.ok ? res.value : res.message);
      if (res.ok) reload();
    });

  return (
    <div className="nl-upload-block">
      <MainOutlinedButton
        data-testid="attachment-upload-btn"
        icon={material('upload_file')}
        onWallpaper
        busy={busy}
        label={busy ? tr('جارٍ الرفع…', 'Uploading…') : tr('إضافة مرفق', 'Add attachment')}
        onClick={() => void press()}
      />
    </div>
  );
}

interface PropertyMediaUploaderProps {
  propertyId: number;
  /** The unit the photos belong to, on a unit's page. */
  unitId?: number;
  reload: () => void;
}

type MediaType = 'image' | 'floor_plan';

interface MediaChoice {
  type: MediaType;
  cover: boolean;
}

/** What the confirm dialog asks: the kind of media and, for a photo, whether it becomes the cover. */
function MediaChoiceBody({ fileName, busy, onChange }: { fileName: string; busy: boolean; onChange: (choice: MediaChoice) => void }) {
  const [type, setType] = useState<MediaType>('image');
  const [cover, setCover] = useState(false);
  const coverText = tr('تعيين كصورة الغلاف', 'Set as cover photo');
  const pick = (t: MediaType) => {
    onChange({ type: t, cover });
    setType(t);
  };
  return (
    <div className="nl-media-choice">
      <div className="nl-media-file" data-testid="media-file-name">
        {fileName}
      </div>
      <ChoiceGroup label={tr('نوع الملف', 'File type')} className="nl-media-types">
        <DialogChip data-testid="media-type-image" selected={type === 'image'} disabled={busy} onSelect={() => pick('image')}>
          {tr('صورة', 'Photo')}
        </DialogChip>
        <DialogChip data-testid="media-type-floor_plan" selected={type === 'floor_plan'} disabled={busy} onSelect={() => pick('floor_plan')}>
          {tr('مخطط الطابق', 'Floor plan')}
        </DialogChip>
      </ChoiceGroup>
      {type === 'image' && (
        <label className="nl-media-cover">
          <IonToggle
            data-testid="media-cover"
            aria-label={coverText}
            checked={cover}
            disabled={busy}
            onIonChange={(e) => {
              onChange({ type, cover: e.detail.checked });
              setCover(e.detail.checked);
            }}
          />
          <span>{coverText}</span>
        </label>
      )}
    </div>
  );
}

const MEDIA_MB = 20;

/** Adds a photo or a floor plan to a property's gallery, from a property's page or one of its units'. */
export function PropertyMediaUploader({ propertyId, unitId, reload }: PropertyMediaUploaderProps) {
  const guard = useBusy();
  const shown = useShown();

  // From the pick to the dialog's end: a second tap opens no second picker.
  const press = () => guard.run(async () => {
    const picked = await pickForUpload(() => pickUploadAttachment('photo.jpg', shown), MEDIA_MB, shown);
    if (!shown.current) return;
    if (!picked) return;
    let choice: MediaChoice = { type: 'image', cover: false };
    const result = await showAsyncActionDialog({
      title: addPhotoText(),
      confirmLabel: tr('رفع', 'Upload'),
      body: (dialogBusy) => (
        <MediaChoiceBody
          fileName={picked.name}
          busy={dialogBusy}
          onChange={(c) => {
            choice = c;
          }}
        />
      ),
      action: async () => {
        // A cover flag left on while "Floor plan" is chosen is not sent.
        const isCover = choice.type === 'image' && choice.cover;
        const res = await Api.uploadPropertyMedia(picked.bytes, picked.name, isCover, picked.mimeType, propertyId, choice.type, unitId);
        return res;
      },
    });
    if (!shown.current || !result) return;
    Snackbar.show(result.value.message !== '' ? result.value.message : tr('تم رفع الصورة', 'Photo uploaded'));
    reload();
  });

  return (
    <div className="nl-upload-block">
      <MainOutlinedButton data-testid="property-media-upload-btn" icon={material('add_photo_alternate')} label={tr('إضافة صورة', 'Add photo')} onClick={() => void press()} onWallpaper />
    </div>
  );
}
