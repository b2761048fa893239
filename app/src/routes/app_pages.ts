import { createElement, type ComponentType, type ReactElement } from 'react';
import { registry, showToast, type Binding, type RouteDefinition } from '@brisold/platform';
import { StrRes } from '../res/str_res';
import { Chunk } from '../utils/chunk';
import type { RedEnvelopeOpenArgs, RouteArgs } from './route_arguments';

/**
 * A page binding class: constructed with no arguments, its `dependencies` registers the page's logic
 * lazily in the opening's registry, made with the route's arguments `A`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of every route's binding
export type BindingClass<A = any> = new () => Binding<A>;

/** A page view: rendered with no props; it takes its logic from its route (`useLogic`). */
export type PageComponent = ComponentType;

/** What a route's own chunk holds: its page and, where the table names one, its binding class for the route's arguments. */
export interface RouteModule<N extends RouteName = RouteName> {
  readonly page: PageComponent;
  readonly binding?: BindingClass<RouteArgs<N>>;
}

/** Loads a route's chunk, e.g. `() => import('./login_route')`. */
export type RouteLoader<N extends RouteName = RouteName> = () => Promise<RouteModule<N>>;

// Every named route: the name, the binding class (null for the three pages that need none) and the page.
const table = [
  ['/splash', 'SplashBinding', 'SplashPage'],
  ['/blindboxdetailnew', 'DetailNewBinding', 'DetailPage'],
  ['/login', 'LoginBinding', 'LoginPage'],
  ['/register', 'RegisterBinding', 'RegisterPage'],
  ['/register_verify_phone', 'VerifyPhoneBinding', 'VerifyPhonePage'],
  ['/setup_pwd', 'SetupPwdBinding', 'SetupPwdPage'],
  ['/register_setup_selfinfo', 'SetupSelfInfoBinding', 'SetupSelfInfoPage'],
  ['/home', 'HomeBinding', 'HomePage'],
  ['/chat', 'ChatBinding', 'ChatPage'],
  ['/chat_setup', 'ChatSetupBinding', 'ChatSetupPage'],
  ['/select_contacts', 'SelectContactsBinding', 'SelectContactsPage'],
  ['/contacts', 'ContactsBinding', 'ContactsPage'],
  ['/add_contacts', 'AddContactsBinding', 'AddContactsPage'],
  ['/new_friend_application', 'NewFriendBinding', 'NewFriendPage'],
  ['/friend_list', 'MyFriendListBinding', 'MyFriendListPage'],
  ['/friend_info', 'FriendInfoBinding', 'FriendInfoPage'],
  ['/friend_id', 'FriendIdCodeBinding', 'FriendIdCodePage'],
  ['/friend_remark', 'FriendRemarkBinding', 'FriendRemarkPage'],
  ['/add_friend', 'AddFriendBinding', 'AddFriendPage'],
  ['/add_friend_by_search', 'AddFriendBySearchBinding', 'AddFriendBySearchPage'],
  ['/send_friend_request', 'SendFriendRequestBinding', 'SendFriendRequestPage'],
  ['/accept_friend_request', 'AcceptFriendRequestBinding', 'AcceptFriendRequestPage'],
  ['/my_qrcode', 'MyQrcodeBinding', 'MyQrcodePage'],
  ['/my_info', 'MyInfoBinding', 'MyInfoPage'],
  ['/wallet_check', 'MyWalletCheckBinding', 'MyWalletPage'],
  ['/red_envelope_record', null, 'RedEnvelopeRecordPage'],
  ['/bank_cards', null, 'BankCardsPage'],
  ['/show_agreement', null, 'ShowAgreementPage'],
  ['/set_username', 'SetupUserNameBinding', 'SetupUserNamePage'],
  ['/my_id', 'MyIDBinding', 'MyIDPage'],
  ['/create_group_in_chat_setup', 'CreateGroupInChatSetupBinding', 'CreateGroupInChatSetupPage'],
  ['/group_setup', 'GroupSetupBinding', 'GroupSetupPage'],
  ['/group_name_setup', 'GroupNameSetupBinding', 'GroupNameSetupPage'],
  ['/group_announcement_setup', 'GroupAnnouncementSetupBinding', 'GroupAnnouncementSetupPage'],
  ['/group_qrcode', 'GroupQrcodeBinding', 'GroupQrcodePage'],
  ['/group_id', 'GroupIDBinding', 'GroupIDPage'],
  ['/my_group_nickname', 'MyGroupNicknameBinding', 'MyGroupNicknamePage'],
  ['/group_member_manager', 'GroupMemberManagerBinding', 'GroupMemberManagerPage'],
  ['/group_member_list', 'GroupMemberListBinding', 'GroupMemberListPage'],
  ['/group_list', 'GroupListBinding', 'GroupListPage'],
  ['/join_group', 'JoinGroupBinding', 'JoinGroupPage'],
  ['/account_setup', 'AccountSetupBinding', 'AccountSetupPage'],
  ['/add_my_method', 'AddMyMethodBinding', 'AddMyMethodPage'],
  ['/blacklist', 'BlacklistBinding', 'BlacklistPage'],
  ['/close_app_using', 'CloseAppUsingBinding', 'CloseAppUsingPage'],
  ['/about_us', 'AboutUsBinding', 'AboutUsPage'],
  ['/search_friend', 'SearchFriendBinding', 'SearchFriendPage'],
  ['/search_group', 'SearchGroupBinding', 'SearchGroupPage'],
  ['/search_member', 'SearchMemberBinding', 'SearchMemberPage'],
  ['/call_records', 'CallRecordsBinding', 'CallRecordsPage'],
  ['/language_setup', 'SetupLanguageBinding', 'SetupLanguagePage'],
  ['/search_add_group', 'SearchAddGroupBinding', 'SearchAddGroupPage'],
  ['/apply_enter_group', 'ApplyEnterGroupBinding', 'ApplyEnterGroupPage'],
  ['/group_application', 'GroupApplicationBinding', 'GroupApplicationPage'],
  ['/handle_group_application', 'HandleGroupApplicationBinding', 'HandleGroupApplicationPage'],
  ['/organization', 'OrganizationBinding', 'OrganizationPage'],
  ['/forget_password', 'ForgetPasswordBinding', 'ForgetPasswordPage'],
  ['/emoji_manage', 'EmojiManageBinding', 'EmojiManagePage'],
  ['/font_size', 'FontSizeBinding', 'FontSizePage'],
  ['/tag', 'TagGroupBinding', 'TagGroupPage'],
  ['/tag_new', 'NewTagGroupBinding', 'NewTagGroupPage'],
  ['/all_users', 'AllUsersBinding', 'AllUsersPage'],
  ['/group_have_read', 'GroupMessageReadListBinding', 'GroupMessageReadListPage'],
  ['/search_history_message', 'SearchHistoryMessageBinding', 'SearchHistoryMessagePage'],
  ['/search_file', 'SearchFileBinding', 'SearchFilePage'],
  ['/search_picture', 'SearchPictureBinding', 'SearchPicturePage'],
  ['/set_member_mute', 'SetMemberMuteBinding', 'SetMemberMutePage'],
  ['/oa_notification_list', 'OANotificationBinding', 'OANotificationPage'],
  ['/bill_notification_list', 'OANotificationBinding', 'OANotificationPage'],
  ['/set_background_image', 'BackgroundImageBinding', 'BackgroundImagePage'],
  ['/login_pc', 'LoginPcBinding', 'LoginPcPage'],
  ['/global_search', 'GlobalSearchBinding', 'GlobalSearchPage'],
  ['/global_search_chat_history', 'ChatHistoryBinding', 'ChatHistoryPage'],
  ['/preview_chat_history', 'PreviewMessageBinding', 'PreviewMessagePage'],
  ['/search_organization', 'SearchOrganizationBinding', 'SearchOrganizationPage'],
  ['/search_select_contacts', 'SearchSelectContactsBinding', 'SearchSelectContactsPage'],
  ['/group_member_permission', 'GroupMemberPermissionBinding', 'GroupMemberPermissionPage'],
  ['/blindbox', 'BlindBoxBinding', 'BlindBoxPage'],
  ['/blindboxdetail', 'BlindBoxDetailBinding', 'BlindBoxDetailsPage'],
  ['/addAddress', 'AddAddressBinding', 'AddAddressPage'],
  ['/addresslist', 'AddressListBinding', 'AddressListPage'],
  ['/blind_rules', 'BlindBoxRulesBinding', 'BlindRulesView'],
  ['/order_list', 'OrderListBinding', 'OrderListPage'],
  ['/order_detail', 'OrderDetailBinding', 'OrderDetailPage'],
  ['/question_list', 'QuestionListBinding', 'QuestionListPage'],
] as const;

/** The name of a route of the table. */
export type RouteName = (typeof table)[number][0];

/** One row of the table: what is expected under a name. */
export interface RouteSpec {
  readonly name: RouteName;
  /** The binding class's name; null where the page needs no registered controller. */
  readonly binding: string | null;
  readonly page: string;
}

/** The pages pushed without a name, by their class name, with the values they are constructed with. */
export interface UnnamedPages {
  GroupAllowRedListPage: { groupID: string };
  BillPage: Record<string, never>;
  AddBankCardPage: Record<string, never>;
  WithdrawPage: Record<string, never>;
  RechargePage: Record<string, never>;
  ChatRedEnvelopeResultPage: { envelopeID: string };
  /** The open-red-envelope page. */
  RedEnvelopeOpen: { envelope: RedEnvelopeOpenArgs };
  /** `isFromWallet` is false from a chat. */
  TransferMoneyResultPage: { transferMoneyId: string; isFromWallet: boolean };
  /** A group red envelope; `nickname` and `userID` preset an exclusive receiver. */
  ChatSendGroupRedEnvelopePage: { groupID: string; memberCount: number; nickname: string | null; userID: string | null };
  ChatSendRedEnvelopePage: { userID: string };
  /** `groupID` is "" in a one-to-one chat. */
  ChatTransferMoneyPage: { groupID: string; userID: string; faceURL: string; nickname: string };
  /** `codeOrPassword`: the verified SMS code (type 2), the current pay password (type 1), or "" when none is set. */
  SetPayPasswordPage: { codeOrPassword: string; type: number };
  RealNameAuthenticationPage: {
    isAuth: boolean;
    userNo?: string | null;
    mobile?: string | null;
    userName?: string | null;
  };
  QrcodeView: Record<string, never>;
  /** A complaint about a one-to-one chat's peer. */
  ReportPage: { userID: string };
}

interface Registration {
  readonly page: PageComponent;
  readonly binding?: Binding;
}

/**
 * The route table: every page the navigator opens by name. The names are all here from the start;
 * each area registers its routes' loaders (`registerLazy`) when it is loaded, and a route's page,
 * binding and logic come in its own chunk the first time it opens. Opening a name whose page is not
 * registered, or whose chunk fails to load, says so in a toast and leaves the stack as it is.
 */
export class AppPages {
  /** The rows of the table, in order. */
  static readonly specs: readonly RouteSpec[] = table.map(([name, binding, page]) => ({ name, binding, page }));

  private static readonly _registered = new Map<string, Registration>();
  private static readonly _chunks = new Map<string, Chunk<Registration>>();
  private static readonly _unnamed = new Map<keyof UnnamedPages, unknown>();
  private static _routes: readonly RouteDefinition[] | undefined;

  /** The navigator's route definitions, built on first use; they find the registered pages when opened. */
  static get routes(): readonly RouteDefinition[] {
    AppPages._routes ??= AppPages.specs.map((spec) => AppPages._definition(spec.name));
    return AppPages._routes;
  }

  /**
   * Registers the loaded page of a route and, where the table names one, its binding class; each
   * route gets its own binding instance. Registering again replaces the page (tests, hot reload).
   */
  static register<N extends RouteName>(name: N, page: PageComponent, binding?: BindingClass<RouteArgs<N>>): void {
    AppPages._registered.set(name, AppPages._registration(name, { page, binding }));
    AppPages._chunks.delete(name);
  }

  /** Registers the loader of a route's chunk, run the first time the route opens. */
  static registerLazy<N extends RouteName>(name: N, load: RouteLoader<N>): void {
    if (!AppPages.spec(name)) throw new Error(`"${name}" is not a route of the table`);
    AppPages._registered.delete(name);
    AppPages._chunks.set(name, new Chunk(async () => AppPages._registration(name, await load())));
  }

  /** The row of a name, if the table has it. */
  static spec(name: string): RouteSpec | undefined {
    return AppPages.specs.find((spec) => spec.name === name);
  }

  /** Whether a page is registered under the name, loaded or not. */
  static isRegistered(name: string): boolean {
    return AppPages._registered.has(name) || AppPages._chunks.has(name);
  }

  /** The page and binding of a route, its chunk loaded first when it is not yet; fails when none is registered. */
  static load(name: RouteName): Promise<Registration> {
    const registration = AppPages._loaded(name);
    if (registration) return Promise.resolve(registration);
    const chunk = AppPages._chunks.get(name);
    return chunk ? chunk.load() : Promise.reject(new Error(AppPages._missing(name)));
  }

  /** The loaded page and binding of a route; fails with a clear error when it is not loaded. */
  static registration(name: string): Registration {
    const registration = AppPages._loaded(name);
    if (registration) return registration;
    throw new Error(AppPages.isRegistered(name) ? `Route "${name}" is not loaded yet` : AppPages._missing(name));
  }

  /** Registers a page that is pushed without a name. */
  static registerPage<K extends keyof UnnamedPages>(name: K, page: ComponentType<UnnamedPages[K]>): void {
    AppPages._unnamed.set(name, page);
  }

  /** The registered page pushed without a name; fails with a clear error when there is none yet. */
  static unnamedPage<K extends keyof UnnamedPages>(name: K): ComponentType<UnnamedPages[K]> {
    const page = AppPages._unnamed.get(name);
    if (!page) throw new Error(`The page ${name} is not registered yet`);
    return page as ComponentType<UnnamedPages[K]>;
  }

  /** Whether a page pushed without a name is registered. */
  static isPageRegistered(name: keyof UnnamedPages): boolean {
    return AppPages._unnamed.has(name);
  }

  /** Tells the user that a page cannot open because it is not part of the app yet. */
  static showNotAvailable(): void {
    showToast(StrRes.pageNotAvailable);
  }

  /** Tells the user that a page's chunk did not come, and reports why. */
  static loadFailed(this: void, error: unknown): void {
    showToast(StrRes.pageLoadFailed);
    registry.errorHandler(error);
  }

  /** A definition that reads its binding and page from the registrations when the route opens. */
  private static _definition(name: RouteName): RouteDefinition {
    return {
      name,
      get binding(): Binding | undefined {
        return AppPages._loaded(name)?.binding;
      },
      page: (): ReactElement => createElement(AppPages.registration(name).page),
      prepare: () => {
        if (AppPages._loaded(name)) return true;
        if (!AppPages._chunks.has(name)) {
          AppPages.showNotAvailable();
          return false;
        }
        return AppPages.load(name).then(() => true, (error: unknown) => {
          AppPages.loadFailed(error);
          return false;
        });
      },
    };
  }

  /** The page and binding of a route registered as loaded, or whose chunk is in. */
  private static _loaded(name: string): Registration | undefined {
    return AppPages._registered.get(name) ?? AppPages._chunks.get(name)?.loaded;
  }

  private static _registration(name: RouteName, { page, binding }: RouteModule): Registration {
    const spec = AppPages.spec(name);
    if (!spec) throw new Error(`"${name}" is not a route of the table`);
    if ((spec.binding === null) !== (binding === undefined)) {
      throw new Error(
        spec.binding === null
          ? `Route "${name}" takes no binding`
          : `Route "${name}" needs its binding ${spec.binding}`,
      );
    }
    return { page, binding: binding && new binding() };
  }

  private static _missing(name: string): string {
    const spec = AppPages.spec(name);
    return spec ? `Route "${name}" has no page registered yet (${spec.page})` : `"${name}" is not a route of the table`;
  }
}
