/*
 * Answers sign-in, the current user and sign-out from the accounts held in the fixture state, plus
 * a fixed version answer that needs no token. Login records a fresh token against the account's
 * email; the other two routes turn the request's token back into an account through that same map,
 * so a token works only after a login against the same state object.
 */
import { randomBytes } from 'node:crypto';
import { arabic, error, json, type RequestContext, type Router } from '../router';
import type { SeedAccount } from '../seed';
import type { FixtureState } from '../state';

// Issued tokens per fixture state, so a reset (a new state) signs everyone out.
const issued = new WeakMap<FixtureState, Map<string, string>>();

function tokensOf(state: FixtureState): Map<string, string> {
  let tokens = issued.get(state);
  if (!tokens) {
    tokens = new Map();
    issued.set(state, tokens);
  }
  return tokens;
}

function signedIn(ctx: RequestContext): SeedAccount | undefined {
  const email = ctx.token === undefined ? undefined : tokensOf(ctx.state).get(ctx.token);
  return email === undefined ? undefined : ctx.state.accounts.find((a) => a.email === email);
}

const unauthenticated = () => error(401, 'Unauthenticated.');


/** Sign-in, current user, sign-out and the version check, as the company server answers them. */
export function register(r: Router): void {
  r.get('/api/app/version', () =>
    json({
      available: false,
      version_code: 1,
      version_name: '0.1.0',
      download_url: 'https://downloads.nolari.test/android/nolari-0.1.0.apk',
      sha256: null,
      size_mb: null,
      system_version: 'Nolari 2026.1',
    }),
  );

  r.post('/api/mobile/login', (ctx) => {
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
    const password = body['password'];
    const account = ctx.state.accounts.find((a) => a.email.toLowerCase() === email);
    if (!account || password !== account.password) {
      const message = arabic(ctx) ? 'بيانات الدخول هذه لا تطابق سجلاتنا.' : 'These credentials do not match our records.';
      return error(422, message, { errors: { email: [message] } });
    }
    // The user id goes before the bar, as in "12|ab"; the signature routes read that part to tell
    // whose signature they hold.
    const token = `${account.user.id}|${randomBytes(20).toString('hex')}`;
    // The account's own spelling is stored, not the lower-cased input, because signedIn compares
    // emails exactly.
    tokensOf(ctx.state).set(token, account.email);
    return json({ token, user: account.user });
  });

  r.get('/api/mobile/me', (ctx) => {
    const account = signedIn(ctx);
    return account ? json(account.user) : unauthenticated();
  });

  r.post('/api/mobile/logout', (ctx) => {
    if (!signedIn(ctx)) return unauthenticated();
    // The assertion holds because signedIn finds an account only for a defined token.
    tokensOf(ctx.state).delete(ctx.token!);
    return json({});
  });
}
