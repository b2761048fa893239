import { type Json } from '@brisold/im_sdk';
import { ApiError, ApiResp } from '../models/api_resp';
import { OnlineStatus } from '../models/online_status';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply, decodeReplyList } from './server_calls';

/** The IM API server's online states. */
export class OnlineStatusApis {
  /**
   * The users' online states, one per user the server answers for. A reply code other than 0 fails
   * with it; the request goes past the request layer, so nothing is shown for a failure.
   */
  static async queryUserOnlineStatus(userIDList: string[]): Promise<OnlineStatus[]> {
    const response = await HttpUtil.client.post<Json>(
      Urls.userOnlineStatus,
      { operationID: ServerCalls.operationID(), userIDList },
      ServerCalls.headerOptions(),
    );
    const reply = decodeReply('queryUserOnlineStatus', ApiResp, response.data);
    if (reply.errCode !== 0) throw new ApiError(reply.errMsg, reply.errCode);
    return decodeReplyList('queryUserOnlineStatus', OnlineStatus, reply.data ?? null);
  }
}
