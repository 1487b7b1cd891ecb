import { describe } from 'vitest';
import { MODES, PORTAL_ACCOUNT, defineSweep } from './pageSweep';
import { portalWalks } from './sweepWalks';

// A portal session turns the app pro and keeps it so: the portal is read in pro, in the phone's two schemes.
for (const lang of ['ar', 'en'] as const) {
  describe(`the contractor portal, ${lang}`, () => {
    defineSweep(`portal-${lang}`, PORTAL_ACCOUNT, lang, MODES.map((mode) => ({ brand: 'pro' as const, mode })), portalWalks);
  });
}
