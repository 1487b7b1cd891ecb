import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import type { MorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { ProLook, WALL_DIR } from '@/core/look';
import { Files } from '@/core/platform/files';
import { useShown } from '@/core/useShown';
import {
  place,
  centredWallBox,
  fitWallPhoto,
  moveWallBox,
  proWallBoxToFrame,
  resizeWallBox,
  wallBoxRect,
  type Size,
  type WallBox,
  type WallCorner,
  type WallGeometry,
} from './wallFrame';
import { WallFrameBox } from './wallFrameBox';
import './wallpaperPages.css';
import { useBusy } from '@/core/useBusy';

/** A decoded photo ready to draw: its URL, its natural size, and how to let it go. */
export interface DecodedWallPhoto {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  release(): void;
}

async function decodeStoredPhoto(file: string): Promise<DecodedWallPhoto | undefined> {
  const bytes = await Files.data.readBytes(`${WALL_DIR}/${file}`);
  if (!bytes) return undefined;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch {
    URL.revokeObjectURL(url);
    return undefined;
  }
  if (!img.naturalWidth || !img.naturalHeight) {
    URL.revokeObjectURL(url);
    return undefined;
  }
  return { url, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

/** Replaceable steps of the frame page: decoding the stored photo, the screen's size, an area's size. */
export const WallFrameSeams = {
  decode: decodeStoredPhoto as (file: string) => Promise<DecodedWallPhoto | undefined>,
  /** The whole screen the wallpaper fills, in CSS pixels. */
  screen: (): Size => ({ width: window.innerWidth, height: window.innerHeight }),
  measure: (el: HTMLElement): Size => ({ width: el.clientWidth, height: el.clientHeight }),
};

interface ProWallFramePageProps {
  slot: number;
  /** The stored name of the slot's photo file (`ProLook.fileFor`). */
  file: string;
  /** True once a frame was saved, false on "Cancel". */
  onClose: (saved: boolean) => void;
}

/**
 * Chooses which part of a personal photo this phone shows: a box of the
 * screen's shape over the whole photo, moved and resized by hand; "Done"
 * keeps it as the slot's frame on this phone only.
 */
export function ProWallFramePage({ slot, file, onClose }: ProWallFramePageProps) {
  const [photo, setPhoto] = useState<DecodedWallPhoto | undefined>();
  const [box, setBox] = useState<WallBox>({ bx: 0, by: 0, bw: 1 });
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const guard = useBusy();
  const saving = guard.busy;
  const [screenSize] = useState<Size>(() => WallFrameSeams.screen());
  const areaRef = useRef<HTMLDivElement>(null);
  const shown = useShown();

  // The box is placed once per page, from the stored frame or centred.
  useEffect(() => {
    let live = true;
    let got: DecodedWallPhoto | undefined;
    void WallFrameSeams.decode(file)
      .catch(() => undefined)
      .then((d) => {
        if (!d) return;
        if (!live) {
          d.release();
          return;
        }
        got = d;
        const g = { image: { width: d.width, height: d.height }, screen: screenSize };
        setBox(place(g, ProLook.frameFor(slot)));
        setPhoto(d);
      });
    return () => {
      live = false;
      got?.release();
    };
  }, [file, slot, screenSize]);

  const hasPhoto = photo !== undefined;
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const update = () => {
      const next = WallFrameSeams.measure(el);
      setArea((a) => (a.width === next.width && a.height === next.height ? a : next));
    };
    update();
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver(update);
      ro.observe(el);
      return () => ro.disconnect();
    }
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [hasPhoto]);

  const g: WallGeometry | undefined = photo ? { image: { width: photo.width, height: photo.height }, screen: screenSize } : undefined;
  const fit = photo ? fitWallPhoto({ width: photo.width, height: photo.height }, area) : undefined;

  const moveBox = (dx: number, dy: number) => {
    if (g && fit) setBox((b) => moveWallBox(g, b, dx, dy, fit));
  };
  const resize = (corner: WallCorner, dx: number) => {
    if (g && fit) setBox((b) => resizeWallBox(g, b, corner, dx, fit));
  };

  const centre = () => {
    if (g) setBox(centredWallBox(g));
  };

  const save = async () => {
    if (!photo || saving) return;
    guard.set(true);
    const frame = proWallBoxToFrame({ width: photo.width, height: photo.height }, screenSize, box.bx, box.by, box.bw);
    try {
      await ProLook.setFrame(slot, frame);
    } catch {
      if (shown.current) guard.set(false);
      return;
    }
    if (shown.current) onClose(true);
  };

  const rect = g && fit ? wallBoxRect(g, box, fit) : undefined;

  // Black in either appearance, so its keys take the dark scheme's colours.
  return (
    <div className="nl-wf-page nl-scheme-dark" data-testid="pro-wall-frame-page">
      <div className="nl-wf-bar">
        <IonButton fill="clear" className="nl-wf-pill" data-testid="pro-wall-frame-cancel" onClick={() => onClose(false)}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
        <span className="nl-wf-spacer" />
        <IonButton fill="clear" className="nl-wf-pill" data-testid="pro-wall-frame-centre" disabled={!photo} onClick={centre}>
          {tr('في النص', 'Centre')}
        </IonButton>
        <IonButton className="nl-wf-done" data-testid="pro-wall-frame-done" disabled={!photo || saving} onClick={() => void save()}>
          {tr('تم', 'Done')}
        </IonButton>
      </div>
      <div className="nl-wf-area" ref={areaRef} data-testid="pro-wall-frame-area">
        {!photo || !fit || !rect ? (
          <div className="nl-wf-loading">
            <IonSpinner data-testid="pro-wall-frame-loading" />
          </div>
        ) : (
          <WallFrameBox url={photo.url} fit={fit} area={area} rect={rect} onMove={moveBox} onResize={resize} />
        )}
      </div>
      <p className="nl-wf-hint">
        {tr(
          'حرّك المربع على الجزء اللي عايزه، وكبّره أو صغّره من الأركان — اللي جوه المربع هو اللي هيظهر على الموبايل، والكمبيوتر بيعرض الصورة كاملة',
          'Move the box over the part you want and resize it from its corners — what is inside shows on the phone; the computer shows the whole photo',
        )}
      </p>
    </div>
  );
}

/** The frame page as a full-screen dialog page over everything; the system back closes it without saving. */
function ProWallFrameModal({ slot, file, onResult, onClosed }: { slot: number; file: string; onResult: (saved: boolean) => void; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const finish = (saved: boolean) => {
    onResult(saved);
    const m = modal.current;
    if (m) void m.dismiss().catch(onClosed);
    else onClosed();
  };
  return (
    <IonModal ref={modal} isOpen className="nl-wf-modal" onDidDismiss={onClosed} data-testid="pro-wall-frame-modal">
      <ProWallFramePage slot={slot} file={file} onClose={finish} />
    </IonModal>
  );
}

/** Opens the frame page for a slot's photo above the current page; answers whether a frame was saved. */
export function openProWallFramePage(root: MorvekAppState, slot: number, file: string): Promise<boolean> {
  let saved = false;
  return root
    .present((close) => (
      <ProWallFrameModal
        slot={slot}
        file={file}
        onResult={(r) => {
          saved = r;
        }}
        onClosed={close}
      />
    ))
    .then(() => saved);
}
