import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { MatchPattern } from '../util/text_patterns';
import { ImageUtil } from '../util/image_util';
import { argb, h, w } from '../util/units';
import { ChatAtText } from './chat_at_text';
import { ChatAvatarView } from './chat_avatar_view';
import { UnreadCountView } from './unread_count_view';

/** One swipe action of a conversation row. */
export interface SlideItemInfo {
  text: string;
  style?: CSSProperties;
  onTap: () => void;
  /** The gradient's colours, from the top-left to the bottom-right. */
  colors: readonly string[];
  /** The action's share of the revealed width, against the other actions. */
  flex?: number;
}

/** Pin and unpin. */
export const pinColors = [argb(0xff87c0ff), argb(0xff0060e7)] as const;
/** Mark as read. */
export const haveReadColors = [argb(0xffc9c9c9), argb(0xff7a7a7a)] as const;
/** Delete. */
export const deleteColors = [argb(0xffffc84c), argb(0xffffa93c)] as const;

export interface ConversationItemViewProps {
  slideActions: readonly SlideItemInfo[];
  /** The share of the row's width the revealed actions take. */
  slideActionExtentRatio: number;
  avatarSize: number;
  avatarUrl?: string | null;
  /** A view in place of the avatar picture, when it gives one. */
  avatarBuilder?: () => ReactNode | null | undefined;
  isUserGroup: boolean;
  title: string;
  titleStyle?: CSSProperties;
  content: string;
  contentStyle?: CSSProperties;
  /** Shown before the preview, such as the draft mark. */
  contentPrefix?: string | null;
  contentPrefixStyle?: CSSProperties;
  allAtMap?: Readonly<Record<string, string>>;
  patterns?: readonly MatchPattern[];
  timeStr: string;
  timeStyle?: CSSProperties;
  unreadCount: number;
  notDisturb: boolean;
  isCustomerService: boolean;
  backgroundColor?: string;
  height: number;
  /** The width of the title box and of the preview box. */
  contentWidth: number;
  onTap?: () => void;
}

const rowPadding = 22;
const mutedDot = 8;

// The antd buttons that hold the actions get no padding of their own: each action draws its whole box.
const actionCss = '.conversation-item .adm-swipe-action-action-button.adm-button{padding:0;border-radius:0}';

/**
 * One row of the conversation list: avatar, title and time, a one-line preview with its prefix, and
 * the unread badge or the muted mark; swiping it towards the start reveals its actions. It renders
 * again only when a prop changes (by identity), so a list keeps its values and callbacks stable.
 */
export const ConversationItemView = memo(function ConversationItemView(props: ConversationItemViewProps) {
  const { slideActions, slideActionExtentRatio } = props;
  const swipe = useRef<SwipeActionRef>(null);
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (!revealed) return;
    // Open actions close when the list scrolls.
    const close = () => swipe.current?.close();
    document.addEventListener('scroll', close, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', close, { capture: true });
  }, [revealed]);
  const totalFlex = slideActions.reduce((sum, action) => sum + (action.flex ?? 1), 0);
  return (
    <>
      <style href="conversation-item-actions" precedence="default">
        {actionCss}
      </style>
      <SwipeAction
        ref={swipe}
        className="conversation-item"
        // Action widths are shares of the row's width.
        style={{ containerType: 'inline-size' }}
        onActionsReveal={() => setRevealed(true)}
        onClose={() => setRevealed(false)}
        rightActions={slideActions.map((action, i) => ({
          key: i,
          color: 'transparent',
          text: <SlidableAction action={action} widthCqw={(100 * slideActionExtentRatio * (action.flex ?? 1)) / totalFlex} shadow={revealed} />,
          onClick: () => action.onTap(),
        }))}
      >
        <ConversationView {...props} />
      </SwipeAction>
    </>
  );
});

// The shadow only once revealed: beside a closed row it would show along the row's end edge.
function SlidableAction({ action, widthCqw, shadow }: { action: SlideItemInfo; widthCqw: number; shadow: boolean }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: `${widthCqw}cqw`,
        height: '100%',
        padding: `0 ${w(12)}px`,
        background: `linear-gradient(to bottom right, ${action.colors.join(', ')})`,
        boxShadow: shadow ? '0 2px 4px rgba(0, 0, 0, 0.5)' : undefined,
        overflow: 'hidden',
        // A label longer than its share wraps between words, centred, rather than spilling onto the row.
        whiteSpace: 'normal',
        wordBreak: 'keep-all',
        textAlign: 'center',
        ...action.style,
      }}
    >
      {action.text}
    </span>
  );
}

function ConversationView(props: ConversationItemViewProps) {
  const { avatarSize, notDisturb, unreadCount, contentWidth } = props;
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div
      data-testid="conversation-item"
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: props.height,
        padding: `0 ${rowPadding}px`,
        background: props.backgroundColor,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <ChatAvatarView size={avatarSize} url={props.avatarUrl} builder={props.avatarBuilder} isGroup={props.isUserGroup} isCircle={false} />
      {notDisturb && unreadCount > 0 && (
        <span
          data-testid="muted-unread-dot"
          style={{
            position: 'absolute',
            left: rowPadding + avatarSize + 4 - mutedDot,
            top: `calc(50% - ${(avatarSize + 4) / 2}px)`,
            width: mutedDot,
            height: mutedDot,
            borderRadius: '50%',
            background: argb(0xffff5252),
          }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {props.isCustomerService && <span style={{ display: 'flex', marginRight: 2 }}>{ImageUtil.icOfficialKf()}</span>}
          <span data-testid="conversation-title" style={{ maxWidth: contentWidth, ...oneLine, ...props.titleStyle }}>
            {props.title}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ whiteSpace: 'nowrap', ...props.timeStyle }}>{props.timeStr}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
          <div data-testid="conversation-preview" style={{ width: contentWidth, minWidth: 0 }}>
            <ChatAtText
              text={props.content}
              textStyle={props.contentStyle}
              prefixSpan={props.contentPrefix == null ? undefined : <span style={props.contentPrefixStyle}>{props.contentPrefix}</span>}
              allAtMap={props.allAtMap}
              patterns={props.patterns}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <span style={{ flex: 1 }} />
          {notDisturb ? <span style={{ display: 'flex' }}>{ImageUtil.notDisturb()}</span> : <UnreadCountView count={unreadCount} />}
        </div>
      </div>
    </div>
  );
}
