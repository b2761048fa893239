import type { BlacklistStore } from '../../core/blacklist_store';
import type { ChatSettingChange } from '../../core/chat_settings';
import type { ChatPeer } from './chat_peer';
import type { ChatTimeline } from './chat_timeline';
import type { GroupStanding } from './group_standing';

/** What the settings pages change in the open chat. */
export interface SettingsChat {
  readonly peer: ChatPeer;
  readonly timeline: ChatTimeline;
  readonly standing: GroupStanding;
  background: string;
  scaleFactor: number;
}

/** The settings pages stored a change; the open chat shows it (they toast). */
export function applySettingChange(chat: SettingsChat, blacklist: BlacklistStore, change: ChatSettingChange): void {
  const { peer } = chat;
  switch (change.kind) {
    case 'historyCleared':
      if (change.userID === peer.uid) chat.timeline.clear();
      break;
    case 'background':
      chat.background = change.path;
      break;
    case 'fontSize':
      chat.scaleFactor = change.factor;
      break;
    case 'groupHistoryCleared':
      if (peer.isGroupChat && change.groupID === peer.gid) chat.timeline.clear();
      break;
    case 'groupRedpackMoney':
      if (peer.isGroupChat && change.groupID === peer.gid) chat.standing.showRedpackMoney = change.value;
      break;
    case 'blacklist':
      // The store follows the IM core's events; told here first, it does not wait for them.
      if (!peer.isSingleChat || change.userID !== peer.uid) break;
      if (change.blocked) void blacklist.load();
      else blacklist.removeLocally(change.userID);
      break;
  }
}
