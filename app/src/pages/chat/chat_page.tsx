import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import {
  AtTextInputFormatter,
  ChatAtText,
  ChatEmojiView,
  ChatInputBoxView,
  ChatItemView,
  ChatMultiSelToolbox,
  ChatToolsView,
  ChatVoiceRecordLayout,
  ChatVoiceView,
  FaIcon,
  TapArea,
  argb,
  type CustomMessageBuilder,
  type MatchPattern,
  type MoneyRecordView,
} from '@brisold/chat_views';
import { MessageType, Varneo, type Message } from '@brisold/im_sdk';
import { preferences, registry, useLogic } from '@brisold/platform';
import { GlobalData } from '../../common/global_data';
import { CacheController } from '../../core/controller/cache_controller';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, sp, w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { WaterMarkBgView } from '../../widgets/water_mark_bg_view';
import { MenuRules } from './chat_actions';
import { ChatLogic } from './chat_logic';
import { MoneyGate, moneyPayloadOf } from './money_rows';

/** Where the list's first row sits in Virtuoso's index space: older pages go in front of it. */
const firstIndexBase = 1_000_000;

const subtitleStyle: CSSProperties = { textAlign: 'center', fontSize: sp(12), color: argb(0xff999999), height: h(18) };
const pageColour = argb(0xfff1f1f1);
const avatarSize = h(42);

function chatPatterns(logic: ChatLogic): MatchPattern[] {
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
  if (text === undefined) return undefined;
  // The text's box is at most half the screen wide: it is the box that is centred, as the revoke line's is.
  return (
    <div data-testid="notice-line" style={{ display: 'flex', justifyContent: 'center' }}>
      <ChatAtText text={text} textStyle={PageStyle.ts_999999_12sp} textAlign="center" textScaleFactor={1} />
    </div>
  );
}

/** Call records and voice-to-text messages; any other custom type shows the row's unsupported text. */
const customMessageView: CustomMessageBuilder = ({ isReceived, message, allAtMap, patterns, textScaleFactor }) => {
  const view = IMUtil.parseCustomMessage(message);
  if (view?.viewType === 901) {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AssetImage path={view.type === 'audio' ? 'assets/images/ic_call_voice_msg.webp' : 'assets/images/ic_call_video_msg.webp'} width={w(20)} height={w(20)} />
        <span style={{ ...PageStyle.ts_333333_14sp, marginLeft: w(6) }}>{view.content}</span>
      </div>
    );
  }
  if (view?.viewType === 903) {
    if (view.text !== undefined) {
      return <ChatAtText text={view.text} allAtMap={allAtMap} patterns={patterns} textAlign="left" overflow="clip" textScaleFactor={textScaleFactor} />;
    }
    if (view.url !== undefined) return <ChatVoiceView isReceived={isReceived} duration={view.duration} isPlaying={false} />;
  }
  return undefined;
};

/** The name above a received group message: the stored remark, else the member's group nickname. */
function newestNickname(logic: ChatLogic, message: Message): string | undefined {
  if (!logic.isGroupChat || !message.sendID) return undefined;
  return GlobalData.getRemark(message.sendID) || logic.groupMemberInfoMap.get(message.sendID)?.nickname || undefined;
}

function leftAvatar(logic: ChatLogic, message: Message): ReactNode {
  const member = logic.isGroupChat && message.sendID ? logic.groupMemberInfoMap.get(message.sendID) : undefined;
  const name = logic.isSingleChat ? logic.name : member?.nickname;
  const face = logic.isSingleChat ? logic.icon : member?.faceURL;
  return <AvatarView size={avatarSize} url={face || message.senderFaceUrl} text={name || message.senderNickname} textStyle={PageStyle.ts_FFFFFF_14sp} />;
}

function rightAvatar(logic: ChatLogic, message: Message): ReactNode {
  const mine = logic.isGroupChat ? logic.groupMemberInfoMap.get(Varneo.iMManager.uid) : undefined;
  return <AvatarView size={avatarSize} url={mine?.faceURL || message.senderFaceUrl} text={mine?.nickname || message.senderNickname} textStyle={PageStyle.ts_FFFFFF_14sp} />;
}

/** One message row with every value and action of the chat. */
const ChatRow = observer(function ChatRow({
  logic,
  message,
  index,
  patterns,
  moneyRecord,
}: {
  logic: ChatLogic;
  message: Message;
  index: number;
  patterns: readonly MatchPattern[];
  moneyRecord?: MoneyRecordView;
}) {
  const { actions, taps } = logic;
  // Messages change in place (sent, revoked, read): each refresh of the list draws the row again.
  void logic.listRevision;
  const facts = actions.menuFacts();
  const type = message.contentType ?? 0;
  return (
    <ChatItemView
      key={logic.itemKey(message)}
      message={message}
      index={index}
      uid={Varneo.iMManager.uid}
      ownFaceURL={Varneo.iMManager.uInfo.faceURL}
      isSingleChat={logic.isSingleChat}
      groupID={logic.gid}
      customItemBuilder={noticeLine}
      clickSubject={logic.clickSubject}
      msgSendStatusSubject={logic.msgSendStatusSubject}
      msgSendProgressSubject={logic.msgSendProgressSubject}
      isBubbleMsg={type <= MessageType.notificationBegin}
      textScaleFactor={logic.scaleFactor}
      onTapLeftAvatar={() => void taps.onTapLeftAvatar(message)}
      onLongPressLeftAvatar={() => void taps.onLongPressLeftAvatar(message)}
      visibilityChange={(_, m, visible) => void logic.markMessageAsRead(m, visible)}
      allAtMap={Object.fromEntries(logic.getAtMapping(message))}
      timeStr={logic.getShowTime(message)}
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
      readingDuration={logic.readTime(message)}
      onFailedResend={() => void logic.failedResend(message)}
      customMessageBuilder={customMessageView}
      moneyRecord={moneyRecord}
      customLeftAvatarBuilder={() => leftAvatar(logic, message)}
      customRightAvatarBuilder={() => rightAvatar(logic, message)}
      isPlayingSound={taps.isPlaySound(message)}
      onPopMenuShowChanged={(showing) => logic.onPopMenuShowChanged(showing)}
      leftName={newestNickname(logic, message)}
      showNoticeMessage
      showLongPressMenu={!logic.isMuted}
      prefs={preferences}
      closePopMenuSubject={logic.forceCloseMenuSubject}
      groupUnreadCount={logic.groupUnreadCount(message)}
      onTapReadStatus={() => logic.viewGroupMessageReadStatus(message)}
    />
  );
});

interface ChatListContext {
  showLoadMore: boolean;
}

// Stable across renders: a component type made anew on each render would remount the list's head.
const listComponents: Components<Message, ChatListContext> = {
  Header: ({ context }) => (context.showLoadMore ? <div data-testid="load-more" style={{ height: h(20) }} /> : null),
};

/**
 * The messages, oldest at the top: older pages come in above without moving what is shown, and only
 * the rows in view are built.
 */
const ChatListView = observer(function ChatListView({ logic }: { logic: ChatLogic }) {
  const list = logic.messageList;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [hasMore, setHasMore] = useState(true);
  const patterns = useMemo(() => chatPatterns(logic), [logic]);
  const scroller = useRef<HTMLElement | null>(null);
  const listHeight = useRef({ height: 0, olderLoaded: 0 });
  // Whether the list was at its newest end when it last scrolled: rows growing below the view move
  // nothing and fire no scroll, so this holds however much they grow at once.
  const atNewestEnd = useRef(true);
  const [onScroll] = useState(() => (event: Event) => {
    const element = event.currentTarget as HTMLElement;
    atNewestEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= h(60);
  });

  useEffect(() => {
    void logic.getHistoryMsgList().then(setHasMore);
    const sub = logic.scrollBottomSubject.subscribe(() => virtuoso.current?.scrollToIndex({ index: 'LAST' }));
    return () => sub.unsubscribe();
  }, [logic]);

  return (
    // The tools close as the finger lifts: closing them on the press would move the rows under it, and
    // the tap would land beside the row it started on.
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }} onPointerUp={() => logic.closeToolbox()}>
      <Virtuoso
        ref={virtuoso}
        data-testid="chat-list"
        style={{ flex: 1 }}
        data={list.slice()}
        firstItemIndex={firstIndexBase - logic.olderLoaded}
        initialTopMostItemIndex={Math.max(0, list.length - 1)}
        alignToBottom
        // Pictures that load after the first paint push the newest row down a little: that still counts as the newest end.
        atBottomThreshold={h(60)}
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        computeItemKey={(_, message) => logic.itemKey(message)}
        startReached={() => {
          if (hasMore) void logic.getHistoryMsgList().then(setHasMore);
        }}
        atBottomStateChange={(atBottom) => logic.onScrollChanged(atBottom)}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
          scroller.current?.addEventListener('scroll', onScroll, { passive: true });
        }}
        // A row that grows once its picture has loaded: a list that was at its newest end stays there.
        totalListHeightChanged={(height) => {
          const last = listHeight.current;
          const grown = height - last.height;
          listHeight.current = { height, olderLoaded: logic.olderLoaded };
          const element = scroller.current;
          // An older page grows the list at its other end.
          if (grown <= 0 || !element || last.olderLoaded !== logic.olderLoaded) return;
          const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
          if (atNewestEnd.current || fromEnd <= grown + h(60)) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        }}
        context={{ showLoadMore: hasMore && list.length > 0 }}
        components={listComponents}
        itemContent={(virtualIndex, message: Message) => {
          const index = list.length - 1 - (virtualIndex - (firstIndexBase - logic.olderLoaded));
          const shown = logic.indexOfMessage(index) ?? message;
          if (!shown.clientMsgID) return <div />;
          const row = (moneyRecord?: MoneyRecordView) => <ChatRow logic={logic} message={shown} index={index} patterns={patterns} moneyRecord={moneyRecord} />;
          const me = Varneo.iMManager.uid;
          const money = moneyPayloadOf(shown, me);
          return money ? (
            <MoneyGate message={shown} payload={money} me={me}>
              {row}
            </MoneyGate>
          ) : (
            row()
          );
        }}
      />
    </div>
  );
});

const AnnouncementStrip = observer(function AnnouncementStrip({ logic }: { logic: ChatLogic }) {
  return (
    <TapArea
      label="announcement"
      onTap={() => logic.taps.previewGroupAnnouncement()}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${h(4)}px ${w(12)}px`,
        padding: `${h(7)}px ${w(16)}px`,
        background: argb(0xfff0f6ff),
        borderRadius: 4,
      }}
    >
      <AssetImage path="assets/images/ic_trumpet.webp" width={h(16)} height={h(16)} />
      <span
        style={{
          ...PageStyle.ts_617183_12sp,
          flex: 1,
          minWidth: 0,
          marginLeft: w(4),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {logic.announcement}
      </span>
      <FaIcon icon={faChevronRight} size={h(12)} color={argb(0xff898989)} />
    </TapArea>
  );
});

/** While multi-select or a row's menu is open, the phone's back closes that first. */
function useBackGuard(logic: ChatLogic): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    const dispose = reaction(
      () => logic.willPop,
      (guarded) => {
        release?.();
        release = guarded ? AppNavigator.navigator.holdModal(() => logic.exit()) : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      release?.();
    };
  }, [logic]);
}

/** What the recording host holds: title, announcement, the messages and the input box with its panels. */
const ChatBody = observer(function ChatBody({ logic, bar }: { logic: ChatLogic; bar: ReactNode }) {
  const cache = registry.find(CacheController);
  const formatters = useMemo(() => [new AtTextInputFormatter(() => logic.openAtList() ?? null)], [logic]);
  const customerService = logic.userType === 1;
  const money = logic.moneyEnabled;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {BrisoldTitleBar.chatTitle(() => logic.exit(), !customerService, logic.title, {
        backgroundColor: 0xfff1f1f1,
        leftButton: logic.multiSelMode ? StrRes.cancel : undefined,
        officialKfIcon: customerService,
        onClickMoreBtn: () => void logic.taps.chatSetup(),
      })}
      {/* Kept in one-to-one chats even when empty: a line coming and going would move the list off its newest end. */}
      {logic.isSingleChat && (
        <div data-testid="chat-subtitle" style={subtitleStyle}>
          {logic.subTitle}
        </div>
      )}
      <WaterMarkBgView path={logic.background} text={Varneo.iMManager.uInfo.nickname ?? ''}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {logic.announcement !== '' && <AnnouncementStrip logic={logic} />}
          <ChatListView logic={logic} />
          <ChatInputBoxView
            allAtMap={Object.fromEntries(logic.atUserNameMappingMap)}
            controller={logic.inputCtrl}
            focusNode={logic.focusNode}
            onSubmitted={() => void logic.sendTextMsg()}
            voiceRecordBar={bar}
            toolbox={
              <ChatToolsView
                onTapAlbum={() => void logic.onTapAlbum()}
                onTapCamera={() => void logic.onTapCamera()}
                onTapCarte={() => void logic.onTapCarte()}
                onTapRedEnvelope={() => void logic.onTapRedEnvelope()}
                onTapTransferMoney={() => void logic.onTapTransferMoney(logic.isGroupChat ? 2 : 1)}
                showRedEnvelope={money}
                showTransferMoney={money}
              />
            }
            multiOpToolbox={<ChatMultiSelToolbox onDelete={() => void logic.actions.mergeDelete()} />}
            emojiView={
              <ChatEmojiView
                favoriteList={cache.urlList()}
                onAddFavorite={() => AppNavigator.startEmojiManage()}
                onSelectedFavorite={(index) => void logic.sendCustomEmoji(index)}
                controller={logic.inputCtrl}
              />
            }
            forceCloseToolboxSub={logic.forceCloseToolboxSubject}
            quoteContent={logic.quoteContent}
            onClearQuote={() => logic.setQuoteMsg(undefined)}
            multiMode={logic.multiSelMode}
            inputFormatters={formatters}
            isGroupMuted={logic.isGroupMuted}
            muteEndTime={logic.muteEndTime}
            isInBlacklist={logic.isSingleChat && logic.isInBlacklist}
          />
        </div>
      </WaterMarkBgView>
    </div>
  );
});

/** The chat screen on the chat's background, under the voice recording host. */
export const ChatPage = observer(function ChatPage() {
  const logic = useLogic(ChatLogic);
  useBackGuard(logic);
  return (
    <div data-testid="chat-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pageColour }}>
      <ChatVoiceRecordLayout
        locale={TranslationService.locale ?? undefined}
        onCompleted={(seconds, path) => void logic.sendVoice(seconds, path)}
        builder={(bar) => <ChatBody logic={logic} bar={bar} />}
      />
    </div>
  );
});
