import { usePageRoute } from '@/core/nav';
import { PickedAttachment } from '@/core/pickers';
import { Clock } from '@/core/platform/clock';
import { CameraCaptureSheet } from '@/widgets/camera/CameraCaptureSheet';

/** The photo scan of a form: closes with a "scan_<ms>.jpg" attachment, or nothing. */
export function ScanCameraScreen() {
  const route = usePageRoute();
  return (
    <CameraCaptureSheet
      onCapture={(bytes) => route.close(bytes.length > 0 ? new PickedAttachment(`scan_${Math.floor(Clock.now())}.jpg`, 'image/jpeg', bytes) : undefined)}
      onClose={() => route.close(undefined)}
    />
  );
}

/** The face photo of attendance: closes with the JPEG bytes, or nothing. */
export function FaceCameraScreen() {
  const route = usePageRoute();
  return <CameraCaptureSheet onCapture={(bytes) => route.close(bytes)} onClose={() => route.close(undefined)} />;
}
