// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GateApi, GateCheckIn, GateToday, GateVerdict, parseGates } from '@/api/gate';
import { parseJson, type JsonObject } from '@/model/json';
import { Err, Ok, type ApiResult } from '@/model/result';
import { ImageCache } from '@/core/imageCache';
import { Lang } from '@/core/lang';
import { ImageBytes } from '@/core/platform/imageBytes';
import { Prefs } from '@/core/platform/prefs';
import { recordingShell, TestShell } from '@/test/shell';
import { QrScannerSeams } from '@/widgets/gate/QrScannerView';
import { GateScanScreen } from './GateScanScreen';
import { gateDate, groupWords, shortCode } from './gateText';
import { GateClock } from './useGateScan';

/**
 * Gates and verdicts are built from JSON text through the app's own parsers, so the tests feed the
 * screen the same objects a parsed answer would give.
 */
const gates = (json: string) => parseGates(parseJson(json));
const verdict = (json: string) => GateVerdict.fromJson(parseJson(json) as JsonObject);
/**
 * A group pass without a worker: its card has the visitor rows and the check-in button but no
 * photo.
 */
const VISITOR = '{"verdict":"allowed","pass":{"uuid":"u1","visitor_name":"Maha","visitors_count":12,"valid_until":"2030-01-01T10:00:00Z"}}';

/**
 * Gives a test a request it can hold open and answer later. The promise's executor runs at once,
 * so resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One callback is added each time the screen builds its scanner, so the last entry belongs to the
 * latest render.
 */
let scanners: ((code: string) => void)[];
let now: number;

// The expected texts are English, and the preferences are emptied so that a gate remembered by one
// test does not choose the gate in the next.
beforeEach(async () => {
  Lang.set('en');
  Prefs.resetForTests();
  await Prefs.load();
  scanners = [];
  now = 1_000_000;
  // The clock reads the variable at each call, so a test moves time by adding to it. Real timers
  // keep running, which waitFor and findBy depend on.
  vi.spyOn(GateClock, 'now').mockImplementation(() => now);
  // Stands in for the camera: it keeps the callback the screen passes in, and calling that
  // callback is what a read code amounts to here.
  vi.spyOn(QrScannerSeams, 'buildQrScanner').mockImplementation((onScan) => {
    scanners.push(onScan);
    return <span data-testid="fake-scanner" />;
  });
  vi.spyOn(GateApi, 'today').mockResolvedValue(new Ok(GateToday.fromJson(parseJson('{"count":4,"last":[]}'))));
});
// The screen is unmounted and the image cache emptied while the spies are still in place, so a
// photo released at that point does not reach the real image functions.
afterEach(() => {
  cleanup();
  ImageCache.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Standalone by default, which is the kiosk with Logout; false gives the page opened from the
 * sections screen.
 */
const draw = (standalone = true) => render(<TestShell base={recordingShell()}><GateScanScreen standalone={standalone} /></TestShell>);
/**
 * Uses the newest callback, because older ones belong to earlier renders, and act lets the
 * resulting state updates settle before the next check.
 */
const scan = async (code: string) => act(async () => scanners.at(-1)!(code));

describe('gate scanning', () => {
  it('one gate goes straight to scanning and is remembered; the kiosk has Logout and no back; no Change gate', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"North gate"}]')));
    draw();
    await waitFor(() => expect(screen.getByTestId('gate-today').textContent).toBe('In today: 4'));
    expect(screen.getByTestId('gate-name').textContent).toBe('North gate');
    // The id is remembered as text, although it is a number in the gate itself.
    expect(Prefs.getString('gate_id')).toBe('1');
    expect(screen.getByTestId('gate-logout')).toBeTruthy();
    expect(screen.queryByTestId('gate-back')).toBeNull();
    expect(screen.queryByTestId('gate-change')).toBeNull();
  });

  it('two gates and nothing remembered show the picker; from the sections screen there is a back button and no Logout', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"},{"id":2,"name":"B","property":"Tower 0501234567"}]')));
    draw(false);
    // The property came as "Tower 0501234567"; the long number must not reach the screen.
    expect((await screen.findByTestId('gate-pick-2')).textContent).toContain('Tower •••');
    expect(screen.getByTestId('gate-change')).toBeTruthy();
    expect(screen.getByTestId('gate-back')).toBeTruthy();
    expect(screen.queryByTestId('gate-logout')).toBeNull();
    fireEvent.click(screen.getByTestId('gate-pick-2'));
    await screen.findByTestId('fake-scanner');
    expect(Prefs.getString('gate_id')).toBe('2');
  });

  it('the same code within 8 s is sent once, again at 9 s; after a check-in it is "Already checked in just now" for 30 s', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    const send = vi.spyOn(GateApi, 'scan').mockResolvedValue(new Ok(verdict(VISITOR)));
    vi.spyOn(GateApi, 'checkIn').mockResolvedValue(new Ok(new GateCheckIn(undefined, 5)));
    draw();
    await screen.findByTestId('fake-scanner');
    await scan('QR-1');
    expect(screen.getByTestId('gate-visitor').textContent).toBe('Maha · 12 visitors');
    // 7,900 ms after the first send is still inside the 8 s window, so the repeat is swallowed.
    now += 7_900;
    await scan('QR-1');
    expect(send).toHaveBeenCalledTimes(1);
    // 7,900 + 1,100 makes 9,000 ms since the first send; the swallowed repeat did not start the
    // window anew.
    now += 1_100;
    await scan('QR-1');
    expect(send).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('gate-check-in'));
    expect(await screen.findByTestId('gate-done-text')).toBeTruthy();
    expect(screen.getByTestId('gate-today').textContent).toBe('In today: 4');
    // 29 s after the check-in the 8 s window is long over, so it is the 30 s one that answers here
    // without a request.
    now += 29_000;
    await scan('QR-1');
    expect(screen.getByTestId('gate-already').textContent).toBe('Already checked in just now');
    expect(send).toHaveBeenCalledTimes(2);
    // 29,000 + 1,500 makes 30,500 ms since the check-in, just past 30 s, and the code is sent once
    // more.
    now += 1_500;
    await scan('QR-1');
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('a code while a scan runs is not sent and rebuilds the scanner after success; a gate change drops the late verdict', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"},{"id":2,"name":"B"}]')));
    await Prefs.setString('gate_id', '1');
    // Held open so that the second code arrives while the first is still being checked.
    const first = deferred<ApiResult<GateVerdict>>();
    const send = vi.spyOn(GateApi, 'scan').mockReturnValueOnce(first.promise);
    draw();
    await screen.findByTestId('gate-scanner-1');
    void scanners.at(-1)!('QR-1');
    // QR-2 is dropped rather than queued: the count stays at one, also after the first answer
    // arrives.
    await scan('QR-2');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(new Ok(verdict(VISITOR))));
    // The number is the scanner's generation, which is also its React key, so going from 1 to 2
    // means the camera block was mounted anew.
    expect(screen.getByTestId('gate-scanner-2')).toBeTruthy();

    // A second open request, this time overtaken by a change of gate instead of another code.
    const late = deferred<ApiResult<GateVerdict>>();
    send.mockReturnValueOnce(late.promise);
    await scan('QR-3');
    fireEvent.click(screen.getByTestId('gate-change'));
    // The gate in force is the current one for a screen reader too.
    await screen.findByTestId('gate-pick-2');
    expect(['gate-pick-1', 'gate-pick-2'].map((k) => screen.getByTestId(k).getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(await screen.findByTestId('gate-pick-2'));
    await screen.findByTestId('fake-scanner');
    // The answer belongs to gate A but arrives when B is in force, so neither its card nor its
    // gate may show.
    await act(async () => late.resolve(new Ok(verdict('{"verdict":"denied"}'))));
    expect(screen.queryByTestId('gate-result-denied')).toBeNull();
    expect(screen.getByTestId('gate-name').textContent).toBe('B');
  });

  it('a failed scan shows its message with Scan again and lets the same code go again at once', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    // The first send fails and the second is answered, which tells the two tries apart on screen.
    const send = vi.spyOn(GateApi, 'scan').mockResolvedValueOnce(new Err('Too many scans — wait a minute and try again')).mockResolvedValueOnce(new Ok(verdict('{"verdict":"denied"}')));
    draw();
    await screen.findByTestId('fake-scanner');
    await scan('QR-1');
    expect(screen.getByTestId('gate-scan-error').textContent).toContain('Too many scans');
    expect(screen.getByTestId('gate-scan-retry')).toBeTruthy();
    // The clock has not moved, so this send goes out only because a failed scan does not count
    // towards the 8 s window.
    await scan('QR-1');
    expect(send).toHaveBeenCalledTimes(2);
    // The verdict carries no label of its own, so the card falls back to its general sentence.
    expect(screen.getByTestId('gate-result-reason').textContent).toBe('The pass is not valid');
  });

  it('a conflicting check-in shows the returned verdict, without the check-in button', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    vi.spyOn(GateApi, 'scan').mockResolvedValue(new Ok(verdict(VISITOR)));
    // Here the check-in itself succeeds as a call but brings back a verdict, which takes the place
    // of the allowed one on the card.
    vi.spyOn(GateApi, 'checkIn').mockResolvedValue(new Ok(new GateCheckIn(verdict('{"verdict":"denied","reason_label":"Used"}'), undefined)));
    draw();
    await screen.findByTestId('fake-scanner');
    await scan('QR-1');
    fireEvent.click(screen.getByTestId('gate-check-in'));
    expect((await screen.findByTestId('gate-result-reason')).textContent).toBe('Used');
    // The button is drawn only for an allowed verdict, so it goes as soon as the denied one is
    // shown.
    expect(screen.queryByTestId('gate-check-in')).toBeNull();
  });

  it('the short code: capitals, letters and digits only, six at most; Check opens at the sixth', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    const send = vi.spyOn(GateApi, 'scan').mockResolvedValue(new Ok(verdict('{"verdict":"denied"}')));
    draw();
    const field = (await screen.findByTestId('gate-code')) as HTMLInputElement;
    // The state is read as a property of Ionic's custom element; the cast is needed because the
    // query returns a plain HTMLElement type.
    const check = () => (screen.getByTestId('gate-code-check') as unknown as { disabled: boolean }).disabled;
    // Hyphen and space go and letters are raised, which leaves five characters, one short of
    // opening Check.
    fireEvent.change(field, { target: { value: 'k7-q 2m' } });
    expect(field.value).toBe('K7Q2M');
    expect(check()).toBe(true);
    // Seven valid characters: the Z is cut off and the remaining six open the button.
    fireEvent.change(field, { target: { value: 'K7Q2MXZ' } });
    expect(field.value).toBe('K7Q2MX');
    expect(check()).toBe(false);
    fireEvent.click(screen.getByTestId('gate-code-check'));
    // The typed code goes out through the same scan call as a camera code, with the id of the gate
    // in force.
    await waitFor(() => expect(send).toHaveBeenCalledWith(1, 'K7Q2MX'));
  });
});

describe('gate texts', () => {
  // Arabic has its own wording for one and for two, and a different noun form for 7 than for 12;
  // English only tells one from more.
  it.each([
    ['ar', 1, 'زائر واحد'],
    ['ar', 2, 'زائران'],
    ['ar', 7, '7 زوار'],
    ['ar', 12, '12 زائرًا'],
    ['en', 1, '1 visitor'],
    ['en', 2, '2 visitors'],
  ] as const)('%s %d reads %s', (lang, n, words) => {
    Lang.set(lang);
    expect(groupWords(n)).toBe(words);
  });

  it('validity: an ISO moment in local time, an unreadable one masked, none as a dash', () => {
    // The expected text is built from local getters, so the test holds in any time zone: 14:05 UTC
    // reads 16:05 two hours east of it.
    const d = new Date(Date.UTC(2030, 0, 1, 14, 5));
    const p = (n: number) => String(n).padStart(2, '0');
    expect(gateDate('2030-01-01T14:05:00Z')).toBe(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`);
    expect(gateDate('call 0501234567')).toBe('call •••');
    expect(gateDate(undefined)).toBe('—');
    // Cleaning gives AB12CD9, seven characters, and the cut at six drops the 9.
    expect(shortCode('ab-12 cd9')).toBe('AB12CD');
  });
});

describe('verdict photos', () => {
  // Has to be https, because the card treats any other url as no photo and would never ask for it.
  const PHOTO = 'https://files.nolari.test/gate/worker-7.jpg';
  const WORKER = `{"verdict":"allowed","pass":{"uuid":"w7","visitor_name":"Sami","worker":{"role_label":"Plumber","photo_url":"${PHOTO}"}}}`;
  let reads: string[];
  let revoked: string[];

  // Runs after the outer setup, so these stubs are added to the fake clock and scanner.
  beforeEach(() => {
    reads = [];
    revoked = [];
    // Each url asked for is noted, so a second entry proves a fresh read rather than one answered
    // from the cache.
    vi.spyOn(ImageBytes, 'read').mockImplementation(async (url) => {
      reads.push(url);
      return { bytes: new Uint8Array([0xff, 0xd8, 0xff]), type: 'image/jpeg' };
    });
    let made = 0;
    // Numbered urls tell the photos apart: blob:photo-2 can only come from a second read.
    vi.spyOn(ImageBytes, 'toObjectUrl').mockImplementation(() => `blob:photo-${++made}`);
    vi.spyOn(ImageBytes, 'revoke').mockImplementation((url) => void revoked.push(url));
    // Only W-7 brings the worker; any other code is denied and has no photo, so a new scan takes
    // the photo off the screen.
    vi.spyOn(GateApi, 'scan').mockImplementation(async (_gate, code) => new Ok(verdict(code === 'W-7' ? WORKER : '{"verdict":"denied"}')));
    vi.spyOn(GateApi, 'checkIn').mockResolvedValue(new Ok(new GateCheckIn(undefined, 5)));
  });

  const shown = async () => (await screen.findByTestId('gate-photo')).getAttribute('src');

  // Each moment at which the verdict leaves the screen, done while the worker's photo shows.
  const moments: [string, () => Promise<void>][] = [
    ['a new scan', () => scan('OTHER')],
    ['a gate change', async () => {
      fireEvent.click(screen.getByTestId('gate-change'));
      fireEvent.click(await screen.findByTestId('gate-pick-2'));
      await screen.findByTestId('gate-scanner-2');
    }],
    ['scan again from a photo that would not show', async () => {
      // jsdom loads no pictures, so the failure is fired by hand; it swaps the photo for the
      // person icon, which carries the Scan again button.
      fireEvent.error(screen.getByTestId('gate-photo'));
      fireEvent.click(screen.getByTestId('gate-photo-rescan'));
    }],
    ['a check-in', async () => {
      fireEvent.click(screen.getByTestId('gate-check-in'));
      await screen.findByTestId('gate-done-text');
    }],
  ];

  it.each(moments)('%s drops the photo; the same verdict later reads it again', async (_name, moment) => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"},{"id":2,"name":"B"}]')));
    // With two gates and none remembered the picker would open first and there would be no scanner
    // to use.
    await Prefs.setString('gate_id', '1');
    draw();
    await screen.findByTestId('fake-scanner');
    await scan('W-7');
    expect(await shown()).toBe('blob:photo-1');
    expect(reads).toEqual([PHOTO]);

    await moment();
    // Both have to go: the object url would keep the picture in memory, and the cache entry would
    // serve it again without a read.
    expect(revoked).toEqual(['blob:photo-1']);
    expect(ImageCache.has(PHOTO)).toBe(false);

    // A minute passes both the 8 s repeat window and the 30 s one after a check-in; otherwise W-7
    // would not be sent again in some of the cases.
    now += 60_000;
    await scan('W-7');
    expect(await shown()).toBe('blob:photo-2');
    expect(reads).toEqual([PHOTO, PHOTO]);
  });

  it('closing the screen drops the photo on screen', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    const { unmount } = draw();
    await screen.findByTestId('fake-scanner');
    await scan('W-7');
    expect(await shown()).toBe('blob:photo-1');
    // No new verdict replaces the old one here, so the release has to come from the unmounting
    // itself.
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
    expect(ImageCache.has(PHOTO)).toBe(false);
  });

  it('a photo that cannot be read shows the person icon with Scan again', async () => {
    vi.spyOn(GateApi, 'gates').mockResolvedValue(new Ok(gates('[{"id":1,"name":"A"}]')));
    // Overrides the stub of the setup for a single read; the url is fine, and only fetching it
    // fails.
    vi.mocked(ImageBytes.read).mockRejectedValueOnce(new Error('picture answered 404'));
    draw();
    await screen.findByTestId('fake-scanner');
    await scan('W-7');
    expect(await screen.findByTestId('gate-photo-missing')).toBeTruthy();
    expect(screen.queryByTestId('gate-photo')).toBeNull();
    fireEvent.click(screen.getByTestId('gate-photo-rescan'));
    // Scan again takes away the whole card and not just the photo area.
    expect(screen.queryByTestId('gate-result-allowed')).toBeNull();
  });
});
