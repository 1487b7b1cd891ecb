import { describe, expect, it } from 'vitest';
import { SessionLife } from './core/sessionLife';
// Every module that joins the session's life at load, as a signed-in shell has them.
import './core/outbox';
import './api/endpoints/forms';
import './api/endpoints/dashboard';
import './api/endpoints/badges';
import './api/maintenance_portal/outbox';
import './api/maintenance_portal/calls';
import './services/accessProbes';
import './services/navModuleCatalog';
import './services/notificationPoller';
import './services/outboxSender';
import './services/callTracker';

describe('the steps each module joins to a session', () => {
  it.each([
    // The queue is taken back before it is counted and sent; the calls are listed last.
    ['signIn', ['outbox', 'outboxFlush', 'portalOutbox', 'callTracker']],
    // The staff's queue is put aside first, then the portal's writes still on their way.
    ['expiry', ['outbox', 'portalSending']],
    // One barrier: nothing more of the queues goes while the server is told of the sign-out.
    ['leaving', ['sendGate']],
    [
      'signOut',
      ['gateProbe', 'navCatalog', 'bankTransferProbe', 'sectionProbes', 'formSchemaCache', 'dashboard', 'sectionBadges', 'backgroundCheck', 'callTrackerShown'],
    ],
  ] as const)('run at %s in this order', (at, names) => {
    expect(SessionLife.names(at)).toEqual(names);
  });
});
