/*
 * Turns a page of notification JSON into read-only records and works out what a tap on each one
 * can open. The feed reader builds the items, and each item copies its flat members plus those
 * nested under "open". The getters derive their answers from these fields on every call and store
 * nothing. A record link and an in-app screen are worked out separately, so one item can offer
 * both, and the caller decides which comes first.
 */
import type { JsonObject } from '@/model/json';
import { readObjects, readBool, readInt, readOptInt, readObject, readOptText, readText, notifiableModule, readOptRawText } from './readers';
import { RecordLink } from './common';

/** One in-app notification; the members under "open" are read only when "open" is an object. */
export class NotificationItem {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly typeLabel: string,
    readonly title: string,
    readonly body: string | undefined,
    readonly color: string,
    readonly isRead: boolean,
    readonly createdAtHuman: string,
    readonly actionUrl: string | undefined,
    readonly notifiableType: string | undefined,
    readonly notifiableId: number | undefined,
    readonly openModule: string | undefined,
    readonly openScreen: string | undefined,
    readonly openId: number | undefined,
    readonly openStatus: string | undefined,
    readonly openUuid: string | undefined,
  ) {}

  static fromJson(o: JsonObject): NotificationItem {
    const open = readObject(o.get('open'));
    return new NotificationItem(
      readInt(o.get('id')),
      readText(o.get('type')),
      readText(o.get('type_label')),
      readText(o.get('title')),
      readOptText(o.get('body')),
      readText(o.get('color'), 'info'),
      readBool(o.get('is_read'), false),
      readText(o.get('created_at_human')),
      readOptRawText(o.get('action_url')),
      readOptRawText(o.get('notifiable_type')),
      readOptInt(o.get('notifiable_id')),
      open ? readOptRawText(open.get('module')) : undefined,
      open ? readOptRawText(open.get('screen')) : undefined,
      open ? readOptInt(open.get('id')) : undefined,
      open ? readOptRawText(open.get('status')) : undefined,
      open ? readOptRawText(open.get('uuid')) : undefined,
    );
  }

  /**
   * Shared by the record link and the portal uuid, so both recognise a portal request by the same
   * screen name.
   */
  get isPortalRequest(): boolean {
    return this.openScreen === 'maintenance_portal_request';
  }

  /** The record a tap opens, if any. */
  get target(): RecordLink | undefined {
    const id = this.openId;
    // An explicit module with a positive id wins whatever the screen is: module "x", id 5 and
    // screen "list" give a record here and also a screen below.
    if (this.openModule && id !== undefined && id > 0) return RecordLink.of(this.openModule, id);
    // A portal request without a module is treated as a maintenance record. With no positive id it
    // gives no link.
    if (this.isPortalRequest) return id !== undefined && id > 0 ? RecordLink.of('maintenance', id) : undefined;
    // The notifiable type and id serve only when no screen was named; otherwise an item meant for
    // the "hr" screen would also open a record. An open module with id 0 and no screen still
    // reaches this fallback.
    if (this.openScreen === undefined) {
      const module = notifiableModule(this.notifiableType);
      const nid = this.notifiableId;
      return module !== undefined && nid !== undefined && nid > 0 ? RecordLink.of(module, nid) : undefined;
    }
    return undefined;
  }

  /** The in-app screen a tap opens, if any. */
  get screen(): string | undefined {
    switch (this.openScreen) {
      case 'bank_transfer':
        // A transfer needs a positive id; a missing one counts as 0 and gives no screen. In the
        // same way, "list" below needs a non-empty module.
        return (this.openId ?? 0) > 0 ? 'bank_transfer' : undefined;
      case 'hr':
        return 'hr';
      case 'parking':
        return 'parking';
      case 'list':
        return (this.openModule ?? '') !== '' ? 'list' : undefined;
      // Unknown names open no screen. The portal request also lands here, since it opens through
      // its record link.
      default:
        return undefined;
    }
  }

  get opensInApp(): boolean {
    return this.target !== undefined || this.screen !== undefined;
  }

  get portalUuid(): string | undefined {
    if (!this.isPortalRequest) return undefined;
    const u = (this.openUuid ?? '').trim();
    return u === '' ? undefined : u;
  }

  get browserUrl(): string | undefined {
    const u = (this.actionUrl ?? '').trim();
    // The lower-case copy serves only the prefix test; the trimmed original is returned because
    // paths can be case-sensitive. A relative path or another scheme gives undefined.
    const l = u.toLowerCase();
    return l.startsWith('http://') || l.startsWith('https://') ? u : undefined;
  }
}

/** One page of in-app notifications with the user's unread count in all. */
export class NotificationFeed {
  constructor(
    readonly unreadCount: number,
    readonly items: readonly NotificationItem[],
  ) {}

  static fromJson(o: JsonObject): NotificationFeed {
    // The unread count is the server's figure, not a tally of the items, which are just one page.
    return new NotificationFeed(readInt(o.get('unread_count')), readObjects(o.get('data')).map((x) => NotificationItem.fromJson(x)));
  }
}
