/*
 * Lists the received friend applications and reports taps to the logic by row index. The collapsed
 * rows are the start of the full list, so a row's index on screen is also its index in the logic's
 * list, which onClickItem relies on; sorting or filtering here would break that. After an answer
 * the logic refills its list with the same applications, and that makes this observer draw the new
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { FriendApplicationInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { ListStateView } from '../../../widgets/list_state_view';
import { SearchBox } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NewFriendLogic, collapsedRows } from './new_friend_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/**
 * Both the button and the whole row call the same onTap; the logic chooses by handleResult,
 * opening the accept page for 0 and the applicant for 1. The row is no observer, and handleResult
 * is changed in place, so it depends on the page rendering again.
 */
function ApplicationRow({ application, onTap }: { application: FriendApplicationInfo; onTap: () => void }) {
  const result = application.handleResult;
  // Stays null for a result other than 0, 1 or -1, and React then draws nothing at the end of the
  // row.
  let end = null;
  if (result === 0) {
    end = (
      <TapArea label={StrRes.toBeProcessed} onTap={onTap} style={ContactsStyles.handleButton}>
        <span style={PageStyle.ts_1B72EC_14sp}>{StrRes.toBeProcessed}</span>
      </TapArea>
    );
  } else if (result === 1) {
    end = <span style={PageStyle.ts_999999_14sp}>{StrRes.approved}</span>;
  } else if (result === -1) {
    end = <span style={PageStyle.ts_999999_14sp}>{StrRes.rejected}</span>;
  }
  // Trimming only decides whether there is a message: three spaces count as none, while " hi " is
  // shown with its spaces.
  const message = application.reqMsg?.trim() ? application.reqMsg : undefined;
  const row = (
    <div data-testid="friend-application" style={ContactsStyles.friendApplication}>
      <AvatarView size={h(48)} url={application.fromFaceURL} text={application.fromNickname} />
      <div style={ContactsStyles.applicationText}>
        <span style={ContactsStyles.applicantName}>{application.fromNickname}</span>
        {message && <span style={ContactsStyles.applicationMessage}>{message}</span>}
      </div>
      {end}
    </div>
  );
  // Only an accepted row is tappable as a whole. A pending one already holds a tap area in its
  // button, and wrapping it would nest one inside the other.
  return result === 1 ? (
    <TapArea label={application.fromNickname} onTap={onTap}>
      {row}
    </TapArea>
  ) : (
    row
  );
}

/** The received friend applications: four rows until "see all", each with its state or its button. */
export const NewFriendPage = observer(function NewFriendPage() {
  const logic = useLogic(NewFriendLogic);
  // With five applications this holds four and "see all" appears; once expanded it holds all five
  // and the button goes.
  const shown = logic.shownApplications;
  // The search box is disabled and only looks the part; the band around it takes the tap and opens
  // the search. Row keys join sender and time, which tells two applications from one sender apart.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.newFriend })}
      <TapArea label={StrRes.searchDescribe} onTap={() => logic.toSearch()} style={PageFrame.searchBand}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} hintText={StrRes.searchDescribe} />
        </div>
      </TapArea>
      <span style={ContactsStyles.applicationsCaption}>{StrRes.newFriendApplication}</span>
      <ListStateView state={logic.applications}>
        <div style={ContactsStyles.applications(logic.isExpanded, collapsedRows)}>
          {shown.map((application, index) => (
            <ApplicationRow key={`${application.fromUserID}-${application.createTime}`} application={application} onTap={() => logic.onClickItem(index)} />
          ))}
        </div>
        {logic.isMoreThanFour && !logic.isExpanded && (
          <TapArea
            label={StrRes.seeAllFriendRequests}
            onTap={() => logic.expandedAll()}
            style={ContactsStyles.seeAll}
          >
            <span style={PageStyle.ts_1B72EC_14sp}>{StrRes.seeAllFriendRequests}</span>
          </TapArea>
        )}
      </ListStateView>
    </div>
  );
});
