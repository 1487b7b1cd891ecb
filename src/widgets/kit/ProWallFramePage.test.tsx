// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { ProLook } from '@/core/look';
import { Session } from '@/core/session';
import { activeBrand } from '@/core/theme/brand';
import { freshSession } from '@/test/session';
import { ProWallFramePage, WallFrameSeams, openProWallFramePage, type DecodedWallPhoto } from './ProWallFramePage';
import { place, proWallBoxToFrame } from './wallFrame';
import type { MorvekAppState } from '@/core/appRoot';
import type { ReactNode } from 'react';

/**
 * A shallow copy taken before any test replaces a seam; afterEach writes it back into the same
 * object, which the page reads on each call.
 */
const original = { ...WallFrameSeams };
/**
 * A 1:2 screen makes each box twice as high as it is wide. On the photo drawn 200 × 600, the
 * widest box is therefore 200 × 400.
 */
const SCREEN = { width: 400, height: 800 };
// A 1000 × 3000 photo in a 360 × 600 area is drawn 200 × 600 at x = 80.
const IMAGE = { width: 1000, height: 3000 };
let released = 0;
let decodeAnswer: DecodedWallPhoto | undefined;

beforeEach(async () => {
  // Slot 1 is at photo version 3, and a stored frame has to match it to apply.
  await freshSession({ pro_look: JSON.stringify({ versions: { '1': '3' } }) });
  // Frames are the signed-in person's own.
  await Session.setToken('tok-frame');
  Lang.set('en');
  released = 0;
  decodeAnswer = { url: 'blob:photo', ...IMAGE, release: () => void released++ };
  // Reads decodeAnswer when the page calls it, so a test can change the answer any time before
  // open().
  WallFrameSeams.decode = async () => decodeAnswer;
  WallFrameSeams.screen = () => SCREEN;
  // jsdom does no layout and reports client sizes of 0, so the area's size has to be supplied
  // here.
  WallFrameSeams.measure = () => ({ width: 360, height: 600 });
});

afterEach(() => {
  cleanup();
  Object.assign(WallFrameSeams, original);
  activeBrand.set('gold');
});

/**
 * Returns the live array that onClose fills. Comparing it with [true] or [false] also checks that
 * the page closed just once.
 */
function open(slot = 1) {
  const closes: boolean[] = [];
  render(<ProWallFramePage slot={slot} file="pro-wall-1-3.jpg" onClose={(saved) => closes.push(saved)} />);
  return closes;
}

/**
 * Left, top, width and height in px, rounded to three decimals so floating-point noise does not
 * break the exact comparisons.
 */
const rectOf = (id: string) => {
  const s = screen.getByTestId(id).style;
  return [s.left, s.top, s.width, s.height].map((v) => Math.round(parseFloat(v) * 1000) / 1000);
};

/** A pointer drag by (dx, dy) in one move. */
function drag(id: string, dx: number, dy = 0) {
  const el = screen.getByTestId(id);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

describe('ProWallFramePage', () => {
  it('without a stored frame shows the widest centred box, and "Done" at once removes the frame key', async () => {
    // A frame of an older version does not apply, so the page starts centred.
    await Session.setProWallFrameJson(1, '{"v": "2", "s": 2, "x": -0.5, "y": 0}');
    const closes = open();
    await screen.findByTestId('pro-wall-frame-box');
    // Centred vertically: (600 - 400) / 2 = 100. The left edge is the photo's own, 80.
    expect(rectOf('pro-wall-frame-box')).toEqual([80, 100, 200, 400]);
    fireEvent.click(screen.getByTestId('pro-wall-frame-done'));
    await waitFor(() => expect(closes).toEqual([true]));
    expect(Session.proWallFrameJson(1)).toBe('');
  });

  it('places a stored frame as the box it was saved from, and saves a moved box as a new frame', async () => {
    const g = { image: IMAGE, screen: SCREEN };
    // Fractions of the photo: left 80 + 0.2 × 200 = 120, top 0.1 × 600 = 60, width 0.5 × 200 =
    // 100, and height twice that.
    await ProLook.setFrame(1, proWallBoxToFrame(IMAGE, SCREEN, 0.2, 0.1, 0.5));
    const closes = open();
    await screen.findByTestId('pro-wall-frame-box');
    expect(rectOf('pro-wall-frame-box')).toEqual([80 + 40, 60, 100, 200]);

    drag('pro-wall-frame-box', 20, 60);
    expect(rectOf('pro-wall-frame-box')).toEqual([140, 120, 100, 200]);
    fireEvent.click(screen.getByTestId('pro-wall-frame-done'));
    await waitFor(() => expect(closes).toEqual([true]));
    // Reads the saved frame back into a box. The drag added 20 / 200 = 0.1 to bx and 60 / 600 =
    // 0.1 to by, and left the width alone.
    const placed = place(g, ProLook.frameFor(1));
    expect(placed.bx).toBeCloseTo(0.3, 9);
    expect(placed.by).toBeCloseTo(0.2, 9);
    expect(placed.bw).toBeCloseTo(0.5, 9);
  });

  // Each case starts from the box 120, 60, 100 × 200, whose right edge is 220 and bottom 260.
  // Dragging "tl" by 20 narrows it to 80 × 160, so left becomes 220 - 80 = 140 and top 260 - 160 =
  // 100.
  it.each([
    ['br', 20, [120, 60, 120, 240]],
    ['tl', 20, [140, 100, 80, 160]],
    ['tr', -20, [120, 100, 80, 160]],
    ['bl', -20, [100, 60, 120, 240]],
  ])('dragging the %s handle by %i resizes from that corner and keeps the opposite one', async (corner, dx, rect) => {
    await ProLook.setFrame(1, proWallBoxToFrame(IMAGE, SCREEN, 0.2, 0.1, 0.5));
    open();
    await screen.findByTestId('pro-wall-frame-box');
    // The vertical 500 must have no effect: resizing takes the horizontal distance alone, and the
    // height follows from the screen's shape.
    drag(`pro-wall-frame-handle-${corner}`, dx, 500);
    expect(rectOf('pro-wall-frame-box')).toEqual(rect);
    const [l, t, w, h] = rectOf('pro-wall-frame-box');
    const handle = screen.getByTestId(`pro-wall-frame-handle-${corner}`).style;
    const x = corner.endsWith('l') ? l! : l! + w!;
    const y = corner.startsWith('t') ? t! : t! + h!;
    // A handle's left and top lie 22 px before the corner it belongs to, on both axes.
    expect(parseFloat(handle.left) + 22).toBeCloseTo(x, 6);
    expect(parseFloat(handle.top) + 22).toBeCloseTo(y, 6);
  });

  it('the box stops at the photo edges and "Centre" brings back the widest centred box', async () => {
    open();
    await screen.findByTestId('pro-wall-frame-box');
    // Shrinking by 300 would make the width negative; it stops at 16, which is 0.08 of the photo's
    // drawn width, with the top left corner still in place.
    drag('pro-wall-frame-handle-br', -300);
    expect(rectOf('pro-wall-frame-box')).toEqual([80, 100, 16, 32]);
    drag('pro-wall-frame-box', -500, -500);
    expect(rectOf('pro-wall-frame-box')).toEqual([80, 0, 16, 32]);
    // The far limits are the photo's edges less the box: 80 + 200 - 16 = 264 and 600 - 32 = 568.
    drag('pro-wall-frame-box', 500, 900);
    expect(rectOf('pro-wall-frame-box')).toEqual([264, 568, 16, 32]);
    fireEvent.click(screen.getByTestId('pro-wall-frame-centre'));
    expect(rectOf('pro-wall-frame-box')).toEqual([80, 100, 200, 400]);
  });

  it('"Cancel" closes with false and leaves the stored frame alone', async () => {
    const frame = proWallBoxToFrame(IMAGE, SCREEN, 0.2, 0.1, 0.5);
    await ProLook.setFrame(1, frame);
    const before = Session.proWallFrameJson(1);
    const closes = open();
    await screen.findByTestId('pro-wall-frame-box');
    // Moves the box first, so that there is an unsaved change for "Cancel" to drop.
    drag('pro-wall-frame-box', 30, 30);
    fireEvent.click(screen.getByTestId('pro-wall-frame-cancel'));
    expect(closes).toEqual([false]);
    expect(Session.proWallFrameJson(1)).toBe(before);
  });

  it('a photo that cannot be decoded keeps the spinner with "Centre" and "Done" disabled; "Cancel" still closes', async () => {
    decodeAnswer = undefined;
    const closes = open();
    // Lets the pending decode settle. There is no element to wait for, because the spinner is
    // shown both before and after.
    await act(async () => undefined);
    expect(screen.getByTestId('pro-wall-frame-loading')).toBeTruthy();
    expect(screen.queryByTestId('pro-wall-frame-box')).toBeNull();
    for (const id of ['pro-wall-frame-centre', 'pro-wall-frame-done']) expect(screen.getByTestId(id).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('pro-wall-frame-done'));
    await act(async () => undefined);
    expect(closes).toEqual([]);
    fireEvent.click(screen.getByTestId('pro-wall-frame-cancel'));
    expect(closes).toEqual([false]);
  });

  it('draws the area outside the box darkened, and releases the photo when it closes', async () => {
    open();
    await screen.findByTestId('pro-wall-frame-box');
    const path = screen.getByTestId('pro-wall-frame-dim').querySelector('path')!;
    expect(path.getAttribute('fill-rule')).toBe('evenodd');
    // The outer rectangle is the whole area and the inner one the box at 80, 100 with corners of
    // radius 12, hence 92 and 268. Under the even-odd rule the inner shape is a hole, so the box
    // stays undimmed.
    expect(path.getAttribute('d')).toMatch(/^M0 0H360V600H0ZM92 100H268A12 12 0 0 1 280 112/);
    // Unmounting runs the effect's cleanup, which releases the decoded photo.
    cleanup();
    expect(released).toBe(1);
  });

  it.each([
    ['pro-wall-frame-done', true],
    ['pro-wall-frame-cancel', false],
  ])('the opener closes the dialog page after %s and answers %s', async (button, answer) => {
    let shown: ReactNode;
    const root: MorvekAppState = {
      version: 0,
      refresh: () => undefined,
      // The promise constructor runs its callback at once, so shown is already set when the opener
      // returns and can be rendered below. Calling resolve stands for closing the page.
      present: (draw) => new Promise<void>((resolve) => (shown = draw(resolve))),
    };
    const result = openProWallFramePage(root, 1, 'pro-wall-1-3.jpg');
    render(<>{shown}</>);
    await screen.findByTestId('pro-wall-frame-box');
    fireEvent.click(screen.getByTestId(button));
    // The modal reports its result before it starts to dismiss, so the answer is recorded by the
    // time closing settles this promise.
    expect(await result).toBe(answer);
  });
});
