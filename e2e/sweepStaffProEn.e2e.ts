/*
 * Runs the staff walks in pro and English, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in pro, English', () => {
  defineSweep('staff-pro-en', STAFF_ACCOUNT, 'en', MODES.map((mode) => ({ brand: 'pro' as const, mode })), staffWalks);
});
