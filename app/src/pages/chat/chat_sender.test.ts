/*
 * Checks how chat messages are made, shown, sent and settled, with the IM core replaced by replies
 * that each test sets up. The first two groups open a whole chat and drive its logic object, from
 * the input or a tap to the core calls; the last builds a `ChatSender` directly on a timeline, a
 * composer and a stub host. A test sets its core replies first, acts, then compares the recorded
 * calls with the timeline's rows. Sending goes on after most methods return, so outcomes are often
 * polled for. Row statuses read 1 for sending, 2 for sent and 3 for failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GroupMembersInfo,
  Message,
  MessageType,
} from '@brisold/im_sdk';
import { GroupRedSettingsApis } from '../../common/group_red_settings_apis';
import { ApiError } from '../../models/api_resp';
import { ShowRedpackMoney } from '../../models/group_red_settings';
import { AppNavigator } from '../../routes/app_navigator';
import { coreCalls, type SignedIn } from '../mine/testing';
import { DraftStore } from '../../core/draft_store';
import { ChatComposer } from './chat_composer';
import type { SendTarget } from './chat_logic';
import { ChatPeer } from './chat_peer';
import { ChatSender } from './chat_sender';
import { ChatTimeline } from './chat_timeline';
import { mentionText } from './mentions';
import { chatBed, leaveChat, openChat, openGroup, openSingle, sendOutcomes, single } from './testing';

/**
 * Reassigned before each test, so the helpers below must read it when they are called and not
 * capture its value while the groups are being declared.
 */
let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
});
afterEach(leaveChat);

const message = (fields: Record<string, unknown>) => new Message(fields);

describe('sending', () => {
  // The message as the core hands it back on creation, still in status 1. A test that wants a
  // settled row must give `sendMessage` a reply with another status.
  const created = (id: string, contentType = 101) => JSON.stringify({ clientMsgID: id, contentType, sendID: 'u1', recvID: 'u2', sessionType: 1, status: 1 });

  const outcomes = sendOutcomes;

  // `sendTextMsg` resolves once the message is made, because `_make` wraps the pending send in an
  // object instead of awaiting it. The outcome is therefore waited for before the row is read.
  it('a text shows once, clears the input, and takes the server\'s answer', async () => {
    const logic = await openSingle(session);
    const events = outcomes(logic);
    session.core.on('createTextMessage', created('c1'));
    session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2, seq: 7 }));
    logic.inputCtrl.setText('hello');
    await logic.sendTextMsg();
    await vi.waitFor(() => expect(events).toEqual([['c1', true]]));
    expect(logic.inputCtrl.text).toBe('');
    // The row was drawn with status 1 and no `seq`; the 2 and 7 can only come from the reply to
    // `sendMessage`, merged into the same entry by client message ID.
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status, m.seq])).toEqual([['c1', 2, 7]]);
    expect(session.core.last('sendMessage').args).toMatchObject({ userID: 'u2', groupID: '', offlinePushInfo: { title: '你收到了一条消息', iOSPushSound: '+1', iOSBadgeCount: true } });
  });

  it('a failed send is marked failed; a resend sends the same ID, keeps one row and leaves the new input alone', async () => {
    const logic = await openSingle(session);
    const events = outcomes(logic);
    session.core.on('createTextMessage', created('c1'));
    // The rejection is caught inside `_send`, which settles the row as failed and resolves to
    // false, so `sendTextMsg` itself does not throw.
    session.core.refuse('sendMessage', { code: 'channel-closed', message: 'closed' });
    logic.inputCtrl.setText('first');
    await logic.sendTextMsg();
    await vi.waitFor(() => expect(events).toEqual([['c1', false]]));
    expect(logic.messageList[0]?.status).toBe(3);
    // Typed between the failure and the resend. Clearing the input is skipped for a resend,
    // otherwise this newer text would be lost along with the old message.
    logic.inputCtrl.setText('typed since');
    session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2 }));
    // Unlike `sendTextMsg`, `failedResend` awaits the send itself, so the outcome can be checked
    // straight away without polling.
    await logic.failedResend(logic.messageList[0]!);
    expect(events).toEqual([['c1', false], ['c1', true]]);
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status])).toEqual([['c1', 2]]);
    expect(logic.inputCtrl.text).toBe('typed since');
    const sent = coreCalls(session.core, 'sendMessage').map((args) => (args.message as { clientMsgID: string }).clientMsgID);
    expect(sent).toEqual(['c1', 'c1']);
  });

  // A failed creation returns before `_send`, the step that adds the row and clears the input.
  // That leaves 'keep' in place, no rows and a single toast.
  it('a message that cannot be made keeps the input and says so', async () => {
    const logic = await openSingle(session);
    session.core.refuse('createTextMessage', { code: 1, message: 'no' });
    logic.inputCtrl.setText('keep');
    await logic.sendTextMsg();
    expect([logic.inputCtrl.text, logic.messageList.length, session.toasts]).toEqual(['keep', 0, ['发送失败']]);
  });

  // Mentions are tested before the quote when the kind is chosen: with both present the @ text
  // wins and carries the quote as a field, so the quote is not dropped.
  it.each([
    ['a quote and no mention: a quote', [], true, 'createQuoteMessage'],
    ['a quote and a mention: an @ text with it', ['u3'], true, 'createTextAtMessage'],
    ['a mention: an @ text', ['u3'], false, 'createTextAtMessage'],
    ['neither: a text', [], false, 'createTextMessage'],
  ])('%s', async (_, mentions, quoting, method) => {
    const logic = await openGroup(session);
    session.core.on(method, created('c1'));
    session.core.on('sendMessage', created('c1'));
    // The input supplies only the words; the IDs to notify come from `curMsgAtUser`. Both are
    // filled here, as the sender does not parse the text for mentions.
    logic.inputCtrl.setText(`a${mentions.map(mentionText).join('')}`);
    logic.composer.curMsgAtUser.push(...mentions);
    if (quoting) logic.setQuoteMsg(message({ clientMsgID: 'q', senderNickname: 'Bo', contentType: 101, content: 'x' }));
    await logic.sendTextMsg();
    expect(coreCalls(session.core, method)).toHaveLength(1);
    if (method === 'createTextAtMessage') {
      expect(session.core.last(method).args).toMatchObject({ atUserIDList: ['u3'], quoteMessage: quoting ? { clientMsgID: 'q' } : null });
    }
    // Clearing depends on the `contentType` of the message that was made, not on the method that
    // made it. The stub returns 101 in all four cases, so the quote and the mentions are emptied
    // each time.
    expect([logic.quoteContent, logic.composer.curMsgAtUser]).toEqual(['', []]);
  });
});

describe('every kind', () => {
  const created = (id: string) => JSON.stringify({ clientMsgID: id, contentType: 110, sendID: 'u1', status: 1 });

  /** The payload sent with the last custom message made. */
  const lastPayload = () => JSON.parse(String(session.core.last('createCustomMessage').args.data)) as { customType: number; data: Record<string, unknown> };

  // Runs after the outer `beforeEach`, so `session` already belongs to the current test when these
  // default replies are set.
  beforeEach(() => {
    session.core.on('sendMessage', created('c1'));
    session.core.on('createCustomMessage', created('c1'));
  });

  // A forward is sent in every case, but gets a row only when its target is the open chat. The
  // kind of ID counts too: a group target never matches a one-to-one chat.
  it.each([
    ['the peer', { uid: 'u2' }, { userId: 'u2' }, true],
    ['another user', { uid: 'u2' }, { userId: 'u3' }, false],
    ['a group from a one-to-one chat', { uid: 'u2' }, { groupId: 'g1' }, false],
    ['this group', { gid: 'g1' }, { groupId: 'g1' }, true],
    ['another group', { gid: 'g1' }, { groupId: 'g2' }, false],
    ['a user from a group chat', { gid: 'g1' }, { userId: 'u3' }, false],
  ])('a forward to %s', async (_, chat, target: SendTarget, shown) => {
    const logic = await openChat(session, { name: 'x', ...chat });
    session.core.on('createForwardMessage', created('f1'));
    await logic.sendForwardMsg(message({ clientMsgID: 'orig' }), target);
    expect(logic.messageList.length).toBe(shown ? 1 : 0);
    // With a target, both IDs come from it and neither falls back to the peer. Forwarding to g1
    // from the chat with u2 must give an empty `userID`, not u2.
    expect(session.core.last('sendMessage').args).toMatchObject({ userID: target.userId ?? '', groupID: target.groupId ?? '' });
  });

  it.each([
    ['shown amounts', 1, '12.5'],
    ['hidden amounts', 0, null],
  ])('a group red envelope with %s', async (_, show, amount) => {
    vi.mocked(GroupRedSettingsApis.getShowRedpackMoney).mockResolvedValue(new ShowRedpackMoney({ showRedpackMoney: show }));
    const logic = await openGroup(session);
    // The switch has to be loaded before the tap, since the expected amount depends on it: 1 turns
    // 12.5 into the string '12.5', 0 gives null.
    await vi.waitFor(() => expect(logic.standing.showRedpackMoney).toBe(show));
    vi.spyOn(AppNavigator, 'startSendGroupRedEnvelope').mockResolvedValue({
      redId: 'r1', receiveAccount: 'u3', receiveNickname: 'Bo', amount: 12.5, content: '恭喜', redType: 'EXCLUSIVE', type: 1,
    });
    await logic.onTapRedEnvelope();
    expect(lastPayload()).toEqual({
      customType: 904,
      data: { receiveAccount: 'u3', redId: 'r1', gid: 'g1', isPersonal: false, redMsg: '恭喜', amount, receiveNickname: 'Bo', redType: 'EXCLUSIVE' },
    });
  });

  // The toast shows the error's message without its code. The switch stays undefined, which is
  // distinct from a loaded 0.
  it('a group whose amount switch did not load says why and shows no amounts', async () => {
    vi.mocked(GroupRedSettingsApis.getShowRedpackMoney).mockRejectedValue(new ApiError('群不存在', 1005));
    const logic = await openGroup(session);
    await vi.waitFor(() => expect(session.toasts).toEqual(['群不存在']));
    expect(logic.standing.showRedpackMoney).toBeUndefined();
  });

  it('a one-to-one red envelope is personal and exclusive; a cancelled page sends nothing', async () => {
    const logic = await openSingle(session);
    const page = vi.spyOn(AppNavigator, 'startSendRedEnvelope').mockResolvedValue(undefined);
    await logic.onTapRedEnvelope();
    // Checked before the second tap because recorded calls add up; afterwards the list would no
    // longer be empty.
    expect(coreCalls(session.core, 'createCustomMessage')).toEqual([]);
    page.mockResolvedValue({ redId: 'r1', receiveAccount: 'u2', receiveNickname: 'Ann', amount: 1, content: 'x', redType: 'LUCK', type: 1 });
    await logic.onTapRedEnvelope();
    expect(page).toHaveBeenCalledWith('u2');
    // The page answered 'LUCK' and 'Ann', yet the payload holds 'EXCLUSIVE' and an empty nickname:
    // in a one-to-one chat these fields do not follow the page's result.
    expect(lastPayload().data).toMatchObject({ isPersonal: true, redType: 'EXCLUSIVE', receiveNickname: '', gid: '', amount: null });
    // A one-to-one chat has no amount switch to ask for.
    expect(GroupRedSettingsApis.getShowRedpackMoney).not.toHaveBeenCalled();
  });

  it('a transfer to a picked member carries the amount in the peers\' form', async () => {
    const logic = await openGroup(session);
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue(new GroupMembersInfo({ userID: 'u3', nickname: 'Bo', faceURL: 'f3' }));
    const page = vi.spyOn(AppNavigator, 'startTransferMoney').mockResolvedValue({ transferMoneyId: 't1', transferAmount: 10, transferMsg: 'rent' });
    await logic.onTapTransferMoney(2);
    expect(page).toHaveBeenCalledWith({ groupID: 'g1', userID: 'u3', faceURL: 'f3', nickname: 'Bo' });
    // The argument 2 comes back as `goType`, and the whole number 10 becomes '10.0', keeping one
    // decimal place. `toEqual` also fails on an extra key in the payload.
    expect(lastPayload()).toEqual({
      customType: 905,
      data: { transferMoneyId: 't1', receiveUid: 'u3', receiveNickname: 'Bo', sendUid: 'u1', goType: 2, transferAmount: '10.0', transferMsg: 'rent' },
    });
  });

  it('a card sends the picked contact', async () => {
    const logic = await openSingle(session);
    session.core.on('createCardMessage', created('k1'));
    vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue({ kind: 'user', userID: 'u3', nickname: 'Bo', faceURL: null });
    await logic.onTapCarte();
    expect(session.core.last('createCardMessage').args).toMatchObject({ cardMessage: { userID: 'u3', nickname: 'Bo', faceURL: null } });
  });
});

describe('the sender on its own', () => {
  // Shared by the tests of this group, while `made` builds a new timeline, composer and host on
  // each call, so rows and typed text do not carry over.
  const peer = new ChatPeer({ uid: 'u2', gid: null, conversationInfo: single });
  const made = (isMuted = false) => {
    const timeline = new ChatTimeline(peer);
    const composer = new ChatComposer(peer, new DraftStore());
    const host = { isMuted, onSending: vi.fn() };
    return { timeline, composer, host, sender: new ChatSender(peer, timeline, composer, host) };
  };
  const created = (id: string) => JSON.stringify({ clientMsgID: id, contentType: 101, sendID: 'u1', recvID: 'u2', sessionType: 1, status: 1 });

  // The columns after the name are the target, whether the core accepts the send, the IDs of the
  // rows expected here, and the outcome.
  it.each<[string, SendTarget | undefined, boolean, string[], boolean]>([
    ['to this chat, sent: one row, sent', undefined, true, ['f1'], true],
    ['to this chat, refused: one row, failed', undefined, false, ['f1'], false],
    ['to this peer as a target: one row', { userId: 'u2' }, true, ['f1'], true],
    ['to another user: no row here, still sent', { userId: 'u3' }, true, [], true],
    ['to a group from a one-to-one chat: no row here', { groupId: 'g1' }, false, [], false],
  ])('a forward %s', async (_, target, accepted, rows, outcome) => {
    const { timeline, sender, host } = made();
    session.core.on('createForwardMessage', created('f1'));
    if (accepted) session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'f1', contentType: 101, status: 2, seq: 3 }));
    else session.core.refuse('sendMessage', { code: 'refused', message: 'no' });
    const original = new Message({ clientMsgID: 'o1', contentType: 101 });
    // `forward` resolves to the outcome of the send, whereas `sendForwardMsg` resolves to the
    // message while the send may still be running. Without a target, the outcome can therefore be
    // read only from the row.
    const sent = target ? await sender.forward(original, target) : await sender.sendForwardMsg(original, undefined).then(() => undefined);
    if (target) expect(sent).toBe(outcome);
    await vi.waitFor(() => expect(coreCalls(session.core, 'sendMessage')).toHaveLength(1));
    // Expected statuses are built from the expected rows: one row gives [2] or [3] depending on
    // the outcome, and a forward elsewhere gives an empty list even when it was refused.
    await vi.waitFor(() => expect(timeline.messageList.map((m) => m.status)).toEqual(rows.map(() => (outcome ? 2 : 3))));
    expect(timeline.messageList.map((m) => m.clientMsgID)).toEqual(rows);
    expect(session.core.last('sendMessage').args).toMatchObject(!target ? { userID: 'u2', groupID: '' } : target.userId ? { userID: target.userId } : { groupID: target.groupId });
    // The host is told of a forward to another chat as well, since that call does not depend on
    // whether a row was shown.
    expect(host.onSending).toHaveBeenCalledOnce();
  });

  // The mute check comes before the creation, so even the create call is absent, and the typed
  // text is there to send later.
  it('muted, nothing is made, shown or cleared', async () => {
    const { timeline, composer, sender } = made(true);
    composer.inputCtrl.setText('typed');
    await sender.sendTextMsg();
    expect([coreCalls(session.core, 'createTextMessage'), timeline.messageList.length, composer.inputCtrl.text]).toEqual([[], 0, 'typed']);
  });

  it('a second tap on the failed mark while the resend goes sends nothing more; the row shows it sending', async () => {
    const { timeline, sender } = made();
    timeline.showSent(new Message({ clientMsgID: 'c1', contentType: 101, sendID: 'u1', status: 3 }));
    let answer: ((reply: string) => void) | undefined;
    // Holds the reply open until the test calls `answer`, which keeps the first resend in flight
    // while the second tap happens.
    session.core.on('sendMessage', () => new Promise<string>((resolve) => (answer = resolve)));
    // The row still holds the failed copy it drew.
    const drawn = timeline.messageList[0]!;
    // Left unawaited on purpose: the row changes to sending before the first suspension, so the
    // next line can already see status 1.
    const first = sender.failedResend(drawn);
    expect(timeline.messageList.map((m) => m.status)).toEqual([1]);
    // `drawn` is stale, so the guard must look up the current entry by ID and find it sending.
    // This call returns while the first is still waiting for its reply.
    await sender.failedResend(drawn);
    // `answer` is assigned only when the core handler runs, so it must be waited for before it can
    // be called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2 }));
    await first;
    expect([coreCalls(session.core, 'sendMessage').length, timeline.messageList.map((m) => m.status)]).toEqual([1, [2]]);
  });

  // `void` discards the value of each assignment, as the callback is meant to edit the copy it
  // receives and return nothing.
  it.each([
    ['sent since it was picked: quoted with the server\'s fields', (copy: Message) => void Object.assign(copy, { status: 2, seq: 9, serverMsgID: 's9' }), 'createQuoteMessage'],
    ['revoked since it was picked: nothing quoted', (copy: Message) => void (copy.contentType = MessageType.advancedRevoke), 'createTextMessage'],
  ])('a quote of a message %s', async (_, change, method) => {
    const { timeline, composer, sender } = made();
    timeline.showSent(new Message({ clientMsgID: 'q', contentType: 101, sendID: 'u1', status: 1 }));
    composer.setQuoteMsg(timeline.messageList[0]);
    // The change comes after the quote was picked, so the composer's own reference is out of date.
    // The sender must look 'q' up again by ID to get `seq` 9, or to notice the revocation.
    timeline.change('q', change);
    session.core.on(method, created('c2'));
    session.core.on('sendMessage', created('c2'));
    composer.inputCtrl.setText('re');
    await sender.sendTextMsg();
    expect(coreCalls(session.core, method)).toHaveLength(1);
    if (method === 'createQuoteMessage') expect(session.core.last(method).args).toMatchObject({ quoteMessage: { clientMsgID: 'q', seq: 9, serverMsgID: 's9' } });
  });

  it('a resend keeps the one row and leaves the input and multi-select alone; the outcome replaces the entry', async () => {
    const { timeline, composer, sender, host } = made();
    const failed = new Message({ clientMsgID: 'c1', contentType: 101, sendID: 'u1', status: 3 });
    timeline.showSent(failed);
    composer.inputCtrl.setText('typed since');
    session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2 }));
    await sender.failedResend(failed);
    expect(timeline.messageList.map((m) => [m.clientMsgID, m.status])).toEqual([['c1', 2]]);
    // `failed` still reads 3 because the timeline edits a copy and swaps the entry, leaving the
    // caller's object alone. No `onSending` call means multi-select is not ended by a resend.
    expect([failed.status, composer.inputCtrl.text, host.onSending.mock.calls.length]).toEqual([3, 'typed since', 0]);
  });
});
