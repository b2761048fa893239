// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatternType, RedCacheUtil } from '@brisold/chat_views';
import { CustomElem, LocationElem, Message, QuoteElem, SoundElem, UserInfo, type JsonObject } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { RedEnvelopeApis } from '../../common/red_envelope_apis';
import { ConversationStore } from '../../core/conversation_store';
import { GlobalData } from '../../common/global_data';
import { ConnectionError } from '../../models/api_resp';
import { RedPacketInfo } from '../../models/red_packet_info';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { DataPersistence } from '../../utils/data_persistence';
import { BottomSheetView, type SheetItem } from '../../widgets/bottom_sheet_view';
import { coreCalls, type SignedIn } from '../mine/testing';
import type { ChatLogic } from './chat_logic';
import { mentionText } from './mentions';
import { chatBed, leaveChat, openChat, openGroup, openSingle, single } from './testing';

describe('taps in the open chat', () => {
  // The setup hook fills session before every test, while each test assigns logic itself by
  // opening the chat it needs: one-to-one with u2, group g1, or customer service.
  let session: SignedIn;
  let logic: ChatLogic;
  // Builds a custom message from the peer. The payload is a JSON string inside customElem, because
  // _tapCustom passes that string to CustomPayloads.decode and switches on the decoded customType.
  // Content type 110 is what sends the tap down that path in parseClickEvent.
  const custom = (customType: number, data: JsonObject) =>
    new Message({ clientMsgID: 'c', sessionType: 1, sendID: 'u2', contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }) });

  beforeEach(async () => {
    session = await chatBed();
  });
  afterEach(leaveChat);

  describe('money', () => {
    // redId is the key the tests below follow: the loaded details, the cached state and the result
    // page all go by 'r1'.
    const envelope = custom(904, { redId: 'r1', isPersonal: false, redMsg: '恭喜', redType: 'LUCK' });
    // Silences the notice for a page that has no route and lets its calls be counted.
    const notAvailable = () => vi.spyOn(AppPages, 'showNotAvailable').mockImplementation(() => undefined);

    // Two taps on the same envelope. On the first, the dialog's navigator method is still the real
    // one and finds no page; parseClickEvent answers a PageNotWired error with showNotAvailable
    // instead of the toast for unreadable messages. On the second, the method is mocked, so its
    // argument can be read.
    it('an envelope the user may grab opens its dialog with the sender\'s remark; unregistered, the route table says so', async () => {
      logic = await openSingle(session);
      vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockResolvedValue(new RedPacketInfo({ state: 1, content: '恭喜', account: 'u3', nickName: 'Bo', type: '1', avatar: 'f3', receiveList: [] }));
      const missing = notAvailable();
      await logic.taps.parseClickEvent(envelope);
      expect(missing).toHaveBeenCalledTimes(1);
      const dialog = vi.spyOn(AppNavigator, 'startRedEnvelopeOpen').mockResolvedValue(undefined);
      // The remark belongs to u3, the account in the loaded details, not to u2, who sent the
      // message. It replaces the loaded nickname 'Bo' in the dialog's data. The redType there is
      // the message's 'LUCK', not the '1' of the loaded details.
      GlobalData.setRemark('u3', '老博');
      await logic.taps.parseClickEvent(envelope);
      expect(dialog.mock.calls[0]?.[0]).toEqual({ avatar: 'f3', content: '恭喜', redId: 'r1', redType: 'LUCK', state: 1, account: 'u3', nickName: '老博' });
    });

    // State 2 is written to the cache under 'r1' and the tap goes on to the result page, so both
    // are checked in one comparison.
    it('an all taken envelope is cached so; one the user grabbed goes to its result page; a failed load is told and opens nothing', async () => {
      logic = await openSingle(session);
      const info = vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockResolvedValue(new RedPacketInfo({ state: 2, account: 'u3', type: '2', toAccount: 'u9', receiveList: [] }));
      const result = vi.spyOn(AppNavigator, 'goRedResult').mockResolvedValue(undefined);
      await logic.taps.parseClickEvent(envelope);
      expect([RedCacheUtil.getRedCache('r1'), result.mock.calls]).toEqual([2, [[false, 'r1', { durationMs: 250 }]]]);
      // From here the same spy rejects. The result page's count has to stay at the 1 of the first
      // tap, and the only toast is the network text. parseClickEvent's own catch would have shown
      // StrRes.messageUnreadable, so the load failure is handled before it gets that far.
      info.mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
      await logic.taps.parseClickEvent(envelope);
      expect(result).toHaveBeenCalledTimes(1);
      expect(session.toasts).toEqual(['网络连接失败，请检查网络后再试']);
    });

    // Both payloads go through _tapCustom. A claim notice opens the result page only if it carries
    // a redId, here 'r2'; a transfer passes on its transferMoneyId, here 't1'.
    it('a claim notice opens the result page; a transfer its result and then the list is redrawn', async () => {
      logic = await openSingle(session);
      const result = vi.spyOn(AppNavigator, 'goRedResult').mockResolvedValue(undefined);
      await logic.taps.parseClickEvent(custom(906, { receiveAccount: 'u1', receiveNickname: 'Me', sendUserAccount: 'u2', sendUserNickname: 'Ann', redId: 'r2', redType: '1', isEnd: false }));
      expect(result).toHaveBeenCalledWith(false, 'r2', { durationMs: 250 });
      // Has to resolve: startTransferMoneyResultPage awaits the page before it redraws the row, so
      // a promise left pending would hang the tap.
      const transfer = vi.spyOn(AppNavigator, 'startTransferMoneyResult').mockResolvedValue();
      await logic.taps.parseClickEvent(custom(905, { transferMoneyId: 't1', receiveUid: 'u1', receiveNickname: 'Me', sendUid: 'u2', transferAmount: '1.0', transferMsg: '' }));
      expect(transfer).toHaveBeenCalledWith('t1', false);
    });
  });

  // Neither content type is custom or voice, so parseClickEvent hands both messages to
  // IMUtil.parseClickEvent. Comparing the whole toast list also proves that a failure is told
  // once, not once by the helper and again by the catch.
  it.each([
    ['a location whose description does not read', new Message({ clientMsgID: 'l', contentType: 109, locationElem: new LocationElem({ description: 'not json', latitude: 1, longitude: 2 }) }), '无法读取这个位置'],
    ['a sticker without its data', new Message({ clientMsgID: 'f', contentType: 115 }), '该消息无法打开'],
  ])('%s opens nothing and says so', async (_, message, toast) => {
    logic = await openSingle(session);
    await logic.taps.parseClickEvent(message);
    expect(session.toasts).toEqual([toast]);
  });

  it('a quote opens its quoted picture as the picture\'s own tap would', async () => {
    logic = await openSingle(session);
    const picture = new Message({ clientMsgID: 'p', contentType: 102 });
    // onTapQuoteMsg calls parseClickEvent on the same object, so the spy catches the inner call
    // and nothing is really opened. What counts is that it receives the quoted picture itself, not
    // the quote around it.
    const tap = vi.spyOn(logic.taps, 'parseClickEvent').mockResolvedValue();
    await logic.taps.onTapQuoteMsg(new Message({ contentType: 114, quoteElem: new QuoteElem({ text: 'x', quoteMessage: picture }) }));
    expect(tap).toHaveBeenLastCalledWith(picture);
  });

  describe('voice', () => {
    // By default a received message with a web address, for which voiceSource returns the address
    // without looking for a local file. The extra fields are spread last, so a test can replace
    // the sender or the whole sound element.
    const voice = (id: string, fields: Record<string, unknown> = {}) =>
      new Message({ clientMsgID: id, sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 103, soundElem: new SoundElem({ sourceUrl: `http://media/${id}.m4a`, duration: 3 }), ...fields });
    // The source of each play call, in order. A stop adds nothing.
    let played: string[];

    // jsdom does not implement media playback, so play, load and pause are replaced. The fakes
    // send the events a browser would, because _playVoiceMessage decides between stopping and
    // starting by the player's isPlaying. They are plain functions, not arrows, since they need
    // the audio element as this.
    beforeEach(() => {
      played = [];
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
        played.push(this.src);
        this.dispatchEvent(new Event('playing'));
      });
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
        this.dispatchEvent(new Event('pause'));
      });
    });

    // Four taps: a plays, a stops, a plays again, b takes over. The addresses played are therefore
    // a, a, b, and slice(1) leaves a, b. parseClickEvent asks for a read report on each tap, even
    // the one that stops, yet only two reach the core: one for a and one for b.
    it('a tap plays and reports it read; a tap on the playing one stops it; another one switches', async () => {
      logic = await openSingle(session);
      const [a, b] = [voice('a'), voice('b')];
      // The rows must be in the list, because the read state is checked there through
      // timeline.find and not on the objects made here.
      logic.timeline.messageList.push(a, b);
      await logic.taps.parseClickEvent(a);
      expect([logic.taps.currentPlayClientMsgID, played, logic.timeline.find('a')?.isRead]).toEqual(['a', ['http://media/a.m4a'], true]);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toMatchObject([{ messageIDList: ['a'], userID: 'u2' }]);
      await logic.taps.parseClickEvent(a);
      // The stopping tap returns before a source is looked up, so the number of plays stays at 1.
      expect([logic.taps.currentPlayClientMsgID, played.length]).toEqual(['', 1]);
      await logic.taps.parseClickEvent(a);
      await logic.taps.parseClickEvent(b);
      expect([logic.taps.currentPlayClientMsgID, played.slice(1)]).toEqual(['b', ['http://media/a.m4a', 'http://media/b.m4a']]);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toHaveLength(2);
    });

    // Covers the fallbacks of voiceSource. An own message with a soundPath tries the local file
    // first; when that yields nothing, the web address is used. With neither a path nor an address
    // the result is undefined, and _playVoiceMessage returns before it touches the player's
    // source.
    it('the end of playing clears the playing row; an own message without its file plays its address; one with neither plays nothing', async () => {
      logic = await openSingle(session);
      const own = voice('o', { sendID: 'u1', soundElem: new SoundElem({ soundPath: '/voice/gone.m4a', sourceUrl: 'http://media/o.m4a' }) });
      await logic.taps.parseClickEvent(own);
      expect(played).toEqual(['http://media/o.m4a']);
      // Bracket access reaches the private audio element. Its 'ended' event comes back as the
      // player's 'completed' state, on which the subscription made in the audioPlayer getter
      // clears the playing ID.
      logic.taps.audioPlayer['_audio'].dispatchEvent(new Event('ended'));
      expect(logic.taps.currentPlayClientMsgID).toBe('');
      await logic.taps.parseClickEvent(voice('n', { soundElem: new SoundElem({}) }));
      expect(played).toHaveLength(1);
    });
  });

  describe('links and names', () => {
    // URL and EMAIL take the same way through clickLinkText, so the pattern type does not decide
    // here. The scheme does: https and mailto reach window.open, while the javascript and file
    // rows, also typed as URL, expect no call.
    it.each([
      ['https://example.com/a', PatternType.URL, ['https://example.com/a']],
      ['mailto:a@b.cn', PatternType.EMAIL, ['mailto:a@b.cn']],
      ['javascript:alert(1)', PatternType.URL, []],
      ['file:///etc/passwd', PatternType.URL, []],
    ])('%s opens %j', async (link, type, opened) => {
      logic = await openSingle(session);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await logic.taps.clickLinkText(link, type);
      expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    });

    // The link text of a mention is a user ID, or the tag that stands for everyone. clickAtText
    // compares it with the tag first and stops on a match.
    it('an @ name opens the user with the name known; @-all opens nothing', async () => {
      logic = await openGroup(session);
      session.core.on('getAtAllTag', 'AtAllTag');
      const info = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
      await logic.taps.clickLinkText('AtAllTag', PatternType.AT);
      expect(info).not.toHaveBeenCalled();
      // Without this mapping the profile would open with a bare user ID. With it,
      // atUserInfoMappingMap supplies the name 'Bo' as well.
      logic.composer.setAtMapping('f3', 'Bo', 'u3');
      await logic.taps.clickLinkText('u3', PatternType.AT);
      expect(info).toHaveBeenCalledWith(expect.objectContaining({ userID: 'u3', nickname: 'Bo' }), { groupID: 'g1', showMuteFunction: false });
    });
  });

  describe('avatars', () => {
    const from = (sendID: string) => new Message({ clientMsgID: 'm', sessionType: 2, groupID: 'g1', sendID, senderNickname: 'Bo', senderFaceUrl: 'f3', contentType: 101 });

    it.each([
      ['a member', 1, false],
      ['an administrator', 3, true],
    ])('in a group that hides members, %s opens a profile: %s', async (_, roleLevel, opens) => {
      session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', ownerUserID: 'owner', lookMemberInfo: 1 }]));
      session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel }]));
      logic = await openGroup(session);
      await vi.waitFor(() => expect(logic.groupInfo?.lookMemberInfo).toBe(1));
      const info = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
      await logic.taps.onTapLeftAvatar(from('u3'));
      expect(info).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(session.toasts).toEqual(opens ? [] : ['该群不允许查看用户资料']);
    });

    it('in a customer-service chat an avatar opens nothing', async () => {
      logic = await openChat(session, { uid: 'kefu10001', name: '客服' });
      const info = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
      await logic.taps.onTapLeftAvatar(from('kefu10001'));
      expect(info).not.toHaveBeenCalled();
    });

    // Catches the sheet's items instead of drawing them. The holder is returned before the long
    // press and filled by it, so read items afterwards; if no sheet is shown it stays empty.
    const sheet = () => {
      const shown: { items: readonly SheetItem[] } = { items: [] };
      vi.spyOn(BottomSheetView, 'show').mockImplementation(async (items) => void (shown.items = items));
      return shown;
    };

    // The mention is offered in both cases and stands last; the two money entries come before it
    // only when the client config turns them on.
    it.each([
      ['with money on', 1, ['转账给Bo', '发红包给Bo', '@Bo']],
      ['with money off', 0, ['@Bo']],
    ])('the long-press sheet %s', async (_, enableRedpack, labels) => {
      // The real config is read before the spy replaces its getter, so every setting except
      // enableRedpack keeps its value.
      const config = DataPersistence.getClientConfig();
      vi.spyOn(DataPersistence, 'getClientConfig').mockReturnValue(Object.assign(config, { enableRedpack }));
      logic = await openGroup(session);
      const shown = sheet();
      await logic.taps.onLongPressLeftAvatar(from('u3'));
      expect(shown.items.map((i) => i.label)).toEqual(labels);
    });

    it('its "@" puts the mention at the cursor once, with the name', async () => {
      logic = await openGroup(session);
      const shown = sheet();
      // Unfocused: the cursor of the last focus change.
      logic.inputCtrl.setValue('ab', { start: 2, end: 2 });
      // The selection says 2 and the remembered cursor says 1. The mention has to land between a
      // and b; taking the selection would put it after b.
      logic.composer.lastCursorIndex = 1;
      await logic.taps.onLongPressLeftAvatar(from('u3'));
      // The mention is the last item whether or not the money entries are shown. The second call
      // must change nothing: one mention in the text, one user in the list, and the cursor moved
      // by a single mention's length.
      shown.items.at(-1)!.onTap!();
      shown.items.at(-1)!.onTap!();
      expect(logic.inputCtrl.text).toBe(`a${mentionText('u3')}b`);
      expect([logic.composer.curMsgAtUser, logic.atUserNameMappingMap.get('u3'), logic.composer.lastCursorIndex]).toEqual([['u3'], 'Bo', 1 + mentionText('u3').length]);
    });

    it.each([
      ['in a one-to-one chat', false],
      ['while muted', true],
    ])('no sheet %s', async (_, muted) => {
      logic = muted ? await openGroup(session) : await openSingle(session);
      // The mute's end is counted in seconds, hence the division; this one lasts another minute.
      if (muted) logic.standing.muteEndTime = Date.now() / 1000 + 60;
      const shown = sheet();
      await logic.taps.onLongPressLeftAvatar(from('u3'));
      expect(shown.items).toEqual([]);
    });
  });

  describe('a lost friendship', () => {
    // Opens the chat under one friendship answer and returns from the profile under another. The
    // chat notes the friendship at its start, so the helper waits for that first checkFriend call
    // before changing the answer. The mocked profile page resolves at once, which stands for the
    // user closing it, and viewUserInfo then checks again.
    const closeProfile = async (before: number, after: number) => {
      session.core.on('checkFriend', JSON.stringify([{ userID: 'u2', result: before }]));
      logic = await openSingle(session);
      await vi.waitFor(() => expect(coreCalls(session.core, 'checkFriend')).toHaveLength(1));
      session.core.on('checkFriend', JSON.stringify([{ userID: 'u2', result: after }]));
      session.core.on('deleteConversationFromLocalAndSvr', '');
      const removed = vi.spyOn(registry.find(ConversationStore), 'remove');
      vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
      await logic.taps.viewUserInfo(new UserInfo({ userID: 'u2' }));
      return { removed, route: session.navigator.currentRoute, deleted: coreCalls(session.core, 'deleteConversationFromLocalAndSvr') };
    };

    // checkFriend leaves the chat first, then deletes the conversation in the core, and takes it
    // out of the store only after that deletion succeeded.
    it('closes the chat and deletes its conversation when the peer was a friend', async () => {
      const { removed, route, deleted } = await closeProfile(1, 0);
      expect([route, removed.mock.calls]).toEqual(['/home', [[single.conversationID]]]);
      expect(deleted).toMatchObject([{ conversationID: single.conversationID }]);
    });

    // The two rows stop at different points. With 0 noted at the start, checkFriend returns
    // without asking again; with 1 it asks, hears 1 and leaves everything in place.
    it.each([
      ['never a friend', 0, 0],
      ['still a friend', 1, 1],
    ])('leaves the chat alone when the peer was %s', async (_, before, after) => {
      const { route, deleted } = await closeProfile(before, after);
      expect([route, deleted]).toEqual(['/chat', []]);
    });
  });

  it('a tap on the announcement strip hides it and opens the group\'s announcement', async () => {
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', notification: '周五评审' }]));
    logic = await openGroup(session);
    // previewGroupAnnouncement does nothing while the group's details are not loaded, so the tap
    // has to wait for them.
    await vi.waitFor(() => expect(logic.groupInfo).toBeDefined());
    logic.standing.announcement = '周五评审';
    const page = vi.spyOn(AppNavigator, 'startEditAnnouncement').mockResolvedValue(undefined);
    logic.taps.previewGroupAnnouncement();
    expect([logic.announcement, page.mock.calls]).toEqual(['', [['g1']]]);
  });

  // chatSetup picks the page by the peer: a uid leads here, otherwise a gid leads to the group
  // settings. This page is awaited because a friendship check follows it.
  it('"more" opens the chat settings in a one-to-one chat', async () => {
    logic = await openSingle(session);
    const chatSetup = vi.spyOn(AppNavigator, 'startChatSetup').mockResolvedValue();
    await logic.taps.chatSetup();
    expect(chatSetup).toHaveBeenCalledWith({ icon: '', name: '陈明', uid: 'u2' });
  });

  it('"more" opens the group settings in a group', async () => {
    logic = await openGroup(session);
    // The group page is neither awaited nor followed by a friendship check, so a plain return is
    // enough for the mock.
    const groupSetup = vi.spyOn(AppNavigator, 'startGroupSetup').mockReturnValue();
    await logic.taps.chatSetup();
    expect(groupSetup).toHaveBeenCalledWith({ gid: 'g1', icon: '', name: '产品研发群' });
  });
});
