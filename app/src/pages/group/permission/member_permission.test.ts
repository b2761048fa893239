/*
 * Checks the mute duration rules as a pure function, then the two logics behind the mute and
 * permission pages against a faked IM core. The routes are registered with pages that render
 * nothing, so the logics are driven directly through their bindings. Assertions look at the calls
 * the core recorded, the toasts, the current route and the logic's own state after an accepted or
 * refused call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { coreCalls, groupBed, opened, route, signOut, type GroupBed } from '../testing';
import { liftRow, muteSeconds, noRow } from './member_mute_rules';
import { GroupMemberPermissionBinding, SetMemberMuteBinding } from './member_permission_bindings';
import { GroupMemberPermissionLogic, SetMemberMuteLogic } from './member_permission_logics';

/**
 * Replaced by each test that opens a route; the assertions read the recorded calls, toasts and
 * route from it.
 */
let bed: GroupBed;

afterEach(signOut);

describe('the mute seconds', () => {
  // The custom text wins over the row when it is not empty. Half a day gives 0.5 × 86,400 = 43,200
  // seconds. "1e3" would parse as 1000, but the digit pattern refuses it, and row 10 lies past the
  // four presets, so it finds no seconds.
  it.each<[string, number, string, number | 'invalid']>([
    ['ten minutes', 0, '', 600],
    ['one hour', 1, '', 3600],
    ['twelve hours', 2, '', 43_200],
    ['one day', 3, '', 86_400],
    ['lifting sends 0', liftRow, '', 0],
    ['one custom day', noRow, '1', 86_400],
    ['half a day, whole seconds', noRow, '0.5', 43_200],
    ['the maximum of 30 days', noRow, '30', 2_592_000],
    ['nothing chosen sends nothing', noRow, '', 'invalid'],
    ['the field\'s first 0 sends nothing', noRow, '0', 'invalid'],
    ['over the maximum', noRow, '31', 'invalid'],
    ['negative', noRow, '-1', 'invalid'],
    ['not a number', noRow, '1e3', 'invalid'],
    ['text', noRow, 'abc', 'invalid'],
  ])('%s', (_, row, custom, expected) =>
    expect(muteSeconds(row, custom)).toEqual(expected === 'invalid' ? { invalid: true } : { seconds: expected }));
});

describe('the mute page', () => {
  async function mutePage(): Promise<SetMemberMuteLogic> {
    bed = await groupBed();
    route('/set_member_mute', () => null, SetMemberMuteBinding);
    AppNavigator.startSetGroupMemberMute('g1', 'm3');
    return opened(SetMemberMuteLogic);
  }

  it('Done at once sends nothing and says why; a preset empties the field and sends its seconds', async () => {
    const logic = await mutePage();
    await logic.completed();
    // The field starts as "0", which counts as custom input and fails the above-0 rule, so no call
    // goes out.
    expect([coreCalls(bed.core, 'changeGroupMemberMute'), bed.toasts]).toEqual([[], ['自定义天数须大于0且不超过30天']]);
    logic.checkedIndex(1);
    // The field has to be emptied, or its "0" would still override the preset just chosen.
    expect(logic.customCtrl.text).toBe('');
    await logic.completed();
    // The recorded call names the IDs gid and uid, although the logic passes groupID and userID.
    expect(coreCalls(bed.core, 'changeGroupMemberMute')).toEqual([expect.objectContaining({ gid: 'g1', uid: 'm3', seconds: 3600 })]);
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/home'));
  });

  it('typing days chooses no row; a refused mute keeps the page', async () => {
    const logic = await mutePage();
    logic.checkedIndex(0);
    // Stands in for the focus event of the page, which is not rendered here; it resets row 0 to
    // none.
    logic.customFocused();
    logic.customCtrl.setText('2');
    bed.core.refuse('changeGroupMemberMute', { code: 1, message: 'no' });
    await logic.completed();
    // 2 days × 86,400 = 172,800 seconds; the call was made, but its refusal leaves the mute route
    // on top.
    expect([logic.chosenRow, coreCalls(bed.core, 'changeGroupMemberMute')[0]?.seconds, bed.navigator.currentRoute]).toEqual([noRow, 172_800, '/set_member_mute']);
  });
});

describe('the member permissions', () => {
  it('a rule without a value is off; switching sends 1 and follows the answer, a refusal keeps it', async () => {
    bed = await groupBed();
    route('/group_member_permission', () => null, GroupMemberPermissionBinding);
    void AppNavigator.startGroupMemberPermissionSet(new GroupInfo('g1', { applyMemberFriend: 1 }));
    const logic = await opened(GroupMemberPermissionLogic);
    // Only applyMemberFriend was given, so the other rule falls back to 0.
    expect([logic.lookMemberInfo, logic.applyMemberFriend]).toEqual([0, 1]);
    await logic.toggleMemberProfiles();
    expect(coreCalls(bed.core, 'setGroupLookMemberInfo')).toEqual([expect.objectContaining({ groupID: 'g1', status: 1 })]);
    expect(logic.lookMemberInfo).toBe(1);
    bed.core.refuse('setGroupApplyMemberFriend', { code: 1, message: 'no' });
    await logic.toggleAddMemberToFriend();
    // The rule was 1, so the switch asked for 0; after the refusal the shown value is still 1.
    expect([coreCalls(bed.core, 'setGroupApplyMemberFriend')[0]?.status, logic.applyMemberFriend]).toEqual([0, 1]);
  });
});
