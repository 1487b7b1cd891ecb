/*
 * Feeds arbitrary JSON objects to the fromJson of six kinds of record and checks each result with
 * a predicate. A table row holds a name, a builder and the predicate for what that builder
 * returns, and the single test at the end runs once per row. AppUpdateInfo and OutboxItem may
 * answer undefined for an object they cannot use; the other four must give a record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbJsonObject } from '@/test/arbitraryJson';
import { OutboxItem } from '@/core/outbox';
import { AppUpdateInfo } from '@/services/updater';
import { NotificationFeed, NotificationItem } from './models/notificationFeed';
import { NotificationSettingsData, NotifTypeSetting } from './notificationSettings';

// Every reader of these records takes any JSON object without throwing.
describe.each([
  ['NotificationFeed', (o: Map<string, never>) => NotificationFeed.fromJson(o), (r: unknown) => r instanceof NotificationFeed && Number.isInteger(r.unreadCount)],
  [
    'NotificationItem',
    (o: Map<string, never>) => {
      const i = NotificationItem.fromJson(o);
      // The getters are read here so that one that throws on odd input fails the property as well.
      // The predicate refers to this tuple by position: index 0 is the item and index 3 is
      // opensInApp.
      return [i, i.target, i.screen, i.opensInApp, i.portalUuid, i.browserUrl] as const;
    },
    (r: unknown) => Array.isArray(r) && r[0] instanceof NotificationItem && Number.isInteger(r[0].id) && typeof r[3] === 'boolean',
  ],
  ['NotificationSettingsData', (o: Map<string, never>) => NotificationSettingsData.fromJson(o), (r: unknown) => r instanceof NotificationSettingsData],
  ['NotifTypeSetting', (o: Map<string, never>) => NotifTypeSetting.fromJson(o), (r: unknown) => r instanceof NotifTypeSetting && typeof r.type === 'string'],
  ['AppUpdateInfo', (o: Map<string, never>) => AppUpdateInfo.fromJson(o), (r: unknown) => r === undefined || (r instanceof AppUpdateInfo && r.versionCode > 0 && r.downloadUrl.startsWith('https://'))],
  ['OutboxItem', (o: Map<string, never>) => OutboxItem.fromJson(o), (r: unknown) => r === undefined || (r instanceof OutboxItem && Number.isInteger(r.id))],
] as const)('%s.fromJson', (_name, build, holds) => {
  it('returns a record for any object', () => {
    fc.assert(
      fc.property(arbJsonObject, (o) => {
        // A throw inside the builder fails the property just as a false predicate does, and
        // fast-check then shrinks the object to a smaller failing one.
        expect(holds(build(o as Map<string, never>))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
