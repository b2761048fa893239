import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonObject } from './codec';
import {
  AtElem,
  GroupHasReadInfo,
  LocationElem,
  MergeElem,
  Message,
  PictureElem,
  PictureInfo,
  QuoteElem,
} from './message';

describe('Message', () => {
  it('reads an empty object as a message with nothing set, and writes all 36 keys as null in order', () => {
    const json = Message.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'clientMsgID', 'serverMsgID', 'createTime', 'sendTime', 'sendID', 'recvID', 'msgFrom', 'contentType',
      'platformID', 'senderNickname', 'senderFaceUrl', 'groupID', 'content', 'seq', 'isRead', 'hasReadTime',
      'status', 'offlinePush', 'attachedInfo', 'ex', 'ext', 'sessionType', 'pictureElem', 'soundElem',
      'videoElem', 'fileElem', 'atElem', 'locationElem', 'customElem', 'quoteElem', 'mergeElem',
      'notificationElem', 'faceElem', 'attachedInfoElem', 'isExternal', 'isReact',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['absent', {}, 5],
    ['null', { hasReadTime: null }, 5],
    ['present', { hasReadTime: 9 }, 9],
  ])('takes hasReadTime from the attached info when its own is %s', (_case, own, expected) => {
    const message = Message.fromJson({ ...own, attachedInfoElem: { hasReadTime: 5 } });
    expect(message.hasReadTime).toBe(expected);
    expect(message.toJson().hasReadTime).toBe(expected);
    expect((message.toJson().attachedInfoElem as { hasReadTime: number }).hasReadTime).toBe(5);
  });

  it('leaves hasReadTime absent without attached info', () => {
    expect(Message.fromJson({ attachedInfoElem: {} }).hasReadTime).toBeUndefined();
  });

  it('carries ext unchanged, whatever it holds', () => {
    const ext = { mark: [1, 'two', { three: true }] };
    expect(Message.fromJson({ ext }).toJson().ext).toEqual(ext);
    expect(Message.fromJson({ ext: true }).ext).toBe(true);
  });

  it.each<[string, JsonObject, string]>([
    ['an integer field holding a text', { sendTime: '1700000000000' }, 'Message.sendTime'],
    ['an integer field holding a fraction', { seq: 1.5 }, 'Message.seq'],
    ['a text field holding a number', { content: 7 }, 'Message.content'],
    ['an element that is not an object', { pictureElem: [] }, 'Message.pictureElem'],
    ['a wrong type deep inside', { pictureElem: { bigPicture: { width: 'wide' } } }, 'Message.pictureElem.PictureElem.bigPicture.PictureInfo.width'],
    ['a bad forwarded message', { mergeElem: { multiMessage: [{}, { isRead: 1 }] } }, 'Message.mergeElem.MergeElem.multiMessage[1].Message.isRead'],
  ])('fails as a whole on %s, naming the field', (_case, json, path) => {
    const read = () => Message.fromJson(json);
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(path);
  });

  describe('equality', () => {
    it('is by client message ID alone', () => {
      const a = Message.fromJson({ clientMsgID: 'm1', content: 'a', seq: 1 });
      const b = Message.fromJson({ clientMsgID: 'm1', content: 'b', seq: 2, isRead: true });
      expect(a.equals(b)).toBe(true);
      expect(a.key()).toBe(b.key());
      expect(a.equals(Message.fromJson({ clientMsgID: 'm2' }))).toBe(false);
    });

    it('never matches two different messages without an ID', () => {
      const [a, b] = [new Message({ content: 'x' }), new Message({ content: 'x' })];
      expect(a.equals(b)).toBe(false);
      expect(a.equals(a)).toBe(true);
      expect(new Set([a.key(), b.key()]).size).toBe(2);
    });

    it('is false against other kinds of object', () => {
      expect(new Message({ clientMsgID: 'm1' }).equals({ clientMsgID: 'm1' })).toBe(false);
    });
  });

  describe('update', () => {
    const shown = () =>
      Message.fromJson({ clientMsgID: 'm1', status: 1, isReact: true, isExternal: false, pictureElem: { sourcePath: '/a.jpg' } });
    const sent = () =>
      Message.fromJson({
        clientMsgID: 'm1',
        serverMsgID: 's1',
        sendTime: 10,
        status: 2,
        isReact: false,
        isExternal: true,
        ext: { a: 1 },
        pictureElem: { sourcePath: '/a.jpg', bigPicture: { url: 'http://x/big.jpg' } },
      });

    it('takes over every field but the identity and the two core flags', () => {
      const message = shown();
      message.update(sent());
      expect(message.toJson()).toEqual({ ...sent().toJson(), isReact: true, isExternal: false });
    });

    it('shares no element with the source', () => {
      const [message, source] = [shown(), sent()];
      message.update(source);
      expect(message.pictureElem).not.toBe(source.pictureElem);
      source.pictureElem!.bigPicture!.url = 'changed';
      (source.ext as { a: number }).a = 2;
      expect(message.pictureElem!.bigPicture!.url).toBe('http://x/big.jpg');
      expect(message.ext).toEqual({ a: 1 });
    });

    it.each([
      ['another ID', new Message({ clientMsgID: 'm2', status: 2 })],
      ['no ID', new Message({ status: 2 })],
    ])('changes nothing with a message of %s', (_case, other) => {
      const message = shown();
      const before = message.toJson();
      message.update(other);
      expect(message.toJson()).toEqual(before);
    });
  });
});

describe('content elements', () => {
  it.each([
    ['nothing', new PictureElem(), ['sourcePath']],
    ['only the big picture', new PictureElem({ bigPicture: new PictureInfo({ url: 'u' }) }), ['sourcePath', 'bigPicture']],
    [
      'all three pictures',
      new PictureElem({ sourcePicture: new PictureInfo(), bigPicture: new PictureInfo(), snapshotPicture: new PictureInfo() }),
      ['sourcePath', 'sourcePicture', 'bigPicture', 'snapshotPicture'],
    ],
  ])('PictureElem with %s writes only the pictures it has', (_case, elem, keys) => {
    expect(Object.keys(elem.toJson())).toEqual(keys);
    expect(elem.toJson().sourcePath).toBeNull();
  });

  it('LocationElem takes integer coordinates as reals', () => {
    const location = LocationElem.fromJson({ longitude: 116, latitude: 39.9, description: 'Beijing' });
    expect(location).toMatchObject({ longitude: 116, latitude: 39.9 });
    expect(() => LocationElem.fromJson({ longitude: '116' })).toThrow('LocationElem.longitude');
  });

  it.each([
    ['an empty object', {}],
    ['null counts', { hasReadUserIDList: null, hasReadCount: null, groupMemberCount: null }],
  ])('GroupHasReadInfo fills defaults from %s', (_case, json) => {
    expect(GroupHasReadInfo.fromJson(json)).toMatchObject({ hasReadUserIDList: [], hasReadCount: 0, groupMemberCount: 0 });
  });

  it('GroupHasReadInfo still checks what is present', () => {
    expect(() => GroupHasReadInfo.fromJson({ hasReadUserIDList: [1] })).toThrow('hasReadUserIDList[0]');
    expect(() => GroupHasReadInfo.fromJson({ hasReadCount: '3' })).toThrow('hasReadCount');
  });

  it.each([
    ['a text', { atUserList: 'u1' }, undefined],
    ['an object', { atUserList: { a: 1 } }, undefined],
    ['mixed entries', { atUserList: [1, 'x'] }, ['1', 'x']],
  ])('AtElem reads atUserList holding %s', (_case, json, expected) => {
    expect(AtElem.fromJson(json).atUserList).toEqual(expected);
  });

  it('AtElem reads atUsersInfo only from an array, whose entries must be objects', () => {
    expect(AtElem.fromJson({ atUsersInfo: 'x' }).atUsersInfo).toBeUndefined();
    expect(AtElem.fromJson({ atUsersInfo: [{ atUserID: 'u1', groupNickname: 'Ann' }] }).atUsersInfo?.[0].groupNickname).toBe('Ann');
    expect(() => AtElem.fromJson({ atUsersInfo: ['u1'] })).toThrow('AtElem.atUsersInfo[0]');
    expect(() => AtElem.fromJson({ quoteMessage: 'x' })).toThrow('AtElem.quoteMessage');
  });

  it.each([
    ['a text that spells an object', '{"clientMsgID":"m1"}'],
    ['a number', 3],
    ['an array', [{}]],
  ])('QuoteElem leaves quoteMessage absent for %s', (_case, quoteMessage) => {
    expect(QuoteElem.fromJson({ text: 'hi', quoteMessage }).quoteMessage).toBeUndefined();
  });

  it('QuoteElem reads a quoted message object and fails on a bad one', () => {
    expect(QuoteElem.fromJson({ quoteMessage: { clientMsgID: 'm1' } }).quoteMessage?.clientMsgID).toBe('m1');
    expect(() => QuoteElem.fromJson({ quoteMessage: { seq: 'x' } })).toThrow('QuoteElem.quoteMessage.Message.seq');
  });

  it('MergeElem reads its lists only from arrays, with strict entries', () => {
    expect(MergeElem.fromJson({ abstractList: 'a', multiMessage: {} })).toMatchObject({ abstractList: undefined, multiMessage: undefined });
    expect(() => MergeElem.fromJson({ abstractList: ['a', 2] })).toThrow('MergeElem.abstractList[1]');
    expect(() => MergeElem.fromJson({ multiMessage: ['m'] })).toThrow('MergeElem.multiMessage[0]');
  });
});
