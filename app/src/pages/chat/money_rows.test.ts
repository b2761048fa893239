/*
 * Checks the functions that turn a money message and its server record into what the row draws. In
 * each group the payload makes one claim and the record says something else, so an expected value
 * shows which of the two was used. Records that are absent or do not match the message must give
 * 'unknown'. The last group covers the earlier step, which picks the messages that need a record
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { RedEnvelopeClaimedPayload, RedEnvelopePayload, RedState, TransferMoneyPayload } from '@brisold/chat_views';
import { CustomElem, Message } from '@brisold/im_sdk';
import { RedPacketInfo, RedPacketReceiver } from '../../models/red_packet_info';
import { TransferInfo } from '../../models/transfer_info';
import { claimLook, envelopeLook, moneyPayloadOf, transferLook, type MoneyLook } from './money_rows';

const me = 'u1';
const peer = 'u2';

/**
 * Passes 'unknown' through, so a look without a record fails the comparison instead of throwing on
 * a missing payload.
 */
const dataOf = (look: MoneyLook) => (look === 'unknown' ? look : look.payload.data);

describe('a transfer is drawn from its record', () => {
  // What the peer wrote: 88888 to me.
  const claimed = new TransferMoneyPayload({ transferMoneyId: 't1', receiveUid: me, receiveNickname: '林晓', sendUid: peer, goType: 1, transferAmount: '88888.00', transferMsg: '' });
  // Differs from the payload in receiver, amount and note; only the payer matches, as transferLook
  // requires. The number 0.1 becomes '0.10' through toFixed(2).
  const record = new TransferInfo({ userId: peer, toUserId: 'u3', toUserName: '王芳', amount: 0.1, content: '午饭', createTime: 't' });

  it('the record\'s amount, note and receiver, whatever the payload says', () => {
    expect(dataOf(transferLook(claimed, peer, record))).toMatchObject({ transferAmount: '0.10', transferMsg: '午饭', receiveUid: 'u3', receiveNickname: '王芳', sendUid: peer });
  });

  // Each row breaks one condition and leaves the others met. The null amount also relies on
  // fromJson reading null as undefined, which is what transferLook tests for.
  it.each<[string, TransferInfo | undefined]>([
    ['no record', undefined],
    ['a record of another payer', TransferInfo.fromJson({ ...record.toJson(), userId: 'u3' })],
    ['a record without an amount', TransferInfo.fromJson({ ...record.toJson(), amount: null })],
  ])('%s backs nothing', (_, given) => expect(transferLook(claimed, peer, given)).toBe('unknown'));
});

describe('a red envelope is drawn from its record', () => {
  // Greeting and amount differ from the record's, so neither can pass by coincidence.
  const claimed = new RedEnvelopePayload({ redId: 'r1', gid: 'g1', isPersonal: false, redMsg: '大红包', amount: '9999.00', redType: 'LUCK' });
  // By default an open envelope from the peer that nobody has taken; the given fields are spread
  // last and override these.
  const record = (fields: Partial<RedPacketInfo> = {}) =>
    new RedPacketInfo({ type: '1', state: 1, account: peer, content: '恭喜发财', amountStr: '0.20', count: 2, receiveList: [], ...fields });

  it('the record\'s greeting, kind and total; no amount where the message shows none', () => {
    expect(dataOf(envelopeLook(claimed, peer, me, record()))).toMatchObject({ redMsg: '恭喜发财', amount: '0.20', redType: 'LUCK', isPersonal: false });
    // The payload's amount serves only as a switch: without one, the record's 0.20 stays hidden
    // too.
    const hidden = RedEnvelopePayload.fromJson({ ...claimed.toJson(), amount: null });
    expect(dataOf(envelopeLook(hidden, peer, me, record()))).toMatchObject({ amount: undefined });
    // Type '4' makes the envelope personal and exclusive, although the payload says LUCK and not
    // personal.
    expect(dataOf(envelopeLook(claimed, peer, me, record({ type: '4', toUserNickName: '林晓' })))).toMatchObject({ isPersonal: true, redType: 'EXCLUSIVE', receiveNickname: '林晓' });
  });

  // A share of mine is looked for before the record's state, so 'taken by me' reads as received
  // while the state is still 1.
  it.each<[string, Partial<RedPacketInfo>, number]>([
    ['open', {}, RedState.unopened],
    ['taken by me', { receiveList: [new RedPacketReceiver({ account: me })] }, RedState.received],
    ['all taken by others', { state: 2 }, RedState.allTaken],
    ['expired', { state: 4 }, RedState.expired],
  ])('its state for me when %s', (_, fields, state) => {
    const look = envelopeLook(claimed, peer, me, record(fields));
    // An 'unknown' look makes the left side false, which equals no state number, so the case
    // fails.
    expect(look !== 'unknown' && look.redState).toBe(state);
  });

  it.each<[string, RedPacketInfo | undefined]>([
    ['no record', undefined],
    ['a record of another sender', record({ account: 'u3' })],
  ])('%s backs nothing', (_, given) => expect(envelopeLook(claimed, peer, me, given)).toBe('unknown'));
});

describe('a claim notice shows only a grab the envelope lists', () => {
  // The peer says he took the last of my envelope.
  const claimed = new RedEnvelopeClaimedPayload({ receiveAccount: peer, receiveNickname: '陈明', sendUserAccount: me, sendUserNickname: '林晓', redId: 'r1', isEnd: true });
  // The default nickname is derived from the account, 'nu3' for u3, so it can't be mistaken for a
  // name from the payload.
  const share = (account: string, nickName = `n${account}`) => new RedPacketReceiver({ account, nickName, amountYuan: '0.10', createTime: 't' });
  const record = (receiveList: RedPacketReceiver[], count = 2) => new RedPacketInfo({ type: '1', account: me, nickName: '小林', count, receiveList });

  // The payload says isEnd in all three rows. With [u3, peer], 2 of 2 are taken and his is last,
  // so true. With [peer], 1 of 2 is taken, so false. With [peer, u3], all are taken but the last
  // is u3's, so false.
  it.each<[string, RedPacketInfo, boolean]>([
    ['the last share, taken by him', record([share('u3'), share(peer, '老陈')]), true],
    ['a share with more left', record([share(peer, '老陈')]), false],
    ['a share before the last', record([share(peer, '老陈'), share('u3')]), false],
  ])('%s: names from the record, the end as the record has it', (_, given, isEnd) => {
    // The payload's names, 陈明 and 林晓, must both give way to the record's.
    expect(dataOf(claimLook(claimed, peer, given))).toMatchObject({ receiveNickname: '老陈', sendUserNickname: '小林', isEnd });
  });

  // In the last row the record does list the peer, but the message came from u3: a notice counts
  // only when its sender is the one who took the share.
  it.each<[string, string, RedPacketInfo | undefined]>([
    ['no record', peer, undefined],
    ['a record that does not list him', peer, record([share('u3')])],
    ['an envelope someone else sent', peer, RedPacketInfo.fromJson({ ...record([share(peer)]).toJson(), account: 'u3' })],
    ['a notice he did not send', 'u3', record([share(peer)])],
  ])('%s backs nothing', (_, sendID, given) => expect(claimLook(claimed, sendID, given)).toBe('unknown'));
});

describe('which messages are checked', () => {
  // No sendID is set, because moneyPayloadOf looks only at the content type, the payload and me.
  const custom = (customType: number, data: Record<string, unknown>) =>
    new Message({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }) });
  const notice = (receiveAccount: string, sendUserAccount: string) =>
    custom(906, { receiveAccount, receiveNickname: 'a', sendUserAccount, sendUserNickname: 'b', isEnd: false });

  // The text message carries a money type in its content but is turned away by its content type
  // before anything is decoded. The claim between two others is a valid notice, dropped because it
  // has no text to show me.
  it.each<[string, Message, number | undefined]>([
    ['a transfer', custom(905, { receiveNickname: 'a', transferAmount: '1', transferMsg: '' }), 905],
    ['a red envelope', custom(904, { redId: 'r', isPersonal: false, redMsg: 'x' }), 904],
    ['a claim on my envelope', notice(peer, me), 906],
    ['a claim between two others, which shows nothing', notice(peer, 'u3'), undefined],
    ['a call record', custom(901, { state: 'cancel' }), undefined],
    ['a text naming a transfer', new Message({ contentType: 101, content: '{"customType":905}' }), undefined],
  ])('%s', (_, message, type) => expect(moneyPayloadOf(message, me)?.customType).toBe(type));
});
