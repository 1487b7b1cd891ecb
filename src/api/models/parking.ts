// The parking monitor: the day's message channels, one channel's cars, one
// car's message thread and the car search.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readInt, readOptText, readText, objOf } from './readers';

/** Counts of one day's messages, of all channels or of one. */
export class ParkingStats {
  /**
   * Nothing ties the counts together: no total is derived and no sum is checked, so each one is
   * just what the server sent.
   */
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

  /**
   * Private, so instances come from `fromJson`, which passes the value through `objOf` first;
   * `o.get` can then be called whatever arrived.
   */
  private constructor(o: JsonObject) {
    // `readInt` takes integers and integer texts, so 12 and "12" both give 12, while a real such
    // as 3.0, a missing key or null gives 0.
    this.delivered = readInt(o.get('delivered'));
    this.confirmed = readInt(o.get('confirmed'));
    this.awaiting = readInt(o.get('awaiting'));
    // The wire keys are in snake case, the fields in camel case. A key that doesn't match would
    // not fail, it would silently read as 0.
    this.errNotRegistered = readInt(o.get('err_not_registered'));
    this.errMaxTime = readInt(o.get('err_max_time'));
    this.errExtendNotAllowed = readInt(o.get('err_extend_not_allowed'));
    this.errOther = readInt(o.get('err_other'));
    this.repliedOther = readInt(o.get('replied_other'));
    this.noReply = readInt(o.get('no_reply'));
    this.notDelivered = readInt(o.get('not_delivered'));
  }

  /** Accepts no object at all: every count is then 0. */
  static fromJson(v?: JsonValue): ParkingStats {
    // For anything but an object, `objOf` hands over an empty map, so each lookup misses and
    // `readInt` falls back to 0.
    return new ParkingStats(objOf(v));
  }
}

/** The phone behind a channel. */
export class ParkingDevice {
  /**
   * Undefined means no charge was reported, which must stay apart from a real 0.
   */
  readonly percent: number | undefined;
  readonly charging: boolean;
  readonly offline: boolean;
  readonly level: string;
  readonly seenLabel: string;

  private constructor(o: JsonObject) {
    const percent = o.get('percent');
    // Null and absent are caught before `readInt`, which would turn them into 0. Any other value
    // goes through it: "80" gives 80, and a text that is no integer gives 0, not undefined.
    this.percent = percent === undefined || percent === null ? undefined : readInt(percent);
    this.charging = readBool(o.get('charging'), false);
    this.offline = readBool(o.get('offline'), false);
    // The fallback covers a null or absent level; an empty text from the server stays empty.
    this.level = readText(o.get('level'), 'gray');
    this.seenLabel = readText(o.get('seen_label'));
  }

  static fromJson(v: JsonValue | undefined): ParkingDevice {
    // Given no object, this still builds a device: no percent, not charging, not offline, level
    // 'gray'. Callers that need to know whether there is a device must test before calling, as
    // `ParkingChannelRow` does.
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
    // Needs the JSON boolean true to count as synced; 1 or "true" falls to the default, false.
    return new ParkingSync(readBool(o.get('synced'), false), readText(o.get('at_label')));
  }
}

/** One channel in the day's overview. */
export class ParkingChannelRow {
  readonly id: number;
  readonly name: string;
  readonly property: string | undefined;
  readonly active: boolean;
  readonly stats: ParkingStats;
  /**
   * Undefined when the server sent no device object, so a channel without a phone differs from one
   * whose phone has only default values.
   */
  readonly device: ParkingDevice | undefined;
  readonly sync: ParkingSync | undefined;

  private constructor(o: JsonObject) {
    // A row without a readable id is kept with id 0 rather than dropped, and nothing here checks
    // that ids are unique.
    this.id = readInt(o.get('id'));
    this.name = readText(o.get('name'));
    this.property = readOptText(o.get('property'));
    this.active = readBool(o.get('active'), false);
    // Built even when the key is missing, so users of a row can read the counts without a check,
    // unlike `device` and `sync`.
    this.stats = ParkingStats.fromJson(o.get('stats'));
    const device = o.get('device');
    // Without this test a null device would become a 'gray' device that is not offline, because
    // the factory accepts anything.
    this.device = isJsonObject(device) ? ParkingDevice.fromJson(device) : undefined;
    const sync = o.get('sync');
    // Same reason as for the device: a missing object would otherwise read as a phone that is not
    // synced.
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
    // The totals are read as sent, not added up from the rows. `readObjects` drops elements that
    // are no objects and keeps the order of the rest. `fromJson` is passed to `map` as a bare
    // function, which works because it names its class instead of using `this`; it also ignores
    // the index that `map` adds.
    return new ParkingChannels(ParkingStats.fromJson(o.get('totals')), readObjects(o.get('channels')).map(ParkingChannelRow.fromJson));
  }
}

/** The counts of one car's messages on the day. */
export class ParkingCarTotals {
  /**
   * Read on its own like the other counts, so it need not equal delivered plus failed.
   */
  readonly total: number;
  readonly delivered: number;
  readonly failed: number;
  readonly replied: number;
  readonly noReply: number;
  readonly problem: number;
  readonly confirmed: number;

  private constructor(o: JsonObject) {
    this.total = readInt(o.get('total'));
    this.delivered = readInt(o.get('delivered'));
    this.failed = readInt(o.get('failed'));
    this.replied = readInt(o.get('replied'));
    this.noReply = readInt(o.get('no_reply'));
    this.problem = readInt(o.get('problem'));
    this.confirmed = readInt(o.get('confirmed'));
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
    this.id = readInt(o.get('id'));
    this.client = readText(o.get('client'));
    this.car = readText(o.get('car'));
    this.parkingCode = readText(o.get('parking_code'));
    // Any value that is not a JSON boolean gives true, null included; sending false is what
    // disables the car.
    this.sendEnabled = readBool(o.get('send_enabled'), true);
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
      readText(o.get('date')),
      readOptText(objOf(o.get('channel')).get('property')),
      ParkingStats.fromJson(o.get('stats')),
      readObjects(o.get('cars')).map(ParkingCarRow.fromJson),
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
    this.id = readInt(o.get('id'));
    this.car = readText(o.get('car'));
    this.client = readText(o.get('client'));
    this.channel = readOptText(o.get('channel'));
    // The default is the opposite of the one in `ParkingCarRow`, so the two reads must not be
    // merged into one helper with a fixed default.
    this.sendEnabled = readBool(o.get('send_enabled'), false);
    // An absent status becomes 'none' here, while `ParkingMsgRow` leaves it as an empty text.
    this.status = readText(o.get('status'), 'none');
    this.time = readOptText(o.get('time'));
    this.attempts = readInt(o.get('attempts'));
    this.ticket = readOptText(o.get('ticket'));
    this.free = readOptText(o.get('free'));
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
  /**
   * The reply fields are read independently of `replied`; nothing here ensures they are set when
   * it is true, so each needs its own check.
   */
  readonly replyTime: string | undefined;
  readonly replyBody: string | undefined;
  readonly replyCategory: string | undefined;
  readonly replyLabel: string | undefined;
  readonly replyTicket: string | undefined;
  readonly problem: boolean;

  private constructor(o: JsonObject) {
    this.time = readText(o.get('time'));
    this.status = readText(o.get('status'));
    // `readOptText` gives undefined for an empty text too, so a body that is present has at least
    // one character, though it may be a blank.
    this.body = readOptText(o.get('body'));
    this.replied = readBool(o.get('replied'), false);
    this.replyTime = readOptText(o.get('reply_time'));
    this.replyBody = readOptText(o.get('reply_body'));
    this.replyCategory = readOptText(o.get('reply_category'));
    this.replyLabel = readOptText(o.get('reply_label'));
    this.replyTicket = readOptText(o.get('reply_ticket'));
    this.problem = readBool(o.get('problem'), false);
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
    // Rows stay in the order the server sent them; nothing is sorted here or in the thread above.
    return new ParkingMsgDay(readText(o.get('date')), readObjects(o.get('rows')).map(ParkingMsgRow.fromJson));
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
    // The first four arguments are all strings, so the compiler would not notice two of them
    // swapped; keep them in the order of the constructor's parameters. Each day then builds its
    // own rows through `ParkingMsgDay.fromJson`.
    return new ParkingCarThread(
      readText(o.get('date')),
      readText(o.get('car')),
      readText(o.get('client')),
      readText(o.get('channel')),
      readObjects(o.get('days')).map(ParkingMsgDay.fromJson),
    );
  }
}
