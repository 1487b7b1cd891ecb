import { useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { RecordDocument } from '@/api/models/documents';
import { tr } from '@/core/lang';
import { couldNotOpenFileText } from '@/core/location';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { openWithFileOpener, previewImageType } from './recordDocuments/files';
import { showImageDialog } from './recordDocuments/ImageViews';
import { MainOutlinedButton, pickForUpload, pickUploadAttachment } from './recordUploads';
import { Snackbar } from '@/widgets/common/Snackbar';
import './recordDocuments/recordDocuments.css';
import { useBusy } from '@/core/useBusy';


/** The title of a document, or its file name when it has none. */
export function documentTitle(doc: RecordDocument): string {
  return doc.title !== '' ? doc.title : doc.fileName;
}

/** The details line: the file name when it adds something, the kind, and the expiry date. */
function detailsOf(doc: RecordDocument): string {
  const parts: string[] = [];
  if (doc.fileName !== '' && doc.fileName !== doc.title) parts.push(doc.fileName);
  if (doc.typeLabel !== '') parts.push(doc.typeLabel);
  if (doc.expiryDate !== undefined) parts.push(tr('تنتهي ', 'Expires ') + doc.expiryDate);
  return parts.join(' · ');
}

interface DocumentTileProps {
  doc: RecordDocument;
  onUnauthorized?: () => void;
}

/**
 * One filed document: a tap downloads it and shows a raster picture in a
 * dialog or hands anything else to another application. A document the user
 * may not read is listed, locked, and does not react.
 */
export function DocumentTile({ doc }: DocumentTileProps) {
  const [opening, setOpening] = useState(false);
  const openingNow = useRef(false);
  const shown = useShown();
  const readable = doc.canRead;
  const details = detailsOf(doc);

  const open = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    const res = await Api.documentFileBytes(doc.id);
    if (!shown.current) return;
    openingNow.current = false;
    setOpening(false);
    if (!res.ok) {
      Snackbar.show(res.message);
      return;
    }
    const { bytes, mimeType } = res.value;
    // Only bytes that are a raster picture are drawn here; an SVG or a page served as an image goes outside.
    const pictureType = previewImageType(bytes, mimeType);
    if (pictureType !== undefined) {
      await showImageDialog(bytes, pictureType, documentTitle(doc));
      return;
    }
    try {
      await openWithFileOpener(doc.id, doc.fileName, bytes, mimeType);
    } catch {
      if (shown.current) Snackbar.show(couldNotOpenFileText());
    }
  };

  return (
    <button
      type="button"
      className="nl-row-button nl-doc-tile"
      data-testid={`document-tile-${doc.id}`}
      data-readable={readable}
      disabled={!readable}
      aria-disabled={!readable}
      aria-busy={opening}
      onClick={readable ? () => void open() : undefined}
    >
      <span className="nl-file-plate">
        <KitIcon icon={material(doc.mimeType?.startsWith('image/') ? 'photo' : 'description')} size={20} />
      </span>
      <span className="nl-doc-tile-text">
        <span className="nl-doc-tile-title">{documentTitle(doc)}</span>
        {details !== '' && <span className="nl-doc-tile-sub">{details}</span>}
        {!readable && (
          <span className="nl-doc-tile-sub" data-testid={`document-locked-${doc.id}`}>
            {tr('مرفوع — غير متاح لصلاحيتك', 'On file — not available to your permissions')}
          </span>
        )}
      </span>
      {opening ? (
        <IonSpinner name="circular" className="nl-doc-tile-spinner" data-testid={`document-opening-${doc.id}`} />
      ) : readable ? (
        <KitIcon icon={material('open_in_new')} size={20} className="nl-doc-tile-end" />
      ) : (
        <KitIcon icon={material('lock')} size={20} className="nl-doc-tile-end nl-locked" />
      )}
    </button>
  );
}

interface RecordDocumentsSectionProps {
  module: string;
  id: number;
  onUnauthorized?: () => void;
  /** The record's "documents_count"; absent when the server sent none. */
  documentsCount?: number;
}

const DOCUMENT_MB = 10;

/** The documents filed on a record: listed on request, and a new one uploaded from the phone. */
export function RecordDocumentsSection({ module, id, onUnauthorized, documentsCount }: RecordDocumentsSectionProps) {
  const [requested, setRequested] = useState(false);
  const guard = useBusy();
  const uploading = guard.busy;
  const shown = useShown();
  // Listed on request only. A reload after an upload may overlap a tap on Retry: only the latest answer is shown.
  const {
    value: docs,
    error,
    loading,
    reload,
  } = useLoad(() => Api.recordDocuments(module, id), { enabled: false, onExpired: () => onUnauthorized?.() });

  const load = () => {
    setRequested(true);
    return reload();
  };

  // From the pick to the answer: a second tap opens no second picker.
  const upload = () =>
    guard.run(async () => {
      const picked = await pickForUpload(() => pickUploadAttachment('document.jpg', shown), DOCUMENT_MB, shown);
      if (!shown.current || !picked) return;
      const res = await Api.uploadRecordDocument(module, id, picked.bytes, picked.name, picked.mimeType);
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.fail(res);
        return;
      }
      Snackbar.show(res.value.message);
      void load();
    });

  const body = () => {
    if (!requested) {
      if (documentsCount === 0) return null;
      return <MainOutlinedButton data-testid="record-docs-load" icon={material('folder')} label={tr('عرض المستندات', 'Show documents')} onClick={() => void load()} />;
    }
    if (loading) return <IonSpinner name="circular" className="nl-record-docs-spinner" data-testid="record-docs-loading" />;
    if (error !== undefined) {
      return (
        <>
          <div className="nl-record-docs-error" data-testid="record-docs-error" role="alert">
            {error}
          </div>
          <IonButton fill="outline" expand="block" data-testid="record-docs-retry" onClick={() => void load()}>
            {tr('إعادة المحاولة', 'Retry')}
          </IonButton>
        </>
      );
    }
    // A load that ended in an expired session leaves nothing loaded: no claim that the record has no documents.
    if (!docs) return null;
    if (docs.length === 0) {
      return (
        <div className="nl-record-docs-empty" data-testid="record-docs-empty">
          {tr('لا توجد مستندات مرفوعة على هذا السجل.', 'No documents are filed on this record.')}
        </div>
      );
    }
    return (
      <div className="nl-record-docs-list" data-testid="record-docs-list">
        {docs.map((d) => (
          <DocumentTile key={d.id} doc={d} onUnauthorized={onUnauthorized} />
        ))}
      </div>
    );
  };

  return (
    <div className="nl-record-docs" data-testid="record-docs">
      {body()}
      <MainOutlinedButton
        data-testid="record-docs-upload"
        icon={material('upload')}
        busy={uploading}
        label={uploading ? tr('جارٍ الرفع…', 'Uploading…') : tr('رفع مستند', 'Upload document')}
        onClick={() => void upload()}
      />
    </div>
  );
}
