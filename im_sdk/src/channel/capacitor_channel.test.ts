/*
 * Checks the channel to the native core against a fake plugin that keeps the channel's listener
 * and lets a test fire events through it. Calls go from the channel to the given `invoke`, and
 * events come back through `emit`. Both tests read only what leaves the channel: answers, errors
 * and handler calls.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorChannel, type CoreEvent, type VarneoCorePlugin } from './capacitor_channel';
import { ChannelError } from './method_channel';

/** The native plugin as the channel sees it. */
function fakePlugin(invoke: VarneoCorePlugin['invokeMethod']) {
  let listener: ((event: CoreEvent) => void) | undefined;
  let removed = false;
  const plugin: VarneoCorePlugin = {
    invokeMethod: invoke,
    addListener: async (_name, l) => {
      listener = l;
      return { remove: async () => void (removed = true) } as PluginListenerHandle;
    },
  };
  // `removed` is a function because a plain boolean would be copied here and stay false.
  return { plugin, emit: (event: CoreEvent) => listener?.(event), removed: () => removed };
}

describe('CapacitorChannel', () => {
  it('hands the answer over and turns a refusal into a channel error', async () => {
    const { plugin } = fakePlugin(async ({ method, args }) => {
      if (method === 'login') throw Object.assign(new Error('token expired'), { code: '10102', data: { uid: args.uid } });
      return { result: `${method} done` };
    });
    const channel = new CapacitorChannel(plugin);
    await expect(channel.invokeMethod('wakeUp', {})).resolves.toBe('wakeUp done');
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // The plugin's `data` is expected as `details`.
    const error = await channel.invokeMethod('login', { uid: 'u1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: '10102', message: 'token expired', details: { uid: 'u1' } });
  });

  it('passes the native events to the handler and stops listening when closed', async () => {
    const { plugin, emit, removed } = fakePlugin(async () => ({}));
    const channel = new CapacitorChannel(plugin);
    const seen: unknown[] = [];
    channel.setMethodCallHandler((method, args) => seen.push([method, args]));
    // No wait is needed: the constructor calls `addListener`, whose body sets `listener` before it
    // returns its promise.
    emit({ method: 'connectListener', args: { type: 'onConnecting' } });
    // An answer without `result` comes out as null, not undefined.
    await expect(channel.invokeMethod('logout', {})).resolves.toBeNull();
    await channel.close();
    expect(seen).toEqual([['connectListener', { type: 'onConnecting' }]]);
    expect(removed()).toBe(true);
  });
});
