// Groups: members with roles and mutes, join requests, settings, and a notification message for each change.
import type { ImCore } from './core';
import type { Args, JsonObject } from './args';
import { CoreError, ErrorCode, fail } from './errors';
import { checkLength, textLimits } from './limits';
import { type GroupRequestRow, type GroupRow, type MemberRow, groupJson, groupRequestJson, memberJson } from './records';
import { groupThreadID } from './conversations';
import { AtType } from './kinds';
import { inList, likePattern, listParam } from './store';

/**
 * The numbers are identifiers, not ranks: an administrator (3) stands below the owner (2), so
 * compare them for equality and never with < or >. The SQL in `roleOrder`, `memberFilters`,
 * `_managerIDs` and `receivedApplications` spells the same numbers out and has to change together
 * with these.
 */
export const Role = { member: 1, owner: 2, admin: 3 } as const;
/**
 * All three states share one column, so setting one replaces another. `_active` refuses
 * `dismissed` alone; a muted group still accepts the operations of this class.
 */
export const GroupStatus = { normal: 0, dismissed: 2, muted: 3 } as const;
/**
 * `create` and `invite` record `invited` themselves; `join` accepts just the other two from its
 * caller.
 */
export const JoinSource = { invited: 2, search: 3, qrCode: 4 } as const;
/** `needVerification`: 0 invited users join directly, 1 every join is approved, 2 anyone joins directly. */
export const Verification = { invitedDirect: 0, always: 1, open: 2 } as const;

export const Notice = {
  created: 1501, infoChanged: 1502, memberQuit: 1504, ownerTransferred: 1507, membersKicked: 1508,
  membersInvited: 1509, memberEntered: 1510, dismissed: 1511, memberMuted: 1512, memberUnmuted: 1513,
  groupMuted: 1514, groupUnmuted: 1515, memberInfoChanged: 1516,
} as const;

/** The longest a member can be muted for: 30 days. */
export const maxMuteSeconds = 30 * 24 * 60 * 60;

/** Outcome codes of `GroupInviteResult`. */
export const InviteResult = { done: 0, alreadyMember: 1, noSuchUser: 2, awaitingApproval: 3, notMember: 4 } as const;

/**
 * Callers append their own JOIN, WHERE and ORDER BY against alias `g`. The member count is worked
 * out on each read, so adding or deleting member rows needs no counter update, and a record read
 * after a removal already shows the smaller number.
 */
const groupSelect = `SELECT g.*, (SELECT COUNT(*) FROM group_members m WHERE m.group_id = g.group_id) AS member_count
  FROM groups g`;
/**
 * Clauses appended to this use `m` and `u`. The inner join means that a membership whose user row
 * is absent is not returned.
 */
const memberSelect = `SELECT m.*, u.nickname AS nickname, u.face_url AS face_url
  FROM group_members m JOIN users u ON u.user_id = m.user_id`;
/** How many members a non-member sees of a group. */
const previewSize = 10;
/**
 * Owner first, then administrators, then the rest, each by time of joining. The final `user_id`
 * settles ties, which are common because people added in one call share a `join_time`; without it,
 * pages cut by LIMIT and OFFSET could repeat or skip someone.
 */
const roleOrder = 'CASE m.role_level WHEN 2 THEN 0 WHEN 3 THEN 1 ELSE 2 END, m.join_time, m.user_id';

/** Group-list filters: 0 all, 1 ordinary members, 2 the owner, 3 administrators, 4 all but the owner, 5 owner and administrators. */
const memberFilters: Record<number, string> = {
  0: '1 = 1', 1: 'm.role_level = 1', 2: 'm.role_level = 2', 3: 'm.role_level = 3', 4: 'm.role_level <> 2',
  5: 'm.role_level IN (2, 3)',
};

/**
 * The changing operations follow one pattern: check that the group is active, check the caller's
 * rights, write, then send the notice and the listener events. Departures are the exception:
 * `quit`, `kick` and `dismiss` send the notice first, while those leaving still have member rows,
 * and delete afterwards. Little is cached between steps; records are read again, so the place of a
 * read decides whether it shows the old or the new state.
 */
export class Groups {
  constructor(private readonly _core: ImCore) {}

  /**
   * Also returns dismissed groups, because `dismiss` changes the status and leaves the row in
   * place.
   */
  find(groupID: string): GroupRow | undefined {
    return this._core.store.get<GroupRow>(`${groupSelect} WHERE g.group_id = ?`, groupID);
  }

  /** Name and picture only, for conversation records. */
  brief(groupID: string): Pick<GroupRow, 'group_name' | 'face_url'> | undefined {
    // Avoids `groupSelect` and with it the member count, which these two fields do not need.
    return this._core.store.get('SELECT group_name, face_url FROM groups WHERE group_id = ?', groupID);
  }

  /**
   * Accepts a dismissed group on purpose: `_removeMembers` still reads the record after `dismiss`
   * has set the status. Operations that must refuse such a group go through `_active`.
   */
  require(groupID: string): GroupRow {
    return this.find(groupID) ?? fail.notFound(`group ${groupID} does not exist`);
  }

  private _active(groupID: string): GroupRow {
    const group = this.require(groupID);
    if (group.status === GroupStatus.dismissed) fail.notFound(`group ${groupID} was dismissed`);
    return group;
  }

  /**
   * Doubles as the membership test throughout the class: undefined means not in the group. It
   * queries each time, so a call after a write in the same operation sees that write.
   */
  member(groupID: string, userID: string): MemberRow | undefined {
    return this._core.store.get<MemberRow>(`${memberSelect} WHERE m.group_id = ? AND m.user_id = ?`, groupID, userID);
  }

  /**
   * `roleOrder` can be used without the join to `users` because it refers to columns of `m` alone.
   */
  memberIDs(groupID: string): string[] {
    return this._core.store
      .all<{ user_id: string }>(`SELECT m.user_id FROM group_members m WHERE m.group_id = ? ORDER BY ${roleOrder}`, groupID)
      .map((r) => r.user_id);
  }

  memberCount(groupID: string): number {
    return this._core.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM group_members WHERE group_id = ?', groupID)?.n ?? 0;
  }

  // ---- rights

  private _requireMember(groupID: string, me: string): MemberRow {
    return this.member(groupID, me) ?? this._notMember();
  }

  /**
   * The `never` return type lets this stand to the right of `??`, so `_requireMember` yields a
   * plain `MemberRow` with no undefined left in its type.
   */
  private _notMember(): never {
    throw new CoreError(ErrorCode.notMember, 'you are not a member of this group');
  }

  /** The owner or an administrator. */
  private _requireManager(groupID: string, me: string, what: string): MemberRow {
    const mine = this._requireMember(groupID, me);
    if (mine.role_level !== Role.owner && mine.role_level !== Role.admin) {
      fail.forbidden(`only the group owner or an administrator may ${what}`);
    }
    return mine;
  }

  private _requireOwner(groupID: string, me: string, what: string): MemberRow {
    const mine = this._requireMember(groupID, me);
    if (mine.role_level !== Role.owner) fail.forbidden(`only the group owner may ${what}`);
    return mine;
  }

  /** A manager acting on another member: the owner on anyone else, an administrator on ordinary members. */
  private _requireAbove(groupID: string, me: string, userID: string, what: string): { mine: MemberRow; theirs: MemberRow } {
    // The caller's own rank is checked before the target is looked up, so an ordinary member is
    // told they lack the right, whether or not the target belongs to the group.
    const mine = this._requireManager(groupID, me, what);
    const theirs = this.member(groupID, userID) ?? fail.notFound(`user ${userID} is not a member of this group`);
    if (userID === me) fail.forbidden(`you cannot ${what} yourself`);
    // An owner acting on an administrator passes, since neither half applies. An administrator
    // acting on the owner fails the first half, and on another administrator the second.
    if (theirs.role_level === Role.owner || (mine.role_level === Role.admin && theirs.role_level !== Role.member)) {
      fail.forbidden(`you may not ${what} this member`);
    }
    return { mine, theirs };
  }

  /**
   * Who may be put into a group directly: the user's friends and colleagues of one organization tree,
   * as the pickers offer them. Anyone else is refused, by name.
   */
  private _requireTies(me: string, userIDs: string[]): void {
    const { friends, organization } = this._core;
    // One tie is enough, friendship or a shared organization tree. Callers leave `me` out of the
    // list before it gets here.
    const strangers = userIDs.filter((userID) => !friends.isFriend(me, userID) && !organization.sameTree(me, userID));
    if (strangers.length > 0) {
      // The message names the first few; the details name them all.
      const named = strangers.length > 10 ? `${strangers.slice(0, 10).join(', ')} and ${strangers.length - 10} more` : strangers.join(', ');
      // One stranger refuses the whole list, and both callers run this check before their first
      // write, so nobody is added halfway. Twelve strangers give ten IDs followed by "and 2 more"
      // in the text.
      throw new CoreError(ErrorCode.forbidden, `only your friends and colleagues can be added to a group, not ${named}`, { userIDs: strangers });
    }
  }

  // ---- records and events

  private _userAsMember(groupID: string, userID: string): JsonObject {
    const member = this.member(groupID, userID);
    if (member) return memberJson(member);
    const user = this._core.users.require(userID);
    // Stands in for someone with no member row, with role 0, which is none of the `Role` values.
    // This happens, for instance, when an inviter has left the group by the time a manager accepts
    // the request.
    return memberJson({
      group_id: groupID, user_id: userID, group_nickname: '', role_level: 0, join_time: 0, join_source: 0,
      operator_user_id: '', inviter_user_id: '', mute_end_time: 0, ex: '', nickname: user.nickname, face_url: user.face_url,
    });
  }

  private _nameOf(userID: string): string {
    // `||` rather than `??`, so an empty nickname also falls back to the user ID.
    return this._core.users.find(userID)?.nickname || userID;
  }

  private _notify(groupID: string, me: string, type: number, detail: JsonObject, tips: string, extra: string[] = []): void {
    // The group record is read at the moment of the call. A notice sent before a removal therefore
    // still counts the people who are leaving, and one sent after an insert counts the newcomers.
    // `detail` is spread last, so a `group` key in it would replace this record.
    this._core.messages.notifyGroup(groupID, me, type, { group: groupJson(this.require(groupID)), ...detail }, tips, extra);
  }

  private _pushToMembers(groupID: string, type: string, data: JsonObject, extra: string[] = []): void {
    // The recipients are whoever has a member row right now. Someone just deleted no longer
    // receives anything unless named in `extra`.
    this._core.events.push([...this.memberIDs(groupID), ...extra], 'groupListener', type, JSON.stringify(data));
  }

  private _groupChanged(groupID: string): void {
    this._pushToMembers(groupID, 'onGroupInfoChanged', groupJson(this.require(groupID)));
  }

  private _memberChanged(groupID: string, userID: string): void {
    // The user must still be a member at this point; the `!` relies on the caller having changed
    // the row, not deleted it.
    this._pushToMembers(groupID, 'onGroupMemberInfoChanged', memberJson(this.member(groupID, userID)!));
  }

  /**
   * Expects users who are not yet in the group: the insert has no conflict clause, and the callers
   * filter out or refuse existing members first. Everyone added here gets the ordinary role.
   */
  private _addMembers(groupID: string, userIDs: string[], joinSource: number, inviter: string, operator: string): void {
    const now = this._core.nowSeconds();
    const conversationID = groupThreadID(groupID);
    // Member rows and conversation state are written together, so a failure partway does not leave
    // someone in the group without the conversation. The events come after the transaction, so a
    // failed insert announces nothing.
    this._core.store.tx(() => {
      for (const userID of userIDs) {
        this._core.store.run(
          `INSERT INTO group_members (group_id, user_id, role_level, join_time, join_source, operator_user_id, inviter_user_id)
           VALUES (?, ?, ?, ?, ?, ?, ?)`, groupID, userID, Role.member, now, joinSource, operator, inviter);
        this._core.conversations.ensure(userID, conversationID);
        // The counterpart of the call in `_removeMembers`, which passes true and a sequence
        // number; someone who comes back has that state reset here.
        this._core.conversations.setNotInGroup(userID, groupID, false, 0);
      }
    });
    const group = groupJson(this.require(groupID));
    for (const userID of userIDs) {
      this._core.events.push([userID], 'groupListener', 'onJoinedGroupAdded', JSON.stringify(group));
      // All rows exist before the first push, so newcomers hear about each other and about
      // themselves. Adding 3 people to a group of 5 sends 3 of these events to each of the 8
      // members.
      this._pushToMembers(groupID, 'onGroupMemberAdded', memberJson(this.member(groupID, userID)!));
    }
    this._groupChanged(groupID);
  }

  private _removeMembers(groupID: string, userIDs: string[]): void {
    // Read before the delete, because the events below still need the full member records. Each ID
    // must belong to a current member.
    const removed = userIDs.map((userID) => this.member(groupID, userID)!);
    // MAX over no rows yields one row holding NULL, which becomes 0 here.
    const lastSeq = this._core.store.get<{ seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?', groupThreadID(groupID))?.seq ?? 0;
    this._core.store.tx(() => {
      for (const userID of userIDs) {
        this._core.store.run('DELETE FROM group_members WHERE group_id = ? AND user_id = ?', groupID, userID);
        // The sequence number passed is at least 1: a last message at 57 passes 57, while a
        // conversation with no messages passes 1 instead of 0, the value `_addMembers` uses for
        // people who are in the group.
        this._core.conversations.setNotInGroup(userID, groupID, true, Math.max(lastSeq, 1));
      }
    });
    const group = groupJson(this.require(groupID));
    for (const member of removed) {
      // The removed user is named as an extra recipient because `memberIDs` no longer includes
      // them. People removed in the same call do not hear about each other: after a dismissal
      // nobody is left, so each former member receives just their own deletion.
      this._pushToMembers(groupID, 'onGroupMemberDeleted', memberJson(member), [member.user_id]);
      this._core.events.push([member.user_id], 'groupListener', 'onJoinedGroupDeleted', JSON.stringify(group));
      this._core.conversations.announce(member.user_id, [groupThreadID(groupID)]);
    }
    // Goes to the remaining members with the reduced count; after a dismissal the recipient list
    // is empty.
    this._groupChanged(groupID);
  }

  // ---- operations

  create(me: string, info: Args, memberList: unknown[]): JsonObject {
    const creator = this._core.users.require(me);
    const texts = groupTexts(info);
    // The creator is dropped from the list and, for a repeated user, the first entry counts: an
    // entry for A as member followed by A as administrator makes A a member.
    const entries = memberList.map((entry) => {
      const e = entry as { userID?: unknown; roleLevel?: unknown };
      if (typeof e?.userID !== 'string') return fail.badArgs('every entry of "memberList" needs a "userID"');
      // Any role but administrator becomes an ordinary member, including a request for role 2, so
      // the list cannot bring in a second owner.
      return { userID: e.userID, role: e.roleLevel === Role.admin ? Role.admin : Role.member };
    }).filter((e, i, all) => e.userID !== me && all.findIndex((o) => o.userID === e.userID) === i);
    // Comparing counts works because the entries are already distinct; a duplicate would make the
    // found users look too few.
    if (this._core.users.findMany(entries.map((e) => e.userID)).length !== entries.length) {
      fail.notFound('a member of the new group does not exist');
    }
    this._requireTies(me, entries.map((e) => e.userID));
    const groupID = this._newGroupID();
    const nowMs = this._core.now();
    const now = this._core.nowSeconds();
    this._core.store.tx(() => {
      this._core.store.run(
        `INSERT INTO groups (group_id, group_name, notification, introduction, face_url, owner_user_id, create_time,
           creator_user_id, group_type, ex) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        groupID, texts.groupName ?? '', texts.notification ?? '', texts.introduction ?? '',
        texts.faceURL ?? '', me, nowMs, me, info.int('groupType', 2), texts.ex ?? '');
      // Everyone is stored as invited by the creator except the creator, whose inviter stays
      // empty. All share one `now`, so within a role the founding members are ordered by user ID.
      const insert = (userID: string, role: number) => this._core.store.run(
        `INSERT INTO group_members (group_id, user_id, role_level, join_time, join_source, operator_user_id, inviter_user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`, groupID, userID, role, now, JoinSource.invited, me, userID === me ? '' : me);
      insert(me, Role.owner);
      for (const e of entries) insert(e.userID, e.role);
      // Reads back the rows inserted just above in the same transaction, so the creator is covered
      // as well.
      for (const userID of this.memberIDs(groupID)) this._core.conversations.ensure(userID, groupThreadID(groupID));
    });
    const group = groupJson(this.require(groupID));
    // The founding members get one joining event each and no per-member additions, unlike people
    // who come in later through `_addMembers`.
    this._core.events.push(this.memberIDs(groupID), 'groupListener', 'onJoinedGroupAdded', JSON.stringify(group));
    this._notify(groupID, me, Notice.created, {
      opUser: this._userAsMember(groupID, me), groupOwnerUser: this._userAsMember(groupID, me),
      memberList: this.memberIDs(groupID).map((id) => this._userAsMember(groupID, id)),
    }, `${creator.nickname} created the group`);
    return groupJson(this.require(groupID));
  }

  private _newGroupID(): string {
    for (;;) {
      // Gives ten digits with no leading zero, from 1000000000 to 9999999999. The loop draws again
      // if the ID is taken, and since `find` also sees dismissed groups, their IDs are not handed
      // out a second time.
      const id = String(1_000_000_000 + Math.floor(Math.random() * 9_000_000_000));
      if (!this.find(id)) return id;
    }
  }

  /**
   * Dismissed groups drop out without a status test, because dismissing deletes their member rows.
   */
  joined(me: string): JsonObject[] {
    return this._core.store
      .all<GroupRow>(`${groupSelect} JOIN group_members j ON j.group_id = g.group_id AND j.user_id = ?
        ORDER BY g.create_time`, me)
      .map(groupJson);
  }

  /**
   * There is no membership or status check, and unknown IDs are left out without an error, so the
   * result can be shorter than the request and need not follow its order.
   */
  info(groupIDs: string[]): JsonObject[] {
    if (groupIDs.length === 0) return [];
    return this._core.store
      .all<GroupRow>(`${groupSelect} WHERE g.group_id IN ${inList}`, listParam(groupIDs))
      .map(groupJson);
  }

  setInfo(me: string, groupID: string, info: Args): void {
    this._active(groupID);
    this._requireManager(groupID, me, 'change the group information');
    // Null means the caller did not send the text and its column stays as it is; an empty string
    // clears it. Lengths are checked here, ahead of the transaction.
    const { groupName: name, notification, introduction, faceURL, ex } = groupTexts(info);
    // The name is the one text that cannot be cleared: both "" and "   " are refused.
    if (name !== null && !name.trim()) fail.badArgs('the group name must not be blank');
    const store = this._core.store;
    store.tx(() => {
      if (name !== null) store.run('UPDATE groups SET group_name = ? WHERE group_id = ?', name, groupID);
      if (introduction !== null) store.run('UPDATE groups SET introduction = ? WHERE group_id = ?', introduction, groupID);
      if (faceURL !== null) store.run('UPDATE groups SET face_url = ? WHERE group_id = ?', faceURL, groupID);
      if (ex !== null) store.run('UPDATE groups SET ex = ? WHERE group_id = ?', ex, groupID);
      if (notification !== null) {
        store.run('UPDATE groups SET notification = ?, notification_update_time = ?, notification_user_id = ? WHERE group_id = ?',
          notification, this._core.nowSeconds(), me, groupID);
        // Clearing the announcement is saved with its time and author but marks no conversation.
        // For a real text, the editor's own conversation is left unmarked.
        if (notification.trim()) {
          store.run('UPDATE conversations SET group_at_type = ? WHERE conversation_id = ? AND owner_id <> ?',
            AtType.announcement, groupThreadID(groupID), me);
        }
      }
    });
    // When several texts change at once there is still a single notice, and its wording names the
    // announcement if that was among them.
    this._changed(groupID, me, notification !== null ? 'changed the group announcement' : 'changed the group information');
    // The introduction and `ex` do not touch conversations. Name and picture are what `brief`
    // supplies for them, and an announcement may have set their marker.
    if (name !== null || faceURL !== null || notification !== null) {
      for (const userID of this.memberIDs(groupID)) this._core.conversations.announce(userID, [groupThreadID(groupID)]);
    }
  }

  /** A setting changed: a 1502 notice and the group's new record for every member. */
  private _changed(groupID: string, me: string, what: string): void {
    this._notify(groupID, me, Notice.infoChanged, {
      opUser: this._userAsMember(groupID, me),
      groupOwnerUser: this._userAsMember(groupID, this.require(groupID).owner_user_id),
    }, `${this._nameOf(me)} ${what}`);
    this._groupChanged(groupID);
  }

  setSetting(me: string, groupID: string, setting: 'need_verification' | 'look_member_info' | 'apply_member_friend', value: number): void {
    // `need_verification` takes three values and the other settings are on or off: 2 is accepted
    // for the first and refused for `look_member_info`.
    const allowed = setting === 'need_verification' ? [0, 1, 2] : [0, 1];
    if (!allowed.includes(value)) fail.badArgs(`the value must be one of ${allowed.join(', ')}`);
    this._active(groupID);
    this._requireManager(groupID, me, 'change the group settings');
    // The column comes from the fixed union above.
    this._core.store.run(`UPDATE groups SET ${setting} = ? WHERE group_id = ?`, value, groupID);
    this._changed(groupID, me, 'changed the group settings');
  }

  search(me: string, keywords: string[], byID: boolean, byName: boolean): JsonObject[] {
    const found = new Map<string, JsonObject>();
    // Blank keywords are dropped, so a list holding nothing else finds no groups.
    for (const keyword of keywords.map((k) => k.trim()).filter(Boolean)) {
      // The join limits the search to groups the user belongs to. The two flags switch the halves
      // of the condition on or off: an ID has to match in full, a name by pattern.
      const rows = this._core.store.all<GroupRow>(
        `${groupSelect} JOIN group_members j ON j.group_id = g.group_id AND j.user_id = ?
         WHERE (? AND g.group_id = ?) OR (? AND g.group_name LIKE ? ESCAPE '\\') ORDER BY g.create_time`,
        me, Number(byID), keyword, Number(byName), likePattern(keyword));
      // A group matched by several keywords appears once, at the place of its first match, since
      // setting an existing Map key keeps its position. The order is thus by keyword first and
      // creation time second.
      for (const row of rows) found.set(row.group_id, groupJson(row));
    }
    return [...found.values()];
  }

  /** A non-member (someone about to join) sees the first few members' public fields, none where the group hides them. */
  members(me: string, groupID: string, filter: number, offset: number, count: number): JsonObject[] {
    // The text put into the query comes from the fixed table; the caller's number merely selects
    // an entry.
    const condition = memberFilters[filter] ?? fail.badArgs('"filter" must be one of 0 to 5');
    const from = Math.max(0, offset);
    // A count of 0 or less means no limit, which SQLite expresses as a negative LIMIT.
    let limit = count > 0 ? count : -1;
    const outsider = !this.member(groupID, me);
    if (outsider) {
      // `require` also makes an unknown group an error for outsiders instead of an empty list.
      if (this.require(groupID).look_member_info === 1) return [];
      // The preview is a window over the first ten members, not ten per page. Offset 8 with count
      // 5 leaves room for 2, offset 12 leaves room for none, and an unlimited count is cut to
      // whatever room there is.
      const room = Math.max(0, previewSize - from);
      limit = limit < 0 ? room : Math.min(limit, room);
    }
    const rows = this._core.store.all<MemberRow>(
      `${memberSelect} WHERE m.group_id = ? AND ${condition} ORDER BY ${roleOrder} LIMIT ? OFFSET ?`, groupID, limit, from);
    return outsider
      ? rows.map((m) => ({ groupID, userID: m.user_id, nickname: m.nickname, faceURL: m.face_url, roleLevel: m.role_level }))
      : rows.map(memberJson);
  }

  /**
   * Both bounds are inclusive and in seconds, like the stored `join_time`: 100 to 200 includes
   * someone who joined at 200. An `end` of 0 leaves the range open. The exclusions travel as one
   * JSON parameter, so the query text does not depend on their number.
   */
  membersByJoinTime(me: string, groupID: string, offset: number, count: number, begin: number, end: number, exclude: string[]): JsonObject[] {
    this._requireMember(groupID, me);
    return this._core.store
      .all<MemberRow>(
        `${memberSelect} WHERE m.group_id = ? AND m.join_time >= ? AND (? = 0 OR m.join_time <= ?)
           AND m.user_id NOT IN (SELECT value FROM json_each(?))
         ORDER BY m.join_time, m.user_id LIMIT ? OFFSET ?`,
        groupID, begin, end, end, JSON.stringify(exclude), count > 0 ? count : -1, Math.max(0, offset))
      .map(memberJson);
  }

  /** Members among the given users; a non-member learns nothing. */
  membersInfo(me: string, groupID: string, userIDs: string[]): JsonObject[] {
    if (!this.member(groupID, me) || userIDs.length === 0) return [];
    return this._core.store
      .all<MemberRow>(`${memberSelect} WHERE m.group_id = ? AND m.user_id IN ${inList} ORDER BY ${roleOrder}`,
        groupID, listParam(userIDs))
      .map(memberJson);
  }

  ownerAndAdmins(me: string, groupID: string): JsonObject[] {
    this._requireMember(groupID, me);
    // Filter 5 with count 0 lists all managers, owner first. The membership check above keeps this
    // call out of the shortened preview for outsiders.
    return this.members(me, groupID, 5, 0, 0);
  }

  searchMembers(me: string, param: Args): JsonObject[] {
    const groupID = param.id('groupID');
    this._requireMember(groupID, me);
    const keywords = param.textList('keywordList').map((k) => k.trim()).filter(Boolean);
    if (keywords.length === 0) return [];
    // Just a literal true switches a search field on; with neither on, no condition can hold and
    // the result is empty.
    const byID = param.raw.isSearchUserID === true;
    const byNickname = param.raw.isSearchMemberNickname === true;
    // Each keyword contributes five placeholders, and `params` must supply five values in the same
    // order. Two keywords make ten values, placed between the group ID and the limit and offset.
    const clause = keywords.map(() =>
      `((? AND m.user_id = ?) OR (? AND (m.group_nickname LIKE ? ESCAPE '\\' OR u.nickname LIKE ? ESCAPE '\\')))`).join(' OR ');
    const params = keywords.flatMap((k) => [Number(byID), k, Number(byNickname), likePattern(k), likePattern(k)]);
    // Without a count the answer stops at 40; an explicit 0 or less lifts the limit.
    const count = param.int('count', 40);
    return this._core.store
      .all<MemberRow>(`${memberSelect} WHERE m.group_id = ? AND (${clause}) ORDER BY ${roleOrder} LIMIT ? OFFSET ?`,
        groupID, ...params, count > 0 ? count : -1, Math.max(0, param.int('offset', 0)))
      .map(memberJson);
  }

  /** Members invite; with "every join is approved" only managers add directly, others file requests. */
  invite(me: string, groupID: string, userIDs: string[], reason: string): JsonObject[] {
    checkLength('reason', reason, textLimits.requestMessage);
    const group = this._active(groupID);
    const mine = this._requireMember(groupID, me);
    // The same for the whole call, so one invitation either adds all eligible users or files
    // requests for all of them. Under `always`, an ordinary member files requests while the owner
    // and administrators add directly.
    const direct = group.need_verification !== Verification.always || mine.role_level !== Role.member;
    const named = [...new Set(userIDs)];
    // Unknown users and existing members are left out of the tie check so that they get their own
    // result code below instead of failing the whole call.
    this._requireTies(me, named.filter((userID) => this._core.users.find(userID) && !this.member(groupID, userID)));
    const results: JsonObject[] = [];
    const joining: string[] = [];
    for (const userID of named) {
      if (!this._core.users.find(userID)) results.push({ userID, result: InviteResult.noSuchUser });
      else if (this.member(groupID, userID)) results.push({ userID, result: InviteResult.alreadyMember });
      else if (direct) {
        joining.push(userID);
        results.push({ userID, result: InviteResult.done });
      } else {
        this._request(groupID, userID, reason, JoinSource.invited, me);
        results.push({ userID, result: InviteResult.awaitingApproval });
      }
    }
    if (joining.length > 0) {
      // Added as one batch after the loop, so that a single notice names all the newcomers.
      this._addMembers(groupID, joining, JoinSource.invited, me, me);
      this._notify(groupID, me, Notice.membersInvited, {
        opUser: this._userAsMember(groupID, me), invitedUserList: joining.map((id) => this._userAsMember(groupID, id)),
      }, `${this._nameOf(me)} invited ${joining.map((id) => this._nameOf(id)).join(', ')} into the group`);
    }
    return results;
  }

  kick(me: string, groupID: string, userIDs: string[]): JsonObject[] {
    this._active(groupID);
    const targets = [...new Set(userIDs)];
    const present = targets.filter((userID) => this.member(groupID, userID));
    // All targets are checked before anyone is removed: a single one the caller may not remove
    // stops the whole call.
    for (const userID of present) this._requireAbove(groupID, me, userID, 'remove');
    // With no target present the loop above checked nothing, so the caller's right is tested here;
    // otherwise an ordinary member would get a normal answer.
    if (present.length === 0) this._requireManager(groupID, me, 'remove members');
    if (present.length > 0) {
      // Must come before the removal, while the removed users still have member rows to describe
      // their roles in the notice.
      this._notify(groupID, me, Notice.membersKicked, {
        opUser: this._userAsMember(groupID, me), kickedUserList: present.map((id) => this._userAsMember(groupID, id)),
      }, `${this._nameOf(me)} removed ${present.map((id) => this._nameOf(id)).join(', ')} from the group`);
      this._removeMembers(groupID, present);
    }
    // Answers once per distinct user: asking for A, B and A where B is not in the group returns 0
    // for A and 4 for B.
    return targets.map((userID) => ({ userID, result: present.includes(userID) ? InviteResult.done : InviteResult.notMember }));
  }

  private _request(groupID: string, userID: string, reqMsg: string, joinSource: number, inviter: string): void {
    // There is one row per group and user. Asking again overwrites it and sets `handle_result`
    // back to 0, pending, so someone turned down can apply again and the earlier decision is lost.
    this._core.store.run(
      `INSERT INTO group_requests (group_id, user_id, req_msg, req_time, join_source, inviter_user_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (group_id, user_id) DO UPDATE SET req_msg = excluded.req_msg, req_time = excluded.req_time,
         join_source = excluded.join_source, inviter_user_id = excluded.inviter_user_id, handle_result = 0,
         handled_msg = '', handle_user_id = '', handled_time = 0`,
      groupID, userID, reqMsg, this._core.now(), joinSource, inviter);
    this._pushApplication(groupID, userID, 'onGroupApplicationAdded');
  }

  private _managerIDs(groupID: string): string[] {
    return this._core.store
      .all<{ user_id: string }>('SELECT user_id FROM group_members WHERE group_id = ? AND role_level IN (2, 3)', groupID)
      .map((r) => r.user_id);
  }

  private _requestRow(groupID: string, userID: string): GroupRequestRow | undefined {
    return this._core.store.get<GroupRequestRow>('SELECT * FROM group_requests WHERE group_id = ? AND user_id = ?', groupID, userID);
  }

  private _pushApplication(groupID: string, userID: string, type: string): void {
    // Needs the request row to exist, so callers write it first; the pushed record then shows the
    // current state. The applicant is told along with the managers.
    const data = groupRequestJson(this._requestRow(groupID, userID)!, this.require(groupID), this._core.users.require(userID));
    this._core.events.push([...this._managerIDs(groupID), userID], 'groupListener', type, JSON.stringify(data));
  }

  /** Outsiders join through a search or a QR code; invitations go through `invite`. */
  join(me: string, groupID: string, reason: string, joinSource: number): void {
    checkLength('reason', reason, textLimits.requestMessage);
    if (joinSource !== JoinSource.search && joinSource !== JoinSource.qrCode) fail.badArgs('"joinSource" must be 3 (search) or 4 (QR code)');
    const group = this._active(groupID);
    if (this.member(groupID, me)) fail.conflict('you are already a member of this group');
    // `invitedDirect` does not help here, as it concerns invitations: someone arriving by search
    // or QR code under it files a request just as under `always`.
    if (group.need_verification === Verification.open) {
      this._enter(groupID, me, joinSource, '', me);
    } else {
      // The empty inviter matters later: it tells `handleApplication` to announce an entry instead
      // of an invitation.
      this._request(groupID, me, reason, joinSource, '');
    }
  }

  private _enter(groupID: string, userID: string, joinSource: number, inviter: string, operator: string): void {
    this._addMembers(groupID, [userID], joinSource, inviter, operator);
    // The notice is sent in the newcomer's name even when a manager let them in; the manager is
    // kept as the operator in the member row. It follows the insert so that the newcomer's record
    // exists.
    this._notify(groupID, userID, Notice.memberEntered, { entrantUser: this._userAsMember(groupID, userID) },
      `${this._nameOf(userID)} joined the group`);
  }

  quit(me: string, groupID: string): void {
    this._active(groupID);
    const mine = this._requireMember(groupID, me);
    if (mine.role_level === Role.owner) fail.forbidden('the group owner cannot quit; transfer the group or dismiss it');
    // Sent before the removal, so that the notice carries the member's real role and group
    // nickname.
    this._notify(groupID, me, Notice.memberQuit, { quitUser: this._userAsMember(groupID, me) }, `${this._nameOf(me)} left the group`);
    this._removeMembers(groupID, [me]);
  }

  dismiss(me: string, groupID: string): void {
    this._active(groupID);
    this._requireOwner(groupID, me, 'dismiss the group');
    // Taken before anything changes and includes the owner, who is removed with the rest.
    const members = this.memberIDs(groupID);
    // Goes out while the group still has its members; after the removal there would be none to
    // receive it.
    this._notify(groupID, me, Notice.dismissed, {
      opUser: this._userAsMember(groupID, me), groupOwnerUser: this._userAsMember(groupID, me),
    }, `${this._nameOf(me)} dismissed the group`);
    // Set before the removal so that the group record sent with the deletion events is read in its
    // dismissed state. The group row itself stays.
    this._core.store.run('UPDATE groups SET status = ? WHERE group_id = ?', GroupStatus.dismissed, groupID);
    this._removeMembers(groupID, members);
  }

  transfer(me: string, groupID: string, newOwner: string): void {
    this._active(groupID);
    this._requireOwner(groupID, me, 'transfer the group');
    if (newOwner === me) fail.badArgs('you already own this group');
    if (!this.member(groupID, newOwner)) fail.notFound(`user ${newOwner} is not a member of this group`);
    // Ownership is stored twice, as a role in `group_members` and as `owner_user_id` in `groups`.
    // The three updates have to succeed together, or the two would disagree.
    this._core.store.tx(() => {
      this._core.store.run('UPDATE group_members SET role_level = ? WHERE group_id = ? AND user_id = ?', Role.member, groupID, me);
      // A running mute is cleared on promotion, because `_requireAbove` lets nobody act on the
      // owner and so `muteMember` could not lift it. The former owner becomes an ordinary member,
      // not an administrator.
      this._core.store.run('UPDATE group_members SET role_level = ?, mute_end_time = 0 WHERE group_id = ? AND user_id = ?',
        Role.owner, groupID, newOwner);
      this._core.store.run('UPDATE groups SET owner_user_id = ? WHERE group_id = ?', newOwner, groupID);
    });
    this._notify(groupID, me, Notice.ownerTransferred, {
      opUser: this._userAsMember(groupID, me), newGroupOwner: this._userAsMember(groupID, newOwner),
    }, `${this._nameOf(me)} made ${this._nameOf(newOwner)} the group owner`);
    this._memberChanged(groupID, me);
    this._memberChanged(groupID, newOwner);
    this._groupChanged(groupID);
  }

  private _memberInfoChanged(groupID: string, me: string, userID: string, tips: string): void {
    // Runs after the update, so `changedUser` already carries the new role or nickname.
    this._notify(groupID, me, Notice.memberInfoChanged, {
      opUser: this._userAsMember(groupID, me), changedUser: this._userAsMember(groupID, userID),
    }, tips);
    this._memberChanged(groupID, userID);
  }

  setRole(me: string, groupID: string, userID: string, roleLevel: number): void {
    // Role 2 cannot be granted here; `transfer` is the way to change the owner, and it demotes the
    // old one in the same step.
    if (roleLevel !== Role.member && roleLevel !== Role.admin) fail.badArgs('"roleLevel" must be 1 (member) or 3 (administrator)');
    this._active(groupID);
    // Administrators manage members, but only the owner decides who is one.
    this._requireOwner(groupID, me, 'change roles');
    // With the caller known to be the owner, what this still catches is a target outside the group
    // and the owner changing their own role.
    this._requireAbove(groupID, me, userID, 'change the role of');
    this._core.store.run('UPDATE group_members SET role_level = ? WHERE group_id = ? AND user_id = ?', roleLevel, groupID, userID);
    this._memberInfoChanged(groupID, me, userID,
      `${this._nameOf(me)} made ${this._nameOf(userID)} ${roleLevel === Role.admin ? 'an administrator' : 'a member'}`);
  }

  setNickname(me: string, groupID: string, userID: string, nickname: string): void {
    checkLength('groupNickname', nickname, textLimits.groupNickname);
    this._active(groupID);
    // Members may rename themselves, which `_requireAbove` would refuse, so this case needs
    // membership alone.
    if (userID === me) this._requireMember(groupID, me);
    else this._requireAbove(groupID, me, userID, 'rename');
    this._core.store.run('UPDATE group_members SET group_nickname = ? WHERE group_id = ? AND user_id = ?', nickname, groupID, userID);
    // Uses the account nickname, not the one in the group. Clearing the group nickname of a user
    // named Ann therefore reads "Ann is now called Ann in the group".
    this._memberInfoChanged(groupID, me, userID, `${this._nameOf(userID)} is now called ${nickname || this._nameOf(userID)} in the group`);
  }

  muteGroup(me: string, groupID: string, mute: boolean): void {
    this._active(groupID);
    this._requireManager(groupID, me, 'mute the group');
    // Unmuting writes `normal` over whatever was there, so the `_active` check has to come first:
    // without it, unmuting would bring a dismissed group back.
    this._core.store.run('UPDATE groups SET status = ? WHERE group_id = ?', mute ? GroupStatus.muted : GroupStatus.normal, groupID);
    this._notify(groupID, me, mute ? Notice.groupMuted : Notice.groupUnmuted, { opUser: this._userAsMember(groupID, me), mutedSeconds: 0 },
      `${this._nameOf(me)} ${mute ? 'muted' : 'unmuted'} the group`);
    this._groupChanged(groupID);
  }

  muteMember(me: string, groupID: string, userID: string, seconds: number): void {
    if (seconds < 0 || seconds > maxMuteSeconds) fail.badArgs(`"seconds" must be between 0 and ${maxMuteSeconds}`);
    this._active(groupID);
    this._requireAbove(groupID, me, userID, 'mute');
    // Stored as the moment the mute ends, so a new mute replaces the old one and does not add to
    // it. At time 1000000, 600 seconds gives 1000600; 0 seconds stores 0, which unmutes.
    const end = seconds > 0 ? this._core.nowSeconds() + seconds : 0;
    this._core.store.run('UPDATE group_members SET mute_end_time = ? WHERE group_id = ? AND user_id = ?', end, groupID, userID);
    this._notify(groupID, me, seconds > 0 ? Notice.memberMuted : Notice.memberUnmuted, {
      opUser: this._userAsMember(groupID, me), mutedUser: this._userAsMember(groupID, userID), mutedSeconds: seconds,
    }, `${this._nameOf(me)} ${seconds > 0 ? 'muted' : 'unmuted'} ${this._nameOf(userID)}`);
    this._memberChanged(groupID, userID);
  }

  receivedApplications(me: string): JsonObject[] {
    // Covers all groups where the user is owner or administrator, newest request first, and
    // includes requests that were already handled.
    const rows = this._core.store.all<GroupRequestRow>(
      `SELECT r.* FROM group_requests r JOIN group_members m ON m.group_id = r.group_id AND m.user_id = ? AND m.role_level IN (2, 3)
       ORDER BY r.req_time DESC`, me);
    return rows.map((r) => groupRequestJson(r, this.require(r.group_id), this._core.users.require(r.user_id)));
  }

  handleApplication(me: string, groupID: string, userID: string, accept: boolean, handleMsg: string): void {
    checkLength('handleMsg', handleMsg, textLimits.requestMessage);
    this._active(groupID);
    this._requireManager(groupID, me, 'handle join requests');
    const request = this._requestRow(groupID, userID) ?? fail.notFound(`there is no request of ${userID} to join this group`);
    // The first decision stands: a second manager answering the same request gets a conflict until
    // the user applies again.
    if (request.handle_result !== 0) fail.conflict('this request was already handled');
    this._core.store.run(
      `UPDATE group_requests SET handle_result = ?, handled_msg = ?, handle_user_id = ?, handled_time = ?
       WHERE group_id = ? AND user_id = ?`, accept ? 1 : -1, handleMsg, me, this._core.now(), groupID, userID);
    // Follows the update, so that managers and applicant receive the record with the decision in
    // it.
    this._pushApplication(groupID, userID, accept ? 'onGroupApplicationAccepted' : 'onGroupApplicationRejected');
    // The applicant may have come in another way while the request was pending, for example by a
    // manager's direct invitation. The request is then marked accepted and no second member row is
    // inserted.
    if (accept && !this.member(groupID, userID)) {
      if (request.inviter_user_id) {
        this._addMembers(groupID, [userID], request.join_source, request.inviter_user_id, me);
        // The manager sends this notice, but `opUser` and the text name the original inviter, as
        // for a direct invitation. The member row keeps both: the inviter, and the manager as
        // operator.
        this._notify(groupID, me, Notice.membersInvited, {
          opUser: this._userAsMember(groupID, request.inviter_user_id), invitedUserList: [this._userAsMember(groupID, userID)],
        }, `${this._nameOf(request.inviter_user_id)} invited ${this._nameOf(userID)} into the group`);
      } else {
        this._enter(groupID, userID, request.join_source, '', me);
      }
    }
  }
}

/** The texts of a group's information and their limits. */
const groupTextLimits = {
  groupName: textLimits.groupName, notification: textLimits.announcement, introduction: textLimits.introduction,
  faceURL: textLimits.faceURL, ex: textLimits.ex,
} as const;
/**
 * Derived from the limits table, so a text added there is also read and checked by `groupTexts`;
 * the key doubles as the argument name.
 */
type GroupText = keyof typeof groupTextLimits;

/** The group texts given (null where not), each within its limit. */
function groupTexts(info: Args): Record<GroupText, string | null> {
  // The cast covers an object that is still empty; the loop fills each key before it is returned.
  const texts = {} as Record<GroupText, string | null>;
  for (const key of Object.keys(groupTextLimits) as GroupText[]) {
    texts[key] = info.optText(key);
    checkLength(key, texts[key], groupTextLimits[key]);
  }
  return texts;
}
