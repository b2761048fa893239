/*
 * Draws a title bar, a notice that the page is not available and one row for each member that
 * CreateGroupStandInLogic took from the route. The logic is looked up in the registry during
 * render, so its binding has to have run before. The members are a plain field that nothing here
 * observes, so the rows show what the logic held at that render. The group type is not shown.
 */
import { registry } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { CreateGroupStandInLogic } from './create_group_stand_in_logic';

/** Stands in for the create-group page until it is built: says so, and lists the members it was handed. */
export function CreateGroupStandInPage() {
  const logic = registry.find(CreateGroupStandInLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: StrRes.createGroup })}
      <div style={{ ...PageStyle.ts_999999_14sp, padding: `${h(12)}px ${w(22)}px` }}>{StrRes.pageNotAvailable}</div>
      <div style={{ ...PageStyle.ts_333333_14sp, padding: `${h(6)}px ${w(22)}px`, background: '#FFFFFF' }}>{StrRes.groupMember}</div>
      {logic.members.map((member) => (
        <div key={member.userID} data-testid="handed-member" style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(60), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
          <AvatarView size={h(40)} url={member.faceURL} text={member.nickname} />
          <span style={PageStyle.ts_333333_16sp}>{member.getShowName()}</span>
        </div>
      ))}
    </div>
  );
}
