// In-house maintenance technicians and the portal logins of contractor companies.

import { isJsonObject, type JsonObject } from '@/model/json';
import { readTruncInt, obj, type In } from '@/api/maintenance_portal/readers';
import { flagYes } from './readers';
import { MsWork } from './work';
import { readFlag, readObjects, readOptText, readText, readRawText } from '@/api/models/readers';

/**
 * An id with a title, used for the companies of a login list and for the candidate and assignable
 * searches.
 */
export class MsOption {
  private constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  /**
   * Handed to map as a bare function, so it must not use "this". Map also passes the index as a
   * second argument, which an added optional parameter would silently receive. The same holds for
   * the other row readers here.
   */
  static fromJson(o: JsonObject): MsOption {
    return new MsOption(readTruncInt(o.get('id')), readText(o.get('title')));
  }
  static list(v: In): MsOption[] {
    return readObjects(v).map(MsOption.fromJson);
  }
}

export class MsTechnicianRow {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | undefined,
    readonly active: boolean,
    readonly current: boolean,
    readonly open: number,
  ) {}
  static fromJson(o: JsonObject): MsTechnicianRow {
    return new MsTechnicianRow(readTruncInt(o.get('id')), readText(o.get('name')), readOptText(o.get('phone')), flagYes(o.get('active')), flagYes(o.get('current')), readTruncInt(o.get('open')));
  }
}

/**
 * One answer of technicians with its totals. The totals are the server's own numbers and are not
 * counted from the rows, so they need not match the length of data.
 */
export class MsTechnicianList {
  private constructor(
    readonly data: readonly MsTechnicianRow[],
    readonly current: number,
    readonly former: number,
    readonly all: number,
  ) {}
  static fromJson(o: JsonObject): MsTechnicianList {
    // Without a "counts" object the totals fall back to the reader's default, and the rows are
    // still read.
    const counts = obj(o.get('counts'));
    return new MsTechnicianList(readObjects(o.get('data')).map(MsTechnicianRow.fromJson), readTruncInt(counts.get('current')), readTruncInt(counts.get('former')), readTruncInt(counts.get('all')));
  }
}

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
    // The title is undefined only when there is no company object. An object without a title gives
    // empty text instead, so the two cases stay apart.
    const company = o.get('company');
    return new MsLogin(
      readTruncInt(o.get('id')),
      readText(o.get('name')),
      readOptText(o.get('phone')),
      readFlag(o.get('manager')),
      flagYes(o.get('active')),
      readTruncInt(o.get('open')),
      readTruncInt(o.get('done')),
      isJsonObject(company) ? readText(company.get('title')) : undefined,
    );
  }
}

/**
 * The logins with the companies to choose from. It is read from the list calls and also from the
 * answer to creating a login.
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
    // Here an empty title counts as absent, unlike in a single login row: a company with the title
    // "" gives undefined. The right to manage is false when the answer has no "can" object.
    const company = o.get('company');
    return new MsLoginList(
      readObjects(o.get('data')).map(MsLogin.fromJson),
      MsOption.list(o.get('companies')),
      readFlag(obj(o.get('can')).get('manage')),
      isJsonObject(company) ? readOptText(company.get('title')) : undefined,
      readOptText(o.get('message')),
    );
  }
}

/** One technician or company login with his work; an answer with a "company" object is a login. */
export class MsPerson {
  /**
   * Technicians and logins share this one record. The company id and title are set together for a
   * login and are both undefined for a technician; the remaining fields are read the same way for
   * both.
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
   * Compares with undefined and not for truth, because a company whose id cannot be read gets 0
   * and the person is still a login.
   */
  get isLogin(): boolean {
    return this.companyId !== undefined;
  }

  static fromJson(o: JsonObject): MsPerson {
    const company = o.get('company');
    // Decides the kind of person once, before the fields are read. It picks the name of the edit
    // right: a login is editable when can.manage is set, a technician when can.edit is. Reading
    // "edit" for a login would ignore the right that was sent. It also guards the two company
    // fields, which are read only from a real object.
    const login = isJsonObject(company);
    const can = obj(o.get('can'));
    // Anything but an array gives no roles. Within an array each entry is turned into text, and
    // none is dropped.
    const roles = o.get('roles');
    return new MsPerson(
      readTruncInt(o.get('id')),
      readText(o.get('name')),
      readOptText(o.get('name_other')),
      readOptText(o.get('name_ar')),
      readOptText(o.get('name_en')),
      readText(o.get('email')),
      readOptText(o.get('phone')),
      readRawText(o.get('locale'), 'ar'),
      flagYes(o.get('active')),
      readOptText(o.get('last_login')),
      readOptText(o.get('joined')),
      flagYes(o.get('current')),
      Array.isArray(roles) ? roles.map((r) => readText(r)) : [],
      readFlag(o.get('credentials_editable')),
      readFlag(can.get(login ? 'manage' : 'edit')),
      readFlag(can.get('assign')),
      readFlag(can.get('remove')),
      login ? readTruncInt(company.get('id')) : undefined,
      login ? readText(company.get('title')) : undefined,
      readFlag(o.get('manager')),
      readFlag(o.get('last_active_manager')),
      MsWork.fromJson(o.get('work')),
    );
  }
}
