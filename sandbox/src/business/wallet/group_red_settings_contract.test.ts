// The groups' red-envelope switches through the app's calls against the sandbox: each reply decodes into
// the record the settings pages and the chat read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GroupRedSettingsApis } from '../../../../app/src/common/group_red_settings_apis';
import { GroupRedSettings, ShowRedpackMoney } from '../../../../app/src/models/group_red_settings';
import { refusal, startAppAgainstSandbox, signInThroughApp, type AppAgainstSandbox } from '../../app_client_testing';
import { BizCode } from '../codes';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
let teamID = '';


beforeAll(async () => {
  world = await startAppAgainstSandbox({ settings: { maxClientSmsSends: 1000, maxClientFailedLogins: 1000 } });
  // Looked up by name in the sandbox's own data; if no such group exists, setup fails here and no
  // test runs.
  teamID = world.sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
});
afterAll(() => world.sandbox.stop());

describe('a group\'s red-envelope settings', () => {
  it('are read and changed by the owner; a member reads only whether amounts show', async () => {
    await signInThroughApp(world);
    // Must come before the edits, as it pins the values of an untouched group: an empty list and
    // 0.
    expect(await GroupRedSettingsApis.groupInfo(teamID)).toEqual(new GroupRedSettings({ groupId: teamID, allowedRedpack: '', showRedpackMoney: 0 }));
    expect(await GroupRedSettingsApis.editRedpackAllowd('10002,10003', teamID)).toBeUndefined();
    expect(await GroupRedSettingsApis.editShowRedpackMoney(teamID, 1)).toBeUndefined();
    // Reads both edits back in one record, which shows that the second left the first in place.
    expect(await GroupRedSettingsApis.groupInfo(teamID)).toEqual(new GroupRedSettings({ groupId: teamID, allowedRedpack: '10002,10003', showRedpackMoney: 1 }));
    expect(await GroupRedSettingsApis.getShowRedpackMoney(teamID)).toEqual(new ShowRedpackMoney({ showRedpackMoney: 1 }));

    await signInThroughApp(world, '13800000003');
    // toEqual does not compare classes, so this is the check that the reply becomes a real
    // ShowRedpackMoney; the value itself is left open.
    expect(await GroupRedSettingsApis.getShowRedpackMoney(teamID)).toBeInstanceOf(ShowRedpackMoney);
    // The calls name no user, so the sign-in decides. The owner made these same two calls with
    // success above, which leaves the member's role as the reason for the refusal.
    expect(await refusal(GroupRedSettingsApis.groupInfo(teamID))).toMatchObject({ code: BizCode.forbidden });
    expect(await refusal(GroupRedSettingsApis.editShowRedpackMoney(teamID, 0))).toMatchObject({ code: BizCode.forbidden });
  });
});
