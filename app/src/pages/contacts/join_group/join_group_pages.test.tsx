// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo, GroupMembersInfo } from '@brisold/im_sdk';
import { registry, RouteScope, type ControllerRegistry } from '@brisold/platform';
import type { IMController } from '../../../core/controller/im_controller';
import { TranslationService } from '../../../res/translation_service';
import { JoinGroupMethod } from '../../../routes/route_arguments';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';
import { ApplyEnterGroupPage } from './apply_enter_group_page';
import { JoinGroupLogic } from './join_group_logic';
import { JoinGroupPage } from './join_group_page';
import { SearchAddGroupLogic } from './search_add_group_logic';
import { SearchAddGroupPage } from './search_add_group_page';

let logics: ControllerRegistry;

// The registry taken here is the one each test hands to RouteScope, so the page's useLogic finds
// the very instance the test holds and spies on. The locale is fixed because the assertions
// compare Chinese wording.
beforeEach(() => {
  registry.logWriter = () => undefined;
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
});

afterEach(async () => {
  // Unmounting comes first, so no page is still on screen while its logic is being reset.
  cleanup();
  await logics.reset();
});

describe('the join page', () => {
  it('offers the QR code and the group ID, each row a tap', () => {
    const logic = logics.put(JoinGroupLogic, new JoinGroupLogic());
    // Both methods are stubbed so that a tap is counted without navigating anywhere.
    const scanner = vi.spyOn(logic, 'scanner').mockImplementation(() => undefined);
    const search = vi.spyOn(logic, 'search').mockImplementation(() => undefined);
    render(<RouteScope name="/join_group" logics={logics}><JoinGroupPage /></RouteScope>);
    // textContent runs the title and the hint together with no space: 扫码加入 followed by
    // 扫描二维码名片加入群聊.
    expect(screen.getByRole('button', { name: '扫码加入' }).textContent).toBe('扫码加入扫描二维码名片加入群聊');
    expect(screen.getByRole('button', { name: '群ID号加入' }).textContent).toBe('群ID号加入向管理员或群成员询问编号');
    expect(['ic_scan_group_qrcode.webp', 'ic_group_id.webp'].map((name) => screen.getByAltText(name))).toHaveLength(2);
    fireEvent.click(screen.getByText('群ID号加入'));
    // A tap on the title text bubbles up to the row around it. The pair [0, 1] also proves that
    // the group ID row leaves the scanner alone.
    expect([scanner.mock.calls.length, search.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('扫码加入'));
    expect(scanner).toHaveBeenCalledOnce();
  });
});

describe('the group information page', () => {
  let logic: SearchAddGroupLogic;

  function shown(info: GroupInfo, members: number): void {
    logic = logics.put(SearchAddGroupLogic, new SearchAddGroupLogic({ info, method: JoinGroupMethod.search }, {} as IMController));
    // The constructor leaves `info` as the blank group, and only onInit copies the route's
    // argument, so the helper writes the group and its members in directly. The header's count
    // comes from memberCount and the strip from memberList, which is why the two can be set apart.
    runInAction(() => {
      logic.info = info;
      logic.memberList.replace(Array.from({ length: members }, (_, i) => new GroupMembersInfo({ userID: `m${i}`, nickname: `m${i}` })));
    });
    render(<RouteScope name="/search_add_group" logics={logics}><SearchAddGroupPage /></RouteScope>);
  }

  // A slot reads as its picture's asset name, or as the avatar's text when it has no data-asset.
  const strip = () => [...screen.getByTestId('member-strip').children].map((slot) => slot.getAttribute('data-asset') ?? slot.textContent);

  // Six members just fit the six slots. With seven, memberStrip keeps 6 - 1 = 5 avatars and gives
  // the last slot to the picture, so six slots are filled again.
  it.each([
    [6, ['m0', 'm1', 'm2', 'm3', 'm4', 'm5']],
    [7, ['m0', 'm1', 'm2', 'm3', 'm4', 'ic_more_info.webp']],
  ])('%i members fill the strip as %j', (count, slots) => {
    shown(new GroupInfo('g1', { groupName: '产品研发群', memberCount: count }), count);
    expect(strip()).toEqual(slots);
    expect(screen.getByText('群成员')).toBeTruthy();
  });

  it('shows the name with the count, and the ID; no members, no member box', () => {
    shown(new GroupInfo('g1', { groupName: '产品研发群', memberCount: 7 }), 0);
    // getByText throws when nothing matches, so the lookups are the real check. The count matches
    // on its own because it has its own span.
    expect([screen.getByText('产品研发群'), screen.getByText('（7）'), screen.getByText('g1')]).toHaveLength(3);
    expect([screen.queryByText('群成员'), screen.queryByTestId('member-strip')]).toEqual([null, null]);
  });

  it('a group known only by its QR code shows its ID and no count until it loads', async () => {
    shown(new GroupInfo('g1'), 0);
    expect([screen.getByText('g1'), screen.queryByText(/（/)]).toEqual([expect.anything(), null]);
    // The whole `info` object is replaced because the logic observes only the reference; setting a
    // field on the old object would not render the page again.
    runInAction(() => (logic.info = new GroupInfo('g1', { groupName: '产品研发群', memberCount: 7 })));
    expect(await screen.findByText('（7）')).toBeTruthy();
  });

  it('the button offers to apply, and to enter once the user is a member; a tap runs it', async () => {
    shown(new GroupInfo('g1', { groupName: '产品研发群', memberCount: 7 }), 7);
    const enter = vi.spyOn(logic, 'enterGroup').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('申请加入'));
    runInAction(() => (logic.isJoined = true));
    fireEvent.click(await screen.findByText('进入群聊'));
    // One handler serves both wordings, hence two calls. The choice between applying and entering
    // is made inside enterGroup, which is stubbed here.
    expect(enter).toHaveBeenCalledTimes(2);
  });
});

describe('the join request page', () => {
  it('keeps the reason as typed, and 发送 sends it', () => {
    const logic = logics.put(ApplyEnterGroupLogic, new ApplyEnterGroupLogic({ info: new GroupInfo('g1'), method: JoinGroupMethod.search }));
    const send = vi.spyOn(logic, 'sendApply').mockResolvedValue();
    render(<RouteScope name="/apply_enter_group" logics={logics}><ApplyEnterGroupPage /></RouteScope>);
    // The leading space and the trailing newline show that nothing trims the text on its way to
    // inputCtrl. A single-line input would drop the newline.
    fireEvent.change(screen.getByLabelText('发送入群申请申请'), { target: { value: ' 我是黄凯\n' } });
    fireEvent.click(screen.getByText('发送'));
    expect([logic.inputCtrl.text, send.mock.calls.length]).toEqual([' 我是黄凯\n', 1]);
  });
});
