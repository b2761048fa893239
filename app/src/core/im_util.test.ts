import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AtElem,
  AtUserInfo,
  CustomElem,
  FaceElem,
  FileElem,
  FriendApplicationInfo,
  GroupApplicationInfo,
  LocationElem,
  MergeElem,
  Message,
  NotificationElem,
  PictureElem,
  PictureInfo,
  QuoteElem,
  Varneo,
  VideoElem,
  type IMManager,
  type JsonObject,
} from '@brisold/im_sdk';
import { Navigator, loading, registry } from '@brisold/platform';
import { GlobalData } from '../common/global_data';
import { IMController } from './controller/im_controller';
import { ContactsInfo, GroupMembersInfo as AppGroupMembersInfo } from '../models/index_list_records';
import { TranslationService } from '../res/translation_service';
import { AppNavigator } from '../routes/app_navigator';
import { AppPages } from '../routes/app_pages';
import { DataPersistence } from '../utils/data_persistence';
import { TextSize } from '../utils/text_size';
import { IMUtil, safeFileName, type IMUtilPages } from './im_util';
import { clearStores, openMemoryStores, testCertificate } from '../utils/testing';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

const platform = vi.hoisted(() => ({
  files: new Set<string>(),
  written: [] as string[],
  opened: [] as string[],
  gallery: [] as string[],
  toasts: [] as string[],
  clipboard: [] as string[],
}));

vi.mock('@brisold/platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('@brisold/platform')>();
  return {
    ...original,
    showToast: (text: string) => platform.toasts.push(text),
    copyText: async (text: string) => void platform.clipboard.push(text),
    fileStore: {
      temporaryPath: async () => '/CACHE/',
      exists: async (path: string) => platform.files.has(path),
      write: async (path: string) => {
        platform.written.push(path);
        platform.files.add(path);
      },
    },
    nativeServices: () => ({
      saveToGallery: async (path: string) => {
        platform.gallery.push(path);
        return { done: true, detail: '' };
      },
      openFile: async (path: string, name?: string) => {
        platform.opened.push(name === undefined ? path : `${path} as ${name}`);
        return { done: true, detail: '' };
      },
    }),
  };
});

const me = 'u-me';
const signIn = (uid: string | null, logout = vi.fn(async () => undefined)) => {
  const im = {
    get uid() {
      if (uid === null) throw new Error('nobody is signed in');
      return uid;
    },
    logout,
  } as unknown as IMManager;
  vi.spyOn(Varneo, 'iMManager', 'get').mockReturnValue(im);
  return logout;
};

const msg = (init: ConstructorParameters<typeof Message>[0]) => new Message(init);
const custom = (customType: number, data: JsonObject) =>
  msg({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }) });
const notice = (contentType: number, detail: unknown) =>
  msg({ contentType, notificationElem: new NotificationElem({ detail: typeof detail === 'string' ? detail : JSON.stringify(detail) }) });
const member = (nickname: string | null, userID = `id-${nickname}`) => (nickname === null ? { userID } : { userID, nickname });

beforeAll(() => {
  AppPages.register('/login', () => null, class {
    dependencies(): void {}
  });
  AppPages.register('/chat', () => null, class {
    dependencies(): void {}
  });
});

beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  signIn(me);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IMUtil.parseMsg', () => {
  const revoke = (sessionType: number, sendID: string, info: JsonObject) =>
    msg({ contentType: 118, sessionType, sendID, senderNickname: `nick-${sendID}`, content: JSON.stringify(info) });

  it.each<[string, Message, string]>([
    ['text, trimmed', msg({ contentType: 101, content: '  你好 \n' }), '你好'],
    ['picture', msg({ contentType: 102 }), '[图片]'],
    ['voice', msg({ contentType: 103 }), '[语音]'],
    ['video', msg({ contentType: 104 }), '[视频]'],
    ['file', msg({ contentType: 105 }), '[文件]'],
    ['merged forward', msg({ contentType: 107 }), '[聊天记录]'],
    ['card', msg({ contentType: 108 }), '[名片]'],
    ['location', msg({ contentType: 109 }), '[位置]'],
    ['@-text', msg({ contentType: 106, content: ' {"text":"@u2 看这里"} ' }), '@u2 看这里'],
    ['@-text that is not JSON', msg({ contentType: 106, content: '  @u2 hi  ' }), '@u2 hi'],
    ['@-text whose "text" is not a text', msg({ contentType: 106, content: '{"text":3}' }), '{"text":3}'],
    ['video call', custom(901, { type: 'video', state: 'hangup', duration: 3 }), '[视频通话]'],
    ['voice call', custom(901, { type: 'audio', state: 'cancel' }), '[语音通话]'],
    ['custom emoji (custom)', custom(902, { url: 'https://x/e.gif' }), '[自定义表情]'],
    ['text or voice with both', custom(903, { text: '转写的话', url: 'https://x/v.wav' }), '转写的话'],
    ['text or voice, voice only', custom(903, { url: 'https://x/v.wav', duration: 3 }), '[语音]'],
    ['text or voice, neither', custom(903, {}), '[暂不支持的消息类型]'],
    ['red envelope', custom(904, {}), '[红包消息]'],
    ['transfer', custom(905, {}), '[转账消息]'],
    ['red-envelope notice', custom(906, {}), '[红包通知]'],
    ['transfer notice', custom(907, {}), '[转账通知]'],
    ['unknown custom type', custom(950, {}), '[暂不支持的消息类型]'],
    ['custom payload that is not JSON', msg({ contentType: 110, customElem: new CustomElem({ data: '{oops' }) }), '[暂不支持的消息类型]'],
    ['revoke notice by me', msg({ contentType: 111, sendID: me, senderNickname: '林晓' }), '"你"撤回了一条消息'],
    ['revoke notice by another', msg({ contentType: 111, sendID: 'u2', senderNickname: 'Bob' }), '"Bob"撤回了一条消息'],
    ['revoke notice by a sender without nickname', msg({ contentType: 111, sendID: 'u2' }), '"u2"撤回了一条消息'],
    ['quote', msg({ contentType: 114, quoteElem: new QuoteElem({ text: '回复一下' }) }), '回复一下'],
    ['quote without text', msg({ contentType: 114 }), ''],
    ['custom emoji', msg({ contentType: 115 }), '[自定义表情]'],
    [
      'detailed revoke, one-to-one',
      revoke(1, 'u2', { revokerID: 'u2', sourceMessageSendID: 'u2', revokerNickname: 'x' }),
      '"nick-u2"撤回了一条消息',
    ],
    [
      'detailed revoke, a group member revoking their own message',
      revoke(2, 'u3', { revokerID: 'u3', sourceMessageSendID: 'u3', revokerNickname: 'Cai' }),
      '"nick-u3"撤回了一条消息',
    ],
    [
      'detailed revoke, an administrator revoking my message',
      revoke(2, 'admin', { revokerID: 'admin', revokerNickname: '管理员', sourceMessageSendID: me, sourceMessageSenderNickname: '林晓' }),
      '"管理员" 撤回了 "你" 的消息',
    ],
    [
      'detailed revoke, me revoking a member',
      revoke(3, me, { revokerID: me, revokerNickname: '林晓', sourceMessageSendID: 'u4', sourceMessageSenderNickname: 'Dan' }),
      '"你" 撤回了 "Dan" 的消息',
    ],
    ['detailed revoke without content', msg({ contentType: 118, sessionType: 2 }), '[暂不支持的消息类型]'],
    ['official-account notification', notice(1400, { text: '系统维护通知' }), '系统维护通知'],
    ['group notification', notice(1501, { opUser: member('Ann') }), '[暂不支持的消息类型]'],
    ['unknown type', msg({ contentType: 120 }), '[暂不支持的消息类型]'],
    ['no type', msg({}), '[暂不支持的消息类型]'],
  ])('%s', (_label, message, preview) => {
    expect(IMUtil.parseMsg(message)).toBe(preview);
  });

  it('puts group nicknames in place of mentioned user IDs only when asked', () => {
    const message = msg({
      contentType: 106,
      content: JSON.stringify({ text: '@u2 和 @u22 看 @u2' }),
      atElem: new AtElem({
        atUsersInfo: [new AtUserInfo({ atUserID: 'u22', groupNickname: '小二' }), new AtUserInfo({ atUserID: 'u2', groupNickname: '老王' })],
      }),
    });
    expect(IMUtil.parseMsg(message)).toBe('@u2 和 @u22 看 @u2');
    expect(IMUtil.parseMsg(message, { replaceIdToNickname: true })).toBe('@老王 和 @小二 看 @老王');
  });

  it('speaks the current language, the chat views\' texts included', () => {
    TranslationService.changeLocale('en_US');
    expect(IMUtil.parseMsg(msg({ contentType: 102 }))).toBe('[Picture]');
    const admin = msg({
      contentType: 118,
      sessionType: 2,
      content: JSON.stringify({ revokerID: 'admin', revokerNickname: 'Boss', sourceMessageSendID: me }),
    });
    expect(IMUtil.parseMsg(admin)).toBe('"Boss" revoked "You"\' message');
  });
});

describe('IMUtil.parseNotification', () => {
  it.each<[string, Message, string | undefined]>([
    ['friend added', notice(1204, {}), '你们已成为好友，可以开始聊天了'],
    ['group created', notice(1501, { opUser: member('Ann') }), 'Ann 创建了群聊'],
    ['group information changed', notice(1502, { opUser: member('Ann'), group: { groupID: 'g1' } }), 'Ann 修改了群资料'],
    ['member quit', notice(1504, { quitUser: member('Bob') }), 'Bob 退出了群聊'],
    ['owner transferred', notice(1507, { opUser: member('Ann'), newGroupOwner: member('Bob') }), 'Ann 将群管理权限转让给了 Bob'],
    [
      'members removed, one without nickname',
      notice(1508, { opUser: member('Ann'), kickedUserList: [member('Bob'), member(null, 'u9')] }),
      'Bob、u9 被 Ann 移出群聊',
    ],
    [
      'members invited, one without nickname',
      notice(1509, { opUser: member('Ann'), invitedUserList: [member(null, 'u7'), member('Cai')] }),
      'Ann 邀请 u7、Cai 加入群聊',
    ],
    ['member joined', notice(1510, { entrantUser: member('Dan') }), 'Dan 加入群聊'],
    ['operator without nickname', notice(1510, { entrantUser: member(null, 'u5') }), 'u5 加入群聊'],
    ['group dismissed', notice(1511, { opUser: member('Ann') }), 'Ann 解散了群聊'],
    [
      'member muted',
      notice(1512, { mutedUser: member('Bob'), opUser: member('Ann'), mutedSeconds: 86400 + 3600 + 60 + 1 }),
      'Bob 被 Ann 禁言1天1小时1分钟1秒',
    ],
    ['member unmuted', notice(1513, { mutedUser: member('Bob'), opUser: member('Ann') }), 'Bob 被 Ann 取消了禁言'],
    ['group muted', notice(1514, { opUser: member('Ann') }), 'Ann 开起了群禁言'],
    ['group unmuted', notice(1515, { opUser: member('Ann') }), 'Ann 关闭了群禁言'],
    ['member information changed', notice(1516, { changedUser: member('Eve') }), 'Eve 编辑了自己的群成员资料'],
    ['burn after reading on', notice(1701, { isPrivate: true }), '已开启阅后即焚'],
    ['burn after reading off', notice(1701, { isPrivate: false }), '已关闭阅后即焚'],
    ['official-account notification', notice(1400, { text: '系统维护通知' }), undefined],
    ['other notification type', notice(1601, {}), undefined],
    ['not a notification', msg({ contentType: 101, content: 'hi' }), undefined],
    ['no type', msg({}), undefined],
    ['friend added with a detail that is not JSON', notice(1204, '{oops'), undefined],
    ['no notification element', msg({ contentType: 1501 }), undefined],
    ['user record missing', notice(1501, {}), undefined],
    ['member with neither nickname nor ID', notice(1501, { opUser: {} }), undefined],
  ])('%s', (_label, message, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(IMUtil.parseNotification(message)).toBe(text);
  });

  it('shows a new group announcement in the conversation list and nothing in the chat', () => {
    const message = notice(1502, { opUser: member('Ann'), group: { groupID: 'g1', notification: '周五聚餐' } });
    expect(IMUtil.parseNotification(message, { isConversation: true })).toBe('周五聚餐');
    expect(IMUtil.parseNotification(message)).toBeUndefined();
  });

  it('logs a failure without quoting the detail', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(IMUtil.parseNotification(notice(1501, '{"opUser": "secret-nickname"'))).toBeUndefined();
    const lines = log.mock.calls.map((call) => String(call[0])).join('\n');
    expect(lines).toMatch(/^\*\* parseNotification:/);
    expect(lines).not.toContain('secret-nickname');
  });
});

describe('IMUtil.mutedTime', () => {
  it.each([
    [0, ''],
    [59, '59秒'],
    [3600, '1小时'],
    [86400 * 2 + 120, '2天2分钟'],
    [86400 + 3600 + 60 + 1, '1天1小时1分钟1秒'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(IMUtil.mutedTime(seconds)).toBe(text);
  });
});

describe('IMUtil.parseCustomMessage', () => {
  it.each<[string, Message, unknown]>([
    ['hang-up', custom(901, { type: 'video', state: 'hangup', duration: 65 }), { viewType: 901, type: 'video', content: '通话时长 01:05' }],
    ['hung up by the peer', custom(901, { type: 'audio', state: 'beHangup', duration: 3661 }), { viewType: 901, type: 'audio', content: '通话时长 01:01:01' }],
    ['cancelled', custom(901, { type: 'audio', state: 'cancel' }), { viewType: 901, type: 'audio', content: '已取消' }],
    ['cancelled by the caller', custom(901, { state: 'beCanceled' }), { viewType: 901, content: '对方已取消' }],
    ['rejected', custom(901, { state: 'reject' }), { viewType: 901, content: '已拒绝' }],
    ['rejected by the peer', custom(901, { state: 'beRejected' }), { viewType: 901, content: '对方已拒绝' }],
    ['timed out', custom(901, { state: 'timeout' }), { viewType: 901, content: '超时无响应' }],
    ['a state outside the six', custom(901, { type: 'video', state: 'ringing' }), undefined],
    ['custom emoji', custom(902, { url: 'https://x/e.gif', width: 120, height: 80 }), { viewType: 902, url: 'https://x/e.gif', width: 120, height: 80 }],
    ['text or voice', custom(903, { url: 'https://x/v.wav', duration: 4, text: '你好' }), { viewType: 903, url: 'https://x/v.wav', duration: 4, text: '你好' }],
    ['red envelope', custom(904, { redId: 'r1', isPersonal: false, redMsg: 'hi' }), undefined],
    ['not JSON', msg({ contentType: 110, customElem: new CustomElem({ data: 'nope' }) }), undefined],
    ['not a custom message', msg({ contentType: 101, content: 'hi' }), undefined],
  ])('%s', (_label, message, view) => {
    expect(IMUtil.parseCustomMessage(message)).toEqual(view);
  });
});

describe('time labels', () => {
  // Wednesday 1 January 2025, 10:00, local time.
  const newYear = new Date(2025, 0, 1, 10, 0).getTime();
  // Wednesday 18 June 2025, 10:00.
  const june = new Date(2025, 5, 18, 10, 0).getTime();
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

  it.each<[string, number, number, string, string]>([
    ['today', at(2025, 0, 1, 8, 5), newYear, '08:05', '08:05'],
    ['yesterday across the year end', at(2024, 11, 31, 23, 59), newYear, '昨天 23:59', 'Yesterday 23:59'],
    ['this week, in the year before', at(2024, 11, 30, 9, 0), newYear, '星期一 09:00', 'Monday 09:00'],
    ['seven days ago at a later hour', at(2024, 11, 25, 11, 0), newYear, '星期三 11:00', 'Wednesday 11:00'],
    ['seven days ago at an earlier hour', at(2024, 11, 25, 9, 0), newYear, '2024/12/25', '2024/12/25'],
    ['the Sunday before', at(2025, 5, 15, 10, 0), june, '06/15 10:00', '06/15 10:00'],
    ['this year', at(2025, 2, 5, 14, 30), june, '03/05 14:30', '03/05 14:30'],
    ['earlier', at(2024, 10, 2, 7, 0), june, '2024/11/02', '2024/11/02'],
  ])('%s', (_label, time, now, zh, en) => {
    TranslationService.changeLocale('zh_CN');
    expect(IMUtil.getChatTimeline(time, now)).toBe(zh);
    TranslationService.changeLocale('en_US');
    expect(IMUtil.getChatTimeline(time, now)).toBe(en);
  });

  it.each<[string | null, string, string]>([
    [null, '昨天 08:00', '星期一 09:00'],
    ['zh_TW', '昨天 08:00', '星期一 09:00'],
    ['zh-Hans-CN', '昨天 08:00', '星期一 09:00'],
    ['en_GB', 'Yesterday 08:00', 'Monday 09:00'],
    ['fr_FR', 'Yesterday 08:00', 'Monday 09:00'],
  ])('reads the words of locale %s: Chinese for none or any Chinese, else English', (locale, yesterday, weekday) => {
    TranslationService.changeLocale(locale);
    expect(IMUtil.getChatTimeline(at(2024, 11, 31, 8, 0), newYear)).toBe(yesterday);
    expect(IMUtil.getChatTimeline(at(2024, 11, 30, 9, 0), newYear)).toBe(weekday);
  });

  it('dates call records by the year', () => {
    expect(IMUtil.getCallTimeline(at(2025, 2, 5, 14, 30), june)).toBe('03/05');
    expect(IMUtil.getCallTimeline(at(2024, 2, 5, 14, 30), june)).toBe('2024/03/05');
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [600, '10:00'],
    [3600, '60:00'],
    [3660, '01:01:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('seconds2HMS(%i) is %s', (seconds, text) => {
    expect(IMUtil.seconds2HMS(seconds)).toBe(text);
  });

  it('groups messages by period, labels in the order first met', () => {
    const sent = (...parts: [number, number, number, number, number]) => msg({ sendTime: at(...parts), clientMsgID: parts.join('-') });
    const messages = [sent(2025, 5, 17, 9, 0), sent(2025, 5, 2, 9, 0), sent(2025, 4, 20, 9, 0), sent(2025, 5, 16, 9, 0), sent(2024, 5, 18, 9, 0)];
    const groups = IMUtil.groupingMessage(messages, june);
    expect([...groups.keys()]).toEqual(['本周', '这个月', '2025/05', '2024/06']);
    expect(groups.get('本周')).toEqual([messages[0], messages[3]]);
  });
});

describe('IMUtil.calChatTimeInterval', () => {
  const minutes = (...offsets: number[]) => offsets.map((m, i) => msg({ clientMsgID: `m${i}`, sendTime: 1_700_000_000_000 + m * 60_000 }));
  const marked = (list: Message[]) => list.map((m) => m.ext === true);

  it('marks the first message and each one more than 5 whole minutes after the last mark', () => {
    expect(marked(IMUtil.calChatTimeInterval(minutes(0, 3, 7, 13)))).toEqual([true, false, true, true]);
  });

  it('does not mark at 5 minutes exactly, nor just over; marks at 6', () => {
    expect(marked(IMUtil.calChatTimeInterval(minutes(0, 5)))).toEqual([true, false]);
    expect(marked(IMUtil.calChatTimeInterval(minutes(0, 5 + 59 / 60)))).toEqual([true, false]);
    expect(marked(IMUtil.calChatTimeInterval(minutes(0, 6)))).toEqual([true, true]);
  });

  it('leaves the list alone when not asked to calculate, and never clears a mark', () => {
    const list = minutes(0, 1);
    expect(marked(IMUtil.calChatTimeInterval(list, false))).toEqual([false, false]);
    list[1].ext = true;
    expect(marked(IMUtil.calChatTimeInterval(list))).toEqual([true, true]);
    expect(IMUtil.calChatTimeInterval([])).toEqual([]);
  });
});

describe('IMUtil.calContent', () => {
  // Ten pixels a character; the screen is 375 wide, 75 are reserved: 30 characters fit.
  beforeEach(() => {
    vi.spyOn(TextSize, 'calculateTextSize').mockImplementation((text) => ({ width: text.length * 10, height: 14 }));
  });
  const style = { fontSize: 14 };
  const letters = (n: number, c = 'a') => c.repeat(n);

  it.each<[string, string, string, string]>([
    ['a text narrower than the room', letters(29), 'a', letters(29)],
    ['a long text without the keyword', letters(40), 'key', letters(40)],
    ['a keyword that fits with what comes before it', `${letters(27)}key${letters(20)}`, 'key', `${letters(27)}key${letters(20)}`],
    ['a keyword far in', `${letters(40, 'b')}key${letters(10)}`, 'key', `...${letters(7, 'b')}key${letters(10)}`],
    ['a long keyword close to the start', `${letters(10, 'b')}${letters(25, 'k')}`, letters(25, 'k'), `...${letters(25, 'k')}`],
  ])('%s', (_label, text, keyword, line) => {
    expect(IMUtil.calContent(text, keyword, style, 75)).toBe(line);
  });

  it('shortens a text exactly as wide as the room', () => {
    const text = `${letters(26, 'b')}key!`;
    expect(IMUtil.calContent(text, 'key', style, 75)).toBe(text);
    expect(IMUtil.calContent(`${letters(28, 'b')}ke`, 'ke', style, 75)).toBe(`${letters(28, 'b')}ke`);
    expect(IMUtil.calContent(`${letters(29, 'b')}ke`, 'ke', style, 75)).toBe(`...${letters(6, 'b')}ke`);
  });
});

describe('index lists', () => {
  const contact = (nickname: string) => new ContactsInfo({ userID: `id-${nickname}`, nickname });

  it('tags by the pinyin of the shown name, "#" for anything but A to Z', () => {
    expect(IMUtil.setAzPinyinAndTag(contact('张三'))).toMatchObject({ tagIndex: 'Z', namePinyin: 'ZHANGSAN' });
    expect(IMUtil.setAzPinyinAndTag(Object.assign(contact('ann'), { remark: '曾老师' }))).toMatchObject({ tagIndex: 'Z', namePinyin: 'ZENGLAOSHI' });
    expect(IMUtil.setAzPinyinAndTag(contact('单雄信'))).toMatchObject({ tagIndex: 'S', namePinyin: 'SHANXIONGXIN' });
    expect(IMUtil.setAzPinyinAndTag(contact('1号'))).toMatchObject({ tagIndex: '#', namePinyin: '1HAO' });
    const nameless = IMUtil.setAzPinyinAndTag(new AppGroupMembersInfo({ groupID: 'g1', userID: 'u1' }));
    expect(nameless.tagIndex).toBe('#');
    expect(nameless.namePinyin).toBeUndefined();
  });

  it('sorts by tag with "#" last and marks the first entry of each letter', () => {
    const list = IMUtil.convertToAZList([contact('1号'), contact('Bob'), contact('张三'), contact('ann'), contact('白'), contact('周')]);
    expect(list.map((c) => `${c.tagIndex}:${c.nickname}:${c.isShowSuspension}`)).toEqual([
      'A:ann:true',
      expect.stringMatching(/^B:(Bob|白):true$/),
      expect.stringMatching(/^B:(Bob|白):false$/),
      expect.stringMatching(/^Z:(张三|周):true$/),
      expect.stringMatching(/^Z:(张三|周):false$/),
      '#:1号:true',
    ]);
  });
});

describe('small checks', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    ['3.2.2', '3.10.0', -1],
    ['3.10.0', '3.2.2', 1],
    ['3.2.2', '3.2.2', 0],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['3.2.2', '3.2.2-beta', -1],
    ['3.2.2-beta', '3.2.2', 1],
    ['3.2.2-beta', '3.2.2-rc', -1],
    ['3.2.2-beta', '3.2.2-beta', 0],
  ])('compareVersion(%s, %s) is %i', (a, b, order) => {
    expect(IMUtil.compareVersion(a, b)).toBe(order);
  });

  it.each<[string, string, boolean]>([
    ['+86', '13800138000', true],
    ['+86', '19912345678', true],
    ['+86', '12800138000', false],
    ['+86', '1380013800', false],
    ['+86', '138001380001', false],
    ['+86', '1380013800a', false],
    ['+1', '555-0100', true],
  ])('isPhoneNumber(%s, %s) is %s', (area, number, ok) => {
    expect(IMUtil.isPhoneNumber(area, number)).toBe(ok);
  });

  it('tells blank texts', () => {
    expect([null, undefined, '', '  \n'].map((t) => IMUtil.isNotNullStr(t))).toEqual([false, false, false, false]);
    expect(IMUtil.isNotNullStr(' a ')).toBe(true);
  });

  it('keys applications, absent values as "null"', () => {
    const group = new GroupApplicationInfo({ groupID: 'g1', creatorUserID: 'u1', createTime: 5, userID: 'u2' });
    expect(IMUtil.buildGroupApplicationID(group)).toBe('g1-u1-5-u2--null');
    expect(IMUtil.buildFriendApplicationID(new FriendApplicationInfo({ fromUserID: 'a', toUserID: 'b', createTime: 7 }))).toBe('a-b-7');
  });
});

describe('opening what a message holds', () => {
  let navigator: Navigator;
  const built = {
    picturePreview: vi.fn<IMUtilPages['picturePreview']>(() => createElement('div')),
    videoPlayer: vi.fn<IMUtilPages['videoPlayer']>(() => createElement('div')),
    filePreview: vi.fn<IMUtilPages['filePreview']>(() => createElement('div')),
    mergePreview: vi.fn<IMUtilPages['mergePreview']>(() => createElement('div')),
    mapView: vi.fn<IMUtilPages['mapView']>(() => createElement('div')),
  };
  const picture = (id: string, sourcePath?: string) =>
    msg({ clientMsgID: id, contentType: 102, pictureElem: new PictureElem({ sourcePath, sourcePicture: new PictureInfo({ url: `https://x/${id}.png` }) }) });
  const fileMessage = (fileName: string, fields: { filePath?: string; sourceUrl?: string } = {}) =>
    msg({ clientMsgID: 'c1', contentType: 105, fileElem: new FileElem({ fileName, fileSize: 2048, ...fields }) });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    navigator = new Navigator(AppPages.routes, { registry });
    AppNavigator.use(navigator);
    navigator.start('/chat');
    IMUtil.usePages(built);
    for (const build of Object.values(built)) build.mockClear();
    for (const list of Object.values(platform)) if (Array.isArray(list)) list.length = 0;
    platform.files.clear();
  });

  it('opens the pictures on screen at the tapped one, with local copies that exist', async () => {
    platform.files.add('/DOCUMENTS/p2.png');
    const list = [picture('p1', '/DOCUMENTS/gone.png'), msg({ clientMsgID: 't', contentType: 101 }), picture('p2', '/DOCUMENTS/p2.png')];
    await IMUtil.parseClickEvent(list[2], list);
    expect(built.picturePreview).toHaveBeenCalledWith(
      expect.objectContaining({
        picList: [
          { id: 'p1', url: 'https://x/p1.png', file: undefined },
          { id: 'p2', url: 'https://x/p2.png', file: '/DOCUMENTS/p2.png' },
        ],
        index: 1,
        tag: 'p2',
      }),
    );
    expect(navigator.names).toEqual(['/chat', '/ChatPicturePreview']);
  });

  it('opens a picture that is not among the given messages alone', async () => {
    await IMUtil.parseClickEvent(picture('p9'), [picture('p1')]);
    expect(built.picturePreview.mock.calls[0][0]).toMatchObject({ picList: [{ id: 'p9' }], index: 0, tag: 'p9' });
  });

  it('stops collecting pictures at one it cannot read and shows those collected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await IMUtil.openPicture([picture('p1'), msg({ clientMsgID: 'bad', contentType: 102 }), picture('p3')], { index: 2 });
    expect(built.picturePreview.mock.calls[0][0]).toMatchObject({ picList: [{ id: 'p1' }], index: 0 });
  });

  it('saves a downloaded picture to the gallery and says so', async () => {
    await IMUtil.openPicture([picture('p1')]);
    const { onStartDownload, onDownloadFinished } = built.picturePreview.mock.calls[0][0];
    onStartDownload('https://x/p1.png', '/CACHE/p1.png');
    onDownloadFinished('https://x/p1.png', '/CACHE/p1.png');
    await vi.waitFor(() => expect(platform.toasts).toEqual(['开始下载', '图片已保存']));
    expect(platform.gallery).toEqual(['/CACHE/p1.png']);
  });

  it('plays a video, and shows a custom emoji as a picture', async () => {
    const video = msg({ clientMsgID: 'v1', contentType: 104, videoElem: new VideoElem({ videoPath: '/DOCUMENTS/v.mp4', videoUrl: 'https://x/v.mp4' }) });
    await IMUtil.parseClickEvent(video, [video]);
    expect(built.videoPlayer).toHaveBeenCalledWith({ path: '/DOCUMENTS/v.mp4', url: 'https://x/v.mp4', tag: 'v1' });
    const face = msg({ clientMsgID: 'f1', contentType: 115, faceElem: new FaceElem({ index: -1, data: '{"url":"https://x/e.gif"}' }) });
    await IMUtil.parseClickEvent(face, [face]);
    expect(built.picturePreview.mock.calls[0][0]).toMatchObject({ picList: [{ id: 'f1', url: 'https://x/e.gif' }], index: 0, tag: 'f1' });
  });

  it('opens a merged preview on top of a merged preview', async () => {
    const merged = msg({ contentType: 107, mergeElem: new MergeElem({ title: '聊天记录', multiMessage: [msg({ clientMsgID: 'in' })] }) });
    await IMUtil.parseClickEvent(merged, []);
    await IMUtil.parseClickEvent(merged, []);
    expect(navigator.names).toHaveLength(3);
    expect(built.mergePreview.mock.calls[0][0]).toMatchObject({ title: '聊天记录', messages: [{ clientMsgID: 'in' }] });
  });

  it('opens the map at a location and the friend page of a card', async () => {
    const place = msg({
      contentType: 109,
      locationElem: new LocationElem({ latitude: 31.2, longitude: 121.5, description: '{"name":"外滩","addr":"中山东一路"}' }),
    });
    await IMUtil.parseClickEvent(place, []);
    expect(built.mapView).toHaveBeenCalledWith({ latitude: 31.2, longitude: 121.5, name: '外滩', addr: '中山东一路' });
    // A description that does not read, or no coordinates: no map, and the user is told.
    for (const locationElem of [new LocationElem({ latitude: 31.2, longitude: 121.5, description: 'not json' }), new LocationElem({ description: '{"name":"外滩"}' })]) {
      await IMUtil.parseClickEvent(msg({ contentType: 109, locationElem }), []);
    }
    expect(built.mapView).toHaveBeenCalledTimes(1);
    expect(platform.toasts).toEqual(['无法读取这个位置', '无法读取这个位置']);
    const startFriendInfo = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
    await IMUtil.parseClickEvent(msg({ contentType: 108, content: '{"userID":"u2","nickname":"Bob","faceURL":""}' }), []);
    expect(startFriendInfo.mock.calls[0][0]).toBeInstanceOf(ContactsInfo);
    expect(startFriendInfo.mock.calls[0][0]).toMatchObject({ userID: 'u2', nickname: 'Bob' });
  });

  it('opens a file from its own path even when a downloaded copy exists', async () => {
    platform.files.add('/DOCUMENTS/report.pdf');
    platform.files.add('/CACHE/c1_report.pdf');
    await IMUtil.openFile(fileMessage('report.pdf', { filePath: '/DOCUMENTS/report.pdf', sourceUrl: 'https://x/r.pdf' }));
    expect(platform.opened).toEqual(['/DOCUMENTS/report.pdf as report.pdf']);
    expect(built.filePreview).not.toHaveBeenCalled();
  });

  it('opens a downloaded copy by its type', async () => {
    platform.files.add('/CACHE/c1_photo.jpg');
    await IMUtil.openFile(fileMessage('photo.jpg', { filePath: '/DOCUMENTS/gone.jpg', sourceUrl: 'https://x/p.jpg' }));
    expect(built.picturePreview.mock.calls[0][0]).toMatchObject({ picList: [{ id: 'c1', url: 'https://x/p.jpg', file: '/CACHE/c1_photo.jpg' }] });
  });

  it('hands a copy that could run script to the system opener, by its own name, never to a viewer', async () => {
    platform.files.add('/CACHE/c1_logo.svg');
    platform.files.add('/CACHE/c1_evil.html');
    await IMUtil.openFile(fileMessage('logo.svg', { sourceUrl: 'https://x/logo.svg' }));
    await IMUtil.openFile(fileMessage('../evil.html', { sourceUrl: 'https://x/evil.html' }));
    expect(platform.opened).toEqual(['/CACHE/c1_logo.svg as logo.svg', '/CACHE/c1_evil.html as evil.html']);
    expect(built.picturePreview).not.toHaveBeenCalled();
    expect(navigator.names).toEqual(['/chat']);
  });

  it('does nothing visible for a file with neither a local copy nor an address', async () => {
    await IMUtil.openFile(fileMessage('a.pdf', { sourceUrl: '  ' }));
    await IMUtil.openFile(msg({ contentType: 105 }));
    expect(navigator.names).toEqual(['/chat']);
    expect(platform.opened).toEqual([]);
  });

  it('offers the download, then opens a PDF with the system and puts a video player in place of the preview', async () => {
    await IMUtil.openFile(fileMessage('report.pdf', { sourceUrl: 'https://x/r.pdf' }));
    const pdf = built.filePreview.mock.calls[0][0];
    expect(pdf).toMatchObject({ fileName: 'report.pdf', fileSize: 2048, available: true, url: 'https://x/r.pdf', savePath: '/CACHE/c1_report.pdf' });
    pdf.onDownloadFinished();
    await vi.waitFor(() => expect(platform.opened).toEqual(['/CACHE/c1_report.pdf as report.pdf']));
    expect(platform.gallery).toEqual([]);
    expect(platform.toasts).toEqual(['文件已保存']);
    expect(navigator.names).toEqual(['/chat', '/ChatFilePreview']);

    navigator.back();
    await IMUtil.openFile(fileMessage('clip.mp4', { sourceUrl: 'https://x/clip.mp4' }));
    built.filePreview.mock.calls[1][0].onDownloadFinished();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/chat', '/ChatVideoPlayerView']));
    expect(platform.gallery).toEqual(['/CACHE/c1_clip.mp4']);
    expect(built.videoPlayer).toHaveBeenCalledWith({ path: '/CACHE/c1_clip.mp4', url: 'https://x/clip.mp4', tag: 'c1' });
  });

  it.each([
    ['../../DOCUMENTS/secret.txt', '/CACHE/c1_secret.txt'],
    ['..\\..\\evil.exe', '/CACHE/c1_evil.exe'],
    ['..', '/CACHE/c1_file'],
    ['a/', '/CACHE/c1_file'],
    ['报告\u0000.pdf', '/CACHE/c1_报告_.pdf'],
  ])('keeps the download of "%s" inside the temporary directory', async (name, path) => {
    expect(await IMUtil.fileCachePath(fileMessage(name))).toBe(path);
  });

  it('names the safe base of a file name', () => {
    expect([safeFileName(undefined), safeFileName('.'), safeFileName('dir/a.b')]).toEqual(['file', 'file', 'a.b']);
  });

  it('creates the package file once and keeps one that exists', async () => {
    expect(await IMUtil.createTempFile('brisold-1.2.apk')).toBe('/CACHE/apk/brisold-1.2.apk');
    expect(await IMUtil.createTempFile('brisold-1.2.apk')).toBe('/CACHE/apk/brisold-1.2.apk');
    expect(platform.written).toEqual(['/CACHE/apk/brisold-1.2.apk']);
    expect(await IMUtil.createTempFile('../../x.apk')).toBe('/CACHE/apk/x.apk');
  });

  it('copies a text and says so', async () => {
    await IMUtil.copy('群号 123');
    expect(platform.clipboard).toEqual(['群号 123']);
    expect(platform.toasts).toEqual(['复制成功']);
  });
});

describe('IMUtil.logout', () => {
  let navigator: Navigator;
  beforeAll(openMemoryStores);
  beforeEach(async () => {
    // The hub's logout, over the core that `signIn` stands in for.
    registry.put(IMController, { logout: () => Varneo.iMManager.logout() } as unknown as IMController);
    navigator = new Navigator(AppPages.routes, { registry });
    AppNavigator.use(navigator);
    navigator.start('/chat');
    await DataPersistence.putLoginCertificate(testCertificate);
    GlobalData.setRemark('u2', 'Bobby');
  });
  afterEach(clearStores);

  it('logs the core out, forgets the sign-in and opens the login page alone, under the overlay', async () => {
    const during: boolean[] = [];
    signIn(me, vi.fn(async () => void during.push(loading.showing)));
    await IMUtil.logout();
    expect(during).toEqual([true]);
    expect(loading.showing).toBe(false);
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(GlobalData.getRemark('u2')).toBeUndefined();
    expect(navigator.names).toEqual(['/login']);
  });

  it('forgets the sign-in and opens the login page even when the core cannot log out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    signIn(me, vi.fn(async () => Promise.reject(new Error('channel-closed'))));
    await IMUtil.logout();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(navigator.names).toEqual(['/login']);
    expect(loading.showing).toBe(false);
  });

  it('logs out once for several refused replies', async () => {
    const logout = signIn(me);
    await Promise.all([IMUtil.logout(), IMUtil.logout(), IMUtil.logout()]);
    // The HTTP client's second call, 500 ms later, finds nobody signed in on the login page.
    await IMUtil.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(['/login']);
  });
});
