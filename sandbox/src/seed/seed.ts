// Seed data for a living system: people with avatars, friends, two groups, an organization, and a history.
import { readFileSync } from 'node:fs';
import type { ImCore } from '../core/core';
import { Args, type JsonObject } from '../core/args';
import type { Payload } from '../core/messages';
import { ContentType, atAllTag } from '../core/kinds';
import type { MessageRow } from '../core/records';
import { avatarSvg, chimeWav, groupSvg, mapSvg, photoSvg, stickerSvg } from './pictures';

/**
 * The department must be a departmentID from the list below. Department, position and English name
 * go into the organization record; the English name also makes the mail name, so "Lin Xiao" gives
 * lin.xiao.
 */
interface SeedUser {
  userID: string;
  nickname: string;
  gender: number;
  department: string;
  position: string;
  englishName: string;
}

/** The account to sign in with first: it has friends, groups and conversations. */
export const demoUserID = '10001';

/** The customer-service user: an IM user with a face, without an account to sign in with. */
export const customerService = { userID: 'kefu1000', nickname: '在线客服' };

/**
 * The position in this list matters: it sets the phone number, the avatar, the birthday and the
 * order in the organization. An entry put in the middle shifts all of these for everyone after it,
 * and the shop's seed and tests rely on 10002 keeping the number that ends in 02.
 */
export const seedUsers: SeedUser[] = [
  { userID: '10001', nickname: '林晓', gender: 2, department: 'd3', position: '产品经理', englishName: 'Lin Xiao' },
  { userID: '10002', nickname: '陈明', gender: 1, department: 'd5', position: '前端工程师', englishName: 'Chen Ming' },
  { userID: '10003', nickname: '王芳', gender: 2, department: 'd6', position: '后端工程师', englishName: 'Wang Fang' },
  { userID: '10004', nickname: '张伟', gender: 1, department: 'd2', position: '研发总监', englishName: 'Zhang Wei' },
  { userID: '10005', nickname: '李娜', gender: 2, department: 'd4', position: '市场专员', englishName: 'Li Na' },
  { userID: '10006', nickname: '刘洋', gender: 1, department: 'd5', position: '前端工程师', englishName: 'Liu Yang' },
  { userID: '10007', nickname: '赵敏', gender: 2, department: 'd3', position: '交互设计师', englishName: 'Zhao Min' },
  { userID: '10008', nickname: '孙磊', gender: 1, department: 'd6', position: '测试工程师', englishName: 'Sun Lei' },
  { userID: '10009', nickname: '周婷', gender: 2, department: 'd4', position: '市场经理', englishName: 'Zhou Ting' },
  { userID: '10010', nickname: '吴昊', gender: 1, department: 'd6', position: '运维工程师', englishName: 'Wu Hao' },
  { userID: '10011', nickname: '郑爽', gender: 2, department: 'd4', position: '商务拓展', englishName: 'Zheng Shuang' },
  { userID: '10012', nickname: '黄凯', gender: 1, department: 'd1', position: '首席执行官', englishName: 'Huang Kai' },
];

/**
 * Parents stand before their children, and the entries are added in this order. The order field
 * counts within one parent, so d5 and d6 start again at 1 under d2.
 */
const departments = [
  { departmentID: 'd1', name: 'Brisold 科技', parentID: '0', order: 0 },
  { departmentID: 'd2', name: '研发中心', parentID: 'd1', order: 1 },
  { departmentID: 'd3', name: '产品部', parentID: 'd1', order: 2 },
  { departmentID: 'd4', name: '市场部', parentID: 'd1', order: 3 },
  { departmentID: 'd5', name: '前端组', parentID: 'd2', order: 1 },
  { departmentID: 'd6', name: '后端组', parentID: 'd2', order: 2 },
];

/**
 * The demo account is paired with 10002 to 10010. 10011 is left out because it sends a friend
 * request instead. The tuple return type on the arrow function keeps map from widening each pair
 * to string[].
 */
const friendPairs: Array<[string, string]> = [
  ...['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10009', '10010'].map((id): [string, string] => [demoUserID, id]),
  ['10002', '10003'], ['10003', '10004'], ['10004', '10005'], ['10005', '10006'], ['10002', '10006'], ['10012', '10004'],
];

/**
 * In milliseconds, the unit of all the times below.
 */
const minute = 60_000;

/** A three-second test-pattern clip (VP8 and Vorbis) and a frame of it, made for the seed with ffmpeg. */
const asset = (name: string): Buffer => readFileSync(new URL(`./assets/${name}`, import.meta.url));

/** Fills an empty store; a store that already has users is left as it is. */
export function seedIfEmpty(core: ImCore, now = core.now()): boolean {
  // A single user row counts as a filled store. That is why the whole seed runs in one
  // transaction: a half-written seed would leave users behind, and later calls would skip the
  // rest.
  if (core.store.get('SELECT 1 FROM users LIMIT 1')) return false;
  core.store.tx(() => seed(core, now));
  return true;
}

/**
 * Plays the history in order: people and organization, then groups, then messages and notices.
 * Each step runs inside core.at, so it carries a time in the past. Later steps use what earlier
 * ones made, such as the group IDs and stored message rows.
 */
function seed(core: ImCore, now: number): void {
  // Three days back leaves ample room: 29 messages at 7 minutes each, the first hour and the added
  // pauses end 299 minutes after the start, so nothing is dated later than now.
  const start = now - 3 * 24 * 60 * minute;
  const put = (bytes: Buffer, type: string, extension: string) => core.media.put('', bytes, type, extension).name;

  core.at(start, () => {
    // The index makes each person distinct. Index 0 gets the phone ending 01 and a birthday of 1
    // January 1988; index 11 gets 12 and 12 December 1991. Date.UTC counts milliseconds, so the
    // birthday is divided down to seconds.
    seedUsers.forEach((u, i) => core.users.create({
      userID: u.userID, nickname: u.nickname, gender: u.gender, faceURL: core.media.url(put(avatarSvg(u.nickname, i), 'image/svg+xml', 'svg')),
      phoneNumber: `138000000${String(i + 1).padStart(2, '0')}`, email: `${u.englishName.toLowerCase().replace(' ', '.')}@brisold.example`,
      birth: Math.floor(Date.UTC(1988 + (i % 8), i % 12, 1 + i) / 1000),
    }));
    // The spread gives only an ID and a nickname, so this user has no phone number. Picture index
    // 12 is the first one the twelve people leave free.
    core.users.create({
      ...customerService, faceURL: core.media.url(put(avatarSvg(customerService.nickname, seedUsers.length), 'image/svg+xml', 'svg')),
    });
    for (const [a, b] of friendPairs) core.friends.befriend(a, b, a);
    for (const d of departments) core.organization.addDepartment(d);
    // Uses the same phone formula as the accounts above, so the organization shows the number a
    // person signs in with. Change both together.
    seedUsers.forEach((u, i) => core.organization.addMember({
      userID: u.userID, departmentID: u.department, position: u.position, englishName: u.englishName,
      mobile: `138000000${String(i + 1).padStart(2, '0')}`, telephone: `010-8888${String(1000 + i)}`, order: i,
      leader: ['10004', '10012', '10009'].includes(u.userID),
    }));
    // Only a request: 10011 is in no friend pair, and nothing in the seed answers it.
    core.friends.addFriend('10011', demoUserID, '你好，我是市场部的郑爽，想和你对接一下发布会的事');
  });

  // The group ID is kept because the messages below are addressed to it. The notification starts
  // empty; the announcement is set later, in the middle of the group's chat.
  const teamID = core.at(start + 10 * minute, () => String(core.groups.create('10001', new Args({
    groupName: '产品研发群', notification: '', introduction: '产品与研发的日常沟通', faceURL: core.media.url(put(groupSvg(0), 'image/svg+xml', 'svg')),
    groupType: 2, ex: '',
  }), [
    { userID: '10002', roleLevel: 3 }, ...['10003', '10004', '10006', '10007', '10008'].map((userID) => ({ userID, roleLevel: 1 })),
  ]).groupID));
  // The demo account joins this group as an ordinary entry in the member list, which makes it the
  // second of its two groups.
  const clubID = core.at(start + 20 * minute, () => String(core.groups.create('10004', new Args({
    groupName: '周末羽毛球', notification: '', introduction: '每周六上午十点，体育馆三号场', faceURL: core.media.url(put(groupSvg(1), 'image/svg+xml', 'svg')),
    groupType: 0, ex: '',
  }), ['10001', '10005', '10006', '10007', '10009'].map((userID) => ({ userID, roleLevel: userID === '10005' ? 3 : 1 }))).groupID));
  core.at(start + 25 * minute, () => core.groups.setSetting('10004', clubID, 'need_verification', 2));

  // The clock of the whole history, moved on by say and by the pauses below. It starts after the
  // last group step at 25 minutes, so no message is older than its group.
  let clock = start + 60 * minute;
  // Sends one message and returns its stored row. The clock moves before the send, so the first
  // message falls at 67 minutes and each further call is later than the one before: the order of
  // the statements is the order of the chat.
  const say = (from: string, to: { userID?: string; groupID?: string }, payload: Payload, gap = 7): MessageRow => {
    clock += gap * minute;
    return core.at(clock, () => {
      const created = core.messages.create(from, payload);
      // A target names either a user or a group; the other goes in as an empty string.
      core.messages.send(from, undefined, 2, new Args(created), null, to.userID ?? '', to.groupID ?? '');
      // The row is read back after sending because the quote, the revocation and the merged
      // forward below need the stored message.
      return core.messages.find(String(created.clientMsgID))!;
    });
  };
  const text = (t: string) => core.messages.textPayload(t);
  const ming = { userID: '10002' };
  const xiao = { userID: demoUserID };

  // One-to-one: every kind of message.
  const hello = say('10002', xiao, text('早上好！新版本的设计稿出来了吗？'));
  say(demoUserID, ming, text('出来了，我发你看看'));
  say(demoUserID, ming, core.messages.imagePayload(demoUserID, put(photoSvg(0, '首页改版 v2'), 'image/svg+xml', 'svg')));
  // Quotes the first greeting as 10002 sees it, which is why that row was kept.
  say('10002', xiao, core.messages.quotePayload('10002', '这个配色不错，导航栏再收一点？', core.messages.view(hello, '10002')));
  say(demoUserID, ming, core.messages.soundPayload(demoUserID, put(chimeWav(2), 'audio/wav', 'wav'), 2));
  // The 3 is the clip's length in seconds. It is stated here, not measured, so it must follow the
  // asset if that is replaced.
  say('10002', xiao, core.messages.videoPayload('10002', put(asset('clip.webm'), 'video/webm', 'webm'), 'video/webm', 3,
    put(asset('clip_snapshot.png'), 'image/png', 'png')));
  say('10002', xiao, core.messages.filePayload('10002', put(Buffer.from('需求评审纪要\n1. 首页改版\n2. 消息已读回执\n'), 'text/plain', 'txt'), '需求评审纪要.txt'));
  say(demoUserID, ming, cardPayload(core, '10007'));
  say('10002', xiao, locationPayload(core.media.url(put(mapSvg(), 'image/svg+xml', 'svg'))));
  say(demoUserID, ming, facePayload(core.media.url(put(stickerSvg(), 'image/svg+xml', 'svg'))));
  say('10002', xiao, customPayload({ customType: 901, data: { type: 'video', state: 'hangup', duration: 125 } }));
  const slip = say(demoUserID, ming, text('下午三点的会改到四点'));
  // Revoked one minute after it was sent. The clock itself stays put, so the next message, seven
  // minutes after the slip, still comes later than the revocation.
  core.at(clock + minute, () => core.messages.revoke(demoUserID, slip.client_msg_id));
  // Array entries are evaluated from left to right, so the reply from 10002 is sent first and the
  // forward keeps that order.
  const notes = [say('10002', xiao, text('好的，收到')), say(demoUserID, ming, text('会议室还是 A301'))];
  say(demoUserID, { userID: '10003' }, mergePayload(core, demoUserID, '林晓和陈明的聊天记录', notes));

  // A few more chats, some unread for the demo account.
  say('10003', xiao, text('接口文档我更新了，有空看一下'));
  say(demoUserID, { userID: '10003' }, text('好的，今天下班前看完'));
  say('10004', xiao, text('周五的评审会你来主持吧'));
  say('10005', xiao, text('发布会的海报需要你确认一下文案'));
  say('10005', xiao, text('今天能给我回复吗？'));

  // Groups: mentions, an announcement, pictures.
  say('10004', { groupID: teamID }, text('大家好，本周目标是完成消息模块的联调'));
  // The mentioned ID stands in the text, in the ID list and beside the nickname; the three must
  // agree.
  say('10002', { groupID: teamID }, core.messages.atPayload('10002', ` @${demoUserID} 首页的交互稿能今天给吗？`, [demoUserID],
    [{ atUserID: demoUserID, groupNickname: '林晓' }], null));
  say(demoUserID, { groupID: teamID }, text('可以，下午发到群里'));
  say('10008', { groupID: teamID }, core.messages.imagePayload('10008', put(photoSvg(1, '测试报告截图'), 'image/svg+xml', 'svg')));
  // The announcement does not go through say, so the clock is moved by hand to place it after the
  // picture.
  clock += 5 * minute;
  core.at(clock, () => core.groups.setInfo(demoUserID, teamID, new Args({ notification: '本周五下午四点在 A301 进行版本评审，请准时参加。' })));
  say(demoUserID, { groupID: teamID }, core.messages.atPayload(demoUserID, ` @${atAllTag} 评审会的材料请在周四前提交`, [atAllTag],
    [{ atUserID: atAllTag, groupNickname: '所有人' }], null));
  say('10006', { groupID: teamID }, text('收到'));
  say('10004', { groupID: clubID }, text('这周六照常打球，报名接龙'));
  say('10005', { groupID: clubID }, text('1. 李娜'));
  say('10007', { groupID: clubID }, text('2. 赵敏'));

  // Notices in the two notification conversations.
  clock += 30 * minute;
  core.at(clock, () => {
    // Everyone gets the welcome at the same moment; the payment notice below goes to the demo
    // account alone.
    for (const u of seedUsers) {
      core.messages.notifyFromAccount('sysNotification', u.userID, officialNotice('欢迎使用 Brisold', `${u.nickname}，你的账号已开通，祝工作顺利！`, ''));
    }
  });
  clock += minute;
  core.at(clock, () => {
    const receipt = { createTime: clock, type: 1, tradeNo: 'T202601010001', amountStr: '59.00', content: '支付成功' };
    // The receipt travels as JSON text in the notice's ex field, so a reader has to parse it
    // separately.
    core.messages.notifyFromAccount('payNotification', demoUserID, officialNotice('盲盒商城', '你购买的「春日限定」盲盒已支付成功', JSON.stringify(receipt)));
  });
}

function officialNotice(name: string, body: string, ex: string): JsonObject {
  return { notificationName: name, notificationFaceURL: '', notificationType: 1, text: body, externalUrl: '', mixType: 0, ex };
}

/**
 * Reads the nickname and face from the stored account, so the user must have been created before
 * the card is built.
 */
function cardPayload(core: ImCore, userID: string): Payload {
  const user = core.users.require(userID);
  return {
    contentType: ContentType.card, content: JSON.stringify({ userID, nickname: user.nickname, faceURL: user.face_url }),
    elems: {}, atUserIDs: [], searchText: user.nickname, media: [],
  };
}

function locationPayload(mapUrl: string): Payload {
  // The place is JSON text inside the element, next to the plain coordinates.
  const description = JSON.stringify({ url: mapUrl, name: '望京 SOHO', addr: '北京市朝阳区望京街 10 号' });
  return {
    contentType: ContentType.location, content: '', atUserIDs: [], searchText: '望京 SOHO', media: [],
    elems: { locationElem: { description, longitude: 116.4808, latitude: 39.9966 } },
  };
}

function facePayload(url: string): Payload {
  return {
    contentType: ContentType.face, content: '', atUserIDs: [], searchText: '', media: [],
    elems: { faceElem: { index: -1, data: JSON.stringify({ url, width: 120, height: 120 }) } },
  };
}

/**
 * The envelope ends up encoded twice: once as the data text, then again when the whole element
 * becomes the content. A reader of content must parse it, then parse its data.
 */
function customPayload(envelope: JsonObject): Payload {
  const customElem = { data: JSON.stringify(envelope), extension: '', description: '' };
  return { contentType: ContentType.custom, content: JSON.stringify(customElem), elems: { customElem }, atUserIDs: [], searchText: '', media: [] };
}

/** A merged forward of stored messages as `viewer` sees them; a line of the abstract per message. */
export function mergePayload(core: ImCore, viewer: string, title: string, rows: MessageRow[]): Payload {
  const multiMessage = core.messages.viewMany(rows, viewer);
  // Each line joins the sender's nickname and the message's search text, in the order of the rows.
  // A message without search text, such as a face, gives a line that ends at the colon.
  const abstractList = rows.map((r) => `${r.sender_nickname}：${r.search_text}`);
  return {
    contentType: ContentType.merger, content: '', atUserIDs: [], searchText: title, media: [],
    elems: { mergeElem: { title, abstractList, multiMessage } },
  };
}
