/*
 * Turns the bytes of a document's picture into a view that can be zoomed, shown either in a modal
 * dialog or as a page of its own. Both wrap the same inner component, which gets an object URL for
 * the bytes, hands it to the zoomable image and swaps to a message once the image element reports
 * an error. The bytes and their type are taken as the caller gives them, with no check here. The
 * URL belongs to the mounted view, so it must not be kept or used after that view is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ZoomableImage } from './ZoomableImage';
import './recordDocuments.css';
import { ServerText } from '@/widgets/kit/bidi';

/** An object URL of checked raster bytes, revoked when the view goes or the bytes change. */
export function useObjectUrl(bytes: Uint8Array | undefined, type: string | undefined): string | undefined {
  // Undefined on the first render, since effects run only after it; callers must cope with having
  // no URL yet.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Clears a URL left from earlier bytes, and also covers environments without createObjectURL,
    // such as jsdom.
    if (!bytes || !type || typeof URL.createObjectURL !== 'function') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is a browser resource made and revoked with the view
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(made);
    // The cleanup holds its own `made`, so when the bytes change it revokes the old URL and not
    // the one made next. Bytes are compared by identity: an equal copy in a new array makes a new
    // URL.
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

/** The picture, or the bilingual text when the bytes cannot be decoded. */
function ZoomedPicture({ bytes, type, title, className }: { bytes: Uint8Array; type: string; title: string; className?: string }) {
  const url = useObjectUrl(bytes, type);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="nl-image-failed" data-testid="document-image-error" role="alert">
        {tr('تعذّر عرض الصورة', 'Could not display the image')}
      </div>
    );
  }
  // Nothing is drawn until the hook's effect has made a URL.
  if (!url) return null;
  // The key remounts the image for a new URL, so zoom and pan start over instead of carrying
  // across pictures.
  return <ZoomableImage key={url} src={url} alt={title} onError={() => setFailed(true)} data-testid="document-image-view" className={className} />;
}

/**
 * The modal is open from its first render, and its onDidDismiss is what reports the close to the
 * caller.
 */
function ImageDialog({ bytes, type, title, onClosed }: { bytes: Uint8Array; type: string; title: string; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The close button and the back action share this one dismiss, so both end in onDidDismiss.
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  useModalBackAction(modal, dismiss);
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-image-dialog" onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="document-image-dialog">
      <div className="ion-page nl-image-dialog-page" role="dialog" aria-label={title}>
        <div className="nl-image-dialog-head">
          <span className="nl-image-dialog-title">
            <ServerText text={title} />
          </span>
          <IonButton fill="clear" data-testid="document-image-close" aria-label={tr('إغلاق', 'Close')} title={tr('إغلاق', 'Close')} onClick={dismiss}>
            <KitIcon icon={material('close')} size={22} />
          </IonButton>
        </div>
        <div className="nl-image-dialog-body">
          <ZoomedPicture bytes={bytes} type={type} title={title} />
        </div>
      </div>
    </IonModal>
  );
}

/** Shows a filed document's picture in a dialog; completes when it closes. */
export function showImageDialog(bytes: Uint8Array, type: string, title: string): Promise<void> {
  // The promise carries no value, so `done` is called empty.
  return presentDialog<void>((done) => <ImageDialog bytes={bytes} type={type} title={title} onClosed={() => done()} />);
}

/** The full-screen black page of a document's picture, pushed on a navigator. */
export function ImagePage({ bytes, type, title }: { bytes: Uint8Array; type: string; title: string }) {
  const route = usePageRoute();
  // In right-to-left layouts back points to the right, hence the "arrow_forward" glyph there.
  return (
    <div className="ion-page nl-image-page" data-testid="document-image-page">
      <div className="nl-image-page-bar">
        <IonButton fill="clear" data-testid="page-back" aria-label={tr('رجوع', 'Back')} title={tr('رجوع', 'Back')} onClick={() => route.close()}>
          <KitIcon icon={material(Lang.direction === 'rtl' ? 'arrow_forward' : 'arrow_back')} size={24} />
        </IonButton>
        <span className="nl-image-page-title">
          <ServerText text={title} />
        </span>
      </div>
      <div className="nl-image-page-body">
        <ZoomedPicture bytes={bytes} type={type} title={title} />
      </div>
    </div>
  );
}
