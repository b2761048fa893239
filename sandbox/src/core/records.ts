// Rows of the store and the JSON records the channel carries, built from them for one viewer.
import type { Json, JsonObject } from './args';

/**
 * Rows use the store's column names and the JSON builders below rename them. Builders list their
 * fields one by one, so a new column reaches clients only when a builder is extended.
 */
export interface UserRow {
  user_id: string;
  nickname: string;
  face_url: string;
  gender: number;
  phone_number: string;
  /**
   * Seconds since 1970, with 0 for a birthday that is not set; birthTime depends on both.
   */
  birth: number;
  email: string;
  ex: string;
  create_time: number;
  app_manger_level: number;
  global_recv_msg_opt: number;
  allow_add_friend: number;
  allow_beep: number;
  allow_vibration: number;
  forbidden: number;
  sign_in_version: number;
}

/**
 * One direction of a friendship: the remark is what owner_id calls friend_id, so the row must be
 * the viewer's own when a record is built for them.
 */
export interface FriendRow {
  owner_id: string;
  friend_id: string;
  remark: string;
  create_time: number;
  add_source: number;
  operator_user_id: string;
  ex: string;
}

export interface BlackRow {
  owner_id: string;
  block_user_id: string;
  create_time: number;
  add_source: number;
  operator_user_id: string;
  ex: string;
}

/**
 * Holds both sides by ID only; names and pictures come from the two user rows given to
 * friendRequestJson.
 */
export interface FriendRequestRow {
  from_user_id: string;
  to_user_id: string;
  req_msg: string;
  handle_result: number;
  handler_user_id: string;
  handle_msg: string;
  create_time: number;
  handle_time: number;
  ex: string;
}

export interface GroupRow {
  group_id: string;
  group_name: string;
  notification: string;
  introduction: string;
  face_url: string;
  owner_user_id: string;
  create_time: number;
  status: number;
  creator_user_id: string;
  group_type: number;
  ex: string;
  need_verification: number;
  look_member_info: number;
  apply_member_friend: number;
  notification_update_time: number;
  notification_user_id: string;
  member_count: number;
}

export interface MemberRow {
  group_id: string;
  user_id: string;
  /**
   * May be empty, in which case memberJson shows the user's own nickname.
   */
  group_nickname: string;
  role_level: number;
  join_time: number;
  join_source: number;
  operator_user_id: string;
  inviter_user_id: string;
  mute_end_time: number;
  ex: string;
  /** Joined from users. */
  nickname: string;
  /**
   * Also comes from users, so a query that fills this type has to join that table.
   */
  face_url: string;
}

export interface GroupRequestRow {
  group_id: string;
  user_id: string;
  req_msg: string;
  handle_result: number;
  handled_msg: string;
  req_time: number;
  handle_user_id: string;
  handled_time: number;
  join_source: number;
  inviter_user_id: string;
  ex: string;
}

/**
 * Holds what is the same for every viewer of a message. Whatever differs, such as being read,
 * comes in through MessageView.
 */
export interface MessageRow {
  client_msg_id: string;
  server_msg_id: string;
  conversation_id: string;
  seq: number;
  session_type: number;
  send_id: string;
  recv_id: string;
  group_id: string;
  /**
   * Also decides msgFrom in messageJson, where the border lies at 1000.
   */
  content_type: number;
  content: string;
  /**
   * JSON text of an Elements object. A message without elements needs "{}", as parsing an empty
   * text throws.
   */
  elems: string;
  at_user_ids: string;
  search_text: string;
  /**
   * The sender's name and picture are part of the message row, and messageJson shows them from
   * here without looking at the users.
   */
  sender_nickname: string;
  sender_face_url: string;
  platform_id: number;
  create_time: number;
  send_time: number;
  status: number;
  /**
   * JSON text as well, parsed for each record, so it must be valid even when there is nothing to
   * say, for example "null".
   */
  offline_push: string;
  attached_info: string;
  ex: string;
}

/**
 * One owner's view of a thread: settings, draft and counters belong to that owner, so two people
 * in one chat have a row each.
 */
export interface ConversationRow {
  owner_id: string;
  /** The thread, the messages' key. */
  conversation_id: string;
  /** What clients call the conversation. */
  public_id: string;
  conversation_type: number;
  user_id: string;
  group_id: string;
  recv_msg_opt: number;
  /**
   * A stored number, not one counted on reading; changing the message option recounts it
   * explicitly.
   */
  unread_count: number;
  group_at_type: number;
  latest_client_msg_id: string;
  latest_msg_send_time: number;
  draft_text: string;
  draft_text_time: number;
  is_pinned: number;
  is_private_chat: number;
  burn_duration: number;
  ex: string;
  ext: string;
  is_not_in_group: number;
  cleared_seq: number;
  left_seq: number;
  hidden: number;
}

export interface DepartmentRow {
  department_id: string;
  face_url: string;
  name: string;
  parent_id: string;
  sort_order: number;
  department_type: number;
  create_time: number;
  ex: string;
  attached_info: string;
  related_group_id: string;
  /**
   * This count and the next are computed by departmentSelect and not inserted with the department,
   * so rows have to come from that select.
   */
  sub_department_num: number;
  member_num: number;
}

/**
 * The shape memberSelect returns: a membership joined with parts of its user.
 */
export interface DepartmentMemberRow {
  user_id: string;
  department_id: string;
  english_name: string;
  mobile: string;
  telephone: string;
  position: string;
  sort_order: number;
  /**
   * Stored as 1 or 0, and passed to clients as that number.
   */
  leader: number;
  status: number;
  create_time: number;
  ex: string;
  attached_info: string;
  /**
   * This field and the four after it come from users, not from the membership.
   */
  nickname: string;
  face_url: string;
  gender: number;
  birth: number;
  email: string;
}

/** Birthday as a date text, for the records that carry both forms. */
export function birthTime(birthSeconds: number): string {
  // Seconds become milliseconds, and the date part is cut from the UTC text, so the server's time
  // zone has no influence: 951782400 gives "2000-02-29". Because 0 means not set, it gives "" and
  // not 1970-01-01.
  return birthSeconds ? new Date(birthSeconds * 1000).toISOString().slice(0, 10) : '';
}

/**
 * The part of a user that strangers get to see. It leaves out phone number, birthday and e-mail,
 * and a field added here becomes visible to everyone the record reaches.
 */
export function publicUserJson(user: UserRow): JsonObject {
  return {
    userID: user.user_id,
    nickname: user.nickname,
    faceURL: user.face_url,
    gender: user.gender,
    appMangerLevel: user.app_manger_level,
    ex: user.ex,
  };
}

/**
 * Merges a profile with the relation: remark, time and source come from the friend row, while `ex`
 * is the user's. The contact fields are filled in without a test, so call it only for an actual
 * friend, as userJson does.
 */
export function friendJson(user: UserRow, friend: FriendRow): JsonObject {
  return {
    userID: user.user_id,
    remark: friend.remark,
    createTime: friend.create_time,
    addSource: friend.add_source,
    operatorUserID: friend.operator_user_id,
    nickname: user.nickname,
    faceURL: user.face_url,
    gender: user.gender,
    phoneNumber: user.phone_number,
    birth: user.birth,
    birthTime: birthTime(user.birth),
    email: user.email,
    ex: user.ex,
  };
}

/**
 * Carries no contact fields. Unlike in friendJson, `ex` is taken from the relation and not from
 * the user.
 */
export function blackJson(user: UserRow, black: BlackRow): JsonObject {
  return {
    userID: user.user_id,
    nickname: user.nickname,
    faceURL: user.face_url,
    gender: user.gender,
    createTime: black.create_time,
    addSource: black.add_source,
    operatorUserID: black.operator_user_id,
    ex: black.ex,
  };
}

/**
 * A user as `viewer` sees them: everything for oneself; for others the public fields, plus the
 * contact fields when they are a friend.
 */
export function userJson(user: UserRow, viewer: string, friend?: FriendRow, black?: BlackRow): JsonObject {
  // `friend` and `black` must be the viewer's own rows about this user, as nothing here compares
  // their IDs with `viewer`.
  const self = user.user_id === viewer;
  // Passing a friend row is what unlocks the contact fields: the same user shows an e-mail to a
  // friend and null to a stranger.
  const contact = self || friend !== undefined;
  // Withheld fields are null and not missing, so the record has the same keys for every viewer.
  // For oneself publicInfo is null, while the settings at the end are filled for nobody else.
  return {
    publicInfo: self ? null : publicUserJson(user),
    friendInfo: friend ? friendJson(user, friend) : null,
    blackInfo: black ? blackJson(user, black) : null,
    isFriendship: friend !== undefined,
    isBlacklist: black !== undefined,
    userID: user.user_id,
    nickname: user.nickname,
    faceURL: user.face_url,
    gender: user.gender,
    phoneNumber: contact ? user.phone_number : null,
    birth: contact ? user.birth : null,
    birthTime: contact ? birthTime(user.birth) : null,
    email: contact ? user.email : null,
    ex: user.ex,
    createTime: user.create_time,
    remark: friend ? friend.remark : null,
    globalRecvMsgOpt: self ? user.global_recv_msg_opt : null,
    allowAddFriend: self ? user.allow_add_friend : null,
    allowBeep: self ? user.allow_beep : null,
    allowVibration: self ? user.allow_vibration : null,
    forbidden: self ? user.forbidden : null,
  };
}

/**
 * The IDs are taken from the user rows and not from the request, so `from` and `to` must be passed
 * in the right order; swapped, they would turn the request around.
 */
export function friendRequestJson(request: FriendRequestRow, from: UserRow, to: UserRow): JsonObject {
  return {
    fromUserID: from.user_id,
    fromNickname: from.nickname,
    fromFaceURL: from.face_url,
    fromGender: from.gender,
    toUserID: to.user_id,
    toNickname: to.nickname,
    toFaceURL: to.face_url,
    toGender: to.gender,
    handleResult: request.handle_result,
    reqMsg: request.req_msg,
    createTime: request.create_time,
    handlerUserID: request.handler_user_id,
    handleMsg: request.handle_msg,
    handleTime: request.handle_time,
    ex: request.ex,
  };
}

/**
 * The same for every viewer, so whether someone may see the group has to be settled before this is
 * called.
 */
export function groupJson(group: GroupRow): JsonObject {
  return {
    groupID: group.group_id,
    groupName: group.group_name,
    notification: group.notification,
    introduction: group.introduction,
    faceURL: group.face_url,
    ownerUserID: group.owner_user_id,
    createTime: group.create_time,
    memberCount: group.member_count,
    status: group.status,
    creatorUserID: group.creator_user_id,
    groupType: group.group_type,
    ex: group.ex,
    needVerification: group.need_verification,
    lookMemberInfo: group.look_member_info,
    applyMemberFriend: group.apply_member_friend,
    notificationUpdateTime: group.notification_update_time,
    notificationUserID: group.notification_user_id,
  };
}

/**
 * The name within the group wins when set: with group_nickname "" and nickname "Ann" the record
 * says "Ann". The appMangerLevel is a constant 0 here, since the row does not carry it.
 */
export function memberJson(member: MemberRow): JsonObject {
  return {
    groupID: member.group_id,
    userID: member.user_id,
    roleLevel: member.role_level,
    joinTime: member.join_time,
    nickname: member.group_nickname || member.nickname,
    faceURL: member.face_url,
    ex: member.ex,
    joinSource: member.join_source,
    operatorUserID: member.operator_user_id,
    muteEndTime: member.mute_end_time,
    appMangerLevel: 0,
    inviterUserID: member.inviter_user_id,
  };
}

/**
 * Joins three rows into one flat record. Group and user both have a picture, hence the two
 * separate keys for it, while createTime and reqTime both carry the request's time and not the
 * group's.
 */
export function groupRequestJson(request: GroupRequestRow, group: GroupRow, user: UserRow): JsonObject {
  return {
    groupID: group.group_id,
    groupName: group.group_name,
    notification: group.notification,
    introduction: group.introduction,
    groupFaceURL: group.face_url,
    // The request's own time: a request filed again after a refusal is a new one to the client.
    createTime: request.req_time,
    status: group.status,
    creatorUserID: group.creator_user_id,
    groupType: group.group_type,
    ownerUserID: group.owner_user_id,
    memberCount: group.member_count,
    userID: user.user_id,
    nickname: user.nickname,
    userFaceURL: user.face_url,
    gender: user.gender,
    handleResult: request.handle_result,
    reqMsg: request.req_msg,
    handledMsg: request.handled_msg,
    reqTime: request.req_time,
    handleUserID: request.handle_user_id,
    handledTime: request.handled_time,
    ex: request.ex,
    inviterUserID: request.inviter_user_id,
    joinSource: request.join_source,
  };
}

/**
 * Handed straight to map in several places, which passes the index as a second argument. An
 * optional second parameter added here would silently receive it.
 */
export function departmentJson(department: DepartmentRow): JsonObject {
  return {
    departmentID: department.department_id,
    faceURL: department.face_url,
    name: department.name,
    parentID: department.parent_id,
    order: department.sort_order,
    departmentType: department.department_type,
    createTime: department.create_time,
    subDepartmentNum: department.sub_department_num,
    memberNum: department.member_num,
    ex: department.ex,
    attachedInfo: department.attached_info,
    relatedGroupID: department.related_group_id,
  };
}

/**
 * The `parents` chain is used as given, and the organization passes one that already ends with
 * `department`. Mobile, birthday and e-mail are included without a test, so callers check
 * membership beforehand.
 */
export function departmentMemberJson(
  member: DepartmentMemberRow,
  department: DepartmentRow,
  parents: DepartmentRow[],
): JsonObject {
  return {
    userID: member.user_id,
    nickname: member.nickname,
    englishName: member.english_name,
    faceURL: member.face_url,
    gender: member.gender,
    mobile: member.mobile,
    telephone: member.telephone,
    birth: member.birth,
    email: member.email,
    departmentID: member.department_id,
    order: member.sort_order,
    position: member.position,
    leader: member.leader,
    status: member.status,
    createTime: member.create_time,
    ex: member.ex,
    attachedInfo: member.attached_info,
    departmentName: department.name,
    parentDepartmentList: parents.map(departmentJson),
    department: departmentJson(department),
  };
}

/** The content elements a message may carry, stored as one JSON object per message. */
export const elementKeys = [
  'pictureElem', 'soundElem', 'videoElem', 'fileElem', 'atElem', 'locationElem', 'customElem',
  'quoteElem', 'mergeElem', 'notificationElem', 'faceElem', 'attachedInfoElem',
] as const;
/**
 * Derived from the list, so a new key widens the types by itself; messageJson names its keys by
 * hand and needs the addition too.
 */
export type ElementKey = (typeof elementKeys)[number];
/**
 * Partial because a message carries just the elements of its kind; absent ones become null in the
 * record.
 */
export type Elements = Partial<Record<ElementKey, JsonObject>>;

/** What a viewer-specific message record needs besides the row. */
export interface MessageView {
  /**
   * Per viewer, like the other fields here: the same row gives different records to sender and
   * receiver.
   */
  isRead: boolean;
  hasReadTime: number;
  /**
   * Shown only when the message has an atElem; otherwise it has no effect.
   */
  isAtSelf: boolean;
  /**
   * Null in the record when left out.
   */
  groupHasReadInfo?: { hasReadUserIDList: string[]; hasReadCount: number; groupMemberCount: number };
  /** The viewer's conversation burns its messages after reading. */
  isPrivateChat?: boolean;
}

/**
 * Turns a stored row and one viewer's state into the record sent to that viewer. Both JSON columns
 * are parsed on each call, so an invalid text in either makes the call throw.
 */
export function messageJson(row: MessageRow, view: MessageView): JsonObject {
  const elems = JSON.parse(row.elems) as Elements;
  // A new object takes the stored mention data and adds the viewer's flag last, so a stored
  // isAtSelf could not win over it.
  const atElem = elems.atElem ? { ...elems.atElem, isAtSelf: view.isAtSelf } : null;
  // Made from the view alone: an attachedInfoElem among the stored elements is not used, though
  // its key is allowed there.
  const attachedInfoElem: Json = {
    groupHasReadInfo: view.groupHasReadInfo ?? null,
    isPrivateChat: view.isPrivateChat ?? false,
    hasReadTime: view.hasReadTime,
    burnDuration: 0,
    notSenderNotificationPush: false,
  };
  // Missing elements are written as null, so the keys are the same for every kind of message. For
  // msgFrom the content type is compared with 1000: 999 still gives 100, while 1000 gives 200.
  return {
    clientMsgID: row.client_msg_id,
    serverMsgID: row.server_msg_id,
    createTime: row.create_time,
    sendTime: row.send_time,
    sendID: row.send_id,
    recvID: row.recv_id,
    msgFrom: row.content_type >= 1000 ? 200 : 100,
    contentType: row.content_type,
    platformID: row.platform_id,
    senderNickname: row.sender_nickname,
    senderFaceUrl: row.sender_face_url,
    groupID: row.group_id,
    content: row.content,
    seq: row.seq,
    isRead: view.isRead,
    hasReadTime: view.hasReadTime,
    status: row.status,
    offlinePush: JSON.parse(row.offline_push) as Json,
    attachedInfo: row.attached_info,
    ex: row.ex,
    ext: null,
    sessionType: row.session_type,
    pictureElem: elems.pictureElem ?? null,
    soundElem: elems.soundElem ?? null,
    videoElem: elems.videoElem ?? null,
    fileElem: elems.fileElem ?? null,
    atElem,
    locationElem: elems.locationElem ?? null,
    customElem: elems.customElem ?? null,
    quoteElem: elems.quoteElem ?? null,
    mergeElem: elems.mergeElem ?? null,
    notificationElem: elems.notificationElem ?? null,
    faceElem: elems.faceElem ?? null,
    attachedInfoElem,
    isExternal: false,
    isReact: false,
  };
}
