/*
 * Reads and changes a group's red-envelope settings through ServerCalls. The reads pass the reply
 * to decodeReply under their own name, so one of the wrong shape fails naming that call; the edits
 * wait for the post and drop its result.
 */
import { GroupRedSettings, ShowRedpackMoney } from '../models/group_red_settings';
import { Urls } from './urls';
import { ServerCalls, decodeReply } from './server_calls';

/** A group's red-envelope settings. */
export class GroupRedSettingsApis {

  static async groupInfo(groupId: string): Promise<GroupRedSettings> {
    return decodeReply('groupInfo', GroupRedSettings, await ServerCalls.get(Urls.groupInfo, { groupId }));
  }

  /**
   * The list comes before the id here, while editShowRedpackMoney takes the id first. Both
   * arguments are strings, so the compiler does not notice a swap.
   */
  static async editRedpackAllowd(allowedRedpack: string, id: string): Promise<void> {
    await ServerCalls.post(Urls.editRedpackAllowd, { allowedRedpack, id });
  }

  static async getShowRedpackMoney(groupId: string): Promise<ShowRedpackMoney> {
    return decodeReply('getShowRedpackMoney', ShowRedpackMoney, await ServerCalls.get(Urls.getShowRedpackMoney, { groupId }));
  }

  static async editShowRedpackMoney(id: string, showRedpackMoney: number): Promise<void> {
    await ServerCalls.post(Urls.editShowRedpackMoney, { showRedpackMoney, id });
  }
}
