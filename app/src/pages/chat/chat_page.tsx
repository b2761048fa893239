import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import {
  AtTextInputFormatter,
  ChatEmojiView,
  ChatInputBoxView,
  ChatMultiSelToolbox,
  ChatToolsView,
  ChatVoiceRecordLayout,
  FaIcon,
  TapArea,
  argb,
  type MoneyRecordView,
} from '@brisold/chat_views';
import { Varneo, type Message } from '@brisold/im_sdk';
import { registry, useLogic } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { h } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { ChatStyles } from './chat_styles';
import { AppNavigator } from '../../routes/app_navigator';
import { AssetImage } from '../../widgets/asset_image';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { WaterMarkBgView } from '../../widgets/water_mark_bg_view';
import { ChatLogic } from './chat_logic';
import { MoneyGate, moneyPayloadOf } from './money_rows';
import { ChatRow, chatPatterns } from './chat_row';

/** Where the list's first row sits in Virtuoso's index space: older pages go in front of it. */
const firstIndexBase = 1_000_000;


interface ChatListContext {
  showLoadMore: boolean;
}

// Stable across renders: a component type made anew on each render would remount the list's head.
const listComponents: Components<Message, ChatListContext> = {
  Header: ({ context }) => (context.showLoadMore ? <div data-testid="load-more" style={ChatStyles.loadMore} /> : null),
};

/**
 * The messages, oldest at the top: older pages come in above without moving what is shown, and only
 * the rows in view are built.
 */
const ChatListView = observer(function ChatListView({ logic }: { logic: ChatLogic }) {
  const timeline = logic.timeline;
  const list = timeline.messageList;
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
    void timeline.getHistoryMsgList().then(setHasMore);
    const sub = timeline.scrollBottomSubject.subscribe(() => virtuoso.current?.scrollToIndex({ index: 'LAST' }));
    return () => sub.unsubscribe();
  }, [timeline]);

  return (
    // The tools close as the finger lifts: closing them on the press would move the rows under it, and
    // the tap would land beside the row it started on.
    <div style={ChatStyles.listFrame} onPointerUp={() => logic.closeToolbox()}>
      <Virtuoso
        ref={virtuoso}
        data-testid="chat-list"
        style={ChatStyles.list}
        data={list.slice()}
        firstItemIndex={firstIndexBase - timeline.olderLoaded}
        initialTopMostItemIndex={Math.max(0, list.length - 1)}
        alignToBottom
        // Pictures that load after the first paint push the newest row down a little: that still counts as the newest end.
        atBottomThreshold={h(60)}
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        computeItemKey={(_, message) => timeline.itemKey(message)}
        startReached={() => {
          if (hasMore) void timeline.getHistoryMsgList().then(setHasMore);
        }}
        atBottomStateChange={(atBottom) => timeline.onScrollChanged(atBottom)}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
          scroller.current?.addEventListener('scroll', onScroll, { passive: true });
        }}
        // A row that grows once its picture has loaded: a list that was at its newest end stays there.
        totalListHeightChanged={(height) => {
          const last = listHeight.current;
          const grown = height - last.height;
          listHeight.current = { height, olderLoaded: timeline.olderLoaded };
          const element = scroller.current;
          // An older page grows the list at its other end.
          if (grown <= 0 || !element || last.olderLoaded !== timeline.olderLoaded) return;
          const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
          if (atNewestEnd.current || fromEnd <= grown + h(60)) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        }}
        context={{ showLoadMore: hasMore && list.length > 0 }}
        components={listComponents}
        itemContent={(virtualIndex, message: Message) => {
          // Row 0 is the newest. The row is read from the list by its place: while an older page comes
          // in, the list view may hand an item of its previous data, and a row drawn from it would be
          // measured at the wrong size.
          const index = list.length - 1 - (virtualIndex - (firstIndexBase - timeline.olderLoaded));
          const shown = timeline.messageAt(index) ?? message;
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
      style={ChatStyles.announcement}
    >
      <AssetImage path="assets/images/ic_trumpet.webp" width={h(16)} height={h(16)} />
      <span style={ChatStyles.announcementText}>{logic.announcement}</span>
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
    <div style={ChatStyles.body}>
      {BrisoldTitleBar.chatTitle(() => logic.exit(), !customerService, logic.title, {
        backgroundColor: 0xfff1f1f1,
        leftButton: logic.multiSelMode ? StrRes.cancel : undefined,
        officialKfIcon: customerService,
        onClickMoreBtn: () => void logic.taps.chatSetup(),
      })}
      {/* Kept in one-to-one chats even when empty: a line coming and going would move the list off its newest end. */}
      {logic.isSingleChat && (
        <div data-testid="chat-subtitle" style={ChatStyles.subtitle}>
          {logic.subTitle}
        </div>
      )}
      <WaterMarkBgView path={logic.background} text={Varneo.iMManager.uInfo.nickname ?? ''}>
        <div style={ChatStyles.content}>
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
    <div data-testid="chat-page" style={ChatStyles.page}>
      <ChatVoiceRecordLayout
        locale={TranslationService.locale ?? undefined}
        onCompleted={(seconds, path) => void logic.sendVoice(seconds, path)}
        builder={(bar) => <ChatBody logic={logic} bar={bar} />}
      />
    </div>
  );
});
