/*
 * Checks how the data text of a custom message becomes a typed payload and how a payload becomes
 * text again. The fixtures are complete, valid data objects; the tests wrap them in an envelope,
 * or drop or replace a key first, and feed the text to the decoder. Text that cannot be read must
 * come back as an UnsupportedPayload with a telling reason, not as an exception. The writing tests
 * also pin the key order and value forms, because other clients read the same text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CustomElem, type JsonRecord } from '@brisold/im_sdk';
import {
  CallResultPayload,
  CustomPayloads,
  CustomType,
  RedEnvelopeClaimedPayload,
  RedEnvelopePayload,
  TransferMoneyPayload,
  type CustomPayload,
} from './custom_payload';
import { MoneyText } from './money';
import { UnsupportedPayload, isSupported } from './payload_codec';

/**
 * Both parameters are unknown so that a test can build envelopes of the wrong shape, such as a
 * customType of '904' or a data that is itself a JSON text.
 */
const envelope = (customType: unknown, data: unknown) => JSON.stringify({ customType, data });

/**
 * Amounts are decimal text here and in the transfer, since the codecs refuse a JSON number for
 * them. The receiver and group ID are read loosely; redId, isPersonal and redMsg are required.
 */
const redEnvelope = {
  receiveAccount: 'u2',
  redId: 'r1',
  gid: 'g1',
  isPersonal: false,
  redMsg: '恭喜发财，大吉大利',
  amount: '10.0',
  receiveNickname: 'Bo',
  redType: 'EXCLUSIVE',
};
const transfer = {
  transferMoneyId: 't1',
  receiveUid: 'u2',
  receiveNickname: 'Bo',
  sendUid: 'u1',
  goType: 1,
  transferAmount: '12.5',
  transferMsg: 'lunch',
};
/**
 * receiveUserIDList repeats receiveAccount and sendUserAccount joined with a bar, so change the
 * three together.
 */
const claimed = {
  receiveAccount: 'u2',
  receiveNickname: 'Bo',
  sendUserAccount: 'u1',
  sendUserNickname: 'Al',
  receiveUserIDList: 'u2|u1',
  redType: 'LUCK',
  redId: 'r1',
  isEnd: true,
};

/**
 * Works on a copy because the fixtures are shared between tests. The key is really absent
 * afterwards, which is a different case from a key holding null; the amount is tested both ways.
 */
const without = (data: Record<string, unknown>, key: string) => {
  const copy = { ...data };
  delete copy[key];
  return copy;
};

describe('CustomPayloads.decode', () => {
  // Each row holds a title, the custom type, the data and the part of the result to check. An
  // empty last object checks only that the data is read under its type. The row with gid 7 shows
  // the loose keys at work: the wrong type leaves gid undefined and the envelope still shows its
  // redId.
  const supported: [string, number, unknown, Record<string, unknown>][] = [
    ['a call that was hung up', 901, { type: 'video', state: 'hangup', duration: 75 }, { state: 'hangup', duration: 75 }],
    ['a cancelled call without duration', 901, { type: 'audio', state: 'cancel' }, { state: 'cancel' }],
    ['a custom emoji', 902, { url: 'https://x/e.png', width: 120, height: 80.5 }, { url: 'https://x/e.png', height: 80.5 }],
    ['a voice text with nothing but its type', 903, {}, {}],
    ['a voice text', 903, { url: 'https://x/v.m4a', duration: 3, text: 'hi' }, { text: 'hi', duration: 3 }],
    ['a red envelope', 904, redEnvelope, { redId: 'r1', amount: '10.0', isPersonal: false }],
    ['a red envelope without amount', 904, without(redEnvelope, 'amount'), { redId: 'r1', amount: undefined }],
    ['a red envelope with a null amount', 904, { ...redEnvelope, amount: null }, { amount: undefined }],
    ['a red envelope without type or receiver name', 904, without(without(redEnvelope, 'redType'), 'receiveNickname'), {}],
    ['a red envelope with an odd group ID', 904, { ...redEnvelope, gid: 7 }, { gid: undefined, redId: 'r1' }],
    ['a transfer', 905, transfer, { transferAmount: '12.5', transferMsg: 'lunch', goType: 1 }],
    ['a transfer with an empty note', 905, { ...transfer, transferMsg: '' }, { transferMsg: '' }],
    ['a transfer without its IDs', 905, without(without(transfer, 'receiveUid'), 'sendUid'), { receiveUid: undefined }],
    ['a claim notice', 906, claimed, { isEnd: true, receiveUserIDList: 'u2|u1' }],
    ['a claim notice without redId', 906, without(claimed, 'redId'), { redId: undefined }],
    ['a transfer notice', 907, { anything: [1] }, { anything: [1] }],
  ];

  it.each(supported)('reads %s', (_, customType, data, expected) => {
    const decoded = CustomPayloads.decode(envelope(customType, data));
    // Narrows the type for the lines below, and makes a failing row report the decoder's own
    // reason.
    if (!isSupported(decoded)) throw new Error(decoded.reason);
    expect(decoded.customType).toBe(customType);
    expect(decoded.data).toMatchObject(expected);
  });

  // Each row holds a title, the raw text and a pattern for the reason. The rows go from the
  // outside in: missing text, bad JSON, bad envelope, then faults in a payload's own keys. A
  // hung-up call needs its duration, checked after the keys are read, whereas the cancelled call
  // among the supported rows does without one.
  const unsupported: [string, string | undefined, RegExp][] = [
    ['no data at all', undefined, /without data/],
    ['a text that is not JSON', '{customType', /not JSON/],
    ['a JSON array', '[]', /expected an object/],
    ['a custom type given as text', envelope('904', redEnvelope), /customType.*integer/],
    ['a data object given as a nested JSON text', envelope(904, JSON.stringify(redEnvelope)), /data.*object/],
    ['an unknown custom type', envelope(908, {}), /unknown custom type 908/],
    ['a call in an unknown state', envelope(901, { type: 'audio', state: 'ringing' }), /unknown call state/],
    ['a hung-up call without duration', envelope(901, { type: 'audio', state: 'beHangup' }), /duration: missing/],
    ['a call with a fractional duration', envelope(901, { state: 'hangup', duration: 1.5 }), /duration/],
    ['a custom emoji without url', envelope(902, { width: 1, height: 1 }), /url: missing/],
    ['a voice text whose duration is text', envelope(903, { duration: '3' }), /duration/],
    ['a red envelope without redId', envelope(904, without(redEnvelope, 'redId')), /redId: missing/],
    ['a red envelope whose isPersonal is text', envelope(904, { ...redEnvelope, isPersonal: 'false' }), /isPersonal/],
    ['a red envelope without greeting', envelope(904, without(redEnvelope, 'redMsg')), /redMsg: missing/],
    ['a red envelope whose amount is a number', envelope(904, { ...redEnvelope, amount: 10.0 }), /amount/],
    ['a transfer without receiver name', envelope(905, without(transfer, 'receiveNickname')), /receiveNickname/],
    ['a transfer whose amount is a number', envelope(905, { ...transfer, transferAmount: 12.5 }), /transferAmount/],
    ['a transfer without note', envelope(905, without(transfer, 'transferMsg')), /transferMsg: missing/],
    ['a claim notice without sender', envelope(906, without(claimed, 'sendUserAccount')), /sendUserAccount/],
    ['a claim notice whose isEnd is a number', envelope(906, { ...claimed, isEnd: 1 }), /isEnd/],
  ];

  it.each(unsupported)('gives the unsupported result for %s', (_, text, reason) => {
    const decoded = CustomPayloads.decode(text);
    expect(decoded).toBeInstanceOf(UnsupportedPayload);
    // Matching the reason shows that the text was refused for the fault named in the row and not
    // for some other one.
    expect((decoded as UnsupportedPayload).reason).toMatch(reason);
  });

  it('reads the envelope alone for a custom type it has no record for', () => {
    // envelope checks only that customType is an integer and data an object, so 950 passes here,
    // while decode would answer that the type is unknown.
    expect(CustomPayloads.envelope(envelope(950, { a: 1 }))).toEqual({ customType: 950, data: { a: 1 } });
  });

  it('reads a message content, decoding twice', () => {
    // The element's data is a JSON text inside the content's JSON, so decodeContent parses the
    // element first and then the envelope within it.
    const content = JSON.stringify(new CustomElem({ data: envelope(905, transfer), extension: '', description: '' }).toJson());
    const decoded = CustomPayloads.decodeContent(content);
    // An unsupported result makes the expression false, which fails against 905.
    expect(isSupported(decoded) && decoded.customType).toBe(905);
    expect(CustomPayloads.decodeContent('{"data": 5}')).toBeInstanceOf(UnsupportedPayload);
  });

  it('never throws, whatever the text', () => {
    // Listing the known types beside arbitrary values lets many runs get past the envelope check
    // and into the payload codecs, which a random customType would hardly ever reach.
    const anyEnvelope = fc.record({
      customType: fc.oneof(fc.constantFrom(901, 902, 903, 904, 905, 906, 907), fc.anything()),
      data: fc.oneof(fc.object(), fc.anything()),
    });
    // The property asserts nothing itself: a run fails only if decode throws, whether on a random
    // string or on a well-formed envelope with odd contents.
    fc.assert(
      fc.property(fc.oneof(fc.string(), anyEnvelope.map((e) => JSON.stringify(e) ?? '')), (text) => {
        CustomPayloads.decode(text);
      }),
    );
  });
});

describe('CustomPayloads.encode', () => {
  // Parses the written text again; JSON.parse keeps these keys in the order of the text, so
  // Object.keys on the result shows the order in which they were written.
  const written = (payload: CustomPayload) => JSON.parse(CustomPayloads.encode(payload)) as { customType: number; data: object };

  it('writes the envelope keys in order, with data as an object', () => {
    const text = CustomPayloads.encode({ customType: 905, data: new TransferMoneyPayload(transfer) });
    expect(Object.keys(JSON.parse(text))).toEqual(['customType', 'data']);
    // The opening brace after "data": is the point: a payload encoded as nested text would start
    // with a quote there, and decode refuses that form.
    expect(text.startsWith('{"customType":905,"data":{')).toBe(true);
  });

  it('writes a red envelope in the order peers expect, a missing amount as null', () => {
    const payload = new RedEnvelopePayload({ ...redEnvelope, amount: undefined });
    const { data } = written({ customType: CustomType.redEnvelope, data: payload });
    // JSON.stringify leaves out undefined members, so amount appears in this list only because
    // toJson turns the missing value into null.
    expect(Object.keys(data)).toEqual([
      'receiveAccount', 'redId', 'gid', 'isPersonal', 'redMsg', 'amount', 'receiveNickname', 'redType',
    ]);
    expect(data).toMatchObject({ amount: null, isPersonal: false });
  });

  it('writes a transfer in the order peers expect, its amount in the peers\' decimal form', () => {
    // 1000 cents must come out as '10.0', with one decimal, not as '10' or '10.00'.
    const payload = new TransferMoneyPayload({ ...transfer, transferAmount: MoneyText.fromCents(1000) });
    const { data } = written({ customType: CustomType.transferMoney, data: payload });
    expect(Object.keys(data)).toEqual([
      'transferMoneyId', 'receiveUid', 'receiveNickname', 'sendUid', 'goType', 'transferAmount', 'transferMsg',
    ]);
    expect(data).toMatchObject({ transferAmount: '10.0', goType: 1 });
  });

  it('writes a claim notice in the order peers expect', () => {
    const payload = new RedEnvelopeClaimedPayload({
      ...claimed,
      receiveUserIDList: RedEnvelopeClaimedPayload.userIDList('u2', 'u1'),
    });
    const { data } = written({ customType: CustomType.redEnvelopeClaimed, data: payload });
    expect(Object.keys(data)).toEqual([
      'receiveAccount', 'receiveNickname', 'sendUserAccount', 'sendUserNickname', 'receiveUserIDList', 'redType', 'redId', 'isEnd',
    ]);
    expect(data).toMatchObject({ receiveUserIDList: 'u2|u1', isEnd: true });
  });

  it.each([
    [904, new RedEnvelopePayload(redEnvelope)],
    [905, new TransferMoneyPayload(transfer)],
    [906, new RedEnvelopeClaimedPayload(claimed)],
    [901, new CallResultPayload({ type: 'video', state: 'beHangup', duration: 5 })],
  ] as const)('reads back what it wrote for %d', (customType, data) => {
    // The cast is needed because the rows' types do not tie each customType to its own payload
    // class.
    const decoded = CustomPayloads.decode(CustomPayloads.encode({ customType, data } as CustomPayload));
    if (!isSupported(decoded)) throw new Error(decoded.reason);
    // Compares the plain JSON forms of both records, so a key lost or changed on the way out or
    // back shows up. The cast is there because the data of type 907 is a plain object without
    // toJson.
    expect((decoded.data as JsonRecord).toJson()).toEqual(data.toJson());
  });
});

describe('RedEnvelopeClaimedPayload.concerns', () => {
  it.each([
    ['u2|u1', 'u1', true],
    ['u2|u1', 'u2', true],
    ['u2|u1', 'u3', false],
    // Whole IDs only: "u1" is not "u12".
    ['u12|u3', 'u1', false],
    [undefined, 'u1', false],
  ])('%j concerns %s: %s', (list, user, expected) => {
    // Both the claimer and the envelope's sender count as concerned, and a notice without the list
    // gives false instead of throwing.
    expect(new RedEnvelopeClaimedPayload({ ...claimed, receiveUserIDList: list }).concerns(user)).toBe(expected);
  });
});
