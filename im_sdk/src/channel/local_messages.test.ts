/*
 * Checks the records the device builds for its own messages, and how a record is matched to its
 * conversation. Made records are read back through the bridge's `Message` model, so a misnamed
 * element shows up as a missing field. The other tests work on plain records.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../models/message';
import { Utils } from '../utils';
import { LocalMessages, conversationOfMessage } from './local_messages';

const sender = { userID: 'ann', nickname: 'Ann', faceURL: 'https://faces/ann.png', platformID: 2 };
/**
 * Serves as both the quoted and the forwarded message. Forwarding takes its content type 102 and
 * its `pictureElem`, but not its ID `q1`.
 */
const source = { clientMsgID: 'q1', contentType: 102, pictureElem: { sourcePath: 'x', sourcePicture: { url: 'u' } } };

describe('LocalMessages', () => {
  // Each row gives the create operation, its arguments, the expected content type and a check of
  // the element that operation fills.
  it.each([
    ['createTextMessage', { text: 'hi' }, 101, (m: Message) => m.content === 'hi'],
    ['createTextAtMessage', { text: '@bob hi', atUserIDList: ['bob'], atUserInfoList: [{ atUserID: 'bob', groupNickname: 'B' }] }, 106,
      (m: Message) => m.atElem?.atUserList?.[0] === 'bob' && m.atElem.atUsersInfo?.[0]?.groupNickname === 'B'],
    ['createQuoteMessage', { quoteText: 'yes', quoteMessage: source }, 114, (m: Message) => m.quoteElem?.quoteMessage?.clientMsgID === 'q1'],
    ['createImageMessageFromFullPath', { imagePath: '/docs/a.jpg' }, 102, (m: Message) => m.pictureElem?.sourcePath === '/docs/a.jpg'],
    ['createSoundMessageFromFullPath', { soundPath: '/docs/v.m4a', duration: 3 }, 103, (m: Message) => m.soundElem?.duration === 3],
    ['createVideoMessageFromFullPath', { videoPath: '/v.mp4', videoType: 'video/mp4', duration: 4, snapshotPath: '/s.jpg' }, 104,
      (m: Message) => m.videoElem?.snapshotPath === '/s.jpg'],
    ['createFaceMessage', { index: -1, data: '{"url":"u"}' }, 115, (m: Message) => m.faceElem?.data === '{"url":"u"}'],
    ['createCardMessage', { cardMessage: { userID: 'carl' } }, 108, (m: Message) => JSON.parse(m.content ?? '').userID === 'carl'],
    ['createCustomMessage', { data: '{"customType":1}', extension: '', description: '' }, 110, (m: Message) => m.customElem?.data === '{"customType":1}'],
    ['createForwardMessage', { message: source }, 102, (m: Message) => m.pictureElem?.sourcePicture?.url === 'u'],
  ])('%s makes a record the bridge reads, from the user, sending', (method, args, contentType, check) => {
    // The ID and time are passed in, so the record is the same on each run. Here the ID is 32
    // characters, the length `newClientMsgID` gives.
    const record = LocalMessages.make(method, args, sender, 'c'.repeat(32), 1000);
    const message = Utils.toObj(JSON.stringify(record), Message);
    expect(message).toMatchObject({ contentType, clientMsgID: 'c'.repeat(32), sendID: 'ann', senderNickname: 'Ann', status: 1, createTime: 1000 });
    expect(check(message)).toBe(true);
  });

  // Only the path fields are taken from the local record, and only when not empty. The local
  // `videoUrl` is an empty string, so copying the whole element would wipe the core's address.
  it('keeps the sender\'s own file paths in the core\'s record of the sent message', () => {
    const local = LocalMessages.make('createVideoMessageFromFullPath', { videoPath: '/v.mp4', snapshotPath: '/s.jpg' }, sender, 'v', 1);
    const sent = { ...local, status: 2, videoElem: { videoPath: 'stored.mp4', snapshotPath: 'stored.jpg', videoUrl: 'https://media/stored.mp4' } };
    expect(LocalMessages.withLocalPaths(sent, local).videoElem).toEqual({ videoPath: '/v.mp4', snapshotPath: '/s.jpg', videoUrl: 'https://media/stored.mp4' });
  });

  // Seen from `ann`: session type 2 gives `group_g1` and 3 gives `super_group_g1`, while 0 or no
  // type gives null rather than a guess. In a one-to-one chat the other person names it, so `ann`
  // to `bob` and `bob` to `ann` both give `single_bob`.
  it.each([
    [{ groupID: 'g1', sendID: 'bob', sessionType: 2 }, 'group_g1'],
    [{ groupID: 'g1', sendID: 'bob', sessionType: 3 }, 'super_group_g1'],
    [{ groupID: 'g1', sendID: 'ann', sessionType: 0 }, null],
    [{ groupID: 'g1', sendID: 'ann' }, null],
    [{ groupID: '', sendID: 'ann', recvID: 'bob', sessionType: 1 }, 'single_bob'],
    [{ groupID: '', sendID: 'bob', recvID: 'ann', sessionType: 1 }, 'single_bob'],
  ])('names the conversation of %o', (record, conversation) => {
    expect(conversationOfMessage(record, 'ann')).toBe(conversation);
  });
});
