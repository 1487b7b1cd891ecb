/*
 * Runs the staff walks in pro and Arabic, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in pro, Arabic', () => {
  defineSweep('staff-pro-ar', STAFF_ACCOUNT, 'ar', MODES.map((mode) => ({ brand: 'pro' as const, mode })), staffWalks);
});
