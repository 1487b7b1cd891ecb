/*
 * Runs the face flow's location and permission steps with the platform calls beneath them
 * replaced. The first group follows a fix from a fake plugin or browser through FaceSeams into the
 * face check request, and reads the mock flag back from the server's log. The second group records
 * which permissions are asked for, in what order, and how answers and current status combine into
 * one result. The replaced calls live on shared objects, so each group restores them after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '@capgo/background-geolocation';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { FaceSeams } from './faceSeams';
import { LocationProvider } from './location';
import { CameraPermission } from './platform/camera';
import { LocationSeams } from './platform/geolocation';
import { MarkedFixCalls } from './platform/markedFix';
import { PermissionCalls } from './platform/permissions';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * The location object is replaced as a whole, so keeping its reference is enough; MarkedFixCalls
 * is changed member by member and needs a copy.
 */
const savedLocation = LocationSeams.location;
const savedCalls = { ...MarkedFixCalls };
afterEach(() => {
  // The provider can hand out an earlier reading again, as the reuse test below relies on, so it
  // must be reset between tests.
  LocationProvider.resetForTests();
  LocationSeams.location = savedLocation;
  Object.assign(MarkedFixCalls, savedCalls);
  vi.unstubAllGlobals();
});

const fixAt = (simulated: boolean): Location => ({
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 9,
  altitude: null,
  altitudeAccuracy: null,
  simulated,
  bearing: null,
  speed: null,
  time: Date.now(),
});

/** The platform's own location steps, with the permission granted and nothing cached. */
function grantedPlatform(): void {
  // The arrow calls lastKnown on the saved object, so it keeps its own receiver instead of running
  // on this copy.
  LocationSeams.location = { ...savedLocation, permission: async () => 'whileInUse', lastKnown: () => savedLocation.lastKnown() };
}

/** A device whose plugin reports one fix with the given mark. */
function device(simulated: boolean): void {
  MarkedFixCalls.available = () => true;
  // The callback gets its fix before the promise from start resolves.
  MarkedFixCalls.start = async (_options, callback) => callback(fixAt(simulated));
  MarkedFixCalls.stop = async () => {};
}

/** A browser: no plugin mark, only the standard position. */
function browser(): void {
  MarkedFixCalls.available = () => false;
  // Replaces the whole navigator, so nothing but geolocation exists on it until the globals are
  // unstubbed.
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 9 }, timestamp: Date.now() } as GeolocationPosition),
    },
  });
}

const sentMockFlag = async () => {
  // Takes the latest check request, so one logged earlier cannot be mistaken for the one just
  // sent. If none was sent, reading its parts throws and the test fails.
  const check = (await fixtureLog()).filter((r) => r.path === '/api/mobile/hr/check').at(-1)!;
  return check.parts?.find((p) => p.field === 'is_mock')?.value;
};

describe('the mock flag of a face check', () => {
  // The last column holds functions, not results, so each platform is set up inside its own test
  // and after the previous one was cleaned up.
  it.each([
    ['a device fix the platform marks as mocked', '1', () => device(true)],
    ['a device fix it does not mark', '0', () => device(false)],
    ['a browser, which has no such mark', '0', browser],
  ])('%s is sent as is_mock %j', async (_name, flag, platform) => {
    grantedPlatform();
    platform();
    const fix = await FaceSeams.faceCurrentLocation();
    expect(fix).toMatchObject({ latitude: 24.7136, longitude: 46.6753, accuracy: 9 });
    // The fix goes on exactly as the seam returned it, so the flag in the request depends on
    // isMock surviving the whole path.
    await Api.hrCheckFace([0.5], fix!, new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await sentMockFlag()).toBe(flag);
  });

  it('a mocked device fix is not passed off as a real one when it is reused', async () => {
    grantedPlatform();
    device(true);
    await FaceSeams.faceCurrentLocation();
    // The next reading within seconds reuses the last one: its mark comes with it.
    MarkedFixCalls.start = () => Promise.reject(new Error('not asked again'));
    // The plugin now rejects, so this mark can come only from the first reading.
    expect((await FaceSeams.faceCurrentLocation())?.isMock).toBe(true);
  });
});

describe('the permissions of the face flow', () => {
  const savedCalls2 = { ...PermissionCalls };
  const savedCameraCheck = CameraPermission.check;
  // Restores what this group changes in addition; the location object is put back by the outer
  // hook.
  afterEach(() => {
    Object.assign(PermissionCalls, savedCalls2);
    CameraPermission.check = savedCameraCheck;
  });

  /**
   * A phone whose camera and location have the given status, and whose plugins
   * grant what `grants` names when asked (the status follows a grant).
   */
  function phone(camera: boolean, location: boolean, grants: readonly string[]) {
    // The same array is returned to the test and filled later, so it must be read after the
    // request has finished.
    const asked: string[] = [];
    const state = { camera, location };
    CameraPermission.check = async () => state.camera;
    LocationSeams.location = { ...savedLocation, permission: async () => (state.location ? 'whileInUse' : 'denied') };
    PermissionCalls.camera = async () => {
      asked.push('camera');
      // A refusal leaves an already granted status alone; only a grant can change it, from false
      // to true.
      state.camera ||= grants.includes('camera');
      return state.camera;
    };
    PermissionCalls.location = async () => {
      asked.push('location');
      state.location ||= grants.includes('location');
      return state.location;
    };
    return asked;
  }

  // The columns are: location needed, status of camera and location beforehand, what the user
  // grants, the expected requests in order, and the result. With the camera granted but the
  // location missing, the early exit does not apply and both are requested. An enrolment ignores
  // the location, so it is neither asked for nor able to change the outcome.
  it.each([
    ['an enrolment asks for the camera only', false, [false, false], ['camera'], ['camera'], true],
    ['a check asks for both in one request', true, [false, false], ['camera', 'location'], ['camera', 'location'], true],
    ['a check with the camera granted still asks the location with it', true, [true, false], ['location'], ['camera', 'location'], true],
    ['a check with the location granted still asks the camera with it', true, [false, true], ['camera'], ['camera', 'location'], true],
    ['everything granted asks nothing', true, [true, true], [], [], true],
    ['a refused location fails the check', true, [false, false], ['camera'], ['camera', 'location'], false],
    ['a refused camera fails the enrolment', false, [false, true], [], ['camera'], false],
  ] as const)('%s', async (_name, needLocation, [camera, location], grants, asked, granted) => {
    const calls = phone(camera, location, grants);
    expect(await FaceSeams.faceEnsurePermissions(needLocation)).toBe(granted);
    expect(calls).toEqual(asked);
  });

  it('asks one plugin after the other, never both at once, and counts a failing plugin by its status', async () => {
    const log: string[] = [];
    // Holds the resolver of the pending camera request, so the test decides when the user answers.
    let cameraAnswer: (granted: boolean) => void = () => undefined;
    CameraPermission.check = async () => false;
    LocationSeams.location = { ...savedLocation, permission: async () => 'denied' };
    PermissionCalls.camera = () => {
      log.push('camera asked');
      return new Promise((r) => (cameraAnswer = r));
    };
    // What the geolocation plugin does on Android when location services are off.
    PermissionCalls.location = () => {
      log.push('location asked');
      // The rejection must not escape the request: the location then counts by its status, which
      // is denied, so the result is false even though the camera was granted.
      return Promise.reject(new Error('Location services are not enabled.'));
    };
    const result = FaceSeams.faceEnsurePermissions(true);
    // Waiting is needed because the status is read asynchronously before the first request. The
    // list must hold the camera alone while its answer is pending; had both been asked at once, it
    // would never match.
    await vi.waitFor(() => expect(log).toEqual(['camera asked']));
    cameraAnswer(true);
    expect(await result).toBe(false);
    expect(log).toEqual(['camera asked', 'location asked']);
  });
});
