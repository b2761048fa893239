/*
 * Runs a table of scanned texts through `parseQrPayload`, covering both prefixes, IDs that break
 * the pattern, and texts that match neither prefix.
 */
import { describe, expect, it } from 'vitest';
import { parseQrPayload } from './qr_payload';

describe('parseQrPayload', () => {
  it.each([
    ['io.varneo.app/addFriend/10001', { kind: 'addFriend', userID: '10001' }],
    ['io.varneo.app/joinGroup/1234567890', { kind: 'joinGroup', groupID: '1234567890' }],
    ['io.varneo.app/addFriend/u_1.a-b@c', { kind: 'addFriend', userID: 'u_1.a-b@c' }],
    // An empty or malformed rest names nobody.
    ['io.varneo.app/addFriend/', { kind: 'invalidID' }],
    ['io.varneo.app/joinGroup/', { kind: 'invalidID' }],
    ['io.varneo.app/addFriend/ 10001', { kind: 'invalidID' }],
    ['io.varneo.app/joinGroup/123/../456', { kind: 'invalidID' }],
    ['io.varneo.app/addFriend/1\n2', { kind: 'invalidID' }],
    [`io.varneo.app/addFriend/${'9'.repeat(65)}`, { kind: 'invalidID' }],
    // The prefixes compare exactly.
    ['io.varneo.app/addfriend/10001', { kind: 'text' }],
    ['IO.VARNEO.APP/joinGroup/1', { kind: 'text' }],
    [' io.varneo.app/addFriend/10001', { kind: 'text' }],
    ['https://example.com', { kind: 'text' }],
  ])('reads %j', (text, expected) => {
    // Compares just the fields listed in the row, so the `text` that `invalidID` and `text`
    // results also carry goes unchecked. The row of 65 nines is one character over the longest ID
    // accepted.
    expect(parseQrPayload(text)).toMatchObject(expected);
  });
});
