/*
 * Runs the English side of the pair: CONTRACTOR signs in and must meet this other refusal text.
 */
import { describe } from 'vitest';
import { sameRouteSide } from './sameRoute';
import { CONTRACTOR } from './signIn';

describe('a file running beside another that answers the sign-in otherwise, in English', () => {
  sameRouteSide({ file: 'sameRouteEn.e2e.ts', lang: 'en', email: CONTRACTOR, refusal: 'Sign-in is closed for maintenance' });
});
