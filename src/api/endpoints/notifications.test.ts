/*
 * Runs the notification calls of Api against the fixture server and checks both the parsed results
 * and the requests that arrived. Badge state is reset and English selected before each test, since
 * the expected confirmation texts are English and a read mark also sets off a badge read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { fixtureLog, untilRequested } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';
import { resetBadgesForTests } from './badges';

againstFixtureServer({ token: 'tok-1' });

beforeEach(() => {
  resetBadgesForTests();
  Lang.set('en');
});

describe('notifications', () => {
  it('reads the feed', async () => {
    const res = await Api.notifications();
    if (!res.ok) throw new Error(res.message);
    const feed = res.value;
    expect(feed.unreadCount).toBe(2);
    expect(feed.items.map((i) => i.id)).toEqual([42, 41, 40]);
    expect(feed.items[0]!.target?.key).toBe('leads:311');
    expect(feed.items[1]!.target?.key).toBe('installments:801');
    expect(feed.items[2]!.screen).toBe('bank_transfer');
  });

  it('marks read and refreshes the badges without waiting for them', async () => {
    expect(await Api.markNotificationRead(42)).toEqual(new Ok('Done'));
    // Each of the two read marks starts its own badge read, which is why two GETs are expected
    // below.
    expect(await Api.markAllNotificationsRead()).toEqual(new Ok('All marked as read'));
    // Asked after each answer came back, without holding it.
    expect(await untilRequested('/api/mobile/section-badges', { method: 'GET', count: 2 })).toHaveLength(2);
  });

  it('registers the push token with its body in order', async () => {
    const res = await Api.registerPushToken('fcm-1', '1.2.3', 'en');
    expect(res.ok).toBe(true);
    const sent = (await fixtureLog()).at(-1)!;
    // Compares the raw text rather than parsed JSON, so a changed field order fails too.
    expect(sent.rawBody).toBe('{"token":"fcm-1","platform":"android","app_version":"1.2.3","locale":"en"}');
  });
});
