// @vitest-environment jsdom
import {
  AtElem,
  CustomElem,
  FaceElem,
  FileElem,
  LocationElem,
  MergeElem,
  Message,
  NotificationElem,
  PictureElem,
  PictureInfo,
  QuoteElem,
  SoundElem,
  VideoElem,
  type Init,
} from '@brisold/im_sdk';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedEnvelopePayload, TransferMoneyPayload } from '../payload/custom_payload';
import { UILocalizations } from '../texts/ui_localizations';
import { RedCacheUtil, RedState } from '../util/red_cache_util';
import { ChatItemView, hintText, type ChatItemViewProps } from './chat_item_view';

/**
 * The signed-in user in these tests: renderRow passes it as uid, so a message whose sendID is 'me'
 * is an own message.
 */
const me = 'me';
/**
 * The default sender in message(), so a message built without a sendID counts as received.
 */
const peer = 'peer';
/**
 * The Chinese unsupported text. Tests compare it with the row's whole text, so a time line, name
 * or other extra text in the row would fail them as well.
 */
const unsupported = '[暂不支持的消息类型]';

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Rows log each message they cannot read, and many cases below feed them such messages on
  // purpose; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Trees are unmounted first, while the stubbed globals are still in place for their effect
// clean-ups; only then are the globals and console methods put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives every message its own clientMsgID. The it.each tables build theirs while the tests are
 * being collected, so the numbers do not restart with each test.
 */
let next = 0;
/**
 * Defaults describe a read message from a peer: status 2 is neither sending (1) nor failed (3),
 * and sessionType 2 takes the group path for type 118. `init` is spread last, so a case can
 * override any of them.
 */
function message(init: Init<Message>): Message {
  return new Message({ clientMsgID: `m${++next}`, sendID: peer, senderNickname: 'Bo', isRead: true, status: 2, sessionType: 2, ...init });
}
/**
 * Puts type and data into the JSON string that a custom message carries in customElem.data. `init`
 * comes last, mainly so that a case can set sendID.
 */
const custom = (customType: number, data: unknown, init: Init<Message> = {}) =>
  message({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }), ...init });

/**
 * Renders a single row as the newest of a one-to-one chat. The props are spread after the
 * defaults, so a case can still switch isSingleChat off.
 */
function renderRow(props: Partial<ChatItemViewProps> & { message: Message }) {
  return render(<ChatItemView index={0} uid={me} isSingleChat {...props} />);
}

/** How the content with `testId` is wrapped: in a bubble, a frame, as a hint line or on its own. */
function wrapping(testId: string): string {
  // Takes the first match, since a row can hold several elements with one test ID. The order of
  // the checks matters: bubble and frame are looked for before the layout around them, and 'hint'
  // means inside the layout but in neither. 'bare' means outside the layout altogether.
  const el = screen.getAllByTestId(testId)[0];
  if (el.closest('[data-testid="chat-bubble"]')) return 'bubble';
  if (el.closest('[data-testid="chat-frame"]')) return 'frame';
  return el.closest('[data-testid="chat-single-layout"]') ? 'hint' : 'bare';
}

/**
 * getByTestId throws unless exactly one row is on screen, so reading the text also checks that the
 * row was drawn once.
 */
const rowText = () => screen.getByTestId('chat-item').textContent;

describe('ChatItemView: the view of each kind and how it is wrapped', () => {
  // Shared by the table and by the quote test below; its text is what the quote box has to
  // contain.
  const quoted = message({ contentType: 101, content: '原文' });
  // Columns: title, message, test ID of the expected content view, and its wrapping. The claim
  // notice is the one row outside the layout, and the revoke the one hint line.
  it.each([
    ['text', message({ contentType: 101, content: 'hello' }), 'chat-at-text', 'bubble'],
    ['picture', message({ contentType: 102, pictureElem: new PictureElem({ sourcePicture: new PictureInfo({ url: 'https://x/p.png', width: 10, height: 10 }) }) }), 'chat-picture', 'frame'],
    ['voice', message({ contentType: 103, soundElem: new SoundElem({ duration: 3 }) }), 'chat-voice', 'bubble'],
    ['video', message({ contentType: 104, videoElem: new VideoElem({ snapshotUrl: 'https://x/s.png', snapshotWidth: 10, snapshotHeight: 10 }) }), 'chat-video', 'frame'],
    ['file', message({ contentType: 105, fileElem: new FileElem({ fileName: 'a.txt', fileSize: 3 }) }), 'chat-file', 'bubble'],
    ['@ text', message({ contentType: 106, content: '{"text":"hi"}' }), 'chat-at-text', 'bubble'],
    ['merged forward', message({ contentType: 107, mergeElem: new MergeElem({ title: 'T', abstractList: ['a'] }) }), 'chat-merge', 'bubble'],
    ['card', message({ contentType: 108, content: '{"nickname":"Ann","faceURL":null}' }), 'chat-carte', 'frame'],
    ['location', message({ contentType: 109, locationElem: new LocationElem({ description: '{"url":"https://x/m.png","name":"N","addr":"A"}', latitude: 1, longitude: 2 }) }), 'chat-location', 'frame'],
    ['quote', message({ contentType: 114, quoteElem: new QuoteElem({ text: 're', quoteMessage: quoted }) }), 'chat-at-text', 'bubble'],
    ['custom emoji', message({ contentType: 115, faceElem: new FaceElem({ index: -1, data: '{"url":"https://x/e.png","width":10,"height":10}' }) }), 'chat-custom-emoji', 'frame'],
    ['red envelope', custom(904, { redId: 'r1', isPersonal: false, redMsg: '恭喜' }), 'red-envelope', 'frame'],
    ['transfer', custom(905, { sendUid: peer, receiveNickname: 'Ann', transferAmount: '1', transferMsg: 'x' }), 'transfer-money', 'frame'],
    ['claim notice', custom(906, { receiveAccount: peer, receiveNickname: 'Bo', sendUserAccount: me, sendUserNickname: 'Me', isEnd: false }), 'red-envelope-notice', 'bare'],
    ['revoke', message({ contentType: 111 }), 'chat-at-text', 'hint'],
  ])('%s', (_, msg, testId, wrap) => {
    renderRow({ message: msg });
    expect(wrapping(testId)).toBe(wrap);
  });

  it('puts the quoted message under a quote and under an @ text that quotes', () => {
    renderRow({ message: message({ contentType: 114, quoteElem: new QuoteElem({ text: 're', quoteMessage: quoted }) }) });
    expect(screen.getByTestId('quote-box').textContent).toContain('原文');
    // `screen` searches the whole document, so the earlier row has to go before the next render;
    // otherwise the queries would find both.
    cleanup();
    renderRow({ message: message({ contentType: 106, content: '{"text":"hi"}', atElem: new AtElem({ quoteMessage: quoted }) }) });
    expect(screen.getByTestId('quote-box').textContent).toContain('原文');
    cleanup();
    // Without an atElem there is no quoted message to hand on. For an @ text the quote is
    // optional, so the row still draws, just without the box.
    renderRow({ message: message({ contentType: 106, content: '{"text":"hi"}' }) });
    expect(screen.queryByTestId('quote-box')).toBeNull();
  });

  it('shows a custom type it does not know through the builder, else the unsupported text, in a bubble when the owner says so', () => {
    // 901 is not among the types the row draws itself, so the message goes to
    // customMessageBuilder.
    const call = custom(901, { type: 'video', state: 'hangup', duration: 3 });
    renderRow({ message: call, customMessageBuilder: ({ message: m }) => <span data-testid="built">{m.clientMsgID}</span> });
    expect(wrapping('built')).toBe('frame');
    cleanup();
    // A builder that returns null leaves the unsupported text as the view, but isBubbleMsg still
    // decides the wrapping. That is why the flag is set here: without it the text would be framed.
    renderRow({ message: call, isBubbleMsg: true, customMessageBuilder: () => null });
    expect(wrapping('chat-at-text')).toBe('bubble');
    expect(rowText()).toBe(unsupported);
  });

  it('takes the item builder first: wrapped for a bubble message, as it is otherwise', () => {
    const msg = message({ contentType: 101, content: 'hello' });
    renderRow({ message: msg, customItemBuilder: () => <span data-testid="own">own</span>, isBubbleMsg: true });
    expect(wrapping('own')).toBe('bubble');
    cleanup();
    // The same view without isBubbleMsg skips the layout, so it gets no avatar and no bubble.
    renderRow({ message: msg, customItemBuilder: () => <span data-testid="own">own</span> });
    expect(wrapping('own')).toBe('bare');
    cleanup();
    // null from the item builder means "not mine": the row goes on to its own view for the text.
    renderRow({ message: msg, customItemBuilder: () => null });
    expect(rowText()).toBe('hello');
  });

  it('shows a group announcement as an announcement bubble, and a blank one as the notice line', () => {
    // Carries two texts: the announcement inside the notification detail and the plain notice line
    // in defaultTips. Which one appears tells the branch that was taken.
    const notice = (announcement: string) =>
      message({
        contentType: 1502,
        content: '{"defaultTips":"Bo 修改了群公告"}',
        notificationElem: new NotificationElem({ detail: JSON.stringify({ group: { groupID: 'g', notification: announcement } }) }),
      });
    renderRow({ message: notice('周五评审'), showNoticeMessage: true });
    expect(wrapping('group-notice')).toBe('bubble');
    // The title and the announcement are two text views in one bubble, so textContent runs them
    // together without a gap.
    expect(screen.getByTestId('group-notice').textContent).toBe('群公告周五评审');
    cleanup();
    // Three spaces trim to nothing, so this counts as no announcement and the type falls through
    // to its notice line, although showNoticeMessage is on.
    renderRow({ message: notice('   '), showNoticeMessage: true });
    expect(wrapping('chat-at-text')).toBe('hint');
    expect(rowText()).toBe('Bo 修改了群公告');
    cleanup();
    // Without showNoticeMessage the announcement is not looked at, even though it has text.
    renderRow({ message: notice('周五评审') });
    expect(rowText()).toBe('Bo 修改了群公告');
  });

  it('hands its own message to the tap on the content', () => {
    const tapped: Message[] = [];
    const hello = message({ contentType: 101, content: 'hello' });
    // The handler gets the message from the row itself, so a list can share one handler between
    // its rows.
    render(<ChatItemView index={4} uid={me} message={hello} onTapMessage={(m) => tapped.push(m)} />);
    fireEvent.click(screen.getByText('hello'));
    expect(tapped).toEqual([hello]);
  });
});

describe('ChatItemView: the long-press menu', () => {
  it('opens with the enabled entries in their order, tells its owner, and closes on the close stream', () => {
    // Installed before rendering, so that the long-press timer started by pointerDown is already a
    // fake one.
    vi.useFakeTimers();
    try {
      const shown: boolean[] = [];
      const close = new Subject<boolean>();
      const copied = vi.fn();
      renderRow({
        message: message({ contentType: 101, content: 'hello' }),
        showLongPressMenu: true,
        enabledCopyMenu: true,
        enabledRevokeMenu: true,
        enabledReplyMenu: true,
        onTapCopyMenu: copied,
        // Collects each change the owner is told of; the expected lists below also show that there
        // are no duplicate calls.
        onPopMenuShowChanged: (showing) => shown.push(showing),
        closePopMenuSubject: close,
      });
      fireEvent.pointerDown(screen.getByText('hello'));
      // Advancing by 500 ms completes the long press without waiting. act() lets React apply the
      // resulting state before the menu is queried.
      act(() => vi.advanceTimersByTime(500));
      // Revoke is enabled before reply in the props above, yet reply comes first here: the order
      // is the row's own, and entries that are not enabled are left out.
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['复制', '回复', '撤回']);
      expect(shown).toEqual([true]);
      // Only true closes the menu; a false on the stream leaves it open.
      act(() => close.next(false));
      expect(screen.queryByRole('menu')).not.toBeNull();
      act(() => close.next(true));
      expect(screen.queryByRole('menu')).toBeNull();
      expect(shown).toEqual([true, false]);
      // Closing through the stream must not count as choosing an entry.
      expect(copied).not.toHaveBeenCalled();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the fake clock
      // running for the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('ChatItemView: the read state of an own group message', () => {
  // queryByRole gives null when the line is absent, which several cases below expect; getByRole
  // would throw.
  const readLine = () => screen.queryByRole('button', { name: 'read-status' });
  // A count of 0 still shows a line ("all read"), while undefined shows none, so the row must test
  // for undefined and not for a falsy count. The last two cases give a count of 3 and still expect
  // no line.
  it.each([
    ['some unread', message({ sendID: me, contentType: 101, content: 'x' }), 3, '3人未读'],
    ['all read', message({ sendID: me, contentType: 101, content: 'x' }), 0, '全部已读'],
    ['no count given', message({ sendID: me, contentType: 101, content: 'x' }), undefined, null],
    ['a received message', message({ contentType: 101, content: 'x' }), 3, null],
    ['an own revoked message, a hint line', message({ sendID: me, contentType: 111 }), 3, null],
  ])('%s', (_, msg, groupUnreadCount, shown) => {
    renderRow({ message: msg, isSingleChat: false, groupUnreadCount, onTapReadStatus: () => undefined });
    // An absent line has no textContent; the fallback to null makes it comparable with the null in
    // the table.
    expect(readLine()?.textContent ?? null).toBe(shown);
  });

  it('sits under the bubble after the quote, and a tap opens the read list, not the bubble\'s own tap', () => {
    const quoted = message({ contentType: 101, content: '原文' });
    const opened = vi.fn();
    const clicks: Message[] = [];
    renderRow({
      message: message({ sendID: me, contentType: 114, quoteElem: new QuoteElem({ text: 're', quoteMessage: quoted }) }),
      isSingleChat: false,
      groupUnreadCount: 2,
      onTapReadStatus: opened,
      // Stays empty if the tap on the read line is kept from the content underneath.
      onTapMessage: (m) => clicks.push(m),
    });
    const quote = screen.getByTestId('quote-box');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the read line
    // comes after the quote box in the document.
    expect(quote.compareDocumentPosition(readLine()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(readLine()!);
    expect([opened.mock.calls.length, clicks]).toEqual([1, []]);
  });
});

describe('ChatItemView: insets', () => {
  // Reads the inline style as jsdom serialises it. A left inset equal to the right one is dropped
  // from the shorthand, so three values mean that both sides are 22px, and four mean that the left
  // differs.
  const padding = () => screen.getByTestId('chat-item').style.padding;
  // A hint line has the smaller bottom inset of 5 and keeps its left inset in multi-select mode.
  // The 1599 message has no line to show, becomes an unsupported bubble, and so gets the 15 of a
  // bubble.
  it.each([
    ['a bubble row', message({ contentType: 101, content: 'x' }), false, '0px 22px 15px'],
    ['a bubble row in multi-select mode', message({ contentType: 101, content: 'x' }), true, '0px 22px 15px 0px'],
    ['a hint line in multi-select mode', message({ contentType: 111 }), true, '0px 22px 5px'],
    ['a notification without a line to show', message({ contentType: 1599, content: '{}' }), false, '0px 22px 15px'],
  ])('%s', (_, msg, multiSelMode, expected) => {
    // jsdom's window is 1024 by 768: 22 width units are 60 pixels, not 22.
    vi.stubGlobal('innerWidth', 375);
    // Set together with the width, because the bottom inset is scaled by height: at 375 by 812, 15
    // height units come out as 15px.
    vi.stubGlobal('innerHeight', 812);
    renderRow({ message: msg, multiSelMode });
    expect(padding()).toBe(expected);
  });
});

describe('hintText', () => {
  // Type 118 names the revoker and the original sender in its JSON content, unlike type 111, which
  // goes by the message's own sender.
  const revoke = (info: object, init: Init<Message> = {}) => message({ contentType: 118, content: JSON.stringify(info), ...init });
  // Calls hintText directly, without a row. In a one-to-one chat the content of 118 is ignored, so
  // the revoker 'x' does not appear. The '%s' nickname checks that values are filled in a single
  // pass: a second pass would put 'Bo' into the nickname.
  it.each([
    ['my own revoke', message({ contentType: 111, sendID: me }), '你 撤回了一条消息'],
    ["a peer's revoke", message({ contentType: 111 }), 'Bo 撤回了一条消息'],
    ['a one-to-one 118 that names another revoker', revoke({ revokerID: 'x', sourceMessageSendID: peer }, { sessionType: 1 }), 'Bo 撤回了一条消息'],
    ['a sender revoking their own message in a group', revoke({ revokerID: peer, sourceMessageSendID: peer }), 'Bo 撤回了一条消息'],
    ["an admin revoking a member's message", revoke({ revokerID: 'a', revokerNickname: 'Ann', sourceMessageSendID: peer, sourceMessageSenderNickname: 'Bo' }), 'Ann 撤回了 Bo 的消息'],
    ["me revoking a member's message", revoke({ revokerID: me, revokerNickname: 'Me', sourceMessageSendID: peer, sourceMessageSenderNickname: 'Bo' }), '你 撤回了 Bo 的消息'],
    ['an admin revoking my message', revoke({ revokerID: 'a', revokerNickname: 'Ann', sourceMessageSendID: me }), 'Ann 撤回了 你 的消息'],
    ['a nickname with a placeholder in it', revoke({ revokerID: 'a', revokerNickname: '%s', sourceMessageSendID: peer, sourceMessageSenderNickname: 'Bo' }), '%s 撤回了 Bo 的消息'],
    ['a notification with its line', message({ contentType: 1504, content: '{"defaultTips":"Bo 退出了群聊"}' }), 'Bo 退出了群聊'],
    ['a notification without one', message({ contentType: 1504, content: '{}' }), null],
    ['a notification whose content is not JSON', message({ contentType: 1504, content: '{"defaultTips":' }), null],
    ['a notification without content', message({ contentType: 1504 }), null],
  ])('%s', (_, msg, expected) => {
    expect(hintText(msg, me)).toBe(expected);
  });

  it('follows the language', () => {
    // The locale is shared by the whole module, so it is set back in finally; otherwise later
    // tests would compare Chinese texts with English ones.
    UILocalizations.setLocale('en');
    try {
      expect(hintText(message({ contentType: 111, sendID: me }), me)).toBe('You revoke a message');
    } finally {
      UILocalizations.setLocale('zh');
    }
  });
});

describe('ChatItemView: money texts and who sent them', () => {
  // `data` carries the payer and receiver and is spread after the defaults; sendID is who sent the
  // message. Keeping the two apart lets a case make them disagree.
  const transfer = (sendID: string, data: object) =>
    custom(905, { receiveNickname: 'Ann', transferAmount: '12.5', transferMsg: '', ...data }, { sendID });
  // Arguments in order: who sent the message, who claimed, and whose envelope it was.
  const claim = (sendID: string, receiveAccount: string, sendUserAccount: string) =>
    custom(906, { receiveAccount, receiveNickname: 'Bo', sendUserAccount, sendUserNickname: 'Ann', isEnd: false }, { sendID });
  // A transfer row's text is the amount, the line and the label run together. The same kind of
  // message reads differently for payer, receiver and onlooker. Where the payload names someone
  // other than the sender, or no payer at all, the unsupported text is expected.
  it.each([
    ['a transfer I sent', transfer(me, { sendUid: me, receiveUid: 'ann' }), '¥12.5已被接收转账'],
    ['a transfer to me', transfer(peer, { sendUid: peer, receiveUid: me }), '¥12.5已收款转账'],
    ['a transfer between others', transfer(peer, { sendUid: peer, receiveUid: 'ann' }), '¥12.5向Ann转账转账'],
    ['a transfer whose payer is not its sender', transfer(peer, { sendUid: 'ann', receiveUid: me }), unsupported],
    ['a transfer that names no payer', transfer(peer, { receiveUid: me }), unsupported],
    ['my envelope claimed by a member', claim(peer, peer, me), 'Bo领取了你的红包'],
    ['my own envelope claimed by me', claim(me, me, me), '你领取了自己的红包'],
    ["a member's envelope claimed by me", claim(me, me, 'ann'), '你领取了Ann的红包'],
    ['a claim whose claimer is not its sender', claim(peer, me, 'ann'), unsupported],
  ])('%s', (_, msg, expected) => {
    renderRow({ message: msg });
    expect(rowText()).toBe(expected);
  });

  it('hides a claim between two others entirely', () => {
    renderRow({ message: claim(peer, peer, 'ann') });
    // Checks for the row's own element, so an empty row that still took up its insets would fail.
    expect(screen.queryByTestId('chat-item')).toBeNull();
  });

  it('draws the server\'s record in place of what the payload claims', () => {
    // The names agree with the sender here, so the message would be drawn as it stands; only the
    // record changes the amount shown.
    const forged = transfer(peer, { sendUid: peer, receiveUid: me, transferAmount: '88888.00' });
    const record = new TransferMoneyPayload({ receiveUid: me, receiveNickname: 'Me', sendUid: peer, transferAmount: '0.01', transferMsg: '' });
    renderRow({ message: forged, moneyRecord: { payload: { customType: 905, data: record } } });
    expect(rowText()).toBe('¥0.01已收款转账');
  });

  it('draws an envelope in the state the user recorded, else in the one its record gives', () => {
    // Uses an ID that no other case has, because the recorded state is stored by red-envelope ID
    // outside the component. The record's greeting differs from the message's, so the last check
    // shows which payload was drawn.
    const envelope = custom(904, { redId: 'r-state', isPersonal: false, redMsg: '恭喜', redType: 'LUCK' });
    const record = { payload: { customType: 904 as const, data: new RedEnvelopePayload({ redId: 'r-state', isPersonal: false, redMsg: '恭喜发财', redType: 'LUCK' }) }, redState: RedState.allTaken };
    const { unmount } = renderRow({ message: envelope, moneyRecord: record });
    expect(screen.getByTestId('red-envelope-line').textContent).toBe('已被抢光');
    // The recorded state is added between two separate mounts, so this does not test whether a row
    // already on screen updates.
    unmount();
    RedCacheUtil.updateRedCache('r-state', RedState.received);
    // The record still says allTaken, but the state recorded for the user wins; the greeting
    // continues to come from the record.
    renderRow({ message: envelope, moneyRecord: record });
    expect([screen.getByTestId('red-envelope-line').textContent, rowText()]).toEqual(['已领取', '恭喜发财已领取拼手气红包']);
  });
});

describe('ChatItemView: bad input shows the unsupported text in a bubble', () => {
  // Throws only when React draws it, not when the element is created, so a try/catch around the
  // builder call does not see the error.
  const Throws = () => {
    throw new Error('broken view');
  };
  // Each case breaks at a different point: a missing element, a missing field, a field of the
  // wrong type, or content that is not JSON. All must end in the same bubble.
  it.each([
    ['a text without content', message({ contentType: 101 })],
    ['an @ text whose content is not JSON', message({ contentType: 106, content: 'hi' })],
    ['an @ text without "text"', message({ contentType: 106, content: '{}' })],
    ['an @ text whose "text" is a number', message({ contentType: 106, content: '{"text":3}' })],
    ['a card without a nickname', message({ contentType: 108, content: '{"faceURL":null}' })],
    ['a picture without its element', message({ contentType: 102 })],
    ['a location without coordinates', message({ contentType: 109, locationElem: new LocationElem({ description: '{}' }) })],
    ['a quote without the quoted message', message({ contentType: 114, quoteElem: new QuoteElem({ text: 're' }) })],
    ['a custom message whose data is not JSON', message({ contentType: 110, customElem: new CustomElem({ data: '{customType' }) })],
    ['a custom message without data', message({ contentType: 110, customElem: new CustomElem({}) })],
    ['a red envelope whose ID is a number', custom(904, { redId: 7, isPersonal: false, redMsg: 'x' })],
    ['a transfer without an amount', custom(905, { sendUid: peer, receiveNickname: 'Ann', transferMsg: '' })],
    ['a kind it does not know, content not JSON', message({ contentType: 1599, content: '<not json>' })],
    ['a notification without a line', message({ contentType: 1599, content: '{"detail":"x"}' })],
    ['a group 118 that is not JSON', message({ contentType: 118, content: 'revoked' })],
    ['a group 118 without the revoker', message({ contentType: 118, content: '{"sourceMessageSendID":"peer"}' })],
  ])('%s', (_, msg) => {
    renderRow({ message: msg });
    expect(rowText()).toBe(unsupported);
    expect(wrapping('chat-at-text')).toBe('bubble');
  });

  it('shows the unsupported text, not the message as JSON, for content it cannot read', () => {
    // The JSON is cut off in the middle, so the notice line cannot be decoded.
    renderRow({ message: message({ contentType: 1599, content: '{"defaultTips":' }) });
    expect(rowText()).not.toContain('clientMsgID');
    expect(rowText()).toBe(unsupported);
  });

  it('keeps a content view that fails while drawing to its own row', () => {
    const call = custom(901, { type: 'video', state: 'hangup', duration: 3 });
    // React reports errors caught by a boundary on console.error; the mock keeps this expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <ChatItemView index={1} uid={me} isSingleChat message={call} customMessageBuilder={() => <Throws />} />
        <ChatItemView index={0} uid={me} isSingleChat message={message({ contentType: 101, content: 'after' })} />
      </>,
    );
    // Rows come in document order, so the failing one is first. The second one shows that the
    // error did not take down its sibling.
    const [broken, fine] = screen.getAllByTestId('chat-item');
    expect(broken.textContent).toBe(unsupported);
    // The builder's view would have been framed; the bubble shows that the fallback replaced the
    // content's wrapping along with the view.
    expect(broken.querySelector('[data-testid="chat-bubble"]')).not.toBeNull();
    expect(fine.textContent).toBe('after');
  });
});
