/*
 * Reads user profiles through the channel, updates the signed-in user's own and holds the user
 * listener. Replies to the two reads are turned into `UserInfo` records by `Utils`, while the two
 * setters hand back the channel's promise as it is.
 */
import type { MethodChannel } from '../channel/method_channel';
import { OnUserListener } from '../listener/on_user_listener';
import { UserInfo } from '../models/user';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/** User profiles: the signed-in user's own record and other users'. */
export class UserManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnUserListener>('user listener');

  constructor(channel: MethodChannel) {
    super(channel, 'userManager');
  }

  get listener(): OnUserListener | undefined {
    return this._listeners.listener;
  }

  setUserListener(listener: OnUserListener): Promise<unknown> {
    // Stored locally first; the call below names the method but does not carry the listener.
    this._listeners.set(listener);
    return this._invokeUnnumbered('setUserListener');
  }

  async getSelfUserInfo(): Promise<UserInfo> {
    return Utils.toObj(await this._invoke('getSelfUserInfo'), UserInfo);
  }

  async getUsersInfo(uidList: string[]): Promise<UserInfo[]> {
    return Utils.toList(await this._invoke('getUsersInfo', { uidList }), UserInfo);
  }

  /** Every profile key goes out; a value not given is null, which leaves it unchanged. */
  setSelfInfo({ nickname, faceURL, gender, birth }: { nickname?: string; faceURL?: string; gender?: number; birth?: number }): Promise<unknown> {
    // `??` replaces only undefined and null, so a gender of 0 or an empty nickname is sent as
    // given. The four keys fixed to null cannot be changed through this method.
    return this._invoke('setSelfInfo', {
      nickname: nickname ?? null,
      faceURL: faceURL ?? null,
      gender: gender ?? null,
      appMangerLevel: null,
      phoneNumber: null,
      birth: birth ?? null,
      email: null,
      ex: null,
    });
  }
}
