/*
 * Draws the search field and, below it, the controller's current results. Typing changes the text
 * controller, whose change makes the logic search again, and the observer redraws the rows; the
 * field's own search action calls the same `search`. A tap on a row opens that friend.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { HighlightText } from '../../../widgets/highlight_text';
import { SearchTitleBar } from '../../../widgets/search_box';
import { SearchFriendLogic } from './search_friend_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** The friends whose shown name holds the query, the query marked in each. */
export const SearchFriendPage = observer(function SearchFriendPage() {
  // The binding must have registered this controller with the friends to search. Rows are keyed by
  // `userID`, so React keeps a friend's row as the results change; the avatar's text comes from
  // the nickname, while the row shows and marks the name from `getShowName`.
  const logic = useLogic(SearchFriendLogic);
  return (
    <div style={PageFrame.white}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => logic.search()} hintText={StrRes.searchFriend} />
      <div style={PageFrame.body}>
        {logic.results.map((entry) => (
          <TapArea
            key={entry.userID}
            label={entry.getShowName()}
            onTap={() => logic.viewFriendInfo(entry)}
            style={ContactsStyles.foundFriend}
          >
            <AvatarView size={h(44)} url={entry.faceURL} text={entry.nickname} />
            <HighlightText text={entry.getShowName()} keyword={logic.keyword} style={PageStyle.ts_333333_16sp} />
          </TapArea>
        ))}
      </div>
    </div>
  );
});
