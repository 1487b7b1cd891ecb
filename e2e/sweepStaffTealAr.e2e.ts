/*
 * Runs the staff walks in teal and Arabic, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in teal, Arabic', () => {
  defineSweep('staff-teal-ar', STAFF_ACCOUNT, 'ar', MODES.map((mode) => ({ brand: 'teal' as const, mode })), staffWalks);
});
