// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationInfo, GroupInfo, Message } from '@brisold/im_sdk';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { CardApis } from '../common/card_apis';
import { GroupRedSettingsApis } from '../common/group_red_settings_apis';
import { RedEnvelopeApis } from '../common/red_envelope_apis';
import { ShopApis } from '../common/shop_apis';
import { ShopHomeApis } from '../common/shop_home_apis';
import { TagApis } from '../common/tag_apis';
import { BlacklistStore } from '../core/blacklist_store';
import { ConnectionError } from '../models/api_resp';
import { OpAction } from '../routes/route_arguments';
import { Bill, BillPage as BillRecords } from '../models/bill';
import { RedPacketRecord, RedPacketRecordPage, RedPacketStatistic } from '../models/red_packet_record';
import { GroupRedSettings } from '../models/group_red_settings';
import { ShopAddress, ShopBox, ShopOrder } from '../models/shop_records';
import { TagGroup, TagInfo } from '../models/tag_group';
import { AddressListBinding } from './blind_box/address_list_binding';
import { AddressListPage } from './blind_box/address_list_page';
import { BlindBoxLogic } from './blind_box/blind_box_logic';
import { BlindBoxPage } from './blind_box/blind_box_page';
import { OrderListLogic } from './blind_box/order_list_logic';
import { OrderListPage } from './blind_box/order_list_page';
import { shopPageBed } from './blind_box/testing';
import { GroupApplicationLogic } from './contacts/group_application/group_application_logic';
import { GroupApplicationPage } from './contacts/group_application/group_application_page';
import { GroupListLogic } from './contacts/group_list/group_list_logic';
import { GroupListPage } from './contacts/group_list/group_list_page';
import { NewFriendLogic } from './contacts/new_friend/new_friend_logic';
import { NewFriendPage } from './contacts/new_friend/new_friend_page';
import { OrganizationLogic } from './contacts/organization/organization_logic';
import { OrganizationPage } from './contacts/organization/organization_page';
import { TagGroupLogic } from './contacts/tag/tag_group_logic';
import { TagGroupPage } from './contacts/tag/tag_group_page';
import { GroupMemberListLogic } from './group/members/group_member_list_logic';
import { GroupMemberListPage } from './group/members/group_member_list_page';
import { GroupMemberManagerLogic } from './group/members/group_member_manager_logic';
import { GroupMemberManagerPage } from './group/members/group_member_manager_page';
import { GroupMessageReadListLogic } from './group/read_list/group_read_list_logic';
import { GroupMessageReadListPage } from './group/read_list/group_read_list_page';
import { GroupAllowerdAddState, GroupAllowRedListPage } from './group/red_list/group_allow_red_list_page';
import { BlacklistLogic } from './mine/blacklist/blacklist_logic';
import { OANotificationLogic } from './notification/oa_notification_logic';
import { OANotificationPage } from './notification/oa_notification_page';
import { BlacklistPage } from './mine/blacklist/blacklist_page';
import { BillPage } from './mine/wallet/bill/bill_page';
import { monthTitles } from './mine/wallet/bill/bill_rules';
import { BillState } from './mine/wallet/bill/bill_state';
import { RedEnvelopeRecordView } from './mine/wallet/red_envelope_record/red_envelope_record_page';
import { RedEnvelopeRecordState } from './mine/wallet/red_envelope_record/red_envelope_record_state';
import { inRoute, opening, signIn, signOut, type SignedIn } from './mine/testing';

/**
 * The signed-in session whose `core` the entries script. It is replaced before each case, so an
 * entry may read it only once its function runs, not while the table is built.
 */
let session: SignedIn;
beforeEach(async () => {
  session = await signIn();
  shopPageBed();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The page is unmounted before the user is signed out, so no mounted page reacts to the sign-out.
// The spies go last, which keeps `console.error` muted until then.
afterEach(async () => {
  cleanup();
  await signOut();
  vi.restoreAllMocks();
});

/**
 * One page under test: how to open it, how to break and mend its load, and a text that tells a
 * loaded list from a failed one.
 */
interface ListPage {
  route: string;
  page: ReactElement;
  /**
   * Registers the page's logic in the same registry that the test then renders the page with.
   */
  bind(logics: ControllerRegistry): void;
  /** Makes the list's server or core call fail until `recover` is called. */
  fail(): void;
  /** From now on the call answers with a list holding `row`. */
  recover(): void;
  /**
   * Matched against the whole text of an element, so it must be exactly what the page writes, such
   * as "研发部（3）" and not "研发部".
   */
  row: string;
}

/**
 * Makes a new error for each `fail` of a list that comes from a server API. Lists that come from
 * the IM core fail through `session.core.refuse` instead.
 */
const noNetwork = () => new ConnectionError('unreachable', 'Network Error');

/**
 * Keyed by the name that the test title shows. The values are functions because their spies and
 * scripted answers must be set up inside the running case: `beforeEach` makes the session first,
 * and `afterEach` restores the spies.
 */
const listPages: Record<string, () => ListPage> = {
  'the order list': () => {
    // `fail` and `recover` both set the standing answer of this one spy, so the later call
    // replaces the earlier, however often the page asks in between.
    const call = vi.spyOn(ShopApis, 'getOrderList');
    return {
      route: '/order_list',
      page: <OrderListPage />,
      bind: (logics) => logics.lazyPut(OrderListLogic, () => new OrderListLogic({ orderState: 0 })),
      fail: () => call.mockRejectedValue(noNetwork()),
      recover: () => call.mockResolvedValue([new ShopOrder({ orderId: 1, orderNo: 'BX1', skuName: '盲盒一号' })]),
      row: '盲盒一号',
    };
  },
  'the address list': () => {
    const call = vi.spyOn(ShopApis, 'getUserAddress');
    return {
      route: '/addresslist',
      page: <AddressListPage />,
      // Goes through the page's own binding with a route argument, where most entries register the
      // logic directly.
      bind: (logics) => new AddressListBinding().dependencies(logics, { isSelect: false }),
      fail: () => call.mockRejectedValue(noNetwork()),
      // The last name is empty, so the first name alone makes up the text to look for.
      recover: () => call.mockResolvedValue([new ShopAddress({ addrId: 1, receiverFirstName: '王五', receiverLastName: '', isDefault: 0 })]),
      row: '王五',
    };
  },
  'the shop home': () => {
    const call = vi.spyOn(ShopHomeApis, 'getBoxHome');
    // The categories answer throughout, so the box list is the one call of the two that `fail`
    // breaks.
    vi.spyOn(ShopHomeApis, 'getCategoryList').mockResolvedValue([]);
    return {
      route: '/blindbox',
      page: <BlindBoxPage />,
      // The network stands at wifi and `NEVER` emits nothing, so no network change can start a
      // reload; the rows have to come from the retry.
      bind: (logics) => logics.lazyPut(BlindBoxLogic, () => new BlindBoxLogic({ current: () => Promise.resolve('wifi'), changes$: NEVER })),
      fail: () => call.mockRejectedValue(noNetwork()),
      recover: () => call.mockResolvedValue([new ShopBox({ id: 1, image: 'box1.svg', boxName: '星空盲盒', price: 19.99 })]),
      row: '星空盲盒',
    };
  },
  'the blacklist': () => {
    // The store goes into the shared `registry`, while the page's logic below goes into the
    // registry of the opening.
    registry.lazyPut(BlacklistStore, () => new BlacklistStore());
    return {
      route: '/blacklist',
      page: <BlacklistPage />,
      bind: (logics) => logics.lazyPut(BlacklistLogic, () => new BlacklistLogic()),
      // The core is scripted by method name: `refuse` makes that method fail, and `on` in
      // `recover` gives it a JSON text to answer with.
      fail: () => session.core.refuse('getBlacklist', { code: 500, message: 'down' }),
      recover: () => session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2', nickname: '赵六' }])),
      row: '赵六',
    };
  },
  'the wallet bill': () => {
    const call = vi.spyOn(CardApis, 'listBill');
    // The statistics answer with an empty list, so a failed state can only come from the bill
    // list.
    vi.spyOn(CardApis, 'listStatistic').mockResolvedValue([]);
    // The first month title for today becomes the bill's `createTimeYM` below, so the case doesn't
    // depend on the date it runs on.
    const [month] = monthTitles(new Date());
    // jsdom lays nothing out, so a virtual list would measure no height and render no rows. The
    // mock context gives it a viewport of 800 and items of 60, room for 13 whole rows.
    return {
      route: 'BillPage',
      page: (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
          <BillPage />
        </VirtuosoMockContext.Provider>
      ),
      bind: (logics) => logics.lazyPut(BillState, () => new BillState()),
      fail: () => call.mockRejectedValue(noNetwork()),
      // One record and a total of 1: the reply describes a list that is complete with this page.
      recover: () => call.mockResolvedValue(new BillRecords({ records: [new Bill({ type: 0, toName: '孙七', createTimeYM: month })], total: 1 })),
      row: '孙七',
    };
  },
  'the red-envelope records': () => {
    const call = vi.spyOn(RedEnvelopeApis, 'listRed');
    // The totals answer throughout; only the record list is made to fail.
    vi.spyOn(RedEnvelopeApis, 'statisticRed').mockResolvedValue(new RedPacketStatistic({ amountStr: '0.00' }));
    return {
      route: '/red_envelope_record',
      page: <RedEnvelopeRecordView faceURL="" nickname="我" />,
      bind: (logics) => logics.lazyPut(RedEnvelopeRecordState, () => new RedEnvelopeRecordState()),
      fail: () => call.mockRejectedValue(noNetwork()),
      recover: () => call.mockResolvedValue(new RedPacketRecordPage({ records: [new RedPacketRecord({ id: 'r1', type: '1', nickName: '周八' })], total: 1 })),
      row: '周八',
    };
  },
  'the friend applications': () => ({
    route: '/new_friend_application',
    page: <NewFriendPage />,
    bind: (logics) => logics.lazyPut(NewFriendLogic, () => new NewFriendLogic()),
    // Breaks the received applications alone; the row comes from `fromNickname` once the core
    // answers again.
    fail: () => session.core.refuse('getRecvFriendApplicationList', { code: 500, message: 'down' }),
    recover: () => session.core.on('getRecvFriendApplicationList', JSON.stringify([{ fromUserID: 'u3', fromNickname: '吴九', handleResult: 0 }])),
    row: '吴九',
  }),
  'the group applications': () => {
    // The joined groups answer with an empty list from the start, so the applications are what
    // fails. In the group list's entry this same core method is the one refused.
    session.core.on('getJoinedGroupList', JSON.stringify([]));
    return {
      route: '/group_application',
      page: <GroupApplicationPage />,
      bind: (logics) => logics.lazyPut(GroupApplicationLogic, () => new GroupApplicationLogic()),
      fail: () => session.core.refuse('getRecvGroupApplicationList', { code: 500, message: 'down' }),
      recover: () => session.core.on('getRecvGroupApplicationList', JSON.stringify([{ groupID: 'g1', userID: 'u4', nickname: '郑十', joinSource: 3, handleResult: 0 }])),
      row: '郑十',
    };
  },
  'the group list': () => ({
    route: '/group_list',
    page: <GroupListPage />,
    bind: (logics) => logics.lazyPut(GroupListLogic, () => new GroupListLogic()),
    fail: () => session.core.refuse('getJoinedGroupList', { code: 500, message: 'down' }),
    recover: () => session.core.on('getJoinedGroupList', JSON.stringify([{ groupID: 'g1', groupName: '读书会', ownerUserID: 'someone' }])),
    row: '读书会',
  }),
  'the tags': () => {
    const call = vi.spyOn(TagApis, 'getUserTags');
    return {
      route: '/tag',
      page: <TagGroupPage />,
      bind: (logics) => logics.lazyPut(TagGroupLogic, () => new TagGroupLogic()),
      fail: () => call.mockRejectedValue(noNetwork()),
      // The reply wraps the tags in a `TagGroup`, and the row is the name of its one tag.
      recover: () => call.mockResolvedValue(new TagGroup({ tags: [new TagInfo({ tagID: 't1', tagName: '同事' })] })),
      row: '同事',
    };
  },
  'the organization': () => ({
    route: '/organization',
    page: <OrganizationPage />,
    bind: (logics) => logics.lazyPut(OrganizationLogic, () => new OrganizationLogic({ isMultiModel: false, checkedList: [] })),
    fail: () => session.core.refuse('getDepartmentMemberAndSubDepartment', { code: 500, message: 'down' }),
    // One reply carries both the departments and the members. The row joins the department's name
    // with its `memberNum` of 3, in full-width brackets.
    recover: () => session.core.on('getDepartmentMemberAndSubDepartment', JSON.stringify({ departmentList: [{ departmentID: '1', name: '研发部', memberNum: 3 }], departmentMemberList: [] })),
    row: '研发部（3）',
  }),
  'the group members': () => ({
    route: '/group_member_manager',
    page: <GroupMemberManagerPage />,
    // The member count of 1 agrees with the single member that `recover` answers with.
    bind: (logics) => logics.lazyPut(GroupMemberManagerLogic, () => new GroupMemberManagerLogic({ info: new GroupInfo('g1', { memberCount: 1 }), isAdmin: () => false })),
    fail: () => session.core.refuse('getGroupMemberList', { code: 500, message: 'down' }),
    recover: () => session.core.on('getGroupMemberList', JSON.stringify([{ groupID: 'g1', userID: 'u5', nickname: '钱一', roleLevel: 1 }])),
    row: '钱一',
  }),
  'the group member picker': () => {
    // A separate core method answers for member u1 throughout, so `fail` breaks the member list
    // alone.
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 1 }]));
    return {
      route: '/group_member_list',
      page: <GroupMemberListPage />,
      bind: (logics) => logics.lazyPut(GroupMemberListLogic, () => new GroupMemberListLogic({ gid: 'g1', list: null, action: OpAction.GROUP_CALL, defaultCheckedUidList: null })),
      fail: () => session.core.refuse('getGroupMemberList', { code: 500, message: 'down' }),
      // The row belongs to u6, a different member from the u1 answered above.
      recover: () => session.core.on('getGroupMemberList', JSON.stringify([{ groupID: 'g1', userID: 'u6', nickname: '孙二', roleLevel: 1 }])),
      row: '孙二',
    };
  },
  'the members allowed to grab the red envelopes': () => {
    const call = vi.spyOn(GroupRedSettingsApis, 'groupInfo');
    // Here the member list answers throughout, and the group's red-envelope settings are what
    // fails. The row needs both: the settings allow the ID u8, and this list gives u8 the nickname
    // "冯四".
    session.core.on('getGroupMemberList', JSON.stringify([{ groupID: 'g1', userID: 'u8', nickname: '冯四', roleLevel: 1 }]));
    return {
      route: 'GroupAllowRedListPage',
      page: <GroupAllowRedListPage groupID="g1" />,
      bind: (logics) => logics.lazyPut(GroupAllowerdAddState, () => new GroupAllowerdAddState('g1')),
      fail: () => call.mockRejectedValue(noNetwork()),
      recover: () => call.mockResolvedValue(new GroupRedSettings({ allowedRedpack: 'u8' })),
      row: '冯四',
    };
  },
  'the unread members of a group message': () => ({
    route: '/group_have_read',
    page: <GroupMessageReadListPage />,
    // Finding the logic here builds it before the page renders, and tab 1 is chosen on it at once.
    // The failed state and the rows checked are then those of the unread members, not of the tab
    // the page would open on.
    bind: (logics) => {
      logics.lazyPut(GroupMessageReadListLogic, () => new GroupMessageReadListLogic({ message: new Message({ clientMsgID: 'c', groupID: 'g1', sendTime: 1 }) }));
      logics.find(GroupMessageReadListLogic).switchTab(1);
    },
    fail: () => session.core.refuse('getGroupMemberListByJoinTimeFilter', { code: 500, message: 'down' }),
    recover: () => session.core.on('getGroupMemberListByJoinTimeFilter', JSON.stringify([{ groupID: 'g1', userID: 'u7', nickname: '李三' }])),
    row: '李三',
  }),
  'the system notices': () => ({
    route: '/oa_notification_list',
    page: <OANotificationPage />,
    bind: (logics) =>
      logics.lazyPut(OANotificationLogic, () => new OANotificationLogic(new ConversationInfo('single_sysNotification', { conversationType: 4, userID: 'sysNotification' }))),
    fail: () => session.core.refuse('getHistoryMessageList', { code: 500, message: 'down' }),
    // JSON inside JSON: `detail` is itself a JSON text, so it is encoded once on its own and once
    // more with the message. The row is its `text`, not the `notificationName`.
    recover: () =>
      session.core.on('getHistoryMessageList', JSON.stringify([
        { clientMsgID: 'n1', sendID: 'sysNotification', contentType: 1400, sendTime: 1, notificationElem: { detail: JSON.stringify({ notificationName: '系统', text: '维护通知' }) } },
      ])),
    row: '维护通知',
  }),
};

describe('a list page whose load fails', () => {
  // Only the names are read when the cases are listed; each entry's function is called inside its
  // own case.
  it.each(Object.keys(listPages))('%s shows the failed state, and its retry shows the rows once the call recovers', async (name) => {
    const list = listPages[name]();
    // The call has to be failing before `bind`, because a logic may be built there already, as the
    // unread members' entry does, and could start its load before the page renders.
    list.fail();
    const logics = opening();
    list.bind(logics);
    render(inRoute(list.route, list.page, logics));
    // Waits for the failed state, which comes only after the rejected load has settled.
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('加载失败')).toBeTruthy();
    // The query returns an empty list instead of throwing, so this proves that no row stands
    // beside the failed state.
    expect(screen.queryAllByText(list.row)).toEqual([]);
    // Mended before the tap: the retry may send its call at once, and with the old answer it would
    // only fail again.
    list.recover();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    // Accepts more than one match, since a page may write the same text in several places.
    expect((await screen.findAllByText(list.row)).length).toBeGreaterThan(0);
    // Checked after the rows are in: the failed state has to give way to them, not stay above
    // them.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
