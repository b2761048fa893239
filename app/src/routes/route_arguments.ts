import type {
  ConversationInfo,
  DeptInfo,
  DeptMemberInfo,
  GroupApplicationInfo,
  GroupInfo,
  GroupMembersInfo,
  Message,
  SearchResultItems,
  UserInfo,
} from '@brisold/im_sdk';
import type { SmsType } from '../common/apis';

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

export interface OrganizationArguments {
  isMultiModel: boolean;
  /** A department to open instead of the root. */
  deptInfo?: DeptInfo | null;
  checkedList: readonly DeptMemberInfo[];
}

export interface SearchOrganizationArguments {
  isMultiModel: boolean;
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
