import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/**
 * The device camera through the browser's media API, which the Android
 * WebView passes through as well; the permission calls go to the Capacitor
 * plugin on a device.
 */
export const CameraPlatform = {
  /** A stream of the camera facing that way; `size` asks for a picture that big (the camera gives what it has closest). */
  open: (facing: 'user' | 'environment', size?: { width: number; height: number }): Promise<MediaStream> => {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera API'));
    const video: MediaTrackConstraints = { facingMode: { ideal: facing } };
    if (size) {
      video.width = { ideal: size.width };
      video.height = { ideal: size.height };
    }
    return navigator.mediaDevices.getUserMedia({ audio: false, video });
  },

  /** Whether the camera is granted now; never asks. */
  granted: async (): Promise<boolean> => {
    if (Capacitor.isNativePlatform()) return (await Camera.checkPermissions()).camera === 'granted';
    if (typeof navigator === 'undefined' || !navigator.permissions) return false;
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'granted';
  },

  /** Asks for the camera; true when granted. In a browser the only way to ask is to open it once. */
  request: async (): Promise<boolean> => {
    if (Capacitor.isNativePlatform()) return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
    const stream = await CameraPlatform.open('environment');
    for (const t of stream.getTracks()) t.stop();
    return true;
  },

  /** The camera plugin's own status, wherever the app runs; "limited" and "prompt" are no. Never asks. */
  pluginGranted: async (): Promise<boolean> => (await Camera.checkPermissions()).camera === 'granted',
};

/** Whether the camera may be used; false until start-up installs the face-attendance check. Tests replace `check`. */
export const CameraPermission = {
  check: (): Promise<boolean> => Promise.resolve(false),
};
