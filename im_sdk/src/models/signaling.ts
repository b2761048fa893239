/*
 * Models call signalling: invitations, the events that carry them, call rooms with their
 * participants, and smaller signals inside rooms and meetings. InvitationInfo is the shared core,
 * nested in both SignalingInfo and RoomCallingInfo. The codecs do the conversion, and only
 * RoomCallingInfo adds a step after reading, which completes its room ID from the invitation.
 */
import { JsonRecord, RecordCodec, bool, int, omitIfAbsent, record, records, required, text, texts, type Init } from './codec';
import { GroupInfo, GroupMembersInfo } from './group';
import { OfflinePushInfo } from './message';
import { UserInfo } from './user';

/** One call invitation; it always names who is invited. */
export class InvitationInfo extends JsonRecord {
  inviterUserID?: string;
  inviteeUserIDList?: string[];
  groupID?: string;
  roomID?: string;
  timeout?: number;
  initiateTime?: number;
  mediaType?: string;
  sessionType?: number;
  platformID?: number;

  constructor(init: Init<InvitationInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * inviteeUserIDList is the one entry marked as required. The property is still optional in the
   * type, so code that builds an invitation through the constructor has to set it itself.
   */
  static readonly codec: RecordCodec<InvitationInfo> = new RecordCodec('InvitationInfo', () => new InvitationInfo(), {
    inviterUserID: text,
    inviteeUserIDList: required(texts),
    groupID: text,
    roomID: text,
    timeout: int,
    initiateTime: int,
    mediaType: text,
    sessionType: int,
    platformID: int,
  });
}

/** One call-signalling event. */
export class SignalingInfo extends JsonRecord {
  opUserID?: string;
  invitation?: InvitationInfo;
  offlinePushInfo?: OfflinePushInfo;

  constructor(init: Init<SignalingInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The nested records are not wrapped in omitIfAbsent, so their keys are written even without a
   * value, unlike those of Participant and RoomCallingInfo.
   */
  static readonly codec: RecordCodec<SignalingInfo> = new RecordCodec('SignalingInfo', () => new SignalingInfo(), {
    opUserID: text,
    invitation: record(() => InvitationInfo),
    offlinePushInfo: record(() => OfflinePushInfo),
  });
}

/** One participant of a call room. */
export class Participant extends JsonRecord {
  /**
   * Three separate views of one participant; each is left out of the JSON when absent, so code
   * using them must allow for any of them to be missing.
   */
  groupInfo?: GroupInfo;
  groupMemberInfo?: GroupMembersInfo;
  userInfo?: UserInfo;

  constructor(init: Init<Participant> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<Participant> = new RecordCodec('Participant', () => new Participant(), {
    groupInfo: omitIfAbsent(record(() => GroupInfo)),
    groupMemberInfo: omitIfAbsent(record(() => GroupMembersInfo)),
    userInfo: omitIfAbsent(record(() => UserInfo)),
  });
}

/** A call room with its participants. */
export class RoomCallingInfo extends JsonRecord {
  invitation?: InvitationInfo;
  /**
   * A list despite its singular name; the name is also the JSON key.
   */
  participant?: Participant[];
  roomID?: string;
  token?: string;
  liveURL?: string;
  groupID?: string;

  constructor(init: Init<RoomCallingInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RoomCallingInfo> = new RecordCodec(
    'RoomCallingInfo',
    () => new RoomCallingInfo(),
    {
      invitation: omitIfAbsent(record(() => InvitationInfo)),
      participant: omitIfAbsent(records(() => Participant)),
      roomID: text,
      token: text,
      liveURL: text,
      groupID: text,
    },
    {
      afterRead(room) {
        // Fills the room ID only when the room has none: with invitation.roomID r1 and no roomID
        // the result is r1, while a room's own r2 stays. Without an invitation it remains
        // undefined. A room built through the constructor does not pass through this step.
        room.roomID ??= room.invitation?.roomID;
      },
    },
  );
}

/** A custom signal inside a room. */
export class CustomSignaling extends JsonRecord {
  roomID?: string;
  /**
   * Handled as plain text; the codec does not parse what is inside, so that is left to the
   * receiver.
   */
  customInfo?: string;

  constructor(init: Init<CustomSignaling> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CustomSignaling> = new RecordCodec('CustomSignaling', () => new CustomSignaling(), {
    roomID: text,
    customInfo: text,
  });
}

/** A change of one media stream in a meeting. */
export class MeetingStreamEvent extends JsonRecord {
  meetingID?: string;
  streamType?: string;
  /**
   * Can be undefined as well as false, so test for true or false explicitly where the difference
   * matters.
   */
  mute?: boolean;

  constructor(init: Init<MeetingStreamEvent> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<MeetingStreamEvent> = new RecordCodec(
    'MeetingStreamEvent',
    () => new MeetingStreamEvent(),
    { meetingID: text, streamType: text, mute: bool },
  );
}
