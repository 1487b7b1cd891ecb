/*
 * Answers five list requests with small fixed bodies, the same for any caller with a token, and
 * stores nothing.
 */
import { error, json, type RequestContext, type Router } from '../router';

const needToken = (ctx: RequestContext) => (ctx.token ? undefined : error(401, 'Unauthenticated.'));

/** The list endpoints of the gated sections, as a permitted user gets them. */
export function register(r: Router): void {
  // The undefined from needToken lets ?? go on to the list; a 401 answer stops there, and the list
  // is not built.
  r.get('/api/mobile/reports', (ctx) => needToken(ctx) ?? json({ reports: [{ key: 'sales_summary', title: 'Sales summary' }] }));
  r.get('/api/mobile/parking/channels', (ctx) => needToken(ctx) ?? json({ channels: [{ id: 1, name: 'Main gate' }] }));
  r.get('/api/mobile/bank-transfers', (ctx) => needToken(ctx) ?? json({ ok: true, transfers: [] }));
  r.get('/api/mobile/maintenance-technicians', (ctx) => needToken(ctx) ?? json({ data: [], counts: { total: 0 } }));
  r.get('/api/mobile/gate/gates', (ctx) => needToken(ctx) ?? json({ gates: [{ id: 1, name: 'North gate' }] }));
}
