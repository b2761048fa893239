/*
 * Checks that outbox entries outlive the `DeviceOutbox` that wrote them and come back only for
 * their own user. The first import supplies an in-memory IndexedDB for the store to run on.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { OutboxEntry } from '@brisold/im_sdk';
import { KeyValueStore, WebCryptoBackend } from '@brisold/platform';
import { DeviceOutbox } from './device_outbox';

const entry = (ownerID: string, clientMsgID: string): OutboxEntry => ({
  ownerID, clientMsgID, conversation: 'single_bob', order: 1, state: 'pending',
  create: { method: 'createTextMessage', args: { text: 'secret plans', clientMsgID } },
  send: { offlinePushInfo: null, userID: 'bob', groupID: '' },
  record: { clientMsgID, content: 'secret plans' },
});

describe('DeviceOutbox', () => {
  it('keeps each user\'s entries sealed across runs of the app, apart from other users\'', async () => {
    const name = `outbox-${crypto.randomUUID()}`;
    const first = new DeviceOutbox(new KeyValueStore(new WebCryptoBackend(name)));
    await first.put(entry('ann', 'a1'));
    // An owner ID that begins with another one and contains a slash must not mix with it: loading
    // "ann" may not return a2.
    await first.put(entry('ann/x', 'a2'));
    await first.put(entry('ann', 'a3'));
    await first.remove('ann', 'a3');

    // A second outbox over the same database name stands for the next run, so its entries come
    // from storage.
    const again = new DeviceOutbox(new KeyValueStore(new WebCryptoBackend(name)));
    expect(await again.load('ann')).toEqual([entry('ann', 'a1')]);
    expect(await again.load('ann/x')).toEqual([entry('ann/x', 'a2')]);
    expect(await again.load('bob')).toEqual([]);
  });
});
