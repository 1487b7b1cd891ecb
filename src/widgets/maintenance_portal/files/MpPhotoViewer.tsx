/*
 * Shows a list of pictures as pages laid side by side in a strip, one page in view at a time.
 * Pointer events on the pager become a stroke: going down starts it, moving settles its direction
 * and drags the strip, and letting go either turns the page or lets the strip slide back. The
 * strip's position is computed from the current index plus the drag. Each picture reports its zoom
 * back, and while the current one is zoomed no stroke starts. Pictures are mounted just for the
 * current page and its direct neighbours, so a long list does not load at once.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Lang, tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ZoomableImage } from '@/widgets/records/recordDocuments/ZoomableImage';
import type { MpFileRef } from './MpGallery';
import { mpOpenUrl, mpStableUrl } from './mpFiles';
import '@/widgets/records/recordDocuments/recordDocuments.css';
import './mpGallery.css';

/** How far a finger must travel across, as a share of the page, to turn it. */
const TURN_SHARE = 0.18;

/** One page: the picture, contained and zoomable from 1 to 5 times, a spinner while it loads. */
function ZoomablePicture({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  // While loading, the image is mounted but hidden by a class, because it has to be in the page to
  // report onLoad. A failure swaps it for the icon and so unmounts it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="nl-mp-viewer-state" role="alert">
        <KitIcon icon={material('broken_image')} size={48} color="rgba(255, 255, 255, 0.7)" />
      </div>
    );
  }
  return (
    <>
      {state === 'loading' && (
        <div className="nl-mp-viewer-state">
          <IonSpinner name="circular" className="nl-mp-viewer-spinner" />
        </div>
      )}
      <ZoomableImage key={url} src={mpStableUrl(url)} alt="" maxZoom={5} onZoomed={onZoomed} onLoad={() => setState('shown')} onError={() => setState('failed')} className={state === 'loading' ? 'nl-mp-viewer-hidden' : undefined} />
    </>
  );
}

/**
 * The full-screen picture viewer: a swipe turns the page (the pager is our own
 * few pointer handlers over the shared zoomable picture, no carousel library
 * needed), a zoomed picture pans instead of turning.
 */
export function MpPhotoViewer({ pictures, index: start, onClose }: { pictures: readonly MpFileRef[]; index: number; onClose?: () => void }) {
  const route = usePageRoute();
  // The index passed in is the starting page only; later turns live in this state.
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [drag, setDrag] = useState(0);
  // Kept in refs because handlers must see the newest value at once and a change needs no render.
  // "across" stays undefined until the finger has moved far enough to tell its direction.
  const stroke = useRef<{ id: number; x: number; y: number; across: boolean | undefined } | undefined>(undefined);
  const fingers = useRef(new Set<number>());
  const pager = useRef<HTMLDivElement>(null);
  const rtl = Lang.direction === 'rtl';
  // Undefined when the list is empty, which disables the open button.
  const shown = pictures[index];

  // Clamped to the list, so a swipe past either end changes nothing. Zoom is cleared with the turn
  // because onZoomed ignores later reports from the page left behind.
  const turnTo = (next: number) => {
    const to = Math.min(pictures.length - 1, Math.max(0, next));
    if (to !== index) {
      setIndex(to);
      setZoomed(false);
    }
  };

  const onDown = (e: ReactPointerEvent) => {
    fingers.current.add(e.pointerId);
    // A second finger is a pinch, never a swipe.
    stroke.current = fingers.current.size === 1 && !zoomed ? { id: e.pointerId, x: e.clientX, y: e.clientY, across: undefined } : undefined;
    // The first finger may already have moved the strip; without this it would stay shifted during
    // the pinch.
    if (fingers.current.size > 1) setDrag(0);
  };
  const onMove = (e: ReactPointerEvent) => {
    const s = stroke.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Decided once per stroke, after 8 pixels: a move of (10, 4) is across and drags, while (4,
    // 10) is not and leaves the strip still however the finger goes on.
    if (s.across === undefined && Math.hypot(dx, dy) > 8) s.across = Math.abs(dx) > Math.abs(dy);
    if (s.across) setDrag(dx);
  };
  const onUp = (e: ReactPointerEvent) => {
    // Forgotten before the early return, since a finger without a stroke was counted too; one left
    // behind would make the next touch look like a pinch.
    fingers.current.delete(e.pointerId);
    const s = stroke.current;
    if (!s || s.id !== e.pointerId) return;
    stroke.current = undefined;
    const width = pager.current?.clientWidth || window.innerWidth;
    const dx = e.clientX - s.x;
    setDrag(0);
    // On a page 400 pixels wide the limit is 72: a travel of 60 slides back, 80 turns.
    if (!s.across || Math.abs(dx) < width * TURN_SHARE) return;
    // Right to left, the next picture lies to the left: a finger moving right brings it.
    const forward = rtl ? dx > 0 : dx < 0;
    turnTo(index + (forward ? 1 : -1));
  };
  // Neighbouring pages are mounted as well, so a report counts only when it comes from the page in
  // view.
  const onZoomed = (i: number) => (z: boolean) => {
    if (i === index && z !== zoomed) setZoomed(z);
  };

  // With index 2 and a drag of -30 this is -200% + -30px left to right, and 200% + -30px right to
  // left, where the pages run the other way.
  const shift = `calc(${rtl ? '' : '-'}${index * 100}% + ${drag}px)`;
  return (
    <div className="ion-page nl-image-page nl-mp-viewer" data-testid="mp-viewer">
      <div className="nl-image-page-bar">
        <IonButton fill="clear" data-testid="mp-viewer-back" aria-label={tr('رجوع', 'Back')} title={tr('رجوع', 'Back')} onClick={() => (onClose ? onClose() : route.close())}>
          <KitIcon icon={material(rtl ? 'arrow_forward' : 'arrow_back')} size={24} />
        </IonButton>
        <span className="nl-image-page-title">
          {pictures.length >= 2 && (
            <bdi dir="ltr" data-testid="mp-viewer-counter">
              {`${index + 1} / ${pictures.length}`}
            </bdi>
          )}
        </span>
        <IonButton fill="clear" data-testid="mp-viewer-open" aria-label={tr('فتح / تحميل', 'Open / download')} title={tr('فتح / تحميل', 'Open / download')} disabled={!shown} onClick={() => shown && void mpOpenUrl(shown.url)}>
          <KitIcon icon={material('download')} size={22} />
        </IonButton>
      </div>
      <div ref={pager} className="nl-mp-viewer-pager" data-zoomed={zoomed} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
        <div className={drag === 0 ? 'nl-mp-viewer-strip nl-mp-viewer-settle' : 'nl-mp-viewer-strip'} style={{ transform: `translateX(${shift})` }}>
          {pictures.map((p, i) => (
            <div key={i} className="nl-mp-viewer-page" data-testid={`mp-viewer-page-${i}`} aria-hidden={i !== index}>
              {Math.abs(i - index) <= 1 && <ZoomablePicture url={p.url} onZoomed={onZoomed(i)} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
