/*
 * Runs the staff walks in teal and English, one look for each mode.
 */
import { describe } from 'vitest';
import { MODES, STAFF_ACCOUNT, defineSweep } from './pageSweep';
import { staffWalks } from './sweepWalks';

describe('the staff pages in teal, English', () => {
  defineSweep('staff-teal-en', STAFF_ACCOUNT, 'en', MODES.map((mode) => ({ brand: 'teal' as const, mode })), staffWalks);
});
