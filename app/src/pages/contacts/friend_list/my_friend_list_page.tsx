/*
 * Shows the store's friends as an A-Z list and sends taps to the controller. The search box is
 * drawn disabled inside an inert wrapper, because the tap area around it opens the search page
 * instead of letting the user type here.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { WrapAzListView, buildAzListItemView } from '../../../widgets/az_list_view';
import { SearchBox } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { MyFriendListLogic } from './my_friend_list_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** The friends in an A-Z list under a search box that opens the friend search. */
export const MyFriendListPage = observer(function MyFriendListPage() {
  // No factory is given, so the route's binding must have registered the controller first.
  // `viewFriendInfo` looks the row's index up in the store's list, so the data passed on must keep
  // that list's order.
  const logic = useLogic(MyFriendListLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.myFriend })}
      <TapArea label={StrRes.searchFriend} onTap={() => logic.searchFriend()} style={ContactsStyles.searchPad}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} hintText={StrRes.searchFriend} />
        </div>
      </TapArea>
      <div style={PageFrame.rest}>
        <WrapAzListView
          data={logic.friendList.slice()}
          itemBuilder={(friend, index) => buildAzListItemView(friend.getShowName(), friend.faceURL, { onTap: () => void logic.viewFriendInfo(index) })}
        />
      </div>
    </div>
  );
});
