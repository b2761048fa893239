/*
 * Draws one message of a chat list as a row. ChatItemView fills in defaults to make a context,
 * rowContent turns it into a RowContent (the item builder's view first, else the one
 * dispatchContent picks by content type), and the component wraps that in the shared layout, shows
 * it bare, or renders nothing. Code that reads a message throws when a needed field is missing,
 * and rowContent turns the throw into the unsupported text. Errors raised later, while React draws
 * the view, are caught by RowBoundary, with the same text as the result. One popup controller per
 * row links the long-press menu, the layout, the close stream and the owner's callback.
 */
import { ConversationType, GroupNotification, MessageType, type Message } from '@brisold/im_sdk';
import { observer } from 'mobx-react-lite';
import { Component, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { CustomPayloads, CustomType, type CustomPayload } from '../payload/custom_payload';
import { MessagePayloads } from '../payload/message_payloads';
import { decodeText, isSupported, UnsupportedPayload, type Decoded } from '../payload/payload_codec';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { RedCacheUtil } from '../util/red_cache_util';
import type { MatchPattern } from '../util/text_patterns';
import { argb, h, sp, w } from '../util/units';
import { ChatAtText } from './chat_at_text';
import { ChatCarteView } from './chat_carte_view';
import { ChatCustomEmojiView } from './chat_custom_emoji_view';
import { ChatFileView } from './chat_file_view';
import { ChatLocationView } from './chat_location_view';
import { ChatLongPressMenu, chatMenuStyle, type MenuInfo } from './chat_long_press_menu';
import { ChatMergeMsgView } from './chat_merge_msg_view';
import { ChatPictureView } from './chat_picture_view';
import { ChatQuoteView } from './chat_quote_view';
import { ChatReadStatusView, ChatSingleLayout, type RoleLevelStore } from './chat_single_layout';
import { ChatVideoView } from './chat_video_view';
import { ChatVoiceView } from './chat_voice_view';
import { CustomPopupMenuController, useMenuAutoClose } from './custom_popup_menu';
import { FocusDetector } from './focus_detector';
import { ChatRedEnvelopeNoticeView, ChatRedEnvelopeView, ChatTransferMoneyView, redEnvelopeNoticeText, transferLine, type MoneyRecordView } from './money_views';
import { TapArea } from './tap_area';

/**
 * Called for custom types other than the three money types, with defaults already filled in. A
 * null or undefined result shows the unsupported text instead.
 */
export type CustomMessageBuilder = (args: {
  isReceived: boolean;
  index: number;
  message: Message;
  allAtMap: Readonly<Record<string, string>>;
  textScaleFactor: number;
  patterns: readonly MatchPattern[];
  /** The upload's percentage; 100 when none is under way. */
  sendProgress: number;
  /** The tap on the row's content. */
  onTap?: () => void;
}) => ReactNode | null | undefined;

/**
 * Only message, index and uid are required. Most of the rest is handed straight to the layout or
 * the menu; defaults that content views depend on are filled in by ChatItemView, not here.
 */
export interface ChatItemViewProps {
  message: Message;
  /** 0 = newest: the newest row delays its sending mark. */
  index: number;
  /** The signed-in user's ID and face: the row tells own messages from received ones by it. */
  uid: string;
  /**
   * Shown as the right avatar; the left one comes from the message's senderFaceUrl.
   */
  ownFaceURL?: string | null;
  isSingleChat?: boolean;
  groupID?: string;
  /** The content type is below 1000: a view of the item builder is then wrapped in the bubble layout. */
  isBubbleMsg?: boolean;
  /** Consulted first; a view it gives replaces the row's own. */
  customItemBuilder?: (index: number, message: Message) => ReactNode | null | undefined;
  /** A tap on the content: the row's own message comes with it. */
  onTapMessage?: (message: Message) => void;
  /** The upload's percentage while the message's file goes out; 100 (nothing shown) otherwise. */
  sendProgress?: number;
  textScaleFactor?: number;
  onTapLeftAvatar?: () => void;
  onLongPressLeftAvatar?: () => void;
  onTapRightAvatar?: () => void;
  onLongPressRightAvatar?: () => void;
  /** The row came wholly into view (true) or left it (false). */
  visibilityChange?: (index: number, message: Message, visible: boolean) => void;
  allAtMap?: Readonly<Record<string, string>>;
  /**
   * null or undefined draws no time line. An empty string still draws the padded, empty line.
   */
  timeStr?: string | null;
  onTapCopyMenu?: () => void;
  onTapDelMenu?: () => void;
  onTapForwardMenu?: () => void;
  onTapReplyMenu?: () => void;
  onTapRevokeMenu?: () => void;
  onTapMultiMenu?: () => void;
  onTapAddEmojiMenu?: () => void;
  /**
   * An entry whose flag is left out counts as disabled, even when its tap handler is given.
   */
  enabledCopyMenu?: boolean;
  enabledDelMenu?: boolean;
  enabledForwardMenu?: boolean;
  enabledReplyMenu?: boolean;
  enabledRevokeMenu?: boolean;
  enabledMultiMenu?: boolean;
  enabledAddEmojiMenu?: boolean;
  /**
   * Also removes the left inset of the row, except for hint lines.
   */
  multiSelMode?: boolean;
  onMultiSelChanged?: (checked: boolean) => void;
  /**
   * The row is checked when one of these equals its message by Message.equals, so the list may
   * hold other instances of the same message.
   */
  multiList?: readonly Message[];
  onTapQuoteMsg?: () => void;
  patterns?: readonly MatchPattern[];
  /** The newest row shows its sending spinner only after a second. */
  delaySendingStatus?: boolean;
  /** A burn-after-reading message. */
  isPrivateChat?: boolean;
  onDestroyMessage?: () => void;
  /** Seconds the burn countdown starts at. */
  readingDuration?: number;
  onFailedResend?: () => void;
  /** The view of a custom type the row does not know. */
  customMessageBuilder?: CustomMessageBuilder;
  /** A money message as the server records it, drawn in place of the payload the message carries. */
  moneyRecord?: MoneyRecordView;
  customLeftAvatarBuilder?: () => ReactNode | null | undefined;
  customRightAvatarBuilder?: () => ReactNode | null | undefined;
  highlightColor?: string | null;
  isPlayingSound?: boolean;
  onPopMenuShowChanged?: (showing: boolean) => void;
  /**
   * null or undefined falls back to the sender's nickname; an empty string is kept and shows no
   * name.
   */
  leftName?: string | null;
  /** Group-announcement notices as an announcement bubble. */
  showNoticeMessage?: boolean;
  showLongPressMenu?: boolean;
  /** Read for members' role levels. */
  prefs?: RoleLevelStore;
  /** True closes the row's long-press menu. */
  closePopMenuSubject?: Observable<boolean>;
  /** Members yet to read an own group message: given, its read state shows under the bubble. */
  groupUnreadCount?: number;
  onTapReadStatus?: () => void;
}

/** What the row shows: a content view in the bubble layout, a view of its own, or nothing. */
export type RowContent = CommonContent | { kind: 'bare'; view: ReactNode } | { kind: 'hidden' };

/** A content view in the bubble layout: in a bubble or a frame, or a centred hint line. */
export interface CommonContent {
  kind: 'common';
  view: ReactNode;
  /**
   * False means a frame, or a plain centred line when isHintMsg is set too.
   */
  isBubbleBg: boolean;
  isHintMsg?: boolean;
  /**
   * Kept apart from the view because the layout places it in a slot of its own, outside the
   * bubble's content.
   */
  quote?: Message;
}

const hintStyle: CSSProperties = { color: argb(0xff999999), fontSize: sp(12) };
const menuTextStyle: CSSProperties = { color: '#fff', fontSize: sp(10) };
/**
 * The empty defaults are module constants so that they stay the same object from render to render;
 * a literal in the component would hand the children a new one each time.
 */
const noNames: Readonly<Record<string, string>> = {};
const noPatterns: readonly MatchPattern[] = [];

/** A field the content view cannot do without. */
function required<T>(value: T | null | undefined, name: string): T {
  // Only null and undefined fail. An empty text, a latitude of 0 or a size of 0 is a value and
  // passes.
  if (value == null) throw new Error(`${name} is missing`);
  return value;
}

function supported<T>(decoded: Decoded<T>): T {
  // Decoders return their failure as a value; throwing it here lets the dispatch code read fields
  // directly and leaves the handling to the catch in rowContent.
  if (decoded instanceof UnsupportedPayload) throw new Error(decoded.reason);
  return decoded;
}

/** Fills each "%s" of `format` in turn; a "%s" inside a value stays as written. */
function fill(format: string, ...values: string[]): string {
  let next = 0;
  // Scans the format once, so inserted values are not searched again: '%s' and 'Bo' in "%s 撤回了 %s
  // 的消息" give "%s 撤回了 Bo 的消息". Using a function also keeps a "$&" in a nickname literal.
  // Placeholders beyond the values given stay as they are.
  return format.replace(/%s/g, (placeholder) => (next < values.length ? values[next++] : placeholder));
}

/**
 * The hint line of a revoke or notification, or null when there is none to show (no text, or a
 * content that cannot be read: the row then shows the unsupported text).
 */
export function hintText(message: Message, uid: string): string | null {
  // The signed-in user is addressed as "you" whatever the nickname says; anyone else without a
  // nickname becomes an empty string.
  const who = (sendID: string | undefined, nickname: string | undefined) => (sendID === uid ? UILocalizations.you : (nickname ?? ''));
  const revokedOwn = () => `${who(message.sendID, message.senderNickname)} ${UILocalizations.revokeAMsg}`;
  switch (message.contentType) {
    case MessageType.revoke:
      return revokedOwn();
    case MessageType.advancedRevoke: {
      // In a one-to-one chat the content is not read at all, so a broken or odd content there
      // still gives a line.
      if (message.sessionType === ConversationType.single) return revokedOwn();
      const info = supported(MessagePayloads.revoked(message.content));
      const revokerID = required(info.revokerID, 'revokerID');
      const sourceID = required(info.sourceMessageSendID, 'sourceMessageSendID');
      // Revoker and author are the same person, so the short form is used, with the name taken
      // from the message's sender and not from the content.
      if (revokerID === sourceID) return revokedOwn();
      // Revoker first, author second. If uid is 'me', revoker 'a' (Ann) and author 'me', the
      // result is "Ann 撤回了 你 的消息".
      return fill(UILocalizations.groupOwnerOrAdminRevokeAMsg, who(revokerID, info.revokerNickname), who(sourceID, info.sourceMessageSenderNickname));
    }
    // Takes every other content type, including ones unknown here: whatever has a defaultTips line
    // in its content can be shown.
    default: {
      const tips = MessagePayloads.tips(message.content);
      // Checked with isSupported and not with supported(), so unreadable content gives null here
      // instead of a throw.
      if (!isSupported(tips)) {
        console.log(`--------message content parse error----->e:${tips.reason}`);
        return null;
      }
      return tips.defaultTips ?? null;
    }
  }
}

/** The group announcement a 1502 notice carries, when it is not blank. */
function announcement(message: Message): string | undefined {
  const notice = decodeText(message.notificationElem?.detail, GroupNotification);
  const text = isSupported(notice) ? notice.group?.notification : undefined;
  // Trimming only decides whether there is text; the announcement is returned with its own
  // spacing. An unreadable detail gives undefined, so the notice can still fall back to its tips
  // line.
  return text?.trim() ? text : undefined;
}

/** The row's tap with its message, when the row takes taps. */
function tapOf({ onTapMessage, message }: ChatItemViewProps): (() => void) | undefined {
  // Stays undefined without a handler, so views receive no tap at all rather than one that does
  // nothing.
  return onTapMessage && (() => onTapMessage(message));
}

/**
 * The props after ChatItemView has filled in the defaults: these four can be used below without a
 * null check.
 */
interface DispatchContext extends ChatItemViewProps {
  isReceived: boolean;
  textScaleFactor: number;
  allAtMap: Readonly<Record<string, string>>;
  patterns: readonly MatchPattern[];
}

/**
 * allAtMap is empty unless the caller passes it. Only @ texts and quotes do, so a plain text gets
 * no member names to replace.
 */
function messageText(text: string, { patterns, textScaleFactor }: DispatchContext, allAtMap: Readonly<Record<string, string>> = noNames) {
  return <ChatAtText text={text} patterns={patterns} textAlign="left" overflow="clip" textScaleFactor={textScaleFactor} allAtMap={allAtMap} />;
}

const bubble = (view: ReactNode, quote?: Message): CommonContent => ({ kind: 'common', view, isBubbleBg: true, quote });
const frame = (view: ReactNode): CommonContent => ({ kind: 'common', view, isBubbleBg: false });

/**
 * Takes just the scale factor and no message: it stands in for messages that could not be read, so
 * it must not depend on their fields.
 */
export function unsupportedContent(textScaleFactor: number): CommonContent {
  return bubble(<ChatAtText text={UILocalizations.unsupportedMessage} textAlign="left" textScaleFactor={textScaleFactor} />);
}

/** The row's own content for its message; throws when the message lacks what its kind needs. */
export function dispatchContent(ctx: DispatchContext): RowContent {
  const { message, isReceived, sendProgress } = ctx;
  const msgId = message.clientMsgID ?? '';
  // Has to come before the switch, where this type has no case and would end as a hint line. A
  // blank or unreadable announcement leaves this block and does exactly that.
  if (ctx.showNoticeMessage && message.contentType === MessageType.groupInfoSetNotification) {
    const notice = announcement(message);
    if (notice !== undefined) {
      return bubble(
        <div data-testid="group-notice" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {messageText(UILocalizations.groupNotice, ctx)}
          {messageText(notice, ctx)}
        </div>,
      );
    }
  }
  switch (message.contentType) {
    case MessageType.text:
      return bubble(messageText(required(message.content, 'content'), ctx));
    case MessageType.picture: {
      // Only the element itself is required. URLs, path and size may each be missing, and the
      // picture view gets them undefined.
      const picture = required(message.pictureElem, 'pictureElem');
      return frame(
        <ChatPictureView
          msgId={msgId}
          isReceived={isReceived}
          snapshotUrl={picture.snapshotPicture?.url}
          sourcePath={picture.sourcePath}
          sourceUrl={picture.sourcePicture?.url}
          width={picture.sourcePicture?.width}
          height={picture.sourcePicture?.height}
          maxWidth={w(100)}
          sendProgress={sendProgress}
        />,
      );
    }
    case MessageType.voice:
      return bubble(<ChatVoiceView isReceived={isReceived} duration={required(message.soundElem, 'soundElem').duration} isPlaying={ctx.isPlayingSound ?? false} />);
    case MessageType.video: {
      const video = required(message.videoElem, 'videoElem');
      return frame(
        <ChatVideoView
          msgId={msgId}
          isReceived={isReceived}
          snapshotPath={video.snapshotPath}
          snapshotUrl={video.snapshotUrl}
          videoPath={video.videoPath}
          videoUrl={video.videoUrl}
          width={video.snapshotWidth}
          height={video.snapshotHeight}
          maxWidth={w(100)}
          sendProgress={sendProgress}
        />,
      );
    }
    case MessageType.file: {
      // A file needs a name to be shown, but a missing size is drawn as 0.
      const file = required(message.fileElem, 'fileElem');
      return bubble(
        <ChatFileView fileName={required(file.fileName, 'fileName')} fileSize={file.fileSize ?? 0} maxWidth={w(158)} sendProgress={sendProgress} />,
      );
    }
    case MessageType.atText:
      // The quote is optional here and simply left out when absent, unlike in a quote message
      // below.
      return bubble(messageText(supported(MessagePayloads.atText(message.content)).text, ctx, ctx.allAtMap), message.atElem?.quoteMessage);
    case MessageType.merger:
      // Nothing is required: a merged message without its element shows an empty title and no
      // summary lines.
      return bubble(<ChatMergeMsgView title={message.mergeElem?.title ?? ''} summaryList={message.mergeElem?.abstractList ?? []} />);
    case MessageType.card: {
      const card = supported(MessagePayloads.card(message.content));
      return frame(<ChatCarteView nickname={card.nickname} faceURL={card.faceURL} />);
    }
    case MessageType.location: {
      const location = required(message.locationElem, 'locationElem');
      // The view does not use the coordinates; the two checks make a location without them show
      // the unsupported text. A coordinate of 0 passes.
      required(location.latitude, 'latitude');
      required(location.longitude, 'longitude');
      return frame(<ChatLocationView description={required(location.description, 'description')} />);
    }
    case MessageType.custom:
      return customContent(ctx);
    case MessageType.quote: {
      const quote = required(message.quoteElem, 'quoteElem');
      // The text may be missing and is then empty, but a quote without its quoted message is
      // treated as unreadable.
      return bubble(messageText(quote.text ?? '', ctx, ctx.allAtMap), required(quote.quoteMessage, 'quoteMessage'));
    }
    case MessageType.customFace:
      return frame(<ChatCustomEmojiView data={required(message.faceElem, 'faceElem').data} maxWidth={w(100)} />);
    // Revokes, notifications and unknown types end here.
    default:
      return hintContent(ctx);
  }
}

function hintContent(ctx: DispatchContext): RowContent {
  const text = hintText(ctx.message, ctx.uid);
  // No line to show gives a bubble, not a hint line, so such a row also has the insets of a
  // bubble.
  if (text === null) return unsupportedContent(ctx.textScaleFactor);
  return {
    kind: 'common',
    view: <ChatAtText text={text} textStyle={hintStyle} textAlign="center" patterns={ctx.patterns} />,
    isBubbleBg: false,
    isHintMsg: true,
  };
}

// A money message's payload names its sender: one that names someone else moved no money.
function isFromItsSender(payload: CustomPayload, sendID: string | undefined): boolean {
  if (payload.customType === CustomType.transferMoney) return payload.data.sendUid === sendID;
  // A claim notice is sent by the member who took the money, so the sender is compared with
  // receiveAccount and not with sendUserAccount, the envelope's owner.
  if (payload.customType === CustomType.redEnvelopeClaimed) return payload.data.receiveAccount === sendID;
  return true;
}

/**
 * Types drawn by the row itself; every other one goes to customMessageBuilder. A type added here
 * also needs its case in the switch of customContent, or it shows the unsupported text.
 */
const ownCustomTypes: readonly number[] = [CustomType.redEnvelope, CustomType.transferMoney, CustomType.redEnvelopeClaimed];

function customContent(ctx: DispatchContext): RowContent {
  const { message, uid, index } = ctx;
  // Reads the type first and leaves the data undecoded, so a type unknown here does not fail over
  // the shape of its data; the builder gets the whole message.
  const envelope = supported(CustomPayloads.envelope(required(message.customElem, 'customElem').data));
  if (!ownCustomTypes.includes(envelope.customType)) {
    const view = ctx.customMessageBuilder?.({
      isReceived: ctx.isReceived,
      index,
      message,
      allAtMap: ctx.allAtMap,
      textScaleFactor: ctx.textScaleFactor,
      patterns: ctx.patterns,
      sendProgress: ctx.sendProgress ?? 100,
      onTap: tapOf(ctx),
    });
    // Only null and undefined fall back to the unsupported text; the wrapping below does not
    // depend on which of the two is shown.
    const shown = view ?? <ChatAtText text={UILocalizations.unsupportedMessage} textAlign="left" textScaleFactor={ctx.textScaleFactor} />;
    return { kind: 'common', view: shown, isBubbleBg: ctx.isBubbleMsg ?? false };
  }
  // A record counts only when its type matches the message's; one of another type is ignored,
  // together with its redState.
  const record = ctx.moneyRecord?.payload.customType === envelope.customType ? ctx.moneyRecord : undefined;
  // With a matching record the message's own payload is not decoded, so it can neither change what
  // is drawn nor fail the row.
  const payload = record?.payload ?? supported(CustomPayloads.read(envelope));
  // Runs on the chosen payload, so a record is held to the same rule as the message's own data.
  if (!isFromItsSender(payload, message.sendID)) return unsupportedContent(ctx.textScaleFactor);
  switch (payload.customType) {
    case CustomType.redEnvelope: {
      const red = payload.data;
      // With neither a recorded state nor a record the state is 0. Because of ??, a recorded 0
      // would stand and not give way to the record's state.
      return frame(
        <ChatRedEnvelopeView
          redMsg={red.redMsg}
          // What the user did with it is known here first; the server's record may be older.
          state={RedCacheUtil.getRedCache(red.redId) ?? record?.redState ?? 0}
          isPersonal={red.isPersonal}
          receiveNickname={red.receiveNickname}
          redType={red.redType}
          amount={red.amount}
        />,
      );
    }
    case CustomType.transferMoney:
      // The line depends on who is looking: for the same transfer the payer reads "已被接收" and the
      // receiver "已收款".
      return frame(<ChatTransferMoneyView transferMsg={transferLine(payload.data, uid)} transferAmount={payload.data.transferAmount} />);
    case CustomType.redEnvelopeClaimed: {
      const text = redEnvelopeNoticeText(payload.data, uid);
      // There is no text for a claim between two other members, and then the whole row is left
      // out.
      if (text === null) return { kind: 'hidden' };
      // A bare view does not pass through ChatSingleLayout, which normally takes the tap, so the
      // notice brings its own tap area.
      return {
        kind: 'bare',
        view: (
          <TapArea feedback={false} onTap={tapOf(ctx)}>
            <ChatRedEnvelopeNoticeView text={text} isEnd={payload.data.isEnd} />
          </TapArea>
        ),
      };
    }
    default:
      return unsupportedContent(ctx.textScaleFactor);
  }
}

/** The content the row shows: the item builder's view, else its own; the unsupported text when that fails. */
export function rowContent(ctx: DispatchContext): RowContent {
  // Covers the owner's builders as well as the row's own code, but only while they create
  // elements. What a component throws when React draws it is left to RowBoundary.
  try {
    const built = ctx.customItemBuilder?.(ctx.index, ctx.message);
    // Anything but null and undefined replaces the row's content, so a builder that returns false
    // gives an empty row, not the default view.
    if (built != null) return ctx.isBubbleMsg ? bubble(built) : { kind: 'bare', view: built };
    return dispatchContent(ctx);
  } catch (e) {
    console.log(`--------message parse error----->e:${String(e)}`);
    return unsupportedContent(ctx.textScaleFactor);
  }
}

interface RowBoundaryProps {
  fallback: ReactNode;
  children: ReactNode;
}

// A content view that fails while drawing costs its own row only.
class RowBoundary extends Component<RowBoundaryProps, { failed: boolean }> {
  /**
   * Nothing sets this back to false. The row starts afresh because ChatItemView keys the boundary
   * by clientMsgID, so a different message gets a new instance.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    // Called by React when something below throws; the state makes the next render choose the
    // fallback.
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`--------message parse error----->e:${String(error)}`);
  }

  override render(): ReactNode {
    // A boundary does not catch errors of its own, and a failing fallback would throw past it. So
    // the fallback should be as plain as possible.
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The order of the list is the order in the menu. Disabled entries stay in the list with enabled
 * false, so whoever needs only the usable ones checks the flag, as showArrow does.
 */
function menuEntries(props: ChatItemViewProps): MenuInfo[] {
  const entry = (icon: ReactNode, text: string, onTap: (() => void) | undefined, enabled: boolean | undefined): MenuInfo => ({
    icon,
    text,
    textStyle: menuTextStyle,
    onTap,
    enabled: enabled ?? false,
  });
  return [
    entry(ImageUtil.menuCopy(), UILocalizations.copy, props.onTapCopyMenu, props.enabledCopyMenu),
    entry(ImageUtil.menuDel(), UILocalizations.delete, props.onTapDelMenu, props.enabledDelMenu),
    entry(ImageUtil.menuForward(), UILocalizations.forward, props.onTapForwardMenu, props.enabledForwardMenu),
    entry(ImageUtil.menuReply(), UILocalizations.reply, props.onTapReplyMenu, props.enabledReplyMenu),
    entry(ImageUtil.menuRevoke(), UILocalizations.revoke, props.onTapRevokeMenu, props.enabledRevokeMenu),
    entry(ImageUtil.menuMultiChoice(), UILocalizations.multiChoice, props.onTapMultiMenu, props.enabledMultiMenu),
    entry(ImageUtil.menuTranslation(), UILocalizations.translation, undefined, false),
    entry(ImageUtil.menuAddEmoji(), UILocalizations.add, props.onTapAddEmojiMenu, props.enabledAddEmojiMenu),
  ];
}

/** One row of a chat's message list: the message's content view in the bubble layout, a hint line, or nothing. */
export const ChatItemView = observer(function ChatItemView(props: ChatItemViewProps) {
  const { message, index, uid, multiSelMode = false } = props;
  // The initialiser function runs on mount only, so the row keeps one controller across renders
  // and its menu state survives new props.
  const [popupCtrl] = useState(() => new CustomPopupMenuController());
  // Releases the controller when the row unmounts.
  useEffect(() => () => popupCtrl.dispose(), [popupCtrl]);
  useMenuAutoClose(popupCtrl, props.closePopMenuSubject);
  const { onPopMenuShowChanged } = props;
  useEffect(() => {
    // The unsubscribe function from addListener is returned as the effect's clean-up. A new
    // callback identity subscribes again, so an inline function does so on every render.
    if (onPopMenuShowChanged) return popupCtrl.addListener(() => onPopMenuShowChanged(popupCtrl.menuIsShowing));
  }, [popupCtrl, onPopMenuShowChanged]);

  // The spread comes first so that the defaults replace props that are undefined. A message
  // without a sendID differs from uid and counts as received.
  const ctx: DispatchContext = {
    ...props,
    isReceived: message.sendID !== uid,
    textScaleFactor: props.textScaleFactor ?? 1,
    allAtMap: props.allAtMap ?? noNames,
    patterns: props.patterns ?? noPatterns,
  };
  // A function, because it wraps both the real content and the fallback, which thus keeps avatar,
  // name and menu. Of the message's fields, only isRead === false means unread, so a missing value
  // counts as read; status 1 is sending and 3 is failed. The read state is built for own messages
  // with a count, 0 included.
  const common = (content: CommonContent) => (
    <ChatSingleLayout
      msgId={message.clientMsgID ?? ''}
      index={index}
      isSingleChat={props.isSingleChat}
      menuBuilder={() => <ChatLongPressMenu controller={popupCtrl} menus={menuEntries(props)} menuStyle={chatMenuStyle()} />}
      onTapContent={tapOf(props)}
      popupCtrl={popupCtrl}
      isReceivedMsg={ctx.isReceived}
      groupID={props.groupID}
      sendID={message.sendID ?? ''}
      prefs={props.prefs}
      rightAvatar={props.ownFaceURL}
      leftAvatar={message.senderFaceUrl}
      leftName={props.leftName ?? message.senderNickname ?? ''}
      avatarSize={h(42)}
      isUnread={message.isRead === false}
      onTapLeftAvatar={props.onTapLeftAvatar}
      onLongPressLeftAvatar={props.onLongPressLeftAvatar}
      onTapRightAvatar={props.onTapRightAvatar}
      onLongPressRightAvatar={props.onLongPressRightAvatar}
      isSendFailed={message.status === 3}
      isSending={message.status === 1}
      timeView={props.timeStr != null && <div style={{ ...hintStyle, padding: `${h(4)}px ${h(2)}px`, textAlign: 'center' }}>{props.timeStr}</div>}
      quoteView={content.quote && <ChatQuoteView quoteMessage={content.quote} onTap={props.onTapQuoteMsg} />}
      readStatusView={
        props.groupUnreadCount === undefined || ctx.isReceived ? undefined : (
          <ChatReadStatusView unreadCount={props.groupUnreadCount} onTap={props.onTapReadStatus} />
        )
      }
      isBubbleBg={content.isBubbleBg}
      isHintMsg={content.isHintMsg}
      isChecked={props.multiList?.some((m) => m.equals(message)) ?? false}
      multiSelMode={multiSelMode}
      onMultiSelChanged={props.onMultiSelChanged}
      delaySendingStatus={props.delaySendingStatus}
      isPrivateChat={props.isPrivateChat}
      onDestroyMessage={props.onDestroyMessage}
      readingDuration={props.readingDuration}
      onFailedResend={props.onFailedResend}
      customLeftAvatarBuilder={props.customLeftAvatarBuilder}
      customRightAvatarBuilder={props.customRightAvatarBuilder}
      showArrow={menuEntries(props).some((menu) => menu.enabled)}
      showLongPressMenu={props.showLongPressMenu}
      isVoiceMsg={message.contentType === MessageType.voice}
    >
      {content.view}
    </ChatSingleLayout>
  );
  // The type leaves out 'hidden', so the compiler makes the caller deal with that case first.
  const show = (content: Exclude<RowContent, { kind: 'hidden' }>): ReactNode => (content.kind === 'bare' ? content.view : common(content));

  const content = rowContent(ctx);
  // Must stay below the hooks, which have to run in every render. A hidden row has no
  // FocusDetector either, so it reports no visibility.
  if (content.kind === 'hidden') return null;
  // Decides the insets: at a scale of 1, a hint line gets 5 below and keeps 22 on the left, while
  // other rows get 15 below and 0 on the left in multi-select mode. Bare rows count as other rows.
  const isHint = content.kind === 'common' && content.isHintMsg === true;
  // The fallback's elements are created with every render but drawn only after a failure. The
  // boundary sits inside the row's div, so insets, highlight and visibility reports outlast a
  // failing view.
  return (
    <FocusDetector
      onVisibilityGained={() => props.visibilityChange?.(index, message, true)}
      onVisibilityLost={() => props.visibilityChange?.(index, message, false)}
    >
      <div
        data-testid="chat-item"
        data-msg-id={message.clientMsgID}
        style={{
          padding: `0 ${w(22)}px ${isHint ? h(5) : h(15)}px ${multiSelMode && !isHint ? 0 : w(22)}px`,
          backgroundColor: props.highlightColor ?? undefined,
        }}
      >
        <RowBoundary key={message.clientMsgID} fallback={show(unsupportedContent(ctx.textScaleFactor))}>
          {show(content)}
        </RowBoundary>
      </div>
    </FocusDetector>
  );
});
