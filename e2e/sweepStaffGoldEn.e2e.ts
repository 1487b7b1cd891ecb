/*
 * Runs the staff walks in gold and English, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in gold, English', () => {
  defineSweep('staff-gold-en', STAFF_ACCOUNT, 'en', MODES.map((mode) => ({ brand: 'gold' as const, mode })), staffWalks);
});
