// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRedraw } from './useRedraw';

describe('useRedraw', () => {
  it.each([
    ['after a write to what the view reads', true],
    ['with no write, for a change made elsewhere', false],
  ])('draws again %s, and stays the same function across draws', (_, withWrite) => {
    // A plain object outside the component: assigning to it causes no render, so the new text can
    // reach `result` only through the redraw call.
    const form = { text: 'before' };
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return { redraw: useRedraw(), text: form.text };
    });
    const first = result.current.redraw;
    act(() => {
      if (withWrite) first(() => void (form.text = 'after'));
      else {
        form.text = 'after';
        first();
      }
    });
    expect(result.current.text).toBe('after');
    // One draw for the mount and one for the single redraw, 1 + 1 = 2.
    expect(draws).toBe(2);
    expect(result.current.redraw).toBe(first);
  });
});
