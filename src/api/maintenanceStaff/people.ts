// In-house maintenance technicians and the portal logins of contractor companies.

import { isJsonObject, textForm, type JsonObject } from '@/model/json';
import { _b, _i, _ms, _s, _sn, obj, type In } from '@/api/maintenancePortal/readers';
import { _flagYes } from './readers';
import { MsWork } from './work';

/**
 * An id and title pair; MsLoginList uses it for the companies it offers.
 */
export class MsOption {
  private constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  static fromJson(o: JsonObject): MsOption {
    return new MsOption(_i(o.get('id')), _s(o.get('title')));
  }
  /**
   * Takes the raw member, not an object, so a caller can pass the result of a get straight in
   * without checking it first.
   */
  static list(v: In): MsOption[] {
    return _ms(v).map(MsOption.fromJson);
  }
}

/**
 * Active and current are separate flags, and neither is worked out from the other.
 */
export class MsTechnicianRow {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | undefined,
    readonly active: boolean,
    readonly current: boolean,
    readonly open: number,
  ) {}
  /**
   * Both flags go through _flagYes, while the login's manager flag below goes through _b. The two
   * readers are not interchangeable here, so keep each member with its own.
   */
  static fromJson(o: JsonObject): MsTechnicianRow {
    return new MsTechnicianRow(_i(o.get('id')), _s(o.get('name')), _sn(o.get('phone')), _flagYes(o.get('active')), _flagYes(o.get('current')), _i(o.get('open')));
  }
}

export class MsTechnicianList {
  private constructor(
    readonly data: readonly MsTechnicianRow[],
    readonly current: number,
    readonly former: number,
    readonly all: number,
  ) {}
  /**
   * The three counts come from the answer's counts object and are not computed from data, so they
   * need not equal the number of rows held here.
   */
  static fromJson(o: JsonObject): MsTechnicianList {
    const counts = obj(o.get('counts'));
    return new MsTechnicianList(_ms(o.get('data')).map(MsTechnicianRow.fromJson), _i(counts.get('current')), _i(counts.get('former')), _i(counts.get('all')));
  }
}

/**
 * A portal login as it appears in a list; MsPerson holds the fuller record of a single one.
 */
export class MsLogin {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | undefined,
    readonly manager: boolean,
    readonly active: boolean,
    readonly open: number,
    readonly done: number,
    readonly companyTitle: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsLogin {
    // The title is read only when company is an object. For null, a plain text or an absent member
    // companyTitle is undefined, which tells a login without company details from one whose
    // company has a title.
    const company = o.get('company');
    return new MsLogin(
      _i(o.get('id')),
      _s(o.get('name')),
      _sn(o.get('phone')),
      _b(o.get('manager')),
      _flagYes(o.get('active')),
      _i(o.get('open')),
      _i(o.get('done')),
      isJsonObject(company) ? _s(company.get('title')) : undefined,
    );
  }
}

/**
 * The companyTitle here belongs to the answer as a whole, apart from the title each login row may
 * carry.
 */
export class MsLoginList {
  private constructor(
    readonly data: readonly MsLogin[],
    readonly companies: readonly MsOption[],
    readonly canManage: boolean,
    readonly companyTitle: string | undefined,
    readonly message: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsLoginList {
    const company = o.get('company');
    return new MsLoginList(
      _ms(o.get('data')).map(MsLogin.fromJson),
      MsOption.list(o.get('companies')),
      _b(obj(o.get('can')).get('manage')),
      isJsonObject(company) ? _sn(company.get('title')) : undefined,
      _sn(o.get('message')),
    );
  }
}

/** One technician or company login with his work; an answer with a "company" object is a login. */
export class MsPerson {
  /**
   * The arguments are matched by position and many neighbours share a type, such as manager and
   * lastActiveManager. Swapping two of them in fromJson would still compile, so change both lists
   * together.
   */
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly nameOther: string | undefined,
    readonly nameAr: string | undefined,
    readonly nameEn: string | undefined,
    readonly email: string,
    readonly phone: string | undefined,
    readonly locale: string,
    readonly active: boolean,
    readonly lastLogin: string | undefined,
    readonly joined: string | undefined,
    readonly current: boolean,
    readonly roles: readonly string[],
    readonly credentialsEditable: boolean,
    readonly canEdit: boolean,
    readonly canAssign: boolean,
    readonly canRemove: boolean,
    readonly companyId: number | undefined,
    readonly companyTitle: string | undefined,
    readonly manager: boolean,
    readonly lastActiveManager: boolean,
    readonly work: MsWork,
  ) {}

  /**
   * Relies on fromJson setting companyId exactly when the answer held a company object. The test
   * is against undefined, so a login whose company id reads as 0 still counts as a login.
   */
  get isLogin(): boolean {
    return this.companyId !== undefined;
  }

  static fromJson(o: JsonObject): MsPerson {
    // Must stay a const: the compiler carries the check stored in login over to the later
    // company.get calls only while company cannot be reassigned.
    const company = o.get('company');
    // Decides three things below: which permission is read, and whether companyId and companyTitle
    // are filled.
    const login = isJsonObject(company);
    // The edit right has a different name for each kind of person. For a login canEdit comes from
    // can.manage, and for a technician from can.edit, so a login answer with only edit set does
    // not take its right from there.
    const can = obj(o.get('can'));
    // Anything but an array gives an empty role list, so callers can loop over it without a check.
    const roles = o.get('roles');
    return new MsPerson(
      _i(o.get('id')),
      _s(o.get('name')),
      _sn(o.get('name_other')),
      _sn(o.get('name_ar')),
      _sn(o.get('name_en')),
      _s(o.get('email')),
      _sn(o.get('phone')),
      _s(o.get('locale'), 'ar'),
      _flagYes(o.get('active')),
      _sn(o.get('last_login')),
      _sn(o.get('joined')),
      _flagYes(o.get('current')),
      Array.isArray(roles) ? roles.map((r) => textForm(r)) : [],
      _b(o.get('credentials_editable')),
      _b(can.get(login ? 'manage' : 'edit')),
      _b(can.get('assign')),
      _b(can.get('remove')),
      login ? _i(company.get('id')) : undefined,
      login ? _s(company.get('title')) : undefined,
      _b(o.get('manager')),
      _b(o.get('last_active_manager')),
      MsWork.fromJson(o.get('work')),
    );
  }
}
