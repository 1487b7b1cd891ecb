// The signed-in employee's attendance state and history, and a developer
// company's staff contacts.

import { type JsonObject, type JsonValue } from '@/model/json';
import { _arr, _bool, _d, _i, _opts, _s, objOf } from './readers';

/** A work site where attendance may be recorded. */
export class WorkSiteDto {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  /** Metres. */
  readonly radiusM: number;

  private constructor(o: JsonObject) {
    this.name = _s(o.get('name'));
    this.lat = _d(o.get('lat'));
    this.lng = _d(o.get('lng'));
    this.radiusM = _i(o.get('radius_m'), 500);
  }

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
  readonly checkedIn: boolean;
  readonly requireFaceGeo: boolean;
  readonly hasFace: boolean;
  readonly sites: readonly WorkSiteDto[];

  private constructor(o: JsonObject) {
    this.hasEmployee = _bool(o.get('has_employee'), false);
    this.name = _s(o.get('name'));
    this.checkIn = _opts(o.get('check_in'));
    this.checkOut = _opts(o.get('check_out'));
    this.checkedIn = _bool(o.get('checked_in'), false);
    this.requireFaceGeo = _bool(o.get('require_face_geo'), false);
    this.hasFace = _bool(o.get('has_face'), false);
    this.sites = _arr(o.get('sites')).map((s) => WorkSiteDto.fromJson(s));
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
    this.date = _opts(o.get('date'));
    this.checkIn = _opts(o.get('check_in'));
    this.checkOut = _opts(o.get('check_out'));
    this.site = _opts(o.get('site'));
    this.verified = _bool(o.get('verified'), false);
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
    this.id = _i(o.get('id'));
    this.name = _s(o.get('name'));
    this.position = _opts(o.get('position'));
    this.phone = _opts(o.get('phone'));
  }

  static fromJson(v: JsonValue | undefined): DeveloperStaff {
    return new DeveloperStaff(objOf(v));
  }
}
