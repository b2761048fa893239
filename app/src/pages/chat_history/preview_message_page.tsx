/*
 * Shows the conversation around a found message, with older messages pulled in above, newer ones
 * loaded below and the long-press menu switched off. The logic owns the messages and the loading;
 * the page owns the scroll position, which two layout effects correct when `located` or
 * `olderLoaded` changes. Each message passes through Row, which puts a money message behind
 * MoneyGate, and then MessageRow hands it to the shared chat item view with the logic's labels and
 * tap handlers.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { ChatAtText, ChatItemView, ChatVoiceView, type CustomMessageBuilder, type MatchPattern, type MoneyRecordView } from '@brisold/chat_views';
import { Varneo, type Message } from '@brisold/im_sdk';
import { preferences, useLogic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { MoneyGate, moneyPayloadOf } from '../chat/money_rows';
import { LoadMore } from './load_more';
import { PreviewMessageLogic } from './preview_message_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatHistoryStyles } from './chat_history_styles';

const linkStyle = PageStyle.ts_1B72EC_14sp;

/**
 * One tap handler serves all the patterns and passes on the type that matched; its parameter type
 * is taken from clickLinkText, so a change of that signature is checked here. The array is new on
 * each page render, so the memo that observer puts around MessageRow sees a changed prop and the
 * rows render along with the page.
 */
function linkPatterns(logic: PreviewMessageLogic): MatchPattern[] {
  const onTap = (link: string, type: Parameters<PreviewMessageLogic['clickLinkText']>[1]) => logic.clickLinkText(link, type);
  return [
    { type: 'AT', style: linkStyle, onTap },
    { type: 'EMAIL', style: linkStyle, onTap },
    { type: 'URL', style: { ...linkStyle, textDecoration: 'underline' }, onTap },
    { type: 'MOBILE', style: linkStyle, onTap },
    { type: 'TEL', style: linkStyle, onTap },
  ];
}

/** A notification's text centred in place of the row. */
function noticeRow(_: number, message: Message): ReactNode {
  const text = IMUtil.parseNotification(message);
  // An empty text counts as no notice, the same as a missing one.
  if (!text) return null;
  return <ChatAtText text={text} textStyle={PageStyle.ts_999999_12sp} textAlign="center" />;
}

/** Call records and voice-with-text custom messages; nothing for any other kind. */
const customMessage: CustomMessageBuilder = ({ isReceived, message, allAtMap, textScaleFactor, patterns }) => {
  const view = IMUtil.parseCustomMessage(message);
  if (view?.viewType === 901) {
    // Any type other than 'audio' gets the video icon, so a further call type would look like a
    // video call.
    const icon = view.type === 'audio' ? 'assets/images/ic_call_voice_msg.webp' : 'assets/images/ic_call_video_msg.webp';
    return (
      <div style={ChatHistoryStyles.notice}>
        <AssetImage path={icon} width={w(20)} height={w(20)} />
        <span style={PageStyle.ts_333333_14sp}>{view.content}</span>
      </div>
    );
  }
  if (view?.viewType === 903) {
    // Text wins over the recording: a 903 message with both shows its text alone, and one with
    // neither falls through to null.
    if (view.text) return <ChatAtText text={view.text} allAtMap={allAtMap} patterns={patterns} textScaleFactor={textScaleFactor} />;
    if (view.url) return <ChatVoiceView isReceived={isReceived} duration={view.duration} isPlaying={false} />;
  }
  return null;
};

interface RowProps {
  logic: PreviewMessageLogic;
  index: number;
  message: Message;
  patterns: MatchPattern[];
  /**
   * Set only by way of MoneyGate; undefined for a message without a money payload.
   */
  moneyRecord?: MoneyRecordView;
}

/** A row; a money message's once the server's record of it is known. */
function Row(props: Omit<RowProps, 'moneyRecord'>) {
  const me = Varneo.iMManager.uid;
  const money = moneyPayloadOf(props.message, me);
  if (!money) return <MessageRow {...props} />;
  return (
    <MoneyGate message={props.message} payload={money} me={me}>
      {(record) => <MessageRow {...props} moneyRecord={record} />}
    </MoneyGate>
  );
}

/**
 * A content type below 1000 makes a bubble, and a missing one counts as 0: 101 or none gives true,
 * 1000 gives false. The right-hand avatar comes from the signed-in user's own info, the left-hand
 * one from the sender fields stored in the message.
 */
const MessageRow = observer(function MessageRow({ logic, index, message, patterns, moneyRecord }: RowProps) {
  const self = Varneo.iMManager.uInfo;
  return (
    <ChatItemView
      moneyRecord={moneyRecord}
      message={message}
      index={index}
      uid={Varneo.iMManager.uid}
      isSingleChat={logic.isSingleChat}
      groupID="0"
      isBubbleMsg={(message.contentType ?? 0) < 1000}
      customItemBuilder={noticeRow}
      onTapMessage={(tapped) => logic.parseClickEvent(tapped)}
      textScaleFactor={1}
      allAtMap={logic.getAtMapping(message)}
      timeStr={logic.timeLabel(message)}
      patterns={patterns}
      prefs={preferences}
      highlightColor={logic.highlightColor(message)}
      customLeftAvatarBuilder={() => <AvatarView url={message.senderFaceUrl} text={message.senderNickname} size={h(42)} />}
      customRightAvatarBuilder={() => <AvatarView url={self.faceURL} text={self.nickname} size={h(42)} />}
      onTapLeftAvatar={() => logic.onTapLeftAvatar(message)}
      onTapQuoteMsg={() => logic.onTapQuoteMsg(message)}
      customMessageBuilder={customMessage}
      enabledCopyMenu={false}
      enabledDelMenu={false}
      enabledForwardMenu={false}
      enabledReplyMenu={false}
      enabledRevokeMenu={false}
      enabledMultiMenu={false}
      enabledAddEmojiMenu={false}
      showLongPressMenu={false}
    />
  );
});

/**
 * The history around a found message, read-only. Once the first stretch is in, one scroll puts the
 * found message at the bottom, and then the newer messages come below it; older ones pulled in
 * above keep the rows in view where they are.
 */
export const PreviewMessagePage = observer(function PreviewMessagePage() {
  const logic = useLogic(PreviewMessageLogic);
  const scroller = useRef<HTMLDivElement>(null);
  // The list's scroll height in pixels just before older messages were asked for. It is a ref
  // because writing it must not cause a render.
  const heightBeforeOlder = useRef(0);
  const patterns = linkPatterns(logic);
  // Read during render because MobX tracks only what an observer reads while rendering; read
  // inside the effects alone, they would not bring about the render that runs those effects.
  const { located, olderLoaded } = logic;

  useLayoutEffect(() => {
    const view = scroller.current;
    if (!located || !view) return;
    // The browser limits scrollTop to the largest possible offset, so the full height means the
    // bottom: 2000 px of rows in a 600 px view end up at 1400. A layout effect does this before
    // the paint, so no jump is seen.
    view.scrollTop = view.scrollHeight;
    logic.showNewer();
  }, [located, logic]);

  useLayoutEffect(() => {
    const view = scroller.current;
    // Moves down by as much as the list grew: from 1800 px to 2600 px, an offset of 0 becomes 800
    // and the same rows stay in view. Without the test for olderLoaded, the run on mount would add
    // the whole height, as the saved one starts at 0.
    if (view && olderLoaded > 0) view.scrollTop += view.scrollHeight - heightBeforeOlder.current;
  }, [olderLoaded]);

  // The chat's grey, on which the rows' white bubbles stand out.
  return (
    <div data-testid="preview-history-page" style={PageFrame.grey}>
      {BrisoldTitleBar.chatTitle(() => AppNavigator.navigator.back(), false, logic.showName)}
      <div ref={scroller} data-testid="preview-history-list" style={ChatHistoryStyles.history}>
        <PullToRefresh
          {...IMWidget.buildHeader()}
          onRefresh={async () => {
            // Measured ahead of the request, since the older rows may already be rendered by the
            // time onRefresh resolves.
            heightBeforeOlder.current = scroller.current?.scrollHeight ?? 0;
            await logic.onRefresh();
          }}
        >
          {logic.messages.map((message, index) => (
            <Row key={message.clientMsgID} logic={logic} index={index} message={message} patterns={patterns} />
          ))}
          {located && <LoadMore hasMore={logic.hasMore} load={() => logic.onLoad()} />}
        </PullToRefresh>
      </div>
    </div>
  );
});
