/*
 * Checks the two pure functions behind the input box without rendering anything. The mode tests
 * write each state as a string of flag letters, run one event through nextModes and compare the
 * complete new state and the focus change. The notice tests lay a few facts over a user who may
 * write and pass in a fixed clock, so the result never depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { initialModes, muteNotice, nextModes, type FocusChange, type InputEvent, type InputModes } from './chat_input_modes';

/**
 * The order of the letters does not matter, and "" means every flag off.
 */
const modes = (flags: string): InputModes => ({
  toolsVisible: flags.includes('T'),
  emojiVisible: flags.includes('E'),
  voiceMode: flags.includes('V'),
  emojiMode: flags.includes('M'),
});

describe('the input box modes', () => {
  // Flags: T tools shown, E emoji panel shown, V voice mode, M emoji mode (right button shows the keyboard).
  it.each<[InputEvent, string, string, FocusChange]>([
    ['speak', 'TEM', 'V', 'unfocus'],
    ['keyboardLeft', 'VM', 'M', 'focus'],
    ['keyboardLeft', 'V', '', 'focus'],
    ['emoji', 'TV', 'EM', 'unfocus'],
    ['keyboardRight', 'EMV', 'V', 'focus'],
    ['keyboardRight', 'EM', '', 'focus'],
    ['tools', '', 'T', 'unfocus'],
    ['tools', 'T', '', 'focus'],
    ['tools', 'EMV', 'T', 'unfocus'],
    ['focused', 'TEVM', '', 'none'],
    ['closePanels', 'EM', 'M', 'none'],
    ['closePanels', 'TV', 'V', 'none'],
    ['send', 'EM', 'EM', 'none'],
    ['send', 'T', 'T', 'focus'],
  ])('%s from "%s" gives "%s" and %s', (event, before, after, focus) => {
    // The whole result is compared, so flags that must stay are checked as well: "keyboardLeft"
    // from "VM" has to keep M.
    expect(nextModes(modes(before), event)).toEqual({ modes: modes(after), focus });
  });

  it('starts with every flag off', () => expect(initialModes).toEqual(modes('')));
});

describe('muteNotice', () => {
  // A whole number of seconds, so now / 1000 is exact and the edge can be tested: an end equal to
  // now gives no notice, one second more does.
  const now = 1_700_000_000_000;
  const free = { isGroupMuted: false, muteEndTime: 0, isInBlacklist: false };
  it.each([
    ['may write', {}, undefined],
    ['own mute one second ahead', { muteEndTime: now / 1000 + 1 }, 'youMuted'],
    ['own mute just ended', { muteEndTime: now / 1000 }, undefined],
    ['own mute long past', { muteEndTime: now / 1000 - 3600 }, undefined],
    ['group muted', { isGroupMuted: true }, 'groupMuted'],
    ['blacklisted', { isInBlacklist: true }, 'inBlacklist'],
    ['blacklist before group mute', { isInBlacklist: true, isGroupMuted: true }, 'inBlacklist'],
    ['group mute before own mute', { isGroupMuted: true, muteEndTime: now / 1000 + 60 }, 'groupMuted'],
  ])('%s', (_, facts, notice) => expect(muteNotice({ ...free, ...facts }, now)).toBe(notice));
});
