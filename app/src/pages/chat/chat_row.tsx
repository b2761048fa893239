// One message row of the chat, with every value and action it takes from the open chat.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  ChatAtText,
  ChatItemView,
  ChatVoiceView,
  type CustomMessageBuilder,
  type MatchPattern,
  type MoneyRecordView,
} from '@brisold/chat_views';
import { MessageType, Varneo, type Message } from '@brisold/im_sdk';
import { preferences } from '@brisold/platform';
import { GlobalData } from '../../common/global_data';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { ChatStyles } from './chat_styles';
import { AppNavigator } from '../../routes/app_navigator';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { MenuRules } from './chat_actions';
import type { ChatLogic } from './chat_logic';

const avatarSize = h(42);

/**
 * All five kinds share one handler, which passes the matched text with its kind to clickLinkText;
 * URL alone is underlined. The list memoizes the result per logic, so its rows receive the same
 * array on every render.
 */
export function chatPatterns(logic: ChatLogic): MatchPattern[] {
  const onTap = (link: string, type: Parameters<typeof logic.taps.clickLinkText>[1]) => void logic.taps.clickLinkText(link, type);
  return [
    { type: 'AT', style: PageStyle.ts_1B72EC_14sp, onTap },
    { type: 'EMAIL', style: PageStyle.ts_1B72EC_14sp, onTap },
    { type: 'URL', style: PageStyle.ts_1B72EC_14sp_underline, onTap },
    { type: 'MOBILE', style: PageStyle.ts_1B72EC_14sp, onTap },
    { type: 'TEL', style: PageStyle.ts_1B72EC_14sp, onTap },
  ];
}

/** Notices the chat writes itself, as a grey centred line. */
function noticeLine(_: number, message: Message): ReactNode {
  const text = IMUtil.parseNotification(message);
  // Only undefined declines the message. An empty string would still produce a notice line.
  if (text === undefined) return undefined;
  // The text's box is at most half the screen wide: it is the box that is centred, as the revoke line's is.
  return (
    <div data-testid="notice-line" style={ChatStyles.noticeLine}>
      <ChatAtText text={text} textStyle={PageStyle.ts_999999_12sp} textAlign="center" textScaleFactor={1} />
    </div>
  );
}

/** Call records and voice-to-text messages; any other custom type shows the row's unsupported text. */
const customMessageView: CustomMessageBuilder = ({ isReceived, message, allAtMap, patterns, textScaleFactor }) => {
  const view = IMUtil.parseCustomMessage(message);
  // Every call type other than 'audio' gets the video icon, including a missing one.
  if (view?.viewType === 901) {
    return (
      <div style={ChatStyles.call}>
        <AssetImage path={view.type === 'audio' ? 'assets/images/ic_call_voice_msg.webp' : 'assets/images/ic_call_video_msg.webp'} width={w(20)} height={w(20)} />
        <span style={ChatStyles.callText}>{view.content}</span>
      </div>
    );
  }
  if (view?.viewType === 903) {
    // Text wins over the recording: with both set, only the text is drawn. With neither, control
    // falls through to the final undefined, as for an unknown type.
    if (view.text !== undefined) {
      return <ChatAtText text={view.text} allAtMap={allAtMap} patterns={patterns} textAlign="left" overflow="clip" textScaleFactor={textScaleFactor} />;
    }
    if (view.url !== undefined) return <ChatVoiceView isReceived={isReceived} duration={view.duration} isPlaying={false} />;
  }
  return undefined;
};

/** The name above a received group message: the stored remark, else the member's group nickname. */
function newestNickname(logic: ChatLogic, message: Message): string | undefined {
  // One-to-one chats and messages without a sender get no name above the bubble.
  if (!logic.isGroupChat || !message.sendID) return undefined;
  // The || operators skip empty strings as well as missing values: a remark of '' with the
  // nickname 'Li' gives 'Li', and two empty ones give undefined.
  return GlobalData.getRemark(message.sendID) || logic.groupMemberInfoMap.get(message.sendID)?.nickname || undefined;
}

/**
 * A one-to-one chat takes name and picture from the open chat, a group from its member map. Either
 * value falls back on its own to what the message carries, so a sender who is absent from the map
 * still gets the name and picture sent along.
 */
function leftAvatar(logic: ChatLogic, message: Message): ReactNode {
  const member = logic.isGroupChat && message.sendID ? logic.groupMemberInfoMap.get(message.sendID) : undefined;
  const name = logic.isSingleChat ? logic.name : member?.nickname;
  const face = logic.isSingleChat ? logic.icon : member?.faceURL;
  return <AvatarView size={avatarSize} url={face || message.senderFaceUrl} text={name || message.senderNickname} textStyle={PageStyle.ts_FFFFFF_14sp} />;
}

function rightAvatar(logic: ChatLogic, message: Message): ReactNode {
  // Stays undefined in one-to-one chats, and in a group until the map holds the user's own entry;
  // the avatar then uses the sender fields of the message.
  const mine = logic.isGroupChat ? logic.groupMemberInfoMap.get(Varneo.iMManager.uid) : undefined;
  return <AvatarView size={avatarSize} url={mine?.faceURL || message.senderFaceUrl} text={mine?.nickname || message.senderNickname} textStyle={PageStyle.ts_FFFFFF_14sp} />;
}

/** One message row with every value and action of the chat. */
export const ChatRow = observer(function ChatRow({
  logic,
  message,
  index,
  patterns,
  moneyRecord,
}: {
  logic: ChatLogic;
  /**
   * The list reads this from the timeline by index and uses the item Virtuoso handed over only
   * when that place is empty.
   */
  message: Message;
  /**
   * Counted from the newest message, which is 0. With 50 messages, 20 of them loaded as older, the
   * top row has virtual index 1,000,000 - 20 = 999,980 and becomes 50 - 1 - 0 = 49.
   */
  index: number;
  patterns: readonly MatchPattern[];
  /**
   * Left undefined for messages without a money payload, whose rows the list builds without
   * MoneyGate.
   */
  moneyRecord?: MoneyRecordView;
}) {
  const { actions, taps, timeline, events, composer } = logic;
  // Read once per render and handed to both the forward and the revoke rule, so the two menu
  // entries are judged on the same facts.
  const facts = actions.menuFacts();
  // A missing type counts as 0, which keeps the bubble comparison below numeric. That comparison
  // includes notificationBegin itself.
  const type = message.contentType ?? 0;
  // The row keeps no state: values are read from the logic during render, and actions go back to
  // it with this row's message. The delete entry and onDestroyMessage both end in deleteMsg, so a
  // change there affects both ways of removing a message. While the chat is muted
  // showLongPressMenu is false, whatever the single menu rules return. The selection is passed as
  // a copy, so the view cannot alter the logic's own list; ticks come back through multiSelMsg.
  return (
    <ChatItemView
      key={timeline.itemKey(message)}
      message={message}
      index={index}
      uid={Varneo.iMManager.uid}
      ownFaceURL={Varneo.iMManager.uInfo.faceURL}
      isSingleChat={logic.isSingleChat}
      groupID={logic.gid}
      customItemBuilder={noticeLine}
      onTapMessage={(tapped) => void taps.parseClickEvent(tapped)}
      sendProgress={timeline.uploadOf(message)}
      isBubbleMsg={type <= MessageType.notificationBegin}
      textScaleFactor={logic.scaleFactor}
      onTapLeftAvatar={() => void taps.onTapLeftAvatar(message)}
      onLongPressLeftAvatar={() => void taps.onLongPressLeftAvatar(message)}
      visibilityChange={(_, m, visible) => void events.markMessageAsRead(m, visible)}
      allAtMap={composer.mentionNames(message)}
      timeStr={timeline.getShowTime(message)}
      onTapCopyMenu={() => void actions.copy(message)}
      enabledCopyMenu={MenuRules.copy(message)}
      onTapDelMenu={() => void actions.deleteMsg(message)}
      enabledDelMenu={MenuRules.delete(message)}
      onTapForwardMenu={() => void actions.forward(message)}
      enabledForwardMenu={MenuRules.forward(message, facts)}
      onTapReplyMenu={() => logic.setQuoteMsg(message)}
      enabledReplyMenu={MenuRules.reply(message)}
      onTapRevokeMenu={() => void actions.revokeMsgV2(message)}
      enabledRevokeMenu={MenuRules.revoke(message, facts)}
      onTapMultiMenu={() => actions.openMultiSelMode(message)}
      // As the chat has it: the mode is there, the menu does not enter it.
      enabledMultiMenu={false}
      onTapAddEmojiMenu={() => actions.addEmoji(message)}
      enabledAddEmojiMenu={MenuRules.addEmoji(message)}
      multiSelMode={MenuRules.checkbox(message, logic.multiSelMode)}
      onMultiSelChanged={(checked) => actions.multiSelMsg(message, checked)}
      multiList={logic.multiSelList.slice()}
      onTapQuoteMsg={() => void taps.onTapQuoteMsg(message)}
      patterns={patterns}
      delaySendingStatus
      isPrivateChat={message.attachedInfoElem?.isPrivateChat === true}
      onDestroyMessage={() => void actions.deleteMsg(message)}
      readingDuration={events.readTime(message)}
      onFailedResend={() => void logic.failedResend(message)}
      customMessageBuilder={customMessageView}
      moneyRecord={moneyRecord}
      customLeftAvatarBuilder={() => leftAvatar(logic, message)}
      customRightAvatarBuilder={() => rightAvatar(logic, message)}
      isPlayingSound={taps.isPlaySound(message)}
      onPopMenuShowChanged={(showing) => timeline.onPopMenuShowChanged(showing)}
      leftName={newestNickname(logic, message)}
      showNoticeMessage
      showLongPressMenu={!logic.isMuted}
      prefs={preferences}
      closePopMenuSubject={logic.forceCloseMenuSubject}
      groupUnreadCount={events.groupUnreadCount(message)}
      onTapReadStatus={() => AppNavigator.startGroupHaveReadList(message)}
    />
  );
});
