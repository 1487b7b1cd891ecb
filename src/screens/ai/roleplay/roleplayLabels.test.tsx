// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { ScoreChip } from './RoleplayCards';
import { roleplayStatusLabel } from './roleplayLabels';

beforeEach(() => Lang.set('en'));
afterEach(cleanup);

it("draws a skill and a status the app does not know by the server's key, as written", () => {
  render(<ScoreChip skill={'rap\u202Eport'} score={8} tone="neutral" />);
  // The app's own isolates around the label and the score stay; the server's override goes.
  expect(screen.getByTestId('rp-score-rap\u202Eport').textContent).toBe('\u2068rapport\u2069: \u20688\u2069');
  expect(roleplayStatusLabel('paus\u202Eed')).toBe('paused');
});
