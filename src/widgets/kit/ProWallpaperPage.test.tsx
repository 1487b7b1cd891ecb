// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { ProLook } from '@/core/look';
import { Files, memoryFileStore } from '@/core/platform/files';
import type { PlatformImage } from '@/core/platform/filePickers';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { fixtureLog, setScenario } from '@/test/fixture';
import { hardwareBack, type BackDetail } from '@/test/modal';
import { WallImageSeams, clearWallCache } from './wallImage';
import { ProWallpaperPage, ProWallpaperSeams, showProWallpaperPage } from './ProWallpaperPage';
import type { MorvekAppState } from '@/core/appRoot';
import type { ReactNode } from 'react';
import { againstFixtureServer } from '@/test/api';

/**
 * A shallow copy taken when the module loads, before the first beforeEach swaps the members. The
 * page reads ProWallpaperSeams.pickPhoto and openFrame at the moment it calls them, so replacing
 * members on the shared object is enough, and afterEach writes these originals back into the same
 * object.
 */
const originalSeams = { ...ProWallpaperSeams };
const originalLoad = WallImageSeams.load;

/**
 * Counts calls of the replaced picker, so a test can tell a click that reached the picker from one
 * a disabled control ignored.
 */
let picks: number;
/**
 * Read when the picker is called, not when it is installed, so a test can change the answer
 * between two clicks.
 */
let pickAnswer: PlatformImage | null;
let framesOpened: [number, string][];

againstFixtureServer();

// The fresh file store and the token are in place before ProLook.load() runs, so no test starts
// from the look or photo files of the one before.
beforeEach(async () => {
  Files.data = memoryFileStore();
  await Session.setToken('wall-token');
  await ProLook.load();
  // tr() takes an Arabic and an English text; the tests compare the English ones.
  Lang.set('en');
  activeBrand.set('pro');
  clearWallCache();
  // Answers at once with a made-up blob address and a fixed 100 × 200 size, so no test waits for a
  // picture to be read or decoded.
  WallImageSeams.load = async (s) => ({ url: `blob:${s.ref}`, width: 100, height: 200 });
  picks = 0;
  // The content matters only in that the upload test expects these four bytes back as the base64
  // text /9j/2Q==.
  pickAnswer = { path: 'p.jpg', name: 'p.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
  ProWallpaperSeams.pickPhoto = async () => {
    picks += 1;
    return pickAnswer;
  };
  framesOpened = [];
  // Answering false means that nothing was saved in the frame page, so _frame ends without its
  // last _repaint. The recorded pair shows which slot and file the page passed on.
  ProWallpaperSeams.openFrame = async (_root, slot, file) => {
    framesOpened.push([slot, file]);
    return false;
  };
});

// The page is unmounted first, while the replaced steps are still in place; only then do the real
// ones and the other brand come back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Object.assign(ProWallpaperSeams, originalSeams);
  WallImageSeams.load = originalLoad;
  activeBrand.set('gold');
});

/** Renders the page and waits for the sync it starts on opening, so later changes are not overwritten by it. */
async function openPage() {
  // The spy has to exist before the render, because the page calls ProLook.sync as it opens. It
  // still runs the real method and only records the promise returned.
  const sync = vi.spyOn(ProLook, 'sync');
  render(<ProWallpaperPage />);
  await act(async () => {
    // Waits for the very promise the page is waiting for, inside act, so the state changes that
    // follow from it are applied before the test goes on.
    await sync.mock.results[0]?.value;
  });
  sync.mockRestore();
}

const disabled = (id: string) => screen.getByTestId(id).hasAttribute('disabled');
/**
 * A missing aria-checked counts as not selected, but a missing element throws, so a false here
 * always means the control is on the page.
 */
const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-checked') === 'true';
/**
 * The path is compared whole, so photo uploads to /api/mobile/look/wall are not among these
 * bodies.
 */
const lookPosts = async () => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === '/api/mobile/look').map((r) => r.json);

describe('photo slots', () => {
  it('a slot the server lists shows the upload state until the sync brings its file', async () => {
    // The stored look lists slot 1, but no file for it has been fetched yet. That gap between list
    // and file is the state under test: fileOf needs both before the card gets a file.
    await Session.setProLookJson(JSON.stringify({ walls: [{ slot: 1, available: true, version: '3' }] }));
    // Rendered directly, because openPage() would wait for the sync and so skip the upload state
    // checked on the next line.
    render(<ProWallpaperPage />);
    expect(screen.getByTestId('pro-wall-photo-1').textContent).toContain('Upload photo 1');
    expect(await screen.findByTestId('pro-wall-replace-1')).toBeTruthy();
    expect(screen.getByTestId('pro-wall-photo-2').textContent).toContain('Upload photo 2');
  });

  it('an upload opens the frame page for that slot and selects the new photo', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-photo-2'));
    // Opening the frame is the last step of _upload, so once it is recorded the upload, the
    // message and the selection before it have happened too. The expected file name holds slot 2
    // followed by 1.
    await waitFor(() => expect(framesOpened).toEqual([[2, 'pro-wall-2-1.jpg']]));
    expect(ProLook.slot).toBe(2);
    expect(screen.getByTestId('pro-wall-toast').textContent).toBe('Saved to your account');
    expect(selected('pro-wall-photo-2-select')).toBe(true);
    expect(screen.getByTestId('pro-wall-frame')).toBeTruthy();
    const up = (await fixtureLog()).filter((r) => r.path === '/api/mobile/look/wall');
    // Comparing the whole list also rules out a second upload from the one click.
    expect(up.map((r) => r.json)).toEqual([{ slot: 2, image: 'data:image/jpeg;base64,/9j/2Q==' }]);
  });

  it('a picker that fails counts as nothing picked: no message, no upload', async () => {
    // _upload turns the rejection into null and returns before it marks the slot busy or shows a
    // message.
    ProWallpaperSeams.pickPhoto = () => Promise.reject(new Error('gallery unavailable'));
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-photo-2'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('pro-wall-toast')).toBeNull();
    expect((await fixtureLog()).filter((r) => r.path === '/api/mobile/look/wall')).toEqual([]);
  });

  it('a refused upload says so and changes nothing', async () => {
    // Whether uploadPhoto answers false or rejects, _upload ends up with false. It then shows the
    // failure and returns before ProLook.choose and the frame page, which is why the slot stays
    // undefined below.
    await setScenario({ method: 'POST', path: '/api/mobile/look/wall', status: 422 });
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-photo-2'));
    // The toast already exists with "Saving the photo…" while the request runs, so the wait is for
    // its text and not for its appearance.
    await waitFor(() => expect(screen.getByTestId('pro-wall-toast').textContent).toBe('Could not save'));
    expect(framesOpened).toEqual([]);
    expect(ProLook.slot).toBeUndefined();
    expect(screen.getByTestId('pro-wall-photo-2').textContent).toContain('Upload photo 2');
  });

  it('nothing picked sends nothing', async () => {
    pickAnswer = null;
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-photo-2'));
    // Lets the picker's promise and the code waiting on it finish; without this the absence checks
    // below would pass before _upload had a chance to do anything.
    await act(async () => undefined);
    expect(picks).toBe(1);
    expect(screen.queryByTestId('pro-wall-toast')).toBeNull();
    expect((await fixtureLog()).some((r) => r.path === '/api/mobile/look/wall')).toBe(false);
  });

  it('while slot 1 uploads only its own controls are disabled; slot 2, the presets and the sliders stay usable', async () => {
    // The delay holds the request open long enough to try the other controls while slot 1 is still
    // busy.
    await setScenario({ method: 'POST', path: '/api/mobile/look/wall', delayMs: 400 });
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-replace-1'));
    expect(await screen.findByTestId('pro-wall-photo-1-busy')).toBeTruthy();
    expect(screen.getByTestId('pro-wall-toast').textContent).toBe('Saving the photo…');
    for (const id of ['pro-wall-replace-1', 'pro-wall-delete-1', 'pro-wall-photo-1-select']) {
      expect(disabled(id)).toBe(true);
      // Clicks as well as reading the attribute. The three checks after the loop match the three
      // controls: no second pick, no delete question, no selection.
      fireEvent.click(screen.getByTestId(id));
    }
    expect(picks).toBe(1);
    expect(screen.queryByTestId('pro-wall-delete-dialog')).toBeNull();
    expect(ProLook.slot).toBeUndefined();

    for (const id of ['pro-wall-photo-2', 'pro-wall-ocean', 'pro-wall-dim', 'pro-wall-blur']) expect(disabled(id)).toBe(false);
    // With nothing picked, the click on slot 2 shows that its picker opens, 2 picks in all,
    // without starting a second upload beside the first.
    pickAnswer = null;
    fireEvent.click(screen.getByTestId('pro-wall-photo-2'));
    await act(async () => undefined);
    expect(picks).toBe(2);
    fireEvent.click(screen.getByTestId('pro-wall-ocean'));
    expect(ProLook.preset).toBe('ocean');

    await waitFor(() => expect(screen.queryByTestId('pro-wall-photo-1-busy')).toBeNull());
    // _upload clears the busy mark and calls openFrame with no await in between, so the call is
    // recorded by the time the spinner has gone. The name ends in 4 where the file before the
    // upload ended in 3: the frame must get the new photo, not the replaced one.
    expect(framesOpened).toEqual([[1, 'pro-wall-1-4.jpg']]);
  });

  it('deletes only after "Delete" is confirmed; "Cancel" and a tap outside keep the photo', async () => {
    await openPage();
    // Counts every DELETE in the log whatever its path, so 0 rules out a deletion of either slot.
    const deletes = async () => (await fixtureLog()).filter((r) => r.method === 'DELETE').length;
    fireEvent.click(screen.getByTestId('pro-wall-delete-1'));
    expect(screen.getByTestId('pro-wall-delete-dialog').textContent).toContain('Delete this photo?');
    fireEvent.click(screen.getByTestId('pro-wall-delete-cancel'));
    // Asking again works only because "Cancel" removed the first question; the second one is then
    // dismissed through the scrim, so both ways of saying no are tried before the count is read.
    fireEvent.click(screen.getByTestId('pro-wall-delete-1'));
    fireEvent.click(screen.getByTestId('pro-wall-delete-scrim'));
    await act(async () => undefined);
    expect(screen.queryByTestId('pro-wall-delete-dialog')).toBeNull();
    expect(await deletes()).toBe(0);

    fireEvent.click(screen.getByTestId('pro-wall-delete-1'));
    fireEvent.click(screen.getByTestId('pro-wall-delete-confirm'));
    // The upload label comes back only when the slot no longer has a file to show, so waiting for
    // it covers the request and the repaint after it.
    await waitFor(() => expect(screen.getByTestId('pro-wall-photo-1').textContent).toContain('Upload photo 1'));
    expect(await deletes()).toBe(1);
  });

  it('a selected photo that uploads keeps its check under the spinner', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/look/wall', delayMs: 300 });
    // Chosen before the page opens, so the check is there from the start and the upload has
    // something to keep.
    await ProLook.choose(1);
    await openPage();
    expect(screen.getByTestId('pro-wall-photo-1-check')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pro-wall-replace-1'));
    expect(await screen.findByTestId('pro-wall-photo-1-busy')).toBeTruthy();
    expect(screen.getByTestId('pro-wall-photo-1-check')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('pro-wall-photo-1-busy')).toBeNull());
  });

  it.each([
    ['the hardware back', () => hardwareBack()],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s answers the delete question with no, and goes no further than the question', async (_name, leave) => {
    await openPage();
    const pageBack = vi.fn();
    // Stands in for the page's own back handling, at priority 100. Ionic runs the registered
    // handler with the highest priority, so the question has to register above 100 to get the back
    // first.
    const beneath = (ev: Event) => (ev as CustomEvent<BackDetail>).detail.register(100, pageBack);
    const escapeBeneath = vi.fn();
    document.addEventListener('ionBackButton', beneath);
    // Added before the question opens, so the question must stop the Escape key before it gets to
    // a listener that was already there.
    document.addEventListener('keydown', escapeBeneath);
    // Both listeners sit on the document, which cleanup() does not reset, so they are removed even
    // when an expectation fails; otherwise they would take part in later tests.
    try {
      fireEvent.click(screen.getByTestId('pro-wall-delete-1'));
      expect(screen.getByTestId('pro-wall-delete-dialog')).toBeTruthy();
      act(() => {
        leave();
      });
      await act(async () => undefined);
      expect(screen.queryByTestId('pro-wall-delete-dialog')).toBeNull();
      expect(pageBack).not.toHaveBeenCalled();
      expect(escapeBeneath).not.toHaveBeenCalled();
      expect((await fixtureLog()).some((r) => r.method === 'DELETE')).toBe(false);

      // With the question gone the back is the page's again.
      hardwareBack();
      expect(pageBack).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('ionBackButton', beneath);
      document.removeEventListener('keydown', escapeBeneath);
    }
  });

  it('a refused deletion says so and the photo stays', async () => {
    // The path names slot 1, so only that deletion is refused.
    await setScenario({ method: 'DELETE', path: '/api/mobile/look/wall/1', status: 500 });
    await openPage();
    fireEvent.click(screen.getByTestId('pro-wall-delete-1'));
    fireEvent.click(screen.getByTestId('pro-wall-delete-confirm'));
    await waitFor(() => expect(screen.getByTestId('pro-wall-toast').textContent).toBe('Could not delete'));
    expect(screen.getByTestId('pro-wall-replace-1')).toBeTruthy();
    // _delete clears the busy mark before it looks at the outcome, so a failure leaves the
    // controls usable for another try.
    expect(disabled('pro-wall-replace-1')).toBe(false);
  });
});

describe('the crop button', () => {
  // The columns after the name are: choose slot 1, fail its download, button expected. The last
  // row is the telling one: a chosen slot alone is not enough, since the frame page needs a file
  // to open.
  it.each([
    ['the chosen slot has its file', true, false, true],
    ['no slot is chosen', false, false, false],
    ['the chosen slot’s file could not be downloaded', true, true, false],
  ])('%s: shown %s', async (_name, choose, failDownload, shown) => {
    if (choose) await ProLook.choose(1);
    // Set before the page opens, because the sync on opening is what fetches the file.
    if (failDownload) await setScenario({ method: 'GET', path: '/api/mobile/look/wall/1', status: 500 });
    await openPage();
    expect(screen.queryByTestId('pro-wall-frame') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByTestId('pro-wall-frame'));
    await act(async () => undefined);
    expect(framesOpened).toEqual([[1, 'pro-wall-1-3.jpg']]);
  });
});

describe('presets and text', () => {
  it('shows the fourteen presets in order, "aurora" marked when nothing is chosen', async () => {
    await openPage();
    // Presets are found by exclusion: every pro-wall- id except those of the page's other
    // controls. A new control with that prefix has to be added to the list, or it is counted as a
    // preset. The back button needs no entry, as it is drawn only when onClose is given.
    const tiles = screen.getAllByTestId(/^pro-wall-(?!photo|replace|delete|frame|text|dim|blur|page)/);
    expect(tiles.map((t) => t.dataset.testid)).toEqual(
      [
        'celosia_l', 'celosia_pink', 'celosia_mint', 'pastel', 'celosia_d', 'celosia_blue', 'celosia_brown',
        'celosia_gray', 'aurora', 'sunset', 'ocean', 'desert', 'emerald', 'graphite',
      ].map((id) => `pro-wall-${id}`),
    );
    expect(tiles.filter((t) => t.getAttribute('aria-checked') === 'true').map((t) => t.dataset.testid)).toEqual(['pro-wall-aurora']);
    // The label is not derived from the id: celosia_gray reads "Celosia Graphite", while graphite
    // is a preset of its own.
    expect(screen.getByTestId('pro-wall-celosia_gray').textContent).toBe('Celosia Graphite');
  });

  it('a preset clears the photo selection and is marked', async () => {
    await ProLook.choose(1);
    await openPage();
    expect(selected('pro-wall-photo-1-select')).toBe(true);
    expect(selected('pro-wall-aurora')).toBe(false);
    fireEvent.click(screen.getByTestId('pro-wall-ocean'));
    // Read right after the click: the choice takes effect locally at once, and the request follows
    // in the background.
    expect(ProLook.slot).toBeUndefined();
    expect(selected('pro-wall-ocean')).toBe(true);
    expect(selected('pro-wall-photo-1-select')).toBe(false);
    expect(screen.queryByTestId('pro-wall-frame')).toBeNull();
    // Clearing the photo is sent as an explicit null. Only the last body is compared, since photo
    // 1 was chosen earlier in the test.
    await waitFor(async () => expect((await lookPosts()).at(-1)).toEqual({ preset: 'ocean', slot: null }));
  });

  it('the text picker stores and sends "inv" and back', async () => {
    await openPage();
    expect(screen.getByTestId('pro-wall-text-0').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('pro-wall-text-1'));
    expect(ProLook.text).toBe('inv');
    expect(screen.getByTestId('pro-wall-text-1').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('pro-wall-text-0'));
    expect(ProLook.text).toBe('auto');
    // The full list in order: one request per click, each with the text field alone, and none sent
    // by merely opening the page.
    await waitFor(async () => expect(await lookPosts()).toEqual([{ text: 'inv' }, { text: 'auto' }]));
  });
});

describe('sliders', () => {
  it.each([
    ['pro-wall-dim', 'dim', 12, 40],
    ['pro-wall-blur', 'blur', 0, 9],
  ] as const)('dragging %s stores every whole value locally and sends only the final one', async (id, key, from, to) => {
    await openPage();
    const adjust = vi.spyOn(ProLook, 'adjust');
    const slider = screen.getByTestId(id) as HTMLInputElement;
    expect(slider.value).toBe(String(from));
    // Feeds fractions that round up to the next whole value: 12.6 for 13, 13.6 for 14, up to 39.6
    // for 40. Cutting off the fraction would give 12 for the first and fail the comparison below.
    for (let v = from + 1; v <= to; v++) fireEvent.input(slider, { target: { value: String(v - 0.4) } });
    // The input events stand for the drag and this change event for letting go, the only moment at
    // which a value may be sent.
    fireEvent.change(slider, { target: { value: String(to) } });

    const stored = adjust.mock.calls.filter(([o]) => o.push === false).map(([o]) => o[key]);
    // For the dim slider this is 28 values, 13 to 40; for the blur slider 9 values, 1 to 9. A
    // skipped or repeated value fails.
    expect(stored).toEqual(Array.from({ length: to - from }, (_, i) => from + 1 + i));
    // One call without push: false, holding nothing but the final value.
    expect(adjust.mock.calls.filter(([o]) => o.push !== false)).toEqual([[{ [key]: to }]]);
    expect(ProLook[key]).toBe(to);
    expect(screen.getByTestId(`${id}-value`).textContent).toBe(String(to));
    await waitFor(async () => expect(await lookPosts()).toEqual([{ [key]: to }]));
  });
});

describe('opening', () => {
  it('the settings entry shows the page over its own wallpaper, and its back button closes it', async () => {
    // Filled by the present() below. A promise's executor runs at once, so the drawn page is
    // already here when showProWallpaperPage returns.
    let shown: ReactNode;
    let closed = false;
    const root: MorvekAppState = {
      version: 0,
      refresh: () => undefined,
      // Does what the app root is relied on for here: it hands the page a close callback and keeps
      // the promise open until that callback is called.
      present: (draw) =>
        new Promise<void>((resolve) => {
          shown = draw(() => {
            closed = true;
            resolve();
          });
        }),
    };
    const done = showProWallpaperPage(root);
    render(<>{shown}</>);
    const page = await screen.findByTestId('pro-wall-page');
    expect(screen.getByTestId('pro-wallpaper').contains(page)).toBe(true);
    // The page's close asks the modal to dismiss itself; onClosed then runs from onDidDismiss, or
    // from the catch if the dismissal is rejected.
    fireEvent.click(screen.getByTestId('pro-wall-back'));
    await waitFor(() => expect(closed).toBe(true));
    // The promise handed to the caller must complete as well; if it stayed open, the test would
    // time out here.
    await done;
  });
});
