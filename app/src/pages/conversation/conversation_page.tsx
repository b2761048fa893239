/*
 * Draws the conversation tab: a head with its menu and shortcuts, a strip for the connection
 * state, and a virtualised list of conversations. The page takes its logic from the route's
 * controllers and hands it down; the parts read their data from it and send taps back to it or to
 * the navigator. Each record passes through `rowProps`, which turns it into plain view props, and
 * the row component keeps those until the record or the language changes. Head and rows scroll in
 * one element, which has to be mounted before the list can be drawn.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { AddSquareOutline, DeleteOutline } from 'antd-mobile-icons';
import { Virtuoso } from 'react-virtuoso';
import { faBell, faCircleExclamation, faCircleInfo, faHeart, faStar, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import {
  ConversationItemView,
  FaIcon,
  PopButton,
  argb,
  deleteColors,
  haveReadColors,
  pinColors,
  r,
  type ConversationItemViewProps,
  type MatchPattern,
  type PopMenuInfo,
  type SlideItemInfo,
} from '@brisold/chat_views';
import { ConversationType, type ConversationInfo } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { h, w } from '../../res/screen_units';
import { TimeLabels } from '../../utils/time_labels';
import { AppNavigator } from '../../routes/app_navigator';
import { assetUrl } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { IMWidget } from '../../widgets/im_widget';
import { Spinner } from '../../widgets/spinner';
import { UIUtils } from '../../widgets/ui_utils';
import { ConversationLogic } from './conversation_logic';
import { PageFrame } from '../../res/page_frame';
import { ConversationStyles } from './conversation_styles';

/** The blue square with the white bell that stands for a notification conversation or notice. */
export function BellAvatar({ size }: { size: number }) {
  return (
    <div data-testid="bell-avatar" style={ConversationStyles.bellAvatar(size)}>
      <FaIcon icon={faBell} size={size / 2} color="#FFFFFF" />
    </div>
  );
}

/**
 * One array for all rows, so that rebuilding a row's props does not make a new one.
 */
const atPatterns: readonly MatchPattern[] = [{ type: 'AT', style: PageStyle.ts_666666_13sp }];

/**
 * A function because `h` depends on the screen. The row's own height and the list's
 * `fixedItemHeight` both come from here and must agree, or the rows would overlap or leave gaps.
 */
const rowHeight = () => h(70);

/** What a row shows and does, from its conversation. */
function rowProps(logic: ConversationLogic, conversation: ConversationInfo): ConversationItemViewProps {
  // The flag may be absent, which counts as not pinned.
  const pinned = conversation.isPinned === true;
  const unread = logic.existUnreadMsg(conversation);
  const isGroup = logic.isUserGroup(conversation);
  const actions: SlideItemInfo[] = [];
  const actionText = PageStyle.ts_FFFFFF_16sp;
  // Only a valid conversation can be pinned or unpinned; an invalid one can still be marked as
  // read and removed.
  if (conversation.isValid()) {
    // The actions are pushed in the order they are shown. `flex` weighs their widths, with 3 for
    // the longer labels: a pinned, unread row has 3, 3 and 2, a plain one 2 and 2.
    actions.push({
      text: pinned ? StrRes.cancelTop : StrRes.top,
      style: actionText,
      colors: pinColors,
      flex: pinned ? 3 : 2,
      onTap: () => logic.pinConversation(conversation),
    });
  }
  // The same test sets `slideActionExtentRatio` below: 0.6 when this action is there and up to
  // three must fit, 0.4 for at most two.
  if (unread) actions.push({ text: StrRes.markRead, style: actionText, colors: haveReadColors, flex: 3, onTap: () => logic.markMessageHasRead(conversation) });
  actions.push({ text: StrRes.remove, style: actionText, colors: deleteColors, flex: 2, onTap: () => void logic.deleteConversation(conversation) });
  const avatarSize = h(48);
  // Passed on as a function, so the view decides when to build it. A notification conversation
  // gets the bell whatever its `faceURL` holds.
  const avatar = () =>
    conversation.conversationType === ConversationType.notification ? (
      <BellAvatar size={avatarSize} />
    ) : (
      <AvatarView size={avatarSize} url={conversation.faceURL} text={conversation.showName} textStyle={PageStyle.ts_FFFFFF_16sp} isGroup={isGroup} />
    );
  // Everything here is worked out once per call, the texts in the current language included, so a
  // row shows new values only after `rowProps` runs again. A conversation without a send time is
  // labelled as time 0.
  return {
    avatarSize,
    avatarUrl: conversation.faceURL,
    avatarBuilder: avatar,
    isUserGroup: isGroup,
    title: logic.getShowName(conversation),
    titleStyle: PageStyle.ts_333333_14sp,
    content: logic.getMsgContent(conversation),
    contentStyle: PageStyle.ts_666666_13sp,
    contentPrefix: logic.getPrefixText(conversation),
    contentPrefixStyle: PageStyle.ts_666666_12sp,
    allAtMap: logic.getAtUserMap(conversation),
    patterns: atPatterns,
    timeStr: TimeLabels.getChatTimeline(conversation.latestMsgSendTime ?? 0),
    timeStyle: PageStyle.ts_999999_12sp,
    unreadCount: logic.getUnreadCount(conversation),
    notDisturb: logic.isNotDisturb(conversation),
    isCustomerService: logic.isCustomerService(conversation),
    backgroundColor: pinned ? argb(0xffededed) : 'transparent',
    height: rowHeight(),
    contentWidth: w(180),
    slideActionExtentRatio: unread ? 0.6 : 0.4,
    // The tap is not awaited; `void` drops the promise on purpose.
    onTap: () => void logic.toChat(conversation),
    slideActions: actions,
  };
}

/** One row (memoised as an observer); it renders again only when its record is replaced, or the language changes. */
const ConversationRow = observer(function ConversationRow({ logic, conversation }: { logic: ConversationLogic; conversation: ConversationInfo }) {
  // Read here for two reasons: the observer renders again when the language changes, and the value
  // is a key of the memo below. `rowProps` reads its texts from `StrRes`, so without the key a row
  // would keep the old language.
  const locale = TranslationService.locale;
  // The memo compares the conversation by identity. A change to a record must therefore arrive as
  // a new object: a field altered in place would leave the row with its old props.
  const props = useMemo(() => rowProps(logic, conversation), [logic, conversation, locale]);
  return <ConversationItemView {...props} />;
});

/**
 * `failed` picks the icon: an exclamation mark when true, a turning spinner when false.
 */
interface Banner {
  text: string;
  textStyle: CSSProperties;
  background: string;
  failed: boolean;
}

/** The banner of an IM state, or none (1 and any other state above 0 but 2 and 4). */
function bannerOf(status: number): Banner | undefined {
  const busy = (text: string): Banner => ({ text, textStyle: PageStyle.ts_2691ED_10sp, background: argb(0xffe8f2fd), failed: false });
  const failed = (text: string): Banner => ({ text, textStyle: PageStyle.ts_F44038_13sp, background: argb(0xfffdecec), failed: true });
  if (status === 0) return busy(StrRes.connecting);
  if (status < 0) return failed(StrRes.connectingFailed);
  if (status === 2) return busy(StrRes.synchronizing);
  if (status === 4) return failed(StrRes.syncFailed);
  return undefined;
}

const StatusBanner = observer(function StatusBanner({ logic }: { logic: ConversationLogic }) {
  // The status is read in this small observer rather than in the page, so a change of state
  // redraws the strip and leaves the head and the list alone.
  const banner = bannerOf(logic.imStatus);
  if (!banner) return null;
  return (
    <div role="status" style={ConversationStyles.banner(banner.background)}>
      {banner.failed ? <FaIcon icon={faCircleExclamation} size={14} color={argb(0xfff44038)} /> : <Spinner color={argb(0xff2691ed)} size={14} />}
      <span style={banner.textStyle}>{banner.text}</span>
    </div>
  );
});

function IconWithTitle({ icon, color, title, onTap }: { icon: IconDefinition; color: string; title: string; onTap: () => void }) {
  return UIUtils.gesture(
    onTap,
    <div role="button" aria-label={title} style={ConversationStyles.shortcut}>
      {UIUtils.buildCustomIconView(color, <FaIcon icon={icon} size={18} color={color} />)}
      <span style={ConversationStyles.shortcutGap} />
      <span style={PageStyle.ts_333333_12sp}>{title}</span>
    </div>,
  );
}

/** The three quick entries: tags, friends, groups. */
function TripleIconTitleRow() {
  return (
    <div style={ConversationStyles.shortcuts}>
      <IconWithTitle icon={faCircleInfo} color="#9B7BE0" title={StrRes.messages} onTap={() => AppNavigator.startTag()} />
      <IconWithTitle icon={faStar} color="#EE7FA8" title={StrRes.myFriend} onTap={() => AppNavigator.startFriendList()} />
      <IconWithTitle icon={faHeart} color="#5AA9F0" title={StrRes.myGroup} onTap={() => AppNavigator.startGroupList()} />
    </div>
  );
}

function Header({ logic }: { logic: ConversationLogic }) {
  // Built on each render, so the entries follow the current language.
  const menus: PopMenuInfo[] = [
    { icon: assetUrl('assets/images/ic_pop_scan.webp'), text: StrRes.scan, onTap: () => logic.scan() },
    { icon: assetUrl('assets/images/ic_pop_add_friends.webp'), text: StrRes.addFriend, onTap: () => logic.toAddFriend() },
    { icon: assetUrl('assets/images/ic_pop_launch_group.webp'), text: StrRes.createGroup, onTap: () => logic.createGroup() },
  ];
  // `onTap` is optional because the "more" button has none of its own: the `PopButton` around it
  // handles the tap.
  const iconButton = (label: string, icon: ReactNode, onTap?: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={ConversationStyles.iconButton}>
      {icon}
    </button>
  );
  return (
    <div>
      <div style={ConversationStyles.head}>
        <div aria-hidden style={ConversationStyles.headPicture} />
        <div style={ConversationStyles.head}>
          <div style={ConversationStyles.headTop} />
          <div style={ConversationStyles.titleRow}>
            {iconButton('clear group histories', <DeleteOutline />, () => void logic.clearGroupHistories())}
            <span style={ConversationStyles.title}>{StrRes.messages}</span>
            <PopButton
              menus={menus}
              controller={logic.popCtrl}
              menuBgColor="#FFFFFF"
              radius={r(6)}
              menuBgShadowColor="rgba(0, 0, 0, 0.16)"
              menuBgShadowBlurRadius={r(6)}
              menuBgShadowSpreadRadius={r(2)}
              menuItemHeight={h(44)}
              menuItemPadding={`0 ${w(20)}px`}
              menuItemTextStyle={PageStyle.ts_333333_14sp}
            >
              {iconButton('more', <AddSquareOutline />)}
            </PopButton>
          </div>
          <div style={ConversationStyles.titleGap} />
          <TripleIconTitleRow />
          <div style={PageFrame.sectionGap} />
        </div>
      </div>
      <StatusBanner logic={logic} />
      <div style={ConversationStyles.headLine} />
    </div>
  );
}

/**
 * Kept outside the component so that `Footer` stays the same component type. Were it made during a
 * render, React would unmount and rebuild the footer each time; what changes reaches it through
 * `context` instead.
 */
const listParts = { Footer: ({ context }: { context: { footer: ReactNode } }) => context.footer };

/** The conversation tab: the header, then the rows, pulled down to refresh and up for more. */
export const ConversationPage = observer(function ConversationPage() {
  const logic = useLogic(ConversationLogic);
  // State rather than a ref, because setting it must cause a render. On the first one it is null
  // and only the head is drawn; once the element is mounted, the second render gives it to the
  // list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Passed as the initialiser, so `buildFooter` runs once per mount. What it returns is itself a
  // function, called below with `hasMore` on each render.
  const [footer] = useState(IMWidget.buildFooter);
  // A copy: the list changes in place, and reading every row here re-renders the page when one does.
  const list = logic.list.slice();
  return (
    <TouchCloseSoftKeyboard>
      {/* The one scroll view of the header and the rows, which the pull-down also watches. */}
      <div ref={setScroller} data-testid="conversation-list" style={ConversationStyles.list}>
        <PullToRefresh onRefresh={() => logic.onRefresh()} {...IMWidget.buildHeader()}>
          <Header logic={logic} />
          {scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={list}
              computeItemKey={(_, conversation) => conversation.conversationID}
              // Every row is as high as rowProps makes it: the list places rows without measuring them.
              fixedItemHeight={rowHeight()}
              itemContent={(_, conversation) => <ConversationRow logic={logic} conversation={conversation} />}
              endReached={() => {
                // After the last page `hasMore` is false and reaching the end loads nothing. The
                // footer is given the same flag, so what it says matches what scrolling does.
                if (logic.hasMore) void logic.onLoading();
              }}
              context={{ footer: footer(logic.hasMore) }}
              components={listParts}
            />
          )}
        </PullToRefresh>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
