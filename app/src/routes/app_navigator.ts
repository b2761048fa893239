import { createContext, createElement } from 'react';
import type {
  ConversationInfo,
  DeptMemberInfo,
  FriendApplicationInfo,
  GroupApplicationInfo,
  GroupInfo,
  GroupMembersInfo,
  JsonObject,
  Message,
  SearchResultItems,
  UserInfo,
} from '@brisold/im_sdk';
import { Varneo } from '@brisold/im_sdk';
import type { RedTypeName } from '@brisold/chat_views';
import { registry, RouteScope, showBottomSheet, type Navigator } from '@brisold/platform';
import type { SmsType } from '../common/account_apis';
import type { Wallet } from '../models/wallet';
import { DataPersistence } from '../utils/data_persistence';
import { AppPages, type RouteName, type UnnamedPages } from './app_pages';
import {
  AddType,
  JoinGroupMethod,
  SearchType,
  SelAction,
  type AddressArguments,
  type ChatArguments,
  type Contact,
  type OpAction,
  type OrganizationArguments,
  type SearchOrganizationArguments,
  type SearchSelectContactsArguments,
  type GroupMemberSelection,
  type RedEnvelopeOpenArgs,
  type RouteArgsParam,
  type RouteResult,
  type SelectContactsArguments,
  type SelectionResult,
} from './route_arguments';

/** Closes the page it is given to: the bottom sheet that shows it, else its route. */
export const SheetClose = createContext<() => void>(() => void AppNavigator.navigator.back());

/** What the red-envelope send pages close with once an envelope went out; `amount` in yuan. */
export interface SentRedEnvelope {
  redId: string;
  receiveAccount: string | null;
  receiveNickname: string | null;
  amount: number;
  content: string;
  redType: RedTypeName;
  type: number | null;
}

/** What the transfer page closes with once the money went; `transferAmount` in yuan. */
export interface SentTransfer {
  transferMoneyId: string;
  transferAmount: number;
  transferMsg: string;
}

/**
 * One function per way of opening a page: each builds the route's arguments and changes the stack in
 * its own way. The app's one navigator is handed in at start (`use`).
 */
export class AppNavigator {
  private static _navigator: Navigator | undefined;

  /** Makes `navigator` the one every function acts on (the root view at start, tests). */
  static use(navigator: Navigator): void {
    AppNavigator._navigator = navigator;
  }

  /** The app's navigator. */
  static get navigator(): Navigator {
    const navigator = AppNavigator._navigator;
    if (!navigator) throw new Error('AppNavigator has no navigator yet');
    return navigator;
  }

  // ---- Start, login and registration ----

  static startLogin(): void {
    void AppNavigator._clear('/login');
  }

  /** Forgets the stored sign-in and opens the login page alone. */
  static routeStartLogin(): void {
    void DataPersistence.removeLoginCertificate();
    void AppNavigator._clear('/login');
  }

  static startMain(): void {
    void AppNavigator._clear('/home');
  }

  static backLogin(): void {
    AppNavigator.navigator.backUntil('/login');
  }

  static startRegister(registerWay: 'email' | 'phone'): void {
    void AppNavigator._push('/register', { registerWay });
  }

  static startForgetPassword(): void {
    void AppNavigator._push('/forget_password', { accountType: 'phone' });
  }

  /** `type` is the SMS purpose of the caller's flow. */
  static startRegisterVerifyPhoneOrEmail(args: {
    email?: string | null;
    phoneNumber?: string | null;
    type?: SmsType;
  }): void {
    void AppNavigator._push('/register_verify_phone', {
      phoneNumber: args.phoneNumber ?? null,
      areaCode: '+86',
      email: args.email ?? null,
      type: args.type ?? 'FORGET_LOGIN_PASSWORD',
    });
  }

  static startSetupPwd(args: {
    areaCode: string | null;
    email: string | null;
    phoneNumber: string | null;
    type: SmsType;
    verifyCode: string;
  }): void {
    void AppNavigator._push('/setup_pwd', {
      phoneNumber: args.phoneNumber,
      areaCode: args.areaCode,
      email: args.email,
      verifyCode: args.verifyCode,
      type: args.type,
    });
  }

  static startRegisterSetupSelfInfo(args: { code: string; mobile: string; password: string }): void {
    void AppNavigator._push('/register_setup_selfinfo', {
      mobile: args.mobile,
      code: args.code,
      password: args.password,
    });
  }

  static startShowAgreement(title: string, url: string): void {
    void AppNavigator._push('/show_agreement', { title, url });
  }

  // ---- Conversations and chat ----

  /**
   * Opens the chat. `type` 0 pushes it, 1 pushes it over the home page (back returns home), any other
   * value replaces the current route unless that is already a chat.
   */
  static startChat(
    args: {
      conversationInfo?: ConversationInfo | null;
      draftText?: string | null;
      gid?: string | null;
      icon?: string | null;
      isValidChat?: boolean | null;
      name?: string | null;
      type?: number;
      uid?: string | null;
    } = {},
  ): Promise<unknown> {
    const chat: ChatArguments = {
      uid: args.uid ?? null,
      gid: args.gid ?? null,
      name: args.name ?? null,
      icon: args.icon ?? null,
      draftText: args.draftText ?? null,
      isValidChat: args.isValidChat ?? null,
      conversationInfo: args.conversationInfo ?? null,
      searchMessage: null,
    };
    const type = args.type ?? 0;
    if (type === 0) return AppNavigator._push('/chat', chat);
    if (type === 1) return AppNavigator._pushOverHome('/chat', chat);
    return AppNavigator._replace('/chat', chat);
  }

  static startBackMain(): void {
    AppNavigator.navigator.backUntil('/home');
  }

  /** Back to the home page, whose first tab is the conversation list; a home page alone when none is open. */
  static goConversation(): void {
    if (AppNavigator.navigator.names.includes('/home')) AppNavigator.startBackMain();
    else AppNavigator.startMain();
  }

  static startOANotificationList(info: ConversationInfo): Promise<unknown> {
    return AppNavigator._push('/oa_notification_list', info);
  }

  static startExpandChatHistory(searchKey: string, items: SearchResultItems): Promise<unknown> {
    return AppNavigator._push('/global_search_chat_history', { items, searchKey });
  }

  static startPreviewChatHistory(args: {
    conversationID: string;
    faceURL: string | null;
    searchMessage: Message;
    showName: string;
  }): Promise<unknown> {
    return AppNavigator._push('/preview_chat_history', {
      conversationID: args.conversationID,
      showName: args.showName,
      faceURL: args.faceURL,
      searchMessage: args.searchMessage,
    });
  }

  static startEmojiManage(): void {
    void AppNavigator._push('/emoji_manage');
  }

  static startGroupHaveReadList(message: Message): void {
    void AppNavigator._push('/group_have_read', { message });
  }

  /** Looks the user up in the IM core first; opens nothing when it knows no such user. */
  static async startChatSetup(args: { icon: string | null; name: string; uid: string }): Promise<void> {
    const [userInfo] = await Varneo.iMManager.userManager.getUsersInfo([args.uid]);
    if (!userInfo) return;
    await AppNavigator._push('/chat_setup', { userInfo, uid: args.uid, name: args.name, icon: args.icon });
  }

  static startGroupSetup(args: { gid: string; icon: string | null; name: string | null }): void {
    void AppNavigator._push('/group_setup', { gid: args.gid, name: args.name, icon: args.icon });
  }

  /** The complaint page for the peer of a one-to-one chat. */
  static startReport(userID: string): Promise<unknown> {
    return AppNavigator._page('ReportPage', { userID });
  }

  static startFontSizeSetup(): void {
    void AppNavigator._push('/font_size');
  }

  static startSetChatBackground(): Promise<unknown> {
    return AppNavigator._push('/set_background_image');
  }

  static startSearchFile(info: ConversationInfo | null): void {
    void AppNavigator._push('/search_file', info);
  }

  /** `type` 0 searches pictures, 1 videos. */
  static startSearchPicture(info: ConversationInfo | null, type: number): void {
    void AppNavigator._push('/search_picture', { info, type });
  }

  static startMessageSearch(info: ConversationInfo | null): void {
    void AppNavigator._push('/search_history_message', info);
  }

  /** Picks the members (the signed-in user ticked in advance), then opens the new group's settings. */
  static async createGroup(args: { groupType?: number } = {}): Promise<void> {
    const members = await AppNavigator.startSelectContacts(SelAction.CRATE_GROUP, {
      defaultCheckedUidList: [Varneo.iMManager.uid],
    });
    if (members) AppNavigator.startCreateGroupInChatSetup(args.groupType ?? 0, members);
  }

  static startCreateGroupInChatSetup(groupType: number, members: readonly Contact[]): void {
    void AppNavigator._push('/create_group_in_chat_setup', { members, groupType });
  }

  // ---- Group settings ----

  static startEditAnnouncement(groupID: string): Promise<unknown> {
    return AppNavigator._push('/group_announcement_setup', groupID);
  }

  static startGroupNameSet(info: GroupInfo): void {
    void AppNavigator._push('/group_name_setup', info);
  }

  /** The nickname saved, once the page closes after saving it. */
  static startMyGroupNickname(groupInfo: GroupInfo, membersInfo: GroupMembersInfo): Promise<string | undefined> {
    return AppNavigator._push('/my_group_nickname', { groupInfo, membersInfo });
  }

  static startGroupQrcode(info: GroupInfo): void {
    void AppNavigator._push('/group_qrcode', info);
  }

  static startGroupID(info: GroupInfo): void {
    void AppNavigator._push('/group_id', info);
  }

  static startGroupMemberManager(info: GroupInfo, isAdmin: () => boolean): Promise<unknown> {
    return AppNavigator._push('/group_member_manager', { info, isAdmin });
  }

  /**
   * The chosen members: a list for `AT` and `DELETE`, one member for `ADMIN_TRANSFER` and
   * `SELECT_USER`, a list of user IDs for `GROUP_CALL`.
   */
  static startGroupMemberList(
    action: OpAction,
    gid: string,
    args: { defaultCheckedUidList?: readonly string[] | null } = {},
  ): Promise<GroupMemberSelection | undefined> {
    return AppNavigator._push('/group_member_list', {
      gid,
      list: null,
      action,
      defaultCheckedUidList: args.defaultCheckedUidList ?? null,
    });
  }

  static startSearchMember(
    groupID: string,
    args: { info?: GroupMembersInfo | null; action?: OpAction | null } = {},
  ): Promise<GroupMembersInfo | undefined> {
    return AppNavigator._push('/search_member', { groupID, info: args.info ?? null, action: args.action ?? null });
  }

  static startGroupMemberPermissionSet(info: GroupInfo): Promise<unknown> {
    return AppNavigator._push('/group_member_permission', { info });
  }

  static startGroupAllowerdRedList(groupID: string): Promise<unknown> {
    return AppNavigator._page('GroupAllowRedListPage', { groupID });
  }

  static startSetGroupMemberMute(groupID: string, userID: string): void {
    void AppNavigator._push('/set_member_mute', { groupID, userID });
  }

  // ---- Contacts, friends and groups ----

  static startFriendInfo(
    userInfo: UserInfo,
    args: { groupID?: string | null; showMuteFunction?: boolean } = {},
  ): Promise<unknown> {
    return AppNavigator._push('/friend_info', {
      userInfo,
      groupID: args.groupID ?? null,
      showMuteFunction: args.showMuteFunction ?? false,
    });
  }

  /** Opens the friend's page in place of the QR scanner. */
  static startFriendInfoFromScan(userInfo: UserInfo): Promise<unknown> {
    return AppNavigator._scanReplace('/friend_info', { userInfo, showMuteFunction: false });
  }

  static startJoinGroup(): void {
    void AppNavigator._push('/join_group');
  }

  static startSearchAddGroup(info: GroupInfo): Promise<unknown> {
    return AppNavigator._push('/search_add_group', { info, method: JoinGroupMethod.search });
  }

  /** Opens the group's page in place of the QR scanner. */
  static startSearchAddGroupFromScan(info: GroupInfo): Promise<unknown> {
    return AppNavigator._scanReplace('/search_add_group', { info, method: JoinGroupMethod.qrcode });
  }

  static applyEnterGroup(info: GroupInfo, method: JoinGroupMethod): void {
    void AppNavigator._push('/apply_enter_group', { info, method });
  }

  static startAddFriendBySearch(): void {
    void AppNavigator._push('/add_friend_by_search', { searchType: SearchType.user });
  }

  static startAddGroupBySearch(): void {
    void AppNavigator._push('/add_friend_by_search', { searchType: SearchType.group });
  }

  static startAddFriend(): void {
    void AppNavigator._push('/add_friend', AddType.friend);
  }

  static startSendFriendRequest(userInfo: UserInfo): void {
    void AppNavigator._push('/send_friend_request', userInfo);
  }

  /** 1 when accepted, -1 when refused. */
  static startAcceptFriendRequest(info: FriendApplicationInfo): Promise<number | undefined> {
    return AppNavigator._push('/accept_friend_request', info);
  }

  /** The new remark. */
  static startSetFriendRemarksName(userInfo: UserInfo): Promise<string | undefined> {
    return AppNavigator._push('/friend_remark', userInfo);
  }

  static startSearchFriend(friends: readonly Contact[]): Promise<unknown> {
    return AppNavigator._push('/search_friend', friends);
  }

  static startSearchGroup(groups: readonly GroupInfo[]): Promise<unknown> {
    return AppNavigator._push('/search_group', groups);
  }

  static startGroupList(): void {
    void AppNavigator._push('/group_list');
  }

  static startFriendList(): void {
    void AppNavigator._push('/friend_list');
  }

  /** Settles when the list has closed. */
  static startGroupApplication(): Promise<undefined> {
    return AppNavigator._push('/group_application');
  }

  /** Settles when the list has closed. */
  static startFriendApplicationList(): Promise<undefined> {
    return AppNavigator._push('/new_friend_application');
  }

  static startAddContacts(): void {
    void AppNavigator._push('/add_contacts');
  }

  /** 1 when approved, -1 when rejected. */
  static startHandleGroupApplication(gInfo: GroupInfo, aInfo: GroupApplicationInfo): Promise<number | undefined> {
    return AppNavigator._push('/handle_group_application', { aInfo, gInfo });
  }

  static startTag(): void {
    void AppNavigator._push('/tag');
  }

  /** True when a tag group was created. */
  static startTagNew(): Promise<boolean | undefined> {
    return AppNavigator._push('/tag_new');
  }

  /** The selection in mode `action`; nothing when it is left. */
  static startSelectContacts<A extends SelAction>(
    action: A,
    args: {
      checkedList?: readonly Contact[] | null;
      defaultCheckedUidList?: readonly string[] | null;
      excludeUidList?: readonly string[] | null;
      groupID?: string | null;
    } = {},
  ): Promise<SelectionResult<A> | undefined> {
    const selection: SelectContactsArguments = {
      action,
      defaultCheckedUidList: args.defaultCheckedUidList ?? null,
      excludeUidList: args.excludeUidList ?? null,
      checkedList: args.checkedList ?? null,
      groupID: args.groupID ?? null,
    };
    // The contract's result is every mode's; the mode asked for narrows it.
    return AppNavigator._push('/select_contacts', selection) as Promise<SelectionResult<A> | undefined>;
  }

  static startSearchSelectContacts(args: SearchSelectContactsArguments): Promise<unknown> {
    return AppNavigator._push('/search_select_contacts', args);
  }

  /** The organization tree; in multi mode it closes with the ticked members. */
  static startOrganization(args: OrganizationArguments): Promise<DeptMemberInfo[] | undefined> {
    return AppNavigator._push('/organization', args);
  }

  static startSearchOrganization(args: SearchOrganizationArguments): Promise<unknown> {
    return AppNavigator._push('/search_organization', args);
  }

  // ---- Mine, wallet and QR code ----

  static startMyInfo(): void {
    void AppNavigator._push('/my_info');
  }

  static startAccountSetup(): void {
    void AppNavigator._push('/account_setup');
  }

  static goQuestionList(): Promise<unknown> {
    return AppNavigator._push('/question_list');
  }

  static startSendGroupRedEnvelope(args: {
    groupID: string;
    memberCount: number;
    nickname?: string | null;
    userID?: string | null;
  }): Promise<SentRedEnvelope | undefined> {
    return AppNavigator._page('ChatSendGroupRedEnvelopePage', {
      groupID: args.groupID,
      memberCount: args.memberCount,
      nickname: args.nickname ?? null,
      userID: args.userID ?? null,
    });
  }

  static startSendRedEnvelope(userID: string): Promise<SentRedEnvelope | undefined> {
    return AppNavigator._page('ChatSendRedEnvelopePage', { userID });
  }

  /** The open-red-envelope page; completes when it closes, with true from its close button. */
  static startRedEnvelopeOpen(envelope: RedEnvelopeOpenArgs): Promise<boolean | undefined> {
    return AppNavigator._page('RedEnvelopeOpen', { envelope });
  }

  static startTransferMoney(args: { groupID: string; userID: string; faceURL: string; nickname: string }): Promise<SentTransfer | undefined> {
    return AppNavigator._page('ChatTransferMoneyPage', args);
  }

  static startWalletCheck(): void {
    void AppNavigator._push('/wallet_check');
  }

  static startMyID(): void {
    void AppNavigator._push('/my_id');
  }

  static startSetUserName(): void {
    void AppNavigator._push('/set_username');
  }

  static startCloseAppUsing(): void {
    void AppNavigator._push('/close_app_using');
  }

  static startAboutUs(): void {
    void AppNavigator._push('/about_us');
  }

  static startBlacklist(): void {
    void AppNavigator._push('/blacklist');
  }

  /** My QR code in a bottom sheet, seven tenths of the screen high, with the logic its route's binding makes for the sheet. */
  static startMyQrcode(): void {
    void AppPages.load('/my_qrcode').then(async ({ page, binding }) => {
      const logics = registry.forOpening();
      binding?.dependencies(logics, undefined);
      const sheet = (close: () => void) =>
        createElement(
          SheetClose.Provider,
          { value: () => close() },
          createElement(RouteScope, { name: '/my_qrcode', logics, children: createElement('div', { style: { height: '70vh' } }, createElement(page)) }),
        );
      try {
        await showBottomSheet(sheet, { background: 'transparent' });
      } finally {
        await logics.reset();
      }
    }, AppPages.loadFailed);
  }

  /** The scanned text, when it is neither an add-friend nor a join-group code. */
  static startScanQrcode(): Promise<string | undefined> {
    return AppNavigator._page('QrcodeView', {});
  }

  static startBill(): void {
    void AppNavigator._page('BillPage', {});
  }

  static startBankCards(): void {
    void AppNavigator._push('/bank_cards');
  }

  static startRedEnvelopeRecord(): void {
    void AppNavigator._push('/red_envelope_record');
  }

  /** Completes when the page closes. */
  static async startAddBankCard(): Promise<void> {
    await AppNavigator._page('AddBankCardPage', {});
  }

  /** Completes when the page closes. */
  static async startRecharge(): Promise<void> {
    await AppNavigator._page('RechargePage', {});
  }

  /** Completes when the page closes. */
  static async startWithdraw(): Promise<void> {
    await AppNavigator._page('WithdrawPage', {});
  }

  /**
   * Shows the red envelope's result page; when it closes and `closeAfter` is set, also closes the
   * route below it (the opening view). `isGroupChat` changes nothing.
   */
  static async goRedResult(
    closeAfter: boolean,
    envelopeID: string,
    args: { isGroupChat?: boolean; durationMs?: number } = {},
  ): Promise<unknown> {
    const result = await AppNavigator._page('ChatRedEnvelopeResultPage', { envelopeID }, args.durationMs);
    if (closeAfter) AppNavigator.navigator.back();
    return result;
  }

  /** Shows a transfer's result; completes when the page closes. */
  static async startTransferMoneyResult(transferMoneyId: string, isFromWallet: boolean): Promise<void> {
    await AppNavigator._page('TransferMoneyResultPage', { transferMoneyId, isFromWallet });
  }

  /**
   * The page that sets the new pay password: `type` 1 with the current password ("" when none is
   * set), `type` 2 with the SMS code of a forgotten one. Completes when the page closes.
   */
  static async startSetPayPasswordPage(codeOrPassword: string, type: number): Promise<void> {
    await AppNavigator._page('SetPayPasswordPage', { codeOrPassword, type });
  }

  /** Opens the verification page with "isAuth" and, when verified, the "authUserVO" details of the wallet. */
  static async startRealNameAuthentication(walletInfo: Wallet): Promise<void> {
    const isAuth = walletInfo.isAuth;
    if (!isAuth) {
      await AppNavigator._page('RealNameAuthenticationPage', { isAuth });
      return;
    }
    const user = walletInfo.authUserVO;
    await AppNavigator._page('RealNameAuthenticationPage', {
      isAuth,
      userNo: user?.userNo ?? null,
      mobile: user?.mobile ?? null,
      userName: user?.userName ?? null,
    });
  }

  // ---- Shop ----

  static blindBoxDetailNew(id: number, title: string, price: string): Promise<unknown> {
    return AppNavigator._push('/blindboxdetailnew', { id, title, price });
  }

  static goRules(): Promise<unknown> {
    return AppNavigator._push('/blind_rules', {});
  }

  static goOrderListPage(args: { orderState?: number | null } = {}): Promise<unknown> {
    return AppNavigator._push('/order_list', { orderState: args.orderState ?? 0 });
  }

  static goOrderDetailPage(orderId: number): Promise<unknown> {
    return AppNavigator._push('/order_detail', { orderId });
  }

  /** The chosen address, when the list was opened for choosing. */
  static goAddressListPage(isSelect: boolean): Promise<JsonObject | undefined> {
    return AppNavigator._push('/addresslist', { isSelect });
  }

  /** The saved address, when the form was opened for choosing. */
  static goAddress(args: Partial<AddressArguments> = {}): Promise<JsonObject | undefined> {
    const address: AddressArguments = {
      id: args.id ?? null,
      firstName: args.firstName ?? null,
      lastName: args.lastName ?? null,
      country: args.country ?? null,
      city: args.city ?? null,
      addr: args.addr ?? null,
      isSelect: args.isSelect ?? null,
      mobile: args.mobile ?? null,
      isDefault: args.isDefault ?? null,
    };
    return AppNavigator._push('/addAddress', address);
  }

  // ---- Stack modes ----

  // Each opens a route with the arguments of its contract and gives back its typed result.

  /** Opens `name` on top; nothing when it is already the current route. */
  private static _push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return AppNavigator.navigator.push<RouteResult<N>>(name, args[0]);
  }

  /** Replaces the current route; nothing when it already is `name`. */
  private static _replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return AppNavigator.navigator.replace<RouteResult<N>>(name, args[0]);
  }

  /** Opens `name` and removes every route above the topmost home page. */
  private static _pushOverHome<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return AppNavigator.navigator.pushAboveRoute<RouteResult<N>>(name, '/home', args[0]);
  }

  /** Closes the current route (the QR scanner), then opens `name`. */
  private static _scanReplace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    AppNavigator.navigator.back();
    return AppNavigator.navigator.push<RouteResult<N>>(name, args[0]);
  }

  /** Removes every route and opens `name` alone. */
  private static _clear(name: RouteName): Promise<void> {
    return AppNavigator.navigator.offAll(name);
  }

  /** Pushes a page that has no name in the table, as "/" and its class name. */
  private static _page<K extends keyof UnnamedPages, T>(
    name: K,
    props: UnnamedPages[K],
    durationMs?: number,
  ): Promise<T | undefined> {
    if (!AppPages.isPageRegistered(name)) {
      AppPages.showNotAvailable();
      return Promise.resolve(undefined);
    }
    const page = AppPages.unnamedPage(name);
    return AppNavigator.navigator.pushPage<T>(name, () => createElement(page, props), {
      transitionDurationMs: durationMs,
    });
  }
}
