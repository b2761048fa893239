/*
 * Creates, deletes and lists tags through POST requests to the IM API server. Each body carries an
 * operationID obtained for that request, and each request passes `encrypt: false` with the shared
 * header options. Creating and listing decode the reply into records; deleting does not look at
 * it.
 */
import { TagGroup, TagInfo } from '../models/tag_group';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply } from './server_calls';

/** The IM API server's tag calls. */
export class TagApis {

  /** The tag as created, with its members. */
  static async createTag(tagName: string, userIDList: string[]): Promise<TagInfo> {
    const data = await HttpUtil.post(Urls.createTag, {
      data: { tagName, userIDList, operationID: ServerCalls.operationID() },
      encrypt: false,
      options: ServerCalls.headerOptions(),
    });
    return decodeReply('createTag', TagInfo, data);
  }

  /**
   * Resolves whatever the reply holds, so a failure reaches the caller only when HttpUtil.post
   * rejects.
   */
  static async deleteTag(tagID: string): Promise<void> {
    await HttpUtil.post(Urls.deleteTag, {
      data: { tagID, operationID: ServerCalls.operationID() },
      encrypt: false,
      options: ServerCalls.headerOptions(),
    });
  }

  /**
   * The body names no user, only the operation. A reply that is not an object rejects instead of
   * giving an empty TagGroup.
   */
  static async getUserTags(): Promise<TagGroup> {
    const data = await HttpUtil.post(Urls.getUserTags, {
      data: { operationID: ServerCalls.operationID() },
      encrypt: false,
      options: ServerCalls.headerOptions(),
    });
    return decodeReply('getUserTags', TagGroup, data);
  }
}
