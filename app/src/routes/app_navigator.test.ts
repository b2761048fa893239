import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendApplicationInfo, GroupApplicationInfo, GroupInfo, GroupMembersInfo, UserInfo, Varneo, type IMManager } from '@brisold/im_sdk';
import { Logic, Navigator, registry, showBottomSheet, type ControllerRegistry } from '@brisold/platform';
import { RealNameUser, Wallet } from '../models/wallet';
import { DataPersistence } from '../utils/data_persistence';
import { AppNavigator } from './app_navigator';
import { AppPages, type RouteName, type UnnamedPages } from './app_pages';
import { OpAction, SelAction, type ContactSelection } from './route_arguments';

vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  showBottomSheet: vi.fn(async () => undefined),
}));

// Every route gets a page and a logic of its own, made by its binding with the route's arguments,
// as the real pages' logic is.
class RouteLogic extends Logic {
  constructor(readonly args: unknown) {
    super();
  }
}
const logics = new Map<string, typeof RouteLogic>();
for (const spec of AppPages.specs) {
  const PageLogic = class extends RouteLogic {};
  logics.set(spec.name, PageLogic);
  const PageBinding = class {
    dependencies(opening: ControllerRegistry, args: unknown): void {
      opening.lazyPut(PageLogic, () => new PageLogic(args));
    }
  };
  AppPages.register(spec.name, () => null, spec.binding === null ? undefined : PageBinding);
}
const unnamed: Array<keyof UnnamedPages> = [
  'GroupAllowRedListPage',
  'BillPage',
  'AddBankCardPage',
  'WithdrawPage',
  'ChatRedEnvelopeResultPage',
  'ChatSendGroupRedEnvelopePage',
  'ChatSendRedEnvelopePage',
  'ChatTransferMoneyPage',
  'SetPayPasswordPage',
  'RealNameAuthenticationPage',
  'QrcodeView',
];
for (const name of unnamed) AppPages.registerPage(name, () => null);

registry.logWriter = () => {};
let navigator: Navigator;

/** The logic of the route `name` in the opening of `entry` (the top route by default). */
const logicOf = (entry = navigator.current, name = navigator.currentRoute): RouteLogic => {
  const logic = logics.get(name);
  if (!logic || !entry) throw new Error(`no logic for ${name}`);
  return entry.logics.find(logic);
};

/** What the logic of the route on top was made with. */
const opened = (): unknown => logicOf().args;

/** The props the unnamed page on top was constructed with. */
const pageProps = (): unknown => (navigator.current?.element as ReactElement | null)?.props;

/** Starts the app's stack afresh with the given routes, each carrying its own name as argument. */
const stackOf = (...names: string[]): void => {
  navigator.start(names[0], names[0]);
  for (const name of names.slice(1)) {
    if (name === '/QrcodeView') void AppNavigator.startScanQrcode();
    else void navigator.push(name, name);
  }
};

const ann = new UserInfo({ userID: 'u2', nickname: 'Ann' });
const selection = { action: SelAction.FORWARD, isMultiModel: false } as ContactSelection;

function signInAs(uid: string, users: UserInfo[] = []) {
  const getUsersInfo = vi.fn(async () => users);
  const im = { uid, userManager: { getUsersInfo } } as unknown as IMManager;
  vi.spyOn(Varneo, 'iMManager', 'get').mockReturnValue(im);
  return getUsersInfo;
}

beforeEach(() => {
  navigator = new Navigator(AppPages.routes, { registry });
  AppNavigator.use(navigator);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await registry.reset();
});

describe('stack modes', () => {
  it.each<{ mode: string; stack: string[]; call: () => unknown; after: string[]; reads: unknown }>([
    {
      mode: 'push on the current route does nothing',
      stack: ['/home', '/friend_info'],
      call: () => AppNavigator.startFriendInfo(ann),
      after: ['/home', '/friend_info'],
      reads: '/friend_info',
    },
    {
      mode: 'push',
      stack: ['/home'],
      call: () => AppNavigator.startChat({ uid: 'u2', name: 'Ann' }),
      after: ['/home', '/chat'],
      reads: { uid: 'u2', gid: null, name: 'Ann', icon: null, draftText: null, isValidChat: null, conversationInfo: null, searchMessage: null },
    },
    {
      mode: 'replace puts the chat in place of the current route',
      stack: ['/home', '/global_search'],
      call: () => AppNavigator.startChat({ gid: 'g1', type: 2 }),
      after: ['/home', '/chat'],
      reads: { uid: null, gid: 'g1', name: null, icon: null, draftText: null, isValidChat: null, conversationInfo: null, searchMessage: null },
    },
    {
      mode: 'replace does nothing on a chat',
      stack: ['/home', '/chat'],
      call: () => AppNavigator.startChat({ gid: 'g1', type: 2 }),
      after: ['/home', '/chat'],
      reads: '/chat',
    },
    {
      mode: 'push over home, from the settings of another chat',
      stack: ['/home', '/chat', '/chat_setup', '/friend_info'],
      call: () => AppNavigator.startChat({ uid: 'u2', type: 1 }),
      after: ['/home', '/chat'],
      reads: { uid: 'u2', gid: null, name: null, icon: null, draftText: null, isValidChat: null, conversationInfo: null, searchMessage: null },
    },
    {
      mode: 'clear, with the login page below',
      stack: ['/login', '/register'],
      call: () => AppNavigator.startLogin(),
      after: ['/login'],
      reads: undefined,
    },
    {
      mode: 'back to the login page',
      stack: ['/login', '/forget_password', '/register_verify_phone', '/setup_pwd'],
      call: () => AppNavigator.backLogin(),
      after: ['/login'],
      reads: '/login',
    },
    {
      mode: 'back to the home page',
      stack: ['/home', '/chat', '/group_setup'],
      call: () => AppNavigator.startBackMain(),
      after: ['/home'],
      reads: '/home',
    },
    {
      mode: 'scan-replace takes the scanner away',
      stack: ['/home', '/add_contacts', '/QrcodeView'],
      call: () => AppNavigator.startFriendInfoFromScan(ann),
      after: ['/home', '/add_contacts', '/friend_info'],
      reads: { userInfo: ann, showMuteFunction: false },
    },
    {
      mode: 'page',
      stack: ['/home'],
      call: () => AppNavigator.startBill(),
      after: ['/home', '/BillPage'],
      reads: null,
    },
  ])('$mode', ({ stack, call, after, reads }) => {
    stackOf(...stack);
    void call();
    expect(navigator.names).toEqual(after);
    if (reads !== null) expect(opened()).toEqual(reads);
  });

  it('gives a chat opened over an old one a logic of its own', () => {
    stackOf('/home', '/chat', '/chat_setup');
    const old = logicOf(navigator.stack[1], '/chat');
    void AppNavigator.startChat({ uid: 'u3', type: 1 });
    const fresh = logicOf();
    expect(navigator.names).toEqual(['/home', '/chat']);
    expect(fresh).not.toBe(old);
    expect(fresh.args).toMatchObject({ uid: 'u3' });
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
  });

  it('yields nothing from a push that did nothing, and the closing value otherwise', async () => {
    const request = new FriendApplicationInfo({ fromUserID: 'u2' });
    stackOf('/home', '/accept_friend_request');
    await expect(AppNavigator.startAcceptFriendRequest(request)).resolves.toBeUndefined();
    stackOf('/home');
    const accepted = AppNavigator.startAcceptFriendRequest(request);
    navigator.back(1);
    await expect(accepted).resolves.toBe(1);
  });

  it('brings the user back to the home page for the conversation list', () => {
    stackOf('/home');
    AppNavigator.goConversation();
    expect(navigator.names).toEqual(['/home']);
    stackOf('/login');
    AppNavigator.goConversation();
    expect(navigator.names).toEqual(['/home']);
  });
});

describe('argument maps', () => {
  const info = new GroupInfo('g1');
  const member = new GroupMembersInfo({ groupID: 'g1', userID: 'u2' });
  it.each<{ call: () => unknown; route: RouteName; reads: unknown }>([
    {
      call: () => AppNavigator.startRegisterVerifyPhoneOrEmail({ phoneNumber: '13800000000' }),
      route: '/register_verify_phone',
      reads: { phoneNumber: '13800000000', areaCode: '+86', email: null, type: 'FORGET_LOGIN_PASSWORD' },
    },
    {
      call: () => AppNavigator.startRegisterVerifyPhoneOrEmail({ email: 'a@b.c', type: 'REGISTER' }),
      route: '/register_verify_phone',
      reads: { phoneNumber: null, areaCode: '+86', email: 'a@b.c', type: 'REGISTER' },
    },
    {
      call: () =>
        AppNavigator.startSetupPwd({ areaCode: '+86', email: null, phoneNumber: '1', type: 'REGISTER', verifyCode: '6' }),
      route: '/setup_pwd',
      reads: { phoneNumber: '1', areaCode: '+86', email: null, verifyCode: '6', type: 'REGISTER' },
    },
    {
      call: () => AppNavigator.startRegisterSetupSelfInfo({ code: '6', mobile: '1', password: 'p' }),
      route: '/register_setup_selfinfo',
      reads: { mobile: '1', code: '6', password: 'p' },
    },
    { call: () => AppNavigator.startForgetPassword(), route: '/forget_password', reads: { accountType: 'phone' } },
    {
      call: () => AppNavigator.startGroupMemberList(OpAction.AT, 'g1'),
      route: '/group_member_list',
      reads: { gid: 'g1', list: null, action: 'AT', defaultCheckedUidList: null },
    },
    {
      call: () => AppNavigator.startSearchMember('g1', { info: member }),
      route: '/search_member',
      reads: { groupID: 'g1', info: member, action: null },
    },
    {
      call: () => AppNavigator.startFriendInfo(ann),
      route: '/friend_info',
      reads: { userInfo: ann, groupID: null, showMuteFunction: false },
    },
    {
      call: () => AppNavigator.startFriendInfo(ann, { groupID: 'g1', showMuteFunction: true }),
      route: '/friend_info',
      reads: { userInfo: ann, groupID: 'g1', showMuteFunction: true },
    },
    {
      call: () => AppNavigator.startSearchAddGroup(info),
      route: '/search_add_group',
      reads: { info, method: 'search' },
    },
    { call: () => AppNavigator.startAddGroupBySearch(), route: '/add_friend_by_search', reads: { searchType: 'group' } },
    { call: () => AppNavigator.startAddFriend(), route: '/add_friend', reads: 'friend' },
    { call: () => AppNavigator.startEditAnnouncement('g1'), route: '/group_announcement_setup', reads: 'g1' },
    { call: () => AppNavigator.startGroupMemberPermissionSet(info), route: '/group_member_permission', reads: { info } },
    { call: () => AppNavigator.startSearchPicture(null, 1), route: '/search_picture', reads: { info: null, type: 1 } },
    {
      call: () => AppNavigator.startHandleGroupApplication(info, new GroupApplicationInfo({ groupID: 'g1' })),
      route: '/handle_group_application',
      reads: { aInfo: new GroupApplicationInfo({ groupID: 'g1' }), gInfo: info },
    },
    {
      call: () => AppNavigator.startSelectContacts(SelAction.FORWARD, { excludeUidList: ['u1'] }),
      route: '/select_contacts',
      reads: { action: 'FORWARD', defaultCheckedUidList: null, excludeUidList: ['u1'], checkedList: null, groupID: null },
    },
    { call: () => AppNavigator.startSearchSelectContacts({ selection }), route: '/search_select_contacts', reads: { selection } },
    { call: () => AppNavigator.goRules(), route: '/blind_rules', reads: {} },
    { call: () => AppNavigator.goOrderListPage(), route: '/order_list', reads: { orderState: 0 } },
    { call: () => AppNavigator.goOrderListPage({ orderState: 3 }), route: '/order_list', reads: { orderState: 3 } },
    {
      call: () => AppNavigator.blindBoxDetailNew(7, 'Box', '9.90'),
      route: '/blindboxdetailnew',
      reads: { id: 7, title: 'Box', price: '9.90' },
    },
    {
      call: () => AppNavigator.goAddress({ id: 3, city: 'Paris' }),
      route: '/addAddress',
      reads: {
        id: 3,
        firstName: null,
        lastName: null,
        country: null,
        city: 'Paris',
        addr: null,
        isSelect: null,
        mobile: null,
        isDefault: null,
      },
    },
    { call: () => AppNavigator.startGroupNameSet(info), route: '/group_name_setup', reads: info },
    { call: () => AppNavigator.startMyInfo(), route: '/my_info', reads: undefined },
  ])('$route', ({ call, route, reads }) => {
    stackOf('/home');
    void call();
    expect(navigator.currentRoute).toBe(route);
    const read = opened();
    expect(read).toEqual(reads);
    // A map's keys come in the order the pages expect, the absent ones included.
    if (reads !== null && typeof reads === 'object' && Object.getPrototypeOf(reads) === Object.prototype) {
      expect(Object.keys(read as object)).toEqual(Object.keys(reads));
    }
  });
});

describe('helpers with more steps', () => {
  it('creates a group from the contacts picked with the signed-in user ticked in advance', async () => {
    signInAs('me');
    stackOf('/home');
    const done = AppNavigator.createGroup({ groupType: 2 });
    expect(opened()).toMatchObject({ action: 'CRATE_GROUP', defaultCheckedUidList: ['me'] });
    const members = [new UserInfo({ userID: 'me' }), new UserInfo({ userID: 'u2' })];
    navigator.back(members);
    await done;
    expect(navigator.names).toEqual(['/home', '/create_group_in_chat_setup']);
    expect(opened()).toEqual({ members, groupType: 2 });
  });

  it('creates nothing when the user goes back from the contacts', async () => {
    signInAs('me');
    stackOf('/home');
    const done = AppNavigator.createGroup();
    navigator.back();
    await done;
    expect(navigator.names).toEqual(['/home']);
  });

  it('opens the chat settings with the user the IM core knows, and nothing for an unknown user', async () => {
    const getUsersInfo = signInAs('me', [ann]);
    stackOf('/home', '/chat');
    void AppNavigator.startChatSetup({ uid: 'u2', name: 'Ann', icon: null });
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/chat_setup'));
    expect(getUsersInfo).toHaveBeenCalledWith(['u2']);
    expect(opened()).toEqual({ userInfo: ann, uid: 'u2', name: 'Ann', icon: null });

    signInAs('me', []);
    stackOf('/home', '/chat');
    await AppNavigator.startChatSetup({ uid: 'nobody', name: '', icon: null });
    expect(navigator.names).toEqual(['/home', '/chat']);
  });

  it.each([
    [true, ['/home', '/chat']],
    [false, ['/home', '/chat', '/red_envelope_record']],
  ])('closes the route below a red envelope result when asked (%s)', async (closeAfter, after) => {
    stackOf('/home', '/chat', '/red_envelope_record');
    const done = AppNavigator.goRedResult(closeAfter, 'r1', { isGroupChat: true, durationMs: 500 });
    expect(navigator.currentRoute).toBe('/ChatRedEnvelopeResultPage');
    expect(navigator.current?.transition.durationMs).toBe(500);
    expect(pageProps()).toEqual({ envelopeID: 'r1' });
    navigator.back('seen');
    await expect(done).resolves.toBe('seen');
    expect(navigator.names).toEqual(after);
  });

  it.each([
    [new Wallet({ isAuth: false }), { isAuth: false }],
    [
      new Wallet({ isAuth: true, authUserVO: new RealNameUser({ userName: 'Ann', userNo: '1101', mobile: '138' }) }),
      { isAuth: true, userNo: '1101', mobile: '138', userName: 'Ann' },
    ],
    [new Wallet({ isAuth: true }), { isAuth: true, userNo: null, mobile: null, userName: null }],
  ])('opens the real-name page for %j', (walletInfo, props) => {
    stackOf('/home', '/wallet_check');
    void AppNavigator.startRealNameAuthentication(walletInfo);
    expect(navigator.currentRoute).toBe('/RealNameAuthenticationPage');
    expect(pageProps()).toEqual(props);
  });

  it('pushes the allowed-red-envelope list with its group', () => {
    stackOf('/home', '/group_setup');
    void AppNavigator.startGroupAllowerdRedList('g1');
    expect(pageProps()).toEqual({ groupID: 'g1' });
  });

  it.each([
    ['group red envelope', () => AppNavigator.startSendGroupRedEnvelope({ groupID: 'g1', memberCount: 3 }), '/ChatSendGroupRedEnvelopePage', { groupID: 'g1', memberCount: 3, nickname: null, userID: null }],
    ['one-to-one red envelope', () => AppNavigator.startSendRedEnvelope('u2'), '/ChatSendRedEnvelopePage', { userID: 'u2' }],
    ['transfer', () => AppNavigator.startTransferMoney({ groupID: '', userID: 'u2', faceURL: 'f', nickname: 'Ann' }), '/ChatTransferMoneyPage', { groupID: '', userID: 'u2', faceURL: 'f', nickname: 'Ann' }],
    ['forgotten pay password', () => AppNavigator.startSetPayPasswordPage('123456', 2), '/SetPayPasswordPage', { codeOrPassword: '123456', type: 2 }],
  ])('pushes the %s page with its arguments', (_, open, route, props) => {
    stackOf('/home', '/chat');
    void open();
    expect(navigator.currentRoute).toBe(route);
    expect(pageProps()).toEqual(props);
  });

  it('shows my QR code in a sheet with the logic its route registers, closed with the sheet', async () => {
    stackOf('/home');
    let closeSheet: () => void = () => undefined;
    vi.mocked(showBottomSheet).mockImplementationOnce(() => new Promise((resolve) => (closeSheet = () => resolve(undefined))));
    const openings = vi.spyOn(registry, 'forOpening');
    AppNavigator.startMyQrcode();
    await vi.waitFor(() => expect(showBottomSheet).toHaveBeenCalled());
    expect(showBottomSheet).toHaveBeenCalledWith(expect.any(Function), { background: 'transparent' });
    const MyQrcodeLogic = logics.get('/my_qrcode')!;
    // The sheet's own opening has the logic; the app's registry does not.
    const sheetLogic = openings.mock.results[0].value.find(MyQrcodeLogic);
    expect(registry.isRegistered(MyQrcodeLogic)).toBe(false);
    expect(navigator.names).toEqual(['/home']);
    closeSheet();
    await vi.waitFor(() => expect(sheetLogic.isClosed).toBe(true));
  });

  it('forgets the stored sign-in when it sends the user to the login page', () => {
    const remove = vi.spyOn(DataPersistence, 'removeLoginCertificate').mockResolvedValue();
    stackOf('/home', '/my_info');
    AppNavigator.routeStartLogin();
    expect(remove).toHaveBeenCalledOnce();
    expect(navigator.names).toEqual(['/login']);
  });
});
