// The organization tree: departments, their members, and a search over both.
import type { ImCore } from './core';
import type { Args, JsonObject } from './args';
import { fail } from './errors';
import { type DepartmentMemberRow, type DepartmentRow, departmentJson, departmentMemberJson } from './records';
import { likePattern } from './store';

/** The parent ID of top-level departments; asking for it (or for "") lists them. */
export const rootDepartmentID = '0';

/**
 * Both counts are taken per row and cover direct children only, not the levels below. Callers
 * append their own WHERE using the alias d.
 */
const departmentSelect = `SELECT d.*,
  (SELECT COUNT(*) FROM departments s WHERE s.parent_id = d.department_id) AS sub_department_num,
  (SELECT COUNT(*) FROM department_members dm WHERE dm.department_id = d.department_id) AS member_num
  FROM departments d`;
/**
 * The inner join leaves out a member without a users row. User columns are named one by one, so
 * the membership's own columns of the same name, such as status or ex, cannot be overwritten
 * unnoticed.
 */
const memberSelect = `SELECT dm.*, u.nickname, u.face_url, u.gender, u.birth, u.email
  FROM department_members dm JOIN users u ON u.user_id = dm.user_id`;

/**
 * Input for addDepartment. Without a parentID the department becomes a top-level one; the other
 * optional fields are stored as 0 or "", not as null.
 */
export interface NewDepartment {
  departmentID: string;
  name: string;
  parentID?: string;
  order?: number;
  faceURL?: string;
  relatedGroupID?: string;
}

/**
 * One user's place in one department. A user in several departments has one such record for each,
 * with its own position and order.
 */
export interface NewDepartmentMember {
  userID: string;
  departmentID: string;
  position?: string;
  englishName?: string;
  mobile?: string;
  telephone?: string;
  order?: number;
  leader?: boolean;
}

/**
 * Methods that take `me` answer for that viewer and test membership first. The others make no such
 * test, so it is up to their callers who may use them.
 */
export class Organization {
  constructor(private readonly _core: ImCore) {}

  addDepartment(d: NewDepartment): void {
    this._core.store.run(
      `INSERT INTO departments (department_id, name, parent_id, sort_order, face_url, related_group_id, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      d.departmentID, d.name, d.parentID ?? rootDepartmentID, d.order ?? 0, d.faceURL ?? '', d.relatedGroupID ?? '',
      this._core.now());
  }

  addMember(m: NewDepartmentMember): void {
    this._core.store.run(
      `INSERT INTO department_members (user_id, department_id, position, english_name, mobile, telephone, sort_order,
         leader, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      m.userID, m.departmentID, m.position ?? '', m.englishName ?? '', m.mobile ?? '', m.telephone ?? '', m.order ?? 0,
      m.leader ? 1 : 0, this._core.now());
  }

  private _department(departmentID: string): DepartmentRow | undefined {
    // Undefined for an unknown ID. The row includes both counts, as departmentJson needs them.
    return this._core.store.get<DepartmentRow>(`${departmentSelect} WHERE d.department_id = ?`, departmentID);
  }

  /** The departments above one, from the top down. */
  private _parents(department: DepartmentRow): DepartmentRow[] {
    const chain: DepartmentRow[] = [];
    let parentID = department.parent_id;
    // Ends at a top-level department, at a parent that has no row, or after 64 steps. The last
    // bound is what stops the walk when parent IDs form a loop. For 'rd' under 'top' under '0' the
    // result is [top].
    while (parentID && parentID !== rootDepartmentID && chain.length < 64) {
      const parent = this._department(parentID);
      if (!parent) break;
      // The walk goes upwards, so each parent is put in front to keep the topmost first.
      chain.unshift(parent);
      parentID = parent.parent_id;
    }
    return chain;
  }

  private _memberJson(member: DepartmentMemberRow): JsonObject {
    // Relies on every membership pointing at an existing department; the record builder reads the
    // row's fields without a test.
    const department = this._department(member.department_id)!;
    // The chain given to a member ends with the member's own department, unlike the parent list in
    // departmentContent, which stops above it. Each level costs one query per member.
    return departmentMemberJson(member, department, [...this._parents(department), department]);
  }

  /** Whether the user belongs to a department, and so to the organization. */
  isMember(userID: string): boolean {
    return this._core.store.get('SELECT 1 FROM department_members WHERE user_id = ? LIMIT 1', userID) !== undefined;
  }

  /** Whether two users belong to one department tree (departments under one top-level department). */
  sameTree(a: string, b: string): boolean {
    // A user without a department shares a tree with nobody, not even with themselves, and the
    // second query is then skipped.
    const mine = this._treesOf(a);
    return mine.size > 0 && [...this._treesOf(b)].some((top) => mine.has(top));
  }

  /** The top-level departments above every department of the user. */
  private _treesOf(userID: string): Set<string> {
    // Starts at the user's departments, climbs parent by parent, then keeps the rows with nothing
    // above them. A user in 'rd' yields rd and top; rd is dropped because its parent exists, top
    // stays because its parent is '0'. Since depth is part of each row, UNION does not end a loop
    // of parents; the bound of 64 does.
    const tops = this._core.store.all<{ department_id: string }>(
      `WITH RECURSIVE up (department_id, parent_id, depth) AS (
         SELECT d.department_id, d.parent_id, 0 FROM departments d
           JOIN department_members dm ON dm.department_id = d.department_id WHERE dm.user_id = ?
         UNION
         SELECT p.department_id, p.parent_id, up.depth + 1 FROM departments p JOIN up ON p.department_id = up.parent_id
           WHERE up.depth < 64)
       SELECT department_id FROM up
       WHERE parent_id IN ('', ?) OR NOT EXISTS (SELECT 1 FROM departments x WHERE x.department_id = up.parent_id)`,
      userID, rootDepartmentID);
    // The set merges a top reached at different depths, as when a user sits in both a department
    // and its child.
    return new Set(tops.map((row) => row.department_id));
  }

  /** The tree holds its members' phone numbers, mail and birthdays: an outsider reads none of it. */
  private _requireMember(me: string): void {
    if (!this.isMember(me)) fail.forbidden('only members of the organization may read it');
  }

  userInDepartments(me: string, userID: string): JsonObject[] {
    this._requireMember(me);
    // One entry per department of the user, in the order of the memberships; an unknown user gives
    // an empty list.
    return this._core.store
      .all<DepartmentMemberRow>(`${memberSelect} WHERE dm.user_id = ? ORDER BY dm.sort_order`, userID)
      .map((member) => ({ department: departmentJson(this._department(member.department_id)!), member: this._memberJson(member) }));
  }

  departmentContent(me: string, departmentID: string): JsonObject {
    this._requireMember(me);
    const id = departmentID || rootDepartmentID;
    // The root has no row of its own, so it is not looked up and ends up with an empty parent
    // list. Any other unknown ID is refused, so empty lists mean an existing but empty department.
    const department = id === rootDepartmentID ? undefined : (this._department(id) ?? fail.notFound(`department ${id} does not exist`));
    const departmentList = this._core.store
      .all<DepartmentRow>(`${departmentSelect} WHERE d.parent_id = ? ORDER BY d.sort_order, d.name`, id)
      .map(departmentJson);
    // Leaders come first because the flag is stored as 1 or 0 and sorted downwards; then the set
    // order, then the nickname.
    const departmentMemberList = this._core.store
      .all<DepartmentMemberRow>(`${memberSelect} WHERE dm.department_id = ? ORDER BY dm.leader DESC, dm.sort_order, u.nickname`, id)
      .map((m) => this._memberJson(m));
    return {
      departmentList,
      departmentMemberList,
      parentDepartmentList: department ? this._parents(department).map(departmentJson) : [],
    };
  }

  /**
   * Departments by name and members by the fields the flags name. An outsider finds nothing (the app
   * searches colleagues beside friends for everyone). Searching by mobile or e-mail would look people
   * up by their numbers: clients may not.
   */
  search(me: string, param: Args, offset: number, count: number): JsonObject {
    // Gives 1 or 0 because the value is bound into the SQL below, where `? AND ...` switches a
    // condition off with 0.
    const flag = (key: string) => Number(param.raw[key] === true);
    // Stands before the membership test, so an outsider asking for these fields gets the same
    // refusal as a member.
    for (const key of ['isSearchMobile', 'isSearchEmail']) if (flag(key)) fail.badArgs(`"${key}" is not offered`);
    const keyword = param.text('keyWord').trim();
    // A blank keyword must end here: as a substring pattern it would match every name.
    if (!keyword || !this.isMember(me)) return { departmentList: [], departmentMemberList: [] };
    const pattern = likePattern(keyword);
    // Depends on no flag and is not paged: offset and count apply to the members only, so every
    // page repeats the same departments.
    const departmentList = this._core.store
      .all<DepartmentRow>(`${departmentSelect} WHERE d.name LIKE ? ESCAPE '\\' ORDER BY d.sort_order, d.name`, pattern)
      .map(departmentJson);
    // Names and positions match by substring, user ID and telephone only as a whole. A user in two
    // departments appears twice, and the department ID in the ordering keeps pages stable. A count
    // of 0 becomes LIMIT -1, which SQLite takes as no limit, and a negative offset becomes 0. The
    // bound values must keep the order of the question marks.
    const members = this._core.store.all<DepartmentMemberRow>(
      `${memberSelect} WHERE (? AND u.nickname LIKE ? ESCAPE '\\') OR (? AND dm.english_name LIKE ? ESCAPE '\\')
         OR (? AND dm.position LIKE ? ESCAPE '\\') OR (? AND dm.user_id = ?) OR (? AND dm.telephone = ?)
       ORDER BY u.nickname, dm.user_id, dm.department_id LIMIT ? OFFSET ?`,
      flag('isSearchUserName'), pattern, flag('isSearchEnglishName'), pattern, flag('isSearchPosition'), pattern,
      flag('isSearchUserID'), keyword, flag('isSearchTelephone'), keyword, count > 0 ? count : -1, Math.max(0, offset));
    return { departmentList, departmentMemberList: members.map((m) => this._memberJson(m)) };
  }
}
