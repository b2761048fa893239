// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RedEnvelopeClaimedPayload, TransferMoneyPayload } from '../payload/custom_payload';
import { UILocalizations } from '../texts/ui_localizations';
import {
  ChatRedEnvelopeNoticeView,
  ChatRedEnvelopeView,
  ChatTransferMoneyView,
  redEnvelopeNoticeText,
  transferLine,
  type ChatRedEnvelopeViewProps,
} from './money_views';

afterEach(() => {
  cleanup();
  // The locale is shared by all the tests here and one of them switches it to English, while the
  // others expect Chinese texts.
  UILocalizations.setLocale('zh');
});

const base: ChatRedEnvelopeViewProps = { redMsg: '恭喜发财，大吉大利', state: 0, isPersonal: false };

describe('ChatRedEnvelopeView', () => {
  // After the props come the line, the label, the background colour and the image. A null line
  // means that the line's element is absent, an empty string that it is there without text: an
  // exclusive envelope with no receiver keeps an empty line, an unopened lucky one has none. Any
  // state other than 0, even the unknown 7, gets the pale card and the open image.
  it.each([
    ['an unopened exclusive envelope for Bo', { redType: 'EXCLUSIVE', receiveNickname: 'Bo' }, '给Bo的专属红包', '专属红包', 'rgb(197, 73, 73)', 'ic_red_envelope'],
    ['an unopened exclusive envelope without a receiver', { redType: 'EXCLUSIVE' }, '', '专属红包', 'rgb(197, 73, 73)', 'ic_red_envelope'],
    ['an unopened lucky envelope', { redType: 'LUCK' }, null, '拼手气红包', 'rgb(254, 152, 8)', 'ic_red_envelope'],
    ['an unopened routine envelope', { redType: 'ROUTINE' }, null, '红包', 'rgb(254, 152, 8)', 'ic_red_envelope'],
    ['a one-to-one lucky envelope', { redType: 'LUCK', isPersonal: true }, null, '普通红包', 'rgb(254, 152, 8)', 'ic_red_envelope'],
    ['an opened envelope', { redType: 'LUCK', state: 1 }, '已领取', '拼手气红包', 'rgb(252, 225, 195)', 'ic_red_envelope_open'],
    ['an envelope all taken', { redType: 'LUCK', state: 2 }, '已被抢光', '拼手气红包', 'rgb(252, 225, 195)', 'ic_red_envelope_open'],
    ['an expired exclusive envelope', { redType: 'EXCLUSIVE', receiveNickname: 'Bo', state: 3 }, '红包已过期', '专属红包', 'rgb(252, 225, 195)', 'ic_red_envelope_open'],
    ['an envelope in a state it does not know', { redType: 'LUCK', state: 7 }, '', '拼手气红包', 'rgb(252, 225, 195)', 'ic_red_envelope_open'],
  ] as const)('draws %s', (_, props, line, label, colour, asset) => {
    render(<ChatRedEnvelopeView {...base} {...props} />);
    const card = screen.getByTestId('red-envelope');
    // Keeps only elements without child elements. A parent's text joins that of its children, so
    // it would not equal the label alone.
    const texts = [...card.querySelectorAll('div, span')].filter((el) => el.children.length === 0).map((el) => el.textContent);
    expect(card.style.backgroundColor).toBe(colour);
    expect(card.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(asset);
    expect(texts).toContain(label);
    // A missing element gives undefined, which becomes null to match the table; an empty text
    // stays an empty string.
    expect(screen.queryByTestId('red-envelope-line')?.textContent ?? null).toBe(line);
  });

  it('shows the amount as written, only when there is one', () => {
    // The amount is a string, and its trailing zero must survive; passing it through a number
    // would print 10.
    render(<ChatRedEnvelopeView {...base} amount="10.0" />);
    expect(screen.getByText('¥10.0')).toBeTruthy();
    // Removes the first card, whose ¥10.0 would otherwise still be found by the query below.
    cleanup();
    render(<ChatRedEnvelopeView {...base} amount={null} />);
    expect(screen.queryByText(/¥/)).toBeNull();
  });
});

describe('ChatTransferMoneyView', () => {
  it('shows the amount, the line and the label in the chat views\' language', () => {
    render(<ChatTransferMoneyView transferAmount="12.5" transferMsg="已收款" />);
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(screen.getByText('已收款')).toBeTruthy();
    expect(screen.getByText('转账')).toBeTruthy();
    // The view stays mounted and gets no new props, so the label can change only if the view
    // follows the locale by itself.
    act(() => UILocalizations.setLocale('en'));
    expect(screen.getByText('transferMoney')).toBeTruthy();
  });

  // Sent by u1 to u2; the uid in each row below decides whose view is composed.
  const transfer = (msg: string) =>
    new TransferMoneyPayload({ receiveUid: 'u2', sendUid: 'u1', receiveNickname: 'Bo', transferAmount: '1.0', transferMsg: msg });
  // Only a third party sees the note, or the fallback naming the receiver when it is empty. Sender
  // and receiver get fixed lines even though the note is "lunch". In the last row u1 is both, and
  // the sender's line wins.
  it.each([
    ['a third party, with a note', transfer('lunch'), 'u3', 'lunch'],
    ['a third party, without a note', transfer(''), 'u3', '向Bo转账'],
    ['the receiver', transfer('lunch'), 'u2', '已收款'],
    ['the sender', transfer('lunch'), 'u1', '已被接收'],
    ['one who both sent and received', new TransferMoneyPayload({ ...transfer(''), receiveUid: 'u1' }), 'u1', '已被接收'],
  ])('composes the line for %s', (_, payload, uid, line) => {
    expect(transferLine(payload, uid)).toBe(line);
  });
});

describe('ChatRedEnvelopeNoticeView', () => {
  // The text passed in stops before the noun; the view adds 红包, and the end note after it when
  // `isEnd` is true.
  it.each([
    [true, '你领取了自己的红包，红包已被领完'],
    [false, '你领取了自己的红包'],
  ])('adds the end note only when the envelope is empty (%s)', (isEnd, text) => {
    render(<ChatRedEnvelopeNoticeView text="你领取了自己的" isEnd={isEnd} />);
    expect(screen.getByTestId('red-envelope-notice').textContent).toBe(text);
  });

  // The claimer comes first, then the sender.
  const claim = (receiveAccount: string, sendUserAccount: string) =>
    new RedEnvelopeClaimedPayload({ receiveAccount, sendUserAccount, receiveNickname: 'Bo', sendUserNickname: 'Al', isEnd: false });
  // When u1 is both sender and claimer, the sentence says "your own" instead of naming Al. A uid
  // that matches neither gets null, not an empty string. The sentences end before the noun, in the
  // form the notice view takes as its `text`.
  it.each([
    ['the sender who claimed their own', claim('u1', 'u1'), 'u1', '你领取了自己的'],
    ['the sender', claim('u2', 'u1'), 'u1', 'Bo领取了你的'],
    ['the claimer', claim('u2', 'u1'), 'u2', '你领取了Al的'],
    ['anyone else', claim('u2', 'u1'), 'u3', null],
  ])('composes the sentence for %s', (_, payload, uid, text) => {
    expect(redEnvelopeNoticeText(payload, uid)).toBe(text);
  });
});
