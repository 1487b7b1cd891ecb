import { Lang, tr } from '@/core/lang';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { ApiClient } from '@/api/client';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { DashboardData, SearchGroup, SettingGroup, SettingRow, SettingsView } from '@/api/models/home';
import { readObjects, readText } from '@/api/models/readers';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { listRead, msgPost, encodeQueryComponent, failedText } from '@/api/shapes';

// The home tab, the navigation catalog and the modules screen all ask for the
// dashboard at about the same time: they share one request while it runs.
let pending: Promise<ApiResult<DashboardData>> | undefined;
let last: DashboardData | undefined;
// Raised at sign-out: a read that started for the previous user neither serves nor leaves its answer.
let generation = 0;

SessionLife.join({
  at: 'signOut',
  name: 'dashboard',
  rank: 60,
  run: () => {
    generation += 1;
    pending = undefined;
    last = undefined;
  },
});

async function _dashboard(): Promise<ApiResult<DashboardData>> {
  const started = generation;
  const res = await ApiClient.getJson('/api/mobile/dashboard', `${Lang.code}:dashboard`);
  // A failure passes as it is: a 401 is itself what cleared the session.
  if (!res.ok) return passErr(res);
  if (started !== generation) return new Err(failedText());
  let d = DashboardData.fromJson(res.value);
  if (d.userName === '') d = d.withUserName(Session.userName);
  d.stale = res.stale;
  last = d;
  return new Ok(d, res.stale);
}

/** The home dashboard; callers that ask while a read runs get its result. */
function dashboard(): Promise<ApiResult<DashboardData>> {
  if (pending) return pending;
  const started = _dashboard().finally(() => {
    if (pending === started) pending = undefined;
  });
  pending = started;
  return started;
}

/** The dashboard of the last successful read (fresh or cached), for as long as the process lives. */
function lastDashboard(): DashboardData | undefined {
  return last;
}

/** Global search; the text goes as the caller passes it. */
function search(q: string): Promise<ApiResult<SearchGroup[]>> {
  return listRead(`/api/mobile/search?q=${encodeQueryComponent(q)}`, 'groups', (o) => SearchGroup.fromJson(o));
}

function textOf(o: JsonValue | undefined, key: string): string {
  if (!isJsonObject(o)) return '';
  const v = o.get(key);
  return readText(v);
}

function settingsViewOf(o: JsonObject): SettingsView {
  const me = o.get('me');
  const name = textOf(me, 'name');
  const avatar = textOf(me, 'avatar_url');
  const groups = readObjects(o.get('groups'));
  const built =
    groups.length > 0
      ? groups.map((g) => SettingGroup.fromJson(g))
      : [new SettingGroup('', readObjects(o.get('data')).map((r) => SettingRow.fromJson(r)))];
  return new SettingsView(built, name === '' ? undefined : name, avatar === '' ? undefined : avatar);
}

/** The read-only account settings view; never cached, as it may hold account details. */
async function settingsView(): Promise<ApiResult<SettingsView>> {
  const res = await ApiClient.getJson('/api/mobile/settings-view');
  if (!res.ok) return passErr(res);
  return new Ok(settingsViewOf(res.value));
}

/** The passwords go exactly as typed; the new one twice, as the password and its confirmation. */
function changePassword(current: string, next: string): Promise<ApiResult<string>> {
  return msgPost(
    '/api/mobile/change-password',
    jsonObject([
      ['current_password', current],
      ['password', next],
      ['password_confirmation', next],
    ]),
    tr('تم تغيير كلمة المرور', 'Password changed'),
  );
}

/** The facade members of the home: dashboard, search, settings view and password. */
export const dashboardEndpoints = {
  dashboard,
  search,
  settingsView,
  changePassword,
};

/** The live last-dashboard value; the facade exposes it as `Api.lastDashboard`. */
export { lastDashboard as currentLastDashboard };

/** Test-only: forget the shared request and the last dashboard, as in a new process. */
export function resetDashboardForTests(): void {
  pending = undefined;
  last = undefined;
}
