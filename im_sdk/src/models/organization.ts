/*
 * Describes an organization's departments and people, and the answers that combine them. DeptInfo
 * and DeptMemberInfo are the two building blocks; the other records only nest them, singly or in
 * lists. Both blocks define equality by ID and offer a key for use in maps, and fall back to
 * object identity when the ID is absent. Nested values are left out of the JSON when absent,
 * except the department of a member, which is written as null.
 */
import { JsonRecord, RecordCodec, int, omitIfAbsent, record, records, text, type Init } from './codec';

/** One department of the organization. */
export class DeptInfo extends JsonRecord {
  departmentID?: string;
  faceURL?: string;
  name?: string;
  parentID?: string;
  order?: number;
  departmentType?: number;
  createTime?: number;
  subDepartmentNum?: number;
  memberNum?: number;
  ex?: string;
  attachedInfo?: string;
  relatedGroupID?: string;

  constructor(init: Init<DeptInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<DeptInfo> = new RecordCodec('DeptInfo', () => new DeptInfo(), {
    departmentID: text,
    faceURL: text,
    name: text,
    parentID: text,
    order: int,
    departmentType: int,
    createTime: int,
    subDepartmentNum: int,
    memberNum: int,
    ex: text,
    attachedInfo: text,
    relatedGroupID: text,
  });

  /**
   * Compares the ID alone, so an old and a renamed copy of department d are equal. Without an ID a
   * department equals only itself, as the null test stops undefined from matching undefined.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof DeptInfo && this.departmentID != null && other.departmentID === this.departmentID;
  }

  /**
   * Gives equal departments the same map key. A department without an ID is its own key, so
   * several of them stay separate entries.
   */
  key(): string | DeptInfo {
    return this.departmentID ?? this;
  }
}

/** One person in the organization, in one department. */
export class DeptMemberInfo extends JsonRecord {
  userID?: string;
  nickname?: string;
  englishName?: string;
  faceURL?: string;
  gender?: number;
  mobile?: string;
  telephone?: string;
  birth?: number;
  email?: string;
  /**
   * May differ between records of one person: someone in departments d1 and d2 has a record for
   * each, and equals treats them as the same.
   */
  departmentID?: string;
  order?: number;
  /** Job title. */
  position?: string;
  leader?: number;
  status?: number;
  createTime?: number;
  ex?: string;
  attachedInfo?: string;
  departmentName?: string;
  parentDepartmentList?: DeptInfo[];
  department?: DeptInfo;

  constructor(init: Init<DeptMemberInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Keys are written in the order of this table. The last two entries differ on purpose of the
   * format: an absent parentDepartmentList loses its key, an absent department is written as null.
   */
  static readonly codec: RecordCodec<DeptMemberInfo> = new RecordCodec('DeptMemberInfo', () => new DeptMemberInfo(), {
    userID: text,
    nickname: text,
    englishName: text,
    faceURL: text,
    gender: int,
    mobile: text,
    telephone: text,
    birth: int,
    email: text,
    departmentID: text,
    order: int,
    position: text,
    leader: int,
    status: int,
    createTime: int,
    ex: text,
    attachedInfo: text,
    departmentName: text,
    parentDepartmentList: omitIfAbsent(records(() => DeptInfo)),
    department: record(() => DeptInfo),
  });

  /** The same person, whatever the department. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof DeptMemberInfo && this.userID != null && other.userID === this.userID;
  }

  /**
   * Follows equals: both records of a person in d1 and d2 give the same key, so a map by key keeps
   * one of them. Keep the two methods in step.
   */
  key(): string | DeptMemberInfo {
    return this.userID ?? this;
  }
}

/** One membership of a user. */
export class UserInDept extends JsonRecord {
  /**
   * Either half may be absent; a record with neither is written as an empty object.
   */
  department?: DeptInfo;
  member?: DeptMemberInfo;

  constructor(init: Init<UserInDept> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UserInDept> = new RecordCodec('UserInDept', () => new UserInDept(), {
    department: omitIfAbsent(record(() => DeptInfo)),
    member: omitIfAbsent(record(() => DeptMemberInfo)),
  });
}

/** The content of one department: sub-departments, members and the departments above. */
export class DeptMemberAndSubDept extends JsonRecord {
  departmentList?: DeptInfo[];
  departmentMemberList?: DeptMemberInfo[];
  parentDepartmentList?: DeptInfo[];

  constructor(init: Init<DeptMemberAndSubDept> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Reading {} and reading three empty lists give different records: the first writes {} again,
   * the second all three keys with [].
   */
  static readonly codec: RecordCodec<DeptMemberAndSubDept> = new RecordCodec(
    'DeptMemberAndSubDept',
    () => new DeptMemberAndSubDept(),
    {
      departmentList: omitIfAbsent(records(() => DeptInfo)),
      departmentMemberList: omitIfAbsent(records(() => DeptMemberInfo)),
      parentDepartmentList: omitIfAbsent(records(() => DeptInfo)),
    },
  );
}

/** Departments and people found by an organization search. */
export class OrganizationSearchResult extends JsonRecord {
  departmentList?: DeptInfo[];
  departmentMemberList?: DeptMemberInfo[];

  constructor(init: Init<OrganizationSearchResult> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Departments and people are kept in separate lists, so a search that finds only people can
   * leave out departmentList altogether.
   */
  static readonly codec: RecordCodec<OrganizationSearchResult> = new RecordCodec(
    'OrganizationSearchResult',
    () => new OrganizationSearchResult(),
    {
      departmentList: omitIfAbsent(records(() => DeptInfo)),
      departmentMemberList: omitIfAbsent(records(() => DeptMemberInfo)),
    },
  );
}
