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
import { SearchBox } from '../../../widgets/search_box';
import { SelectedListView } from '../../../widgets/selected_list_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { OrganizationLogic } from './organization_logic';

const Breadcrumb = observer(function Breadcrumb({ logic }: { logic: OrganizationLogic }) {
  const last = logic.breadcrumb.length - 1;
  return (
    <div data-testid="breadcrumb" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(6), padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}>
      {logic.breadcrumb.map((dept, i) => (
        <Fragment key={`${i}-${dept.departmentID}`}>
          {i > 0 && <AssetImage path="assets/images/ic_sub_level.webp" width={w(4)} height={w(7)} />}
          <TapArea label={dept.name || '-'} onTap={() => void logic.openTreeNode(i)}>
            <span style={{ ...PageStyle.ts_333333_14sp, color: i === last ? '#1B72EC' : '#333333' }}>{dept.name || '-'}</span>
          </TapArea>
        </Fragment>
      ))}
    </div>
  );
});

export const DeptMemberRow = observer(function DeptMemberRow({ logic, member }: { logic: OrganizationLogic; member: DeptMemberInfo }) {
  return (
    <TapArea label={member.nickname ?? ''} onTap={() => logic.toggleDeptMember(member)} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' }}>
      {logic.isMultiModel && <RadioButton1 isChecked={logic.isChecked(member)} />}
      <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
      <div style={{ flex: 1, height: h(57), display: 'flex', alignItems: 'center', gap: w(8), borderBottom: '0.5px solid #F0F0F0' }}>
        <span style={PageStyle.ts_333333_16sp}>{member.nickname ?? ''}</span>
        {member.position ? (
          <span style={{ ...PageStyle.ts_1B72EC_10sp, color: '#1B72EC', height: h(17), display: 'inline-flex', alignItems: 'center', padding: `0 ${w(4)}px`, boxSizing: 'border-box', border: '1px solid #A2C9F8', borderRadius: 4 }}>{member.position}</span>
        ) : null}
      </div>
    </TapArea>
  );
});

function DeptRow({ logic, dept }: { logic: OrganizationLogic; dept: DeptInfo }) {
  const text = `${dept.name ?? ''}（${dept.memberNum ?? 0}）`;
  return (
    <TapArea label={text} onTap={() => void logic.openChildNode(dept)} style={{ display: 'flex', alignItems: 'center', height: h(57), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
      <span style={{ ...PageStyle.ts_333333_16sp, flex: 1 }}>{text}</span>
      <AssetImage path="assets/images/ic_more.webp" width={w(16)} height={w(16)} />
    </TapArea>
  );
}

const SelectedDeptMemberView = observer(function SelectedDeptMemberView({ logic }: { logic: OrganizationLogic }) {
  const entries = logic.checkedList.map((member) => ({
    key: member.userID ?? '', name: member.nickname ?? '', faceURL: member.faceURL, onRemove: () => logic.toggleDeptMember(member),
  }));
  return <SelectedListView entries={entries} />;
});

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
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ showShadow: false })}
      <TapArea label={StrRes.search} onTap={() => logic.toSearch()} style={{ padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}>
        <div style={{ pointerEvents: 'none' }}>
          <SearchBox enabled={false} autofocus={false} />
        </div>
      </TapArea>
      <Breadcrumb logic={logic} />
      <div style={{ height: h(12), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logic.deptMemberList.map((member) => <DeptMemberRow key={member.userID} logic={logic} member={member} />)}
        <div style={{ height: h(12) }} />
        {logic.subDeptList.map((dept) => <DeptRow key={dept.departmentID} logic={logic} dept={dept} />)}
      </div>
      {logic.isMultiModel && <DeptCountBar logic={logic} />}
    </div>
  );
});
