// The notification feed, its read marks and the phone's push token.

import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject } from '@/model/json';
import { NotificationFeed } from '@/api/models/notificationFeed';
import type { ApiResult } from '@/model/result';
import { msgPost, typedRead, apiPath } from '@/api/shapes';
import { badgeEndpoints } from './badges';

function notifications(): Promise<ApiResult<NotificationFeed>> {
  return typedRead('/api/mobile/notifications', (o) => NotificationFeed.fromJson(o));
}

/**
 * Both read marks pass their result through here. The badge read starts whether the mark succeeded
 * or failed, and its promise is dropped on purpose: awaiting it would hold back the caller's
 * answer.
 */
async function afterReadMark(res: ApiResult<string>): Promise<ApiResult<string>> {
  void badgeEndpoints.sectionBadges();
  return res;
}

async function markNotificationRead(id: number): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/notifications/${id}/read`;
  // The post is awaited before afterReadMark is called, so the badges are asked for only after the
  // server has answered the mark.
  return afterReadMark(await msgPost(path, emptyObject(), tr('تم', 'Done')));
}

async function markAllNotificationsRead(): Promise<ApiResult<string>> {
  return afterReadMark(
    await msgPost('/api/mobile/notifications/read-all', emptyObject(), tr('تم تعليم الكل كمقروء', 'All marked as read')),
  );
}

/**
 * The pairs are written to the body in this order, which the test pins as raw text; reordering
 * them breaks it.
 */
function registerPushToken(token: string, appVersion: string, locale: string): Promise<ApiResult<JsonObject>> {
  return ApiClient.postJson(
    '/api/mobile/push-token',
    jsonObject([
      ['token', token],
      ['platform', 'android'],
      ['app_version', appVersion],
      ['locale', locale],
    ]),
  );
}

export const notificationEndpoints = {
  notifications,
  markNotificationRead,
  markAllNotificationsRead,
  registerPushToken,
};
