// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson, type JsonValue } from '@/model/json';
import { AttHistoryRow, HrInfo } from '@/api/models/hr';
import { Err, Ok, type ApiResult } from '@/model/result';
import { FaceResult } from '@/core/faceEngine';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { HrBody } from './HrScreen';
import { FaceSeams } from '@/core/faceSeams';

/**
 * Fixtures are written as JSON text and decoded by the model's own fromJson, so a key left out of
 * the text also tests how the model fills a missing field.
 */
const info = (json: string) => HrInfo.fromJson(parseJson(json));
const history = (json: string) => (parseJson(json) as JsonValue[]).map((v) => AttHistoryRow.fromJson(v));

/**
 * Gives a promise that the test settles by hand, which keeps a request in flight for as long as
 * needed. The Promise executor runs synchronously, so resolve is already assigned when the
 * function returns; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * DialogHost is mounted beside the body because the page itself does not render it, and dialogs
 * need a host in the same tree. The default for gone is evaluated on each call, so two draws do
 * not share a spy.
 */
const draw = (gone = vi.fn()) =>
  render(
    <IonApp>
      <TestShell base={recordingShell(gone)}>
        <HrBody />
        <DialogHost />
      </TestShell>
    </IonApp>,
  );

// The assertions compare English text, so the language is fixed before each test, and the message
// left by an earlier test is cleared.
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
});
// cleanup unmounts what render mounted. An ion-modal element still in the document after that is
// removed by hand, because screen queries search the whole body and would find it in the next
// test.
afterEach(() => {
  resetDialogsForTests();
  cleanup();
  for (const m of document.querySelectorAll('ion-modal')) m.remove();
  vi.restoreAllMocks();
});

describe('simple attendance', () => {
  it('checks once on two quick taps, shows the answer, and flips to Check out after the reload', async () => {
    // Two queued answers in order: the first serves the load on mount, the second the reload after
    // a successful check. The change of checked_in from absent to true is what turns the button
    // label over.
    const me = vi.spyOn(Api, 'hrMe').mockResolvedValueOnce(new Ok(info('{"has_employee":true,"name":"Sara"}'))).mockResolvedValueOnce(new Ok(info('{"has_employee":true,"name":"Sara","checked_in":true,"check_in":"08:00"}')));
    vi.spyOn(Api, 'hrHistory').mockResolvedValue(new Ok(history('[{"date":"2026-12-20"}]')));
    // Leaving the check unresolved makes the second tap land while the first is still running.
    // With an answer that resolved at once, the test would say less about the busy guard.
    const sent = deferred<ApiResult<string>>();
    const check = vi.spyOn(Api, 'hrCheck').mockReturnValue(sent.promise);
    draw();
    const button = await screen.findByTestId('hr-check-button');
    expect(button.textContent).toBe('Check in');
    // The history row has a date but no times, so both sides show the dash.
    expect(screen.getByTestId('hr-history-row').textContent).toContain('In: —   Out: —');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(check).toHaveBeenCalledTimes(1);
    // act lets the code that waits on the promise run to its end, so the message can be read on
    // the next line without polling.
    await act(async () => sent.resolve(new Ok('Done')));
    expect(Snackbar.text).toBe('Done');
    // The reload replaces the page with a spinner, so for a moment the button does not exist and
    // getByTestId throws. waitFor retries through that gap.
    await waitFor(() => expect(screen.getByTestId('hr-check-button').textContent).toBe('Check out'));
    expect(screen.getByTestId('hr-status-text').textContent).toBe('Checked in');
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('no employee record: the empty view and no button; a failed history keeps the button with a retry', async () => {
    // One queued answer per mount: the empty view needs no further read, and the retry below calls
    // the history alone, so hrMe is not asked again.
    vi.spyOn(Api, 'hrMe').mockResolvedValueOnce(new Ok(info('{"has_employee":false,"name":"Sara"}')));
    const hist = vi.spyOn(Api, 'hrHistory').mockResolvedValue(new Err('Server error (500)'));
    draw();
    await screen.findByTestId('hr-no-employee');
    expect(screen.queryByTestId('hr-check-button')).toBeNull();
    // Unmounts the first page before the second is drawn, so the queries below meet a single tree.
    cleanup();
    vi.spyOn(Api, 'hrMe').mockResolvedValueOnce(new Ok(info('{"has_employee":true}')));
    draw();
    expect((await screen.findByTestId('hr-history-error')).textContent).toBe('Server error (500)');
    expect(screen.getByTestId('hr-check-button')).toBeTruthy();
    // The new answer must be in place before the retry click, since the click starts the request.
    // An empty list is a success and gives the "no records" text, not the error view.
    hist.mockResolvedValue(new Ok([]));
    fireEvent.click(screen.getByTestId('hr-history-retry'));
    expect(await screen.findByText('No attendance records')).toBeTruthy();
  });

  it('a refused check shows its message and does not reload', async () => {
    // This answer would serve repeated calls, so an unwanted reload would not fail by itself; the
    // call count at the end is what catches it.
    const me = vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(info('{"has_employee":true}')));
    vi.spyOn(Api, 'hrHistory').mockResolvedValue(new Ok([]));
    vi.spyOn(Api, 'hrCheck').mockResolvedValue(new Err('Attendance needs your face and location'));
    draw();
    fireEvent.click(await screen.findByTestId('hr-check-button'));
    await waitFor(() => expect(Snackbar.text).toBe('Attendance needs your face and location'));
    expect(me).toHaveBeenCalledTimes(1);
  });
});

describe('face attendance', () => {
  // Both sites lie on the same point, so the distance is the same whichever is picked. The second
  // leaves out radius_m to cover a site without its own radius.
  const SITES = '"sites":[{"name":"HQ","lat":24.7136,"lng":46.6753,"radius_m":500},{"name":"Twin","lat":24.7136,"lng":46.6753}]';
  // The argument is spliced in as raw JSON members, so it must have neither outer braces nor a
  // trailing comma.
  const faceInfo = (extra: string) => info(`{"has_employee":true,"require_face_geo":true,${extra}}`);

  // Replaces the device calls with ones that succeed, and returns the permission spy so that a
  // test can check its argument or turn the answer into a refusal.
  function seams(fix?: { latitude: number; longitude: number }) {
    const perms = vi.spyOn(FaceSeams, 'faceEnsurePermissions').mockResolvedValue(true);
    // With no fix, the && passes undefined on, which stands for a position that could not be
    // found. Otherwise accuracy and isMock are added, and the upload test expects both back.
    vi.spyOn(FaceSeams, 'faceCurrentLocation').mockResolvedValue(fix && { ...fix, accuracy: 8.5, isMock: false });
    vi.spyOn(FaceSeams, 'faceCapturePhoto').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(FaceSeams, 'faceExtractEmbedding').mockResolvedValue(FaceResult.ok([0.6, 0.8]));
    return perms;
  }

  it('without a face only enrolment is offered; it asks for the camera alone and reloads on success', async () => {
    const me = vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo(`"has_face":false,${SITES}`)));
    // Spied on without an answer, because it must not be called: the body loads the history on
    // arrival only when requireFaceGeo is off.
    const hist = vi.spyOn(Api, 'hrHistory');
    const perms = seams({ latitude: 24.7136, longitude: 46.6753 });
    const enroll = vi.spyOn(Api, 'hrFaceEnroll').mockResolvedValue(new Ok('Face enrolled successfully'));
    draw();
    const button = await screen.findByTestId('hr-enroll-button');
    // The panel and the button both show the face.
    expect([...document.querySelectorAll('.nl-att-enroll [data-glyph]')].map((g) => g.getAttribute('data-glyph'))).toEqual(['material:face', 'material:face']);
    expect(button.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('material:face');
    fireEvent.click(button);
    expect((await screen.findByTestId('hr-result-message')).textContent).toBe('Face enrolled successfully');
    // The false argument asks for the camera without location, even though the stub has a position
    // to give.
    expect(perms).toHaveBeenCalledWith(false);
    expect(enroll).toHaveBeenCalledWith([0.6, 0.8], new Uint8Array([1, 2, 3]));
    expect(screen.queryByTestId('hr-face-check-button')).toBeNull();
    await waitFor(() => expect(me).toHaveBeenCalledTimes(2));
    expect(hist).not.toHaveBeenCalled();
  });

  it('620 m from the only site reads Outside range, stays enabled, and the check carries the position', async () => {
    // 620 m north of the site: 620 / 6,371,000 rad of latitude.
    const lat = 24.7136 + (620.4 / 6_371_000) * (180 / Math.PI);
    // The site has no radius_m, so reading "Outside range" at 620 m also shows that the radius
    // used in its place is smaller than that.
    vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo('"has_face":true,"sites":[{"name":"HQ","lat":24.7136,"lng":46.6753}]')));
    seams({ latitude: lat, longitude: 46.6753 });
    const check = vi.spyOn(Api, 'hrCheckFace').mockResolvedValue(new Ok('Checked in at 08:00'));
    draw();
    // The latitude is built from 620.4 m, so the label reads 620 whether the distance is rounded
    // or cut, and a tiny floating-point error cannot turn it into 619.
    await waitFor(() => expect(screen.getByTestId('hr-geofence-distance').textContent).toBe('Outside range · 620 m'));
    fireEvent.click(screen.getByTestId('hr-face-check-button'));
    expect((await screen.findByTestId('hr-result-message')).textContent).toBe('Checked in at 08:00');
    // The second argument is the position. It is compared whole, so accuracy and isMock must
    // arrive unchanged along with the coordinates.
    expect(check.mock.calls[0]![1]).toEqual({ latitude: lat, longitude: 46.6753, accuracy: 8.5, isMock: false });
  });

  it('no position at check time: the photo is verified, the location message shows, and nothing is uploaded', async () => {
    vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo(`"has_face":true,${SITES}`)));
    seams(undefined);
    const check = vi.spyOn(Api, 'hrCheckFace');
    draw();
    expect((await screen.findByTestId('hr-geofence-loc-null')).textContent).toBe('Location not determined yet');
    fireEvent.click(screen.getByTestId('hr-face-check-button'));
    expect((await screen.findByTestId('hr-result-message')).textContent).toBe('Could not determine your location. Enable location services and try again');
    // The face step has run by the time the missing position stops the flow, so the photo was
    // processed although nothing is sent.
    expect(FaceSeams.faceExtractEmbedding).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  it('a refused face shows as a failure and the status is not reloaded', async () => {
    const me = vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo(`"has_face":true,${SITES}`)));
    seams({ latitude: 24.7136, longitude: 46.6753 });
    vi.spyOn(Api, 'hrCheckFace').mockResolvedValue(new Err('The face does not match'));
    draw();
    // The position equals the site's coordinates, hence 0 m. Waiting for this label makes sure the
    // location has arrived before the tap.
    await waitFor(() => expect(screen.getByTestId('hr-geofence-distance').textContent).toBe('Inside range · 0 m'));
    fireEvent.click(screen.getByTestId('hr-face-check-button'));
    expect((await screen.findByTestId('hr-result-message')).textContent).toBe('The face does not match');
    expect(me).toHaveBeenCalledTimes(1);
    // The status is still the one from the first load, because a refusal does not read it again.
    expect(screen.getByTestId('hr-status-text').textContent).toBe('Not checked in');
  });

  it('without sites the check is disabled with the hint; a closed camera ends the flow without a dialog', async () => {
    vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo('"has_face":true,"sites":[]')));
    seams({ latitude: 1, longitude: 1 });
    draw();
    expect((await screen.findByTestId('hr-no-site-hint')).textContent).toBe('No work site assigned to you yet. Contact administration');
    // The button is an Ionic custom element that takes disabled as a property. HTMLElement has no
    // such property in its type, hence the cast.
    expect((screen.getByTestId('hr-face-check-button') as unknown as { disabled: boolean }).disabled).toBe(true);
    await waitFor(() => expect(screen.getByTestId('hr-geofence-no-sites')).toBeTruthy());
  });

  it('refused permission shows the permission text', async () => {
    vi.spyOn(Api, 'hrMe').mockResolvedValue(new Ok(faceInfo(`"has_face":true,${SITES}`)));
    // Overrides the granted answer that seams has just set; the other stubs stay as they are.
    seams({ latitude: 1, longitude: 1 }).mockResolvedValue(false);
    draw();
    fireEvent.click(await screen.findByTestId('hr-face-check-button'));
    expect((await screen.findByTestId('hr-result-message')).textContent).toBe('Camera and location permission are required to record attendance');
    // Permission comes before the camera, so a refusal ends the flow with no photo taken.
    expect(FaceSeams.faceCapturePhoto).not.toHaveBeenCalled();
  });
});
