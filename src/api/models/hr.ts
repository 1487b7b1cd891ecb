// The signed-in employee's attendance state and history, and a developer
// company's staff contacts.

import { type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readReal, readInt, readOptText, readText, objOf } from './readers';

/** A work site where attendance may be recorded. */
export class WorkSiteDto {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  /** Metres. */
  readonly radiusM: number;

  private constructor(o: JsonObject) {
    this.name = readText(o.get('name'));
    this.lat = readReal(o.get('lat'));
    this.lng = readReal(o.get('lng'));
    // The fallback is 500, so a site that sends no radius_m still gets a 500 m circle instead of
    // the 0 that readInt gives when no fallback is passed.
    this.radiusM = readInt(o.get('radius_m'), 500);
  }

  /**
   * The only way to build a site, since the constructor is private. An absent value goes through
   * objOf first, so the result is a site filled with fallbacks and not an exception.
   */
  static fromJson(v: JsonValue | undefined): WorkSiteDto {
    return new WorkSiteDto(objOf(v));
  }
}

/** The signed-in user's attendance state today. */
export class HrInfo {
  readonly hasEmployee: boolean;
  readonly name: string;
  readonly checkIn: string | undefined;
  readonly checkOut: string | undefined;
  /**
   * Read from its own key and not worked out from checkIn and checkOut. Code that needs the
   * current state should use this flag and treat the two times as display data.
   */
  readonly checkedIn: boolean;
  readonly requireFaceGeo: boolean;
  readonly hasFace: boolean;
  readonly sites: readonly WorkSiteDto[];

  private constructor(o: JsonObject) {
    this.hasEmployee = readBool(o.get('has_employee'), false);
    this.name = readText(o.get('name'));
    this.checkIn = readOptText(o.get('check_in'));
    this.checkOut = readOptText(o.get('check_out'));
    this.checkedIn = readBool(o.get('checked_in'), false);
    // An absent key reads as false, so face and location are required only when the answer says
    // so. hasFace is a separate fact: it can be false while this flag is true.
    this.requireFaceGeo = readBool(o.get('require_face_geo'), false);
    this.hasFace = readBool(o.get('has_face'), false);
    this.sites = readObjects(o.get('sites')).map((s) => WorkSiteDto.fromJson(s));
  }

  static fromJson(v: JsonValue | undefined): HrInfo {
    return new HrInfo(objOf(v));
  }
}

/** One day of the user's attendance history. */
export class AttHistoryRow {
  readonly date: string | undefined;
  readonly checkIn: string | undefined;
  readonly checkOut: string | undefined;
  readonly site: string | undefined;
  readonly verified: boolean;

  private constructor(o: JsonObject) {
    this.date = readOptText(o.get('date'));
    this.checkIn = readOptText(o.get('check_in'));
    this.checkOut = readOptText(o.get('check_out'));
    this.site = readOptText(o.get('site'));
    // A day without the key counts as not verified.
    this.verified = readBool(o.get('verified'), false);
  }

  static fromJson(v: JsonValue | undefined): AttHistoryRow {
    return new AttHistoryRow(objOf(v));
  }
}

/** One staff contact of a developer company. */
export class DeveloperStaff {
  readonly id: number;
  readonly name: string;
  readonly position: string | undefined;
  readonly phone: string | undefined;

  private constructor(o: JsonObject) {
    // No fallback is passed, so a contact without an id gets 0. Several such contacts would share
    // that id, which matters if it is used as a list key.
    this.id = readInt(o.get('id'));
    this.name = readText(o.get('name'));
    this.position = readOptText(o.get('position'));
    this.phone = readOptText(o.get('phone'));
  }

  static fromJson(v: JsonValue | undefined): DeveloperStaff {
    return new DeveloperStaff(objOf(v));
  }
}
