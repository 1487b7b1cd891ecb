// The parking monitor: the day's message channels, one channel's cars, one
// car's message thread and the car search.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { _arr, _bool, _i, _opts, _s, objOf } from './readers';

/** Counts of one day's messages, of all channels or of one. */
export class ParkingStats {
  readonly delivered: number;
  readonly confirmed: number;
  readonly awaiting: number;
  readonly errNotRegistered: number;
  readonly errMaxTime: number;
  readonly errExtendNotAllowed: number;
  readonly errOther: number;
  readonly repliedOther: number;
  readonly noReply: number;
  readonly notDelivered: number;

  private constructor(o: JsonObject) {
    this.delivered = _i(o.get('delivered'));
    this.confirmed = _i(o.get('confirmed'));
    this.awaiting = _i(o.get('awaiting'));
    this.errNotRegistered = _i(o.get('err_not_registered'));
    this.errMaxTime = _i(o.get('err_max_time'));
    this.errExtendNotAllowed = _i(o.get('err_extend_not_allowed'));
    this.errOther = _i(o.get('err_other'));
    this.repliedOther = _i(o.get('replied_other'));
    this.noReply = _i(o.get('no_reply'));
    this.notDelivered = _i(o.get('not_delivered'));
  }

  /** Accepts no object at all: every count is then 0. */
  static fromJson(v?: JsonValue): ParkingStats {
    return new ParkingStats(objOf(v));
  }
}

/** The phone behind a channel. */
export class ParkingDevice {
  readonly percent: number | undefined;
  readonly charging: boolean;
  readonly offline: boolean;
  readonly level: string;
  readonly seenLabel: string;

  private constructor(o: JsonObject) {
    const percent = o.get('percent');
    this.percent = percent === undefined || percent === null ? undefined : _i(percent);
    this.charging = _bool(o.get('charging'), false);
    this.offline = _bool(o.get('offline'), false);
    this.level = _s(o.get('level'), 'gray');
    this.seenLabel = _s(o.get('seen_label'));
  }

  static fromJson(v: JsonValue | undefined): ParkingDevice {
    return new ParkingDevice(objOf(v));
  }
}

/** Whether the channel's phone has pulled the latest edits. */
export class ParkingSync {
  constructor(
    readonly synced: boolean,
    readonly atLabel: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ParkingSync {
    const o = objOf(v);
    return new ParkingSync(_bool(o.get('synced'), false), _s(o.get('at_label')));
  }
}

/** One channel in the day's overview. */
export class ParkingChannelRow {
  readonly id: number;
  readonly name: string;
  readonly property: string | undefined;
  readonly active: boolean;
  readonly stats: ParkingStats;
  readonly device: ParkingDevice | undefined;
  readonly sync: ParkingSync | undefined;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.name = _s(o.get('name'));
    this.property = _opts(o.get('property'));
    this.active = _bool(o.get('active'), false);
    this.stats = ParkingStats.fromJson(o.get('stats'));
    const device = o.get('device');
    this.device = isJsonObject(device) ? ParkingDevice.fromJson(device) : undefined;
    const sync = o.get('sync');
    this.sync = isJsonObject(sync) ? ParkingSync.fromJson(sync) : undefined;
  }

  static fromJson(v: JsonValue | undefined): ParkingChannelRow {
    return new ParkingChannelRow(objOf(v));
  }
}

/** The day's overview of every channel. */
export class ParkingChannels {
  constructor(
    readonly totals: ParkingStats,
    readonly channels: readonly ParkingChannelRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): ParkingChannels {
    const o = objOf(v);
    return new ParkingChannels(ParkingStats.fromJson(o.get('totals')), _arr(o.get('channels')).map(ParkingChannelRow.fromJson));
  }
}

/** The counts of one car's messages on the day. */
export class ParkingCarTotals {
  readonly total: number;
  readonly delivered: number;
  readonly failed: number;
  readonly replied: number;
  readonly noReply: number;
  readonly problem: number;
  readonly confirmed: number;

  private constructor(o: JsonObject) {
    this.total = _i(o.get('total'));
    this.delivered = _i(o.get('delivered'));
    this.failed = _i(o.get('failed'));
    this.replied = _i(o.get('replied'));
    this.noReply = _i(o.get('no_reply'));
    this.problem = _i(o.get('problem'));
    this.confirmed = _i(o.get('confirmed'));
  }

  /** Accepts no object at all: every count is then 0. */
  static fromJson(v?: JsonValue): ParkingCarTotals {
    return new ParkingCarTotals(objOf(v));
  }
}

/** One car of a channel on the day. */
export class ParkingCarRow {
  readonly id: number;
  readonly client: string;
  readonly car: string;
  readonly parkingCode: string;
  /** Enabled unless the server says false: older servers leave the key out. */
  readonly sendEnabled: boolean;
  readonly totals: ParkingCarTotals;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.client = _s(o.get('client'));
    this.car = _s(o.get('car'));
    this.parkingCode = _s(o.get('parking_code'));
    this.sendEnabled = _bool(o.get('send_enabled'), true);
    this.totals = ParkingCarTotals.fromJson(o.get('totals'));
  }

  static fromJson(v: JsonValue | undefined): ParkingCarRow {
    return new ParkingCarRow(objOf(v));
  }
}

/** One channel on one day. */
export class ParkingChannelDetail {
  constructor(
    readonly date: string,
    readonly property: string | undefined,
    readonly stats: ParkingStats,
    readonly cars: readonly ParkingCarRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): ParkingChannelDetail {
    const o = objOf(v);
    return new ParkingChannelDetail(
      _s(o.get('date')),
      _opts(objOf(o.get('channel')).get('property')),
      ParkingStats.fromJson(o.get('stats')),
      _arr(o.get('cars')).map(ParkingCarRow.fromJson),
    );
  }
}

/** One car found by the search. */
export class ParkingCarHit {
  readonly id: number;
  readonly car: string;
  readonly client: string;
  readonly channel: string | undefined;
  /** Unlike a channel's car row, a hit without the flag is not enabled. */
  readonly sendEnabled: boolean;
  readonly status: string;
  readonly time: string | undefined;
  readonly attempts: number;
  readonly ticket: string | undefined;
  readonly free: string | undefined;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.car = _s(o.get('car'));
    this.client = _s(o.get('client'));
    this.channel = _opts(o.get('channel'));
    this.sendEnabled = _bool(o.get('send_enabled'), false);
    this.status = _s(o.get('status'), 'none');
    this.time = _opts(o.get('time'));
    this.attempts = _i(o.get('attempts'));
    this.ticket = _opts(o.get('ticket'));
    this.free = _opts(o.get('free'));
  }

  static fromJson(v: JsonValue | undefined): ParkingCarHit {
    return new ParkingCarHit(objOf(v));
  }
}

/** One message sent for a car, with its reply. */
export class ParkingMsgRow {
  readonly time: string;
  readonly status: string;
  readonly body: string | undefined;
  readonly replied: boolean;
  readonly replyTime: string | undefined;
  readonly replyBody: string | undefined;
  readonly replyCategory: string | undefined;
  readonly replyLabel: string | undefined;
  readonly replyTicket: string | undefined;
  readonly problem: boolean;

  private constructor(o: JsonObject) {
    this.time = _s(o.get('time'));
    this.status = _s(o.get('status'));
    this.body = _opts(o.get('body'));
    this.replied = _bool(o.get('replied'), false);
    this.replyTime = _opts(o.get('reply_time'));
    this.replyBody = _opts(o.get('reply_body'));
    this.replyCategory = _opts(o.get('reply_category'));
    this.replyLabel = _opts(o.get('reply_label'));
    this.replyTicket = _opts(o.get('reply_ticket'));
    this.problem = _bool(o.get('problem'), false);
  }

  static fromJson(v: JsonValue | undefined): ParkingMsgRow {
    return new ParkingMsgRow(objOf(v));
  }
}

/** The messages of one day in a car's thread. */
export class ParkingMsgDay {
  constructor(
    readonly date: string,
    readonly rows: readonly ParkingMsgRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): ParkingMsgDay {
    const o = objOf(v);
    return new ParkingMsgDay(_s(o.get('date')), _arr(o.get('rows')).map(ParkingMsgRow.fromJson));
  }
}

/** The messages of one car. */
export class ParkingCarThread {
  constructor(
    readonly date: string,
    readonly car: string,
    readonly client: string,
    readonly channel: string,
    readonly days: readonly ParkingMsgDay[],
  ) {}

  static fromJson(v: JsonValue | undefined): ParkingCarThread {
    const o = objOf(v);
    return new ParkingCarThread(
      _s(o.get('date')),
      _s(o.get('car')),
      _s(o.get('client')),
      _s(o.get('channel')),
      _arr(o.get('days')).map(ParkingMsgDay.fromJson),
    );
  }
}
