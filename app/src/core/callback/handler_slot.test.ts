/*
 * Checks how a handler slot delivers an event: in order of registration, to each handler still
 * registered, whatever another handler does. Handlers write what they receive into a shared array,
 * so one comparison proves both who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@brisold/platform';
import { HandlerSlot } from './handler_slot';

describe('a handler slot', () => {
  it('hands every event to each open page, a covered one too, until that page removes its handler', () => {
    const slot = new HandlerSlot<[text: string]>();
    const seen: string[] = [];
    const removeBelow = slot.register((text) => seen.push(`below ${text}`));
    const removeAbove = slot.register((text) => seen.push(`above ${text}`));
    slot.call('one');
    removeAbove();
    slot.call('two');
    removeBelow();
    slot.call('three');
    expect(seen).toEqual(['below one', 'above one', 'below two']);
    expect(slot.isSet).toBe(false);
  });

  it('hands the event on past a handler that fails, and reports the failure', () => {
    const slot = new HandlerSlot<[]>();
    const seen: string[] = [];
    const reported: unknown[] = [];
    // The error handler belongs to the shared registry, so it is put back in the finally block
    // even when the call throws; otherwise later tests would report into this array.
    const handler = registry.errorHandler;
    registry.errorHandler = (error) => reported.push(error);
    try {
      // The failing handler is registered first on purpose: handlers run in order, so only then
      // does 'next' prove that the round went on after the error.
      slot.register(() => {
        throw new Error('broken page');
      });
      slot.register(() => seen.push('next'));
      slot.call();
    } finally {
      registry.errorHandler = handler;
    }
    expect(seen).toEqual(['next']);
    expect(reported).toEqual([new Error('broken page')]);
  });

  it('lets a handler remove itself while the event goes round', () => {
    const slot = new HandlerSlot<[]>();
    const seen: string[] = [];
    const remove = slot.register(() => {
      seen.push('first');
      remove();
    });
    slot.register(() => seen.push('second'));
    // The slot loops over a copy of its handlers. Looping over the live array, removing the first
    // would shift the second to index 0 while the loop moved on to index 1, and 'second' would be
    // missed in this round.
    slot.call();
    slot.call();
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
