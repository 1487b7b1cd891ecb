// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZoomableImage } from './ZoomableImage';

// Each test renders under the same test id, and getByTestId throws when it finds two matches.
afterEach(cleanup);

const show = () => {
  render(<ZoomableImage src="blob:test/1" alt="Front" onError={() => undefined} data-testid="zoom" />);
  return screen.getByTestId('zoom');
};
/**
 * The attribute holds the scale with two decimals, so "3.00" reads back as 3.
 */
const scale = () => Number(screen.getByTestId('zoom').dataset.scale);
const transform = () => screen.getByTestId('zoom').querySelector('img')!.style.transform;
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', el: HTMLElement, pointerId: number, x: number, y: number, timeStamp = 0) =>
  fireEvent[type](el, { pointerId, clientX: x, clientY: y, timeStamp });

// The fingers start 10 px apart. Moving one to x = 130 makes that 30, and 1 * 30 / 10 gives 3; at
// x = 400 it would be 30 times, cut to 6. The scale is worked out from the start of the pinch, not
// from the previous move.
it('two fingers zoom, up to six times and no further', () => {
  const el = show();
  pointer('pointerDown', el, 1, 100, 100);
  pointer('pointerDown', el, 2, 110, 100, 1000);
  pointer('pointerMove', el, 2, 130, 100);
  expect(scale()).toBe(3);
  expect(transform()).toContain('scale(3)');
  pointer('pointerMove', el, 2, 400, 100);
  expect(scale()).toBe(6);
  pointer('pointerUp', el, 2, 400, 100);
  pointer('pointerUp', el, 1, 100, 100);
  // Lifting the fingers ends the pinch but leaves the picture zoomed.
  expect(scale()).toBe(6);
});

it('the wheel zooms between one and six times', () => {
  const el = show();
  // A notch multiplies by 1.2, so the tenth passes 6 and is cut. The cut value is what gets
  // stored, so the extra notches leave nothing to undo on the way back.
  for (let i = 0; i < 20; i++) fireEvent.wheel(el, { deltaY: -100 });
  expect(scale()).toBe(6);
  for (let i = 0; i < 20; i++) fireEvent.wheel(el, { deltaY: 100 });
  expect(scale()).toBe(1);
});

it('a double tap zooms in and another zooms back out', () => {
  const el = show();
  pointer('pointerDown', el, 1, 50, 50, 1000);
  pointer('pointerUp', el, 1, 50, 50);
  pointer('pointerDown', el, 1, 50, 50, 1100);
  pointer('pointerUp', el, 1, 50, 50);
  expect(scale()).toBe(2.5);
  // The zooming tap clears the remembered tap time, so zooming out takes a fresh pair of taps.
  pointer('pointerDown', el, 1, 50, 50, 2000);
  pointer('pointerUp', el, 1, 50, 50);
  pointer('pointerDown', el, 1, 50, 50, 2100);
  expect(scale()).toBe(1);
});
