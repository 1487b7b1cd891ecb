/*
 * Loads the notification settings as a tree of records and posts changes to a single switch. The
 * load path goes from the client's answer through NotificationSettingsData down to groups, types
 * and switches, each level reading its own members and tolerating wrong kinds. Updates send one
 * fixed scope and field and return no data, so a caller that needs the new state has to load again
 * or keep it itself.
 */
import { ApiClient } from '@/api/client';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readText, readRawText } from '@/api/models/readers';
import { Err, OK_VOID, Ok, passErr, type ApiResult } from '@/model/result';
import { optStr, apiPath, refusedPath, isRefusal } from '@/api/shapes';

/** Reads an array's objects; other elements are skipped. */
function objects(v: JsonValue | undefined): JsonObject[] {
  // A value that is not an array, such as {"groups":{}}, gives an empty list instead of an error.
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** The two switches of one scope; only the JSON value false turns one off. */
export class NotifSwitches {
  constructor(
    readonly enabled: boolean,
    readonly push: boolean,
  ) {}

  static fromJson(v: JsonValue | undefined): NotifSwitches {
    const o = isJsonObject(v) ? v : undefined;
    // With null or a text, o is undefined, so both comparisons are undefined !== false and both
    // switches come out on. The same holds for {"push":0}.
    return new NotifSwitches(o?.get('enabled') !== false, o?.get('push') !== false);
  }
}

export class NotifTypeSetting {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly when: string,
    readonly who: string,
    readonly locked: boolean,
    readonly relevant: boolean,
    readonly company: NotifSwitches,
    readonly mine: NotifSwitches,
  ) {}

  static fromJson(o: JsonObject): NotifTypeSetting {
    // An absent locked means unlocked, but an absent relevant means relevant; swapping the two
    // comparisons would change how sparse answers are read.
    return new NotifTypeSetting(
      readText(o.get('type')),
      readText(o.get('name')),
      readText(o.get('when')),
      readText(o.get('who')),
      o.get('locked') === true,
      o.get('relevant') !== false,
      NotifSwitches.fromJson(o.get('company')),
      NotifSwitches.fromJson(o.get('mine')),
    );
  }
}

export class NotifGroup {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly items: readonly NotifTypeSetting[],
  ) {}

  static fromJson(o: JsonObject): NotifGroup {
    return new NotifGroup(readRawText(o.get('key')), readText(o.get('label')), objects(o.get('items')).map((x) => NotifTypeSetting.fromJson(x)));
  }
}

export class NotificationSettingsData {
  constructor(
    readonly canManage: boolean,
    readonly groups: readonly NotifGroup[],
  ) {}

  static fromJson(o: JsonObject): NotificationSettingsData {
    return new NotificationSettingsData(o.get('can_manage') === true, objects(o.get('groups')).map((x) => NotifGroup.fromJson(x)));
  }
}

/** The user's per-type notification preferences. */
export const NotificationSettingsApi = {
  async load(): Promise<ApiResult<NotificationSettingsData>> {
    const res = await ApiClient.getJson('/api/mobile/notification-settings');
    if (!res.ok) return passErr(res);
    return new Ok(NotificationSettingsData.fromJson(res.value));
  },

  /** Switches the user's own "enabled" of one type. */
  async update(type: string, value: boolean): Promise<ApiResult<void>> {
    // The type becomes one encoded path segment; a value like ".." yields undefined and must stop
    // here, before a request is made.
    const path = apiPath`/api/mobile/notification-settings/${type}`;
    if (path === undefined) return refusedPath();
    const res = await ApiClient.postJson(
      path,
      jsonObject([
        ['scope', 'mine'],
        ['field', 'enabled'],
        ['value', value],
      ]),
    );
    if (!res.ok) return passErr(res);
    // A successful HTTP answer can still carry "ok": false, so this check follows the one for
    // failed requests. Without it a refused change would be reported as done.
    if (isRefusal(res.value)) return new Err(optStr(res.value.get('message')) ?? '');
    return OK_VOID;
  },
};
