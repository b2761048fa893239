/*
 * Checks BoxStore from two sides: its byte encoding, and its boxes in IndexedDB. The encoding
 * tests compare fixed bytes with records in both directions, then feed the reader damaged or
 * incomplete input. The tests of persistence write through one store, close it and open a second
 * under the same name, so what they read back comes from the database and not from memory. This
 * import has to run before a database is opened, because it installs an in-memory IndexedDB as the
 * global one. The tests share that database, which is why each box test has a path of its own.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { recordAdapter } from './box_encoding';
import { BoxStore } from './box_store';

// Stand-ins of the app's two box records, with their field tables.
class EmojiInfo {
  url?: string;
  width?: number;
  height?: number;
  constructor(fields: Partial<EmojiInfo> = {}) {
    Object.assign(this, fields);
  }
}

/**
 * The `!` marks are needed because the compiler cannot see that Object.assign fills the fields.
 */
class CallRecords {
  userID!: string;
  nickname!: string;
  faceURL?: string;
  type!: string;
  success!: boolean;
  incomingCall!: boolean;
  date!: number;
  duration!: number;
  constructor(fields: Partial<CallRecords>) {
    Object.assign(this, fields);
  }
}

/**
 * No field is marked required, so a record without a height still decodes, which the unknown-field
 * test relies on.
 */
const emojiAdapter = recordAdapter<EmojiInfo>({
  typeId: 1,
  type: EmojiInfo,
  fields: [
    { number: 1, name: 'url', type: 'text' },
    { number: 2, name: 'width', type: 'integer' },
    { number: 3, name: 'height', type: 'integer' },
  ],
  create: (fields) => new EmojiInfo(fields),
});

/**
 * Only `faceURL` may be missing; a record lacking another field fails to decode.
 */
const callAdapter = recordAdapter<CallRecords>({
  typeId: 4,
  type: CallRecords,
  fields: [
    { number: 1, name: 'userID', type: 'text', required: true },
    { number: 2, name: 'nickname', type: 'text', required: true },
    { number: 3, name: 'faceURL', type: 'text' },
    { number: 4, name: 'type', type: 'text', required: true },
    { number: 5, name: 'success', type: 'boolean', required: true },
    { number: 6, name: 'incomingCall', type: 'boolean', required: true },
    { number: 7, name: 'date', type: 'integer', required: true },
    { number: 8, name: 'duration', type: 'integer', required: true },
  ],
  create: (fields) => new CallRecords(fields),
});

/**
 * The trim matters: the fixtures start and end with a line break, and the empty strings left by
 * the split would parse to NaN, which a Uint8Array stores as an extra 0 byte.
 */
const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/).map((byte) => parseInt(byte, 16)));

/** A list of one favourite emoji {url "ab", width 2, height 3}. */
const emojiList = hex(`
  0a 01 00 00 00
  21 03
  01 04 02 00 00 00 61 62
  02 01 00 00 00 00 00 00 00 40
  03 01 00 00 00 00 00 00 08 40
`);

/** A list of one call record: u1, "Ann", no face, video, connected, outgoing, 1700000000000, 65 s. */
const callList = hex(`
  0a 01 00 00 00
  24 08
  01 04 02 00 00 00 75 31
  02 04 03 00 00 00 41 6e 6e
  03 00
  04 04 05 00 00 00 76 69 64 65 6f
  05 03 01
  06 03 00
  07 01 00 00 80 56 fe bc 78 42
  08 01 00 00 00 00 00 40 50 40
`);

/**
 * `init` only notes the name; the database is opened by the first `openBox`. The encoding tests
 * therefore touch no database, and two stores made with the same name share their entries.
 */
function newStore(name: string): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(emojiAdapter);
  store.registerAdapter(callAdapter);
  store.init(name);
  return store;
}

describe('box store encoding', () => {
  it.each([
    ['favourite emoji', emojiList, [new EmojiInfo({ url: 'ab', width: 2, height: 3 })]],
    [
      'call records',
      callList,
      [
        new CallRecords({
          userID: 'u1',
          nickname: 'Ann',
          type: 'video',
          success: true,
          incomingCall: false,
          date: 1700000000000,
          duration: 65,
        }),
      ],
    ],
  ])('reads and writes the %s fixture byte for byte', (_name, bytes, records) => {
    const store = newStore('encoding');
    // `toEqual` ignores properties that are undefined, so the absent `faceURL` does not matter. It
    // ignores classes too; a box test checks the class with `toBeInstanceOf`.
    expect(store.decode(bytes)).toEqual(records);
    // Encodes the expected records, not the decoded ones, so a reading mistake cannot cancel out a
    // writing mistake.
    expect(store.encode(records)).toEqual(bytes);
  });

  it('skips a field number it does not know', () => {
    // The emoji record with a fourth field, number 9, holding a text.
    const bytes = hex(`21 04  01 04 01 00 00 00 78  09 04 02 00 00 00 7a 7a  02 01 00 00 00 00 00 00 00 40  03 00`);
    // The width comes after the unknown field, so it is right only if the reader stepped over
    // exactly the unknown value's bytes.
    expect(newStore('unknown').decode(bytes)).toEqual(new EmojiInfo({ url: 'x', width: 2 }));
  });

  // `subarray` gives a view on the full fixture's buffer, so the reader must stop at the view's
  // end and not at the buffer's.
  it.each([
    ['in a field value', callList.subarray(0, callList.length - 3)],
    ['in a text', emojiList.subarray(0, 12)],
    ['before the field count', emojiList.subarray(0, 6)],
  ])('fails on a record cut short %s', (_where, bytes) => {
    expect(() => newStore('short').decode(bytes)).toThrow('Not enough bytes available.');
  });

  it('fails on a call record without a required field', () => {
    const bytes = hex(`24 01  01 04 01 00 00 00 75`);
    // Several required fields are absent; the error names the first of them in the order of the
    // field table.
    expect(() => newStore('required').decode(bytes)).toThrow('Required field "nickname" of CallRecords is missing.');
  });

  it('fails on a field of the wrong type', () => {
    const bytes = hex(`21 01  02 04 01 00 00 00 61`);
    expect(() => newStore('type').decode(bytes)).toThrow('Field "width" of EmojiInfo is not of type integer.');
  });

  it('fails on a record type without an adapter', () => {
    const store = new BoxStore();
    // Decoding looks an adapter up by type number and encoding by value, so each direction has its
    // own error.
    expect(() => store.decode(emojiList)).toThrow('no adapter for record type 1');
    expect(() => store.encode(new EmojiInfo())).toThrow('No adapter is registered for "EmojiInfo".');
  });
});

describe('boxes', () => {
  it('keep each user list across a reopen of the store', async () => {
    const store = newStore('/cache/a');
    const box = await store.openBox<EmojiInfo[]>('favoriteEmoji');
    expect(box.get('u1')).toBeUndefined();
    await box.put('u1', [new EmojiInfo({ url: 'new' }), new EmojiInfo({ url: 'old' })]);
    await box.put('u2', [new EmojiInfo({ url: 'other' })]);
    await store.close();

    // A new store starts with no open boxes, so `openBox` has to read and decode the rows again.
    const reopened = newStore('/cache/a');
    const again = await reopened.openBox<EmojiInfo[]>('favoriteEmoji');
    expect(again.get('u1')?.map((emoji) => emoji.url)).toEqual(['new', 'old']);
    expect(again.get('u2')?.[0]).toBeInstanceOf(EmojiInfo);
    // Boxes share one object store and are told apart by the box name in each row, so the
    // favourites must not show up here.
    expect((await reopened.openBox('callRecords')).keys()).toEqual([]);
  });

  it('leave the stored value alone when a value cannot be encoded', async () => {
    const store = newStore('/cache/b');
    const box = await store.openBox<unknown>('callRecords');
    await box.put('u1', ['kept']);
    // `put` encodes before it changes the map or the database, so the rejection comes while the
    // old value is still in place.
    await expect(box.put('u1', [new Date()])).rejects.toThrow('No adapter is registered for "Date".');
    expect(box.get('u1')).toEqual(['kept']);
  });

  it('delete a key', async () => {
    const store = newStore('/cache/c');
    const box = await store.openBox<string>('b');
    await box.put('k', 'v');
    await box.delete('k');
    await store.close();
    expect((await newStore('/cache/c').openBox('b')).containsKey('k')).toBe(false);
  });

  it('read and write a database of the layout the store has always had on disk', async () => {
    // Dexie multiplies its version by 10, so version 1 here is IndexedDB version 10, the one
    // BoxStore opens. The name carries the `boxes:` prefix that `init` adds. With either one
    // different, the store would not find this entry.
    const old = new Dexie('boxes:/cache/d');
    old.version(1).stores({ entries: '[box+key], box' });
    const store = newStore('/cache/d');
    await old.table('entries').put({ box: 'b', key: 'k', bytes: store.encode('from before') });
    old.close();
    const box = await store.openBox<string>('b');
    expect(box.get('k')).toBe('from before');
    await box.put('k2', 'after');
    await store.close();
    // Reads with Dexie again to show that the store kept the layout: the old `k` and the new `k2`
    // make 2.
    const again = new Dexie('boxes:/cache/d');
    again.version(1).stores({ entries: '[box+key], box' });
    expect(await again.table('entries').where('box').equals('b').count()).toBe(2);
    again.close();
  });
});
