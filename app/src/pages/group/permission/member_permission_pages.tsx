/*
 * Draws the group permission switches and the mute duration page, both as views over their logics.
 * A tap or switch calls a logic method, and the observed value it changes redraws the page;
 * neither page keeps state of its own. On the mute page, the rows and the days field exclude each
 * other: choosing a row empties and blurs the field, and focusing the field unticks the row.
 * Nothing is sent until the button in the title bar is tapped.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AssetImage } from '../../../widgets/asset_image';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupStyles } from '../group_styles';
import { ItemView } from '../group_widgets';
import { liftRow } from './member_mute_rules';
import { GroupMemberPermissionLogic, SetMemberMuteLogic } from './member_permission_logics';
import { PageFrame } from '../../../res/page_frame';

/** Two switches: profiles hidden from members, friend requests between members forbidden. */
export const GroupMemberPermissionPage = observer(function GroupMemberPermissionPage() {
  // A switch shows the logic's value rather than the tap, so it moves only once the core has
  // accepted the change and stays put on a refusal.
  const logic = useLogic(GroupMemberPermissionLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.groupMemberPermissions })}
      <div style={PageFrame.sectionGap} />
      <ItemView label={StrRes.notViewMemberProfiles} switchOn={logic.lookMemberInfo === 1} onSwitch={() => void logic.toggleMemberProfiles()} />
      <ItemView label={StrRes.notAddMemberToFriend} switchOn={logic.applyMemberFriend === 1} onSwitch={() => void logic.toggleAddMemberToFriend()} />
    </div>
  );
});

/**
 * One selectable line of the mute page. It holds no state: the caller decides whether it is
 * ticked. The data-checked attribute exposes the tick to the page tests.
 */
function ChoiceRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <TapArea label={label} onTap={onTap}>
      <div style={GroupStyles.choiceRow} data-checked={checked}>
        <span style={GroupStyles.grow}>{label}</span>
        {checked && <AssetImage path="assets/images/ic_time_checked.webp" width={w(25)} height={w(25)} />}
      </div>
    </TapArea>
  );
}

/** How long the member is muted: four presets, custom days, or lifting the mute. */
export const SetMemberMutePage = observer(function SetMemberMutePage() {
  // Reading chosenRow during render subscribes the page, so one change unticks the old row and
  // ticks the new one.
  const logic = useLogic(SetMemberMuteLogic);
  // Built apart because the title bar takes its actions as an array, which is also why it carries
  // a key.
  const done = (
    <TapArea key="done" label={StrRes.completed} onTap={() => void logic.completed()} style={GroupStyles.titleButton}>
      {StrRes.completed}
    </TapArea>
  );
  // The index of a preset label is the row number sent to the logic, so the labels must keep the
  // order of the seconds in the mute rules: index 1 is one hour, 3600 seconds. Lifting uses -1,
  // which no index can equal.
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.setMute, actions: [done] })}
        <div style={PageFrame.sectionGap} />
        {logic.presets.map((label, row) => (
          <ChoiceRow key={label} label={label} checked={logic.chosenRow === row} onTap={() => logic.checkedIndex(row)} />
        ))}
        <div style={GroupStyles.customRow}>
          <span style={GroupStyles.grow}>{StrRes.custom}</span>
          <div style={GroupStyles.customField} onFocus={() => logic.customFocused()}>
            <PlainTextField controller={logic.customCtrl} inputMode="decimal" inputRef={logic.customRef} label={StrRes.custom} style={GroupStyles.customInput} />
          </div>
          <span>{StrRes.day}</span>
        </div>
        <div style={PageFrame.sectionGap} />
        <ChoiceRow label={StrRes.liftMute} checked={logic.chosenRow === liftRow} onTap={() => logic.checkedIndex(liftRow)} />
      </div>
    </TouchCloseSoftKeyboard>
  );
});
