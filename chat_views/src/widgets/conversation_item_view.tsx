import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { flushSync } from 'react-dom';
import { childPath, followPath, handOffPress } from '../util/press_handoff';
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
  // The swipe (its spring, its gesture and the actions) is built on the row's first touch, sized by
  // the row's width then: a list mounting rows as it scrolls builds none. Until then the row is drawn
  // in the swipe's own box, so it looks the same.
  const [rowWidth, setRowWidth] = useState<number>();
  const row = useRef<HTMLDivElement>(null);
  const arm = (event: SyntheticEvent<HTMLElement>) => {
    const pressed = event.target as Element;
    const path = childPath(event.currentTarget, pressed);
    flushSync(() => setRowWidth(event.currentTarget.offsetWidth));
    const twin = path && row.current ? followPath(row.current, path) : row.current;
    event.stopPropagation();
    if (!twin) return;
    if (event.type === 'focus') {
      if (twin instanceof HTMLElement) twin.focus();
    } else {
      handOffPress(event.nativeEvent, pressed, twin);
    }
  };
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
      {rowWidth !== undefined && (
        <style href="conversation-item-actions" precedence="default">
          {actionCss}
        </style>
      )}
      {rowWidth === undefined ? (
        <div className="adm-swipe-action conversation-item">
          <ConversationView {...props} rowRef={row} onFirstPress={arm} />
        </div>
      ) : (
        <SwipeAction
          ref={swipe}
          className="conversation-item"
          onActionsReveal={() => setRevealed(true)}
          onClose={() => setRevealed(false)}
          rightActions={slideActions.map((action, i) => ({
            key: i,
            color: 'transparent',
            text: <SlidableAction action={action} width={(rowWidth * slideActionExtentRatio * (action.flex ?? 1)) / totalFlex} shadow={revealed} />,
            onClick: () => action.onTap(),
          }))}
        >
          <ConversationView {...props} rowRef={row} />
        </SwipeAction>
      )}
    </>
  );
});

// The shadow only once revealed: beside a closed row it would show along the row's end edge.
function SlidableAction({ action, width, shadow }: { action: SlideItemInfo; width: number; shadow: boolean }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width,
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

// What every row shares, as rules rather than inline styles: rows then share their computed styles
// instead of each resolving its own. A row off the screen (a list's rows beyond the fold) is neither
// styled nor laid out inside until it comes near the screen: its fixed height stands meanwhile.
const rowCss = [
  `.conversation-row{position:relative;display:flex;align-items:center;box-sizing:border-box;padding:0 ${rowPadding}px;content-visibility:auto}`,
  '.conversation-row-text{flex:1;min-width:0}',
  '.conversation-row-line{display:flex;align-items:center}',
  '.conversation-row-title{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
  // The time and the mark or badge sit at the line's end.
  '.conversation-row-time{white-space:nowrap;margin-left:auto}',
  '.conversation-row-preview{min-width:0}',
  '.conversation-row-mark{display:flex;margin-left:auto}',
  '.conversation-row-line>[role=status]{margin-left:auto}',
].join('');

interface RowParts {
  rowRef: RefObject<HTMLDivElement | null>;
  /** A press or focus on a row whose swipe is not built yet. */
  onFirstPress?: (event: SyntheticEvent<HTMLElement>) => void;
}

function ConversationView({ rowRef, onFirstPress, ...props }: ConversationItemViewProps & RowParts) {
  const { avatarSize, notDisturb, unreadCount, contentWidth } = props;
  return (
    <div
      ref={rowRef}
      data-testid="conversation-item"
      className="conversation-row"
      onClick={props.onTap}
      onPointerDownCapture={onFirstPress}
      onTouchStartCapture={onFirstPress}
      onFocusCapture={onFirstPress}
      style={{ height: props.height, background: props.backgroundColor, cursor: props.onTap ? 'pointer' : undefined }}
    >
      <style href="conversation-row" precedence="default">
        {rowCss}
      </style>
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
      <div className="conversation-row-text" style={{ marginLeft: w(12) }}>
        <div className="conversation-row-line">
          {props.isCustomerService && <span style={{ display: 'flex', marginRight: 2 }}>{ImageUtil.icOfficialKf()}</span>}
          <span data-testid="conversation-title" className="conversation-row-title" style={{ maxWidth: contentWidth, ...props.titleStyle }}>
            {props.title}
          </span>
          <span className="conversation-row-time" style={props.timeStyle}>
            {props.timeStr}
          </span>
        </div>
        <div className="conversation-row-line" style={{ marginTop: h(4) }}>
          <div data-testid="conversation-preview" className="conversation-row-preview" style={{ width: contentWidth }}>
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
          {notDisturb ? (
            <span className="conversation-row-mark">{ImageUtil.notDisturb()}</span>
          ) : (
            <UnreadCountView count={unreadCount} />
          )}
        </div>
      </div>
    </div>
  );
}
