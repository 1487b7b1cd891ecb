/*
 * Runs the staff walks in gold and Arabic, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in gold, Arabic', () => {
  defineSweep('staff-gold-ar', STAFF_ACCOUNT, 'ar', MODES.map((mode) => ({ brand: 'gold' as const, mode })), staffWalks);
});
