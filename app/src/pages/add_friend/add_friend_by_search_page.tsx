/*
 * Draws the search field and below it nothing, a no-result line or a row with the found ID. The
 * logic's subject feeds `found`, the field's text comes from the logic's controller, and both
 * together pick the state.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { SearchTitleBar } from '../../widgets/search_box';
import { AddFriendBySearchLogic } from './add_friend_by_search_logic';
import { AddFriendStyles } from './add_friend_styles';
import { PageFrame } from '../../res/page_frame';

/** The search by ID: the hit as a row that opens it, or a line that says nothing was found. */
export const AddFriendBySearchPage = observer(function AddFriendBySearchPage() {
  const logic = useLogic(AddFriendBySearchLogic);
  // `undefined` means that nothing has been published yet, unlike "" for a search without a hit.
  const [found, setFound] = useState<string>();
  useEffect(() => {
    const subscription = logic.resultSubject.subscribe(setFound);
    // Ends the subscription with the page, so a late result no longer sets its state.
    return () => subscription.unsubscribe();
  }, [logic]);
  let body = null;
  // Clearing the field publishes "" too, so the text is checked as well; otherwise an emptied
  // field would show the no-result line.
  if (logic.searchCtrl.text !== '' && found === '') {
    body = (
      <div style={AddFriendStyles.noResult}>
        <span style={PageStyle.ts_333333_16sp}>{logic.isSearchUser ? StrRes.searchFriendNoResult : StrRes.notFindGroup}</span>
      </div>
    );
  } else if (logic.searchCtrl.text !== '' && found) {
    body = (
      <TapArea label={found} onTap={() => logic.viewInfo()} style={AddFriendStyles.found}>
        <AssetImage path="assets/images/ic_search_u_result.webp" width={w(22)} height={w(22)} />
        <span style={PageStyle.ts_333333_16sp}>{StrRes.searchPrefix}</span>
        <span style={PageStyle.ts_1B72EC_14sp}>{found}</span>
      </TapArea>
    );
  }
  return (
    <div style={PageFrame.grey}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => void logic.search()} hintText={logic.isSearchUser ? StrRes.searchUserDescribe : StrRes.searchGroupDescribe} />
      {body}
    </div>
  );
});
