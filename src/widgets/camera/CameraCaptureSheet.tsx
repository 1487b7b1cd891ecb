/*
 * Shows a live camera preview and hands one JPEG to the opener when the button is tapped. One
 * effect owns the camera from mount to unmount, and a second attaches the current stream to the
 * video element. State decides what is drawn, while the listener and the async steps share a ref,
 * since they outlive the render that created them. The page never closes itself: the opener
 * unmounts it, and that stops the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { cameraOutline, closeOutline } from 'ionicons/icons';
import { tr } from '@/core/lang';
import { CameraPlatform } from '@/core/platform/camera';
import { Lifecycle } from '@/core/platform/lifecycle';
import { attendanceCheckButtonStyle } from '@/core/theme/buttons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { buttonLookClass, buttonLookStyle } from '@/widgets/kit/theming';
import { currentScheme } from '@/widgets/kit/tone';
import './camera.css';

/** The photo size asked of the camera, as a high-resolution still rather than a small preview frame. */
export const PHOTO_SIZE = { width: 1280, height: 720 };

/** Grabs the preview's current frame as JPEG bytes. */
async function grab(video: HTMLVideoElement): Promise<Uint8Array> {
  // The canvas takes the video's own pixel size, not its size on screen, so layout does not affect
  // the photo and a camera that gives another size than asked still fills it.
  const c = document.createElement('canvas');
  c.width = video.videoWidth;
  c.height = video.videoHeight;
  const g = c.getContext('2d');
  // The video's width is 0 until its first metadata arrives, so a tap before that ends here
  // instead of encoding an empty picture.
  if (!g || c.width === 0) throw new Error('no frame');
  g.drawImage(video, 0, 0);
  // toBlob reports a failed encoding as null rather than by throwing, hence the check after it.
  const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('no image');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A full-screen camera page that takes one photo, front camera first. The
 * camera is let go while the app is in the background and opened again on
 * return.
 */
export function CameraCaptureSheet({ onCapture, onClose }: { onCapture: (bytes: Uint8Array) => void; onClose: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream>();
  const [failed, setFailed] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // The values that must be current at once: state read in the mount effect's closures would stay
  // as it was on the first render.
  const live = useRef({ open: true, stream: undefined as MediaStream | undefined, capturing: false });

  useEffect(() => {
    const s = live.current;
    // Set again on each run, because the ref survives a cleanup that turned it off, as when
    // React's strict mode mounts effects twice.
    s.open = true;
    const release = () => {
      // Stopping the tracks is what frees the camera; dropping the stream from state would only
      // blank the preview.
      for (const t of s.stream?.getTracks() ?? []) t.stop();
      s.stream = undefined;
      if (s.open) setStream(undefined);
    };
    const init = async () => {
      setFailed(false);
      try {
        const opened = await CameraPlatform.open('user', PHOTO_SIZE);
        // The page may close while the open is still pending. Cleanup has then already run without
        // this stream, so it has to be stopped here.
        if (!s.open) {
          for (const t of opened.getTracks()) t.stop();
          return;
        }
        s.stream = opened;
        setStream(opened);
      } catch {
        if (s.open) setFailed(true);
      }
    };
    const off = Lifecycle.source((state) => {
      // When several background states follow one another, the first releases the stream and the
      // rest find none.
      if ((state === 'inactive' || state === 'paused' || state === 'hidden') && s.stream) release();
      else if (state === 'resumed' && !s.stream) void init();
    });
    void init();
    return () => {
      // Comes before the release, so that no state is set on an unmounted page and a pending open
      // stops its own stream.
      s.open = false;
      off();
      release();
    };
  }, []);

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    // A stream can only be attached through the element's property, and null detaches one that was
    // released. A refused play is ignored, so it raises no unhandled rejection.
    v.srcObject = stream ?? null;
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);

  const capture = async () => {
    const s = live.current;
    const v = video.current;
    // The ref blocks a second tap that lands before the disabled button is drawn.
    if (s.capturing || !s.stream || !v) return;
    s.capturing = true;
    setCapturing(true);
    try {
      const bytes = await grab(v);
      // Encoding takes time; if the page closed meanwhile, the photo is dropped and the opener is
      // not called.
      if (!s.open) return;
      // The opener closes the page with the photo; capturing stays set until then.
      onCapture(bytes);
    } catch {
      if (!s.open) return;
      // Both flags are cleared after a failure so that the user can try again with the same
      // stream.
      s.capturing = false;
      setCapturing(false);
      Snackbar.show(tr('تعذّر التقاط الصورة', 'Could not capture the photo'));
    }
  };

  const look = attendanceCheckButtonStyle(currentScheme(), false);
  return (
    <IonPage data-testid="camera-capture-sheet">
      <IonContent className="nl-cam-content">
        <div className="nl-cam-stage">
          <video ref={video} className="nl-cam-video" muted playsInline autoPlay hidden={!stream} />
          {!stream && !failed && <IonSpinner name="crescent" color="light" />}
          {failed && (
            <span className="nl-cam-error" data-testid="camera-init-error">
              {tr('تعذّر تشغيل الكاميرا', 'Could not start the camera')}
            </span>
          )}
          <IonButton fill="clear" className="nl-cam-close" data-testid="camera-close" title={tr('إغلاق', 'Close')} aria-label={tr('إغلاق', 'Close')} onClick={onClose}>
            <KitIcon icon={closeOutline} size={28} color="#ffffff" />
          </IonButton>
          <div className="nl-cam-banner">{tr('ضع وجهك داخل الإطار وانظر للكاميرا', 'Place your face inside the frame and look at the camera')}</div>
          <IonButton
            expand="block"
            className={`${buttonLookClass(look)} nl-cam-capture`}
            style={buttonLookStyle(look)}
            data-testid="camera-capture"
            disabled={capturing || !stream}
            onClick={() => void capture()}
          >
            {capturing ? (
              <IonSpinner name="crescent" />
            ) : (
              <span className="nl-cam-label">
                <KitIcon icon={cameraOutline} size={22} />
                <b>{tr('التقاط', 'Capture')}</b>
              </span>
            )}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
