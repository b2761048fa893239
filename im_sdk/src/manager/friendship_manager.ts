/*
 * Turns friendship calls into named operations on the channel and their answers into typed
 * records. Each method builds an argument map, the base class adds the closing keys, and the
 * loading methods pass the awaited answer through `Utils`. Methods returning `Promise<unknown>`
 * hand the answer back undecoded. The one piece of state held here is the listener slot; friends
 * and applications are not cached, so each load asks the core again.
 */
import type { MethodChannel } from '../channel/method_channel';
import { OnFriendshipListener } from '../listener/on_friendship_listener';
import type { Json } from '../models/codec';
import { FriendApplicationInfo, FriendInfo, FriendshipInfo, UserInfo } from '../models/user';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/** Friends, friend applications, remarks and the blacklist. */
export class FriendshipManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnFriendshipListener>('friendship listener');

  constructor(channel: MethodChannel) {
    super(channel, 'friendshipManager');
  }

  get listener(): OnFriendshipListener | undefined {
    return this._listeners.listener;
  }

  setFriendshipListener(listener: OnFriendshipListener): Promise<unknown> {
    // Filled before the core is told, so an event that arrives straight after registration finds
    // its listener.
    this._listeners.set(listener);
    // The operation is named `setFriendListener`, unlike this method, and goes out without an
    // operation ID.
    return this._invokeUnnumbered('setFriendListener');
  }

  addFriend({ userID, reqMsg }: { userID: string; reqMsg: string }): Promise<unknown> {
    // The user goes under `toUserID` here, in the two application answers and in
    // `setFriendRemark`, but under `uid` in `deleteFriend` and the blacklist calls; the keys are
    // not interchangeable.
    return this._invoke('addFriend', { toUserID: userID, reqMsg });
  }

  acceptFriendApplication(userID: string): Promise<unknown> {
    // No reply text can be given through this method; the key is still sent, holding null.
    return this._invoke('acceptFriendApplication', { toUserID: userID, handleMsg: null });
  }

  refuseFriendApplication(userID: string): Promise<unknown> {
    return this._invoke('refuseFriendApplication', { toUserID: userID, handleMsg: null });
  }

  deleteFriend(userID: string): Promise<unknown> {
    return this._invoke('deleteFriend', { uid: userID });
  }

  setFriendRemark({ userID, remark }: { userID: string; remark: string }): Promise<unknown> {
    return this._invoke('setFriendRemark', { toUserID: userID, remark });
  }

  async getFriendList(): Promise<UserInfo[]> {
    return Utils.toList(await this._invoke('getFriendList'), UserInfo);
  }

  /** The friend list as plain maps, for callers that build their own records. */
  async getFriendListMap(): Promise<Json[]> {
    // Same operation as `getFriendList`; only the decoding of the answer differs.
    return Utils.toListMap(await this._invoke('getFriendList'));
  }

  async getFriendsInfo(uidList: string[]): Promise<UserInfo[]> {
    return Utils.toList(await this._invoke('getFriendsInfo', { uidList }), UserInfo);
  }

  async checkFriend(uidList: string[]): Promise<FriendshipInfo[]> {
    return Utils.toList(await this._invoke('checkFriend', { uidList }), FriendshipInfo);
  }

  /** Searches nicknames and remarks, never user IDs. */
  async searchFriends(keywordList: string[]): Promise<FriendInfo[]> {
    // The three flags are fixed here, so a caller can vary only the keywords.
    const searchParam = { keywordList, isSearchUserID: false, isSearchNickname: true, isSearchRemark: true };
    return Utils.toList(await this._invoke('searchFriends', { searchParam }), FriendInfo);
  }

  /** Applications the signed-in user received. */
  async getRecvFriendApplicationList(): Promise<FriendApplicationInfo[]> {
    return Utils.toList(await this._invoke('getRecvFriendApplicationList'), FriendApplicationInfo);
  }

  addBlacklist(userID: string): Promise<unknown> {
    return this._invoke('addBlacklist', { uid: userID });
  }

  removeBlacklist(userID: string): Promise<unknown> {
    return this._invoke('removeBlacklist', { uid: userID });
  }

  async getBlacklist(): Promise<UserInfo[]> {
    return Utils.toList(await this._invoke('getBlacklist'), UserInfo);
  }
}
