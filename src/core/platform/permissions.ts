import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';

export type RuntimePermission = 'camera' | 'location';

/** The plugins' own request calls; each answers whether its permission came back granted. Replaced in tests. */
export const PermissionCalls = {
  camera: async (): Promise<boolean> => (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted',
  location: async (): Promise<boolean> => (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted',
};

/**
 * One request for the runtime permissions a step needs; answers those the
 * platform granted.
 *
 * No installed plugin can put the camera and the location in one system
 * request: Capacitor asks a plugin only for the permission aliases that plugin
 * declares, and the camera plugin declares the camera (and storage), the
 * geolocation plugin the location. So each is asked through its own plugin,
 * one after the other, since Android runs one permission request at a time. A
 * plugin that fails (location services off, no request call in a browser)
 * counts as not granted; the caller reads the status back.
 */
export async function requestPermissions(asked: readonly RuntimePermission[]): Promise<ReadonlySet<RuntimePermission>> {
  const granted = new Set<RuntimePermission>();
  for (const p of asked) {
    try {
      if (await PermissionCalls[p]()) granted.add(p);
    } catch {
      // Not granted by this request.
    }
  }
  return granted;
}
