import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { tr } from '@/core/lang';
import { useShell, type Shell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { pathOf, mpOpenUrl, mpStableUrl, mpUrlIsPicture } from './mpFiles';
import './mpGallery.css';

/** A server file as the portal shows it: a picture, or an attachment opened outside the app. */
export interface MpFileRef {
  readonly url: string;
  /** The attachment's tooltip. */
  readonly name: string;
  readonly isPicture: boolean;
}

/** A link named by the last segment of its stored path, a picture by its extension. */
export function mpFileRefOf(url: string): MpFileRef {
  return { url, name: pathOf(url).split('/').pop() ?? url, isPicture: mpUrlIsPicture(url) };
}

/** Opens the full-screen viewer over the pictures at `index` (held within the list); completes when it closes. */
export async function mpShowPhotos(shell: Pick<Shell, 'open'>, pictures: readonly MpFileRef[], index: number): Promise<void> {
  if (pictures.length === 0) return;
  await shell.open('maintenance_portal.photos', { pictures, index: Math.min(pictures.length - 1, Math.max(0, index)) });
}

export function MpThumb({ url, size, label, onTap, 'data-testid': testId }: { url: string; size: number; label: string; onTap: () => void; 'data-testid'?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="nl-mp-gthumb ion-activatable" style={{ inlineSize: size, blockSize: size }} aria-label={label} onClick={onTap} data-testid={testId}>
      {failed ? (
        <KitIcon icon={material('broken_image')} size={Math.min(28, size / 2)} className="nl-mp-gthumb-broken" />
      ) : (
        <img src={mpStableUrl(url)} alt={label} loading="lazy" draggable={false} onError={() => setFailed(true)} />
      )}
      <IonRippleEffect />
    </button>
  );
}

export function MpFileChip({ label, name, onTap, 'data-testid': testId }: { label: string; name: string; onTap: () => void; 'data-testid'?: string }) {
  return (
    <button type="button" className="nl-mp-gchip ion-activatable" title={name} onClick={onTap} data-testid={testId}>
      <KitIcon icon={material(name.toLowerCase().endsWith('.pdf') ? 'picture_as_pdf' : 'description')} size={18} className="nl-mp-gchip-icon" />
      <span className="nl-mp-gchip-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Pictures as thumbnails that open the viewer, other files as chips; one numbering over both. `show` replaces the
 * viewer's page where that page would open under something, as inside a dialog.
 */
export function MpGallery({ files, prefix, size, show }: { files: readonly MpFileRef[]; prefix: string; size: number; show?: (pictures: readonly MpFileRef[], index: number) => void }) {
  const shell = useShell();
  if (files.length === 0) return null;
  const pictures = files.filter((f) => f.isPicture);
  return (
    <div className="nl-mp-gallery">
      {files.map((f, i) =>
        f.isPicture ? (
          <MpThumb key={`${i}-${f.url}`} url={f.url} size={size} label={`${tr('صورة ', 'Photo ')}${i + 1}`} onTap={() => (show ? show(pictures, pictures.indexOf(f)) : void mpShowPhotos(shell, pictures, pictures.indexOf(f)))} data-testid={`${prefix}-photo-${i}`} />
        ) : (
          <MpFileChip key={`${i}-${f.url}`} label={`${tr('مرفق ', 'Attachment ')}${i + 1}`} name={f.name} onTap={() => void mpOpenUrl(f.url)} data-testid={`${prefix}-file-${i}`} />
        ),
      )}
    </div>
  );
}
