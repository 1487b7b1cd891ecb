import { Camera } from '@capacitor/camera';
import { LocationSeams } from './location';

/** Whether the platform reports the camera as granted; "limited", "prompt" or any failure is no. Never asks. */
async function faceCameraPermissionGranted(): Promise<boolean> {
  try {
    return (await Camera.checkPermissions()).camera === 'granted';
  } catch {
    return false;
  }
}

/** Start-up puts the face-attendance check in place of the default, which answers false. */
export function installFaceCameraPermissionCheck(): void {
  LocationSeams.cameraPermissionCheck = faceCameraPermissionGranted;
}
