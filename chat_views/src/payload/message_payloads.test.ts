/*
 * Runs the payload readers on literal JSON texts and checks both outcomes: a decoded record, or an
 * UnsupportedPayload returned as a value. Each table row holds a closure, so decoding happens
 * inside its own test case. The last test covers the other direction, where the order of the
 * written keys matters.
 */
import { describe, expect, it } from 'vitest';
import { CardPayload, MessagePayloads } from './message_payloads';
import { UnsupportedPayload, isSupported, type Decoded } from './payload_codec';

/**
 * Narrows a Decoded value to its record. An unsupported result becomes a thrown error carrying its
 * reason, so a failing row shows why decoding stopped.
 */
const ok = <T>(decoded: Decoded<T>): T => {
  if (!isSupported(decoded)) throw new Error(decoded.reason);
  return decoded;
};

describe('MessagePayloads', () => {
  // The rows show two kinds of leniency: a key may be missing when optional, and a location key of
  // the wrong type, such as addr 5, is read as absent.
  it.each([
    ['card', () => MessagePayloads.card('{"userID":"u1","nickname":"Al","faceURL":null}'), { userID: 'u1', nickname: 'Al' }],
    ['card without face', () => MessagePayloads.card('{"userID":"u1","nickname":"Al"}'), { faceURL: undefined }],
    ['location', () => MessagePayloads.location('{"url":"https://m/p.png","name":"Park","addr":"1 Road"}'), { name: 'Park', addr: '1 Road' }],
    ['location with an odd key', () => MessagePayloads.location('{"name":"Park","addr":5}'), { name: 'Park', addr: undefined }],
    ['custom emoji', () => MessagePayloads.customEmoji('{"url":"https://e/1.gif","width":64,"height":64}'), { url: 'https://e/1.gif', width: 64 }],
    ['@ text', () => MessagePayloads.atText('{"text":"@Al hello","atUserList":["u1"]}'), { text: '@Al hello' }],
    ['revoke', () => MessagePayloads.revoked('{"revokerID":"u9","revokerNickname":"Boss","sourceMessageSendID":"u1"}'), { revokerID: 'u9', sourceMessageSendID: 'u1' }],
    ['tips', () => MessagePayloads.tips('{"defaultTips":"Al joined the group"}'), { defaultTips: 'Al joined the group' }],
    ['content without tips', () => MessagePayloads.tips('{"other":1}'), { defaultTips: undefined }],
  ] as const)('reads a %s', (_, read, expected) => {
    // Only the keys named in the row are compared, so a row may leave out others, such as height
    // for the emoji.
    expect(ok(read() as Decoded<object>)).toMatchObject(expected);
  });

  it.each([
    ['card without nickname', () => MessagePayloads.card('{"userID":"u1"}')],
    ['card whose nickname is a number', () => MessagePayloads.card('{"nickname":3}')],
    ['custom emoji without url', () => MessagePayloads.customEmoji('{"width":64}')],
    ['@ text without text', () => MessagePayloads.atText('{"atUserList":[]}')],
    ['revoke whose revoker is a number', () => MessagePayloads.revoked('{"revokerID":9}')],
    ['tips that are not JSON', () => MessagePayloads.tips('Al joined')],
    ['missing content', () => MessagePayloads.tips(undefined)],
  ] as const)('gives the unsupported result for a %s', (_, read) => {
    // The readers must return here, not throw: undefined is answered before any parsing, and the
    // other rows rely on attempt turning a DecodeError into this result.
    expect(read()).toBeInstanceOf(UnsupportedPayload);
  });

  it('writes a card map and a favourite emoji in the order peers expect', () => {
    expect(Object.keys(new CardPayload({ userID: 'u1', nickname: 'Al', faceURL: 'f' }).toJson())).toEqual(['userID', 'nickname', 'faceURL']);
    // Comparing the whole string pins key order and spacing as well as the values.
    expect(MessagePayloads.encodeCustomEmoji('https://e/1.gif', 64, 32)).toBe('{"url":"https://e/1.gif","width":64,"height":32}');
  });
});
