/*
 * Lists the group applications and lets the user open the pending ones. The page draws one row for
 * each item of the logic's list; the row picks its picture, name and wording by the join source
 * and hands them to a common layout, which ends in the handling state or its button. A tap on that
 * button goes back to the same logic with the whole application. Row, layout and state keep
 * nothing themselves: they show what the application holds at that render.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { GroupApplicationInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../../core/im_util';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { ListStateView } from '../../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupApplicationLogic } from './group_application_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/**
 * A result of 0 alone gives a button. At 1 or -1 plain text takes its place, so an answered
 * application can no longer be tapped from its row.
 */
function State({ application, onHandle }: { application: GroupApplicationInfo; onHandle: () => void }) {
  switch (application.handleResult) {
    case 0:
      return (
        <TapArea label={StrRes.toBeProcessed} onTap={onHandle} style={ContactsStyles.groupHandleButton}>
          <span style={PageStyle.ts_1B72EC_12sp}>{StrRes.toBeProcessed}</span>
        </TapArea>
      );
    case 1:
      return <span style={PageStyle.ts_999999_14sp}>{StrRes.approved}</span>;
    case -1:
      return <span style={PageStyle.ts_999999_14sp}>{StrRes.rejected}</span>;
    // An undefined result, or a number other than 0, 1 and -1, leaves the end of the row empty.
    default:
      return null;
  }
}

interface RowProps {
  faceURL: string | undefined;
  name: string | undefined;
  /** What the application asks for, under the name. */
  ask: ReactNode;
  application: GroupApplicationInfo;
  onHandle: () => void;
}

/**
 * The layout shared by both kinds of row. A missing name or reason is drawn as empty text, and the
 * reason's label stays even with nothing under it.
 */
function Row({ faceURL, name, ask, application, onHandle }: RowProps) {
  return (
    <div data-testid="group-application" style={ContactsStyles.groupApplication}>
      <AvatarView url={faceURL} text={name} />
      <div style={ContactsStyles.applicationText}>
        <span style={PageStyle.ts_333333_16sp}>{name ?? ''}</span>
        <div style={ContactsStyles.askLine}>{ask}</div>
        <span style={ContactsStyles.reasonLabel}>{StrRes.applyReason}</span>
        <span style={ContactsStyles.reasonText}>{application.reqMsg ?? ''}</span>
      </div>
      <State application={application} onHandle={onHandle} />
    </div>
  );
}

// The handling result is changed in place: it is passed on its own so that the row sees the change.
const ApplicationRow = observer(function ApplicationRow({ application }: { application: GroupApplicationInfo; handleResult: number | undefined }) {
  const logic = useLogic(GroupApplicationLogic);
  const groupName = <span style={PageStyle.ts_1B72EC_12sp}>{logic.getGroupName(application.groupID)}</span>;
  // The row does not wait for the handling to end; a changed result reaches it through its props.
  const onHandle = () => void logic.handle(application);
  // Any source but 2, a missing one included, is drawn as the applicant's own request, with the
  // applicant's picture and name at the head of the row.
  if (application.joinSource !== 2) {
    const ask = (
      <>
        <span style={PageStyle.ts_666666_12sp}>{StrRes.applyJoin}</span>
        {groupName}
      </>
    );
    return <Row faceURL={application.userFaceURL} name={application.nickname} ask={ask} application={application} onHandle={onHandle} />;
  }
  // With source 2 the inviter heads the row, and the applicant's nickname moves into the sentence,
  // before the group's name.
  const inviter = logic.inviterOf(application);
  const ask = (
    <>
      <span style={PageStyle.ts_666666_12sp}>{StrRes.invite}</span>
      <span style={PageStyle.ts_1B72EC_12sp}>{application.nickname ?? ''}</span>
      <span style={PageStyle.ts_666666_12sp}>{StrRes.joinIn}</span>
      {groupName}
    </>
  );
  return <Row faceURL={inviter.faceURL} name={inviter.nickname} ask={ask} application={application} onHandle={onHandle} />;
});

/** The group applications received: requests and invitations, each with its state or its button. */
export const GroupApplicationPage = observer(function GroupApplicationPage() {
  const logic = useLogic(GroupApplicationLogic);
  // The rows are built during this render, so it is this observer that follows the list of items.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.groupApplicationNotification, showShadow: false })}
      <ListStateView state={logic.applications}>
        <div style={PageFrame.body}>
          {logic.applications.items.map((application) => (
            <ApplicationRow key={IMUtil.buildGroupApplicationID(application)} application={application} handleResult={application.handleResult} />
          ))}
        </div>
      </ListStateView>
    </div>
  );
});
