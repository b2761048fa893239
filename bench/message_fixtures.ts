// Realistic chat messages as the core writes them: mostly texts, with pictures, voice, video, files,
// mentions, quotes, merged forwards, locations, cards, custom payloads, emoji and notifications.
import type { JsonObject } from '@brisold/im_sdk';

/**
 * The fields common to all kinds, derived from `i` alone, so the same number gives the same
 * message each time. Every third message carries a `groupID` and sessionType 2: i = 6 is from
 * user6 in group6 and is read, while i = 7 has a null `groupID` and is unread. `content` starts as
 * null and stays so unless the payload sets it.
 */
const base = (i: number, contentType: number): JsonObject => ({
  clientMsgID: `c${i.toString(16).padStart(8, '0')}-4f1e-9c3a-${i}`,
  serverMsgID: `s${i}`,
  createTime: 1_700_000_000_000 + i * 1000,
  sendTime: 1_700_000_000_000 + i * 1000 + 12,
  sessionType: i % 3 === 0 ? 2 : 1,
  sendID: `user${i % 50}`,
  recvID: `user${(i + 1) % 50}`,
  msgFrom: 100,
  contentType,
  platformID: 2,
  senderNickname: `Sender ${i % 50}`,
  senderFaceUrl: `http://127.0.0.1:10002/media/avatar${i % 50}.svg`,
  groupID: i % 3 === 0 ? `group${i % 7}` : null,
  content: null,
  seq: i,
  isRead: i % 2 === 0,
  hasReadTime: i % 2 === 0 ? 1_700_000_000_000 + i * 1000 + 5000 : null,
  status: 2,
  offlinePush: { title: 'New message', desc: '', ex: '', iOSPushSound: '+1', iOSBadgeCount: true },
  attachedInfo: null,
  ex: null,
  ext: null,
  attachedInfoElem: {
    groupHasReadInfo: { hasReadUserIDList: ['user1', 'user2'], hasReadCount: 2, groupMemberCount: 12 },
    isPrivateChat: false,
    hasReadTime: 0,
    burnDuration: 30,
    notSenderNotificationPush: false,
  },
  isReact: false,
  isExternal: false,
});

const picture = (i: number) => ({ uuid: `p${i}`, type: 'image/jpeg', size: 204800, width: 1080, height: 1920, url: `http://127.0.0.1/media/p${i}.jpg` });

/**
 * Returns just the fields that a kind adds to or replaces in the base.
 */
function payload(i: number, kind: number): JsonObject {
  switch (kind) {
    case 102:
      return { pictureElem: { sourcePath: `/docs/p${i}.jpg`, sourcePicture: picture(i), bigPicture: picture(i), snapshotPicture: picture(i) } };
    case 103:
      return { soundElem: { uuid: `v${i}`, soundPath: `/docs/voice/${i}.m4a`, sourceUrl: `http://127.0.0.1/media/${i}.m4a`, dataSize: 12000, duration: 7 } };
    case 104:
      return {
        videoElem: {
          videoPath: `/docs/${i}.mp4`, videoUUID: `vid${i}`, videoUrl: `http://127.0.0.1/media/${i}.mp4`, videoType: 'mp4',
          videoSize: 3_000_000, duration: 15, snapshotPath: `/docs/${i}.jpg`, snapshotUUID: `snap${i}`, snapshotSize: 20000,
          snapshotUrl: `http://127.0.0.1/media/${i}.jpg`, snapshotWidth: 720, snapshotHeight: 1280,
        },
      };
    case 105:
      return { fileElem: { filePath: `/docs/report${i}.pdf`, uuid: `f${i}`, sourceUrl: `http://127.0.0.1/media/f${i}.pdf`, fileName: `report${i}.pdf`, fileSize: 512000 } };
    // The text appears twice, as JSON in `content` and plainly in `atElem`, so change both
    // together.
    case 106:
      return {
        content: JSON.stringify({ text: `@Ann please look at item ${i}` }),
        atElem: { text: `@Ann please look at item ${i}`, atUserList: ['user1'], isAtSelf: false, atUsersInfo: [{ atUserID: 'user1', groupNickname: 'Ann' }], quoteMessage: null },
      };
    // Calls back into `message`, but with kind 101, which falls to the default case, so nesting
    // stops one level down. For i = 16 the merged messages are numbers 161 and 162.
    case 107:
      return { mergeElem: { title: 'Chat history', abstractList: ['Ann: hi', 'Bob: hello'], multiMessage: [message(i * 10 + 1, 101), message(i * 10 + 2, 101)] } };
    case 108:
      return { content: JSON.stringify({ userID: 'user7', nickname: 'Grace', faceURL: 'http://127.0.0.1/media/avatar7.svg' }) };
    // `description` is JSON text inside a string, not an object.
    case 109:
      return { locationElem: { description: '{"name":"Office","addr":"1 Main St"}', longitude: 116.397, latitude: 39.908 } };
    // `data` is already a string when `content` wraps it, so reading it from `content` takes two
    // parses, and from `customElem` one.
    case 110: {
      const data = JSON.stringify({ customType: 1001, data: { money: 100, count: 5 } });
      return { content: JSON.stringify({ data }), customElem: { data, extension: '', description: '' } };
    }
    case 114:
      return { quoteElem: { text: `Agreed ${i}`, quoteMessage: message(i * 10 + 3, 101) } };
    case 115:
      return { faceElem: { index: -1, data: JSON.stringify({ url: 'http://127.0.0.1/media/e1.gif', width: 120, height: 120 }) } };
    case 1502:
      return { notificationElem: { detail: JSON.stringify({ group: { groupID: 'group1', notification: 'Standup at 10' } }), defaultTips: '' } };
    // Kind 101 lands here, as would a kind without a case of its own, which gives a plain text
    // instead of an error.
    default:
      return { content: `Message number ${i}: see you at the meeting, bring the slides.` };
  }
}

/**
 * The payload must be spread last: the other way round, the null `content` of the base would wipe
 * out the text.
 */
function message(i: number, kind: number): JsonObject {
  return { ...base(i, kind), ...payload(i, kind) };
}

// About two thirds texts, the rest spread over the other kinds.
const mix = [101, 101, 101, 101, 101, 101, 101, 101, 101, 101, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 114, 115, 1502];

/** `count` messages of a realistic mix of kinds, as plain JSON objects. */
export function buildMessages(count: number): JsonObject[] {
  // Kinds repeat every 23 messages, so a count below 23 lacks the last ones: 1502 first comes at i
  // = 22. As 23 is not a multiple of 3, each kind turns up both with and without a group in a long
  // enough list.
  return Array.from({ length: count }, (_, i) => message(i, mix[i % mix.length]));
}
