/*
 * Pins the mapping between the stored receive option (0, 1 or 2) and the do-not-disturb controls,
 * in both directions: option to shown state, and control to the option sent.
 */
import { describe, expect, it } from 'vitest';
import { choiceOption, noDisturbState, switchOption } from './receive_option';

describe('do-not-disturb', () => {
  it.each([
    ['option 0: off, no choice row', 0, { noDisturb: false, choice: 0 }],
    ['option 1: on, blocking', 1, { noDisturb: true, choice: 1 }],
    ['option 2: on, receiving without a prompt', 2, { noDisturb: true, choice: 0 }],
    ['no conversation yet: off', undefined, { noDisturb: false, choice: 0 }],
  ])('%s', (_, option, expected) => expect(noDisturbState(option)).toEqual(expected));

  it.each([
    ['turning it on sends 2, never 1', false, 2],
    ['turning it off sends 0', true, 0],
  ])('%s', (_, on, sent) => expect(switchOption(on)).toBe(sent));

  it.each([
    ['接收消息但不提示 sends 2', 0, 2],
    ['屏蔽该好友 sends 1', 1, 1],
  ])('%s', (_, index, sent) => expect(choiceOption(index)).toBe(sent));

  it('a switch turned off after blocking shows receive-without-prompt when turned on again', () => {
    // switchOption takes the state before the flip: true sends 0, which shows as off; false sends
    // 2, so an earlier block does not come back.
    expect(noDisturbState(switchOption(true))).toEqual({ noDisturb: false, choice: 0 });
    expect(noDisturbState(switchOption(false))).toEqual({ noDisturb: true, choice: 0 });
  });
});
