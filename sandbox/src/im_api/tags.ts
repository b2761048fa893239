// A user's own tags: named lists of users, kept in order.
import { randomBytes } from 'node:crypto';
import type { ImCore } from '../core/core';
import { ServiceError } from '../http/service';
import { BizCode } from '../business/codes';
import { inList, listParam } from '../core/store';

export interface TagJson {
  tagID: string;
  tagName: string;
  userList: Array<{ userID: string; userName: string }>;
}

export const maxTagNameLength = 32;
export const maxTagMembers = 1000;

/**
 * Every method takes the owner's ID and puts it into its SQL, which is what keeps one user's tags
 * apart from another's.
 */
export class Tags {
  constructor(private readonly _core: ImCore) {}

  create(ownerID: string, tagName: string, userIDs: string[]): TagJson {
    const name = tagName.trim();
    // Measured after trimming, in UTF-16 units: 32 pass, 33 are refused, and a name of spaces
    // counts as empty.
    if (name === '' || name.length > maxTagNameLength) {
      throw new ServiceError(BizCode.badRequest, `标签名称需为1到${maxTagNameLength}个字符`);
    }
    // The set keeps the first place of a repeated ID: 10003, 10002, 10003 becomes 10003 at
    // position 0 and 10002 at position 1. The member limit counts what remains.
    const members = [...new Set(userIDs)];
    if (members.length > maxTagMembers) throw new ServiceError(BizCode.badRequest, `一个标签最多${maxTagMembers}人`);
    const known = new Set(this._core.users.findMany(members).map((u) => u.user_id));
    const unknown = members.filter((id) => !known.has(id));
    // One unknown ID refuses the whole tag; the message names five at most.
    if (unknown.length > 0) throw new ServiceError(BizCode.notFound, `用户不存在: ${unknown.slice(0, 5).join(', ')}`);
    const tagID = randomBytes(8).toString('hex');
    const store = this._core.store;
    // The tag and its members are written in one transaction, so a failed member insert leaves no
    // half-filled tag behind.
    store.tx(() => {
      store.run('INSERT INTO tags (tag_id, owner_id, tag_name, create_time) VALUES (?, ?, ?, ?)', tagID, ownerID, name, this._core.now());
      members.forEach((userID, position) =>
        store.run('INSERT INTO tag_members (tag_id, user_id, position) VALUES (?, ?, ?)', tagID, userID, position));
    });
    // Read back through list, so the new tag has the same shape and member names as later
    // listings.
    return this.list(ownerID).find((tag) => tag.tagID === tagID)!;
  }

  /** Deletes one of the owner's tags; another user's tag is as unknown as a missing one. */
  delete(ownerID: string, tagID: string): void {
    // Its members go with it (ON DELETE CASCADE).
    const deleted = this._core.store.run('DELETE FROM tags WHERE tag_id = ? AND owner_id = ?', tagID, ownerID);
    // Zero rows deleted means the ID is missing or has another owner; both get the same answer.
    if (deleted === 0) throw new ServiceError(BizCode.notFound, '标签不存在');
  }

  list(ownerID: string): TagJson[] {
    const store = this._core.store;
    // The rowid settles the order of tags created at the same time.
    const tags = store.all<{ tag_id: string; tag_name: string }>(
      'SELECT tag_id, tag_name FROM tags WHERE owner_id = ? ORDER BY create_time, rowid', ownerID);
    // One query fetches the members of all the tags, and the filter below deals them out, keeping
    // the position order within each tag. The query is skipped when there are no tags.
    const members = tags.length === 0 ? [] : store.all<{ tag_id: string; user_id: string; nickname: string }>(
      `SELECT m.tag_id, m.user_id, u.nickname FROM tag_members m JOIN users u ON u.user_id = m.user_id
       WHERE m.tag_id IN ${inList} ORDER BY m.position`, listParam(tags.map((t) => t.tag_id)));
    return tags.map((tag) => ({
      tagID: tag.tag_id,
      tagName: tag.tag_name,
      userList: members.filter((m) => m.tag_id === tag.tag_id).map((m) => ({ userID: m.user_id, userName: m.nickname })),
    }));
  }
}
