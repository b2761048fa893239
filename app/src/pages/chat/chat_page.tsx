import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import {
  AtTextInputFormatter,
  ChatInputBoxView,
  ChatItemView,
  ChatToolsView,
  ChatVoiceRecordLayout,
  argb,
  type MatchPattern,
} from '@brisold/chat_views';
import { MessageType, Varneo, type Message } from '@brisold/im_sdk';
import { preferences, registry } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { DataPersistence } from '../../utils/data_persistence';
import { h, sp } from '../../res/screen_units';
import { TranslationService } from '../../res/translation_service';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { ChatLogic } from './chat_logic';
import { openTransfersOnTap } from './transfer/open_transfer';

const atPatterns: readonly MatchPattern[] = [{ type: 'AT', style: PageStyle.ts_1B72EC_14sp }];

/** Where the list's first row sits in Virtuoso's index space: older pages go in front of it. */
const firstIndexBase = 1_000_000;

const subtitleStyle: CSSProperties = { textAlign: 'center', fontSize: sp(12), color: argb(0xff999999), height: h(18) };

/**
 * The messages, oldest at the top: older pages come in above without moving what is shown, and only
 * the rows in view are built.
 */
const ChatListView = observer(function ChatListView({ logic }: { logic: ChatLogic }) {
  const list = logic.messageList;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [hasMore, setHasMore] = useState(true);

  useEffect(() => {
    void logic.getHistoryMsgList().then(setHasMore);
    const sub = logic.scrollBottomSubject.subscribe(() => virtuoso.current?.scrollToIndex({ index: 'LAST' }));
    return () => sub.unsubscribe();
  }, [logic]);

  const uid = Varneo.iMManager.uid;
  const atMap = Object.fromEntries(logic.atUserNameMappingMap);
  return (
    <Virtuoso
      ref={virtuoso}
      data-testid="chat-list"
      style={{ flex: 1 }}
      data={list.slice()}
      firstItemIndex={firstIndexBase - logic.olderLoaded}
      initialTopMostItemIndex={Math.max(0, list.length - 1)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      computeItemKey={(_, message) => logic.itemKey(message)}
      startReached={() => {
        if (hasMore) void logic.getHistoryMsgList().then(setHasMore);
      }}
      atBottomStateChange={(atBottom) => logic.onScrollChanged(atBottom)}
      components={{ Header: () => (hasMore && list.length > 0 ? <div data-testid="load-more" style={{ height: h(20) }} /> : null) }}
      itemContent={(virtualIndex, message: Message) => {
        const row = list.length - 1 - (virtualIndex - (firstIndexBase - logic.olderLoaded));
        const shown = logic.indexOfMessage(row) ?? message;
        return (
          <ChatItemView
            key={logic.itemKey(shown)}
            message={shown}
            index={row}
            uid={uid}
            isSingleChat={logic.isSingleChat}
            groupID={logic.gid}
            isBubbleMsg={(shown.contentType ?? 0) <= MessageType.notificationBegin}
            clickSubject={logic.clickSubject}
            msgSendStatusSubject={logic.msgSendStatusSubject}
            msgSendProgressSubject={logic.msgSendProgressSubject}
            textScaleFactor={logic.scaleFactor}
            visibilityChange={(_, m, visible) => void logic.markMessageAsRead(m, visible)}
            allAtMap={atMap}
            timeStr={logic.getShowTime(shown)}
            onFailedResend={() => void logic.failedResend(shown)}
            onLongPressLeftAvatar={logic.isGroupChat ? () => void logic.onTapRedEnvelope({ nickname: shown.senderNickname ?? '', userID: shown.sendID ?? '' }) : undefined}
            onPopMenuShowChanged={(showing) => logic.onPopMenuShowChanged(showing)}
            closePopMenuSubject={logic.forceCloseMenuSubject}
            isPrivateChat={shown.attachedInfoElem?.isPrivateChat === true}
            readingDuration={logic.readTime(shown)}
            patterns={atPatterns}
            prefs={preferences}
            delaySendingStatus={row === 0}
          />
        );
      }}
    />
  );
});

/** The chat screen: title and typing or online line, the messages, and the input box with voice. */
export const ChatPage = observer(function ChatPage() {
  const logic = registry.find(ChatLogic);
  const formatters = useMemo(() => [new AtTextInputFormatter(() => logic.openAtList() ?? null)], [logic]);
  useEffect(() => {
    const taps = openTransfersOnTap(logic);
    return () => taps.unsubscribe();
  }, [logic]);
  // Red envelopes and transfers where the configuration offers them, never with customer service.
  const redpack = DataPersistence.getClientConfig().enableRedpack === 1 && logic.isCustomerService;
  return (
    <div data-testid="chat-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff6f6f6) }}>
      {BrisoldTitleBar.chatTitle(() => logic.exit(), true, logic.title, { officialKfIcon: !logic.isCustomerService })}
      {logic.subTitle !== '' && (
        <div data-testid="chat-subtitle" style={subtitleStyle}>
          {logic.subTitle}
        </div>
      )}
      <ChatVoiceRecordLayout
        locale={TranslationService.locale ?? undefined}
        onCompleted={(seconds, path) => void logic.sendVoice(seconds, path)}
        builder={(bar) => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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
                  showRedEnvelope={redpack}
                  showTransferMoney={redpack}
                />
              }
              forceCloseToolboxSub={logic.forceCloseToolboxSubject}
              quoteContent={logic.quoteContent}
              onClearQuote={() => logic.setQuoteMsg(undefined)}
              multiMode={logic.multiSelMode}
              inputFormatters={formatters}
              isGroupMuted={logic.isGroupMuted}
              muteEndTime={logic.muteEndTime}
              isInBlacklist={logic.isInBlacklist}
            />
          </div>
        )}
      />
    </div>
  );
});
