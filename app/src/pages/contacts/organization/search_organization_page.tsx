/*
 * Shows the colleague search: a title bar with the search field, then either the empty view or the
 * found members with a footer that asks for the next page. The logic holds the keyword, the
 * results and hasMore; submitting runs its search, clearing empties it, and reaching the end of
 * the list loads more. A tap on a row either ticks the member on the page below or opens the
 * member's information, depending on the mode.
 */
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import type { DeptMemberInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { RadioButton1, TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { IMWidget } from '../../../widgets/im_widget';
import { SearchTitleBar } from '../../../widgets/search_box';
import { SearchOrganizationLogic } from './search_organization_logic';
import { PageFrame } from '../../../res/page_frame';
import { OrganizationStyles } from './organization_styles';

const footer = IMWidget.buildFooter();

/** The names of the member's departments above it, joined with "-". */
export function departmentLine(member: DeptMemberInfo): string {
  // A department without a name leaves its place empty: A, nameless, B gives A--B. A member with
  // no list gets an empty line.
  return (member.parentDepartmentList ?? []).map((d) => d.name ?? '').join('-');
}

/**
 * The ticks are not held by this page's logic: isChecked asks the selection passed in the route's
 * arguments.
 */
const MemberRow = observer(function MemberRow({ logic, member }: { logic: SearchOrganizationLogic; member: DeptMemberInfo }) {
  const keyword = logic.keyword;
  return (
    <TapArea label={member.nickname ?? ''} onTap={() => logic.viewMemberInfo(member)} style={OrganizationStyles.memberRow}>
      {logic.isMultiModel && <RadioButton1 isChecked={logic.isChecked(member)} />}
      <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
      <div style={OrganizationStyles.foundText}>
        <div style={OrganizationStyles.foundNames}>
          <HighlightText text={member.nickname ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
          <HighlightText text={member.position ?? ''} keyword={keyword} style={PageStyle.ts_999999_12sp} />
        </div>
        <HighlightText text={departmentLine(member)} keyword={keyword} style={PageStyle.ts_999999_12sp} />
      </div>
    </TapArea>
  );
});

/** Colleagues that hold the keyword, 40 at a time. */
export const SearchOrganizationPage = observer(function SearchOrganizationPage() {
  const logic = useLogic(SearchOrganizationLogic);
  // InfiniteScroll is drawn only below at least one row, since load continues from
  // memberList.length and on an empty list would ask for offset 0 without a search. A failed page
  // leaves the list and hasMore as they were.
  return (
    <div style={PageFrame.grey}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} onCleared={() => logic.clear()} />
      <TouchCloseSoftKeyboard>
        <div style={PageFrame.body}>
          {logic.isNotResult ? (
            <div style={OrganizationStyles.noResult}>
              <AssetImage path="assets/images/ic_search_empty.webp" width={w(163)} height={w(163)} />
              <span style={PageStyle.ts_999999_14sp}>{StrRes.noSearchResult}</span>
            </div>
          ) : (
            <>
              {logic.memberList.map((member) => <MemberRow key={member.userID} logic={logic} member={member} />)}
              {logic.memberList.length > 0 && (
                <InfiniteScroll loadMore={() => logic.load()} hasMore={logic.hasMore}>
                  {footer}
                </InfiniteScroll>
              )}
            </>
          )}
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});
