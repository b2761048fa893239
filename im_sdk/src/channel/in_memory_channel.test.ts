/*
 * Runs the in-process channel against a `FakeCore`, which answers from a table and pushes events
 * on demand. One test follows calls out and back, the other follows events through the channel's
 * life: before a handler, with one, and after closing.
 */
import { describe, expect, it } from 'vitest';
import { FakeCore } from './fake_core';
import { InMemoryChannel } from './in_memory_channel';
import { ChannelError } from './method_channel';

describe('InMemoryChannel', () => {
  it('answers with the raw answer and turns a refusal into a channel error', async () => {
    const core = new FakeCore().on('getAtAllTag', 'AtAllTag').refuse('login', { code: 1, message: 'no', details: [1] });
    const channel = new InMemoryChannel(core);
    await expect(channel.invokeMethod('getAtAllTag', { ManagerName: 'conversationManager' })).resolves.toBe('AtAllTag');
    const error = await channel.invokeMethod('login', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: 1, message: 'no', details: [1] });
  });

  it('keeps events pushed before a handler is set, and stops after close', async () => {
    const core = new FakeCore();
    const channel = new InMemoryChannel(core);
    // Without a handler the channel queues this event; setting one delivers it first, which keeps
    // the order.
    core.emit('connectListener', { type: 'onConnecting' });
    const seen: unknown[] = [];
    channel.setMethodCallHandler((method, args) => seen.push([method, args]));
    core.emit('connectListener', { type: 'onConnectSuccess' });
    channel.close();
    core.emit('connectListener', { type: 'onKickedOffline' });
    expect(seen).toEqual([
      ['connectListener', { type: 'onConnecting' }],
      ['connectListener', { type: 'onConnectSuccess' }],
    ]);
    // The closed check comes before the endpoint is asked; the fake core itself would have
    // answered null.
    await expect(channel.invokeMethod('wakeUp', {})).rejects.toMatchObject({ code: 'channel-closed' });
  });
});
