/*
 * Draws the member search: a title bar with the search field, and below it one row for each
 * result. Submitting the field starts the logic's search, whose outcome arrives through the
 * observed results and keyword and redraws the rows. A tap passes the whole member to the logic,
 * which leaves the page with it. A member without a nickname still gets a row, with an empty name.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { SearchTitleBar } from '../../../widgets/search_box';
import { SearchMemberLogic } from './search_member_logic';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/** Members of the group found by user ID or nickname; a tap returns the member. */
export const SearchMemberPage = observer(function SearchMemberPage() {
  // The component must stay an observer, since reading the results and keyword during render is
  // what subscribes it to them.
  const logic = useLogic(SearchMemberLogic);
  return (
    <div style={PageFrame.white}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} />
      <TouchCloseSoftKeyboard>
        <div style={PageFrame.body}>
          {logic.results.map((member) => (
            <TapArea key={member.userID} label={member.nickname ?? ''} onTap={() => logic.selected(member)} style={GroupStyles.foundMember}>
              <AvatarView size={h(44)} url={member.faceURL} text={member.nickname} />
              <div style={GroupStyles.foundMemberText}>
                <HighlightText text={member.nickname ?? ''} keyword={logic.keyword} style={PageStyle.ts_333333_16sp} />
              </div>
            </TapArea>
          ))}
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});
