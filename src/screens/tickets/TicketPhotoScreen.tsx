/*
 * Shows one picture full screen under a bar with a back button, its name and a download button. If
 * the picture can't be loaded, an icon takes its place and the bar stays usable.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ZoomableImage } from '@/widgets/records/recordDocuments/ZoomableImage';
import { ticketSnack } from '@/widgets/tickets/ticketSnack';
import '@/widgets/records/recordDocuments/recordDocuments.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** A picture of a ticket on black, pinch-zoomed up to five times; the download button hands the link to the browser. */
export function TicketPhotoScreen({ url, name }: { url: string; name: string }) {
  const route = usePageRoute();
  // Set by the image's error callback. The download doesn't depend on it, so the link can still be
  // opened after a failed display.
  const [failed, setFailed] = useState(false);
  // The browser gets the link itself, not the picture already loaded here.
  const download = () =>
    void launchUrl(url).then((opened) => {
      // A launch that reports false would otherwise leave the tap without any visible effect.
      if (!opened) ticketSnack(couldNotOpenText());
    });
  // The back arrow points right in a right-to-left language. The image is keyed by its address, so
  // another address mounts a fresh view and no zoom is carried over.
  return (
    <div className="ion-page nl-image-page" data-testid="complaint-photo">
      <div className="nl-image-page-bar">
        <IonButton fill="clear" data-testid="page-back" aria-label={tr('رجوع', 'Back')} title={tr('رجوع', 'Back')} onClick={() => route.close()}>
          <KitIcon icon={material(Lang.direction === 'rtl' ? 'arrow_forward' : 'arrow_back')} size={24} />
        </IonButton>
        <span className="nl-image-page-title" dir="auto">
          {isolatedRuns(name)}
        </span>
        <IonButton fill="clear" data-testid="complaint-photo-download" aria-label={tr('فتح / تحميل', 'Open / download')} title={tr('فتح / تحميل', 'Open / download')} onClick={download}>
          <KitIcon icon={material('download')} size={22} />
        </IonButton>
      </div>
      <div className="nl-image-page-body">
        {failed ? (
          <div className="nl-image-failed" role="alert">
            <KitIcon icon={material('broken_image')} size={40} />
          </div>
        ) : (
          <ZoomableImage key={url} src={url} alt={name} maxZoom={5} onError={() => setFailed(true)} data-testid="complaint-photo-view" />
        )}
      </div>
    </div>
  );
}
