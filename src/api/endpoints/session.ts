import { Cache } from '@/core/cache';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { ApiClient, canCarryToken } from '@/api/client';
import { emptyObject, isJsonObject, jsonObject, tryParseJson, type JsonObject } from '@/model/json';
import { readOptText, readOptRawText } from '@/api/models/readers';
import { Err, OK_VOID, passErr, type ApiResult } from '@/model/result';

// The call tracker starts with the shell; the login screen's code does not carry it.

const invalidAddressText = () => tr('عنوان غير صالح', 'Invalid address');
const unreachableText = () => tr('تعذّر الوصول إلى هذا الخادم', 'Could not reach this server');
const notAServerText = () => tr('هذا العنوان ليس خادماً صالحاً', 'This address is not a valid server');
const cannotSaveText = () => tr('تعذّر حفظ بيانات الجلسة على هذا الجهاز', 'Could not save the session on this device');
// Worded apart from the HTTP client's "Invalid response from the server" on purpose.
const invalidAnswerText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from server');
const wrongCredentialsText = () => tr('البريد الإلكتروني أو كلمة المرور غير صحيحة', 'Incorrect email or password');

/**
 * A normalised host that is only a host (and port): anything the URL parser
 * would read as credentials, a path, a query or a fragment is refused, so a
 * typed address can never point the app at another host than the one shown.
 */
function isPlainHost(host: string): boolean {
  if (host === '' || !host.includes('.')) return false;
  let url: URL;
  try {
    url = new URL(`https://${host}`);
  } catch {
    return false;
  }
  return url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === '';
}

/** The first of the Arabic name, the English name and the email that is not empty. */
export function displayNameOf(user: JsonObject): string | undefined {
  for (const key of ['name_ar', 'name_en', 'email']) {
    const name = readOptText(user.get(key));
    if (name !== undefined) return name;
  }
  return undefined;
}

/** The person who signed in: the answer's e-mail, else the one typed; trimmed, lower case. */
export function accountOf(user: JsonObject, typed: string): string | undefined {
  const email = (readOptText(user.get('email')) ?? typed).trim().toLowerCase();
  return email === '' ? undefined : email;
}

/**
 * The answer's token: undefined when absent, null or empty; null when it is none the server could have
 * issued, since no request would carry it as sent: not a text (a number or a list would go out as
 * "Bearer 12345" or "Bearer [x]"), or a text no request header could hold.
 */
export function tokenOf(answer: JsonObject): string | undefined | null {
  const value = answer.get('token');
  const token = readOptRawText(value);
  if (token === undefined) return undefined;
  return typeof value === 'string' && canCarryToken(token) ? token : null;
}

/**
 * Stores the flags that choose the shell. Only the JSON value true sets a
 * flag, so afterwards both are stored as true or false, never absent.
 */
export async function rememberShell(user: JsonObject): Promise<void> {
  const maintenanceOnly = user.get('maintenance_only') === true;
  const company = user.get('maintenance_company');
  const name = isJsonObject(company) ? readOptText(company.get('name')) : undefined;
  await Session.setMaintenance(name, maintenanceOnly);
  await Session.setGateOnly(user.get('gate_only') === true);
}

/** Checks that an address is one of the company's servers before anyone signs in there. Stores nothing. */
async function probeServer(address: string): Promise<ApiResult<void>> {
  const host = Session.normalizeHost(address);
  if (!isPlainHost(host)) return new Err(invalidAddressText());
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), ApiClient.requestTimeout);
  try {
    // Only Accept: no token, language or version goes to a server not yet trusted.
    const res = await ApiClient.transmit(`https://${host}/api/app/version`, {
      method: 'GET',
      headers: [['Accept', 'application/json']],
      signal: ctrl.signal,
      // A server that sends the check elsewhere is not the one typed.
      redirect: 'manual',
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (res.status < 200 || res.status > 299) return new Err(unreachableText());
    const answer = tryParseJson(new TextDecoder('utf-8').decode(bytes));
    if (isJsonObject(answer) && (answer.has('available') || answer.has('version_code'))) return OK_VOID;
    return new Err(notAServerText());
  } catch {
    return new Err(unreachableText());
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs in with the email and password exactly as given; on success the token, name and shell flags are stored.
 * An answer whose token is not a text, or one no request header could carry, is not valid, and nothing of it is stored.
 */
async function login(email: string, password: string): Promise<ApiResult<void>> {
  const body = jsonObject([
    ['email', email],
    ['password', password],
    // The server expects this value from every platform.
    ['device_name', 'ios'],
  ]);
  // Nobody is signed in yet, so a 401 here refuses the credentials.
  const res = await ApiClient.postJson('/api/mobile/login', body, { unauthorizedText: wrongCredentialsText() });
  if (!res.ok) return passErr(res);
  const token = tokenOf(res.value);
  if (token === null) return new Err(invalidAnswerText());
  await Cache.clear();
  const userValue = res.value.get('user');
  const user = isJsonObject(userValue) ? userValue : emptyObject();
  try {
    await rememberShell(user);
    await Session.signIn({ token, userName: displayNameOf(user), account: accountOf(user, email) });
  } catch {
    return new Err(cannotSaveText());
  }
  if (token === undefined) return new Err(invalidAnswerText());
  // What waits per person (queued creations, the portal's work, the calls to log) is taken back and listed for this one.
  await SessionLife.run('signIn');
  return OK_VOID;
}

/** Asks who is signed in, and stores the shell flags of the answer. */
async function me(): Promise<ApiResult<void>> {
  const res = await ApiClient.getJson('/api/mobile/me');
  if (!res.ok) return passErr(res);
  if (res.value.size === 0) return new Err(invalidAnswerText());
  try {
    await rememberShell(res.value);
  } catch {
    return new Err(cannotSaveText());
  }
  return OK_VOID;
}

/** How long a sign-out waits for the server to hear of it. */
const LOGOUT_NOTICE_MS = 1500;

/**
 * Tells the server, for a moment at most, then forgets the session whatever
 * the server said or whether it answered: a user who leaves does not wait out
 * the request's deadline.
 */
async function logout(): Promise<void> {
  await logoutNotice();
  await Session.clear();
}

/**
 * Tells the server the session ends, so its token stops working there too;
 * waits a moment for the answer and no longer, and never fails. The request
 * carries the token and host it was made with, so the caller may clear the
 * session as soon as this returns. A refusal is only a refusal: the user is
 * leaving anyway.
 */
async function logoutNotice(): Promise<void> {
  if (!Session.isLoggedIn) return;
  // What would still be sent under this token stops before the server hears that it ends.
  await SessionLife.run('leaving');
  const told = ApiClient.postJson('/api/mobile/logout', emptyObject(), { unauthorizedText: '' }).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([told, Clock.sleep(LOGOUT_NOTICE_MS)]);
}

export const sessionEndpoints = {
  probeServer,
  login,
  me,
  logout,
  logoutNotice,
};
