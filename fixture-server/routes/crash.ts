import { json, type Router } from '../router';
import { keepNewest } from '../state';

/** Crash reports: kept in memory so tests can read what the app sent. */
export function register(r: Router): void {
  r.post('/api/mobile/crash', (ctx) => {
    ctx.state.crashReports.push({ at: Date.now(), headers: ctx.headers, body: ctx.rawBody.toString('utf8') });
    keepNewest(ctx.state.crashReports, 100);
    return json({ ok: true });
  });
}
