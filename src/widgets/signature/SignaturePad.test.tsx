// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { Lang } from '@/core/lang';
import { withTestHand } from '@/test/signatureHand';
import { padWidthFor, SignaturePad } from './SignaturePad';
import { SignaturePadController } from './SignaturePadController';

/**
 * jsdom has no 2D context unless a canvas package is added, and without one the library ink
 * reports no points. The test hand supplies the strokes instead.
 */
const hand = withTestHand();
afterEach(cleanup);

describe('SignaturePad', () => {
  it('is exactly the size it is given and tells the controller its size', () => {
    const c = new SignaturePadController();
    render(<SignaturePad controller={c} width={280} height={190} />);
    const pad = screen.getByTestId('signature-pad');
    expect([pad.style.width, pad.style.height]).toEqual(['280px', '190px']);
    // The size is set in a layout effect that runs on every render, so it is there as soon as the
    // first render returns.
    expect(c.size).toEqual({ width: 280, height: 190 });
  });

  it('hands every point to the controller, one stroke per touch, and hides its hint once drawn', () => {
    Lang.set('en');
    const c = new SignaturePadController();
    render(<SignaturePad controller={c} width={300} height={190} />);
    expect(screen.getByTestId('signature-pad').textContent).toBe('Sign here with your finger');
    // Each array is one touch. The second has a single point, which must open a new stroke and not
    // extend the first.
    hand.draw([{ x: 10, y: 10 }, { x: 20, y: 15 }, { x: 30, y: 25 }], [{ x: 50, y: 60 }]);
    expect(c.strokes).toEqual([
      [{ x: 10, y: 10 }, { x: 20, y: 15 }, { x: 30, y: 25 }],
      [{ x: 50, y: 60 }],
    ]);
    expect(screen.getByTestId('signature-pad').textContent).toBe('');
  });

  it("keeps a stroke's points past its edge", () => {
    const c = new SignaturePadController();
    render(<SignaturePad controller={c} width={300} height={190} />);
    // The second point lies outside the 300 by 190 pad on both axes and is passed on unclipped.
    hand.draw([{ x: 290, y: 100 }, { x: 340, y: 230 }]);
    expect(c.strokes[0]).toEqual([{ x: 290, y: 100 }, { x: 340, y: 230 }]);
  });

  it("clears the drawing when its owner clears the controller, and draws the controller's strokes again when rebuilt", () => {
    const c = new SignaturePadController();
    const first = render(<SignaturePad controller={c} width={300} height={190} />);
    hand.draw([{ x: 1, y: 2 }]);
    // The test owns the controller, so its stroke outlives the pad.
    first.unmount();
    render(<SignaturePad controller={c} width={320} height={190} />);
    // The rebuilt pad carries on from what the controller holds.
    hand.draw([{ x: 5, y: 5 }]);
    // Had the new pad not redrawn the held stroke, its ink would report one stroke against one
    // held. The pad would take them for the same stroke, and the point at 5,5 would be lost.
    expect(c.strokes).toEqual([[{ x: 1, y: 2 }], [{ x: 5, y: 5 }]]);
    act(() => c.clear());
    hand.draw([{ x: 9, y: 9 }]);
    expect(c.strokes).toEqual([[{ x: 9, y: 9 }]]);
  });

  it('claims the touch: neither a sheet nor the page around it hears it go down or move', () => {
    const c = new SignaturePadController();
    render(
      <div data-testid="around">
        <SignaturePad controller={c} width={300} height={190} />
      </div>,
    );
    const heard: string[] = [];
    for (const type of ['pointerdown', 'touchstart', 'touchmove', 'mousedown']) {
      screen.getByTestId('around').addEventListener(type, () => heard.push(type));
    }
    const canvas = screen.getByTestId('signature-pad-canvas');
    // These events bubble, so only the pad stopping them on its own box keeps them from the
    // listeners outside.
    for (const type of ['pointerdown', 'touchstart', 'touchmove', 'mousedown']) canvas.dispatchEvent(new Event(type, { bubbles: true }));
    canvas.parentElement!.parentElement!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(heard).toEqual([]);
  });

  // The width is the screen less 32, kept between 240 and 520: 200 gives 168 and is raised to 240,
  // 272 gives exactly 240, 360 gives 328, and 600 gives 568 and is cut to 520.
  it.each([
    [200, 240],
    [272, 240],
    [360, 328],
    [600, 520],
  ])('on a screen %d wide the signing pads are %d wide', (screenWidth, width) => {
    expect(padWidthFor(screenWidth)).toBe(width);
  });
});
