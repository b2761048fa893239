/*
 * Draws the department the organization logic holds. Once it has loaded, the breadcrumb, member
 * rows and department rows read the same reply, so they change together. Taps go back to the
 * logic, which loads another department, ticks a member or opens the member's information. In
 * multi mode a bar counts the ticks and opens a second view of them, which works on the same logic
 * and so the same checkedList.
 */
import { createElement, Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import type { DeptInfo, DeptMemberInfo } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { RadioButton1 } from '../../../widgets/buttons';
import { CountBar } from '../../../widgets/count_bar';
import { ListStateView } from '../../../widgets/list_state_view';
import { SearchBox } from '../../../widgets/search_box';
import { SelectedListView } from '../../../widgets/selected_list_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { OrganizationLogic } from './organization_logic';
import { PageFrame } from '../../../res/page_frame';
import { OrganizationStyles } from './organization_styles';

/**
 * Tapping crumb i keeps the path up to and including it: with 0, 1, 11 a tap on i = 1 loads 0, 1,
 * and one on the last crumb reloads the department shown. The root the logic starts from is given
 * no name, hence the '-'. The index in the key keeps keys distinct even if a department appears
 * twice.
 */
const Breadcrumb = observer(function Breadcrumb({ logic }: { logic: OrganizationLogic }) {
  const last = logic.breadcrumb.length - 1;
  return (
    <div data-testid="breadcrumb" style={OrganizationStyles.breadcrumb}>
      {logic.breadcrumb.map((dept, i) => (
        <Fragment key={`${i}-${dept.departmentID}`}>
          {i > 0 && <AssetImage path="assets/images/ic_sub_level.webp" width={w(4)} height={w(7)} />}
          <TapArea label={dept.name || '-'} onTap={() => void logic.openTreeNode(i)}>
            <span style={OrganizationStyles.crumb(i === last)}>{dept.name || '-'}</span>
          </TapArea>
        </Fragment>
      ))}
    </div>
  );
});

/**
 * One row serves both modes, as toggleDeptMember decides what a tap does. Being an observer, it
 * reads checkedList through isChecked while drawing, so a tick redraws it without reloading the
 * department.
 */
export const DeptMemberRow = observer(function DeptMemberRow({ logic, member }: { logic: OrganizationLogic; member: DeptMemberInfo }) {
  return (
    <TapArea label={member.nickname ?? ''} onTap={() => logic.toggleDeptMember(member)} style={OrganizationStyles.memberRow}>
      {logic.isMultiModel && <RadioButton1 isChecked={logic.isChecked(member)} />}
      <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
      <div style={OrganizationStyles.memberText}>
        <span style={PageStyle.ts_333333_16sp}>{member.nickname ?? ''}</span>
        {member.position ? (
          <span style={OrganizationStyles.position}>{member.position}</span>
        ) : null}
      </div>
    </TapArea>
  );
});

/**
 * Needs no observer, since it takes nothing from the logic while drawing. A missing count shows as
 * 0: a department named A without memberNum reads A（0）.
 */
function DeptRow({ logic, dept }: { logic: OrganizationLogic; dept: DeptInfo }) {
  const text = `${dept.name ?? ''}（${dept.memberNum ?? 0}）`;
  return (
    <TapArea label={text} onTap={() => void logic.openChildNode(dept)} style={OrganizationStyles.deptRow}>
      <span style={OrganizationStyles.deptName}>{text}</span>
      <AssetImage path="assets/images/ic_more.webp" width={w(16)} height={w(16)} />
    </TapArea>
  );
}

/**
 * The entries come from checkedList, so toggling one here unticks it and it leaves the view. That
 * holds in multi mode, where the bar opening this view is drawn; in single mode the same call
 * would open the member's information.
 */
const SelectedDeptMemberView = observer(function SelectedDeptMemberView({ logic }: { logic: OrganizationLogic }) {
  const entries = logic.checkedList.map((member) => ({
    key: member.userID ?? '', name: member.nickname ?? '', faceURL: member.faceURL, onRemove: () => logic.toggleDeptMember(member),
  }));
  return <SelectedListView entries={entries} />;
});

/**
 * Confirming closes the page with a copy of checkedList, an empty one when nothing is ticked.
 */
const DeptCountBar = observer(function DeptCountBar({ logic }: { logic: OrganizationLogic }) {
  return (
    <CountBar
      count={logic.checkedList.length}
      onView={() => void AppNavigator.navigator.pushPage('SelectedDeptMemberView', () => createElement(SelectedDeptMemberView, { logic }))}
      onConfirm={() => logic.confirmSelected()}
    />
  );
});

/** The organization tree: breadcrumb, then the department's members and its sub-departments. */
export const OrganizationPage = observer(function OrganizationPage() {
  const logic = useLogic(OrganizationLogic);
  // The breadcrumb stays outside ListStateView, so the path can still be tapped after a failed
  // load. The search box is disabled: the tap area around it opens the search page.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ showShadow: false })}
      <TapArea label={StrRes.search} onTap={() => logic.toSearch()} style={PageFrame.searchBand}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} />
        </div>
      </TapArea>
      <Breadcrumb logic={logic} />
      <div style={OrganizationStyles.breadcrumbGap} />
      <ListStateView state={logic.department}>
        <div style={PageFrame.list}>
          {logic.deptMemberList.map((member) => <DeptMemberRow key={member.userID} logic={logic} member={member} />)}
          <div style={PageFrame.sectionGap} />
          {logic.subDeptList.map((dept) => <DeptRow key={dept.departmentID} logic={logic} dept={dept} />)}
        </div>
      </ListStateView>
      {logic.isMultiModel && <DeptCountBar logic={logic} />}
    </div>
  );
});
