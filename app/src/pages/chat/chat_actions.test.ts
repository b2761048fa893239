/*
 * Tests the long-press actions on chat messages in two layers. The first suites call the pure
 * rules directly with small built messages, so they need no session. The later ones open a chat on
 * a test session, script the core's answers by method name, run an action, and then compare the
 * timeline, the toasts and the recorded core calls. In that part session is made anew before each
 * test, while logic is assigned inside the test, because some cases need a one-to-one chat and
 * others a group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AtElem, AttachedInfoElem, CustomElem, FaceElem, GroupMembersInfo, Message, PictureElem, PictureInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { ChatSettings } from '../../core/chat_settings';
import { CacheController } from '../../core/controller/cache_controller';
import { IMUtil } from '../../core/im_util';
import { AppNavigator } from '../../routes/app_navigator';
import { BottomSheetView, type SheetItem } from '../../widgets/bottom_sheet_view';
import { LoadingView } from '../../widgets/loading_view';
import { coreCalls, type SignedIn } from '../mine/testing';
import { MenuRules, copyText, mayRevokeOthers, multiSelLimit, withTick, type MenuFacts } from './chat_actions';
import type { ChatLogic } from './chat_logic';
import { chatBed, leaveChat, openGroup, openSingle } from './testing';

/**
 * Local time matters, as the revoke rule compares local calendar days. Noon keeps the base time
 * well away from midnight.
 */
const noon = new Date(2026, 11, 27, 12, 0);
/**
 * The base case is user u1 as a plain member (level 1) of a group; table rows override single
 * facts.
 */
const facts: MenuFacts = { me: 'u1', isSingleChat: false, roleLevel: 1, now: noon };
/**
 * The rules read the custom type out of this JSON envelope, so it has to parse as a supported
 * payload even with empty data.
 */
const custom = (customType: number) => new CustomElem({ data: JSON.stringify({ customType, data: {} }) });
/**
 * An own text sent at noon unless overridden: fields are spread last, so they win over the
 * defaults.
 */
const message = (fields: Record<string, unknown>) => new Message({ clientMsgID: 'm', sendID: 'u1', contentType: 101, sendTime: noon.getTime(), ...fields });
const burning = { attachedInfoElem: new AttachedInfoElem({ isPrivateChat: true }) };
/**
 * Falls on the previous calendar day, which is what the revoke rule looks at; it does not measure
 * elapsed hours.
 */
const yesterday = noon.getTime() - 24 * 3600_000;

describe('menu rules', () => {
  // Level 3 may forward in a group and level 1 may not, while one-to-one the level is ignored. The
  // transfer row meets every other condition, so its refusal comes from the custom type alone.
  it.each<[string, Record<string, unknown>, Partial<MenuFacts>, boolean]>([
    ['own text in a group, as administrator', {}, { roleLevel: 3 }, true],
    ['own text in a group, as a member', {}, {}, false],
    ['own text one-to-one', {}, { isSingleChat: true }, true],
    ["someone else's text", { sendID: 'u2' }, { isSingleChat: true }, false],
    ['an own transfer', { contentType: 110, customElem: custom(905) }, { isSingleChat: true }, false],
    ['an own red envelope', { contentType: 110, customElem: custom(904) }, { isSingleChat: true }, true],
  ])('forward: %s -> %s', (_, fields, changed, shown) => {
    expect(MenuRules.forward(message(fields), { ...facts, ...changed })).toBe(shown);
  });

  // In a group the entry is offered even for another's text, since revokeMsgV2 checks the rights
  // later. One-to-one it needs an own message sent on the same day as now.
  it.each<[string, Record<string, unknown>, Partial<MenuFacts>, boolean]>([
    ["someone else's text in a group: the revoke checks the rights", { sendID: 'u2' }, {}, true],
    ['an own text one-to-one, today', {}, { isSingleChat: true }, true],
    ['an own text one-to-one, yesterday', { sendTime: yesterday }, { isSingleChat: true }, false],
    ["the peer's text one-to-one", { sendID: 'u2' }, { isSingleChat: true }, false],
    ['a custom message', { contentType: 110, customElem: custom(904) }, {}, false],
    ['a notification', { contentType: 1501 }, {}, false],
  ])('revoke: %s -> %s', (_, fields, changed, shown) => {
    expect(MenuRules.revoke(message(fields), { ...facts, ...changed })).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean, boolean, boolean]>([
    // name, fields, delete, add emoji, copy, checkbox in multi-select
    ['a text', {}, true, false, true, true],
    ['an @ text', { contentType: 106 }, true, false, true, true],
    ['a picture', { contentType: 102 }, true, true, false, true],
    ['a sticker', { contentType: 115 }, true, true, false, true],
    ['a burning picture', { contentType: 102, ...burning }, false, false, false, false],
    ['a red envelope', { contentType: 110, customElem: custom(904) }, false, false, false, true],
    ['a call record', { contentType: 110, customElem: custom(901) }, false, false, false, false],
    ['a notification', { contentType: 1510 }, true, false, false, false],
  ])('%s: delete %s, add emoji %s, copy %s, tick %s', (_, fields, del, emoji, copy, tick) => {
    const m = message(fields);
    // The checkbox rule is asked twice: with multi-select on it must give the row's tick value,
    // with the mode off it must be false whatever the message.
    expect([MenuRules.delete(m), MenuRules.addEmoji(m), MenuRules.copy(m), MenuRules.checkbox(m, true), MenuRules.checkbox(m, false)]).toEqual([
      del,
      emoji,
      copy,
      tick,
      false,
    ]);
  });
});

describe('copy text', () => {
  it.each([
    ['an @ text loses its mention tokens', { contentType: 106, content: JSON.stringify({ text: 'hi @u3 and @u4 ok', atUserList: ['u3', 'u4'] }) }, 'hi  and  ok'],
    ['an @ text whose IDs are in its element', { contentType: 106, content: JSON.stringify({ text: ' @u3 看一下' }), atElem: new AtElem({ atUserList: ['u3'] }) }, '  看一下'],
    ['an older text loses its "|at=" tail and that mention only', { content: 'see @u3 at u3 lab\n|at=u3:Bo' }, 'see  at u3 lab'],
    ['a text keeps its blanks', { content: 'a  b\nc' }, 'a  b\nc'],
    ['a picture copies its stored content', { contentType: 102, content: '{"x":1}' }, '{"x":1}'],
  ])('%s', (_, fields, expected) => {
    expect(copyText(message(fields))).toBe(expected);
  });
});

describe('revoke rights over others', () => {
  // Level 2 is the owner and 3 an administrator. m1 and m2 are left out on purpose: absence from
  // this list is what marks a plain member.
  const admins = [new GroupMembersInfo({ userID: 'owner', roleLevel: 2 }), new GroupMembersInfo({ userID: 'a1', roleLevel: 3 }), new GroupMembersInfo({ userID: 'a2', roleLevel: 3 })];
  // Between two listed people only the owner prevails: a1 against a2 fails on equal levels (3 and
  // 3), a1 against the owner fails because 3 is not the owner's level, and owner against a1 passes
  // with 2 against 3.
  it.each([
    ['a member may not', 'm1', 'm2', false],
    ["an administrator may a member's", 'a1', 'm1', true],
    ["an administrator may not another administrator's", 'a1', 'a2', false],
    ["an administrator may not the owner's", 'a1', 'owner', false],
    ["the owner may an administrator's", 'owner', 'a1', true],
    ["the owner may a member's", 'owner', 'm1', true],
  ])('%s', (_, me, sender, allowed) => {
    expect(mayRevokeOthers(me, sender, admins)).toBe(allowed);
  });
});

describe('ticks', () => {
  const at = (id: string, createTime: number) => new Message({ clientMsgID: id, createTime });
  it('keep creation order and stop at the limit', () => {
    let list = withTick([], at('b', 2), true);
    list = withTick(list, at('a', 1), true);
    // A second object with the same ID counts as already ticked, so the list does not grow.
    list = withTick(list, at('a', 1), true);
    expect(list.map((m) => m.clientMsgID)).toEqual(['a', 'b']);
    // Exactly at the limit, with creation times 0 to 19; the next tick is dropped and no older one
    // makes room for it.
    const full = Array.from({ length: multiSelLimit }, (_, i) => at(`f${i}`, i));
    expect(withTick(full, at('late', 99), true)).toHaveLength(multiSelLimit);
    // The untick uses a fresh object as well, so removal must go by equality and not by reference.
    expect(withTick(list, at('a', 1), false).map((m) => m.clientMsgID)).toEqual(['b']);
  });
});

describe('actions on the open chat', () => {
  let session: SignedIn;
  let logic: ChatLogic;
  // Fills the open chat's timeline with own one-to-one texts named m0, m1 and so on, and returns
  // the same objects so that a test can act on them.
  const shown = (...fields: Record<string, unknown>[]) => {
    const list = fields.map((f, i) => new Message({ clientMsgID: `m${i}`, sessionType: 1, sendID: 'u1', recvID: 'u2', contentType: 101, ...f }));
    logic.timeline.messageList.replace(list);
    return list;
  };

  // Tests below compare whole toast and call lists, so nothing may carry over from an earlier
  // test.
  beforeEach(async () => {
    session = await chatBed();
  });
  afterEach(leaveChat);

  it('copy puts the text without mentions on the clipboard', async () => {
    logic = await openSingle(session);
    // Replaced so that the test sees the text handed over without needing a real clipboard.
    const copy = vi.spyOn(IMUtil, 'copy').mockResolvedValue();
    await logic.actions.copy(message({ contentType: 106, content: JSON.stringify({ text: 'hi @u3', atUserList: ['u3'] }) }));
    expect(copy).toHaveBeenCalledWith('hi ');
  });

  it('a delete removes the row; a refused one keeps the row and says so', async () => {
    logic = await openSingle(session);
    // The first message is burning. The menu would not offer its delete, but deleteMsg itself does
    // not consult MenuRules.
    const [a, b] = shown(burning, {});
    await logic.actions.deleteMsg(a!);
    expect(logic.messageList.map((m) => m.clientMsgID)).toEqual(['m1']);
    session.core.refuse('deleteMessageFromLocalAndSvr', { code: 1, message: 'offline' });
    await logic.actions.deleteMsg(b!);
    expect([logic.messageList.length, session.toasts]).toEqual([1, ['删除失败']]);
    // A refusal must not fall back to deleting only the local copy.
    expect(coreCalls(session.core, 'deleteMessageFromLocalStorage')).toEqual([]);
  });

  it('the multi-select sheet deletes every ticked message and ends the mode', async () => {
    logic = await openSingle(session);
    const [a, , c] = shown({ createTime: 1 }, { createTime: 2 }, { createTime: 3 });
    // Opening the mode already ticks m2; m0 is ticked after it but sorts first by creation time,
    // which gives the order of the delete calls expected below.
    logic.actions.openMultiSelMode(c!);
    logic.actions.multiSelMsg(a!, true);
    // Ticked while sending, sent since: the delete names the message as the server knows it.
    logic.timeline.change('m2', (copy) => void (copy.serverMsgID = 's2'));
    let items: readonly SheetItem[] = [];
    // Keeps the sheet's rows instead of showing them, so the test can tap the entry by hand.
    vi.spyOn(BottomSheetView, 'show').mockImplementation(async (rows) => void (items = rows));
    await logic.actions.mergeDelete();
    expect(items.map((i) => i.label)).toEqual(['删除']);
    items[0]!.onTap!();
    // The tap starts the deletes without awaiting them, hence the wait until only the unticked m1
    // is left.
    await vi.waitFor(() => expect(logic.messageList.map((m) => m.clientMsgID)).toEqual(['m1']));
    // m2 carries s2 although its ticked object never got it: deleteMsg looks the entry up in the
    // timeline by client ID.
    expect(coreCalls(session.core, 'deleteMessageFromLocalAndSvr').map((args) => [args.clientMsgID, args.serverMsgID ?? null])).toEqual([['m0', null], ['m2', 's2']]);
    expect([logic.multiSelMode, logic.multiSelList.length]).toEqual([false, 0]);
  });

  describe('forward', () => {
    const created = JSON.stringify({ clientMsgID: 'f1', contentType: 101, sendID: 'u1' });
    beforeEach(() => {
      // Both steps of a forward need an answer: the message is created first, then sent.
      session.core.on('createForwardMessage', created).on('sendMessage', created);
    });

    it('a red envelope goes again into this chat without a picker', async () => {
      logic = await openSingle(session);
      // Only watched, not replaced; the expected call count is 0.
      const picker = vi.spyOn(AppNavigator, 'startSelectContacts');
      await logic.actions.forward(message({ contentType: 110, customElem: custom(904) }));
      // u2 is the peer of the open chat, and the forwarded message appears there as its single
      // row.
      expect([picker.mock.calls.length, session.core.last('sendMessage').args.userID, logic.messageList.length]).toEqual([0, 'u2', 1]);
    });

    it.each([
      ['a person', { kind: 'user', userID: 'u3', nickname: 'Wang', faceURL: null }, { userID: 'u3', groupID: '' }],
      ['a group', { kind: 'group', groupID: 'g9', groupName: 'Team', faceURL: null }, { userID: '', groupID: 'g9' }],
    ] as const)('a typed ":904," text goes to the picked %s', async (_, picked, target) => {
      logic = await openSingle(session);
      vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue(picked);
      // The content merely looks like part of a red envelope's JSON. The content type decides
      // first, so this text must still go through the picker.
      await logic.actions.forward(message({ content: 'a:904,b' }));
      expect(session.core.last('sendMessage').args).toMatchObject(target);
    });

    it.each<[string, boolean, string[]]>([
      ['sent: it says so', true, ['发送成功']],
      ['refused: no word of success', false, []],
    ])('a forward to a picked person, %s', async (_, accepted, toasts) => {
      logic = await openSingle(session);
      // The refused send is still recorded as a call, so the receiver can be checked in both
      // cases.
      if (!accepted) session.core.refuse('sendMessage', { code: 1008, message: 'the receiver does not accept your messages' });
      vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue({ kind: 'user', userID: 'u3', nickname: 'Wang', faceURL: null });
      await logic.actions.forward(message({}));
      expect(session.core.last('sendMessage').args).toMatchObject({ userID: 'u3' });
      expect(session.toasts).toEqual(toasts);
    });

    it('a cancelled picker sends nothing', async () => {
      logic = await openSingle(session);
      vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue(undefined);
      await logic.actions.forward(message({}));
      // With nothing picked the target has neither ID, and forward returns before it creates a
      // message.
      expect(coreCalls(session.core, 'createForwardMessage')).toEqual([]);
    });
  });

  describe('revoke', () => {
    // A member's message in group g1, built anew on each call so that no test sees another's
    // changes.
    const others = () => new Message({ clientMsgID: 'x', sessionType: 2, groupID: 'g1', sendID: 'm1', senderNickname: 'Bo', contentType: 101, content: 'hi' });

    it('an own message is revoked at once and becomes its revoke notice', async () => {
      logic = await openSingle(session);
      const [own] = shown({ content: 'oops', senderNickname: 'Me' });
      session.core.on('newRevokeMessage', '');
      await logic.actions.revokeMsgV2(own!);
      // For an own message the sender check suffices, so the administrators are not fetched.
      expect(coreCalls(session.core, 'getGroupMemberOwnerAndAdmin')).toEqual([]);
      // Looked up again because the timeline changes a copy; the object from shown keeps its old
      // type.
      const revoked = logic.timeline.find('m0')!;
      expect(revoked.contentType).toBe(118);
      expect(JSON.parse(revoked.content!)).toMatchObject({ revokerID: 'u1', revokerRole: 0, clientMsgID: 'm0', sourceMessageSendID: 'u1', revokeTime: 0 });
    });

    it('in a group an administrator revokes a member\'s message, the rights fetched under the overlay', async () => {
      logic = await openGroup(session);
      const wrap = vi.spyOn(LoadingView, 'wrap');
      // u1 is listed with level 3 and the sender m1 is not listed, so m1 counts as a plain member
      // and the revoke is allowed.
      session.core.on('getGroupMemberOwnerAndAdmin', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 3 }]));
      session.core.on('newRevokeMessage', '');
      const m = others();
      logic.timeline.messageList.push(m);
      await logic.actions.revokeMsgV2(m);
      // The entry in the timeline becomes 118 while the object passed in stays 101.
      expect([wrap.mock.calls.length, logic.timeline.find('x')?.contentType, m.contentType]).toEqual([1, 118, 101]);
    });

    it('a member is refused with a toast; a failed revoke leaves the message', async () => {
      logic = await openGroup(session);
      // u1 is missing from this list, which makes the user a plain member: one toast, and the
      // revoke never reaches the core.
      session.core.on('getGroupMemberOwnerAndAdmin', JSON.stringify([{ groupID: 'g1', userID: 'owner', roleLevel: 2 }]));
      const m = others();
      await logic.actions.revokeMsgV2(m);
      expect([session.toasts, coreCalls(session.core, 'newRevokeMessage')]).toEqual([['你没有撤回消息的权限!'], []]);
      // The rights are fetched again on every attempt, so the same user now passes as owner and
      // meets the core's refusal instead.
      session.core.on('getGroupMemberOwnerAndAdmin', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 2 }]));
      session.core.refuse('newRevokeMessage', { code: 1, message: 'too late' });
      await logic.actions.revokeMsgV2(m);
      // Still one toast: a failed revoke is only logged, unlike missing rights.
      expect([m.contentType, session.toasts.length]).toEqual([101, 1]);
    });
  });

  // A sticker's address and size are read from its data only when its index is -1. For the text
  // the action returns before the toast.
  it.each([
    ['a picture', { contentType: 102, pictureElem: new PictureElem({ sourcePicture: new PictureInfo({ url: 'http://p/1.png', width: 30, height: 40 }) }) }, ['http://p/1.png', 30, 40]],
    ['an own sticker', { contentType: 115, faceElem: new FaceElem({ index: -1, data: JSON.stringify({ url: 'http://p/s.gif', width: 5, height: 6 }) }) }, ['http://p/s.gif', 5, 6]],
    ['a text', {}, undefined],
  ])('add emoji: %s', async (_, fields, added) => {
    logic = await openSingle(session);
    const cache = { addFavoriteFromUrl: vi.fn() };
    // Set after the chat is open, since from here on the registry yields the fake cache for
    // CacheController and the chat's logic for any other type.
    vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === CacheController ? cache : logic)) as typeof registry.find);
    logic.actions.addEmoji(message(fields));
    expect(cache.addFavoriteFromUrl.mock.calls).toEqual(added ? [added] : []);
    expect(session.toasts).toEqual(added ? ['添加成功'] : []);
  });

  it('the open chat follows what the settings pages store; a cleared history of this peer empties the list', async () => {
    logic = await openSingle(session);
    shown({});
    // The settings are changed without touching logic, so the values below must have reached the
    // open chat by themselves.
    await ChatSettings.changeFontSize(1.4);
    await ChatSettings.changeBackground('/files/bg.png');
    expect([logic.scaleFactor, logic.background]).toEqual([1.4, '/files/bg.png']);
    await ChatSettings.clearBackground();
    // Another person's ID must leave this list alone; only u2, the peer of this chat, empties it.
    ChatSettings.historyCleared('someone else');
    expect([logic.background, logic.messageList.length]).toEqual(['', 1]);
    ChatSettings.historyCleared('u2');
    expect(logic.messageList.length).toBe(0);
  });
});
