import { CameraPlatform, CameraPermission } from './platform/camera';

/** Whether the platform reports the camera as granted; "limited", "prompt" or any failure is no. Never asks. */
async function faceCameraPermissionGranted(): Promise<boolean> {
  try {
    return await CameraPlatform.pluginGranted();
  } catch {
    return false;
  }
}

/** Start-up puts the face-attendance check in place of the default, which answers false. */
export function installFaceCameraPermissionCheck(): void {
  CameraPermission.check = faceCameraPermissionGranted;
}
