/*
 * Lays out one message row and the marks around it. ChatSingleLayout handles what both sides share
 * (multi-select, time, quote and read state) and passes its props on to LeftLayout for received or
 * RightLayout for own messages; hint lines skip both. Each side puts its avatar and marks around
 * the same Bubble, which adds the long-press menu on request. Message state belongs to the caller:
 * only the spinner delay and the burn countdown keep state here, and both restart when their
 * component is mounted anew.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GroupRoleLevel } from '@brisold/im_sdk';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';
import { ChatAvatarView } from './chat_avatar_view';
import { CopyCustomPopupMenu, type CustomPopupMenuController } from './custom_popup_menu';
import { TapArea } from './tap_area';

export type BubbleType = 'send' | 'receiver';

/** Where a member's role level is read: the key group ID + "-" + user ID. */
export interface RoleLevelStore {
  /**
   * undefined stands for no stored level and gives no tag.
   */
  getInt(key: string): number | undefined;
}

/**
 * A level without an entry has no tag. The colours are ARGB numbers and pass through argb before
 * they are used as CSS.
 */
const roleTags: Readonly<Record<number, { text: string; color: number }>> = {
  [GroupRoleLevel.owner]: { text: '群主', color: 0xffffc409 },
  [GroupRoleLevel.admin]: { text: '管理员', color: 0xff6fe2d6 },
};

/** The role tag of a group member's role level, or none for ordinary members. */
export function roleTag(prefs: RoleLevelStore | undefined, groupID: string | undefined, sendID: string): { text: string; color: number } | undefined {
  // Group "g" and user "owner" read the key "g-owner". A missing store or level falls back to 0.
  return roleTags[prefs?.getInt(`${groupID ?? ''}-${sendID}`) ?? 0];
}

/**
 * Whether a message being sent shows its spinner: at once, except the newest row with the delay on,
 * which waits a second so that a message sent at once never shows one.
 */
export function sendingSpinnerVisible({ index, pending, delayElapsed }: { index: number; pending: boolean; delayElapsed: boolean }): boolean {
  // A pending row at index 0 stays bare until delayElapsed; at index 1 the same row shows its
  // spinner at once.
  return pending && (index !== 0 || delayElapsed);
}

export const sendingDelayMs = 1000;

function DelayedSendingSpinner({ index, pending }: { index: number; pending: boolean }) {
  const [delayElapsed, setDelayElapsed] = useState(false);
  // The timer runs whatever the index is, and index is not a dependency. A row pushed from 0 to 1
  // by a newer message thus shows its spinner immediately, without a restart.
  useEffect(() => {
    // Clears the flag whenever pending changes, so a resend after a failure waits the full second
    // again.
    setDelayElapsed(false);
    if (!pending) return;
    const timer = setTimeout(() => setDelayElapsed(true), sendingDelayMs);
    // Cancels the wait when the message is sent or fails within the second, or when the row is
    // unmounted.
    return () => clearTimeout(timer);
  }, [pending]);
  return <SendingSpinner visible={sendingSpinnerVisible({ index, pending, delayElapsed })} />;
}

function SendingSpinner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div data-testid="sending-spinner" style={{ flex: 'none', display: 'flex' }}>
      <SpinLoading color={argb(0xff999999)} style={{ '--size': `${h(16)}px` }} />
    </div>
  );
}

export interface ChatBubbleProps {
  bubbleType: BubbleType;
  /**
   * The row passes its avatar size, so a short text still gets a bubble as tall as the avatar.
   */
  minHeight?: number;
  children?: ReactNode;
}

/** The white bubble, its top corner on the avatar's side pointed. */
export function ChatBubble({ bubbleType, minHeight, children }: ChatBubbleProps) {
  // Corners run clockwise from the top left: the 1px one is top right for own messages and top
  // left for received ones.
  const radius = bubbleType === 'send' ? '8px 1px 8px 8px' : '1px 8px 8px 8px';
  return (
    <div
      data-testid="chat-bubble"
      data-bubble-type={bubbleType}
      style={{
        margin: `0 ${w(10)}px ${h(2)}px`,
        padding: `${h(7)}px ${w(7)}px`,
        minHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#fff',
        borderRadius: radius,
      }}
    >
      {children}
    </div>
  );
}

export interface ChatSendFailedViewProps {
  isReceived: boolean;
  /** The message's send failed. */
  failed: boolean;
  onTap?: () => void;
}

/** The send-failed mark of an own message whose send failed. */
export function ChatSendFailedView({ isReceived, failed, onTap }: ChatSendFailedViewProps) {
  // Nothing is remembered here, so the mark disappears as soon as the caller turns failed off.
  if (isReceived || !failed) return null;
  return (
    <TapArea label="ic_send_failed" onTap={onTap} style={{ flex: 'none', display: 'flex' }}>
      {ImageUtil.sendFailed()}
    </TapArea>
  );
}

export interface TimingViewProps {
  sec: number;
  onFinished?: () => void;
}

/** The burn-after-reading countdown: one second a tick down to 0, then `onFinished`, once. */
export function TimingView({ sec, onFinished }: TimingViewProps) {
  const [left, setLeft] = useState(sec);
  // The interval is created once, but the ref is refreshed on each render, so the end calls the
  // newest onFinished and not the one from the first render.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    // Counted in a local variable because the interval's callback would keep seeing the first
    // render's left. From 2 it goes 1, 0 and ends after two seconds; from 0 it goes to -1 and ends
    // after one.
    let remaining = sec;
    setLeft(sec);
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        finished.current?.();
      }
    }, 1000);
    // A row unmounted before the end stops counting and never calls onFinished.
    return () => clearInterval(timer);
    // Starts once per row: a new value for the same row does not restart it.
  }, []);
  return (
    <span data-testid="timing-view" style={{ flex: 'none', margin: `${h(2)}px ${w(4)}px 0 0`, color: argb(0xff006aff), fontSize: sp(10) }}>
      {Math.max(left, 0)} s
    </span>
  );
}

export interface ChatRadioProps {
  checked: boolean;
  visible: boolean;
}

/** The tick circle of multi-select mode. */
export function ChatRadio({ checked, visible }: ChatRadioProps) {
  // The circle takes no taps itself; the row around it handles the click.
  if (!visible) return null;
  return (
    <div data-testid="chat-radio" data-checked={checked} style={{ flex: 'none', display: 'flex', margin: `0 ${w(12)}px` }}>
      {ImageUtil.radioMsg(checked)}
    </div>
  );
}

export interface ChatReadStatusViewProps {
  /** Members who have not read the message yet. */
  unreadCount: number;
  onTap?: () => void;
}

/** The read state under an own group message: how many have not read it, or that everyone has. */
export function ChatReadStatusView({ unreadCount, onTap }: ChatReadStatusViewProps) {
  // A negative count is treated as read by everyone too. With 3 unread, the %s in the localized
  // text becomes 3.
  const allRead = unreadCount <= 0;
  return (
    <TapArea
      label="read-status"
      onTap={onTap}
      style={{ marginTop: h(2), fontSize: sp(10), color: argb(allRead ? 0xff999999 : 0xff1b72ec), whiteSpace: 'nowrap' }}
    >
      {allRead ? UILocalizations.allRead : UILocalizations.groupUnread.replace('%s', String(unreadCount))}
    </TapArea>
  );
}

export interface ChatSingleLayoutProps {
  /** The content view. */
  children: ReactNode;
  msgId: string;
  /** 0 = newest. */
  index: number;
  /**
   * Left out, it counts as a group chat: a received row then has a name row, and no row has a burn
   * countdown.
   */
  isSingleChat?: boolean;
  /** Takes the row's index when the content is tapped. */
  onTapContent?: () => void;
  menuBuilder: () => ReactNode;
  popupCtrl: CustomPopupMenuController;
  isReceivedMsg: boolean;
  groupID?: string;
  sendID: string;
  prefs?: RoleLevelStore;
  leftAvatar?: string | null;
  rightAvatar?: string | null;
  leftName?: string;
  avatarSize: number;
  /**
   * Shows the dot on a received voice message and holds back the burn countdown until it turns
   * false.
   */
  isUnread: boolean;
  onTapLeftAvatar?: () => void;
  onLongPressLeftAvatar?: () => void;
  onTapRightAvatar?: () => void;
  onLongPressRightAvatar?: () => void;
  customLeftAvatarBuilder?: () => ReactNode | null | undefined;
  customRightAvatarBuilder?: () => ReactNode | null | undefined;
  isSendFailed: boolean;
  isSending: boolean;
  timeView?: ReactNode;
  quoteView?: ReactNode;
  /** Under the bubble, after the quote: the read state of an own message. */
  readStatusView?: ReactNode;
  /**
   * True unless given; false puts the content in a thin rounded frame instead of the white bubble.
   */
  isBubbleBg?: boolean;
  isHintMsg?: boolean;
  isChecked?: boolean;
  multiSelMode?: boolean;
  /**
   * Receives the state the tick should take; the caller must pass it back as isChecked for the
   * circle to change.
   */
  onMultiSelChanged?: (checked: boolean) => void;
  delaySendingStatus?: boolean;
  /** A burn-after-reading message. */
  isPrivateChat?: boolean;
  /**
   * In seconds; a missing value counts as 0, which ends the countdown on its first tick.
   */
  readingDuration?: number;
  onDestroyMessage?: () => void;
  onFailedResend?: () => void;
  showArrow?: boolean;
  /**
   * Without it the bubble is drawn bare, and popupCtrl and menuBuilder go unused.
   */
  showLongPressMenu?: boolean;
  isVoiceMsg?: boolean;
}

/** One bubble row of the chat: tick circle, time, avatar, name with role tag, bubble or frame, quote and send marks. */
export function ChatSingleLayout(props: ChatSingleLayoutProps) {
  const { msgId, isReceivedMsg, avatarSize, timeView, quoteView, isHintMsg = false, isChecked = false, multiSelMode = false } = props;
  const { isPrivateChat = false, onMultiSelChanged, onTapContent } = props;
  const readStatusView = isHintMsg ? undefined : props.readStatusView;
  // Burn messages cannot be selected: the row then gets no click handler, and the circle is left
  // out below.
  const tickable = multiSelMode && !isPrivateChat;
  // Puts the quote and the read state on the bubble's side. Their margin skips the avatar and the
  // bubble's own margin: with an avatar of 42 and w(10) equal to 10, that is 52.
  const side = isReceivedMsg ? 'flex-start' : 'flex-end';
  let content: ReactNode;
  if (isHintMsg) {
    content = (
      <TapArea feedback={false} onTap={() => onTapContent?.()} style={{ display: 'flex', justifyContent: 'center' }}>
        {props.children}
      </TapArea>
    );
  } else {
    content = isReceivedMsg ? <LeftLayout {...props} /> : <RightLayout {...props} />;
  }
  // The click handler sits on the outer box because multi-select switches off pointer events for
  // everything inside except the circle. A tap on a bubble or an avatar then lands on the row and
  // does not open the content.
  return (
    <div
      data-testid="chat-single-layout"
      data-msg-id={msgId}
      style={{ display: 'flex', alignItems: 'center' }}
      onClick={tickable ? () => onMultiSelChanged?.(!isChecked) : undefined}
    >
      {!isHintMsg && !isPrivateChat && <ChatRadio checked={isChecked} visible={multiSelMode} />}
      <div style={{ flex: 1, minWidth: 0, pointerEvents: multiSelMode ? 'none' : undefined }}>
        {timeView}
        {content}
        {(quoteView != null || readStatusView != null) && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: side,
              [isReceivedMsg ? 'marginLeft' : 'marginRight']: avatarSize + w(10),
            }}
          >
            {quoteView != null && (
              <div data-testid="quote-box" style={{ padding: `${h(1)}px ${w(4)}px`, backgroundColor: argb(0xfff0f0f0), borderRadius: 2, minWidth: 0, maxWidth: '100%' }}>
                {quoteView}
              </div>
            )}
            {readStatusView}
          </div>
        )}
      </div>
    </div>
  );
}

function Bubble({ bubbleType, ...props }: ChatSingleLayoutProps & { bubbleType: BubbleType }) {
  const { children, avatarSize, isBubbleBg = true, onTapContent, popupCtrl } = props;
  const onTap = () => onTapContent?.();
  // The frame clips its content to the rounded corners, which a picture filling it would otherwise
  // cover. The white bubble has padding instead.
  const body = isBubbleBg ? (
    <TapArea onTap={onTap}>
      <ChatBubble bubbleType={bubbleType} minHeight={avatarSize}>
        {children}
      </ChatBubble>
    </TapArea>
  ) : (
    <div
      data-testid="chat-frame"
      style={{ margin: `0 ${w(10)}px`, border: `1px solid ${argb(0xffe6e6e6)}`, borderRadius: 6, overflow: 'hidden' }}
    >
      <TapArea onTap={onTap}>{children}</TapArea>
    </div>
  );
  if (!props.showLongPressMenu) return body;
  return (
    <CopyCustomPopupMenu
      pressType="longPress"
      controller={popupCtrl}
      menuBuilder={props.menuBuilder}
      showArrow={props.showArrow}
      arrowColor={argb(0xff666666)}
      verticalMargin={0}
    >
      {body}
    </CopyCustomPopupMenu>
  );
}

function BurnCountdown({ isSingleChat, isPrivateChat, isUnread, readingDuration, onDestroyMessage }: ChatSingleLayoutProps) {
  // TimingView mounts only once all three conditions hold, so the moment isUnread turns false is
  // what starts the countdown. readingDuration must be known by then, because a later value does
  // not restart it.
  if (!isSingleChat || !isPrivateChat || isUnread) return null;
  return <TimingView sec={readingDuration ?? 0} onFinished={onDestroyMessage} />;
}

const nameRowTag: CSSProperties = { padding: '0 3px', borderRadius: 2, color: '#fff', fontSize: sp(10), marginRight: 3 };

function LeftLayout(props: ChatSingleLayoutProps) {
  const { isSingleChat, leftAvatar, avatarSize, groupID, sendID, prefs, leftName, isVoiceMsg, isUnread } = props;
  // Looked up for one-to-one chats as well, but only the name row, which they do not have,
  // displays it.
  const tag = roleTag(prefs, groupID, sendID);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <ChatAvatarView
        url={leftAvatar}
        size={avatarSize}
        builder={props.customLeftAvatarBuilder}
        onTap={props.onTapLeftAvatar}
        onLongPress={props.onLongPressLeftAvatar}
      />
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          {!isSingleChat && (
            <div data-testid="name-row" style={{ display: 'flex', alignItems: 'center', margin: `0 0 ${h(2)}px ${w(10)}px` }}>
              {tag && (
                <span data-testid="role-tag" style={{ ...nameRowTag, backgroundColor: argb(tag.color) }}>
                  {tag.text}
                </span>
              )}
              <span style={{ color: argb(0xff666666), fontSize: sp(10) }}>{leftName}</span>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Bubble {...props} bubbleType="receiver" />
            {isVoiceMsg && isUnread && (
              <span data-testid="voice-unread-dot" style={{ flex: 'none', width: w(6), height: w(6), borderRadius: '50%', backgroundColor: argb(0xfff44038) }} />
            )}
          </div>
        </div>
        <BurnCountdown {...props} />
      </div>
    </div>
  );
}

function RightLayout(props: ChatSingleLayoutProps) {
  const { index, isSending, isSendFailed, delaySendingStatus, onFailedResend } = props;
  // Failure outranks sending: with both flags set, the spinner is hidden and only the failed mark
  // appears.
  const pending = isSending && !isSendFailed;
  // From left to right: countdown, spinner, failed mark, bubble, avatar. The row is packed to the
  // right, so a mark that comes or goes leaves the bubble and the avatar in place as long as there
  // is room.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <BurnCountdown {...props} />
        {delaySendingStatus ? <DelayedSendingSpinner index={index} pending={pending} /> : <SendingSpinner visible={pending} />}
        <ChatSendFailedView isReceived={false} failed={isSendFailed} onTap={onFailedResend} />
        <Bubble {...props} bubbleType="send" />
      </div>
      <ChatAvatarView
        url={props.rightAvatar}
        size={props.avatarSize}
        builder={props.customRightAvatarBuilder}
        onTap={props.onTapRightAvatar}
        onLongPress={props.onLongPressRightAvatar}
      />
    </div>
  );
}
