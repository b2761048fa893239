// Users: profiles, the own record and the global receive option.
import type { ImCore } from './core';
import type { JsonObject } from './args';
import { fail } from './errors';
import { checkLength, checkNickname, profileLimits } from './limits';
import { type UserRow, userJson } from './records';
import { inList, listParam } from './store';

/**
 * Profile fields a user may change; null or absent leaves the stored value unchanged. The phone number
 * and e-mail are the business server's to set, at registration.
 */
export interface ProfileChange {
  nickname?: string | null;
  faceURL?: string | null;
  gender?: number | null;
  birth?: number | null;
  ex?: string | null;
}

export interface NewUser {
  userID: string;
  nickname: string;
  faceURL?: string;
  gender?: number;
  phoneNumber?: string;
  birth?: number;
  email?: string;
  ex?: string;
}

export class Users {
  constructor(private readonly _core: ImCore) {}

  find(userID: string): UserRow | undefined {
    return this._core.store.get<UserRow>('SELECT * FROM users WHERE user_id = ?', userID);
  }

  require(userID: string): UserRow {
    return this.find(userID) ?? fail.notFound(`user ${userID} does not exist`);
  }

  findMany(userIDs: string[]): UserRow[] {
    if (userIDs.length === 0) return [];
    return this._core.store.all<UserRow>(
      `SELECT * FROM users WHERE user_id IN ${inList}`, listParam(userIDs));
  }

  /** Creates a user (the business server's registration and the seed use it). */
  create(user: NewUser): UserRow {
    if (!user.userID) fail.badArgs('a user needs an ID');
    if (this.find(user.userID)) fail.conflict(`user ${user.userID} already exists`);
    this._core.store.run(
      `INSERT INTO users (user_id, nickname, face_url, gender, phone_number, birth, email, ex, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user.userID, user.nickname, user.faceURL ?? '', user.gender ?? 0, user.phoneNumber ?? '',
      user.birth ?? 0, user.email ?? '', user.ex ?? '', this._core.now());
    return this.require(user.userID);
  }

  /** The record of `user` as `viewer` sees it. */
  view(user: UserRow, viewer: string): JsonObject {
    const friends = this._core.friends;
    return userJson(user, viewer, friends.friendRow(viewer, user.user_id), friends.blackRow(viewer, user.user_id));
  }

  /** Known users only, in the order asked. */
  viewMany(userIDs: string[], viewer: string): JsonObject[] {
    const byID = new Map(this.findMany([...new Set(userIDs)]).map((u) => [u.user_id, u]));
    return userIDs.flatMap((id) => {
      const user = byID.get(id);
      return user ? [this.view(user, viewer)] : [];
    });
  }

  updateProfile(userID: string, change: ProfileChange): void {
    if (change.nickname !== null && change.nickname !== undefined) checkNickname(change.nickname);
    for (const key of ['faceURL', 'ex'] as const) checkLength(key, change[key], profileLimits[key]);
    const columns: Array<[keyof ProfileChange, string]> = [
      ['nickname', 'nickname'], ['faceURL', 'face_url'], ['gender', 'gender'], ['birth', 'birth'], ['ex', 'ex'],
    ];
    const store = this._core.store;
    store.tx(() => {
      for (const [key, column] of columns) {
        const value = change[key];
        // Column names come from the fixed list above, never from the caller.
        if (value !== null && value !== undefined) store.run(`UPDATE users SET ${column} = ? WHERE user_id = ?`, value, userID);
      }
    });
    this.announceProfile(userID);
  }

  setGlobalRecvMsgOpt(userID: string, status: number): void {
    if (![0, 1, 2].includes(status)) fail.badArgs('"status" must be 0, 1 or 2');
    this._core.store.run('UPDATE users SET global_recv_msg_opt = ? WHERE user_id = ?', status, userID);
    this.announceProfile(userID);
  }

  /** Tells the user's connections, their friends and the owners of chats with them that the profile changed. */
  announceProfile(userID: string): void {
    const user = this.require(userID);
    const events = this._core.events;
    events.push([userID], 'userListener', 'onSelfInfoUpdated', JSON.stringify(this.view(user, userID)));
    for (const friend of this._core.friends.friendRowsOf(userID)) {
      const row = this._core.friends.friendRow(friend.friend_id, userID);
      if (row) events.push([friend.friend_id], 'friendListener', 'onFriendInfoChanged', JSON.stringify(this._core.friends.friendInfo(row)));
    }
    for (const owner of this._core.conversations.ownersOfChatsWith(userID)) this._core.conversations.announcePeerChanged(owner, userID);
  }
}
