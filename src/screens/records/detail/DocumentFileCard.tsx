/*
 * Draws the card for one stored document: an optional row naming its owner, an optional image
 * preview, and the document's tile. The raw JSON is parsed into a RecordDocument, which decides
 * whether a preview is wanted; only then are the bytes downloaded. The bytes are checked for a
 * drawable type, turned into an object URL and shown, and a tap opens the same bytes in a
 * full-screen page. Loading, failed download and undecodable picture each have their own block,
 * while the tile is drawn in every state.
 */
import { useMemo, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import { JReal, type JsonObject } from '@/model/json';
import { readText } from '@/api/models/readers';
import { RecordDocument } from '@/api/models/documents';
import { Lang, tr } from '@/core/lang';
import { RootNav, openRecordDetail, useNavigator } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { NolariCard } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DocumentTile, documentTitle } from '@/widgets/records/RecordDocuments';
import { previewImageType } from '@/widgets/records/recordDocuments/files';
import { ImagePage, useObjectUrl } from '@/widgets/records/recordDocuments/ImageViews';
import '@/widgets/records/recordDocuments/recordDocuments.css';

/**
 * The card hands onUnauthorized to the owner's record page and to the tile; it does not call it
 * itself.
 */
interface DocumentFileCardProps {
  file: JsonObject;
  owner?: JsonObject;
  onUnauthorized?: () => void;
}

/**
 * The extension must end the name: "FRONT.JPG" matches, "photo.png.pdf" does not.
 */
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic)$/i;

/** Whether the stored file is a picture, by its type or else by its name. */
function isImageDocument(doc: RecordDocument): boolean {
  // The name is consulted whenever the type is not an image type, not just when it is missing, so
  // "photo.png" stored as application/octet-stream still counts as a picture.
  return (doc.mimeType ?? '').toLowerCase().startsWith('image/') || IMAGE_NAME.test(doc.fileName);
}

/**
 * A missing key and a value that is not text both give '', so callers have one empty case to
 * handle.
 */
function text(o: JsonObject, key: string): string {
  const v = o.get(key);
  return typeof v === 'string' ? v : '';
}

/**
 * For text that is displayed; the module key in ownerTarget is read without this step because it
 * is used as an identifier.
 */
const shown = (o: JsonObject, key: string): string => readText(text(o, key));

/** The record a document belongs to, when the owner names a module and a whole-number id. */
function ownerTarget(owner: JsonObject): { module: string; id: number } | undefined {
  const module = text(owner, 'module');
  const raw = owner.get('id');
  // Any JSON number, a real such as 101.0 included; a text is not one.
  const id = typeof raw === 'number' ? raw : raw instanceof JReal ? raw.value : typeof raw === 'bigint' ? Number(raw) : undefined;
  // A bigint too large for a number becomes Infinity in the conversion above, and this check turns
  // it away.
  if (module === '' || id === undefined || !Number.isFinite(id)) return undefined;
  return { module, id: Math.trunc(id) };
}

/**
 * The single `target` value decides the tappable mark, the disabled state, the click handler and
 * the chevron, so the row cannot look tappable without having somewhere to go.
 */
function OwnerRow({ owner, onUnauthorized }: { owner: JsonObject; onUnauthorized?: () => void }) {
  const navigator = useNavigator();
  const target = ownerTarget(owner);
  const typeLabel = shown(owner, 'type_label');
  return (
    <button
      type="button"
      className="nl-row-button nl-doc-owner"
      data-testid="document-owner"
      data-tappable={target !== undefined}
      disabled={target === undefined}
      onClick={target ? () => openRecordDetail(navigator, target.module, target.id, onUnauthorized) : undefined}
    >
      <span className="nl-file-plate">
        <KitIcon icon={material('badge')} size={20} />
      </span>
      <span className="nl-doc-owner-text">
        <span className="nl-doc-owner-name">{shown(owner, 'name')}</span>
        <span className="nl-doc-owner-sub">{`${tr('صاحب المستند', 'Belongs to')} · ${typeLabel}`}</span>
      </span>
      {target && (
        <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={20} className="nl-doc-tile-end" data-testid="document-owner-chevron" />
      )}
    </button>
  );
}

interface Preview {
  bytes: Uint8Array;
  type: string;
}

/** The file of a record of the "documents" module, with a preview of an image. */
export function DocumentFileCard({ file, owner, onUnauthorized }: DocumentFileCardProps) {
  const doc = RecordDocument.fromJson(file);
  const wantsPreview = doc.canRead && isImageDocument(doc);
  // Set when the browser fails to draw the image although its bytes passed the type check. A newly
  // loaded file clears it, so a reload gets a fresh attempt.
  const [undecodable, setUndecodable] = useState(false);
  // Loaded once when the card is first shown; Retry loads again.
  const { value: fetched, error, loading, reload: loadPreview } = useLoad(() => Api.documentFileBytes(doc.id), {
    enabled: wantsPreview,
    onValue: () => setUndecodable(false),
  });
  // Only checked raster bytes are drawn; anything else (an SVG among them) is opened through the row below.
  const preview = useMemo<Preview | undefined>(() => {
    // The served type is passed along with the bytes, not the type in the record, so a wrong
    // record type does not decide what is drawn.
    const type = fetched === undefined ? undefined : previewImageType(fetched.bytes, fetched.mimeType);
    return fetched !== undefined && type !== undefined ? { bytes: fetched.bytes, type } : undefined;
  }, [fetched]);
  const url = useObjectUrl(preview?.bytes, preview?.type);

  // The page receives the bytes already in memory, so opening it sends no second download.
  const openFull = () => {
    if (!preview) return;
    const title = documentTitle(doc);
    void RootNav.push(() => <ImagePage bytes={preview.bytes} type={preview.type} title={title} />, { name: 'document-image' });
  };

  // The order of the checks matters: loading comes first, so a retry shows the spinner in place of
  // the earlier error.
  const previewBlock = () => {
    if (!wantsPreview) return null;
    if (loading) {
      return (
        <div className="nl-doc-preview-wait" data-testid="document-preview-loading">
          <IonSpinner name="circular" />
        </div>
      );
    }
    // The object URL is checked as well as the preview, so an img without an address is not drawn.
    if (preview && url && !undecodable) {
      return (
        <button type="button" className="nl-doc-preview" data-testid="document-preview" onClick={openFull}>
          <img src={url} alt={documentTitle(doc)} onError={() => setUndecodable(true)} />
        </button>
      );
    }
    if (preview && undecodable) {
      return (
        <div className="nl-image-failed" data-testid="document-image-error" role="alert">
          {tr('تعذّر عرض الصورة', 'Could not display the image')}
        </div>
      );
    }
    if (error !== undefined) {
      return (
        <IonButton fill="clear" className="nl-doc-preview-error" data-testid="document-preview-retry" onClick={() => void loadPreview()}>
          <span className="nl-doc-preview-error-label">
            <KitIcon icon={material('refresh')} size={18} />
            <span data-testid="document-preview-error">{error}</span>
          </span>
        </IonButton>
      );
    }
    // Reached when the download succeeded but its bytes have no drawable type; the tile below is
    // then the way to the file.
    return null;
  };

  return (
    <NolariCard padding={0}>
      <div className="nl-doc-file-card" data-testid="document-file-card">
        {owner && <OwnerRow owner={owner} onUnauthorized={onUnauthorized} />}
        {previewBlock()}
        <DocumentTile doc={doc} onUnauthorized={onUnauthorized} />
      </div>
    </NolariCard>
  );
}
