/*
 * Shows the search box and, below it, one section each for the friends, groups and colleagues
 * found by SearchSelectContactsLogic. Friends and colleagues share PersonRow, which asks the logic
 * whether a person is locked or ticked, and the logic in turn asks the selection page's logic. A
 * tap goes back the same way: the search closes and the selection takes the pick. Only the
 * colleagues are paged, by the scroll at the end of their section.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import type { DeptMemberInfo, FriendInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h } from '../../res/screen_units';
import { AvatarView } from '../../widgets/avatar_view';
import { RadioButton1, TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { HighlightText } from '../../widgets/highlight_text';
import { IMWidget } from '../../widgets/im_widget';
import { SearchTitleBar } from '../../widgets/search_box';
import { SearchSelectContactsLogic } from './search_select_contacts_logic';
import { PageFrame } from '../../res/page_frame';
import { SelectContactsStyles } from './select_contacts_styles';

/**
 * Built once and reused by each render, which works because React elements are immutable.
 */
const footer = IMWidget.buildFooter();

/**
 * Draws its title even without children, so the page leaves out the whole section when a list is
 * empty.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div style={SelectContactsStyles.sectionTitle}>{title}</div>
      {children}
    </>
  );
}

/**
 * What a friend and a colleague row have in common; their differing texts come in ready-made as
 * lines.
 */
interface PersonRowProps {
  /** Handed down, not looked up: a tick re-renders the row while the closing page slides out, its controller gone. */
  logic: SearchSelectContactsLogic;
  /**
   * Both types carry userID, nickname and faceURL, the three fields the logic turns into a contact
   * for the selection.
   */
  person: FriendInfo | DeptMemberInfo;
  /**
   * Name and remark for a friend; name, position and departments for a colleague.
   */
  lines: ReactNode;
}

/** A friend or a colleague: the check box in the multi-select modes, the avatar and the marked texts. */
const PersonRow = observer(function PersonRow({ logic, person, lines }: PersonRowProps) {
  // A locked person was ticked by the caller beforehand, for instance someone already in the
  // group. The box shows ticked but disabled, and the row gets no tap handler: with one, a tap
  // would close the search and the selection would then ignore the contact.
  const locked = logic.isDefaultChecked(person);
  return (
    <TapArea
      label={person.nickname ?? ''}
      onTap={locked ? undefined : () => logic.toggleCheckedStatus(person)}
      style={SelectContactsStyles.foundRow}
    >
      {logic.selection.isMultiModel && <RadioButton1 isChecked={locked || logic.isChecked(person)} enabled={!locked} />}
      <AvatarView size={h(42)} url={person.faceURL} text={person.nickname} />
      <div style={SelectContactsStyles.foundText}>{lines}</div>
    </TapArea>
  );
});

/** The friends, groups and colleagues that hold the keyword; a tap hands the result to the selection. */
export const SearchSelectContactsPage = observer(function SearchSelectContactsPage() {
  const logic = useLogic(SearchSelectContactsLogic);
  // Marks follow the text now in the box, while further pages of colleagues still ask for the
  // keyword of the last search.
  const keyword = logic.keyword;
  const small = PageStyle.ts_999999_12sp;
  // InfiniteScroll sits inside the colleague section, so it cannot load more before a first page
  // is in. Each load continues from the list's length: with 40 rows shown it asks from offset 40.
  // A colleague's departments are joined by a dash, so A and B read A-B.
  return (
    <div style={PageFrame.grey}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => logic.search()} onCleared={() => logic.clear()} />
      <TouchCloseSoftKeyboard>
        <div style={PageFrame.body}>
          {logic.friendList.length > 0 && (
            <Section title={StrRes.friends}>
              {logic.friendList.map((friend) => (
                <PersonRow
                  key={friend.userID}
                  logic={logic}
                  person={friend}
                  lines={
                    <>
                      <HighlightText text={friend.nickname ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
                      {friend.remark ? <HighlightText text={`${StrRes.remark}：${friend.remark}`} keyword={keyword} style={small} /> : null}
                    </>
                  }
                />
              ))}
            </Section>
          )}
          {logic.groupList.length > 0 && (
            <Section title={StrRes.group}>
              {logic.groupList.map((group) => (
                <TapArea key={group.groupID} label={group.groupName ?? ''} onTap={() => logic.toggleGroupCheckedStatus(group)} style={SelectContactsStyles.foundRow}>
                  <AvatarView size={h(42)} isGroup />
                  <HighlightText text={group.groupName ?? ''} keyword={keyword} style={SelectContactsStyles.foundGroupName} />
                </TapArea>
              ))}
            </Section>
          )}
          {logic.deptMemberList.length > 0 && (
            <Section title={StrRes.colleague}>
              {logic.deptMemberList.map((member) => (
                <PersonRow
                  key={member.userID}
                  logic={logic}
                  person={member}
                  lines={
                    <>
                      <div style={SelectContactsStyles.memberNames}>
                        <HighlightText text={member.nickname ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
                        <HighlightText text={member.position ?? ''} keyword={keyword} style={small} />
                      </div>
                      <HighlightText text={(member.parentDepartmentList ?? []).map((d) => d.name ?? '').join('-')} keyword={keyword} style={small} />
                    </>
                  }
                />
              ))}
              <InfiniteScroll loadMore={() => logic.loadDeptMember()} hasMore={logic.hasMoreColleagues}>
                {footer}
              </InfiniteScroll>
            </Section>
          )}
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});
