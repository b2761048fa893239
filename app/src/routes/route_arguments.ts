import type {
  ConversationInfo,
  DeptInfo,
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
import { type SmsType } from '../common/account_apis';
import type { RouteName } from './app_pages';

/** A contact of the index lists: a user record (the app's contact records extend it). */
export type Contact = UserInfo;

// The values below travel in route arguments and are compared by identity.

/** Modes of the contact selection page. */
export const SelAction = {
  FORWARD: 'FORWARD',
  CARTE: 'CARTE',
  CRATE_GROUP: 'CRATE_GROUP',
  ADD_MEMBER: 'ADD_MEMBER',
  RECOMMEND: 'RECOMMEND',
  CREATE_TAG: 'CREATE_TAG',
  SELECT_USER: 'SELECT_USER',
} as const;
export type SelAction = (typeof SelAction)[keyof typeof SelAction];

/** The selection's modes that tick several contacts. */
export type MultiSelectAction = typeof SelAction.CRATE_GROUP | typeof SelAction.ADD_MEMBER | typeof SelAction.CREATE_TAG;
/** The selection's modes that send to a user or a group. */
export type SendToAction = typeof SelAction.FORWARD | typeof SelAction.RECOMMEND;

/** A user picked in a single-pick mode of the selection. */
export interface PickedUser {
  readonly kind: 'user';
  readonly userID: string | null;
  readonly nickname: string | null;
  readonly faceURL: string | null;
}

/** A group picked to send to. */
export interface PickedGroup {
  readonly kind: 'group';
  readonly groupID: string | null;
  readonly groupName: string | null;
  readonly faceURL: string | null;
}

/** What the selection closes with in mode `A`: the ticked contacts, or the one user or group picked. */
export type SelectionResult<A extends SelAction> = A extends MultiSelectAction
  ? Contact[]
  : A extends SendToAction
    ? PickedUser | PickedGroup
    : PickedUser;

/** Modes of the group member picker. */
export const OpAction = {
  ADMIN_TRANSFER: 'ADMIN_TRANSFER',
  AT: 'AT',
  DELETE: 'DELETE',
  GROUP_CALL: 'GROUP_CALL',
  SELECT_USER: 'SELECT_USER',
} as const;
export type OpAction = (typeof OpAction)[keyof typeof OpAction];

/** How a group was reached. */
export const JoinGroupMethod = { qrcode: 'qrcode', search: 'search' } as const;
export type JoinGroupMethod = (typeof JoinGroupMethod)[keyof typeof JoinGroupMethod];

/** What the search-by-ID page looks for. */
export const SearchType = { user: 'user', group: 'group' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** What the add-friend page adds. */
export const AddType = { friend: 'friend', group: 'group' } as const;
export type AddType = (typeof AddType)[keyof typeof AddType];

// The argument maps the navigation helpers build, one per route that takes a map. A key whose value
// was not given is present with null.

export interface RegisterArguments {
  registerWay: 'email' | 'phone';
}

export interface ForgetPasswordArguments {
  accountType: 'phone';
}

export interface VerifyPhoneArguments {
  phoneNumber: string | null;
  areaCode: string;
  email: string | null;
  type: SmsType;
}

export interface SetupPwdArguments {
  phoneNumber: string | null;
  areaCode: string | null;
  email: string | null;
  verifyCode: string;
  type: SmsType;
}

export interface SetupSelfInfoArguments {
  mobile: string;
  code: string;
  password: string;
}

export interface ShowAgreementArguments {
  title: string;
  url: string;
}

export interface ChatArguments {
  uid: string | null;
  gid: string | null;
  name: string | null;
  icon: string | null;
  /** A JSON text with "text" and "at". */
  draftText: string | null;
  isValidChat: boolean | null;
  conversationInfo: ConversationInfo | null;
  searchMessage: null;
}

export interface ChatHistoryArguments {
  items: SearchResultItems;
  searchKey: string;
}

export interface PreviewChatHistoryArguments {
  conversationID: string;
  showName: string;
  faceURL: string | null;
  searchMessage: Message;
}

export interface GroupHaveReadArguments {
  message: Message;
}

export interface ChatSetupArguments {
  userInfo: UserInfo;
  uid: string;
  name: string;
  icon: string | null;
}

export interface GroupSetupArguments {
  gid: string;
  name: string | null;
  icon: string | null;
}

export interface SearchPictureArguments {
  info: ConversationInfo | null;
  /** 0 pictures, 1 videos. */
  type: number;
}

export interface CreateGroupInChatSetupArguments {
  members: readonly Contact[];
  groupType: number;
}

export interface GroupMemberListArguments {
  gid: string;
  list: null;
  action: OpAction;
  defaultCheckedUidList: readonly string[] | null;
}

export interface GroupMemberManagerArguments {
  info: GroupInfo;
  /** Whether the signed-in user is an admin of the group, as the group settings know it now (they may learn it later). */
  isAdmin: () => boolean;
}

export interface MyGroupNicknameArguments {
  groupInfo: GroupInfo;
  membersInfo: GroupMembersInfo;
}

export interface SearchMemberArguments {
  groupID: string;
  info: GroupMembersInfo | null;
  action: OpAction | null;
}

export interface GroupMemberPermissionArguments {
  info: GroupInfo;
}

export interface SetMemberMuteArguments {
  groupID: string;
  userID: string;
}

export interface FriendInfoArguments {
  userInfo: UserInfo;
  groupID: string | null;
  showMuteFunction: boolean;
}

/** From the QR scanner the map has no "groupID". */
export type FriendInfoFromScanArguments = Omit<FriendInfoArguments, 'groupID'>;

export interface GroupEntryArguments {
  info: GroupInfo;
  method: JoinGroupMethod;
}

export interface AddFriendBySearchArguments {
  searchType: SearchType;
}

export interface HandleGroupApplicationArguments {
  aInfo: GroupApplicationInfo;
  gInfo: GroupInfo;
}

export interface SelectContactsArguments {
  action: SelAction;
  defaultCheckedUidList: readonly string[] | null;
  excludeUidList: readonly string[] | null;
  checkedList: readonly Contact[] | null;
  groupID: string | null;
}

/** The selection as its search reads and changes it: its mode, its ticks, and the pick it takes. */
export interface ContactSelection {
  readonly action: SelAction;
  readonly isMultiModel: boolean;
  isDefaultChecked(contact: UserInfo): boolean;
  isChecked(contact: UserInfo): boolean;
  /** Ticks or unticks the contact in the multi-select modes; the pick of it in the others. */
  selectedContacts(contact: UserInfo): Promise<void>;
  selectedGroup(group: GroupInfo): Promise<void>;
}

export interface SearchSelectContactsArguments {
  selection: ContactSelection;
}

export interface OrganizationArguments {
  isMultiModel: boolean;
  /** A department to open instead of the root. */
  deptInfo?: DeptInfo | null;
  checkedList: readonly DeptMemberInfo[];
}

/** The members ticked on the organization tree, as its search reads and changes them. */
export interface DeptMemberSelection {
  isChecked(member: DeptMemberInfo): boolean;
  toggleDeptMember(member: DeptMemberInfo): void;
}

export interface SearchOrganizationArguments {
  isMultiModel: boolean;
  /** The tree's ticks: in multi mode a tap on a colleague ticks or unticks him there. */
  selection: DeptMemberSelection;
}

export interface BlindBoxDetailArguments {
  id: number;
  title: string;
  price: string;
}

export interface OrderListArguments {
  orderState: number;
}

export interface OrderDetailArguments {
  orderId: number;
}

export interface AddressListArguments {
  isSelect: boolean;
}

export interface AddressArguments {
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  country: string | null;
  city: string | null;
  addr: string | null;
  isSelect: boolean | null;
  mobile: string | null;
  isDefault: number | null;
}

/** A red envelope as the open page starts with it; `state` -1 is all taken. */
export interface RedEnvelopeOpenArgs {
  avatar: string;
  content: string;
  redId: string;
  redType: string;
  state: number;
  /** The sender's user ID. */
  account: string;
  /** The name shown for the sender: the friend remark when there is one. */
  nickName: string;
}

/** What the group member picker closes with, by its mode: the members, one member, or user IDs. */
export type GroupMemberSelection = GroupMembersInfo[] | GroupMembersInfo | string[];

/** A route's contract: the arguments its opener passes and its logic is made with, and what it closes with. */
interface Route<A = undefined, R = undefined> {
  args: A;
  result: R;
}

/**
 * Every named route's contract. `AppNavigator` opens a route only with its arguments, the route's
 * binding makes the logic with them, and the opener reads its result as typed here.
 */
export interface Routes {
  '/splash': Route;
  '/blindboxdetailnew': Route<BlindBoxDetailArguments, unknown>;
  '/login': Route;
  '/register': Route<RegisterArguments>;
  '/register_verify_phone': Route<VerifyPhoneArguments>;
  '/setup_pwd': Route<SetupPwdArguments>;
  '/register_setup_selfinfo': Route<SetupSelfInfoArguments>;
  '/home': Route;
  '/chat': Route<ChatArguments, unknown>;
  '/chat_setup': Route<ChatSetupArguments>;
  '/select_contacts': Route<SelectContactsArguments, SelectionResult<SelAction>>;
  '/contacts': Route;
  '/add_contacts': Route;
  '/new_friend_application': Route;
  '/friend_list': Route;
  '/friend_info': Route<FriendInfoArguments | FriendInfoFromScanArguments, unknown>;
  '/friend_id': Route<UserInfo>;
  '/friend_remark': Route<UserInfo, string>;
  '/add_friend': Route<AddType>;
  '/add_friend_by_search': Route<AddFriendBySearchArguments>;
  '/send_friend_request': Route<UserInfo>;
  '/accept_friend_request': Route<FriendApplicationInfo, number>;
  '/my_qrcode': Route;
  '/my_info': Route;
  '/wallet_check': Route;
  '/red_envelope_record': Route;
  '/bank_cards': Route;
  '/show_agreement': Route<ShowAgreementArguments>;
  '/set_username': Route;
  '/my_id': Route;
  '/create_group_in_chat_setup': Route<CreateGroupInChatSetupArguments>;
  '/group_setup': Route<GroupSetupArguments>;
  '/group_name_setup': Route<GroupInfo>;
  '/group_announcement_setup': Route<string, unknown>;
  '/group_qrcode': Route<GroupInfo>;
  '/group_id': Route<GroupInfo>;
  '/my_group_nickname': Route<MyGroupNicknameArguments, string>;
  '/group_member_manager': Route<GroupMemberManagerArguments, unknown>;
  '/group_member_list': Route<GroupMemberListArguments, GroupMemberSelection>;
  '/group_list': Route;
  '/join_group': Route;
  '/account_setup': Route;
  '/add_my_method': Route;
  '/blacklist': Route;
  '/close_app_using': Route;
  '/about_us': Route;
  '/search_friend': Route<readonly Contact[], unknown>;
  '/search_group': Route<readonly GroupInfo[], unknown>;
  '/search_member': Route<SearchMemberArguments, GroupMembersInfo>;
  '/call_records': Route;
  '/language_setup': Route;
  '/search_add_group': Route<GroupEntryArguments, unknown>;
  '/apply_enter_group': Route<GroupEntryArguments>;
  '/group_application': Route;
  '/handle_group_application': Route<HandleGroupApplicationArguments, number>;
  '/organization': Route<OrganizationArguments, DeptMemberInfo[]>;
  '/forget_password': Route<ForgetPasswordArguments>;
  '/emoji_manage': Route;
  '/font_size': Route;
  '/tag': Route;
  '/tag_new': Route<undefined, boolean>;
  '/all_users': Route;
  '/group_have_read': Route<GroupHaveReadArguments>;
  '/search_history_message': Route<ConversationInfo | null>;
  '/search_file': Route<ConversationInfo | null>;
  '/search_picture': Route<SearchPictureArguments>;
  '/set_member_mute': Route<SetMemberMuteArguments>;
  '/oa_notification_list': Route<ConversationInfo, unknown>;
  '/bill_notification_list': Route<ConversationInfo, unknown>;
  '/set_background_image': Route<undefined, unknown>;
  '/login_pc': Route;
  '/global_search': Route;
  '/global_search_chat_history': Route<ChatHistoryArguments, unknown>;
  '/preview_chat_history': Route<PreviewChatHistoryArguments, unknown>;
  '/search_organization': Route<SearchOrganizationArguments, unknown>;
  '/search_select_contacts': Route<SearchSelectContactsArguments, unknown>;
  '/group_member_permission': Route<GroupMemberPermissionArguments, unknown>;
  '/blindbox': Route;
  '/blindboxdetail': Route<BlindBoxDetailArguments>;
  '/addAddress': Route<AddressArguments, JsonObject>;
  '/addresslist': Route<AddressListArguments, JsonObject>;
  '/blind_rules': Route<Record<string, never>, unknown>;
  '/order_list': Route<OrderListArguments, unknown>;
  '/order_detail': Route<OrderDetailArguments, unknown>;
  '/question_list': Route<undefined, unknown>;
}

/** The arguments route `N` is opened with and its logic made with. */
export type RouteArgs<N extends keyof Routes> = Routes[N]['args'];
/** What route `N` closes with. */
export type RouteResult<N extends keyof Routes> = Routes[N]['result'];

/** The arguments of `open`-style calls: none for a route that takes none. */
export type RouteArgsParam<N extends keyof Routes> = RouteArgs<N> extends undefined ? [] : [args: RouteArgs<N>];

// Every route of the table has a contract, and every contract a route.
type Missing = [Exclude<RouteName, keyof Routes>, Exclude<keyof Routes, RouteName>];
export const everyRouteHasItsContract: Missing extends [never, never] ? true : Missing = true;
