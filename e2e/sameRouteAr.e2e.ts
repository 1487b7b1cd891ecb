/*
 * Runs the Arabic side of the pair: STAFF signs in and must meet this refusal.
 */
import { describe } from 'vitest';
import { sameRouteSide } from './sameRoute';
import { STAFF } from './signIn';

describe('a file running beside another that answers the sign-in otherwise, in Arabic', () => {
  sameRouteSide({ file: 'sameRouteAr.e2e.ts', lang: 'ar', email: STAFF, refusal: 'الحساب موقوف مؤقتاً' });
});
