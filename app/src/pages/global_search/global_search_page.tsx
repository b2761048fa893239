/*
 * Draws the global search from the state of one GlobalSearchLogic, which is passed down as a prop;
 * nothing here keeps state of its own. TabContent first decides between a failure, an empty result
 * and the selected tab, and the tab turns the logic's lists into rows. Taps go back to the logic,
 * which opens a result or switches the tab, and the observers then redraw. The row components are
 * plain functions that rely on the observing component above them to render again.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { CommonUtil, FaIcon, TapArea, argb } from '@brisold/chat_views';
import { isGroupSession, type DeptMemberInfo, type FriendInfo, type GroupInfo, type Message, type SearchResultItems } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { HighlightText } from '../../widgets/highlight_text';
import { IMWidget } from '../../widgets/im_widget';
import { SearchTitleBar } from '../../widgets/search_box';
import { CustomTabBar } from '../../widgets/tab_bar';
import { GlobalSearchLogic } from './global_search_logic';
import { SearchTab } from './global_search_rules';
import { PageFrame } from '../../res/page_frame';
import { GlobalSearchStyles } from './global_search_styles';

/**
 * One colour for the tab indicator and the selected label, so that both stay alike.
 */
const accent = 0xff1b72ec;
/**
 * Built once when the module loads and reused by each render of the contacts tab.
 */
const footer = IMWidget.buildFooter();
const small = PageStyle.ts_999999_12sp;

/** A result row: a button with a tap ripple. */
function InkButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <TapArea label={label} onTap={onTap} style={GlobalSearchStyles.row}>
      {children}
    </TapArea>
  );
}

/**
 * The nickname and, when there is one, the remark on a second line, both with the keyword marked.
 * An empty remark counts as none. This is no observer, so reading `searchedKey` here is not
 * tracked; the row follows a new keyword when the list around it renders again.
 */
function FriendRow({ logic, friend }: { logic: GlobalSearchLogic; friend: FriendInfo }) {
  const keyword = logic.searchedKey;
  return (
    <InkButton label={friend.nickname ?? ''} onTap={() => logic.previewFriendInfo(friend)}>
      <AvatarView size={h(42)} url={friend.faceURL} text={friend.nickname} />
      <div style={GlobalSearchStyles.rowText}>
        <HighlightText text={friend.nickname ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
        {friend.remark ? <HighlightText text={`${StrRes.remark}：${friend.remark}`} keyword={keyword} style={small} /> : null}
      </div>
    </InkButton>
  );
}

/**
 * The keyword is marked in name, position and departments alike, so the row shows why a colleague
 * was found even when the name does not match.
 */
function DeptMemberRow({ logic, member }: { logic: GlobalSearchLogic; member: DeptMemberInfo }) {
  const keyword = logic.searchedKey;
  // Departments named 'A' and 'B' become 'A-B'. A colleague without the list gets an empty line,
  // and an unnamed department leaves its place between the dashes empty.
  const departments = (member.parentDepartmentList ?? []).map((d) => d.name ?? '').join('-');
  return (
    <InkButton label={member.nickname ?? ''} onTap={() => logic.previewMemberInfo(member)}>
      <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
      <div style={GlobalSearchStyles.rowText}>
        <div style={GlobalSearchStyles.memberNames}>
          <HighlightText text={member.nickname ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
          <HighlightText text={member.position ?? ''} keyword={keyword} style={small} />
        </div>
        <HighlightText text={departments} keyword={keyword} style={small} />
      </div>
    </InkButton>
  );
}

/**
 * The avatar gets no picture address, only the group flag, so the name is what tells two group
 * rows apart.
 */
function GroupRow({ logic, group }: { logic: GlobalSearchLogic; group: GroupInfo }) {
  return (
    <InkButton label={group.groupName ?? ''} onTap={() => logic.previewGroupInfo(group)}>
      <AvatarView size={h(42)} isGroup />
      <HighlightText text={group.groupName ?? ''} keyword={logic.searchedKey} style={GlobalSearchStyles.groupName} />
    </InkButton>
  );
}

/**
 * What the second line holds depends on the count: one hit shows the message itself with the
 * keyword marked, several show only their number, as in '12条相关的聊天记录', which is left unmarked.
 * Tapping hands the whole item to the logic, not a single message.
 */
function ConversationRow({ logic, item }: { logic: GlobalSearchLogic; item: SearchResultItems }) {
  // A missing count is taken as 0; such a row shows neither time nor second line, just the
  // conversation's name.
  const count = item.messageCount ?? 0;
  // The list may be absent or empty, so each use checks `first` too. With several hits the time
  // shown is still the one of this first message.
  const first = item.messageList?.[0];
  const line = GlobalSearchStyles.hitLine;
  return (
    <InkButton label={item.showName ?? ''} onTap={() => logic.expandMessageGroup(item)}>
      <AvatarView size={h(42)} url={item.faceURL} text={item.showName} isGroup={isGroupSession(item.conversationType)} />
      <div style={GlobalSearchStyles.rowText}>
        <div style={GlobalSearchStyles.conversationHead}>
          <span style={GlobalSearchStyles.conversationName}>{item.showName}</span>
          {count > 0 && first && <span style={small}>{IMUtil.getCallTimeline(first.sendTime ?? 0)}</span>}
        </div>
        {count === 1 && first ? (
          <HighlightText text={logic.calContent(first)} keyword={logic.searchedKey} style={line} />
        ) : count > 1 ? (
          <span style={line}>{sprintf(StrRes.relatedChatHistory, [count])}</span>
        ) : null}
      </div>
    </InkButton>
  );
}

function FileRow({ logic, message }: { logic: GlobalSearchLogic; message: Message }) {
  // A message without a file part yields an empty name, which then also goes to the icon choice,
  // the label and the highlighting.
  const name = message.fileElem?.fileName ?? '';
  return (
    <InkButton label={name} onTap={() => logic.viewFile(message)}>
      <FaIcon icon={CommonUtil.fileIcon(name)} size={h(36)} color={argb(0xfffec852)} />
      <div style={GlobalSearchStyles.rowText}>
        <HighlightText text={name} keyword={logic.searchedKey} style={PageStyle.ts_333333_16sp} />
        <span style={small}>{message.senderNickname}</span>
      </div>
    </InkButton>
  );
}

/**
 * With `onSeeMore` the whole header is the button, not just the link text; without it the header
 * is a plain block, as in the contacts tab, where everything is listed already.
 */
function SectionHeader({ title, onSeeMore }: { title: string; onSeeMore?: () => void }) {
  const style = GlobalSearchStyles.sectionHeader;
  // Shared by both forms below, so title and link look the same whether or not the header can be
  // tapped.
  const content = (
    <>
      <span style={small}>{title}</span>
      {onSeeMore && <span style={GlobalSearchStyles.seeMore}>{StrRes.seeMore}</span>}
    </>
  );
  // The label joins title and link text, so the see-more buttons of different sections can be told
  // apart by their accessible names.
  return onSeeMore ? (
    <TapArea label={`${title} ${StrRes.seeMore}`} onTap={onSeeMore} style={style}>
      {content}
    </TapArea>
  ) : (
    <div style={style}>{content}</div>
  );
}

/**
 * What the all tab needs to draw one kind of result. The rows are already cut to three when they
 * get here, so their number cannot tell whether more exist.
 */
interface Section {
  /**
   * Serves as the React key and as the end of the test id, as in 'section-friends'; it must be
   * unique among the sections.
   */
  key: string;
  title: string;
  rows: ReactNode[];
  /**
   * Comes from the logic, which knows the full lists; five groups give three rows and true.
   */
  seeMore: boolean;
  /**
   * Where the see-more link leads. Friends and colleagues both name the contacts tab, which shows
   * the two together.
   */
  tab: SearchTab;
  /** Drawn right under the section before, as one block with it. */
  joined?: boolean;
}

/** Up to three of each kind, in five sections; a section with more offers its own tab. */
const AllResults = observer(function AllResults({ logic }: { logic: GlobalSearchLogic }) {
  // The order of this array is the order on screen. The colleagues have to stay right behind the
  // friends, since `joined` drops the gap to whatever section is drawn before them.
  const sections: Section[] = [
    {
      key: 'friends',
      title: StrRes.searchFriendLabel,
      rows: logic.subList(logic.friendList).map((f) => <FriendRow key={f.userID} logic={logic} friend={f} />),
      seeMore: logic.showMoreFriends,
      tab: SearchTab.contacts,
    },
    {
      key: 'colleagues',
      title: StrRes.searchDeptMemberLabel,
      rows: logic.subList(logic.deptMemberList).map((m) => <DeptMemberRow key={m.userID} logic={logic} member={m} />),
      seeMore: logic.showMoreDeptMember,
      tab: SearchTab.contacts,
      joined: true,
    },
    {
      key: 'groups',
      title: StrRes.searchGroup,
      rows: logic.subList(logic.groupList).map((g) => <GroupRow key={g.groupID} logic={logic} group={g} />),
      seeMore: logic.showMoreGroup,
      tab: SearchTab.groups,
    },
    {
      key: 'history',
      title: StrRes.searchChatHistory,
      rows: logic.subList(logic.textSearchResultItems).map((i) => <ConversationRow key={i.conversationID} logic={logic} item={i} />),
      seeMore: logic.showMoreMessage,
      tab: SearchTab.chatHistory,
    },
    {
      key: 'files',
      title: StrRes.searchFile,
      rows: logic.subList(logic.fileMessageList).map((m) => <FileRow key={m.clientMsgID} logic={logic} message={m} />),
      seeMore: logic.showMoreFile,
      tab: SearchTab.files,
    },
  ];
  // Empty sections go before the positions are counted, because the gap depends on them. With
  // friends, colleagues and groups only the groups get a gap; without friends the colleagues are
  // at position 0 and start the page without one.
  const shown = sections.filter((section) => section.rows.length > 0);
  return (
    <>
      {shown.map((section, i) => (
        <section
          key={section.key}
          data-testid={`section-${section.key}`}
          style={GlobalSearchStyles.section(i > 0 && !section.joined)}
        >
          <SectionHeader title={section.title} onSeeMore={section.seeMore ? () => logic.switchTab(section.tab) : undefined} />
          {section.rows}
        </section>
      ))}
    </>
  );
});

/** Every friend and colleague; the colleagues come page by page as the list is pulled up. */
const ContactsResults = observer(function ContactsResults({ logic }: { logic: GlobalSearchLogic }) {
  // The scroll trigger sits inside the colleagues' block, so paging runs only once at least one
  // colleague is held. `loadMore` hands the logic's promise back, which InfiniteScroll waits for
  // before it asks for the next page. The friends are drawn whole and have no paging.
  return (
    <div style={GlobalSearchStyles.results}>
      {logic.friendList.length > 0 && (
        <>
          <SectionHeader title={StrRes.searchFriendLabel} />
          {logic.friendList.map((f) => (
            <FriendRow key={f.userID} logic={logic} friend={f} />
          ))}
        </>
      )}
      {logic.deptMemberList.length > 0 && (
        <>
          <SectionHeader title={StrRes.searchDeptMemberLabel} />
          {logic.deptMemberList.map((m) => (
            <DeptMemberRow key={m.userID} logic={logic} member={m} />
          ))}
          <InfiniteScroll loadMore={() => logic.loadDeptMemberList()} hasMore={logic.hasMoreDeptMembers}>
            {footer}
          </InfiniteScroll>
        </>
      )}
    </div>
  );
});

/**
 * Used for both a failed and an empty search; only the text differs.
 */
function NoResult({ text }: { text: string }) {
  return (
    <div data-testid="search-empty" style={GlobalSearchStyles.noResult}>
      <AssetImage path="assets/images/ic_search_empty.webp" width={w(120)} height={w(120)} />
      <span style={GlobalSearchStyles.noResultText}>{text}</span>
    </div>
  );
}

/**
 * An observer apart from the page, so that arriving results redraw this area and not the title bar
 * with the field being typed in.
 */
const TabContent = observer(function TabContent({ logic }: { logic: GlobalSearchLogic }) {
  // Asked before the empty check: a failed search can leave the lists empty as well, and would
  // otherwise be reported as having found nothing.
  if (logic.searchFailed) return <NoResult text={StrRes.searchFailed} />;
  if (logic.isSearchEmpty) return <NoResult text={StrRes.noSearchResult} />;
  // For the tabs that hold a single kind: every held row, uncut, without a section header.
  const list = (rows: ReactNode[]) => <div style={GlobalSearchStyles.list}>{rows}</div>;
  // The cases use the constants of SearchTab, whose values are also the positions in the tab bar;
  // a reordered tab needs its number changed in both places.
  switch (logic.index) {
    case SearchTab.all:
      return <AllResults logic={logic} />;
    case SearchTab.contacts:
      return <ContactsResults logic={logic} />;
    case SearchTab.groups:
      return list(logic.groupList.map((g) => <GroupRow key={g.groupID} logic={logic} group={g} />));
    case SearchTab.chatHistory:
      return list(logic.textSearchResultItems.map((i) => <ConversationRow key={i.conversationID} logic={logic} item={i} />));
    case SearchTab.files:
      return list(logic.fileMessageList.map((m) => <FileRow key={m.clientMsgID} logic={logic} message={m} />));
    default:
      // An index outside the five tabs draws nothing. The empty check does not catch it either, as
      // a tab without kinds never counts as empty.
      return null;
  }
});

/** The global search: the field in the title bar, five result tabs, and the selected tab's results. */
export const GlobalSearchPage = observer(function GlobalSearchPage() {
  // Looks the logic up in the surrounding route scope, so the page has to be rendered within one.
  const logic = useLogic(GlobalSearchLogic);
  // The field's text and focus belong to the logic, which hands its controller and focus node to
  // the title bar; searching, clearing and changing tabs all end in calls on that same logic.
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="global-search-page" style={PageFrame.grey}>
        <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => logic.search()} onCleared={() => logic.clear()} />
        <CustomTabBar
          index={logic.index}
          labels={logic.tabs}
          onTabChanged={(index) => logic.switchTab(index)}
          indicatorColor={accent}
          labelColors={{ selected: accent, unselected: 0xffb0b0b0 }}
        />
        <div data-testid="search-results" style={PageFrame.list}>
          <TabContent logic={logic} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
