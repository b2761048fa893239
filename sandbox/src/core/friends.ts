// Friends, friend applications and the blacklist. A friendship is mutual: one row each way.
import type { ImCore } from './core';
import type { JsonObject } from './args';
import { CoreError, ErrorCode, fail } from './errors';
import { checkLength, textLimits } from './limits';
import { type BlackRow, type FriendRequestRow, type FriendRow, blackJson, friendJson, friendRequestJson } from './records';
import { likePattern } from './store';

/**
 * Keeps no state besides the core: each question is answered by a query, and a change is written
 * to the store before its event is pushed. The acting user comes in as `me`. Events carry their
 * data as a JSON string, built from a row together with the user records it refers to.
 */
export class Friends {
  constructor(private readonly _core: ImCore) {}

  friendRow(owner: string, friend: string): FriendRow | undefined {
    return this._core.store.get<FriendRow>('SELECT * FROM friends WHERE owner_id = ? AND friend_id = ?', owner, friend);
  }

  blackRow(owner: string, blocked: string): BlackRow | undefined {
    return this._core.store.get<BlackRow>('SELECT * FROM blacks WHERE owner_id = ? AND block_user_id = ?', owner, blocked);
  }

  friendRowsOf(owner: string): FriendRow[] {
    return this._core.store.all<FriendRow>('SELECT * FROM friends WHERE owner_id = ? ORDER BY create_time', owner);
  }

  /**
   * Looks at one direction only, which is enough because `befriend` and `deleteFriend` write and
   * remove the two rows together.
   */
  isFriend(a: string, b: string): boolean {
    return this.friendRow(a, b) !== undefined;
  }

  /** True when either user has blocked the other. */
  blockedBetween(a: string, b: string): 'blocked-by-peer' | 'blocked-peer' | null {
    // The answer is given from the side of `a`. If both have blocked each other, this check comes
    // first and the result is `blocked-by-peer`, so `blocked-peer` means that only `a` has blocked
    // `b`.
    if (this.blackRow(b, a)) return 'blocked-by-peer';
    if (this.blackRow(a, b)) return 'blocked-peer';
    return null;
  }

  friendInfo(row: FriendRow): JsonObject {
    return friendJson(this._core.users.require(row.friend_id), row);
  }

  private _requestJson(request: FriendRequestRow): JsonObject {
    const users = this._core.users;
    return friendRequestJson(request, users.require(request.from_user_id), users.require(request.to_user_id));
  }

  private _request(from: string, to: string): FriendRequestRow | undefined {
    return this._core.store.get<FriendRequestRow>(
      'SELECT * FROM friend_requests WHERE from_user_id = ? AND to_user_id = ?', from, to);
  }

  /** Makes two users friends at once (the seed and an accepted application use it). */
  befriend(a: string, b: string, operator: string): void {
    // Read once, so that both rows carry the same creation time.
    const now = this._core.now();
    // For ann and ben this writes the rows (ann, ben) and (ben, ann). A row that clashes with an
    // existing one is ignored, so an older friendship keeps its creation time and remark. Nothing
    // is announced here; `accept` does that after its transaction.
    for (const [owner, friend] of [[a, b], [b, a]]) {
      this._core.store.run(
        `INSERT OR IGNORE INTO friends (owner_id, friend_id, create_time, add_source, operator_user_id)
         VALUES (?, ?, ?, 1, ?)`, owner, friend, now, operator);
    }
  }

  addFriend(me: string, toUserID: string, reqMsg: string): void {
    checkLength('reqMsg', reqMsg, textLimits.requestMessage);
    this._core.users.require(toUserID);
    if (toUserID === me) fail.badArgs('you cannot add yourself as a friend');
    if (this.isFriend(me, toUserID)) fail.conflict(`user ${toUserID} is already your friend`);
    // Only a block set by the addressee stops the application; a block the applicant has set is
    // not looked at here.
    if (this.blackRow(toUserID, me)) throw new CoreError(ErrorCode.blocked, 'this user does not accept your friend application');
    // Applying again in the same direction reuses the row. It goes back to pending
    // (`handle_result` 0) with the old answer cleared, so an application refused earlier can be
    // answered once more.
    this._core.store.run(
      `INSERT INTO friend_requests (from_user_id, to_user_id, req_msg, create_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (from_user_id, to_user_id) DO UPDATE SET req_msg = excluded.req_msg,
         create_time = excluded.create_time, handle_result = 0, handler_user_id = '', handle_msg = '', handle_time = 0`,
      me, toUserID, reqMsg, this._core.now());
    const data = JSON.stringify(this._requestJson(this._request(me, toUserID)!));
    this._core.events.push([me, toUserID], 'friendListener', 'onFriendApplicationAdded', data);
  }

  /** Only the addressee of a pending application may answer it. */
  private _pendingTo(me: string, applicant: string): FriendRequestRow {
    const request = this._request(applicant, me);
    // Returning the `never` call, rather than just making it, lets TypeScript treat `request` as
    // present on the lines below.
    if (!request) return fail.notFound(`there is no friend application from ${applicant} to you`);
    // 0 means pending, while 1 and -1 are the answers `_handle` writes. An answered application
    // therefore stays closed until `addFriend` resets it.
    if (request.handle_result !== 0) return fail.conflict('this friend application was already handled');
    return request;
  }

  private _handle(me: string, applicant: string, result: 1 | -1, handleMsg: string | null): FriendRequestRow {
    checkLength('handleMsg', handleMsg, textLimits.requestMessage);
    // Called for its checks alone. It has to run before the update, whose WHERE clause does not
    // test `handle_result` and would overwrite an earlier answer.
    this._pendingTo(me, applicant);
    this._core.store.run(
      `UPDATE friend_requests SET handle_result = ?, handler_user_id = ?, handle_msg = ?, handle_time = ?
       WHERE from_user_id = ? AND to_user_id = ?`, result, me, handleMsg ?? '', this._core.now(), applicant, me);
    return this._request(applicant, me)!;
  }

  accept(me: string, applicant: string, handleMsg: string | null): void {
    // The answer and the two friendship rows are written in one transaction. Events go out only
    // after it returns, so if a step throws, no client hears of a friendship that was not made.
    const request = this._core.store.tx(() => {
      const handled = this._handle(me, applicant, 1, handleMsg);
      this.befriend(applicant, me, me);
      return handled;
    });
    const events = this._core.events;
    events.push([me, applicant], 'friendListener', 'onFriendApplicationAccepted', JSON.stringify(this._requestJson(request)));
    this.announceFriendAdded(applicant, me);
    this._core.messages.notifyFriendAdded(me, applicant);
  }

  announceFriendAdded(a: string, b: string): void {
    for (const [owner, friend] of [[a, b], [b, a]]) {
      // Each side is sent the row it owns, so the event shows the other user as that side sees
      // them.
      const row = this.friendRow(owner, friend);
      if (row) this._core.events.push([owner], 'friendListener', 'onFriendAdded', JSON.stringify(this.friendInfo(row)));
    }
  }

  refuse(me: string, applicant: string, handleMsg: string | null): void {
    const request = this._handle(me, applicant, -1, handleMsg);
    this._core.events.push([me, applicant], 'friendListener', 'onFriendApplicationRejected', JSON.stringify(this._requestJson(request)));
  }

  deleteFriend(me: string, other: string): void {
    // Both rows are read before the delete because the events below are built from them. The
    // second may be missing, and then only the caller is told.
    const mine = this.friendRow(me, other) ?? fail.notFound(`user ${other} is not your friend`);
    const theirs = this.friendRow(other, me);
    this._core.store.run('DELETE FROM friends WHERE (owner_id = ? AND friend_id = ?) OR (owner_id = ? AND friend_id = ?)',
      me, other, other, me);
    this._core.events.push([me], 'friendListener', 'onFriendDeleted', JSON.stringify(this.friendInfo(mine)));
    if (theirs) this._core.events.push([other], 'friendListener', 'onFriendDeleted', JSON.stringify(this.friendInfo(theirs)));
  }

  setRemark(me: string, other: string, remark: string): void {
    checkLength('remark', remark, textLimits.remark);
    if (!this.friendRow(me, other)) fail.notFound(`user ${other} is not your friend`);
    // Touches only the row `me` owns: the other user's remark for `me` stays as it is, and they
    // get no event.
    this._core.store.run('UPDATE friends SET remark = ? WHERE owner_id = ? AND friend_id = ?', remark, me, other);
    // Reads the row again so that the event carries the new remark.
    this._core.events.push([me], 'friendListener', 'onFriendInfoChanged', JSON.stringify(this.friendInfo(this.friendRow(me, other)!)));
    this._core.conversations.announcePeerChanged(me, other);
  }

  friendList(me: string): JsonObject[] {
    return this._core.users.viewMany(this.friendRowsOf(me).map((f) => f.friend_id), me);
  }

  /** Users the viewer asked about; friends carry their friend view. */
  friendsInfo(me: string, userIDs: string[]): JsonObject[] {
    return this._core.users.viewMany(userIDs, me);
  }

  check(me: string, userIDs: string[]): JsonObject[] {
    // Gives one result per ID in the order asked, repeats included. An unknown ID gets 0 rather
    // than an error.
    return userIDs.map((userID) => ({ userID, result: this.isFriend(me, userID) ? 1 : 0 }));
  }

  search(me: string, keywords: string[], byUserID: boolean, byNickname: boolean, byRemark: boolean): JsonObject[] {
    // Keyed by friend ID, so a friend who matches several keywords is listed once, at the place of
    // the first match.
    const found = new Map<string, FriendRow>();
    // Blank keywords are dropped after trimming, so a list with nothing else finds nobody.
    for (const keyword of keywords.map((k) => k.trim()).filter(Boolean)) {
      const pattern = likePattern(keyword);
      // Each flag is bound as 0 or 1 in front of its condition, so a field that is switched off
      // can't match: with `byUserID` false the first part reads `0 AND ...`. User IDs must match
      // exactly, while nickname and remark are compared by pattern. With all three flags off
      // nothing is found.
      const rows = this._core.store.all<FriendRow>(
        `SELECT f.* FROM friends f JOIN users u ON u.user_id = f.friend_id
         WHERE f.owner_id = ? AND ((? AND u.user_id = ?) OR (? AND u.nickname LIKE ? ESCAPE '\\')
           OR (? AND f.remark LIKE ? ESCAPE '\\'))
         ORDER BY f.create_time`,
        me, Number(byUserID), keyword, Number(byNickname), pattern, Number(byRemark), pattern);
      for (const row of rows) found.set(row.friend_id, row);
    }
    return [...found.values()].map((row) => this.friendInfo(row));
  }

  receivedApplications(me: string): JsonObject[] {
    return this._core.store
      .all<FriendRequestRow>('SELECT * FROM friend_requests WHERE to_user_id = ? ORDER BY create_time DESC', me)
      .map((r) => this._requestJson(r));
  }

  addBlack(me: string, other: string): void {
    this._core.users.require(other);
    if (other === me) fail.badArgs('you cannot block yourself');
    if (this.blackRow(me, other)) fail.conflict(`user ${other} is already on your blacklist`);
    // Friendship rows are left alone, so a blocked friend remains a friend in the store.
    this._core.store.run(
      'INSERT INTO blacks (owner_id, block_user_id, create_time, operator_user_id) VALUES (?, ?, ?, ?)',
      me, other, this._core.now(), me);
    const row = this.blackRow(me, other)!;
    this._core.events.push([me], 'friendListener', 'onBlacklistAdded', JSON.stringify(blackJson(this._core.users.require(other), row)));
  }

  removeBlack(me: string, other: string): void {
    // Fetched before the delete, since the event describes an entry that is then gone.
    const row = this.blackRow(me, other) ?? fail.notFound(`user ${other} is not on your blacklist`);
    this._core.store.run('DELETE FROM blacks WHERE owner_id = ? AND block_user_id = ?', me, other);
    this._core.events.push([me], 'friendListener', 'onBlacklistDeleted', JSON.stringify(blackJson(this._core.users.require(other), row)));
  }

  blacklist(me: string): JsonObject[] {
    const rows = this._core.store.all<BlackRow>('SELECT * FROM blacks WHERE owner_id = ? ORDER BY create_time', me);
    return this._core.users.viewMany(rows.map((r) => r.block_user_id), me);
  }
}
