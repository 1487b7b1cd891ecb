/*
 * Supplies the device steps of a face check: asking for permissions, taking a photo, reading the
 * position and turning a photo into a face result. Callers reach them through one mutable object,
 * so replacing an entry changes what later calls do without touching the callers.
 */
import { Geolocation } from '@capacitor/geolocation';
import { Camera } from '@capacitor/camera';
import { FaceEngine, type FaceResult } from '../../core/faceEngine';
import { LocationProvider, LocationSeams, hasCameraPermission } from '../../core/location';
import { pickReceipt } from '../../core/pickers';

export interface AttendanceFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly isMock: boolean;
}

/**
 * A permission read that throws counts as not granted, so the caller goes on to ask for it.
 */
async function locationGranted(): Promise<boolean> {
  try {
    const p = await LocationSeams.location.permission();
    return p === 'always' || p === 'whileInUse';
  } catch {
    return false;
  }
}

/** Asks once for what is missing: the camera, and the location for a check. */
async function defaultEnsurePermissions(needLocation: boolean): Promise<boolean> {
  let camera = await hasCameraPermission();
  // When no location is needed it counts as granted, so its prompt is skipped and cannot fail the
  // result.
  let location = needLocation ? await locationGranted() : true;
  if (camera && location) return true;
  try {
    // Any answer other than "granted" is settled by reading the state again. A refused camera does
    // not stop the location request below.
    if (!camera) camera = (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted' || (await hasCameraPermission());
  } catch {
    camera = await hasCameraPermission();
  }
  try {
    if (!location) location = (await Geolocation.requestPermissions()).location === 'granted' || (await locationGranted());
  } catch {
    location = await locationGranted();
  }
  return camera && location;
}

async function defaultCurrentLocation(): Promise<AttendanceFix | undefined> {
  const fix = await LocationProvider.current();
  // A missing fix passes through as undefined.
  return fix && { latitude: fix.lat, longitude: fix.lng, accuracy: fix.accuracy, isMock: fix.isMocked };
}

async function defaultCapturePhoto(): Promise<Uint8Array | undefined> {
  const photo = await pickReceipt('camera');
  return photo?.bytes;
}

/** The platform steps of the face flow; tests and other platform layers replace them. */
export const FaceSeams = {
  faceCapturePhoto: defaultCapturePhoto as () => Promise<Uint8Array | undefined>,
  faceEnsurePermissions: defaultEnsurePermissions as (needLocation: boolean) => Promise<boolean>,
  faceExtractEmbedding: ((photo: Uint8Array) => FaceEngine.extract(photo)) as (photo: Uint8Array) => Promise<FaceResult>,
  faceCurrentLocation: defaultCurrentLocation as () => Promise<AttendanceFix | undefined>,
};
