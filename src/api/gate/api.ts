/*
 * Talks to the gate service: lists a guard's gates, reads the day's entries, scans codes and
 * checks passes in, and remembers the chosen gate. Reads go through get, which sets its own
 * headers, deadline and single retry; writes go through the shared client, which hands back status
 * and body for the method to judge. Successful bodies are mostly parsed inside strict, which turns
 * a broken contract into an ordinary error result. GateSelection keeps the gate id in Prefs and
 * matches it against the list from the server.
 */
import { AppInfo } from '@/core/platform/appInfo';
import { Clock } from '@/core/platform/clock';
import { Prefs } from '@/core/platform/prefs';
import { Lang, tr } from '@/core/lang';
import { Session } from '@/core/session';
import { ApiClient, expiredAnswer, isRedirect } from '@/api/client';
import { emptyObject, jsonObject, isJsonObject, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { parseIntLiteral } from '@/api/models/readers';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { Gate, GateCheckIn, GateContractError, GateToday, GateVerdict, invalidText, isBlank, offlineText, optInt, optStr, parseGates, serverErrorText } from './records';

// The guards' gate service reads with its own headers and its own strict
// reading of the answers, so it goes past the facade's call shapes.

function readHeaders(token: string): [string, string][] {
  const h: [string, string][] = [
    ['Accept', 'application/json'],
    ['Accept-Language', Lang.code],
    ['X-App-Version', AppInfo.versionName],
  ];
  // Without a token the header is left out, so no empty Bearer value is sent.
  if (token !== '') h.push(['Authorization', `Bearer ${token}`]);
  return h;
}

/**
 * Malformed UTF-8 becomes replacement characters instead of an exception, so a damaged body ends
 * in the JSON check below.
 */
const decoder = new TextDecoder('utf-8');

/** A read with the gate's own headers: one retry after a failed connection, both attempts inside one deadline. */
async function get(path: string, retriesLeft = 1, deadline?: number): Promise<ApiResult<JsonValue>> {
  // The first call fixes the deadline and the retry passes it on, so a second attempt gets just
  // the time that is left.
  const until = deadline ?? Clock.now() + ApiClient.requestTimeout;
  const left = until - Clock.now();
  if (left < 0.001) return new Err(offlineText(), { offline: true });
  // The session this read belongs to: only its 401 may end it.
  const sent = Session.token;
  const headers = readHeaders(sent);
  const ctrl = new AbortController();
  // The timer runs until the body has been read, so a body that stalls after the headers is
  // aborted too.
  const timer = setTimeout(() => ctrl.abort(), left);
  let status: number;
  let bytes: Uint8Array;
  let redirected: boolean;
  try {
    // Redirects are not followed: one is caught below as an invalid answer, before its status or
    // body is looked at.
    const res = await ApiClient.transmit(ApiClient.base + path, { method: 'GET', headers, signal: ctrl.signal, redirect: 'manual' });
    redirected = isRedirect(res);
    status = res.status;
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch {
    clearTimeout(timer);
    // Reached when no complete answer arrived; an HTTP error status does not throw and so is not
    // retried. With a 30 s budget, a failure after 10 s and a 400 ms pause, the second attempt has
    // 19.6 s.
    if (retriesLeft > 0 && Clock.now() < until) {
      await Clock.sleep(ApiClient.retryDelay);
      return get(path, retriesLeft - 1, until);
    }
    return new Err(offlineText(), { offline: true });
  }
  clearTimeout(timer);
  if (redirected) return new Err(invalidText());
  if (status === 401) return expiredAnswer(sent);
  const text = decoder.decode(bytes);
  // A blank body gives null and unreadable JSON undefined. Both make a 2xx answer invalid, while
  // for an error status they just mean there is no message to show.
  const value = isBlank(text) ? null : tryParseJson(text);
  if (status >= 200 && status <= 299) return value !== undefined && value !== null ? new Ok(value) : new Err(invalidText());
  const message = isJsonObject(value) ? optStr(value.get('message')) : undefined;
  return new Err(message ?? serverErrorText(status), { forbidden: status === 403, notFound: status === 404 });
}

function writeFailure<T>(status: number, body: JsonObject): Err<T> {
  // A 429 gets this fixed text even when the body carries its own message.
  if (status === 429) return new Err(tr('محاولات كثيرة — استنى دقيقة وحاول تاني', 'Too many scans — wait a minute and try again'));
  return new Err(optStr(body.get('message')) ?? serverErrorText(status));
}

/**
 * Catches contract errors alone; anything else thrown while reading is passed on, so a programming
 * error is not shown as a bad answer.
 */
function strict<T>(read: () => T): ApiResult<T> {
  try {
    return new Ok(read());
  } catch (e) {
    if (e instanceof GateContractError) return new Err(invalidText());
    throw e;
  }
}

const gatePath = (gateId: number) => `/api/mobile/gate/gates/${Math.trunc(gateId)}`;

export const GateApi = {
  getJson: get,

  async gates(): Promise<ApiResult<Gate[]>> {
    const res = await get('/api/mobile/gate/gates');
    if (!res.ok) return passErr(res);
    return strict(() => parseGates(res.value));
  },

  /** Whether the user has at least one gate. */
  async gatesVisible(): Promise<ApiResult<boolean>> {
    const res = await GateApi.gates();
    return res.ok ? new Ok(res.value.length > 0) : passErr(res);
  },

  async today(gateId: number): Promise<ApiResult<GateToday>> {
    const res = await get(`${gatePath(gateId)}/today`);
    if (!res.ok) return passErr(res);
    return strict(() => GateToday.fromJson(res.value));
  },

  async scan(gateId: number, code: string): Promise<ApiResult<GateVerdict>> {
    // The write is sent once from here, without the retry that reads get.
    const res = await ApiClient.sendJsonForStatus('POST', `${gatePath(gateId)}/scan`, jsonObject({ scan: code }));
    if (!res.ok) return passErr(res);
    const { status, body } = res.value;
    if (status < 200 || status > 299) return writeFailure(status, body);
    return strict(() => GateVerdict.fromJson(body));
  },

  async checkIn(gateId: number, uuid: string): Promise<ApiResult<GateCheckIn>> {
    // encodeURIComponent leaves dots as they are, and "." or ".." as a path segment would be
    // resolved away, sending the request to another address.
    if (uuid === '' || uuid === '.' || uuid === '..') return new Err(invalidText());
    const res = await ApiClient.sendJsonForStatus('POST', `${gatePath(gateId)}/passes/${encodeURIComponent(uuid)}/check-in`, emptyObject());
    if (!res.ok) return passErr(res);
    const { status, body } = res.value;
    if (status >= 200 && status <= 299) return new Ok(new GateCheckIn(undefined, optInt(body.get('today_count'))));
    const verdict = body.get('verdict');
    // A 409 with a verdict is a successful result that carries the refusal, so the caller can show
    // why. A 409 without one, such as {"message":"Closed"}, falls through to a plain error.
    if (status === 409 && verdict !== undefined && verdict !== null) return strict(() => new GateCheckIn(GateVerdict.fromJson(body), undefined));
    return writeFailure(status, body);
  },
};

const GATE_KEY = 'gate_id';

/** The gate a guard works at, remembered until sign-out. */
export const GateSelection = {
  load(): number | undefined {
    const t = Prefs.getString(GATE_KEY);
    return t === undefined ? undefined : parseIntLiteral(t);
  },
  save(gateId: number): Promise<void> {
    return Prefs.setString(GATE_KEY, String(gateId));
  },
  resolve(gates: readonly Gate[], saved: number | undefined): Gate | undefined {
    // A saved id counts only while it is still in the list. Otherwise a single gate is taken by
    // itself, and with none or several the result is undefined, so the guard has to choose.
    return gates.find((g) => g.id === saved) ?? (gates.length === 1 ? gates[0] : undefined);
  },
};
