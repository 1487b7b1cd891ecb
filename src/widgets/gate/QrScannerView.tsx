/*
 * Shows a live camera preview that reports QR codes, or a message explaining why there is no
 * preview. QrScannerView owns the permission answer and the camera, and draws a spinner, a refusal
 * with a settings button, a failure with a retry button, or CameraView. CameraView connects the
 * camera to the video element and passes non-blank codes to onScan. Effects and lifecycle
 * callbacks outlive the render that created them, so they read a mutable ref, while matching React
 * state drives what is drawn; both have to be updated together.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { AppSettings } from '@/core/platform/appSettings';
import { Lifecycle, type LifecycleState } from '@/core/platform/lifecycle';
import { QrScanner, askQrCameraPermission, type QrCamera } from '@/core/qrScanner';
import './gate.css';

function CameraMessage({ text, onRetry, settings = false, 'data-testid': testId }: { text: string; onRetry?: () => void; settings?: boolean; 'data-testid': string }) {
  return (
    <div className="nl-qr-message" data-testid={testId}>
      <span>{text}</span>
      {onRetry && (
        <IonButton size="small" fill="outline" color="light" data-testid="qr-camera-retry" onClick={onRetry}>
          {tr('حاول تاني', 'Try again')}
        </IonButton>
      )}
      {settings && (
        // The view reads the permission again when the app comes back from the settings page.
        <IonButton size="small" fill="outline" color="light" data-testid="qr-camera-settings" onClick={() => void AppSettings.open().catch(() => false)}>
          {tr('فتح الإعدادات', 'Open settings')}
        </IonButton>
      )}
    </div>
  );
}

/** The first code of a detection that is not blank, as it was read. */
export function firstCode(codes: readonly string[]): string | undefined {
  // Trimming is used only for the test, so [' ', ' A1 '] gives ' A1 ' with its spaces. A detection
  // with nothing but blanks, or an empty one, gives undefined and the caller reports nothing.
  return codes.find((c) => c.trim() !== '');
}

function CameraView({ camera, onScan }: { camera: QrCamera; onScan: (code: string) => void }) {
  const [broken, setBroken] = useState(false);
  const scan = useRef(onScan);
  // No dependency list, so the ref takes the newest onScan after each render. The camera handlers
  // below can then stay registered while the parent passes a fresh callback.
  useEffect(() => {
    scan.current = onScan;
  });
  useEffect(() => {
    camera.onCodes((codes) => {
      const code = firstCode(codes);
      if (code !== undefined) scan.current(code);
    });
    camera.onError(() => setBroken(true));
    // When the camera is replaced or the view goes away, the handlers are cleared so that the old
    // camera cannot report into this view.
    return () => {
      camera.onCodes(undefined);
      camera.onError(undefined);
    };
  }, [camera]);
  return (
    <div className="nl-qr-camera" data-testid="qr-camera-on">
      <video ref={(v) => camera.attach(v)} className="nl-qr-video" muted playsInline autoPlay />
      {broken && <CameraMessage text={tr('الكاميرا مش متاحة — اكتب الكود القصير تحت', 'Camera unavailable — type the short code below')} data-testid="qr-camera-error" />}
    </div>
  );
}

/**
 * A live QR reader: asks for the camera once per session, stops it while the
 * app is in the background, starts it again on return, and reads the status
 * again when the camera was refused (the user may have allowed it meanwhile).
 */
export function QrScannerView({ onScan }: { onScan: (code: string) => void }) {
  const [permission, setPermission] = useState<boolean>();
  const [camera, setCamera] = useState<QrCamera>();
  const [failed, setFailed] = useState(false);
  // The effect below runs with an empty dependency list and would see the first render's state for
  // good, so the values its callbacks need are kept here as well.
  const live = useRef({ open: true, permission: undefined as boolean | undefined, camera: undefined as QrCamera | undefined, failed: false, state: 'resumed' as LifecycleState });

  useEffect(() => {
    const s = live.current;
    // Set again on entry because the cleanup turns it off and the ref survives if React runs the
    // effect a second time.
    s.open = true;
    const apply = (yes: boolean) => {
      // The permission answer may arrive after unmount; creating a camera then would leave nobody
      // to dispose it.
      if (!s.open) return;
      s.permission = yes;
      setPermission(yes);
      if (yes && !s.camera) {
        s.camera = QrScanner.qrCreateCamera();
        setCamera(s.camera);
      }
    };
    const start = async () => {
      const cam = s.camera;
      if (!cam) return;
      try {
        await cam.start();
        // The app may have gone to the background while start was pending, after the lifecycle
        // handler had already called stop. The state is checked again so the camera does not keep
        // running there.
        if (s.state !== 'resumed') await cam.stop();
      } catch {
        // A failure counts only for the camera still in use; one that was replaced by a retry or
        // dropped at unmount must not bring up the failure message.
        if (s.open && s.camera === cam) {
          s.failed = true;
          setFailed(true);
        }
      }
    };
    const off = Lifecycle.source((state) => {
      s.state = state;
      if (state === 'inactive' || state === 'hidden' || state === 'paused') {
        if (s.permission && s.camera) void s.camera.stop();
      } else if (state === 'resumed') {
        // After a failed start a return to the app does not try again; the retry button clears
        // that flag first.
        if (s.permission === true && !s.failed) void start();
        else if (s.permission === false) {
          void QrScanner.qrCameraPermissionGranted().then(
            (yes) => yes && apply(true),
            () => undefined,
          );
        }
      }
    });
    void askQrCameraPermission().then(apply);
    return () => {
      s.open = false;
      off();
      s.camera?.dispose();
      s.camera = undefined;
    };
  }, []);

  const retry = () => {
    const s = live.current;
    const old = s.camera;
    s.failed = false;
    setFailed(false);
    // The new camera takes its place before the old one is disposed, so a late failure of the old
    // start no longer matches s.camera and is ignored.
    s.camera = QrScanner.qrCreateCamera();
    setCamera(s.camera);
    try {
      old?.dispose();
    } catch {
      // The old camera is gone either way.
    }
  };

  let body: ReactNode;
  if (permission === undefined) body = <IonSpinner name="crescent" color="light" data-testid="qr-camera-asking" />;
  else if (!permission) {
    body = (
      <CameraMessage
        data-testid="qr-camera-off"
        settings
        text={tr('الكاميرا مقفولة — اسمح للتطبيق باستخدام الكاميرا، أو اكتب الكود القصير تحت.', 'The camera is off — allow the app to use the camera, or type the short code below.')}
      />
    );
  } else if (failed) {
    body = <CameraMessage data-testid="qr-camera-failed" text={tr('الكاميرا ما اشتغلتش — حاول تاني، أو اكتب الكود القصير تحت.', 'The camera did not start — try again, or type the short code below.')} onRetry={retry} />;
  } else if (camera) body = <CameraView camera={camera} onScan={onScan} />;
  return <div className="nl-qr-view">{body}</div>;
}

/** How the gate screen builds its scanner; tests put a fake in its place. */
export const QrScannerSeams = {
  buildQrScanner: (onScan: (code: string) => void): ReactNode => <QrScannerView onScan={onScan} />,
};
