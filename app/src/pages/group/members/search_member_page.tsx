import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { SearchTitleBar } from '../../../widgets/search_box';
import { SearchMemberLogic } from './search_member_logic';
import { PageFrame } from '../../../res/page_frame';

/** Members of the group found by user ID or nickname; a tap returns the member. */
export const SearchMemberPage = observer(function SearchMemberPage() {
  const logic = useLogic(SearchMemberLogic);
  return (
    <div style={PageFrame.white}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} />
      <TouchCloseSoftKeyboard>
        <div style={PageFrame.body}>
          {logic.results.map((member) => (
            <TapArea key={member.userID} label={member.nickname ?? ''} onTap={() => logic.selected(member)} style={{ display: 'flex', alignItems: 'center', gap: w(14), height: h(64), padding: `0 0 0 ${w(22)}px` }}>
              <AvatarView size={h(44)} url={member.faceURL} text={member.nickname} />
              <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #F0F0F0', minWidth: 0 }}>
                <HighlightText text={member.nickname ?? ''} keyword={logic.keyword} style={PageStyle.ts_333333_16sp} />
              </div>
            </TapArea>
          ))}
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});
