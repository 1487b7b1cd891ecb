import { describe } from 'vitest';
import { MODES, PORTAL_ACCOUNT, defineSweep } from './pageSweep';
import { portalWalks } from './sweepWalks';

// A portal session turns the app pro and keeps it so: the portal is read in pro, in the phone's two schemes, the
// phone turning from one to the other while the app is open (from light in Arabic, from dark in English).
for (const lang of ['ar', 'en'] as const) {
  const modes = lang === 'ar' ? MODES : [...MODES].reverse();
  describe(`the contractor portal, ${lang}`, () => {
    defineSweep(`portal-${lang}`, PORTAL_ACCOUNT, lang, modes.map((mode) => ({ brand: 'pro' as const, mode })), portalWalks);
  });
}
