import { FaceEngine, FaceResult } from './faceEngine';
import { LocationProvider, hasCameraPermission } from './location';
import { LocationSeams } from './platform/geolocation';
import { RootNav, bindShell } from './nav';
import { requestPermissions } from './platform/permissions';

export interface AttendanceFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly isMock: boolean;
}

async function locationGranted(): Promise<boolean> {
  try {
    const p = await LocationSeams.location.permission();
    return p === 'always' || p === 'whileInUse';
  } catch {
    return false;
  }
}

/**
 * One request when anything is missing: the camera, with the location for a
 * check, each counted as granted when the request says so or its status now does.
 */
async function defaultEnsurePermissions(needLocation: boolean): Promise<boolean> {
  if ((await hasCameraPermission()) && (!needLocation || (await locationGranted()))) return true;
  const granted = await requestPermissions(needLocation ? ['camera', 'location'] : ['camera']);
  const camera = granted.has('camera') || (await hasCameraPermission());
  const location = !needLocation || granted.has('location') || (await locationGranted());
  return camera && location;
}

async function defaultCurrentLocation(): Promise<AttendanceFix | undefined> {
  const fix = await LocationProvider.current();
  return fix && { latitude: fix.lat, longitude: fix.lng, accuracy: fix.accuracy, isMock: fix.isMocked };
}

/** The full-screen front camera over the whole app. */
async function defaultCapturePhoto(): Promise<Uint8Array | undefined> {
  const taken = await bindShell({ onUnauthorized: undefined }, RootNav).open('attendance.faceCamera');
  return taken instanceof Uint8Array ? taken : undefined;
}

/** The platform steps of the face flow; tests and other platform layers replace them. */
export const FaceSeams = {
  faceCapturePhoto: defaultCapturePhoto as () => Promise<Uint8Array | undefined>,
  faceEnsurePermissions: defaultEnsurePermissions as (needLocation: boolean) => Promise<boolean>,
  faceExtractEmbedding: ((photo: Uint8Array) => FaceEngine.extract(photo)) as (photo: Uint8Array) => Promise<FaceResult>,
  faceCurrentLocation: defaultCurrentLocation as () => Promise<AttendanceFix | undefined>,
};

/**
 * Test-only, in a browser: with `face: true` on the page's test object the
 * camera answers a fixed photo and the engine a fixed unit vector, so an
 * end-to-end test can run the flow without a face in front of a camera.
 */
export function installFaceTestHook(hook: unknown, native: boolean): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as { face?: unknown }).face !== true) return false;
  // A 1×1 white JPEG.
  const photo = Uint8Array.from(
    atob(
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    ),
    (c) => c.charCodeAt(0),
  );
  const unit = Array.from({ length: 192 }, (_, i) => (i === 0 ? 1 : 0));
  FaceSeams.faceCapturePhoto = () => Promise.resolve(photo);
  FaceSeams.faceExtractEmbedding = () => Promise.resolve(FaceResult.ok(unit));
  return true;
}
